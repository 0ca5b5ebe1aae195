// Fixture folders that several features add to: every file of a folder merged into one map.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseJson } from './wire.mjs';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** The maps under `member` of every file in fixtures/<folder>/ as one map; a key twice stops the start. */
export function loadFolder(folder, member, what) {
  const dir = join(FIXTURES, folder);
  const merged = new Map();
  for (const f of readdirSync(dir)
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    for (const [id, data] of Object.entries(parseJson(readFileSync(join(dir, f), 'utf8'))[member])) {
      if (merged.has(id)) throw new Error(`${what} ${id} defined twice (${f})`);
      merged.set(id, data);
    }
  }
  return merged;
}

/** Weighed goods: spu id (text) -> the factor from the buy number to the number the gateway keeps. */
export function unitFactors() {
  return new Map(
    [...loadFolder('weighed_units', 'factors', 'unit factor of spu')].map(([id, f]) => [id, Number(f.value)]),
  );
}
