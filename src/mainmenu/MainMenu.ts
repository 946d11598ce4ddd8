import { SeasonChooser } from '../dress/SeasonChooser';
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
import { Utils } from '../core/Utils';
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
import { ItemConfig } from '../player/ItemConfig';
import { LevelManager } from '../player/LevelManager';
import { OtherConfig, OtherFlayGiftItem } from '../player/OtherConfig';
import { RewardConfig } from '../player/RewardConfig';
import { ScoreConfig } from '../player/ScoreConfig';
import { Server } from '../player/Server';
import { SystemOpenConfig } from '../player/SystemOpenConfig';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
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
import { TaskMainViewMeditor } from './TaskMainViewMeditor';
import { ActivityCalendar } from './ActivityCalendar';
import { MainPlatformWidgets } from './MainPlatformWidgets';
import { MainRedDots } from './MainRedDots';
import { OPPO_CORNER_NATIVE_UNIT } from '../platform/AdUnits';
import { debugLog } from '../core/DebugLog';

/** Date key of a time: year_month_day, month 1 to 12, no leading zeros. */
export function dayKeyOf(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}`;
}

/** A star-level reward row of the strip. */
export interface StartRewardRow {
  level: number;
  id: string;
  type: number;
  name: string;
}

export const NO_DIAMONDS_LEFT = '次数不足,明日再来';
export const ALL_REWARDS_UNLOCKED = '已解锁全部奖励';
export const REST_ADVICE = '您今天游戏在线时间已超过5小时,请注意休息!';
const TITLE_GROUPS = ['新人', '后起之秀', '人气新星', '全民偶像', '国际巨星'];
/** Star levels whose strip refresh sends a funnel event, and the event. */
const LEVEL_FUNNEL: Record<number, number> = { 22: 117, 25: 118, 30: 119, 40: 120, 50: 121 };
const BG_NAME = '背景';
const LEFT_GAP = 18;
const RANK_ANI_LEVEL = 15;
const RANK_ANI_GUIDE = 55;
const RANK_ANI_PLAYS = 4;
const DISCOUNT_LEVEL = 10;
const SUMMER_LEVEL = 12;
const SPACE_KEY = 32;
const SCORE_FIRST = -100;
const FIRST_LOGIN_INTERSTITIAL_LEVEL = 20;
const FIRST_LOGIN_INTERSTITIAL_MS = 30_000;
const OPPO_CORNER_MS = 60_000;
const WX_RECOMMEND_MS = 30_000;
const NOTICE_MS = 1000;

function setText(o: UIObject | null | undefined, t: string): void {
  if (o) o.text = t;
}
function show(o: UIObject | null | undefined, v: boolean): void {
  if (o) o.visible = v;
}
const N = 'node/';

/**
 * The hub screen: every feature button by star level and platform, the daily
 * reset, the main-task label, the star-level reward strip and the one-second
 * loops of the timed offers. Lives until the game ends.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.MainMenu)
export class MainMenu extends BaseComposeItem {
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
  @fgui_item(N + 'n33/img_gameLoop') img_gameLoop!: UIObject | null;
  @fgui_item(N + 'gameRecorderBtn') gameRecorderBtn!: UIComponent | null;
  @fgui_item(N + 'node_OppoIcon') node_OppoIcon!: UILoader | null;
  @fgui_item(N + 'node_OppoDraw') node_OppoDraw!: UILoader | null;
  @fgui_item(N + 'r_gongneng/n7') btn_pet!: UIButton | null;
  @fgui_item(N + 'r_gongneng/img_finger') img_finger!: UIObject | null;
  @fgui_controller(N + 'r_gongneng/iconAd') ctrl_iconAd!: Controller | null;
  @fgui_animation(N + 'r_gongneng/ani_rank') ani_rank!: Transition | null;
  @fgui_item(N + 'btn_summer') btn_summer!: UIButton | null;
  @fgui_item(N + 'btn_limit') btn_limit!: UIButton | null;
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
  loopUpdateGiftTips = false;
  qgAdID = OPPO_CORNER_NATIVE_UNIT;
  nativeAd: any = null;
  nativeCD = false;
  otherConfigArray: StartRewardRow[] = [];
  otherTypeArray: string[] = [];
  videoBgArray: number[] = [];
  /** The main-task row the last main-task dot pass looked at. */
  taskItem: unknown = null;

  private get platform(): PlatformType {
    return Global.Platform;
  }

  // ---- lifecycle ----

  init(): void {
    const p = this.platform;
    const misc = User.miscData;
    ReportManager.inst.Report(102);
    if (User.inst.GuideStep === 0) QirvoReport.inst.appOnce(102);
    this.bindButtons();
    page(this.ctrl('suggestBtn'), 1);
    page(this.ctrl('rewardSuggestBtn'), 1);

    if (p === PlatformType.WX) {
      show(this.btn_skipTimeLine, Global.isShowSkip);
      show(this.lab_skipDesc, Global.isShowSkip);
      if (Global.isShowSkip) this.btn_skipTimeLine?.onClick(this, this.onSkipTimeLine);
    }
    if (Global.isIOS() || Global.isAndroid()) {
      show(this.suggestBtn, false);
      show(this.rewardSuggestBtn, false);
    } else if (p === PlatformType.TT || p === PlatformType.Web) show(this.suggestBtn, false);
    else if (p === PlatformType.QQ) this.node_OppoIcon?.onClick(this, this.onQQRedBox);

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
    if ((p === PlatformType.WX || p === PlatformType.TT) && this.node_OppoIcon) KestoAdManager.inst.createMainPush(this.node_OppoIcon.displayObject);
    if (p === PlatformType.OPPO && this.node_OppoDraw) KestoAdManager.inst.createSlideButton(this.node_OppoDraw.displayObject, true, 90, 110, true);
    if (p === PlatformType.WX && this.node_OppoDraw) KestoAdManager.inst.createMoreGameButton(this.node_OppoDraw.displayObject, 75, -100, 100, 100, true);
    if (p === PlatformType.WX || p === PlatformType.BaiDu) {
      show(this.suggestBtn, false);
      show(this.rewardSuggestBtn, false);
    }
    this.btn_pet?.onClick(this, this.onPet);
    this.addListeners();

    TaskMainViewMeditor.taskMainDataArray = TaskMainViewMeditor.TableRows().slice();

    if (this.nickName) this.nickName.font = 'SimSun';
    if (Global.isAndroid()) PlatformUtil.inst.setUserNickName();
    this.showUserInfo();

    this.updateUserInfo();
    this.playerStartLv();
    this.updateStartReward();
    this.initBoyExp();

    // the scoring invitation
    if (misc.User_lx_lose_down === undefined || misc.User_lx_lose_down === null || misc.User_lx_lose_down === 0) misc.User_lx_lose_down = 0;
    if (misc.User_lx_lose_down >= 0) this.scoreLoseTimer(true);
    show(this.scoreBtn, false);
    if (User.User_lx_isOpen === -1) misc.User_lx_isOpen = -1;
    if (misc.User_lx_isOpen === 1) this.entranceTick();

    this.updateDay();
    Engine.timer.once(NOTICE_MS, this, this.showNotice);

    // a developer's key: only in debug builds, like the other debug keys
    if (p === PlatformType.Web) Engine.stage.on('keyup', this, this.onDebugKey);

    for (let i = 1; i <= 5; i++) {
      setText(this._getChildRecursion(`${N}n29/n0/${i}/title`), TITLE_GROUPS[i - 1]);
      page(this._getController(`${N}n29/n0/${i}/ch`), i - 1);
    }
    (this._getChildRecursion(N + 'n29/n2') as UIObject | null)?.onClick(this, this.closeTitleLadder);
    this.img_ch_Icon?.onClick(this, this.openTitleLadder);

    this.startWheelTicket();
    this.platformWidgets();
    show(this.rewardSuggestBtn, false);
    show(this.recommandNode, p === PlatformType.VIVO);
    this.settingsPlatformPage();
    page(this._getController(N + 'toutiao'), p === PlatformType.TT ? 1 : 0);
    if (p === PlatformType.TT && this.gameRecorderBtn) GameRecorderBtnManager.inst.Init(this.gameRecorderBtn);
    if (p === PlatformType.VIVO) {
      show(this.suggestBtn, false);
      page(this.ctrl_recommand, 1);
      this.vivoAdIcon();
    }
    if (p === PlatformType.QQ) {
      if (misc.user_online === undefined || misc.user_online === null) misc.user_online = 0;
      Engine.timer.loop(1000, this, this.qqOnlineTick);
      this.checkQQChannelIDCloseBoxAd();
    }
    if (User.user_nowDayFristLogin === 1) misc.user_nowDayFristLogin = 1;
    if (p === PlatformType.WX && misc.user_nowDayFristLogin === 1 && LevelManager.CurrentStarLevel >= FIRST_LOGIN_INTERSTITIAL_LEVEL) {
      Engine.timer.once(FIRST_LOGIN_INTERSTITIAL_MS, this, this.firstLoginInterstitial);
    }
    this.systemOpenDetection();
    this.startDisCount();
    if (p === PlatformType.BaiDu) this.startBaiduPlayTime();
  }

  override onOpen(): void {
    const p = this.platform;
    show(this.btn_setView, false);
    show(this.btn_set, p !== PlatformType.OPPO && p !== PlatformType.TT);
    this.updateTitleInfo();
    this.mianTaskInfo();
    EventManager.inst.AddNotice(EventType.NewWardrobeItem, this, this.checkNewWardrobeItem);
    this.checkNewWardrobeItem();
    this.wish_hd();
    this.updateSeasonNumber();
    this.seasonRed();
    EventManager.inst.AddNotice(EventType.DiamondChange, this, this.onDiamondChange);
    this.updateGiftTips(true);
    EventManager.inst.Emit(EventType.ShowBoyfriend);
    this.showBackgroundName();
    if (this.rankBtn?.visible) void this.ShowAuthBtn();
    this.taskMainRed();
    this.myRoomRed();
    this.dateRed();
    const tickets = User.miscData.user_wheel_ticket_num;
    page(this.ctrl_wheel_hd, tickets === undefined || tickets === null || tickets > 0 ? 1 : 0);
    this.refreshRecommend();
    this.sevenSignState();
    this.updateDay();
    this.sevenRewardRed();
    this.taskDayRed();
    if (p === PlatformType.QQ) this.checkQQRedBoxTask();
    else if (p === PlatformType.OPPO || p === PlatformType.VIVO) this.checkDeskIcon();
    else page(this.ctrl_oppo_tips, 1);
    this.checkPet();
    EventManager.inst.Emit(EventType.UpdatePet, User.inst.CurrentPet);
    EventManager.inst.Emit(EventType.UpdateEffect, User.inst.CurrentEffect);
    this.rankAnimation();
    if (p !== PlatformType.OPPO) {
      this.updateSummerGiftInfo();
      show(this.img_oppo2Year, false);
    } else {
      show(this.btn_summer, true);
      const now = Engine.now();
      show(this.img_oppo2Year, now >= new Date(2020, 7, 15).getTime() && now <= new Date(2020, 7, 22).getTime());
    }
    page(this.ctrl_pet, this.canGetFreePetCoin() ? 0 : 1);
    if (p === PlatformType.BaiDu) BaiDuRecommendationAdManager.inst.Show();
    if (p === PlatformType.WX) WechatCustomAd.inst.show(5, Engine.stage.displayHeight * 0.75);
  }

  override onClose(): void {
    const p = this.platform;
    EventManager.inst.RemoveNotice(EventType.NewWardrobeItem, this, this.checkNewWardrobeItem);
    page(this._getController(N + 'ch'), 0);
    Engine.timer.clear(this, this.giftTipsTick);
    this.loopUpdateGiftTips = false;
    EventManager.inst.RemoveNotice(EventType.DiamondChange, this, this.onDiamondChange);
    EventManager.inst.Emit(EventType.HideBoyFriend);
    Server.HideAuthButton();
    Engine.timer.clear(this, this.refreshCommand);
    show(this.img_finger, false);
    EventManager.inst.Emit(EventType.UpdatePet);
    if (p === PlatformType.BaiDu) BaiDuRecommendationAdManager.inst.Hide();
    if (p === PlatformType.WX) WechatCustomAd.inst.DesTroyAd();
  }

  private ctrl(buttonField: 'suggestBtn' | 'rewardSuggestBtn'): Controller | null {
    const b = this[buttonField];
    return b ? (b as unknown as UIComponent).getController('hd') : null;
  }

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
    const on = (name: string, fn: (...a: any[]) => void) => EventManager.inst.AddNotice(name, this, fn);
    on(EventType.TextTips, this.showMidTips);
    on(EventType.LevelUpdate, this.updateStartReward);
    on(EventType.updateTaskMainInfo, this.updateStartReward);
    on(EventType.updateMainTask, this.mianTaskInfo);
    on(EventType.scoreClearTick, this.clearScoreTick);
    on(EventType.scoreLoseTick, this.onScoreLoseTick);
    on(EventType.scoreStartTick, this.entranceTick);
    on(EventType.selectBgInfo, this._onSelectBG);
    on(EventType.diamondAdd, this.wish_hd);
    on(EventType.UpdatePet, this.checkPet);
    on(EventType.happyBuyCloth, this.HappyTime);
    if (this.platform === PlatformType.QQ) on(EventType.QQRedBoxTaskCheck, this.checkQQRedBoxTask);
  }

  // ---- navigation ----

  /** Pushes a screen; a key with no screen yet shows a floating message. */
  private open(layer: 'base' | 'mid' | 'top', key: string, ...args: unknown[]): Promise<ReturnValues | undefined> {
    if (!MenuManager.menuMap.has(key)) {
      StageTipsShowText.inst.showtext(NO_SCREEN_YET);
      return Promise.resolve(undefined);
    }
    const mm = MenuManager.inst;
    if (layer === 'base') return mm.PushBaseMenu(key, ...args);
    if (layer === 'mid') return mm.PushMidMenu(key, ...args);
    return mm.PushTopMenu(key, ...args);
  }

  /** Today's openings of a module; the third sends the module's action. */
  private countOpen(module: string): void {
    const n = User.inst.GetOpenViewNum(module) + 1;
    User.inst.SetOpenViewNum(module, n);
    const action: Record<string, number> = { mfzs: 2, xuYuan: 5, zhuanpan: 6, huanzhuang: 7 };
    if (n === 3 && action[module]) QirvoReport.inst.action(action[module]);
  }

  /** A dot switched off by a tap stays off today. */
  private dotOff(c: Controller | null, mark: string): void {
    if (!c || c.selectedIndex !== 1) return;
    c.selectedIndex = 0;
    const misc = User.miscData;
    if (!Array.isArray(misc.user_nowDayNoRedDotArr)) misc.user_nowDayNoRedDotArr = [];
    if (!misc.user_nowDayNoRedDotArr.includes(mark)) misc.user_nowDayNoRedDotArr.push(mark);
  }

  onCompositeBtn(): void {
    SoundManager.inst.playSound('hechenganniu');
    void this.open('base', MenuKeyType.CompositeMenu);
  }
  onWardrobeBtn(): void {
    this.countOpen('huanzhuang');
    void this.open('base', MenuKeyType.Wardrobe);
  }
  onWish(): void {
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
    page(this.ctrl_lx_hd, 0);
    void this.open('mid', MenuKeyType.ScoreEntrance);
  }
  onTask(): void {
    void this.open('base', MenuKeyType.DayTask);
  }
  onSevenSign(): void {
    QirvoReport.inst.action(3);
    this.dotOff(this.ctrl_seven_hd, 'sevenDay');
    void this.open('base', MenuKeyType.SevenDays);
  }
  onMainTaskUI(): void {
    void this.open('mid', MenuKeyType.mainTaskUI);
  }
  onzsGiftBtn(): void {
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
    void TTUtil.Auth().then(() => {
      User.miscData.user_isClickRank = 1;
      void this.open('base', MenuKeyType.Rank);
    });
  }
  onDateBtn(): void {
    void this.open('mid', MenuKeyType.DateEntrance);
  }
  onHandBookBtn(): void {
    if (this.rankBtn?.visible) this.HideAuthBtn();
    void this.open('mid', MenuKeyType.HandBook).then(() => {
      if (this.rankBtn?.visible) void this.ShowAuthBtn();
    });
  }
  onScreenshotBtn(): void {
    void this.open('base', MenuKeyType.Screenshot);
  }
  onSuggestBtn(): void {
    if (this.platform === PlatformType.QQ) BoxAdManager.inst.Show();
  }
  onQQRedBox(): void {
    void this.open('base', MenuKeyType.hb_node);
  }
  onSummerGift(): void {
    void this.open('base', this.platform === PlatformType.OPPO ? MenuKeyType.gg_xshd_node : MenuKeyType.gg_hd_node);
  }
  onSetting(): void {
    SoundManager.inst.playSound('hechenganniu');
    show(this.btn_setView, true);
    show(this.btn_set, false);
    // only WeChat has a game club: elsewhere its place would be a dead button
    const club = this.platform === PlatformType.WX;
    show(this.img_gameLoop, club);
    show(this.btn_setView?.getChild('gameLoopLab'), club);
    if (club && this.img_gameLoop) {
      const r = this.img_gameLoop.localToGlobalRect(0, 0, this.img_gameLoop.width, this.img_gameLoop.height);
      GameLoopManager.inst.Show(r.x, r.y, r.width, r.height);
    }
    this.ani_set?.play();
    this.widgets.onSettingsOpened();
  }
  onCloseSetView(): void {
    show(this.btn_setView, false);
    show(this.btn_set, true);
    GameLoopManager.inst.Hide();
  }
  onNotice(): void {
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
    if (keyCode !== SPACE_KEY || !GameConfig.debugMode) return;
    LevelManager.inst.AddStarExp(20);
    Wallet.inst.Diamond.AddNumber(100);
    User.inst.RelationValue = User.inst.RelationValue + 20;
    User.inst.PetCoin = User.inst.PetCoin + 1_000_000;
  }

  // ---- floating messages ----

  showMidTips(list: string[]): void {
    StageTipsShowText.inst.showtext(...(list ?? []));
  }

  // ---- player card, title, main task ----

  private showUserInfo(): void {
    if (this.avatar) {
      if (Server.AvatarUrl) this.avatar.url = Server.AvatarUrl;
      if (Global.OPPO_User_Icon_URL) this.avatar.url = Global.OPPO_User_Icon_URL;
    }
    if (Server.NickName) setText(this.nickName, Server.NickName);
    if (Global.OPPO_User_nickName) setText(this.nickName, Global.OPPO_User_nickName);
  }

  updateTitleInfo(): void {
    const exp = User.inst.Exp;
    if (User.inst.GetOpenViewNum('duanwei') >= 0 && exp >= 150) {
      User.inst.SetOpenViewNum('duanwei', -1);
      QirvoReport.inst.action(11);
    }
    const info = LevelManager.getTitleInfo(exp);
    if (!info) return;
    const [title, above, next, look] = info;
    setText(this.lab_name, title);
    if (this.bar_exp) this.bar_exp.max = 1;
    const lookPage = Number(look);
    if (look !== '' && !Number.isNaN(lookPage)) page(this.ctrl_icon, lookPage);
    else {
      const g = TITLE_GROUPS.findIndex((t) => title.includes(t));
      if (g >= 0) page(this.ctrl_icon, g);
    }
    if (this.bar_exp) this.bar_exp.value = next === '0' ? 1 : Math.min(1, Number(above) / Number(next));
  }

  mianTaskInfo(): void {
    User.miscData.TaskMainIndex = TaskMainViewMeditor.PassHidden(User.TaskMainIndex);
    this.taskMainRed();
    const row = TaskMainViewMeditor.Current;
    if (row) setText(this.lab_taskDesc, row.task_name);
    else {
      setText(this.lab_taskDesc, '已完成全部任务');
      show(this.btn_mainTask, false);
    }
  }

  updateUserInfo(): void {
    const misc = User.miscData;
    const first = Number(misc.FirstLoginDate) || 0;
    const end = Number(misc.SevenloginEndDate) || 0;
    if (first !== 0 && end !== 0) {
      misc.FirstLoginDate = first;
      misc.SevenloginEndDate = end;
      return;
    }
    const now = Engine.now();
    const d = new Date(now);
    d.setDate(d.getDate() + 7);
    misc.FirstLoginDate = now;
    misc.SevenloginEndDate = d.getTime();
  }

  initBoyExp(): void {
    const misc = User.miscData;
    if (Array.isArray(misc.boysGoodFeelNum) && misc.boysGoodFeelNum.length > 0) return;
    misc.boysGoodFeelNum = (ByBuffConfig.inst.config ?? []).map(() => 0);
  }

  _onSelectBG(row: { name?: string } | null | undefined): void {
    if (row?.name !== undefined && this.btn_selectBg) this.btn_selectBg.title = row.name;
  }

  private showBackgroundName(): void {
    const bg = User.inst.BackgoundID;
    for (const row of (StageBackConfig.inst.config ?? [])) if (row.index === bg) this._onSelectBG(row);
  }

  // ---- authorization button over the ranking ----

  ShowAuthBtn(): Promise<void> {
    const b = this.rankBtn;
    if (!b) return Promise.resolve();
    const r = b.localToGlobalRect(0, 0, b.width, b.height);
    return Server.ShowAuthUserInfo(r.x, r.y, r.width, r.height).then((tapped) => {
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
    let y = 0;
    for (let i = 0; i < bar.numChildren; i++) {
      const c = bar.getChildAt(i);
      if (!c || !c.visible) continue;
      c.y = y;
      y += c.height + LEFT_GAP;
    }
  }

  private canGetFreePetCoin(): boolean {
    return PetManager.inst.CanGetFreePetCoin();
  }

  private rankAnimation(): void {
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
    if (!Array.isArray(misc.sevenLoginRewardedGemArray)) misc.sevenLoginRewardedGemArray = [];
    if (!Array.isArray(misc.sevenLoginRewardClothesArray)) misc.sevenLoginRewardClothesArray = [];
    const done = misc.sevenLoginRewardedGemArray.length >= 7 && misc.sevenLoginRewardClothesArray.length >= 7;
    show(this.btn_sevenSign, !done);
  }

  private firstLoginInterstitial(): void {
    console.log('登录调用');
    WechatInterstitialAd.inst.show();
  }

  // ---- daily reset and system open ----

  /** The daily reset, keyed by the server time taken at start. */
  updateDay(): void {
    const misc = User.miscData;
    if (misc.User_addDayStr === undefined || misc.User_addDayStr === null) misc.User_addDayStr = '';
    const d = new Date(Server.time);
    const y = d.getFullYear();
    const m = d.getMonth() + 1;
    const day = d.getDate();
    const key = dayKeyOf(Server.time);
    debugLog('当前日期:' + key);
    this.updateSevenRewardState(y, m, day);
    this.updateGemInvestState(y, m, day);
    if (key === misc.User_addDayStr) return;
    if (this.platform === PlatformType.QQ) void Server.GetTime();
    User.ResetDay(key);
  }

  systemOpenDetection(): void {
    const level = LevelManager.CurrentStarLevel;
    const misc = User.miscData;
    const fields = this as unknown as Record<string, UIObject | null | undefined>;
    for (const row of SystemOpenConfig.getConfig()) {
      const control = fields[row.icon_id];
      if (!control || typeof control !== 'object') continue;
      if (level >= row.system_open_level) {
        if (row.icon_id === 'img_ch_Icon') show(this.bar_exp, true);
        if (row.icon_id === 'scoreBtn' && User.User_lx_isOpen === -1) {
          misc.User_lx_count_down = SCORE_FIRST;
          misc.User_lx_isOpen = 1;
          this.entranceTick();
        }
        control.visible = true;
        if (row.icon_id === 'rankBtn' && !this.hide) void this.ShowAuthBtn();
        if (row.icon_id === 'btn_sevenSign') this.sevenSignState();
      } else {
        control.visible = false;
        if (row.icon_id === 'img_ch_Icon') show(this.bar_exp, false);
      }
    }
    const p = this.platform;
    if (p === PlatformType.VIVO) show(this.rankBtn, false);
    if (p !== PlatformType.QQ && p !== PlatformType.WX && p !== PlatformType.TT) show(this.node_OppoIcon, false);
    else if (p !== PlatformType.QQ && this.node_OppoIcon) this.node_OppoIcon.url = '';
    this.refreshLeftBar();
  }

  // ---- star-level reward strip ----

  playerStartLv(): void {
    const t = OtherConfig.inst.config?.Tips?.Tips ?? {};
    const keys = Object.keys(t).sort((a, b) => Number(a) - Number(b));
    this.otherTypeArray = keys;
    this.otherConfigArray = keys.map((k) => t[k] as StartRewardRow);
  }

  updateStartReward(): void {
    const level = LevelManager.CurrentStarLevel;
    if (LEVEL_FUNNEL[level]) QirvoReport.inst.appOnce(LEVEL_FUNNEL[level]);
    if (level === DISCOUNT_LEVEL) this.updateDisCount();
    this.myRoomRed();
    this.systemOpenDetection();
    const misc = User.miscData;
    if (!misc.startRewardIndex) misc.startRewardIndex = 0;
    if (!Array.isArray(misc.user_video_unlockBg)) misc.user_video_unlockBg = [];
    const rows = this.otherConfigArray;
    let row = rows[misc.startRewardIndex];
    if (row && row.name === BG_NAME) {
      for (const bg of (StageBackConfig.inst.config ?? [])) {
        if (bg.unlock_level === row.level && misc.user_video_unlockBg.includes(bg.index)) {
          misc.startRewardIndex++;
          break;
        }
      }
      row = rows[misc.startRewardIndex];
    }
    if (!row) {
      page(this.ctrl_txtTips, 1);
      page(this.ctrl_red, 0);
      page(this.ctrl_tip, 0);
      setText(this.lab_tips, ALL_REWARDS_UNLOCKED);
      this.TipsUiState(false);
      show(this.tips_node, false);
      return;
    }
    if (level >= row.level) {
      page(this.ctrl_tip, 1);
      page(this.ctrl_red, 1);
      if (row.name === BG_NAME) page(this.ctrl_home_hd, 1);
      setText(this.lab_rewardTip, '已解锁新' + row.name);
      this.TipsUiState(false);
      return;
    }
    page(this.ctrl_red, 0);
    page(this.ctrl_txtTips, 0);
    page(this.ctrl_tip, 0);
    setText(this.lab_title1, '还差');
    show(this.lab_title1, true);
    setText(this.lab_needStar, String(row.level - level));
    this.TipsUiState(true);
    setText(this.lab_target, '解锁' + row.name);
  }

  TipsUiState(isShow: boolean): void {
    for (const o of [this.lab_title1, this.lab_target, this.lab_needStar, this.img_startIcon]) show(o, isShow);
    if (this.btn_rewardTips) this.btn_rewardTips.touchable = !isShow;
  }

  unLockClothes(): void {
    const misc = User.miscData;
    const row = this.otherConfigArray[misc.startRewardIndex || 0];
    if (!row) return;
    switch (row.type) {
      case 2:
        void this.open('mid', row.id);
        misc.startRewardIndex = (misc.startRewardIndex || 0) + 1;
        this.updateStartReward();
        page(this.ctrl_home_hd, this.videoBgArray.length > 0 && this.videoBgArray.length > User.user_video_unlockBg.length ? 1 : 0);
        break;
      case 3:
        void this.open('base', row.id);
        this.updateStartReward();
        break;
      case 4:
        void this.open('top', row.id, 1, 0);
        misc.startRewardIndex = (misc.startRewardIndex || 0) + 1;
        this.updateStartReward();
        break;
      default:
        void this.open('mid', MenuKeyType.RewardDialog, ['1', row.id]);
        misc.startRewardIndex = (misc.startRewardIndex || 0) + 1;
        this.updateStartReward();
        this.taskMainRed();
    }
  }

  // ---- countdowns: discount card ----

  private get flyGift(): { show_time: number; buff_time: number; receive_time: number; unreceive_time: number } {
    return OtherFlayGiftItem.OtherFlayGiftItem()[0] ?? { show_time: 180, buff_time: 120, receive_time: 300, unreceive_time: 480 };
  }

  private startDisCount(): void {
    const misc = User.miscData;
    const absent = (v: unknown) => v === undefined || v === null;
    if (absent(misc.user_discountCD) || misc.user_discountCD === 0) misc.user_discountCD = 0;
    if (absent(misc.user_discountShowTime) || misc.user_discountShowTime === 0) misc.user_discountShowTime = this.flyGift.show_time;
    if (absent(misc.user_discountBuffTime)) misc.user_discountBuffTime = 0;
    if (absent(misc.user_discountCdEndTime)) misc.user_discountCdEndTime = 0;
    // the end time stays stored through the window that follows: only a cool-down still on can have run out
    const coolingDown = !(misc.user_discountShowTime > 0);
    if (coolingDown && misc.user_discountCdEndTime > 0 && Engine.now() > misc.user_discountCdEndTime) {
      // a cool-down that ran out while the game was closed opens a fresh window, as during play
      misc.user_discountCD = 0;
      misc.user_discountCdEndTime = 0;
      misc.user_discountShowTime = this.flyGift.buff_time;
    }
    if (misc.user_discountBuffTime > 0) this.HappyTime();
    this.updateDisCount();
  }

  updateDisCount(): void {
    const misc = User.miscData;
    if (LevelManager.CurrentStarLevel >= DISCOUNT_LEVEL && (misc.user_discountCD <= 0 || misc.user_discountShowTime > 0)) {
      EventManager.inst.Emit(EventType.showDisCount);
      misc.user_discountCD = -1;
      Engine.timer.loop(1000, this, this.discountShowTick);
    } else if (misc.user_discountCdEndTime > 0) {
      Engine.timer.loop(1000, this, this.discountCdTick);
    }
  }

  discountShowTick(): void {
    if (Global.isClickDisCount) return;
    const misc = User.miscData;
    misc.user_discountShowTime -= 1;
    if (misc.user_discountShowTime > 0) return;
    misc.user_discountShowTime = -1;
    Engine.timer.clear(this, this.discountShowTick);
    misc.user_discountCD = Global.isDisCountHappyTime ? this.flyGift.receive_time : this.flyGift.unreceive_time;
    misc.user_discountCdEndTime = Engine.now() + misc.user_discountCD * 1000;
    debugLog('打折券cd结束时间：', misc.user_discountCdEndTime);
    Engine.timer.loop(1000, this, this.discountCdTick);
  }

  discountCdTick(): void {
    const misc = User.miscData;
    misc.user_discountCD -= 1;
    if (misc.user_discountCD > 0) return;
    misc.user_discountCD = -1;
    Engine.timer.clear(this, this.discountCdTick);
    misc.user_discountShowTime = this.flyGift.buff_time;
    this.updateDisCount();
  }

  HappyTime(): void {
    Global.isDisCountHappyTime = true;
    Engine.timer.loop(1000, this, this.discountBuffTick);
  }

  discountBuffTick(): void {
    const misc = User.miscData;
    misc.user_discountBuffTime -= 1;
    if (misc.user_discountBuffTime > 0) return;
    misc.user_discountBuffTime = -1;
    Global.isDisCountHappyTime = false;
    EventManager.inst.Emit(EventType.happyBuyClothEnd);
    Engine.timer.clear(this, this.discountBuffTick);
  }

  // ---- countdowns: scoring invitation ----

  private get lxCfg(): { exist_cd_time: number; exist_time: number; success_cool_time: number; fail_cool_time: number } {
    return (ScoreConfig.inst.lx_cfg() as any) ?? { exist_cd_time: 60, exist_time: 300, success_cool_time: 60, fail_cool_time: 120 };
  }

  entranceTick(): void {
    const misc = User.miscData;
    if (misc.User_lx_count_down === SCORE_FIRST) {
      show(this.scoreBtn, true);
      show(this.lab_tick, false);
      return;
    }
    show(this.scoreBtn, false);
    Engine.timer.clear(this, this.onEntranceTick);
    Engine.timer.clear(this, this.entranceUpdate);
    if (!misc.User_lx_count_down) misc.User_lx_count_down = 0;
    if (misc.User_lx_count_down > 0) {
      const start = () => {
        show(this.scoreBtn, true);
        setText(this.lab_tick, Utils.getMinute(misc.User_lx_count_down));
        Engine.timer.loop(1000, this, this.onEntranceTick);
      };
      if (this.ani_lx) this.ani_lx.play(start);
      else start();
    } else {
      Engine.timer.loop(1000, this, this.entranceUpdate);
    }
  }

  onEntranceTick(): void {
    const misc = User.miscData;
    show(this.lab_tick, true);
    misc.User_lx_count_down -= 1;
    setText(this.lab_tick, Utils.getMinute(Math.max(0, misc.User_lx_count_down)));
    if (misc.User_lx_count_down > 0) {
      show(this.scoreBtn, true);
      return;
    }
    misc.User_lx_count_down = -1;
    show(this.scoreBtn, false);
    misc.User_lx_update_down = this.lxCfg.exist_cd_time;
    Engine.timer.clear(this, this.onEntranceTick);
    this.entranceTick();
  }

  entranceUpdate(): void {
    const misc = User.miscData;
    if (!misc.User_lx_update_down) misc.User_lx_update_down = this.lxCfg.exist_cd_time;
    misc.User_lx_update_down -= 1;
    if (misc.User_lx_update_down > 0) {
      show(this.scoreBtn, false);
      return;
    }
    show(this.scoreBtn, true);
    misc.User_lx_update_down = -1;
    misc.User_lx_count_down = this.lxCfg.exist_time;
    page(this.ctrl_lx_hd, 1);
    EventManager.inst.Emit(EventType.updateScore);
    Engine.timer.clear(this, this.entranceUpdate);
    this.entranceTick();
  }

  private onScoreLoseTick(): void {
    this.scoreLoseTimer();
  }

  scoreLoseTimer(isLocal?: boolean): void {
    if (isLocal !== true) User.miscData.User_lx_lose_down = this.lxCfg.fail_cool_time;
    Engine.timer.loop(1000, this, this.updateTick);
  }

  updateTick(): void {
    const misc = User.miscData;
    misc.User_lx_lose_down -= 1;
    debugLog(misc.User_lx_lose_down);
    if (misc.User_lx_lose_down > 0) return;
    Engine.timer.clear(this, this.updateTick);
    EventManager.inst.Emit(EventType.updateScore);
  }

  clearScoreTick(): void {
    User.miscData.User_lx_lose_down = 0;
    Engine.timer.clear(this, this.updateTick);
  }

  // ---- season, summer gift, free diamonds ----

  updateSeasonNumber(): void {
    const windows = RewardConfig.inst.seasionTimeMap;
    const misc = User.miscData;
    if (!misc.now_Season_ID) misc.now_Season_ID = 1;
    if (windows.length > 0 && misc.now_Season_ID > windows.length) misc.now_Season_ID = windows.length;
    const stored = windows[misc.now_Season_ID - 1];
    if (stored) setText(this.lab_season_number, 'S' + stored.season_number);
    const device = Engine.now();
    const server = Server.time;
    for (const w of windows) {
      const start = SeasonChooser.dayOf(w.start_time);
      const end = SeasonChooser.dayOf(w.end_time);
      if (!(device >= start && device <= end)) continue;
      if (w.season_number === misc.now_Season_ID) {
        setText(this.lab_season_number, 'S' + w.season_number);
        break;
      }
      if (server >= start && server <= end) {
        User.inst.Exp = 0;
        misc.now_Season_ID = w.season_number;
        setText(this.lab_season_number, 'S' + w.season_number);
        break;
      }
    }
  }

  updateSummerGiftInfo(): void {
    const level = LevelManager.CurrentStarLevel;
    if (Global.isSummerGiftEnd) {
      this.btn_summer?.removeFromParent();
      show(this.btn_summer, false);
      return;
    }
    show(this.btn_summer, this.platform === PlatformType.TT || level >= SUMMER_LEVEL);
    const t = RewardConfig.inst.config?.video_gift?.video_gift ?? {};
    const keys = Object.keys(t).sort((a, b) => Number(a) - Number(b));
    for (const k of keys) {
      const id = t[k].price;
      if (WardrobeManager.inst.HasItem(id)) continue;
      const item = ItemConfig.inst.GetItem(id);
      if (item && this.loader_summerIcon) this.loader_summerIcon.url = Global.iconPathDir + item.icon + '.png';
      return;
    }
    show(this.btn_summer, false);
    Global.isSummerGiftEnd = true;
  }

  private onDiamondChange(): void {
    this.updateGiftTips();
  }

  updateGiftTips(checkCanBuy = true): void {
    const wallet = Wallet.inst;
    if (checkCanBuy && wallet.DiamondCanBuy()) {
      const all = OtherConfig.inst.DiamondDayTimes;
      setText(this.zsGiftTips, '剩余次数' + (all - wallet.BuyDiamondTimesToday) + '/' + all);
      return;
    }
    if (!this.loopUpdateGiftTips) {
      this.loopUpdateGiftTips = true;
      Engine.timer.loop(1000, this, this.giftTipsTick);
    }
    setText(this.zsGiftTips, Utils.seconds2s(wallet.GetBuyCD(), 0));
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

  // ---- countdowns: wheel ticket, QQ online time, Baidu play time ----

  private startWheelTicket(): void {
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

  private qqOnlineTick(): void {
    const misc = User.miscData;
    misc.user_online = (Number(misc.user_online) || 0) + 1;
    User.inst.setQQRedBoxTaskCount(2, misc.user_online);
  }

  private startBaiduPlayTime(): void {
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

  // ---- platform pages and widgets ----

  private settingsPlatformPage(): void {
    const ctrl = this._getController(N + 'n33/n0/platform');
    if (this.platform === PlatformType.OPPO) {
      page(ctrl, 0);
      page(this.ctrl_iconAd, 0);
    } else {
      if (Global.isAndroid() && PlatformUtil.inst.getAndroidPlatform() === 'yyb') page(ctrl, 4);
      else if (ctrl && ctrl.hasPage(Global.Cfg.path)) ctrl.selectedPage = Global.Cfg.path;
      page(this.ctrl_iconAd, 0);
    }
    if (Global.isAndroid()) {
      page(this.ctrl_iconAd, 3);
      this.btn_games?.onClick(this, () => PlatformUtil.inst.skipGamesPrefecture());
    }
  }

  private platformWidgets(): void {
    const p = this.platform;
    show(this.btn_adIcon, p === PlatformType.OPPO);
    if (p === PlatformType.OPPO) {
      show(this.btn_set, false);
      show(this.suggestBtn, false);
      show(this.node_OppoIcon, false);
      show(this.node_OppoDraw, true);
      page(this.ctrl_recommand, 1);
      show(this.loader_ad, false);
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
      show(this.node_OppoIcon, false);
      show(this.node_OppoDraw, false);
    }
  }

  private refreshRecommend(): void {
    const p = this.platform;
    const adOff = () => {
      show(this.loader_ad, false);
      if (this.loader_ad) this.loader_ad.touchable = false;
    };
    if (p === PlatformType.WX) {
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
    const { page: p, row } = MainRedDots.taskMainRed();
    if (p === null) return;
    this.taskItem = row ?? null;
    page(this.ctrl_zx_hd, p);
  }
  myRoomRed(): void {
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
    dates.Refresh();
    const b = this.dateBtn as unknown as UIComponent | null;
    page(b?.getController('hd'), dates.NewState ? 1 : 0);
  }
  checkQQRedBoxTask(): void {
    checkQQRedBoxTask(this);
  }

  // ---- platform widgets ----

  private _widgets: MainPlatformWidgets | null = null;
  get widgets(): MainPlatformWidgets {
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
    Global.oppoisADCD = true;
    this.qgAdIcon();
  }
  initActivityTime(): void {
    ActivityCalendar.init(Server.time);
  }
  updateSevenRewardState(years: number, month: number, day: number): void {
    ActivityCalendar.updateSevenRewardState(years, month, day);
  }
  updateGemInvestState(years: number, month: number, day: number): void {
    ActivityCalendar.updateGemInvestState(years, month, day);
  }
}
