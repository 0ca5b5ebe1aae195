// Waits for a check to pass while letting timers and the gateway double's answers run inside
// act, so that every update they cause is applied the way the app would see it.
import { act } from '@testing-library/react-native';

export async function until(check: () => unknown, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
  }
}

/** Lets what is under way arrive (answers, their rebuilds) before counting what did not. */
export async function settle(ms = 150): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
