// Test set-up of the ad tests: a simulated platform, the headless engine with
// the shipped main package on a UI root, fresh records and ad singletons, and
// spies on what the player would notice (messages, veil, music, pause events).
import { vi } from 'vitest';
import { bootScreens, ensureAssets, shutdownScreens, type ScreenBoot } from '../screenBoot';
import { installSim, settle, uninstallSim, type SimEnv, type SimKind, type SimOptions } from '../sim';
import { DataManager } from '../../src/core/DataManager';
import { EventManager } from '../../src/core/EventManager';
import { EventType } from '../../src/core/EventType';
import { LocalStorage } from '../../src/core/LocalStorage';
import { MenuKeyType } from '../../src/core/MenuKeyType';
import { MenuManager } from '../../src/core/MenuManager';
import { SoundManager } from '../../src/core/SoundManager';
import { StageTipsShowText } from '../../src/core/StageTipsShowText';
import { Engine } from '../../src/engine/Engine';
import { KestoAdManager } from '../../src/kesto/KestoAdManager';
import { LevelManager } from '../../src/player/LevelManager';
import { User } from '../../src/player/User';
import { BaiDuBannerAdManager } from '../../src/platform/BaiDuBannerAdManager';
import { BaiDuRecommendationAdManager } from '../../src/platform/BaiDuRecommendationAdManager';
import { BannerAdManager } from '../../src/platform/BannerAdManager';
import { BoxAdManager } from '../../src/platform/BoxAdManager';
import { GameLoopManager } from '../../src/platform/GameLoopManager';
import { MPSDK } from '../../src/platform/MPSDK';
import { OpenAdSdk } from '../../src/platform/OpenAdSdk';
import { OVInterstitialAdView } from '../../src/platform/OVInterstitialAdView';
import { PlatformUtil } from '../../src/platform/PlatformUtil';
import { QirvoReport } from '../../src/platform/QirvoReport';
import { RewardAdManager } from '../../src/platform/RewardAdManager';
import { WechatCustomAd } from '../../src/platform/WechatCustomAd';
import { WechatInterstitialAd } from '../../src/platform/WechatInterstitialAd';

/**
 * What a test gets back from bootAds. The two arrays are live: they keep filling as the game runs.
 */
export interface AdsBoot extends ScreenBoot {
  env: SimEnv;
  /** Floating messages shown, in order. */
  tips: string[];
  /** "GamePause" / "GameResume" as emitted. */
  pauses: string[];
}

/**
 * A single module-level object, because removing a listener takes the same owner and function that
 * were used to add it. Its methods name the object directly, so they do not depend on how they are
 * called.
 */
const pauseWatcher = {
  log: [] as string[],
  pause(): void {
    pauseWatcher.log.push(EventType.GamePasue);
  },
  resume(): void {
    pauseWatcher.log.push(EventType.GameResume);
  },
};

/**
 * Drops the ad and platform singletons. It runs before a boot and again at the stop, so one test's
 * ads and reports do not reach the next, which may simulate another platform.
 */
function resetAds(): void {
  RewardAdManager.reset();
  BannerAdManager.reset();
  BaiDuBannerAdManager.reset();
  BaiDuRecommendationAdManager.reset();
  BoxAdManager.reset();
  WechatInterstitialAd.reset();
  WechatCustomAd.reset();
  GameLoopManager.reset();
  OVInterstitialAdView.reset();
  KestoAdManager.reset();
  MPSDK.reset();
  OpenAdSdk.reset();
  PlatformUtil.reset();
  QirvoReport.reset();
}

/**
 * The order matters: old singletons go first, then the simulated platform is installed, then the
 * engine boots on it. Records and sound are reset after that, so they start anew on this platform.
 */
export function bootAds(kind: SimKind, opts: SimOptions & { before?: (env: SimEnv) => void } = {}): AdsBoot {
  ensureAssets();
  resetAds();
  const env = installSim(kind, opts);
  // The last chance to change the simulated platform before the engine starts.
  opts.before?.(env);
  const boot = bootScreens({ screen: { clientWidth: 375, clientHeight: 812, pixelRatio: 2 } });
  LocalStorage.resetCache();
  DataManager.reset();
  User.reset();
  LevelManager.reset();
  SoundManager.reset();
  const tips: string[] = [];
  // Patched on the prototype, so it holds for whichever instance shows a message. Messages are
  // recorded instead of displayed, and one call with several texts adds several entries.
  vi.spyOn(StageTipsShowText.prototype, 'showtext').mockImplementation((...t: string[]) => void tips.push(...t));
  // A new array rather than an emptied one: an earlier boot's pauses stay as they were, and this
  // boot returns the array assigned here.
  pauseWatcher.log = [];
  EventManager.inst.AddNotice(EventType.GamePasue, pauseWatcher, pauseWatcher.pause);
  EventManager.inst.AddNotice(EventType.GameResume, pauseWatcher, pauseWatcher.resume);
  return { ...boot, env, tips, pauses: pauseWatcher.log };
}

export function stopAds(): void {
  EventManager.inst.RemoveNotice(EventType.GamePasue, pauseWatcher, pauseWatcher.pause);
  EventManager.inst.RemoveNotice(EventType.GameResume, pauseWatcher, pauseWatcher.resume);
  // Also undoes spies the test made itself, such as one on console.log.
  vi.restoreAllMocks();
  resetAds();
  shutdownScreens();
  // The simulated platform goes last, so it is still in place while the ads and the engine shut
  // down.
  uninstallSim();
}

/** Whether the loading veil is up. */
export function veilUp(): boolean {
  // A veil that was never created counts as down; otherwise it must be both not hidden and
  // visible.
  const v = MenuManager.inst.signeCacheMenu.get(MenuKeyType.xc_loading_node);
  return !!v && !v.hide && v.component.visible;
}

/** Lets the platform answer and the engine run `ms` (frames and system timers). */
export async function run(boot: AdsBoot, ms = 0): Promise<void> {
  // Settling first lets platform answers arrive and start their timers before time moves. The
  // second settle finishes promise work those frames began. With ms at 0 the clock stays still.
  await settle();
  if (ms > 0) await boot.clock.advance(ms);
  await settle();
}

export { Engine, settle };
