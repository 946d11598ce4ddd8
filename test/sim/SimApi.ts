// Simulated platform objects. Each object is built from a table of methods;
// every call is recorded, and every call with callbacks answers as the test
// says: success, fail, or never (the call is then kept as pending and may be
// released later).

export type AnswerMode = 'success' | 'fail' | 'never';

export interface Answer {
  mode: AnswerMode;
  /** Arguments handed to the success or fail callback (one record usually; vivo passes data and a code). */
  args?: unknown[];
}

export interface SimCall {
  method: string;
  args: unknown[];
}

/** How a method of the table behaves. */
export type MethodSpec =
  /** success/fail/complete callbacks in an options record; `promise` also returns a promise. */
  | { kind: 'async'; success?: unknown | ((sim: SimApi, opts: any) => unknown); fail?: unknown; promise?: boolean }
  /** A promise that resolves with `success` or rejects with `fail` (no callbacks). */
  | { kind: 'promise'; success?: unknown | ((sim: SimApi, args: unknown[]) => unknown); fail?: unknown }
  /** Returns a value at once. */
  | { kind: 'sync'; returns?: unknown | ((sim: SimApi, args: unknown[]) => unknown) }
  /** `onX(fn)` registers for the event, `offX(fn)` removes. */
  | { kind: 'on'; event: string }
  | { kind: 'off'; event: string }
  /** Like `async`, and returns a task object with `onProgressUpdate`. */
  | { kind: 'task'; success?: unknown; fail?: unknown }
  /** A plain property. */
  | { kind: 'value'; value: unknown }
  /** A property holding a nested simulated object (`BK.Http`), kept in `children` under its name. */
  | { kind: 'child'; table: () => SimTable }
  /** Creates a child object from its own table. */
  | { kind: 'factory'; table: () => SimTable; init?: (child: SimApi, args: unknown[], parent: SimApi) => void };

export type SimTable = Record<string, MethodSpec>;

export interface PendingCall {
  method: string;
  args: unknown[];
  opts: any;
  resolve?: (v: unknown) => void;
  reject?: (e: unknown) => void;
  task?: { progress: Array<(r: any) => void> };
}

/** Callbacks run on a microtask, like a platform answering later; `sync` answers inside the call. */
export type Delivery = 'microtask' | 'sync';

export class SimApi {
  /** The object the game sees (the `wx`, `qg`, … global). */
  readonly api: Record<string, any> = {};
  readonly calls: SimCall[] = [];
  readonly pending: PendingCall[] = [];
  /** Objects made by factory methods, by method name, in creation order. */
  readonly children = new Map<string, SimApi[]>();
  /** Free-form state the table's functions may keep (storage, counters). */
  readonly state: Record<string, any> = {};
  delivery: Delivery = 'microtask';
  defaultMode: AnswerMode = 'success';

  private readonly modes = new Map<string, Answer>();
  private readonly once = new Map<string, Answer[]>();
  private readonly returnsOverride = new Map<string, unknown>();
  private readonly handlers = new Map<string, Array<(...a: any[]) => void>>();
  private readonly tasks = new Map<string, Array<{ progress: Array<(r: any) => void> }>>();

  constructor(
    readonly name: string,
    readonly table: SimTable,
  ) {
    for (const method of Object.keys(table)) this.define(method, table[method]);
  }

  /** Adds or replaces a method (later features grow the tables). */
  define(method: string, spec: MethodSpec): this {
    (this.table as SimTable)[method] = spec;
    if (spec.kind === 'value') {
      this.api[method] = spec.value;
    } else if (spec.kind === 'child') {
      const child = new SimApi(`${this.name}.${method}`, spec.table());
      child.delivery = this.delivery;
      this.children.set(method, [child]);
      this.api[method] = child.api;
    } else if (spec.kind === 'factory') {
      // a constructor as well (`new BK.Game(…)`): the object it returns is the one made
      const self = this;
      this.api[method] = function (...args: unknown[]) {
        return self.invoke(method, spec, args);
      };
    } else {
      this.api[method] = (...args: unknown[]) => this.invoke(method, spec, args);
    }
    return this;
  }

  /** Answers every later call of this object and of its children in this way. */
  setDelivery(d: Delivery): this {
    this.delivery = d;
    for (const list of this.children.values()) for (const c of list) c.setDelivery(d);
    return this;
  }

  /** Removes a method, so the game sees the platform without it. */
  remove(method: string): this {
    delete this.api[method];
    return this;
  }

  /** Every later call of `method` answers this way. */
  answer(method: string, mode: AnswerMode, ...args: unknown[]): this {
    this.modes.set(method, { mode, args: args.length ? args : undefined });
    return this;
  }

  /** The next call of `method` answers this way, then the standing answer applies again. */
  answerOnce(method: string, mode: AnswerMode, ...args: unknown[]): this {
    const q = this.once.get(method) ?? [];
    q.push({ mode, args: args.length ? args : undefined });
    this.once.set(method, q);
    return this;
  }

  /**
   * The answer a test set for the next call of `method` (a queued one first),
   * or undefined when it set none; for objects that report on their own
   * (banner ads), which stay silent unless told.
   */
  takeAnswer(method: string): Answer | undefined {
    const q = this.once.get(method);
    if (q && q.length) return q.shift()!;
    return this.modes.get(method);
  }

  /** What a `sync` method returns from now on. */
  returns(method: string, value: unknown): this {
    this.returnsOverride.set(method, value);
    return this;
  }

  /** Answers the oldest pending call of `method` (one kept by "never"). */
  release(method: string, mode: Exclude<AnswerMode, 'never'>, ...args: unknown[]): boolean {
    const i = this.pending.findIndex((p) => p.method === method);
    if (i < 0) return false;
    const [p] = this.pending.splice(i, 1);
    const spec = this.table[method];
    this.deliver(p, spec, { mode, args: args.length ? args : undefined });
    return true;
  }

  /** Calls the handlers registered for an event (`onShow` → "Show"). */
  fire(event: string, ...args: unknown[]): number {
    const list = (this.handlers.get(event) ?? []).slice();
    for (const fn of list) fn(...args);
    return list.length;
  }

  /** Registers a handler for an event, as a callback handed to a constructor is (`fire` calls it). */
  listen(event: string, fn: (...a: any[]) => void): void {
    const list = this.handlers.get(event) ?? [];
    if (!list.includes(fn)) list.push(fn);
    this.handlers.set(event, list);
  }

  handlerCount(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  /** Feeds a progress record to every open task of `method`. */
  progress(method: string, record: unknown): void {
    for (const t of this.tasks.get(method) ?? []) for (const fn of t.progress) fn(record);
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  count(method: string): number {
    return this.calls.reduce((n, c) => n + (c.method === method ? 1 : 0), 0);
  }

  lastArgs(method: string): unknown[] | undefined {
    for (let i = this.calls.length - 1; i >= 0; i--) if (this.calls[i].method === method) return this.calls[i].args;
    return undefined;
  }

  /** The children made by a factory method. */
  created(method: string): SimApi[] {
    return this.children.get(method) ?? [];
  }

  lastCreated(method: string): SimApi | undefined {
    const list = this.created(method);
    return list[list.length - 1];
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  private nextAnswer(method: string): Answer {
    const q = this.once.get(method);
    if (q && q.length) return q.shift()!;
    return this.modes.get(method) ?? { mode: this.defaultMode };
  }

  private invoke(method: string, spec: MethodSpec, args: unknown[]): unknown {
    this.calls.push({ method, args });
    switch (spec.kind) {
      case 'value':
      case 'child':
        return undefined;
      case 'sync': {
        if (this.returnsOverride.has(method)) return this.returnsOverride.get(method);
        const r = spec.returns;
        return typeof r === 'function' ? (r as (s: SimApi, a: unknown[]) => unknown)(this, args) : r;
      }
      case 'on': {
        const fn = args[0];
        if (typeof fn === 'function') this.listen(spec.event, fn as (...a: any[]) => void);
        return undefined;
      }
      case 'off': {
        const list = this.handlers.get(spec.event);
        if (!list) return undefined;
        if (typeof args[0] === 'function') {
          const i = list.indexOf(args[0] as any);
          if (i >= 0) list.splice(i, 1);
        } else list.length = 0;
        return undefined;
      }
      case 'factory': {
        const child = new SimApi(`${this.name}.${method}`, spec.table());
        child.delivery = this.delivery;
        const list = this.children.get(method) ?? [];
        list.push(child);
        this.children.set(method, list);
        spec.init?.(child, args, this);
        return child.api;
      }
      case 'promise': {
        return new Promise((resolve, reject) => {
          const p: PendingCall = { method, args, opts: undefined, resolve, reject };
          this.route(p, spec);
        });
      }
      case 'task': {
        const task = { progress: [] as Array<(r: any) => void> };
        const list = this.tasks.get(method) ?? [];
        list.push(task);
        this.tasks.set(method, list);
        const p: PendingCall = { method, args, opts: args[0] ?? {}, task };
        this.route(p, spec);
        return {
          onProgressUpdate: (fn: (r: any) => void) => {
            task.progress.push(fn);
          },
        };
      }
      case 'async': {
        const opts = (args[0] ?? {}) as any;
        if (spec.promise) {
          return new Promise((resolve, reject) => {
            this.route({ method, args, opts, resolve, reject }, spec);
          });
        }
        this.route({ method, args, opts }, spec);
        return undefined;
      }
    }
  }

  private route(p: PendingCall, spec: MethodSpec): void {
    const ans = this.nextAnswer(p.method);
    if (ans.mode === 'never') {
      this.pending.push(p);
      return;
    }
    this.deliver(p, spec, ans);
  }

  private deliver(p: PendingCall, spec: MethodSpec, ans: Answer): void {
    const run = () => {
      const ok = ans.mode === 'success';
      let args = ans.args;
      if (!args) {
        const base = ok ? (spec as any).success : (spec as any).fail;
        let v: unknown;
        if (typeof base === 'function') v = base(this, p.opts ?? p.args);
        else if (base !== undefined) v = clone(base);
        else v = ok ? { errMsg: `${p.method}:ok` } : { errMsg: `${p.method}:fail` };
        args = [v];
      }
      const o = p.opts;
      if (o && typeof o === 'object') {
        const cb = ok ? o.success : o.fail;
        if (typeof cb === 'function') cb(...args);
        if (typeof o.complete === 'function') o.complete(...args);
      }
      if (ok) p.resolve?.(args[0]);
      else p.reject?.(args[0]);
      if (p.task) {
        const list = this.tasks.get(p.method);
        const i = list ? list.indexOf(p.task) : -1;
        if (i >= 0) list!.splice(i, 1);
      }
    };
    if (this.delivery === 'sync') run();
    else queueMicrotask(run);
  }
}

function clone<T>(v: T): T {
  return v && typeof v === 'object' ? (JSON.parse(JSON.stringify(v)) as T) : v;
}

/** Lets every queued platform answer (and the promise steps after it) run. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
