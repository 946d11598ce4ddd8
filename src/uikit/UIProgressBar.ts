/*
 * Shows a number within a range as a bar sized from its children, with an optional text. Changes
 * of value and range end in render, which turns the number into a share from 0 to 1 and hands it
 * to sizeBar for the bars present. The set value and the drawn one are kept apart, so a tween can
 * move the picture while `value` already holds its target. setupBar must run while the bars still
 * have their full size, because later widths and heights are worked out from that measurement.
 */
import { UIComponent } from './UIComponent';
import { UIConfig } from './UIConfig';
import { UIImage } from './UIImage';
import type { UIObject } from './UIObject';
import { Ease } from '../engine/time/Ease';

export type ProgressTitle = 'percent' | 'valueAndMax' | 'value' | 'max';

/**
 * A bar from the children "bar" (grows in width) and/or "bar_v" (in height),
 * with an optional text "title". A bar picture with a fill method shows the
 * value by fill amount instead.
 */
export class UIProgressBar extends UIComponent {
  private _min = 0;
  private _max = 100;
  private _value = 0;
  private _shown = 0;
  titleType: ProgressTitle = 'percent';
  reverse = false;
  private _bar: UIObject | null = null;
  private _barV: UIObject | null = null;
  /**
   * Component width minus full bar width, held constant on resize: 200 and 180 give 20, so at
   * width 300 a full bar is 280.
   */
  private _barDeltaW = 0;
  private _barDeltaH = 0;
  private _barFullW = 0;
  private _barFullH = 0;
  private _barStartX = 0;
  private _barStartY = 0;
  /**
   * Proxy object of the running tween, or null. Its identity tells a current callback from an
   * outdated one.
   */
  private _tween: { v: number } | null = null;

  /** @internal after building: measure the bars */
  setupBar(): void {
    this._bar = this.getChild('bar');
    this._barV = this.getChild('bar_v');
    if (this._bar) {
      this._barFullW = this._bar.width;
      this._barDeltaW = this._width - this._bar.width;
      this._barStartX = this._bar.x;
    }
    if (this._barV) {
      this._barFullH = this._barV.height;
      this._barDeltaH = this._height - this._barV.height;
      this._barStartY = this._barV.y;
    }
    this.render(this._value);
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    // Redraws the shown number rather than `_value`, so a running tween does not jump to its end.
    this.render(this._shown);
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.render(this._shown);
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this.stopTween();
    this._value = v;
    this.render(v);
  }

  /** What the bar shows now (differs from `value` while a tween runs). */
  get shownValue(): number {
    return this._shown;
  }

  /** Moves the bar from where it stands to `v` over `durationMs`. */
  tweenValue(v: number, durationMs: number): void {
    const tw = UIConfig.tween;
    this.stopTween();
    this._value = v;
    if (!tw || durationMs <= 0) {
      this.render(v);
      return;
    }
    const proxy = { v: this._shown };
    this._tween = proxy;
    tw.to(proxy, { v }, durationMs, Ease.linear, () => {
      // A newer value or tween has replaced this proxy, so a late callback must not draw over it.
      if (this._tween !== proxy) return;
      this._tween = null;
      this.render(v);
    }, 0, false, () => {
      if (this._tween === proxy) this.render(proxy.v);
    });
  }

  private stopTween(): void {
    if (this._tween) {
      UIConfig.tween?.clearAll(this._tween);
      this._tween = null;
    }
  }

  /** Draws the bar for a value without changing `value`. */
  update(v: number): void {
    this.render(v);
  }

  private render(v: number): void {
    this._shown = v;
    const span = this._max - this._min;
    // A range of zero or negative length gives 0 and avoids the division. With 100 to 300, 150
    // gives 0.25, and 400 is clamped to 1.
    const p = span > 0 ? Math.max(0, Math.min(1, (v - this._min) / span)) : 0;
    const title = this.getChild('title');
    if (title) {
      switch (this.titleType) {
        // Rounds down, so 199 of 200 reads 99%.
        case 'percent': title.text = Math.floor(p * 100) + '%'; break;
        // The number is not clamped here: 120 with a max of 100 reads "120/100" beside a full bar.
        case 'valueAndMax': title.text = Math.floor(v) + '/' + Math.floor(this._max); break;
        case 'value': title.text = String(Math.floor(v)); break;
        case 'max': title.text = String(Math.floor(this._max)); break;
      }
    }
    const fullW = this._bar ? this._width - this._barDeltaW : 0;
    const fullH = this._barV ? this._height - this._barDeltaH : 0;
    if (this._bar) this.sizeBar(this._bar, p, fullW, true);
    if (this._barV) this.sizeBar(this._barV, p, fullH, false);
  }

  private sizeBar(bar: UIObject, p: number, full: number, horizontal: boolean): void {
    if (bar instanceof UIImage && bar.fillMethod !== 'none') {
      bar.fillAmount = p;
      return;
    }
    // The earlier flag is put back, not simply cleared, so a lock already held by a caller
    // survives, even when a setter throws.
    const locked = bar._gearLocked;
    bar._gearLocked = true;
    try {
      if (horizontal) {
        bar.width = Math.round(full * p);
        // Keeps the right edge fixed: start 10, full 180 and share 0.25 give width 45 and x 145,
        // so the edge stays at 190.
        if (this.reverse) bar.x = this._barStartX + (full - bar.width);
      } else {
        bar.height = Math.round(full * p);
        if (this.reverse) bar.y = this._barStartY + (full - bar.height);
      }
    } finally {
      bar._gearLocked = locked;
    }
  }

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    // A resize before setupBar finds no bars and draws nothing.
    if (this._bar || this._barV) this.render(this._shown);
  }

  get barFullWidth(): number {
    return this._barFullW;
  }
  get barFullHeight(): number {
    return this._barFullH;
  }

  override dispose(): void {
    this.stopTween();
    super.dispose();
  }
}
