/*
 * Settles a scoring challenge: turns the score into a grade, credits the title experience, and
 * shows the result with its follow-up offers. `SetData` does the accounting through `settle`, and
 * `onOpen` places the avatar and arms the delayed tap-close. Experience is credited immediately,
 * while the diamonds wait in `rewardDiamond` until the backdrop is tapped. The video and the
 * Douyin share both come back through `refreshScaleExp`, which settles the stored grade again with
 * two more portions of experience. A title change found in either way opens the title-up popup.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { SoundManager } from '../core/SoundManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_animation, fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { TaskMainViewMeditor } from '../mainmenu/TaskMainViewMeditor';
import { BannerAdManager } from '../platform/BannerAdManager';
import { BoxAdManager } from '../platform/BoxAdManager';
import { GameRecorderManager } from '../platform/GameRecorderManager';
import { ReportManager } from '../platform/ReportManager';
import { ReYunEvent } from '../platform/ReYunEvent';
import { RewardAdManager, TIP_TOO_OFTEN } from '../platform/RewardAdManager';
import { TTUtil } from '../platform/TTUtil';
import { ScoreConfig, type ScoreExpItem } from '../player/ScoreConfig';
import { Server } from '../player/Server';
import { TitleExpConfig, type TitleExpConfigItem } from '../player/TitleExpConfig';
import { User } from '../player/User';
import { type Controller, page } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import type { UIObject } from '../uikit/UIObject';
import type { UIProgressBar } from '../uikit/UIProgressBar';
import { Gain, GainKind } from '../player/Gain';

/** The screen cannot be tapped away before this (system timer). */
export const TAP_CLOSE_DELAY = 1500;
/**
 * Paid for a completed share, on top of the win's own diamonds, which stay pending until the
 * screen is closed.
 */
export const SHARE_DIAMONDS = 100;
/** Douyin share offers shown per day. */
export const SHARE_OFFERS_PER_DAY = 5;
const TRIPLE_TEXT = '段位经验x3倍';
/**
 * Pages run against the grade number: R1 shows page 3 and R4 page 0. A grade not listed here falls
 * back to page 0 in `settle`.
 */
const GRADE_PAGE: Record<string, number> = { R1: 3, R2: 2, R3: 1, R4: 0 };
const LOST_PAGE = 4;
/** `stateBtnCtrl`: offers after a win, with the Douyin share, nothing offered. */
const OFFER_VIDEO = 0;
const OFFER_SHARE = 2;
const OFFER_NONE = 3;

/** The title of a title experience: the last row whose threshold it reaches. */
export function titleOf(exp: number): TitleExpConfigItem | undefined {
  const rows = TitleExpConfig.inst.config ?? [];
  let found: TitleExpConfigItem | undefined = undefined;
  // No early exit: a later match replaces an earlier one, so the rows must be sorted by rising
  // threshold. With thresholds 0, 75 and 375, an experience of 385 ends on the third row. Below
  // the first threshold, or without rows, the result stays undefined.
  for (const r of rows) if (r.title_add_exp <= exp) found = r;
  return found;
}

/** The title after the player's; at the top title the top title itself. */
export function nextTitleOf(exp: number): TitleExpConfigItem | undefined {
  const rows = TitleExpConfig.inst.config ?? [];
  // Starts at the last row but one, so `i + 1` always exists. An experience at or beyond the last
  // threshold matches there too and gets the last row, which is how the top title becomes its own
  // next. Fewer than two rows give undefined.
  for (let i = rows.length - 2; i >= 0; i--) if (rows[i].title_add_exp <= exp) return rows[i + 1];
  return undefined;
}

/**
 * The result of a scoring challenge: the grade, the title experience and
 * diamonds won, the title with its progress, and after a win the triple
 * offers; after a loss the ways to better clothes.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.ScoreSettle)
export class ScoreSettle extends BaseComposeItem {
  @fgui_animation('node/t0')
  ani!: Transition | null;
  /**
   * Page 0 for a win, page 1 for a loss; `stateCtrl` and `bubbleCtrl` are switched along with it.
   */
  @fgui_controller('js')
  jsCtrl!: Controller | null;
  @fgui_controller('node/pf')
  stateCtrl!: Controller | null;
  @fgui_controller('node/yichu_lx_js_back/pf')
  bubbleCtrl!: Controller | null;
  @fgui_item('node/yichu_lx_js_back')
  backPan!: UIObject | null;
  @fgui_item('node/avatar')
  avatarNode!: UIObject | null;
  @fgui_item('node/yichu_lx_js_pf/number')
  score!: UIObject | null;
  @fgui_controller('node/yichu_lx_js_pf/pf')
  scoreLevel!: Controller | null;
  @fgui_item('node/yichu_lx_js_jl/n7/title')
  title!: UIObject | null;
  @fgui_controller('node/yichu_lx_js_jl/n7/ch')
  titleLevel!: Controller | null;
  @fgui_item('node/yichu_lx_js_jl/n20')
  expProgressBar!: UIProgressBar | null;
  @fgui_item('node/yichu_lx_js_jl/exp')
  expLabel!: UIObject | null;
  @fgui_item('node/yichu_lx_js_jl/jia')
  addExp!: UIObject | null;
  @fgui_item('node/yichu_lx_js_jl/n2/jiangli')
  diamond!: UIObject | null;
  @fgui_controller('node/yichu_lx_js_jl/n2/jl')
  diamondCtrl!: Controller | null;
  @fgui_controller('node/yichu_lx_js_jl/c1')
  scaleExpCtrl!: Controller | null;
  @fgui_item('node/n13')
  scaleExpBtn!: UIButton | null;
  @fgui_item('node/n12')
  ttShareBtn!: UIButton | null;
  @fgui_controller('node/state')
  stateBtnCtrl!: Controller | null;
  @fgui_item('node/yichu_lx_js_sb/n9')
  gotoCompositeBtn!: UIButton | null;
  @fgui_item('node/yichu_lx_js_sb/n10')
  gotoLotteryBtn!: UIButton | null;
  @fgui_controller('node/yichu_lx_js_sb/c1')
  gotoCtrl!: Controller | null;
  @fgui_item('node/n14')
  bannerNode!: UIObject | null;

  /**
   * Kept for the offers' later call to `refreshScaleExp`, which works from the stored grade and
   * not from this number.
   */
  scoreValue = 0;
  /**
   * Diamonds won but not yet credited; undefined when nothing is owed. A share is refused without
   * it.
   */
  rewardDiamond: number | undefined = undefined;
  /**
   * This flag and `isShare` note which offers were used in the current opening and decide the
   * offer page; both are reset in `onOpen`.
   */
  isScaleExp = false;
  isShare = false;
  /**
   * Path of the Douyin recording, filled once the recorder has stopped, which can be some time
   * after the screen opened.
   */
  vedioPath: string | undefined = undefined;
  /** The grade found at the settlement; the triple uses it. */
  grade: ScoreExpItem | null = null;
  /** Tells one opening's delayed tap wiring from a later one's. */
  private openSeq = 0;

  init(): void {
    // Buttons are wired here for good, whereas the backdrop is wired anew for each opening because
    // it must first ignore taps.
    this.scaleExpBtn?.onClick(this, this.onScale);
    page(this.scaleExpBtn?.getController('btn_anniu_1'), 2);
    page(this.gotoCtrl, 1);
    if (this.gotoLotteryBtn) {
      this.gotoLotteryBtn.title = '去领取';
      this.gotoLotteryBtn.onClick(this, this.onGotoLotteryBtn);
    }
    if (this.gotoCompositeBtn) {
      this.gotoCompositeBtn.title = '去合成';
      this.gotoCompositeBtn.onClick(this, this.onGotoCompositeBtn);
    }
    page(this.diamondCtrl, 2);
    if (this.ttShareBtn) {
      this.ttShareBtn.onClick(this, this.onShare);
      this.ttShareBtn.visible = Global.Platform === PlatformType.TT;
    }
  }

  getTitle(): TitleExpConfigItem | undefined {
    return titleOf(User.inst.Exp);
  }

  getNextTitle(): TitleExpConfigItem | undefined {
    return nextTitleOf(User.inst.Exp);
  }

  override SetData(scoreValue: number): void {
    BoxAdManager.ShowWithCD();
    this.scoreValue = scoreValue;
    // Drops what an earlier result may have left pending, so a loss cannot credit a former win's
    // diamonds on closing.
    this.rewardDiamond = undefined;
    // Looked up before `settle` raises the challenge count, and stored so the triple works on this
    // very row. No row means the challenge is lost.
    const grade = ScoreConfig.inst.GetExpItem(scoreValue);
    this.grade = grade;
    if (this.score) this.score.text = String(scoreValue);
    let oldTitle: TitleExpConfigItem | undefined = undefined;
    let newTitle: TitleExpConfigItem | undefined = undefined;
    if (!grade) {
      SoundManager.inst.PlayScoreFaile();
      page(this.stateCtrl, 1);
      page(this.scoreLevel, LOST_PAGE);
      page(this.jsCtrl, 1);
      page(this.bubbleCtrl, 1);
      const lose = User.User_lx_lose_down;
      User.miscData.User_lx_lose_down = lose;
      // the lost-challenge time starts; a running one is not restarted
      if (lose <= 0) EventManager.inst.Emit(EventType.scoreLoseTick);
      if (this.ttShareBtn) this.ttShareBtn.visible = false;
      page(this.stateBtnCtrl, OFFER_NONE);
    } else {
      const misc = User.miscData;
      const shares = User.user_ttShowShareNum;
      // Counts offers shown, not shares made: with 4 today the offer appears and 5 is stored, so
      // the next win gets only the video.
      if (Global.Platform === PlatformType.TT && shares < SHARE_OFFERS_PER_DAY) {
        if (this.ttShareBtn) {
          this.ttShareBtn.visible = true;
          this.ttShareBtn.title = TRIPLE_TEXT;
        }
        page(this.stateBtnCtrl, OFFER_SHARE);
        misc.user_ttShowShareNum = shares + 1;
      } else {
        page(this.stateBtnCtrl, OFFER_VIDEO);
        if (this.ttShareBtn) this.ttShareBtn.visible = false;
      }
      // Ends the running invitation: -1 is neither the unlimited -100 nor above 0, so an
      // invitation opened with it closes itself. Both times are written before the events go out,
      // so their listeners find the new values.
      misc.User_lx_count_down = -1;
      misc.User_lx_update_down = ScoreConfig.inst.lx_cfg()?.success_cool_time ?? 60;
      EventManager.inst.Emit(EventType.scoreClearTick);
      EventManager.inst.Emit(EventType.scoreStartTick);
      const task = TaskMainViewMeditor.CurrentTask();
      // The conversion lets a task type stored as numeric text count as well.
      if (task && Number(task.task_type) === 9) misc.task_score_winNum = User.task_score_winNum + 1;
      const user = User.inst;
      user.setQQRedBoxTaskCount(5, user.getQQRedBoxTaskCount(5) + 1);
      misc.User_qz_num = User.User_qz_num + 1;
      // One portion of experience. The two titles are kept for the popup below; after a loss both
      // stay undefined and no popup follows.
      [oldTitle, newTitle] = this.settle(grade, 1);
    }
    // The popup waits until the result has finished animating in. Titles are compared by identity,
    // which works because both are rows of the same config list.
    void Utils.WaitAnimation(this.ani).then(() => {
      if (!newTitle || oldTitle === newTitle) return;
      ReYunEvent.TitleUp(newTitle.title);
      void MenuManager.inst.PushMidMenu(MenuKeyType.TitleUpTips, oldTitle, newTitle);
    });
    // Runs after wins and losses alike, and the screen does not wait for the answer.
    void Server.CheckInRank();
  }

  /**
   * Shows the grade and credits its title experience `times` over (the
   * diamonds once, on close); one more challenge counted. Gives the titles
   * before and after.
   */
  private settle(grade: ScoreExpItem, times: number): [TitleExpConfigItem | undefined, TitleExpConfigItem | undefined] {
    SoundManager.inst.PlayScoreSuccess();
    page(this.jsCtrl, 0);
    page(this.bubbleCtrl, 0);
    page(this.stateCtrl, 0);
    page(this.scoreLevel, GRADE_PAGE[grade.collocation_score] ?? 0);
    // the triple shows three times the grade's experience; two more are credited now
    const shown = times === 1 ? grade.add_level_exp : 3 * grade.add_level_exp;
    if (this.addExp) this.addExp.text = '段位经验:+' + shown;
    if (this.diamond) this.diamond.text = String(grade.add_diamond);
    // Every settlement counts, so a win with one triple moves the count on by two.
    ScoreConfig.ScoreCount = ScoreConfig.ScoreCount + 1;
    // Must be read before the experience is raised, or the old and new title would always be
    // equal.
    const oldTitle = this.getTitle();
    // For a grade worth 25, the win adds 25 and a triple adds 50, which makes the 75 that the
    // triple's label announces.
    User.inst.Exp = User.inst.Exp + times * grade.add_level_exp;
    // Assigned, not added up: settling again for a triple leaves the amount owed unchanged.
    this.rewardDiamond = grade.add_diamond;
    const newTitle = this.getTitle();
    ReportManager.inst.Report(409, newTitle?.title);
    this.showTitle(newTitle);
    return [oldTitle, newTitle];
  }

  private showTitle(now: TitleExpConfigItem | undefined): void {
    if (this.title) this.title.text = now?.title ?? '';
    page(this.titleLevel, now?.ui_contoller ?? 0);
    const next = this.getNextTitle();
    // Without both rows there is no length to measure against, so the bar and its label keep what
    // they showed.
    if (!next || !now) return;
    const max = next.title_exp;
    // Progress counts from the current title's threshold: 385 experience with a threshold of 375
    // and a next length of 100 shows 10/100. At the top title the surplus keeps growing, and the
    // cut holds the bar at full.
    const value = Math.min(max, User.inst.Exp - now.title_add_exp);
    if (this.expProgressBar) {
      this.expProgressBar.max = max;
      this.expProgressBar.value = value;
    }
    if (this.expLabel) this.expLabel.text = value + '/' + next.title_exp;
  }

  override onOpen(): void {
    const a = this.avatarNode;
    // Asks for the stage model to be placed in the avatar's node at that node's size; `onClose`
    // sends the same event without a parent.
    if (a) EventManager.inst.Emit(EventType.SetStageModelParent, a, a.width, a.height);
    if (Global.Platform === PlatformType.TT) {
      void GameRecorderManager.inst.Stop().then((path) => {
        this.vedioPath = path ?? undefined;
      });
    }
    page(this.scaleExpCtrl, 0);
    this.isScaleExp = false;
    this.isShare = false;
    const ads = RewardAdManager.inst;
    // Both kinds of video must have failed before the button changes its face, and on OPPO it
    // never does for this reason.
    const noVideo = ads.LongError && ads.DefaultError && Global.Platform !== PlatformType.OPPO;
    page(this.scaleExpBtn?.getController('btn_anniu_1'), noVideo ? 1 : 2);
    // Example: the first opening takes 1, its close moves the number to 2 and a quick reopening to
    // 3. When the first delay ends, its 1 no longer matches, so it cannot make the new opening
    // closable too early.
    const seq = ++this.openSeq;
    void Utils.WaitTime(TAP_CLOSE_DELAY).then(() => {
      // only for this opening, while it is still up
      if (seq === this.openSeq && !this.hide) this.backPan?.onClick(this, this.onBackPan);
    });
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Show();
  }

  override onClose(): void {
    // Makes a delay that is still running void; removing the handler below gives the next opening
    // its full waiting time again.
    this.openSeq++;
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Hide();
    this.backPan?.offClick(this, this.onBackPan);
    EventManager.inst.Emit(EventType.SetStageModelParent);
  }

  onBackPan(): void {
    // Undefined or 0 skips the credit, and the screen closes either way.
    const diamonds = this.rewardDiamond;
    if (diamonds) {
      // credited once, whatever taps come while the pop-up flies
      this.rewardDiamond = undefined;
      void Gain.Currency(GainKind.diamond, diamonds);
    }
    this.Close();
  }

  onGotoCompositeBtn(): void {
    // Closes without touching the pending diamonds: crediting belongs to the backdrop tap alone,
    // and a loss has none.
    this.Close();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.CompositeMenu);
  }

  onGotoLotteryBtn(): void {
    this.Close();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.wishHouse);
  }

  onScale(): void {
    // After a loss there is no grade to multiply.
    if (!this.grade) return;
    // `adShowCd` is false while the cool-down runs, so the player gets a tip instead of a video.
    if (Global.Platform === PlatformType.VIVO && !RewardAdManager.adShowCd) {
      StageTipsShowText.showtext(TIP_TOO_OFTEN);
      return;
    }
    // `LongPriority()` hands back a function that takes the callback. Only a video without error
    // and watched to its end goes on to the reward; otherwise the offer stays as it was.
    RewardAdManager.inst.LongPriority()((err, ended) => {
      if (err || !ended) return;
      ReportManager.inst.Report(312);
      this.refreshScaleExp(this.scoreValue);
      page(this.scaleExpCtrl, 1);
      this.isScaleExp = true;
      // On Douyin the share stays on offer after the video unless it has been used already;
      // elsewhere the video was the only offer.
      if (Global.Platform === PlatformType.TT) page(this.stateBtnCtrl, this.isShare ? OFFER_NONE : OFFER_SHARE);
      else page(this.stateBtnCtrl, OFFER_NONE);
    });
  }

  onShare(): void {
    // Needs a win whose diamonds are still owed, so a share is refused after a loss or once the
    // backdrop tap has credited them.
    if (!this.rewardDiamond) return;
    void TTUtil.Share(this.vedioPath as string).then((ok) => {
      if (!ok) return;
      void Gain.Currency(GainKind.diamond, SHARE_DIAMONDS);
      if (Global.Platform === PlatformType.TT) {
        // Does not ask whether the video was already used, so the two add up: a grade worth 25
        // gives 25 + 50 + 50 = 125.
        this.refreshScaleExp(this.scoreValue);
        page(this.scaleExpCtrl, 1);
        this.isScaleExp = true;
      }
      this.isShare = true;
      // On Douyin the flag was set just above, so a completed share ends with nothing offered;
      // elsewhere the video remains available until it has been used.
      page(this.stateBtnCtrl, this.isScaleExp ? OFFER_NONE : OFFER_VIDEO);
    });
  }

  /** The triple of the settlement grade: two more times its experience, one more count. */
  refreshScaleExp(_scoreValue: number): void {
    const grade = this.grade;
    if (!grade) return;
    // Two portions, because the win has already credited the first.
    const [oldTitle, newTitle] = this.settle(grade, 2);
    // Opens at once, as the result has been on screen for a while and there is no opening
    // animation to wait for.
    if (newTitle && oldTitle !== newTitle) void MenuManager.inst.PushMidMenu(MenuKeyType.TitleUpTips, oldTitle, newTitle);
  }
}
