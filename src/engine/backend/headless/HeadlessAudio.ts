import type { AudioChannel, AudioOut } from '../Backend';

/**
 * Silent audio for Node. Each channel records its play/pause/stop/destroy
 * calls; a test ends the current play with `end()` or fails it with `fail()`.
 */
export class HeadlessAudio implements AudioOut {
  readonly channels: HeadlessAudioChannel[] = [];
  /** "play music/a.mp3", "pause …", "stop …", "destroy …" across all channels, in order. */
  readonly log: string[] = [];

  create(): HeadlessAudioChannel {
    const ch = new HeadlessAudioChannel(this.log);
    this.channels.push(ch);
    return ch;
  }

  /** Channels that are playing now (optionally of one src). */
  playing(src?: string): HeadlessAudioChannel[] {
    return this.channels.filter((c) => c.playing && (src === undefined || c.src === src));
  }
}

export class HeadlessAudioChannel implements AudioChannel {
  src = '';
  loop = false;
  volume = 1;
  muted = false;
  playing = false;
  destroyed = false;
  /** Plays started on this channel, a loop counting each turn. */
  plays = 0;
  readonly calls: string[] = [];
  private endedCb: (() => void) | null = null;
  private errorCb: ((err: string) => void) | null = null;

  constructor(private readonly log: string[]) {}

  /** Audible: playing, not muted, volume above 0. */
  get audible(): boolean {
    return this.playing && !this.muted && this.volume > 0;
  }

  play(): void {
    if (this.destroyed) return;
    this.record('play');
    if (!this.playing) this.plays++;
    this.playing = true;
  }

  pause(): void {
    this.record('pause');
    this.playing = false;
  }

  stop(): void {
    this.record('stop');
    this.playing = false;
  }

  destroy(): void {
    this.record('destroy');
    this.playing = false;
    this.destroyed = true;
    this.endedCb = this.errorCb = null;
  }

  onEnded(cb: () => void): void {
    this.endedCb = cb;
  }

  onError(cb: (err: string) => void): void {
    this.errorCb = cb;
  }

  /** The sound reaches its end: a looping channel starts its next turn, any other stops and reports "ended". */
  end(): void {
    if (!this.playing) return;
    if (this.loop) {
      this.plays++;
      return;
    }
    this.playing = false;
    this.endedCb?.();
  }

  fail(err = 'decode error'): void {
    this.playing = false;
    this.errorCb?.(err);
  }

  private record(what: string): void {
    this.calls.push(what);
    this.log.push(what + ' ' + this.src);
  }
}
