export type EventCallback = (arg?: unknown) => void;

/** Removes the one listener it was returned for; calling it twice does nothing more. */
export type ListenerHandle = () => void;

export class EventBus {
  private static _instance: EventBus | undefined;

  // A list is never changed in place except by appending, so an emit that already took
  // its count keeps calling what it counted.
  private readonly _map = new Map<string, EventCallback[] | null>();

  private constructor() {}

  static getInstance(): EventBus {
    if (EventBus._instance === undefined) EventBus._instance = new EventBus();
    return EventBus._instance;
  }

  on(name: string, callback: EventCallback | null | undefined): ListenerHandle {
    if (!callback) return () => undefined;
    let list = this._map.get(name);
    if (!list) {
      list = [];
      this._map.set(name, list);
    }
    list.push(callback);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const current = this._map.get(name);
      if (!current) return;
      const index = current.lastIndexOf(callback);
      if (index >= 0) this._map.set(name, [...current.slice(0, index), ...current.slice(index + 1)]);
    };
  }

  off(name: string): void {
    if (this._map.get(name)) this._map.set(name, null);
  }

  emit(name: string, arg?: unknown): void {
    const list = this._map.get(name);
    if (!list) return;
    const count = list.length;
    for (let i = count - 1; i >= 0; i--) list[i]?.(arg);
  }
}

export const eventBus = EventBus.getInstance();
