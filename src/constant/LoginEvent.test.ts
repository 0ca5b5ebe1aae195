/*
 * Checks that a fired login event reaches the remaining listeners in the order they subscribed,
 * even when one between them throws.
 */
import { eventBus, LoginEvent } from './LoginEvent';

describe('login-state bus', () => {
  it('calls every listener, after the sender, whatever one of them throws', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const heard: string[] = [];
    const subs = [
      eventBus.on((e) => void heard.push(`first ${String(e.loggedIn)}`)),
      eventBus.on(() => {
        throw new Error('listener broke');
      }),
      eventBus.on((e) => void heard.push(`third ${String(e.loggedIn)}`)),
    ];
    eventBus.fire(new LoginEvent(true));
    // fire only queues the delivery as a microtask, so nothing is heard until the await below lets
    // it run.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual(['first true', 'third true']);
    expect(log).toHaveBeenCalledWith('login state listener failed: listener broke');
    subs.forEach((s) => s.cancel());
    log.mockRestore();
  });
});
