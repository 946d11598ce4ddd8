/*
 * Runs a prize wheel paid for with tickets: a tap draws a weighted row, settles ticket and prize
 * on the spot, and then plays a spin that ends on the drawn segment. Control passes from the start
 * tap through the draw, the pointer tween and the popup back to idle, with the pending prize
 * doubling as the lock that keeps the buttons dead meanwhile. Tickets, cool-down and the ten-fold
 * multiplier live in the user's stored record, so they are read afresh at each step. The prize
 * table has to be loaded by `init` before a spin can draw from it.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { SoundManager } from '../core/SoundManager';
import { fgui_animation, fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { Ease } from '../engine/time/Ease';
import { CompositeProxy } from '../merge/CompositeProxy';
import { BannerAdManager } from '../platform/BannerAdManager';
import { QirvoReport } from '../platform/QirvoReport';
import { ReportManager } from '../platform/ReportManager';
import { ReYunEvent } from '../platform/ReYunEvent';
import { RewardAdManager } from '../platform/RewardAdManager';
import { PlayRewardOffer } from '../platform/RewardOffer';
import { OtherTableConfigItem } from '../player/OtherConfig';
import { RewardConfig, TableCfgConfigItem } from '../player/RewardConfig';
import { User } from '../player/User';
import { type Controller, page } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';
import { Gain, GainKind } from '../player/Gain';
import { debugLog } from '../core/DebugLog';

/** A prize row of reward.json `table`. */
export interface WheelRow {
  /**
   * Picks the payout branch: 9 to 12 are gold, 2 and 7 a counted reward, 8 opens a screen of its
   * own. Other values credit nothing and show no popup.
   */
  type: number;
  weight: number;
  ten_weight: number;
  /**
   * Index into the gold list that `getGoldNum` selects. Gold prizes take their amount from there
   * and ignore `number`.
   */
  gold_type: number;
  number: number;
  reward_name: string;
}

/**
 * Degrees per prize, so a full circle holds 360 / 45 = 8 of them.
 */
export const SEGMENT = 45;
export const SPIN_TURNS = 8;
export const SPIN_MS = 3000;
/**
 * Pause between the pointer stopping and the popup. With the spin and the idle wait, the buttons
 * stay locked for 3000 + 200 + 1000 = 4200 ms.
 */
export const REVEAL_MS = 200;
export const IDLE_MS = 1000;
export const VIDEO_TICKETS = 5;
export const TICK_TEXT = '后恢复一张';
export const WHEEL_VIDEO = { long: true, id: 303, reyun: ReYunEvent.V_ZhuanPanCiShu, biType: 3 };
const SHOWN = 206;
const GOLD_TYPES = [9, 10, 11, 12];

/**
 * A function rather than a constant, so the record is looked up at the time of use and not when
 * the module loads.
 */
const misc = () => User.miscData;
const show = (o: UIObject | null, v: boolean) => o && (o.visible = v);

/** What one spin paid, for the popup at its end. */
interface WheelPrize {
  type: number;
  amount: number;
  tenFold: boolean;
}

/** The wheel's ticket settings: the first row of other.json `table`. */
export function wheelTicketRow(): { start_ticket_number: number; ticket_cool_time: number } {
  return OtherTableConfigItem.tableConfigItem()[0] ?? { start_ticket_number: 5, ticket_cool_time: 300 };
}

/** The lucky wheel: tickets spin the pointer onto a prize drawn by weight. */
@fgui_pkg_res(PKG.Main, MenuKeyType.wheel_node)
export class WheelView extends BaseComposeItem {
  /** Injectable draw in [0, 1). */
  static random: () => number = Math.random;

  @fgui_item('n2') btn_back!: UIButton | null;
  @fgui_item('node/btn_start') btn_satrt!: UIButton | null;
  @fgui_item('node/btn_video') btn_video!: UIButton | null;
  @fgui_item('node/img_pointer') img_pointer!: UIObject | null;
  @fgui_item('node/n0/n13') img_light!: UIObject | null;
  @fgui_item('node/lab_ticket') lab_ticket!: UIText | null;
  @fgui_item('node/lab_tick') lab_tick!: UIText | null;
  @fgui_controller('node/zt') ctrl_ticket!: Controller | null;
  @fgui_controller('node/btn_start/btn_anniu_1/c1') ctrl_ten!: Controller | null;
  @fgui_controller('node/n0/c1') ctrl_bg!: Controller | null;
  @fgui_controller('node/btn_video/btn_anniu_1') ctrl_btn!: Controller | null;
  @fgui_controller('node/n61/c1') ctrl_ticket_bg!: Controller | null;
  @fgui_controller('node/sq') qqCtrl!: Controller | null;
  @fgui_item('node/sq') qqVedioTimes!: UIText | null;
  @fgui_animation('node/t0') ani_oo!: Transition | null;
  @fgui_animation('node/xiaohao') ani_xiaohao!: Transition | null;
  @fgui_item('node/btn_start/title') btn_title!: UIText | null;
  @fgui_item('node/n64') bannerNode!: UIObject | null;
  @fgui_item('node/n0') face!: UIComponent | null;

  wheelConfig: WheelRow[] = [];
  rewardIndex = 0;
  /** The prize of the running spin, paid at its tap; null while the wheel stands. */
  private spinPrize: WheelPrize | null = null;

  init(): void {
    // A table that is not there gives an empty wheel instead of an error.
    const t = RewardConfig.inst.config?.table?.table ?? {};
    // The order of the rows is binding: a row's position decides both its caption and the segment
    // the pointer turns to.
    this.wheelConfig = Object.values(t) as WheelRow[];
    // the face names its prizes in segment order
    this.wheelConfig.forEach((row, i) => {
      const lab = this.face?.getChild('p' + (i + 1)) as UIText | null;
      if (lab) lab.text = row.reward_name + ((row.type === 2 || row.type === 7) && row.number ? '\nx' + row.number : '');
    });
    const rec = misc();
    // Unset and 0 both become -1, which means no cool-down is running; only a value above 0 counts
    // as one.
    if (!rec.user_wheel_tick) rec.user_wheel_tick = -1;
    if (rec.user_wheel_tick > 0) {
      this.showTick(rec.user_wheel_tick);
      // This loop only reads the stored value. `updateTime` is the one that decrements, and it is
      // started by a ticket spent here.
      Engine.timer.loop(1000, this, this.updateWheelTime);
    } else {
      show(this.lab_tick, false);
      page(this.ctrl_ticket, 0);
    }
    page(this.ctrl_btn, 2);
    page(this.ctrl_ten, 0);
    page(this.ctrl_bg, 0);
    page(this.ctrl_ticket_bg, 1);
    page(this.qqCtrl, 0);
    EventManager.inst.AddNotice(EventType.ten_Wheel, this, this.onTenWheel);
  }

  override onOpen(): void {
    if (Global.Platform === PlatformType.VIVO && Global.OVInterstitalAD) void MenuManager.inst.PushAdTopMenu(MenuKeyType.oppoAd);
    const ads = RewardAdManager.inst;
    page(this.ctrl_btn, ads.LongError || ads.DefaultError ? 1 : 2);
    ReportManager.inst.Report(SHOWN);
    this.addEvent();
    // back on show during a spin (the ticket video's screen): the pointer keeps turning
    if (this.img_pointer && !this.spinning) this.img_pointer.rotation = 0;
    const n = misc().user_wheel_ticket_num;
    // Only an unset or negative count gets the starting tickets. A stored 0 is kept, so opening
    // the wheel again does not refill it.
    if (typeof n !== 'number' || n < 0) misc().user_wheel_ticket_num = wheelTicketRow().start_ticket_number;
    this.showCount();
    if (!this.spinning) show(this.img_light, false);
    this.ani_oo?.play();
    if (User.user_wheel_fold > 1) this.tenLook(1);
    this.setTouchable(!this.spinning);
    BannerAdManager.inst.Show(this.component.width * 0.7);
    QirvoReport.inst.adVideo(3, 7);
  }

  override onClose(): void {
    BannerAdManager.inst.Hide();
  }

  addEvent(): void {
    // Each handler is taken off before it is put on, because this runs at every opening and a
    // second registration would fire the handler twice per tap.
    this.btn_back?.offClick(this, this.onQuit).onClick(this, this.onQuit);
    this.btn_satrt?.offClick(this, this.onStart).onClick(this, this.onStart);
    this.btn_video?.offClick(this, this.onVideo).onClick(this, this.onVideo);
    this.setTouchable(!this.spinning);
  }

  /** True from a spin's tap until the wheel stands again. */
  get spinning(): boolean {
    return this.spinPrize !== null;
  }

  private setTouchable(on: boolean): void {
    for (const b of [this.btn_satrt, this.btn_back, this.btn_video]) if (b) b.touchable = on;
  }

  onStart(): void {
    if (this.spinning) return;
    SoundManager.inst.play_luck();
    const rec = misc();
    // An unset count turns into NaN, which also fails the comparison and leads to the offer for
    // more tickets.
    if (!(Number(rec.user_wheel_ticket_num) > 0)) {
      void MenuManager.inst.PushMidMenu(MenuKeyType.CompositeSellTips, VIDEO_TICKETS, 'video').then((r) => {
        // A tip closed without a result leaves `r` empty, and then nothing happens.
        if (r?.sell) this.onVideo();
      });
      return;
    }
    // the ticket, the prize and the cool-down are all stored at the tap; the spin only shows them
    const row = this.getWheelReward();
    rec.user_wheel_ticket_num -= 1;
    rec.User_zp_num = (Number(rec.User_zp_num) || 0) + 1;
    this.startCoolDown();
    // Paying has to come after the draw: the draw picks its weight column by the ten-fold state,
    // which a gold payout resets to 1.
    this.spinPrize = this.payPrize(row);
    this.setTouchable(false);
    this.ani_xiaohao?.play();
    this.showCount();
  }

  /** Draws a row by weight (`ten_weight` in the ten-fold state) and turns the pointer to it. */
  getWheelReward(): WheelRow {
    const rec = misc();
    if (rec.user_wheel_fold === undefined || rec.user_wheel_fold === null) rec.user_wheel_fold = 0;
    const ten = User.user_wheel_fold > 1;
    const weights = this.wheelConfig.map((r) => Number(ten ? r.ten_weight : r.weight) || 0);
    // Scales the draw to the total weight, so the weights need not add up to any fixed sum. With
    // weights 10, 30, 60 and a draw of 0.25, r is 25; the running sums 10 and 40 make index 1 the
    // winner.
    const r = WheelView.random() * weights.reduce((a, w) => a + w, 0);
    let sum = 0;
    let index = 0;
    for (let i = 0; i < weights.length; i++) {
      sum += weights[i];
      if (sum >= r) {
        index = i;
        break;
      }
    }
    this.rewardIndex = index;
    const row = this.wheelConfig[index];
    debugLog(row?.reward_name);
    this.rotate_wheel();
    return row;
  }

  rotate_wheel(): void {
    const pointer = this.img_pointer;
    if (!pointer) return;
    // One-based segment number, matching the p1, p2 captions on the face.
    const k = this.rewardIndex + 1;
    // Lands at a random angle inside the segment after eight full turns. For index 1, k is 2 and
    // the target lies from 2880 + 45 = 2925 up to just under 2970, which is 45 to 90 degrees on
    // the dial. This is a second random draw, separate from the one that chose the row.
    const target = SEGMENT * k - SEGMENT + WheelView.random() * SEGMENT + 360 * SPIN_TURNS;
    // Drops any tween still running on the pointer, since two of them would both write its
    // rotation.
    Engine.tween.clearAll(pointer);
    Engine.tween.to(pointer, { rotation: target }, SPIN_MS, Ease.quintInOut, () => {
      if (this.img_light) {
        // The light is turned to the segment itself, not to the pointer's random angle: k = 2
        // gives 90 - 135 = -45.
        this.img_light.rotation = SEGMENT * k - 135;
        this.img_light.visible = true;
      }
      Engine.timer.once(REVEAL_MS, this, this.reveal);
    });
  }

  /** A spent ticket starts the cool-down of the next one when none runs. */
  private startCoolDown(): void {
    const rec = misc();
    // One cool-down runs at a time, and spending further tickets neither restarts nor lengthens
    // it.
    if (Number(rec.user_wheel_tick) > 0) return;
    const cool = wheelTicketRow().ticket_cool_time;
    // The end time is in milliseconds while the tick is in seconds: a cool-down of 300 adds 300000
    // here and stores 300 below.
    rec.user_wheel_end_time = Utils.CurrentTime + cool * 1000;
    rec.user_wheel_tick = cool;
    show(this.lab_tick, true);
    if (this.lab_tick) this.lab_tick.text = Utils.getMinute(cool);
    Engine.timer.loop(1000, this, this.updateTime);
    page(this.ctrl_ticket, 1);
  }

  private reveal(): void {
    const prize = this.spinPrize;
    if (prize) this.showPrize(prize);
    // The prize stays set until this fires, so the wheel still counts as spinning while the popup
    // comes up.
    Engine.timer.once(IDLE_MS, this, this.backToIdle);
  }

  /** Credits a prize row now; gold takes the ten-fold state, which it uses up. */
  private payPrize(row: WheelRow | undefined): WheelPrize {
    const type = Number(row?.type);
    // An empty table draws no row; the resulting type is NaN, which matches no popup branch
    // either.
    if (!row) return { type, amount: 0, tenFold: false };
    if (GOLD_TYPES.includes(type)) {
      let amount = this.getGoldNum(row.gold_type);
      const tenFold = User.user_wheel_fold > 1;
      if (tenFold) {
        amount *= User.user_wheel_fold;
        // Only gold uses up the multiplier. A prize of another type drawn in the ten-fold state
        // leaves it for a later spin.
        misc().user_wheel_fold = 1;
      }
      Gain.Add(GainKind.gold, amount);
      return { type, amount, tenFold };
    }
    const amount = Number(row.number) || 0;
    if (type === 2 || type === 7) Gain.Reward(String(type), String(amount));
    return { type, amount, tenFold: false };
  }

  /** The popup of a prize already paid. */
  private showPrize(prize: WheelPrize): void {
    const { type, amount, tenFold } = prize;
    if (GOLD_TYPES.includes(type)) {
      // The look changes back only now, although the multiplier was reset at the tap, so the face
      // does not switch in mid-spin.
      if (tenFold) this.tenLook(0);
      void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, [String(type), String(amount)], { paid: true, tenFold });
    } else if (type === 2 || type === 7) {
      void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, [String(type), String(amount)], { paid: true });
    } else if (type === 8) {
      // Nothing was credited for this type; the screen opened here takes over.
      void MenuManager.inst.PushMidMenu(MenuKeyType.wheel_js_node);
    }
  }

  private backToIdle(): void {
    this.spinPrize = null;
    this.setTouchable(true);
    if (this.img_pointer) this.img_pointer.rotation = 0;
    show(this.img_light, false);
  }

  /** Wheel gold of a gold type by the best clothing star; the star rate applies from the first row on. */
  getGoldNum(goldType: number): number {
    const m = CompositeProxy.inst.GetCurrentMaxClothStar();
    const rows = TableCfgConfigItem.getTableCfgConfig();
    const listOf = (row: (typeof rows)[number]) => (Global.Platform === PlatformType.QQ && row.gold_qq ? row.gold_qq : row.gold);
    // Searches from the last row down for the first threshold reached, which relies on
    // `max_cloth_level` rising through the table. With thresholds 1, 5 and 10, a star of 7 takes
    // the middle row.
    for (let i = rows.length - 1; i >= 0; i--) {
      // Adding 0.5 before the floor rounds to the nearest whole: 50 at a rate of 1.25 is 62.5 and
      // pays 63.
      if (m >= rows[i].max_cloth_level) return Math.floor(listOf(rows[i])[goldType] * CompositeProxy.inst.GetStarRate() + 0.5);
    }
    // Below the first threshold the first row pays without the star rate; an empty table pays 0.
    return rows.length ? Math.floor(listOf(rows[0])[goldType] + 0.5) : 0;
  }

  onVideo(): void {
    if (this.spinning) return;
    PlayRewardOffer(WHEEL_VIDEO, (ok) => {
      if (!ok) return;
      this.video_deal();
      this.showCount();
      void MenuManager.inst.PushBaseMenu(MenuKeyType.wheel_jj_node);
    });
  }

  video_deal(): void {
    // Adds to whatever is there, counting an unset value as 0, so 2 tickets become 7.
    misc().user_wheel_ticket_num = (Number(misc().user_wheel_ticket_num) || 0) + VIDEO_TICKETS;
  }

  /** The wheel's own countdown: counts the cooldown down and adds its ticket at the end. */
  updateTime(): void {
    const rec = misc();
    rec.user_wheel_tick -= 1;
    if (rec.user_wheel_tick > 0) {
      this.showTick(rec.user_wheel_tick);
      return;
    }
    show(this.lab_tick, false);
    page(this.ctrl_ticket, 0);
    // The loop stops at 0 even if tickets were spent meanwhile; the next spent ticket starts a new
    // one.
    Engine.timer.clear(this, this.updateTime);
    rec.user_wheel_ticket_num = (Number(rec.user_wheel_ticket_num) || 0) + 1;
    this.showCount();
  }

  /** A countdown restored at start runs on the main screen; this only shows it. */
  updateWheelTime(): void {
    const tick = misc().user_wheel_tick;
    if (tick > 0) {
      this.showTick(tick);
      return;
    }
    show(this.lab_tick, false);
    page(this.ctrl_ticket, 0);
    // Redraws the count but adds no ticket, unlike the end of `updateTime`.
    this.showCount();
    Engine.timer.clear(this, this.updateWheelTime);
  }

  onQuit(): void {
    if (this.spinning) return;
    // The handler comes back with `addEvent` at the next opening.
    this.btn_back?.offClick(this, this.onQuit);
    MenuManager.inst.PopBaseMenu();
    if (this.img_pointer) Engine.tween.clearAll(this.img_pointer);
  }

  private onTenWheel(): void {
    this.tenLook(1);
  }

  private tenLook(p: number): void {
    // Button and background share page numbers, 0 for normal and 1 for ten-fold, and must change
    // together.
    page(this.ctrl_ten, p);
    page(this.ctrl_bg, p);
  }

  private showTick(tick: number): void {
    show(this.lab_tick, true);
    if (this.lab_tick) this.lab_tick.text = Utils.getMinute(tick) + TICK_TEXT;
    page(this.ctrl_ticket, 1);
  }

  private showCount(): void {
    if (this.lab_ticket) this.lab_ticket.text = 'x' + (Number(misc().user_wheel_ticket_num) || 0);
  }
}
