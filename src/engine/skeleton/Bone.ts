import { Matrix } from '../display/geom';
import type { SkBone } from './SkeletonFormat';

const DEG = Math.PI / 180;

/** A bone of an armature: its pose of the current frame and its matrix in armature space. */
export class Bone {
  readonly name: string;
  readonly parent: Bone | null;
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  readonly world = new Matrix();
  private readonly local = new Matrix();

  constructor(
    readonly data: SkBone,
    parent: Bone | null,
  ) {
    this.name = data.name;
    this.parent = parent;
    this.setup();
  }

  setup(): void {
    this.x = this.data.x;
    this.y = this.data.y;
    this.rotation = this.data.rotation;
    this.scaleX = this.data.scaleX;
    this.scaleY = this.data.scaleY;
  }

  /** Parents first: their world matrix must be current. */
  updateWorld(): void {
    localMatrix(this.x, this.y, this.rotation, this.scaleX, this.scaleY, this.local);
    if (this.parent) Matrix.multiply(this.parent.world, this.local, this.world);
    else this.world.copyFrom(this.local);
  }
}

/** Translate × rotate (degrees) × scale. */
export function localMatrix(x: number, y: number, rotation: number, sx: number, sy: number, out: Matrix): Matrix {
  const r = rotation * DEG;
  const cos = Math.cos(r), sin = Math.sin(r);
  return out.set(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
}
