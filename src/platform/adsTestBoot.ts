// Test set-up of the ad tests: a simulated platform, the headless engine with
// the shipped main package on a UI root, fresh records and ad singletons, and
// spies on what the player would notice (messages, veil, music, pause events).
import { vi } from 'vitest';
import { bootScreens, ensureAssets, shutdownScreens, type ScreenBoot } from '../../test/screenBoot';
import { installSim, settle, uninstallSim, type SimEnv, type SimKind, type SimOptions } from '../../test/sim';
import { DataManager } from '../core/DataManager';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { LocalStorage } from '../core/LocalStorage';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { SoundManager } from '../core/SoundManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { Engine } from '../engine/Engine';
import { KestoAdManager } from '../kesto/KestoAdManager';
import { LevelManager } from '../player/LevelManager';
import { User } from '../player/User';
import { BaiDuBannerAdManager } from './BaiDuBannerAdManager';
import { BaiDuRecommendationAdManager } from './BaiDuRecommendationAdManager';
import { BannerAdManager } from './BannerAdManager';
import { BoxAdManager } from './BoxAdManager';
import { GameLoopManager } from './GameLoopManager';
import { MPSDK } from './MPSDK';
import { OpenAdSdk } from './OpenAdSdk';
import { OVInterstitialAdView } from './OVInterstitialAdView';
import { PlatformUtil } from './PlatformUtil';
import { QirvoReport } from './QirvoReport';
import { RewardAdManager } from './RewardAdManager';
import { WechatCustomAd } from './WechatCustomAd';
import { WechatInterstitialAd } from './WechatInterstitialAd';

export interface AdsBoot extends ScreenBoot {
  env: SimEnv;
  /** Floating messages shown, in order. */
  tips: string[];
  /** "GamePause" / "GameResume" as emitted. */
  pauses: string[];
}

/**
 * One shared object, because the notices must be removed with the same caller and method pairs
 * that were added. The methods go through `pauseWatcher` rather than `this`, so they do not depend
 * on how they are called.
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
 * Runs before a boot and again after a test. An ad singleton such as `WechatCustomAd` reads its
 * platform object when constructed, so an instance kept from an earlier test would go on using the
 * earlier simulated platform.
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

export function bootAds(kind: SimKind, opts: SimOptions & { before?: (env: SimEnv) => void } = {}): AdsBoot {
  ensureAssets();
  resetAds();
  // Comes after the reset, so that ad singletons built from here on find this platform.
  const env = installSim(kind, opts);
  // The hook gets the platform before the screens start, so a test can change what the platform
  // answers during the boot itself.
  opts.before?.(env);
  const boot = bootScreens({ screen: { clientWidth: 375, clientHeight: 812, pixelRatio: 2 } });
  LocalStorage.resetCache();
  DataManager.reset();
  User.reset();
  LevelManager.reset();
  SoundManager.reset();
  const tips: string[] = [];
  // Spying on the prototype catches the messages of every instance. Several texts passed in one
  // call become separate entries in `tips`.
  vi.spyOn(StageTipsShowText.prototype, 'showtext').mockImplementation((...t: string[]) => void tips.push(...t));
  // A new array rather than an emptied one: a boot result returned earlier keeps its own list. It
  // must be in place before the return below, which hands out this very array, so later events
  // appear in `pauses`.
  pauseWatcher.log = [];
  EventManager.inst.AddNotice(EventType.GamePasue, pauseWatcher, pauseWatcher.pause);
  EventManager.inst.AddNotice(EventType.GameResume, pauseWatcher, pauseWatcher.resume);
  return { ...boot, env, tips, pauses: pauseWatcher.log };
}

export function stopAds(): void {
  EventManager.inst.RemoveNotice(EventType.GamePasue, pauseWatcher, pauseWatcher.pause);
  EventManager.inst.RemoveNotice(EventType.GameResume, pauseWatcher, pauseWatcher.resume);
  // Also lifts spies that a test set up itself, not just the one on the messages.
  vi.restoreAllMocks();
  resetAds();
  // Taken down in the reverse order of the boot: the screens first, then the platform they were
  // started on.
  shutdownScreens();
  uninstallSim();
}

/** Whether the loading veil is up. */
export function veilUp(): boolean {
  // A menu missing from the cache counts as down. One that is cached must be both not hidden and
  // visible, as either flag alone can take it off the screen.
  const v = MenuManager.inst.signeCacheMenu.get(MenuKeyType.xc_loading_node);
  return !!v && !v.hide && v.component.visible;
}

/** Lets the platform answer and the engine run `ms` (frames and system timers). */
export async function run(boot: AdsBoot, ms = 0): Promise<void> {
  // Answers already pending arrive before the clock moves, so timers they start are counted within
  // `ms`. The second wait lets through what those timers set off; with 0 the clock stays put.
  await settle();
  if (ms > 0) await boot.clock.advance(ms);
  await settle();
}

export { Engine, settle };
