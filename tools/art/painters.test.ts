import { describe, expect, it } from 'vitest';
import { paint } from './painters';

const alpha = (r: ReturnType<typeof paint>, x: number, y: number) => r.data[(y * r.width + x) * 4 + 3];

describe('frame pictures', () => {
  // the merge screen's discount frame lies over the grid: its inside must show the grid
  it.each([
    [750, 710],
    [150, 150],
    [128, 128],
  ])('%i × %i: an opaque outline around a clear inside', (w, h) => {
    const r = paint({ paint: 'frame', w, h, color: '#ff3b3b' });
    expect(alpha(r, w >> 1, h >> 1)).toBe(0);
    expect(alpha(r, w >> 1, 1)).toBe(255);
    expect(alpha(r, 1, h >> 1)).toBe(255);
    let clear = 0;
    for (let i = 3; i < r.data.length; i += 4) if (r.data[i] === 0) clear++;
    expect(clear / (w * h)).toBeGreaterThan(0.6);
  });
});

describe('mirrored pictures', () => {
  // the wish house's right arrow is the left one mirrored
  it.each([
    [false, 'left'],
    [true, 'right'],
  ])('mirror %s: the arrow points %s', (mirror, way) => {
    const r = paint({ paint: 'arrow', w: 90, h: 120, mirror });
    const tip = [27, 63].map((x) => alpha(r, x, 60) > 0);
    expect(tip).toEqual(way === 'left' ? [true, false] : [false, true]);
  });
});
