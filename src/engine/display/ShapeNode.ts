/*
 * Puts a Graphics drawing into the display tree, using its bounds for size, hits and culling, and
 * its outline as a mask.
 */
import type { Context2D } from '../backend/Backend';
import { Graphics } from './Graphics';
import type { Rect } from './geom';
import { Node } from './Node';

/**
 * Vector drawing. Its own rect (for hits and layout) is the drawing's bounds
 * unless width and height are set, then (0, 0, width, height).
 */
export class ShapeNode extends Node {
  readonly graphics: Graphics;

  constructor() {
    super();
    this.hitTestSelf = true;
    // Sends the drawing's change notices through sizeChanged, which marks this node and its
    // ancestors as changed.
    this.graphics = new Graphics(() => this.sizeChanged());
  }

  override selfBounds(): Rect {
    // Setting one side is enough to move the origin to (0, 0); the other side still comes from the
    // drawing.
    if (this._widthSet || this._heightSet) return { x: 0, y: 0, width: this.width, height: this.height };
    const b = this.graphics.bounds;
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  }

  protected override contentWidth(): number {
    return this.graphics.bounds.width;
  }

  protected override contentHeight(): number {
    return this.graphics.bounds.height;
  }

  protected override draw(ctx: Context2D, _alpha: number): void {
    this.graphics.paint(ctx);
  }

  override cullBounds(out: Rect = { x: 0, y: 0, width: 0, height: 0 }): Rect | null {
    const b = this.graphics.bounds;
    out.x = b.x;
    out.y = b.y;
    out.width = b.width;
    out.height = b.height;
    return out;
  }

  override clipPath(ctx: Context2D): void {
    // With no commands there is no outline to trace, so the node's own rect clips instead.
    if (this.graphics.commandCount === 0) super.clipPath(ctx);
    else this.graphics.tracePath(ctx);
  }
}
