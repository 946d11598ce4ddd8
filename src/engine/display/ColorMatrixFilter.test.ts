/*
 * Checks the colour matrices by running them over single RGBA pixels, and checks that combining
 * keeps the order and that malformed input becomes the identity.
 */
import { describe, expect, it } from 'vitest';
import { ColorMatrixFilter } from './ColorMatrixFilter';

/**
 * The clamped array rounds and limits each result on writing: grayscale red gives 0.3086 * 255 =
 * 78.7, stored as 79, while 400 becomes 255 and -200 becomes 0.
 */
function run(m: readonly number[], rgba: number[]): number[] {
  const d = new Uint8ClampedArray(rgba);
  ColorMatrixFilter.applyTo(d, m);
  return [...d];
}

describe('ColorMatrixFilter', () => {
  it.each([
    ['darken 0.6', ColorMatrixFilter.darken(0.6).matrix, [200, 100, 50, 128], [120, 60, 30, 128]],
    ['grayscale', ColorMatrixFilter.grayscale().matrix, [255, 0, 0, 255], [79, 79, 79, 255]],
    ['silhouette', ColorMatrixFilter.silhouette(10, 20, 30).matrix, [200, 100, 50, 77], [10, 20, 30, 77]],
    ['clamps', [2, 0, 0, 0, 0, 0, 1, 0, 0, -300, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0], [200, 100, 50, 255], [255, 0, 50, 255]],
  ])('%s', (_n, m, input, out) => {
    expect(run(m, input)).toEqual(out);
  });

  it('combines filters in order', () => {
    // The silhouette sets 200 first and the darkening halves it to 100; in the opposite order the
    // silhouette overwrites the darkened colour, leaving 200.
    const both = ColorMatrixFilter.combine([ColorMatrixFilter.silhouette(200, 200, 200), ColorMatrixFilter.darken(0.5)]);
    expect(run(both, [1, 2, 3, 255])).toEqual([100, 100, 100, 255]);
    const other = ColorMatrixFilter.combine([ColorMatrixFilter.darken(0.5), ColorMatrixFilter.silhouette(200, 200, 200)]);
    expect(run(other, [1, 2, 3, 255])).toEqual([200, 200, 200, 255]);
  });

  it('falls back to identity on a malformed matrix', () => {
    expect(new ColorMatrixFilter([1, 2, 3]).isIdentity).toBe(true);
  });
});
