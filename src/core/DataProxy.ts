const RECORD_MEMBERS = new Set<PropertyKey>(['dirty', 'storageName', 'ClearDirty', 'proxy']);

/**
 * Base of every record. Fields are read and written through `proxy`; any
 * change at any depth marks the record dirty. The proxy's JSON is the
 * fields and nothing else.
 */
export class DataProxy {
  readonly storageName: string;
  readonly proxy: any;
  private _dirty = false;
  private readonly raw: Record<string, any>;
  private readonly handles = new WeakMap<object, any>();
  private readonly targets = new WeakMap<object, object>();

  constructor(name: string, stored: Record<string, any> | null | undefined) {
    this.storageName = name;
    this.raw = stored && typeof stored === 'object' ? stored : {};
    this.proxy = this.wrapRoot();
  }

  get dirty(): boolean {
    return this._dirty;
  }

  ClearDirty(): void {
    this._dirty = false;
  }

  /** The record becomes `fields` in place (the handle stays the same object) and is clean. */
  TakeFields(fields: Record<string, any>): void {
    const raw = this.raw;
    for (const k of Object.keys(raw)) delete raw[k];
    Object.assign(raw, fields);
    this._dirty = false;
  }

  private unwrap(v: unknown): unknown {
    if (v && typeof v === 'object') return this.targets.get(v) ?? v;
    return v;
  }

  private handle(v: object): any {
    let h = this.handles.get(v);
    if (!h) {
      h = new Proxy(v, this.nestedTraps);
      this.handles.set(v, h);
      this.targets.set(h, v);
    }
    return h;
  }

  private readonly nestedTraps: ProxyHandler<any> = {
    get: (t, p, r) => {
      const v = Reflect.get(t, p, r);
      return v && typeof v === 'object' ? this.handle(v) : v;
    },
    set: (t, p, v) => {
      this._dirty = true;
      t[p] = this.unwrap(v);
      return true;
    },
    deleteProperty: (t, p) => {
      if (p in t) this._dirty = true;
      return delete t[p];
    },
    defineProperty: (t, p, d) => {
      this._dirty = true;
      if ('value' in d) d = { ...d, value: this.unwrap(d.value) };
      return Reflect.defineProperty(t, p, d);
    },
  };

  private wrapRoot(): any {
    const record = this;
    const raw = this.raw;
    const h = new Proxy(raw, {
      ...this.nestedTraps,
      get: (t, p, r) => {
        if (!(p in t)) {
          if (RECORD_MEMBERS.has(p)) {
            const m = (record as any)[p];
            return typeof m === 'function' ? m.bind(record) : m;
          }
          // methods of the record class run with the handle as `this`
          if (p !== 'constructor' && !Object.prototype.hasOwnProperty.call(DataProxy.prototype, p)) {
            const m = (record as any)[p];
            if (typeof m === 'function') return m;
          }
        }
        const v = Reflect.get(t, p, r);
        return v && typeof v === 'object' ? this.handle(v) : v;
      },
    });
    this.handles.set(raw, h);
    this.targets.set(h, raw);
    return h;
  }
}
