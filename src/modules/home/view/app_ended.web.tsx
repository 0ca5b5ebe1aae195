export const APP_ENDED_TEXT = '应用已退出';

// A page cannot close the browser tab it was not opened by; it shows a plain page instead.
export function endApp(): boolean {
  return false;
}

/** A plain page over the whole window saying the app has ended. */
export function AppEndedView() {
  return (
    <div
      data-testid="app-ended"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 16,
        color: '#333333',
        zIndex: 2147483647,
      }}
    >
      {APP_ENDED_TEXT}
    </div>
  );
}
