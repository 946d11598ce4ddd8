import { CanvasSurface } from '../CanvasSurface';
import type { OffscreenSurface, ScreenInfo, Surfaces, WebGLScreen } from '../Backend';
import type { MgCanvas, MiniGameApi } from './MiniGameApi';

/**
 * The platform's canvases. The first `createCanvas()` of a run is the one on
 * screen, so it is made here before anything asks for an offscreen one; it
 * is kept at the window's size in device pixels.
 */
export class MiniGameSurfaces implements Surfaces {
  readonly canvas: MgCanvas;
  private readonly screenSurface: CanvasSurface<MgCanvas>;

  constructor(
    private readonly api: MiniGameApi,
    private readonly info: () => ScreenInfo,
  ) {
    if (typeof api.createCanvas !== 'function') throw new Error('this platform has no createCanvas');
    this.canvas = api.createCanvas();
    this.screenSurface = new CanvasSurface<MgCanvas>(this.canvas);
    this.fit();
  }

  screen(): OffscreenSurface {
    this.fit();
    return this.screenSurface;
  }

  webgl(attrs: WebGLContextAttributes): WebGLScreen | null {
    const c = this.canvas;
    // PixiJS listens for context loss on the canvas; some runtimes' canvases take no listeners
    if (typeof c.addEventListener !== 'function') c.addEventListener = () => undefined;
    if (typeof c.removeEventListener !== 'function') c.removeEventListener = () => undefined;
    return this.screenSurface.webgl(attrs);
  }

  create(width: number, height: number): OffscreenSurface {
    const c = this.api.createCanvas!();
    c.width = Math.max(1, Math.ceil(width));
    c.height = Math.max(1, Math.ceil(height));
    return new CanvasSurface<MgCanvas>(c);
  }

  private fit(): void {
    const { clientWidth: w, clientHeight: h, pixelRatio } = this.info();
    const pr = pixelRatio > 0 ? pixelRatio : 1;
    const dw = Math.max(1, Math.round(w * pr)), dh = Math.max(1, Math.round(h * pr));
    if (this.canvas.width !== dw) this.canvas.width = dw;
    if (this.canvas.height !== dh) this.canvas.height = dh;
  }
}
