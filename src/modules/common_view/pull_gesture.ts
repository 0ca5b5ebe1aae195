import type { RefObject } from 'react';

export interface PullHandlers {
  /** Whether the list is at its top, where a pull starts. */
  atTop: () => boolean;
  onPull: (distance: number) => void;
  onRelease: () => void;
}

// Native lists pull with RefreshControl; nothing to add here.
export function usePullGesture(_target: RefObject<unknown>, _handlers: PullHandlers): void {}
