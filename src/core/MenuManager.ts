import type { BaseComposeItem, ReturnValues, ViewClass } from './BaseComposeItem';
import { EventManager } from './EventManager';
import { MenuKeyType } from './MenuKeyType';

const POP_MENU = 'pop menu';
const LOADING_ORDER = 60;
const TIPS_ORDER = 40;
/** The layers whose screens the top-screen lookup looks at; the special layers (native banner at 101) do not hide them. */
const NORMAL_LAYERS = ['base', 'mid', 'top', 'AdTop'];

interface PendingGain {
  kind: number;
  amount: unknown;
  resolve: (v: ReturnValues | undefined) => void;
}

/**
 * The screen stacks: one stack of screen keys per layer. A push shows the new
 * screen and hides the one below it on that layer; a pop hides the top and
 * shows the one below again. Screens are built on first use per layer and key.
 */
export class MenuManager {
  /** Key to screen class, filled by the screen declarations. */
  static readonly menuMap = new Map<string, ViewClass>();

  private static _inst: MenuManager | null = null;
  static get inst(): MenuManager {
    return (MenuManager._inst ??= new MenuManager());
  }

  /** Layer to (key to screen); layers in the order they were first used. */
  readonly cacheMenu = new Map<string, Map<string, BaseComposeItem>>();
  /** Layer to its keys, bottom first. */
  readonly menuStack = new Map<string, string[]>();
  /** Sorting order to the key last recorded there. */
  readonly orderCache = new Map<number, string>();
  /** Sorting order to the layer of the record there. */
  private readonly orderLayer = new Map<number, string>();
  /** Screens shown outside the stacks (the loading veil). */
  readonly signeCacheMenu = new Map<string, BaseComposeItem>();
  /** Gains waiting for the pop-up, oldest first. */
  private readonly tipsQueue: PendingGain[] = [];
  private tipsShowing = false;
  private tipsPushing = false;

  private constructor() {
    EventManager.inst.AddNotice(POP_MENU, this, this.msgPopMenu);
  }

  static RegisterMenu(key: string, cls: ViewClass): void {
    MenuManager.menuMap.set(key, cls);
  }

  /** Test seam: drops the manager and its screens; the registrations stay. */
  static reset(): void {
    const m = MenuManager._inst;
    if (!m) return;
    EventManager.inst.RemoveNotice(POP_MENU, m, m.msgPopMenu);
    for (const layer of m.cacheMenu.values()) for (const s of layer.values()) s.component?.dispose();
    for (const s of m.signeCacheMenu.values()) s.component?.dispose();
    MenuManager._inst = null;
  }

  // ---- push and pop ----

  PushMenu(layer: string, key: string, order: number, cacheOrder: boolean, ...args: any[]): Promise<ReturnValues | undefined> {
    if (!MenuManager.menuMap.has(key)) {
      console.error('no screen registered under ' + key);
      return Promise.resolve(undefined);
    }
    // the gain pop-up pushed straight (video purchases) queues like any other gain
    if (key === MenuKeyType.CurrencyTips && layer === key && !this.tipsPushing) return this.PushCurrencyTips(args[0], args[1]);
    const stack = this.stackOf(layer);
    const topKey = stack.length > 0 ? stack[stack.length - 1] : null;
    const onTop = topKey === key;
    if (topKey === null) stack.push(key);
    else if (!onTop) {
      const below = this.GetMenu(layer, topKey);
      stack.push(key);
      below?.Hide(true);
    }
    const screen = this.GetOrCreateMenu(layer, key)!;
    // the earlier push of the key on top completes with what it had before the screen takes the new data
    if (onTop && screen.promiseResolve) screen.invorkPromise();
    screen.SetData(...args);
    return new Promise<ReturnValues | undefined>((resolve) => {
      // pending before the screen opens: a screen that closes itself in onOpen completes this push
      screen.promiseResolve = resolve;
      if (onTop) return;
      screen.SetLayer(layer);
      screen.Show();
      screen.SetOrder(order);
      // only a screen still on show at the top of its stack counts for the top-screen lookup
      if (cacheOrder && !screen.hide && this.topOf(layer) === key) this.record(order, layer, key);
    });
  }

  PushBaseMenu(key: string, ...args: any[]): Promise<ReturnValues | undefined> {
    return this.PushMenu('base', key, 10, true, ...args);
  }
  PushMidMenu(key: string, ...args: any[]): Promise<ReturnValues | undefined> {
    return this.PushMenu('mid', key, 20, true, ...args);
  }
  PushTopMenu(key: string, ...args: any[]): Promise<ReturnValues | undefined> {
    return this.PushMenu('top', key, 30, true, ...args);
  }
  PushAdTopMenu(key: string, ...args: any[]): Promise<ReturnValues | undefined> {
    return this.PushMenu('AdTop', key, 40, true, ...args);
  }

  PopMenu(layer: string, key?: string | null): void {
    const stack = this.menuStack.get(layer);
    if (!stack || stack.length === 0) return;
    const topKey = stack[stack.length - 1];
    if (key !== undefined && key !== null && key !== topKey) {
      // a lower key: cut it and everything above it, hide nothing
      const i = stack.indexOf(key);
      if (i >= 0) stack.splice(i);
      return;
    }
    stack.pop();
    const screen = this.GetMenu(layer, topKey);
    if (screen) {
      // only this screen's own record: another layer's screen at the same order keeps its record
      const order = screen.sortingOrder;
      if (this.orderCache.get(order) === topKey && this.orderLayer.get(order) === layer) {
        this.orderCache.delete(order);
        this.orderLayer.delete(order);
      }
      screen.Hide(true);
    }
    if (stack.length === 0) return;
    const nextKey = stack[stack.length - 1];
    const next = this.GetMenu(layer, nextKey);
    if (!next) return;
    next.Show();
    if (!next.hide && this.topOf(layer) === nextKey) this.record(next.sortingOrder, layer, nextKey);
  }

  private record(order: number, layer: string, key: string): void {
    this.orderCache.set(order, key);
    this.orderLayer.set(order, layer);
  }

  PopBaseMenu(key?: string): void {
    this.PopMenu('base', key);
  }
  PopMidMenu(key?: string): void {
    this.PopMenu('mid', key);
  }
  PopTopMenu(key?: string): void {
    this.PopMenu('top', key);
  }
  PopAdTopMenu(key?: string): void {
    this.PopMenu('AdTop', key);
  }

  PushCurrency(): void {
    void this.PushMenu('huobi', MenuKeyType.Currency, 11, false);
  }
  PopCurrency(): void {
    this.PopMenu('huobi');
  }

  /**
   * The gain pop-up: kind 0 gold, 1 diamonds, 2 star experience. Gains that
   * come while one is flying wait their turn, so every promise completes
   * (callers credit on it) and each amount is shown once.
   */
  PushCurrencyTips(kind: number, amount: unknown): Promise<ReturnValues | undefined> {
    return new Promise((resolve) => {
      this.tipsQueue.push({ kind, amount, resolve });
      if (!this.tipsShowing) this.nextTips();
    });
  }

  private nextTips(): void {
    const gain = this.tipsQueue.shift();
    if (!gain) {
      this.tipsShowing = false;
      return;
    }
    this.tipsShowing = true;
    const key = MenuKeyType.CurrencyTips;
    const done = (v: ReturnValues | undefined) => {
      gain.resolve(v);
      this.nextTips();
    };
    this.tipsPushing = true;
    let shown: Promise<ReturnValues | undefined> | null = null;
    try {
      shown = this.PushMenu(key, key, TIPS_ORDER, false, gain.kind, gain.amount);
    } catch (e) {
      console.error(e);
    } finally {
      this.tipsPushing = false;
    }
    // a pop-up that could not be built or shown never closes: the gain goes through without it
    const screen = this.GetMenu(key, key);
    if (!shown || (screen && !screen.loaded)) done(undefined);
    else void shown.then(done);
  }

  /** Shows the loading veil; calls do not nest. */
  ShowLoading(): void {
    const veil = this.getSingleMenu(MenuKeyType.xc_loading_node);
    if (!veil) return;
    veil.Show();
    veil.SetOrder(LOADING_ORDER);
  }

  HideLoading(): void {
    this.signeCacheMenu.get(MenuKeyType.xc_loading_node)?.Hide(true);
  }

  // ---- instances ----

  GetOrCreateMenu(layer: string, key: string): BaseComposeItem | null {
    let cache = this.cacheMenu.get(layer);
    if (!cache) {
      cache = new Map();
      this.cacheMenu.set(layer, cache);
    }
    let screen = cache.get(key);
    if (!screen) {
      const Cls = MenuManager.menuMap.get(key);
      if (!Cls) return null;
      screen = new Cls();
      cache.set(key, screen);
    }
    return screen;
  }

  GetMenu(layer: string, key: string): BaseComposeItem | null {
    return this.cacheMenu.get(layer)?.get(key) ?? null;
  }

  getSingleMenu(key: string): BaseComposeItem | null {
    let screen = this.signeCacheMenu.get(key);
    if (!screen) {
      const Cls = MenuManager.menuMap.get(key);
      if (!Cls) {
        console.error('no screen registered under ' + key);
        return null;
      }
      screen = new Cls();
      this.signeCacheMenu.set(key, screen);
    }
    return screen;
  }

  /** The screen at the highest recorded order when its key is `key`, else null. */
  GetTopCaheMenu(key: string): BaseComposeItem | null {
    let top = 0;
    for (const order of this.orderCache.keys()) {
      const layer = this.orderLayer.get(order);
      if (order > top && (layer === undefined || NORMAL_LAYERS.includes(layer))) top = order;
    }
    if (this.orderCache.get(top) !== key) return null;
    const layer = this.orderLayer.get(top);
    const own = layer !== undefined ? this.cacheMenu.get(layer)?.get(key) : undefined;
    if (own) return own;
    for (const cache of this.cacheMenu.values()) {
      const s = cache.get(key);
      if (s) return s;
    }
    return null;
  }

  msgPopMenu(layer: string, key: string, end?: () => void): void {
    this.PopMenu(layer, key);
    if (typeof end === 'function') end();
  }

  private stackOf(layer: string): string[] {
    let s = this.menuStack.get(layer);
    if (!s) {
      s = [];
      this.menuStack.set(layer, s);
    }
    return s;
  }

  private topOf(layer: string): string | null {
    const s = this.menuStack.get(layer);
    return s && s.length > 0 ? s[s.length - 1] : null;
  }
}
