// The engine services the kit runs on. `UIRoot.init` fills them; tests can
// inject a headless stage, a test clock and a fake loader.
import type { Clock } from '../engine/time/Clock';
import type { TweenManager } from '../engine/time/Tween';
import type { Stage, Texture } from '../engine/display';

/** What the kit needs of the engine loader. */
export interface UIResLoader {
  load(
    urls: string | string[],
    opts?: { priority?: number; onProgress?: (fraction: number) => void; onComplete?: (...args: any[]) => void },
  ): unknown;
  getRes(url: string): unknown;
  /** Drops a cached resource (optional). */
  clearRes?(url: string): void;
  /** The atlas pages a package at this load path is known to have, before its file is read (optional). */
  packageAtlases?(path: string): string[] | null;
}

export type ClickSoundPlayer = (url: string, volume: number) => void;

export class UIConfig {
  static stage: Stage | null = null;
  static timer: Clock | null = null;
  static tween: TweenManager | null = null;
  static loader: UIResLoader | null = null;

  static defaultFont = 'Microsoft YaHei, PingFang SC, WenQuanYi Micro Hei, sans-serif';
  /** Click sound of buttons that name none. */
  static buttonSound = '';
  static buttonSoundVolume = 1;
  /** Extension of package files, without the dot. */
  static packageFileExtension = 'bin';
  /** Stage units a press may move before it counts as a drag (scrolling, draggable objects). */
  static touchDragSensitivity = 8;
  /** Stage units a list or pane drag must move before it scrolls. */
  static scrollDragSensitivity = 8;
  /** Stage units a press may move and still end in a click; past it, it is a drag. */
  static clickDragSensitivity = 8;
  /** Ms of the scroll tween of `setPos(..., ani)` and of settling after a drag. */
  static scrollTweenTime = 300;

  /** Frees what the renderer holds of an atlas page no longer drawn (set by the game). */
  static releasePage: ((page: Texture) => void) | null = null;

  /** Plays a button's click sound; the game replaces it. */
  static playOneShotSound: ClickSoundPlayer = () => {};

  /**
   * Asks the platform for text for an input field (there is no DOM input in
   * the display tree). Resolves null when cancelled. Replaced by the game.
   */
  static requestTextInput: ((current: string, opts: { maxLength: number; password: boolean; prompt: string }) => Promise<string | null>) | null = null;

  static requireTimer(): Clock {
    if (!UIConfig.timer) throw new Error('UIRoot.init has not run: no clock');
    return UIConfig.timer;
  }
}
