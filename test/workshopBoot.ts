// Test set-up of the merge workshop's screens: tables, the UI root with the
// shipped main package and the currency bar, an optional simulated platform,
// and spies on what leaves the game (messages, reports, BI events, videos).
import { vi } from 'vitest';
import { installSim, uninstallSim, type SimEnv, type SimKind } from './sim';
import { StageTipsShowText } from '../src/core/StageTipsShowText';
import { KestoAdManager } from '../src/kesto/KestoAdManager';
import { BannerAdManager } from '../src/platform/BannerAdManager';
import { BoxAdManager } from '../src/platform/BoxAdManager';
import { QirvoReport } from '../src/platform/QirvoReport';
import { RewardAdManager, type VideoCallback } from '../src/platform/RewardAdManager';
import { WechatInterstitialAd } from '../src/platform/WechatInterstitialAd';
import { bootRewardScreens, stopRewardScreens, type RewardBoot } from '../src/player/screenTestBoot';
import { stopBoot, watchReports } from '../src/player/testBoot';

export interface WorkshopBoot extends RewardBoot {
  env: SimEnv | null;
  /** Floating messages, in order. */
  texts: string[];
  /** Numbered reports. */
  reports: Array<[number, ...unknown[]]>;
  /** BI video events as [placement, phase]. */
  bi: Array<[number | string, number]>;
  /** BI actions. */
  actions: number[];
}

function resetAds(): void {
  RewardAdManager.reset();
  BannerAdManager.reset();
  BoxAdManager.reset();
  WechatInterstitialAd.reset();
  KestoAdManager.reset();
  QirvoReport.reset();
}

/** Boots on the Web platform, or on the simulated `kind`, with `storage` stored first. */
export async function bootWorkshop(kind: SimKind | null = null, storage: Record<string, unknown> = {}): Promise<WorkshopBoot> {
  resetAds();
  const env = kind ? installSim(kind) : null;
  const boot = await bootRewardScreens(storage);
  const texts: string[] = [];
  vi.spyOn(StageTipsShowText.prototype, 'showtext').mockImplementation((...t: string[]) => void texts.push(...t));
  const bi: Array<[number | string, number]> = [];
  vi.spyOn(QirvoReport.prototype, 'adVideo').mockImplementation((t, p) => void bi.push([t, p]));
  const actions: number[] = [];
  vi.spyOn(QirvoReport.prototype, 'action').mockImplementation((n) => void actions.push(n));
  return { ...boot, env, texts, reports: watchReports(), bi, actions };
}

export function stopWorkshop(): void {
  stopRewardScreens();
  resetAds();
  uninstallSim();
  stopBoot();
}

/** Video plays from now on: each records its priority and waits for `answer`. */
export function watchVideos(): { plays: Array<'default' | 'long'>; answer: (error: boolean, ended: boolean) => void } {
  const plays: Array<'default' | 'long'> = [];
  const waiting: VideoCallback[] = [];
  const fake = (kind: 'default' | 'long') => () => (cb: VideoCallback) => {
    plays.push(kind);
    waiting.push(cb);
  };
  vi.spyOn(RewardAdManager.prototype, 'DefaultPriority').mockImplementation(fake('default'));
  vi.spyOn(RewardAdManager.prototype, 'LongPriority').mockImplementation(fake('long'));
  return { plays, answer: (e, ended) => waiting.shift()?.(e, ended) };
}
