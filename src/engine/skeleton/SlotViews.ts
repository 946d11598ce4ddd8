import { ImageNode } from '../display/ImageNode';
import { MeshNode } from '../display/MeshNode';
import type { Node } from '../display/Node';
import type { Texture } from '../display/Texture';
import { SlotParts, placementOf, transformed, wholeTexture } from './Placement';
import { imageUvs, type ImageCommand, type SkinCommand } from './SkinGraphics';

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

/**
 * Puts the commands of a frame on display nodes under `parent`: image
 * commands on image nodes (sub-textures placed by position, rotation and
 * scale), meshes and skewed images on mesh nodes, for the renderers that
 * draw nodes (WebGL draws the commands straight, `PixiSkin`).
 *
 * Each slot keeps its own nodes, in its place in the drawing order, so a
 * slot that hides or shows moves nothing else: the other nodes keep their
 * pictures and their order.
 */
export class SlotViews {
  private readonly parts = new SlotParts<View>(() => ({ image: null, mesh: null, points: [], quad: [0, 0, 0, 0, 0, 0, 0, 0], quadUvs: null, quadTex: null, uvsFrom: null, trisFrom: null, used: 0 }));
  private readonly place = (v: View, c: SkinCommand, z: number): boolean => {
    let shown: Node;
    if (c.kind === 'image') shown = placeImage(this, v, c);
    else {
      const m = c.mesh;
      const verts = m.transform ? transformed(m.vertices, m.transform, v.points) : m.vertices;
      shown = this.meshOf(v, wholeTexture(m.texture!.source), verts, m.uvs, m.triangles);
    }
    shown.alpha = c.alpha;
    shown.visible = true;
    shown.zOrder = z;
    if (v.image && v.image !== shown) v.image.visible = false;
    if (v.mesh && v.mesh !== shown) v.mesh.visible = false;
    return true;
  };

  constructor(private readonly parent: Node) {}

  sync(commands: readonly SkinCommand[]): void {
    this.parts.sync(commands, this.place, hide);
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
    this.parts.forEach((v) => {
      if (v.image?.visible) out.push(v.image);
      if (v.mesh?.visible) out.push(v.mesh);
    });
    return out;
  }

  destroy(): void {
    this.parts.clear();
  }
}

function hide(v: View): void {
  if (v.image) v.image.visible = false;
  if (v.mesh) v.mesh.visible = false;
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
    return views.meshOf(v, wholeTexture(tex.source), transformed(q, p.m, v.points), v.quadUvs!, QUAD);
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
