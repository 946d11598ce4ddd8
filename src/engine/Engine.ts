import type { Backend, SystemTimers } from './backend/Backend';
import { Stage } from './display/Stage';
import { HttpRequest } from './net/HttpRequest';
import { Loader } from './net/Loader';
import { URLResolver } from './net/URLResolver';
import { DebugPanel } from './debug/DebugPanel';
import { createRenderer } from './render/createRenderer';
import type { Renderer } from './render/Renderer';
import { SoundPlayer } from './sound/SoundPlayer';
import { setVibrationBackend } from './sound/Vibration';
import { LocalStore } from './storage/LocalStore';
import { Clock } from './time/Clock';
import { startFrameLoop } from './time/FrameLoop';
import { TweenManager } from './time/Tween';

export interface EngineOptions {
  designWidth?: number;
  designHeight?: number;
  /** Content base put before relative resource URLs. */
  basePath?: string;
}

/**
 * The engine's services, wired onto one backend. Everything the game needs of
 * the platform goes through here: the stage, the engine clock (paused during
 * ads and while hidden), the platform's own timers (never paused), the
 * loader, storage, HTTP, sound and the device clock.
 */
export class Engine {
  private static _backend: Backend | null = null;
  static stage: Stage;
  static timer: Clock;
  static tween: TweenManager;
  static loader: Loader;
  static urls: URLResolver;
  static storage: LocalStore;
  static sound: SoundPlayer;
  /** WebGL where the screen gives it, canvas 2D otherwise. */
  static renderer: Renderer;
  /** Frames actually run (for diagnostics). */
  static frameCount = 0;
  /** The debug panel (frame rate and node count), when switched on. */
  static debugPanel: DebugPanel | null = null;
  private static stopLoop: (() => void) | null = null;
  private static errorOut: ((message: string) => void) | null = null;

  static get backend(): Backend {
    if (!this._backend) throw new Error('Engine.init has not run');
    return this._backend;
  }

  static get inited(): boolean {
    return this._backend !== null;
  }

  /** System timers: keep running while the engine clock is paused. */
  static get sys(): SystemTimers {
    return this.backend.timers;
  }

  /** Device clock, ms since the epoch. */
  static now(): number {
    return this.backend.now();
  }

  static get userAgent(): string {
    return this.backend.userAgent();
  }

  static get query(): Record<string, string> {
    return this.backend.query();
  }

  /** Runs handler each time the page goes to the background (Web and the app shells). */
  static onPageHide(handler: () => void): void {
    this.backend.onPageHide(handler);
  }

  static vibrate(ms: number): void {
    this.backend.vibrate(ms);
  }

  static init(backend: Backend, opts: EngineOptions = {}): void {
    this.shutdown();
    this._backend = backend;
    this.stage = new Stage({ designWidth: opts.designWidth, designHeight: opts.designHeight });
    this.timer = new Clock();
    this.tween = new TweenManager(this.timer);
    this.urls = new URLResolver(backend.fetcher);
    if (opts.basePath !== undefined) this.urls.basePath = opts.basePath;
    this.loader = new Loader(backend.fetcher, this.urls);
    this.loader.onDispose = (t) => {
      const native = t.source.native;
      if (native && typeof native === 'object') this.renderer.unloadImage?.(native);
    };
    this.storage = new LocalStore(backend.storage);
    this.sound = new SoundPlayer(backend.audio, this.urls);
    this.renderer = createRenderer(backend, (r) => {
      if (this._backend === backend) this.renderer = r;
    });
    HttpRequest.transport = backend.http;
    setVibrationBackend((ms) => backend.vibrate(ms));
    this.stage.connect(backend.input, () => backend.screenInfo());
    this.frameCount = 0;
    this.timer.start(backend.perfNow());
    this.stopLoop = startFrameLoop(backend, (t) => this.frame(t));
  }

  /** One frame: engine timers and tweens, then drawing when anything changed. */
  static frame(time: number): void {
    this.frameCount++;
    try {
      this.timer.tick(time);
    } catch (e) {
      if (!this.errorOut) throw e;
      this.errorOut(e instanceof Error ? e.message : String(e));
    } finally {
      this.debugPanel?.frame(time);
      this.renderer.render(this.stage, this.backend.surfaces.screen());
    }
  }

  /** Shows the debug panel above the stage (frame rate and node count). */
  static showDebugPanel(): DebugPanel {
    if (!this.debugPanel) this.debugPanel = this.stage.addChild(new DebugPanel(this.stage));
    return this.debugPanel;
  }

  /**
   * Catches uncaught errors (the runtime's and those of engine frames): with
   * `alert` the engine's alert shows the message, otherwise a console line.
   */
  static catchErrors(alert: boolean): void {
    const out = this.backend.errors;
    this.errorOut = (message) => {
      if (alert && out) out.alert(message);
      else console.error('未捕获的错误', message);
    };
    out?.onUncaught((m) => this.errorOut?.(m));
  }

  static shutdown(): void {
    this.stopLoop?.();
    this.stopLoop = null;
    this.debugPanel = null;
    this.errorOut = null;
    if (this._backend) this.sound?.stopAll();
    this._backend = null;
  }
}
