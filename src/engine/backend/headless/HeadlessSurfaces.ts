import type { Context2D, OffscreenSurface, ScreenInfo, Surfaces } from '../Backend';

/** A surface with a size and no pixels (or a test's fake context). */
export class HeadlessSurface implements OffscreenSurface {
  constructor(
    public width: number,
    public height: number,
    readonly context: Context2D | null = null,
  ) {}

  toDataURL(): string {
    return '';
  }

  asImage(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
}

export interface HeadlessSurfacesOptions {
  screenInfo?: () => ScreenInfo;
  /** Gives surfaces a context (a test's recording fake); none by default. */
  contextFactory?: (width: number, height: number) => Context2D | null;
}

/** Surfaces for Node: sizes only, so the renderer skips drawing. */
export class HeadlessSurfaces implements Surfaces {
  private readonly info: () => ScreenInfo;
  private readonly factory: (width: number, height: number) => Context2D | null;
  private screenSurface: HeadlessSurface | null = null;

  constructor(opts: HeadlessSurfacesOptions = {}) {
    this.info = opts.screenInfo ?? (() => ({ clientWidth: 750, clientHeight: 1468, pixelRatio: 1 }));
    this.factory = opts.contextFactory ?? (() => null);
  }

  screen(): OffscreenSurface {
    const { clientWidth, clientHeight, pixelRatio } = this.info();
    const w = Math.max(1, Math.round(clientWidth * pixelRatio)), h = Math.max(1, Math.round(clientHeight * pixelRatio));
    if (!this.screenSurface) this.screenSurface = new HeadlessSurface(w, h, this.factory(w, h));
    this.screenSurface.width = w;
    this.screenSurface.height = h;
    return this.screenSurface;
  }

  create(width: number, height: number): OffscreenSurface {
    const w = Math.max(1, Math.ceil(width)), h = Math.max(1, Math.ceil(height));
    return new HeadlessSurface(w, h, this.factory(w, h));
  }
}
