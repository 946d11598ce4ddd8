/*
 * Fills the popup for one idol and ties its late answers to the opening that asked for them. init
 * prepares the share button; SetData takes a new run number, writes the love figures, sends the
 * unlock reports, starts the skeleton load and, on TT, stops the recorder. The recorder's path and
 * the backdrop delay come back later and compare their saved number with run. onClose takes down
 * what the opening put up and then emits IdolFinish.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { PlatformType } from '../core/PlatformType';
import { fgui_animation, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { ByBuffConfig } from '../dress/ByBuffConfig';
import { Skeleton } from '../engine/skeleton/Skeleton';
import { GameRecorderManager } from '../platform/GameRecorderManager';
import { QirvoReport } from '../platform/QirvoReport';
import { ReportManager } from '../platform/ReportManager';
import { ReYunEvent } from '../platform/ReYunEvent';
import { TTUtil } from '../platform/TTUtil';
import { User } from '../player/User';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import type { UIProgressBar } from '../uikit/UIProgressBar';
import type { UIText } from '../uikit/UIText';
import type { NpcSkin } from './DateDialog';
import { IdolConfig } from './IdolConfig';
import { Gain, GainKind } from '../player/Gain';

export const UNLOCKED_TIPS = '恭喜解锁';
export const LOVE_NEEDED_TIPS = '好感度到100，将解锁该偶像';
export const SHARE_TITLE = '分享录屏';
export const SHARE_GAIN_TEXT = '+100钻石';
export const SHARE_DIAMONDS = 100;
/** Numbered report of an idol unlocked by love: the idol id. */
export const REPORT_IDOL_UNLOCKED = 412;
/** BI action type of the idol unlocks (actions 301 to 304). */
export const IDOL_ACTION_TYPE = 10;
/** The backdrop takes taps this long after the popup opens. */
export const BACK_DELAY_MS = 1000;
/** Skeleton units that fill the holder's height. */
const BONE_HEIGHT = 1000;

/** After a chapter's first finish: the idol's love, its skeleton, the unlock, and on Douyin the recording share. */
@fgui_pkg_res(PKG.Main, MenuKeyType.DateIdolSettle)
export class DateIdolSettle extends BaseComposeItem {
  @fgui_item('backpan')
  backPan!: UIObject | null;
  @fgui_animation('node/win')
  ani!: Transition | null;
  @fgui_item('node/ceshi_nan')
  boneNode!: UIObject | null;
  @fgui_item('node/n8/icon')
  icon!: UILoader | null;
  @fgui_item('node/n19/n0')
  loveProgressBar!: UIProgressBar | null;
  @fgui_item('node/n19/n2')
  loveProgressText!: UIText | null;
  @fgui_item('node/n24')
  loveText!: UIText | null;
  @fgui_item('node/n25')
  nameTips!: UIText | null;
  @fgui_item('node/ttshare')
  shareBtn!: UIButton | null;

  /**
   * Record of the skeleton that is loading or on show, null when there is none; its flags tell
   * dropSkin which of the two it is.
   */
  skin: NpcSkin | null = null;
  resVedio = '';
  /** A share is out: further taps wait for its answer. */
  sharing = false;
  /** Counts openings: late answers of an earlier one are dropped. */
  private run = 0;

  init(): void {
    const btn = this.shareBtn;
    if (!btn) return;
    // shown once the stopped recording has given a path
    btn.visible = false;
    // On other platforms the button stays hidden and gets no tap handler.
    if (Global.Platform !== PlatformType.TT) return;
    btn.title = SHARE_TITLE;
    const gain = btn.getChild('n6') as UIText | null;
    if (gain) {
      gain.text = SHARE_GAIN_TEXT;
      gain.fontSize = 20;
    }
    btn.onClick(this, this.onShareBtn);
  }

  override SetData(nyID: number): void {
    const run = ++this.run;
    this.ani?.play();
    const item = IdolConfig.GetItem(nyID);
    const row = ByBuffConfig.inst.config?.[nyID];
    const name = row?.name ?? '';
    // An id without an idol row gives max 0, which any love of 0 or more would reach; the check
    // for item below keeps that from counting as an unlock.
    const max = item?.add_love ?? 0;
    const love = User.inst.GetIdolLoveValue(nyID);
    const bar = this.loveProgressBar;
    if (bar) {
      bar.max = max;
      bar.value = love;
    }
    const text = `${love}/${max}`;
    if (this.loveText) this.loveText.text = text;
    if (this.loveProgressText) this.loveProgressText.text = text;
    // The limit itself unlocks: with max 100, love 100 takes this branch, while 99 shows the name
    // with the tip on what is still needed.
    if (item && love >= max) {
      if (this.nameTips) this.nameTips.text = UNLOCKED_TIPS + name;
      ReYunEvent.IdolGet(name);
      // Idol 3 goes out as action 303; an id outside 1 to 4 skips this action but still gets the
      // numbered report below.
      if (nyID >= 1 && nyID <= 4) QirvoReport.inst.action(300 + nyID, IDOL_ACTION_TYPE);
      ReportManager.inst.Report(REPORT_IDOL_UNLOCKED, nyID);
    } else if (this.nameTips) this.nameTips.text = name + LOVE_NEEDED_TIPS;

    // Must come before loadSkin, which overwrites this.skin: the earlier skeleton would then have
    // no owner left to destroy it. An id without a row also ends up with no skeleton.
    this.dropSkin();
    if (row) {
      if (this.icon) this.icon.url = Global.nyTextPathDir + row.head_source;
      this.loadSkin(row.db_source);
    }

    if (Global.Platform === PlatformType.TT) {
      void GameRecorderManager.inst.Stop().then((path) => {
        // Without a path there is nothing to share, so the button stays hidden.
        if (!path) return;
        this.resVedio = path;
        // The number alone would miss a plain close, because onClose leaves run as it is; hide
        // covers that case.
        if (run === this.run && !this.hide && this.shareBtn) this.shareBtn.visible = true;
      });
    }
  }

  private loadSkin(name: string): void {
    const holder = this.boneNode;
    // The callback works on this record and not on this.skin, which may belong to a later load by
    // the time the file arrives.
    const rec: NpcSkin = { sk: new Skeleton(), loaded: false, toDestroy: false };
    this.skin = rec;
    rec.sk.load(Global.skinPathDir + name + '.sk', (ok) => {
      if (rec.toDestroy || !ok || !holder) {
        rec.sk.destroy(true);
        // Cleared only while it still points at this record, so a late or failed load can't wipe
        // out the one that replaced it.
        if (this.skin === rec) this.skin = null;
        return;
      }
      holder.displayObject.addChild(rec.sk);
      // A holder 500 high and 300 wide gives scale 0.5 and puts the skeleton's origin at (150,
      // 500), the middle of the bottom edge.
      const k = holder.height / BONE_HEIGHT;
      rec.sk.scale(k, k);
      rec.sk.pos(holder.width / 2, holder.height);
      // Set once the skeleton hangs in the holder; from here on dropSkin destroys it directly.
      rec.loaded = true;
      rec.sk.play(0, true);
    }, 0);
  }

  /** Destroyed when loaded, else marked so that its own load destroys it. */
  private dropSkin(): void {
    const s = this.skin;
    this.skin = null;
    if (!s) return;
    if (s.loaded) s.sk.destroy(true);
    else s.toDestroy = true;
  }

  override onOpen(): void {
    const run = this.run;
    // Takes off a handler left from an earlier opening, so that the delay holds again when the
    // popup is shown anew.
    this.backPan?.offClick(this, this.Close);
    void Utils.WaitTime(BACK_DELAY_MS).then(() => {
      // A popup closed or refilled during the delay gets no handler from this timer.
      if (run === this.run && !this.hide) this.backPan?.onClick(this, this.Close);
    });
  }

  onShareBtn(): void {
    // A second tap during a share would start another one and could pay the diamonds twice.
    if (this.sharing) return;
    this.sharing = true;
    void TTUtil.Share(this.resVedio).then((ok) => {
      this.sharing = false;
      // Only a successful share pays, but the popup closes after either answer.
      if (ok) void Gain.Currency(GainKind.diamond, SHARE_DIAMONDS);
      this.Close();
    });
  }

  override onClose(): void {
    // Hidden again so that the next opening shows it only when its own recording has a path.
    if (this.shareBtn) this.shareBtn.visible = false;
    this.backPan?.offClick(this, this.Close);
    this.dropSkin();
    EventManager.inst.Emit(EventType.IdolFinish);
  }
}
