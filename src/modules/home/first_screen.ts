import type { JsonMap } from '../../utils/wire_json';

// A floor's usual height in design units (the screen is 750 wide), margins included: enough to
// tell which floors fill the first screen before any of them is laid out.
const PRODUCT_FLOOR = 700;
const FLOOR_UNITS: Record<string, number> = {
  tmpCarousel: 320,
  tmpDhdt: 260,
  tmpDldt: 400,
  tmpYhll: PRODUCT_FLOOR,
  tmpYhsl: PRODUCT_FLOOR,
  tmpJzhtj: PRODUCT_FLOOR,
  tmpDldat: PRODUCT_FLOOR,
  tmpDlxt: PRODUCT_FLOOR,
  tmpDhgd: PRODUCT_FLOOR,
  tmpRankingList: PRODUCT_FLOOR,
  tmpSeckill: PRODUCT_FLOOR,
  tmpPintuan: PRODUCT_FLOOR,
  tmpTitle: 100,
  tmpCoupon: 220,
  tmpVideo: 440,
  tmpCube: 400,
  tmpFzkb: 20,
  tmpNotice: 80,
  tmpSearch: 120,
  tmpImageNavigation: 340,
  tmpCountDown: 160,
};
// The endless goods floor in the column is its title row; the goods follow below the column.
const ENDLESS_HEAD = 100;

/** The estimated height of each floor in logical pixels, in order. */
export function estimatedFloorHeights(floors: readonly JsonMap[], screenWidth: number, endlessIndex = -1): number[] {
  const scale = screenWidth / 750;
  return floors.map((record, i) => {
    const code = typeof record.componentType === 'string' ? record.componentType : '';
    const units = i === endlessIndex ? ENDLESS_HEAD : code === 'tmpAllGoods' ? PRODUCT_FLOOR : (FLOOR_UNITS[code] ?? 0);
    return units * scale;
  });
}

/**
 * How many floors, from the first, the first screen shows: floors are counted until their
 * heights, below the column's top inset, pass the window's height (the one that passes it
 * included). All of them when they do not fill the window.
 */
export function firstScreenCount(heights: readonly number[], windowHeight: number, topInset: number): number {
  let bottom = topInset;
  for (let i = 0; i < heights.length; i++) {
    bottom += heights[i] ?? 0;
    if (bottom >= windowHeight) return i + 1;
  }
  return heights.length;
}

/**
 * Where the next build step ends: floors from `built` on, while what they are expected to cost
 * (their heights at the cost per pixel measured so far) stays within the budget; at least one.
 */
export function nextStepEnd(heights: readonly number[], built: number, msPerPixel: number, budgetMs: number): number {
  if (built >= heights.length) return heights.length;
  let end = built + 1;
  let cost = (heights[built] ?? 0) * msPerPixel;
  for (; end < heights.length; end++) {
    const more = (heights[end] ?? 0) * msPerPixel;
    if (cost + more > budgetMs) break;
    cost += more;
  }
  return end;
}

// The settings keys under which floors name their pictures.
const PICTURE_KEYS = new Set(['picUrl', 'imgUrl', 'iconUrl', 'leftImgUrl']);
/** More than a first screen draws: the rest wait for their floors. */
const MAX_FIRST_PICTURES = 16;

/** The picture addresses named in decoded floor settings, in order, at most `max`. */
export function picturesOf(settings: unknown, max = MAX_FIRST_PICTURES): string[] {
  const out: string[] = [];
  const walk = (value: unknown, depth: number): void => {
    if (out.length >= max || depth > 4 || value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      for (const v of value) walk(v, depth + 1);
      return;
    }
    for (const [key, v] of Object.entries(value)) {
      if (PICTURE_KEYS.has(key) && typeof v === 'string' && /^https?:\/\//.test(v)) {
        if (!out.includes(v) && out.length < max) out.push(v);
      } else walk(v, depth + 1);
    }
  };
  walk(settings, 0);
  return out;
}
