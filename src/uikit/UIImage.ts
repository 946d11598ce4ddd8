/*
 * Shows a texture on an image node, tints it with a colour matrix filter and cuts it to a fill
 * amount with a mask. The setters store their value and pass it on: the tint through
 * applyFilters(), the fill through updateFill(), which redraws the mask from method, origin,
 * amount and size. fillOrigin and fillClockwise are plain fields, so set them before the fill
 * method or amount; on their own they do not redraw the mask.
 */
import { ImageNode, ShapeNode, ColorMatrixFilter, type Node, type Texture } from '../engine/display';
import { UIObject } from './UIObject';
import type { FillMethod } from './PackageFormat';

/** A picture from a package, stretched to its size, with nine-slice, tint and fill amount. */
export class UIImage extends UIObject {
  private _texture: Texture | null = null;
  private _color = '#ffffff';
  private _fillMethod: FillMethod = 'none';
  private _fillAmount = 1;
  /** Horizontal: 0 left, 1 right. Vertical: 0 top, 1 bottom. Radial: 0 top, 1 right, 2 bottom, 3 left. */
  fillOrigin = 0;
  fillClockwise = true;
  private _fillMask: ShapeNode | null = null;

  protected override createDisplayObject(): Node {
    const n = new ImageNode();
    n.hitTestSelf = true;
    return n;
  }

  get image(): ImageNode {
    return this.displayObject as ImageNode;
  }

  get texture(): Texture | null {
    return this._texture;
  }
  set texture(t: Texture | null) {
    this._texture = t;
    this.image.texture = t;
  }

  get sizeGrid(): [number, number, number, number] | null {
    return this.image.sizeGrid;
  }
  set sizeGrid(g: [number, number, number, number] | null) {
    this.image.sizeGrid = g;
  }

  /** Tint multiplied into the picture ("#ffffff": none). */
  get color(): string {
    return this._color;
  }
  set color(c: string) {
    this._color = c;
    const n = parseInt(c.replace('#', ''), 16);
    // White and text that does not parse as hex both mean no tint, so the filter is dropped.
    if (!Number.isFinite(n) || n === 0xffffff) this._tintFilter = null;
    else {
      // Splits the number into channels from 0 to 1: '#ff8000' gives r = 1, g = 128/255 or about
      // 0.5, and b = 0.
      const r = ((n >> 16) & 255) / 255, g = ((n >> 8) & 255) / 255, b = (n & 255) / 255;
      // Each row of five makes one output channel; the last row leaves alpha as it is.
      this._tintFilter = new ColorMatrixFilter([r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, 1, 0]);
    }
    this.applyFilters();
    this.updateGear('color');
  }

  get fillMethod(): FillMethod {
    return this._fillMethod;
  }
  set fillMethod(m: FillMethod) {
    this._fillMethod = m;
    this.updateFill();
  }

  /** 0 shows nothing, 1 the whole picture. */
  get fillAmount(): number {
    return this._fillAmount;
  }
  set fillAmount(v: number) {
    this._fillAmount = Math.max(0, Math.min(1, v));
    this.updateFill();
  }

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    this.updateFill();
  }

  private updateFill(): void {
    // Without a fill method the mask must go, or the picture would stay cut to its last shape.
    if (this._fillMethod === 'none') {
      if (this._fillMask) {
        this.displayObject.mask = null;
        this._fillMask = null;
      }
      return;
    }
    if (!this._fillMask) {
      this._fillMask = new ShapeNode();
      this.displayObject.mask = this._fillMask;
    }
    const g = this._fillMask.graphics;
    g.clear();
    const w = this._width, h = this._height, a = this._fillAmount;
    if (a <= 0) {
      // The mask stays, with an empty rect, so nothing shows; taking it off would show the whole
      // picture.
      g.drawRect(0, 0, 0, 0, '#ffffff');
      return;
    }
    switch (this._fillMethod) {
      case 'horizontal':
        // Origin 1 keeps the right end: at width 200 and amount 0.25 the rect starts at 150 and is
        // 50 wide.
        if (this.fillOrigin === 1) g.drawRect(w * (1 - a), 0, w * a, h, '#ffffff');
        else g.drawRect(0, 0, w * a, h, '#ffffff');
        break;
      case 'vertical':
        if (this.fillOrigin === 1) g.drawRect(0, h * (1 - a), w, h * a, '#ffffff');
        else g.drawRect(0, 0, w, h * a, '#ffffff');
        break;
      case 'radial360': {
        if (a >= 1) {
          g.drawRect(0, 0, w, h, '#ffffff');
          break;
        }
        // The radius is the full diagonal, twice the distance from centre to corner, so the
        // wedge's outer edge stays outside the picture.
        const cx = w / 2, cy = h / 2, r = Math.hypot(w, h);
        // Angle 0 points right and y grows downwards, so -PI/2 is the top and each origin step
        // adds a clockwise quarter turn.
        const start = -Math.PI / 2 + (this.fillOrigin * Math.PI) / 2;
        const sweep = a * Math.PI * 2 * (this.fillClockwise ? 1 : -1);
        const pts = [cx, cy];
        // Amount 0.25 gives 8 steps, thus 9 rim points after the centre; tiny amounts still get 2
        // steps.
        const steps = Math.max(2, Math.ceil(a * 32));
        for (let i = 0; i <= steps; i++) {
          const t = start + (sweep * i) / steps;
          pts.push(cx + Math.cos(t) * r, cy + Math.sin(t) * r);
        }
        g.drawPoly(0, 0, pts, '#ffffff');
        break;
      }
    }
  }
}
