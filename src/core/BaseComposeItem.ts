import { UIComponent } from '../uikit/UIComponent';
import { UILoader } from '../uikit/UILoader';
import { UIPackage } from '../uikit/UIPackage';
import { UIRoot } from '../uikit/UIRoot';
import { findChild, findChildByPath, findController, findTransition } from '../uikit/UILookup';
import type { UIObject } from '../uikit/UIObject';
import type { Controller } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import { EventManager } from './EventManager';
import { loadUI } from './LoadUI';
import { PKG_PATH_MAP } from './MenuKeyType';
import { FGUI_TYPE, type BindRecord } from './UIDecorators';

export type ViewClass = new (arg?: any) => BaseComposeItem;
export type ReturnValues = Record<string, unknown>;

/** Event a screen emits to be popped from its layer: (layer, key). */
export const POP_MENU = 'pop menu';

/**
 * A view over one UI component: every screen and every reusable element of a
 * screen. Fields declared with the binding decorators are filled before
 * `init` runs.
 */
export abstract class BaseComposeItem {
  loaded = false;
  hide = false;
  component: UIComponent = null as unknown as UIComponent;
  pkg = '';
  res = '';
  currentLayer: string | undefined = undefined;
  /** Completion of the one pending push (or dialogue line). */
  promiseResolve: ((v?: any) => void) | null = null;
  returnAgrs: ReturnValues | undefined = undefined;
  _keyMap: Map<string, unknown> | null = null;
  autoCompose: BaseComposeItem[] | undefined = undefined;
  /** Binding records of the class; set by the field declarations on the prototype. */
  declare readonly _uiBindConfig: BindRecord[] | undefined;

  constructor(_arg?: unknown) {}

  /** Wires the view once, right after binding. */
  abstract init(): void;
  onOpen(): void {}
  onClose(): void {}
  SetData(..._args: any[]): void {}

  // ---- showing ----

  Show(parent?: UIComponent | null): void {
    if (!this.loaded) return;
    const com = this.component;
    com.visible = true;
    if (parent) parent.addChild(com);
    else if (!com.parent && com.name && UIRoot.initialised) UIRoot.inst.addChild(com);
    com.getTransition('t0')?.play();
    // cleared before the hooks, so a view that closes itself in onOpen ends hidden
    this.hide = false;
    this.onOpen();
    if (this.hide) return;
    for (const v of this.autoCompose ?? []) if (!v.hide) v.onOpen();
  }

  Hide(remove = false): void {
    if (!this.loaded || this.hide) return;
    // set first: a hook that closes the view again must not run the hooks twice
    this.hide = true;
    this.onClose();
    for (const v of this.autoCompose ?? []) v.onClose();
    const com = this.component;
    com.visible = false;
    if (remove && com.parent) com.removeFromParent();
    this.invorkPromise();
  }

  /** Asks the stacks to pop this screen from its layer. */
  Close(): void {
    if (this.currentLayer) EventManager.inst.Emit(POP_MENU, this.currentLayer, this.res);
  }

  SetOrder(v: number): void {
    if (this.loaded) this.component.sortingOrder = v;
  }

  /** The component's sorting order (0 while unloaded). */
  get sortingOrder(): number {
    return this.loaded ? this.component.sortingOrder : 0;
  }

  SetLayer(layer: string): void {
    this.currentLayer = layer;
  }

  AddReturnValue(key: string, value: unknown): void {
    (this.returnAgrs ??= {})[key] = value;
  }

  invorkPromise(): void {
    const done = this.promiseResolve;
    const values = this.returnAgrs;
    this.returnAgrs = undefined;
    if (done) {
      this.promiseResolve = null;
      done(values);
    }
  }

  GetCacheItem(name: string): unknown {
    if (this._keyMap?.has(name)) return this._keyMap.get(name);
    return this._getChild(name);
  }

  SetParent(parent?: UIComponent | null): void {
    if (!this.loaded) return;
    if (parent) parent.addChild(this.component);
    else this.component.removeFromParent();
  }

  setPos(x: number, y: number): void {
    if (this.loaded) this.component.setXY(x, y);
  }

  /** For views that are not screens (list rows): takes a component, binds it and runs init. */
  Attach(component: UIComponent): void {
    if (this.component && this.component !== component) this.component.dispose();
    this.component = component;
    this.loaded = true;
    BaseComposeItem.autoBind(this);
    this.init();
  }

  // ---- lookups ----

  _getChild(name: string): UIObject | null {
    return this.component ? findChild(this.component, name) : null;
  }

  _getChildRecursion(path: string): UIObject | null {
    return this.component ? findChildByPath(this.component, path) : null;
  }

  _getController(name: string): Controller | null {
    return this.component ? findController(this.component, name) : null;
  }

  _getTransition(name: string): Transition | null {
    return this.component ? findTransition(this.component, name) : null;
  }

  // ---- building and binding ----

  /** Builds a declared screen's component on the UI root and binds it. */
  static autoCreateAndBind(view: BaseComposeItem): void {
    if (!view.pkg || !view.res) return;
    const obj = UIPackage.createObject(view.pkg, view.res);
    if (!(obj instanceof UIComponent)) {
      obj?.dispose();
      console.log('null ', view.pkg, view.res);
      view.invorkPromise();
      return;
    }
    view.loaded = true;
    view.component = obj;
    obj.name = view.res;
    if (UIRoot.initialised) {
      const root = UIRoot.inst;
      root.addChild(obj);
      obj.makeFullScreen(root);
    }
    BaseComposeItem.autoBind(view);
  }

  static autoBind(view: BaseComposeItem): void {
    const com = view.component;
    if (!com) return;
    com.opaque = false;
    // designers put a screen's content inside a loader named "node"
    const node = com.getChild('node');
    if (node instanceof UILoader) {
      node.clearHitArea();
      const content = node.component;
      if (content) {
        content.logicalParent = com;
        content.opaque = false;
      }
    }
    view.loaded = true;
    const records = view._uiBindConfig;
    if (!records || records.length === 0) return;
    view._keyMap = new Map();
    const fields = view as unknown as Record<string, unknown>;
    for (const rec of records) {
      const names = rec.nameInFGUI;
      const one = names.length === 1;
      const listOf = (): unknown[] => {
        const have = fields[rec.key];
        if (Array.isArray(have)) return have;
        const list: unknown[] = [];
        fields[rec.key] = list;
        return list;
      };
      switch (rec.type) {
        case FGUI_TYPE.Object:
        case FGUI_TYPE.RecursionObject: {
          const find = rec.type === FGUI_TYPE.Object ? (n: string) => view._getChild(n) : (n: string) => view._getChildRecursion(n);
          if (one) {
            const o = find(names[0]);
            fields[rec.key] = o;
            view._keyMap.set(names[0], o);
          } else {
            const list = listOf();
            for (const n of names) {
              const o = find(n);
              list.push(o);
              view._keyMap.set(n, o);
            }
          }
          break;
        }
        case FGUI_TYPE.Controller:
        case FGUI_TYPE.Animation: {
          const find = rec.type === FGUI_TYPE.Controller ? (n: string) => view._getController(n) : (n: string) => view._getTransition(n);
          if (one) fields[rec.key] = find(names[0]);
          else {
            const list = listOf();
            for (const n of names) list.push(find(n));
          }
          break;
        }
        case FGUI_TYPE.Component: {
          const Cls = rec.ctor!.class;
          const list = one ? null : listOf();
          for (const n of names) {
            const nested = new Cls(rec.ctor!.args);
            const child = view._getChild(n);
            if (child instanceof UIComponent) {
              nested.component = child;
              if (one) child.opaque = false;
              BaseComposeItem.autoBind(nested);
              nested.init();
            } else {
              console.log('null ', view.res || view.constructor.name, n);
            }
            if (one) fields[rec.key] = nested;
            else list!.push(nested);
            view._keyMap.set(n, nested);
            if (rec.auto) (view.autoCompose ??= []).push(nested);
          }
          break;
        }
      }
    }
  }

  /** Loads a mapped package that is not loaded yet; resolves at once otherwise. */
  static CheckPKG(pkg?: string | null): Promise<void> {
    if (!pkg || UIPackage.isLoaded(pkg)) return Promise.resolve();
    const path = PKG_PATH_MAP[pkg];
    if (!path) return Promise.resolve();
    return loadUI(path);
  }
}

/**
 * An object that finishes building asynchronously: awaiting it yields the
 * finished object. `bind` runs when it is done.
 */
export class AsyncConstructor {
  then?: (onDone: (v: any) => unknown, onFail?: (e: unknown) => unknown) => unknown;

  constructor(asyncConstructor: (...args: any[]) => Promise<unknown>, ...args: any[]) {
    const done = asyncConstructor(...args).then(() => {
      (this as { bind?: () => void }).bind?.();
      delete this.then;
      return this;
    });
    this.then = (onDone, onFail) => done.then(onDone, onFail);
  }
}
