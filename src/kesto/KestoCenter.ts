import { Engine } from '../engine/Engine';
import type { Node } from '../engine/display/Node';
import { UIButton } from '../engine/ui/UIButton';
import { isTallRatio, KestoData } from './KestoData';
import { KestoGamePage, type GamePageParams } from './KestoGamePage';
import { FULL_SCREEN_TYEP } from '../core/KestoConst';
import type { FullScreenParams } from './KestoFullMatrixCore';
import { KestoFullMatrixScreen } from './KestoFullMatrixScreen';
import { KestoFullMatrixScreenH } from './KestoFullMatrixScreenH';
import { KestoMixBannerFullScreen } from './KestoMixBannerFullScreen';
import { KestoOffLine } from './KestoOffLine';
import { KestoRecentlyUsed } from './KestoRecentlyUsed';
import { KestoOffLineH } from './KestoOffLineH';
import { KestoMainPush, type MainPushParams } from './KestoMainPush';
import { KestoMoreGame, type MoreGameParams } from './KestoMoreGame';
import { KestoMoreGameH } from './KestoMoreGameH';
import { KestoSlideWindow } from './KestoSlideWindow';
import { KestoSlideWindowH } from './KestoSlideWindowH';
import { KestoSlideBanner } from './KestoSlideBanner';
import type { SlideParams } from './KestoSlideDrawer';
import { KestoGuessLike, type PlaceParams } from './KestoGuessLike';
import { KestoGuessLikeH, type GuessLikeHParams } from './KestoGuessLikeH';
import { KestoSmallWall } from './KestoSmallWall';
import { KestoSmallWallH } from './KestoSmallWallH';
import { KestoBottomBanner, type BottomBannerParams } from './KestoBottomBanner';
import { KestoGameBanner } from './KestoGameBanner';
import { KestoWeChatBanner, type BannerOffset } from './KestoWeChatBanner';
import { KestoMultipleMainPushManager, type MultiMainPushParams } from './KestoMultipleMainPushManager';
import { KestoWidget } from './KestoWidget';
import { KestoFriendInviteGame, type FriendInviteParams } from './KestoFriendInviteGame';
import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { PlatformApi } from '../core/PlatformApi';
import type { PromotedGame } from './PromotedGame';

/** Position and size keys the facade's buttons read. */
export interface ButtonParams {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  btnUrl?: string;
  [key: string]: unknown;
}
type SlideDrawerView = KestoSlideWindow | KestoSlideWindowH;
/** Any drawer a slide button opens. */
type SlideOpenView = SlideDrawerView | KestoSlideBanner;
/** A widget whose automatic motion the facade stops and starts. */
interface StopOrStart {
  stop(): void;
  start(): void;
}

const MORE_GAME_BTN = 'kestoTexture/btn-entrance-nogift.png';
const SLIDE_BTN = 'kestoTexture/spr_slide.png';
const SLIDE_W = 300;
const SLIDE_H = 82;
/** Of the mirrored slide button, this much stays off the left edge. */
const SLIDE_HIDDEN = 130;
const MASK_GROW = 320;
/** Gap between a bottom strip and its parent's bottom edge. */
const BOTTOM_GAP = 30;
const TALL_MASK_SCALE = 1.8;

/** The cross-promotion package's facade: its start and the game's registrations. */
export class KestoCenter {
  private static instance: KestoCenter | null = null;

  static getInstance(): KestoCenter {
    return (KestoCenter.instance ??= new KestoCenter());
  }

  /** @internal test reset: forgets the facade and the package's data */
  static reset(): void {
    KestoCenter.instance = null;
    KestoData.reset();
  }

  /** The game's landing-page state callback, handed to each landing page. */
  gamePageCallTemp: ((state: number) => void) | null = null;
  /** False once the stage was found wider than high. */
  vertical = true;
  /** The screen's aspect ratio; 0 until measured. */
  hw = 0;

  initKesto(appId: string, resVersion: string, miniGamePlatType: number): void {
    KestoData.inst.setPropertiesValue('createGamePageCall', (data: PromotedGame, params: GamePageParams) => this.createKestoGamePage(data, params));
    this.getAspectRatio();
    KestoData.inst.init(appId, resVersion, miniGamePlatType);
  }

  /** Long side over short side of the screen in device pixels, measured once. */
  getAspectRatio(): void {
    if (this.hw === 0 && Engine.inited) {
      const stage = Engine.stage;
      const w = stage.deviceWidth;
      const h = stage.deviceHeight;
      if (stage.clientWidth > stage.clientHeight) {
        this.vertical = false;
        this.hw = h > 0 ? w / h : 0;
      } else {
        this.hw = w > 0 ? h / w : 0;
      }
    }
    KestoData.inst.setPropertiesValue('aspectRatio', this.hw);
  }

  /** Builds a landing page, then hands it the game's state callback. */
  createKestoGamePage(data: PromotedGame, params: GamePageParams): KestoGamePage {
    const page = new KestoGamePage(data, params);
    page.setUIStateCall(this.gamePageCallTemp);
    return page;
  }

  registerGamePageCall(call: (state: number) => void): void {
    this.gamePageCallTemp = call;
  }
  offGamePageCall(): void {
    this.gamePageCallTemp = null;
  }

  registerNavigateToMiniCall(call: (uiId: number) => void): void {
    KestoData.inst.setPropertiesValue('navigateToMiniCall', call);
  }
  offNavigateToMimiCall(): void {
    KestoData.inst.setPropertiesValue('navigateToMiniCall', null);
  }

  kestoDebug(debug: boolean): void {
    KestoData.inst.setPropertiesValue('debug', debug);
  }

  openFullAutoNavigate(isOpen: boolean): void {
    KestoData.inst.openFullNavigate(isOpen);
  }

  /** Sets a name-hiding switch by its field name; a later answer carrying it wins. */
  setGameNameHide(key: string, value: boolean): void {
    KestoData.inst.setPropertiesValue(key, value);
  }

  // ---- widgets

  createMainPush(parentNode: Node, params?: MainPushParams | null): KestoMainPush {
    console.log('开始mainPush');
    const push = new KestoMainPush(params);
    console.log('mainPush', String(push));
    parentNode.addChild(push);
    return push;
  }

  /** The run's one offline dialog, portrait or landscape, whichever is asked for first. */
  offLineTemp: KestoOffLine | KestoOffLineH | null = null;
  createOffline(uiStateCall?: ((uiId: number, shown: boolean) => void) | null): void {
    this.placeOffline(() => new KestoOffLine(), uiStateCall);
  }
  createOfflineH(uiStateCall?: ((uiId: number, shown: boolean) => void) | null): void {
    this.placeOffline(() => new KestoOffLineH(), uiStateCall);
  }
  private placeOffline(make: () => KestoOffLine | KestoOffLineH, uiStateCall?: ((uiId: number, shown: boolean) => void) | null): void {
    if (this.offLineTemp) return;
    const dialog = (this.offLineTemp = make());
    dialog.setUIStateCall(uiStateCall ?? null);
    Engine.stage.addChild(dialog);
  }

  fullScreenMatrix: KestoFullMatrixScreen | null = null;
  fullScreenMatrixH: KestoFullMatrixScreenH | null = null;
  fullScreenMatrixNode: KestoFullMatrixScreen | KestoFullMatrixScreenH | null = null;

  /** Shows the full screen of the chosen type once the answer is in. */
  showFullMatrixAutoType(params?: FullScreenParams | null): void {
    KestoWidget.whenLoaded(() => this.fullScreenAutoCreate(params));
  }

  fullScreenAutoCreate(params?: FullScreenParams | null): void {
    const data = KestoData.inst;
    const type = params && data.jsonHasKey(params, 'fullScreenType') ? params.fullScreenType : data._fullScreenType;
    switch (type) {
      case FULL_SCREEN_TYEP.TYPE_FULL_MATRIX:
        return this.showFullScreenMatrix(params);
      case FULL_SCREEN_TYEP.TYPE_RECENTLY_USED:
        return this.showFullRecentlyUsed(params);
      case FULL_SCREEN_TYEP.TYPE_FULL_MIXBANNER:
        return this.showFullMixBannerScreen(params);
      default:
        if (data.debug) console.log('全屏落地页无需创建:', '没有可创建的全屏落地页类型');
    }
  }

  /** The page of the stage's orientation, made and placed once; a portrait page that went empty is made anew. */
  showFullScreenMatrix(params?: FullScreenParams | null): void {
    if (this.vertical) {
      if (this.fullScreenMatrix?.destroyed) this.fullScreenMatrix = null;
      if (!this.fullScreenMatrix) this.fullScreenMatrixNode = this.fullScreenMatrix = Engine.stage.addChild(new KestoFullMatrixScreen(params));
      this.fullScreenMatrix.showFullScreen();
    } else {
      if (!this.fullScreenMatrixH) this.fullScreenMatrixNode = this.fullScreenMatrixH = Engine.stage.addChild(new KestoFullMatrixScreenH(params));
      this.fullScreenMatrixH.showFullScreen();
    }
  }

  recentlyUsedScreen: KestoRecentlyUsed | null = null;
  showFullRecentlyUsed(params?: FullScreenParams | null): void {
    (this.recentlyUsedScreen ??= Engine.stage.addChild(new KestoRecentlyUsed(params))).showRecentlyUsed();
  }

  fullMixBanner: KestoMixBannerFullScreen | null = null;
  showFullMixBannerScreen(params?: FullScreenParams | null): void {
    (this.fullMixBanner ??= Engine.stage.addChild(new KestoMixBannerFullScreen(params))).showFullMixBanner();
  }

  createMultiMainPush(jsonArray: MultiMainPushParams[]): KestoMultipleMainPushManager {
    return new KestoMultipleMainPushManager(jsonArray);
  }

  /** Marks a button that opens its widget on click. */
  private mark(btn: UIButton, isAutoClick: boolean): UIButton {
    if (isAutoClick) btn.dataSource = 1;
    return btn;
  }

  /** The more-games button: 119 × 119 unless given, hidden until its pop-up has games. */
  createMoreGameButton(parentNode: Node, isAutoClick: boolean, params?: ButtonParams | null): UIButton {
    const p = params ?? {};
    void KestoWidget.pictures();
    const btn = new UIButton(p.btnUrl ?? MORE_GAME_BTN);
    btn.size(p.width ?? 119, p.height ?? 119).pos(p.x ?? 0, p.y ?? 0);
    btn.visible = false;
    parentNode.addChild(btn);
    return this.mark(btn, isAutoClick);
  }

  /**
   * The drawer's tab: 300 wide, 82 high unless a height is given; on the left
   * mirrored so that 170 units show at the edge, on the right flush with it.
   */
  createSlideButton(parentNode: Node, leftOrRight: boolean, isAutoClick: boolean, params?: ButtonParams | null): UIButton {
    const p = params ?? {};
    void KestoWidget.pictures();
    const btn = new UIButton(SLIDE_BTN);
    btn.sizeGrid = '0,0,0,94';
    // the height is the given height (reading `width` here was a slip)
    btn.size(SLIDE_W, p.height ?? SLIDE_H);
    btn.y = p.y ?? 0;
    if (leftOrRight) {
      btn.scaleX = -1;
      btn.x = p.x ?? btn.width - SLIDE_HIDDEN;
    } else {
      btn.x = p.x ?? Engine.stage.width - btn.width;
    }
    btn.visible = false;
    parentNode.addChild(btn);
    return this.mark(btn, isAutoClick);
  }

  /** A hidden full-screen cover behind a drawer: takes every touch, closes nothing. */
  createSlideWindowMask(): UIButton {
    const mask = new UIButton('kestoTexture/blank.png');
    mask.size(Engine.stage.designWidth + MASK_GROW, Engine.stage.designHeight + MASK_GROW);
    if (isTallRatio(this.hw)) mask.scale(TALL_MASK_SCALE, TALL_MASK_SCALE);
    mask.pivot(mask.width / 2, mask.height / 2);
    mask.centerX = 0;
    mask.centerY = 0;
    mask.visible = false;
    return mask;
  }

  slideWindowMask: UIButton | null = null;
  /** Kept beside the portrait mask; both on-stage drawers share `slideWindowMask`, so nothing sets it. */
  slideWindowMaskH: UIButton | null = null;
  createCacheSlideWindowMask(): UIButton {
    return (this.slideWindowMask ??= this.createSlideWindowMask());
  }

  // ---- more-games pop-ups

  /** The on-stage pop-ups, one per orientation for the whole run. */
  tempMoreGameUI: KestoMoreGame | null = null;
  tempMoreGameUIH: KestoMoreGameH | null = null;

  /** A marked button opens the pop-up at each tap. */
  private bindMoreGame(btn: UIButton | null | undefined, pop: KestoMoreGame | KestoMoreGameH): void {
    if (btn?.dataSource === 1) btn.on('click', this, () => this.showMoreGameUI(pop));
  }

  createMoreGameUI(parentNode: Node, moreGameBtn?: UIButton | null, params?: MoreGameParams | null): KestoMoreGame {
    const pop = new KestoMoreGame(params, parentNode);
    pop.setMoreGameBtn(moreGameBtn);
    this.bindMoreGame(moreGameBtn, pop);
    pop.pos((parentNode.width - pop.width) / 2, (parentNode.height - pop.height) / 2);
    parentNode.addChild(pop);
    return pop;
  }

  createMoreGameUIH(parentNode: Node, moreGameBtn?: UIButton | null, params?: MoreGameParams | null): KestoMoreGameH {
    const pop = new KestoMoreGameH(params);
    pop.setMoreGameBtn(moreGameBtn);
    this.bindMoreGame(moreGameBtn, pop);
    parentNode.addChild(pop);
    return pop;
  }

  createMoreGameUIToStage(moreGameBtn?: UIButton | null, params?: MoreGameParams | null): KestoMoreGame {
    let pop = this.tempMoreGameUI;
    if (!pop) {
      pop = this.tempMoreGameUI = new KestoMoreGame(params, Engine.stage);
      pop.setAddToStage(true);
      pop.setMoreGameBtn(moreGameBtn);
      Engine.stage.addChild(pop);
    }
    this.bindMoreGame(moreGameBtn, pop);
    return pop;
  }

  createMoreGameUIHToStage(moreGameBtn?: UIButton | null, params?: MoreGameParams | null): KestoMoreGameH {
    let pop = this.tempMoreGameUIH;
    if (!pop) {
      pop = this.tempMoreGameUIH = new KestoMoreGameH(params);
      pop.setAddToStage(true);
      pop.setMoreGameBtn(moreGameBtn);
      Engine.stage.addChild(pop);
    }
    this.bindMoreGame(moreGameBtn, pop);
    return pop;
  }

  showMoreGameUI(moreGameUI?: KestoMoreGame | KestoMoreGameH | null): void {
    moreGameUI?.showMoreGameUI();
  }

  // ---- drawers

  /** The on-stage drawers, one per orientation for the whole run, sharing one mask. */
  tempSlideWindowUI: KestoSlideWindow | null = null;
  tempSlideWindowUIH: KestoSlideWindowH | null = null;

  private bindSlide(btn: UIButton | null | undefined, drawer: SlideOpenView): void {
    if (btn?.dataSource === 1) btn.on('click', this, () => this.showSlideWindowUI(btn, drawer));
  }

  private inNode(parentNode: Node, slideBtn: UIButton | null | undefined, drawer: SlideDrawerView): void {
    const mask = this.createSlideWindowMask();
    drawer.setSlideButton(slideBtn);
    drawer.setSlideMask(mask);
    this.bindSlide(slideBtn, drawer);
    parentNode.addChild(mask);
    parentNode.addChild(drawer);
  }

  private onStage(slideBtn: UIButton | null | undefined, drawer: SlideDrawerView, isNew: boolean): void {
    if (isNew) {
      const mask = this.createCacheSlideWindowMask();
      drawer.setAddToStage(true);
      drawer.setSlideButton(slideBtn);
      drawer.setSlideMask(mask);
      Engine.stage.addChild(mask);
      Engine.stage.addChild(drawer);
    }
    this.bindSlide(slideBtn, drawer);
  }

  createSlideWindowUI(parentNode: Node, slideBtn: UIButton | null | undefined, leftOrRight: boolean, params?: SlideParams | null): KestoSlideWindow {
    const drawer = new KestoSlideWindow(leftOrRight, params);
    this.inNode(parentNode, slideBtn, drawer);
    return drawer;
  }

  createSlideWindowUIH(parentNode: Node, slideBtn: UIButton | null | undefined, leftOrRight: boolean, params?: SlideParams | null): KestoSlideWindowH {
    const drawer = new KestoSlideWindowH(leftOrRight, params);
    this.inNode(parentNode, slideBtn, drawer);
    return drawer;
  }

  createSlideWindowToStage(slideBtn: UIButton | null | undefined, leftOrRight: boolean, params?: SlideParams | null): KestoSlideWindow {
    const isNew = !this.tempSlideWindowUI;
    const drawer = (this.tempSlideWindowUI ??= new KestoSlideWindow(leftOrRight, params));
    this.onStage(slideBtn, drawer, isNew);
    return drawer;
  }

  createSlideWindowHToStage(slideBtn: UIButton | null | undefined, leftOrRight: boolean, params?: SlideParams | null): KestoSlideWindowH {
    const isNew = !this.tempSlideWindowUIH;
    const drawer = (this.tempSlideWindowUIH ??= new KestoSlideWindowH(leftOrRight, params));
    this.onStage(slideBtn, drawer, isNew);
    return drawer;
  }

  /** The column drawer in the node: no mask. */
  createSlideBanner(parentNode: Node, slideBtn: UIButton | null | undefined, leftOrRight: boolean, params?: SlideParams | null): KestoSlideBanner {
    const drawer = new KestoSlideBanner(leftOrRight, params);
    drawer.setSlideButton(slideBtn);
    this.bindSlide(slideBtn, drawer);
    parentNode.addChild(drawer);
    return drawer;
  }

  showSlideWindowUI(slideBtn: UIButton | null | undefined, slideWindowUI?: SlideOpenView | null): void {
    if (!slideWindowUI) return;
    slideWindowUI.setSlideButton(slideBtn);
    slideWindowUI.showSlideWindow();
  }

  // ---- bottom strip

  /** A bottom strip centred in the parent, 30 above its bottom edge, whatever the params place. */
  createBottomBanner(parentNode: Node, isOffSwich: boolean, params?: BottomBannerParams | null): KestoBottomBanner {
    const strip = new KestoBottomBanner(isOffSwich, params);
    parentNode.addChild(strip);
    strip.pos(parentNode.width / 2 - strip.width / 2, parentNode.height - strip.height - BOTTOM_GAP);
    return strip;
  }

  /** A picture carousel, at (params x, params y) when params are given; the caller adds it to a node. */
  createKesto_GameBanner(isOffSwitch: boolean, switchTime?: number | null, params?: PlaceParams | null): KestoGameBanner {
    const carousel = new KestoGameBanner(isOffSwitch, switchTime);
    if (params) carousel.pos(params.x ?? carousel.x, params.y ?? carousel.y);
    return carousel;
  }

  /** The WeChat banner-ad wrapper; no view, added nowhere. */
  createKesto_WechatBanner(
    wechatBannerID: string,
    posType?: number | null,
    offset?: BannerOffset | null,
    isOffSwich = false,
    isOffSwitchSelf = false,
  ): KestoWeChatBanner {
    return new KestoWeChatBanner(wechatBannerID, posType, offset, isOffSwich, isOffSwitchSelf);
  }

  // ---- strips and walls

  createGuessLike(parentNode: Node, params?: PlaceParams | null): KestoGuessLike {
    return parentNode.addChild(new KestoGuessLike(params));
  }

  createGuessLikeH(parentNode: Node, params?: GuessLikeHParams | null): KestoGuessLikeH {
    return parentNode.addChild(new KestoGuessLikeH(params));
  }

  createKestoSmallWall(parentNode: Node, params?: PlaceParams | null): KestoSmallWall {
    return parentNode.addChild(new KestoSmallWall(params));
  }

  createKestoSmallWallH(parentNode: Node, params?: PlaceParams | null): KestoSmallWallH {
    return parentNode.addChild(new KestoSmallWallH(params));
  }

  // ---- friend invite

  /** WeChat only: the pop-up puts itself on the stage and closes itself. */
  createInviteFriendGame(params?: FriendInviteParams | null): void {
    // QQ and Douyin declare `wx` too, but the open-data context that draws the invitation is WeChat's
    if (Global.Platform !== PlatformType.WX || !PlatformApi.holds('wx')) return;
    new KestoFriendInviteGame(params ?? {});
  }

  // ---- stop and start: true stops, whatever the argument is called

  private stopOrStart(stop: boolean, w: StopOrStart | null | undefined): void {
    if (!w) return;
    if (stop) w.stop();
    else w.start();
  }

  mainPushActionStopOrStart(stopOrStart: boolean, mainPushTemp?: KestoMainPush | null): void {
    this.stopOrStart(stopOrStart, mainPushTemp && { stop: () => mainPushTemp.clearTimerLoop(), start: () => mainPushTemp.startTimerLoop() });
  }

  stopOrStartMultiMainPush(stopOrStart: boolean, manager?: KestoMultipleMainPushManager | null): void {
    this.stopOrStart(stopOrStart, manager && { stop: () => manager.stopChangeTimeLoop(), start: () => manager.startChangeTimeLoop() });
  }

  guessLikeListTweenStopOrStart(stopOrStart: boolean, guessLikeTemp?: KestoGuessLike | null, guessLikeHTemp?: KestoGuessLikeH | null): void {
    this.stopOrStart(stopOrStart, guessLikeTemp && { stop: () => guessLikeTemp.stopGuessLikeAcion(), start: () => guessLikeTemp.starGuessLikeAction() });
    this.stopOrStart(stopOrStart, guessLikeHTemp && { stop: () => guessLikeHTemp.stopGuessLikeHAcion(), start: () => guessLikeHTemp.starGuessLikeHAction() });
  }

  smallWallActionStopOrStart(startOrStop: boolean, wall?: KestoSmallWall | null): void {
    this.stopOrStart(startOrStop, wall && { stop: () => wall.stopSmallWallAcion(), start: () => wall.starSmallWallAction() });
  }

  smallWallHActionStopOrStart(startOrStop: boolean, wall?: KestoSmallWallH | null): void {
    this.stopOrStart(startOrStop, wall && { stop: () => wall.stopSmallWallAcion(), start: () => wall.starSmallWallAction() });
  }

  bottomBannerActionStopOrStart(startOrStop: boolean, bottomBannerTemp?: KestoBottomBanner | null): void {
    this.stopOrStart(startOrStop, bottomBannerTemp && { stop: () => bottomBannerTemp.stopBottomBannerAcion(), start: () => bottomBannerTemp.starBottomBannerAction() });
  }
}
