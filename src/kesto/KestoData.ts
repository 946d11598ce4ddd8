// The cross-promotion package's data: start, launch source, promoted-game
// lists, navigation and the logs to the maker's log service.
import {
  BANNER_TYPE,
  KESTO_UI_ID,
  NAME_HIDE_DEFAULT,
  NAME_HIDE_KEY,
  PAGE_STATUS,
  PAGE_TYPE_LIST,
  PHONE_TYPE,
  ScrollTween_Type,
} from '../core/KestoConst';
import { DataManager } from '../core/DataManager';
import { PlatformApi } from '../core/PlatformApi';
import { KESTO_LOG_HOST, KESTO_RECOMMEND_HOST, KESTO_RECOMMEND_TEST_HOST, KESTO_SDK_VERSION } from '../core/ServiceSettings';
import type { SystemTimers } from '../engine/backend/Backend';
import { Engine } from '../engine/Engine';
import { HttpRequest } from '../engine/net/HttpRequest';
import { compareToutiaoVersion, KestoDateFtt, sceneGroup } from './KestoText';
import { KestoInviteGameAnalyse } from './KestoInviteGameAnalyse';
import { cleanEntry, isRecord, nonEmpty, numberIs, type JumpCall, type PromotedGame } from './PromotedGame';

const UID_KEY = 'KESTO_UID';
const CLOUD_KEY = 'MorvaneKesto';
const TRIAL_NAVIGATED = 'navigated';
const TRIAL_OPENED = 'CPACPS';
/** Storage keys of the package and the BI SDK that no trial mark may take. */
const RESERVED_KEYS = new Set([UID_KEY, CLOUD_KEY, 'KT_USER_DATA', 'QIRVO_BI_SDK_UUID', 'QIRVO_BI_SDK_UID']);
const RECOMMEND_PATH = '/zt-ms-mini-recommend/recommend/show';
const LOG_PATH = '/recommend/';
/**
 * Put into the extra data as the box id when a game is opened directly. The opened game compares
 * its arrival with the same text in `sendJumpToOpen` and logs `app2open` instead of `jump2open`.
 */
const NO_BOX = 'qirvoNull';
/**
 * Used where an entry has no location; in the exposure buffer it is a key like the others and
 * sorts after smaller locations.
 */
const NO_LOCATION = 9999;
/**
 * One tick both resends failed records and flushes the exposures collected so far.
 */
const FLUSH_MS = 10_000;
const FLUSH_AT = 15;
const PAGE_WAIT_MS = 1500;
/** The longest a landing page stays after its jump started. */
const PAGE_STAY_MS = 10000;
/** How long the WeChat profile may keep the recommend request waiting. */
const PROFILE_WAIT_MS = 3000;
/** Failed log posts kept for the flush timer. */
const FAILED_KEEP = 50;
/**
 * In seconds; the switching multiplies it by 1000 for its timer.
 */
const DEFAULT_SWITCH_INTERVAL = 10;
const DEFAULT_CREATE_INTERVAL = 20;
/** Numeric settings of the answer: the sane range of each and what an absent or insane value gives. */
export const SETTING_RANGES = {
  mainPushScale: { min: 0.5, max: 2, fallback: 1.2 },
  bannerAutoInterval: { min: 1, max: Infinity, fallback: DEFAULT_SWITCH_INTERVAL },
  wxBannerRefresh: { min: 1, max: Infinity, fallback: DEFAULT_CREATE_INTERVAL },
  mainRecAmount: { min: 0, max: 50, fallback: 3, whole: true },
} as const satisfies Record<string, { min: number; max: number; fallback: number; whole?: boolean }>;
/** How often a failed log record is sent again. */
const LOG_RESENDS = 3;
const CH_WECHAT = 1002;
const CH_OPPO = 8001;
const CH_TOUTIAO = 11001;
/**
 * The names of the list fields, used to keep `dataNullReset` from touching other members.
 */
const DATA_LISTS = Object.values(PAGE_TYPE_LIST);
/** Members of the navigation extra data that a promoted game's own arguments may not replace. */
const FIXED_EXTRA = new Set(['togame', 'boxAppid', 'orgAppid', 'KestoFixUID', 'userType', 'locationIndex', 'anChannelId', 'ioChannelId', '__proto__']);
/** Fields the views and the facade read and write by name. */
const PROPERTY_NAMES = new Set<string>([
  'debug',
  'aspectRatio',
  'createGamePageCall',
  'gamePageCloseCall',
  'navigateToMiniCall',
  '_bottomBannerScrollType',
  ...Object.values(NAME_HIDE_KEY),
]);

/**
 * Member order matters to whoever builds a record: the fields are expected in a fixed order.
 */
export type LogRecord = Record<string, unknown>;
type Launch = Record<string, any>;

/** Screens whose long side over short side is above this count as tall (more rows, taller masks). */
export const TALL_SCREEN_RATIO = 1.9;

/** Whether an aspect ratio (long side over short side) is a tall screen's. */
export function isTallRatio(ratio: number): boolean {
  // Strictly above, so a ratio of exactly 1.9 is not tall.
  return ratio > TALL_SCREEN_RATIO;
}

/** A banner the switching shows and hides: bottom strip, WeChat ad wrapper or picture carousel. */
export interface SwitchBanner {
  readonly bannerType: number;
  /**
   * Looked at in the modes with a single banner kind, where a destroyed banner is dropped from the
   * list.
   */
  readonly destroyed?: boolean;
  showBanner(): void;
  hideBanner(): void;
  destroySelf(): void;
}

/** The package's single data object. */
export class KestoData {
  private static _inst: KestoData | null = null;
  static get inst(): KestoData {
    return (KestoData._inst ??= new KestoData());
  }

  /** @internal test reset: stops the running object's timers and starts over */
  static reset(): void {
    // The intervals are stopped first; once the reference is gone nothing else could clear them.
    KestoData._inst?.stop();
    KestoData._inst = null;
    KestoInviteGameAnalyse.inviteGameAllInLine = false;
  }

  SdkVersion = KESTO_SDK_VERSION;
  resVersion = '1.00.00';
  debug = false;
  appid = '';
  channelId = 1002;
  isInit = false;
  _platform = 1;
  /**
   * `type` starts at 1, becomes 2 with ad marks and 3 with a share mark, and does not go down
   * again.
   */
  _userinfo = { uid: '', gender: 0, type: 1 };
  /**
   * 8 is also what `chooseOnlyFromId` gives when nothing else applies, so channels whose launch is
   * not read report the same source.
   */
  fromId = 8;
  sourceChannelId: number | string = 0;

  bannnerDatas: PromotedGame[] = [];
  itemListDatas: PromotedGame[] = [];
  hotListDatas: PromotedGame[] = [];
  moreDatas: PromotedGame[] = [];
  matrixBannerDatas: PromotedGame[] = [];
  fullMatrixScreenDatas: PromotedGame[] = [];
  mainRecDatas: PromotedGame[] = [];
  buyListDatas: PromotedGame[] = [];
  gameBannerDatas: PromotedGame[] = [];
  offlineBannerDatas: PromotedGame[] = [];
  friendInviteGameDatas: PromotedGame[] = [];
  /** The first entry of each app id of the answer, before ordering and filtering. */
  allBeRecommendGames: Record<string, PromotedGame> = Object.create(null);
  /**
   * Kept between calls of `getGamesIndex`, so each shuffle starts from the order the last one
   * left.
   */
  _gameIndexArr: number[] = [];
  _gameIndexArrLength = 1;

  _isDataLoaded = false;
  _isLoadFinish = false;
  _loadedCallBacks: Array<(() => void) | undefined | null> = [];
  /**
   * Unlike the loaded callbacks these are not removed after running, so a second failure would
   * call them again.
   */
  _requestErrorCbs: Array<(() => void) | undefined | null> = [];

  _bannerType: number = BANNER_TYPE.MATRIX;
  _fullScreenType = 0;
  _banerShowSwitchInterval = DEFAULT_SWITCH_INTERVAL;
  _bannerCreateInterval = DEFAULT_CREATE_INTERVAL;
  _pageOpen: unknown = PAGE_STATUS.OPEN;
  _provinceAllow: unknown = 1;
  _mainRecAmount = 1;
  _bottomBannerScrollType: number = ScrollTween_Type.Type_Zero;
  _bottomBannerCloseBtnHide = NAME_HIDE_DEFAULT._bottomBannerCloseBtnHide;
  _bottomBannerNameHide = NAME_HIDE_DEFAULT._bottomBannerNameHide;
  _moreGameNameHide = NAME_HIDE_DEFAULT._moreGameNameHide;
  _slideWindowNameHide = NAME_HIDE_DEFAULT._slideWindowNameHide;
  _fullScrennNameHide = NAME_HIDE_DEFAULT._fullScrennNameHide;
  _smallWallNameHide = NAME_HIDE_DEFAULT._smallWallNameHide;
  _mainPushNameHide = NAME_HIDE_DEFAULT._mainPushNameHide;
  _mainPushScale = 1.2;

  toutiaoMoreGames: Array<{ appId: unknown; extraData: Record<string, unknown> }> = [];
  /**
   * Tells the failure report which view started the jump; the report sets it back to 0.
   */
  clickGameKestoUIId = 0;
  openFullScreenNavigate = false;
  createGamePageCall: ((data: PromotedGame, params: { gamePageComplete: (state?: unknown) => void }) => void) | null = null;
  gamePageCloseCall: (() => void) | null = null;
  navigateToMiniCall: ((uiId: number) => void) | null = null;

  /** Exposure buffer: location index to app ids, each followed by ",". */
  logObj = new Map<number, string>();
  /**
   * Counts exposures, not locations, so several entries at one location still reach the limit.
   */
  logCount = 0;
  aspectRatio = 0;

  /** Service hosts (settings; tests point them at their fixtures). */
  recommendHost = KESTO_RECOMMEND_HOST;
  recommendTestHost = KESTO_RECOMMEND_TEST_HOST;
  logHost = KESTO_LOG_HOST;
  /** Log records whose post failed, with how often each was sent again, waiting for the flush timer. */
  readonly _failedLogs: Array<{ record: LogRecord; sent: number }> = [];

  private _timers: SystemTimers | null = null;
  private readonly _intervals: number[] = [];

  // ---- start and launch ----

  init(appid: string, resVersion: string, miniGamePlatType: number): void {
    // Later calls return before touching anything; a second run would start another flush timer
    // and send another login.
    if (this.isInit) return;
    const ua = PlatformApi.userAgent;
    // A user agent that names neither system leaves `_platform` at 1.
    if (/iPhone|iPad|iPod|iOS/i.test(ua)) this._platform = PHONE_TYPE.IOS;
    else if (/Android/i.test(ua)) this._platform = PHONE_TYPE.ANDROID;
    console.log('中心化初始化 SdkVersion', this.SdkVersion, appid, resVersion, miniGamePlatType);
    this.isInit = true;
    this.appid = appid || '';
    this.resVersion = resVersion || '1.00.00';
    this.channelId = miniGamePlatType;
    // Before the request and the launch, since both work with the id.
    this._loadUid();
    this._timers = Engine.sys;
    this._intervals.push(
      this._timers.setInterval(() => {
        // Old failures go first. A record merged in this same tick that fails will wait for the
        // next one.
        this._resendFailedLogs();
        // Skips an empty buffer, so idle ticks post nothing.
        if (this.logCount > 0 && this.logCount < FLUSH_AT) this.exposureLogMerge();
      }, FLUSH_MS),
    );
    // The order of these three calls counts. The request body takes the stored user id before the
    // launch can replace it, and the login record comes last because it reports the id and the
    // source that the launch settled.
    this._loadData(() => this._afterLoadBanners());
    this.initLaunch();
    this.openGameInitLog();
  }

  /** What runs once the answer is in, before the loaded callbacks: the banners by the mode; in switch mode the alternation after them. */
  _afterLoadBanners(): void {
    this._initBannerShow();
    if (this._bannerType !== BANNER_TYPE.SWITCH) return;
    // The answer handler runs this method before it takes the callbacks off the list, so a
    // callback added here still runs in the same round, after those of the views.
    this._loadedCallBacks.push(() => {
      // Alternates once at once; the interval would otherwise leave the first state up for a full
      // period.
      this.refreshBannerSwitch();
      this._intervals.push(this._timers!.setInterval(() => this.refreshBannerSwitch(), this._banerShowSwitchInterval * 1000));
    });
  }

  // ---- banner switching

  /** The registered banners, in order of registration. */
  _bannerSwitchs: SwitchBanner[] = [];
  /** The kind shown by the latest alternation. */
  curBannerType: number | undefined = undefined;

  addBanner(banner: SwitchBanner): void {
    // Before the push, or the search for an old WeChat wrapper could find the new one.
    this._destroyUnuseWxBanner(banner);
    this._bannerSwitchs.push(banner);
    // Before the answer the mode is not known yet, so the banner is just registered; after it, all
    // banners are set again by the mode.
    if (this._isDataLoaded) this._initBannerShow();
  }

  /** Takes a banner out of the switching (a strip taken off its node). */
  removeBanner(banner: SwitchBanner): void {
    const i = this._bannerSwitchs.indexOf(banner);
    if (i >= 0) this._bannerSwitchs.splice(i, 1);
  }

  /** Keeps one WeChat wrapper: a new one destroys the first registered. */
  _destroyUnuseWxBanner(banner: SwitchBanner): void {
    if (banner.bannerType !== BANNER_TYPE.WX) return;
    const i = this._bannerSwitchs.findIndex((b) => b.bannerType === BANNER_TYPE.WX);
    if (i < 0) return;
    this._bannerSwitchs[i].destroySelf();
    this._bannerSwitchs.splice(i, 1);
  }

  _initBannerShow(): void {
    const mode = this._bannerType;
    const list = this._bannerSwitchs;
    if (mode === BANNER_TYPE.SWITCH) {
      // Switch mode starts with the matrix strip shown and all other kinds hidden.
      for (const b of list) this.showOrHide(b, b.bannerType === BANNER_TYPE.MATRIX);
      return;
    }
    // An unknown mode leaves every banner as it is.
    if (mode !== BANNER_TYPE.MATRIX && mode !== BANNER_TYPE.WX && mode !== BANNER_TYPE.GAME) return;
    for (let i = 0; i < list.length; ) {
      const b = list[i];
      if (b.destroyed) {
        // Removing shifts the next banner into place i, so the index moves on only when nothing
        // was removed.
        list.splice(i, 1);
        continue;
      }
      this.showOrHide(b, b.bannerType === mode);
      i++;
    }
  }

  /** One alternation of the switch mode: the WeChat ad, then the strip, and so on. */
  refreshBannerSwitch(): void {
    // The unset state counts as WX and is flipped on the next line, so the first call shows
    // MATRIX, the second WX, the third MATRIX again.
    this.curBannerType ??= BANNER_TYPE.WX;
    this.curBannerType = this.curBannerType === BANNER_TYPE.WX ? BANNER_TYPE.MATRIX : BANNER_TYPE.WX;
    for (const b of this._bannerSwitchs) this.showOrHide(b, b.bannerType === this.curBannerType);
  }

  private showOrHide(b: SwitchBanner, show: boolean): void {
    if (show) b.showBanner();
    else b.hideBanner();
  }

  private stop(): void {
    // `splice(0)` empties the list while handing over its ids, so a second stop clears nothing
    // twice.
    for (const id of this._intervals.splice(0)) this._timers?.clearInterval(id);
  }

  /**
   * An empty stored text counts as no id. A new id is the current time in base 36 followed by up
   * to eight random characters.
   */
  _loadUid(): void {
    const stored = Engine.storage.getItem(UID_KEY);
    if (stored) {
      this._userinfo.uid = stored;
      return;
    }
    // kept at once, so this user keeps the id on the next run
    this._userinfo.uid = Engine.now().toString(36) + Math.random().toString(36).slice(2, 10);
    Engine.storage.setItem(UID_KEY, this._userinfo.uid);
  }

  initLaunch(): void {
    // Both channels go through the same method, which reads the `wx` global; other channels skip
    // the launch and keep the initial source.
    if (this.channelId === CH_WECHAT || this.channelId === CH_TOUTIAO) this._wxLaunch();
    else if (this.channelId === CH_OPPO) this.oppoLaunch();
  }

  _wxLaunch(): void {
    const wx = PlatformApi.get('wx');
    if (!wx || typeof wx.getLaunchOptionsSync !== 'function') return;
    // Runs ahead of the launch check on purpose of order: the cloud gets the id known before this
    // launch, not one it passes.
    this._wxUserCloudStorage();
    const options: Launch = wx.getLaunchOptionsSync() ?? {};
    // Must precede `checkFromId`, which reads the user type that this call may raise to 2.
    this.checkUserIsImported(options);
    this.checkFromId(options);
    const ref = isRecord(options.referrerInfo) ? options.referrerInfo : null;
    const extra = isRecord(ref?.extraData) ? ref!.extraData : null;
    // A launch counts as a jump-in when the referrer's app id, the box and the origin are all
    // there; a later show event is accepted without the app id.
    if (ref && nonEmpty(ref.appId) && extra && nonEmpty(extra.boxAppid) && nonEmpty(extra.orgAppid)) {
      this.sendJumpToOpen(extra.orgAppid, extra.boxAppid, nonEmpty(extra.locationIndex) ? extra.locationIndex : NO_LOCATION);
    }
    if (typeof wx.onShow === 'function') wx.onShow((o: Launch) => this._wxOnShow(o));
  }

  _wxUserCloudStorage(): void {
    const wx = PlatformApi.get('wx');
    if (!wx || typeof wx.setUserCloudStorage !== 'function') return;
    wx.setUserCloudStorage({
      KVDataList: [{ key: CLOUD_KEY, value: this._userinfo.uid }],
      success: () => console.log('MorvaneKesto success'),
      fail: () => console.log('MorvaneKesto fail'),
    });
  }

  _wxOnShow(options: Launch): void {
    console.log('wx onShow--------------');
    const o = isRecord(options) ? options : {};
    // Updates the type and id before the record below is built. The source is not chosen again, so
    // it stays that of the launch.
    this.checkUserIsImported(o);
    const extra = isRecord(o.referrerInfo) && isRecord(o.referrerInfo.extraData) ? o.referrerInfo.extraData : null;
    if (extra && nonEmpty(extra.boxAppid) && nonEmpty(extra.orgAppid)) {
      this.sendJumpToOpen(extra.orgAppid, extra.boxAppid, nonEmpty(extra.locationIndex) ? extra.locationIndex : NO_LOCATION);
    }
  }

  oppoLaunch(): void {
    const qg = PlatformApi.get('qg');
    if (!qg || typeof qg.getLaunchOptionsSync !== 'function') return;
    const options: Launch = qg.getLaunchOptionsSync() ?? {};
    this.checkUserIsImported(options);
    this.checkFromId(options);
    const extra = isRecord(options.referrerInfo) && isRecord(options.referrerInfo.extraData) ? options.referrerInfo.extraData : null;
    // The origin alone is enough here. Without a box `sendJumpToOpen` gets undefined and leaves
    // the member out.
    if (extra && nonEmpty(extra.orgAppid)) {
      this.sendJumpToOpen(extra.orgAppid, extra.boxAppid, nonEmpty(extra.locationIndex) ? extra.locationIndex : NO_LOCATION);
    }
  }

  /**
   * Reads user type and id from the launch. For the id, `KestoFixUID` comes before `KestoUID` in
   * the extra data, and a `KestoUID` in the query's extra data replaces either.
   */
  checkUserIsImported(options: Launch): void {
    const ref = isRecord(options?.referrerInfo) ? options.referrerInfo : null;
    const query = isRecord(options?.query) ? options.query : null;
    // Both ids must come from the same place; one in the referrer and one in the query do not add
    // up to an ad mark.
    const adMarked = (r: Record<string, any> | null) => !!r && nonEmpty(r.adChannelId) && nonEmpty(r.adSubChannelId);
    const info = this._userinfo;
    // the type only ever rises within a run
    if (adMarked(ref) || adMarked(query)) info.type = Math.max(info.type, 2);
    if (nonEmpty(ref?.qirvoShareIn) || nonEmpty(query?.qirvoShareIn)) info.type = 3;
    let passed = false;
    const extra = isRecord(ref?.extraData) ? ref!.extraData : null;
    if (extra) {
      // Text made of spaces alone is not an id, so a blank `KestoFixUID` lets `KestoUID` have its
      // turn.
      const readable = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
      if (readable(extra.KestoFixUID)) {
        info.uid = extra.KestoFixUID;
        passed = true;
      } else if (readable(extra.KestoUID)) {
        info.uid = extra.KestoUID;
        passed = true;
      }
    }
    if (isRecord(query?.extraData) && nonEmpty(query!.extraData.KestoUID)) {
      info.uid = String(query!.extraData.KestoUID);
      passed = true;
    }
    // Storage is written only when the launch passed an id; it then stays for the next run.
    if (passed) Engine.storage.setItem(UID_KEY, info.uid);
  }

  /**
   * Collects one candidate per kind of source, 0 meaning none, and leaves the choice to
   * `chooseOnlyFromId`. On the way it sets `sourceChannelId`, even if another kind wins as the
   * source.
   */
  checkFromId(options: Launch): void {
    let scene = 0;
    let passedUid = 0;
    let channel = 0;
    let adUser = 0;
    if (options && options.scene !== undefined) scene = sceneGroup(options.scene);
    const extra = isRecord(options?.referrerInfo) && isRecord(options.referrerInfo.extraData) ? options.referrerInfo.extraData : null;
    if (extra) {
      if (nonEmpty(extra.KestoFixUID) || nonEmpty(extra.KestoUID)) passedUid = 2;
      if (nonEmpty(extra.anChannelId) || nonEmpty(extra.ioChannelId)) {
        channel = 3;
        this.sourceChannelId = nonEmpty(extra.anChannelId) ? extra.anChannelId : extra.ioChannelId;
      }
    }
    // After the extra data, so a channel in the query overwrites the one found there: 5 in the
    // query beats 7 in the extra data.
    const query = isRecord(options?.query) ? options.query : null;
    if (query && (nonEmpty(query.anChannelId) || nonEmpty(query.ioChannelId))) {
      channel = 3;
      this.sourceChannelId = nonEmpty(query.anChannelId) ? query.anChannelId : query.ioChannelId;
    }
    // Exactly 2: a user raised to 3 by a share mark gets no ad source.
    if (this._userinfo.type === 2) adUser = 4;
    this.fromId = this.chooseOnlyFromId(scene, passedUid, channel, adUser);
    console.log('-------->来源ID:', this.fromId);
  }

  /**
   * The first candidate that is not 0 wins: ad, passed id, channel, scene. With passed id 2,
   * channel 3 and scene 1 the result is 2.
   */
  chooseOnlyFromId(scene: number, passedUid: number, channel: number, adUser: number): number {
    if (adUser) return adUser;
    if (passedUid) return passedUid;
    if (channel) return channel;
    if (scene) return scene;
    return 8;
  }

  /** The platform global that may carry the BI SDK object: `wx`, `BK`, `qg`, else the page's global object. */
  getBI(): any {
    return PlatformApi.get('wx') ?? PlatformApi.get('BK') ?? PlatformApi.get('qg') ?? PlatformApi.get('window');
  }

  // ---- field access ----

  getDataLoaded(): boolean {
    return this._isDataLoaded;
  }
  /** The invite games the player's counters qualify for, possibly none. */
  getKestoInviteGameFilterDatas(callback: (list: PromotedGame[]) => void): void {
    KestoInviteGameAnalyse.kestoInviteGameFilterDatas(callback);
  }
  getAspectRatio(): number {
    return this.aspectRatio;
  }
  /** Whether the screen measured at start is a tall one. */
  isTallScreen(): boolean {
    return isTallRatio(this.aspectRatio);
  }
  getBottomCloseBtnHide(): boolean {
    return this._bottomBannerCloseBtnHide;
  }
  getBottomNameHide(): boolean {
    return this._bottomBannerNameHide;
  }
  getMainNameHide(): boolean {
    return this._mainPushNameHide;
  }
  getMainNameHideScale(): number {
    return this._mainPushScale;
  }
  openFullNavigate(isOpen: boolean): void {
    this.openFullScreenNavigate = isOpen;
  }
  getOpenFullNavigate(): boolean {
    return this.openFullScreenNavigate;
  }
  jsonHasKey(jsonData: unknown, key: string): boolean {
    return isRecord(jsonData) && Object.prototype.hasOwnProperty.call(jsonData, key);
  }
  getIsVertical(): boolean {
    // A square stage counts as vertical.
    return !(Engine.stage.clientWidth > Engine.stage.clientHeight);
  }

  /** Writes a field by name; only the names the views and facade use. */
  setPropertiesValue(name: string, value: unknown): void {
    // Other names are ignored without a message, so a mistyped name changes nothing.
    if (PROPERTY_NAMES.has(name)) (this as any)[name] = value;
  }
  getPropertiesValue(name: string): any {
    return PROPERTY_NAMES.has(name) ? (this as any)[name] : undefined;
  }

  // ---- transport ----

  /** POSTs a JSON body; `success` gets the parsed answer, `error` runs on a transport, status or parse failure. */
  _request(method: string, body: Record<string, unknown>, url: string, success?: (res: any) => void, error?: () => void): void {
    // One request object per call, so the one-time handlers of two requests cannot mix.
    const req = new HttpRequest();
    req.once('complete', this, (data: unknown) => success?.(data));
    req.once('error', this, () => error?.());
    void req.send(url, body, method, 'json');
  }

  get _url(): string {
    // Worked out on each read, so a change of `debug` affects the next request.
    return (this.debug ? this.recommendTestHost : this.recommendHost) + RECOMMEND_PATH;
  }

  // ---- recommend request and lists ----

  _loadData(cb: (res: unknown) => void): void {
    if (this.channelId === CH_TOUTIAO) {
      const tt = PlatformApi.get('tt');
      const info = tt && typeof tt.getSystemInfoSync === 'function' ? tt.getSystemInfoSync() : null;
      if (info) {
        const ios = /ios/i.test(String(info.platform ?? '')) || /ios/i.test(String(info.system ?? ''));
        // Returns without sending, so on iOS or an older Douyin neither the loaded nor the error
        // callbacks run. When system information is not to be had, the request goes out.
        if (compareToutiaoVersion(String(info.SDKVersion ?? ''), '1.33.0') < 0 || ios) return;
      }
    }
    // Built now, not when sent: on WeChat the sending may wait for the profile, and by then the
    // launch may have changed the user id.
    const body = {
      appid: this.appid,
      channelId: this.channelId,
      languageType: 1,
      uid: this._userinfo.uid,
      version: this.resVersion,
    };
    const send = () =>
      this._request(
        'POST',
        body,
        this._url,
        (res) => this._onAnswer(res, cb),
        () => this._onRequestError(),
      );
    if (this.channelId === CH_WECHAT) this._getWxUserInfo(send);
    else send();
  }

  _getWxUserInfo(call: () => void): void {
    const wx = PlatformApi.get('wx');
    if (!wx || typeof wx.getUserInfo !== 'function') return call();
    let done = false;
    // Success, failure and the timer all end here; the flag lets the first one through, so the
    // request is sent once.
    const go = () => {
      if (done) return;
      done = true;
      // The timer is started before `getUserInfo` is called, so even an answer given within that
      // call finds `wait` set.
      Engine.sys.clearTimeout(wait);
      call();
    };
    // a profile that never answers must not hold the request for good
    const wait = Engine.sys.setTimeout(go, PROFILE_WAIT_MS);
    wx.getUserInfo({
      success: (res: any) => {
        // A profile that comes after the wait is dropped, and the gender stays what it was.
        if (done) return;
        const g = Number(res?.userInfo?.gender);
        this._userinfo.gender = Number.isFinite(g) ? g : 0;
        go();
      },
      fail: go,
    });
  }

  private _onAnswer(res: unknown, cb: (res: unknown) => void): void {
    console.log('中心化数据OK', JSON.parse(JSON.stringify(res ?? null)));
    const info = isRecord(res) && isRecord(res.info) ? res.info : null;
    // Any other switch value leaves lists and settings as they are, but the answer still counts as
    // loaded below.
    if (info && numberIs(info.swith, 1)) this._takeInfo(info);
    // Needs `moreDatas` as filled and filtered by the line above.
    if (this.channelId === CH_TOUTIAO) this.setTouTiaoMoreGames(this.moreDatas);
    // Set before any callback runs, so code called from there already sees the data as loaded.
    this._isDataLoaded = true;
    this._isLoadFinish = true;
    // First, because it sets up the banners and may add the alternation to the loaded callbacks
    // that are run next.
    runAlone(() => cb(res));
    // each runs once; the list lets go of them (and of the widgets they hold)
    const calls = this._loadedCallBacks.splice(0);
    for (const fn of calls) if (fn) runAlone(fn);
  }

  private _takeInfo(info: Record<string, any>): void {
    const has = (k: string) => this.jsonHasKey(info, k);
    for (const field of Object.values(NAME_HIDE_KEY)) {
      // Drops the leading underscore: field `_moreGameNameHide` is read from the key
      // "moreGameNameHide".
      const key = field.slice(1);
      if (has(key)) (this as any)[field] = info[key];
    }
    // An answer without this key gives the fallback 3, not the 1 held before any answer.
    this._mainRecAmount = setting(info, 'mainRecAmount');
    this._fullScreenType = has('screenType') ? info.screenType : 0;
    this._bottomBannerScrollType = has('bottomBannerScrollType') ? info.bottomBannerScrollType : ScrollTween_Type.Type_Zero;
    this._mainPushScale = setting(info, 'mainPushScale');
    // absent keys keep the load-time values; an insane interval takes the default
    if (has('status')) this._pageOpen = info.status;
    if (has('bannerSwith')) this._bannerType = info.bannerSwith;
    if (has('provinceAllow')) this._provinceAllow = info.provinceAllow;
    if (has('bannerAutoInterval')) this._banerShowSwitchInterval = setting(info, 'bannerAutoInterval');
    if (has('wxBannerRefresh')) this._bannerCreateInterval = setting(info, 'wxBannerRefresh');
    const lists = Array.isArray(info.recommendListBos) ? info.recommendListBos : [];
    for (const element of lists) {
      // A malformed list is skipped and the others are still taken.
      if (!isRecord(element) || !Array.isArray(element.contentBos)) continue;
      // a field of the wrong kind is dropped here, so no view meets it
      const entries = (element.contentBos as unknown[]).filter(isRecord).map(cleanEntry);
      for (const e of entries) {
        const id = e.appid;
        // The first entry of an id is kept; number and text ids share one key, so 12 and "12" are
        // the same game.
        if ((typeof id === 'string' || typeof id === 'number') && !(String(id) in this.allBeRecommendGames)) {
          this.allBeRecommendGames[String(id)] = { ...e };
        }
      }
      // Checked as an own member, so a type such as "constructor" does not find something
      // inherited.
      const name = Object.prototype.hasOwnProperty.call(PAGE_TYPE_LIST, element.type) ? PAGE_TYPE_LIST[element.type] : undefined;
      if (!name) {
        console.log('无此中心化数据类型', element.type);
        continue;
      }
      // Sorted by weight first, then filtered by phone, gender and trial state; filters keep the
      // order. A second list of the same type in one answer replaces the first.
      (this as any)[name] = this._removeItemByTestPeriod(this._pushDataBySexual(this._pushData(this._clearArrIndex(entries))));
    }
  }

  private _onRequestError(): void {
    console.log('中心化数据异常');
    this._isLoadFinish = false;
    this._isDataLoaded = false;
    for (const fn of this._requestErrorCbs) if (fn) runAlone(fn);
  }

  /** Highest weight first; equal weights keep the answer's order. */
  _clearArrIndex(dataArray: PromotedGame[]): PromotedGame[] {
    // Sorts a copy. A weight that is missing or no number counts as 0.
    return dataArray.slice().sort((a, b) => (Number(b.weight) || 0) - (Number(a.weight) || 0));
  }

  /** Keeps the entries shown on this phone kind. */
  _pushData(list: PromotedGame[], hideType = this._platform): PromotedGame[] {
    return list.filter((e) => e.hide === 1 || (e.hide === PHONE_TYPE.ANDROID && hideType === PHONE_TYPE.ANDROID) || (e.hide === PHONE_TYPE.IOS && hideType === PHONE_TYPE.IOS));
  }

  /** Keeps the entries shown to this user's gender. */
  _pushDataBySexual(list: PromotedGame[], sexual = this._userinfo.gender): PromotedGame[] {
    // While the user's gender is 0, entries meant for 1 or 2 are both left out.
    return list.filter((e) => e.gender === 0 || ((e.gender === 1 || e.gender === 2) && e.gender === sexual));
  }

  /** Trial entries: some show only after a navigation, some go once opened. */
  _removeItemByTestPeriod(list: PromotedGame[]): PromotedGame[] {
    return list.filter((e) => {
      const mark = Engine.storage.getItem(String(e.appid));
      // With `showLimit` 0 these trials stay hidden until a jump stored "navigated". The filter
      // runs when an answer is taken in, so a new mark does not change lists already built.
      if ((numberIs(e.testPeriod, 1) || numberIs(e.testPeriod, 3)) && numberIs(e.showLimit, 0)) return mark === TRIAL_NAVIGATED;
      if (numberIs(e.testPeriod, 2)) return mark !== TRIAL_OPENED;
      return true;
    });
  }

  /**
   * Stores a trial mark under the promoted game's app id, unless that key is
   * one the game or the package keeps its own data under: a record name, a
   * package key, or a key already holding something other than a mark.
   */
  _markTrial(appid: unknown, mark: string): void {
    // A numeric app id gets no mark, although the filter would look it up by its text.
    if (typeof appid !== 'string' || appid === '') return;
    const held = Engine.storage.getItem(appid);
    const taken = RESERVED_KEYS.has(appid) || DataManager.ctorMap.has(appid) || (held !== null && held !== TRIAL_NAVIGATED && held !== TRIAL_OPENED);
    if (taken) {
      console.warn('试玩标记与已用存储键冲突，未写入', appid);
      return;
    }
    Engine.storage.setItem(appid, mark);
  }

  dataNullReset(dataArrayName: string): void {
    if (!DATA_LISTS.includes(dataArrayName)) return;
    const list = (this as any)[dataArrayName] as PromotedGame[];
    // Hands over the same array as `moreDatas`, not a copy, so a change through one name is seen
    // through the other.
    if (list.length === 0) (this as any)[dataArrayName] = this.moreDatas;
  }

  getDatasByBIType(locationIndex: number): PromotedGame[] {
    switch (locationIndex) {
      case 1:
        return this.mainRecDatas;
      case 2:
        return this.hotListDatas;
      case 3:
      case 4:
        return this.matrixBannerDatas;
      case 5:
      case 10:
        return this.moreDatas;
      case 6:
        return this.gameBannerDatas;
      case 7:
        return this.offlineBannerDatas;
      case 8:
      case 9:
        return this.buyListDatas;
      default:
        console.log('未找到中心化数据 locationIndex', locationIndex);
        return [];
    }
  }

  /**
   * Searches main, hot and buy lists in that order. The comparison is strict, so an entry whose id
   * is a number is not found by text.
   */
  getDataByAppId(appid: string): PromotedGame | undefined {
    return this._getDataByAppid(this.mainRecDatas, appid) ?? this._getDataByAppid(this.hotListDatas, appid) ?? this._getDataByAppid(this.buyListDatas, appid);
  }

  _getDataByAppid(datas: PromotedGame[], appid: string): PromotedGame | undefined {
    return datas.find((d) => d.appid === appid);
  }

  getDataFromAllGameObj(appid: string): PromotedGame | undefined {
    return this.allBeRecommendGames[appid];
  }

  /** [icons to show, whether more main games exist than may show]. */
  getMultiMainAmount(nodesAmout: number): [number, boolean] {
    const n = this.mainRecDatas.length;
    // With 5 main games, 4 nodes and a setting of 3 this gives [3, true]; with 2 games it gives
    // [2, false].
    return [Math.min(nodesAmout, this._mainRecAmount, n), n > Math.min(nodesAmout, this._mainRecAmount)];
  }

  getGamesIndex(num: number, showNum: number): number[] {
    // Rebuilt in ascending order when the number of games changes.
    if (this._gameIndexArr.length === 0 || num !== this._gameIndexArrLength) {
      this._gameIndexArr = Array.from({ length: Math.max(0, num) }, (_, i) => i);
      this._gameIndexArrLength = num;
    }
    const pool = this._gameIndexArr;
    // Returns the kept array itself, in whatever order an earlier shuffle left it; callers must
    // not change it.
    if (num <= showNum) return pool;
    // Shuffles in place from the end, swapping each position with a random one at or before it.
    // With `num` 5 and `showNum` 3 the first three are therefore different indices.
    for (let m = pool.length; m > 0; m--) {
      const k = Math.floor(Math.random() * m);
      [pool[m - 1], pool[k]] = [pool[k], pool[m - 1]];
    }
    return pool.slice(0, showNum);
  }

  getRandomElementFromArray<T>(arr: T[]): T {
    // An empty array gives undefined.
    return arr[Math.floor(Math.random() * arr.length)];
  }

  getRandomArrayElements<T>(arr: T[], count: number): T[] {
    // Reorders the caller's own array; only the returned slice is new.
    for (let m = arr.length; m > 0; m--) {
      const k = Math.floor(Math.random() * m);
      [arr[m - 1], arr[k]] = [arr[k], arr[m - 1]];
    }
    return arr.slice(0, count);
  }

  miscClampf(valueNumber: number, minNumber: number, maxNumber: number): number {
    // Bounds given the wrong way round are swapped, so (5, 10, 0) gives 5.
    if (minNumber > maxNumber) [minNumber, maxNumber] = [maxNumber, minNumber];
    if (valueNumber < minNumber) return minNumber;
    if (valueNumber < maxNumber) return valueNumber;
    return maxNumber;
  }

  // ---- logs ----

  logNavigate(reqData: LogRecord, cb?: (res: unknown) => void): void {
    console.log('send log--->', reqData);
    // Comes after the console line: in debug mode records are printed but not posted, and `cb`
    // does not run.
    if (this.debug) return;
    this._post(reqData, cb);
  }

  /**
   * Posts one record. Any 2xx answer counts as delivered, whatever its body;
   * a transport failure or a 5xx keeps the record for the flush timer, which
   * sends it again up to LOG_RESENDS times. A 4xx is refused for good.
   */
  private _post(record: LogRecord, cb?: (res: unknown) => void, sent = 0): void {
    const req = new HttpRequest();
    req.once('complete', this, (data: unknown) => cb?.(data));
    req.once('error', this, () => {
      const retry = req.status === 0 || req.status >= 500;
      // `sent` counts earlier resends. A host that keeps failing sees it at 0, 1, 2 and 3, which
      // makes four posts before the record is given up.
      if (!retry || sent >= LOG_RESENDS) {
        console.log('中心化日志发送失败', req.status, record.logType);
        return;
      }
      // the oldest go first when too many wait
      this._failedLogs.push({ record, sent: sent + 1 });
      if (this._failedLogs.length > FAILED_KEEP) this._failedLogs.splice(0, this._failedLogs.length - FAILED_KEEP);
    });
    // Asked for as text, so a plain "ok" is not treated as a failed JSON answer and sent again.
    void req.send(this.logHost + LOG_PATH, record, 'POST', 'text');
  }

  /** Sends the records whose post failed once more (flush timer). */
  _resendFailedLogs(): void {
    // The list is emptied before the posts start, so records that fail again join a fresh list
    // with a raised count. No callback is passed on.
    for (const { record, sent } of this._failedLogs.splice(0)) this._post(record, undefined, sent);
  }

  private _dt(): string {
    return KestoDateFtt('yyyy-MM-dd hh:mm:ss', new Date(Engine.now()));
  }

  private _sourceChannel(): number {
    const n = Number(this.sourceChannelId);
    // Text ids such as "io7" cannot be sent as a number and become 0.
    return Number.isFinite(n) ? n : 0;
  }

  /** The fields every record ends with. */
  private _tail(dt = this._dt()): LogRecord {
    // The time can be passed in, so that the records of one flush share it.
    return { sourceId: this.fromId, sourceChannel: this._sourceChannel(), dt, sdkVersion: this.SdkVersion };
  }

  /**
   * Written out in full because here the source fields stand before `uid`, unlike in the shared
   * tail.
   */
  openGameInitLog(): void {
    const record = {
      logType: 'login',
      channelId: this.channelId,
      orgAppid: this.appid,
      sourceId: this.fromId,
      sourceChannel: this._sourceChannel(),
      uid: this._userinfo.uid,
      dt: this._dt(),
      sdkVersion: this.SdkVersion,
    };
    this.logNavigate(record, () => console.log('log event send KestoSdk init success'));
  }

  sendExposureLog(data: PromotedGame | null | undefined, locationIndex?: number): void {
    if (!data) {
      console.warn('发送曝光日志时,data不存在', data, locationIndex);
      return;
    }
    this.logCount++;
    const at = nonEmpty(locationIndex) ? Number(locationIndex) : NO_LOCATION;
    // App ids are joined in the order shown and repeats stay: "a" twice at location 5 gives
    // "a,a,".
    this.logObj.set(at, (this.logObj.get(at) ?? '') + String(data.appid) + ',');
    if (this.logCount >= FLUSH_AT) this.exposureLogMerge();
  }

  /**
   * Sends one record for each location, cutting the trailing comma off its app ids. With a at 5, b
   * at 1 and a at 5 again, it posts location 1 with "b", then location 5 with "a,a".
   */
  exposureLogMerge(): void {
    const dt = this._dt();
    const buffer = this.logObj;
    // Buffer and count are reset before anything is sent, so a later exposure starts a new round.
    this.logObj = new Map();
    this.logCount = 0;
    // Compared as numbers; the default sort would put 10 before 2.
    for (const at of [...buffer.keys()].sort((a, b) => a - b)) {
      this.logNavigate({
        logType: 'exposure',
        channelId: this.channelId,
        orgAppid: this.appid,
        uid: this._userinfo.uid,
        languageType: 1,
        jumpAppid: buffer.get(at)!.slice(0, -1),
        locationIndex: at,
        recommendType: 1,
        screenId: 1,
        ...this._tail(dt),
      });
    }
  }

  /**
   * Logs an arrival: here `orgAppid` is the game the player came from and `jumpAppid` this one,
   * the reverse of the outgoing jump records.
   */
  sendJumpToOpen(orgAppId: unknown, boxAppId: unknown, locationIndex: unknown): void {
    const app = boxAppId === NO_BOX;
    const record: LogRecord = {
      logType: app ? 'app2open' : 'jump2open',
      userType: this._userinfo.type,
      channelId: this.channelId,
      orgAppid: orgAppId,
      boxAppid: app ? '' : boxAppId,
      uid: this._userinfo.uid,
      languageType: 1,
      jumpAppid: this.appid,
      locationIndex: nonEmpty(locationIndex) ? locationIndex : NO_LOCATION,
      recommendType: 1,
      screenId: 1,
      ...this._tail(),
    };
    // An arrival without a box must not carry the member at all, not even as undefined.
    if (record.boxAppid === undefined) delete record.boxAppid;
    this.logNavigate(record);
  }

  private _jumpRecord(logType: string, data: PromotedGame, box: boolean): LogRecord {
    return {
      logType,
      userType: this._userinfo.type,
      channelId: this.channelId,
      orgAppid: this.appid,
      uid: this._userinfo.uid,
      languageType: 1,
      ...(box ? { boxAppid: data.boxAppId } : {}),
      jumpAppid: data.appid,
      locationIndex: nonEmpty(data.locationIndex) ? data.locationIndex : NO_LOCATION,
      recommendType: data.type ?? 1,
      screenId: 1,
      ...this._tail(),
    };
  }

  sendGameToGame(_data: PromotedGame): void {
    this.logNavigate(this._jumpRecord('app2app', _data, false));
  }
  sendGameToBox(_data: PromotedGame): void {
    this.logNavigate(this._jumpRecord('jump2box', _data, true));
  }
  sendGameByQrcode(_data: PromotedGame): void {
    this.logNavigate(this._jumpRecord('showcode', _data, false));
  }

  KestoDateFtt(fmt: string, date: Date): string {
    return KestoDateFtt(fmt, date);
  }

  kestoLog(title: unknown, msg: unknown): void {
    if (this.debug) console.log(title, msg);
  }

  BI_AppOnce(params: unknown): void {
    this._toBI('appOnce', params);
  }
  BI_Action(params: unknown): void {
    this._toBI('action', params);
  }
  BI_WXBannerError(params: unknown): void {
    this._toBI('error', params);
  }
  private _toBI(op: string, params: unknown): void {
    // Without an SDK object, or without the operation on it, the call does nothing.
    const sdk = this.getBI()?.qirvo;
    if (sdk && typeof sdk[op] === 'function') sdk[op](params);
  }

  // ---- navigation ----

  startOtherGame(data: PromotedGame, call?: JumpCall): void {
    if (numberIs(data.jumpShowPage, 1)) this.gamePageStartOtherGame(data, call);
    else this.switchStartOtherGame(data, call);
  }

  gamePageStartOtherGame(data: PromotedGame, call?: JumpCall): void {
    const build = this.createGamePageCall;
    // Douyin opens a modal of its own, and without a registered builder there is no page to wait
    // for, so both go straight on.
    if (this.channelId === CH_TOUTIAO || !build) return this.switchStartOtherGame(data, call);
    let started = false;
    build(data, {
      gamePageComplete: () => {
        // The page may report more than once, but one click must start one navigation.
        if (started) return;
        started = true;
        Engine.sys.setTimeout(() => {
          // Held before the jump starts, because an answer sets the field to null. The later timer
          // compares against it, so it closes this page and not one opened since.
          const page = this.gamePageCloseCall;
          this.switchStartOtherGame(data, call);
          // a navigation that never answers must not leave the page over the game
          if (page) Engine.sys.setTimeout(() => this.gamePageCloseCall === page && this.closeGamePage(), PAGE_STAY_MS);
        }, PAGE_WAIT_MS);
      },
    });
  }

  switchStartOtherGame(data: PromotedGame, call?: JumpCall): void {
    switch (this.channelId) {
      case CH_WECHAT:
        if (numberIs(data.codeJump, 1)) {
          // The first picture that is not empty, in this order; with none an empty address is
          // passed on.
          const code = [data.chopencode, data.vopencode, data.hopencode].find(nonEmpty) ?? '';
          this.wxPreviewImage(String(code), data, call);
        } else this.navigateToOtherGame(data, call);
        return;
      case CH_TOUTIAO:
        return this.showTouTiaoMoreGamesModal(data, call);
      case CH_OPPO:
        return this.navigateToOppoMiniGame(data, call);
      default:
        // The view is told before the failure report runs.
        call?.(false);
        this.notifyNavigateFailUIId();
    }
  }

  /** The extra data handed to the opened game, members in their fixed order. */
  private _extraData(data: PromotedGame, box: unknown, location: unknown): Record<string, unknown> {
    // The order of these assignments is the member order of the result. An undefined box or
    // location leaves its member out, which Douyin uses for the box and OPPO for the location.
    const extra: Record<string, unknown> = { togame: data.appid };
    if (box !== undefined) extra.boxAppid = box;
    extra.orgAppid = this.appid;
    extra.KestoFixUID = this._userinfo.uid;
    extra.userType = this._userinfo.type;
    if (location !== undefined) extra.locationIndex = location;
    if (nonEmpty(data.anChannelId)) extra.anChannelId = data.anChannelId;
    if (nonEmpty(data.ioChannelId)) extra.ioChannelId = data.ioChannelId;
    return extra;
  }

  navigateToOtherGame(data: PromotedGame, call?: JumpCall): void {
    const wx = PlatformApi.get('wx');
    // without the operation the platform would never answer: a failure, so the view's guard comes off
    if (!wx || typeof wx.navigateToMiniProgram !== 'function') {
      call?.(false);
      this.notifyNavigateFailUIId();
      this.closeGamePage();
      return;
    }
    const box = nonEmpty(data.boxAppId);
    const target = box ? data.boxAppId : data.appid;
    const extraData = this._extraData(data, box ? data.boxAppId : NO_BOX, nonEmpty(data.locationIndex) ? data.locationIndex : NO_LOCATION);
    // After the fixed members are in place, so the entry's own argument comes last.
    this.extraDataLianYun(data, extraData);
    let path: string | undefined = nonEmpty(data.miniProgramArgs) ? String(data.miniProgramArgs) : undefined;
    // For example "pages/main?x=1" with `anChannelId` 12 becomes
    // "pages/main?x=1&anChannelId=12&ioChannelId="; without a path and with `ioChannelId` 7 it is
    // "?anChannelId=&ioChannelId=7".
    if (nonEmpty(data.anChannelId) || nonEmpty(data.ioChannelId)) {
      const enc = (v: unknown) => (nonEmpty(v) ? encodeURIComponent(String(v)) : '');
      const channels = 'anChannelId=' + enc(data.anChannelId) + '&ioChannelId=' + enc(data.ioChannelId);
      path = path !== undefined ? path + '&' + channels : '?' + channels;
    }
    console.log('navigateToMiniProgram path:', path, JSON.stringify(extraData));
    wx.navigateToMiniProgram({
      appId: target,
      path,
      extraData,
      // Log record and trial mark are made here and not at the click, so a refused or unanswered
      // navigation leaves neither.
      success: () => {
        this.closeGamePage();
        if (box) this.sendGameToBox(data);
        else this.sendGameToGame(data);
        call?.(true);
        if (numberIs(data.testPeriod, 1)) this._markTrial(data.appid, TRIAL_NAVIGATED);
        else if (numberIs(data.testPeriod, 2)) this._markTrial(data.appid, TRIAL_OPENED);
      },
      fail: (res: unknown) => {
        call?.(false);
        this.notifyNavigateFailUIId();
        this.closeGamePage();
        console.log('navigateToMiniProgram fail', JSON.stringify(res ?? null));
      },
    });
  }

  wxPreviewImage(qrCodeimageUrl: string, data: PromotedGame, call?: JumpCall): void {
    const wx = PlatformApi.get('wx');
    // Closes the page and tells the callback but leaves `clickGameKestoUIId` alone, unlike a
    // failed navigation.
    const fail = () => {
      this.closeGamePage();
      call?.(false);
    };
    if (!wx || typeof wx.previewImage !== 'function') return fail();
    wx.previewImage({
      current: qrCodeimageUrl,
      urls: [qrCodeimageUrl],
      success: () => {
        this.closeGamePage();
        call?.(true);
        this.sendGameByQrcode(data);
      },
      fail,
    });
  }

  showTouTiaoMoreGamesModal(data: PromotedGame, call?: JumpCall): void {
    const tt = PlatformApi.get('tt');
    // The view's callback still gets its failure, though no ui id is reported.
    if (!tt || typeof tt.showMoreGamesModal !== 'function') return call?.(false);
    tt.showMoreGamesModal({
      appLaunchOptions: this.toutiaoMoreGames,
      success: () => {
        // The modal offers the whole list, but the record names the entry that was clicked.
        this.sendGameToGame(data);
        call?.(true);
      },
      fail: () => call?.(false),
    });
  }

  setTouTiaoMoreGames(dataArray: PromotedGame[]): void {
    for (const data of dataArray) {
      const extraData = this._extraData(data, nonEmpty(data.boxAppId) ? data.boxAppId : undefined, nonEmpty(data.locationIndex) ? data.locationIndex : NO_LOCATION);
      // Added at the end of the extra data, as on WeChat.
      this.extraDataLianYun(data, extraData);
      this.toutiaoMoreGames.push({ appId: data.appid, extraData });
    }
  }

  navigateToOppoMiniGame(data: PromotedGame, call?: JumpCall): void {
    // Returns before anything is opened; neither the callback nor a log record follows.
    if (this.debug) {
      console.log('oppo小游戏跳转成功');
      return;
    }
    // White space inside the name goes too: " com. a .b " becomes "com.a.b".
    const pkgName = String(data.pkgName ?? '').replace(/\s+/g, '');
    // The box is given as none even when the entry has one, and a missing location is left out
    // instead of sent as 9999.
    const extraData = this._extraData(data, NO_BOX, data.locationIndex ?? undefined);
    const fail = (res: unknown) => {
      this.closeGamePage();
      this.notifyNavigateFailUIId();
      call?.(false);
      console.log('oppo小游戏跳转失败：', JSON.stringify(res ?? null));
    };
    const qg = PlatformApi.get('qg');
    // Answered as a failure at once, so the view does not wait for an operation that does not
    // exist.
    if (!qg || typeof qg.navigateToMiniGame !== 'function') return fail({ errMsg: 'navigateToMiniGame missing' });
    qg.navigateToMiniGame({
      pkgName,
      extraData,
      success: () => {
        this.sendGameToGame(data);
        this.closeGamePage();
        call?.(true);
        console.log('oppo小游戏跳转成功');
      },
      fail,
    });
  }

  /** Adds the first member of the entry's own arguments, unless it would replace a fixed one. */
  extraDataLianYun(data: PromotedGame, extraDataJson: Record<string, unknown>): void {
    if (typeof data.miniGameArgs !== 'string' || data.miniGameArgs === '') return;
    let args: unknown;
    try {
      args = JSON.parse(data.miniGameArgs);
    } catch {
      return;
    }
    if (!isRecord(args)) return;
    const keys = Object.keys(args);
    if (keys.length === 0) return;
    // Members after the first are not looked at. JavaScript lists integer-like keys first, so
    // {"b":1,"2":1} yields "2".
    const key = keys[0];
    // "__proto__" belongs to the set because `JSON.parse` makes it an ordinary member, while
    // assigning it below would change the object's prototype.
    if (FIXED_EXTRA.has(key)) {
      console.log('联运附加key值冲突', key);
      return;
    }
    extraDataJson[key] = args[key];
  }

  fullScreenRandomNavigate(): void {
    if (!this.openFullScreenNavigate || this.mainRecDatas.length === 0) return;
    // Goes past `startOtherGame`, so an entry's landing page is not shown, and no callback is
    // given.
    this.switchStartOtherGame(this.getRandomElementFromArray(this.mainRecDatas));
  }

  notifyNavigateFailUIId(): void {
    const id = this.clickGameKestoUIId;
    // The views that want to hear of a failure; for another id the field keeps its value.
    const reported: number[] = [KESTO_UI_ID.Kesto_MainPush, KESTO_UI_ID.Kesto_BottomBanner, KESTO_UI_ID.Kesto_GuessLike, KESTO_UI_ID.Kesto_FriendInviteGame];
    if (!reported.includes(id)) {
      console.log('不需要取消');
      return;
    }
    this.navigateToMiniCall?.(id);
    this.clickGameKestoUIId = 0;
  }

  closeGamePage(): void {
    const close = this.gamePageCloseCall;
    if (!close) return;
    close();
    // Forgotten after closing, so later calls for the same jump do nothing.
    this.gamePageCloseCall = null;
  }

  readFile(filePath: string, call: (text: string) => void): void {
    const wx = PlatformApi.get('wx');
    // Without `wx` nothing happens and `call` does not run; a failed read does not run it either.
    if (!wx) return;
    wx.getFileSystemManager().readFile({
      filePath,
      encoding: 'utf8',
      success: (res: any) => {
        call(res?.data);
        console.log('---->readFile success:', res?.data);
      },
      fail: (res: any) => console.log('---->readFile fail:', res?.errMsg),
    });
  }

  writeFile(filePath: string, fileData: string): void {
    const wx = PlatformApi.get('wx');
    if (!wx) return;
    wx.getFileSystemManager().writeFile({
      filePath,
      data: fileData,
      encoding: 'utf8',
      success: () => console.log('----->write file success'),
      fail: (res: any) => console.log('----->write file fail:', res?.errMsg),
    });
  }
}

/** A numeric setting of the answer inside its sane range, else its default (with a console line when one was given). */
function setting(info: Record<string, unknown>, key: keyof typeof SETTING_RANGES): number {
  const range: { min: number; max: number; fallback: number; whole?: boolean } = SETTING_RANGES[key];
  if (!Object.prototype.hasOwnProperty.call(info, key)) return range.fallback;
  const v = info[key];
  // Numbers and numeric text are taken, so "15" is 15; empty text, booleans and other kinds become
  // NaN and end in the fallback.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // The bounds are included. For `mainRecAmount` 50 passes, while 51 and 2.5 both give 3.
  if (Number.isFinite(n) && n >= range.min && n <= range.max && (!range.whole || Number.isInteger(n))) return n;
  console.log('中心化配置超出范围，使用默认值', key, v, range.fallback);
  return range.fallback;
}

/** Runs one callback; a fault in it is logged and stops no other. */
export function runAlone(fn: () => void): void {
  // Catches what the callback throws while it runs; a promise that fails later is outside its
  // reach.
  try {
    fn();
  } catch (e) {
    console.error('中心化回调出错', e);
  }
}
