/*
 * Takes skeletons through loading, playback, frame caching, slot nodes and time spent off the
 * stage, on a headless engine whose clock the tests advance by hand. Most come from resource files
 * through `loadTemplet`; one is parsed from an object written in the test. Each test boots the
 * engine itself, and the shared teardown clears the skeleton cache, restores the spies and shuts
 * the engine down, so no test builds on another's state. The number given to `buildArmature` is
 * the cache mode: armatures in mode 0 share frames and displays, one in mode 1 keeps its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootHeadless, type HeadlessBoot } from '../../../test/headless';
import { Engine } from '../Engine';
import { ImageNode } from '../display/ImageNode';
import { MeshNode } from '../display/MeshNode';
import { Node } from '../display/Node';
import { Texture } from '../display/Texture';
import { Skeleton } from './Skeleton';
import { DisplayKind, type SkFile } from './SkeletonFormat';
import type { ImageCommand, SkinCommand } from './SkinGraphics';
import { Templet } from './Templet';

/**
 * Slots the character file must have in any case; those that clothing needs are read from the item
 * configuration in the test.
 */
const BASE = ['zr1_n', 'zr1_n1', 'tf1_n', 'tf11_n', 'st1_n', 'sb1_l', 'sb2_l', 'sz1_l', 'sb1_r', 'sb2_r', 'sz1_r', 'xt1_l', 'xt2_l', 'jz1_l', 'xt1_r', 'xt2_r', 'jz1_r', 'yan_l', 'yan_r', 'yingzi'];

let boot: HeadlessBoot;
afterEach(() => {
  Skeleton.clearCache();
  vi.restoreAllMocks();
  Engine.shutdown();
});

/**
 * Turns the templet's events into a promise. The listeners are set before `loadAni` so that no
 * event can come too early, and an error rejects, which fails the test with its message instead of
 * leaving it to time out.
 */
function loadTemplet(url: string): Promise<Templet> {
  return new Promise((resolve, reject) => {
    const t = new Templet();
    t.once('complete', null, () => resolve(t));
    t.once('error', null, (e: string) => reject(new Error(e)));
    t.loadAni(url);
  });
}

describe('the character skeleton', () => {
  it('has every base and clothing slot, every display kind and the named animations with durations', async () => {
    boot = bootHeadless();
    const t = await loadTemplet('res/bone/skin.sk');
    const sk = t.data!;
    const names = sk.slots.map((s) => s.name);
    for (const n of BASE) expect(names).toContain(n);
    const items = (await Engine.loader.loadRes('res/config/itemcfg.json')) as any;
    for (const [type, cat] of Object.entries<any>(items.item)) {
      if (type === 'key') continue;
      // A category keeps its rows under its own name. The slot is what follows the first
      // underscore of an entry: `a_st1_n` gives `st1_n`.
      for (const row of Object.values<any>(cat[type])) for (const e of row.slot) expect(names).toContain(e.slice(e.indexOf('_') + 1));
    }
    const kinds = new Set(sk.slots.flatMap((s) => s.displays.map((d) => d.kind)));
    // An exact match: a kind that is missing from the file fails here, and so does one that is not
    // expected.
    expect([...kinds].sort()).toEqual([DisplayKind.Image, DisplayKind.Mesh, DisplayKind.WeightedMesh, DisplayKind.BoundingBox]);
    const uvs = sk.slots.flatMap((s) => s.displays).filter((d) => d.kind === DisplayKind.Image).map((d) => d.uvs!);
    // Indices 0 and 1 are one corner, 4 and 5 the opposite one. An upright picture such as 0, 0,
    // 0.5, 0, 0.5, 0.5, 0, 0.5 has `u[1]` below `u[5]`. With only the vertical order reversed it
    // is flipped; with both reversed it is turned half round.
    expect(uvs.some((u) => u[1] > u[5] && u[0] <= u[4])).toBe(true); // flipped
    expect(uvs.some((u) => u[1] > u[5] && u[0] > u[4])).toBe(true); // turned
    expect(['idle', 'idle_huishou', 'idle_bixin', 'idle_zhaojinzi'].map((n) => t.getAniIndexByName(n))).toEqual([0, 1, 2, 3]);
    for (let i = 0; i < 4; i++) expect(t.getAniDuration(i)).toBeGreaterThan(1000);
    // Lookups that find nothing answer 0 and -1 and do not throw.
    expect(t.getAniDuration(9)).toBe(0);
    expect(t.getAniIndexByName('nope')).toBe(-1);
  });

  it('idol and pet skeletons carry their heights and animations', async () => {
    boot = bootHeadless();
    const heights = [];
    for (let i = 0; i < 5; i++) heights.push((await loadTemplet(`cdn/skin/ny0${i}.sk`)).data!.height);
    // In file order, from `ny00` at 992 to `ny04` at 990.
    expect(heights).toEqual([992, 900, 975, 922, 990]);
    for (let i = 0; i < 10; i++) {
      const t = await loadTemplet(`cdn/skin/cw0${i}.sk`);
      expect([t.getAniDuration(0) > 0, t.getAniDuration(1) > 0]).toEqual([true, true]);
    }
  });
});

describe('armatures', () => {
  it('play, loop, pause and stop on engine frames; a cut pass ends at its end time', async () => {
    boot = bootHeadless();
    const t = await loadTemplet('res/bone/skin.sk');
    const a = t.buildArmature(1);
    Engine.stage.addChild(a);
    const d = t.getAniDuration(1);
    const completes: number[] = [];
    a.on('complete', null, () => completes.push(Math.round(boot.clock.now())));
    // The pass from 200 to 700 lasts 500 ms, so it is over within the 600 ms advanced below. The
    // position must then be exactly 700 and not run on to 800.
    a.play('idle_huishou', false, true, 200, 700);
    expect(a.position).toBe(200);
    await boot.clock.advance(600);
    expect(a.playing).toBe(false);
    expect(a.position).toBe(700);
    expect(completes).toHaveLength(1);
    a.play(1, true);
    await boot.clock.advance(d * 2 + 50);
    // One completion from the cut pass and one for each of the two loop ends passed in `d * 2 +
    // 50`. A loop end reports completion but does not stop playback.
    expect(completes).toHaveLength(3);
    expect(a.playing).toBe(true);
    a.pause();
    const at = a.position;
    await boot.clock.advance(500);
    expect(a.position).toBe(at);
    a.resume();
    // A hidden page holds the position as well, although the armature itself is no longer paused.
    boot.clock.hide();
    await boot.clock.advance(500);
    expect(a.position).toBe(at);
    boot.clock.show();
    await boot.clock.advance(100);
    expect(a.position).not.toBe(at);
    a.stop();
    const p = a.position;
    await boot.clock.advance(300);
    expect(a.position).toBe(p);
    // a play refreshes the slots' displays unless told not to
    a.getSlotByName('st1_n')!.showDisplayByIndex(-1);
    // The last argument turns the refresh off, so the slot emptied by index -1 stays empty.
    a.play(0, true, true, 0, 0, false);
    expect(a.getSlotByName('st1_n')!.currDisplayData).toBeNull();
    a.play(0, true);
    expect(a.getSlotByName('st1_n')!.currDisplayData).not.toBeNull();
    // a play of the playing animation without force changes nothing
    a.play(1, true);
    // Moves the position away from the start, so that an unwanted restart would show.
    await boot.clock.advance(100);
    const q = a.position;
    a.play(1, true, false);
    expect(a.position).toBe(q);
  });

  it('builds a frame once per cached frame, shares frames in mode 0 and keeps its own in mode 1', async () => {
    boot = bootHeadless();
    const t = await loadTemplet('res/bone/skin.sk');
    const [s1, s2] = [t.buildArmature(0), t.buildArmature(0)];
    const own = t.buildArmature(1);
    for (const a of [s1, s2, own]) {
      Engine.stage.addChild(a);
      a.play(0, true);
    }
    // Taken after both have begun to play, so that frames built by `play` itself are not counted.
    const before = s1.framesBuilt + s2.framesBuilt;
    await boot.clock.advance(1000);
    // at 30 cached frames a second the two shared armatures build each frame once between them
    const shared = s1.framesBuilt + s2.framesBuilt - before;
    // One second holds about 30 cached frames. If each armature built its own, the sum would be
    // near 60, well over the upper bound.
    expect(shared).toBeGreaterThan(20);
    expect(shared).toBeLessThan(40);
    expect(own.framesBuilt).toBeGreaterThan(20);
    // in the shared mode displays are the template's; in mode 1 copies
    expect(s1.getSlotByName('st1_n')!.currDisplayData).toBe(s2.getSlotByName('st1_n')!.currDisplayData);
    expect(own.getSlotByName('st1_n')!.currDisplayData).not.toBe(s1.getSlotByName('st1_n')!.currDisplayData);
    // paused, a frame is replayed from the cache; a cleared cache builds it again
    own.pause();
    const n = own.framesBuilt;
    own.refresh();
    expect(own.framesBuilt).toBe(n);
    own.clearCache();
    // Clearing builds the current frame again at once, even while paused, with no clock advance
    // needed.
    expect(own.framesBuilt).toBe(n + 1);
  });

  it('gives a part that stands still between two built frames the same command in both; not across a cleared cache, and the scratch frame, reused, goes in no cache', async () => {
    boot = bootHeadless();
    const t = await loadTemplet('res/bone/skin.sk');
    const a = t.buildArmature(1);
    Engine.stage.addChild(a);
    a.play(0, true);
    const frames: (readonly SkinCommand[])[] = [];
    for (let i = 0; i < 30; i++) {
      // A cached frame lasts 1000 / 30, about 33.3 ms, so a step of 34 ms is just long enough to
      // reach the next one. A list that is still the same object is not recorded twice.
      await boot.clock.advance(34);
      if (frames[frames.length - 1] !== a.skinCommands) frames.push(a.skinCommands);
    }
    const [kept, redrawn] = [[0], [0]];
    for (let f = 1; f < frames.length; f++) {
      const [prev, cur] = [frames[f - 1], frames[f]];
      // With equal lengths, index `i` can be compared as the same part in both frames.
      expect(cur).toHaveLength(prev.length);
      cur.forEach((c, i) => {
        if (c === prev[i]) return kept[0]++;
        redrawn[0]++;
        // a new command only where the part draws otherwise
        const o = prev[i] as ImageCommand, n = c as ImageCommand;
        // Only pictures are compared by value; a new mesh command is merely counted as redrawn.
        if (c.kind === 'image') expect([n.texture, n.matrix.a, n.matrix.b, n.matrix.c, n.matrix.d, n.matrix.tx, n.matrix.ty, n.alpha]).not.toEqual([o.texture, o.matrix.a, o.matrix.b, o.matrix.c, o.matrix.d, o.matrix.tx, o.matrix.ty, o.alpha]);
      });
    }
    expect(kept[0]).toBeGreaterThan(0);
    expect(redrawn[0]).toBeGreaterThan(0);
    // a cleared cache builds its frames from nothing: what made it clear (a garment) may not show in the values
    a.pause();
    const before = a.skinCommands;
    a.clearCache();
    expect(a.skinCommands).not.toBe(before);
    // Not even a part that stood still may keep its command object across the clearing.
    expect(a.skinCommands.some((c) => before.includes(c))).toBe(false);
    a.resume();
    // frames built anew with the slots' own objects, then cached again: nothing of the scratch frame is kept
    a.useCache = false;
    await boot.clock.advance(34);
    // Copied, because the scratch frame is used again and its list may be refilled by the next
    // build.
    const scratch = [...a.skinCommands];
    a.useCache = true;
    await boot.clock.advance(34);
    expect(a.skinCommands.some((c) => scratch.includes(c))).toBe(false);
  });

  it('shows no new frame while every part stands still, and again as one moves', async () => {
    boot = bootHeadless();
    const t = new Templet();
    // The picture covers 32 of the atlas's 64 pixels each way, hence uvs that end at 0.5.
    const picture = { name: 'p', kind: 0, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1, width: 32, height: 32, uvs: [0, 0, 0.5, 0, 0.5, 0.5, 0, 0.5] };
    // moves for 300 ms, holds to 700, moves again
    t.parse(
      {
        format: 'sk', version: 1, name: 'hold', texture: 'hold.png', atlas: { width: 64, height: 64 }, fps: 30, height: 100,
        bones: [{ name: 'root', parent: -1, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 }],
        slots: [{ name: 'p', bone: 0, display: 0, displays: [picture] }],
        animations: [{ name: 'hold', duration: 1000, bones: [{ bone: 0, translate: [[0, 0, 0], [300, 10, 0], [700, 10, 0], [1000, 20, 0]] }] }],
      } as SkFile,
      new Texture({ width: 64, height: 64, native: { width: 64, height: 64 } }),
    );
    const a = Engine.stage.addChild(t.buildArmature(1));
    a.play(0, false);
    // At 400 ms the move that ended at 300 is over. The next advance leads to 650, still inside
    // the hold, and the one after it to 800, inside the last move.
    await boot.clock.advance(400);
    const [version, built] = [a.skinVersion, a.framesBuilt];
    await boot.clock.advance(250);
    // Frames go on being built during the hold, but since nothing in them differs the version
    // stays, and a renderer has nothing new to draw.
    expect([a.skinVersion, a.framesBuilt > built]).toEqual([version, true]);
    await boot.clock.advance(150);
    expect(a.skinVersion).toBeGreaterThan(version);
  });

  it('puts slots on image and mesh nodes: turned and flipped regions by their transform, the mesh on a mesh node, hidden slots on none', async () => {
    boot = bootHeadless();
    const t = await loadTemplet('res/bone/skin.sk');
    const a = t.buildArmature(1);
    const frame = a.currentFrame();
    // Empty slots and bounding boxes draw nothing. Each of the others must give one command and
    // one node.
    const drawn = a.slots.filter((s) => s.currDisplayData && s.currDisplayData.kind !== DisplayKind.BoundingBox).length;
    expect(frame).toHaveLength(drawn);
    const nodes = a.slotNodes;
    expect(nodes).toHaveLength(drawn);
    expect(nodes.filter((n) => n instanceof MeshNode).length).toBeGreaterThanOrEqual(2); // skirt, back hair
    const byTex = (slot: string) => {
      const s = a.getSlotByName(slot)!;
      // Found by identity of the region object, which the node's texture shares with the slot's
      // current texture.
      return nodes.find((n) => n instanceof ImageNode && n.texture?.region === s.currTexture!.region) as ImageNode;
    };
    // the shadow is stored turned: the node shows its 44 × 220 stored picture turned a quarter and mirrored
    const shadow = byTex('yingzi');
    expect([shadow.width, shadow.height]).toEqual([44, 220]);
    // The remainder lets 90, -90 and 270 degrees all pass as a quarter turn: 270 % 180 is 90.
    expect(Math.abs(shadow.rotation) % 180).toBeCloseTo(90, 3);
    // A negative product means that exactly one axis is flipped, which makes a mirror image; two
    // flipped axes would only be a half turn.
    expect(shadow.scaleX * shadow.scaleY).toBeLessThan(0);
    // the left eye is the right one stored flipped and turned half round: a mirror image
    const eye = byTex('yan_l');
    expect(eye.scaleX * eye.scaleY).toBeLessThan(0);
    a.getSlotByName('yan_l')!.showDisplayByIndex(-1);
    // The cached frame was built with the eye still showing, so it has to be built again before
    // the nodes are counted.
    a.clearCache();
    expect(a.slotNodes).toHaveLength(drawn - 1);
  });

  it('under a renderer that draws skins itself makes no slot nodes until something looks at them, then brings them to the frame shown', async () => {
    boot = bootHeadless();
    const t = await loadTemplet('res/bone/skin.sk');
    const engine = Engine as unknown as { renderer: object };
    const headless = engine.renderer;
    // Inherits everything from the headless renderer and overrides only `drawsSkins`, so the
    // engine runs on as before.
    engine.renderer = Object.create(headless, { drawsSkins: { value: true } });
    const a = t.buildArmature(1);
    Engine.stage.addChild(a);
    a.play(0, true);
    await boot.clock.advance(500);
    expect(a.numChildren).toBe(0);
    const version = a.skinVersion;
    await boot.clock.advance(200);
    // New frames are still shown to the renderer even though no node exists for them.
    expect(a.skinVersion).toBeGreaterThan(version);
    // the canvas taking over (or a hit test) reads the draw order: the nodes of the frame shown
    engine.renderer = headless;
    const drawn = a.skinCommands.length;
    // Only visible nodes are counted, as the draw order may also hold hidden ones.
    expect(a.drawOrder.filter((n) => n.visible)).toHaveLength(drawn);
    const [first] = a.slotNodes;
    await boot.clock.advance(200);
    // Once made, a node is kept and updated from frame to frame, not replaced.
    expect(a.slotNodes[0]).toBe(first);
  });

  it('off the stage keeps its time and events but shows no frame until it is back on it', async () => {
    boot = bootHeadless();
    const t = await loadTemplet('res/bone/skin.sk');
    const a = t.buildArmature(1);
    const screen = Engine.stage.addChild(new Node());
    screen.addChild(a);
    a.play(0, true);
    let completes = 0;
    a.on('complete', null, () => completes++);
    await boot.clock.advance(200);
    // a closed screen still playing its character
    screen.removeSelf();
    const [version, built, at] = [a.skinVersion, a.framesBuilt, a.position];
    // With the 200 ms already played this comes to one duration plus 500 ms: one loop end is
    // passed, and the position is near 500 instead of 200.
    await boot.clock.advance(t.getAniDuration(0) + 300);
    expect(completes).toBe(1);
    expect(a.position).not.toBe(at);
    // Off the stage frames are neither shown nor built; only time and events go on.
    expect([a.skinVersion, a.framesBuilt]).toEqual([version, built]);
    // back on the stage: the frame of its time at once
    Engine.stage.addChild(screen);
    // Checked before the clock moves: adding the parent back must itself bring the frame up to
    // date.
    expect(a.skinVersion).toBeGreaterThan(version);
    expect(a.skinCommands).toBe(a.currentFrame());
    const v = a.skinVersion;
    await boot.clock.advance(100);
    expect(a.skinVersion).toBeGreaterThan(v);
    // hidden, or faded out, on the stage: no frame is drawn for it, and its frame shows as it shows again
    for (const [hide, show] of [
      [() => (screen.visible = false), () => (screen.visible = true)],
      [() => (screen.alpha = 0), () => (screen.alpha = 1)],
    ]) {
      hide();
      // Lets the hiding take effect before the version is read, so that the 300 ms after it must
      // leave the version unchanged.
      await boot.clock.advance(100);
      const hidden = a.skinVersion;
      await boot.clock.advance(300);
      expect(a.skinVersion).toBe(hidden);
      show();
      // Showing again is checked after a short advance, unlike the return to the stage above.
      await boot.clock.advance(20);
      expect(a.skinVersion).toBeGreaterThan(hidden);
      expect(a.skinCommands).toBe(a.currentFrame());
    }
    // paused while hidden: the frame of the pause shows once it is back
    screen.visible = false;
    await boot.clock.advance(100);
    a.pause();
    // The pause came at a later time than the last frame shown, so this version is out of date
    // until the screen is visible.
    const paused = a.skinVersion;
    screen.visible = true;
    await boot.clock.advance(20);
    expect(a.skinVersion).toBeGreaterThan(paused);
    expect(a.skinCommands).toBe(a.currentFrame());
    const still = a.skinVersion;
    await boot.clock.advance(200);
    // Still paused: the one catch-up frame must not start playback again.
    expect(a.skinVersion).toBe(still);
  });

  it('a skeleton whose load fails is tried again on the next request; shared templates load once', async () => {
    boot = bootHeadless();
    // Keeps the expected failure out of the test output and lets the test check that it was
    // reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = new Skeleton();
    const results: boolean[] = [];
    a.load('cdn/skin/none.sk', (ok) => results.push(ok));
    await boot.clock.advance(50);
    expect(results).toEqual([false]);
    expect(error).toHaveBeenCalled();
    expect(Skeleton.templetOf('cdn/skin/none.sk')).not.toBe(undefined);
    // A running total over all templets, so only its growth from here on says anything.
    const parses = Templet.parses;
    const [b, c] = [new Skeleton(), new Skeleton()];
    b.load('cdn/skin/cw00.sk', (ok) => results.push(ok));
    c.load('cdn/skin/cw00.sk', (ok) => results.push(ok));
    await boot.clock.advance(50);
    expect(results).toEqual([false, true, true]);
    // Both requests are made before the clock advances, yet the file is parsed once and both
    // skeletons end up with the same templet.
    expect(Templet.parses - parses).toBe(1);
    expect(b.templet).toBe(c.templet);
  });
});
