export type TimerHandler = (...args: any[]) => void;

/**
 * What a jump counts as: the first frame after a pause, or a frame longer than
 * `FRAME_JUMP_MS`, advances engine time by at most this much. Frame-counted
 * waits also count each frame as at most this much.
 */
export const MAX_FRAME_DELTA = 100;

/**
 * A frame longer than this is a gap (the page was hidden, the runtime stalled),
 * not play. Shorter frames count in full, so countdowns and production keep to
 * the clock on a slow device.
 */
export const FRAME_JUMP_MS = 1000;

// Float slack when comparing due times built from fractional frame times.
const EPS = 1e-6;

class Timer {
  caller: unknown;
  fn: TimerHandler;
  args: unknown[] | undefined;
  /** Counted in frames rather than in ms. */
  frames: boolean;
  repeat: boolean;
  /** ms, or frames for a frame timer. */
  delay: number;
  /** Due engine time, or due frame number. */
  exec: number;
  seq: number;
  alive = true;

  constructor(
    caller: unknown,
    fn: TimerHandler,
    args: unknown[] | undefined,
    frames: boolean,
    repeat: boolean,
    delay: number,
    exec: number,
    seq: number,
  ) {
    this.caller = caller;
    this.fn = fn;
    this.args = args;
    this.frames = frames;
    this.repeat = repeat;
    this.delay = delay;
    this.exec = exec;
    this.seq = seq;
  }
}

interface Later {
  caller: unknown;
  /** null once run or cancelled. */
  fn: TimerHandler | null;
  args: unknown[] | undefined;
}

/**
 * The engine timers, all driven by `tick` once per display frame.
 *
 * - Engine time (`currTimer`) starts at 0 and advances by each frame's delta;
 *   only a jump (the first frame after a pause, or a frame longer than
 *   `FRAME_JUMP_MS`) is cut to `MAX_FRAME_DELTA`. It stands still while
 *   paused. The first tick
 *   after construction has delta 0 unless `start(now)` gave the clock a time
 *   to count from.
 * - Each tick runs, in order: due ms timers (by due time, then by registration),
 *   frame timers (by registration), then call-laters.
 * - A ms loop fires at most once per tick and keeps its phase: when a frame
 *   skips past several periods, the missed ones are dropped.
 * - Timers registered while the tick is dispatching wait for the next tick
 *   (call-laters registered during the tick run at its end).
 * - Timers are keyed by (caller, handler): registering the pair again replaces
 *   the earlier one unless `coverBefore` is false. A handler runs with
 *   `this` = caller and the args spread.
 */
export class Clock {
  /** Engine ms since the clock started; frozen while paused. */
  currTimer = 0;
  /** Frames run (paused ticks do not count). */
  currFrame = 0;
  /** Engine ms added by the last tick (0 while paused). */
  delta = 0;

  private _paused = false;
  private _pauses = 0;
  // the next counted frame follows a pause
  private _resumed = false;
  private _last = 0;
  private _started = false;
  // currTimer = frame time - _offset; the offset grows by time the clock does not count
  private _offset = 0;
  private _ticking = false;
  private _seq = 0;

  private _ms: Timer[] = [];
  private _msDead = 0;
  private _nextDue = Infinity;
  private _due: Timer[] = [];
  private _frame: Timer[] = [];
  private _frameDead = 0;
  private _byCaller = new Map<unknown, Timer[]>();

  private _laters: Later[] = [];
  private _laterRun: Later[] = [];

  private _error: unknown = undefined;
  private _failed = false;

  get paused(): boolean {
    return this._paused;
  }

  /** Sets the frame time the first tick counts from. */
  start(now: number): void {
    this._last = now;
    this._offset = now - this.currTimer;
    this._started = true;
  }

  loop(delayMs: number, caller: unknown, fn: TimerHandler, args?: unknown[], coverBefore = true): void {
    this.addMs(delayMs, true, caller, fn, args, coverBefore);
  }

  once(delayMs: number, caller: unknown, fn: TimerHandler, args?: unknown[], coverBefore = true): void {
    this.addMs(delayMs, false, caller, fn, args, coverBefore);
  }

  /** Every `frames` frames (at least 1). */
  frameLoop(frames: number, caller: unknown, fn: TimerHandler, args?: unknown[], coverBefore = true): void {
    this.addFrame(frames, true, caller, fn, args, coverBefore);
  }

  /** Once, `frames` frames from now (at least 1: the next frame). */
  frameOnce(frames: number, caller: unknown, fn: TimerHandler, args?: unknown[], coverBefore = true): void {
    this.addFrame(frames, false, caller, fn, args, coverBefore);
  }

  /** Runs fn once at the end of the current (or next) frame, however often it is asked for before then. */
  callLater(caller: unknown, fn: TimerHandler, args?: unknown[]): void {
    const pending = this.findLater(caller, fn);
    if (pending) {
      pending.args = args;
      return;
    }
    this._laters.push({ caller, fn, args });
  }

  /** Runs a pending call-later now instead of at the end of the frame. */
  runCallLater(caller: unknown, fn: TimerHandler): void {
    const pending = this.findLater(caller, fn);
    if (!pending) return;
    this.removeLater(pending);
    fn.apply(caller, pending.args ?? []);
  }

  /** Removes the timers and the pending call-later of (caller, fn). */
  clear(caller: unknown, fn: TimerHandler): void {
    this.removeTimers(caller, fn);
    const pending = this.findLater(caller, fn);
    if (pending) this.removeLater(pending);
  }

  /** Removes every timer and pending call-later of the caller. */
  clearAll(caller: unknown): void {
    const list = this._byCaller.get(caller);
    if (list) {
      for (const t of list) this.kill(t);
      this._byCaller.delete(caller);
    }
    this.dropLaters(caller);
  }

  has(caller: unknown, fn: TimerHandler): boolean {
    const list = this._byCaller.get(caller);
    if (list) for (const t of list) if (t.fn === fn) return true;
    return this.findLater(caller, fn) !== null;
  }

  /** Engine ms until (caller, fn)'s next ms timer fires, or -1 when it has none. */
  remaining(caller: unknown, fn: TimerHandler): number {
    const list = this._byCaller.get(caller);
    if (list) for (const t of list) if (t.fn === fn && !t.frames) return Math.max(0, t.exec - this.currTimer);
    return -1;
  }

  /**
   * Stops engine time, every engine timer and every tween on this clock.
   * Pauses nest: the game is hidden during a video, and showing it again must
   * not start the timers while the video still plays. A resume without a
   * pause does nothing.
   */
  pause(): void {
    this._pauses++;
    this._paused = true;
  }

  resume(): void {
    if (this._pauses > 0) this._pauses--;
    if (this._paused && this._pauses === 0) this._resumed = true;
    this._paused = this._pauses > 0;
  }

  /** Called once per display frame with the backend's perfNow() of the frame. */
  tick(frameTime: number): void {
    if (this._ticking || !Number.isFinite(frameTime)) return;
    if (!this._started) this.start(frameTime);
    const raw = frameTime - this._last;
    this._last = frameTime;
    if (this._paused) {
      this._offset += raw;
      this.delta = 0;
      return;
    }
    const jump = raw > FRAME_JUMP_MS || this._resumed;
    this._resumed = false;
    const d = raw <= 0 ? 0 : jump && raw > MAX_FRAME_DELTA ? MAX_FRAME_DELTA : raw;
    this._offset += raw - d;
    this.currTimer = frameTime - this._offset;
    this.delta = d;
    this.currFrame++;

    this._ticking = true;
    try {
      if (this._nextDue <= this.currTimer + EPS || this._msDead > 32) this.runMs();
      if (this._frame.length > 0) this.runFrames();
      if (this._laters.length > 0) this.runLaters();
    } finally {
      this._ticking = false;
    }
    if (this._failed) {
      const err = this._error;
      this._failed = false;
      this._error = undefined;
      throw err;
    }
  }

  private addMs(delay: number, repeat: boolean, caller: unknown, fn: TimerHandler, args: unknown[] | undefined, cover: boolean): void {
    if (cover) this.removeTimers(caller, fn);
    const ms = delay > 0 ? delay : 0;
    const t = new Timer(caller, fn, args, false, repeat, ms, this.currTimer + ms, this._seq++);
    this._ms.push(t);
    if (t.exec < this._nextDue) this._nextDue = t.exec;
    this.index(t);
  }

  private addFrame(frames: number, repeat: boolean, caller: unknown, fn: TimerHandler, args: unknown[] | undefined, cover: boolean): void {
    if (cover) this.removeTimers(caller, fn);
    const n = frames >= 1 ? Math.floor(frames) : 1;
    const t = new Timer(caller, fn, args, true, repeat, n, this.currFrame + n, this._seq++);
    this._frame.push(t);
    this.index(t);
  }

  private index(t: Timer): void {
    const list = this._byCaller.get(t.caller);
    if (list) list.push(t);
    else this._byCaller.set(t.caller, [t]);
  }

  private removeTimers(caller: unknown, fn: TimerHandler): void {
    const list = this._byCaller.get(caller);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].fn === fn) {
        this.kill(list[i]);
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this._byCaller.delete(caller);
  }

  /** Marks a timer dead; the arrays drop it on their next pass. */
  private kill(t: Timer): void {
    if (!t.alive) return;
    t.alive = false;
    if (t.frames) this._frameDead++;
    else this._msDead++;
  }

  /** A one-shot timer that is about to run leaves the caller's index. */
  private retire(t: Timer): void {
    this.kill(t);
    const list = this._byCaller.get(t.caller);
    if (!list) return;
    const i = list.indexOf(t);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this._byCaller.delete(t.caller);
  }

  private runMs(): void {
    const now = this.currTimer + EPS;
    const all = this._ms;
    const due = this._due;
    let next = Infinity;
    let w = 0;
    for (let i = 0; i < all.length; i++) {
      const t = all[i];
      if (!t.alive) continue;
      all[w++] = t;
      if (t.exec <= now) due.push(t);
      else if (t.exec < next) next = t.exec;
    }
    all.length = w;
    this._msDead = 0;
    this._nextDue = next;
    if (due.length > 1) sortDue(due);

    for (let i = 0; i < due.length; i++) {
      const t = due[i];
      if (!t.alive) continue;
      if (t.repeat) {
        let exec = t.exec + t.delay;
        if (exec <= now) {
          // drop the periods a long frame skipped, keeping the phase
          exec = t.delay > 0 ? exec + (Math.floor((this.currTimer - exec) / t.delay) + 1) * t.delay : this.currTimer;
        }
        t.exec = exec;
        if (exec < this._nextDue) this._nextDue = exec;
      } else {
        this.retire(t);
      }
      this.call(t.caller, t.fn, t.args);
    }
    due.length = 0;
  }

  private runFrames(): void {
    const all = this._frame;
    const n = all.length;
    const frame = this.currFrame;
    for (let i = 0; i < n; i++) {
      const t = all[i];
      if (!t.alive || t.exec > frame) continue;
      if (t.repeat) t.exec += t.delay;
      else this.retire(t);
      this.call(t.caller, t.fn, t.args);
    }
    if (this._frameDead > 0) {
      let w = 0;
      for (let i = 0; i < all.length; i++) if (all[i].alive) all[w++] = all[i];
      all.length = w;
      this._frameDead = 0;
    }
  }

  private runLaters(): void {
    // call-laters asked for by call-laters run in further passes; a few passes
    // at most, so one that keeps asking for itself waits for the next frame
    for (let pass = 0; pass < 8 && this._laters.length > 0; pass++) {
      const run = this._laters;
      this._laters = this._laterRun;
      this._laterRun = run;
      for (let i = 0; i < run.length; i++) {
        const e = run[i];
        const fn = e.fn;
        if (!fn) continue;
        e.fn = null;
        this.call(e.caller, fn, e.args);
      }
      run.length = 0;
    }
  }

  private call(caller: unknown, fn: TimerHandler, args: unknown[] | undefined): void {
    try {
      if (args) fn.apply(caller, args);
      else fn.call(caller);
    } catch (e) {
      // keep the frame going; the first failure is rethrown when the tick ends
      if (!this._failed) {
        this._failed = true;
        this._error = e;
      }
    }
  }

  private findLater(caller: unknown, fn: TimerHandler): Later | null {
    for (const e of this._laters) if (e.fn === fn && e.caller === caller) return e;
    if (this._ticking) for (const e of this._laterRun) if (e.fn === fn && e.caller === caller) return e;
    return null;
  }

  private removeLater(e: Later): void {
    e.fn = null;
    if (!this._ticking) {
      const i = this._laters.indexOf(e);
      if (i >= 0) this._laters.splice(i, 1);
    }
  }

  private dropLaters(caller: unknown): void {
    for (const e of this._laterRun) if (e.caller === caller) e.fn = null;
    const list = this._laters;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.caller === caller) e.fn = null;
      else list[w++] = e;
    }
    list.length = w;
  }
}

// insertion sort: the due list is short and this allocates nothing
function sortDue(a: Timer[]): void {
  for (let i = 1; i < a.length; i++) {
    const t = a[i];
    let j = i - 1;
    while (j >= 0 && (a[j].exec > t.exec || (a[j].exec === t.exec && a[j].seq > t.seq))) {
      a[j + 1] = a[j];
      j--;
    }
    a[j + 1] = t;
  }
}
