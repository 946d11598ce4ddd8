/*
 * Drives timed changes on a component and its children: each item is an instant set or a tween,
 * and the list stays sorted by start time. Both ways of playing go through start(), which looks up
 * targets, clears the per-pass flags and registers onFrame with the engine timer. onFrame turns
 * the frame delta into calls of advanceTo(), which offers one moment of the pass to the items;
 * updateItem() then decides what starts, moves or finishes. The started and ended flags keep
 * labels from firing twice in a pass, so resetPass() must run between passes. Hooks run
 * synchronously inside this walk and may stop the play.
 */
import { easeByName, Ease, type EaseFn } from '../engine/time/Ease';
import { UIConfig } from './UIConfig';
import type { UIComponent } from './UIComponent';
import type { UIObject } from './UIObject';
import type { TransitionData, TransitionItemData, TransitionItemType } from './PackageFormat';

type Hook = () => void;

/**
 * Runtime copy of one timeline entry with optional numbers and labels filled in. With a duration
 * of 0 it is an instant that applies value; with a longer one it is a tween between from and to,
 * except that a shake reads its strength from value.
 */
interface Item {
  time: number;
  targetName: string;
  target: UIObject | null;
  type: TransitionItemType;
  label: string;
  label2: string;
  duration: number;
  ease: EaseFn;
  value: unknown;
  from: unknown;
  to: unknown;
  repeat: number;
  yoyo: boolean;
  /** State within one pass. */
  started: boolean;
  ended: boolean;
}

/**
 * A timeline over a component and its children: tweens and instant sets at
 * given times, with labels that fire hooks and take new values. Plays once,
 * N times or forever (-1), forwards or in reverse, on the engine clock.
 */
export class Transition {
  name = '';
  readonly owner: UIComponent;
  timeScale = 1;
  private _items: Item[] = [];
  /**
   * Keyed by label, so a label has at most one hook, shared by every item that carries it.
   */
  private _hooks = new Map<string, Hook>();
  private _playing = false;
  private _paused = false;
  private _reversed = false;
  /**
   * Passes left to run, counting the current one. A negative count is never lowered, so it never
   * reaches 0 and the play goes on until stop().
   */
  private _times = 1;
  private _delay = 0;
  private _elapsed = 0;
  private _startTime = 0;
  private _endTime = -1;
  private _onComplete: Hook | null = null;
  private _total = 0;
  private _lastT = -1;
  /**
   * These three settings start nothing in this class; buildComponent reads them once the component
   * is complete and calls play() with them.
   */
  autoPlay = false;
  autoPlayTimes = 1;
  autoPlayDelay = 0;

  constructor(owner: UIComponent, data?: TransitionData) {
    this.owner = owner;
    if (data) {
      this.name = data.name;
      this.autoPlay = !!data.autoPlay;
      this.autoPlayTimes = data.autoPlayTimes ?? 1;
      this.autoPlayDelay = data.autoPlayDelay ?? 0;
      for (const it of data.items) this.addItem(it);
    }
  }

  /**
   * The target stays null until start() resolves it, so an item added during a play has no object
   * to act on before the next play unless setTarget() gives it one. A missing or unresolved ease
   * name falls back to quadOut.
   */
  addItem(d: TransitionItemData): void {
    this._items.push({
      time: d.time,
      targetName: d.target ?? '',
      target: null,
      type: d.type,
      label: d.label ?? '',
      label2: d.label2 ?? '',
      duration: d.duration ?? 0,
      ease: (d.ease && easeByName(d.ease)) || Ease.quadOut,
      value: d.value,
      from: d.from,
      to: d.to,
      repeat: d.repeat ?? 0,
      yoyo: !!d.yoyo,
      started: false,
      ended: false,
    });
    // The sort is stable, so items with equal times keep the order in which they were added, which
    // decides whose value lands last.
    this._items.sort((a, b) => a.time - b.time);
    this._total = this.computeTotal();
  }

  /**
   * An endless item counts as one cycle so that the total stays finite. For example, time 200,
   * duration 300 and repeat 2 end at 200 + 300 * 3 = 1100 ms.
   */
  private computeTotal(): number {
    let t = 0;
    for (const it of this._items) {
      const reps = it.repeat < 0 ? 1 : it.repeat + 1;
      t = Math.max(t, it.time + it.duration * reps);
    }
    return t;
  }

  /** Ms of one pass. */
  get totalDuration(): number {
    return this._total;
  }

  get playing(): boolean {
    return this._playing;
  }

  get paused(): boolean {
    return this._paused;
  }

  /** Plays `times` times (-1: forever) after `delay` ms; a running play restarts. */
  play(onComplete: Hook | null = null, times = 1, delay = 0, startTime = 0, endTime = -1): void {
    this.start(false, onComplete, times, delay, startTime, endTime);
  }

  playReverse(onComplete: Hook | null = null, times = 1, delay = 0): void {
    this.start(true, onComplete, times, delay, 0, -1);
  }

  private start(reversed: boolean, onComplete: Hook | null, times: number, delay: number, startTime: number, endTime: number): void {
    // Ends a running play where it stands and drops its completion callback without calling it.
    this.stop(false, false);
    this._playing = true;
    this._paused = false;
    this._reversed = reversed;
    this._onComplete = onComplete;
    this._times = times === 0 ? 1 : times;
    this._delay = delay;
    this._startTime = Math.max(0, startTime);
    this._endTime = endTime;
    this._elapsed = 0;
    // Paths are looked up again on every play, so children added or replaced since the last one
    // are found. This must come before advanceTo(), which already writes to the targets.
    this.resolveTargets();
    this.resetPass();
    UIConfig.timer?.frameLoop(1, this, this.onFrame);
    // Without a delay the first values are applied before play() returns, not one frame later. A
    // start time of 300 also catches up at once on each item placed at or before 300.
    if (delay <= 0) this.advanceTo(this._startTime);
  }

  /** Stops; with `setToComplete` every item jumps to its end, and `processCallback` runs the completion. */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    this._playing = false;
    UIConfig.timer?.clear(this, this.onFrame);
    if (setToComplete) {
      const end = this.passEnd();
      // Passing silent keeps the labels of the skipped items from firing their hooks during the
      // jump.
      for (const it of this._items) this.finishItem(it, this._reversed ? 0 : end, true);
    }
    // The callback is detached before it is called, so it can start a new play whose own callback
    // is not wiped afterwards.
    const cb = this._onComplete;
    this._onComplete = null;
    if (processCallback) cb?.();
  }

  /**
   * Paused frames are skipped whole, and time is summed from frame deltas, so resuming continues
   * from the same moment without a jump. Delay time is frozen too.
   */
  setPaused(paused: boolean): void {
    if (!this._playing) return;
    this._paused = paused;
  }

  /** Runs `fn` whenever the item labelled `label` is reached (replaces an earlier hook). */
  setHook(label: string, fn: Hook | null, caller?: unknown): void {
    if (!fn) this._hooks.delete(label);
    else this._hooks.set(label, caller ? fn.bind(caller) : fn);
  }

  clearHooks(): void {
    this._hooks.clear();
  }

  /** New values for the labelled item: its value (instant) or its start (tween); `label2` of a tween sets the end. */
  setValue(label: string, ...values: unknown[]): void {
    // One argument is stored as it is, several become an array: setValue('a', 10, 20) stores [10,
    // 20].
    const v = values.length === 1 ? values[0] : values;
    for (const it of this._items) {
      if (it.label === label) {
        if (it.duration > 0) it.from = v;
        else it.value = v;
      } else if (it.label2 === label) it.to = v;
    }
  }

  /** Points the labelled items at another object. */
  setTarget(label: string, target: UIObject): void {
    for (const it of this._items) if (it.label === label || it.label2 === label) {
      it.target = target;
      // This marker makes resolveTargets() skip the item, so the object set here survives later
      // plays instead of being looked up by name again.
      it.targetName = '\u0000';
    }
  }

  /**
   * Instants are left alone. Giving a tween 0 turns it into an instant, and this method can then
   * no longer change it back.
   */
  setDuration(label: string, ms: number): void {
    for (const it of this._items) if (it.label === label && it.duration > 0) it.duration = ms;
    this._total = this.computeTotal();
  }

  /**
   * Gives NaN for an unknown label, so callers must test with Number.isNaN. An unrepeated tween at
   * 200 lasting 300 gives 200 for its label and 500 for its label2.
   */
  getLabelTime(label: string): number {
    for (const it of this._items) {
      if (it.label === label) return it.time;
      if (it.label2 === label) return it.time + it.duration;
    }
    return NaN;
  }

  /** @internal labels present (for checks) */
  get labels(): string[] {
    const out: string[] = [];
    for (const it of this._items) {
      if (it.label) out.push(it.label);
      if (it.label2) out.push(it.label2);
    }
    return out;
  }

  private resolveTargets(): void {
    for (const it of this._items) {
      if (it.targetName === '\u0000') continue;
      // An item without a target name acts on the owner itself.
      it.target = it.targetName ? this.owner.getChildByPath(it.targetName) : this.owner;
    }
  }

  /**
   * A negative end time means the whole timeline, and a larger one is cut to the total: with a
   * total of 500, 300 gives 300 and 900 gives 500.
   */
  private passEnd(): number {
    return this._endTime >= 0 ? Math.min(this._endTime, this._total) : this._total;
  }

  private resetPass(): void {
    this._lastT = -1;
    for (const it of this._items) {
      it.started = false;
      it.ended = false;
    }
  }

  private onFrame(): void {
    if (!this._playing || this._paused) return;
    const timer = UIConfig.timer!;
    let d = timer.delta * this.timeScale;
    if (this._delay > 0) {
      this._delay -= d;
      if (this._delay > 0) return;
      // Time left over after the delay goes into the animation. With 10 ms of delay left and a 16
      // ms frame, _delay becomes -6 and the pass advances by 6 ms.
      d = -this._delay;
      this._delay = 0;
      this.advanceTo(this._startTime);
    }
    this.advanceBy(d);
  }

  /**
   * Spends d ms, crossing pass ends on the way. With a 100 ms pass at 90 and d = 250, it uses 10,
   * then two full passes, and stops at 40. The cap on rounds also keeps an endless play of a
   * zero-length timeline from looping forever within one frame.
   */
  private advanceBy(d: number): void {
    let left = d;
    // a long frame may finish several passes
    for (let guard = 0; guard < 1000 && this._playing; guard++) {
      const end = this.passEnd();
      const room = end - this._elapsed;
      if (left < room) {
        this.advanceTo(this._elapsed + left);
        return;
      }
      // The room is negative when the start time lies past the end or setDuration() has shortened
      // the pass; without the clamp the time left would grow.
      left -= Math.max(0, room);
      this.advanceTo(end);
      if (!this.endPass()) return;
    }
  }

  /** One pass done: true when another starts. */
  private endPass(): boolean {
    if (this._times > 0) this._times--;
    if (this._times === 0) {
      // The state is closed and the timer cleared before the callback runs, so a callback that
      // calls play() again starts from a stopped transition.
      this._playing = false;
      UIConfig.timer?.clear(this, this.onFrame);
      const cb = this._onComplete;
      this._onComplete = null;
      cb?.();
      return false;
    }
    this.resetPass();
    this.advanceTo(this._startTime);
    return true;
  }

  private advanceTo(t: number): void {
    this._elapsed = t;
    const end = this.passEnd();
    // Elapsed time always runs upwards; reverse play only mirrors it. In a 500 ms pass, 100
    // elapsed shows the timeline at 400.
    const time = this._reversed ? end - t : t;
    // Reverse play visits later items first, on a copy, because reverse() would otherwise reorder
    // the sorted list itself.
    const items = this._reversed ? [...this._items].reverse() : this._items;
    for (const it of items) {
      // A hook fired by an earlier item may have stopped the play, and the remaining items must
      // then stay untouched.
      if (!this._playing) return;
      this.updateItem(it, time);
    }
    this._lastT = t;
  }

  private updateItem(it: Item, time: number): void {
    const fwd = !this._reversed;
    if (it.duration <= 0) {
      const reached = fwd ? time >= it.time : time <= it.time;
      if (reached && !it.started) {
        it.started = true;
        this.applyInstant(it);
        this.fire(it.label);
      }
      return;
    }
    const start = it.time;
    const reps = it.repeat < 0 ? Infinity : it.repeat + 1;
    // An endless tween is given one cycle here. Forwards it never finishes and loops until the
    // pass is over; in reverse this is the point where it begins.
    const end = start + it.duration * (Number.isFinite(reps) ? reps : 1);
    if (fwd) {
      if (time < start) return;
      if (!it.started) {
        it.started = true;
        this.fire(it.label);
      }
      // A long frame can start and finish a tween in the same call; its label then fires before
      // its label2. In reverse the two labels swap roles.
      if (time >= end && Number.isFinite(reps)) this.finishItem(it, time, false);
      else if (!it.ended) this.applyTween(it, time - start);
    } else {
      if (time > end) return;
      if (!it.started) {
        it.started = true;
        this.fire(it.label2);
      }
      if (time <= start) this.finishItem(it, time, false);
      else if (!it.ended) this.applyTween(it, time - start);
    }
  }

  private finishItem(it: Item, _time: number, silent: boolean): void {
    if (it.ended) return;
    it.ended = true;
    it.started = true;
    if (it.duration <= 0) {
      this.applyInstant(it);
      return;
    }
    const atEnd = !this._reversed;
    let p = atEnd ? 1 : 0;
    // An odd number of yoyo repeats ends back at the start: repeat 1 means one cycle out and one
    // back, so the final progress is 0.
    if (atEnd && it.yoyo && it.repeat > 0 && it.repeat % 2 === 1) p = 0;
    this.applyValue(it, lerpValue(it.type, it.from ?? this.current(it), it.to ?? this.current(it), p));
    if (!silent) this.fire(atEnd ? it.label2 : it.label);
  }

  private applyTween(it: Item, local: number): void {
    const reps = it.repeat < 0 ? Infinity : it.repeat + 1;
    // With duration 200 and local 500, the cycle index is 2 and the fraction 0.5. At the exact end
    // of three cycles, local 600 would give index 3, so it is held at 2 and the fraction becomes
    // 1.
    let pass = Math.floor(local / it.duration);
    if (pass >= reps) pass = reps - 1;
    let f = Math.min(1, (local - pass * it.duration) / it.duration);
    // Odd yoyo cycles run backwards before the ease is applied, so the way back retraces the curve
    // of the way out.
    if (it.yoyo && pass % 2 === 1) f = 1 - f;
    if (it.type === 'shake') {
      this.applyShake(it, f);
      return;
    }
    const p = it.ease(Math.max(0, Math.min(1, f)));
    const a = it.from ?? this.current(it), b = it.to ?? this.current(it);
    // two numbers to two numbers (a move, a pulse): set straight, nothing made per frame
    if (it.target && isPair(a) && isPair(b) && this.applyPair(it.type, it.target, a[0] + (b[0] - a[0]) * p, a[1] + (b[1] - a[1]) * p)) return;
    this.applyValue(it, lerpValue(it.type, a, b, p));
  }

  /** Sets a pair-valued property; false for a type that is not one. */
  private applyPair(type: TransitionItemType, t: UIObject, x: number, y: number): boolean {
    switch (type) {
      case 'xy':
        t.setXY(x, y);
        return true;
      case 'size':
        t.setSize(x, y);
        return true;
      case 'scale':
        t.setScale(x, y);
        return true;
      case 'pivot':
        t.setPivot(x, y, t.pivotAsAnchor);
        return true;
      default:
        return false;
    }
  }

  private applyShake(it: Item, f: number): void {
    const t = it.target;
    const amp = typeof it.value === 'number' ? it.value : 3;
    if (!t) return;
    // The resting position is taken once and kept on the item, so the random offsets are measured
    // from it and do not add up from frame to frame.
    const base = (it as Item & { base?: [number, number] }).base ?? ((it as Item & { base?: [number, number] }).base = [t.x, t.y]);
    if (f >= 1) {
      t.setXY(base[0], base[1]);
      return;
    }
    // The strength fades linearly: an amplitude of 3 at fraction 0.5 moves each axis by at most
    // 1.5.
    const a = amp * (1 - f);
    t.setXY(base[0] + (Math.random() * 2 - 1) * a, base[1] + (Math.random() * 2 - 1) * a);
  }

  private current(it: Item): unknown {
    const t = it.target;
    if (!t) return 0;
    switch (it.type) {
      case 'xy': return [t.x, t.y];
      case 'size': return [t.width, t.height];
      case 'scale': return [t.scaleX, t.scaleY];
      case 'pivot': return [t.pivotX, t.pivotY];
      case 'alpha': return t.alpha;
      case 'rotation': return t.rotation;
      case 'color': return (t as unknown as { color?: string }).color ?? '#ffffff';
      default: return 0;
    }
  }

  private applyInstant(it: Item): void {
    this.applyValue(it, it.value);
  }

  private applyValue(it: Item, v: unknown): void {
    const t = it.target;
    // Labels and sounds need no target, so they are handled before the null check below.
    switch (it.type) {
      case 'label':
        return;
      case 'sound':
        if (typeof v === 'string' && v) UIConfig.playOneShotSound(v, 1);
        return;
      default:
        break;
    }
    if (!t) return;
    switch (it.type) {
      case 'xy': {
        const [x, y] = pair(v, [t.x, t.y]);
        t.setXY(x, y);
        break;
      }
      case 'size': {
        const [w, h] = pair(v, [t.width, t.height]);
        t.setSize(w, h);
        break;
      }
      case 'scale': {
        const [x, y] = pair(v, [t.scaleX, t.scaleY]);
        t.setScale(x, y);
        break;
      }
      case 'pivot': {
        const [x, y] = pair(v, [t.pivotX, t.pivotY]);
        t.setPivot(x, y, t.pivotAsAnchor);
        break;
      }
      case 'alpha':
        if (typeof v === 'number') t.alpha = v;
        break;
      case 'rotation':
        if (typeof v === 'number') t.rotation = v;
        break;
      case 'color':
        if (typeof v === 'string' && 'color' in t) (t as unknown as { color: string }).color = v;
        break;
      case 'visible':
        t.visible = !!v;
        break;
      case 'text':
        t.text = String(v ?? '');
        break;
      case 'icon':
        t.icon = String(v ?? '');
        break;
      case 'animation': {
        const a = (v ?? {}) as { playing?: boolean; frame?: number };
        const clip = t as unknown as { playing?: boolean; frame?: number };
        if (a.frame !== undefined && 'frame' in clip) clip.frame = a.frame;
        if (a.playing !== undefined && 'playing' in clip) clip.playing = a.playing;
        break;
      }
      case 'controller': {
        const c = (v ?? {}) as { controller?: string; page?: number | string };
        const comp = t as unknown as UIComponent;
        const ctrl = c.controller && typeof comp.getController === 'function' ? comp.getController(c.controller) : null;
        if (ctrl && c.page !== undefined) ctrl.selectedIndex = ctrl.resolvePage(c.page);
        break;
      }
      case 'transition': {
        const c = (v ?? {}) as { name?: string; times?: number };
        const comp = t as unknown as UIComponent;
        const tr = c.name && typeof comp.getTransition === 'function' ? comp.getTransition(c.name) : null;
        // A transition must not play itself from one of its own items: play() clears the started
        // flags and advances at once, so an item at time 0 would recurse without end.
        if (tr && tr !== this) tr.play(null, c.times ?? 1);
        break;
      }
      default:
        break;
    }
  }

  private fire(label: string): void {
    if (!label) return;
    this._hooks.get(label)?.();
  }
}

function isPair(v: unknown): v is readonly [number, number] {
  return Array.isArray(v) && Number.isFinite(v[0]) && Number.isFinite(v[1]);
}

/**
 * Accepts an array or an object with x and y. A missing or non-finite part keeps its current
 * value, so { x: 5 } changes only the first of the two.
 */
function pair(v: unknown, cur: [number, number]): [number, number] {
  if (Array.isArray(v)) return [num(v[0], cur[0]), num(v[1], cur[1])];
  if (v && typeof v === 'object') {
    const o = v as { x?: number; y?: number };
    return [num(o.x, cur[0]), num(o.y, cur[1])];
  }
  return cur;
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function lerpValue(type: TransitionItemType, a: unknown, b: unknown, p: number): unknown {
  if (type === 'color' && typeof a === 'string' && typeof b === 'string') return lerpColor(a, b, p);
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * p;
  // A single number is spread over both axes: from 1 to [2, 4] at p = 0.5 gives [1.5, 2.5].
  if (Array.isArray(a) || Array.isArray(b)) {
    const aa = Array.isArray(a) ? a : [a, a];
    const bb = Array.isArray(b) ? b : [b, b];
    return aa.map((x, i) => {
      const y = bb[i];
      if (typeof x !== 'number') return y;
      if (typeof y !== 'number') return x;
      return x + (y - x) * p;
    });
  }
  // Values that cannot be blended hold the start value and switch at the very end.
  return p < 1 ? a : b;
}

/**
 * Expects six hex digits after the first character and ignores what follows them. Each channel is
 * mixed on its own: '#000000' to '#ff0000' at 0.5 gives a red of 128, so '#800000'.
 */
function lerpColor(a: string, b: string, p: number): string {
  const x = parseInt(a.slice(1, 7), 16), y = parseInt(b.slice(1, 7), 16);
  const ch = (n: number, s: number) => (n >> s) & 255;
  const mix = (s: number) => Math.round(ch(x, s) + (ch(y, s) - ch(x, s)) * p);
  // toString(16) drops leading zeros; without the padding, pure blue would come out as '#ff'.
  return '#' + ((mix(16) << 16) | (mix(8) << 8) | mix(0)).toString(16).padStart(6, '0');
}
