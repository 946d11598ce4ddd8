/**
 * Plain geometry for the display code: points, rectangles, hit areas and 2D affine transforms.
 * Operations that yield a point, rectangle or matrix mostly write into an object the caller passes
 * in and return it, so one scratch object can serve many calls. Matrices chain parent-first
 * through multiply, and invertInto gives the way back from outer to local coordinates.
 */
export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A hit region in local coordinates: a rectangle, or anything that can tell a point. */
export type HitArea = Rect | { contains(x: number, y: number): boolean };

/**
 * A contains function wins over rectangle fields, so an object having both is tested by its own
 * function.
 */
export function hitAreaContains(area: HitArea, x: number, y: number): boolean {
  if (typeof (area as { contains?: unknown }).contains === 'function') {
    return (area as { contains(x: number, y: number): boolean }).contains(x, y);
  }
  const r = area as Rect;
  // Left and top edges count as inside, right and bottom do not, so two rectangles sharing an edge
  // never both claim a point on it. Zero width or height contains nothing.
  return x >= r.x && y >= r.y && x < r.x + r.width && y < r.y + r.height;
}

/** 2D affine transform: X = a*x + c*y + tx, Y = b*x + d*y + ty. */
export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  identity(): this {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  copyFrom(m: Matrix): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /**
   * Exact comparison without tolerance; a matrix holding NaN is not even equal to itself.
   */
  equals(m: Matrix): boolean {
    return m.a === this.a && m.b === this.b && m.c === this.c && m.d === this.d && m.tx === this.tx && m.ty === this.ty;
  }

  /** out = p × l: apply `l` first, then `p` (p is the parent). `out` may be either operand. */
  static multiply(p: Matrix, l: Matrix, out: Matrix): Matrix {
    // All six products are computed before set stores the first one, which is what lets `out` be
    // `p` or `l`.
    return out.set(
      p.a * l.a + p.c * l.b,
      p.b * l.a + p.d * l.b,
      p.a * l.c + p.c * l.d,
      p.b * l.c + p.d * l.d,
      p.a * l.tx + p.c * l.ty + p.tx,
      p.b * l.tx + p.d * l.ty + p.ty,
    );
  }

  /** Inverse into `out`; a degenerate matrix (scale 0) gives false and leaves `out` alone. */
  invertInto(out: Matrix): boolean {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0 || !Number.isFinite(det)) return false;
    const { a, b, c, d, tx, ty } = this;
    // For scale 2 and tx 10, det is 4, giving a = 2/4 = 0.5 and tx = -(2*10)/4 = -5, which undoes
    // X = 2x + 10.
    out.set(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
    return true;
  }

  apply(x: number, y: number, out: Point): Point {
    const nx = this.a * x + this.c * y + this.tx;
    const ny = this.b * x + this.d * y + this.ty;
    out.x = nx;
    out.y = ny;
    return out;
  }

  /** Axis-aligned bounds of a transformed rectangle. */
  transformRect(x: number, y: number, w: number, h: number, out: Rect): Rect {
    // All four corners are needed, since rotation or a negative scale can make any of them the
    // extreme. A quarter turn (a=0, b=1, c=-1, d=0) takes a 10x20 rectangle at the origin to
    // x=-20, y=0, width 20, height 10.
    const { a, b, c, d, tx, ty } = this;
    const x0 = a * x + c * y + tx, y0 = b * x + d * y + ty;
    const x1 = a * (x + w) + c * y + tx, y1 = b * (x + w) + d * y + ty;
    const x2 = a * x + c * (y + h) + tx, y2 = b * x + d * (y + h) + ty;
    const x3 = a * (x + w) + c * (y + h) + tx, y3 = b * (x + w) + d * (y + h) + ty;
    const minX = Math.min(x0, x1, x2, x3), minY = Math.min(y0, y1, y2, y3);
    out.x = minX;
    out.y = minY;
    out.width = Math.max(x0, x1, x2, x3) - minX;
    out.height = Math.max(y0, y1, y2, y3) - minY;
    return out;
  }
}

/**
 * Start with null and keep the returned value: the first call makes a fresh copy, so `r` is never
 * altered, and later calls grow `into` in place.
 */
export function unionRect(into: Rect | null, r: Rect): Rect {
  if (!into) return { x: r.x, y: r.y, width: r.width, height: r.height };
  const x = Math.min(into.x, r.x), y = Math.min(into.y, r.y);
  // The far edges need the old into.x and into.y, so these are overwritten last.
  into.width = Math.max(into.x + into.width, r.x + r.width) - x;
  into.height = Math.max(into.y + into.height, r.y + r.height) - y;
  into.x = x;
  into.y = y;
  return into;
}
