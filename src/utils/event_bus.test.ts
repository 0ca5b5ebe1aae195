/*
 * Pins down the delivery rules of two buses: the named one calls its listeners inside emit, while
 * the login one delivers after fire has returned, so its test waits before looking. The named bus
 * is one shared instance, so listeners left by one test would still be called in the next unless
 * they are removed by name.
 */
import { eventBus as loginBus, LoginEvent } from '../constant/LoginEvent';
import { EventBus } from './event_bus';

describe('named-event bus', () => {
  const bus = EventBus.getInstance();
  // A test that registers under another name must add that name here.
  afterEach(() => ['e', 'other'].forEach((n) => bus.off(n)));

  it('calls the last registered first and only those counted at the start', () => {
    const calls: string[] = [];
    bus.on('e', (a) => calls.push(`A${String(a)}`));
    bus.on('e', () => {
      calls.push('B');
      // Lands at index 2 after emit has taken its count of 2, so this emit does not reach it.
      bus.on('e', () => calls.push('late'));
    });
    bus.emit('e', 1);
    expect(calls).toEqual(['B', 'A1']);
  });

  it('off drops every listener; a later on starts a fresh list', () => {
    const calls: string[] = [];
    bus.on('e', () => calls.push('old'));
    bus.off('e');
    bus.emit('e');
    bus.on('e', () => calls.push('new'));
    bus.emit('e');
    expect(calls).toEqual(['new']);
  });

  it('a listener calling off for its own name does not stop those already counted', () => {
    const calls: string[] = [];
    bus.on('e', () => calls.push('A'));
    bus.on('e', () => {
      calls.push('B');
      // Puts null in the map but leaves the array alone, so the running emit still reaches A at
      // index 0; the second emit finds no list.
      bus.off('e');
    });
    bus.emit('e');
    bus.emit('e');
    expect(calls).toEqual(['B', 'A']);
  });

  it('a handle removes its own listener only, once', () => {
    const calls: string[] = [];
    const first = bus.on('e', () => calls.push('page1'));
    bus.on('e', () => calls.push('page2'));
    first();
    first();
    bus.emit('e');
    expect(calls).toEqual(['page2']);
  });

  it('an error in a listener reaches the sender and stops the rest', () => {
    const calls: string[] = [];
    bus.on('e', () => calls.push('A'));
    bus.on('e', () => {
      throw new Error('boom');
    });
    expect(() => bus.emit('e')).toThrow('boom');
    // A was registered first, so its turn would come after the throwing listener.
    expect(calls).toEqual([]);
    expect(() => bus.emit('nobody')).not.toThrow();
  });
});

describe('login-state bus', () => {
  it('delivers after the sender step, only to listeners subscribed at the fire', async () => {
    const seen: string[] = [];
    const early = loginBus.on((e) => seen.push(`early:${e.loggedIn}`));
    loginBus.fire(new LoginEvent(true));
    const late = loginBus.on((e) => seen.push(`late:${e.loggedIn}`));
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['early:true']);
    early.cancel();
    loginBus.fire(new LoginEvent(false));
    // A timer callback runs only after the promise callbacks already queued.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['early:true', 'late:false']);
    late.cancel();
  });
});
