/*
 * Wraps a text node in a component, so text gets edge offsets and the awake hook. The property
 * accessors pass straight through to the text node, which holds the text and its style. Sizes go
 * both ways: an explicit size is pushed down in sizeChanged, while the content size is read back
 * from the text node.
 */
import { TextNode, type TextAlign, type TextVAlign } from '../display/TextNode';
import { UIComponent } from './UIComponent';

/** A text box; its text node fills the box. */
export class UILabel extends UIComponent {
  readonly textField = new TextNode();

  constructor(text = '') {
    super();
    this.textField.mouseEnabled = false;
    this.textField.color = '#000000';
    this.addChild(this.textField);
    this.text = text;
  }

  get text(): string { return this.textField.text; }
  /**
   * Null and undefined become an empty string and numbers become their digits, so 0 shows as "0".
   */
  set text(v: string) { this.textField.text = v == null ? '' : String(v); }
  get fontSize(): number { return this.textField.fontSize; }
  set fontSize(v: number) { this.textField.fontSize = v; }
  get font(): string { return this.textField.font; }
  set font(v: string) { this.textField.font = v; }
  get color(): string { return this.textField.color; }
  /**
   * "0xff0000" is stored as "#ff0000"; the getter returns the converted form.
   */
  set color(v: string) { this.textField.color = UIComponent.css(v); }
  get bold(): boolean { return this.textField.bold; }
  set bold(v: boolean) { this.textField.bold = v; }
  get align(): TextAlign { return this.textField.align; }
  set align(v: TextAlign) { this.textField.align = v; }
  get valign(): TextVAlign { return this.textField.valign; }
  set valign(v: TextVAlign) { this.textField.valign = v; }
  get wordWrap(): boolean { return this.textField.wordWrap; }
  set wordWrap(v: boolean) { this.textField.wordWrap = v; }
  set stroke(v: number) { this.textField.stroke = v; }
  set strokeColor(v: string) { this.textField.strokeColor = UIComponent.css(v); }

  protected override contentWidth(): number { return this.textField.width; }
  protected override contentHeight(): number { return this.textField.height; }

  protected override sizeChanged(): void {
    super.sizeChanged();
    const t = this.textField;
    // Field initialisers run after super(), so a call made during the base constructor finds no
    // text node yet.
    if (!t) return;
    // NaN marks a side that was never set. With only a width of 200 set, the text node gets 200
    // and NaN.
    t.width = this._widthSet ? this._width : NaN;
    t.height = this._heightSet ? this._height : NaN;
  }
}
