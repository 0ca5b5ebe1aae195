// Draws the app's own pictures (simple shapes, no outside artwork).
// Run: node src/assets/images/make_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../../scripts/png.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));

// paint(u, v) → [r, g, b, a] | null with u, v in 0..1; 2x2 supersampling smooths the edges.
function png(width, height, paint) {
  // Colours are summed weighted by their alpha, and a null sample adds nothing, so clear samples
  // affect only the pixel's opacity.
  return encodePng(width, height, (x, y) => {
    let r = 0, g = 0, b = 0, a = 0;
    for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) {
      const c = paint((x + dx) / width, (y + dy) / height);
      if (c) {
        const ca = (c[3] ?? 255) / 255;
        r += c[0] * ca; g += c[1] * ca; b += c[2] * ca; a += ca;
      }
    }
    // Dividing by the summed alpha restores the full colour, while a / 4 gives the coverage. An
    // edge pixel with two of four samples in RED stays [226, 27, 53] with alpha 128, instead of
    // darkening towards black.
    return a > 0 ? [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / 4) * 255)] : [0, 0, 0, 0];
  });
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];
const GREY = hex('#9E9E9E');
const RED = hex('#E21B35');
const ORANGE = hex('#FF6E40');
const WHITE = hex('#FFFFFF');
const LIGHT = hex('#EEEEEE');

const inRect = (u, v, x0, y0, x1, y1) => u >= x0 && u <= x1 && v >= y0 && v <= y1;
const inCircle = (u, v, cx, cy, r) => (u - cx) ** 2 + (v - cy) ** 2 <= r * r;
// x, y in pixels of a w x h box with corners of radius r.
function inRoundedRect(x, y, w, h, r) {
  if (x < 0 || y < 0 || x > w || y > h) return false;
  const cx = Math.min(Math.max(x, r), w - r);
  const cy = Math.min(Math.max(y, r), h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}
const inRing = (u, v, cx, cy, r, w) => inCircle(u, v, cx, cy, r) && !inCircle(u, v, cx, cy, r - w);
function inTriangle(u, v, [ax, ay], [bx, by], [cx, cy]) {
  const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry);
  const d1 = s(u, v, ax, ay, bx, by), d2 = s(u, v, bx, by, cx, cy), d3 = s(u, v, cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}
function inStar(u, v, cx, cy, r) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const ang = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + rr * Math.cos(ang), cy + rr * Math.sin(ang)]);
  }
  for (let i = 0; i < 10; i++) if (inTriangle(u, v, [cx, cy], pts[i], pts[(i + 1) % 10])) return true;
  return false;
}

/**
 * Each test takes u and v in 0..1 from the top left, so a shape does not depend on the picture's
 * pixel size.
 */
const shapes = {
  home: (u, v) =>
    inTriangle(u, v, [0.5, 0.1], [0.08, 0.48], [0.92, 0.48]) ||
    (inRect(u, v, 0.2, 0.46, 0.8, 0.9) && !inRect(u, v, 0.42, 0.64, 0.58, 0.9)),
  category: (u, v) =>
    inRect(u, v, 0.1, 0.1, 0.45, 0.45) || inRect(u, v, 0.55, 0.1, 0.9, 0.45) ||
    inRect(u, v, 0.1, 0.55, 0.45, 0.9) || inCircle(u, v, 0.725, 0.725, 0.18),
  // The centre sits below 0.5 because the lower tips reach less far than the top one: the star
  // spans about 0.10 to 0.90 in height.
  active: (u, v) => inStar(u, v, 0.5, 0.54, 0.44),
  shoppingcart: (u, v) =>
    inRect(u, v, 0.06, 0.14, 0.22, 0.22) || inRect(u, v, 0.18, 0.14, 0.26, 0.66) ||
    inRect(u, v, 0.18, 0.28, 0.92, 0.36) || inRect(u, v, 0.8, 0.28, 0.9, 0.6) ||
    inRect(u, v, 0.18, 0.58, 0.9, 0.66) || inCircle(u, v, 0.34, 0.82, 0.08) || inCircle(u, v, 0.76, 0.82, 0.08),
  // The shoulders are a circle centred on the bottom edge and cut off at 0.92, leaving a gap below
  // the head, which ends at 0.5.
  my: (u, v) => inCircle(u, v, 0.5, 0.3, 0.2) || (inCircle(u, v, 0.5, 1.0, 0.42) && v <= 0.92),
};

const files = {};
for (const [name, inside] of Object.entries(shapes)) {
  files[`icon_${name}.png`] = [40, 40, (u, v) => (inside(u, v) ? GREY : null)];
  files[`icon_${name}_active.png`] = [40, 40, (u, v) => (inside(u, v) ? RED : null)];
}
// Back-to-top button: an up arrow on a white disc, drawn for its 60 x 60 button at 1x, 2x and 3x.
const toTop = (u, v) =>
  inCircle(u, v, 0.5, 0.5, 0.48) ? (inTriangle(u, v, [0.5, 0.24], [0.28, 0.5], [0.72, 0.5]) || inRect(u, v, 0.44, 0.48, 0.56, 0.76) ? GREY : WHITE) : null;
for (const [suffix, scale] of [['', 1], ['@2x', 2], ['@3x', 3]]) files[`icon_home_totop${suffix}.png`] = [60 * scale, 60 * scale, toTop];
// Update page: a rocket over a phone outline.
files['update_app.png'] = [386, 515, (u, v) => {
  if (inTriangle(u, v, [0.5, 0.08], [0.36, 0.3], [0.64, 0.3])) return RED;
  if (inRect(u, v, 0.36, 0.3, 0.64, 0.62)) return inCircle(u, v, 0.5, 0.42, 0.06) ? WHITE : RED;
  if (inTriangle(u, v, [0.36, 0.46], [0.22, 0.66], [0.36, 0.62]) || inTriangle(u, v, [0.64, 0.46], [0.78, 0.66], [0.64, 0.62])) return RED;
  if (inTriangle(u, v, [0.42, 0.62], [0.58, 0.62], [0.5, 0.78])) return ORANGE;
  if (inRect(u, v, 0.1, 0.84, 0.9, 0.9)) return LIGHT;
  return null;
}];
files['add_cart.png'] = [60, 60, (u, v) =>
  inCircle(u, v, 0.5, 0.5, 0.48) ? (inRect(u, v, 0.44, 0.22, 0.56, 0.78) || inRect(u, v, 0.22, 0.44, 0.78, 0.56) ? WHITE : RED) : null];
// The cart's coupon chip, stretched behind its text with room on every side: a pale ground in a
// thin outline, so the text lies on the ground alone.
const CHIP_LINE = hex('#D84C32');
const CHIP_GROUND = hex('#FFF1EC');
files['ge.png'] = [120, 40, (u, v) => {
  const x = u * 120, y = v * 40;
  if (!inRoundedRect(x, y, 120, 40, 6)) return null;
  return inRoundedRect(x - 2, y - 2, 116, 36, 4) ? CHIP_GROUND : CHIP_LINE;
}];
files['nodata.png'] = [300, 240, (u, v) =>
  inRect(u, v, 0.25, 0.3, 0.75, 0.8) ? (inRect(u, v, 0.3, 0.4, 0.7, 0.45) || inRect(u, v, 0.3, 0.55, 0.6, 0.6) ? WHITE : LIGHT) : null];
files['upload_image.png'] = [200, 200, (u, v) =>
  inRect(u, v, 0.02, 0.02, 0.98, 0.98) ? (inRect(u, v, 0.46, 0.28, 0.54, 0.72) || inRect(u, v, 0.28, 0.46, 0.72, 0.54) ? GREY : LIGHT) : null];
// The empty cart: a coloured disc with a mark.
files['sp.png'] = [80, 80, (u, v) => (inCircle(u, v, 0.5, 0.5, 0.48) ? (inStar(u, v, 0.5, 0.54, 0.3) ? WHITE : hex('#FFB300')) : null)];
// Promotion badges under a white label (40 x 20, drawn at 2x): a rounded tag, dark enough
// everywhere for the white text, lighter towards its right end.
for (const [name, from, to] of [['ms.png', RED, hex('#F0403C')], ['pt.png', hex('#D9480F'), hex('#E8590C')]]) {
  files[name] = [80, 40, (u, v) =>
    inRoundedRect(u * 80, v * 40, 80, 40, 8) ? from.map((c, i) => (i === 3 ? 255 : Math.round(c + (to[i] - c) * u))) : null];
}
// Coupon backgrounds: a card with a notch on each side.
const couponCard = (w, h, color) => [w, h, (u, v) =>
  inRect(u, v, 0, 0, 1, 1) && !inCircle(u, v, 0, 0.5, 0.08) && !inCircle(u, v, 1, 0.5, 0.08) ? color : null];
files['coupon1-1.png'] = couponCard(690, 180, RED);
files['coupon2-1.png'] = couponCard(340, 160, RED);
files['coupon2-2.png'] = couponCard(340, 160, LIGHT);
for (let i = 1; i <= 3; i++) files[`coupon3-${i}.png`] = couponCard(220, 160, i === 3 ? LIGHT : RED);
files['coupon7.png'] = couponCard(690, 160, ORANGE);
// Ranking badges of the product floor.
for (const [i, color] of [[1, hex('#FFB300')], [2, hex('#B0BEC5')], [3, hex('#C98A4B')]]) {
  files[`homefloor/no${i}.png`] = [60, 72, (u, v) =>
    inRect(u, v, 0.1, 0, 0.9, 0.8) || inTriangle(u, v, [0.1, 0.8], [0.9, 0.8], [0.5, 1]) ? color : null];
}
// Mine tab.
files['mine/center-bg.png'] = [750, 400, (u, v) => [226 + Math.round(29 * u), 27 + Math.round(83 * v), 53, 255]];
// Warm enough under the banner's white text.
files['mine/center-applybg.png'] = [690, 120, (u) => [233 - Math.round(20 * u), 84 - Math.round(40 * u), 61, 255]];
// The header's settings gear, white, and a right arrow that views tint to their colour.
files['mine/icon-setting.png'] = [60, 60, (u, v) => {
  const d = Math.hypot(u - 0.5, v - 0.5);
  const tooth = ((Math.atan2(v - 0.5, u - 0.5) + Math.PI) % (Math.PI / 4)) < Math.PI / 8;
  return d >= 0.14 && d <= (tooth ? 0.46 : 0.34) ? WHITE : null;
}];
const nearSegment = (u, v, [ax, ay], [bx, by], w) => {
  const t = Math.max(0, Math.min(1, ((u - ax) * (bx - ax) + (v - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)));
  return Math.hypot(u - (ax + t * (bx - ax)), v - (ay + t * (by - ay))) <= w;
};
files['mine/icon-arrow-right.png'] = [40, 40, (u, v) =>
  nearSegment(u, v, [0.38, 0.22], [0.64, 0.5], 0.07) || nearSegment(u, v, [0.64, 0.5], [0.38, 0.78], 0.07) ? WHITE : null];
files['mine/icon-default-header.png'] = [120, 120, (u, v) =>
  inCircle(u, v, 0.5, 0.5, 0.5) ? (inCircle(u, v, 0.5, 0.38, 0.17) || (inCircle(u, v, 0.5, 0.95, 0.33) && v < 0.9) ? WHITE : GREY) : null];
const glyphs = [
  (u, v) => inRect(u, v, 0.2, 0.15, 0.8, 0.85) && !inRect(u, v, 0.3, 0.25, 0.7, 0.75),
  (u, v) => inRing(u, v, 0.5, 0.5, 0.38, 0.1),
  (u, v) => inTriangle(u, v, [0.5, 0.12], [0.12, 0.85], [0.88, 0.85]),
  (u, v) => inStar(u, v, 0.5, 0.54, 0.4),
  (u, v) => inCircle(u, v, 0.5, 0.5, 0.36),
];
const mineIcons = ['icon-01', 'icon-03', 'icon-04', 'icon-notice', 'icon-pay', 'icon-plus'];
for (let i = 1; i <= 14; i++) mineIcons.push(`icon-my-${String(i).padStart(2, '0')}`);
mineIcons.forEach((name, i) => {
  const glyph = name === 'icon-plus'
    ? (u, v) => inRect(u, v, 0.42, 0.15, 0.58, 0.85) || inRect(u, v, 0.15, 0.42, 0.85, 0.58)
    : glyphs[i % glyphs.length];
  files[`mine/${name}.png`] = [60, 60, (u, v) => (glyph(u, v) ? (i % 2 === 0 ? RED : ORANGE) : null)];
});

for (const [rel, [w, h, paint]] of Object.entries(files)) {
  const file = join(HERE, rel);
  // Names such as mine/icon-pay.png need their subfolder before the write; recursive also accepts
  // a folder that already exists.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(w, h, paint));
}
console.log(`wrote ${Object.keys(files).length} pictures under src/assets/images/`);
