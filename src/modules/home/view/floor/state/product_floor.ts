import { asList, textOf } from '../../../../../utils/json_read';
import { goodsListAddress } from '../../../../../utils/query_text';
import { isJsonMap, type JsonMap } from '../../../../../utils/wire_json';

export type GoodsRequestKind = 'recommend' | 'allGoods' | 'byIds';

export function requestKind(templateCode: string): GoodsRequestKind {
  if (templateCode === 'tmpJzhtj') return 'recommend';
  if (templateCode === 'tmpAllGoods') return 'allGoods';
  return 'byIds';
}

export type FloorLayout =
  | { kind: 'grid'; columns: 2 | 3 }
  | { kind: 'column'; card: 'two' | 'bigImg' }
  | { kind: 'strip' };

function styleLayout(style: unknown): FloorLayout | undefined {
  if (style === '1') return { kind: 'column', card: 'two' };
  if (style === '2') return { kind: 'grid', columns: 2 };
  if (style === '3') return { kind: 'strip' };
  return undefined;
}

/** The content layout by template code (group buy and flash sale by their style). */
export function floorLayout(templateCode: string, settings: JsonMap): FloorLayout | undefined {
  switch (templateCode) {
    case 'tmpPintuan':
      return styleLayout(settings.selectPtStyle);
    case 'tmpSeckill':
      return styleLayout(settings.selectMsStyle);
    case 'tmpJzhtj':
    case 'tmpAllGoods':
    case 'tmpYhll':
      return { kind: 'grid', columns: 2 };
    case 'tmpYhsl':
      return { kind: 'grid', columns: 3 };
    case 'tmpDhgd':
      return { kind: 'strip' };
    case 'tmpDldat':
      return { kind: 'column', card: 'bigImg' };
    case 'tmpDlxt':
    case 'tmpRankingList':
      return { kind: 'column', card: 'two' };
    default:
      return undefined;
  }
}

/** "displayNum" as a decimal integer; anything else counts as not given. */
export function displayCount(settings: JsonMap): number | undefined {
  const raw = settings.displayNum;
  if (typeof raw !== 'string' || raw === '') return undefined;
  if (!/^\s*\+?\d+\s*$/.test(raw)) return undefined;
  return Number.parseInt(raw, 10);
}

const COLUMN_CAP = 20;

/** How many of n records a layout shows with the display count d. */
export function cardCount(layout: FloorLayout, n: number, d: number | undefined): number {
  if (layout.kind === 'grid') return d === undefined ? n : Math.min(d, n);
  if (d !== undefined && d !== 0) return Math.min(d, n);
  return Math.min(n, COLUMN_CAP);
}

/** Text forms of the records' "skuId", for non-empty objects with a non-empty id. */
export function collectSkuIds(list: unknown): string[] {
  const ids: string[] = [];
  for (const record of asList(list)) {
    if (!isJsonMap(record) || Object.keys(record).length === 0) continue;
    const id = textOf(record.skuId);
    if (id !== '') ids.push(id);
  }
  return ids;
}

/** The id text of the "更多 >" link: "[1,2,3]" without blanks; "1" for the all-goods floor. */
export function skuIdText(templateCode: string, ids: readonly string[]): string {
  if (templateCode === 'tmpAllGoods') return '1';
  return `[${ids.join(',')}]`;
}

export function goodsMoreLink(title: string, templateCode: string, ids: readonly string[]): string {
  return goodsListAddress(title, skuIdText(templateCode, ids));
}

/**
 * The promotion whose prices the gateway applies: its text form; a floor that names none sends
 * the four letters "null" (the text form of a missing value), which the gateway reads.
 */
export function promotionIdOf(settings: JsonMap): string {
  const text = textOf(settings.promotionId);
  return text === '' ? 'null' : text;
}

/**
 * The staggered grid's columns: each card, in order, goes into the column that is shortest so far
 * (the leftmost of equal ones), so the columns end nearly even. `gap` lies between the cards of a
 * column. A card not measured yet counts as high as the mean of those measured (1 when none is).
 */
export function staggeredColumns(heights: readonly (number | undefined)[], columns: number, gap = 0): number[][] {
  const count = Math.max(1, Math.floor(columns));
  const measured = heights.filter((h): h is number => h !== undefined && Number.isFinite(h) && h >= 0);
  const fallback = measured.length === 0 ? 1 : measured.reduce((a, b) => a + b, 0) / measured.length;
  const cols: number[][] = Array.from({ length: count }, () => []);
  const ends = new Array<number>(count).fill(0);
  heights.forEach((raw, index) => {
    const height = raw !== undefined && Number.isFinite(raw) && raw >= 0 ? raw : fallback;
    let shortest = 0;
    for (let c = 1; c < count; c++) if ((ends[c] ?? 0) < (ends[shortest] ?? 0)) shortest = c;
    const col = cols[shortest];
    if (col === undefined) return;
    ends[shortest] = (ends[shortest] ?? 0) + (col.length > 0 ? gap : 0) + height;
    col.push(index);
  });
  return cols;
}
