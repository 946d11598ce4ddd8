import type { ImageSource } from '../backend/Backend';

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextureOptions {
  /** Region stored turned 90° clockwise in the atlas. */
  rotated?: boolean;
  /** Trim offsets and untrimmed size, for atlas frames with the blank border cut off. */
  offsetX?: number;
  offsetY?: number;
  sourceWidth?: number;
  sourceHeight?: number;
  url?: string;
}

/**
 * A drawable region of an image. Headless textures carry sizes and no pixels
 * (`source.native` undefined), so layout and hit tests work the same everywhere.
 */
export class Texture {
  readonly source: ImageSource;
  readonly region: Region;
  readonly rotated: boolean;
  readonly offsetX: number;
  readonly offsetY: number;
  /** Untrimmed size: what layout uses. */
  readonly sourceWidth: number;
  readonly sourceHeight: number;
  url: string;
  private _disposed = false;

  constructor(source: ImageSource, region?: Region, opts: TextureOptions = {}) {
    this.source = source;
    this.region = region ?? { x: 0, y: 0, width: source.width, height: source.height };
    this.rotated = !!opts.rotated;
    this.offsetX = opts.offsetX ?? 0;
    this.offsetY = opts.offsetY ?? 0;
    const w = this.rotated ? this.region.height : this.region.width;
    const h = this.rotated ? this.region.width : this.region.height;
    this.sourceWidth = opts.sourceWidth ?? w;
    this.sourceHeight = opts.sourceHeight ?? h;
    this.url = opts.url ?? '';
  }

  get width(): number {
    return this.sourceWidth;
  }

  get height(): number {
    return this.sourceHeight;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
  }

  /** A texture of part of this one, in this texture's (untrimmed, unrotated) coordinates. */
  static sub(parent: Texture, x: number, y: number, width: number, height: number): Texture {
    if (parent.rotated) {
      // rotated frames: map back into atlas space (stored turned clockwise)
      const r = parent.region;
      return new Texture(
        parent.source,
        { x: r.x + r.width - (y - parent.offsetY) - height, y: r.y + (x - parent.offsetX), width: height, height: width },
        { rotated: true, url: parent.url },
      );
    }
    const r = parent.region;
    return new Texture(
      parent.source,
      { x: r.x + x - parent.offsetX, y: r.y + y - parent.offsetY, width, height },
      { url: parent.url },
    );
  }
}
