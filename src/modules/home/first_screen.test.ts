/*
 * Checks the arithmetic that picks the floors built first, the size of later build steps and the
 * pictures loaded early. Height lists and costs are passed in by hand, so the functions run alone,
 * with no layout, clock or page state.
 */
import { estimatedFloorHeights, firstScreenCount, nextStepEnd, picturesOf } from './first_screen';

const floor = (componentType: string) => ({ componentType, componentName: '', variables: '' });

describe('estimated floor heights', () => {
  it('scales each template code to the screen width; the endless floor counts as its title row', () => {
    const floors = ['tmpCarousel', 'tmpTitle', 'tmpYhsl', 'tmpAllGoods', 'tmpNoSuchCode', 'tmpAllGoods'].map(floor);
    // Half of 750 gives scale 0.5, so the carousel's 320 units become 160. The same code gives 350
    // at index 3 but 50 at index 5, because only the index passed as endless counts as a title
    // row.
    expect(estimatedFloorHeights(floors, 375, 5)).toEqual([160, 50, 350, 350, 0, 50]);
    // A code that is not text counts as unknown and adds no height.
    expect(estimatedFloorHeights([{ componentType: 7 }], 750)).toEqual([0]);
  });
});

describe('which floors fill the first screen', () => {
  // The count starts at the inset: 160 + 300 + 300 = 760 is short of 800, so a third floor is
  // taken. With 320 each the sum is exactly 800 after two, and equality already closes the screen.
  it.each<[string, number[], number, number, number]>([
    ['no floors', [], 800, 160, 0],
    ['floors short of the window: all of them', [100, 100], 800, 160, 2],
    ['the floor that passes the window is counted', [300, 300, 300, 300], 800, 160, 3],
    ['a floor that ends exactly at the window closes it', [320, 320, 320], 800, 160, 2],
    ['a first floor taller than the window', [2000, 100], 800, 160, 1],
    ['an inset that fills the window leaves one floor', [100, 100], 800, 900, 1],
    ['floors without height are passed over until one fills', [0, 0, 700, 0], 800, 160, 3],
  ])('%s', (_name, heights, windowHeight, inset, count) => {
    expect(firstScreenCount(heights, windowHeight, inset)).toBe(count);
  });
});

describe('the size of each following step', () => {
  // In the first row one floor costs 100 * 0.1 = 10 ms, so a second reaches 20 and still fits,
  // while a third would make 30.
  it.each<[string, number[], number, number, number, number]>([
    ['as many as fit the budget', [100, 100, 100, 100, 100], 1, 0.1, 20, 3],
    ['at least one, however costly', [100, 500, 100], 1, 0.1, 20, 2],
    ['all the rest when they are cheap', [100, 100, 100], 0, 0.01, 20, 3],
    ['nothing left to build', [100, 100], 2, 0.1, 20, 2],
    ['floors without height come along', [100, 0, 0, 100, 100], 0, 0.1, 20, 4],
  ])('%s', (_name, heights, built, msPerPixel, budget, end) => {
    expect(nextStepEnd(heights, built, msPerPixel, budget)).toBe(end);
  });
});

describe('the pictures a floor names', () => {
  // The nested iconUrl sits in a record at depth 4 (list, item, sub, item), the deepest level
  // still read.
  it.each<[string, unknown, number, string[]]>([
    ['a carousel list, in order', { list: [{ picUrl: 'http://a/1.png' }, { picUrl: 'https://a/2.png' }] }, 16, ['http://a/1.png', 'https://a/2.png']],
    ['nested records and other picture keys', { list: [{ imgUrl: 'http://a/i.png', sub: [{ iconUrl: 'http://a/c.png' }] }], leftImgUrl: 'http://a/l.png' }, 16, ['http://a/i.png', 'http://a/c.png', 'http://a/l.png']],
    ['no empty, relative or non-text addresses, no repeats', { list: [{ picUrl: '' }, { picUrl: 'a.png' }, { picUrl: 3 }, { picUrl: 'http://a/1.png' }, { picUrl: 'http://a/1.png' }] }, 16, ['http://a/1.png']],
    ['at most the limit', { list: [1, 2, 3].map((n) => ({ picUrl: `http://a/${n}.png` })) }, 2, ['http://a/1.png', 'http://a/2.png']],
    ['nothing from settings that are not an object', undefined, 16, []],
  ])('%s', (_name, settings, max, urls) => {
    expect(picturesOf(settings, max)).toEqual(urls);
  });
});
