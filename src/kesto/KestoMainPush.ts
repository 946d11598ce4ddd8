/*
 * Shows one promoted game as a swinging icon and jumps to it on a tap. Once the Kesto data is
 * loaded, `initShow` picks the game, draws and logs it, and starts the motion; `startTimerLoop`
 * and `clearTimerLoop` then pause and resume the swing and the game change together. In single
 * mode (`createMainPushType` 1) the icon walks through the main list itself, by timer and by tap.
 * In other modes it keeps the game it was given until `updateMainRecMultiple` hands it another.
 */
import { BI_PAGE_TYPE, KESTO_UI_ID } from '../core/KestoConst';
import { Engine } from '../engine/Engine';
import { Ease } from '../engine/time/Ease';
import type { Tween } from '../engine/time/Tween';
import { KestoData } from './KestoData';
import { KestoListCommand } from './KestoListCommand';
import type { PromotedGame } from './PromotedGame';
import { ui } from './ui/KestoLayouts';
import { KestoWidget } from './KestoWidget';

/** A swinging icon for one promoted game at a time; in single mode the next main game every 5 s. */
export interface MainPushParams {
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  createMainPushType?: number;
  /**
   * Only lasts outside single mode, where `initShow` does not replace it with the first main game.
   */
  mainRecData?: PromotedGame;
  [key: string]: unknown;
}

const CHANGE_MS = 5000;
const SWING_MS = 2000;
const SWING_DEG = 10;
/** The animated icon's frame of 120 fills 90 of the 92-unit view. */
const ANIMA_SCALE = 0.75;

export class KestoMainPush extends ui.kesto.Kesto_MainPushUI {
  mainRecData: PromotedGame | null = null;
  curMainRecIdx = 0;
  /**
   * Has no prototype, so an appid that equals an Object member name is not taken for logged. It
   * belongs to this icon, so two icons showing the same game log it once each.
   */
  mainRecItemExposure: Record<string, number> = Object.create(null);
  createMainPushType = 1;
  leftTween: Tween | null = null;
  rightTween: Tween | null = null;
  updateMainRecTimer = false;
  /**
   * True while the loop is stopped and may be started, false while it runs.
   */
  startTimer = true;

  constructor(params?: MainPushParams | null) {
    super();
    this.initCustomParams(params);
    this.visible = false;
    this.btnMainRecBg.visible = false;
    console.log('主推icon');
  }

  /**
   * Without params the layout's own position and scale stay. With params, a missing field becomes
   * 0 for the position and 1 for the scale.
   */
  initCustomParams(params?: MainPushParams | null): void {
    if (!params) return;
    this.pos(params.x ?? 0, params.y ?? 0);
    this.scale(params.scaleX ?? 1, params.scaleY ?? 1);
    if (params.createMainPushType !== undefined) this.createMainPushType = params.createMainPushType;
    if (params.mainRecData) this.mainRecData = params.mainRecData;
  }

  override onAwake(): void {
    KestoWidget.whenLoaded(() => this.initShow());
  }

  private get datas(): PromotedGame[] {
    return KestoData.inst.mainRecDatas;
  }

  /**
   * With an empty main list the icon stays hidden and gets no click handler, even when it was
   * given a game of its own.
   */
  initShow(): void {
    if (this.datas.length === 0) return;
    const data = KestoData.inst;
    if (data.getMainNameHide()) {
      this.slogan.visible = false;
      this.iconBg.visible = false;
      const s = data.getMainNameHideScale();
      this.btnMainRecBg.scale(s, s);
    }
    if (this.createMainPushType === 1) this.mainRecData = this.datas[0];
    this.btnMainRecBg.on('click', this, this.onBtnMainRecClicked);
    this.visible = true;
    this.btnMainRecBg.visible = true;
    // The first swing goes to −10°, so starting at +10° gives it the full 20° like the later ones.
    this.btnMainRecBg.rotation = SWING_DEG;
    this.addMainAnimaOrImage();
    this.logExposure();
    this.startTimerLoop();
  }

  private logExposure(): void {
    const d = this.mainRecData;
    if (!d?.appid || this.mainRecItemExposure[d.appid]) return;
    KestoData.inst.sendExposureLog(d, BI_PAGE_TYPE.MAIN);
    this.mainRecItemExposure[d.appid] = 1;
  }

  /**
   * The `startTimer` gate makes a repeated start harmless: a second call would otherwise begin a
   * second swing chain on the same node.
   */
  startTimerLoop(): void {
    if (!this.startTimer) return;
    this.startTimer = false;
    if (this.createMainPushType === 1 && this.datas.length > 1) {
      Engine.timer.loop(CHANGE_MS, this, this.updateMainRec);
      this.updateMainRecTimer = true;
    }
    this.mainPushRotationAction();
  }

  /**
   * Puts the icon back at the swing's starting angle and reopens the gate. The current game and
   * its index are kept, so a restart goes on from the same game with a full 5 s ahead.
   */
  clearTimerLoop(): void {
    this.btnMainRecBg.rotation = SWING_DEG;
    this.startTimer = true;
    if (this.updateMainRecTimer) {
      Engine.timer.clear(this, this.updateMainRec);
      this.updateMainRecTimer = false;
    }
    // Either tween may be the running one, so both are cleared; a survivor would start the next
    // side from its completion callback.
    Engine.tween.clear(this.leftTween);
    Engine.tween.clear(this.rightTween);
    this.leftTween = this.rightTween = null;
  }

  updateMainRec(): void {
    const list = this.datas;
    if (list.length === 0) return;
    // Wraps at the end: with 3 games, index 2 goes to (2 + 1) % 3 = 0.
    this.curMainRecIdx = (this.curMainRecIdx + 1) % list.length;
    this.mainRecData = list[this.curMainRecIdx];
    this.addMainAnimaOrImage();
    this.logExposure();
  }

  updateMainRecMultiple(mainPushData: PromotedGame): void {
    this.mainRecData = mainPushData;
    this.addMainAnimaOrImage();
    this.logExposure();
  }

  addMainAnimaOrImage(): void {
    const d = this.mainRecData;
    if (!d) return;
    KestoListCommand.getInstance().showIcon(this.iconMainRec, this.mainAnima, d, ANIMA_SCALE);
    // The title wins over the slogan. When both are empty the label is left alone and still shows
    // the previous game's text.
    if (d.title) this.slogan.text = String(d.title);
    else if (d.slogan) this.slogan.text = String(d.slogan);
  }

  onBtnMainRecClicked(): void {
    const d = this.mainRecData;
    if (!d) return;
    const data = KestoData.inst;
    // The ui id and location are set before the jump starts, so they are in place when
    // `startOtherGame` runs.
    data.clickGameKestoUIId = KESTO_UI_ID.Kesto_MainPush;
    d.locationIndex = BI_PAGE_TYPE.MAIN;
    data.startOtherGame(d);
    // Moves on at once but leaves the timer alone, so the next timed change may follow in less
    // than 5 s.
    if (this.createMainPushType === 1) this.updateMainRec();
  }

  mainPushRotationAction(): void {
    this.rotatotionRight();
  }

  /** Towards −10°, then back. */
  rotatotionRight(): void {
    // Each side starts the other on completion, so one tween runs at a time. Linear easing passes
    // 0° after 1000 ms.
    this.rightTween = Engine.tween.to(this.btnMainRecBg, { rotation: -SWING_DEG }, SWING_MS, Ease.linear, () => this.rotationLeft());
  }

  /** Towards +10°, then back. */
  rotationLeft(): void {
    this.leftTween = Engine.tween.to(this.btnMainRecBg, { rotation: SWING_DEG }, SWING_MS, Ease.linear, () => this.rotatotionRight());
  }
}
