import { ImageSource, Rectangle, Texture as PTexture, type TextureSource } from 'pixi.js';
import type { Texture } from '../../display/Texture';

const sources = new WeakMap<object, TextureSource>();
const textures = new WeakMap<Texture, PTexture>();
const wholes = new WeakMap<object, PTexture>();

/**
 * The GPU source of one image (an image element, a canvas, a platform image), shared by its textures.
 * PixiJS's own collector leaves it alone: an atlas put on the GPU ahead of its screen would be
 * dropped after a minute unused and uploaded again in the frame that opens it. It is freed when
 * the game lets go of the image (`releaseImage`, `unloadImage`).
 */
export function sourceOf(native: object): TextureSource {
  let s = sources.get(native);
  if (!s) {
    s = new ImageSource({ resource: native as HTMLImageElement, alphaMode: 'premultiply-alpha-on-upload' });
    s.autoGarbageCollect = false;
    sources.set(native, s);
  }
  return s;
}

/**
 * The PixiJS texture of an engine texture: its atlas frame, trim and turn.
 * Null while it has no pixels (headless, not loaded, disposed).
 */
export function pixiTexture(t: Texture): PTexture | null {
  const native = t.source.native as object | undefined;
  if (!native || t.disposed) return null;
  let pt = textures.get(t);
  if (pt && !pt.source.destroyed) return pt;
  const r = t.region;
  const fw = t.rotated ? r.height : r.width;
  const fh = t.rotated ? r.width : r.height;
  const trimmed = t.offsetX !== 0 || t.offsetY !== 0 || fw !== t.sourceWidth || fh !== t.sourceHeight;
  pt = new PTexture({
    source: sourceOf(native),
    frame: new Rectangle(r.x, r.y, r.width, r.height),
    orig: new Rectangle(0, 0, t.sourceWidth, t.sourceHeight),
    trim: trimmed ? new Rectangle(t.offsetX, t.offsetY, fw, fh) : undefined,
    // stored turned clockwise, as texture packers do
    rotate: t.rotated ? 2 : 0,
  });
  textures.set(t, pt);
  return pt;
}

/** A whole image as a texture (meshes address the image itself). */
export function wholeImage(native: object): PTexture {
  let pt = wholes.get(native);
  if (!pt) {
    pt = new PTexture({ source: sourceOf(native) });
    wholes.set(native, pt);
  }
  return pt;
}

/** Destroys the GPU source of an image; a texture of it drawn later gets a new one. */
export function releaseImage(native: object): void {
  const s = sources.get(native);
  sources.delete(native);
  wholes.delete(native);
  s?.destroy();
}

/** Frees the GPU copy of an image the game dropped; drawn again, it is uploaded again. */
export function unloadImage(native: object): void {
  sources.get(native)?.unload();
}
