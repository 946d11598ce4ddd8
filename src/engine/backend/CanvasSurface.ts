import type { Context2D, ImageSource, OffscreenSurface } from './Backend';

/** What a surface needs of a canvas: a browser canvas element or a mini-game platform's canvas. */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(type: '2d'): unknown;
  toDataURL?(type?: string): string;
}

/** A surface over one canvas. */
export class CanvasSurface<C extends CanvasLike = CanvasLike> implements OffscreenSurface {
  private ctx: Context2D | null | undefined;

  constructor(readonly canvas: C) {}

  get width(): number {
    return this.canvas.width;
  }
  set width(v: number) {
    this.canvas.width = v;
  }
  get height(): number {
    return this.canvas.height;
  }
  set height(v: number) {
    this.canvas.height = v;
  }

  get context(): Context2D | null {
    if (this.ctx === undefined) {
      try {
        this.ctx = (this.canvas.getContext('2d') as Context2D | null) ?? null;
      } catch (e) {
        console.warn('getContext failed', e);
        this.ctx = null;
      }
    }
    return this.ctx;
  }

  toDataURL(): string {
    try {
      return typeof this.canvas.toDataURL === 'function' ? this.canvas.toDataURL('image/png') : '';
    } catch (e) {
      // a tainted canvas cannot be read
      console.warn('toDataURL failed:', e);
      return '';
    }
  }

  asImage(): ImageSource {
    return { width: this.canvas.width, height: this.canvas.height, native: this.canvas };
  }
}
