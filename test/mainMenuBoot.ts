// The main screen on one simulated platform: tables, the UI root, the main
// package and a stored player record, all in virtual time.
import { vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { Global } from '../src/core/Global';
import { GameConfig } from '../src/core/GameConfig';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { NoticeChain } from '../src/mainmenu/NoticeChain';
import { MenuManager } from '../src/core/MenuManager';
import { StageTipsShowText } from '../src/core/StageTipsShowText';
import { Engine } from '../src/engine/Engine';
import { MainMenu } from '../src/mainmenu/MainMenu';
import { BaiDuRecommendationAdManager } from '../src/platform/BaiDuRecommendationAdManager';
import { BannerAdManager } from '../src/platform/BannerAdManager';
import { GameLoopManager } from '../src/platform/GameLoopManager';
import { GameRecorderBtnManager } from '../src/platform/GameRecorderBtnManager';
import { PlatformUtil } from '../src/platform/PlatformUtil';
import { QirvoReport } from '../src/platform/QirvoReport';
import { WechatCustomAd } from '../src/platform/WechatCustomAd';
import { WechatInterstitialAd } from '../src/platform/WechatInterstitialAd';
import { Server } from '../src/player/Server';
import { bootWithTables, stopBoot } from './boot/testBoot';
import { UIPackage } from '../src/uikit/UIPackage';
import { UIRoot } from '../src/uikit/UIRoot';
import type { HeadlessBoot } from './headless';
import { ensureAssets } from './screenBoot';
import { addQirvo, createSimEnv, uninstallSim, useSimEnv, type SimApi, type SimEnv, type SimKind } from './sim';
import { addShippedPackage } from './uikit/shipped';
import '../src/entry/screens';

export interface MainBoot extends HeadlessBoot {
  env: SimEnv;
  /** The BI SDK on the platform object (mini-game platforms only). */
  qirvo: SimApi | null;
  /** Floating messages shown from now on. */
  tips: string[];
  /** Builds and shows the main screen as start-up does. */
  open: () => MainMenu;
}

export interface MainBootOptions {
  /** Records stored before the start, by storage key. */
  storage?: Record<string, unknown>;
  /** The server clock snapshot (ms); the device clock by default. */
  serverTime?: number;
  /** The device clock at the start (ms). */
  now?: number;
  /** Changes the simulated platform before it is installed. */
  prepare?: (env: SimEnv) => void;
}

/** Every flag of `Global` and service singleton the main screen touches, as at a fresh start. */
function resetRun(): void {
  for (const r of [QirvoReport, WechatInterstitialAd, WechatCustomAd, GameLoopManager, BaiDuRecommendationAdManager, GameRecorderBtnManager, BannerAdManager, PlatformUtil]) r.reset();
  Server.reset();
  GameConfig.debug = false;
  Global.isSummerGiftEnd = false;
  Global.isDisCountHappyTime = false;
  Global.isClickDisCount = false;
  Global.isShowSkip = false;
}

export async function bootMain(kind: SimKind, opts: MainBootOptions = {}): Promise<MainBoot> {
  ensureAssets();
  UIPackage.reset();
  const env = createSimEnv(kind);
  const qirvo = env.main && kind !== 'web' ? addQirvo(env) : null;
  opts.prepare?.(env);
  const boot = await bootWithTables({ userAgent: env.userAgent, now: opts.now });
  useSimEnv(env);
  resetRun();
  for (const [k, v] of Object.entries(opts.storage ?? {})) Engine.storage.setItem(k, JSON.stringify(v));
  if (opts.serverTime !== undefined) Server.time = opts.serverTime;
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  addShippedPackage('ui/main');
  const tips: string[] = [];
  const showtext = StageTipsShowText.prototype.showtext;
  vi.spyOn(StageTipsShowText.prototype, 'showtext').mockImplementation(function (this: StageTipsShowText, ...texts: string[]) {
    tips.push(...texts);
    showtext.apply(this, texts);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // the start-up pop-ups have tests of their own: these main screens start without them
  vi.spyOn(NoticeChain, 'showNotice').mockImplementation(() => {});
  const open = () => {
    void MenuManager.inst.PushBaseMenu(MenuKeyType.MainMenu);
    return MenuManager.inst.GetMenu('base', MenuKeyType.MainMenu) as MainMenu;
  };
  return { ...boot, env, qirvo, tips, open };
}

export function stopMain(): void {
  MenuManager.reset();
  uninstallSim();
  stopBoot();
  // the main screen's listeners live until the game ends
  EventManager.reset();
}

/** The BI actions and funnel events sent through the simulated SDK. */
export function biSent(qirvo: SimApi | null): { actions: number[]; funnel: number[] } {
  const actions = (qirvo?.callsOf('action') ?? []).map((a) => (a[0] as { actionNumber: number }).actionNumber);
  const funnel = (qirvo?.callsOf('appOnce') ?? []).map((a) => (a[0] as { actionNumber: number }).actionNumber);
  return { actions, funnel };
}
