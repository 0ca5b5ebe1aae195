// The app frame installs its restart here; navigation asks for it without importing the frame.
let restart: (() => void) | undefined;

/** Installs the frame's restart; the returned function removes it again (only while it is the one held). */
export function installRestart(fn: () => void): () => void {
  restart = fn;
  return () => {
    if (restart === fn) restart = undefined;
  };
}

/** Rebuilds the whole app below its restart wrapper; nothing happens before the frame is up. */
export function restartApp(): void {
  restart?.();
}
