import type { AudioChannel, AudioOut } from '../backend/Backend';
import type { URLResolver } from '../net/URLResolver';

/** A play that can be stopped; `complete` runs only when it plays to its end. */
export interface SoundHandle {
  readonly url: string;
  readonly playing: boolean;
  stop(): void;
}

class Playback implements SoundHandle {
  turns = 0;
  done = false;
  /** Its channel failed or never ended: it is destroyed, not used again. */
  broken = false;

  constructor(
    readonly url: string,
    readonly channel: AudioChannel,
    /** Number of plays, 0 for endless. */
    readonly loops: number,
    readonly complete: (() => void) | undefined,
    readonly release: (p: Playback) => void,
  ) {}

  get playing(): boolean {
    return !this.done;
  }

  stop(): void {
    if (this.done) return;
    this.done = true;
    this.channel.stop();
    this.release(this);
  }
}

/**
 * The engine's music channel (one track at a time) and sound effects (a small
 * pool of channels per url), each with its own volume and mute. Muted plays go
 * on silently, so unmuting picks them up where they are. `pauseAll` and
 * `resumeAll` are a plain switch; sounds asked for while paused are dropped.
 */
export class SoundPlayer {
  /** Idle channels kept per sound url. */
  poolSize = 4;
  /** When false, idle sound channels are never released (every played sound stays loaded). */
  autoReleaseSound = true;
  /**
   * Sounds playing at once. A new one beyond it ends the longest-playing one,
   * whose channel has most likely never reported its end, and replaces it.
   */
  maxSounds = 8;

  private music: Playback | null = null;
  private readonly sounds = new Set<Playback>();
  private readonly idle = new Map<string, AudioChannel[]>();
  private _musicVolume = 1;
  private _soundVolume = 1;
  private _musicMuted = false;
  private _soundMuted = false;
  private _paused = false;

  constructor(
    private readonly audio: AudioOut,
    private readonly resolver?: URLResolver,
  ) {}

  // ---- music

  /** Plays a track `loops` times (0: without end), replacing the current one. */
  playMusic(url: string, loops = 0, complete?: () => void): SoundHandle {
    this.stopMusic();
    const ch = this.audio.create();
    ch.src = this.resolve(url);
    const p = new Playback(url, ch, normLoops(loops), complete, (pb) => {
      if (this.music === pb) this.music = null;
      ch.destroy();
    });
    this.setup(p, this._musicVolume, this._musicMuted);
    this.music = p;
    if (!this._paused) ch.play();
    return p;
  }

  stopMusic(): void {
    this.music?.stop();
  }

  /** The url of the current track, or null. */
  get musicUrl(): string | null {
    return this.music?.url ?? null;
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clampVolume(v, this._musicVolume);
    if (this.music) this.music.channel.volume = this._musicVolume;
  }

  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(v: boolean) {
    this._musicMuted = !!v;
    if (this.music) this.music.channel.muted = this._musicMuted;
  }

  // ---- sound effects

  /** Plays a sound `loops` times (0: without end); the same sound may overlap itself. */
  playSound(url: string, loops = 1, complete?: () => void): SoundHandle {
    let ch = this.idle.get(url)?.pop();
    if (!ch) {
      if (this.sounds.size >= this.maxSounds) this.dropOldestSound();
      ch = this.audio.create();
    }
    ch.src = this.resolve(url);
    const p = new Playback(url, ch, normLoops(loops), complete, (pb) => this.releaseSound(pb));
    this.setup(p, this._soundVolume, this._soundMuted);
    if (this._paused) {
      // nothing plays while paused
      p.stop();
      return p;
    }
    this.sounds.add(p);
    ch.play();
    return p;
  }

  private dropOldestSound(): void {
    const oldest = this.sounds.values().next().value;
    if (!oldest) return;
    oldest.broken = true;
    oldest.stop();
  }

  stopAllSounds(): void {
    for (const p of [...this.sounds]) p.stop();
  }

  /** Music and sounds. */
  stopAll(): void {
    this.stopAllSounds();
    this.stopMusic();
  }

  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(v: number) {
    this._soundVolume = clampVolume(v, this._soundVolume);
    for (const p of this.sounds) p.channel.volume = this._soundVolume;
  }

  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(v: boolean) {
    this._soundMuted = !!v;
    for (const p of this.sounds) p.channel.muted = this._soundMuted;
  }

  // ---- pause

  get paused(): boolean {
    return this._paused;
  }

  pauseAll(): void {
    if (this._paused) return;
    this._paused = true;
    this.music?.channel.pause();
    for (const p of this.sounds) p.channel.pause();
  }

  resumeAll(): void {
    if (!this._paused) return;
    this._paused = false;
    this.music?.channel.play();
    for (const p of this.sounds) p.channel.play();
  }

  // ---- internals

  private resolve(url: string): string {
    return this.resolver ? this.resolver.formatURL(url) : url;
  }

  private setup(p: Playback, volume: number, muted: boolean): void {
    const ch = p.channel;
    ch.loop = p.loops === 0;
    ch.volume = volume;
    ch.muted = muted;
    ch.onEnded(() => {
      if (p.done) return;
      p.turns++;
      if (p.loops === 0 || p.turns < p.loops) {
        ch.play();
        return;
      }
      p.done = true;
      p.release(p);
      if (p.complete) {
        try {
          p.complete();
        } catch (e) {
          console.error(e);
        }
      }
    });
    ch.onError((err) => {
      if (p.done) return;
      console.warn('sound failed', p.url, err);
      p.done = true;
      p.broken = true;
      p.release(p);
    });
  }

  private releaseSound(p: Playback): void {
    this.sounds.delete(p);
    const ch = p.channel;
    if (p.broken) {
      ch.destroy();
      return;
    }
    let pool = this.idle.get(p.url);
    if (!pool) this.idle.set(p.url, (pool = []));
    if (this.autoReleaseSound && pool.length >= this.poolSize) ch.destroy();
    else pool.push(ch);
  }
}

function normLoops(loops: number): number {
  // 0 and below (the game's -1) repeat without end; NaN plays once
  if (loops <= 0) return 0;
  return loops > 0 ? Math.max(1, Math.floor(loops)) : 1;
}

function clampVolume(v: number, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : fallback;
}
