import { BI_PAGE_TYPE, KESTO_UI_ID, ScrollTween_Type } from '../core/KestoConst';
import { Engine } from '../engine/Engine';
import { KestoData } from './KestoData';
import { KestoEndlessScroll } from './KestoEndlessScroll';
import { sweepDur, type PlaceParams } from './KestoGuessLike';
import { KestoSweepWidget, type SweepWidgetSpec } from './KestoSweepWidget';
import type { PromotedGame } from './PromotedGame';
import { ui } from './ui/KestoLayouts';

export interface GuessLikeHParams extends PlaceParams {
  /** 2: the double column shows its entries last first. */
  dataOrder?: number;
  /** 0 plain, 1 double, 2 clicks as the slide window's. */
  guessLikeUiType?: number;
  /** A `ScrollTween_Type`: 0 go-and-back, 1 to the end for ever. */
  listTweenType?: number;
  /** The double column's background, when given. */
  bgVisible?: boolean;
}

/** The column scrolls only above this many entries. */
const STILL_UP_TO = 5;
/** After a jump reported back the column waits this long before scrolling again. */
const RESTART_AFTER_JUMP_MS = 1000;
const UI_DOUBLE = 1;
const UI_SLIDE_CLICKS = 2;

/** The column's life over its own copy of the list. */
class GuessColumnLife extends KestoSweepWidget {
  guessData: PromotedGame[] = [];

  constructor(
    spec: SweepWidgetSpec,
    private readonly restart: () => void,
  ) {
    super(spec);
  }

  override get datas(): PromotedGame[] {
    return this.guessData;
  }

  override startOtherCall(_state: boolean): void {
    this.isClick = false;
    Engine.timer.once(RESTART_AFTER_JUMP_MS, this, this.restart);
  }
}

/** A vertical "guess you like" column of the matrix-banner games for landscape screens. */
export class KestoGuessLikeH extends ui.kesto.Kesto_GuessLikeHUI {
  readonly life: GuessColumnLife;
  readonly endlessRun: KestoEndlessScroll;
  scaleUI = 1;
  dataOrder: number;
  guessLikeUiType: number;
  listTweenType: number;

  constructor(params?: GuessLikeHParams | null) {
    super();
    const p = params ?? {};
    this.dataOrder = p.dataOrder ?? 1;
    this.guessLikeUiType = p.guessLikeUiType ?? 0;
    this.listTweenType = p.listTweenType ?? ScrollTween_Type.Type_Zero;
    const slideClicks = this.guessLikeUiType === UI_SLIDE_CLICKS;
    this.life = new GuessColumnLife(
      {
        view: this,
        list: this.guesslist,
        panel: this.guessUI,
        dataName: 'matrixBannerDatas',
        fallBack: false,
        location: BI_PAGE_TYPE.GUESS,
        uiId: KESTO_UI_ID.Kesto_GuessLike,
        guarded: true,
        scrollAbove: STILL_UP_TO,
        jumpLocation: slideClicks ? BI_PAGE_TYPE.FLOAT : undefined,
        jumpUiId: slideClicks ? KESTO_UI_ID.Kesto_SlideWindow : undefined,
        endIndex: () => this.guessData.length - this.guesslist.repeatY,
        tapLog: '当前选择的guesslikeh索引：',
      },
      () => this.starGuessLikeHAction(),
    );
    this.life.namelabLabel = null;
    this.endlessRun = new KestoEndlessScroll(this.life, 0, () => this.starGuessLikeHAction());
    this.designWHAdapter();
    if (this.guessLikeUiType === UI_DOUBLE) this.doubleGuessUI(p);
    this.pos(p.x ?? 0, p.y ?? 0);
  }

  get guessData(): PromotedGame[] {
    return this.life.guessData;
  }

  get guessAnyItemExposure(): Record<string, number> {
    return this.life.exposure;
  }

  designWHAdapter(): void {
    const stage = Engine.stage;
    const side = KestoData.inst.getIsVertical() ? stage.designWidth : stage.designHeight;
    if (side === 720) return;
    const s = (this.scaleUI = side / 720);
    this.scale(s, s);
  }

  /** Two columns' worth: no title, four rows, a taller frame. */
  doubleGuessUI(p: GuessLikeHParams): void {
    const bg = this.guessLikeBg;
    if (KestoData.inst.jsonHasKey(p, 'bgVisible')) bg.visible = !!p.bgVisible;
    bg.height += 55;
    this.title.visible = false;
    const list = this.guesslist;
    list.y -= 64;
    list.height += 100;
    list.repeatY = 4;
  }

  setKestoPosition(x: number, y: number): void {
    this.pos(x, y);
  }

  override onAwake(): void {
    this.life.onAwake(() => this.initShow());
  }

  initShow(): void {
    const data = KestoData.inst;
    data.dataNullReset('matrixBannerDatas');
    const games = data.matrixBannerDatas.slice();
    if (this.guessLikeUiType === UI_DOUBLE && this.dataOrder === 2) games.reverse();
    this.life.guessData = games;
    if (!this.life.bind()) return;
    const list = this.guesslist;
    if (this.endless) {
      const render = list.renderHandler!;
      list.renderHandler = (cell, i) => {
        render(cell, i);
        this.endlessRun.rendered(i);
      };
    }
    list.on('mouseup', this, this.scrollMoveUp);
    this.visible = this.guessUI.visible = true;
    this.life.notifyUIState(true);
    this.life.dur = sweepDur(games.length, STILL_UP_TO);
    if (this.guessLikeUiType !== UI_SLIDE_CLICKS) this.starGuessLikeHAction();
  }

  private get endless(): boolean {
    return this.listTweenType === ScrollTween_Type.Type_One;
  }

  /** Back to the first entry at once; the next start keeps the direction. */
  stopGuessLikeHAcion(): void {
    this.endlessRun.stop();
  }

  starGuessLikeHAction(): void {
    this.life.stopAction = false;
    if (this.endless) this.endlessRun.listTweenEndForever();
    else this.life.startScroll();
  }

  /** Any release on the column halts it; it runs again 300 frames later. */
  scrollMoveUp(): void {
    this.endlessRun.scrollMoveUp(true);
  }
}
