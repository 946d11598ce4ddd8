/*
 * Connects the game to the operations SDK and decides whether a share earns its reward. Init
 * fetches the switches, and takeOpenLevel stores them over the defaults, which stay in force when
 * the SDK is absent or fails. A share runs in two halves: ShareAppMessage refuses at once or
 * stores the callback and opens the platform's share, and later either onShare or the give-up
 * timer answers it, whichever comes first. The WeChat share count and cycle start live in
 * LocalStorage, the QQ count in the player's record, and the failure counters only in memory.
 */
import { Global } from '../core/Global';
import { LocalStorage } from '../core/LocalStorage';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { MPSDK_APP_ID, MPSDK_PRODUCT } from '../core/ServiceSettings';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { Utils } from '../core/Utils';
import { miscRecord } from '../player/MiscRecord';
import { MenuManager } from '../core/MenuManager';
import { Engine } from '../engine/Engine';
import { debugLog } from '../core/DebugLog';

const DEFAULT_TIP = '请分享至不同好友群';
const MISSING_WEIGHT = 25;
const QQ_SHARE_LIMIT = 3;
/** Shortest time away, in ms, for a share to count until the SDK says otherwise. */
export const DEFAULT_SHARE_TIME = 3000;
/** A share the player never comes back from ends as not shared after this long (system time). */
export const SHARE_GIVE_UP = 30_000;

export type ShareCallback = (shared: boolean) => void;

/** Splits "tip:weight,tip:weight" into tips and weights; a missing or bad weight is 25. */
export function parseShareTips(text: string): { tips: string[]; weights: number[] } {
  const tips: string[] = [];
  const weights: number[] = [];
  // Both arrays get one push per entry, so a tip and its weight share an index, which getShareTips
  // relies on. For example "a:3,b" gives ["a", "b"] and [3, 25].
  for (const entry of String(text).split(',')) {
    const at = entry.indexOf(':');
    tips.push(at < 0 ? entry : entry.substring(0, at));
    if (at < 0) {
      weights.push(MISSING_WEIGHT);
      continue;
    }
    // Only the text between the first and second colon counts. An empty weight becomes 0, not 25,
    // because Number("") is 0 and not NaN.
    const n = Number(entry.substring(at + 1).split(':')[0]);
    weights.push(Number.isNaN(n) ? MISSING_WEIGHT : n);
  }
  return { tips, weights };
}

/**
 * Turns a plain value, a promise or a synchronous throw into one promise, so callers handle an SDK
 * method that is absent the same way as one that rejects.
 */
function call<T>(fn: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (e) {
    return Promise.reject(e);
  }
}

/** The operations SDK and the share-for-reward flow with its share cycle. */
export class MPSDK {
  private static _inst: MPSDK | null = null;
  static get inst(): MPSDK {
    return (MPSDK._inst ??= new MPSDK());
  }

  /**
   * Decided once, when the singleton is created; an SDK that turns up later is not noticed until
   * reset() leads to a new instance.
   */
  readonly state: boolean;
  Level = '0';
  Product = '0';
  /**
   * Counted WeChat shares allowed per cycle; at this number the next one is refused.
   */
  Share = 100;
  Sharetime = DEFAULT_SHARE_TIME;
  /**
   * Length of a share cycle in ms, two hours until the SDK sends its own.
   */
  cycle = 7_200_000;
  Sharetips: string[] = [DEFAULT_TIP];
  SharetipsWeight: number[] = [1];
  shareFailTimes = 0;
  cycleFirstShare = true;
  /**
   * True from sending a share until it is judged or given up; it guarantees that a share is
   * answered by only one of the two.
   */
  shareOpen = false;
  shareCB: ShareCallback | null = null;
  shareTime = 0;
  /**
   * Time away in ms. This class only reads it, so it has to be set before onShare runs.
   */
  shareDuration = 0;
  suggestList: any[] | null = null;
  excitationList: any[] | null = null;
  recommandAd: any = null;
  adTime = 0;
  currentAD: any = null;
  private giveUpId: number | null = null;

  private constructor() {
    this.state = !!PlatformApi.get('mpsdk');
    if (this.state) this.showLog(false);
  }

  private get sdk(): any {
    return PlatformApi.get('mpsdk');
  }

  private showLog(on: boolean): void {
    try {
      this.sdk?.Env?.showLog?.(on);
    } catch {
      // the SDK's console switch is optional
    }
  }

  // ---- share cycle ----

  get ShareTimes(): number {
    // Reading has side effects: when the cycle is over, or a stored value is missing or
    // unreadable, it starts a new cycle now, zeroes the count and resets the in-memory failure
    // rules with it.
    const now = Utils.CurrentTime;
    const startRaw = LocalStorage.getItem('share_cycle_start');
    // A missing start must become NaN, which forces a new cycle; Number(null) would give 0 and
    // pass for a real time.
    const start = startRaw === null || startRaw === undefined || startRaw === '' ? NaN : Number(startRaw);
    const count = Number(LocalStorage.getItem('share_times') ?? 0);
    if (Number.isNaN(start) || now - start > this.cycle || Number.isNaN(count)) {
      LocalStorage.setItem('share_cycle_start', now);
      LocalStorage.setItem('share_times', 0);
      this.shareFailTimes = 0;
      this.cycleFirstShare = true;
      return 0;
    }
    return count;
  }

  set ShareTimes(v: number) {
    LocalStorage.setItem('share_times', v);
  }

  // ---- start ----

  /** Resolves true once the SDK's switches are in (start-up then sends report 101); false without them. */
  async Init(): Promise<boolean> {
    if (!this.state) return false;
    const sdk = this.sdk;
    try {
      // The login report and the switches wait for init to finish. A failure at any step lands in
      // the catch, so start-up gets false and never a rejection.
      await call(() => sdk.init(MPSDK_APP_ID, MPSDK_PRODUCT));
      sdk.Report?.reportLogin?.();
      const res = await call(() => sdk.Hack.getOpenLevel(Global.gameVersionString));
      this.takeOpenLevel(res ?? {});
      return true;
    } catch {
      return false;
    }
  }

  private takeOpenLevel(res: any): void {
    this.Level = String(res.level ?? '0');
    this.Product = String(res.product ?? '0');
    this.showLog(this.Product === '0');
    this.Sharetime = Number(res.Sharetime) * 1000;
    this.cycle = Number(res.cycle) * 1000;
    // The argument is evaluated whether or not anything is logged, so this read already applies
    // the new cycle length; it has to follow the assignment above.
    debugLog('周期内分享次数', this.ShareTimes);
    if (res.Sharetips) {
      const { tips, weights } = parseShareTips(res.Sharetips);
      this.Sharetips = tips;
      this.SharetipsWeight = weights;
    }
  }

  // ---- sharing ----

  onShareAppMessage(): any {
    if (!this.state) return { title: Global.ShareTitle, imageUrlId: Global.ShareImgID, imageUrl: Global.ShareImg };
    return this.sdk.Share.commonShare({ serial: 0, title: Global.ShareTitle, image: Global.ShareImg, scoreValue: 1 });
  }

  ShareAppMessage(cb: ShareCallback): void {
    const p = Global.Platform;
    // Only counted shares add to ShareTimes, so failed ones do not bring the player closer to this
    // limit. This read also rolls the cycle over before the share is sent.
    if (p === PlatformType.WX && this.ShareTimes >= this.Share) {
      this.pushTips('分享太多了,请稍后再试');
      cb(false);
      return;
    }
    if (p === PlatformType.TT) {
      StageTipsShowText.showtext('视频拉取失败，请稍后再试!');
      cb(false);
      return;
    }
    if (p === PlatformType.QQ && (Number(miscRecord().use_qqShareNum) || 0) >= QQ_SHARE_LIMIT) {
      StageTipsShowText.showtext('当前没有视频，请稍后再试!');
      cb(false);
      return;
    }
    const api = Global.PlatformInst;
    if (!api || typeof api.shareAppMessage !== 'function') {
      // no platform share here
      cb(false);
      return;
    }
    let req: any = {
      serial: 1,
      title: Global.ShareTitle,
      image: Global.ShareImg,
      imageUrl: Global.ShareImg,
      scoreValue: 1,
      // Only shows a toast; the callback is still answered by onShare or the give-up timer.
      fail: () => StageTipsShowText.showtext('分享失败'),
    };
    if (p === PlatformType.WX && this.state) req = this.sdk.Share.commonShare(req) ?? req;
    // The pending state and the timer are set before the platform is called, so a return during
    // that call already finds the share open.
    this.shareCB = cb;
    this.shareTime = Utils.CurrentTime;
    this.shareOpen = true;
    this.armGiveUp();
    api.shareAppMessage(req);
    if (p === PlatformType.QQ) {
      const m = miscRecord();
      // Counts what is sent, whatever the verdict: 0, 1 and 2 let a share through, and at 3 the
      // next is refused.
      m.use_qqShareNum = (Number(m.use_qqShareNum) || 0) + 1;
    }
  }

  /** Judges the pending share when the player comes back. */
  onShare(): void {
    if (!this.shareOpen) return;
    // State is cleared before the callback runs, so a callback that starts another share does not
    // have its new state wiped.
    this.shareOpen = false;
    this.clearGiveUp();
    const cb = this.shareCB;
    this.shareCB = null;
    const longEnough = this.shareDuration >= this.Sharetime;
    if (Global.Platform !== PlatformType.WX) {
      if (longEnough) {
        StageTipsShowText.showtext('下次记得分享到其他群哦');
        cb?.(true);
      } else {
        this.pushTips(this.getShareTips());
        cb?.(false);
      }
      return;
    }
    // The time test comes first, so a share that was too short neither uses up the cycle's first
    // share nor adds a failure.
    if (longEnough && this.checkIOSShareSucces()) {
      // Reads through the getter and then writes; if the cycle ran out while the player was away,
      // the count restarts and 1 is stored.
      this.ShareTimes = this.ShareTimes + 1;
      cb?.(true);
    } else {
      this.pushTips(this.getShareTips());
      cb?.(false);
    }
  }

  /** Where the game is never shown again after a share, the share ends as not shared. */
  private armGiveUp(): void {
    // Drops an older timer, which would otherwise end the new share too early.
    this.clearGiveUp();
    this.giveUpId = Engine.sys.setTimeout(() => {
      this.giveUpId = null;
      if (!this.shareOpen) return;
      console.log('分享未返回，按未分享处理');
      this.shareOpen = false;
      const cb = this.shareCB;
      this.shareCB = null;
      cb?.(false);
    }, SHARE_GIVE_UP);
  }

  private clearGiveUp(): void {
    if (this.giveUpId !== null) Engine.sys.clearTimeout(this.giveUpId);
    this.giveUpId = null;
  }

  /** The first judged share of a cycle fails; after two failures the next one counts; else 90 %. */
  checkIOSShareSucces(): boolean {
    // Example: the first share fails (1 failure), a draw of 0.5 passes and leaves the 1, a draw of
    // 0.95 fails (2), and the next passes undrawn and sets it back to 0. Only that pass or a new
    // cycle clears the failures.
    if (this.cycleFirstShare) {
      this.cycleFirstShare = false;
      this.shareFailTimes++;
      return false;
    }
    if (this.shareFailTimes >= 2) {
      this.shareFailTimes = 0;
      return true;
    }
    if (Utils.random() <= 0.9) return true;
    this.shareFailTimes++;
    return false;
  }

  getShareTips(): string {
    return Utils.RandomByPool(this.Sharetips, this.SharetipsWeight) ?? DEFAULT_TIP;
  }

  private pushTips(text: string): void {
    void MenuManager.inst.PushMenu('fx_tips_node', 'fx_tips_node', 90, false, text);
  }

  // ---- game lists, clicks, account, reports ----

  PullSuggestList(cb?: (list: any[]) => void): void {
    if (!this.state) return;
    // The first answer is kept and handed out in the SDK's order; later calls shuffle that same
    // array in place, so earlier receivers see the new order too. When the request fails, the
    // callback is not called.
    if (this.suggestList) {
      Utils.Shuffle(this.suggestList);
      cb?.(this.suggestList);
      return;
    }
    call(() => this.sdk.Ad.getSuggestList(false, 500)).then(
      (list: any) => {
        this.suggestList = list;
        cb?.(list);
      },
      () => undefined,
    );
  }

  PullExcitationList(cb?: (list: any[]) => void): void {
    if (!this.state) return;
    if (this.excitationList) {
      Utils.Shuffle(this.excitationList);
      cb?.(this.excitationList);
      return;
    }
    call(() => this.sdk.Ad.getExcitationList(false, 500)).then(
      (list: any) => {
        this.excitationList = list;
        cb?.(list);
      },
      () => undefined,
    );
  }

  PullRecommandAd(cb?: (entry: any) => void): void {
    if (!this.state) return;
    // Asked afresh on each call, unlike the lists; the latest entry is kept because
    // clickRecommandAd sends it back to the SDK.
    call(() => this.sdk.Ad.getRecommendInfo()).then(
      (entry: any) => {
        this.recommandAd = entry;
        cb?.(entry);
      },
      () => undefined,
    );
  }

  clickRecommandAd(): void {
    if (!this.state) return;
    this.sdk.Ad.click(this.recommandAd);
  }

  ClickAD(ad: any): void {
    if (!this.state) return;
    this.adTime = Utils.CurrentTime;
    this.sdk.Ad.click(ad);
  }

  SetAccountInfo(nickName: string, avatarUrl: string): void {
    if (!this.state) return;
    this.sdk.Account.setAccountInfo({ nickName, avatarUrl });
  }

  Report(id: number, p1?: unknown, p2?: unknown): void {
    if (!this.state) return;
    const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    this.sdk.Report.reportEvent(id, t(p1), t(p2));
  }

  ReportVideoEnd(): void {
    if (!this.state) return;
    this.sdk.Report.reportVideoTimeEvent();
  }

  /** Test seam: a fresh run. */
  static reset(): void {
    // Drops only the instance; the count and cycle start in LocalStorage stay.
    MPSDK._inst = null;
  }
}
