const IDENTITY = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

/**
 * A 4×5 colour matrix, row-major: each output channel (R, G, B, A) is
 * m[0]*R + m[1]*G + m[2]*B + m[3]*A + m[4], with channels and offsets in
 * 0..255. Treat it as immutable: to change a node's look, assign new filters.
 */
export class ColorMatrixFilter {
  readonly matrix: readonly number[];

  constructor(matrix: readonly number[]) {
    if (matrix.length !== 20 || matrix.some((v) => !Number.isFinite(v))) {
      console.warn('ColorMatrixFilter: expected 20 finite numbers, using identity');
      this.matrix = IDENTITY.slice();
    } else {
      this.matrix = matrix.slice();
    }
  }

  get isIdentity(): boolean {
    return this.matrix.every((v, i) => v === IDENTITY[i]);
  }

  /** Multiplies the colour channels by `factor` (0.6 gives the usual dimmed look); alpha kept. */
  static darken(factor: number): ColorMatrixFilter {
    const f = factor;
    return new ColorMatrixFilter([f, 0, 0, 0, 0, 0, f, 0, 0, 0, 0, 0, f, 0, 0, 0, 0, 0, 1, 0]);
  }

  static grayscale(): ColorMatrixFilter {
    const r = 0.3086, g = 0.6094, b = 0.082;
    return new ColorMatrixFilter([r, g, b, 0, 0, r, g, b, 0, 0, r, g, b, 0, 0, 0, 0, 0, 1, 0]);
  }

  /** Every visible pixel becomes the one colour (0..255 channels); alpha kept. */
  static silhouette(r: number, g: number, b: number): ColorMatrixFilter {
    return new ColorMatrixFilter([0, 0, 0, 0, r, 0, 0, 0, 0, g, 0, 0, 0, 0, b, 0, 0, 0, 1, 0]);
  }

  /** One matrix doing `filters` in order (the first applied first). */
  static combine(filters: readonly ColorMatrixFilter[]): number[] {
    let m = IDENTITY.slice();
    for (const f of filters) m = compose(f.matrix, m);
    return m;
  }

  /** Applies a 20-number matrix to straight (not premultiplied) RGBA bytes in place. */
  static applyTo(data: Uint8ClampedArray, m: readonly number[]): void {
    const [a0, a1, a2, a3, a4, b0, b1, b2, b3, b4, c0, c1, c2, c3, c4, d0, d1, d2, d3, d4] = m;
    for (let i = 0; i < data.length; i += 4) {
      const r = data[i], g = data[i + 1], b = data[i + 2], a = data[i + 3];
      data[i] = a0 * r + a1 * g + a2 * b + a3 * a + a4;
      data[i + 1] = b0 * r + b1 * g + b2 * b + b3 * a + b4;
      data[i + 2] = c0 * r + c1 * g + c2 * b + c3 * a + c4;
      data[i + 3] = d0 * r + d1 * g + d2 * b + d3 * a + d4;
    }
  }
}

/** outer ∘ inner: the result applies `inner` then `outer`. */
function compose(outer: readonly number[], inner: readonly number[]): number[] {
  const out = new Array<number>(20);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      let v = col === 4 ? outer[row * 5 + 4] : 0;
      for (let k = 0; k < 4; k++) v += outer[row * 5 + k] * inner[k * 5 + col];
      out[row * 5 + col] = v;
    }
  }
  return out;
}
