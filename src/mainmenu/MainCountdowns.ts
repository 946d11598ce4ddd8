import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { Utils } from '../core/Utils';
import { SeasonChooser } from '../dress/SeasonChooser';
import { Engine } from '../engine/Engine';
import { ItemConfig } from '../player/ItemConfig';
import { LevelManager } from '../player/LevelManager';
import { OtherConfig } from '../player/OtherConfig';
import { RewardConfig } from '../player/RewardConfig';
import { Server } from '../player/Server';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import { setText, show } from './MainNodes';

export const REST_ADVICE = '您今天游戏在线时间已超过5小时,请注意休息!';
const SUMMER_LEVEL = 12;

/** The main screen's nodes these loops write. */
export interface CountdownNodes {
  readonly lab_season_number: UIObject | null;
  readonly btn_summer: UIObject | null;
  readonly loader_summerIcon: UILoader | null;
  /** The free-diamond text. */
  readonly zsGiftTips: UIObject | null;
}

/**
 * The main screen's other timed things: the season number, the summer-gift
 * button, the free-diamond countdown while the screen shows, and the loops of
 * the wheel-ticket refill, the QQ online time and the Baidu play time. The
 * loops are owned by this object.
 */
export class MainCountdowns {
  /** The free-diamond loop runs. */
  loopUpdateGiftTips = false;

  constructor(private readonly v: CountdownNodes) {}

  // ---- season number ----

  /** The stored season's label; a season window holding both clocks becomes the season (title experience 0). */
  updateSeasonNumber(): void {
    const label = this.v.lab_season_number;
    const windows = RewardConfig.inst.seasionTimeMap;
    const misc = User.miscData;
    if (!misc.now_Season_ID) misc.now_Season_ID = 1;
    if (windows.length > 0 && misc.now_Season_ID > windows.length) misc.now_Season_ID = windows.length;
    const stored = windows[misc.now_Season_ID - 1];
    if (stored) setText(label, 'S' + stored.season_number);
    const device = Engine.now();
    const server = Server.time;
    for (const w of windows) {
      const start = SeasonChooser.dayOf(w.start_time);
      const end = SeasonChooser.dayOf(w.end_time);
      if (!(device >= start && device <= end)) continue;
      if (w.season_number === misc.now_Season_ID) {
        setText(label, 'S' + w.season_number);
        break;
      }
      if (server >= start && server <= end) {
        User.inst.Exp = 0;
        misc.now_Season_ID = w.season_number;
        setText(label, 'S' + w.season_number);
        break;
      }
    }
  }

  // ---- summer gift ----

  /** The button with the first gift not owned; gone for the run once every gift is owned. */
  updateSummerGiftInfo(): void {
    const btn = this.v.btn_summer;
    const level = LevelManager.CurrentStarLevel;
    if (Global.isSummerGiftEnd) {
      btn?.removeFromParent();
      show(btn, false);
      return;
    }
    show(btn, Global.Platform === PlatformType.TT || level >= SUMMER_LEVEL);
    const t = RewardConfig.inst.config?.video_gift?.video_gift ?? {};
    const keys = Object.keys(t).sort((a, b) => Number(a) - Number(b));
    for (const k of keys) {
      const id = t[k].price;
      if (WardrobeManager.inst.HasItem(id)) continue;
      const item = ItemConfig.inst.GetItem(id);
      if (item && this.v.loader_summerIcon) this.v.loader_summerIcon.url = Global.iconPathDir + item.icon + '.png';
      return;
    }
    show(btn, false);
    Global.isSummerGiftEnd = true;
  }

  // ---- free diamonds ----

  /** While the screen shows: the text follows the diamond purchases. */
  showGiftTips(): void {
    EventManager.inst.AddNotice(EventType.DiamondChange, this, this.onDiamondChange);
    this.updateGiftTips(true);
  }

  hideGiftTips(): void {
    Engine.timer.clear(this, this.giftTipsTick);
    this.loopUpdateGiftTips = false;
    EventManager.inst.RemoveNotice(EventType.DiamondChange, this, this.onDiamondChange);
  }

  private onDiamondChange(): void {
    this.updateGiftTips();
  }

  /** The purchases left today, or with none left the time to midnight, each second. */
  updateGiftTips(checkCanBuy = true): void {
    const wallet = Wallet.inst;
    if (checkCanBuy && wallet.DiamondCanBuy()) {
      const all = OtherConfig.inst.DiamondDayTimes;
      setText(this.v.zsGiftTips, '剩余次数' + (all - wallet.BuyDiamondTimesToday) + '/' + all);
      return;
    }
    if (!this.loopUpdateGiftTips) {
      this.loopUpdateGiftTips = true;
      Engine.timer.loop(1000, this, this.giftTipsTick);
    }
    setText(this.v.zsGiftTips, Utils.seconds2s(wallet.GetBuyCD(), 0));
  }

  private giftTipsTick(): void {
    // past midnight the purchases are there again: show what is left, not a count to the next midnight
    if (Wallet.inst.DiamondCanBuy()) {
      Engine.timer.clear(this, this.giftTipsTick);
      this.loopUpdateGiftTips = false;
      this.updateGiftTips(true);
      return;
    }
    this.updateGiftTips(false);
  }

  // ---- wheel ticket, QQ online time, Baidu play time ----

  /** A ticket refill of an earlier run: added when it came due while closed, else counted on. */
  startWheelTicket(): void {
    const misc = User.miscData;
    if (!misc.user_wheel_tick) misc.user_wheel_tick = -1;
    if (misc.user_wheel_tick <= 0) return;
    if (Engine.now() > (Number(misc.user_wheel_end_time) || 0)) {
      misc.user_wheel_tick = -1;
      misc.user_wheel_end_time = -1;
      misc.user_wheel_ticket_num = (Number(misc.user_wheel_ticket_num) || 0) + 1;
    } else {
      Engine.timer.loop(1000, this, this.updateWheelTime);
    }
  }

  updateWheelTime(): void {
    const misc = User.miscData;
    misc.user_wheel_tick -= 1;
    if (misc.user_wheel_tick > 0) return;
    misc.user_wheel_ticket_num = (Number(misc.user_wheel_ticket_num) || 0) + 1;
    Engine.timer.clear(this, this.updateWheelTime);
  }

  /** QQ: seconds online today, also the count of red-packet task 2. */
  startQQOnline(): void {
    const misc = User.miscData;
    if (misc.user_online === undefined || misc.user_online === null) misc.user_online = 0;
    Engine.timer.loop(1000, this, this.qqOnlineTick);
  }

  private qqOnlineTick(): void {
    const misc = User.miscData;
    misc.user_online = (Number(misc.user_online) || 0) + 1;
    User.inst.setQQRedBoxTaskCount(2, misc.user_online);
  }

  /** Baidu: seconds played today, and the platform's rest advice once at start. */
  startBaiduPlayTime(): void {
    const misc = User.miscData;
    if (misc.user_baidu_dayGameTime === undefined || misc.user_baidu_dayGameTime === null) misc.user_baidu_dayGameTime = 0;
    Engine.timer.loop(1000, this, this.baiduPlayTick);
    const swan = Global.PlatformInst;
    if (!swan || typeof swan.checkIsUserAdvisedToRest !== 'function') return;
    swan.checkIsUserAdvisedToRest({
      todayPlayedTime: misc.user_baidu_dayGameTime,
      success: (res: any) => {
        if (res?.result) StageTipsShowText.inst.showtext(REST_ADVICE);
      },
      fail: (e: unknown) => console.log('休息提醒失败', e),
    });
  }

  private baiduPlayTick(): void {
    const misc = User.miscData;
    misc.user_baidu_dayGameTime = (Number(misc.user_baidu_dayGameTime) || 0) + 1;
  }
}
