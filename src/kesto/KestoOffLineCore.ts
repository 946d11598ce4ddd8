/*
 * Runs the offline dialog for whichever view it is given: it places and scales the view, listens
 * for the app being hidden and shown, and fills the grid. The first hide with games available
 * builds the grid, and a later show opens it when at least 8 whole seconds have passed. Closing
 * only hides the view, so later returns reuse the same cells. Exposure is logged at the first
 * showing, and a tap passes the chosen game to KestoData.
 */
import { BI_PAGE_TYPE, KESTO_UI_ID, UI_ZORDER } from '../core/KestoConst';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/display/Node';
import type { NodeEvent } from '../engine/display/NodeEvent';
import type { UIAnimation } from '../engine/ui/UIAnimation';
import type { UIImage } from '../engine/ui/UIImage';
import { UILabel } from '../engine/ui/UILabel';
import { PlatformApi } from '../core/PlatformApi';
import { KestoData } from './KestoData';
import { KestoListCommand } from './KestoListCommand';
import { isHot } from './KestoListWidget';
import type { PromotedGame } from './PromotedGame';
import type { ui } from './ui/KestoLayouts';
import { KestoWidget } from './KestoWidget';

/** Where the list stands for one, two and three games: x, and width and column spacing where they change. */
export interface OffLinePlace {
  x: number;
  width?: number;
  spaceX?: number;
}
export interface OffLineSpec {
  view: ui.kesto.Kesto_OffLineUI | ui.kesto.Kesto_OffLineHUI;
  portrait: boolean;
  /**
   * Indexed by the number of games less one, so it needs an entry for each count up to MAX_GAMES.
   */
  places: [OffLinePlace, OffLinePlace, OffLinePlace];
}

const MAX_GAMES = 3;
const AWAY_SECONDS = 8;
const ANIMA_SCALE = 1.16;
const DESIGN_SIDE = 720;

/** The offline dialog's life, shared by its portrait and landscape views. */
export class KestoOffLineCore {
  offLineGameDatas: PromotedGame[] = [];
  offLineGameShow: PromotedGame[] = [];
  offLineCreateComplete = false;
  /**
   * True until the first showing has logged its games; nothing sets it back, so later showings log
   * nothing.
   */
  isSendLog = true;
  /**
   * Stays 0 until the first hide, which makes any time away look long; offLineCreateComplete is
   * what blocks a show in that state.
   */
  hideOffLineGameTimes = 0;
  scaleUI = 1;
  uiStateCallCopy: ((uiId: number, shown: boolean) => void) | null = null;
  uiCompleteCallCopy: ((uiId: number, msg: { complete: true }) => void) | null = null;

  constructor(readonly spec: OffLineSpec) {
    const v = spec.view;
    const stage = Engine.stage;
    v.OffLineUI.pos(stage.width / 2 - v.OffLineUI.width / 2, stage.height / 2 - v.OffLineUI.height / 2);
    v.visible = false;
    v.OffLineUI.visible = false;
    // The short side is compared with 720: the width in portrait, the height in landscape. A value
    // of 1080 gives a scale of 1.5.
    const design = spec.portrait ? stage.designWidth : stage.designHeight;
    if (design !== DESIGN_SIDE) {
      this.scaleUI = design / DESIGN_SIDE;
      v.OffLineUI.scale(this.scaleUI, this.scaleUI);
      v.OffLineMask.scale(this.scaleUI, this.scaleUI);
    }
    // On a tall screen the mask is stretched along the long side; this replaces the scale set just
    // above on that axis and leaves the other one.
    if (KestoData.inst.isTallScreen()) {
      if (spec.portrait) v.OffLineMask.scaleY = 2;
      else v.OffLineMask.scaleX = 2;
    }
    v.OffLineCloseButton.on('click', this, this.onBtnOffLineClose);
  }

  onAwake(): void {
    KestoWidget.whenLoaded(() => this.bind());
  }

  bind(): void {
    // Keeps a reference that onHide checks later, so the list is assigned even where the platform
    // has no wx.
    this.offLineGameDatas = KestoData.inst.offlineBannerDatas;
    const wx = PlatformApi.get('wx');
    // Both events are needed, one to take the time and one to compare it. Without them no listener
    // is added, and the dialog is neither built nor shown.
    if (!wx || typeof wx.onShow !== 'function' || typeof wx.onHide !== 'function') return;
    wx.onShow(() => this.onShow());
    wx.onHide(() => this.onHide());
  }

  onHide(): void {
    this.hideOffLineGameTimes = Engine.now();
    // Building while the game goes to the background has the grid ready on return; the flag keeps
    // a second hide from adding the games to offLineGameShow again.
    if (this.offLineGameDatas.length > 0 && !this.offLineCreateComplete) this.createOffLine();
  }

  onShow(): void {
    // Rounds down to whole milliseconds and then to whole seconds: 7900 ms gives 7 and is refused,
    // 8000 ms gives 8 and passes.
    const away = Math.floor(Math.floor(Engine.now() - this.hideOffLineGameTimes) / 1000);
    if (away < AWAY_SECONDS || !this.offLineCreateComplete) return;
    const v = this.spec.view;
    v.visible = true;
    v.OffLineUI.visible = true;
    v.zOrder = UI_ZORDER.UI_ZORDER_ONE;
    // Sent on each showing, before the check that limits the exposure logs to the first one.
    this.uiStateCallCopy?.(KESTO_UI_ID.Kesto_OffLine, true);
    if (!this.isSendLog) return;
    for (const d of this.offLineGameShow) KestoData.inst.sendExposureLog(d, BI_PAGE_TYPE.OFFLINE);
    this.isSendLog = false;
  }

  createOffLine(): void {
    // Beyond printing the message, this keeps the place lookup below from using index -1.
    if (this.offLineGameDatas.length === 0) {
      console.log('离线推荐没有数据');
      return;
    }
    const rows = this.offLineGameDatas.slice(0, MAX_GAMES);
    const list = this.spec.view.OffLineList;
    // Five games are cut to three rows, so the third place is used; one game uses the first.
    const place = this.spec.places[rows.length - 1];
    list.x = place.x;
    // A width or spacing left out of the place keeps what the layout has.
    if (place.width !== undefined) list.width = place.width;
    if (place.spaceX !== undefined) list.spaceX = place.spaceX;
    // one row with a cell for every game
    list.repeatX = rows.length;
    list.repeatY = 1;
    list.mouseHandler = (e, i) => this.onItemMouseEvent(e, i);
    // The column count and the mouse handler are set before the data, and getCell below relies on
    // the cells made from it.
    list.array = rows;
    list.refresh();
    rows.forEach((d, i) => {
      const cell = list.getCell(i);
      if (cell) this.fillCell(cell, d);
      // Follows the order of the rows, and the exposure logs go out in this order.
      this.offLineGameShow.push(d);
    });
    this.offLineCreateComplete = true;
    this.uiCompleteCallCopy?.(KESTO_UI_ID.Kesto_OffLine, { complete: true });
  }

  private fillCell(cell: Node, d: PromotedGame): void {
    const label = cell.getChildByName('namelab');
    // A missing title becomes an empty text; without the check String would print null or
    // undefined in the cell.
    if (label instanceof UILabel) label.text = d.title == null ? '' : String(d.title);
    const icon = cell.getChildByName('icon') as UIImage | null;
    const anima = cell.getChildByName('iconAnima') as UIAnimation | null;
    KestoListCommand.getInstance().showIcon(icon, anima, d, ANIMA_SCALE);
    const mark = cell.getChildByName('redhit');
    // Only switches the mark on; a game that is not hot keeps the state the cell came with.
    if (mark && isHot(d)) mark.visible = true;
  }

  onItemMouseEvent(e: NodeEvent, index: number): void {
    if (e.type !== 'mouseup') return;
    console.log('当前选择的hotlist索引：', index);
    // The rows are cut from the start of this list, so a cell's index finds the same game here.
    const d = this.offLineGameDatas[index];
    if (!d) return;
    // Location and type are written into the entry itself before the jump, since startOtherGame
    // receives that same object.
    d.locationIndex = BI_PAGE_TYPE.OFFLINE;
    d.type = 3;
    if (isHot(d)) {
      const mark = this.spec.view.OffLineList.getCell(index)?.getChildByName('redhit');
      // Only this cell's mark goes; the entry is still hot, and the dialog stays open.
      if (mark) mark.visible = false;
    }
    // Set before the jump, so the id of this dialog is in place when startOtherGame runs.
    KestoData.inst.clickGameKestoUIId = KESTO_UI_ID.Kesto_OffLine;
    KestoData.inst.startOtherGame(d);
  }

  /**
   * Leaves the cells and offLineCreateComplete untouched, so the next long absence shows the
   * dialog without a new build.
   */
  onBtnOffLineClose(): void {
    const v = this.spec.view;
    v.visible = false;
    v.OffLineUI.visible = false;
    v.zOrder = 0;
    this.uiStateCallCopy?.(KESTO_UI_ID.Kesto_OffLine, false);
  }
}
