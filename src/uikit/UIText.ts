/*
 * Holds the state and redraw cycle shared by text objects, then builds a plain text and an
 * editable one on it. Setters for the look store their value and call refresh, which runs the
 * subclass's render and then, with auto-size, resizes the object to the measured text. Render
 * reads displayText instead of the raw text; there the variables are filled, and the input puts in
 * its prompt or mask. Accepted edits go through the same text setter, followed by a "changed"
 * event.
 */
import { TextNode, Node } from '../engine/display';
import { UIObject } from './UIObject';
import { UIConfig } from './UIConfig';
import { UIEvents } from './UIEvents';
import type { AlignH, AlignV } from './PackageFormat';

/**
 * What plain and rich text share: the raw text, its look, template variables
 * ("{count}" in the text, filled by setVar + flushVars) and auto-size.
 */
export abstract class UITextBase extends UIObject {
  protected _text = '';
  protected _font = '';
  protected _fontSize = 24;
  protected _color = '#000000';
  protected _bold = false;
  protected _align: AlignH = 'left';
  protected _valign: AlignV = 'top';
  protected _leading = 3;
  protected _singleLine = false;
  protected _autoSize: 'none' | 'both' | 'height' = 'none';
  protected _stroke = 0;
  protected _strokeColor = '#000000';
  /**
   * While this is null no template is applied, so "{count}" and even "{count=5}" show exactly as
   * written.
   */
  private _templateVars: Record<string, string> | null = null;
  /**
   * True while refresh runs; it blocks nested refreshes and the render that its own setSize would
   * cause.
   */
  private _updating = false;

  override get text(): string {
    return this._text;
  }
  override set text(v: string) {
    // null and undefined become empty text, and other values are turned into strings.
    this._text = v == null ? '' : String(v);
    this.refresh();
    this.updateGear('text');
  }

  /** The text as shown: template variables filled. */
  get displayText(): string {
    return this._templateVars ? applyTemplate(this._text, this._templateVars) : this._text;
  }

  get templateVars(): Record<string, string> | null {
    return this._templateVars;
  }
  set templateVars(v: Record<string, string> | null) {
    // Stores a copy, so later changes to the caller's object do not reach this text.
    this._templateVars = v ? { ...v } : null;
    this.refresh();
  }

  /** Sets one template variable; call flushVars to show it. */
  setVar(name: string, value: string | number): this {
    // Does not redraw, so several variables can be set for the price of one flushVars.
    if (!this._templateVars) this._templateVars = {};
    this._templateVars[name] = String(value);
    return this;
  }

  flushVars(): void {
    this.refresh();
  }

  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = v;
    this.refresh();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.refresh();
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v;
    this.refresh();
    this.updateGear('color');
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.refresh();
  }
  get align(): AlignH {
    return this._align;
  }
  set align(v: AlignH) {
    this._align = v;
    this.refresh();
  }
  get valign(): AlignV {
    return this._valign;
  }
  set valign(v: AlignV) {
    this._valign = v;
    this.refresh();
  }
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = v;
    this.refresh();
  }
  get singleLine(): boolean {
    return this._singleLine;
  }
  set singleLine(v: boolean) {
    this._singleLine = v;
    this.refresh();
  }
  get autoSize(): 'none' | 'both' | 'height' {
    return this._autoSize;
  }
  set autoSize(v: 'none' | 'both' | 'height') {
    this._autoSize = v;
    this.refresh();
  }
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = v;
    this.refresh();
  }
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._strokeColor = v;
    this.refresh();
  }

  protected get fontName(): string {
    // Looked up at each render, so a new default font reaches a text that has none of its own at
    // its next redraw.
    return this._font || UIConfig.defaultFont;
  }

  abstract get textWidth(): number;
  abstract get textHeight(): number;

  /** Redraws and, with auto-size, resizes to the text. */
  protected refresh(): void {
    if (this._updating) return;
    this._updating = true;
    try {
      // Render must come first, because the size below is taken from the text it has just laid
      // out.
      this.render();
      if (this._autoSize === 'both') this.setSize(Math.ceil(this.textWidth), Math.ceil(this.textHeight));
      else if (this._autoSize === 'height') this.setSize(this._width, Math.ceil(this.textHeight));
    } finally {
      this._updating = false;
    }
  }

  protected abstract render(): void;

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    // A resize from outside lays the text out again for the new box; one made by refresh does not,
    // as its text is already drawn.
    if (!this._updating) this.render();
  }
}

/** Replaces {name} with the variable's value; unknown names stay as written. */
export function applyTemplate(text: string, vars: Record<string, string>): string {
  // A name may carry a default after "=": with max set to 50, "{hp=10}/{max}" gives "10/50".
  // Values are inserted literally and not scanned again for names.
  return text.replace(/\{([^{}=]+)(?:=([^{}]*))?\}/g, (all, name: string, def?: string) => {
    // The own-property check keeps a name such as "{toString}" from finding an inherited member.
    if (Object.prototype.hasOwnProperty.call(vars, name)) return vars[name];
    return def !== undefined ? def : all;
  });
}

/** Plain text in one font, size and colour. */
export class UIText extends UITextBase {
  protected override createDisplayObject(): Node {
    const n = new TextNode();
    n.hitTestSelf = true;
    return n;
  }

  get textNode(): TextNode {
    return this.displayObject as TextNode;
  }

  get textWidth(): number {
    return this.textNode.textWidth;
  }
  get textHeight(): number {
    return this.textNode.textHeight;
  }

  protected render(): void {
    const n = this.textNode;
    n.font = this.fontName;
    n.fontSize = this._fontSize;
    n.color = this._color;
    n.bold = this._bold;
    n.align = this._align;
    n.valign = this._valign;
    n.leading = this._leading;
    // A width taken from the text itself cannot also limit it, so 'both' turns wrapping off, as
    // single-line does.
    n.wordWrap = !this._singleLine && this._autoSize !== 'both';
    n.stroke = this._stroke;
    n.strokeColor = this._strokeColor;
    if (this._autoSize === 'both') {
      // The object's old size must not constrain the node here, since refresh is about to derive
      // the new size from the node's measurements.
      n.width = NaN;
      n.height = NaN;
    }
    n.text = this.displayText;
    if (this._autoSize !== 'both') {
      n.width = this._width;
      n.height = this._height;
    }
  }
}

/** Text the player can change. The platform supplies the editing through `UIConfig.requestTextInput`. */
export class UIInput extends UIText {
  promptText = '';
  /**
   * Limit in code points, so an emoji stored as two UTF-16 units counts as one; 0 means no limit.
   */
  maxLength = 0;
  password = false;
  editable = true;
  private _focused = false;

  constructor() {
    super();
    this.on(UIEvents.Click, this, this.requestFocus);
  }

  get focused(): boolean {
    return this._focused;
  }

  override get displayText(): string {
    const t = super.displayText;
    // The prompt is tested first, so it is shown readable even in a password field.
    if (t === '' && this.promptText) return this.promptText;
    return this.password ? '*'.repeat([...t].length) : t;
  }

  /** Asks the platform for new text; emits "changed" when it differs. */
  requestFocus(): void {
    const ask = UIConfig.requestTextInput;
    // `_focused` stays true until the platform answers, so more clicks meanwhile do not open a
    // second request.
    if (!this.editable || !ask || this._focused) return;
    this._focused = true;
    // Passes the raw text, because displayText could be the prompt or the mask.
    void ask(this._text, { maxLength: this.maxLength, password: this.password, prompt: this.promptText }).then((v) => {
      this._focused = false;
      // null leaves the text as it was. The answer arrives later, when this object may already be
      // disposed.
      if (v === null || this.disposed) return;
      const next = this.maxLength > 0 ? [...v].slice(0, this.maxLength).join('') : v;
      if (next === this._text) return;
      // The text is set before the event, so listeners read the new value.
      this.text = next;
      this.event(UIEvents.Changed, this);
    });
  }

  /** Sets text as if typed: applies the length limit and emits "changed". */
  typeText(v: string): void {
    // With a limit of 3, "abcde" becomes "abc"; if that is already the text, no event is sent.
    // Assigning `text` directly applies no limit.
    const next = this.maxLength > 0 ? [...v].slice(0, this.maxLength).join('') : v;
    if (next === this._text) return;
    this.text = next;
    this.event(UIEvents.Changed, this);
  }
}

