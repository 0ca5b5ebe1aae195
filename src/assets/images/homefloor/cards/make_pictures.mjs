// Draws the product and coupon card pictures: node src/assets/images/homefloor/cards/make_pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../../../../scripts/png.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));

const png = encodePng;
const hex = (t) => [1, 3, 5].map((i) => parseInt(t.slice(i, i + 2), 16));
/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. Going a quarter of the way from 242 to
 * 0 gives 181.5, rounded to 182.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const CLEAR = [0, 0, 0, 0];

/**
 * Moves the point to the nearest corner centre and measures the distance. Away from the corners
 * one or both differences are 0, so the point passes. With r = 12, pixel (0, 0) measures 144 + 144
 * against 144 and is outside.
 */
function roundedInside(x, y, w, h, r) {
  const cx = x < r ? r : x >= w - r ? w - r - 1 : x;
  const cy = y < r ? r : y >= h - r ? h - r - 1 : y;
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// 5 x 7 digits for the rank badges.
const DIGITS = {
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
};

function rankBadge(n, color) {
  const w = 46;
  const h = 60;
  const base = hex(color);
  const dark = mix(base, [0, 0, 0], 0.25);
  return png(w, h, (x, y) => {
    // A ribbon: a body with a V cut out at the bottom.
    const notch = y > 44 && Math.abs(x - w / 2) < (y - 44) * 1.4;
    // The cut widens downwards: at the last row, y = 59, it reaches 15 * 1.4 = 21 pixels either
    // side of x = 23, leaving only thin tails.
    if (notch) return CLEAR;
    const s = 5;
    // Each digit cell is 5 pixels square, so the digit spans x 11 to 35 and y 8 to 42, ending
    // above the notch.
    const dx = Math.floor((x - 11) / s);
    const dy = Math.floor((y - 8) / s);
    const bits = DIGITS[n][dy];
    if (x >= 11 && dx < 5 && y >= 8 && bits && bits[dx] === '1') return [255, 255, 255, 255];
    return [...mix(base, dark, y / h), 255];
  });
}

function couponCard(w, h, from, to, cut) {
  const a = hex(from);
  const b = hex(to);
  return png(w, h, (x, y) => {
    if (!roundedInside(x, y, w, h, 12)) return CLEAR;
    // Half-round bites at both ends of the tear line.
    if (cut && ((x - cut) ** 2 + y ** 2 < 100 || (x - cut) ** 2 + (y - h) ** 2 < 100)) return CLEAR;
    // A cut of 0 means no tear line. Otherwise column x = cut is dashed, six rows drawn and six
    // left to the gradient.
    if (cut && Math.abs(x - cut) < 1 && Math.floor(y / 6) % 2 === 0) return [255, 255, 255, 170];
    return [...mix(a, b, (x / w + y / h) / 2), 255];
  });
}

const files = {
  'no1.png': rankBadge(1, '#F2B01E'),
  'no2.png': rankBadge(2, '#9EA9B8'),
  'no3.png': rankBadge(3, '#CD8446'),
  'coupon7.png': png(60, 30, (x, y) =>
    x < 2 || y < 2 || x >= 58 || y >= 28 ? [233, 58, 61, 255] : [255, 236, 236, 255],
  ),
  'coupon1-1.png': couponCard(702, 150, '#FF6A4D', '#E21B35', 520),
  'coupon2-1.png': couponCard(324, 176, '#FF5C5C', '#E21B35', 0),
  'coupon2-2.png': couponCard(324, 176, '#FFA143', '#FF6E40', 0),
  'coupon3-1.png': couponCard(210, 218, '#FF5C5C', '#E21B35', 0),
  'coupon3-2.png': couponCard(210, 218, '#FFA143', '#FF6E40', 0),
  'coupon3-3.png': couponCard(210, 218, '#A46BFF', '#6A3DE8', 0),
};
for (const [name, data] of Object.entries(files)) writeFileSync(join(HERE, name), data);
console.log(`wrote ${Object.keys(files).length} pictures`);
