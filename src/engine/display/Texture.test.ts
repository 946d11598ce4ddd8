/*
 * Cuts parts out of plain, trimmed and rotated parent textures and checks which atlas pixels each
 * part takes, what size it reports and where its blank border falls.
 */
import { describe, expect, it } from 'vitest';
import { Texture } from './Texture';

const img = { width: 512, height: 512 };

describe('Texture.sub', () => {
  it.each([
    // [parent region, parent opts, part, expected region, expected offsets]
    ['plain', { x: 10, y: 20, width: 100, height: 50 }, {}, [5, 5, 20, 10], { x: 15, y: 25, width: 20, height: 10 }, [0, 0]],
    ['past the edge is clipped', { x: 10, y: 20, width: 100, height: 50 }, {}, [90, 40, 20, 20], { x: 100, y: 60, width: 10, height: 10 }, [0, 0]],
    ['trimmed: the blank border stays blank', { x: 10, y: 20, width: 30, height: 40 }, { offsetX: 5, offsetY: 6, sourceWidth: 50, sourceHeight: 60 }, [0, 0, 10, 10], { x: 10, y: 20, width: 5, height: 4 }, [5, 6]],
    ['rotated', { x: 100, y: 0, width: 40, height: 30 }, { rotated: true }, [0, 0, 10, 10], { x: 130, y: 0, width: 10, height: 10 }, [0, 0]],
    ['rotated, lower right', { x: 100, y: 0, width: 40, height: 30 }, { rotated: true }, [20, 30, 10, 10], { x: 100, y: 20, width: 10, height: 10 }, [0, 0]],
  ] as const)('%s', (_name, region, opts, part, want, offsets) => {
    // The constructor keeps the region object it is given, so a copy is passed.
    const parent = new Texture(img, { ...region }, { ...opts });
    const t = Texture.sub(parent, part[0], part[1], part[2], part[3]);
    expect(t.region).toEqual(want);
    // The asked size survives clipping: the part at (90, 40) asks for 20x20, gets 10x10 atlas
    // pixels and still reports 20x20.
    expect([t.width, t.height]).toEqual([part[2], part[3]]);
    expect([t.offsetX, t.offsetY]).toEqual(offsets);
    expect(t.rotated).toBe(parent.rotated);
  });
});
