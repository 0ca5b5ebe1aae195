// How the app lies on the phone's screen: the page as high as the screen, nothing beside it,
// bars on the screen and dialogs in its middle.
import { expect, type Locator, type Page } from '@playwright/test';

import { PHONE } from './phone';

const SCREEN = PHONE.viewport;

type Widest = { viewport: number; document: number };

/**
 * From the next load on, keeps at every frame the widest layout viewport and document seen, so
 * that a check also sees what a page did while it slid in or out.
 */
export async function watchWidths(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { viewport: 0, document: 0 };
    (window as unknown as { widest: typeof seen }).widest = seen;
    const look = () => {
      seen.viewport = Math.max(seen.viewport, window.innerWidth);
      seen.document = Math.max(seen.document, document.documentElement?.scrollWidth ?? 0);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The widest seen since the last call (after watchWidths), and starts again. */
async function widestSince(page: Page): Promise<Widest | undefined> {
  return page.evaluate(() => {
    const seen = (window as unknown as { widest?: { viewport: number; document: number } }).widest;
    if (!seen) return undefined;
    const copy = { ...seen };
    seen.viewport = window.innerWidth;
    seen.document = document.documentElement.scrollWidth;
    return copy;
  });
}

/** Heights of the page's boxes, the viewport's size and how wide the document is. */
export function measurePage(page: Page) {
  return page.evaluate(() => {
    const height = (el: Element | null) => el?.getBoundingClientRect().height ?? -1;
    return {
      innerWidth: window.innerWidth,
      innerHeight: window.innerHeight,
      html: height(document.documentElement),
      body: height(document.body),
      root: height(document.getElementById('root')),
      scrollWidth: document.documentElement.scrollWidth,
    };
  });
}

/** The element lies wholly on the screen; its box. */
export async function expectOnScreen(locator: Locator, what: string) {
  const box = await locator.boundingBox();
  expect(box, `${what} laid out`).not.toBeNull();
  const { x, y, width, height } = box!;
  expect(
    { left: x >= -0.5, top: y >= -0.5, right: x + width <= SCREEN.width + 0.5, bottom: y + height <= SCREEN.height + 0.5 },
    `${what} at ${JSON.stringify(box)} on the ${SCREEN.width} × ${SCREEN.height} screen`,
  ).toEqual({ left: true, top: true, right: true, bottom: true });
  return box!;
}

/**
 * The page fills the screen and no more: the document, the body and the app's root as high as
 * the screen, no sideways scroll (nor, when watched, any frame wider than the screen since the
 * last check), and the bars given wholly on the screen.
 */
export async function expectFitsScreen(page: Page, bars: Record<string, Locator> = {}): Promise<void> {
  await expect
    .poll(() => measurePage(page), { message: 'the page as large as the screen' })
    .toEqual({
      innerWidth: SCREEN.width,
      innerHeight: SCREEN.height,
      html: SCREEN.height,
      body: SCREEN.height,
      root: SCREEN.height,
      scrollWidth: SCREEN.width,
    });
  const widest = await widestSince(page);
  if (widest) expect(widest, 'the widest viewport and document in any frame').toEqual({ viewport: SCREEN.width, document: SCREEN.width });
  for (const [what, bar] of Object.entries(bars)) await expectOnScreen(bar, what);
}

/** The tab bar lies along the bottom of the screen. */
export async function expectTabBarAtBottom(page: Page): Promise<void> {
  const bar = await expectOnScreen(page.getByTestId('root-tab-bar'), 'the tab bar');
  expect(Math.abs(bar.y + bar.height - SCREEN.height), 'the tab bar ends at the bottom of the screen').toBeLessThanOrEqual(0.5);
}

/**
 * The dialog drawn over the shade `cover` (its box beside the shade's barrier) lies in the middle
 * of the screen, and the shade covers the screen.
 */
export async function expectDialogCentred(cover: Locator): Promise<void> {
  const shade = await cover.boundingBox();
  expect(shade, 'the shade laid out').toEqual({ x: 0, y: 0, width: SCREEN.width, height: SCREEN.height });
  const card = await cover.locator(':scope > :not([data-testid$="-barrier"])').boundingBox();
  expect(card, 'the dialog laid out').not.toBeNull();
  const centre = { x: card!.x + card!.width / 2, y: card!.y + card!.height / 2 };
  expect(Math.abs(centre.x - SCREEN.width / 2), `dialog centre ${JSON.stringify(centre)}`).toBeLessThanOrEqual(1);
  expect(Math.abs(centre.y - SCREEN.height / 2), `dialog centre ${JSON.stringify(centre)}`).toBeLessThanOrEqual(1);
}
