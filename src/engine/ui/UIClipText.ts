import { UILabel } from './UILabel';

/**
 * A text that cuts off whatever does not fit its box. A box lower than one
 * line still shows that one line (cut at the sides only).
 */
export class UIClipText extends UILabel {
  constructor(text = '') {
    super(text);
    this.sync();
  }

  override set fontSize(v: number) {
    super.fontSize = v;
    this.sync();
  }
  override get fontSize(): number {
    return super.fontSize;
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.sync();
  }

  private sync(): void {
    const t = this.textField;
    if (!t) return;
    const oneLine = this._heightSet && this._height < t.fontSize;
    t.wordWrap = false;
    t.overflow = oneLine ? 'visible' : 'hidden';
    if (oneLine) t.height = NaN;
  }
}
