import type { Context2D } from '../backend/Backend';
import { Matrix } from '../display/geom';
import type { Texture } from '../display/Texture';

/** A textured triangle list: vertices (x, y) and uvs (0..1 in the texture's image) per vertex. */
export class SkinMesh {
  texture: Texture | null = null;
  triangles: readonly number[] = [];
  vertices: readonly number[] = [];
  uvs: readonly number[] = [];
  /** Placed by this matrix; null when the vertices are already in armature space. */
  transform: Matrix | null = null;

  init(texture: Texture, triangles: readonly number[], vertices: readonly number[], uvs: readonly number[]): this {
    this.texture = texture;
    this.triangles = triangles;
    this.vertices = vertices;
    this.uvs = uvs;
    return this;
  }
}

export interface ImageCommand {
  kind: 'image';
  texture: Texture;
  matrix: Matrix;
  x: number;
  y: number;
  w: number;
  h: number;
  alpha: number;
  /** Atlas corners 0..3 of the rectangle (0..1 in the texture's image); absent: the texture drawn upright. */
  uvs?: readonly number[];
}

export interface MeshCommand {
  kind: 'mesh';
  mesh: SkinMesh;
  alpha: number;
}

export type SkinCommand = ImageCommand | MeshCommand;

/** What one frame of an armature draws: a list kept by the frame cache and replayed by the renderers. */
export class SkinGraphics {
  readonly commands: SkinCommand[] = [];

  drawImage(texture: Texture, matrix: Matrix, x: number, y: number, w: number, h: number, alpha: number, uvs?: readonly number[]): void {
    this.commands.push({ kind: 'image', texture, matrix, x, y, w, h, alpha, uvs });
  }

  drawMesh(mesh: SkinMesh, alpha: number): void {
    if (mesh.texture) this.commands.push({ kind: 'mesh', mesh, alpha });
  }

  clear(): void {
    this.commands.length = 0;
  }
}

const aff = new Matrix();

/** Replays a frame on canvas 2D; the context carries the armature's world transform. */
export function drawSkinCommands(ctx: Context2D, commands: readonly SkinCommand[], alpha: number): void {
  const base = ctx.getTransform();
  for (const c of commands) {
    const img = (c.kind === 'image' ? c.texture : c.mesh.texture)?.source.native as CanvasImageSource | undefined;
    if (!img) continue;
    ctx.globalAlpha = alpha * c.alpha;
    if (c.kind === 'image') {
      ctx.setTransform(base);
      ctx.transform(c.matrix.a, c.matrix.b, c.matrix.c, c.matrix.d, c.matrix.tx, c.matrix.ty);
      drawUvQuad(ctx, img, c, imageUvs(c));
    } else {
      const m = c.mesh;
      ctx.setTransform(base);
      if (m.transform) ctx.transform(m.transform.a, m.transform.b, m.transform.c, m.transform.d, m.transform.tx, m.transform.ty);
      drawTriangles(ctx, img, m);
    }
  }
  ctx.setTransform(base);
}

/**
 * Corners 0..3 of an image command in its texture's image (0..1): the given
 * uvs, or the texture's region as stored, whatever size it reports.
 */
export function imageUvs(c: ImageCommand): readonly number[] {
  if (c.uvs) return c.uvs;
  const r = c.texture.region, W = c.texture.source.width || 1, H = c.texture.source.height || 1;
  const u0 = r.x / W, v0 = r.y / H, u1 = (r.x + r.width) / W, v1 = (r.y + r.height) / H;
  return [u0, v0, u1, v0, u1, v1, u0, v1];
}

function drawUvQuad(ctx: Context2D, img: CanvasImageSource, c: ImageCommand, uv: readonly number[]): void {
  const t = c.texture;
  const W = t.source.width, H = t.source.height;
  if (!triangleAffine(uv[0] * W, uv[1] * H, uv[2] * W, uv[3] * H, uv[6] * W, uv[7] * H, c.x, c.y, c.x + c.w, c.y, c.x, c.y + c.h, aff)) return;
  const sx = Math.min(uv[0], uv[2], uv[4], uv[6]) * W, sy = Math.min(uv[1], uv[3], uv[5], uv[7]) * H;
  const sw = Math.max(uv[0], uv[2], uv[4], uv[6]) * W - sx, sh = Math.max(uv[1], uv[3], uv[5], uv[7]) * H - sy;
  if (sw <= 0 || sh <= 0) return;
  ctx.save();
  ctx.transform(aff.a, aff.b, aff.c, aff.d, aff.tx, aff.ty);
  ctx.drawImage(img, sx, sy, sw, sh, sx, sy, sw, sh);
  ctx.restore();
}

/** Canvas has no triangles: each one is clipped and drawn through its own affine map. */
function drawTriangles(ctx: Context2D, img: CanvasImageSource, m: SkinMesh): void {
  const t = m.texture!, v = m.vertices, uv = m.uvs, tri = m.triangles;
  const W = t.source.width, H = t.source.height;
  for (let i = 0; i + 2 < tri.length; i += 3) {
    const a = tri[i] * 2, b = tri[i + 1] * 2, c = tri[i + 2] * 2;
    const x0 = v[a], y0 = v[a + 1], x1 = v[b], y1 = v[b + 1], x2 = v[c], y2 = v[c + 1];
    const u0 = uv[a] * W, v0 = uv[a + 1] * H, u1 = uv[b] * W, v1 = uv[b + 1] * H, u2 = uv[c] * W, v2 = uv[c + 1] * H;
    if (!triangleAffine(u0, v0, u1, v1, u2, v2, x0, y0, x1, y1, x2, y2, aff)) continue;
    // grow the clip a little so neighbouring triangles leave no hairline gap
    const cx = (x0 + x1 + x2) / 3, cy = (y0 + y1 + y2) / 3;
    ctx.save();
    ctx.beginPath();
    grow(ctx, x0, y0, cx, cy, true);
    grow(ctx, x1, y1, cx, cy, false);
    grow(ctx, x2, y2, cx, cy, false);
    ctx.closePath();
    ctx.clip();
    ctx.transform(aff.a, aff.b, aff.c, aff.d, aff.tx, aff.ty);
    const sx = Math.max(0, Math.floor(Math.min(u0, u1, u2)) - 1), sy = Math.max(0, Math.floor(Math.min(v0, v1, v2)) - 1);
    const sw = Math.min(W, Math.ceil(Math.max(u0, u1, u2)) + 1) - sx, sh = Math.min(H, Math.ceil(Math.max(v0, v1, v2)) + 1) - sy;
    if (sw > 0 && sh > 0) ctx.drawImage(img, sx, sy, sw, sh, sx, sy, sw, sh);
    ctx.restore();
  }
}

function grow(ctx: Context2D, x: number, y: number, cx: number, cy: number, first: boolean): void {
  const dx = x - cx, dy = y - cy, d = Math.hypot(dx, dy) || 1;
  const k = (d + 0.6) / d;
  if (first) ctx.moveTo(cx + dx * k, cy + dy * k);
  else ctx.lineTo(cx + dx * k, cy + dy * k);
}

/** The affine map taking source points s0, s1, s2 to d0, d1, d2; false for a degenerate triangle. */
export function triangleAffine(
  sx0: number, sy0: number, sx1: number, sy1: number, sx2: number, sy2: number,
  dx0: number, dy0: number, dx1: number, dy1: number, dx2: number, dy2: number,
  out: Matrix,
): boolean {
  const ux = sx1 - sx0, uy = sy1 - sy0, vx = sx2 - sx0, vy = sy2 - sy0;
  const det = ux * vy - vx * uy;
  if (Math.abs(det) < 1e-9) return false;
  // src basis → unit → dest basis
  const ia = vy / det, ib = -uy / det, ic = -vx / det, id = ux / det;
  const px = dx1 - dx0, py = dy1 - dy0, qx = dx2 - dx0, qy = dy2 - dy0;
  const a = px * ia + qx * ib, b = py * ia + qy * ib, c = px * ic + qx * id, d = py * ic + qy * id;
  out.set(a, b, c, d, dx0 - a * sx0 - c * sy0, dy0 - b * sx0 - d * sy0);
  return true;
}

