/*
 * Shows the portrait grid of more-games entries and supplies the binding and sweep timing that the
 * landscape pop-up uses as well. The constructor hands the view's parts to a KestoListWidget,
 * which holds the entries, the exposure record, the scrolling and the state callback. Once the
 * view awakes and the widget is ready, fillMoreGame binds the grid and its result becomes
 * isCreate, without which showMoreGameUI does nothing. Opening then starts the scroll, sends the
 * notice, logs the first entries and, on WeChat, shows the banner ad; closing undoes this and
 * empties the exposure record.
 */
import { Global } from '../core/Global';
import { BI_PAGE_TYPE, KESTO_UI_ID, UI_ZORDER, NAME_HIDE_KEY } from '../core/KestoConst';
import { PlatformType } from '../core/PlatformType';
import type { Node } from '../engine/display/Node';
import { Engine } from '../engine/Engine';
import type { UIButton } from '../engine/ui/UIButton';
import { BannerAdManager } from '../platform/BannerAdManager';
import { KestoListWidget } from './KestoListWidget';
import { ui } from './ui/KestoLayouts';

/**
 * The portrait pop-up reads only uiStateCall from here; x and y place the landscape panel. Further
 * keys are accepted and not read by either pop-up.
 */
export interface MoreGameParams {
  x?: number;
  y?: number;
  uiStateCall?: (uiId: number, shown: boolean) => void;
  [key: string]: unknown;
}

/**
 * Panel size at scale 1, used only to work out the centred position.
 */
const PANEL_W = 530;
const PANEL_H = 880;
/** Rows move this much closer when the names are hidden. */
const HIDDEN_NAME_SPACE_Y = -15;
/** First exposure at opening, and the grid scrolls only above it. */
const FIRST_ROWS = 15;

/** Sweep time of a more-games grid: 5 s for each entry past 12. */
export function moreGameDur(n: number): number {
  // For 16 entries this gives 4 * 5000 = 20,000 ms. Up to 12 entries the product would be zero or
  // negative, so 5000 is returned instead, the same as for 13.
  return n > 12 ? (n - 12) * 5000 : 5000;
}

/**
 * Binding of a more-games grid: titles off and rows closer when names are
 * hidden; with entries the button shows, the grid is bound and each tap logged.
 */
export function fillMoreGame(life: KestoListWidget, btn: UIButton | null, tapLine: string): boolean {
  const list = life.spec.list;
  const hide = life.hideNamesBy(NAME_HIDE_KEY.MoreGame_Name);
  if (hide) {
    list.spaceY = HIDDEN_NAME_SPACE_Y;
  }
  // An empty list leaves the button as it is and the handlers unwrapped; the false ends up in
  // isCreate and keeps the pop-up shut.
  if (life.datas.length === 0) return false;
  if (btn) btn.visible = true;
  // Has to come before the wrapping below, which takes over the render and mouse handlers found on
  // the list at that point.
  life.bind();
  if (hide) {
    const render = list.renderHandler!;
    // Cells are handled one render at a time, so the title is hidden in each call before the bound
    // renderer runs with the same arguments.
    list.renderHandler = (cell, i) => {
      const name = cell.getChildByName('namelab');
      if (name) name.visible = false;
      render(cell, i);
    };
  }
  const tap = list.mouseHandler!;
  // Only the mouseup is printed, so one tap gives one line, while every event still reaches the
  // bound handler.
  list.mouseHandler = (e, i) => {
    if (e.type === 'mouseup') console.log(tapLine, i);
    tap(e, i);
  };
  // The portrait pop-up keeps this value for all its sweeps; the landscape one works it out again
  // at each start.
  life.dur = moreGameDur(life.datas.length);
  return true;
}

/** The portrait more-games pop-up: every more-games entry in a grid, opened by its button. */
export class KestoMoreGame extends ui.kesto.Kesto_MoreGameUI {
  readonly life: KestoListWidget;
  /**
   * Turns true only when binding found entries; until then showMoreGameUI returns without effect.
   */
  isCreate = false;
  /**
   * Read when the binding runs, so a button set later is not made visible by it.
   */
  moreBtn: UIButton | null = null;
  scaleMoreGameUI = 1;
  isAddToStage = false;

  constructor(
    params: MoreGameParams | null | undefined,
    readonly parentNode: Node | null = null,
  ) {
    super();
    this.life = new KestoListWidget({
      view: this,
      list: this.moreGameList,
      panel: this.MoreGameUI,
      dataName: 'moreDatas',
      fallBack: false,
      location: BI_PAGE_TYPE.MORE,
      uiId: KESTO_UI_ID.Kesto_MoreGame,
      guarded: true,
      scrollAbove: FIRST_ROWS,
    });
    // Must run before initCustomParams, which multiplies the panel size by the scale set here.
    this.designWHAdapter();
    this.initCustomParams(params);
    this.moreGameCloseBtn.on('click', this, this.onBtnCloseClicked);
    // the cover takes a tap beside the panel and does nothing with it
    this.maskBG.mouseEnabled = true;
    this.maskBG.on('click', this, () => {});
  }

  /**
   * Gives out the widget's own record, not a copy, so a holder sees entries come and go.
   */
  get mainItemExposure(): Record<string, number> {
    return this.life.exposure;
  }

  /**
   * Fits a 720 by 1280 layout to the stage's design size. A design width of 1080 gives a scale of
   * 1.5 for panel and cover; a height other than 1280 then sets the cover's vertical scale on its
   * own, 1.125 for 1440.
   */
  designWHAdapter(): void {
    const { designWidth: w, designHeight: h } = Engine.stage;
    if (w !== 720) {
      const s = (this.scaleMoreGameUI = w / 720);
      this.MoreGameUI.scale(s, s);
      this.maskBG.scale(s, s);
      this.width = w;
    }
    if (h !== 1280) {
      this.maskBG.scaleY = h / 1280;
      this.height = h;
    }
  }

  initCustomParams(params: MoreGameParams | null | undefined): void {
    // Only a missing params object centres the panel here: on a stage 720 wide at scale 1, x is
    // (720 - 530) / 2 = 95.
    if (!params) {
      const s = this.scaleMoreGameUI;
      const stage = Engine.stage;
      this.MoreGameUI.pos((stage.width - PANEL_W * s) / 2, (stage.height - PANEL_H * s) / 2);
      return;
    }
    if (params.uiStateCall) this.life.setUIStateCall(params.uiStateCall);
  }

  override onAwake(): void {
    this.life.onAwake(() => this.initShow());
  }

  initShow(): void {
    this.isCreate = fillMoreGame(this.life, this.moreBtn, '当前选择的更多游戏索引：');
  }

  setAddToStage(onStage: boolean): void {
    this.isAddToStage = onStage;
  }

  setMoreGameBtn(btn: UIButton | null | undefined): void {
    this.moreBtn = btn ?? null;
  }

  showMoreGameUI(): void {
    // The visibility check keeps a second tap on the button from starting another scroll and
    // sending a second notice.
    if (!this.isCreate || this.visible) return;
    if (this.isAddToStage) this.zOrder = UI_ZORDER.UI_ZORDER_THREE;
    this.visible = this.MoreGameUI.visible = true;
    this.life.startScroll();
    this.life.notifyUIState(true);
    this.life.checkExposure(FIRST_ROWS);
    // The parent node goes along with the ad request; a null parent is turned into undefined.
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Show(undefined, this.parentNode ?? undefined);
  }

  onBtnCloseClicked(): void {
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Hide();
    // A sweep under way still runs to its end out of sight, but no further one follows.
    this.life.stopScroll();
    this.visible = this.MoreGameUI.visible = false;
    // Keys are deleted in place because mainItemExposure hands out this same object. With the
    // record empty, the next opening logs the first rows again.
    for (const k of Object.keys(this.life.exposure)) delete this.life.exposure[k];
    this.life.notifyUIState(false);
    if (this.isAddToStage) this.zOrder = 0;
  }

  stopMoreGameAcion(): void {
    this.life.stopScroll();
  }

  starMoreGameAction(): void {
    this.life.startScroll();
  }
}
