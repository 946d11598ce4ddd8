import { CanvasSurface } from '../CanvasSurface';
import type { OffscreenSurface, ScreenInfo, Surfaces, WebGLScreen } from '../Backend';


export interface WebSurfacesOptions {
  /** The screen canvas; one is made and put into the page when absent. */
  canvas?: HTMLCanvasElement;
  doc?: Document;
  /** Window size and pixel ratio; read from the window by default. */
  screenInfo?: () => ScreenInfo;
}

/**
 * The screen canvas, kept at the window's size in device pixels (CSS size in
 * client pixels), and offscreen canvases.
 */
export class WebSurfaces implements Surfaces {
  canvas: HTMLCanvasElement;
  /** Called when the screen canvas is swapped for a new one (input listens on it). */
  onCanvasReplaced: ((canvas: HTMLCanvasElement) => void) | null = null;
  private readonly doc: Document;
  private readonly info: () => ScreenInfo;
  private screenSurface: CanvasSurface<HTMLCanvasElement>;
  private cssW = -1;
  private cssH = -1;
  /** Set by `resized`: the window's size is read again at the next frame, not every frame. */
  private stale = true;

  constructor(opts: WebSurfacesOptions = {}) {
    this.doc = opts.doc ?? document;
    const view = this.doc.defaultView;
    this.info =
      opts.screenInfo ??
      (() => ({
        clientWidth: view?.innerWidth ?? 750,
        clientHeight: view?.innerHeight ?? 1468,
        pixelRatio: view?.devicePixelRatio || 1,
      }));
    let canvas = opts.canvas;
    if (!canvas) {
      canvas = this.doc.createElement('canvas');
      const st = canvas.style;
      st.position = 'fixed';
      st.left = '0';
      st.top = '0';
      this.doc.body.appendChild(canvas);
    }
    canvas.style.display = 'block';
    // the game handles every gesture itself: no browser scrolling or zooming
    canvas.style.touchAction = 'none';
    this.canvas = canvas;
    this.screenSurface = new CanvasSurface<HTMLCanvasElement>(canvas);
    this.fit();
  }

  /** The window changed size (the input's resize events): the canvas is fitted again at the next frame. */
  resized(): void {
    this.stale = true;
  }

  screen(): OffscreenSurface {
    if (this.stale) this.fit();
    return this.screenSurface;
  }

  webgl(attrs: WebGLContextAttributes): WebGLScreen | null {
    return this.screenSurface.webgl(attrs);
  }

  /** A canvas that gave WebGL gives no 2D: put a fresh one in its place. */
  dropWebGL(): void {
    const old = this.canvas;
    const fresh = this.doc.createElement('canvas');
    fresh.style.cssText = old.style.cssText;
    old.replaceWith(fresh);
    this.canvas = fresh;
    this.screenSurface = new CanvasSurface<HTMLCanvasElement>(fresh);
    this.fit();
    this.onCanvasReplaced?.(fresh);
  }

  create(width: number, height: number): OffscreenSurface {
    const c = this.doc.createElement('canvas');
    c.width = Math.max(1, Math.ceil(width));
    c.height = Math.max(1, Math.ceil(height));
    return new CanvasSurface<HTMLCanvasElement>(c);
  }

  /** Resizes the screen canvas when the window changed (a resize clears it; the renderer notices). */
  private fit(): void {
    this.stale = false;
    const { clientWidth: w, clientHeight: h, pixelRatio } = this.info();
    const pr = pixelRatio > 0 ? pixelRatio : 1;
    const dw = Math.max(1, Math.round(w * pr)), dh = Math.max(1, Math.round(h * pr));
    if (w !== this.cssW || h !== this.cssH) {
      this.cssW = w;
      this.cssH = h;
      this.canvas.style.width = `${w}px`;
      this.canvas.style.height = `${h}px`;
    }
    if (this.canvas.width !== dw) this.canvas.width = dw;
    if (this.canvas.height !== dh) this.canvas.height = dh;
  }
}
