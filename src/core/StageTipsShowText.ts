import { Engine } from '../engine/Engine';
import { Pool } from './Pool';
import { TipsUIMeditor } from './TipsUIMeditor';

const SIGN = 'TipsText';
const GAP = 1000;

/** What a player reads where a screen or page is not in this game yet. */
export const NO_SCREEN_YET = '敬请期待';

/** Floating messages above the screens: each text of a call 1 s after the one before. */
export class StageTipsShowText {
  private static _inst: StageTipsShowText | null = null;
  static get inst(): StageTipsShowText {
    return (StageTipsShowText._inst ??= new StageTipsShowText());
  }

  /** Same as `inst.showtext`. */
  static showtext(...texts: string[]): void {
    StageTipsShowText.inst.showtext(...texts);
  }

  showtext(...texts: string[]): void {
    texts.forEach((text, i) => {
      if (i === 0) this.showOne(text);
      // a caller of its own per timer: timers of one caller and handler replace each other
      else Engine.timer.once(i * GAP, {}, () => this.showOne(text));
    });
  }

  private showOne(text: string): void {
    const view = Pool.getItem(SIGN, () => new TipsUIMeditor());
    const pending = (view as { then?: unknown }).then;
    if (typeof pending === 'function') {
      void Promise.resolve(view as unknown as PromiseLike<TipsUIMeditor>).then((v) => this.play(v, text));
    } else this.play(view, text);
  }

  private play(view: TipsUIMeditor, text: string): void {
    view.setText(text);
    const ani = view.animation;
    if (!view.loaded || !ani) {
      // nothing to show it with: keep the text in the log
      console.log(text);
      Pool.recover(SIGN, view);
      return;
    }
    ani.play(() => Pool.recover(SIGN, view), 1);
  }
}
