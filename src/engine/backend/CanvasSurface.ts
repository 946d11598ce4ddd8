import type { Context2D, ImageSource, OffscreenSurface, WebGLScreen } from './Backend';

/** What a surface needs of a canvas: a browser canvas element or a mini-game platform's canvas. */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(type: '2d' | 'webgl' | 'webgl2', attrs?: object): unknown;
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

  /** A WebGL context on this canvas (WebGL 2 first), or null; after one, the canvas has no 2D context. */
  webgl(attrs: WebGLContextAttributes): WebGLScreen | null {
    if (this.ctx) return null;
    for (const [kind, version] of [['webgl2', 2], ['webgl', 1]] as const) {
      try {
        const gl = this.canvas.getContext(kind, attrs);
        if (gl) {
          this.ctx = null;
          return { canvas: this.canvas, gl, version };
        }
      } catch (e) {
        console.warn(`getContext(${kind}) failed`, e);
      }
    }
    return null;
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
