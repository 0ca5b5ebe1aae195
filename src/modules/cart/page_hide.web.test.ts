/*
 * Runs the browser watch against hand-made window and document objects that share one table of
 * listeners by event name, so a test can fire an event and count who hears it.
 */
import { onPageHide } from './page_hide.web';

describe('the page going away, in a browser', () => {
  type Listener = () => void;
  const listeners = new Map<string, Set<Listener>>();
  const target = {
    addEventListener: (name: string, fn: Listener) => void (listeners.get(name) ?? listeners.set(name, new Set()).get(name)!).add(fn),
    removeEventListener: (name: string, fn: Listener) => void listeners.get(name)?.delete(fn),
  };
  const fire = (name: string) => listeners.get(name)?.forEach((fn) => fn());
  const doc = { ...target, visibilityState: 'visible' };

  beforeEach(() => {
    listeners.clear();
    // The watch looks up window and document when it is called, so the doubles must be in place
    // before onPageHide runs in a test.
    Object.assign(globalThis, { window: target, document: doc });
  });

  it('is heard at pagehide and when the page turns hidden, not when it turns visible, and no more once released', () => {
    const heard = jest.fn();
    const release = onPageHide(heard);
    fire('pagehide');
    doc.visibilityState = 'hidden';
    fire('visibilitychange');
    doc.visibilityState = 'visible';
    fire('visibilitychange');
    expect(heard).toHaveBeenCalledTimes(2);
    release();
    fire('pagehide');
    expect(heard).toHaveBeenCalledTimes(2);
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});
