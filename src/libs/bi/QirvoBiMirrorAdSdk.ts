// The ad SDK in its mirroring form: log operations with an ad-log twin send it
// after their line, and shares and finished videos are counted.
import { AdEventRecord, AdLevelRecord, AdPayRecord, AdShareRecord, AdVideoLogRecord } from './AdLogRecord';
import { BiAdVideoRecord, BiLevelRecord, BiPayRecord, BiShareOutRecord, type BiParams } from './BiLineRecord';
import { KT_KIND_SHARE, KT_KIND_VIDEO } from './BiSettings';
import { QirvoBiAdSdk } from './QirvoBiAdSdk';

/**
 * Same eight keys as the parent's `pay` checks; `payId` is not demanded here either.
 */
const PAY_KEYS = ['payType', 'orderNumber', 'dPrice', 'dStoreNum', 'totalNum', 'fPayFlag', 'dNum', 'dBeforeStoreNum'];

/**
 * Each override checks its keys once, before the first send, so a record that fails the check
 * leaves neither a line nor an ad log nor a count.
 */
export class QirvoBiMirrorAdSdk extends QirvoBiAdSdk {
  /**
   * The funnel step's `actionNumber` becomes the ad event's `eventID`.
   */
  protected override afterAppOnce(params: BiParams): void {
    this.sendAd(AdEventRecord, { eventID: params.actionNumber });
  }

  override adVideo(p: BiParams): void {
    if (!this.checkParam(p, '视频广告日志 AdVideo', 'type', 'subType')) return;
    this.sendX(BiAdVideoRecord, p);
    // `sendAd` may drop or delay this for its own reasons; the line before it and the count after
    // it don't depend on that.
    this.sendAd(AdVideoLogRecord, p);
    this.setKTUserData(KT_KIND_VIDEO, p);
  }

  override level(p: BiParams): void {
    if (!this.checkParam(p, '升级日志 Level', 'level', 'newLevel')) return;
    this.sendX(BiLevelRecord, p);
    this.sendAd(AdLevelRecord, p);
  }

  override pay(p: BiParams): void {
    if (!this.checkParam(p, '充值日志 Pay', ...PAY_KEYS)) return;
    this.sendX(BiPayRecord, p);
    // The ad log gets the same `params` object as the line.
    this.sendAd(AdPayRecord, p);
  }

  override sharedOut(p: BiParams): void {
    if (!this.checkParam(p, '分享出日志 SharedOut', 'type')) return;
    this.sendX(BiShareOutRecord, p);
    this.sendAd(AdShareRecord, p);
    this.setKTUserData(KT_KIND_SHARE, p);
  }
}
