import { Engine } from '../engine/Engine';
import type { KestoListWidget } from './KestoListWidget';

/** The endless run scrolls only above this many entries. */
const STILL_UP_TO = 5;
/** Frames after the player lets go before the list scrolls again. */
const RELEASE_FRAMES = 300;

/**
 * A list that runs to its last entry over `dur` ms, jumps back to the top
 * `waitMs` after the last entry's cell shows (0: within the frame) and runs
 * again. The jump also happens when the player dragged the last cell into
 * view and while the scrolling is stopped. Also the stop and the restart
 * after the player lets go, which the go-and-back widgets share.
 */
export class KestoEndlessScroll {
  constructor(
    private readonly life: KestoListWidget,
    private readonly waitMs: number,
    /** The widget's own start, run 300 frames after a release. */
    private readonly restart: () => void,
  ) {}

  private get list() {
    return this.life.spec.list;
  }

  /** One run to the end; nothing when stopped or with too few entries. */
  listTweenEndForever(): void {
    const n = this.life.datas.length;
    if (n <= STILL_UP_TO || this.life.stopAction) return;
    this.list.tweenTo(n - 1, this.life.dur);
  }

  /** Each cell render: the last entry's cell sends the list back to the top. */
  rendered(index: number): void {
    if (index === this.life.datas.length - 1) this.listTweenEndForeverCall();
  }

  /** The last cell showed: back to the top after the wait, and on again. */
  listTweenEndForeverCall(): void {
    // not inside the list's own render pass: the jump renders cells again
    if (this.waitMs > 0) Engine.timer.once(this.waitMs, this, this.jumpBack);
    else Engine.timer.callLater(this, this.jumpBack);
  }

  private jumpBack(): void {
    this.list.stopScroll();
    this.list.scrollTo(0);
    this.listTweenEndForever();
  }

  /** Halts the list at the top and sets the stop flag. */
  stop(): void {
    this.list.stopScroll();
    this.list.scrollTo(0);
    this.life.stopAction = true;
  }

  /** The player let go of the list: the widget starts again 300 frames later (`halt` first halts the list). */
  scrollMoveUp(halt: boolean): void {
    if (halt) this.list.stopScroll();
    Engine.timer.frameOnce(RELEASE_FRAMES, this, this.restartLater);
  }

  /** Drops a start still pending from a release. */
  cancelRestart(): void {
    Engine.timer.clear(this, this.restartLater);
  }

  private restartLater(): void {
    this.restart();
  }
}
