import { Matrix } from '../display/geom';
import type { Texture } from '../display/Texture';
import type { Placed } from './Placement';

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
  /** Index of the slot that drew it (-1: none). */
  slot: number;
  /** Where its picture goes, once worked out (`placementOf`). */
  placed?: Placed;
}

export interface MeshCommand {
  kind: 'mesh';
  mesh: SkinMesh;
  alpha: number;
  slot: number;
}

export type SkinCommand = ImageCommand | MeshCommand;

/**
 * A node drawn from the commands of its current frame (an armature). A
 * renderer that draws them itself (`Renderer.drawsSkins`) leaves the node's
 * children alone; the others draw its slot nodes.
 */
export interface SkinSource {
  readonly skinCommands: readonly SkinCommand[];
  /** Goes up whenever the frame shown changes. */
  readonly skinVersion: number;
}

export function skinOf(n: object): SkinSource | null {
  return (n as Partial<SkinSource>).skinVersion !== undefined ? (n as SkinSource) : null;
}

/** What one frame of an armature draws: a list kept by the frame cache and replayed by the renderers. */
export class SkinGraphics {
  readonly commands: SkinCommand[] = [];
  /** The slot drawing now: its commands keep its index, so each slot keeps its own display nodes. */
  slot = -1;

  drawImage(texture: Texture, matrix: Matrix, x: number, y: number, w: number, h: number, alpha: number, uvs?: readonly number[]): void {
    this.commands.push({ kind: 'image', texture, matrix, x, y, w, h, alpha, uvs, slot: this.slot, placed: undefined });
  }

  drawMesh(mesh: SkinMesh, alpha: number): void {
    if (mesh.texture) this.commands.push({ kind: 'mesh', mesh, alpha, slot: this.slot });
  }

  clear(): void {
    this.commands.length = 0;
  }
}


/**
 * Puts in `frame` each command of `before` that draws the same at the same
 * place (same slot, same values): a part that stands still between two frames
 * is then the same command in both, which a renderer sees without comparing.
 */
export function shareStill(frame: SkinCommand[], before: readonly SkinCommand[]): void {
  const n = Math.min(frame.length, before.length);
  for (let i = 0; i < n; i++) {
    const c = frame[i], o = before[i];
    if (c.slot === o.slot && c.alpha === o.alpha && (c.kind === 'image' ? o.kind === 'image' && sameImage(c, o) : o.kind === 'mesh' && sameMesh(c.mesh, o.mesh))) frame[i] = o;
  }
}

function sameImage(a: ImageCommand, b: ImageCommand): boolean {
  return a.texture === b.texture && a.uvs === b.uvs && a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h && a.matrix.equals(b.matrix);
}

function sameMesh(a: SkinMesh, b: SkinMesh): boolean {
  if (a.texture !== b.texture || a.triangles !== b.triangles || a.uvs !== b.uvs || a.vertices.length !== b.vertices.length) return false;
  if (a.transform ? !b.transform || !a.transform.equals(b.transform) : b.transform) return false;
  for (let i = 0; i < a.vertices.length; i++) if (a.vertices[i] !== b.vertices[i]) return false;
  return true;
}

/**
 * Corners 0..3 of an image command in its texture's image (0..1): the given
 * uvs, or the texture's region as stored, whatever size it reports.
 */
export function imageUvs(c: Pick<ImageCommand, 'texture' | 'uvs'>): readonly number[] {
  if (c.uvs) return c.uvs;
  const r = c.texture.region, W = c.texture.source.width || 1, H = c.texture.source.height || 1;
  const u0 = r.x / W, v0 = r.y / H, u1 = (r.x + r.width) / W, v1 = (r.y + r.height) / H;
  return [u0, v0, u1, v0, u1, v1, u0, v1];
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

