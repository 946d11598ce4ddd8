/*
 * Plays sound through HTML audio elements and copes with browsers that refuse playback until the
 * user acts. A channel's play() notes the wish and starts its element; a NotAllowedError puts the
 * channel in a waiting set shared by the channels of one WebAudio, which then listens on the
 * document. The next tap, touch end or key press empties the set and starts the channels that
 * still want to play.
 */
import type { AudioChannel, AudioOut } from '../Backend';

/**
 * Audio channels over HTMLAudioElement. A play() that the browser refuses
 * before the first user gesture is caught and tried again on the first tap.
 */
export class WebAudio implements AudioOut {
  private readonly waiting = new Set<WebAudioChannel>();
  private armed = false;

  constructor(private readonly makeElement: () => HTMLAudioElement = () => new Audio()) {}

  create(): AudioChannel {
    return new WebAudioChannel(this.makeElement(), this);
  }

  /** @internal a channel whose play() was refused waits for a gesture */
  defer(ch: WebAudioChannel): void {
    this.waiting.add(ch);
    // The listeners serve the whole set, so a second refused channel only joins it.
    if (this.armed || typeof document === 'undefined') return;
    this.armed = true;
    const retry = () => {
      document.removeEventListener('pointerdown', retry, true);
      document.removeEventListener('touchend', retry, true);
      document.removeEventListener('keydown', retry, true);
      this.armed = false;
      // Copied and emptied before the loop, with `armed` already false, because a retry may be
      // refused again: that channel then re-enters the set and arms listeners for the next
      // gesture.
      const list = [...this.waiting];
      this.waiting.clear();
      for (const c of list) c.retry();
    };
    // Capture phase, so a handler further down the tree that stops the event does not hide the
    // gesture.
    document.addEventListener('pointerdown', retry, true);
    document.addEventListener('touchend', retry, true);
    document.addEventListener('keydown', retry, true);
  }

  /** @internal */
  forget(ch: WebAudioChannel): void {
    this.waiting.delete(ch);
  }
}

class WebAudioChannel implements AudioChannel {
  /**
   * Set by play(), cleared by pause(), the end of the sound or an error; retry() starts nothing
   * without it.
   */
  private wantPlay = false;
  private destroyed = false;
  private endedCb: (() => void) | null = null;
  private errorCb: ((err: string) => void) | null = null;

  constructor(
    private readonly el: HTMLAudioElement,
    private readonly out: WebAudio,
  ) {
    el.preload = 'auto';
    el.addEventListener('ended', () => {
      this.wantPlay = false;
      this.endedCb?.();
    });
    el.addEventListener('error', () => {
      // Taking the source away in destroy() may itself raise an error event, which is not a failed
      // sound.
      if (this.destroyed || !this.el.getAttribute('src')) return;
      this.wantPlay = false;
      this.errorCb?.('audio error ' + (el.error?.code ?? '') + ' ' + this.src);
    });
  }

  /**
   * Read from the attribute because the `src` property gives back an absolute URL, and the
   * setter's comparison with a relative path would then never match.
   */
  get src(): string {
    return this.el.getAttribute('src') ?? '';
  }
  set src(v: string) {
    // Assigning even the same source makes the element load again and lose its position.
    if (v === this.src) return;
    this.el.src = v;
  }
  get loop(): boolean {
    return this.el.loop;
  }
  set loop(v: boolean) {
    this.el.loop = v;
  }
  get volume(): number {
    return this.el.volume;
  }
  set volume(v: number) {
    // The element throws outside 0 to 1 and on non-finite numbers, so 1.5 becomes 1, -0.2 becomes
    // 0 and NaN becomes 1.
    this.el.volume = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 1));
  }
  get muted(): boolean {
    return this.el.muted;
  }
  set muted(v: boolean) {
    this.el.muted = v;
  }

  play(): void {
    if (this.destroyed) return;
    this.wantPlay = true;
    this.start();
  }

  retry(): void {
    if (this.wantPlay && !this.destroyed) this.start();
  }

  pause(): void {
    this.wantPlay = false;
    this.out.forget(this);
    this.el.pause();
  }

  stop(): void {
    this.pause();
    try {
      this.el.currentTime = 0;
    } catch {
      // not seekable before metadata: nothing to rewind
    }
  }

  destroy(): void {
    this.stop();
    this.destroyed = true;
    this.endedCb = this.errorCb = null;
    // Without a source, load() makes the element let go of its media.
    this.el.removeAttribute('src');
    this.el.load();
  }

  onEnded(cb: () => void): void {
    this.endedCb = cb;
  }

  onError(cb: (err: string) => void): void {
    this.errorCb = cb;
  }

  private start(): void {
    let p: Promise<void> | undefined;
    try {
      p = this.el.play();
    } catch (e) {
      this.refused(e);
      return;
    }
    // Old browsers return nothing from play(), hence the `?.`.
    p?.catch((e) => this.refused(e));
  }

  private refused(e: unknown): void {
    const name = (e as { name?: string })?.name;
    if (name === 'NotAllowedError') this.out.defer(this);
    // AbortError: a pause() came before playback began; nothing to do
    else if (name !== 'AbortError') console.warn('audio play failed', this.src, e);
  }
}

/** Vibration for the web backend: navigator.vibrate where the browser has it. */
export function webVibrate(ms: number): void {
  const nav = (globalThis as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator;
  try {
    nav?.vibrate?.(ms);
  } catch {
    // some browsers throw without a user gesture
  }
}
