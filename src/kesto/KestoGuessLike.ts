/*
 * Shows a strip of promoted games that sweeps sideways once it holds more entries than may stand
 * still. The constructor hands the list to a KestoListWidget, then scales and places the strip; on
 * waking, the widget leads to initShow, which binds the games, reveals the strip and starts the
 * sweep.
 */
import { BI_PAGE_TYPE, KESTO_UI_ID } from '../core/KestoConst';
import { Engine } from '../engine/Engine';
import { KestoListWidget } from './KestoListWidget';
import { ui } from './ui/KestoLayouts';

export interface PlaceParams {
  x?: number;
  y?: number;
  [key: string]: unknown;
}

/** The strip scrolls only above this many entries. */
const STILL_UP_TO = 5;

/** Sweep time of a list: 5 s for each entry past those that stay still. */
export function sweepDur(n: number, still: number): number {
  // With 5 still, 12 entries give 7 × 5000 = 35,000 ms and 5 or fewer give 5000.
  return n > still ? (n - still) * 5000 : 5000;
}

/** A horizontal "guess you like" strip of the matrix-banner games, three in view. */
export class KestoGuessLike extends ui.kesto.Kesto_GuessLikeUI {
  readonly life: KestoListWidget;
  scaleUI = 1;

  constructor(params?: PlaceParams | null) {
    super();
    this.life = new KestoListWidget({
      view: this,
      list: this.guesslist,
      panel: this.guessUI,
      dataName: 'matrixBannerDatas',
      fallBack: true,
      location: BI_PAGE_TYPE.GUESS,
      uiId: KESTO_UI_ID.Kesto_GuessLike,
      guarded: true,
      scrollAbove: STILL_UP_TO,
    });
    this.life.namelabLabel = null;
    const dw = Engine.stage.designWidth;
    if (dw !== 720) {
      const s = (this.scaleUI = dw / 720);
      this.scale(s, s);
    }
    this.pos(params?.x ?? 0, params?.y ?? 0);
  }

  get guessAnyItemExposure(): Record<string, number> {
    return this.life.exposure;
  }

  override onAwake(): void {
    this.life.onAwake(() => this.initShow());
  }

  initShow(): void {
    // Without a successful bind the strip is neither shown nor started.
    if (!this.life.bind()) return;
    const list = this.guesslist;
    const tap = list.mouseHandler!;
    // The wrapper must pass each event on, or taps would no longer reach the handler it replaces.
    list.mouseHandler = (e, i) => {
      if (e.type === 'mouseup') console.log('当前选择的guesslike索引：', i);
      tap(e, i);
    };
    this.visible = this.guessUI.visible = true;
    this.life.notifyUIState(true);
    this.life.dur = sweepDur(this.life.datas.length, STILL_UP_TO);
    this.life.startScroll();
  }

  stopGuessLikeAcion(): void {
    this.life.stopScroll();
  }

  starGuessLikeAction(): void {
    this.life.startScroll();
  }
}
