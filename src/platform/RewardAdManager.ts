import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import '../core/JourneyLoadingView';
import { MenuManager } from '../core/MenuManager';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { SoundManager } from '../core/SoundManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { Engine } from '../engine/Engine';
import { User } from '../player/User';
import { BAIDU_APP_SID, OPPO_VIDEO_UNIT, VIVO_VIDEO_POS } from './AdUnits';
import { MPSDK } from './MPSDK';
import { OpenAdSdk } from './OpenAdSdk';
import { PlatformUtil } from './PlatformUtil';

/** The answer of a play: counted only as (false, true). */
export type VideoCallback = (error: boolean, isEnded: boolean) => void;
export type PlayFunction = (cb: VideoCallback) => void;

export const TIP_NOT_READY = '视频未准备好';
export const TIP_VIVO_OLD = 'vivo平台版本号低于1041，无法拉取视频';
export const TIP_TOO_OFTEN = '广告拉取频繁，请一分钟后再试!';
export const TIP_NO_AD = '暂无广告，请稍后再试!';
export const TIP_NOT_FINISHED = '未完整观看视频';

/** vivo: one video a minute (engine time). */
export const VIVO_VIDEO_CD = 62_000;
/** A play whose video has not come up by then (no load, show, error or close) ends as an error (system time). */
export const VIDEO_START_TIMEOUT = 30_000;
/** After a rejected load or show, how long an error or close event may still come (system time). */
export const VIDEO_REJECT_GRACE = 1_500;

const VIVO_MIN_VIDEO_VERSION = 1041;

/** Runs `ok` or `fail` when a platform promise settles (`ok` at once for a client that returns none). */
function settleOf(p: unknown, ok: () => void, fail: (e: unknown) => void): void {
  if (p && typeof (p as Promise<unknown>).then === 'function') (p as Promise<unknown>).then(ok, fail);
  else ok();
}

/** One platform rewarded-video object and the play in progress on it. */
export class RewardAdItem {
  readonly ad: any;
  err: { errCode?: number; errMsg?: string } | null = null;
  cb: VideoCallback | null = null;

  private pausedTimers = false;
  private watchId: number | null = null;
  private graceId: number | null = null;

  constructor(ad: any) {
    this.ad = ad;
    ad.onError(this.onError);
    ad.onLoad(this.onLoad);
    ad.onClose(this.onClose);
  }

  Play(cb: VideoCallback): void {
    if (this.err) {
      MPSDK.inst.ShareAppMessage((shared) => cb(false, shared));
      return;
    }
    if (this.cb) {
      // one play at a time per unit: the earlier one still owns the video
      cb(true, false);
      return;
    }
    this.cb = cb;
    this.pauseTimers();
    this.watch(VIDEO_START_TIMEOUT);
    const ad = this.ad;
    switch (Global.Platform) {
      case PlatformType.VIVO:
        this.loadThen(() => {
          this.err = null;
          RewardAdManager.adShowCd = false;
          this.showAd();
          Engine.timer.once(VIVO_VIDEO_CD, RewardAdManager, RewardAdManager.endCd);
        });
        break;
      case PlatformType.BaiDu:
        this.loadThen(() => {
          this.err = null;
          this.showAd();
        });
        break;
      case PlatformType.OPPO:
        this.loadThen(() => undefined);
        break;
      case PlatformType.TT:
        this.showAd();
        break;
      default:
        settleOf(
          ad.show(),
          () => this.videoUp(),
          () => {
            if (!this.cb) return;
            this.loadThen(() => {
              this.err = null;
              this.showAd();
            });
          },
        );
    }
  }

  /** `load()`, then `next` while the play is still pending. */
  private loadThen(next: () => void): void {
    settleOf(
      this.ad.load(),
      () => {
        if (this.cb) next();
      },
      (e) => this.rejected('load', e),
    );
  }

  private showAd(): void {
    settleOf(
      this.ad.show(),
      () => this.videoUp(),
      (e) => this.rejected('show', e),
    );
  }

  /** The video is on screen: from now on only its close or error ends the play, however long the player takes. */
  private videoUp(): void {
    if (this.watchId !== null) Engine.sys.clearTimeout(this.watchId);
    this.watchId = null;
  }

  private rejected(what: string, e: unknown): void {
    console.log('激励视频 ' + what + ' 失败', e);
    if (!this.cb || this.graceId !== null) return;
    // the platform's error event normally follows; end the play if it does not
    const pending = this.cb;
    this.graceId = Engine.sys.setTimeout(() => {
      this.graceId = null;
      if (this.cb !== pending) return;
      this.giveUp();
    }, VIDEO_REJECT_GRACE);
  }

  private watch(ms: number): void {
    if (this.watchId !== null) Engine.sys.clearTimeout(this.watchId);
    const pending = this.cb;
    this.watchId = Engine.sys.setTimeout(() => {
      this.watchId = null;
      if (this.cb !== pending) return;
      console.log('激励视频无应答');
      this.giveUp();
    }, ms);
  }

  /** Ends a play that the platform left without an answer. */
  private giveUp(): void {
    const cb = this.cb;
    if (!cb) return;
    this.forget();
    this.resumeTimers();
    StageTipsShowText.showtext(TIP_NO_AD);
    cb(true, false);
  }

  private forget(): void {
    this.cb = null;
    if (this.watchId !== null) Engine.sys.clearTimeout(this.watchId);
    if (this.graceId !== null) Engine.sys.clearTimeout(this.graceId);
    this.watchId = this.graceId = null;
  }

  private pauseTimers(): void {
    if (this.pausedTimers) return;
    this.pausedTimers = true;
    Engine.timer.pause();
  }

  private resumeTimers(): void {
    if (!this.pausedTimers) return;
    this.pausedTimers = false;
    Engine.timer.resume();
  }

  readonly onLoad = (): void => {
    this.err = null;
    if (Global.Platform === PlatformType.OPPO && this.cb) this.showAd();
  };

  readonly onError = (err: any): void => {
    this.err = err ?? { errMsg: 'unknown' };
    const cb = this.cb;
    if (!cb) return;
    this.forget();
    this.resumeTimers();
    const p = Global.Platform;
    if (p === PlatformType.OPPO || p === PlatformType.VIVO) {
      cb(true, false);
      StageTipsShowText.showtext(err && err.errCode === -4 ? TIP_TOO_OFTEN : TIP_NO_AD);
    } else if (p === PlatformType.BaiDu) {
      cb(true, false);
      StageTipsShowText.showtext(TIP_NO_AD);
    } else {
      MPSDK.inst.ShareAppMessage((shared) => cb(false, shared));
    }
  };

  readonly onClose = (res?: { isEnded?: boolean } | null): void => {
    const cb = this.cb;
    if (cb) {
      // older clients close without a result, and only after the end
      const isEnded = res === undefined || res === null ? true : !!res.isEnded;
      if (isEnded) {
        MPSDK.inst.ReportVideoEnd();
        const u = User.inst;
        u.setQQRedBoxTaskCount(3, u.getQQRedBoxTaskCount(3) + 1);
      } else {
        StageTipsShowText.showtext(TIP_NOT_FINISHED);
      }
      this.forget();
      cb(false, isEnded);
    }
    this.forget();
    this.resumeTimers();
  };
}

/** Rewarded videos by priority, with the per-platform cool-down. */
export class RewardAdManager {
  /** False during the vivo cool-down after a shown video. */
  static adShowCd = true;

  static get DefaultKey(): string {
    return Global.Cfg.vedioID[0];
  }
  static get LongKey(): string | undefined {
    return Global.Cfg.vedioID[1];
  }
  static readonly oppoKey = OPPO_VIDEO_UNIT;
  static readonly vivoKey = VIVO_VIDEO_POS;

  private static _inst: RewardAdManager | null = null;
  static get inst(): RewardAdManager {
    return (RewardAdManager._inst ??= new RewardAdManager());
  }

  /** The platform API object: the last of wx, qq, tt, qg, swan that exists. */
  readonly inst: any;
  readonly cache = new Map<string, RewardAdItem>();

  private constructor() {
    let api: any = undefined;
    for (const name of ['wx', 'qq', 'tt', 'qg', 'swan'] as const) {
      const g = PlatformApi.get(name);
      if (g) api = g;
    }
    this.inst = api;
  }

  static endCd(): void {
    RewardAdManager.adShowCd = true;
  }

  get DefaultError(): boolean {
    return !!this.cache.get(RewardAdManager.DefaultKey)?.err;
  }

  get LongError(): boolean {
    const k = RewardAdManager.LongKey;
    return k !== undefined && !!this.cache.get(k)?.err;
  }

  LongPriority(): PlayFunction {
    return this.choose(true);
  }

  DefaultPriority(): PlayFunction {
    return this.choose(false);
  }

  private choose(long: boolean): PlayFunction {
    if (Global.isIOS()) return (cb) => OpenAdSdk.inst.playVideo(cb);
    if (Global.isAndroid()) return (cb) => PlatformUtil.inst.playManisRewardVideo(cb);
    switch (Global.Platform) {
      case PlatformType.BaiDu:
        return (cb) => this.PlayBaiDu(cb);
      case PlatformType.VIVO:
        return (cb) => this.PlayVIVO(cb);
      case PlatformType.OPPO:
        return (cb) => this.PlayOPPO(cb);
      case PlatformType.WX:
        if (long) return this.LongError ? (cb) => this.PlayDefault(cb) : (cb) => this.PlayLong(cb);
        return this.DefaultError ? (cb) => this.PlayLong(cb) : (cb) => this.PlayDefault(cb);
      default:
        return (cb) => this.PlayDefault(cb);
    }
  }

  /** Veil, music pause and the pause event now; their reverse before the caller hears the answer, once. */
  private bracket(cb: VideoCallback): VideoCallback {
    MenuManager.inst.ShowLoading();
    SoundManager.inst.PauseMusic();
    EventManager.inst.Emit(EventType.GamePasue);
    let answered = false;
    return (error, isEnded) => {
      if (answered) return;
      answered = true;
      EventManager.inst.Emit(EventType.GameResume);
      SoundManager.inst.ResumeMusic();
      MenuManager.inst.HideLoading();
      cb(error, isEnded);
    };
  }

  /** Steps 3 and 4 of every play: true when the play has already answered. */
  private answeredWithoutAd(done: VideoCallback, isDefault: boolean): boolean {
    if (Global.Platform === PlatformType.Web) {
      // it pays as a watched video, so the daily video task counts it too
      this.countPlay();
      done(false, true);
      return true;
    }
    if (!this.inst) {
      if (isDefault) {
        StageTipsShowText.showtext(TIP_NOT_READY);
        done(true, false);
      } else done(true, true);
      return true;
    }
    return false;
  }

  private countPlay(): void {
    const m = User.miscData;
    m.User_gk_num = (Number(m.User_gk_num) || 0) + 1;
  }

  private cached(key: string): RewardAdItem | null {
    let item = this.cache.get(key) ?? null;
    if (!item) {
      item = this.newItem({ adUnitId: key });
      if (item) this.cache.set(key, item);
    }
    return item;
  }

  /** A new item on a new platform video object; null on a client without rewarded videos. */
  private newItem(opts: Record<string, unknown>): RewardAdItem | null {
    const ad = PlatformApi.call(this.inst, 'createRewardedVideoAd', opts);
    return ad ? new RewardAdItem(ad) : null;
  }

  /** Plays `item`, or answers that no video can be had. */
  private playOn(item: RewardAdItem | null, done: VideoCallback): void {
    if (!item) {
      StageTipsShowText.showtext(TIP_NOT_READY);
      done(true, false);
      return;
    }
    item.Play(done);
    this.countPlay();
  }

  PlayDefault(cb: VideoCallback): void {
    const done = this.bracket(cb);
    if (this.answeredWithoutAd(done, true)) return;
    this.playOn(this.cached(RewardAdManager.DefaultKey), done);
  }

  PlayLong(cb: VideoCallback): void {
    const done = this.bracket(cb);
    if (this.answeredWithoutAd(done, false)) return;
    const key = RewardAdManager.LongKey;
    // a platform with one unit plays that one
    this.playOn(this.cached(key === undefined ? RewardAdManager.DefaultKey : key), done);
  }

  PlayOPPO(cb: VideoCallback): void {
    const done = this.bracket(cb);
    if (this.answeredWithoutAd(done, false)) return;
    this.playOn(this.newItem({ adUnitId: RewardAdManager.oppoKey }), done);
  }

  PlayBaiDu(cb: VideoCallback): void {
    const done = this.bracket(cb);
    if (this.answeredWithoutAd(done, false)) return;
    this.playOn(this.newItem({ adUnitId: RewardAdManager.DefaultKey, appSid: BAIDU_APP_SID }), done);
  }

  PlayVIVO(cb: VideoCallback): void {
    const done = this.bracket(cb);
    if (this.answeredWithoutAd(done, false)) return;
    const info = this.inst.getSystemInfoSync?.() ?? {};
    if (!(Number(info.platformVersionCode) >= VIVO_MIN_VIDEO_VERSION)) {
      done(true, true);
      StageTipsShowText.showtext(TIP_VIVO_OLD);
      return;
    }
    this.playOn(this.newItem({ posId: RewardAdManager.vivoKey }), done);
  }

  /** Test seam: a fresh run. */
  static reset(): void {
    RewardAdManager._inst = null;
    RewardAdManager.adShowCd = true;
    if (Engine.inited) Engine.timer.clear(RewardAdManager, RewardAdManager.endCd);
  }
}
