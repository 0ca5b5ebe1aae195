import { estimatedFloorHeights, firstScreenCount, nextStepEnd } from './first_screen';

const floor = (componentType: string) => ({ componentType, componentName: '', variables: '' });

describe('estimated floor heights', () => {
  it('scales each template code to the screen width; the endless floor counts as its title row', () => {
    const floors = ['tmpCarousel', 'tmpTitle', 'tmpYhsl', 'tmpAllGoods', 'tmpNoSuchCode', 'tmpAllGoods'].map(floor);
    expect(estimatedFloorHeights(floors, 375, 5)).toEqual([160, 50, 350, 350, 0, 50]);
    expect(estimatedFloorHeights([{ componentType: 7 }], 750)).toEqual([0]);
  });
});

describe('which floors fill the first screen', () => {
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
