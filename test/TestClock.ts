import type { SystemTimers } from '../src/engine/backend/Backend';
import { VirtualTime, type VirtualTimeOptions } from '../src/engine/backend/headless/VirtualTime';
import { Clock } from '../src/engine/time/Clock';
import { startFrameLoop } from '../src/engine/time/FrameLoop';
import { TweenManager } from '../src/engine/time/Tween';

export interface TestClockHooks {
  /** What hide() does instead of pausing the clock (e.g. fire the platform's hide event). */
  hide?: () => void;
  show?: () => void;
}

interface Parts {
  vt: VirtualTime;
  clock: Clock;
  tweens: TweenManager;
  hooks: TestClockHooks;
}

/**
 * One virtual time for a test: display frames drive the engine clock (and its
 * tweens) while the platform's timers and the device clock move with them.
 *
 *   const tc = new TestClock();
 *   tc.clock.loop(1000, me, tick);
 *   await tc.advance(2000);   // tick ran twice
 *   tc.hide();                // engine timers stop, system timers go on
 *
 * `new TestClock()` runs its own frame loop; `TestClock.attach` wraps the
 * VirtualTime and Clock of an engine that already runs one.
 */
export class TestClock {
  readonly vt: VirtualTime;
  readonly clock: Clock;
  readonly tweens: TweenManager;
  private readonly _hooks: TestClockHooks;
  private _stopLoop: (() => void) | null = null;
  private _hidden = false;

  constructor(opts: VirtualTimeOptions = {}, parts?: Parts) {
    if (parts) {
      this.vt = parts.vt;
      this.clock = parts.clock;
      this.tweens = parts.tweens;
      this._hooks = parts.hooks;
      return;
    }
    this.vt = new VirtualTime(opts);
    this.clock = new Clock();
    this.tweens = new TweenManager(this.clock);
    this._hooks = {};
    // engine time counts from now, so a 2000 ms loop fires at advance(2000)
    this.clock.start(this.vt.perfNow());
    const clock = this.clock;
    this._stopLoop = startFrameLoop(this.vt, (t) => clock.tick(t));
  }

  /** Wraps an engine's virtual time and clock; the engine's own frame loop ticks the clock. */
  static attach(vt: VirtualTime, clock: Clock, tweens?: TweenManager, hooks: TestClockHooks = {}): TestClock {
    return new TestClock({}, { vt, clock, tweens: tweens ?? new TweenManager(clock), hooks });
  }

  /** The platform timers in virtual time. */
  get timers(): SystemTimers {
    return this.vt;
  }

  /** Device clock, ms since the epoch. */
  now(): number {
    return this.vt.now();
  }

  get hidden(): boolean {
    return this._hidden;
  }

  advance(ms: number): Promise<void> {
    return this.vt.advance(ms);
  }

  /** Runs n display frames. */
  frames(n = 1): Promise<void> {
    return this.vt.frames(n);
  }

  /** Runs one display frame that took ms (past 1 s the engine counts it as a 100 ms jump). */
  advanceFrame(ms: number): Promise<void> {
    return this.vt.advanceFrame(ms);
  }

  /** Lets pending promises settle without moving time. */
  flush(): Promise<void> {
    return this.vt.flush();
  }

  /** Runs frame by frame until check() holds; fails after limitMs of virtual time. */
  async until(check: () => boolean, limitMs = 60_000): Promise<void> {
    const end = this.vt.perfNow() + limitMs;
    await this.vt.flush();
    while (!check()) {
      if (this.vt.perfNow() >= end) throw new Error(`condition not met within ${limitMs} ms`);
      await this.vt.frames(1);
    }
  }

  /** The app was away for ms: both clocks jump; nothing runs in the gap. */
  jump(ms: number): void {
    this.vt.jump(ms);
  }

  /** Sets the device clock only. */
  setNow(ms: number): void {
    this.vt.setNow(ms);
  }

  /** The game goes to the background: engine timers and tweens stop, system timers go on. */
  hide(): void {
    this._hidden = true;
    if (this._hooks.hide) this._hooks.hide();
    else this.clock.pause();
  }

  show(): void {
    this._hidden = false;
    if (this._hooks.show) this._hooks.show();
    else this.clock.resume();
  }

  /** Stops the frame loop this clock started (attached clocks have none). */
  stop(): void {
    this._stopLoop?.();
    this._stopLoop = null;
  }
}
