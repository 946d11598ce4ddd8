import { Matrix } from '../display/geom';
import { ImageNode } from '../display/ImageNode';
import { MeshNode } from '../display/MeshNode';
import type { Node } from '../display/Node';
import { Texture } from '../display/Texture';
import type { ImageSource } from '../backend/Backend';
import { imageUvs, triangleAffine, type ImageCommand, type SkinCommand } from './SkinGraphics';

const DEG = 180 / Math.PI;

/** The whole image of a source, for meshes whose uvs are in its 0..1. */
const wholeOf = new WeakMap<ImageSource, Texture>();
/** An atlas region at its stored size, for image nodes. */
const storedOf = new WeakMap<Texture, Texture>();

function whole(src: ImageSource): Texture {
  let t = wholeOf.get(src);
  if (!t) wholeOf.set(src, (t = new Texture(src)));
  return t;
}

function stored(t: Texture): Texture {
  let s = storedOf.get(t);
  if (!s) storedOf.set(t, (s = new Texture(t.source, t.region, { url: t.url })));
  return s;
}

interface View {
  image: ImageNode | null;
  mesh: MeshNode | null;
  /** Reused for vertices moved into place (the mesh copies them). */
  points: number[];
  /** Reused for a picture's corners when it is drawn as a mesh. */
  quad: number[];
  /** The corners' uvs in the texture they were worked out for. */
  quadUvs: readonly number[] | null;
  quadTex: Texture | null;
  /** The arrays the mesh's uvs and triangles were last set from. */
  uvsFrom: ArrayLike<number> | null;
  trisFrom: ArrayLike<number> | null;
  /** The frame this view was last drawn in. */
  used: number;
}

/** Display nodes a slot may draw with in one frame; more go by their place in the frame. */
const PER_SLOT = 4;

const U = new Matrix();

/**
 * Puts the commands of a frame on display nodes under `parent`: image
 * commands on image nodes (sub-textures placed by position, rotation and
 * scale), meshes and skewed images on mesh nodes. Both renderers draw them.
 *
 * Each slot keeps its own nodes, in its place in the drawing order, so a
 * slot that hides or shows moves nothing else: the other nodes keep their
 * pictures and their order.
 */
export class SlotViews {
  /** By slot (`PER_SLOT` per slot), then those of commands drawn by no slot, by their place in the frame. */
  private bySlot: View[] = [];
  private loose: View[] = [];
  private frame = 0;

  constructor(private readonly parent: Node) {}

  sync(commands: readonly SkinCommand[]): void {
    const frame = ++this.frame;
    const n = commands.length;
    let prev = -2, k = 0;
    for (let i = 0; i < n; i++) {
      const c = commands[i];
      k = c.slot === prev ? k + 1 : 0;
      prev = c.slot;
      const keyed = c.slot >= 0 && k < PER_SLOT;
      const key = keyed ? c.slot * PER_SLOT + k : i;
      const list = keyed ? this.bySlot : this.loose;
      const v = (list[key] ??= { image: null, mesh: null, points: [], quad: [0, 0, 0, 0, 0, 0, 0, 0], quadUvs: null, quadTex: null, uvsFrom: null, trisFrom: null, used: 0 });
      v.used = frame;
      let shown: Node;
      if (c.kind === 'image') shown = placeImage(this, v, c);
      else {
        const m = c.mesh;
        const verts = m.transform ? transformed(m.vertices, m.transform, v.points) : m.vertices;
        shown = this.meshOf(v, whole(m.texture!.source), verts, m.uvs, m.triangles);
      }
      shown.alpha = c.alpha;
      shown.visible = true;
      // slots first in their drawing order, then anything drawn by none
      shown.zOrder = keyed ? key : this.bySlot.length + i;
      if (v.image && v.image !== shown) v.image.visible = false;
      if (v.mesh && v.mesh !== shown) v.mesh.visible = false;
    }
    hideUnused(this.bySlot, frame);
    hideUnused(this.loose, frame);
  }

  /** @internal */
  imageOf(v: View): ImageNode {
    if (!v.image) {
      v.image = new ImageNode();
      v.image.mouseEnabled = false;
      this.parent.addChild(v.image);
    }
    return v.image;
  }

  /** @internal */
  meshOf(v: View, tex: Texture, verts: ArrayLike<number>, uvs: ArrayLike<number>, tris: ArrayLike<number>): MeshNode {
    if (!v.mesh) {
      v.mesh = new MeshNode(tex, verts, uvs, tris);
      v.uvsFrom = uvs;
      v.trisFrom = tris;
      v.mesh.mouseEnabled = false;
      this.parent.addChild(v.mesh);
      return v.mesh;
    }
    const m = v.mesh;
    m.texture = tex;
    m.vertices = verts;
    // the skeleton's uvs and triangles are never changed in place: the same array is the same values
    if (v.uvsFrom !== uvs) m.uvs = v.uvsFrom = uvs;
    if (v.trisFrom !== tris) m.indices = v.trisFrom = tris;
    return m;
  }

  /** The nodes shown, in drawing order. */
  get nodes(): Node[] {
    const out: Node[] = [];
    for (const list of [this.bySlot, this.loose]) {
      for (const v of list) {
        if (!v) continue;
        if (v.image?.visible) out.push(v.image);
        if (v.mesh?.visible) out.push(v.mesh);
      }
    }
    return out;
  }

  destroy(): void {
    this.bySlot = [];
    this.loose = [];
  }
}

function hideUnused(list: readonly View[], frame: number): void {
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (!v || v.used === frame) continue;
    if (v.image) v.image.visible = false;
    if (v.mesh) v.mesh.visible = false;
  }
}

/** Where an image command's picture goes: worked out once per command (a cached frame is replayed many times). */
interface Placed {
  tex: Texture;
  w: number;
  h: number;
  /** The picture's full transform. */
  m: Matrix;
  deg: number;
  sx: number;
  sy: number;
  /** No position, turn and scale give this transform: it is drawn as a mesh. */
  skewed: boolean;
}

const placedOf = new WeakMap<ImageCommand, Placed>();

function placementOf(c: ImageCommand): Placed {
  let p = placedOf.get(c);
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
  p = { tex, w, h, m: F, deg: rot * DEG, sx, sy, skewed };
  placedOf.set(c, p);
  return p;
}

function placeImage(views: SlotViews, v: View, c: ImageCommand): Node {
  const p = placementOf(c), tex = p.tex;
  // once a slot needed a mesh it keeps it: a pose at the edge of skewing would switch nodes every frame
  if (p.skewed || v.mesh) {
    const q = v.quad;
    q[2] = q[4] = p.w;
    q[5] = q[7] = p.h;
    if (v.quadTex !== tex) {
      v.quadTex = tex;
      v.quadUvs = imageUvs({ texture: tex });
    }
    return views.meshOf(v, whole(tex.source), transformed(q, p.m, v.points), v.quadUvs!, QUAD);
  }
  const img = views.imageOf(v);
  img.texture = tex;
  img.size(p.w, p.h);
  img.pos(p.m.tx, p.m.ty);
  img.rotation = p.deg;
  img.scale(p.sx, p.sy);
  return img;
}

const QUAD = [0, 1, 2, 0, 2, 3];

function transformed(v: ArrayLike<number>, m: Matrix, out: number[]): number[] {
  out.length = v.length;
  for (let i = 0; i + 1 < v.length; i += 2) {
    out[i] = m.a * v[i] + m.c * v[i + 1] + m.tx;
    out[i + 1] = m.b * v[i] + m.d * v[i + 1] + m.ty;
  }
  return out;
}
