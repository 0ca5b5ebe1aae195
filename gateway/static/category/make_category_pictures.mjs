// Draws the category tab's pictures: first-level tiles, goods and corner labels, all made
// here from flat colours. Run: node gateway/static/category/make_category_pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../../scripts/png.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));

const rgb = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));

// A ring on a flat ground: tiles and goods pictures.
function ringPicture(side, ground, ring) {
  const [gr, gg, gb] = rgb(ground);
  const [rr, rg, rb] = rgb(ring);
  return encodePng(side, side, (x, y) => {
    const d = Math.hypot(x - side / 2, y - side / 2) / side;
    return d > 0.22 && d < 0.32 ? [rr, rg, rb, 255] : [gr, gg, gb, 255];
  });
}

// A corner label: a filled triangle in its corner, transparent elsewhere.
function labelPicture(side, colour, corner) {
  const [r, g, b] = rgb(colour);
  return encodePng(side, side, (x, y) => {
    const u = corner.includes('right') ? side - 1 - x : x;
    const v = corner.includes('bottom') ? side - 1 - y : y;
    return u + v < side ? [r, g, b, 255] : [0, 0, 0, 0];
  });
}

const TILES = ['#F2A541', '#4CAF50', '#D84315', '#8D6E63', '#7E57C2'];
const GOODS = ['#FFB74D', '#AED581', '#FFE082', '#BCAAA4', '#EF9A9A', '#81D4FA', '#CE93D8', '#FFCC80', '#A5D6A7', '#B0BEC5'];
const LABELS = [
  ['top-left', '#E21B35'],
  ['bottom-left', '#FF6E40'],
  ['top-right', '#1E88E5'],
  ['bottom-right', '#43A047'],
];

TILES.forEach((c, i) => writeFileSync(join(HERE, `root_${i + 1}.png`), ringPicture(96, c, '#FFFFFF')));
GOODS.forEach((c, i) => writeFileSync(join(HERE, `goods_${i + 1}.png`), ringPicture(160, c, '#FFFFFF')));
LABELS.forEach(([corner, c], i) => writeFileSync(join(HERE, `label_${i + 1}.png`), labelPicture(80, c, corner)));
console.log(`wrote ${TILES.length + GOODS.length + LABELS.length} pictures to gateway/static/category/`);
