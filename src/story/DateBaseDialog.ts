import { BaseComposeItem } from '../core/BaseComposeItem';
import { fgui_item } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import type { Transition } from '../uikit/Transition';
import type { UIObject } from '../uikit/UIObject';
import { DateStoryManager } from './DateStoryManager';
import type { DateDialogItem } from './DateStoryTypes';

export type NextKeys = Array<number | string> | undefined;

/**
 * Plays one story row (layout, speaker, typed line, a wait for a tap or a set
 * time) or one choice, and answers where the story goes next. A tap while
 * typing shows the whole line; the skip flag ends every wait.
 */
export abstract class DateBaseDialog extends BaseComposeItem {
  @fgui_item('dialog')
  text!: UIObject | null;

  @fgui_item('touchpan')
  touchPan!: UIObject | null;

  p: DateDialogItem | null = null;
  isPlaying = false;
  block = false;
  otherCheckBlock: (() => boolean) | null = null;
  private hasTap = false;

  /** Speaker, player and names for `p`. */
  abstract SetRole(): void;
  /** The row's layout transition; resolves when it has played. */
  abstract PlayStageAni(): Promise<void>;
  /** The parts' transitions of that name. */
  abstract GetChildAni(name: string): Transition[];
  /** Shows the options; taps call `onSelectClick`. */
  abstract SetSelect(options: DateDialogItem[]): void;
  abstract End(): void;

  init(): void {}

  Play(p: DateDialogItem | DateDialogItem[], otherCheckBlock?: (() => boolean) | null): Promise<NextKeys> {
    if (Array.isArray(p)) return this.playSelect(p);
    delete p.__speed;
    this.giveTap();
    this.otherCheckBlock = otherCheckBlock ?? null;
    this.Show();
    this.p = p;
    return new Promise<NextKeys>((resolve) => {
      this.promiseResolve = () => {
        this.End();
        resolve(p.next);
      };
      this.SetRole();
      for (const name of p.ani ?? []) this.component.getTransition(name)?.play();
      void this.PlayStageAni().then(() => this.Speek(p));
    });
  }

  /** Types the row, then waits by its `auto_duration`; answers when the wait is over. */
  async Speek(p: DateDialogItem): Promise<void> {
    this.isPlaying = true;
    this.block = false;
    this.giveTap();
    if (p.color && this.text) (this.text as unknown as { color: string }).color = p.color;
    await this.Compose();
    this.isPlaying = false;
    this.block = false;
    this.giveTap();
    const check = () => this.checkBlock();
    if (p.auto_duration < 0) await Utils.WaitWithBlock(check);
    else await Utils.WaitTimeWithBlock(p.auto_duration * 1000, check);
    // a box hidden meanwhile answers only to the skip
    if (!this.hide || DateStoryManager.skip) this.invorkPromise();
  }

  checkBlock(): boolean {
    if (DateStoryManager.skip) return true;
    return this.block || !!this.otherCheckBlock?.();
  }

  /** The typing and the parts' transitions of the row's `ani`, all to their ends. */
  async Compose(): Promise<void> {
    const p = this.p!;
    const waits = [DateStoryManager.TypeText(p, () => this.checkBlock(), (s) => this.typeSet(s))];
    for (const name of p.ani ?? []) for (const t of this.GetChildAni(name)) waits.push(Utils.WaitAnimation(t));
    await Promise.all(waits);
  }

  typeSet(text: string): void {
    if (this.text) this.text.text = text;
  }

  onClickPan(): void {
    if (this.isPlaying) {
      this.onFastForward();
      return;
    }
    this.block = true;
    this.takeTap();
  }

  onFastForward(): void {
    this.block = true;
    const p = this.p;
    if (!p) return;
    p.__speed = 0;
    this.typeSet(p.text ?? '');
  }

  /** Hiding the box leaves its answer pending: only the wait's end gives it. */
  override Hide(remove = false): void {
    const pending = this.promiseResolve;
    const values = this.returnAgrs;
    this.promiseResolve = null;
    super.Hide(remove);
    this.promiseResolve = pending;
    this.returnAgrs = values;
  }

  /** Called by an option's tap. */
  onSelectClick(key: number | string): void {
    this.stopSelect();
    this.AddReturnValue('key', key);
    this.invorkPromise();
  }

  /** Takes the option handlers away and stops the skip check. */
  protected abstract stopSelect(): void;

  private playSelect(options: DateDialogItem[]): Promise<NextKeys> {
    this.takeTap();
    return new Promise<NextKeys>((resolve) => {
      this.promiseResolve = (values?: Record<string, unknown>) => {
        this.End();
        const key = values?.key;
        if (key === undefined) return resolve(undefined);
        resolve(options.find((o) => String(o.key) === String(key))?.next);
      };
      this.SetSelect(options);
    });
  }

  protected giveTap(): void {
    if (this.hasTap || !this.touchPan) return;
    this.hasTap = true;
    this.touchPan.onClick(this, this.onClickPan);
  }

  protected takeTap(): void {
    if (!this.hasTap || !this.touchPan) return;
    this.hasTap = false;
    this.touchPan.offClick(this, this.onClickPan);
  }
}
