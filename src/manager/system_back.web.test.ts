/*
 * Exercises the web back handling with no browser: a bare window object keeps the popstate and
 * keydown handlers in a map, and a spy on the navigation ref captures the state listener. Each
 * case calls those captured functions by hand and counts the history pushes and system-back calls.
 * The fakes must be in place before installSystemBack runs, since it subscribes at once.
 */
import { navigationRef, NavigatorUtils } from './navigator_utils';
import { installSystemBack } from './system_back.web';

type Listener = (e: unknown) => void;

describe('browser back and Escape', () => {
  const listeners = new Map<string, Listener>();
  let stateListener: (() => void) | undefined;
  const pushState = jest.fn();
  let remove: () => void;

  beforeEach(() => {
    listeners.clear();
    pushState.mockClear();
    Object.assign(globalThis, {
      window: {
        history: { pushState },
        addEventListener: (name: string, fn: Listener) => listeners.set(name, fn),
        removeEventListener: (name: string) => listeners.delete(name),
      },
    });
    jest.spyOn(navigationRef, 'addListener').mockImplementation(((_name: string, fn: () => void) => {
      stateListener = fn;
      // Calling the remover in afterEach clears the captured listener too, so a case cannot fire
      // the one before it.
      return () => (stateListener = undefined);
    }) as typeof navigationRef.addListener);
    remove = installSystemBack();
  });
  afterEach(() => {
    remove();
    jest.restoreAllMocks();
  });

  it('keeps one marker entry while there is a page to go back from, and answers back with it', () => {
    const canGoBack = jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
    const back = jest.spyOn(NavigatorUtils, 'handleSystemBack').mockReturnValue(true);
    expect(pushState).not.toHaveBeenCalled();
    stateListener?.();
    // The marker is already armed here, so this second change pushes nothing.
    stateListener?.();
    expect(pushState).toHaveBeenCalledTimes(1);

    // A pop disarms first, then the handled back arms again: pushes go from 1 to 2.
    listeners.get('popstate')?.({});
    expect(back).toHaveBeenCalledTimes(1);
    expect(pushState).toHaveBeenCalledTimes(2);

    // On the last page the browser's back is let through.
    back.mockReturnValue(false);
    canGoBack.mockReturnValue(false);
    listeners.get('popstate')?.({});
    expect(pushState).toHaveBeenCalledTimes(2);
  });

  it('Escape is the system back unless something else took it', () => {
    const back = jest.spyOn(NavigatorUtils, 'handleSystemBack').mockReturnValue(true);
    listeners.get('keydown')?.({ key: 'Escape', defaultPrevented: false });
    listeners.get('keydown')?.({ key: 'Escape', defaultPrevented: true });
    listeners.get('keydown')?.({ key: 'Enter', defaultPrevented: false });
    // Enter is ignored, and so is an Escape that was already prevented, which leaves one call from
    // three events.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
