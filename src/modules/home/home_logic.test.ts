/*
 * Checks the home page's rules as plain functions, without rendering or network. Page descriptions
 * go through applyDescription, goods records through normaliseGoods, and page answers through a
 * HomeGoodsPager driven by hand in the order restart, received, next. The small builders below
 * imitate the shape of the server's data, so a change to that shape must be made in them too.
 */
import { decodeJson, Double, type JsonMap } from '../../utils/wire_json';
import {
  applyDescription,
  backgroundForIndex,
  HomeGoodsPager,
  normaliseGoods,
  unreadBadgeText,
} from './home_logic';

/**
 * Encodes like a floor's "variables", the reverse of what decodeVariables undoes.
 */
const vars = (o: object) => encodeURIComponent(JSON.stringify(o));
const floor = (type: string, name = type, variables: object = {}) => ({ componentType: type, componentName: name, variables: vars(variables) });
/**
 * The text '2' is what marks a goods floor as endless; the tables below use '1' and a missing
 * value for the opposite.
 */
const endless = (name: string) => floor('tmpAllGoods', name, { isInfiniteLoading: '2' });
const names = (floors: JsonMap[]) => floors.map((f) => f.componentName);

describe('applyDescription', () => {
  // Columns after the name: floors sent, expected order, infiniteGoods, endlessIndex. In the third
  // case e goes to the tail and sets the flag, then g clears it, so e still comes last but the
  // index is -1. The last case holds a cut-off escape on which decodeURIComponent throws.
  it.each([
    ['endless floor moves to the end', [endless('all'), floor('tmpCarousel', 'a'), floor('tmpTitle', 'b')], ['a', 'b', 'all'], true, 2],
    ['non-endless goods floor stays in place', [floor('tmpAllGoods', 'g', { isInfiniteLoading: '1' }), floor('tmpCube', 'c')], ['g', 'c'], false, -1],
    ['last goods floor decides: endless then not', [endless('e'), floor('tmpAllGoods', 'g'), floor('tmpCube', 'c')], ['g', 'c', 'e'], false, -1],
    ['two endless floors: only the last is the grid', [endless('e1'), floor('tmpCube', 'c'), endless('e2')], ['c', 'e1', 'e2'], true, 2],
    ['no goods floor: not endless', [floor('tmpCube', 'c')], ['c'], false, -1],
    ['unreadable variables: not endless, kept', [{ componentType: 'tmpAllGoods', componentName: 'x', variables: '%E0%A4%A' }], ['x'], false, -1],
  ])('%s', (_name, sectionList, order, infinite, endlessIndex) => {
    const applied = applyDescription({ backgroundImage: '', sectionList, silence: 0 });
    expect(names(applied.floors)).toEqual(order);
    expect(applied.infiniteGoods).toBe(infinite);
    expect(applied.endlessIndex).toBe(endlessIndex);
  });

  // Only a numeric zero turns gray off, whether a plain number or the decoder's Double.
  it.each([
    ['number 0', 0, false],
    ['real 0.0', new Double(0), false],
    ['number 1', 1, true],
    ['text "0"', '0', true],
    ['missing', undefined, true],
  ])('silence %s → gray %s', (_name, silence, gray) => {
    expect(applyDescription({ backgroundImage: '', sectionList: [], silence }).grayTheme).toBe(gray);
  });

  it('splits the background pictures and starts with the first; an empty or missing one clears them', () => {
    const applied = applyDescription({ backgroundImage: 'A,B,C', sectionList: [] });
    expect(applied.backgroundImage).toBe('A');
    // Index 2 picks the third picture; index 3 is past the end, so the current one stays.
    expect(backgroundForIndex(applied.backgroundImages, 'A', 2)).toBe('C');
    expect(backgroundForIndex(applied.backgroundImages, 'C', 3)).toBe('C');
    // An empty text keeps the earlier pictures for later carousel changes; no key at all clears them.
    expect(applyDescription({ backgroundImage: '', sectionList: [] }, ['A', 'B'])).toMatchObject({
      backgroundImage: '',
      backgroundImages: ['A', 'B'],
    });
    expect(applyDescription({ sectionList: [] }, ['A', 'B'])).toMatchObject({ backgroundImage: '', backgroundImages: [] });
  });
});

describe('normaliseGoods', () => {
  it('maps the gateway keys and keeps number kinds', () => {
    // Written as JSON text because a literal 12.0 in code would already have lost its ".0", which
    // the salePrice check needs. The suffix 5.9 is expected as 5, cut and not rounded.
    const record = decodeJson(
      '{"spuName":"有机菠菜","gtPrice":12.0,"gtSkuId":1001,"mainPicUrl":"http://x/p.png","couponInfo":{"couponPrefix":10.0,"couponSuffix":5.9},"unitValue":0.5}',
    ) as JsonMap;
    const out = normaliseGoods(record);
    // The record has six keys; they must come first and in their order, with the added ones after
    // them.
    expect(Object.keys(out).slice(0, 6)).toEqual(Object.keys(record));
    expect(out).toMatchObject({ name: '有机菠菜', skuId: 1001, imgUrl: 'http://x/p.png', couponPrefix: 10, couponSuffix: 5 });
    expect(String(out.salePrice)).toBe('12.0');
    expect(String(out.unitValue)).toBe('0.5');
  });

  it.each([
    ['no picture', {}, ''],
    ['empty picture', { mainPicUrl: '' }, ''],
    ['null picture', { mainPicUrl: null }, ''],
  ])('%s gives imgUrl ""', (_name, record, img) => {
    expect(normaliseGoods(record as JsonMap).imgUrl).toBe(img);
  });

  it('adds no coupon amounts for an empty couponInfo and copies no absent source key', () => {
    // imgUrl is the one key added even when its source is absent.
    const record = normaliseGoods({ couponInfo: {} });
    expect(Object.keys(record).sort()).toEqual(['couponInfo', 'imgUrl']);
  });
});

describe('HomeGoodsPager', () => {
  // Wraps ids in the nesting goodsListOf reads; normalising then turns gtSkuId into the skuId that
  // ids() collects.
  const page = (...ids: number[]) => ({ code: '0', data: { listObj: ids.map((id) => ({ gtSkuId: id })) } });
  const ids = (p: HomeGoodsPager) => p.goods.map((g) => g.skuId);

  it('appends pages, keeps the page number on an empty page, and restarts at page 0', () => {
    const p = new HomeGoodsPager();
    const first = p.restart();
    expect(p.received(first.generation, page(1, 2))).toBe('appended');
    const second = p.next()!;
    expect(second.page).toBe(1);
    p.received(second.generation, page(3));
    expect(ids(p)).toEqual([1, 2, 3]);
    const empty = p.next()!;
    expect(p.received(empty.generation, page())).toBe('empty');
    // Two filled pages moved the counter from 0 to 2. The empty answer returns before the counter
    // is raised, so page 2 is asked for again.
    expect(p.next()?.page).toBe(2);
  });

  it('allows one load at a time and drops an answer requested before a restart', () => {
    const p = new HomeGoodsPager();
    p.received(p.restart().generation, page(1));
    const old = p.next()!;
    expect(p.next()).toBeUndefined();
    // Raises the generation from 1 to 2, so the answer tagged 1 is stale. Restarting does not
    // empty the goods; sku 1 goes only when page 0 arrives and starts a new array, leaving [5].
    const fresh = p.restart();
    expect(fresh.page).toBe(0);
    expect(p.received(old.generation, page(99))).toBe('stale');
    p.received(fresh.generation, page(5));
    expect(ids(p)).toEqual([5]);
    expect(p.next()?.page).toBe(1);
  });

  it('lets the next load go after a failure', () => {
    const p = new HomeGoodsPager();
    const load = p.restart();
    // A failure frees the loading slot without moving the page, so page 0 is asked for again.
    p.failed(load.generation);
    expect(p.next()?.page).toBe(0);
  });
});

// The cases sit on the limits: 0 hides the badge, 99 is the last exact count, and 100 is the first
// shown as "99+".
it.each([
  [0, undefined],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('unread %d shows %p', (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});
