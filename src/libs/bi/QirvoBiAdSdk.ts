// The SDK with the JSON ad logs of players who came from an ad channel.
import {
  AdBannerRecord,
  AdEventRecord,
  AdJumpRecord,
  AdLevelRecord,
  AdLoginRecord,
  AdOpenRecord,
  AdPayRecord,
  AdRegRecord,
  AdShareRecord,
  AdSourceRecord,
  AdVideoLogRecord,
} from './AdLogRecord';
import { BiPayRecord, type BiParams, type BiRecordClass } from './BiLineRecord';
import { QirvoBiSdk } from './QirvoBiSdk';

/**
 * Pause between looks in `adReg` and `sendAd`; with the default of 3 retries they look at 0, 2, 4
 * and 6 s, then stop.
 */
const AD_WAIT_MS = 2000;
/** Kinds posted while the login still runs. */
const EARLY = ['open', 'event', 'source'];

/**
 * Ad records leave through `sendAd`, which decides by login state and ad origin whether to post,
 * wait or drop, so its callers need no such test.
 */
export class QirvoBiAdSdk extends QirvoBiSdk {
  adSource(): void {
    const lo = this.sysInfo.launchOption ?? {};
    const q = lo.query ?? {};
    // Both channel ids must be in the launch query; a start with just one of them sends nothing.
    if (!q.adChannelId || !q.adSubChannelId) return;
    this.sendAd(AdSourceRecord, { sence: lo.scene, sourceAppId: lo.referrerInfo?.appId || '', adChannelId: q.adChannelId, adSubChannelId: q.adSubChannelId });
  }

  adOpen(): void {
    this.sendAd(AdOpenRecord, {});
  }

  adJump(p: BiParams): void {
    if (this.checkParam(p, '跳转日志 adJump', 'position', 'jumpToAppId')) this.sendAd(AdJumpRecord, p);
  }

  adEvent(p: BiParams): void {
    this.sendAd(AdEventRecord, p);
  }

  adBanner(p: BiParams): void {
    if (this.checkParam(p, 'Banner日志 adBanner', 'position')) this.sendAd(AdBannerRecord, p);
  }

  adLogVideo(p: BiParams): void {
    this.sendAd(AdVideoLogRecord, p);
  }

  adLevel(p: BiParams): void {
    this.sendAd(AdLevelRecord, p);
  }

  adPay(p: BiParams): void {
    this.sendAd(AdPayRecord, p);
  }

  adShare(p: BiParams): void {
    this.sendAd(AdShareRecord, p);
  }

  /**
   * Waits while the login runs and also while `isReg` is unset after it; the fourth look in vain
   * gives up without a message.
   */
  adReg(retries = 3): void {
    if (this.status.reg) {
      this.host.console.warn('QIRVO', 'adReg已发送过不能重复发送');
    } else if (this.sysInfo.cdbStatus === 1 && this.sysInfo.isReg) {
      this.sendAd(AdRegRecord, {});
    } else if (--retries >= 0) {
      this.host.later(() => this.adReg(retries), AD_WAIT_MS);
    }
  }

  override adLogin(p: BiParams = {}): void {
    // Runs before the `login` check, so a repeated call still tries the registration record.
    this.adReg();
    if (this.status.login) this.host.console.warn('QIRVO', 'adLogin已发送过不能重复发送');
    else this.sendAd(AdLoginRecord, p);
  }

  /** `pay` without the ninth key `payId`. */
  override pay(p: BiParams): void {
    const keys = ['payType', 'orderNumber', 'dPrice', 'dStoreNum', 'totalNum', 'fPayFlag', 'dNum', 'dBeforeStoreNum'];
    if (this.checkParam(p, '充值日志 Pay', ...keys)) this.sendX(BiPayRecord, p);
  }

  /** `loggedAt`: when the record was first logged; a record that waited keeps that time. */
  sendAd(cls: BiRecordClass, params: BiParams = {}, retries = 3, loggedAt = this.host.now()): void {
    if (!this.conf.adlog) {
      this.util.log('客户端设置不通过BIsdk发送adlog');
      return;
    }
    // Built anew on each try: it is handed `sysInfo` as it stands then, while `loggedAt` stays the
    // first time.
    const rec = new cls(this.sysInfo, params, loggedAt);
    const status = this.sysInfo.cdbStatus;
    const fromAd = !!this.userInfo.isFromAd;
    if (status === 1 && !fromAd) {
      this.util.log('非推广用户取消发送', rec.logType);
    } else if (fromAd && (status === 1 || EARLY.includes(rec.logType))) {
      // Early kinds of an ad player get here even at status 0 or during the login, because this
      // test comes before the login branch.
      this.util.log('开始发送adlog', rec.logType, '......');
      this.request.post(this.conf.adURL, rec, { 'Content-Type': 'application/json' });
    } else if (status === 0) {
      this.host.console.warn('QIRVO', 'CDB没有登录或登录失败', '开始登录');
      this.cdbLogin();
    } else if (--retries >= 0) {
      this.host.console.warn('QIRVO', 'CDB正在登录中', '推广日志', rec.logType, '3秒后重试第', 3 - retries, '次');
      // `loggedAt` must be passed on, or its default would date the record at the retry.
      this.host.later(() => this.sendAd(cls, params, retries, loggedAt), AD_WAIT_MS);
    }
  }
}
