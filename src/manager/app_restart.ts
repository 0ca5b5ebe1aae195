// The app frame installs its restart here; navigation asks for it without importing the frame.
let restart: (() => void) | undefined;

// Between a restart and the new frame's first ready navigation, work that needs the new frame
// waits here.
let restarting = false;
let afterRestart: (() => void)[] = [];

/** Installs the frame's restart; the returned function removes it again (only while it is the one held). */
export function installRestart(fn: () => void): () => void {
  restart = fn;
  return () => {
    if (restart === fn) restart = undefined;
  };
}

/** Rebuilds the whole app below its restart wrapper; nothing happens before the frame is up. */
export function restartApp(): void {
  if (restart === undefined) return;
  restarting = true;
  restart();
}

/** True from a restart until the new frame's navigation is ready. */
export function isRestarting(): boolean {
  return restarting;
}

/** Runs fn once the restarted frame is ready (at once when no restart is on its way). */
export function whenRestarted(fn: () => void): void {
  if (!restarting) {
    fn();
    return;
  }
  afterRestart.push(fn);
}

/** Called by the frame when its navigation is ready: what waited for the restart runs, once. */
export function restartDone(): void {
  if (!restarting) return;
  restarting = false;
  const waiting = afterRestart;
  afterRestart = [];
  for (const fn of waiting) {
    try {
      fn();
    } catch (e) {
      console.log(`after restart: ${String(e)}`);
    }
  }
}
