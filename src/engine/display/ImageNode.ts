/*
 * Draws one texture at the node's size, either stretched whole or cut into nine slices when a size
 * grid is set. The texture supplies the content size, so swapping it reports a size change, while
 * a new grid only reports a visual one.
 */
import type { Context2D } from '../backend/Backend';
import { drawNineSlice, drawTexture } from './drawTexture';
import type { Rect } from './geom';
import { Node } from './Node';
import type { Texture } from './Texture';

export type SizeGrid = [top: number, right: number, bottom: number, left: number];

/** A texture stretched to the node's size (the texture's own size unless set). */
export class ImageNode extends Node {
  private _texture: Texture | null = null;
  private _sizeGrid: SizeGrid | null = null;

  constructor(texture: Texture | null = null) {
    super();
    this.hitTestSelf = true;
    this._texture = texture;
  }

  get texture(): Texture | null {
    return this._texture;
  }
  set texture(t: Texture | null) {
    // Assigning the same texture again costs nothing and causes no redraw.
    if (t === this._texture) return;
    this._texture = t;
    this.sizeChanged();
  }

  /** Nine-slice borders [top, right, bottom, left] in texture pixels, or null to stretch. */
  get sizeGrid(): SizeGrid | null {
    return this._sizeGrid;
  }
  set sizeGrid(g: SizeGrid | null) {
    // Stores a copy, so editing the caller's array later has no effect; assign a grid again to
    // change it.
    this._sizeGrid = g ? [g[0], g[1], g[2], g[3]] : null;
    this.changed();
  }

  protected override contentWidth(): number {
    return this._texture?.width ?? 0;
  }

  protected override contentHeight(): number {
    return this._texture?.height ?? 0;
  }

  protected override draw(ctx: Context2D, _alpha: number): void {
    const t = this._texture;
    if (!t) return;
    const w = this.width, h = this.height;
    if (this._sizeGrid) drawNineSlice(ctx, t, this._sizeGrid, w, h);
    else drawTexture(ctx, t, 0, 0, w, h);
  }

  override cullBounds(out?: Rect): Rect | null {
    // With `out` given, the caller's rect is filled and returned instead of a new one.
    if (!out) return this.selfBounds();
    out.x = 0;
    out.y = 0;
    out.width = this.width;
    out.height = this.height;
    return out;
  }
}
