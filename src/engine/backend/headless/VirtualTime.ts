import type { SystemTimers } from '../Backend';

/** Display frames come at 60 Hz. */
export const FRAME_MS = 1000 / 60;

// steps at one instant before we call it a runaway (a 0 ms timer re-arming itself forever)
const MAX_STEPS_AT_ONE_TIME = 100_000;

interface TimerEntry {
  id: number;
  fn: () => void;
  at: number;
  /** 0 for a timeout. */
  interval: number;
  seq: number;
}

export interface VirtualTimeOptions {
  /** Device clock at the start, ms since the epoch; 2026-01-01 00:00 local time by default. */
  now?: number;
}

// a real macrotask turn: every promise continuation queued so far runs before it
const realYield: () => Promise<void> =
  typeof setImmediate === 'function'
    ? () => new Promise<void>((resolve) => setImmediate(resolve))
    : () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Virtual time for the headless backend: the device clock, the monotonic frame
 * clock, the platform's timers and the display frames, all moved only by
 * `advance` and friends.
 *
 * Frames fall on a 60 Hz grid; `requestFrame` callbacks run on the next grid
 * slot after the request, all with that slot's time. Within one instant, due
 * timers run before the frame. Between any two steps the real event loop is
 * given a turn, so promise chains started by a callback settle before virtual
 * time moves on.
 *
 * A callback that throws does not stop the run: the others go on, and the
 * call that moved time rejects with the first error when it is done.
 */
export class VirtualTime implements SystemTimers {
  private _perf = 0;
  private _device: number;
  private _timers: TimerEntry[] = [];
  private _byId = new Map<number, TimerEntry>();
  private _nextId = 1;
  private _seq = 0;

  private _frameCbs: ((time: number) => void)[] = [];
  private _frameRun: ((time: number) => void)[] = [];
  private _gridOrigin = 0;
  /** Time of the next frame, while one is due (callbacks wait or a long frame was asked for). */
  private _frameAt: number | null = null;
  private _longFrame = false;
  private _frameCount = 0;

  private _errors: unknown[] = [];
  private _running = false;

  constructor(opts: VirtualTimeOptions = {}) {
    this._device = opts.now ?? new Date(2026, 0, 1).getTime();
  }

  /** Device clock, ms since the epoch. */
  now(): number {
    return this._device;
  }

  /** Monotonic ms since this clock was made. */
  perfNow(): number {
    return this._perf;
  }

  /** Display frames delivered so far (slots with no frame callback waiting do not count). */
  get frameCount(): number {
    return this._frameCount;
  }

  /** Sets the device clock without moving the frame clock or running anything. */
  setNow(ms: number): void {
    this._device = ms;
  }

  requestFrame(cb: (time: number) => void): void {
    this._frameCbs.push(cb);
    if (this._frameAt === null) this._frameAt = this.slotAfter(this._perf);
  }

  setTimeout(fn: () => void, ms: number): number {
    return this.addTimer(fn, ms, false);
  }

  clearTimeout(id: number): void {
    this.removeTimer(id);
  }

  setInterval(fn: () => void, ms: number): number {
    return this.addTimer(fn, ms, true);
  }

  clearInterval(id: number): void {
    this.removeTimer(id);
  }

  /** Pending platform timers. */
  get timerCount(): number {
    return this._byId.size;
  }

  /** Time of the next display frame slot. */
  nextFrameTime(): number {
    return this._frameAt ?? this.slotAfter(this._perf);
  }

  /** The first 60 Hz slot after t. */
  private slotAfter(t: number): number {
    const k = Math.floor(((t - this._gridOrigin) * 60) / 1000 + 1e-9) + 1;
    return this._gridOrigin + (k * 1000) / 60;
  }

  /** Moves time forward by ms, running timers and frames in time order. */
  async advance(ms: number): Promise<void> {
    await this.runUntil(this._perf + (ms > 0 ? ms : 0));
  }

  /** Runs until n more display frame slots have passed (timers in between included). */
  async frames(n = 1): Promise<void> {
    await this.guard(async () => {
      for (let i = 0; i < n; i++) await this.steps(this.nextFrameTime());
    });
  }

  /** Runs one display frame that took ms: the next frame comes ms from now, timers due before it run first. */
  async advanceFrame(ms: number): Promise<void> {
    const at = this._perf + (ms > 0 ? ms : 0);
    this._frameAt = at;
    this._longFrame = true;
    await this.guard(() => this.steps(at));
  }

  /**
   * The app was away (suspended, or closed and reopened) for ms: both clocks jump
   * without anything running in between. Timers that fell due in the gap run,
   * late and in order, on the next advance; the next frame comes one frame later.
   */
  jump(ms: number): void {
    if (!(ms > 0)) return;
    this._perf += ms;
    this._device += ms;
    this._gridOrigin = this._perf;
    this._longFrame = false;
    if (this._frameAt !== null) this._frameAt = this.slotAfter(this._perf);
  }

  /** Lets pending promise continuations run without moving time. */
  async flush(): Promise<void> {
    await this.runUntil(this._perf);
  }

  private async runUntil(target: number): Promise<void> {
    await this.guard(() => this.steps(target));
  }

  private async guard(body: () => Promise<void>): Promise<void> {
    if (this._running) throw new Error('VirtualTime is already advancing; await the earlier call first');
    this._running = true;
    try {
      await body();
    } catch (e) {
      this._errors = [];
      throw e;
    } finally {
      this._running = false;
    }
    if (this._errors.length > 0) {
      const first = this._errors[0];
      this._errors = [];
      throw first;
    }
  }

  private async steps(target: number): Promise<void> {
    await realYield();
    let atSameTime = 0;
    for (;;) {
      const timer = this._timers.length > 0 ? this._timers[0] : null;
      const timerAt = timer ? Math.max(timer.at, this._perf) : Infinity;
      const frameAt = this._frameAt ?? Infinity;
      const at = Math.min(timerAt, frameAt);
      if (at > target) break;
      if (at > this._perf) {
        this.moveTo(at);
        atSameTime = 0;
      } else if (++atSameTime > MAX_STEPS_AT_ONE_TIME) {
        throw new Error(`timers keep firing at ${this._perf} ms without time passing`);
      }
      if (timer && timerAt <= frameAt) this.fireTimer(timer);
      else this.fireFrame(at);
      await realYield();
    }
    this.moveTo(target);
  }

  private moveTo(t: number): void {
    if (t <= this._perf) return;
    this._device += t - this._perf;
    this._perf = t;
  }

  private fireTimer(t: TimerEntry): void {
    this._timers.shift();
    if (t.interval > 0) {
      t.at = this._perf + t.interval;
      t.seq = this._seq++;
      this.insert(t);
    } else {
      this._byId.delete(t.id);
    }
    this.run(t.fn, undefined);
  }

  private fireFrame(time: number): void {
    this._frameAt = null;
    if (this._longFrame) {
      // later frames keep a 60 Hz grid from the long one
      this._longFrame = false;
      this._gridOrigin = time;
    }
    const run = this._frameCbs;
    if (run.length > 0) this._frameCount++;
    this._frameCbs = this._frameRun;
    this._frameRun = run;
    for (let i = 0; i < run.length; i++) this.run(run[i], time);
    run.length = 0;
  }

  private run(fn: (time: number) => void, time: number | undefined): void {
    try {
      fn(time as number);
    } catch (e) {
      this._errors.push(e);
    }
  }

  private addTimer(fn: () => void, ms: number, repeat: boolean): number {
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const id = this._nextId++;
    // an interval of 0 would never let time move
    const entry: TimerEntry = { id, fn, at: this._perf + delay, interval: repeat ? Math.max(1, delay) : 0, seq: this._seq++ };
    this._byId.set(id, entry);
    this.insert(entry);
    return id;
  }

  private removeTimer(id: number): void {
    const entry = this._byId.get(id);
    if (!entry) return;
    this._byId.delete(id);
    const i = this._timers.indexOf(entry);
    if (i >= 0) this._timers.splice(i, 1);
  }

  /** Keeps the queue sorted by (due time, order of scheduling). */
  private insert(e: TimerEntry): void {
    const q = this._timers;
    let lo = 0;
    let hi = q.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const m = q[mid];
      if (m.at < e.at || (m.at === e.at && m.seq < e.seq)) lo = mid + 1;
      else hi = mid;
    }
    q.splice(lo, 0, e);
  }
}
