export class LoginEvent {
  constructor(readonly loggedIn: boolean) {}
}

export type LoginEventListener = (event: LoginEvent) => void;

export interface LoginSubscription {
  cancel(): void;
}

/** Broadcast of login-state changes, delivered after the sender's current step has finished. */
class LoginStateBus {
  private readonly _listeners = new Set<LoginEventListener>();

  fire(event: LoginEvent): void {
    const listeners = [...this._listeners];
    void Promise.resolve().then(() => {
      for (const listener of listeners) {
        // A listener that cancelled in the meantime hears nothing more.
        if (!this._listeners.has(listener)) continue;
        // Each listener hears the event whatever another one does with it.
        try {
          listener(event);
        } catch (e) {
          console.log(`login state listener failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    });
  }

  on(listener: LoginEventListener): LoginSubscription {
    const own = (event: LoginEvent) => listener(event);
    this._listeners.add(own);
    return { cancel: () => void this._listeners.delete(own) };
  }
}

export const eventBus = new LoginStateBus();
