import { Container, MeshSimple, Sprite, type DestroyOptions, type Texture as PTexture } from 'pixi.js';
import { SlotParts, placementOf, transformed, type Placed } from '../../skeleton/Placement';
import type { ImageCommand, MeshCommand, SkinCommand } from '../../skeleton/SkinGraphics';
import { pixiTexture, wholeImage } from './PixiTextures';

/** A picture's texture and transform as PixiJS keeps them (no pivot). */
interface Pose {
  texture: PTexture;
  x: number;
  y: number;
  rotation: number;
  sx: number;
  sy: number;
  kx: number;
  ky: number;
}

interface Part {
  obj: Sprite | MeshSimple | null;
  /** What a mesh was built from: the same image, uvs and triangles keep its geometry. */
  image: object | null;
  uvs: readonly number[] | null;
  tris: readonly number[] | null;
  /** Place in the drawing order. */
  z: number;
  used: number;
}

/**
 * The sprite of a placed picture: its texture, and its box scaled onto the
 * texture's size, split as PixiJS does. Null while it has no pixels.
 */
function poseOf(p: Placed): Pose | null {
  const q = p.drawn as Pose | undefined;
  if (q && !q.texture.source.destroyed && !p.tex.disposed) return q;
  const texture = pixiTexture(p.tex);
  if (!texture) return null;
  const m = p.m, kw = p.w / (texture.width || 1), kh = p.h / (texture.height || 1);
  const a = m.a * kw, b = m.b * kw, c = m.c * kh, d = m.d * kh;
  const skewX = -Math.atan2(-c, d), skewY = Math.atan2(b, a);
  const delta = Math.abs(skewX + skewY);
  const plain = delta < 1e-5 || Math.abs(Math.PI * 2 - delta) < 1e-5;
  const pose = { texture, x: m.tx, y: m.ty, rotation: plain ? skewY : 0, sx: Math.hypot(a, b), sy: Math.hypot(c, d), kx: plain ? 0 : skewX, ky: plain ? 0 : skewY };
  p.drawn = pose;
  return pose;
}

function drop(o: Sprite | MeshSimple): void {
  o.removeFromParent();
  if (o instanceof MeshSimple) o.geometry.destroy(true);
  o.destroy();
}

/**
 * An armature's frame drawn straight with PixiJS objects: sprites for
 * pictures (any affine transform, skew included), meshes for meshes. Each
 * command keeps its object by its slot's place (`SlotParts`), so a slot that
 * hides moves nothing else, and a frame only sets what its commands say;
 * a mesh whose image, uvs and triangles stay takes new vertices into the
 * same buffer.
 */
export class SkinView extends Container {
  private readonly parts = new SlotParts<Part>(() => ({ obj: null, image: null, uvs: null, tris: null, z: 0, used: 0 }));
  private reorder = false;
  private readonly points: number[] = [];
  private readonly place = (part: Part, c: SkinCommand, z: number): boolean => {
    const obj = c.kind === 'image' ? this.sprite(part, c) : this.mesh(part, c);
    // no pixels (yet): left hidden
    if (!obj) return false;
    obj.alpha = c.alpha;
    obj.visible = true;
    if (part.z !== z) {
      part.z = z;
      this.reorder = true;
    }
    return true;
  };

  sync(commands: readonly SkinCommand[]): void {
    this.parts.sync(commands, this.place, hide);
    if (this.reorder) this.restack();
  }

  private sprite(part: Part, c: ImageCommand): Sprite | null {
    const q = poseOf(placementOf(c));
    if (!q) return null;
    const pt = q.texture;
    let s = part.obj;
    if (!(s instanceof Sprite)) {
      if (s) drop(s);
      s = part.obj = new Sprite(pt);
      part.image = null;
      this.reorder = true;
    } else if (s.texture !== pt) s.texture = pt;
    s.position.set(q.x, q.y);
    s.scale.set(q.sx, q.sy);
    s.skew.set(q.kx, q.ky);
    s.rotation = q.rotation;
    return s;
  }

  private mesh(part: Part, c: MeshCommand): MeshSimple | null {
    const m = c.mesh, t = m.texture;
    const image = t?.source.native as object | undefined;
    if (!t || !image || t.disposed) return null;
    const verts = m.transform ? transformed(m.vertices, m.transform, this.points) : m.vertices;
    const old = part.obj;
    if (old instanceof MeshSimple && part.image === image && part.uvs === m.uvs && part.tris === m.triangles) {
      // only the vertices moved: into the same buffer
      const buf = old.geometry.getBuffer('aPosition');
      const data = buf.data as Float32Array;
      if (data.length === verts.length) {
        // a part that stands still between two frames sends nothing to the GPU
        if (!sameAsStored(data, verts)) {
          data.set(verts);
          buf.update();
        }
        return old;
      }
    }
    if (old) drop(old);
    // the skeleton's uvs are in the whole image's 0..1
    const mesh = new MeshSimple({ texture: wholeImage(image), vertices: Float32Array.from(verts), uvs: Float32Array.from(m.uvs), indices: Uint32Array.from(m.triangles) });
    mesh.autoUpdate = false;
    part.obj = mesh;
    part.image = image;
    part.uvs = m.uvs;
    part.tris = m.triangles;
    this.reorder = true;
    return mesh;
  }

  /** Children again in drawing order (an object was made or a part moved in the order). */
  private restack(): void {
    this.reorder = false;
    const all: Part[] = [];
    this.parts.forEach((p) => p.obj && all.push(p));
    all.sort((a, b) => a.z - b.z);
    this.removeChildren();
    for (const p of all) this.addChild(p.obj!);
  }

  override destroy(options?: DestroyOptions): void {
    this.parts.forEach((p) => p.obj instanceof MeshSimple && p.obj.geometry.destroy(true));
    this.parts.clear();
    // textures are shared with the rest of the renderer
    super.destroy({ ...(typeof options === 'object' ? options : {}), children: true, texture: false, textureSource: false });
  }
}

function sameAsStored(data: Float32Array, v: ArrayLike<number>): boolean {
  for (let i = 0; i < v.length; i++) if (data[i] !== Math.fround(v[i])) return false;
  return true;
}

function hide(p: Part): void {
  if (p.obj) p.obj.visible = false;
}
