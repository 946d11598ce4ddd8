export type Listener = (...args: any[]) => void;

interface Entry {
  caller: unknown;
  fn: Listener;
  once: boolean;
}

/**
 * Typed-by-name events with (caller, listener) identity: adding the same pair
 * twice keeps one registration. Listeners run in registration order; removing
 * a listener while an event is being dispatched takes effect at once.
 */
export class EventDispatcher {
  private _events: Map<string, Entry[]> | null = null;

  on(type: string, caller: unknown, fn: Listener): this {
    return this.add(type, caller, fn, false);
  }

  once(type: string, caller: unknown, fn: Listener): this {
    return this.add(type, caller, fn, true);
  }

  off(type: string, caller: unknown, fn?: Listener): this {
    const list = this._events?.get(type);
    if (!list) return this;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      if (e.caller === caller && (!fn || e.fn === fn)) {
        list.splice(i, 1);
        // mark so an in-flight dispatch skips it
        e.fn = noop;
      }
    }
    if (list.length === 0) this._events!.delete(type);
    return this;
  }

  /** Removes every listener of a caller, or every listener of every caller. */
  offAll(type?: string, caller?: unknown): this {
    if (!this._events) return this;
    if (type === undefined && caller === undefined) {
      for (const list of this._events.values()) for (const e of list) e.fn = noop;
      this._events.clear();
      return this;
    }
    const types = type === undefined ? [...this._events.keys()] : [type];
    for (const t of types) {
      const list = this._events.get(t);
      if (!list) continue;
      for (let i = list.length - 1; i >= 0; i--) {
        if (caller === undefined || list[i].caller === caller) {
          list[i].fn = noop;
          list.splice(i, 1);
        }
      }
      if (list.length === 0) this._events.delete(t);
    }
    return this;
  }

  hasListener(type: string): boolean {
    const list = this._events?.get(type);
    return !!list && list.length > 0;
  }

  /** Calls every listener of `type` with the arguments as separate parameters. Returns whether any ran. */
  event(type: string, ...args: unknown[]): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    for (const e of snapshot) {
      const fn = e.fn;
      if (fn === noop) continue;
      if (e.once) this.off(type, e.caller, fn);
      fn.apply(e.caller, args);
    }
    return true;
  }

  private add(type: string, caller: unknown, fn: Listener, once: boolean): this {
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) this._events.set(type, (list = []));
    for (const e of list) {
      if (e.caller === caller && e.fn === fn) {
        e.once = once;
        return this;
      }
    }
    list.push({ caller, fn, once });
    return this;
  }
}

function noop(): void {}
