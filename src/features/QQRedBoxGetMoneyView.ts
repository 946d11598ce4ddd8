/*
 * Runs the cash withdrawal pop-up: the player picks a tier, the checks run, and the request goes
 * out through QQCashManager, either directly in the QQ app or after a form on other listed hosts.
 * The answer returns as a success or fail notice and is booked against the tier remembered when
 * sending, not the one selected by then. Tiers are identified by their position in MoneyList, and
 * amounts are compared and sent in fen. The smallest tier also needs two consecutive days of video
 * sign-in, kept as date texts in the user's misc data.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { DataManager } from '../core/DataManager';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { PlatformApi } from '../core/PlatformApi';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { PlayRewardOffer } from '../platform/RewardOffer';
import { Server } from '../player/Server';
import { User } from '../player/User';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIObject } from '../uikit/UIObject';
import { QQ_CHANNEL, QQ_HOST, QQCash, QQCashManager } from './QQCashManager';

/** The tiers in fen. */
export const MoneyList = [30, 5000, 10000, 20000, 30000, 50000];
const DAY_MS = 86_400_000;

export const TIP = {
  noTier: '请选择提现档位!',
  tierDone: '同一档位只能提现一次!',
  today: '一天只能提现一次，明天再来提现吧!',
  poor: '余额不足!',
  notMet: '未满足提现条件!',
  badHost: '当前渠道提现出错，请联系官方人员!',
  form: '请输入QQ号和真实姓名后再提现!',
  ok: '提现成功,详情可在QQ钱包中查看!',
  realName: '提现失败,请在QQ钱包实名认证后再提现!',
  userName: '提现失败,请检查是否与QQ钱包认证姓名一致!',
  failed: '提现失败,请稍后再试!',
};
/**
 * The day counts are written into the texts because only 0 and 1 can occur before the condition is
 * met.
 */
const SIGN = {
  none: '2.今日还未签到,已连续签到0天',
  today: '2.今日已签到,已连续签到1天',
  yesterday: '2.今日还未签到,已连续签到1天',
  met: '2.以满足提现条件',
};

/** Year/month/day of a time, local, no leading zeros. */
export function dateText(time: number): string {
  const d = new Date(time);
  // 5 January 2026 gives "2026/1/5". Dates are compared as text, so each stored date has to come
  // from this function.
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/**
 * Turns such a text back into local midnight; months count from 0 in Date, hence the minus one.
 * Text that does not parse gives NaN, which fails the next-day test.
 */
function midnight(text: string): number {
  const [y, m, d] = text.split('/').map(Number);
  return new Date(y, m - 1, d).getTime();
}

/**
 * Returns the live array inside the misc data, creating an empty one if the field holds anything
 * else. Callers change it in place, so their edits land directly in the data to be saved.
 */
function list(field: string): any[] {
  const misc = User.miscData;
  if (!Array.isArray(misc[field])) misc[field] = [];
  return misc[field];
}

/** QQ cash withdrawal by tier, through the game server. */
@fgui_pkg_res(PKG.Main, MenuKeyType.hb_tixian_node)
export class QQRedBoxGetMoneyView extends BaseComposeItem {
  /**
   * A button's position is its tier index, shared with MoneyList and the stored list of withdrawn
   * tiers. Reordering the paths would pay out the wrong amounts.
   */
  @fgui_item('node/00', 'node/01', 'node/02', 'node/03', 'node/04', 'node/05') btn_money!: Array<UIButton | null>;
  @fgui_controller('node/money') ctrl_money!: Controller | null;
  @fgui_controller('node/info') ctrl_info!: Controller | null;
  @fgui_item('node/lab_money') lab_money!: UIObject | null;
  @fgui_item('node/lab_videoLogin') lab_videoLogin!: UIObject | null;
  @fgui_item('node/btn_video') btn_video!: UIButton | null;
  @fgui_item('node/btn_getMoney') btn_getMoney!: UIButton | null;
  @fgui_item('node/btn_close') btn_close!: UIButton | null;
  @fgui_item('node/form/lab_inputQQ') lab_inputQQ!: UIObject | null;
  @fgui_item('node/form/lab_inputName') lab_inputName!: UIObject | null;
  @fgui_item('node/form/btn_getMoneyInfo') btn_getMoneyInfo!: UIButton | null;
  @fgui_item('node/form/btn_closeInfo') btn_closeInfo!: UIButton | null;

  /**
   * The selected tier, or -1 for none.
   */
  index = 0;
  /**
   * Only tier 0 depends on this; updatgeVideoLoginInfo sets it once two consecutive days are
   * found.
   */
  isMeetLoginNeed = false;
  channelid = QQ_CHANNEL;
  amount = 0;
  /** The tier the open form sends. */
  formIndex = -1;
  /** The request out, with the tier and amount its answer is recorded against. */
  private request: { tier: number; amount: number } | null = null;

  init(): void {
    // Both lists must exist before the loop below asks which tiers are withdrawn.
    list('user_qqRedBoxIndexArr');
    list('user_threeAdDate');
    this.btn_money.forEach((b, i) => {
      if (!b) return;
      // A tier withdrawn earlier gets no click handler, so it cannot be selected again.
      if (this.withdrawn(i)) this.markDone(i);
      else {
        b.title = QQCash.text(MoneyList[i]);
        b.onClick(this, () => this.select(i));
      }
    });
    this.btn_getMoney?.onClick(this, this.onGetMoney);
    this.btn_close?.onClick(this, this.Close);
    this.btn_video?.onClick(this, this.onVideo);
    this.btn_closeInfo?.onClick(this, () => this.ctrl_info?.setSelectedIndex(0));
    this.btn_getMoneyInfo?.onClick(this, this.onSendInfo);
    // The outcome of a request arrives as a notice, not as a return value, so the screen has to
    // listen before it can send.
    EventManager.inst.AddNotice(EventType.QQRedBoxGetSuccess, this, this.onSuccess);
    EventManager.inst.AddNotice(EventType.QQRedBoxGetFail, this, this.onFail);
  }

  private withdrawn(i: number): boolean {
    return User.user_qqRedBoxIndexArr.includes(i);
  }

  /**
   * Changes only the button. Recording the tier as withdrawn is onSuccess's job; init calls this
   * for tiers already recorded.
   */
  private markDone(i: number): void {
    const b = this.btn_money[i];
    if (!b) return;
    b.title = '已提现';
    b.grayed = true;
    b.touchable = false;
  }

  private select(i: number): void {
    this.index = i;
    this.ctrl_money?.setSelectedIndex(i);
  }

  /**
   * The day follows the server's time, written in the device's time zone.
   */
  private get today(): string {
    return dateText(Server.time);
  }

  override onOpen(): void {
    // Tier 0 is the default choice. Once it is withdrawn nothing is selected, and pressing
    // withdraw then asks for a tier.
    if (!this.withdrawn(0)) this.select(0);
    else {
      this.index = -1;
      this.ctrl_money?.setSelectedIndex(-1);
    }
    this.showBalance();
    this.updatgeVideoLoginInfo();
    this.ctrl_info?.setSelectedIndex(0);
  }

  private showBalance(): void {
    if (this.lab_money) this.lab_money.text = QQCash.text(QQCash.balance);
  }

  /** Why tier `i` cannot be withdrawn now, or null when it can. */
  private refusal(i: number): string | null {
    // The order decides which message is shown. A tier just paid reports itself as done rather
    // than the daily limit, and index -1 stops here before MoneyList is read.
    if (i < 0 || i >= MoneyList.length) return TIP.noTier;
    if (this.withdrawn(i)) return TIP.tierDone;
    if (this.today === User.uer_qqRedBoxGetMoneyDate) return TIP.today;
    // Both sides are in fen: 49.99 yuan is 4999 and fails against 5000, while an equal balance
    // passes.
    if (QQCash.balance < MoneyList[i]) return TIP.poor;
    if (i === 0 && !this.isMeetLoginNeed) return TIP.notMet;
    return null;
  }

  onGetMoney(): void {
    const tip = this.refusal(this.index);
    if (tip) StageTipsShowText.showtext(tip);
    else this.checkPlatFrom(MoneyList[this.index]);
  }

  checkPlatFrom(amount: number): void {
    // Remembered before the host query, whose answer may come after the player has selected
    // another tier.
    const i = this.index;
    const qq = PlatformApi.get('qq');
    if (!qq || QQCashManager.inst.sending) return;
    PlatformApi.call(qq, 'getSystemInfo', {
      success: (info: { AppPlatform?: string }) => {
        const host = info?.AppPlatform ?? '';
        // Inside the QQ app the open id already identifies the player, so the form is skipped and
        // the name stays empty.
        if (host === QQ_HOST) return this.send(i, QQ_CHANNEL, Server.OpenID ?? '', '');
        const hosts = QQCashManager.inst.platFromInfo;
        // only the listed hosts: a code such as "constructor" is not one
        const channel = Object.prototype.hasOwnProperty.call(hosts, host) ? hosts[host] : undefined;
        if (channel === undefined) {
          StageTipsShowText.showtext(TIP.badHost);
          return;
        }
        // The form is submitted later, so the channel and tier it belongs to are kept until then.
        this.channelid = channel;
        this.amount = amount;
        this.formIndex = i;
        this.ctrl_info?.setSelectedIndex(1);
      },
    });
  }

  /**
   * Sends tier `i` when nothing is out and the checks pass now: an answer
   * may have come since the press, and the form can be sent again and again.
   */
  private send(i: number, channel: number, id: string, name: string): void {
    if (QQCashManager.inst.sending) return;
    const tip = this.refusal(i);
    if (tip) {
      StageTipsShowText.showtext(tip);
      return;
    }
    const amount = MoneyList[i];
    // The tier is remembered only if the manager accepted the request; onSuccess books nothing
    // without it.
    if (QQCashManager.inst.sendData(amount, channel, id, name)) this.request = { tier: i, amount };
  }

  private onSendInfo(): void {
    const qqNum = this.lab_inputQQ?.text ?? '';
    const name = this.lab_inputName?.text ?? '';
    if (qqNum === '' || name === '') {
      StageTipsShowText.showtext(TIP.form);
      return;
    }
    // Uses the tier the form was opened for, not the current selection. The form stays open until
    // a success closes it, so a failed attempt can be corrected and sent again.
    this.send(this.formIndex, this.channelid, qqNum, name);
  }

  onSuccess(): void {
    const req = this.request;
    // Cleared before anything is booked, so a repeated notice finds no request and cannot deduct
    // twice.
    this.request = null;
    if (!req) return;
    const i = req.tier;
    // For tier 2 with 12000 fen, 10000 are taken and 2000 remain, shown as 20 yuan.
    QQCash.balance = QQCash.balance - req.amount;
    this.markDone(i);
    this.showBalance();
    this.ctrl_info?.setSelectedIndex(0);
    const done = list('user_qqRedBoxIndexArr');
    if (!done.includes(i)) done.push(i);
    User.miscData.uer_qqRedBoxGetMoneyDate = this.today;
    // Saved and uploaded only after balance, tier and date are all updated, so the save holds the
    // complete withdrawal.
    DataManager.inst.Save();
    Server.SaveData();
    StageTipsShowText.showtext(TIP.ok);
  }

  onFail(answer: any): void {
    // Only the pending request is dropped; balance, tier and date stay as they were, and the same
    // tier can be tried again.
    this.request = null;
    // The answer may be empty or plain text, so its shape is checked first. Only state -14 carries
    // a code that tells the two name problems apart.
    const code = answer && typeof answer === 'object' && answer.state === -14 ? answer.info?.err_code : undefined;
    if (code === 'REALNAME_CHECK_ERROR') StageTipsShowText.showtext(TIP.realName);
    else if (code === 'RE_USER_NAME_CHECK_ERROR') StageTipsShowText.showtext(TIP.userName);
    else StageTipsShowText.showtext(TIP.failed);
  }

  onVideo(): void {
    PlayRewardOffer({ long: true, skipVivoCd: true }, (ok) => {
      if (ok) this.video_deal();
    });
  }

  video_deal(): void {
    const dates = list('user_threeAdDate');
    // A second video on the same day adds no second date, which would otherwise break the
    // comparison of the last two entries.
    if (!dates.includes(this.today)) dates.push(this.today);
    // The update below decides the button anew, but returns at once when tier 0 is withdrawn; in
    // that case this call is what turns it off.
    this.disableVideo();
    this.updatgeVideoLoginInfo();
    EventManager.inst.Emit(EventType.updateRedBoxMoney);
  }

  private disableVideo(off = true): void {
    if (!this.btn_video) return;
    this.btn_video.grayed = off;
    this.btn_video.touchable = !off;
  }

  /**
   * True only if `later` is the day right after `earlier`: "2026/6/30" and "2026/7/1" give 1, the
   * same day gives 0, and a skipped day gives 2.
   */
  CheckIsContinueDay(earlier: string, later: string): boolean {
    return Math.floor((midnight(later) - midnight(earlier)) / DAY_MS) === 1;
  }

  updatgeVideoLoginInfo(): void {
    // The sign-in serves tier 0 alone, so nothing is updated once that is withdrawn.
    if (this.withdrawn(0)) return;
    const dates = list('user_threeAdDate');
    // a new day offers the sign-in video again
    this.disableVideo(false);
    const line = (t: string) => {
      if (this.lab_videoLogin) this.lab_videoLogin.text = t;
    };
    if (dates.length >= 2) {
      // Only the two newest dates count, and today need not be one of them.
      const [a, b] = dates.slice(-2);
      if (this.CheckIsContinueDay(a, b)) {
        if (this.btn_video) this.btn_video.visible = false;
        this.isMeetLoginNeed = true;
        return line(SIGN.met);
      }
      // After a gap only the newest date can start a new chain: ["2026/6/7", "2026/6/9"] becomes
      // ["2026/6/9"], which is then judged as a single day below.
      dates.splice(0, dates.length, b);
    }
    if (dates.length === 0) return line(SIGN.none);
    const d = dates[0];
    if (d === this.today) {
      this.disableVideo();
      return line(SIGN.today);
    }
    // Signed yesterday: the chain holds, and the video stays available to complete it today.
    if (this.CheckIsContinueDay(d, this.today)) return line(SIGN.yesterday);
    // The single date is neither today nor yesterday, so the chain is broken. Emptying the array
    // in place also clears the list in the misc data.
    dates.length = 0;
    line(SIGN.none);
  }
}
