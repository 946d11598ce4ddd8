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

  /**
   * A texture of part of this one, in this texture's (untrimmed, unrotated)
   * coordinates. The part keeps the asked size; only what lies inside the
   * trimmed frame takes atlas pixels (the rest is blank trim), so a part never
   * reaches into a neighbouring frame.
   */
  static sub(parent: Texture, x: number, y: number, width: number, height: number): Texture {
    const r = parent.region;
    const fw = parent.rotated ? r.height : r.width;
    const fh = parent.rotated ? r.width : r.height;
    const x0 = Math.max(x, parent.offsetX), y0 = Math.max(y, parent.offsetY);
    const x1 = Math.max(x0, Math.min(x + width, parent.offsetX + fw));
    const y1 = Math.max(y0, Math.min(y + height, parent.offsetY + fh));
    const u = x0 - parent.offsetX, v = y0 - parent.offsetY, uw = x1 - x0, vh = y1 - y0;
    const opts: TextureOptions = { offsetX: x0 - x, offsetY: y0 - y, sourceWidth: width, sourceHeight: height, url: parent.url };
    if (parent.rotated) {
      // rotated frames: map back into atlas space (stored turned clockwise)
      return new Texture(parent.source, { x: r.x + r.width - v - vh, y: r.y + u, width: vh, height: uw }, { ...opts, rotated: true });
    }
    return new Texture(parent.source, { x: r.x + u, y: r.y + v, width: uw, height: vh }, opts);
  }
}
