import { EventDispatcher } from '../events/EventDispatcher';
import { Engine } from '../Engine';
import { Texture } from '../display/Texture';
import type { ImageSource } from '../backend/Backend';
import { Armature } from './Armature';
import { DisplayKind, parseSkeleton, type SkDisplay, type SkFile } from './SkeletonFormat';
import type { SkinCommand } from './SkinGraphics';

/** Texture file of a skeleton path: same folder and name, ".png". */
export function textureUrlOf(skUrl: string, file: string): string {
  const slash = skUrl.lastIndexOf('/');
  return (slash >= 0 ? skUrl.slice(0, slash + 1) : '') + file;
}

/**
 * A loaded skeleton: its data, its atlas and the region of every display.
 * Several armatures are built from one template; in the shared mode (0) they
 * also share its drawn frames.
 */
export class Templet extends EventDispatcher {
  data: SkFile | null = null;
  url = '';
  atlas: Texture | null = null;
  /** Per slot, per display: the atlas region. */
  regions: (Texture | null)[][] = [];
  private readonly nameToIndex = new Map<string, number>();
  /** @internal frames drawn for armatures of the shared mode, by the key of animation and frame number */
  readonly sharedFrames = new Map<number, SkinCommand[]>();
  /** Times the file was parsed (for diagnostics). */
  static parses = 0;

  get loaded(): boolean {
    return this.data !== null;
  }

  /** Loads the .sk file and its texture; emits "complete" or "error" (with the reason). */
  loadAni(url: string): void {
    this.url = url;
    void Engine.loader.loadRes(url, 'binary').then((bytes) => {
      if (!bytes) return this.fail('cannot load ' + url);
      let sk: SkFile;
      try {
        sk = parseSkeleton(bytes as ArrayBuffer);
      } catch (e) {
        return this.fail(url + ': ' + (e as Error).message);
      }
      const texUrl = textureUrlOf(url, sk.texture);
      void Engine.loader.loadRes(texUrl, 'image').then((tex) => {
        if (!(tex instanceof Texture)) return this.fail('cannot load ' + texUrl);
        this.parse(sk, tex);
        this.event('complete', this);
      });
    });
  }

  /** Builds from data already at hand. */
  parse(sk: SkFile, atlas: Texture | ImageSource): void {
    Templet.parses++;
    this.data = sk;
    this.atlas = atlas instanceof Texture ? atlas : new Texture(atlas);
    this.nameToIndex.clear();
    sk.animations.forEach((a, i) => this.nameToIndex.set(a.name, i));
    const src = this.atlas.source;
    this.regions = sk.slots.map((s) => s.displays.map((d) => regionOf(d, src, this.url)));
  }

  private fail(reason: string): void {
    this.event('error', reason);
  }

  /** Mode 0 shares this template's drawn frames; mode 1 keeps its own and allows swapped slot textures. */
  buildArmature(mode: 0 | 1 = 0): Armature {
    if (!this.data) throw new Error('skeleton not loaded');
    return new Armature(this, mode);
  }

  getAniIndexByName(name: string): number {
    return this.nameToIndex.get(name) ?? -1;
  }

  getAniCount(): number {
    return this.data?.animations.length ?? 0;
  }

  /** One pass of animation `index`, ms; 0 when there is none. */
  getAniDuration(index: number): number {
    return this.data?.animations[index]?.duration ?? 0;
  }

  /** Drops the shared frames. */
  clearSharedFrames(): void {
    this.sharedFrames.clear();
  }

  destroy(): void {
    this.data = null;
    this.regions = [];
    this.sharedFrames.clear();
    this.offAll();
  }
}

/** The atlas rectangle a display's uvs cover, reporting the display's size. */
function regionOf(d: SkDisplay, src: ImageSource, url: string): Texture | null {
  if (d.kind === DisplayKind.BoundingBox || !d.uvs || d.uvs.length < 2) return null;
  let minU = 1, minV = 1, maxU = 0, maxV = 0;
  for (let i = 0; i + 1 < d.uvs.length; i += 2) {
    minU = Math.min(minU, d.uvs[i]);
    maxU = Math.max(maxU, d.uvs[i]);
    minV = Math.min(minV, d.uvs[i + 1]);
    maxV = Math.max(maxV, d.uvs[i + 1]);
  }
  const W = src.width, H = src.height;
  // uvs are stored rounded: snap the region back to whole atlas pixels
  const x = Math.round(minU * W), y = Math.round(minV * H);
  const region = { x, y, width: Math.round(maxU * W) - x, height: Math.round(maxV * H) - y };
  const opts = d.kind === DisplayKind.Image ? { sourceWidth: d.width, sourceHeight: d.height, url } : { url };
  return new Texture(src, region, opts);
}
