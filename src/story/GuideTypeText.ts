import { Engine } from '../engine/Engine';

/** The fields of a line the typewriter reads; `speed` is read again at every step. */
export interface TypeTextRow {
  text?: string;
  /** Characters per minute: 0 shows the whole line at once, below 0 nothing. */
  speed?: number;
}

/** Marks typed without a pause: each shows together with the character after it. */
export const punctuation = ['。', '，', '？', '）', '（', '~'];

/** One typing run. */
export class TypeTextItem {
  readonly strs: string[];
  retStr = '';
  next = 0;

  constructor(
    readonly text: string,
    readonly duration: number,
  ) {
    // by 16-bit units, as the line is stored
    this.strs = [];
    for (let i = 0; i < text.length; i++) this.strs.push(text.charAt(i));
  }
}

/**
 * The tutorial's typewriter. It lives here, free of the tutorial's screens,
 * so the dialogue base can use it without importing the tutorial driver.
 */
export class GuideTypeText {
  /**
   * Types the row's text into `out`, one unit every 60000 / speed ms on a
   * system timer. When `checkBlock` holds before a unit, the whole text is
   * shown and typing ends; when the row's speed has dropped to 0 or less
   * meanwhile, typing ends with nothing more shown. Never fails.
   */
  static TypeText(row: TypeTextRow, checkBlock: () => boolean, out: (text: string) => void): Promise<void> {
    const text = row.text;
    const speed = row.speed;
    if (!(typeof speed === 'number' && speed > 0) || !text) {
      if (speed === 0) out(text ?? '');
      return Promise.resolve();
    }
    const item = new TypeTextItem(text, 60000 / speed);
    return new Promise<void>((resolve) => {
      const tick = (): void => {
        for (;;) {
          if (checkBlock()) {
            out(item.text);
            resolve();
            return;
          }
          if (!(typeof row.speed === 'number' && row.speed > 0)) {
            resolve();
            return;
          }
          const unit = item.strs[item.next++];
          item.retStr += unit;
          const last = item.next >= item.strs.length;
          if (punctuation.includes(unit) && !last) continue;
          out(item.retStr);
          if (last) {
            resolve();
            return;
          }
          Engine.sys.setTimeout(tick, item.duration);
          return;
        }
      };
      tick();
    });
  }
}
