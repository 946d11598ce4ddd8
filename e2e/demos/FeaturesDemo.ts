// The QQ red packets and withdrawal, and the OPPO time-limited activity, in the
// Web build under their platform's rules, for the browser test
// (?demo=features&platform=qq|oppo&server=<game-server fixture>). A small
// stand-in for the platform object answers the calls these screens make;
// videos end at once, as on the Web, and the banner stays off.
import { loadUI } from '../../src/core/LoadUI';
import { MenuKeyType, PKG, PKG_PATH_MAP } from '../../src/core/MenuKeyType';
import { MenuManager } from '../../src/core/MenuManager';
import { PlatformApi } from '../../src/core/PlatformApi';
import { ResLoadManager } from '../../src/core/ResLoadManager';
import { StageTipsShowText } from '../../src/core/StageTipsShowText';
import { Engine } from '../../src/engine/Engine';
import '../../src/entry/configs';
import '../../src/entry/screens';
import { ActivityCalendar } from '../../src/mainmenu/ActivityCalendar';
import { BannerAdManager } from '../../src/platform/BannerAdManager';
import { RewardAdManager } from '../../src/platform/RewardAdManager';
import { Server } from '../../src/player/Server';
import { User } from '../../src/player/User';
import { Wallet } from '../../src/player/Wallet';
import { Global } from '../../src/core/Global';
import { dateText } from '../../src/features/QQRedBoxGetMoneyView';
import type { UIList } from '../../src/uikit/UIList';
import type { UIObject } from '../../src/uikit/UIObject';
import { findChildByPath } from '../../src/uikit/UILookup';
import { UIRoot } from '../../src/uikit/UIRoot';

const DAY = 86_400_000;
type Rect = { x: number; y: number; w: number; h: number };

export interface FeaturesDemo {
  /** Floating messages shown so far. */
  tips: string[];
  /** Page rectangle of a child of a shown screen (list rows as "list/#i/child"); null when absent or hidden. */
  rect(layer: string, key: string, path: string): Rect | null;
  text(layer: string, key: string, path: string): string | null;
  page(layer: string, key: string, controllerPath: string): number;
  shown(layer: string, key: string): boolean;
  /** Types into an input field, as the keyboard would. */
  type(layer: string, key: string, path: string, text: string): void;
  record(): Record<string, unknown>;
}

/** An object whose every method does nothing (a sound channel, say); its fields can be set. */
function inert(): Record<string, unknown> {
  return new Proxy({} as Record<string, unknown>, {
    get: (t, name: string) => (name in t ? t[name] : name === 'then' ? undefined : () => undefined),
  });
}

/** The platform object: only the calls these screens make, and sound channels that stay silent. */
function platformObject(answers: Record<string, (o: any) => unknown>): Record<string, unknown> {
  return { createInnerAudioContext: () => inert(), ...answers };
}

export async function runFeaturesDemo(): Promise<FeaturesDemo> {
  const q = Engine.query;
  const qq = q.platform !== 'oppo';
  const host = q.host ?? 'qq';
  const now = Engine.now();
  if (qq) {
    const api = platformObject({ getSystemInfo: (o) => o?.success?.({ AppPlatform: host, platform: 'android' }) });
    PlatformApi.install({ qq: api, wx: api }, 'Mozilla/5.0 QQ/8.4 MiniGame');
    Engine.storage.setItem('misc', JSON.stringify({
      starLevel: 12,
      user_qqRedBoxTask: { 3: 2, 6: 10 },
      user_threeAdDate: [dateText(now - 2 * DAY), dateText(now - DAY)],
    }));
  } else {
    const api = platformObject({ hasShortcutInstalled: (o) => o?.success?.(false), installShortcut: (o) => o?.success?.() });
    PlatformApi.install({ qg: api }, 'Mozilla/5.0 OPPO MiniGame');
    Engine.storage.setItem('misc', JSON.stringify({ starLevel: 12 }));
  }
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  Global.iconPathDir = 'cdn/icon/';
  await loadUI(PKG_PATH_MAP[PKG.Main]);
  await new Promise<void>((resolve) => ResLoadManager.LoadCreateRes(() => resolve()));
  if (q.server) Server.ServerUrl = q.server + '/' + Global.Cfg.path;
  Server.OpenID = 'demo-player';
  Server.time = now;
  const ads = RewardAdManager.inst;
  ads.LongPriority = () => (cb) => cb(false, true);
  BannerAdManager.inst.Show = () => {};
  BannerAdManager.inst.Hide = () => {};
  const tips: string[] = [];
  const show = StageTipsShowText.showtext.bind(StageTipsShowText);
  StageTipsShowText.showtext = (...t: string[]) => {
    tips.push(...t);
    show(...t);
  };

  const mm = MenuManager.inst;
  if (qq) void mm.PushBaseMenu(MenuKeyType.hb_node);
  else {
    // first start two days ago, away yesterday
    ActivityCalendar.init(now - 2 * DAY);
    for (const t of [now - 2 * DAY, now]) {
      const d = new Date(t);
      ActivityCalendar.updateSevenRewardState(d.getFullYear(), d.getMonth() + 1, d.getDate());
      ActivityCalendar.updateGemInvestState(d.getFullYear(), d.getMonth() + 1, d.getDate());
    }
    Wallet.inst.Diamond.AddNumber(300);
    void mm.PushBaseMenu(MenuKeyType.gg_xshd_node);
  }

  const find = (layer: string, key: string, path: string): UIObject | null => {
    const v = mm.GetMenu(layer, key);
    if (!v || v.hide) return null;
    const m = /^(.*)\/#(\d+)(?:\/(.*))?$/.exec(path);
    if (!m) return path ? findChildByPath(v.component, path) : v.component;
    const list = findChildByPath(v.component, m[1]) as UIList | null;
    const row = list?.getChildAt(Number(m[2])) ?? null;
    return row && m[3] ? findChildByPath(row as never, m[3]) : row;
  };
  return {
    tips,
    rect(layer, key, path) {
      const o = find(layer, key, path);
      if (!o || !o.onStage) return null;
      for (let p: UIObject | null = o; p; p = p.parent) if (!p.visible) return null;
      const g = o.localToGlobalRect(0, 0, o.width, o.height);
      const a = Engine.stage.stageToClient(g.x, g.y);
      const b = Engine.stage.stageToClient(g.x + g.width, g.y + g.height);
      return { x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y };
    },
    text: (layer, key, path) => find(layer, key, path)?.text ?? null,
    page(layer, key, path) {
      const v = mm.GetMenu(layer, key);
      return v?._getController(path)?.selectedIndex ?? -1;
    },
    shown(layer, key) {
      const v = mm.GetMenu(layer, key);
      return !!v && !v.hide;
    },
    type(layer, key, path, text) {
      const o = find(layer, key, path);
      if (o) o.text = text;
    },
    record: () => ({ ...User.miscData }),
  };
}
