/*
 * Pins the rules that turn a product floor's template code and settings into a layout, a request
 * kind, a card count and a link, and those that deal cards of unequal height to columns.
 * Everything is plain values in and out, mostly as tables, with nothing rendered or mocked.
 */
import {
  cardCount,
  collectSkuIds,
  displayCount,
  floorLayout,
  goodsMoreLink,
  promotionIdOf,
  requestKind,
  staggeredColumns,
} from './product_floor';

describe('layouts', () => {
  // Each style setting counts only for its own code: tmpPintuan with selectPtStyle 2 stays a grid
  // although selectMsStyle 3 would mean a strip for tmpSeckill. An unknown style, the other code's
  // setting or an unknown code gives undefined.
  it.each<[string, Record<string, unknown>, ReturnType<typeof floorLayout>]>([
    ['tmpJzhtj', {}, { kind: 'grid', columns: 2 }],
    ['tmpAllGoods', {}, { kind: 'grid', columns: 2 }],
    ['tmpYhll', {}, { kind: 'grid', columns: 2 }],
    ['tmpYhsl', {}, { kind: 'grid', columns: 3 }],
    ['tmpDhgd', {}, { kind: 'strip' }],
    ['tmpDldat', {}, { kind: 'column', card: 'bigImg' }],
    ['tmpDlxt', {}, { kind: 'column', card: 'two' }],
    ['tmpRankingList', {}, { kind: 'column', card: 'two' }],
    ['tmpPintuan', { selectPtStyle: '1' }, { kind: 'column', card: 'two' }],
    ['tmpPintuan', { selectPtStyle: '2', selectMsStyle: '3' }, { kind: 'grid', columns: 2 }],
    ['tmpSeckill', { selectMsStyle: '3' }, { kind: 'strip' }],
    ['tmpSeckill', { selectMsStyle: '4' }, undefined],
    ['tmpSeckill', { selectPtStyle: '1' }, undefined],
    ['tmpOther', {}, undefined],
  ])('%s %j', (code, settings, layout) => {
    expect(floorLayout(code, settings)).toEqual(layout);
  });

  it('chooses the request by template code', () => {
    expect(['tmpJzhtj', 'tmpAllGoods', 'tmpDlxt', 'tmpSeckill'].map(requestKind)).toEqual(['recommend', 'allGoods', 'byIds', 'byIds']);
  });
});

describe('card counts', () => {
  const grid = { kind: 'grid', columns: 2 } as const;
  const column = { kind: 'column', card: 'two' } as const;
  const strip = { kind: 'strip' } as const;
  // Each row holds the layout, the record count, displayNum and the expected cards. A grid takes 0
  // literally and shows all 25 when the number is absent. Columns and strips treat 0 and absent
  // alike, as a default of 20. That is no upper limit: a column asked for 30 shows all 25.
  it.each([
    ['grid, no displayNum', grid, 25, undefined, 25],
    ['grid, 0', grid, 25, 0, 0],
    ['grid, 5', grid, 25, 5, 5],
    ['grid, 30', grid, 25, 30, 25],
    ['column, no displayNum', column, 25, undefined, 20],
    ['column, 5', column, 25, 5, 5],
    ['column, 30', column, 25, 30, 25],
    ['column, 0', column, 25, 0, 20],
    ['column, few records', column, 3, undefined, 3],
    ['strip, no displayNum', strip, 25, undefined, 20],
    ['strip, 0', strip, 7, 0, 7],
  ] as const)('%s', (_name, layout, n, d, count) => {
    expect(cardCount(layout, n, d)).toBe(count);
  });

  // Only a string of digits counts, so the number 5 is refused. Text 0 must stay apart from
  // undefined, because a grid shows no cards for the one and all of them for the other.
  it.each<[unknown, number | undefined]>([
    ['5', 5],
    ['0', 0],
    ['', undefined],
    [5, undefined],
    ['5a', undefined],
    ['-3', undefined],
    [undefined, undefined],
  ])('displayNum %p → %p', (raw, d) => {
    expect(displayCount({ displayNum: raw })).toBe(d);
  });
});

describe('ids, links and the promotion id', () => {
  // A title is encoded even where it already looks encoded: %25 becomes %2525, so decoding once
  // returns the title as given. For tmpAllGoods the link carries skuId=1 in place of the collected
  // ids.
  it('collects non-empty ids in order and writes them without blanks', () => {
    const ids = collectSkuIds([{ skuId: 1001 }, {}, { skuId: null }, { skuId: '' }, 'x', { skuId: '1003' }]);
    expect(ids).toEqual(['1001', '1003']);
    expect(goodsMoreLink('当季鲜果', 'tmpYhsl', ids)).toBe(`goodsList?title=${encodeURIComponent('当季鲜果')}&skuId=%5B1001%2C1003%5D`);
    expect(goodsMoreLink('满100%25减', 'tmpJzhtj', [])).toBe('goodsList?title=%E6%BB%A1100%2525%E5%87%8F&skuId=%5B%5D');
    expect(goodsMoreLink('A&B', 'tmpAllGoods', ids)).toBe('goodsList?title=A%26B&skuId=1');
  });

  it('sends a missing promotion id as the text "null", not a JSON null', () => {
    expect(promotionIdOf({})).toBe('null');
    expect(promotionIdOf({ promotionId: null })).toBe('null');
    expect(promotionIdOf({ promotionId: '' })).toBe('null');
    expect(promotionIdOf({ promotionId: 9001 })).toBe('9001');
    expect(promotionIdOf({ promotionId: '9001' })).toBe('9001');
  });
});

describe('staggered grid', () => {
  // Heights of the cards in order, the column count, the gap: the cards' indices per column.
  const cases: [string, (number | undefined)[], number, number, number[][]][] = [
    ['equal cards go round the columns', [100, 100, 100, 100], 2, 1, [[0, 2], [1, 3]]],
    ['a tall first card lets the next three share the other column', [300, 100, 100, 100], 2, 1, [[0], [1, 2, 3]]],
    ['three columns fill the shortest, the leftmost of equals', [200, 100, 150, 90, 90], 3, 1, [[0], [1, 3], [2, 4]]],
    ['the gap counts: 100+1+100 is longer than 200', [200, 100, 100, 50], 2, 1, [[0, 3], [1, 2]]],
    ['unmeasured cards count as the mean of the measured', [100, undefined, 300, undefined], 2, 0, [[0, 2], [1, 3]]],
    ['nothing measured yet: round the columns', [undefined, undefined, undefined], 3, 1, [[0], [1], [2]]],
    ['no cards', [], 2, 1, [[], []]],
  ];
  // Each card joins the shortest column so far. In the gap case the second column stands at 201
  // after two cards, so the last card goes under the 200 one. In the unmeasured case the mean of
  // 100 and 300 is 200, which puts the third card back in the first column.
  it.each(cases)('%s', (_name, heights, columns, gap, expected) => {
    expect(staggeredColumns(heights, columns, gap)).toEqual(expected);
  });

  // Dealt by height, both columns end at 500; going round gives 640 and 360. The closing sum check
  // would fail if a card were dropped.
  it('ends the columns nearer even than going round them', () => {
    const heights = [260, 120, 260, 120, 120, 120];
    const ends = (cols: number[][]) => cols.map((c) => c.reduce((sum, i) => sum + (heights[i] ?? 0), 0));
    const staggered = ends(staggeredColumns(heights, 2));
    const roundRobin = ends([[0, 2, 4], [1, 3, 5]]);
    const spread = (e: number[]) => Math.max(...e) - Math.min(...e);
    expect(spread(staggered)).toBeLessThan(spread(roundRobin));
    expect(staggered.reduce((a, b) => a + b)).toBe(heights.reduce((a, b) => a + b));
  });
});
