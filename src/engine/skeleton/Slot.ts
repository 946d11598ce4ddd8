import { Matrix } from '../display/geom';
import type { Texture } from '../display/Texture';
import type { Bone } from './Bone';
import { localMatrix } from './Bone';
import { DisplayKind, type SkDisplay, type SkSlot } from './SkeletonFormat';
import type { SkinGraphics, SkinMesh } from './SkinGraphics';

/**
 * Draws one slot into a frame. `noUseSave` false: matrices and vertex lists
 * handed to `save` belong to the cached frame; true: the slot's own reusable
 * objects are used and nothing is kept.
 */
export type SlotDrawRoutine = (slot: Slot, graphics: SkinGraphics | null, boneMatrices: readonly Matrix[], noUseSave: boolean, alpha: number) => void;

/** Frame services a draw routine uses. */
export interface SlotFrame {
  /** A copy kept with the cached frame. */
  saveMatrix(m: Matrix): Matrix;
  saveVertices(v: readonly number[]): number[];
  /** A new mesh object, or null where meshes cannot be drawn. */
  createMesh(): SkinMesh | null;
  /** Fills `mesh` from a weighted display and the bone matrices, in armature space. */
  skin(slot: Slot, mesh: SkinMesh, texture: Texture, uvs: readonly number[], boneMatrices: readonly Matrix[]): void;
}

/** A slot of an armature: its displays, the one shown, and what its owner swapped in. */
export class Slot {
  readonly name: string;
  /** Index in the skeleton's drawing order. */
  readonly index: number;
  /** Displays of this slot (own copies on a swappable armature). */
  readonly displays: SkDisplay[];
  /** The display shown; null while hidden. */
  currDisplayData: SkDisplay | null = null;
  /** The atlas region of the shown display. */
  currTexture: Texture | null = null;
  /** Vertices of the current frame when an animation deforms the mesh. */
  deformVertices: number[] | null = null;
  /** Replaces the engine's own drawing of this slot when set. */
  drawRoutine: SlotDrawRoutine | null = null;

  // owner state: a display put aside while hidden, a swapped texture and its remapped uvs
  stashedDisplay: SkDisplay | null = null;
  swapTexture: Texture | null = null;
  uvCache: number[] | null = null;
  /** Reused by routines drawing with `noUseSave`. */
  resultMatrix: Matrix | null = null;
  ownMesh: SkinMesh | null = null;

  /** Shared scratch result of routines that save their matrix. */
  static readonly tempMatrix = new Matrix();

  private readonly _display = new Matrix();

  constructor(
    readonly data: SkSlot,
    index: number,
    readonly bone: Bone,
    displays: SkDisplay[],
    private readonly textures: readonly (Texture | null)[],
    /** @internal frame services of the owning armature */
    public frame: SlotFrame,
  ) {
    this.name = data.name;
    this.index = index;
    this.displays = displays;
    this.showDisplayByIndex(data.display);
  }

  /** Shows display `i` of the slot (-1 hides it). */
  showDisplayByIndex(i: number): void {
    this.currDisplayData = i >= 0 ? (this.displays[i] ?? null) : null;
    this.currTexture = i >= 0 ? (this.textures[i] ?? null) : null;
  }

  /** The atlas region of a display of this slot. */
  textureOf(display: SkDisplay | null): Texture | null {
    const i = display ? this.displays.indexOf(display) : -1;
    return i >= 0 ? (this.textures[i] ?? null) : null;
  }

  /** The bone's matrix in armature space. */
  get parentMatrix(): Matrix {
    return this.bone.world;
  }

  /** The shown display's transform within the bone; null while hidden. */
  get displayMatrix(): Matrix | null {
    const d = this.currDisplayData;
    if (!d) return null;
    return localMatrix(d.x, d.y, d.rotation, d.scaleX, d.scaleY, this._display);
  }

  /** The engine's own drawing: atlas regions by their uvs, meshes with their own uvs. */
  defaultDraw(graphics: SkinGraphics | null, boneMatrices: readonly Matrix[], noUseSave: boolean, alpha: number): void {
    const d = this.currDisplayData, tex = this.currTexture;
    if (!d || !tex || !graphics) return;
    const dm = this.displayMatrix!;
    switch (d.kind) {
      case DisplayKind.Image: {
        const m = Matrix.multiply(this.parentMatrix, dm, noUseSave ? (this.resultMatrix ??= new Matrix()) : Slot.tempMatrix);
        graphics.drawImage(tex, noUseSave ? m : this.frame.saveMatrix(m), -d.width / 2, -d.height / 2, d.width, d.height, alpha, d.uvs);
        return;
      }
      case DisplayKind.Mesh: {
        const mesh = noUseSave ? (this.ownMesh ??= this.frame.createMesh()) : this.frame.createMesh();
        if (!mesh) return;
        const verts = this.deformVertices ?? d.vertices ?? [];
        mesh.init(tex, d.triangles ?? [], noUseSave ? verts : this.frame.saveVertices(verts), d.uvs ?? []);
        const m = Matrix.multiply(this.parentMatrix, dm, noUseSave ? (this.resultMatrix ??= new Matrix()) : Slot.tempMatrix);
        mesh.transform = noUseSave ? m : this.frame.saveMatrix(m);
        graphics.drawMesh(mesh, alpha);
        return;
      }
      case DisplayKind.WeightedMesh: {
        const mesh = noUseSave ? (this.ownMesh ??= this.frame.createMesh()) : this.frame.createMesh();
        if (!mesh) return;
        this.frame.skin(this, mesh, tex, d.uvs ?? [], boneMatrices);
        graphics.drawMesh(mesh, alpha);
        return;
      }
      default:
        return;
    }
  }

  /** Draws with the installed routine, else the engine's own. */
  draw(graphics: SkinGraphics | null, boneMatrices: readonly Matrix[], noUseSave: boolean, alpha: number): void {
    if (this.drawRoutine) this.drawRoutine(this, graphics, boneMatrices, noUseSave, alpha);
    else this.defaultDraw(graphics, boneMatrices, noUseSave, alpha);
  }
}
