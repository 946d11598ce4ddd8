/*
 * Checks slot drawing against real skeleton data by recording the draw commands instead of looking
 * at pixels. Each test gets a newly built armature, puts a swapped picture on a slot or leaves it
 * out, and runs draw through drawSlot. The recorded texture, rectangle, matrix and uvs are then
 * compared with values worked out from the slot itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootHeadless } from '../../test/headless';
import { Engine } from '../engine/Engine';
import { Matrix } from '../engine/display/geom';
import { Texture } from '../engine/display/Texture';
import type { Armature } from '../engine/skeleton/Armature';
import { SkinGraphics, type ImageCommand, type MeshCommand } from '../engine/skeleton/SkinGraphics';
import { Templet } from '../engine/skeleton/Templet';
import { draw } from './SlotDraw';

let sk: Armature;
beforeEach(async () => {
  bootHeadless();
  const t = new Templet();
  // The listener is added before loading starts, so the complete event can't be missed.
  await new Promise<void>((resolve) => {
    t.once('complete', null, () => resolve());
    t.loadAni('res/bone/skin.sk');
  });
  sk = t.buildArmature(1);
});
afterEach(() => Engine.shutdown());

/**
 * Width and height differ on purpose: a turned region must give a 20 by 40 rectangle, which a
 * square picture couldn't show.
 */
const picture = new Texture({ width: 40, height: 20 });

function drawSlot(name: string) {
  const g = new SkinGraphics();
  const s = sk.getSlotByName(name)!;
  draw(s, g, [], true, 1);
  // The slot's uncorrected matrix is worked out here apart from draw, with the identity where
  // there is no display matrix.
  return { s, cmds: g.commands, M: Matrix.multiply(s.parentMatrix, s.displayMatrix ?? new Matrix(), new Matrix()) };
}

function withCorrection(M: Matrix, a: number, b: number, c: number, d: number): number[] {
  // The correction is the right-hand factor, the same order draw uses, so it acts in the picture's
  // own space before the slot's placement.
  const r = Matrix.multiply(M, new Matrix(a, b, c, d, 0, 0), new Matrix());
  return [r.a, r.b, r.c, r.d, r.tx, r.ty];
}

const entries = (m: Matrix) => [m.a, m.b, m.c, m.d, m.tx, m.ty];

describe('slot drawing with a swapped texture', () => {
  it.each([
    // slot, how its region is stored, correction, drawn rectangle
    ['st1_n', 'upright', [1, 0, 0, 1], [-20, -10, 40, 20]],
    ['yan_l', 'flipped', [1, 0, 0, -1], [-20, -10, 40, 20]],
    ['yingzi', 'turned', [0, -1, -1, 0], [-10, -20, 20, 40]],
  ] as const)('%s (%s region) draws the picture centred at its own size with the right correction', (name, _how, c, rect) => {
    sk.getSlotByName(name)!.swapTexture = picture;
    const { cmds, M } = drawSlot(name);
    const cmd = cmds[0] as ImageCommand;
    expect(cmds).toHaveLength(1);
    expect(cmd.texture).toBe(picture);
    // A swapped picture is drawn whole, so no uvs may be passed along.
    expect(cmd.uvs).toBeUndefined();
    expect([cmd.x, cmd.y, cmd.w, cmd.h]).toEqual(rect);
    entries(cmd.matrix).forEach((v, i) => expect(v).toBeCloseTo(withCorrection(M, c[0], c[1], c[2], c[3])[i], 9));
  });

  it('without a swap the atlas region is drawn by its uvs at the display size; a hidden slot draws nothing', () => {
    const { s, cmds } = drawSlot('yan_l');
    const d = s.currDisplayData!;
    expect(cmds).toHaveLength(1);
    const cmd = cmds[0] as ImageCommand;
    expect([cmd.texture, cmd.w, cmd.h, cmd.uvs]).toEqual([s.currTexture, d.width, d.height, d.uvs]);
    // The armature hands back the same slot object, so clearing its display data here affects the
    // next drawSlot call.
    s.currDisplayData = null;
    expect(drawSlot('yan_l').cmds).toEqual([]);
  });

  it('a mesh with a swap gets its uvs remapped into the picture on the first draw and reuses them', () => {
    const s = sk.getSlotByName('qz1_n')!;
    s.swapTexture = picture;
    // An empty list makes the first draw compute the uvs; a filled one would be returned
    // untouched.
    s.uvCache = [];
    const first = (drawSlot('qz1_n').cmds[0] as MeshCommand).mesh;
    const list = s.uvCache;
    expect(first.texture).toBe(picture);
    expect(first.uvs).toBe(list);
    // corners of the mesh land on the picture's corners
    const uvs = first.uvs;
    for (const [v, want] of [[Math.min(...uvs), 0], [Math.max(...uvs), 1], [uvs[0], 0], [uvs[1], 0]]) expect(v).toBeCloseTo(want, 5);
    const second = (drawSlot('qz1_n').cmds[0] as MeshCommand).mesh;
    expect(second.uvs).toBe(list);
    // a list already filled (normalised when the picture was set) is used as it is
    s.uvCache = [9, 9];
    // No remapping into the picture would give 9, so finding it proves the list wasn't computed
    // again.
    expect((drawSlot('qz1_n').cmds[0] as MeshCommand).mesh.uvs).toEqual([9, 9]);
  });
});
