// Draws the pictures of the first home floors and the app's built-in notice icon, and
// makes a two-second test video when ffmpeg is at hand. Nothing comes from elsewhere.
// Run: node gateway/static/floors_one/make_floors_one.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../../scripts/png.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ASSETS = join(HERE, '..', '..', '..', 'src', 'assets', 'images', 'homefloor');

const png = encodePng;

const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));

// A loudspeaker with two sound arcs, in the accent colour on transparent ground.
function noticeIcon(size, colour) {
  const [r, g, b] = hex(colour);
  return png(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    const box = u > 0.12 && u < 0.3 && v > 0.38 && v < 0.62;
    const cone = u >= 0.3 && u < 0.55 && Math.abs(v - 0.5) < 0.12 + (u - 0.3) * 1.1;
    const d = Math.hypot(u - 0.5, v - 0.5);
    const arc = u > 0.6 && ((d > 0.18 && d < 0.23) || (d > 0.3 && d < 0.35)) && Math.abs(v - 0.5) < (u - 0.5) * 1.2;
    return box || cone || arc ? [r, g, b, 255] : [0, 0, 0, 0];
  });
}

// A flat picture with a lighter disc and stripe, so cells are told apart at a glance.
function tile(width, height, colour) {
  const [r, g, b] = hex(colour);
  const light = (c) => Math.min(255, c + 70);
  return png(width, height, (x, y) => {
    const d = Math.hypot(x - width / 2, y - height / 2);
    const disc = d < Math.min(width, height) * 0.28;
    const stripe = y > height * 0.82 && y < height * 0.88;
    return disc || stripe ? [light(r), light(g), light(b), 255] : [r, g, b, 255];
  });
}

const PICTURES = [
  ['nav_1.png', 120, 120, '#FF6E40'],
  ['nav_2.png', 120, 120, '#E21B35'],
  ['nav_3.png', 120, 120, '#3F7FBF'],
  ['nav_4.png', 120, 120, '#2E9E5B'],
  ['row_1.png', 300, 300, '#F2A541'],
  ['row_2.png', 300, 300, '#7B5EA7'],
  ['row_3.png', 300, 300, '#1E8C93'],
  ['column_wide.png', 750, 300, '#D9534F'],
  ['column_tall.png', 750, 500, '#5B8DEF'],
  ...Array.from({ length: 10 }, (_, i) => [`cube_${i}.png`, 300, 300, ['#FF8A65', '#4DB6AC', '#9575CD', '#F06292', '#AED581', '#FFD54F', '#4FC3F7', '#A1887F', '#90A4AE', '#E57373'][i]]),
];

mkdirSync(ASSETS, { recursive: true });
writeFileSync(join(ASSETS, 'icon-notice.png'), noticeIcon(60, '#FF6E40'));
writeFileSync(join(HERE, 'notice_icon.png'), noticeIcon(60, '#2E9E5B'));
for (const [name, w, h, colour] of PICTURES) writeFileSync(join(HERE, name), tile(w, h, colour));
console.log(`wrote ${PICTURES.length + 1} pictures and the built-in notice icon`);

try {
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=15:duration=2',
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-profile:v', 'baseline', '-movflags', '+faststart',
    join(HERE, 'clip.mp4'),
  ]);
  console.log('wrote clip.mp4');
} catch (e) {
  console.log(`no video made (ffmpeg: ${e.message})`);
}
