/*
 * Plays the earned score piece by piece and then closes itself. SetData splits the total into one
 * amount per bubble, resets the bar and starts a promise chain: opening animation, bubbles one
 * after another, a delay, close. Each finished bubble hands its score to ProgressAppendScore,
 * which turns the running sum into a bar position between the grade marks and starts a tween;
 * tweenUpdate moves the bar and sets off the marks it reaches. The bubble names and mark positions
 * come from init, so init has to run before SetData.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_animation, fgui_compose, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import type { Tween } from '../engine/time/Tween';
import { ScoreConfig, type ScoreItem } from '../player/ScoreConfig';
import type { Dress } from '../player/WardrobeManager';
import type { Transition } from '../uikit/Transition';
import type { UIObject } from '../uikit/UIObject';
import type { UIProgressBar } from '../uikit/UIProgressBar';
import { DressScore } from './DressScore';
import { ScoreBubble } from './ScoreBubble';
import { nearest, ScoreLabel } from './ScoreLabel';

/** The bubble that collects every accessory. */
export const ACCESSORY_BUBBLE = 'shipin';
/** The screen closes this long after the last bubble, on a system timer. */
export const CLOSE_DELAY = 2000;
const BAR_MOVE_MS = 500;

/**
 * The count-up between submit and result: the character in the middle, one
 * bubble per body area with what it earned, and the bar filling toward the
 * grade marks.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.ScoreSettleAni)
export class ScoreSettleAni extends BaseComposeItem {
  @fgui_item('node/model_node')
  modelNode!: UIObject | null;
  @fgui_animation('node/t0')
  ani!: Transition | null;
  /**
   * Listed from the lowest grade to the highest; ProgressAppendScore unpacks the mark positions in
   * this order, and tweenUpdate plays the marks in it.
   */
  @fgui_compose(ScoreLabel, null, false, 'node/R4', 'node/R3', 'node/R2', 'node/R1')
  scoreLabels!: ScoreLabel[];
  @fgui_item('node/yichu_lx_dx_tiao')
  expProgressBar!: UIProgressBar | null;
  /**
   * The order of the paths is the order in which the bubbles play.
   */
  @fgui_compose(ScoreBubble, null, false, 'node/faxing', 'node/zhuangrong', 'node/shangzhuang', 'node/xiazhuang', 'node/shipin', 'node/waitao', 'node/xiezi')
  scoreBubbles!: ScoreBubble[];

  scoreBubblesName: string[] = [];
  scoreMap: Record<string, number> = {};
  expScore = 0;
  /**
   * Names of the marks already played, in playing order; it keeps a mark from playing twice.
   */
  scoreLabeAniRecord: string[] = [];
  score = 0;
  scoreMax = 0;
  scoreConfigItem: ScoreItem | undefined = undefined;
  /** Where the bar's last move ends. */
  private barValue = 0;
  private barTween: Tween | null = null;

  init(): void {
    this.scoreBubblesName = this.scoreBubbles.map((b) => b.Name);
    const bar = this.expProgressBar;
    // The marks get their positions from the bar's own place and width, so a changed layout moves
    // them along with it.
    if (bar) for (const mark of this.scoreLabels) if (mark.loaded) mark.SetMount(bar.x, bar.width);
  }

  override SetData(dress: Dress, scoreLabel: string[]): void {
    const tier = ScoreConfig.inst.GetScoreItem();
    this.scoreConfigItem = tier;
    this.scoreMax = tier?.R4_number ?? 0;
    this.score = this.SetScoreMap(dress, scoreLabel);
    // A tween left from an earlier run would go on writing to the bar after the reset below, so it
    // is cleared first.
    Engine.tween.clear(this.barTween);
    this.barTween = null;
    this.barValue = 0;
    if (this.expProgressBar) this.expProgressBar.value = 0;
    this.scoreLabeAniRecord = [];
    void Utils.WaitAnimation(this.ani)
      .then(() => this.PlayBubble())
      .then(() => Utils.WaitTime(CLOSE_DELAY))
      .then(() => this.Close());
  }

  /** The score formula split by bubble; returns the unrounded total. */
  SetScoreMap(dress: Dress, scoreLabel: string[]): number {
    // A fresh map for each call, so amounts of an earlier dress do not carry over.
    const map: Record<string, number> = {};
    this.scoreMap = map;
    return DressScore.Sum(dress, scoreLabel, (type, amount) => {
      // A type without a bubble of its own falls to the accessory bubble: a necklace type such as
      // xianglian and a scarf type such as weijin end up as one sum under shipin.
      const name = this.scoreBubblesName.includes(type) ? type : ACCESSORY_BUBBLE;
      map[name] = (map[name] ?? 0) + amount;
    });
  }

  override onOpen(): void {
    const m = this.modelNode;
    if (m) EventManager.inst.Emit(EventType.SetStageModelParent, m, m.width, m.height);
    // Hidden at the start; _playBubble shows a bubble only when its turn comes.
    for (const b of this.scoreBubbles) if (b.loaded) b.component.visible = false;
  }

  override onClose(): void {
    EventManager.inst.Emit(EventType.SetStageModelParent);
  }

  PlayBubble(): Promise<void> {
    this.expScore = 0;
    return new Promise((resolve) => this._playBubble(0, resolve));
  }

  /**
   * Walks the bubbles from index, plays the first one that has an amount, and calls itself with
   * the next index once that one is done. With nothing left to play it calls end at once, which
   * lets the closing delay begin.
   */
  _playBubble(index: number, end: () => void): void {
    const bubbles = this.scoreBubbles;
    for (; index < bubbles.length; index++) {
      const b = bubbles[index];
      const amount = this.scoreMap[b.Name];
      // Tests for undefined, not for a falsy value, so a bubble with an amount of 0 still plays. A
      // bubble that is not loaded is passed over and its amount does not reach the bar.
      if (amount === undefined || !b.loaded) continue;
      b.component.visible = true;
      void b.Play(amount).then((s) => {
        this.ProgressAppendScore(s);
        this._playBubble(index + 1, end);
      });
      return;
    }
    end();
  }

  ProgressAppendScore(s: number): void {
    this.expScore += s;
    const tier = ScoreConfig.inst.GetScoreItem();
    if (!tier) return;
    // A sum that has no grade yet becomes 'N' and takes the default branch.
    const level = ScoreConfig.inst.GetLevel(this.expScore) ?? 'N';
    const [m4, m3, m2, m1] = this.scoreLabels.map((l) => l.mountNumber);
    const e = this.expScore;
    const { R1_number: r1, R2_number: r2, R3_number: r3, R4_number: r4 } = tier;
    let v: number;
    switch (level) {
      case 'R4':
        v = m4 + nearest(((e - r4) / (r3 - r4)) * (m3 - m4));
        break;
      case 'R3':
        v = m3 + nearest(((e - r3) / (r2 - r3)) * (m2 - m3));
        break;
      case 'R2':
        // The share of the way from r2 to r1 is applied to the distance between the two marks.
        // With marks at 60 and 90, a sum just under r1 gives 60 + 29 = 89.
        v = m2 + nearest(((e - r2) / (r1 - r2)) * (m1 - m2));
        break;
      case 'R1':
        v = 100;
        break;
      default:
        // Below the first grade the bar covers the stretch from 0 to the R4 mark: half of r4 with
        // that mark at 20 aims for 10.
        v = nearest((e / r4) * m4);
    }
    // the grade may come from another tier row than the marks (second challenge): stay on the track
    v = Math.min(100, Math.max(0, v));
    // The move starts where the last one was meant to end, even if that tween is still running, so
    // cutting it short loses no part of the way.
    const from = this.barValue;
    this.barValue = v;
    Engine.tween.clear(this.barTween);
    const p = { v: from };
    this.barTween = Engine.tween.to(p, { v }, BAR_MOVE_MS, null, null, 0, false, () => this.tweenUpdate(p.v));
  }

  tweenUpdate(v: number): void {
    if (this.expProgressBar) this.expProgressBar.value = v;
    for (const mark of this.scoreLabels) {
      // Compares with "at or below", not "equal", because a tween step can jump over a mark;
      // several marks passed in one step play from R4 upward.
      if (mark.mountNumber > v || this.scoreLabeAniRecord.includes(mark.Name)) continue;
      mark.Play();
      this.scoreLabeAniRecord.push(mark.Name);
    }
  }
}
