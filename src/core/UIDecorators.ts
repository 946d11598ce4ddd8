// Declarations on view classes and their fields: which component a screen
// builds and which children, controllers, transitions and nested views its
// fields receive. Records live on the class; a subclass's list starts with
// its base's records, so base fields bind first.
import { BaseComposeItem, type ViewClass } from './BaseComposeItem';
import { MenuManager } from './MenuManager';

export enum FGUI_TYPE {
  Object = 0,
  RecursionObject = 1,
  Controller = 2,
  Animation = 3,
  Component = 4,
}

export interface BindRecord {
  /** Field that receives the result. */
  key: string;
  /** Child names or slash paths, in declaration order. */
  nameInFGUI: string[];
  type: FGUI_TYPE;
  ctor?: { class: ViewClass; args: unknown };
  auto?: boolean;
}

/** What a screen declaration leaves on its class. */
export interface ScreenDeclaration {
  screenPkg: string;
  screenRes: string;
}

/** The binding list of a class (its own, created from its base's on first use). */
export function bindListOf(proto: object): BindRecord[] {
  const own = Object.prototype.hasOwnProperty.call(proto, '_uiBindConfig') ? (proto as { _uiBindConfig: BindRecord[] })._uiBindConfig : null;
  if (own) return own;
  const inherited = (Object.getPrototypeOf(proto) as { _uiBindConfig?: BindRecord[] } | null)?._uiBindConfig ?? [];
  const list = inherited.slice();
  Object.defineProperty(proto, '_uiBindConfig', { value: list, writable: true, configurable: true, enumerable: false });
  return list;
}

function addRecord(proto: object, rec: BindRecord): void {
  if (rec.nameInFGUI.length === 0) throw new Error(`${rec.key}: a binding needs at least one name`);
  bindListOf(proto).push(rec);
}

type FieldDecorator = (target: object, key: string) => void;

export function fgui_item(...names: string[]): FieldDecorator {
  return (target, key) => addRecord(target, { key, nameInFGUI: names, type: FGUI_TYPE.Object });
}

export function fgui_controller(...names: string[]): FieldDecorator {
  return (target, key) => addRecord(target, { key, nameInFGUI: names, type: FGUI_TYPE.Controller });
}

export function fgui_animation(...names: string[]): FieldDecorator {
  return (target, key) => addRecord(target, { key, nameInFGUI: names, type: FGUI_TYPE.Animation });
}

export function fgui_compose(cls: ViewClass, args: unknown, auto: boolean, ...names: string[]): FieldDecorator {
  return (target, key) =>
    addRecord(target, { key, nameInFGUI: names, type: FGUI_TYPE.Component, ctor: { class: cls, args }, auto: !!auto });
}

/**
 * Makes a view class a screen: building it makes component `name` of package
 * `pkg`, binds it and runs `init`; the class is registered under `name`.
 */
export function fgui_pkg_res(pkg: string, name: string) {
  return function <T extends ViewClass>(target: T): T {
    const Base = target as unknown as new (arg?: unknown) => object;
    const screen = class extends Base {
      constructor(..._args: unknown[]) {
        super(pkg);
        // a declared subclass of a screen builds once, as itself; a plain subclass builds here
        if (new.target !== screen && Object.prototype.hasOwnProperty.call(new.target, 'screenRes')) return;
        const view = this as unknown as BaseComposeItem;
        view.pkg = pkg;
        view.res = name;
        BaseComposeItem.autoCreateAndBind(view);
        if (view.loaded) view.init();
      }
    };
    Object.defineProperty(screen, 'name', { value: target.name });
    Object.assign(screen, { screenPkg: pkg, screenRes: name } satisfies ScreenDeclaration);
    MenuManager.RegisterMenu(name, screen as unknown as ViewClass);
    return screen as unknown as T;
  };
}

/** Package and component of a declared screen class, or null. */
export function screenDeclarationOf(cls: unknown): ScreenDeclaration | null {
  const d = cls as Partial<ScreenDeclaration> | null;
  return d && typeof d.screenPkg === 'string' && typeof d.screenRes === 'string' ? { screenPkg: d.screenPkg, screenRes: d.screenRes } : null;
}
