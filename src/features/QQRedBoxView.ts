import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { SoundManager } from '../core/SoundManager';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { BannerAdManager } from '../platform/BannerAdManager';
import { QirvoReport } from '../platform/QirvoReport';
import { PlayRewardOffer } from '../platform/RewardOffer';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIObject } from '../uikit/UIObject';
import { QQCash } from './QQCashManager';

/** A task row of the red-packet table. */
export interface QQRedBoxTaskRow {
  task_number: number;
  red_task: string;
  task_require: number;
  red_cc?: number;
}

export const FREE_PACKET_FEN = 110;
/** Above this balance every new packet is one fen. */
const RICH_FEN = 3000;
const BI_RED_BOX = 11;
const CLOSE_DELAY_MS = 2000;
const MARQUEE_MS = 10;
const MARQUEE_LEFT = -750;
const MARQUEE_RIGHT = 850;

/** Today's opened task numbers (the stored list, made when absent). */
export function openedToday(): number[] {
  const misc = User.miscData;
  if (!Array.isArray(misc.user_qqRedBoxDTaskIDDay)) misc.user_qqRedBoxDTaskIDDay = [];
  return misc.user_qqRedBoxDTaskIDDay;
}

/** The red-packet pop-up: a task's packet opened by video, or the free packet shown opened. */
@fgui_pkg_res(PKG.Main, MenuKeyType.hb_hongbao_node)
export class QQRedBoxView extends BaseComposeItem {
  /** Set by the board as the free-packet flag turns -1; its one credit takes it. */
  static freeDue = false;

  @fgui_controller('node/redBox') ctrl_redBox!: Controller | null;
  @fgui_item('node/lab_taskTitle') lab_taskTitle!: UIObject | null;
  @fgui_item('node/lab_money') lab_money!: UIObject | null;
  @fgui_item('node/btn_video') btn_video!: UIButton | null;
  @fgui_item('node/btn_video/icon') img_video!: UIObject | null;
  @fgui_item('node/btn_close') btn_close!: UIButton | null;
  @fgui_item('tips/lab_tips_0') lab_tips_0!: UIObject | null;
  @fgui_item('tips/lab_tips_1') lab_tips_1!: UIObject | null;

  item: QQRedBoxTaskRow[] | undefined = undefined;
  iswhitePiao = false;
  isMainMenu = false;
  /** The amount shown, in fen. */
  money = 0;

  init(): void {
    QQCash.balance = QQCash.balance;
    for (const lab of this.labels) if (lab) lab.text = OtherConfig.inst.getQQRedBoxNoticeTxt();
    Engine.timer.loop(MARQUEE_MS, this, this.moveTips);
  }

  private get labels(): Array<UIObject | null> {
    return [this.lab_tips_0, this.lab_tips_1];
  }

  /** Each line one unit left; past the left edge it comes back from the right with a new notice. */
  moveTips(): void {
    for (const lab of this.labels) {
      if (!lab) continue;
      lab.x -= 1;
      if (lab.x <= MARQUEE_LEFT) {
        lab.x = MARQUEE_RIGHT;
        lab.text = OtherConfig.inst.getQQRedBoxNoticeTxt();
      }
    }
  }

  override SetData(item?: QQRedBoxTaskRow[], isWhitePiao?: boolean, isMainMenu?: boolean): void {
    this.item = item;
    this.iswhitePiao = !!isWhitePiao;
    this.isMainMenu = !!isMainMenu;
    if (this.iswhitePiao) {
      this.ctrl_redBox?.setSelectedIndex(1);
      this.onVideo();
      return;
    }
    if (this.btn_video) this.btn_video.title = '领取红包';
    if (this.img_video) this.img_video.visible = true;
    if (this.lab_taskTitle) this.lab_taskTitle.text = this.row?.red_task ?? '';
    // pushed again onto this pop-up while it shows: onOpen does not run, so the new task's packet shows here
    this.showPacket();
  }

  /** A task's packet with that task's amount, unopened unless opened today. */
  private showPacket(): void {
    const row = this.row;
    if (this.iswhitePiao || !row) return;
    this.ctrl_redBox?.setSelectedIndex(openedToday().includes(row.task_number) ? 1 : 0);
    this.money = this.amountOf(row.task_number);
    if (this.lab_money) this.lab_money.text = QQCash.text(this.money);
  }

  private get row(): QQRedBoxTaskRow | undefined {
    return this.item?.[0];
  }

  override onOpen(): void {
    SoundManager.inst.play_RedBox();
    BannerAdManager.inst.Show(undefined, this.component);
    this.showPacket();
    if (this.btn_close) this.btn_close.visible = false;
    Engine.timer.once(CLOSE_DELAY_MS, this, this.showClose);
    this.btn_video?.offClick(this, this.onVideo);
    this.btn_video?.onClick(this, this.onVideo);
    this.btn_close?.offClick(this, this.onQuit);
    this.btn_close?.onClick(this, this.onQuit);
    QirvoReport.inst.adVideo(BI_RED_BOX, 7);
  }

  private showClose(): void {
    if (this.btn_close) this.btn_close.visible = true;
  }

  /** The amount of a task's packet today, in fen: fixed at the first showing. */
  amountOf(task: number): number {
    const misc = User.miscData;
    if (misc.user_qqRedBox_rewardedNum === undefined || misc.user_qqRedBox_rewardedNum === null) misc.user_qqRedBox_rewardedNum = 1;
    const kept = QQCash.toFen(User.inst.getuser_qqRedBoxTaskMoney(task));
    if (kept > 0) return kept;
    let fen = 1;
    if (QQCash.balance <= RICH_FEN) {
      const p = User.user_qqRedBox_rewardedNum - openedToday().length + task;
      const base = QQCash.toFen(OtherConfig.inst.getDayQQRedBoxNum(p));
      const factor = Math.ceil(this.getRandom(0.9, 1.1) * 100);
      fen = Math.round((base * factor) / 100);
    }
    User.inst.setuser_qqRedBoxTaskMoney(task, fen / 100);
    return fen;
  }

  getRandom(a: number, b: number): number {
    return a + Utils.random() * (b - a);
  }

  /** The open press; the free packet is credited here without a video. */
  onVideo(): void {
    if (this.iswhitePiao) {
      if (this.lab_money) this.lab_money.text = QQCash.text(FREE_PACKET_FEN);
      if (!QQRedBoxView.freeDue) return;
      QQRedBoxView.freeDue = false;
      QQCash.balance += FREE_PACKET_FEN;
      EventManager.inst.Emit(EventType.updateRedBoxMoney);
      return;
    }
    const row = this.row;
    const money = this.money;
    // a packet opened already (on this pop-up or on the other layer's) pays nothing more
    if (!row || openedToday().includes(row.task_number)) return;
    PlayRewardOffer({ long: true, biType: BI_RED_BOX, skipVivoCd: true }, (ok) => {
      if (ok) this.video_deal(row, money);
    });
  }

  /** Opens the packet of `row` with its amount (in fen): those the video was played for. */
  video_deal(row = this.row, money = this.money): void {
    if (!row) return;
    const opened = openedToday();
    if (opened.includes(row.task_number)) return;
    if (row === this.row) this.ctrl_redBox?.setSelectedIndex(1);
    QQCash.balance += money;
    opened.push(row.task_number);
    User.miscData.user_qqRedBox_rewardedNum = User.user_qqRedBox_rewardedNum + 1;
    EventManager.inst.Emit(EventType.updateRedBoxMoney);
  }

  onQuit(): void {
    BannerAdManager.inst.Hide();
    this.btn_video?.offClick(this, this.onVideo);
    this.btn_close?.offClick(this, this.onQuit);
    this.Close();
    if (this.isMainMenu) EventManager.inst.Emit(EventType.QQRedBoxTaskCheck);
  }
}
