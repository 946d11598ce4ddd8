/*
 * Runs the hub screen by splitting the work between one-time setup in init and a refresh of dots,
 * texts and platform widgets in onOpen, with onClose undoing what must not stay active behind
 * another screen. Taps pass through open, which picks the menu layer and handles keys that have no
 * screen. The strip, task row, countdowns, invitation and widgets hold a reference to this object
 * and read its nodes when they run, so the node fields are state shared between them. Global
 * events reach the same update methods as the lifecycle, so those methods recompute from current
 * data and tolerate repeated calls. Marks that must outlive the screen are kept in User.miscData.
 */
import { BaseComposeItem, type ReturnValues } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { GameConfig } from '../core/GameConfig';
import { WX_SKIP_APP_ID } from '../core/ServiceSettings';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { KestoAdManager } from '../kesto/KestoAdManager';
import { SoundManager } from '../core/SoundManager';
import { NO_SCREEN_YET, StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_animation, fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import { ByBuffConfig } from '../dress/ByBuffConfig';
import { StageBackConfig } from '../dress/StageBackConfig';
import { PetManager } from '../features/PetManager';
import { CompositeTipsType } from '../merge/CompositeTipsType';
import { BaiDuRecommendationAdManager } from '../platform/BaiDuRecommendationAdManager';
import { BoxAdManager } from '../platform/BoxAdManager';
import { GameLoopManager } from '../platform/GameLoopManager';
import { GameRecorderBtnManager } from '../platform/GameRecorderBtnManager';
import { PlatformUtil } from '../platform/PlatformUtil';
import { DateTipsManager } from '../story/DateTipsManager';
import { QirvoReport } from '../platform/QirvoReport';
import { ReportManager } from '../platform/ReportManager';
import { TTUtil } from '../platform/TTUtil';
import { WechatCustomAd } from '../platform/WechatCustomAd';
import { WechatInterstitialAd } from '../platform/WechatInterstitialAd';
import { LevelManager } from '../player/LevelManager';
import { Server } from '../player/Server';
import { SystemOpenConfig } from '../player/SystemOpenConfig';
import { DISCOUNT_LEVEL, User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { type Controller, page } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import type { UIProgressBar } from '../uikit/UIProgressBar';
import type { UIText } from '../uikit/UIText';
import { checkQQRedBoxTask } from '../features/QQRedBoxOffer';
import { NoticeChain } from './NoticeChain';
import { ActivityCalendar } from './ActivityCalendar';
import { DailyReset } from './DailyReset';
import { DiscountCard } from './DiscountCard';
import { MainCountdowns } from './MainCountdowns';
import { setText, show } from './MainNodes';
import { MainTaskStrip } from './MainTaskStrip';
import { ScoreInvitation } from './ScoreInvitation';
import { StarRewardStrip, type StartRewardRow } from './StarRewardStrip';
import { MainPlatformWidgets } from './MainPlatformWidgets';
import { MainRedDots } from './MainRedDots';
import { OPPO_CORNER_NATIVE_UNIT } from '../platform/AdUnits';

/**
 * Shown by onzsGiftBtn instead of opening the dialog when the wallet says diamonds cannot be
 * bought.
 */
export const NO_DIAMONDS_LEFT = '次数不足,明日再来';
/**
 * The order matters: an index here is the page of a ladder row and also the fallback page of the
 * title icon in updateTitleInfo. A title containing the third name therefore selects page 2.
 */
const TITLE_GROUPS = ['新人', '后起之秀', '人气新星', '全民偶像', '国际巨星'];
/**
 * Added below each visible child when refreshLeftBar stacks the left column.
 */
const LEFT_GAP = 18;
/**
 * This level and the guide step below are compared for equality, so the ranking hint stops once
 * the player moves past either one.
 */
const RANK_ANI_LEVEL = 15;
const RANK_ANI_GUIDE = 55;
const RANK_ANI_PLAYS = 4;
const SPACE_KEY = 32;
/**
 * Inclusive bound: level 20 qualifies for the delayed interstitial and level 19 does not.
 */
const FIRST_LOGIN_INTERSTITIAL_LEVEL = 20;
const FIRST_LOGIN_INTERSTITIAL_MS = 30_000;
const OPPO_CORNER_MS = 60_000;
const WX_RECOMMEND_MS = 30_000;
const NOTICE_MS = 1000;

/**
 * Common prefix of the node paths in this screen; the decorators and the lookups by path both
 * build on it, so a renamed root node is changed here.
 */
const N = 'node/';

/**
 * The hub screen: every feature button by star level and platform. It
 * composes the daily reset, the main-task strip, the star-level reward strip,
 * the red dots, the platform widgets and the one-second loops of the timed
 * offers. Lives until the game ends.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.MainMenu)
export class MainMenu extends BaseComposeItem {
  /**
   * The decorated fields are typed as nullable because a node can be absent. Code below goes
   * through optional calls, explicit checks or the helpers show, page and setText. Field names
   * matter as well: systemOpenDetection finds controls by them.
   */
  @fgui_item(N + 'main_zuo') leftBar!: UIComponent | null;
  @fgui_item(N + 'main_zuo/petBtn') petBtn!: UIButton | null;
  @fgui_item(N + 'screenshotBtn') screenshotBtn!: UIButton | null;
  @fgui_item(N + 'main_zuo/suggestBtn') suggestBtn!: UIButton | null;
  @fgui_item(N + 'main_zuo/rewardSuggestBtn') rewardSuggestBtn!: UIButton | null;
  @fgui_controller(N + 'r_gongneng/recommand') ctrl_recommand!: Controller | null;
  @fgui_item(N + 'r_gongneng/recommandNode') recommandNode!: UIComponent | null;
  @fgui_item(N + 'main_xia/hz') wardrobeBtn!: UIButton | null;
  @fgui_item(N + 'r_gongneng/rankBtn') rankBtn!: UIButton | null;
  @fgui_item(N + 'r_gongneng/n4') dateBtn!: UIButton | null;
  @fgui_item(N + 'r_gongneng/handBookBtn') handBookBtn!: UIButton | null;
  @fgui_item(N + 'main_card/avatar') avatar!: UILoader | null;
  @fgui_item(N + 'main_card/nickName') nickName!: UIText | null;
  @fgui_item(N + 'main_xia/B_T_anniu_1') compositeBtn!: UIButton | null;
  @fgui_item(N + 'main_zuo/btn_selectBg') btn_selectBg!: UIButton | null;
  @fgui_item(N + 'main_lx') scoreBtn!: UIComponent | null;
  @fgui_item(N + 'main_zuo/saiji') btn_season!: UIButton | null;
  @fgui_item(N + 'main_ch/img_ch_Icon') img_ch_Icon!: UIButton | null;
  @fgui_controller(N + 'main_ch/img_ch_Icon/icon') ctrl_icon!: Controller | null;
  @fgui_item(N + 'main_ch/lab_name') lab_name!: UIObject | null;
  @fgui_item(N + 'main_ch/lab_titleExp') lab_titleExp!: UIObject | null;
  @fgui_item(N + 'main_ch/bar_exp') bar_exp!: UIProgressBar | null;
  @fgui_item(N + 'main_shang/n2/mr') btn_task!: UIButton | null;
  @fgui_item(N + 'main_shang/n2/qr') btn_sevenSign!: UIButton | null;
  @fgui_item(N + 'r_gongneng/btn_wheel') btn_wheel!: UIButton | null;
  @fgui_item(N + 'main_shang/zsGiftBtn') zsGiftBtn!: UIButton | null;
  @fgui_item(N + 'zx_renwu_ms/btn_mainTask') btn_mainTask!: UIButton | null;
  @fgui_item(N + 'zx_renwu_ms/lab_taskDesc') lab_taskDesc!: UIObject | null;
  @fgui_item(N + 'main_xia/xy') btn_wish!: UIButton | null;
  @fgui_item(N + 'btn_set') btn_set!: UIButton | null;
  @fgui_item(N + 'n33') btn_setView!: UIComponent | null;
  @fgui_item(N + 'n33/btn_closeSet') btn_closeSet!: UIButton | null;
  @fgui_item(N + 'n33/btn_notice') btn_notice!: UIButton | null;
  @fgui_item(N + 'n33/btn_private') btn_private!: UIButton | null;
  @fgui_animation(N + 'ani_set') ani_set!: Transition | null;
  /**
   * Marks the spot for the game club button; onSetting measures its rectangle and passes it to
   * GameLoopManager.
   */
  @fgui_item(N + 'n33/img_gameLoop') img_gameLoop!: UIObject | null;
  @fgui_item(N + 'gameRecorderBtn') gameRecorderBtn!: UIComponent | null;
  /**
   * Its visibility is decided in two places, first platformWidgets and then systemOpenDetection,
   * and the later call wins.
   */
  @fgui_item(N + 'node_OppoIcon') node_OppoIcon!: UILoader | null;
  @fgui_item(N + 'node_OppoDraw') node_OppoDraw!: UILoader | null;
  @fgui_item(N + 'r_gongneng/n7') btn_pet!: UIButton | null;
  @fgui_item(N + 'r_gongneng/img_finger') img_finger!: UIObject | null;
  @fgui_controller(N + 'r_gongneng/iconAd') ctrl_iconAd!: Controller | null;
  @fgui_animation(N + 'r_gongneng/ani_rank') ani_rank!: Transition | null;
  @fgui_item(N + 'btn_summer') btn_summer!: UIButton | null;
  @fgui_item(N + 'btn_limit') btn_limit!: UIButton | null;
  /**
   * Page 1 is chosen on OPPO and page 0 elsewhere, matching which of btn_limit and btn_summer gets
   * the tap handler.
   */
  @fgui_controller(N + 'activityLimit') ctrl_activityLimit!: Controller | null;
  @fgui_item(N + 'img_oppo2Year') img_oppo2Year!: UIObject | null;
  @fgui_item(N + 'btn_skipTimeLine') btn_skipTimeLine!: UIButton | null;
  @fgui_item(N + 'lab_skipDesc') lab_skipDesc!: UIObject | null;
  @fgui_item(N + 'r_gongneng/btn_games') btn_games!: UIButton | null;

  // the star-level reward strip
  @fgui_item(N + 'main_xia/btn_anniu_3') btn_rewardTips!: UIButton | null;
  @fgui_controller(N + 'main_xia/btn_anniu_3/red') ctrl_red!: Controller | null;
  @fgui_item(N + 'lab_rewardTip') lab_rewardTip!: UIObject | null;
  @fgui_item(N + 'tips_node') tips_node!: UIComponent | null;
  @fgui_item(N + 'tips_node/lab_title1') lab_title1!: UIObject | null;
  @fgui_item(N + 'tips_node/lab_needStar') lab_needStar!: UIObject | null;
  @fgui_item(N + 'tips_node/lab_target') lab_target!: UIObject | null;
  @fgui_item(N + 'tips_node/lab_tips') lab_tips!: UIObject | null;
  @fgui_item(N + 'tips_node/img_startIcon') img_startIcon!: UIObject | null;
  @fgui_controller(N + 'tips_node/txtTips') ctrl_txtTips!: Controller | null;
  @fgui_controller(N + 'tip') ctrl_tip!: Controller | null;

  // red dots
  @fgui_controller(N + 'r_gongneng/btn_wheel/hd') ctrl_wheel_hd!: Controller | null;
  @fgui_controller(N + 'main_xia/xy/hd') ctrl_wish_hd!: Controller | null;
  @fgui_controller(N + 'main_zuo/saiji/hd') ctrl_season_hd!: Controller | null;
  @fgui_controller(N + 'main_zuo/btn_selectBg/hd') ctrl_home_hd!: Controller | null;
  @fgui_controller(N + 'main_shang/n2/qr/hd') ctrl_seven_hd!: Controller | null;
  @fgui_controller(N + 'main_shang/n2/mr/hd') ctrl_mr_hd!: Controller | null;
  @fgui_controller(N + 'zx_renwu_ms/btn_mainTask/hd') ctrl_zx_hd!: Controller | null;
  @fgui_controller(N + 'main_lx/scoreBtn/hd') ctrl_lx_hd!: Controller | null;
  @fgui_controller(N + 'r_gongneng/n7/hd') ctrl_pet!: Controller | null;

  // countdown texts
  @fgui_item(N + 'main_lx/scoreBtn/sub') lab_tick!: UIObject | null;
  @fgui_animation(N + 'main_lx/ani_lx') ani_lx!: Transition | null;
  @fgui_item(N + 'main_zuo/saiji/sub') lab_season_number!: UIObject | null;
  @fgui_item(N + 'main_shang/zsGiftBtn/sub') zsGiftTips!: UIObject | null;
  @fgui_item(N + 'btn_summer/icon') loader_summerIcon!: UILoader | null;

  // platform widgets
  @fgui_item(N + 'r_gongneng/recommandNode/recommandBtn') recommandBtn!: UIButton | null;
  @fgui_item(N + 'main_ad/btn_adIcon') btn_adIcon!: UIButton | null;
  @fgui_item(N + 'r_gongneng/recommandNode/img_recommandTitle') img_recommandTitle!: UIObject | null;
  @fgui_item(N + 'main_ad/img_adTittle') img_adTittle!: UIObject | null;
  @fgui_item(N + 'r_gongneng/recommandNode/recommandLab') recommandLab!: UIObject | null;
  @fgui_item(N + 'main_ad/lab_adName') lab_adName!: UIObject | null;
  @fgui_item(N + 'main_ad/loader_ad') loader_ad!: UILoader | null;
  @fgui_item(N + 'main_ad/btn_iconAd') btn_iconAd!: UIButton | null;
  @fgui_controller(N + 'main_ad/hd') ctrl_oppo_iconHd!: Controller | null;
  @fgui_controller(N + 'n33/oppo_tips') ctrl_oppo_tips!: Controller | null;
  @fgui_controller(N + 'n33/desktips') ctrl_desktips!: Controller | null;
  @fgui_item(N + 'n33/btn_desk') btn_desk!: UIButton | null;
  @fgui_item(N + 'n33/btn_OPPO_desk') btn_OPPO_desk!: UIButton | null;

  /** Plays of the ranking button's animation in this run. */
  aniRankplayNum = 0;
  qgAdID = OPPO_CORNER_NATIVE_UNIT;
  nativeAd: any = null;
  nativeCD = false;
  /** The video backgrounds of the last bedroom-dot pass. */
  videoBgArray: number[] = [];

  // each part reads the nodes it needs from this screen when it runs
  readonly discount = new DiscountCard();
  /**
   * The parts are built in field initializers, so they receive this screen before init has run and
   * must not expect finished nodes in their constructors.
   */
  readonly invite = new ScoreInvitation(this);
  readonly countdowns = new MainCountdowns(this);
  readonly mainTask = new MainTaskStrip(this);
  readonly strip = new StarRewardStrip(this, {
    // The discount reacts only when the level equals DISCOUNT_LEVEL, while the bedroom dot and the
    // feature unlocking are recomputed for whatever level is passed.
    levelRefresh: (level) => {
      if (level === DISCOUNT_LEVEL) this.discount.updateDisCount();
      this.myRoomRed();
      this.systemOpenDetection();
    },
    // Wrapped in an arrow function so that the private method keeps its this when the strip calls
    // it.
    open: (layer, key, ...args) => this.open(layer, key, ...args),
    taskMainRed: () => this.taskMainRed(),
    // Handed over as a function, so the strip gets the field's current array even if the field is
    // assigned a new one.
    videoBackgrounds: () => this.videoBgArray,
  });

  /** The reward rows of the strip. */
  get otherConfigArray(): StartRewardRow[] {
    return this.strip.rows;
  }
  /** The free-diamond loop runs. */
  get loopUpdateGiftTips(): boolean {
    return this.countdowns.loopUpdateGiftTips;
  }
  /** The main-task row the last main-task dot pass looked at. */
  get taskItem(): unknown {
    return this.mainTask.taskItem;
  }

  /**
   * Read from Global at each access and not cached, so a value assigned after construction is
   * still seen.
   */
  private get platform(): PlatformType {
    return Global.Platform;
  }

  // ---- lifecycle ----

  init(): void {
    // The order below matters: handlers and platform visibility come first, then saved data is
    // loaded and shown, and the unlocking pass comes near the end because it can change visibility
    // set earlier.
    const p = this.platform;
    const misc = User.miscData;
    ReportManager.inst.Report(102);
    // Limited to players still at guide step 0, so the same number is reported here for newcomers
    // and by the line above for everybody.
    if (User.inst.GuideStep === 0) QirvoReport.inst.appOnce(102);
    this.bindButtons();
    page(this.ctrl('suggestBtn'), 1);
    page(this.ctrl('rewardSuggestBtn'), 1);

    // The skip controls are touched on WeChat alone, and the tap handler is attached only when
    // Global.isShowSkip is set.
    if (p === PlatformType.WX) {
      show(this.btn_skipTimeLine, Global.isShowSkip);
      show(this.lab_skipDesc, Global.isShowSkip);
      if (Global.isShowSkip) this.btn_skipTimeLine?.onClick(this, this.onSkipTimeLine);
    }
    // The native systems are tested before the platform value, so on iOS or Android the later
    // branches of this chain are not reached even if the platform matches one of them.
    if (Global.isIOS() || Global.isAndroid()) {
      show(this.suggestBtn, false);
      show(this.rewardSuggestBtn, false);
    } else if (p === PlatformType.TT || p === PlatformType.Web) show(this.suggestBtn, false);
    else if (p === PlatformType.QQ) this.node_OppoIcon?.onClick(this, this.onQQRedBox);

    // Both branches wire the same onSummerGift handler, but to different buttons; the handler
    // checks the platform again to pick the screen.
    if (p === PlatformType.OPPO) {
      page(this.ctrl_activityLimit, 1);
      this.btn_limit?.onClick(this, this.onSummerGift);
      this.btn_OPPO_desk?.onClick(this, this.oppoCreatDeskIcon);
      this.btn_iconAd?.onClick(this, this.onIconAd);
      EventManager.inst.AddNotice(EventType.checkAdIconUpdate, this, this.checkAdIconUpdate);
    } else {
      this.btn_summer?.onClick(this, this.onSummerGift);
      page(this.ctrl_activityLimit, 0);
      show(this.img_oppo2Year, false);
    }
    // The ad manager receives the underlying display object, not the UI wrapper. Whether the node
    // is visible is settled later, in platformWidgets and systemOpenDetection.
    if ((p === PlatformType.WX || p === PlatformType.TT) && this.node_OppoIcon) KestoAdManager.inst.createMainPush(this.node_OppoIcon.displayObject);
    if (p === PlatformType.OPPO && this.node_OppoDraw) KestoAdManager.inst.createSlideButton(this.node_OppoDraw.displayObject, true, 90, 110, true);
    if (p === PlatformType.WX && this.node_OppoDraw) KestoAdManager.inst.createMoreGameButton(this.node_OppoDraw.displayObject, 75, -100, 100, 100, true);
    if (p === PlatformType.WX || p === PlatformType.BaiDu) {
      show(this.suggestBtn, false);
      show(this.rewardSuggestBtn, false);
    }
    this.btn_pet?.onClick(this, this.onPet);
    // These listeners are registered once and are not removed in onClose, so their handlers also
    // run while another screen is in front.
    this.addListeners();

    this.mainTask.load();

    if (this.nickName) this.nickName.font = 'SimSun';
    if (Global.isAndroid()) PlatformUtil.inst.setUserNickName();
    this.showUserInfo();

    this.updateUserInfo();
    // The strip loads before updateStartReward asks it to refresh. Level and main-task events
    // later repeat only the refresh, not the load.
    this.strip.load();
    this.updateStartReward();
    this.initBoyExp();
    this.invite.start();

    this.updateDay();
    // A one-shot delay, so the start-up notices come a second after setup instead of in the middle
    // of it.
    Engine.timer.once(NOTICE_MS, this, this.showNotice);

    // a developer's key: only in debug builds, like the other debug keys
    if (p === PlatformType.Web) Engine.stage.on('keyup', this, this.onDebugKey);

    // Ladder rows are numbered from 1 while groups and pages count from 0: row 1 gets the first
    // group and page 0, row 5 the last group and page 4.
    for (let i = 1; i <= 5; i++) {
      setText(this._getChildRecursion(`${N}n29/n0/${i}/title`), TITLE_GROUPS[i - 1]);
      page(this._getController(`${N}n29/n0/${i}/ch`), i - 1);
    }
    (this._getChildRecursion(N + 'n29/n2') as UIObject | null)?.onClick(this, this.closeTitleLadder);
    this.img_ch_Icon?.onClick(this, this.openTitleLadder);

    // Started once from init, while the gift tips countdown is switched on in onOpen and off in
    // onClose.
    this.countdowns.startWheelTicket();
    this.platformWidgets();
    // Comes after platformWidgets and applies to all platforms, whatever the branches above
    // decided for this button.
    show(this.rewardSuggestBtn, false);
    show(this.recommandNode, p === PlatformType.VIVO);
    // Has to follow the button setup only loosely, but it also wires btn_games on Android, so
    // calling it from onOpen would attach that handler again.
    this.settingsPlatformPage();
    page(this._getController(N + 'toutiao'), p === PlatformType.TT ? 1 : 0);
    // The recorder manager takes over the node, so it is initialised only where the platform
    // matches and the node exists.
    if (p === PlatformType.TT && this.gameRecorderBtn) GameRecorderBtnManager.inst.Init(this.gameRecorderBtn);
    if (p === PlatformType.VIVO) {
      show(this.suggestBtn, false);
      page(this.ctrl_recommand, 1);
      this.vivoAdIcon();
    }
    if (p === PlatformType.QQ) {
      this.countdowns.startQQOnline();
      this.checkQQChannelIDCloseBoxAd();
    }
    // Copies the flag only when it is 1; any other value leaves the saved one untouched. The next
    // condition reads the saved copy, so this line must stay above it.
    if (User.user_nowDayFristLogin === 1) misc.user_nowDayFristLogin = 1;
    if (p === PlatformType.WX && misc.user_nowDayFristLogin === 1 && LevelManager.CurrentStarLevel >= FIRST_LOGIN_INTERSTITIAL_LEVEL) {
      Engine.timer.once(FIRST_LOGIN_INTERSTITIAL_MS, this, this.firstLoginInterstitial);
    }
    // Placed after the platform setup because it sets the visibility of controls named in the open
    // config and then restacks the left column from what is visible.
    this.systemOpenDetection();
    this.discount.start();
    if (p === PlatformType.BaiDu) this.countdowns.startBaiduPlayTime();
  }

  /**
   * Brings up to date whatever may have changed while another screen was in front. Several calls
   * here have a counterpart in onClose, and the two methods should be changed together.
   */
  override onOpen(): void {
    const p = this.platform;
    // The settings panel starts closed on each opening, even if the screen was left with it open.
    show(this.btn_setView, false);
    show(this.btn_set, p !== PlatformType.OPPO && p !== PlatformType.TT);
    this.updateTitleInfo();
    this.mainTask.refresh();
    // Registered per opening and removed in onClose with the same caller and handler. The direct
    // call that follows covers items gained while the listener was off.
    EventManager.inst.AddNotice(EventType.NewWardrobeItem, this, this.checkNewWardrobeItem);
    this.checkNewWardrobeItem();
    this.wish_hd();
    this.countdowns.updateSeasonNumber();
    this.seasonRed();
    this.countdowns.showGiftTips();
    EventManager.inst.Emit(EventType.ShowBoyfriend);
    this.showBackgroundName();
    // The authorization button lies over the ranking button, so it is requested only when that
    // button is visible. The promise is not awaited, and the rest of the opening goes on.
    if (this.rankBtn?.visible) void this.ShowAuthBtn();
    this.taskMainRed();
    this.myRoomRed();
    this.dateRed();
    // A missing ticket count is treated as tickets available: undefined, null and 2 all light the
    // dot, while 0 turns it off.
    const tickets = User.miscData.user_wheel_ticket_num;
    page(this.ctrl_wheel_hd, tickets === undefined || tickets === null || tickets > 0 ? 1 : 0);
    this.refreshRecommend();
    this.sevenSignState();
    // Repeated here for a day that changed since init. It precedes the seven-day and daily-task
    // dots so that they are worked out from the state after the reset.
    this.updateDay();
    this.sevenRewardRed();
    this.taskDayRed();
    // Each platform gets one check: the red box on QQ, the desktop icon on OPPO and VIVO. The rest
    // just have the tips controller set to page 1.
    if (p === PlatformType.QQ) this.checkQQRedBoxTask();
    else if (p === PlatformType.OPPO || p === PlatformType.VIVO) this.checkDeskIcon();
    else page(this.ctrl_oppo_tips, 1);
    this.checkPet();
    // This screen listens to UpdatePet too, so checkPet runs again right after the direct call
    // above. It only recomputes, so the repeat changes nothing.
    EventManager.inst.Emit(EventType.UpdatePet, User.inst.CurrentPet);
    EventManager.inst.Emit(EventType.UpdateEffect, User.inst.CurrentEffect);
    this.rankAnimation();
    if (p !== PlatformType.OPPO) {
      this.countdowns.updateSummerGiftInfo();
      show(this.img_oppo2Year, false);
    } else {
      show(this.btn_summer, true);
      const now = Engine.now();
      // Date counts months from zero, and both bounds are midnights in the device's time zone. The
      // comparison includes them, so the picture lasts to the first instant of the end day and not
      // through that day.
      show(this.img_oppo2Year, now >= new Date(2020, 7, 15).getTime() && now <= new Date(2020, 7, 22).getTime());
    }
    page(this.ctrl_pet, this.canGetFreePetCoin() ? 0 : 1);
    if (p === PlatformType.BaiDu) BaiDuRecommendationAdManager.inst.Show();
    // The vertical position follows the stage: a display height of 800 gives 600.
    if (p === PlatformType.WX) WechatCustomAd.inst.show(5, Engine.stage.displayHeight * 0.75);
  }

  override onClose(): void {
    const p = this.platform;
    // Needs the same event, caller and method as the registration in onOpen; otherwise handlers
    // would pile up with each opening.
    EventManager.inst.RemoveNotice(EventType.NewWardrobeItem, this, this.checkNewWardrobeItem);
    // Same page as closeTitleLadder, so the ladder does not greet the player on the next visit.
    page(this._getController(N + 'ch'), 0);
    this.countdowns.hideGiftTips();
    EventManager.inst.Emit(EventType.HideBoyFriend);
    // The authorization button is managed through Server and not as a child of this screen, so it
    // has to be hidden explicitly or it would remain over the next one.
    Server.HideAuthButton();
    // Stops the loop that refreshRecommend starts on WeChat. The timer is identified by caller and
    // method, so both must match the ones given there.
    Engine.timer.clear(this, this.refreshCommand);
    show(this.img_finger, false);
    // Sent without a pet, where onOpen sends the current one, so listeners have to accept a
    // missing argument.
    EventManager.inst.Emit(EventType.UpdatePet);
    if (p === PlatformType.BaiDu) BaiDuRecommendationAdManager.inst.Hide();
    if (p === PlatformType.WX) WechatCustomAd.inst.DesTroyAd();
  }

  /**
   * Reads the button's own hd controller, which has no decorated field here. A missing button
   * gives null, which page accepts.
   */
  private ctrl(buttonField: 'suggestBtn' | 'rewardSuggestBtn'): Controller | null {
    const b = this[buttonField];
    return b ? (b as unknown as UIComponent).getController('hd') : null;
  }

  /**
   * Wires the buttons shared by all platforms; init adds the platform-specific ones. Methods are
   * passed unbound, and this goes along as the caller.
   */
  private bindButtons(): void {
    const tap = (o: UIObject | null | undefined, fn: () => void) => o?.onClick(this, fn);
    tap(this.compositeBtn, this.onCompositeBtn);
    tap(this.wardrobeBtn, this.onWardrobeBtn);
    tap(this.btn_wish, this.onWish);
    tap(this.btn_rewardTips, this.unLockClothes);
    tap(this.btn_selectBg, this.onSelectBg);
    tap(this.btn_season, this.onSeason);
    tap(this.petBtn, this.onPetBtn);
    tap(this.scoreBtn, this.onScoreBtn);
    tap(this.btn_task, this.onTask);
    tap(this.btn_sevenSign, this.onSevenSign);
    tap(this.btn_mainTask, this.onMainTaskUI);
    tap(this.zsGiftBtn, this.onzsGiftBtn);
    tap(this.btn_wheel, this.onWheel);
    tap(this.rankBtn, this.onRankBtn);
    tap(this.dateBtn, this.onDateBtn);
    tap(this.handBookBtn, this.onHandBookBtn);
    tap(this.screenshotBtn, this.onScreenshotBtn);
    tap(this.suggestBtn, this.onSuggestBtn);
    tap(this.btn_set, this.onSetting);
    tap(this.btn_closeSet, this.onCloseSetView);
    tap(this.btn_notice, this.onNotice);
    tap(this.btn_private, this.onPrivate);
    tap(this.btn_desk, this.oppoCreatDeskIcon);
    // the merge and settings buttons make their own sound
    for (const b of [this.compositeBtn, this.btn_set]) if (b) b.soundVolumeScale = 0;
  }

  private addListeners(): void {
    // The caller is a parameter because some handlers belong to the parts: inside
    // mainTask.refresh, for example, this must be the strip object and not the screen.
    const on = (name: string, caller: object, fn: (...a: any[]) => void) => EventManager.inst.AddNotice(name, caller, fn);
    const { invite, mainTask, discount } = this;
    on(EventType.TextTips, this, this.showMidTips);
    on(EventType.LevelUpdate, this, this.updateStartReward);
    // Main-task progress refreshes the same strip as a level change, so both events share one
    // handler.
    on(EventType.updateTaskMainInfo, this, this.updateStartReward);
    on(EventType.updateMainTask, mainTask, mainTask.refresh);
    on(EventType.scoreClearTick, invite, invite.clearScoreTick);
    on(EventType.scoreLoseTick, invite, invite.onScoreLoseTick);
    on(EventType.scoreStartTick, invite, invite.entranceTick);
    on(EventType.selectBgInfo, this, this._onSelectBG);
    on(EventType.diamondAdd, this, this.wish_hd);
    on(EventType.UpdatePet, this, this.checkPet);
    on(EventType.happyBuyCloth, discount, discount.HappyTime);
    // Registered on QQ alone, the same platform on which onOpen runs this check.
    if (this.platform === PlatformType.QQ) on(EventType.QQRedBoxTaskCheck, this, this.checkQQRedBoxTask);
  }

  // ---- navigation ----

  /** Pushes a screen; a key with no screen yet shows a floating message. */
  private open(layer: 'base' | 'mid' | 'top', key: string, ...args: unknown[]): Promise<ReturnValues | undefined> {
    // A missing screen still yields a resolved promise, so code chained by the caller runs. In
    // onHandBookBtn this means the authorization button comes back even when nothing was opened.
    if (!MenuManager.menuMap.has(key)) {
      StageTipsShowText.inst.showtext(NO_SCREEN_YET);
      return Promise.resolve(undefined);
    }
    // Each layer has its own push method; top is the fallthrough, so a new layer name needs its
    // own line above it.
    const mm = MenuManager.inst;
    if (layer === 'base') return mm.PushBaseMenu(key, ...args);
    if (layer === 'mid') return mm.PushMidMenu(key, ...args);
    return mm.PushTopMenu(key, ...args);
  }

  /** Today's openings of a module; the third sends the module's action. */
  private countOpen(module: string): void {
    // The count includes the present tap, so a stored 2 becomes 3.
    const n = User.inst.GetOpenViewNum(module) + 1;
    User.inst.SetOpenViewNum(module, n);
    // Modules outside this table are still counted but send nothing. The equality test below makes
    // the report fire at the third opening and not at the fourth: the wheel's third tap sends
    // action 6.
    const action: Record<string, number> = { mfzs: 2, xuYuan: 5, zhuanpan: 6, huanzhuang: 7 };
    if (n === 3 && action[module]) QirvoReport.inst.action(action[module]);
  }

  /** A dot switched off by a tap stays off today. */
  private dotOff(c: Controller | null, mark: string): void {
    // Leaves early unless the dot is on, so tapping a button without a dot does not store a mark
    // that would silence it for the day.
    if (!c || c.selectedIndex !== 1) return;
    c.selectedIndex = 0;
    const misc = User.miscData;
    // Replaces a missing or malformed value with an empty array before use; the includes test then
    // keeps each mark stored once.
    if (!Array.isArray(misc.user_nowDayNoRedDotArr)) misc.user_nowDayNoRedDotArr = [];
    if (!misc.user_nowDayNoRedDotArr.includes(mark)) misc.user_nowDayNoRedDotArr.push(mark);
  }

  onCompositeBtn(): void {
    // Played by hand because bindButtons sets this button's own sound volume to 0.
    SoundManager.inst.playSound('hechenganniu');
    void this.open('base', MenuKeyType.CompositeMenu);
  }
  onWardrobeBtn(): void {
    this.countOpen('huanzhuang');
    void this.open('base', MenuKeyType.Wardrobe);
  }
  onWish(): void {
    // Counted before the screen is requested, so an attempt counts even if the key has no screen.
    this.countOpen('xuYuan');
    this.dotOff(this.ctrl_wish_hd, 'wish');
    void this.open('base', MenuKeyType.wishHouse);
  }
  onSelectBg(): void {
    this.dotOff(this.ctrl_home_hd, 'bedRoom');
    void this.open('mid', MenuKeyType.backGround);
  }
  onSeason(): void {
    void this.open('base', MenuKeyType.seasonReward);
  }
  onPetBtn(): void {
    void this.open('mid', MenuKeyType.PetMainUI);
  }
  onScoreBtn(): void {
    // Only switches the page. Unlike dotOff it stores no mark for the day.
    page(this.ctrl_lx_hd, 0);
    void this.open('mid', MenuKeyType.ScoreEntrance);
  }
  onTask(): void {
    void this.open('base', MenuKeyType.DayTask);
  }
  onSevenSign(): void {
    // Sent on each tap, whereas countOpen waits for the third opening.
    QirvoReport.inst.action(3);
    this.dotOff(this.ctrl_seven_hd, 'sevenDay');
    void this.open('base', MenuKeyType.SevenDays);
  }
  onMainTaskUI(): void {
    void this.open('mid', MenuKeyType.mainTaskUI);
  }
  onzsGiftBtn(): void {
    // Checked before countOpen, so refused taps do not move the module towards its report.
    if (!Wallet.inst.DiamondCanBuy()) {
      StageTipsShowText.inst.showtext(NO_DIAMONDS_LEFT);
      return;
    }
    this.countOpen('mfzs');
    void this.open('mid', MenuKeyType.NormalTips, CompositeTipsType.Diamond);
  }
  onWheel(): void {
    this.countOpen('zhuanpan');
    void this.open('base', MenuKeyType.wheel_node);
  }
  onPet(): void {
    void this.open('base', MenuKeyType.cw_new_node);
  }
  onRankBtn(): void {
    // The mark and the ranking screen both wait for Auth to resolve. Storing 1 matters to
    // rankAnimation, which plays only while the mark is -1.
    void TTUtil.Auth().then(() => {
      User.miscData.user_isClickRank = 1;
      void this.open('base', MenuKeyType.Rank);
    });
  }
  onDateBtn(): void {
    void this.open('mid', MenuKeyType.DateEntrance);
  }
  onHandBookBtn(): void {
    // Takes the authorization button away while the handbook is in front and restores it once the
    // push promise resolves. Visibility is tested again at that point because it may have changed
    // in between.
    if (this.rankBtn?.visible) this.HideAuthBtn();
    void this.open('mid', MenuKeyType.HandBook).then(() => {
      if (this.rankBtn?.visible) void this.ShowAuthBtn();
    });
  }
  onScreenshotBtn(): void {
    void this.open('base', MenuKeyType.Screenshot);
  }
  onSuggestBtn(): void {
    // A tap does nothing on other platforms, so the shared binding in bindButtons needs no
    // platform check.
    if (this.platform === PlatformType.QQ) BoxAdManager.inst.Show();
  }
  onQQRedBox(): void {
    void this.open('base', MenuKeyType.hb_node);
  }
  onSummerGift(): void {
    void this.open('base', this.platform === PlatformType.OPPO ? MenuKeyType.gg_xshd_node : MenuKeyType.gg_hd_node);
  }
  onSetting(): void {
    // Plays the sound itself, as the button was muted in bindButtons.
    SoundManager.inst.playSound('hechenganniu');
    show(this.btn_setView, true);
    show(this.btn_set, false);
    // only WeChat has a game club: elsewhere its place would be a dead button
    const club = this.platform === PlatformType.WX;
    show(this.img_gameLoop, club);
    show(this.btn_setView?.getChild('gameLoopLab'), club);
    if (club && this.img_gameLoop) {
      // The game club button is placed by global coordinates, so the image's local rectangle is
      // converted first. Showing the panel comes before measuring.
      const r = this.img_gameLoop.localToGlobalRect(0, 0, this.img_gameLoop.width, this.img_gameLoop.height);
      GameLoopManager.inst.Show(r.x, r.y, r.width, r.height);
    }
    this.ani_set?.play();
    // Lets the platform widgets react after the panel and its animation have been started.
    this.widgets.onSettingsOpened();
  }
  onCloseSetView(): void {
    show(this.btn_setView, false);
    show(this.btn_set, true);
    // Called on all platforms, although Show runs only on WeChat; Hide therefore has to cope with
    // nothing being shown.
    GameLoopManager.inst.Hide();
  }
  onNotice(): void {
    // Closes the panel first, which also hides the game club button, so that it does not stay
    // above the notice.
    this.onCloseSetView();
    void this.open('mid', MenuKeyType.Notice, true);
  }
  onPrivate(): void {
    void this.open('mid', MenuKeyType.yyb_tips_node, true);
  }
  onSkipTimeLine(): void {
    const wx = PlatformApi.get<any>('wx');
    PlatformApi.call(wx, 'navigateToMiniProgram', {
      appId: WX_SKIP_APP_ID,
      envVersion: 'trial',
      success: () => console.log('跳转成功'),
    });
  }
  openTitleLadder(): void {
    page(this._getController(N + 'ch'), 1);
  }
  closeTitleLadder(): void {
    page(this._getController(N + 'ch'), 0);
  }

  private onDebugKey(keyCode: number): void {
    // The listener is attached on the web platform regardless of debug mode, and the flag is
    // tested at each key press.
    if (keyCode !== SPACE_KEY || !GameConfig.debugMode) return;
    LevelManager.inst.AddStarExp(20);
    Wallet.inst.Diamond.AddNumber(100);
    User.inst.RelationValue = User.inst.RelationValue + 20;
    User.inst.PetCoin = User.inst.PetCoin + 1_000_000;
  }

  // ---- floating messages ----

  showMidTips(list: string[]): void {
    // A null or undefined list is treated as empty, in which case showtext is called without
    // arguments.
    StageTipsShowText.inst.showtext(...(list ?? []));
  }

  // ---- player card, title, main task ----

  private showUserInfo(): void {
    if (this.avatar) {
      // The OPPO value is written after the server one, so it wins when both are set; with
      // neither, the loader keeps its present picture. The nickname follows the same order.
      if (Server.AvatarUrl) this.avatar.url = Server.AvatarUrl;
      if (Global.OPPO_User_Icon_URL) this.avatar.url = Global.OPPO_User_Icon_URL;
    }
    if (Server.NickName) setText(this.nickName, Server.NickName);
    if (Global.OPPO_User_nickName) setText(this.nickName, Global.OPPO_User_nickName);
  }

  updateTitleInfo(): void {
    const exp = User.inst.Exp;
    // Reports reaching 150 experience once. With a stored count of 0 the action is sent and -1 is
    // saved, and on later calls the negative value fails the first test.
    if (User.inst.GetOpenViewNum('duanwei') >= 0 && exp >= 150) {
      User.inst.SetOpenViewNum('duanwei', -1);
      QirvoReport.inst.action(11);
    }
    const info = LevelManager.getTitleInfo(exp);
    // Without title data for this experience the card keeps what it showed before.
    if (!info) return;
    const [title, above, next, look] = info;
    setText(this.lab_name, title);
    // The value set at the end of this method is a fraction, so the full bar has to be 1.
    if (this.bar_exp) this.bar_exp.max = 1;
    // A numeric look picks the icon page directly. Otherwise the first group name contained in the
    // title decides, and if none matches the icon stays as it is.
    const lookPage = Number(look);
    if (look !== '' && !Number.isNaN(lookPage)) page(this.ctrl_icon, lookPage);
    else {
      const g = TITLE_GROUPS.findIndex((t) => title.includes(t));
      if (g >= 0) page(this.ctrl_icon, g);
    }
    // A next value of '0' means nothing further to reach: the bar is full and the division by zero
    // is avoided. Otherwise 30 of 120 gives 0.25, and anything over the target is capped at 1.
    if (this.bar_exp) this.bar_exp.value = next === '0' ? 1 : Math.min(1, Number(above) / Number(next));
  }

  updateUserInfo(): void {
    const misc = User.miscData;
    // Missing and non-numeric values both become 0, which counts as not set.
    const first = Number(misc.FirstLoginDate) || 0;
    const end = Number(misc.SevenloginEndDate) || 0;
    // Existing dates are kept only as a pair and are written back as numbers. If either one is
    // unset, both are replaced below, so the seven-day span never mixes an old start with a new
    // end.
    if (first !== 0 && end !== 0) {
      misc.FirstLoginDate = first;
      misc.SevenloginEndDate = end;
      return;
    }
    const now = Engine.now();
    const d = new Date(now);
    // setDate rolls over the month by itself: the 28th plus 7 is day 35, which in a 30-day month
    // becomes the 5th of the next. The time of day is kept.
    d.setDate(d.getDate() + 7);
    misc.FirstLoginDate = now;
    misc.SevenloginEndDate = d.getTime();
  }

  initBoyExp(): void {
    const misc = User.miscData;
    // Any non-empty array is left alone, so saved values survive, but entries are not added here
    // if the config grows.
    if (Array.isArray(misc.boysGoodFeelNum) && misc.boysGoodFeelNum.length > 0) return;
    // One zero per config row. Without a config the result is an empty array, so the next call
    // tries again.
    misc.boysGoodFeelNum = (ByBuffConfig.inst.config ?? []).map(() => 0);
  }

  _onSelectBG(row: { name?: string } | null | undefined): void {
    // Also serves as an event handler, so an empty payload or a row without a name leaves the
    // current caption in place.
    if (row?.name !== undefined && this.btn_selectBg) this.btn_selectBg.title = row.name;
  }

  private showBackgroundName(): void {
    const bg = User.inst.BackgoundID;
    // Compares by the row's index field, not its position in the list. The loop does not stop at a
    // match, so with duplicates the last one names the button.
    for (const row of (StageBackConfig.inst.config ?? [])) if (row.index === bg) this._onSelectBG(row);
  }

  // ---- authorization button over the ranking ----

  ShowAuthBtn(): Promise<void> {
    const b = this.rankBtn;
    if (!b) return Promise.resolve();
    // Measured at each call, since the authorization button must cover the ranking button where it
    // stands now.
    const r = b.localToGlobalRect(0, 0, b.width, b.height);
    return Server.ShowAuthUserInfo(r.x, r.y, r.width, r.height).then((tapped) => {
      // Avatar and name are refreshed whether or not the player tapped, because the server may
      // know them by then. Only a tap goes on to the ranking.
      if (Server.AvatarUrl && this.avatar) this.avatar.url = Server.AvatarUrl;
      if (Server.NickName) setText(this.nickName, Server.NickName);
      if (tapped) void this.open('base', MenuKeyType.Rank);
    });
  }

  HideAuthBtn(): void {
    Server.HideAuthButton();
  }

  // ---- left column, pets ----

  checkPet(): void {
    // Only ever hides the pet button. The column is restacked in either case, so the button's
    // place closes up.
    if (this.firstPetEventOver()) show(this.petBtn, false);
    this.refreshLeftBar();
  }

  /** Whether the gift-box event is over (all its boxes opened or its time out). */
  firstPetEventOver(): boolean {
    return PetManager.inst.AllGet || PetManager.inst.TimeOut;
  }

  refreshLeftBar(): void {
    const bar = this.leftBar;
    if (!bar) return;
    // Stacks the visible children from the top in child order. Heights of 80 and 100 put them at 0
    // and 98, and the next one at 216.
    let y = 0;
    for (let i = 0; i < bar.numChildren; i++) {
      const c = bar.getChildAt(i);
      // Hidden children are skipped without advancing y, so they leave no gap. Their own position
      // goes stale until the pass after they are shown again.
      if (!c || !c.visible) continue;
      c.y = y;
      y += c.height + LEFT_GAP;
    }
  }

  private canGetFreePetCoin(): boolean {
    return PetManager.inst.CanGetFreePetCoin();
  }

  private rankAnimation(): void {
    // Hints at the ranking button at most four times per run, at one exact level and guide step,
    // for players whose saved click mark is -1. The play counter lives in this object and is not
    // saved.
    const misc = User.miscData;
    if (User.user_isClickRank === -1) misc.user_isClickRank = -1;
    if (
      LevelManager.CurrentStarLevel === RANK_ANI_LEVEL &&
      User.inst.GuideStep === RANK_ANI_GUIDE &&
      misc.user_isClickRank === -1 &&
      this.aniRankplayNum < RANK_ANI_PLAYS &&
      this.platform !== PlatformType.VIVO
    ) {
      this.ani_rank?.play();
      this.aniRankplayNum++;
    }
  }

  private sevenSignState(): void {
    const misc = User.miscData;
    // Both lists are created if absent, so their lengths can be read below.
    if (!Array.isArray(misc.sevenLoginRewardedGemArray)) misc.sevenLoginRewardedGemArray = [];
    if (!Array.isArray(misc.sevenLoginRewardClothesArray)) misc.sevenLoginRewardClothesArray = [];
    // Both lists must hold seven entries. With seven gem rewards and six clothes rewards the
    // button stays visible.
    const done = misc.sevenLoginRewardedGemArray.length >= 7 && misc.sevenLoginRewardClothesArray.length >= 7;
    show(this.btn_sevenSign, !done);
  }

  private firstLoginInterstitial(): void {
    console.log('登录调用');
    WechatInterstitialAd.inst.show();
  }

  // ---- daily reset and system open ----

  /** The daily reset: at every creation and opening. */
  updateDay(): void {
    DailyReset.updateDay();
  }

  systemOpenDetection(): void {
    const level = LevelManager.CurrentStarLevel;
    // The config names a control by its field name in this class. Renaming a decorated field
    // therefore disconnects its config row without any error, as rows with no match are skipped.
    const fields = this as unknown as Record<string, UIObject | null | undefined>;
    for (const row of SystemOpenConfig.getConfig()) {
      const control = fields[row.icon_id];
      if (!control || typeof control !== 'object') continue;
      // Inclusive: a feature opens on reaching its level. Below the level the control is hidden on
      // each pass, not merely left alone.
      if (level >= row.system_open_level) {
        // The experience bar has no handling of its own here and follows the title icon in both
        // branches.
        if (row.icon_id === 'img_ch_Icon') show(this.bar_exp, true);
        if (row.icon_id === 'scoreBtn') this.invite.open();
        control.visible = true;
        // The hide check matters because this pass also runs from the strip's level callback, not
        // just when the screen opens.
        if (row.icon_id === 'rankBtn' && !this.hide) void this.ShowAuthBtn();
        // Has to come after the control was made visible, since it hides the button again once all
        // seven days are claimed.
        if (row.icon_id === 'btn_sevenSign') this.sevenSignState();
      } else {
        control.visible = false;
        if (row.icon_id === 'img_ch_Icon') show(this.bar_exp, false);
      }
    }
    const p = this.platform;
    // Placed after the loop, which may just have shown the ranking button because of the level.
    if (p === PlatformType.VIVO) show(this.rankBtn, false);
    if (p !== PlatformType.QQ && p !== PlatformType.WX && p !== PlatformType.TT) show(this.node_OppoIcon, false);
    else if (p !== PlatformType.QQ && this.node_OppoIcon) this.node_OppoIcon.url = '';
    // Runs last, when the visibility of the left column is final for this pass.
    this.refreshLeftBar();
  }

  // ---- star-level reward strip ----

  updateStartReward(): void {
    this.strip.refresh();
  }

  unLockClothes(): void {
    this.strip.unLockClothes();
  }

  // ---- platform pages and widgets ----

  private settingsPlatformPage(): void {
    const ctrl = this._getController(N + 'n33/n0/platform');
    if (this.platform === PlatformType.OPPO) {
      page(ctrl, 0);
      page(this.ctrl_iconAd, 0);
    } else {
      // The yyb build has a fixed page. For the others the configured path must be an existing
      // page name; an unknown one leaves the controller as it is.
      if (Global.isAndroid() && PlatformUtil.inst.getAndroidPlatform() === 'yyb') page(ctrl, 4);
      else if (ctrl && ctrl.hasPage(Global.Cfg.path)) ctrl.selectedPage = Global.Cfg.path;
      page(this.ctrl_iconAd, 0);
    }
    if (Global.isAndroid()) {
      // Overrides the page 0 set just above, so this block has to stay below the branches.
      page(this.ctrl_iconAd, 3);
      this.btn_games?.onClick(this, () => PlatformUtil.inst.skipGamesPrefecture());
    }
  }

  private platformWidgets(): void {
    const p = this.platform;
    // The advert icon belongs to OPPO alone; the branches below choose the two advert nodes and,
    // on OPPO, also remove the settings and suggestion buttons.
    show(this.btn_adIcon, p === PlatformType.OPPO);
    if (p === PlatformType.OPPO) {
      show(this.btn_set, false);
      show(this.suggestBtn, false);
      show(this.node_OppoIcon, false);
      show(this.node_OppoDraw, true);
      page(this.ctrl_recommand, 1);
      show(this.loader_ad, false);
      // The corner advert starts a minute after setup, through a one-shot timer.
      Engine.timer.once(OPPO_CORNER_MS, this, this.startOppoCorner);
      this.initActivityTime();
    } else if (p === PlatformType.QQ) {
      show(this.node_OppoIcon, true);
    } else if (p === PlatformType.WX) {
      show(this.node_OppoDraw, true);
      show(this.node_OppoIcon, true);
    } else if (p === PlatformType.TT) {
      show(this.node_OppoIcon, true);
    } else {
      // Platforms without a branch of their own get neither advert node.
      show(this.node_OppoIcon, false);
      show(this.node_OppoDraw, false);
    }
  }

  private refreshRecommend(): void {
    const p = this.platform;
    const adOff = () => {
      show(this.loader_ad, false);
      // Touch is switched off along with visibility, so the loader cannot take taps meant for what
      // lies under it.
      if (this.loader_ad) this.loader_ad.touchable = false;
    };
    if (p === PlatformType.WX) {
      // Refreshes at once because the loop fires only after its first interval of 30 seconds.
      // onClose stops the loop, and the next opening starts it again.
      this.refreshCommand();
      Engine.timer.loop(WX_RECOMMEND_MS, this, this.refreshCommand);
      adOff();
    } else if (p === PlatformType.OPPO) show(this.recommandBtn, false);
    else if (p === PlatformType.VIVO) {
      adOff();
      show(this.recommandBtn, true);
    } else {
      show(this.recommandBtn, false);
      adOff();
    }
  }

  // Calls of the red dots, the notice chain and the platform widgets; each
  // fills in with its feature.
  /** The start-up chain: announcements, offline gold, seven-day gift, wheel. */
  showNotice(): void {
    NoticeChain.showNotice();
  }
  refreshCommand(): void {
    this.widgets.refreshCommand();
  }

  // ---- red dots ----

  checkNewWardrobeItem(): void {
    const b = this.wardrobeBtn as unknown as UIComponent | null;
    page(b?.getController('hd'), MainRedDots.checkNewWardrobeItem());
  }
  wish_hd(): void {
    page(this.ctrl_wish_hd, MainRedDots.wish_hd());
  }
  seasonRed(): void {
    page(this.ctrl_season_hd, MainRedDots.seasonRed());
  }
  taskMainRed(): void {
    this.mainTask.refreshDot();
  }
  myRoomRed(): void {
    // Passes the shared array so that this pass can record the video backgrounds in it; the strip
    // reads the same array through its callback.
    page(this.ctrl_home_hd, MainRedDots.myRoomRed(this.videoBgArray));
  }
  sevenRewardRed(): void {
    page(this.ctrl_seven_hd, MainRedDots.sevenRewardRed());
  }
  taskDayRed(): void {
    page(this.ctrl_mr_hd, MainRedDots.taskDayRed());
  }
  dateRed(): void {
    const dates = DateTipsManager.inst;
    // Refresh has to come first, as NewState is read right after it.
    dates.Refresh();
    const b = this.dateBtn as unknown as UIComponent | null;
    page(b?.getController('hd'), dates.NewState ? 1 : 0);
  }
  checkQQRedBoxTask(): void {
    // Inside the method this name means the imported function, not the method itself, so there is
    // no recursion. The function works on this screen's nodes.
    checkQQRedBoxTask(this);
  }

  // ---- platform widgets ----

  private _widgets: MainPlatformWidgets | null = null;
  get widgets(): MainPlatformWidgets {
    // Created on first use and then reused, so widget state survives closing and reopening the
    // screen.
    return (this._widgets ??= new MainPlatformWidgets(this));
  }
  checkQQChannelIDCloseBoxAd(): void {
    this.widgets.checkQQChannelIDCloseBoxAd();
  }
  checkAdIconUpdate(): void {
    this.widgets.checkAdIconUpdate();
  }
  checkDeskIcon(): void {
    this.widgets.checkDeskIcon();
  }
  oppoCreatDeskIcon(): void {
    this.widgets.oppoCreatDeskIcon();
  }
  onIconAd(): void {
    this.widgets.onIconAd();
  }
  vivoAdIcon(): void {
    this.widgets.vivoAdIcon();
  }
  qgAdIcon(): void {
    this.widgets.qgAdIcon();
  }
  startOppoCorner(): void {
    // Set before the call so that qgAdIcon already runs with the flag on.
    Global.oppoisADCD = true;
    this.qgAdIcon();
  }
  initActivityTime(): void {
    // Uses the server's time instead of the device clock, which the player can change.
    ActivityCalendar.init(Server.time);
  }
}
