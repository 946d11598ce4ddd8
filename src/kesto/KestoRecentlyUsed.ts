/*
 * Shows the recently used games as a page that zooms in and out around its centre, with a list
 * that sweeps down by itself. This class handles layout, zoom and timing, while a KestoSweepWidget
 * holds the entries, the exposure record, the state callback and the sweep. The constructor sizes
 * the page and leaves it at scale 0, and waking binds the data. Showing zooms it in, and only when
 * that tween ends are the state notice, the first exposures and the delayed sweep due. Closing
 * zooms out first and resets everything afterwards.
 */
import { BI_PAGE_TYPE, KESTO_UI_ID, UI_ZORDER } from '../core/KestoConst';
import { Engine } from '../engine/Engine';
import { Ease } from '../engine/time/Ease';
import type { FullScreenParams } from './KestoFullMatrixCore';
import { KestoData } from './KestoData';
import { fitPortrait, fitPortraitPage, stageIsFull } from './KestoPageFit';
import { KestoSweepWidget } from './KestoSweepWidget';
import { ui } from './ui/KestoLayouts';

const ZOOM_MS = 500;
const SCROLL_DELAY_MS = 3000;
const ROW_UNITS = 130;
const TALL_GROW = 240;
const TALL_PANEL_DOWN = 100;
const PAGE_H = 1280;

/** A full screen styled as the platform's recently used mini-games, one game per row. */
export class KestoRecentlyUsed extends ui.kesto.Kesto_RecentlyUsedUI {
  readonly widget: KestoSweepWidget;
  /**
   * One less than the number of entries logged as the first screenful: 9 stands for 10 entries. It
   * also sets the count above which the list sweeps.
   */
  breaki = 9;
  /**
   * List units per second, from which `initShow` works out the sweep's duration.
   */
  listMoveSpeed = 80;
  scaleUI = 1;

  constructor(params?: FullScreenParams | null) {
    super();
    console.log('KestoRecentlyUsed');
    const list = this.RecentlyUsedList;
    this.widget = new KestoSweepWidget({
      view: this,
      list,
      panel: this,
      dataName: 'fullMatrixScreenDatas',
      fallBack: true,
      location: BI_PAGE_TYPE.FULL_MATRIX_SCRENN,
      uiId: KESTO_UI_ID.Kesto_Full,
      guarded: false,
      // Evaluated on demand, because the entries are not bound yet here and `repeatY` may still
      // grow to 10 on a tall screen. It gives the top row at which the last entries fill the list:
      // 20 entries with 9 rows end at 11.
      endIndex: () => this.widget.datas.length - list.repeatY,
      onSweepToEnd: (i) => console.log('kkkk:', i),
      tapLog: '当前选择的全屏落地页索引：',
    });
    list.visible = false;
    list.dragAxis = 'vertical';
    // Has to come before the lines below: it may raise `breaki`, and it settles the width and
    // height from which the pivot and position are taken.
    this.designWHAdapter();
    this.widget.spec.scrollAbove = this.breaki + 1;
    this.scale(0, 0);
    // With the pivot in the middle the page zooms around its centre. Placing that pivot at half
    // the page's height keeps the top edge at 0 at full scale, even when the page is higher than
    // the stage.
    this.pivot(this.width / 2, this.height / 2);
    this.pos(Engine.stage.width / 2, this.height / 2);
    this.widget.uiStateCallCopy = params?.uiStateCall ?? null;
    this.CloseBtn.on('click', this, this.closeRecentlyUsed);
  }

  get recentlyUsedExposure(): Record<string, number> {
    return this.widget.exposure;
  }

  designWHAdapter(): void {
    const stage = Engine.stage;
    // A stage wider than high returns early, so it gets neither the design's extra list height nor
    // the tall-screen row, and `breaki` stays 9.
    if (stage.width > stage.height) {
      this.size(stage.width, stage.height);
      this.scaleUI = fitPortraitPage(this.RecentlyUsedUI, this.GameListBG);
      return;
    }
    this.scaleUI = fitPortrait(this, this.RecentlyUsedUI);
    // outside "full" the list takes the page's extra height
    if (!stageIsFull() && stage.designHeight !== PAGE_H) this.RecentlyUsedList.height += stage.designHeight - PAGE_H;
    // Comes after the fit because it adds to the sizes set there: list and page each grow by 240,
    // and the tenth row takes the first screenful from 10 entries to 11.
    if (KestoData.inst.isTallScreen()) {
      const list = this.RecentlyUsedList;
      list.repeatY = 10;
      list.height += TALL_GROW;
      this.breaki = 10;
      this.height += TALL_GROW;
      this.RecentlyUsedUI.y += TALL_PANEL_DOWN;
    }
  }

  override onAwake(): void {
    this.widget.onAwake(() => this.initShow());
  }

  initShow(): void {
    // Runs before the entries are counted. With none, the method stops short of binding.
    KestoData.inst.dataNullReset('fullMatrixScreenDatas');
    const n = this.widget.datas.length;
    if (n === 0) return KestoData.inst.kestoLog('全屏落地页类型2:', '无数据');
    // n + 1 rows of 130 units at the list's speed
    this.widget.dur = (((n + 1) * ROW_UNITS) / this.listMoveSpeed) * 1000;
    this.widget.bind();
  }

  showRecentlyUsed(): void {
    if (this.widget.datas.length === 0) return KestoData.inst.kestoLog('全屏落地页类型2:', '无数据');
    // Without a parent the page is not on display, so neither its visibility nor its order is
    // touched.
    if (!this.parent) return;
    this.zOrder = UI_ZORDER.UI_ZORDER_TWO;
    this.visible = true;
    Engine.tween.to(this, { scaleX: 1, scaleY: 1 }, ZOOM_MS, Ease.quadIn, () => this.showActionFinish());
  }

  showActionFinish(): void {
    const w = this.widget;
    w.notifyUIState(true);
    KestoData.inst.fullScreenRandomNavigate();
    // Counted from the end of the zoom, so the sweep starts 3.5 s after the page was asked for.
    Engine.timer.once(SCROLL_DELAY_MS, this, this.starFullListAction);
    this.RecentlyUsedList.visible = true;
    w.checkExposure(this.breaki + 1);
    if (w.datas.length > this.breaki + 1) console.log('break i:', this.breaki + 1);
  }

  closeRecentlyUsed(): void {
    Engine.tween.to(this, { scaleX: 0, scaleY: 0 }, ZOOM_MS, Ease.quadOut, () => this.closeActionFinish());
  }

  closeActionFinish(): void {
    this.zOrder = 0;
    this.visible = false;
    this.RecentlyUsedList.visible = false;
    this.stopFullListAcion();
    // The keys are deleted in place because the widget owns this object and `recentlyUsedExposure`
    // hands out the same one.
    for (const k of Object.keys(this.widget.exposure)) delete this.widget.exposure[k];
    // Comes last, so a listener finds the page hidden, the sweep told to stop and the exposure
    // record empty.
    this.widget.notifyUIState(false);
  }

  stopFullListAcion(): void {
    this.widget.stopScroll();
  }

  starFullListAction(): void {
    this.widget.startScroll();
  }
}
