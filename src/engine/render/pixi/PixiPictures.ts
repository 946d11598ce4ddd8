import { Texture as PTexture, TextureSource } from 'pixi.js';
import type { Context2D, OffscreenSurface, Surfaces } from '../../backend/Backend';
import { forgetFont } from '../../display/TextMeasure';

/** How pictures reach the GPU: from the shared canvas, only their own top-left corner of it. */
export const PICTURE_UPLOAD = 'enginePicture';

/** Larger than this on a side, a picture is drawn on a canvas of its own, so the shared one stays small. */
const MAX_SHARED = 2048;

/** The shared canvas grows in steps, so pictures a little larger than the last do not resize it each time. */
const STEP = 128;

/** A picture on the GPU: a texture of its own, filled from the shared canvas when it is drawn. */
export interface Picture {
  source: TextureSource;
  texture: PTexture;
  /** Context generation it was put on the GPU in. */
  gen: number;
}

interface GlTextureLike {
  target: number;
  internalFormat: number;
  format: number;
  type: number;
  width: number;
  height: number;
}

/**
 * Uploads a picture source. Its resource is the shared canvas only while it
 * is being uploaded; WebGL 2 takes the source's own width × height from the
 * canvas's top-left corner, WebGL 1 the whole canvas (made exactly that size).
 * Without a resource (a context that came back) the texture is left empty
 * until the picture is drawn again.
 */
export const pictureUpload = {
  id: PICTURE_UPLOAD,
  upload(source: TextureSource, glTexture: GlTextureLike, gl: WebGL2RenderingContext, webGLVersion: number): void {
    const w = source.pixelWidth, h = source.pixelHeight;
    const res = source.resource as TexImageSource | null;
    const allocate = glTexture.width !== w || glTexture.height !== h;
    if (!res) {
      if (allocate) gl.texImage2D(glTexture.target, 0, glTexture.internalFormat, w, h, 0, glTexture.format, glTexture.type, null);
    } else if (webGLVersion === 2) {
      if (allocate) gl.texImage2D(glTexture.target, 0, glTexture.internalFormat, w, h, 0, glTexture.format, glTexture.type, res);
      else gl.texSubImage2D(glTexture.target, 0, 0, 0, w, h, glTexture.format, glTexture.type, res);
    } else {
      gl.texImage2D(glTexture.target, 0, glTexture.internalFormat, glTexture.format, glTexture.type, res);
    }
    glTexture.width = w;
    glTexture.height = h;
  },
};

export function newPicture(w: number, h: number, gen: number): Picture {
  const source = new TextureSource({ width: w, height: h, resolution: 1, alphaMode: 'premultiply-alpha-on-upload' });
  source.uploadMethodId = PICTURE_UPLOAD;
  // its pixels exist only on the GPU: never unloaded behind our back
  source.autoGarbageCollect = false;
  return { source, texture: new PTexture({ source }), gen };
}

/**
 * The one canvas text and custom drawing are drawn on before they go to the
 * GPU: a canvas and context per picture cost far more than the drawing.
 */
export class PictureCanvas {
  private shared: OffscreenSurface | null = null;

  constructor(
    private readonly surfaces: Surfaces,
    /** WebGL 1 uploads whole canvases: the canvas is made each picture's exact size. */
    private readonly exact: boolean,
  ) {}

  /** A surface whose top-left w × h is cleared for drawing, or null where none can be drawn on. */
  take(w: number, h: number): OffscreenSurface | null {
    if (w > MAX_SHARED || h > MAX_SHARED) return this.usable(this.surfaces.create(w, h), w, h);
    let s = this.shared;
    if (this.exact) {
      if (s && (s.width !== w || s.height !== h)) {
        // a resized canvas starts over with its context's state
        s.width = w;
        s.height = h;
        if (s.context) forgetFont(s.context);
      }
    } else if (s && (s.width < w || s.height < h)) {
      s = null;
    }
    if (!s || s.width < w || s.height < h) {
      const sw = this.exact ? w : Math.min(MAX_SHARED, Math.max(this.shared?.width ?? 0, Math.ceil(w / STEP) * STEP));
      const sh = this.exact ? h : Math.min(MAX_SHARED, Math.max(this.shared?.height ?? 0, Math.ceil(h / STEP) * STEP));
      s = this.surfaces.create(sw, sh);
    }
    this.shared = s;
    return this.usable(s, w, h);
  }

  /** Lets the shared canvas go; the next picture makes one again. */
  release(): void {
    this.shared = null;
  }

  private usable(s: OffscreenSurface, w: number, h: number): OffscreenSurface | null {
    const ctx: Context2D | null = s.context;
    if (!ctx || !s.asImage().native) return null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, w, h);
    return s;
  }
}
