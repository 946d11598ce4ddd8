import type { Context2D } from '../backend/Backend';
import type { Rect } from './geom';
import { Node } from './Node';
import type { Texture } from './Texture';

/**
 * A textured triangle mesh (skeleton attachments and other deformed pictures).
 *
 * - `vertices`: x, y pairs in local units;
 * - `uvs`: u, v pairs, one per vertex, in 0..1 of the texture's own
 *   (untrimmed, unrotated) size;
 * - `indices`: three vertex numbers per triangle.
 *
 * Change the arrays in place and call `update()`, or assign new values:
 * values of the same length are copied into the node's arrays (equal ones
 * change nothing), so an animation that moves the vertices keeps its arrays.
 * The node's own rect is the vertices' bounds.
 */
export class MeshNode extends Node {
  private _texture: Texture | null;
  private _vertices: Float32Array;
  private _uvs: Float32Array;
  private _indices: Uint16Array;
  private _bounds: Rect | null = null;
  /** Goes up on every change of the arrays or the texture. */
  version = 0;
  /** Goes up on every change but one of the vertices alone (texture, uvs, triangles). */
  layoutVersion = 0;

  constructor(texture: Texture | null, vertices: ArrayLike<number>, uvs: ArrayLike<number>, indices: ArrayLike<number>) {
    super();
    this.hitTestSelf = true;
    this._texture = texture;
    this._vertices = Float32Array.from(vertices);
    this._uvs = Float32Array.from(uvs);
    this._indices = Uint16Array.from(indices);
  }

  get texture(): Texture | null {
    return this._texture;
  }
  set texture(t: Texture | null) {
    if (t === this._texture) return;
    this._texture = t;
    this.update();
  }

  get vertices(): Float32Array {
    return this._vertices;
  }
  set vertices(v: ArrayLike<number>) {
    const next = refill(this._vertices, v, Float32Array);
    if (next) {
      const moved = next === this._vertices;
      this._vertices = next;
      this.touch(!moved);
    }
  }

  get uvs(): Float32Array {
    return this._uvs;
  }
  set uvs(v: ArrayLike<number>) {
    const next = refill(this._uvs, v, Float32Array);
    if (next) {
      this._uvs = next;
      this.update();
    }
  }

  get indices(): Uint16Array {
    return this._indices;
  }
  set indices(v: ArrayLike<number>) {
    const next = refill(this._indices, v, Uint16Array);
    if (next) {
      this._indices = next;
      this.update();
    }
  }

  /** Call after changing the arrays in place. */
  update(): void {
    this.touch(true);
  }

  private touch(layout: boolean): void {
    this._bounds = null;
    this.version++;
    if (layout) this.layoutVersion++;
    this.sizeChanged();
  }

  override selfBounds(): Rect {
    if (this._widthSet || this._heightSet) return { x: 0, y: 0, width: this.width, height: this.height };
    const b = this.vertexBounds();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  }

  override cullBounds(out?: Rect): Rect | null {
    const b = this.vertexBounds();
    if (!out) return { x: b.x, y: b.y, width: b.width, height: b.height };
    out.x = b.x;
    out.y = b.y;
    out.width = b.width;
    out.height = b.height;
    return out;
  }

  protected override contentWidth(): number {
    return this.vertexBounds().width;
  }

  protected override contentHeight(): number {
    return this.vertexBounds().height;
  }

  private vertexBounds(): Rect {
    if (this._bounds) return this._bounds;
    const v = this._vertices;
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (let i = 0; i + 1 < v.length; i += 2) {
      if (v[i] < minX) minX = v[i];
      if (v[i] > maxX) maxX = v[i];
      if (v[i + 1] < minY) minY = v[i + 1];
      if (v[i + 1] > maxY) maxY = v[i + 1];
    }
    this._bounds = minX === Infinity ? { x: 0, y: 0, width: 0, height: 0 } : { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
    return this._bounds;
  }

  /**
   * Each triangle is clipped and the picture drawn through the affine map
   * that takes its texture corners onto its vertices.
   */
  protected override draw(ctx: Context2D, _alpha: number): void {
    const tex = this._texture;
    const img = tex?.source.native as CanvasImageSource | undefined;
    if (!tex || !img || tex.disposed) return;
    const v = this._vertices, uv = this._uvs, ix = this._indices;
    const pts = imagePoints(tex, uv);
    // some mini-game canvases have no getTransform: each triangle restores its own state anyway
    const m = (typeof ctx.getTransform === 'function' ? ctx.getTransform() : null) ?? ({} as Partial<DOMMatrix>);
    // grow each triangle by about a device pixel about its centre, or the seams show
    const px = 1 / (Math.sqrt(Math.abs((m.a ?? 1) * (m.d ?? 1) - (m.b ?? 0) * (m.c ?? 0))) || 1);
    for (let t = 0; t + 2 < ix.length; t += 3) {
      const i0 = ix[t], i1 = ix[t + 1], i2 = ix[t + 2];
      const x0 = v[i0 * 2], y0 = v[i0 * 2 + 1], x1 = v[i1 * 2], y1 = v[i1 * 2 + 1], x2 = v[i2 * 2], y2 = v[i2 * 2 + 1];
      const u0 = pts[i0 * 2], v0 = pts[i0 * 2 + 1], u1 = pts[i1 * 2], v1 = pts[i1 * 2 + 1], u2 = pts[i2 * 2], v2 = pts[i2 * 2 + 1];
      // image (u, v) -> local (x, y), solved from the three corners
      const det = (u1 - u0) * (v2 - v0) - (u2 - u0) * (v1 - v0);
      if (det === 0) continue;
      const a = ((x1 - x0) * (v2 - v0) - (x2 - x0) * (v1 - v0)) / det;
      const b = ((y1 - y0) * (v2 - v0) - (y2 - y0) * (v1 - v0)) / det;
      const c = ((x2 - x0) * (u1 - u0) - (x1 - x0) * (u2 - u0)) / det;
      const d = ((y2 - y0) * (u1 - u0) - (y1 - y0) * (u2 - u0)) / det;
      const e = x0 - a * u0 - c * v0;
      const f = y0 - b * u0 - d * v0;
      ctx.save();
      ctx.beginPath();
      const cx = (x0 + x1 + x2) / 3, cy = (y0 + y1 + y2) / 3;
      ctx.moveTo(grow(x0, cx, px), grow(y0, cy, px));
      ctx.lineTo(grow(x1, cx, px), grow(y1, cy, px));
      ctx.lineTo(grow(x2, cx, px), grow(y2, cy, px));
      ctx.closePath();
      ctx.clip();
      ctx.transform(a, b, c, d, e, f);
      ctx.drawImage(img, 0, 0);
      ctx.restore();
    }
    if (typeof m.a === 'number') ctx.setTransform(m as DOMMatrix);
  }
}

function grow(p: number, centre: number, by: number): number {
  const d = p - centre;
  return p + (d > 0 ? by : d < 0 ? -by : 0);
}

/**
 * Image pixel positions of the uvs: the texture's untrimmed, unrotated
 * coordinates mapped into its atlas region (turned back where stored turned).
 */
export function imagePoints(tex: Texture, uvs: ArrayLike<number>, out = new Float32Array(uvs.length)): Float32Array {
  const r = tex.region;
  for (let i = 0; i + 1 < uvs.length; i += 2) {
    const tu = uvs[i] * tex.width - tex.offsetX, tv = uvs[i + 1] * tex.height - tex.offsetY;
    if (tex.rotated) {
      out[i] = r.x + r.width - tv;
      out[i + 1] = r.y + tu;
    } else {
      out[i] = r.x + tu;
      out[i + 1] = r.y + tv;
    }
  }
  return out;
}

/**
 * `v` in place of `cur`: null when the values are the same (nothing
 * changed), `cur` with them copied in when the length is, else a new array.
 * `cur` itself counts as changed (edited in place).
 */
function refill<T extends Float32Array | Uint16Array>(cur: T, v: ArrayLike<number>, Kind: { from(v: ArrayLike<number>): T }): T | null {
  if ((v as unknown) === cur) return cur;
  const n = v.length;
  if (n !== cur.length) return Kind.from(v);
  let i = 0;
  // stored values are rounded to the array's kind: compare as stored
  if (cur instanceof Float32Array) while (i < n && cur[i] === Math.fround(v[i])) i++;
  else while (i < n && cur[i] === (v[i] & 0xffff)) i++;
  if (i === n) return null;
  for (; i < n; i++) cur[i] = v[i];
  return cur;
}
