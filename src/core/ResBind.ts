// Declarations that bind loaded files to fields of configuration classes.
// Declaring the class queues its files; building it fills the fields from
// the loader's cache and then runs its `_init_`.
import { Engine } from '../engine/Engine';
import { Global } from './Global';
import { PlatformType } from './PlatformType';
import { ResLoadManager } from './ResLoadManager';

const SECURE_SCHEME = 'https:';

interface Bindings {
  _res_assign?: Array<[string, string]>;
  _res_prefab_clone?: Array<[string, string]>;
  _res_array_assign?: Array<[string, string[]]>;
}

/** The class's own binding list (a subclass does not share its parent's). */
function own<K extends keyof Bindings>(ctor: any, key: K): NonNullable<Bindings[K]> {
  if (!Object.prototype.hasOwnProperty.call(ctor, key)) ctor[key] = [];
  return ctor[key];
}

function prefixed(url: string, when: boolean): string {
  if (!when || url.indexOf(SECURE_SCHEME) !== -1) return url;
  return Global.basePathDir + url;
}

/** Field declaration: the field gets the loaded file at `url`. The file is queued now. */
export function res_assign(url: string) {
  return (proto: object, field: string): void => {
    const u = prefixed(url, Global.Platform === PlatformType.TT);
    ResLoadManager.PushUrls(true, u);
    own(proto.constructor, '_res_assign').push([field, u]);
  };
}

/** Field declaration: the field gets a clone of the loaded prefab. */
export function res_prefab_clone(url: string) {
  return (proto: object, field: string): void => {
    const u = prefixed(url, Global.Platform !== PlatformType.Web);
    ResLoadManager.PushUrls(true, u);
    own(proto.constructor, '_res_prefab_clone').push([field, u]);
  };
}

/** Field declaration: the field gets the list of the loaded files. */
export function res_array_assign(...urls: string[]) {
  return (proto: object, field: string): void => {
    const list = urls.map((u) => prefixed(u, Global.Platform !== PlatformType.Web));
    ResLoadManager.PushUrls(true, ...list);
    own(proto.constructor, '_res_array_assign').push([field, list]);
  };
}

/** Class declaration: queues files for the create queue only. */
export function res_create(...urls: string[]) {
  return <T>(ctor: T): T => {
    ResLoadManager.PushUrls(true, ...urls.map((u) => prefixed(u, Global.Platform !== PlatformType.Web)));
    return ctor;
  };
}

/** Class declaration: queues raw files for the cache queue. */
export function res_cahce(...urls: string[]) {
  return <T>(ctor: T): T => {
    ResLoadManager.PushUrls(false, ...urls);
    return ctor;
  };
}

function cloneRes(res: any): any {
  if (res && typeof res.clone === 'function') return res.clone();
  return res;
}

/** Class declaration: building the class fills its bound fields and then runs `_init_`. */
export function res_auto_bind() {
  return <T extends new (...args: any[]) => any>(ctor: T): T => {
    const base = ctor as any;
    const bound = {
      [ctor.name]: class extends ctor {
        constructor(...args: any[]) {
          super(...args);
          const self = this as any;
          const loader = Engine.loader;
          for (const [field, url] of (base._res_prefab_clone as Bindings['_res_prefab_clone']) ?? []) {
            self[field] = cloneRes(loader.getRes(url));
          }
          for (const [field, url] of (base._res_assign as Bindings['_res_assign']) ?? []) {
            self[field] = loader.getRes(url);
          }
          for (const [field, urls] of (base._res_array_assign as Bindings['_res_array_assign']) ?? []) {
            self[field] = urls.map((u) => loader.getRes(u));
          }
          if (typeof self._init_ === 'function') self._init_();
        }
      },
    }[ctor.name];
    return bound as T;
  };
}

/**
 * The singleton of a configuration class, built on first use. Call it from
 * the class's static `inst` with `this`, so the bound class is the one built.
 */
export function configInst<T>(ctor: new () => T): T {
  const c = ctor as any;
  if (!Object.prototype.hasOwnProperty.call(c, '_instance')) c._instance = new ctor();
  return c._instance as T;
}

/** Test seam: forgets a configuration singleton. */
export function resetConfigInst(ctor: object): void {
  delete (ctor as any)._instance;
}
