import { utf8Decode } from '../util/text';

// The ".sk" skeleton file: UTF-8 JSON text (see docs/skeleton-format.md).

/** Display kinds of a slot. */
export const DisplayKind = { Image: 0, Mesh: 1, WeightedMesh: 2, BoundingBox: 3 } as const;
export type DisplayKind = (typeof DisplayKind)[keyof typeof DisplayKind];

export interface SkBone {
  name: string;
  /** Index of the parent bone (always before this one), -1 for a root. */
  parent: number;
  x: number;
  y: number;
  /** Degrees, clockwise on screen. */
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export interface SkDisplay {
  name: string;
  kind: DisplayKind;
  /** Display transform within its bone. */
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
  /** Pairs (u, v) in the atlas, 0..1: image corners 0..3 (top-left, top-right, bottom-right, bottom-left), or one per mesh vertex. */
  uvs?: number[];
  triangles?: number[];
  /** Mesh: (x, y) per vertex in display space. */
  vertices?: number[];
  /** Weighted mesh: per vertex a count n, then n times (bone, x, y, weight) with (x, y) in that bone's space. */
  weights?: number[];
  /** Weighted mesh: the bones its weights name. */
  bones?: number[];
}

export interface SkSlot {
  name: string;
  bone: number;
  /** Index of the display shown at set-up, -1 for none. */
  display: number;
  displays: SkDisplay[];
}

export type SkKey1 = [t: number, v: number];
export type SkKey2 = [t: number, x: number, y: number];

export interface SkBoneTimeline {
  bone: number;
  /** Keys in ms, values added to the set-up pose; linear between keys. */
  rotate?: SkKey1[];
  translate?: SkKey2[];
  /** Factors on the set-up scale. */
  scale?: SkKey2[];
}

export interface SkAnimation {
  name: string;
  /** One pass, ms. */
  duration: number;
  bones: SkBoneTimeline[];
}

export interface SkFile {
  format: 'sk';
  version: 1;
  name: string;
  /** Texture file beside the .sk file. */
  texture: string;
  atlas: { width: number; height: number };
  /** Rate at which drawn frames are cached. */
  fps: number;
  /** Skeleton units from the feet (origin) to the top of the head. */
  height: number;
  bones: SkBone[];
  /** In drawing order. */
  slots: SkSlot[];
  animations: SkAnimation[];
}

/** Parses and checks a .sk file; throws on anything that would break drawing. */
export function parseSkeleton(data: ArrayBuffer | ArrayBufferView | string): SkFile {
  // buffers may come from another realm, and some runtimes lack TextDecoder
  const text = typeof data === 'string' ? data : utf8Decode(data);
  const sk = JSON.parse(text) as SkFile;
  if (!sk || sk.format !== 'sk' || sk.version !== 1) throw new Error('not a .sk skeleton');
  if (!Array.isArray(sk.bones) || !Array.isArray(sk.slots) || !Array.isArray(sk.animations)) throw new Error('skeleton lists missing');
  sk.bones.forEach((b, i) => {
    if (!(b.parent < i)) throw new Error(`bone ${b.name}: parent must come first`);
  });
  for (const s of sk.slots) {
    if (!(s.bone >= 0 && s.bone < sk.bones.length)) throw new Error(`slot ${s.name}: no bone ${s.bone}`);
    if (s.display >= s.displays.length) throw new Error(`slot ${s.name}: no display ${s.display}`);
    for (const d of s.displays) {
      const n = d.kind === DisplayKind.Mesh ? (d.vertices?.length ?? 0) / 2 : d.kind === DisplayKind.WeightedMesh ? countWeighted(d.weights ?? []) : 4;
      if (d.kind !== DisplayKind.BoundingBox && (d.uvs?.length ?? 0) < n * 2) throw new Error(`display ${d.name}: uvs short`);
      for (const t of d.triangles ?? []) if (!(t >= 0 && t < n)) throw new Error(`display ${d.name}: triangle index ${t}`);
      if (d.kind === DisplayKind.WeightedMesh) for (const b of d.bones ?? []) if (!(b >= 0 && b < sk.bones.length)) throw new Error(`display ${d.name}: bone ${b}`);
    }
  }
  for (const a of sk.animations) for (const t of a.bones) if (!(t.bone >= 0 && t.bone < sk.bones.length)) throw new Error(`animation ${a.name}: bone ${t.bone}`);
  return sk;
}

/** Number of vertices in a weight list. */
export function countWeighted(w: readonly number[]): number {
  let n = 0;
  for (let i = 0; i < w.length; n++) i += 1 + w[i] * 4;
  return n;
}
