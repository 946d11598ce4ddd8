/*
 * Keeps one line segment in a child shape. Each setter stores its value and redraws from all four
 * fields, so the setters can be used in any order, and nothing is drawn before the first one.
 */
import { ShapeNode } from '../display/ShapeNode';
import { UIComponent } from './UIComponent';

/** A straight line drawn on its parent, from (0, 0) to (toX, toY). */
export class UILine extends UIComponent {
  private readonly shape = new ShapeNode();
  private _toX = 0;
  private _toY = 0;
  private _lineWidth = 1;
  private _lineColor = '#dddddd';

  constructor() {
    super();
    this.mouseEnabled = false;
    this.addChild(this.shape);
  }

  set toX(v: number) { this._toX = v; this.redraw(); }
  set toY(v: number) { this._toY = v; this.redraw(); }
  set lineWidth(v: number) { this._lineWidth = v; this.redraw(); }
  set lineColor(v: string) { this._lineColor = UIComponent.css(v); this.redraw(); }

  private redraw(): void {
    // Without clearing, each redraw would add another segment beside the old one.
    this.shape.graphics.clear();
    this.shape.graphics.drawLine(0, 0, this._toX, this._toY, this._lineColor, this._lineWidth);
  }
}
