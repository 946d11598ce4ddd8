/*
 * Draws a vector shape from stored settings. The draw methods record shape, line and fill, then
 * redraw() clears the graphics and paints again from those fields and the current size. That is
 * why a new colour or size shows without another draw call.
 */
import { ShapeNode, type Node } from '../engine/display';
import { UIObject } from './UIObject';

export type GraphShape = 'rect' | 'roundrect' | 'ellipse' | 'polygon' | 'empty';

/** A vector shape that follows its size: rect, round rect, ellipse or polygon. */
export class UIGraph extends UIObject {
  private _shape: GraphShape = 'empty';
  private _fill = '#ffffff';
  private _line = '#000000';
  private _lineSize = 0;
  private _radius = 0;
  private _points: number[] = [];

  protected override createDisplayObject(): Node {
    const n = new ShapeNode();
    // Lets the shape itself take touches, as it has no children to be hit.
    n.hitTestSelf = true;
    return n;
  }

  get shape(): ShapeNode {
    return this.displayObject as ShapeNode;
  }

  get type(): GraphShape {
    return this._shape;
  }

  /** The fill colour. */
  get color(): string {
    return this._fill;
  }
  set color(c: string) {
    this._fill = c;
    this.redraw();
    // Passes the new colour on to the colour gear; the draw methods also set the fill but leave
    // the gear alone.
    this.updateGear('color');
  }

  drawRect(lineSize: number, lineColor: string, fillColor: string, radius = 0): void {
    this._shape = radius > 0 ? 'roundrect' : 'rect';
    this._lineSize = lineSize;
    this._line = lineColor;
    this._fill = fillColor;
    this._radius = radius;
    this.redraw();
  }

  drawEllipse(lineSize: number, lineColor: string, fillColor: string): void {
    this._shape = 'ellipse';
    this._lineSize = lineSize;
    this._line = lineColor;
    this._fill = fillColor;
    this.redraw();
  }

  drawPolygon(lineSize: number, lineColor: string, fillColor: string, points: number[]): void {
    this._shape = 'polygon';
    this._lineSize = lineSize;
    this._line = lineColor;
    this._fill = fillColor;
    // Copied, because later redraws read the points again and must not see the caller's changes to
    // its array.
    this._points = points.slice();
    this.redraw();
  }

  clearGraphics(): void {
    // Line, fill and points are kept, but with this shape redraw() only clears, so setting a
    // colour afterwards still draws nothing.
    this._shape = 'empty';
    this.redraw();
  }

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    this.redraw();
  }

  private redraw(): void {
    const g = this.shape.graphics;
    g.clear();
    const w = this._width, h = this._height;
    // A line size of 0 or less passes no line colour and no width, which leaves the outline out.
    const line = this._lineSize > 0 ? this._line : undefined;
    const lw = this._lineSize > 0 ? this._lineSize : undefined;
    const fill = this._fill === 'none' ? undefined : this._fill;
    switch (this._shape) {
      case 'rect':
        g.drawRect(0, 0, w, h, fill, line, lw);
        break;
      case 'roundrect':
        g.drawRoundRect(0, 0, w, h, this._radius, fill, line, lw);
        break;
      case 'ellipse':
        // circles only in the shape list: an ellipse is drawn as a scaled polygon
        g.drawPoly(0, 0, ellipsePoints(w, h), fill, line, lw);
        break;
      case 'polygon':
        g.drawPoly(0, 0, this._points, fill, line, lw);
        break;
      default:
        break;
    }
  }
}

/**
 * Gives 40 points as a flat x, y list around the centre of the box. For 100 by 50, i = 0 gives
 * (100, 25) and i = 10 gives (50, 50). The first point is not repeated at the end.
 */
function ellipsePoints(w: number, h: number): number[] {
  const pts: number[] = [];
  const n = 40;
  for (let i = 0; i < n; i++) {
    const t = (i / n) * Math.PI * 2;
    pts.push(w / 2 + (Math.cos(t) * w) / 2, h / 2 + (Math.sin(t) * h) / 2);
  }
  return pts;
}
