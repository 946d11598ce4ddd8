import type { ImageSource } from '../backend/Backend';
import { Matrix } from '../display/geom';
import { Texture } from '../display/Texture';
import { triangleAffine, type ImageCommand, type SkinCommand } from './SkinGraphics';

const DEG = 180 / Math.PI;

/** The whole image of a source, for meshes whose uvs are in its 0..1. */
const wholeOf = new WeakMap<ImageSource, Texture>();
/** An atlas region at its stored size. */
const storedOf = new WeakMap<Texture, Texture>();

export function wholeTexture(src: ImageSource): Texture {
  let t = wholeOf.get(src);
  if (!t) wholeOf.set(src, (t = new Texture(src)));
  return t;
}

function stored(t: Texture): Texture {
  let s = storedOf.get(t);
  if (!s) storedOf.set(t, (s = new Texture(t.source, t.region, { url: t.url })));
  return s;
}

/** Where an image command's picture goes: worked out once per command (a cached frame is replayed many times). */
export interface Placed {
  /** The texture drawn, `w` × `h` in the picture's own units. */
  tex: Texture;
  w: number;
  h: number;
  /** The picture's full transform. */
  m: Matrix;
  deg: number;
  sx: number;
  sy: number;
  /** No position, turn and scale give this transform (a node needs a mesh for it). */
  skewed: boolean;
  /** What a renderer drawing it directly worked out for it. */
  drawn?: unknown;
}

const U = new Matrix();

export function placementOf(c: ImageCommand): Placed {
  let p = c.placed;
  if (p) return p;
  let tex = c.texture, w = c.w, h = c.h;
  if (c.uvs) {
    // an atlas region: its stored rectangle taken onto the display's corners
    const st = stored(c.texture), r = st.region, W = st.source.width, H = st.source.height, uv = c.uvs;
    if (!triangleAffine(uv[0] * W - r.x, uv[1] * H - r.y, uv[2] * W - r.x, uv[3] * H - r.y, uv[6] * W - r.x, uv[7] * H - r.y, c.x, c.y, c.x + c.w, c.y, c.x, c.y + c.h, U)) {
      U.set(0, 0, 0, 0, 0, 0);
    }
    tex = st;
    w = r.width;
    h = r.height;
  } else U.set(1, 0, 0, 1, c.x, c.y);
  const F = Matrix.multiply(c.matrix, U, new Matrix());
  const sx = Math.hypot(F.a, F.b);
  const rot = Math.atan2(F.b, F.a);
  const sy = sx ? (F.a * F.d - F.b * F.c) / sx : 0;
  const skewed = sx === 0 || Math.abs(F.c + sy * Math.sin(rot)) > 1e-4 || Math.abs(F.d - sy * Math.cos(rot)) > 1e-4;
  p = c.placed = { tex, w, h, m: F, deg: rot * DEG, sx, sy, skewed, drawn: undefined };
  return p;
}

/** Display objects a slot may draw with in one frame; more go by their place in the frame. */
const PER_SLOT = 4;

/**
 * The display objects of one armature, kept from frame to frame by their
 * place: the k-th command of slot s keeps part `s * PER_SLOT + k`, so each
 * slot keeps its own and a slot that hides moves nothing else; a command
 * beyond those, or drawn by no slot, keeps the part of its place in the frame.
 */
export class SlotParts<P extends { used: number }> {
  private bySlot: P[] = [];
  private loose: P[] = [];
  private frame = 0;

  constructor(private readonly make: () => P) {}

  /**
   * Gives each command of a frame its part and its place in the drawing order
   * (slots first, in their order, then the rest); `place` says whether it drew.
   * Parts that drew nothing this frame go to `hide`.
   */
  sync(commands: readonly SkinCommand[], place: (part: P, c: SkinCommand, z: number) => boolean, hide: (part: P) => void): void {
    const frame = ++this.frame;
    let prev = -2, k = 0;
    for (let i = 0; i < commands.length; i++) {
      const c = commands[i];
      k = c.slot === prev ? k + 1 : 0;
      prev = c.slot;
      const keyed = c.slot >= 0 && k < PER_SLOT;
      const key = keyed ? c.slot * PER_SLOT + k : i;
      const list = keyed ? this.bySlot : this.loose;
      const part = (list[key] ??= this.make());
      if (place(part, c, keyed ? key : this.bySlot.length + i)) part.used = frame;
    }
    for (const p of this.bySlot) if (p && p.used !== frame) hide(p);
    for (const p of this.loose) if (p && p.used !== frame) hide(p);
  }

  /** Every part, slots first, in their order. */
  forEach(fn: (part: P) => void): void {
    for (const list of [this.bySlot, this.loose]) for (const p of list) if (p) fn(p);
  }

  clear(): void {
    this.bySlot = [];
    this.loose = [];
  }
}

/** `v` (x, y pairs) through `m`, into `out`. */
export function transformed(v: ArrayLike<number>, m: Matrix, out: number[]): number[] {
  out.length = v.length;
  for (let i = 0; i + 1 < v.length; i += 2) {
    out[i] = m.a * v[i] + m.c * v[i + 1] + m.tx;
    out[i + 1] = m.b * v[i] + m.d * v[i + 1] + m.ty;
  }
  return out;
}
