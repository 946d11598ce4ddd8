import type { AudioChannel, AudioOut } from '../Backend';
import type { MgInnerAudioContext, MiniGameApi } from './MiniGameApi';
import { errText } from '../../util/text';

/**
 * Audio channels over the platform's inner audio contexts. Each channel
 * registers one end and one error listener on its context and hands them to
 * whatever callback the engine set last: the platforms' `onEnded` adds a
 * listener per call, so registering per play would pile them up.
 */
export class MiniGameAudio implements AudioOut {
  constructor(private readonly api: MiniGameApi) {}

  create(): AudioChannel {
    let ctx: MgInnerAudioContext | undefined;
    try {
      ctx = this.api.createInnerAudioContext?.();
    } catch (e) {
      console.warn('createInnerAudioContext failed', e);
    }
    return new MiniGameAudioChannel(ctx ?? null);
  }
}

class MiniGameAudioChannel implements AudioChannel {
  private _src = '';
  private _loop = false;
  private _volume = 1;
  private _muted = false;
  private destroyed = false;
  private endedCb: (() => void) | null = null;
  private errorCb: ((err: string) => void) | null = null;
  private readonly ended = (): void => {
    if (!this.destroyed) this.endedCb?.();
  };
  private readonly failed = (err: unknown): void => {
    if (!this.destroyed && this._src) this.errorCb?.('audio error ' + errText(err) + ' ' + this._src);
  };

  constructor(private readonly ctx: MgInnerAudioContext | null) {
    if (!ctx) return;
    this.guard(() => ctx.onEnded(this.ended));
    this.guard(() => ctx.onError(this.failed));
  }

  get src(): string {
    return this._src;
  }
  set src(v: string) {
    if (v === this._src || this.destroyed) return;
    this._src = v;
    this.guard((c) => (c.src = v));
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    this._loop = !!v;
    this.guard((c) => (c.loop = this._loop));
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 1));
    this.applyVolume();
  }

  /** The contexts have no mute of their own: muted plays on at volume 0. */
  get muted(): boolean {
    return this._muted;
  }
  set muted(v: boolean) {
    this._muted = !!v;
    this.applyVolume();
  }

  play(): void {
    if (this.destroyed) return;
    this.guard((c) => c.play());
  }

  pause(): void {
    if (this.destroyed) return;
    this.guard((c) => c.pause());
  }

  stop(): void {
    if (this.destroyed) return;
    this.guard((c) => c.stop());
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.endedCb = this.errorCb = null;
    this.guard((c) => {
      c.offEnded?.(this.ended);
      c.offError?.(this.failed);
      c.destroy();
    });
  }

  onEnded(cb: () => void): void {
    this.endedCb = cb;
  }

  onError(cb: (err: string) => void): void {
    this.errorCb = cb;
  }

  private applyVolume(): void {
    this.guard((c) => (c.volume = this._muted ? 0 : this._volume));
  }

  private guard(fn: (c: MgInnerAudioContext) => void): void {
    if (!this.ctx) return;
    try {
      fn(this.ctx);
    } catch (e) {
      console.warn('audio', this._src, e);
    }
  }
}
