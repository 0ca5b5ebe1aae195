import { asList, asMap, asMapList, asNumber, asText } from '../../utils/json_read';
import { decodeJson, Double, isJsonMap, type JsonMap } from '../../utils/wire_json';
import { normalizeHomeGoodsRecord } from './view/floor/state/home_goods';

export const ENDLESS_GOODS_CODE = 'tmpAllGoods';
export const NO_MORE_GOODS = '暂无更多商品';

/** A floor's "variables": URI-encoded JSON text of an object. Undefined when unreadable. */
export function decodeVariables(text: unknown): JsonMap | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value = decodeJson(decodeURIComponent(text));
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function floorType(record: JsonMap): string {
  return asText(record.componentType) ?? '';
}

export function isEndlessGoodsFloor(record: JsonMap): boolean {
  return floorType(record) === ENDLESS_GOODS_CODE && asText(decodeVariables(record.variables)?.isInfiniteLoading) === '2';
}

export interface SectionResult {
  floors: JsonMap[];
  infiniteGoods: boolean;
  /** Index in `floors` of the one floor drawn as the endless grid; -1 when none. */
  endlessIndex: number;
}

/**
 * Orders the floors: endless goods floors go to the end. The last goods floor of the
 * description decides whether the list is endless, and only the last endless floor becomes
 * the grid (earlier ones are drawn as product floors).
 */
export function dealSectionList(records: unknown): SectionResult {
  const stayed: JsonMap[] = [];
  const tail: JsonMap[] = [];
  let infiniteGoods = false;
  for (const record of asMapList(records)) {
    if (floorType(record) === ENDLESS_GOODS_CODE) {
      if (isEndlessGoodsFloor(record)) {
        infiniteGoods = true;
        tail.push(record);
        continue;
      }
      infiniteGoods = false;
    }
    stayed.push(record);
  }
  const floors = [...stayed, ...tail];
  return { floors, infiniteGoods, endlessIndex: infiniteGoods ? floors.length - 1 : -1 };
}

export interface AppliedDescription extends SectionResult {
  backgroundImage: string;
  backgroundImages: string[];
  grayTheme: boolean;
}

/** Gray unless "silence" is the number 0 (a text "0" or a missing value is gray). */
export function isGrayTheme(silence: unknown): boolean {
  const isNumber = typeof silence === 'number' || silence instanceof Double;
  return !(isNumber && Number(silence) === 0);
}

/**
 * What one page description sets on the page, from its "data" object. An empty
 * "backgroundImage" keeps the earlier pictures for later carousel changes; a description
 * without one clears them, so an old page's pictures never outlive it.
 */
export function applyDescription(data: unknown, previousImages: readonly string[] = []): AppliedDescription {
  const map = asMap(data);
  const text = asText(map.backgroundImage);
  const backgroundImages = text === undefined ? [] : text === '' ? [...previousImages] : text.split(',');
  return {
    backgroundImage: text ? (backgroundImages[0] ?? '') : '',
    backgroundImages,
    ...dealSectionList(map.sectionList),
    grayTheme: isGrayTheme(map.silence),
  };
}

/** The background for a carousel index; the current one when the index is outside the list. */
export function backgroundForIndex(images: readonly string[], current: string, index: unknown): string {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return current;
  return images[index] ?? current;
}

/**
 * A decoded value rebuilt compactly. The lossless decoder builds texts a character at a time
 * and its objects are large; over an endless list that is several times the answer's size.
 * Reading a character flattens a text. An object is copied whole (a spread keeps the engine's
 * compact layout, where adding twenty keys one by one turns it into a hash table) and only its
 * nested values are put back.
 */
export function compactValue(value: unknown): unknown {
  if (typeof value === 'string') {
    value.charCodeAt(0);
    return value;
  }
  if (Array.isArray(value)) return value.map(compactValue);
  if (isJsonMap(value)) {
    const out: JsonMap = { ...value };
    for (const key of Object.keys(out)) {
      const v = out[key];
      const next = compactValue(v);
      if (next === v) continue;
      if (key === '__proto__') Object.defineProperty(out, key, { value: next, writable: true, enumerable: true, configurable: true });
      else out[key] = next;
    }
    return out;
  }
  return value;
}

/** One goods record, compacted, with the keys the product cards read added. */
export function normaliseGoods(source: JsonMap): JsonMap {
  return normalizeHomeGoodsRecord(compactValue(source) as JsonMap);
}

export function goodsListOf(answer: unknown): JsonMap[] {
  return asMapList(asMap(asMap(answer).data).listObj);
}

export type PageOutcome = 'appended' | 'empty' | 'stale';

/**
 * The endless list's pages. One load at a time; a restart (every applied description) starts
 * a new generation and drops answers of the older ones.
 */
export class HomeGoodsPager {
  goods: JsonMap[] = [];
  goodsPage = 0;
  generation = 0;
  private loadingGeneration: number | undefined;

  /** Starts the list afresh; returns the load to send (page 0). */
  restart(): { generation: number; page: number } {
    this.generation += 1;
    this.goodsPage = 0;
    this.loadingGeneration = this.generation;
    return { generation: this.generation, page: 0 };
  }

  /** The next load-more, or undefined while a load of this generation is still out. */
  next(): { generation: number; page: number } | undefined {
    if (this.loadingGeneration === this.generation) return undefined;
    this.loadingGeneration = this.generation;
    return { generation: this.generation, page: this.goodsPage };
  }

  get loading(): boolean {
    return this.loadingGeneration === this.generation;
  }

  /** A load ended without a list (failure): the next load-more may go. */
  failed(generation: number): void {
    if (generation === this.generation) this.loadingGeneration = undefined;
  }

  /** An answer arrived for a load of `generation`. */
  received(generation: number, answer: unknown): PageOutcome {
    if (generation !== this.generation) return 'stale';
    this.loadingGeneration = undefined;
    const list = goodsListOf(answer);
    if (list.length === 0) return 'empty';
    this.dealdata(list);
    return 'appended';
  }

  /** Normalises one page and adds it: page 0 starts a new list, later pages append. */
  dealdata(list: JsonMap[]): void {
    const batch = this.goodsPage === 0 ? [] : this.goods;
    for (const record of list) batch.push(normaliseGoods(record));
    this.goodsPage += 1;
    if (batch.length > 0) this.goods = batch;
  }
}

/** The unread badge's text; undefined hides the badge. */
export function unreadBadgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

export function unreadCountOf(answer: unknown): number | undefined {
  const n = asNumber(asMap(answer).data);
  return n === undefined ? undefined : Math.trunc(n);
}

export function listOfTexts(value: unknown): string[] {
  return asList(value).filter((v): v is string => typeof v === 'string');
}
