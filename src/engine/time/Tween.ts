import type { Clock } from './Clock';
import { Ease, type EaseFn } from './Ease';

type Target = object;

function read(target: Target, key: string): number {
  const v = Number((target as Record<string, unknown>)[key]);
  return Number.isFinite(v) ? v : 0;
}

/** One property animation; made by `TweenManager.to` / `from`. */
export class Tween {
  readonly target: Target;
  readonly duration: number;
  readonly delay: number;
  readonly ease: EaseFn;
  /** Engine time the animation starts at (after the delay). */
  readonly startTime: number;
  private readonly _keys: string[];
  private readonly _from: number[];
  private readonly _to: number[];
  private _started = false;
  private _done = false;
  private readonly _complete: (() => void) | undefined;
  private readonly _update: (() => void) | undefined;
  private readonly _manager: TweenManager;

  /** @internal */
  constructor(
    manager: TweenManager,
    target: Target,
    props: Record<string, number>,
    duration: number,
    ease: EaseFn | undefined,
    complete: (() => void) | undefined,
    delay: number,
    update: (() => void) | undefined,
    reverse: boolean,
    now: number,
  ) {
    this._manager = manager;
    this.target = target;
    this.duration = duration > 0 ? duration : 0;
    this.delay = delay > 0 ? delay : 0;
    this.ease = ease ?? Ease.linear;
    this._complete = complete;
    this._update = update;
    this.startTime = now + this.delay;
    this._keys = Object.keys(props);
    this._from = [];
    this._to = [];
    for (const k of this._keys) {
      const given = Number(props[k]);
      if (reverse) {
        // from: the current values are the end; jump to the given ones at once
        this._to.push(read(target, k));
        this._from.push(given);
        (target as Record<string, unknown>)[k] = given;
      } else {
        this._to.push(given);
        this._from.push(0);
      }
    }
    this._started = reverse;
    // a `to` starts from the values at its start, so a delayed one follows what ran before it
    if (!reverse && this.delay === 0) this.begin();
  }

  get done(): boolean {
    return this._done;
  }

  /** Stops without completing. */
  clear(): void {
    this._manager.clear(this);
  }

  /** Jumps to the end values and completes. */
  complete(): void {
    if (this._done) return;
    if (!this._started) this.begin();
    this.apply(1);
    this.finish();
  }

  /** @internal Steps to engine time `now`; answers whether the tween has ended. */
  step(now: number): boolean {
    if (this._done) return true;
    if ((this.target as { destroyed?: boolean }).destroyed === true) {
      this._done = true;
      return true;
    }
    const elapsed = now - this.startTime;
    if (elapsed < 0) return false;
    if (!this._started) this.begin();
    if (elapsed >= this.duration) {
      this.apply(1);
      this.finish();
      return true;
    }
    this.apply(this.ease(elapsed / this.duration));
    this._update?.();
    return this._done;
  }

  /** @internal */
  kill(): void {
    this._done = true;
  }

  private begin(): void {
    this._started = true;
    for (let i = 0; i < this._keys.length; i++) this._from[i] = read(this.target, this._keys[i]);
  }

  private apply(p: number): void {
    const target = this.target as Record<string, number>;
    for (let i = 0; i < this._keys.length; i++) {
      const a = this._from[i];
      // the end value is set exactly, not through the easing
      target[this._keys[i]] = p === 1 ? this._to[i] : a + (this._to[i] - a) * p;
    }
  }

  private finish(): void {
    this._done = true;
    this._manager.remove(this);
    this._update?.();
    this._complete?.();
  }
}

/**
 * Tweens of numeric properties, stepped on the clock's frames against engine
 * time, so they pause with the clock. A tween first moves on the frame after
 * it is made; one of duration 0 ends there.
 */
export class TweenManager {
  readonly clock: Clock;
  private _tweens: Tween[] = [];
  private _stepping = false;
  private _dirty = false;

  constructor(clock: Clock) {
    this.clock = clock;
  }

  /** Animates the target's properties from their current values to `props`. */
  to(
    target: object,
    props: Record<string, number>,
    durationMs: number,
    ease?: EaseFn | null,
    complete?: (() => void) | null,
    delayMs = 0,
    coverBefore = false,
    update?: (() => void) | null,
  ): Tween {
    return this.add(target, props, durationMs, ease, complete, delayMs, coverBefore, update, false);
  }

  /** Sets the target's properties to `props` at once and animates them back to the values they had. */
  from(
    target: object,
    props: Record<string, number>,
    durationMs: number,
    ease?: EaseFn | null,
    complete?: (() => void) | null,
    delayMs = 0,
    coverBefore = false,
    update?: (() => void) | null,
  ): Tween {
    return this.add(target, props, durationMs, ease, complete, delayMs, coverBefore, update, true);
  }

  /** Stops every tween of the target without completing them. */
  clearAll(target: object): void {
    for (const t of this._tweens) if (t.target === target) this.remove(t);
  }

  /** Stops a tween without completing it. */
  clear(tween: Tween | null | undefined): void {
    if (tween) this.remove(tween);
  }

  has(target: object): boolean {
    for (const t of this._tweens) if (t.target === target && !t.done) return true;
    return false;
  }

  get count(): number {
    let n = 0;
    for (const t of this._tweens) if (!t.done) n++;
    return n;
  }

  /** @internal */
  remove(tween: Tween): void {
    tween.kill();
    this._dirty = true;
    if (!this._stepping) this.compact();
  }

  private add(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease: EaseFn | null | undefined,
    complete: (() => void) | null | undefined,
    delay: number,
    cover: boolean,
    update: (() => void) | null | undefined,
    reverse: boolean,
  ): Tween {
    if (cover) this.clearAll(target);
    const tween = new Tween(this, target, props, duration, ease ?? undefined, complete ?? undefined, delay, update ?? undefined, reverse, this.clock.currTimer);
    this._tweens.push(tween);
    if (this._tweens.length === 1) this.clock.frameLoop(1, this, this.onFrame);
    return tween;
  }

  private onFrame(): void {
    const list = this._tweens;
    const now = this.clock.currTimer;
    const n = list.length;
    let failed = false;
    let error: unknown;
    this._stepping = true;
    // tweens added by callbacks wait for the next frame
    for (let i = 0; i < n; i++) {
      const t = list[i];
      try {
        if (t.step(now)) this._dirty = true;
      } catch (e) {
        // a failing callback ends its own tween only
        t.kill();
        this._dirty = true;
        if (!failed) {
          failed = true;
          error = e;
        }
      }
    }
    this._stepping = false;
    this.compact();
    if (failed) throw error;
  }

  private compact(): void {
    if (!this._dirty) return;
    this._dirty = false;
    const list = this._tweens;
    let w = 0;
    for (let i = 0; i < list.length; i++) if (!list[i].done) list[w++] = list[i];
    list.length = w;
    if (w === 0) this.clock.clear(this, this.onFrame);
  }
}
