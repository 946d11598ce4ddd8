import type { Context2D, ImageSource, OffscreenSurface, ScreenInfo, Surfaces } from '../Backend';
import type { MgCanvas, MiniGameApi } from './MiniGameApi';

class MiniGameCanvasSurface implements OffscreenSurface {
  private ctx: Context2D | null | undefined;

  constructor(readonly canvas: MgCanvas) {}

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
      console.warn('toDataURL failed:', e);
      return '';
    }
  }

  asImage(): ImageSource {
    return { width: this.canvas.width, height: this.canvas.height, native: this.canvas };
  }
}

/**
 * The platform's canvases. The first `createCanvas()` of a run is the one on
 * screen, so it is made here before anything asks for an offscreen one; it
 * is kept at the window's size in device pixels.
 */
export class MiniGameSurfaces implements Surfaces {
  readonly canvas: MgCanvas;
  private readonly screenSurface: MiniGameCanvasSurface;

  constructor(
    private readonly api: MiniGameApi,
    private readonly info: () => ScreenInfo,
  ) {
    if (typeof api.createCanvas !== 'function') throw new Error('this platform has no createCanvas');
    this.canvas = api.createCanvas();
    this.screenSurface = new MiniGameCanvasSurface(this.canvas);
    this.fit();
  }

  screen(): OffscreenSurface {
    this.fit();
    return this.screenSurface;
  }

  create(width: number, height: number): OffscreenSurface {
    const c = this.api.createCanvas!();
    c.width = Math.max(1, Math.ceil(width));
    c.height = Math.max(1, Math.ceil(height));
    return new MiniGameCanvasSurface(c);
  }

  private fit(): void {
    const { clientWidth: w, clientHeight: h, pixelRatio } = this.info();
    const pr = pixelRatio > 0 ? pixelRatio : 1;
    const dw = Math.max(1, Math.round(w * pr)), dh = Math.max(1, Math.round(h * pr));
    if (this.canvas.width !== dw) this.canvas.width = dw;
    if (this.canvas.height !== dh) this.canvas.height = dh;
  }
}
