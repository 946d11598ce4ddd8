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
import { bootRewardScreens, stopRewardScreens, type RewardBoot } from './boot/screenTestBoot';
import { stopBoot, watchReports } from './boot/testBoot';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { Engine } from '../src/engine/Engine';
import { CompositeItemView } from '../src/merge/CompositeItemView';
import type { CompositeView } from '../src/merge/CompositeView';
import type { UIObject } from '../src/uikit/UIObject';
import '../src/merge/BoxRewardView';
import '../src/merge/CompositeSellTips';
import '../src/merge/CompositeUnlockDressSlotTips';
import '../src/merge/CompositeSlotExtendsionTips';
import '../src/merge/CompositeView';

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
  (MenuManager.inst.GetMenu('base', MenuKeyType.CompositeMenu) as CompositeView | null)?.Dispose();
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

/** Boots and opens the merge workshop on the base layer; `grid` fills cells "00" upward (null: empty). */
export async function openWorkshop(
  kind: SimKind | null = null,
  grid: Array<string | null> = [],
  storage: Record<string, unknown> = {},
): Promise<WorkshopBoot & { view: CompositeView; cell: (id: string) => CompositeItemView }> {
  CompositeItemView.reset();
  const rec = (storage.compositeRecorder ?? {}) as Record<string, unknown>;
  const slot = Object.fromEntries(grid.map((id, i) => [String(i).padStart(2, '0'), id]));
  const boot = await bootWorkshop(kind, { ...storage, compositeRecorder: { ...rec, slot: { ...(rec.slot as object), ...slot } } });
  void MenuManager.inst.PushBaseMenu(MenuKeyType.CompositeMenu);
  const view = MenuManager.inst.GetMenu('base', MenuKeyType.CompositeMenu) as CompositeView;
  const cell = (id: string) => view.grid.find((c) => c.slotID === id)!;
  return { ...boot, view, cell };
}

/** Drags the item of cell `from` and releases it over `to` (a cell view or any object), as a finger would. */
export function dragTo(from: CompositeItemView, to: { component?: UIObject } | UIObject): void {
  const target = 'component' in to && to.component ? to.component : (to as UIObject);
  const a = from.component.localToGlobal(80, 80);
  const b = target.localToGlobal(target.width / 2, target.height / 2);
  const stage = Engine.stage as unknown as { simulate(t: string, x: number, y: number): void };
  stage.simulate('down', a.x, a.y);
  stage.simulate('move', a.x + 20, a.y + 20);
  stage.simulate('move', b.x, b.y);
  stage.simulate('up', b.x, b.y);
}
