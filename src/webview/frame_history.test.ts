/*
 * Replays short browsing sessions against a fresh FrameHistory and checks whether a page is left
 * behind the shown one. The table tests the answer at the end of a session, while the last case
 * asks again before each step back. No browser takes part: a session is only the order of
 * expectBack and pageShown calls.
 */
import { FrameHistory } from './frame_history';

const A = 'http://127.0.0.1/h5/storeHomeShop?storeId=802';
const B = 'http://127.0.0.1/h5/goodsDetail?detailSkuId=1004';
const C = 'http://127.0.0.1/h5/orderConfirm?ids=1004';

type Step = [href: string, kind: string] | 'back';

/**
 * A 'back' only marks the next page as the one behind; the depth drops when that page is shown, so
 * a load must follow it in the steps.
 */
function play(steps: Step[]): FrameHistory {
  const history = new FrameHistory();
  for (const step of steps) {
    if (step === 'back') history.expectBack();
    else history.pageShown(step[0], step[1]);
  }
  return history;
}

describe('FrameHistory', () => {
  it('has nothing behind a page that is not open yet', () => {
    expect(new FrameHistory().canGoBack()).toBe(false);
  });

  // In the row with nothing behind, the depth stays at 0 instead of reaching -1, which would hide
  // the next page opened.
  it.each<[string, boolean, Step[]]>([
    ['the first page', false, [[A, 'navigate']]],
    ['the first page loaded again at once (the cache clearing load)', false, [[A, 'navigate'], [A, 'navigate']]],
    ['the first page reloaded', false, [[A, 'navigate'], [A, 'reload']]],
    ['a second page', true, [[A, 'navigate'], [B, 'navigate']]],
    ['a second page loaded again', true, [[A, 'navigate'], [B, 'navigate'], [B, 'navigate']]],
    ['a second page, then back', false, [[A, 'navigate'], [B, 'navigate'], 'back', [A, 'navigate']]],
    ["a second page, then the browser's back", false, [[A, 'navigate'], [B, 'navigate'], [A, 'back_forward']]],
    [
      'back to the first page, then the first page once more',
      false,
      [[A, 'navigate'], [B, 'navigate'], 'back', [A, 'navigate'], [A, 'navigate']],
    ],
    [
      'back to the first page, then another page',
      true,
      [[A, 'navigate'], [B, 'navigate'], 'back', [A, 'navigate'], [C, 'navigate']],
    ],
    ['a page that returns to the first address', true, [[A, 'navigate'], [B, 'navigate'], [A, 'navigate']]],
    ['a page of another origin after the first', true, [[A, 'navigate'], ['', 'navigate']]],
    ['two pages of another origin, whose addresses are unknown', true, [['', 'navigate'], ['', 'navigate']]],
    ['a back with nothing behind', false, [[A, 'navigate'], 'back', [A, 'navigate']]],
  ])('%s: can go back = %s', (_name, expected, steps) => {
    expect(play(steps).canGoBack()).toBe(expected);
  });

  it('counts each page behind, so that every back but the last stays in the frame', () => {
    // Depth goes 0, 1, 1, 2: the repeated B adds nothing, so two backs lead to A.
    const history = play([[A, 'navigate'], [B, 'navigate'], [B, 'navigate'], [C, 'navigate']]);
    const seen: boolean[] = [];
    for (const address of [B, A]) {
      // Read before the step, while the depth is still 2, then 1.
      seen.push(history.canGoBack());
      history.expectBack();
      history.pageShown(address, 'navigate');
    }
    seen.push(history.canGoBack());
    expect(seen).toEqual([true, true, false]);
  });
});
