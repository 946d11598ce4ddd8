/*
 * Runs a full-screen page with two game lists, a horizontal strip and a vertical matrix, each
 * handled by its own sweep widget on the same view. The constructor sizes the page and leaves it
 * at scale 0, and the lists are filled when the data is loaded. `showFullMixBanner` zooms the page
 * in, `showActionFinish` reveals its parts, and a timer then brings the back button and starts the
 * sweeps. Closing shrinks the page, hides its parts and empties the exposure records, so the next
 * opening logs afresh.
 */
import { BI_PAGE_TYPE, KESTO_UI_ID, NAME_HIDE_KEY, UI_ZORDER } from '../core/KestoConst';
import { Engine } from '../engine/Engine';
import { Ease } from '../engine/time/Ease';
import type { FullScreenParams } from './KestoFullMatrixCore';
import { KestoData } from './KestoData';
import { fitPortrait, fitPortraitPage } from './KestoPageFit';
import { KestoSweepWidget } from './KestoSweepWidget';
import { ui } from './ui/KestoLayouts';

const ZOOM_MS = 500;
const CLOSE_BTN_DELAY_MS = 3000;
const STRIP_FREE = 5;
/**
 * Sweep time for each strip entry beyond the free ones, so longer lists do not scroll faster: 8
 * entries take (8 − 5) × 5500 = 16500 ms.
 */
const STRIP_UNIT_MS = 5500;
const MATRIX_UNIT_MS = 4000;
const SWEEP_MS = 5000;
const TALL_GROW = 220;
/** The decorative line under the matrix, among the page's lines. */
const LAST_RULE = 3;

/** A dark full screen: a strip of games friends play and a matrix of hot games; its back button comes 3 s after it opened. */
export class KestoMixBannerFullScreen extends ui.kesto.Kesto_FullMixBannerUI {
  readonly banner: KestoSweepWidget;
  readonly matrix: KestoSweepWidget;
  uiScale = 1;
  /**
   * Matrix entries beyond this number add to the sweep time, and the matrix sweeps only above this
   * number plus one. It becomes 14 on tall screens.
   */
  mixFullBreak = 11;
  /**
   * These two starting values are replaced by the list's real repeats when the matrix is filled.
   */
  fullColumm = 3;
  fullRow = 2;
  /** True from the end of the opening zoom to the start of the close. */
  private open = false;

  constructor(params?: FullScreenParams | null) {
    super();
    const common = { view: this, fallBack: true, location: BI_PAGE_TYPE.FULL_MATRIX_SCRENN, uiId: KESTO_UI_ID.Kesto_Full, guarded: false };
    this.banner = new KestoSweepWidget({
      ...common,
      list: this.BannerUIList,
      panel: this.BannerUI,
      dataName: 'matrixBannerDatas',
      scrollAbove: STRIP_FREE,
      // A function, because `this.banner` is not assigned yet while its own spec is being built,
      // and the list gets its games later.
      endIndex: () => this.banner.datas.length - 1,
      // the strip's games count as seen only while the page is open
      shownBy: () => this.open && this.BannerUI.visible,
      tapLog: '当前选择的mix banner索引：',
    });
    this.banner.namelabLabel = null;
    this.matrix = new KestoSweepWidget({
      ...common,
      list: this.MixList,
      panel: this.MixListUI,
      dataName: 'fullMatrixScreenDatas',
      mark: 'redhit',
      nameBar: 'namelabBG',
      // Entries minus the cells in view plus one: 13 entries in a 3 by 3 matrix sweep to index 13
      // − 9 + 1 = 5.
      endIndex: () => this.matrix.datas.length - this.fullColumm * this.fullRow + 1,
      onSweepToEnd: (i) => this.matrix.stopAction || console.log('kkkL:', i),
      // Unlike the strip, the matrix counts as shown until the close has finished, since its panel
      // is hidden only then.
      shownBy: () => this.MixListUI.visible,
      tapLog: '当前选择的全屏落地页3索引：',
    });
    for (const n of [this.Box_Label, this.BannerUI, this.MixList, this.MixListUI, this.CloseBtn]) n.visible = false;
    this.BannerUIList.dragAxis = 'horizontal';
    this.MixList.dragAxis = 'vertical';
    // Has to come before the next three lines: it may raise `mixFullBreak` and sets the size from
    // which the pivot and position are taken.
    this.designWHAdapter();
    // 12 on a normal screen and 15 on a tall one, so sweeping begins with 13 or 16 entries.
    this.matrix.spec.scrollAbove = this.mixFullBreak + 1;
    // A centred pivot makes the page grow from and shrink to its middle.
    this.pivot(this.width / 2, this.height / 2);
    this.pos(Engine.stage.width / 2, this.height / 2);
    // Only the strip's widget gets the callback, so the caller hears of each opening and closing
    // once, not once per list.
    this.banner.uiStateCallCopy = params?.uiStateCall ?? null;
    this.scale(0, 0);
  }

  get bannerItemReport(): Record<string, number> {
    return this.banner.exposure;
  }
  get mixListItemReport(): Record<string, number> {
    return this.matrix.exposure;
  }

  designWHAdapter(): void {
    const stage = Engine.stage;
    // A landscape stage is fitted separately and returns early, so the fourth row is only ever
    // added in portrait.
    if (stage.width > stage.height) {
      this.size(stage.width, stage.height);
      this.uiScale = fitPortraitPage(this.FullMixBannerUI, this.MaskBg);
      return;
    }
    this.uiScale = fitPortrait(this, this.FullMixBannerUI, { node: this.MaskBg, x: false, y: true });
    if (KestoData.inst.isTallScreen()) {
      // The fourth row needs the panel, the list and the sweep threshold to grow together;
      // otherwise the row would be cut off or the sweep would start at the wrong count.
      this.MixList.repeatY = 4;
      this.MixListUI.height += TALL_GROW;
      this.MixList.height += TALL_GROW;
      this.mixFullBreak = 14;
      // the rule under the matrix goes down with it, not through its last row
      const rule = this.LineAndLabel.getChildAt(LAST_RULE);
      if (rule) rule.y += TALL_GROW;
    }
  }

  override onAwake(): void {
    // One hook fills both lists; using the matrix's as well would run `initShow` twice.
    this.banner.onAwake(() => this.initShow());
  }

  initShow(): void {
    this.CloseBtn.on('click', this, this.closeFullMixBanner);
    this.createMixBanner();
    this.createMixListUI();
  }

  createMixBanner(): void {
    // Runs before the length is read because it may replace an empty list with the fallback one,
    // and the sweep time depends on the final length.
    KestoData.inst.dataNullReset('matrixBannerDatas');
    const n = this.banner.datas.length;
    if (n === 0) return KestoData.inst.kestoLog('KestoMixBanner:', '矩阵banner 无数据');
    this.BannerUI.visible = true;
    this.banner.dur = n > STRIP_FREE ? (n - STRIP_FREE) * STRIP_UNIT_MS : SWEEP_MS;
    this.banner.bind();
  }

  createMixListUI(): void {
    const data = KestoData.inst;
    data.dataNullReset('fullMatrixScreenDatas');
    // Must precede `bind`, so the cells are already rendered without titles when the switch is on.
    this.matrix.hideNamesBy(NAME_HIDE_KEY.FullScreen_Name);
    const n = this.matrix.datas.length;
    if (n === 0) return data.kestoLog('KestoMixBanner:', '矩阵落地页类型3 无数据');
    this.matrix.dur = n > this.mixFullBreak ? (n - this.mixFullBreak) * MATRIX_UNIT_MS : SWEEP_MS;
    this.fullColumm = this.MixList.repeatX;
    this.fullRow = this.MixList.repeatY;
    this.matrix.bind();
  }

  showFullMixBanner(): void {
    // One list with games is enough to open. Without a parent the page is not on display, so
    // nothing is started.
    if ((this.matrix.datas.length === 0 && this.banner.datas.length === 0) || !this.parent) return;
    this.visible = true;
    this.zOrder = UI_ZORDER.UI_ZORDER_TWO;
    Engine.tween.to(this, { scaleX: 1, scaleY: 1 }, ZOOM_MS, Ease.quintIn, () => this.showActionFinish());
  }

  showActionFinish(): void {
    for (const n of [this.MixListUI, this.MixList, this.Box_Label]) n.visible = true;
    // Set before the refresh, because the strip logs a cell during rendering only while `open` is
    // true. The cells were first rendered before the opening, when nothing was logged.
    this.open = true;
    // the strip's cells in view are seen now
    if (this.banner.filled) this.BannerUIList.refresh();
    this.banner.notifyUIState(true);
    KestoData.inst.fullScreenRandomNavigate();
    // The 3 s count from the end of the zoom, so the button comes 3500 ms after the opening call.
    Engine.timer.once(CLOSE_BTN_DELAY_MS, this, this.showCloseBtn);
  }

  showCloseBtn(): void {
    this.CloseBtn.visible = true;
    this.startBannerScrollAction();
    this.startMixFullScrollAction();
  }

  startBannerScrollAction(): void {
    this.banner.startScroll();
  }
  stopBannerScrollAction(): void {
    this.banner.stopScroll();
  }
  startMixFullScrollAction(): void {
    this.matrix.startScroll();
  }
  stopMixFullScrollAction(): void {
    this.matrix.stopScroll();
  }

  closeFullMixBanner(): void {
    // Cleared at once, not after the shrinking, so strip cells rendered during the close are not
    // logged.
    this.open = false;
    Engine.tween.to(this, { scaleX: 0, scaleY: 0 }, ZOOM_MS, Ease.quadOut, () => this.closeActionFinish());
  }

  closeActionFinish(): void {
    // The strip's panel is left visible on purpose of the next opening: only `createMixBanner`
    // shows it, and that runs once, at filling.
    for (const n of [this, this.CloseBtn, this.MixListUI, this.MixList, this.Box_Label]) n.visible = false;
    this.zOrder = 0;
    this.banner.notifyUIState(false);
    this.stopBannerScrollAction();
    this.stopMixFullScrollAction();
    // The records are emptied in place because the widgets hold them in readonly fields, and the
    // two report getters return these same objects.
    for (const w of [this.banner, this.matrix]) for (const k of Object.keys(w.exposure)) delete w.exposure[k];
  }
}
