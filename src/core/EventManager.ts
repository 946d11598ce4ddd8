import { EventDispatcher } from '../engine/events/EventDispatcher';

export type NoticeListener = (...args: any[]) => void;

/** The game's global, synchronous event bus. */
export class EventManager {
  static readonly Setting = 'Setting';

  private static _inst: EventManager | null = null;
  static get inst(): EventManager {
    return (EventManager._inst ??= new EventManager());
  }

  private readonly dispatcher = new EventDispatcher();

  /** Test seam: drops every listener. */
  static reset(): void {
    EventManager._inst = null;
  }

  /** Calls every listener of `name` now, in registration order, with the arguments as separate parameters. */
  Emit(name: string, ...args: unknown[]): void {
    this.dispatcher.event(name, ...args);
  }

  /** Registering the same caller and listener again keeps one registration. */
  AddNotice(name: string, caller: unknown, listener: NoticeListener): void {
    this.dispatcher.on(name, caller, listener);
  }

  /** Removes exactly that caller and listener function. */
  RemoveNotice(name: string, caller: unknown, listener: NoticeListener): void {
    if (typeof listener !== 'function') return;
    this.dispatcher.off(name, caller, listener);
  }
}
