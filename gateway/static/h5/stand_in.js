/* eslint-disable no-unused-vars -- the pages' own scripts and buttons call these */
// What every stand-in page shares: report the app-appended parameters (never the token's
// value), take the app's title script, and post to the app's channels.
const query = new URLSearchParams(location.search);
function abc(title) {
  document.getElementById("app-title").textContent = title;
}
function note(text) {
  document.getElementById("log").textContent = text;
}
function send(name, text) {
  if (window[name] && typeof window[name].postMessage === "function") {
    window[name].postMessage(text);
    note("sent " + name + " " + text);
  } else {
    note("no channel " + name);
  }
}
function withParams(page) {
  const keep = new URLSearchParams();
  ["orgId", "channelCode", "source", "token"].forEach(function (k) {
    if (query.has(k)) keep.set(k, query.get(k));
  });
  return page + (page.indexOf("?") < 0 ? "?" : "&") + keep.toString();
}
// Every value the page was opened with, decoded, so that tests read back what arrived.
(function listQuery() {
  const list = document.getElementById("query");
  query.forEach(function (value, key) {
    const item = document.createElement("li");
    item.dataset.key = key;
    item.textContent = key + "=" + (key === "token" ? "(present)" : value);
    list.appendChild(item);
  });
})();
document.getElementById("params").textContent =
  "orgId=" +
  query.get("orgId") +
  " channelCode=" +
  query.get("channelCode") +
  " source=" +
  query.get("source") +
  " token=" +
  (query.get("token") ? "(present)" : "(none)");
