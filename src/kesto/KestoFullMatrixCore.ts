/*
 * Fits a full-page grid of promoted games to the screen, zooms it in and out, and has a
 * `KestoSweepWidget` scroll it and log exposures. The constructor sizes the view and leaves it at
 * scale 0; `initShow` must then fill the list and set the sweep's length before `showFullScreen`
 * zooms in. When the zoom ends, `showActionFinsh` reports the page as shown, logs the first
 * screenful and schedules the sweep for 3 s later. Closing stops the sweep, zooms out and clears
 * the logged exposures, so the page can be shown again.
 */
import { BI_PAGE_TYPE, KESTO_UI_ID, NAME_HIDE_KEY, UI_ZORDER } from '../core/KestoConst';
import { Engine } from '../engine/Engine';
import { Ease } from '../engine/time/Ease';
import { KestoData } from './KestoData';
import { fitPortrait, fitToDesign } from './KestoPageFit';
import { KestoSweepWidget } from './KestoSweepWidget';
import type { ui } from './ui/KestoLayouts';

export interface FullScreenParams {
  uiStateCall?: ((uiId: number, shown: boolean) => void) | null;
  [key: string]: unknown;
}

const ZOOM_MS = 500;
const SCROLL_DELAY_MS = 3000;
const SWEEP_UNIT_MS = 5000;
const TALL_GROW = 300;
/** The landscape layout's size. */
const PAGE_H_W = 1280;
const PAGE_H_H = 720;

/** The full-matrix page's life, shared by its portrait and landscape views. */
export class KestoFullMatrixCore {
  readonly widget: KestoSweepWidget;
  /**
   * Index of the last entry in the first screenful: 14 stands for 15 entries. `designWHAdapter`
   * raises it to 17 on tall screens, before `initShow` works out the sweep from it.
   */
  breaki = 14;
  column = 3;
  row = 4;
  FullScreenUIScale = 1;

  constructor(
    readonly view: ui.kesto.Kesto_FullScreenUI | ui.kesto.Kesto_FullScreenHUI,
    readonly landscape: boolean,
    params?: FullScreenParams | null,
  ) {
    const v = view;
    this.widget = new KestoSweepWidget({
      view: v,
      list: v.FullScreenList,
      panel: v.FullScreenUI,
      dataName: 'fullMatrixScreenDatas',
      fallBack: true,
      location: BI_PAGE_TYPE.FULL_MATRIX_SCRENN,
      uiId: KESTO_UI_ID.Kesto_Full,
      guarded: false,
      mark: 'redhit',
      nameBar: 'namelabBG',
      // Worked out when asked for, as `initShow` sets `column` and `row` later. With 16 entries in
      // 3 × 4 cells the sweep ends at 16 − 12 + 1 = 5.
      endIndex: () => this.widget.datas.length - this.column * this.row + 1,
      // the exposure of a rendered cell depends on the panel only
      shownBy: () => v.FullScreenUI.visible,
      tapLog: '当前选择的全屏落地页索引：',
    });
    v.FullScreenList.dragAxis = landscape ? 'horizontal' : 'vertical';
    if (!landscape) v.FullScreenList.visible = false;
    this.designWHAdapter();
    this.widget.uiStateCallCopy = params?.uiStateCall ?? null;
    v.scale(0, 0);
    // The zoom grows from the middle, so the position below names the centre. This has to follow
    // `designWHAdapter`, which may add 300 to the size being halved.
    v.pivot(v.width / 2, v.height / 2);
    if (landscape) v.pos(v.width / 2, Engine.stage.designHeight / 2);
    else v.pos(Engine.stage.width / 2, v.height / 2);
    v.closeFullScreen.on('click', this, this.onCloseFullScreen);
  }

  private get tall(): boolean {
    return KestoData.inst.isTallScreen();
  }

  designWHAdapter(): void {
    const v = this.view, list = v.FullScreenList;
    const backdrop = { node: v.BG, x: true, y: true };
    if (!this.landscape) {
      this.FullScreenUIScale = fitPortrait(v, v.FullScreenUI, backdrop);
      if (this.tall) {
        v.BG.scaleY = 2;
        v.height += TALL_GROW;
        v.FullScreenUI.height += TALL_GROW;
        list.height += TALL_GROW;
        list.repeatY = 5;
        this.breaki = 17;
      }
      return;
    }
    // the landscape page follows the design size in every scale mode
    this.FullScreenUIScale = fitToDesign(v, v.FullScreenUI, PAGE_H_W, PAGE_H_H, 'y', backdrop);
    if (this.tall) {
      v.BG.scaleX = 2;
      v.width += TALL_GROW;
      v.FullScreenUI.width += TALL_GROW;
      list.width += TALL_GROW;
      list.repeatX = 5;
      this.breaki = 17;
    }
  }

  /** Fills the grid; false when there is nothing (the portrait page then goes). */
  initShow(): boolean {
    const w = this.widget, list = this.view.FullScreenList;
    KestoData.inst.dataNullReset('fullMatrixScreenDatas');
    w.hideNamesBy(NAME_HIDE_KEY.FullScreen_Name);
    const n = w.datas.length;
    if (n === 0) {
      console.log('全屏落地页无数据');
      return false;
    }
    this.column = list.repeatX;
    this.row = list.repeatY;
    // 5 s per entry past `breaki`, one entry fewer in landscape: 16 entries take (16 − 14) × 5000
    // = 10000 ms in portrait and 5000 ms in landscape.
    w.dur = n > this.breaki + 1 ? (n - this.breaki - (this.landscape ? 1 : 0)) * SWEEP_UNIT_MS : SWEEP_UNIT_MS;
    // A list of exactly one screenful stays still: with `breaki` at 14, 15 entries do not scroll
    // and 16 do.
    w.spec.scrollAbove = this.breaki + 1;
    return w.bind();
  }

  showFullScreen(): void {
    const v = this.view;
    if (this.widget.datas.length === 0) {
      console.log('全屏落地页无数据不展示');
      return;
    }
    if (!v.parent) return;
    v.zOrder = UI_ZORDER.UI_ZORDER_TWO;
    v.visible = true;
    // In portrait the panel stays hidden until the zoom ends, so cells rendered before that log no
    // exposure (see `shownBy`).
    if (this.landscape) v.FullScreenUI.visible = true;
    Engine.tween.to(v, { scaleX: 1, scaleY: 1 }, ZOOM_MS, Ease.quadIn, () => this.showActionFinsh());
  }

  showActionFinsh(): void {
    const v = this.view, w = this.widget;
    w.notifyUIState(true);
    KestoData.inst.fullScreenRandomNavigate();
    Engine.timer.once(SCROLL_DELAY_MS, this, this.starFullListAction);
    if (!this.landscape) {
      v.FullScreenUI.visible = true;
      v.FullScreenList.visible = true;
    }
    w.checkExposure(this.breaki + 1);
    if (!this.landscape && w.datas.length > this.breaki + 1) console.log('break i:', this.breaki + 1);
  }

  onCloseFullScreen(): void {
    this.stopFullListAcion();
    Engine.tween.to(this.view, { scaleX: 0, scaleY: 0 }, ZOOM_MS, Ease.quadInOut, () => this.closeActionFinsh());
  }

  closeActionFinsh(): void {
    const v = this.view, w = this.widget;
    v.zOrder = 0;
    v.visible = false;
    v.FullScreenUI.visible = false;
    if (!this.landscape) v.FullScreenList.visible = false;
    // Emptied in place, so the widget keeps the same object and the next opening logs its first
    // screenful afresh.
    for (const k of Object.keys(w.exposure)) delete w.exposure[k];
    w.notifyUIState(false);
  }

  stopFullListAcion(): void {
    this.widget.stopScroll();
  }

  starFullListAction(): void {
    this.widget.startScroll();
  }
}
