/*
 * Turns wheel and touch events on a DOM element into pull and release calls. Both inputs feed one
 * running distance, which each event reports and a release sets back to zero. A touch is released
 * when the finger lifts, a wheel once it has been idle for a moment.
 */
import { type RefObject, useEffect, useRef } from 'react';

import type { PullHandlers } from './pull_gesture';

const WHEEL_IDLE_MS = 250;

// Browsers have no pull-down gesture on a scroll view: a wheel turned upwards or a touch
// drawn downwards while the list is at its top counts as pulling, and letting go releases.
export function usePullGesture(target: RefObject<unknown>, handlers: PullHandlers): void {
  // Holds the newest handlers, so the DOM listeners stay attached across renders without calling
  // outdated ones.
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const node = target.current as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let distance = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    let touchStart: number | undefined;

    const release = () => {
      // A plain tap or an upward drag leaves the distance at 0 and so reports no release.
      if (distance > 0) latest.current.onRelease();
      distance = 0;
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY >= 0 || !latest.current.atTop()) return;
      // One event adds at most 30: a deltaY of -100 counts as 60, halved. Two such turns reach 60.
      distance += Math.min(-e.deltaY, 60) / 2;
      latest.current.onPull(distance);
      if (wheelTimer) clearTimeout(wheelTimer);
      wheelTimer = setTimeout(release, WHEEL_IDLE_MS);
    };
    const onTouchStart = (e: TouchEvent) => {
      // A touch that starts away from the top stays undefined and is ignored until the next touch,
      // even if the list reaches the top meanwhile.
      touchStart = latest.current.atTop() ? e.touches[0]?.clientY : undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchStart === undefined || y === undefined) return;
      // The pull follows at half the finger's travel: 80 px down gives 40.
      const pulled = (y - touchStart) / 2;
      if (pulled <= 0) return;
      distance = pulled;
      latest.current.onPull(distance);
    };
    const onTouchEnd = () => {
      touchStart = undefined;
      release();
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    return () => {
      if (wheelTimer) clearTimeout(wheelTimer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
    };
  }, [target]);
}
