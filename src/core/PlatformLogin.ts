import { Engine } from '../engine/Engine';
import { DataManager } from './DataManager';
import { REFRESH_TRY_GAME } from '../features/TryGameRewardUI';
import { KestoAdManager } from '../kesto/KestoAdManager';
import { loadAtlasFile } from '../engine/ui/AtlasFile';
import { MPSDK } from '../platform/MPSDK';
import { QirvoReport } from '../platform/QirvoReport';
import { TJ } from '../platform/TJ';
import { LOGIN_TIMEOUT, Server } from '../player/Server';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { UIConfig } from '../uikit/UIConfig';
import { EventManager } from './EventManager';
import { EventType } from './EventType';
import { Global } from './Global';
import { LocalStorage } from './LocalStorage';
import { PlatformApi } from './PlatformApi';
import { PlatformType } from './PlatformType';
import { SoundManager } from './SoundManager';
import { StageTipsShowText } from './StageTipsShowText';
import { Utils } from './Utils';

export const VERSION_KEY = 'version';
export const WX_FONT_FILE = 'res/font/FZQKBYSJW.ttf';
export { KESTO_ATLAS } from './KestoConst';
import { KESTO_ATLAS } from './KestoConst';
/** A try-a-game jump counts when the player stayed away this long. */
export const TRY_GAME_MS = 20_000;
export const TRY_GAME_SHORT_TEXT = '试玩时间不足';
export const RETURN_CHECK_MS = 500;
export const SHARE_SETTLE_MS = 100;
export const TIMELINE_TITLE = 'Brisella';
export const TIMELINE_OLD_TEXT = '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。';
export const UPDATE_TITLE = '更新提示';
export const UPDATE_TEXT = '新版本已经准备好，是否重启应用？';

/**
 * The adapter's cache of downloaded files. The engine's mini-game backend
 * reads remote files through the platform's request and keeps none on disk,
 * so by default there is nothing to clear; a backend that caches sets its own.
 */
export interface DownloadCache {
  clear(): void;
  autoCache: boolean;
}

function noDownloadCache(): DownloadCache {
  return { clear: () => {}, autoCache: false };
}

/** A failure record of a platform callback, for the console: code and message only. */
function failText(err: unknown, code?: unknown): string {
  const e = (err ?? {}) as { errMsg?: unknown; errCode?: unknown; code?: unknown; msg?: unknown };
  const c = code ?? e.errCode ?? e.code ?? '';
  const m = e.errMsg ?? e.msg ?? '';
  return `code=${String(c)} ${String(m)}`.trim();
}

/** An account id from the platform: a non-empty text or a whole number; anything else is none. */
function accountId(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  return typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : null;
}

/**
 * The platform side of start-up: the OPPO and vivo account logins that run
 * before the sub-packages, and the life-event hooks (show, hide, audio
 * interruption, share menu) that stay for the whole run.
 */
export class PlatformLogin {
  static fileCache: DownloadCache = noDownloadCache();
  /** Whether the hide event has paused the game and show has not resumed it yet. */
  private static hidden = false;

  // ---- life events ----

  /** The WeChat-style object the hooks go on: `wx`, or `qq` where it exists. */
  private static lifeApi(): any {
    return PlatformApi.get('qq') ?? PlatformApi.get('wx');
  }

  /** Registers the share menu and the life-event hooks once; nothing where there is no WeChat-style object. */
  static setLifeEvent(): void {
    const api = PlatformLogin.lifeApi();
    if (!api) return;
    MPSDK.inst.PullSuggestList();
    // an older client without one of these goes on without it
    PlatformApi.call(api, 'showShareMenu', {});
    if (Global.Platform === PlatformType.WX) {
      const family = PlatformApi.call(api, 'loadFont', WX_FONT_FILE);
      if (typeof family === 'string' && family) UIConfig.defaultFont = family;
    }
    PlatformApi.call(api, 'onShareAppMessage', () => MPSDK.inst.onShareAppMessage());
    PlatformApi.call(api, 'onShow', PlatformLogin.onShow);
    PlatformApi.call(api, 'onHide', PlatformLogin.onHide);
    PlatformApi.call(api, 'onAudioInterruptionBegin', PlatformLogin.onAudioInterruptionBegin);
    PlatformApi.call(api, 'onAudioInterruptionEnd', PlatformLogin.onAudioInterruptionEnd);
    PlatformLogin.checkVersion();
  }

  /**
   * Saves on the hides that have no life event of their own: the page's on
   * the Web and in the app shells, Baidu's `swan` and the quick games' `qg`
   * (saving only: nothing is paused there). The WeChat-style objects save in
   * `onHide`.
   */
  static saveOnHide(): void {
    Engine.onPageHide(PlatformLogin.flushSave);
    const life = PlatformLogin.lifeApi();
    for (const name of ['swan', 'qg'] as const) {
      const api = PlatformApi.get<any>(name);
      if (!api || api === life || typeof api.onHide !== 'function') continue;
      try {
        api.onHide(PlatformLogin.flushSave);
      } catch (e) {
        console.error('onHide', e);
      }
    }
  }

  /**
   * Writes what the 2-second save has not written yet. A hidden game may be
   * closed before the engine clock runs again, so the save cannot wait.
   */
  static flushSave(): void {
    PlatformLogin.saveOnHideNow(true);
  }

  private static saveOnHideNow(withClock: boolean): void {
    try {
      if (withClock) DataManager.inst.SaveAll();
      else DataManager.inst.Save();
    } catch (e) {
      console.error('save on hide failed', e);
    }
  }

  /** A new build clears the downloaded files of the old one. */
  static checkVersion(): void {
    const cache = PlatformLogin.fileCache;
    if (Global.gameVersionString !== LocalStorage.getItem(VERSION_KEY)) {
      cache.clear();
      Global.currentIsOldVer = true;
    }
    LocalStorage.setItem(VERSION_KEY, Global.gameVersionString, true);
    cache.autoCache = true;
  }

  static onHide(): void {
    EventManager.inst.Emit(EventType.GamePasue);
    // a second hide without a show must not take a second music pause that no show gives back
    const wasHidden = PlatformLogin.hidden;
    if (!wasHidden) {
      PlatformLogin.hidden = true;
      SoundManager.inst.PauseMusic();
      Engine.timer.pause();
    }
    // last, so what the pause listeners changed is written too; while hidden
    // already, the clock keeps the second the game last ran, or the span would be lost
    PlatformLogin.saveOnHideNow(!wasHidden);
    console.log('onHide');
  }

  static onShow(): void {
    EventManager.inst.Emit(EventType.GameResume);
    if (PlatformLogin.hidden) {
      PlatformLogin.hidden = false;
      SoundManager.inst.ResumeMusic();
      Engine.timer.resume();
      // before the clock's next tick; before start-up has read the clock, that start pays the span
      try {
        if (DataManager.inst.recordTime) Wallet.inst.PayHiddenTime();
      } catch (e) {
        console.error('hidden time', e);
      }
    }
    Engine.sys.setTimeout(PlatformLogin.checkReturn, RETURN_CHECK_MS);
  }

  /** Settles a pending share and a pending try-a-game jump after the player came back. */
  static checkReturn(): void {
    const sdk = MPSDK.inst;
    if (sdk.shareOpen) {
      sdk.shareDuration = Utils.CurrentTime - sdk.shareTime;
      Engine.timer.once(SHARE_SETTLE_MS, PlatformLogin, PlatformLogin.settleShare);
    }
    const ad = sdk.currentAD;
    if (ad) {
      sdk.currentAD = null;
      if (Utils.CurrentTime - sdk.adTime >= TRY_GAME_MS) {
        User.inst.SetTryGame(String(ad.id), true);
        EventManager.inst.Emit(REFRESH_TRY_GAME);
      } else {
        StageTipsShowText.showtext(TRY_GAME_SHORT_TEXT);
      }
    }
  }

  private static settleShare(): void {
    MPSDK.inst.onShare();
  }

  static onAudioInterruptionBegin(): void {
    console.log('onAudioInterruptionBegin');
    SoundManager.inst.PauseMusic();
  }

  static onAudioInterruptionEnd(): void {
    console.log('onAudioInterruptionEnd');
    SoundManager.inst.ResumeMusic();
  }

  // ---- logins ----

  /**
   * A failed login goes on with an id of this device; an open id kept from
   * an earlier login stays, so the save keeps its owner.
   */
  private static fallBack(): void {
    const stored = Server.OpenID;
    if (!stored) TJ.DevKit.ReYun.Register();
    TJ.DevKit.ReYun.Loggedin();
    if (!stored) Server.OpenID = TJ.SystemInfo.deviceUniqueIdentifier;
  }

  /**
   * An account login that never answers must not hold the loading screen:
   * after the game-server login's time `onTimeout` runs instead. The answer
   * handlers call `claim` first: it says whether their answer still counts.
   */
  private static giveUpAfter(what: string, onTimeout: () => void): { claim(): boolean; readonly over: boolean } {
    let over = false;
    const timer = Engine.sys.setTimeout(() => {
      if (over) return;
      over = true;
      console.error(what + ': no answer');
      onTimeout();
    }, LOGIN_TIMEOUT);
    return {
      claim: () => {
        if (over) return false;
        over = true;
        Engine.sys.clearTimeout(timer);
        return true;
      },
      get over() {
        return over;
      },
    };
  }

  /** The OPPO account login; `next` (the sub-package load) runs on success and on failure. */
  static oppoLogin(next: () => void): void {
    const qg = PlatformApi.get<any>('qg');
    if (!qg || typeof qg.login !== 'function') {
      PlatformLogin.fallBack();
      next();
      return;
    }
    const answered = PlatformLogin.giveUpAfter('oppo login', () => {
      PlatformLogin.fallBack();
      next();
    });
    qg.login({
      success: (res: any) => {
        if (!answered.claim()) return;
        const d = res?.data ?? {};
        Global.OPPO_User_nickName = String(d.nickName ?? '');
        Global.OPPO_User_Icon_URL = String(d.avatar ?? '');
        Global.OPPO_User_token = String(d.token ?? '');
        Server.NickName = Global.OPPO_User_nickName;
        Server.OpenID = accountId(d.uid);
        if (!Server.OpenID) TJ.DevKit.ReYun.Register();
        TJ.DevKit.ReYun.Loggedin();
        Server.AvatarUrl = Global.OPPO_User_Icon_URL;
        void QirvoReport.inst;
        qg.reportMonitor?.('game_scene', 0);
        void loadAtlasFile(KESTO_ATLAS).then((ok) => {
          if (ok) void KestoAdManager.inst;
        });
        next();
      },
      fail: (err: unknown) => {
        if (!answered.claim()) return;
        PlatformLogin.fallBack();
        console.error('oppo login fail', failText(err));
        next();
      },
    });
  }

  /** The vivo token authorisation and profile; `next` runs on success and on failure. */
  static vivoLogin(next: () => void): void {
    const qg = PlatformApi.get<any>('qg');
    const failed = (toast: string) => {
      PlatformLogin.fallBack();
      next();
      qg?.showToast?.({ message: toast });
    };
    if (!qg || typeof qg.authorize !== 'function') {
      PlatformLogin.fallBack();
      next();
      return;
    }
    const answered = PlatformLogin.giveUpAfter('vivo login', () => failed('handling fail, time out'));
    qg.authorize({
      type: 'token',
      success: (auth: any) => {
        if (answered.over) return;
        // the token serves this one request and is kept nowhere
        qg.getProfile({
          token: auth?.accessToken,
          success: (p: any) => {
            if (!answered.claim()) return;
            Server.NickName = String(p?.nickname ?? '');
            Server.AvatarUrl = String(p?.avatar ?? '');
            TJ.DevKit.ReYun.Loggedin();
            Server.OpenID = accountId(p?.openid);
            // makes the game-server login fetch this account's copy of the save
            Server.IsAnonymous = 'true';
            if (!Server.OpenID) TJ.DevKit.ReYun.Register();
            void QirvoReport.inst;
            next();
          },
          fail: (data: unknown, code: unknown) => {
            if (!answered.claim()) return;
            console.error('vivo profile fail', failText(data, code));
            failed('handling fail, code=' + String(code));
          },
        });
      },
      fail: (data: unknown, code: unknown) => {
        if (!answered.claim()) return;
        console.error('vivo authorize fail', failText(data, code));
        failed('handling fail, fail code: ' + String(code));
      },
    });
  }

  // ---- WeChat extras ----

  /** The timeline share where WeChat offers it; an old WeChat gets a notice. */
  static registerTimelineShare(): void {
    const wx = PlatformApi.get<any>('wx');
    if (!wx) return;
    if (typeof wx.onShareTimeline === 'function') {
      wx.onShareTimeline(() => {
        console.log('分享到微信朋友圈');
        return { title: TIMELINE_TITLE, imageUrl: Global.ShareImg };
      });
    } else {
      wx.showModal?.({ title: '提示', content: TIMELINE_OLD_TEXT, showCancel: false });
    }
  }

  /** Offers a restart when the platform has downloaded a new version. */
  static startUpdateManager(): void {
    const api = Global.PlatformInst;
    if (!api || typeof api.getUpdateManager !== 'function') return;
    const um = api.getUpdateManager();
    if (!um) return;
    um.onCheckForUpdate?.((res: any) => console.log('是否有新版本:', res?.hasUpdate));
    um.onUpdateReady?.(() => {
      api.showModal?.({
        title: UPDATE_TITLE,
        content: UPDATE_TEXT,
        success: (res: any) => {
          if (res?.confirm) um.applyUpdate();
        },
      });
    });
  }

  /** Test seam: a fresh run. */
  static reset(): void {
    PlatformLogin.hidden = false;
    PlatformLogin.fileCache = noDownloadCache();
  }
}
