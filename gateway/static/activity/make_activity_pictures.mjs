// Draws the activity tab's pictures: goods pictures and corner labels (static/activity/), and
// the two pictures the app takes from the mall's cloud image store, which the double serves in
// development (static/cloud/). Run: node gateway/static/activity/make_activity_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../../scripts/png.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const CLOUD = join(HERE, '..', 'cloud');

const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));

// A goods picture: a fruit-like disc with a leaf on a soft ground.
function goods(size, ground, fruit) {
  const [gr, gg, gb] = hex(ground);
  const [fr, fg, fb] = hex(fruit);
  return encodePng(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    if (Math.hypot(u - 0.5, v - 0.56) < 0.3) return [fr, fg, fb, 255];
    if (Math.hypot(u - 0.6, v - 0.22) < 0.08) return [0x4c, 0xaf, 0x50, 255];
    return [gr, gg, gb, 255];
  });
}

// A corner label: a rounded square of one colour with a white bar across.
function label(size, colour) {
  const [r, g, b] = hex(colour);
  return encodePng(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    const cx = Math.min(Math.max(u, 0.2), 0.8);
    const cy = Math.min(Math.max(v, 0.2), 0.8);
    if (Math.hypot(u - cx, v - cy) > 0.2) return [0, 0, 0, 0];
    if (v > 0.44 && v < 0.56 && u > 0.22 && u < 0.78) return [255, 255, 255, 255];
    return [r, g, b, 255];
  });
}

// The received stamp: a red double ring with a slanted bar, on transparent ground. The tile
// shows the stamp's lower left through the card's top-right corner, down over the stub's text;
// the ring sits right of the square's middle and ends above that text's line, clear of it.
function stamp(size) {
  const [cx, cy] = [0.58, 0.5];
  const tilt = (-20 * Math.PI) / 180;
  return encodePng(size, size, (x, y) => {
    const [u, v] = [(x + 0.5) / size - cx, (y + 0.5) / size - cy];
    const d = Math.hypot(u, v);
    const ring = (d > 0.205 && d < 0.24) || (d > 0.15 && d < 0.17);
    // Along the slant, across it.
    const across = -u * Math.sin(tilt) + v * Math.cos(tilt);
    const bar = Math.abs(across) < 0.033 && d < 0.15;
    return ring || bar ? [0xe9, 0x3a, 0x3d, 200] : [0, 0, 0, 0];
  });
}

// The default goods picture: a light grey box with a darker bag outline.
function defaultGoods(size) {
  return encodePng(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    const bag = u > 0.3 && u < 0.7 && v > 0.38 && v < 0.75;
    const inner = u > 0.33 && u < 0.67 && v > 0.41 && v < 0.72;
    const handle = Math.abs(Math.hypot(u - 0.5, v - 0.38) - 0.1) < 0.02 && v < 0.38;
    return (bag && !inner) || handle ? [0xbd, 0xbd, 0xbd, 255] : [0xee, 0xee, 0xee, 255];
  });
}

const GOODS = [
  ['#fdecea', '#d32f2f'],
  ['#fff8e1', '#ffb300'],
  ['#f1f8e9', '#7cb342'],
  ['#fbe9e7', '#8d6e63'],
  ['#e3f2fd', '#1e88e5'],
  ['#fce4ec', '#c2185b'],
];
const LABELS = ['#e53935', '#fb8c00', '#43a047', '#1e88e5'];

const write = (file, data) => {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${file}`);
};
GOODS.forEach(([ground, fruit], i) => write(join(HERE, `goods_${i}.png`), goods(200, ground, fruit)));
LABELS.forEach((colour, i) => write(join(HERE, `label_${i + 1}.png`), label(60, colour)));
write(join(CLOUD, 'coupon_received.png'), stamp(184));
write(join(CLOUD, 'default_goods.png'), defaultGoods(200));
