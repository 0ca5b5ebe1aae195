// A finger on the phone's screen: touches sent through the browser's input as a phone sends
// them, so that they scroll, pull and drag as a shopper's would.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

export type Point = { x: number; y: number };

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function devtools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export interface Finger {
  /** Moves by dx, dy in even steps. */
  moveBy(dx: number, dy: number, steps?: number): Promise<void>;
  lift(): Promise<void>;
}

/** Puts a finger down at the point; it stays down until lifted. */
export async function touchDown(page: Page, at: Point): Promise<Finger> {
  const session = await devtools(page);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point): Promise<void> => {
    await session.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  };
  let now = at;
  await send('touchStart', now);
  return {
    async moveBy(dx, dy, steps = 10) {
      const from = now;
      for (let i = 1; i <= steps; i++) {
        now = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
        await send('touchMove', now);
      }
    },
    lift: () => send('touchEnd'),
  };
}

/**
 * A finger drawn from the point by dx, dy and lifted; held still a moment first, when asked,
 * so that a scroll goes as far as the finger did and no further.
 */
export async function drag(page: Page, from: Point, dx: number, dy: number, steps = 10, hold = false): Promise<void> {
  const finger = await touchDown(page, from);
  await finger.moveBy(dx, dy, steps);
  if (hold) {
    await page.waitForTimeout(150);
    await finger.moveBy(0, 0, 1);
  }
  await finger.lift();
}

/** A point inside the element, as fractions of its width and height. */
export async function pointIn(locator: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  const box = await locator.boundingBox();
  expect(box, 'laid out').not.toBeNull();
  return { x: box!.x + box!.width * fx, y: box!.y + box!.height * fy };
}

/** A pull down over a list at its top, far enough to refresh it. */
export async function pullDown(list: Locator, distance = 240): Promise<void> {
  await drag(list.page(), await pointIn(list, 0.5, 0.25), 0, distance);
}

/**
 * Swipes the list, as a shopper does, until the target lies wholly on its visible part: towards
 * the target once it is drawn, before that on towards the list's end ("down") or its top ("up").
 */
export async function swipeTo(list: Locator, target: Locator, towards: 'down' | 'up' = 'down', step = 300): Promise<void> {
  const page = list.page();
  await expect(async () => {
    const area = await list.boundingBox();
    expect(area, 'the list laid out').not.toBeNull();
    // Not waited for: a target the list has not drawn yet has no box.
    const box = await target.evaluateAll((els) => {
      const r = els[0]?.getBoundingClientRect();
      return r === undefined ? null : { y: r.y, height: r.height };
    });
    const shown = box !== null && box.y >= area!.y - 0.5 && box.y + box.height <= area!.y + area!.height + 0.5;
    if (!shown) {
      const down = box === null ? towards === 'down' : box.y > area!.y;
      const from = await pointIn(list, 0.5, down ? 0.75 : 0.25);
      await drag(page, from, 0, down ? -step : step, 6, true);
    }
    expect(shown, 'the target lies on the visible part of the list').toBe(true);
  }).toPass({ timeout: 20_000, intervals: [200] });
}
