/*
 * Shows one texture of a frame list on an image node and moves through the list as engine time
 * passes. `syncTicker` keeps one timer callback registered while the clip is playing, not disposed
 * and has more than one frame. On each tick `step` turns elapsed time into whole frames, `advance`
 * picks the next frame, and `finishedLoop` counts passes, stops the clip and calls back.
 */
import { ImageNode, type Node, type Texture } from '../engine/display';
import { UIObject } from './UIObject';
import { UIConfig } from './UIConfig';

/** Frame animation from package frames, stepped on the engine clock. */
export class UIMovieClip extends UIObject {
  private _frames: Texture[] = [];
  interval = 100;
  repeatDelay = 0;
  swing = false;
  private _frame = 0;
  private _playing = true;
  private _elapsed = 0;
  private _reversed = false;
  private _start = 0;
  private _end = -1;
  private _times = 0;
  private _endAt = -1;
  private _onEnd: (() => void) | null = null;
  private _ticking = false;

  protected override createDisplayObject(): Node {
    const n = new ImageNode();
    n.hitTestSelf = true;
    return n;
  }

  get frames(): readonly Texture[] {
    return this._frames;
  }

  setFrames(frames: Texture[], interval = this.interval): void {
    this._frames = frames.slice();
    this.interval = interval;
    // A shorter list pulls the current frame back to its last index: frame 5 with 3 new frames
    // becomes 2, and an empty list gives 0.
    this._frame = Math.min(this._frame, Math.max(0, frames.length - 1));
    this.show();
    this.syncTicker();
  }

  get frameCount(): number {
    return this._frames.length;
  }

  get frame(): number {
    return this._frame;
  }
  set frame(v: number) {
    this._frame = Math.max(0, Math.min(v, this._frames.length - 1));
    // A frame set by hand gets its full interval, as the time already gathered is dropped.
    this._elapsed = 0;
    this.show();
  }

  get playing(): boolean {
    return this._playing;
  }
  set playing(v: boolean) {
    this._playing = v;
    this.syncTicker();
  }

  /**
   * Plays from `start` to `end` (-1: last frame) `times` times (0: forever),
   * then stops at `endAt` (-1: `end`) and calls `onEnd`.
   */
  setPlaySettings(start = 0, end = -1, times = 0, endAt = -1, onEnd: (() => void) | null = null): void {
    this._start = start;
    this._end = end;
    this._times = times;
    this._endAt = endAt;
    this._onEnd = onEnd;
    this._reversed = false;
    this.frame = start;
    this._playing = true;
    this.syncTicker();
  }

  private get lastFrame(): number {
    return this._end < 0 || this._end >= this._frames.length ? this._frames.length - 1 : this._end;
  }

  private show(): void {
    (this.displayObject as ImageNode).texture = this._frames[this._frame] ?? null;
  }

  private syncTicker(): void {
    const want = this._playing && this._frames.length > 1 && !this.disposed;
    const timer = UIConfig.timer;
    // Without a timer `_ticking` stays as it was, so a later call can still register; the equality
    // check prevents a second registration.
    if (!timer || want === this._ticking) return;
    this._ticking = want;
    if (want) timer.frameLoop(1, this, this.step);
    else timer.clear(this, this.step);
  }

  private step(): void {
    const timer = UIConfig.timer;
    if (!timer || !this._playing) return;
    this._elapsed += timer.delta;
    const last = this.lastFrame;
    while (this._elapsed >= this.interval + (this._frame === last && !this._reversed ? this.repeatDelay : 0)) {
      // Subtracting keeps the remainder: with interval 100 and repeatDelay 50, an elapsed 260 on
      // the last frame leaves 110 after wrapping, which moves one more frame and leaves 10.
      this._elapsed -= this.interval + (this._frame === last && !this._reversed ? this.repeatDelay : 0);
      if (!this.advance(last)) return;
    }
  }

  /** One frame on; false when the play settings ran out. */
  private advance(last: number): boolean {
    if (this.swing) {
      // Turning at the far end is not a finished pass: frames 0 to 2 run 0, 1, 2, 1, 0, and the
      // pass counts on leaving that 0.
      if (!this._reversed && this._frame >= last) this._reversed = true;
      else if (this._reversed && this._frame <= this._start) {
        this._reversed = false;
        if (this.finishedLoop()) return false;
      }
      this._frame += this._reversed ? -1 : 1;
    } else if (this._frame >= last) {
      if (this.finishedLoop()) return false;
      this._frame = this._start;
    } else this._frame++;
    this.show();
    return true;
  }

  private finishedLoop(): boolean {
    if (this._times <= 0) return false;
    this._times--;
    if (this._times > 0) return false;
    this._playing = false;
    this.syncTicker();
    this._frame = this._endAt < 0 ? this.lastFrame : Math.min(this._endAt, this._frames.length - 1);
    this.show();
    const cb = this._onEnd;
    // Cleared before the call, so a callback that starts new play settings keeps the `onEnd` it
    // sets.
    this._onEnd = null;
    cb?.();
    return true;
  }

  override dispose(): void {
    this._playing = false;
    this.syncTicker();
    super.dispose();
  }
}
