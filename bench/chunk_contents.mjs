// What each script chunk of a web build holds: a build with source maps, each chunk's code
// grouped by the package it comes from (the app's own modules as "app"), each group gzipped
// alone. Not a test.
// Run: node bench/chunk_contents.mjs [--dist DIR] [--skip-build] [--min KB] [--files]
// --files lists the app's own modules of each chunk instead of the packages.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import sourceMap from 'source-map-js';

import { build, option } from './bench_tools.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');
const DIST = resolve(option('dist', join(HERE, '.out', 'chunks')));
const MIN_KB = Number(option('min', 0.5));
const FILES = option('files', false) === true;

function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return FILES ? source.replace(/^.*?\/src\//, 'src/') : 'app';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** The chunk's generated text per package, from the source map's segments. */
function contents(code, map) {
  const lines = code.split('\n');
  const consumer = new sourceMap.SourceMapConsumer(map);
  const byLine = new Map();
  consumer.eachMapping((m) => {
    if (!byLine.has(m.generatedLine)) byLine.set(m.generatedLine, []);
    byLine.get(m.generatedLine).push(m);
  });
  const parts = new Map();
  const add = (key, text) => parts.set(key, (parts.get(key) ?? '') + text);
  lines.forEach((line, i) => {
    const ms = (byLine.get(i + 1) ?? []).sort((a, b) => a.generatedColumn - b.generatedColumn);
    if (!ms.length) return add('(unmapped)', line);
    if (ms[0].generatedColumn > 0) add('(unmapped)', line.slice(0, ms[0].generatedColumn));
    ms.forEach((m, j) => {
      const end = j + 1 < ms.length ? ms[j + 1].generatedColumn : line.length;
      add(m.source ? packageOf(m.source) : '(unmapped)', line.slice(m.generatedColumn, end));
    });
  });
  return parts;
}

const kb = (n) => `${(n / 1024).toFixed(1)}`;

function main() {
  if (option('skip-build', false) !== true) {
    build({ cwd: ROOT, dist: DIST, port: 8491, extraArgs: ['--source-maps'] });
  }
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const chunks = readdirSync(dir).filter((f) => f.endsWith('.js'));
  for (const file of chunks) {
    const code = readFileSync(join(dir, file), 'utf8');
    const gzip = gzipSync(code, { level: 9 }).length;
    let map;
    try {
      map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
    } catch {
      console.log(`${file}${html.includes(file) ? ' (initial)' : ''}: ${kb(gzip)} KB gzip (no source map)`);
      continue;
    }
    const parts = [...contents(code, map)]
      .map(([key, text]) => [key, gzipSync(text, { level: 9 }).length])
      .sort((a, b) => b[1] - a[1]);
    const shown = parts.filter(([, n]) => n >= MIN_KB * 1024);
    const rest = parts.length - shown.length;
    console.log(`${file}${html.includes(file) ? ' (initial)' : ''}: ${kb(gzip)} KB gzip`);
    console.log(`  ${shown.map(([k, n]) => `${k} ${kb(n)}`).join(', ')}${rest ? `, ${rest} more under ${MIN_KB} KB` : ''}`);
  }
}

main();
