/*
 * Shows the more-games grid in landscape, with its own scaling and placing but the binding and
 * sweep timing of the portrait pop-up. After the view awakes, fillMoreGame sets isCreate, and from
 * then on showMoreGameUI can open the panel, send the notice and start the scroll. The first
 * entries are logged at the first opening only, since closing keeps both the flag and the exposure
 * record. No ad calls are made, and the grid lets touches through again once the pop-up is closed.
 */
import { BI_PAGE_TYPE, KESTO_UI_ID, UI_ZORDER } from '../core/KestoConst';
import { Engine } from '../engine/Engine';
import type { UIButton } from '../engine/ui/UIButton';
import { KestoListWidget } from './KestoListWidget';
import { fillMoreGame, moreGameDur, type MoreGameParams } from './KestoMoreGame';
import { ui } from './ui/KestoLayouts';

/**
 * Unscaled panel size for the centring in initCustomParams.
 */
const PANEL_W = 528;
const PANEL_H = 600;
/** The grid scrolls only above this many entries. */
const STILL_UP_TO = 12;
/** Entries logged at the first opening. */
const FIRST_CELLS = 11;

/** The landscape more-games pop-up; its exposure record lasts the whole run. */
export class KestoMoreGameH extends ui.kesto.Kesto_MoreGameHUI {
  readonly life: KestoListWidget;
  isCreate = false;
  moreBtn: UIButton | null = null;
  scaleMoreGameUIH = 1;
  isAddToStage = false;
  /**
   * Set at the first opening and not reset on closing, so the opening log is asked for once per
   * instance.
   */
  fisrtShow = false;

  constructor(params?: MoreGameParams | null) {
    super();
    // Location and UI id are the same as in the portrait pop-up, so a state callback cannot tell
    // the two apart by id.
    this.life = new KestoListWidget({
      view: this,
      list: this.moreGameList,
      panel: this.MoreGameUI,
      dataName: 'moreDatas',
      fallBack: false,
      location: BI_PAGE_TYPE.MORE,
      uiId: KESTO_UI_ID.Kesto_MoreGame,
      guarded: true,
      scrollAbove: STILL_UP_TO,
    });
    // The scale has to be known before initCustomParams computes the panel's position from it.
    this.designWHAdapter();
    this.initCustomParams(params);
    this.moreGameCloseBtn.on('click', this, this.onBtnCloseClicked);
  }

  get mainItemHExposure(): Record<string, number> {
    return this.life.exposure;
  }

  /**
   * The axes are swapped against the portrait pop-up: height is measured against 720 and sets the
   * common scale, so 1080 gives 1.5, while a width other than 1280 stretches only the cover.
   */
  designWHAdapter(): void {
    const { designWidth: w, designHeight: h } = Engine.stage;
    if (h !== 720) {
      const s = (this.scaleMoreGameUIH = h / 720);
      this.MoreGameUI.scale(s, s);
      this.maskBG.scale(s, s);
      this.height = h;
    }
    if (w !== 1280) {
      this.maskBG.scaleX = w / 1280;
      this.width = w;
    }
  }

  initCustomParams(params?: MoreGameParams | null): void {
    const s = this.scaleMoreGameUIH;
    const stage = Engine.stage;
    // Each coordinate falls back on its own, and 0 counts as given. On a 1280 by 720 stage at
    // scale 1 the centre is x = (1280 - 528) / 2 = 376 and y = (720 - 600) / 2 = 60.
    this.MoreGameUI.pos(params?.x ?? (stage.width - PANEL_W * s) / 2, params?.y ?? (stage.height - PANEL_H * s) / 2);
    if (params?.uiStateCall) this.life.setUIStateCall(params.uiStateCall);
  }

  override onAwake(): void {
    // The button is looked up when the callback runs, so one set before the data is ready is still
    // revealed.
    this.life.onAwake(() => {
      this.isCreate = fillMoreGame(this.life, this.moreBtn, '当前选择的moreGameH索引：');
    });
  }

  setAddToStage(onStage: boolean): void {
    this.isAddToStage = onStage;
  }

  setMoreGameBtn(btn: UIButton | null | undefined): void {
    this.moreBtn = btn ?? null;
  }

  showMoreGameUI(): void {
    // Refuses to open before the grid is bound and ignores calls while open, so notices come in
    // pairs of shown and hidden.
    if (!this.isCreate || this.visible) return;
    if (this.isAddToStage) this.zOrder = UI_ZORDER.UI_ZORDER_THREE;
    this.visible = true;
    // While open the grid must catch touches itself; closing sets this back to true.
    this.moreGameList.mouseThrough = false;
    this.MoreGameUI.visible = true;
    this.life.notifyUIState(true);
    this.starMoreGameAction();
    if (!this.fisrtShow) {
      this.fisrtShow = true;
      this.life.checkExposure(FIRST_CELLS);
    }
  }

  onBtnCloseClicked(): void {
    // Stops new sweeps from starting; the exposure record is left as it is, unlike in the portrait
    // pop-up.
    this.life.stopScroll();
    this.visible = false;
    this.moreGameList.mouseThrough = true;
    this.MoreGameUI.visible = false;
    this.life.notifyUIState(false);
    if (this.isAddToStage) this.zOrder = 0;
  }

  stopMoreGameAcion(): void {
    this.life.stopScroll();
  }

  starMoreGameAction(): void {
    // Taken from the current entry count at each start, so a duration changed in between does not
    // carry over: 14 entries give 10,000 ms.
    this.life.dur = moreGameDur(this.life.datas.length);
    this.life.startScroll();
  }
}
