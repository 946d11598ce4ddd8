import { Engine } from '../Engine';
import type { Texture } from '../display/Texture';
import { UIImage } from './UIImage';

/**
 * A frame animation: pictures shown one after another on the engine clock.
 * Frames are drawn at their own size (scale the node to fit); the node's
 * size only places it and takes its taps.
 */
export class UIAnimation extends UIImage {
  frames: Texture[] = [];
  /** Milliseconds per frame. */
  interval = 100;
  loop = true;
  private _index = 0;
  private _playing = false;

  get index(): number { return this._index; }
  set index(i: number) {
    this._index = i;
    this.texture = this.frames[i] ?? null;
  }
  get isPlaying(): boolean { return this._playing; }
  get count(): number { return this.frames.length; }

  /** Plays from `start`; frame k shows for `interval` ms after the previous. */
  play(start = 0, loop = true): void {
    this.loop = loop;
    this._playing = true;
    this.index = start;
    Engine.timer.loop(this.interval, this, this.next);
  }

  stop(): void {
    this._playing = false;
    Engine.timer.clear(this, this.next);
  }

  private next(): void {
    if (this.destroyed || this.frames.length === 0) return this.stop();
    const n = this._index + 1;
    if (n >= this.frames.length && !this.loop) return this.stop();
    this.index = n % this.frames.length;
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    const t = this.picture?.texture;
    if (t) this.picture.size(t.width, t.height);
  }

  override destroy(destroyChildren = true): void {
    this.stop();
    super.destroy(destroyChildren);
  }
}
