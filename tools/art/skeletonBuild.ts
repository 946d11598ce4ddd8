// Builds a .sk skeleton and its atlas from a figure: bones, one painted part
// per slot, animations. Parts may be stored flipped or turned in the atlas, or
// be meshes (plain or weighted), so every drawing path has something to draw.
import { Raster } from './Raster';
import type { SkAnimation, SkDisplay, SkFile, SkSlot } from '../../src/engine/skeleton/SkeletonFormat';

export interface BoneSpec {
  name: string;
  parent?: string;
  x: number;
  y: number;
  rotation?: number;
}

export type Painter = (r: Raster, w: number, h: number) => void;

export interface PartSpec {
  slot: string;
  bone: string;
  /** Centre of the picture in its bone's space. */
  x: number;
  y: number;
  w: number;
  h: number;
  rotation?: number;
  paint: Painter;
  /** How the picture is stored: flipped vertically, or turned a quarter. */
  store?: 'flip' | 'turn';
  /** Plain mesh of cols × rows cells; with `weightTo`, a weighted mesh whose lower rows follow that bone. */
  mesh?: { cols: number; rows: number; weightTo?: string; spread?: number };
  /** Extra bounding-box display (not shown at set-up). */
  box?: boolean;
}

export interface FigureSpec {
  name: string;
  height: number;
  bones: BoneSpec[];
  parts: PartSpec[];
  animations: SkAnimation[];
  atlasWidth: number;
}

interface Placed {
  part: PartSpec;
  x: number;
  y: number;
  sw: number;
  sh: number;
}

/** Shelf packing of the stored pictures, 2 px apart. */
function pack(parts: PartSpec[], width: number): { placed: Placed[]; height: number } {
  const placed: Placed[] = [];
  let x = 2, y = 2, row = 0;
  const order = parts.map((p, i) => ({ p, i, sh: p.store === 'turn' ? p.w : p.h, sw: p.store === 'turn' ? p.h : p.w }));
  order.sort((a, b) => b.sh - a.sh || a.i - b.i);
  const out = new Array<Placed>(parts.length);
  for (const o of order) {
    if (x + o.sw + 2 > width) {
      x = 2;
      y += row + 2;
      row = 0;
    }
    out[o.i] = { part: o.p, x, y, sw: o.sw, sh: o.sh };
    x += o.sw + 2;
    row = Math.max(row, o.sh);
  }
  placed.push(...out);
  let h = 1;
  while (h < y + row + 2) h *= 2;
  return { placed, height: h };
}

/** Matrix [a, b, c, d, tx, ty] of a bone pose. */
type M = [number, number, number, number, number, number];
function local(x: number, y: number, deg: number): M {
  const r = (deg * Math.PI) / 180;
  return [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), x, y];
}
function mul(p: M, l: M): M {
  return [p[0] * l[0] + p[2] * l[1], p[1] * l[0] + p[3] * l[1], p[0] * l[2] + p[2] * l[3], p[1] * l[2] + p[3] * l[3], p[0] * l[4] + p[2] * l[5] + p[4], p[1] * l[4] + p[3] * l[5] + p[5]];
}
function inv(m: M): M {
  const det = m[0] * m[3] - m[1] * m[2];
  return [m[3] / det, -m[1] / det, -m[2] / det, m[0] / det, (m[2] * m[5] - m[3] * m[4]) / det, (m[1] * m[4] - m[0] * m[5]) / det];
}
function apply(m: M, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

export function buildFigure(spec: FigureSpec): { sk: SkFile; atlas: Raster } {
  const boneIndex = new Map(spec.bones.map((b, i) => [b.name, i]));
  const bones = spec.bones.map((b) => ({ name: b.name, parent: b.parent ? boneIndex.get(b.parent)! : -1, x: b.x, y: b.y, rotation: b.rotation ?? 0, scaleX: 1, scaleY: 1 }));
  const world: M[] = [];
  bones.forEach((b, i) => (world[i] = b.parent >= 0 ? mul(world[b.parent], local(b.x, b.y, b.rotation)) : local(b.x, b.y, b.rotation)));

  const { placed, height } = pack(spec.parts, spec.atlasWidth);
  const W = spec.atlasWidth, H = height;
  const atlas = new Raster(W, H);
  const slots: SkSlot[] = [];
  for (const pl of placed) {
    const p = pl.part;
    const pic = new Raster(p.w, p.h);
    p.paint(pic, p.w, p.h);
    store(atlas, pic, pl);
    const u0 = pl.x / W, v0 = pl.y / H, u1 = (pl.x + pl.sw) / W, v1 = (pl.y + pl.sh) / H;
    const bone = boneIndex.get(p.bone)!;
    const display: SkDisplay = { name: p.slot, kind: 0, x: p.x, y: p.y, rotation: p.rotation ?? 0, scaleX: 1, scaleY: 1, width: p.w, height: p.h };
    if (p.mesh) {
      const { cols, rows } = p.mesh;
      const verts: number[] = [], uvs: number[] = [], tris: number[] = [];
      for (let j = 0; j <= rows; j++) {
        for (let i = 0; i <= cols; i++) {
          const s = i / cols, t = j / rows;
          // meshes may flare out towards their lower edge
          const flare = 1 + (p.mesh.spread ?? 0) * t;
          verts.push((s - 0.5) * p.w * flare, (t - 0.5) * p.h);
          uvs.push(u0 + (u1 - u0) * s, v0 + (v1 - v0) * t);
        }
      }
      for (let j = 0; j < rows; j++) {
        for (let i = 0; i < cols; i++) {
          const a = j * (cols + 1) + i, b = a + 1, c = a + cols + 1, d = c + 1;
          tris.push(a, b, d, a, d, c);
        }
      }
      display.uvs = uvs;
      display.triangles = tris;
      if (p.mesh.weightTo) {
        // weights: the top row follows the slot's bone, lower rows more and more the other one
        const other = boneIndex.get(p.mesh.weightTo)!;
        const place = mul(world[bone], local(p.x, p.y, p.rotation ?? 0));
        const weights: number[] = [];
        for (let k = 0; k < verts.length; k += 2) {
          const [wx, wy] = apply(place, verts[k], verts[k + 1]);
          const t = Math.floor(k / 2 / (cols + 1)) / rows;
          const [ax, ay] = apply(inv(world[bone]), wx, wy);
          const [bx, by] = apply(inv(world[other]), wx, wy);
          weights.push(2, bone, r3(ax), r3(ay), r3(1 - t), other, r3(bx), r3(by), r3(t));
        }
        display.kind = 2;
        display.weights = weights;
        display.bones = [bone, other];
        display.x = 0;
        display.y = 0;
      } else {
        display.kind = 1;
        display.vertices = verts.map(r3);
      }
    } else {
      // corners 0..3 of the picture: where they lie in the atlas
      display.uvs =
        p.store === 'flip' ? [u0, v1, u1, v1, u1, v0, u0, v0] : p.store === 'turn' ? [u1, v1, u1, v0, u0, v0, u0, v1] : [u0, v0, u1, v0, u1, v1, u0, v1];
    }
    display.uvs = display.uvs!.map((v) => Math.round(v * 1e6) / 1e6);
    const displays = [display];
    if (p.box) displays.push({ name: p.slot + '_box', kind: 3, x: p.x, y: p.y, rotation: 0, scaleX: 1, scaleY: 1, width: p.w, height: p.h, vertices: [-p.w / 2, -p.h / 2, p.w / 2, -p.h / 2, p.w / 2, p.h / 2, -p.w / 2, p.h / 2] });
    slots.push({ name: p.slot, bone, display: 0, displays });
  }
  const sk: SkFile = {
    format: 'sk',
    version: 1,
    name: spec.name,
    texture: spec.name + '.png',
    atlas: { width: W, height: H },
    fps: 30,
    height: spec.height,
    bones,
    slots,
    animations: spec.animations.map((a) => ({ ...a, bones: a.bones.map((t) => ({ ...t, bone: boneIndex.get(t.bone as unknown as string) ?? t.bone })) })),
  };
  return { sk, atlas };
}

function r3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** Copies a picture into the atlas the way its part is stored. */
function store(atlas: Raster, pic: Raster, pl: Placed): void {
  const { part: p } = pl;
  for (let sy = 0; sy < pl.sh; sy++) {
    for (let sx = 0; sx < pl.sw; sx++) {
      // stored pixel (sx, sy) ← picture pixel (px, py)
      let px = sx, py = sy;
      if (p.store === 'turn') {
        px = p.w - 1 - sy;
        py = p.h - 1 - sx;
      }
      const si = (py * p.w + px) * 4, ti = ((pl.y + sy) * atlas.width + pl.x + sx) * 4;
      for (let k = 0; k < 4; k++) atlas.data[ti + k] = pic.data[si + k];
    }
  }
}

/** Animation helper: bone timelines by bone name. */
export function anim(name: string, duration: number, bones: Array<{ bone: string; rotate?: [number, number][]; translate?: [number, number, number][]; scale?: [number, number, number][] }>): SkAnimation {
  return { name, duration, bones: bones as unknown as SkAnimation['bones'] };
}
