import {
  ExtensionType,
  Matrix as PMatrix,
  ViewContainer,
  type DestroyOptions,
  type InstructionSet,
  type Renderer,
  type Texture as PTexture,
} from 'pixi.js';
import { SlotParts, placementOf, transformed, type Placed } from '../../skeleton/Placement';
import type { ImageCommand, MeshCommand, SkinCommand } from '../../skeleton/SkinGraphics';
import { pixiTexture, wholeImage } from './PixiTextures';

/** A picture's texture and its transform onto the texture's own size (PixiJS draws a texture at its size). */
interface Quad {
  texture: PTexture;
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
  /** The texture's drawn box in its own units (trim kept), as a sprite's at anchor 0. */
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The fields PixiJS's batcher reads and writes on what it batches. */
abstract class Element {
  readonly batcherName = 'default';
  readonly topology = 'triangle-list';
  roundPixels = 0;
  texture!: PTexture;
  /** Where it is drawn, in the render group's space: the skin's own transform and the part's. */
  readonly transform = new PMatrix();
  color = 0;
  blendMode = 'normal';
  alpha = 1;
  /** Drawn by no command this frame: packed with no area, so the batch keeps its shape. */
  hidden = false;
  /** Moved, turned, hidden, shown or faded since it was last packed. */
  moved = true;
  abstract readonly packAsQuad: boolean;
  abstract attributeSize: number;
  abstract indexSize: number;
  _attributeStart = 0;
  _indexStart = 0;
  _textureId = 0;
  _batcher: { updateElement(e: Element): void; checkAndUpdateTexture(e: Element, t: PTexture): boolean } | null = null;
  _batch: unknown = null;
}

class QuadElement extends Element {
  readonly packAsQuad = true;
  attributeSize = 4;
  indexSize = 6;
  quad!: Quad;
  /** Read by the batcher for the corners. */
  get bounds(): Quad {
    return this.quad;
  }
}

class MeshElement extends Element {
  readonly packAsQuad = false;
  attributeSize: number;
  indexSize: number;
  readonly indexOffset = 0;
  readonly attributeOffset = 0;
  readonly positions: Float32Array;
  readonly uvs: Float32Array;
  readonly indices: Uint32Array;

  constructor(
    texture: PTexture,
    verts: readonly number[],
    uvs: readonly number[],
    tris: readonly number[],
    /** What it was built from: the same image, uvs and triangles keep it. */
    readonly image: object,
    readonly uvSrc: readonly number[],
    readonly triSrc: readonly number[],
  ) {
    super();
    this.texture = texture;
    this.positions = Float32Array.from(verts);
    this.uvs = Float32Array.from(uvs);
    this.indices = Uint32Array.from(tris);
    this.attributeSize = this.positions.length >> 1;
    this.indexSize = this.indices.length;
  }
}

const SCRATCH = new PMatrix();

interface Part {
  el: Element | null;
  /** The command it was last placed by: the same one again has nothing new. */
  cmd: SkinCommand | null;
  /** Place in the drawing order. */
  z: number;
  used: number;
}

/**
 * A placed picture as a quad: its texture, and its transform scaled onto the
 * texture's size. Null while it has no pixels.
 */
function quadOf(p: Placed): Quad | null {
  const q = p.drawn as Quad | undefined;
  if (q && !q.texture.source.destroyed && !p.tex.disposed) return q;
  const texture = pixiTexture(p.tex);
  if (!texture) return null;
  const m = p.m, kw = p.w / (texture.width || 1), kh = p.h / (texture.height || 1);
  const { orig, trim } = texture;
  const quad: Quad = {
    texture,
    a: m.a * kw,
    b: m.b * kw,
    c: m.c * kh,
    d: m.d * kh,
    tx: m.tx,
    ty: m.ty,
    minX: trim ? trim.x : 0,
    minY: trim ? trim.y : 0,
    maxX: trim ? trim.x + trim.width : orig.width,
    maxY: trim ? trim.y + trim.height : orig.height,
  };
  p.drawn = quad;
  return quad;
}

/**
 * An armature's frame as one PixiJS renderable: each picture a quad and each
 * mesh its triangles, put straight into PixiJS's batches by `SkinPipe`, with
 * no display object per part. Each command keeps its element by its slot's
 * place (`SlotParts`), so a frame that only moves the parts packs their
 * vertices again into the batch as it stands; the batch is built again only
 * when the parts' order or make-up changes or a texture is not in it. A part
 * that hides keeps its place with no area.
 */
export class SkinView extends ViewContainer {
  override readonly renderPipeId = 'skin';
  readonly batched = true;
  private readonly parts = new SlotParts<Part>(() => ({ el: null, cmd: null, z: 0, used: 0 }));
  /** The elements in drawing order. */
  drawn: Element[] = [];
  /** The batch must be built again (an element came or went, or the order changed). */
  rebuild = true;
  /** An element's texture changed: it may not be in its batch. */
  retextured = false;
  private reorder = false;
  private readonly points: number[] = [];
  /** What the elements were last packed with. */
  private readonly packedAt = new PMatrix();
  private packedColor = -1;
  private packedAlpha = -1;
  private packedBlend = '';
  private readonly packed: Element[] = [];
  private readonly place = (part: Part, c: SkinCommand, z: number): boolean => {
    let el = part.el;
    if (part.cmd !== c || !el || !stillDrawable(el, c)) {
      el = c.kind === 'image' ? this.quad(part, c) : this.mesh(part, c);
      part.cmd = el && c;
      // no pixels (yet): left out
      if (!el) return false;
    }
    if (el.alpha !== c.alpha || el.hidden) {
      el.alpha = c.alpha;
      el.hidden = false;
      el.moved = true;
    }
    if (part.z !== z) {
      part.z = z;
      this.reorder = true;
    }
    return true;
  };
  private readonly hide = (part: Part): void => {
    const el = part.el;
    if (el && el.texture.source.destroyed) {
      // its image was let go: even with no area the batch would bind it
      part.el = part.cmd = null;
      this.reorder = true;
    } else if (el && !el.hidden) {
      el.hidden = true;
      el.moved = true;
    }
  };

  constructor() {
    super({});
    this.allowChildren = false;
  }

  sync(commands: readonly SkinCommand[]): void {
    this.parts.sync(commands, this.place, this.hide);
    if (this.reorder) this.restack();
    this.onViewUpdate();
  }

  private quad(part: Part, c: ImageCommand): Element | null {
    const q = quadOf(placementOf(c));
    if (!q) return null;
    let el: QuadElement;
    if (!(part.el instanceof QuadElement)) {
      el = new QuadElement();
      part.el = el;
      el.texture = q.texture;
      this.reorder = true;
    } else {
      el = part.el;
      if (el.texture !== q.texture) {
        // its uvs change even where its place does not (a garment of the same size)
        el.texture = q.texture;
        el.moved = true;
        this.retextured = true;
      }
    }
    const o = el.quad;
    // a picture that stands still between two frames is not packed again
    if (!o || o.a !== q.a || o.b !== q.b || o.c !== q.c || o.d !== q.d || o.tx !== q.tx || o.ty !== q.ty || o.minX !== q.minX || o.minY !== q.minY || o.maxX !== q.maxX || o.maxY !== q.maxY) el.moved = true;
    el.quad = q;
    return el;
  }

  private mesh(part: Part, c: MeshCommand): Element | null {
    const m = c.mesh, t = m.texture;
    const image = t?.source.native as object | undefined;
    if (!t || !image || t.disposed) return null;
    const verts = m.transform ? transformed(m.vertices, m.transform, this.points) : m.vertices;
    const old = part.el;
    if (old instanceof MeshElement && old.image === image && !old.texture.source.destroyed && old.uvSrc === m.uvs && old.triSrc === m.triangles && old.positions.length === verts.length) {
      // only the vertices moved (or none)
      if (!sameAsStored(old.positions, verts)) {
        old.positions.set(verts);
        old.moved = true;
      }
      return old;
    }
    // the skeleton's uvs are in the whole image's 0..1
    part.el = new MeshElement(wholeImage(image), verts, m.uvs, m.triangles, image, m.uvs, m.triangles);
    this.reorder = true;
    return part.el;
  }

  /** The elements again in drawing order (one was made or a part moved in the order). */
  private restack(): void {
    this.reorder = false;
    const all: Part[] = [];
    this.parts.forEach((p) => p.el && all.push(p));
    all.sort((a, b) => a.z - b.z);
    this.drawn = all.map((p) => p.el!);
    this.rebuild = true;
  }

  /**
   * Each element's transform and colour from the skin's place in its render
   * group: those that moved, or all when the skin itself moved or faded.
   * Gives the elements set.
   */
  pack(all: boolean): Element[] {
    const g = this.groupTransform, last = this.packedAt;
    const rgb = this.groupColor, alpha = this.groupAlpha, blend = this.groupBlendMode;
    if (!last.equals(g) || rgb !== this.packedColor || alpha !== this.packedAlpha || blend !== this.packedBlend) {
      last.copyFrom(g);
      this.packedColor = rgb;
      this.packedAlpha = alpha;
      this.packedBlend = blend;
      all = true;
    }
    const out = this.packed;
    out.length = 0;
    for (const el of this.drawn) {
      if (!all && !el.moved) continue;
      el.moved = false;
      out.push(el);
      const t = el.transform;
      el.blendMode = blend;
      el.color = rgb + (((alpha * el.alpha * 255) | 0) << 24);
      if (el.hidden) t.set(0, 0, 0, 0, 0, 0);
      else if (el instanceof QuadElement) {
        const q = el.quad;
        t.a = g.a * q.a + g.c * q.b;
        t.b = g.b * q.a + g.d * q.b;
        t.c = g.a * q.c + g.c * q.d;
        t.d = g.b * q.c + g.d * q.d;
        t.tx = g.a * q.tx + g.c * q.ty + g.tx;
        t.ty = g.b * q.tx + g.d * q.ty + g.ty;
      } else t.copyFrom(g);
    }
    return out;
  }

  protected override updateBounds(): void {
    const b = this._bounds;
    b.clear();
    const m = SCRATCH;
    for (const el of this.drawn) {
      if (el.hidden) continue;
      if (el instanceof QuadElement) {
        const q = el.quad;
        m.set(q.a, q.b, q.c, q.d, q.tx, q.ty);
        b.addFrame(q.minX, q.minY, q.maxX, q.maxY, m);
      } else b.addVertexData((el as MeshElement).positions, 0, (el as MeshElement).positions.length, PMatrix.IDENTITY);
    }
    if (b.isEmpty()) b.set(0, 0, 0, 0);
  }

  override destroy(options?: DestroyOptions): void {
    this.parts.clear();
    this.drawn = [];
    // textures are shared with the rest of the renderer
    super.destroy({ ...(typeof options === 'object' ? options : {}), children: true, texture: false, textureSource: false });
  }
}

/** The element built from `c` can still draw it: its pixels are all there as they were. */
function stillDrawable(el: Element, c: SkinCommand): boolean {
  if (el.texture.source.destroyed) return false;
  if (c.kind === 'image') return !c.placed!.tex.disposed;
  const t = c.mesh.texture;
  return !!t && !t.disposed && t.source.native === (el as MeshElement).image;
}

function sameAsStored(data: Float32Array, v: ArrayLike<number>): boolean {
  for (let i = 0; i < v.length; i++) if (data[i] !== Math.fround(v[i])) return false;
  return true;
}

/** Puts a `SkinView`'s elements into PixiJS's batches, as the sprite pipe does for sprites. */
export class SkinPipe {
  static extension = { type: [ExtensionType.WebGLPipes], name: 'skin' } as const;

  constructor(private readonly renderer: Renderer) {}

  addRenderable(v: SkinView, set: InstructionSet): void {
    v.rebuild = false;
    v.retextured = false;
    const round = (this.renderer as unknown as { _roundPixels: number })._roundPixels | (v as unknown as { _roundPixels: number })._roundPixels;
    v.pack(true);
    const batch = this.renderer.renderPipes.batch;
    for (const el of v.drawn) {
      el.roundPixels = round;
      batch.addToBatch(el as never, set);
    }
  }

  updateRenderable(v: SkinView): void {
    for (const el of v.pack(false)) el._batcher?.updateElement(el);
  }

  /** True when the batch must be built again. */
  validateRenderable(v: SkinView): boolean {
    if (v.rebuild) return true;
    if (v.retextured) {
      for (const el of v.drawn) if (!el._batcher || !el._batcher.checkAndUpdateTexture(el, el.texture)) return true;
      v.retextured = false;
    }
    return false;
  }

  destroy(): void {}
}
