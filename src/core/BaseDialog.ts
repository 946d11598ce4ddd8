import { GuideTypeText } from '../story/GuideTypeText';
import type { UIObject } from '../uikit/UIObject';
import { BaseComposeItem } from './BaseComposeItem';
import { fgui_item } from './UIDecorators';
import { Utils } from './Utils';

/** The fields of a line the dialogue base reads; subclasses read more of the same row. */
export interface DialogLine {
  text?: string;
  /** Characters per minute; 0 shows the line at once, below 0 types nothing. */
  speed?: number;
  /** Transitions of the box to play with the line. */
  ani?: string[];
  /** Seconds: 0 ends with the typing, above 0 after that long or on a tap, otherwise on a tap. */
  auto_duration?: number;
  [field: string]: unknown;
}

/**
 * A dialogue box that types a line, plays the transitions it names and waits
 * for a tap (or a set time, or the caller's check) before the line is done.
 * A tap while typing shows the whole line; a tap after that advances.
 * Subclasses prepare the box in `SetRole` and tidy up in `End`.
 */
export abstract class BaseDialog extends BaseComposeItem {
  @fgui_item('dialog')
  text!: UIObject | null;

  @fgui_item('clickpan')
  clickpan!: UIObject | null;

  p: DialogLine | null = null;
  otherCheckBlock: (() => boolean) | null = null;
  isPlaying = false;
  block = false;
  /** Counts the lines spoken; a line superseded by a newer one stops touching the box. */
  private speakRun = 0;

  /** Prepares speaker and layout for `p`; runs before typing starts. */
  abstract SetRole(): void;
  /** Runs when the line is done. */
  abstract End(): void;

  init(): void {
    this.clickpan?.onClick(this, this.onClickPan);
  }

  /**
   * Plays a line; resolves when it is done and `End` has run. With
   * `otherCheckBlock` the taps do nothing and the check decides when the line
   * may end. Playing the line already in play ends at once.
   */
  Play(p: DialogLine, otherCheckBlock?: (() => boolean) | null): Promise<void> {
    return new Promise<void>((resolve) => {
      this.otherCheckBlock = otherCheckBlock ?? null;
      this.setTouch(!this.otherCheckBlock);
      const done = (): void => {
        this.setTouch(false);
        this.End();
        resolve();
      };
      if (p === this.p) {
        done();
        return;
      }
      this.p = p;
      // the completion slot is the one Hide completes, so hiding the box ends the line
      this.promiseResolve = done;
      this.SetRole();
      for (const t of this.transitionsOf(p)) t.play();
      void this.Speek(p);
    });
  }

  /** Types the line, then waits by its `auto_duration`; completes the pending `Play`. */
  async Speek(p: DialogLine): Promise<void> {
    const run = ++this.speakRun;
    const current = () => run === this.speakRun;
    this.p = p;
    this.isPlaying = true;
    this.block = false;
    await this.Compose(current);
    if (!current()) return;
    this.isPlaying = false;
    // only a tap after the typing asks to advance
    this.block = false;
    const wait = p.auto_duration;
    const check = () => !current() || this.checkBlock();
    if (typeof wait === 'number' && wait > 0) await Utils.WaitTimeWithBlock(wait * 1000, check);
    else if (wait !== 0) await Utils.WaitWithBlock(check);
    if (!current()) return;
    this.invorkPromise();
  }

  checkBlock(): boolean {
    const other = this.otherCheckBlock;
    return other ? other() || this.block : this.block;
  }

  /** Starts the typing and the line's transitions; completes when all have. */
  async Compose(current: () => boolean = () => true): Promise<void> {
    const p = this.p;
    if (!p) return;
    const waits: Promise<void>[] = [
      GuideTypeText.TypeText(
        p,
        // a superseded line stops at its next unit and shows nothing more
        () => !current() || this.checkBlock(),
        (s) => {
          if (current()) this.typeSet(s);
        },
      ),
    ];
    for (const t of this.transitionsOf(p)) waits.push(Utils.WaitAnimation(t));
    await Promise.all(waits);
  }

  typeSet(text: string): void {
    if (this.text) this.text.text = text;
  }

  onClickPan(): void {
    if (this.isPlaying) this.onFastForward();
    else this.block = true;
  }

  /** Shows the whole line now; the row keeps speed 0, so the line shows whole when played again. */
  onFastForward(): void {
    this.block = true;
    const p = this.p;
    if (!p) return;
    p.speed = 0;
    this.typeSet(p.text ?? '');
  }

  private setTouch(on: boolean): void {
    if (this.clickpan) this.clickpan.touchable = on;
  }

  private transitionsOf(p: DialogLine) {
    const out = [];
    for (const name of p.ani ?? []) {
      const t = this.component?.getTransition(name);
      if (t) out.push(t);
    }
    return out;
  }
}
