// Signing shared by the gateway double and the tests that talk to it.
// CommonJS so that test runners which compile their imports can load it too.
'use strict';
const { createHash } = require('node:crypto');

function md5hex(text) {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

// UTF-16 code-unit order (plain < on JS strings): "page" before "pageSize".
function sortedKeys(params) {
  return Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function asciiText(params) {
  return sortedKeys(params)
    .map((k) => `${k}=${params[k]}`)
    .join('&');
}

function withSaltAndTime(text, salt, timestamp) {
  const tail = `salt=${salt}&timestamp=${timestamp}`;
  return md5hex(text === '' ? tail : `${text}&${tail}`);
}

// GET: over the decoded parameters.
function signGet(params, salt, timestamp) {
  return withSaltAndTime(asciiText(params), salt, timestamp);
}

// POST: over the inner text of {"body": text}.
function signPost(bodyText, salt, timestamp) {
  return withSaltAndTime(bodyText, salt, timestamp);
}

// Query of a signed GET, percent-encoded as the app sends it (blanks as %20).
function signedGetQuery(params, salt, timestamp = Date.now()) {
  const pairs = sortedKeys(params).map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(params[k])}`);
  pairs.push(`timestamp=${timestamp}`, `sign=${signGet(params, salt, timestamp)}`);
  return pairs.join('&');
}

function signedPostQuery(bodyText, salt, timestamp = Date.now()) {
  return `timestamp=${timestamp}&sign=${signPost(bodyText, salt, timestamp)}`;
}

module.exports = { md5hex, asciiText, signGet, signPost, signedGetQuery, signedPostQuery };
