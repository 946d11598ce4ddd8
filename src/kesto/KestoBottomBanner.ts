/*
 * Shows a row of promoted games near the bottom of its node, scrolls it when there are more than
 * five, and takes part in the banner switching. Loading, list binding and the back-and-forth
 * tweens belong to the list widget in life, while the endless run has its own helper working on
 * that same widget. After waking, the strip reads its games, binds the list, starts scrolling and
 * registers last. Hiding stops the motion, and showing restarts it if it was stopped.
 */
import { BANNER_TYPE, BI_PAGE_TYPE, KESTO_UI_ID, ScrollTween_Type, NAME_HIDE_KEY } from '../core/KestoConst';
import { Engine } from '../engine/Engine';
import { KestoData } from './KestoData';
import { KestoEndlessScroll } from './KestoEndlessScroll';
import { KestoListWidget } from './KestoListWidget';
import { ui } from './ui/KestoLayouts';

/**
 * Keys beyond the three named ones are accepted and not read by the strip.
 */
export interface BottomBannerParams {
  x?: number;
  y?: number;
  uiStateCall?: (uiId: number, shown: boolean) => void;
  [key: string]: unknown;
}

/** The strip scrolls only above this many entries. */
const STILL_UP_TO = 5;
/**
 * Used only when params come without y; with no params at all the panel sits flush with the bottom
 * of the design area.
 */
const BOTTOM_GAP = 30;
const HIDDEN_NAME_SCALE = 1.2;
const HIDDEN_NAME_SPACE_X = 45;
/** Wait before the endless run jumps back, once the last cell shows. */
const JUMP_BACK_MS = 300;

/** The bottom strip of matrix-banner games with its close button. */
export class KestoBottomBanner extends ui.kesto.Kesto_BottomBannerUI {
  readonly life: KestoListWidget;
  readonly endlessRun: KestoEndlessScroll;
  readonly bannerType = BANNER_TYPE.MATRIX;
  /**
   * Read at each cell render, so it has to be set before the list draws to affect the first cells.
   */
  listItemScale = { x: 1, y: 1 };
  scaleUI = 1;

  /**
   * With isOffSwitch true the strip never registers for the switching, and its owner must show and
   * hide it. The widget in life has to exist before the params are read, since their state
   * callback is stored there.
   */
  constructor(
    readonly isOffSwitch = false,
    params?: BottomBannerParams | null,
  ) {
    super();
    this.name = 'Kesto_BottomBanner';
    this.life = new KestoListWidget({
      view: this,
      list: this.bottomList,
      panel: this.BannerBottomUI,
      dataName: 'matrixBannerDatas',
      fallBack: true,
      location: BI_PAGE_TYPE.MATRIX,
      uiId: KESTO_UI_ID.Kesto_BottomBanner,
      guarded: true,
    });
    this.life.dur = 10;
    this.endlessRun = new KestoEndlessScroll(this.life, JUMP_BACK_MS, () => this.starBottomBannerAction());
    this.life.afterJump = () => this.starBottomBannerAction();
    this.initCustomParams(params);
    // a strip taken off its node leaves the switching
    this.on('removed', this, () => KestoData.inst.removeBanner(this));
  }

  get bannerBottomItemExposure(): Record<string, number> {
    return this.life.exposure;
  }

  /**
   * Each missing coordinate gets its own default, and a given 0 is kept. On a 750 wide stage the
   * default x is 375 minus half the strip's width.
   */
  initCustomParams(params?: BottomBannerParams | null): void {
    const stage = Engine.stage;
    if (!params) {
      const p = this.BannerBottomUI;
      this.pos(stage.designWidth / 2 - p.width / 2, stage.designHeight - p.height);
      return;
    }
    if (params.uiStateCall) this.life.setUIStateCall(params.uiStateCall);
    this.pos(params.x ?? stage.width / 2 - this.width / 2, params.y ?? stage.height - this.height - BOTTOM_GAP);
  }

  setKestoPosition(x: number, y: number): void {
    this.pos(x, y);
  }

  override onAwake(): void {
    this.life.onAwake(() => this.initShow());
  }

  /**
   * The close button is bound even with no games, but an empty strip goes no further: its list is
   * not bound and it does not join the switching.
   */
  initShow(): void {
    KestoData.inst.dataNullReset('matrixBannerDatas');
    this.closeBtn.on('click', this, this.hideBanner);
    if (this.life.datas.length === 0) return;
    this.loadBottomList();
  }

  loadBottomList(): void {
    const data = KestoData.inst;
    const list = this.bottomList;
    if (this.life.hideNamesBy(NAME_HIDE_KEY.BottomBanner_Name)) {
      this.listItemScale = { x: HIDDEN_NAME_SCALE, y: HIDDEN_NAME_SCALE };
      list.spaceX = HIDDEN_NAME_SPACE_X;
    }
    if (data.getBottomCloseBtnHide()) this.closeBtn.visible = false;
    this.life.bind();
    // Wraps the handler found after bind, so bind must come first. The endless run is told each
    // rendered index and can thus notice the last cell.
    const render = list.renderHandler!;
    list.renderHandler = (cell, i) => {
      cell.scale(this.listItemScale.x, this.listItemScale.y);
      render(cell, i);
      if (this.endless) this.endlessRun.rendered(i);
    };
    const tap = list.mouseHandler!;
    list.mouseHandler = (e, i) => {
      if (e.type === 'mouseup') console.log('当前选择的bottombanner索引：', i);
      tap(e, i);
    };
    list.on('mouseup', this, this.scrollMoveUp);
    const n = this.life.datas.length;
    // Six entries take 5000 ms one way and eight take 15000. With five or fewer the value is not
    // positive, but bottomlistAutoScroll returns before using it.
    this.life.dur = (n - STILL_UP_TO) * 5000;
    this.bottomlistAutoScroll();
    if (!this.isOffSwitch) data.addBanner(this);
  }

  private get endless(): boolean {
    return KestoData.inst._bottomBannerScrollType === ScrollTween_Type.Type_One;
  }

  /**
   * Outside the endless type, exactly one of curFront and curBack must be set to choose a
   * direction; if they are equal, nothing starts.
   */
  bottomlistAutoScroll(): void {
    const life = this.life;
    if (life.datas.length <= STILL_UP_TO) return;
    if (this.endless) this.listTweenEndForever();
    else if (life.curFront && !life.curBack) life.listTweenToEnd();
    else if (!life.curFront && life.curBack) life.listTweenToStart();
  }

  listTweenEndForever(): void {
    this.endlessRun.listTweenEndForever();
  }

  listTweenEndForeverCall(): void {
    this.endlessRun.listTweenEndForeverCall();
  }

  scrollMoveUp(): void {
    this.endlessRun.scrollMoveUp(false);
  }

  stopBottomBannerAcion(): void {
    this.endlessRun.stop();
  }

  starBottomBannerAction(): void {
    this.life.stopAction = false;
    this.bottomlistAutoScroll();
  }

  /**
   * Reports the shown state at every call, even when already visible. Scrolling restarts only if
   * it was stopped, so a running tween is not started a second time.
   */
  showBanner(): void {
    this.visible = this.BannerBottomUI.visible = true;
    this.life.notifyUIState(true);
    if (this.life.stopAction) this.starBottomBannerAction();
  }

  /**
   * Keeps the games and the registration, so a later showBanner or switching can bring the strip
   * back.
   */
  hideBanner(): void {
    this.stopBottomBannerAcion();
    this.visible = this.BannerBottomUI.visible = false;
    this.life.notifyUIState(false);
  }

  destroySelf(): void {
    this.removeSelf();
  }
}
