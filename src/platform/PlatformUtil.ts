/*
 * Binds to the native bridge class of the shell the game runs in and passes calls through it. The
 * first read of inst runs init, which picks the class by OS and keeps it in a static field; the
 * methods then use that bridge without checking it. Outside a known shell it stays undefined and a
 * call throws, so callers must test the platform first.
 */
import { ANDROID_SHELL, IOS_SHELL } from '../core/Global';
import { PlatformApi, type ConchShell, type NativeClass } from '../core/PlatformApi';
import { Server } from '../player/Server';

/** The Android shell's native calls (class "demo.JSBridge"). */
export class PlatformUtil {
  static os = '';
  static bridge: NativeClass | undefined;

  private static _inst: PlatformUtil | null = null;
  static get inst(): PlatformUtil {
    return (PlatformUtil._inst ??= new PlatformUtil());
  }

  private constructor() {
    this.init();
  }

  init(): void {
    const conch = PlatformApi.get<ConchShell>('conch');
    if (conch && typeof conch.getOS === 'function') PlatformUtil.os = conch.getOS();
    if (!conch) return;
    if (PlatformUtil.os === IOS_SHELL) PlatformUtil.bridge = conch.createClass('JSBridge');
    else if (PlatformUtil.os === ANDROID_SHELL) PlatformUtil.bridge = conch.createClass('demo.JSBridge');
  }

  /** The shell's rewarded video: `cb(error, isEnded)`. */
  playManisRewardVideo(cb: (error: boolean, isEnded: boolean) => void): void {
    const b = PlatformUtil.bridge!;
    b.call('LoadRewardVideo');
    // A truthy reply counts as a finished video, anything else as an error, so this path never
    // answers (false, false).
    b.callWithBack((res) => (res ? cb(false, true) : cb(true, false)), 'RewardVideoENDCallback');
  }

  showBannerAd(): void {
    PlatformUtil.bridge!.call('LoadBannerAd');
  }

  HideBannerAd(): void {
    PlatformUtil.bridge!.call('HideBannerAd');
  }

  /** The store channel ("yyb" and others). */
  getAndroidPlatform(): string {
    return PlatformUtil.bridge!.call('getAndroidPlatform') as string;
  }

  setOPenID(): void {
    Server.OpenID = PlatformUtil.bridge!.call('getUserSSOID') as string;
  }

  setUserNickName(): void {
    Server.NickName = PlatformUtil.bridge!.call('getUserNickName') as string;
  }

  skipGamesPrefecture(): void {
    PlatformUtil.bridge!.call('skipGamesPrefecture');
  }

  /** Test seam: forgets the bridge (tests switch shells). */
  static reset(): void {
    // The static fields are cleared too, because init leaves them as they are when there is no
    // conch object.
    PlatformUtil._inst = null;
    PlatformUtil.os = '';
    PlatformUtil.bridge = undefined;
  }
}
