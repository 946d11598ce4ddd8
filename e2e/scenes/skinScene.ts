// Skeleton slot drawing cases for the browser pixel checks: one armature per
// case, each with one slot, drawn by the character's slot routine. Every case
// lists the colours expected at stage points (picture quadrants).
import { Engine } from '../../src/engine/Engine';
import { Texture } from '../../src/engine/display';
import { Templet, type Armature, type SkDisplay, type SkFile } from '../../src/engine/skeleton';
import { draw } from '../../src/dress/SlotDraw';
import type { Sample } from './pixelScene';

type RGB = [number, number, number];
const RED: RGB = [255, 0, 0], GREEN: RGB = [0, 255, 0], BLUE: RGB = [0, 0, 255], YELLOW: RGB = [255, 255, 0], MAGENTA: RGB = [255, 0, 255];
const BG: RGB = [0, 0, 0];
const css = (c: RGB) => `rgb(${c[0]},${c[1]},${c[2]})`;

/** A picture of four coloured quadrants: red, green over blue, yellow. */
function quadrants(w: number, h: number): Texture {
  const s = Engine.backend.surfaces.create(w, h);
  const ctx = s.context!;
  const q: Array<[RGB, number, number]> = [[RED, 0, 0], [GREEN, w / 2, 0], [BLUE, 0, h / 2], [YELLOW, w / 2, h / 2]];
  for (const [c, x, y] of q) {
    ctx.fillStyle = css(c);
    ctx.fillRect(x, y, w / 2, h / 2);
  }
  return new Texture(s.asImage());
}

/** The atlas: one magenta region 60 × 60 at (20, 20) of a 128 × 128 image. */
function atlas(): Texture {
  const s = Engine.backend.surfaces.create(128, 128);
  const ctx = s.context!;
  ctx.fillStyle = css(MAGENTA);
  ctx.fillRect(20, 20, 60, 60);
  return new Texture(s.asImage());
}

const U0 = 20 / 128, U1 = 80 / 128;
const UPRIGHT = [U0, U0, U1, U0, U1, U1, U0, U1];
const FLIPPED = [U0, U1, U1, U1, U1, U0, U0, U0];
const TURNED = [U1, U1, U1, U0, U0, U0, U0, U1];

function image(uvs: number[]): SkDisplay {
  return { name: 'd', kind: 0, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1, width: 60, height: 60, uvs };
}

function mesh(): SkDisplay {
  const verts: number[] = [], uvs: number[] = [], triangles: number[] = [];
  for (let j = 0; j <= 2; j++) for (let i = 0; i <= 2; i++) {
    verts.push(-80 + i * 80, -40 + j * 40);
    uvs.push(U0 + ((U1 - U0) * i) / 2, U0 + ((U1 - U0) * j) / 2);
  }
  for (let j = 0; j < 2; j++) for (let i = 0; i < 2; i++) {
    const a = j * 3 + i;
    triangles.push(a, a + 1, a + 4, a, a + 4, a + 3);
  }
  return { name: 'm', kind: 1, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1, width: 160, height: 80, uvs, triangles, vertices: verts };
}

function skeleton(d: SkDisplay): SkFile {
  return {
    format: 'sk', version: 1, name: 'case', texture: 'case.png', atlas: { width: 128, height: 128 }, fps: 30, height: 100,
    bones: [{ name: 'root', parent: -1, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 }],
    slots: [{ name: 's', bone: 0, display: 0, displays: [d] }],
    animations: [{ name: 'still', duration: 1000, bones: [] }],
  };
}

export interface SkinScene {
  samples: Sample[];
  /** Whether the mesh's remapped uvs were computed on its first draw and kept since. */
  meshUvsKept(): boolean;
}

/** Six cases in a column of 160 × 80 pictures centred at x = 375. */
export function buildSkinScene(): SkinScene {
  Engine.stage.bgColor = '#000000';
  const pic = quadrants(160, 80);
  const at = atlas();
  const samples: Sample[] = [];
  let uvList: number[] | null = null;
  let meshArm: Armature | null = null;
  const add = (name: string, y: number, d: SkDisplay, swap: boolean, hide = false) => {
    const t = new Templet();
    t.parse(skeleton(d), at);
    const a = t.buildArmature(1);
    const slot = a.slots[0];
    slot.drawRoutine = draw;
    if (swap) slot.swapTexture = pic;
    if (hide) slot.currDisplayData = null;
    a.pos(375, y);
    Engine.stage.addChild(a);
    a.clearCache();
    if (d.kind === 1) {
      meshArm = a;
      uvList = slot.uvCache;
    }
    return name;
  };
  const quad = (name: string, y: number, tl: RGB, tr: RGB, bl: RGB, br: RGB, hw = 80, hh = 40) => {
    samples.push(
      { name: name + ' top left', x: 375 - hw / 2, y: y - hh / 2, rgb: tl },
      { name: name + ' top right', x: 375 + hw / 2, y: y - hh / 2, rgb: tr },
      { name: name + ' bottom left', x: 375 - hw / 2, y: y + hh / 2, rgb: bl },
      { name: name + ' bottom right', x: 375 + hw / 2, y: y + hh / 2, rgb: br },
      { name: name + ' outside', x: 375 + hw + 12, y, rgb: BG },
    );
  };
  quad(add('upright', 150, image(UPRIGHT), true), 150, RED, GREEN, BLUE, YELLOW);
  quad(add('flipped', 330, image(FLIPPED), true), 330, BLUE, YELLOW, RED, GREEN);
  // turned: the picture drawn 80 wide and 160 tall, then turned and mirrored back to 160 × 80
  quad(add('turned', 510, image(TURNED), true), 510, YELLOW, GREEN, BLUE, RED);
  add('dropped swap', 690, image(UPRIGHT), false);
  samples.push({ name: 'dropped swap centre', x: 375, y: 690, rgb: MAGENTA }, { name: 'dropped swap inside', x: 375 + 26, y: 690 + 26, rgb: MAGENTA }, { name: 'dropped swap outside', x: 375 + 36, y: 690, rgb: BG });
  add('hidden', 840, image(UPRIGHT), true, true);
  samples.push({ name: 'hidden', x: 375, y: 840, rgb: BG });
  add('mesh', 1000, mesh(), true);
  // each cell away from its diagonal, where the canvas fallback joins two triangles
  for (const [n, dx, dy, rgb] of [['top left', -20, -30, RED], ['top right', 60, -30, GREEN], ['bottom left', -20, 10, BLUE], ['bottom right', 60, 10, YELLOW]] as const) {
    samples.push({ name: 'mesh ' + n, x: 375 + dx, y: 1000 + dy, rgb: [...rgb] as RGB });
  }
  return {
    samples,
    meshUvsKept: () => {
      // drawn again from scratch: the list of the first draw is reused
      const a = meshArm as Armature | null;
      if (!a || !uvList?.length) return false;
      const before = uvList.slice();
      a.clearCache();
      const now = a.slots[0].uvCache;
      return now === uvList && now.every((v, i) => v === before[i]);
    },
  };
}
