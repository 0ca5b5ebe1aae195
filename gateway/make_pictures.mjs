// Writes the placeholder pictures the double serves: flat grey PNGs drawn
// here, so no picture comes from anywhere else. Run: node gateway/make_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../scripts/png.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));

export function flatPng(width, height, [r, g, b]) {
  return encodePng(width, height, () => [r, g, b, 255]);
}

const PICTURES = [
  ['img/default_goods.jpg', 200, 200, [0xe5, 0xe5, 0xe5]],
  // Member avatars of the demo members.
  ['mine/avatar_1.png', 128, 128, [0x8f, 0xb8, 0xde]],
  ['mine/avatar_2.png', 128, 128, [0xe8, 0xb4, 0x8c]],
];

for (const [rel, w, h, rgb] of PICTURES) {
  const file = join(HERE, 'static', rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, flatPng(w, h, rgb));
  console.log(`wrote gateway/static/${rel}`);
}
