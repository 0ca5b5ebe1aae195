import { useCallback, useSyncExternalStore } from 'react';

/**
 * The base of a page's state. Its view redraws by part: each part has its own listeners and
 * version, so that a change to one part redraws only the views of that part. Its delayed steps
 * run only while the page is open and end with it.
 */
export class PageState<P extends string> {
  /** Set by the page's start, cleared by its end: late answers check it. */
  protected mounted = false;
  private readonly versions = new Map<P, number>();
  private readonly listeners = new Map<P, Set<() => void>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  subscribe(part: P, listener: () => void): () => void {
    let set = this.listeners.get(part);
    if (!set) {
      set = new Set();
      this.listeners.set(part, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  version(part: P): number {
    return this.versions.get(part) ?? 0;
  }

  protected rebuild(part: P, update?: () => void): void {
    update?.();
    this.versions.set(part, this.version(part) + 1);
    for (const listener of [...(this.listeners.get(part) ?? [])]) listener();
  }

  /** Runs a step after ms, unless the page has closed by then. */
  protected later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) run();
    }, ms);
    this.timers.add(t);
  }

  /** The page's end: no later step runs any more. */
  protected end(): void {
    this.mounted = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** What a view needs of a state to redraw with one of its parts. */
export interface PartSource<P extends string> {
  subscribe(part: P, listener: () => void): () => void;
  version(part: P): number;
}

/** Redraws the calling view whenever the part is rebuilt; returns the part's version. */
export function usePart<P extends string>(state: PartSource<P>, part: P): number {
  const subscribe = useCallback((cb: () => void) => state.subscribe(part, cb), [state, part]);
  return useSyncExternalStore(subscribe, () => state.version(part));
}
