/*
 * Runs the real renderer and the real PixiJS on a fake WebGL context and canvases without pixels,
 * then checks the PixiJS tree, the packed vertices and the counts of GL calls. A test awaits
 * `setup()`, changes nodes, calls `draw()` and reads the result back through casts on `_gl`, the
 * entry the renderer keeps on each node. The renderer hooks itself into the shared `Changes`
 * object, so the one set up last receives the change notices, and a test must work with its own
 * renderer. Whatever a test spies on or swaps in shared objects has to be put back for the next
 * one.
 */
import { Container, MeshSimple, Sprite, Graphics as PGraphics } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { fakeWebGL } from '../../../test/sim/fakeWebGL';
import type { Surfaces } from '../backend/Backend';
import { HeadlessSurface } from '../backend/headless/HeadlessSurfaces';
import { ColorMatrixFilter } from '../display/ColorMatrixFilter';
import { ImageNode } from '../display/ImageNode';
import { MeshNode } from '../display/MeshNode';
import { Node } from '../display/Node';
import { Texture } from '../display/Texture';
import { TextNode } from '../display/TextNode';
import { ShapeNode } from '../display/ShapeNode';
import { Stage } from '../display/Stage';
import { Engine } from '../Engine';
import { placementOf } from '../skeleton/Placement';
import type { ImageCommand } from '../skeleton/SkinGraphics';
import type { SkDisplay, SkFile } from '../skeleton/SkeletonFormat';
import { Templet } from '../skeleton/Templet';
import { GLRenderer, MAX_KEPT } from './GLRenderer';

/**
 * Corner uvs in the order top left, top right, bottom right, bottom left. On the 64 by 64 atlas, 0
 * to 0.5 covers 32 by 32 pixels, the size `picture` declares.
 */
const HALF = [0, 0, 0.5, 0, 0.5, 0.5, 0, 0.5];
const picture = (name: string): SkDisplay => ({ name, kind: 0, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1, width: 32, height: 32, uvs: HALF });

/** Three slots: a picture, one on a bone turned under a stretched parent (skewed), and a mesh moved by its bone. */
const skewedSkeleton = (): SkFile => ({
  format: 'sk', version: 1, name: 'case', texture: 'case.png', atlas: { width: 64, height: 64 }, fps: 30, height: 100,
  bones: [
    { name: 'root', parent: -1, x: 50, y: 50, rotation: 0, scaleX: 1, scaleY: 1 },
    { name: 'stretched', parent: 0, x: 0, y: 0, rotation: 0, scaleX: 2, scaleY: 1 },
    { name: 'turned', parent: 1, x: 0, y: 0, rotation: 45, scaleX: 1, scaleY: 1 },
  ],
  slots: [
    { name: 'a', bone: 0, display: 0, displays: [picture('a')] },
    { name: 'b', bone: 2, display: 0, displays: [picture('b')] },
    { name: 'm', bone: 0, display: 0, displays: [{ name: 'm', kind: 1, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1, width: 8, height: 8, uvs: [0, 0, 1, 0, 1, 1], triangles: [0, 1, 2], vertices: [0, 0, 8, 0, 8, 8] }] },
  ],
  animations: [{ name: 'move', duration: 1000, bones: [{ bone: 0, translate: [[0, 0, 0], [1000, 10, 0]] }] }],
});

/**
 * The rectangle is drawn at the node's own origin and `x` goes on the node, so the `x` of its
 * PixiJS object can be compared directly with the node's.
 */
function square(x: number, color = '#ff0000'): ShapeNode {
  const s = new ShapeNode();
  s.graphics.drawRect(0, 0, 10, 10, color);
  s.x = x;
  return s;
}

/** What stands for a node in the PixiJS tree. */
const viewOf = (n: Node) => (n._gl as { view: Container }).view;

/** A 2D context that takes every call and draws nothing; text is 10 px a character. */
const blankContext = () =>
  new Proxy({ measureText: (s: string) => ({ width: s.length * 10 }) } as Record<string | symbol, unknown>, { get: (t, p) => (p in t ? t[p] : () => undefined) }) as never;

/** Offscreen canvases with a size and no pixels, as PixiJS may ask for one; text pictures get a context that draws nothing. */
const surfaces: Surfaces = {
  screen: () => new HeadlessSurface(100, 100),
  create: (width, height) => {
    const s = new HeadlessSurface(width, height, blankContext());
    // Both PixiJS's `createCanvas` and the upload of text pictures take `asImage().native`, so
    // that object has to carry the size.
    s.asImage = () => ({ width, height, native: { width, height, getContext: () => null } });
    return s;
  },
};

/**
 * `ready` must be awaited: until `init` has finished, the renderer has not hooked into `Changes`,
 * and `render` returns false without drawing.
 */
async function setup() {
  // PixiJS keeps a ticker of its own for housekeeping
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  // PixiJS listens on its canvas for the loss and return of the context, so the plain object needs
  // both listener methods.
  const canvas = { width: 100, height: 100, addEventListener() {}, removeEventListener() {} };
  const gl = fakeWebGL(canvas);
  // With version 2 the adapter's WebGL 1 class answers false to `instanceof`, so PixiJS treats the
  // context as WebGL 2.
  const renderer = new GLRenderer(surfaces, { canvas, gl, version: 2 });
  await renderer.ready;
  const stage = new Stage({ designWidth: 100, designHeight: 100 });
  // Design size, client size and pixel ratio agree, so the view scale is 1. The resolution steps
  // expected further down count on it: text at scale 1 is drawn at step 8.
  stage.resize({ clientWidth: 100, clientHeight: 100, pixelRatio: 1 });
  // The size equals the canvas size noted in `init`, so `draw` sees no resize that would make a
  // frame necessary by itself.
  const screen = { width: 100, height: 100, context: null, toDataURL: () => '', asImage: () => ({ width: 100, height: 100 }) };
  return { gl, renderer, stage, draw: () => renderer.render(stage, screen) };
}

describe('GLRenderer', () => {
  it('draws only after a change, and brings up to date only the changed path', async () => {
    const { gl, renderer, stage, draw } = await setup();
    const nodes = [0, 20, 40].map((x) => stage.addChild(square(x)));
    // The first frame is forced, whatever the nodes report.
    expect(draw()).toBe(true);
    expect(gl.count('drawElements')).toBeGreaterThan(0);
    expect(draw()).toBe(false);
    nodes[1].x = 25;
    expect(draw()).toBe(true);
    // `drawCalls` counts the nodes that `sync` went into, not GL draws. The two squares that stood
    // still are not on the stage's list of changed children, so they are not visited.
    expect(renderer.drawCalls).toBe(2); // the stage and the moved square
    expect(viewOf(nodes[1]).x).toBe(25);
  });

  it('puts the transform, alpha and filters of a node on its object again only when they changed, not when only something under it did', async () => {
    const { stage, draw } = await setup();
    const group = stage.addChild(square(10));
    const child = group.addChild(square(0));
    draw();
    const holder = viewOf(group);
    holder.x = 99; // a stand-in for work left undone
    child.x = 5;
    draw();
    // A rewrite of the group's look would have put 10 back in place of 99. The child's move raises
    // the group's subtree epoch but not its own epoch, and the latter decides about the look.
    expect([holder.x, viewOf(child).x]).toEqual([99, 5]);
    // each own change after frames where only the child moved is on the group's object
    const cases: [string, () => void, () => unknown, unknown][] = [
      ['alpha', () => (group.alpha = 0.5), () => holder.alpha, 0.5],
      ['x', () => (group.x = 30), () => holder.x, 30],
      ['rotation', () => (group.rotation = 90), () => holder.angle, 90],
      ['filters', () => (group.filters = [new ColorMatrixFilter([0.5, 0, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0, 1, 0])]), () => holder.tint, 0x808080],
    ];
    // Each round first draws a frame where only the child moved, then changes group and child
    // together. The group's own change must be noticed although the child's change marks the same
    // path.
    for (const [name, change, read, want] of cases) {
      child.x += 1;
      draw();
      change();
      child.y += 1;
      draw();
      // For the filter row, 0.5 × 255 = 127.5 rounds to 128, which is 0x80 in each channel of the
      // tint.
      expect(read(), name).toBe(want);
    }
    // `look` writes the whole transform at once, so the 99 was already gone after the alpha row.
    // The 30 must then survive the rotation and filter rows.
    expect(holder.x).toBe(30);
  });

  it('keeps a childless shape as one object, and gives it a container while it has children', async () => {
    const { stage, draw } = await setup();
    const parent = stage.addChild(square(0));
    draw();
    const leaf = viewOf(parent);
    expect(leaf instanceof PGraphics, 'the shape itself').toBe(true);
    expect(leaf.parent === viewOf(stage), 'leaf.parent is viewOf(stage)').toBe(true);

    const child = parent.addChild(square(5, '#00ff00'));
    draw();
    const holder = viewOf(parent);
    expect(holder instanceof PGraphics, 'a container').toBe(false);
    expect(holder.parent === viewOf(stage), 'holder.parent is viewOf(stage)').toBe(true);
    // The shape's own drawing comes first so that it lies beneath the children.
    expect(holder.children.length).toBe(2);
    expect(holder.children[0] === leaf, 'holder.children[0] is leaf').toBe(true);
    expect(holder.children[1] === viewOf(child), 'holder.children[1] is viewOf(child)').toBe(true);
    expect([holder.x, leaf.x]).toEqual([0, 0]);

    // The move and the loss of the last child fall in one frame. The transform sat on the holder
    // until now, so dropping the holder must put the look on the leaf again, or it would stay at
    // 0.
    parent.x = 30;
    child.destroy();
    draw();
    expect(viewOf(parent) === leaf, 'viewOf(parent) is leaf').toBe(true);
    expect(leaf.x).toBe(30);
    expect(leaf.parent === viewOf(stage), 'leaf.parent is viewOf(stage)').toBe(true);
    // The parent lets go of its former order when it becomes a leaf, and a destroyed child found
    // there is released, at the latest then.
    expect(child._gl).toBeNull();
  });

  it('catches up with changes made while hidden, deep down and in masks', async () => {
    const { stage, draw } = await setup();
    const group = stage.addChild(square(0));
    const mid = group.addChild(square(0));
    const deep = mid.addChild(square(0));
    const others = [1, 2, 3].map((x) => stage.addChild(square(x * 20)));
    // The mask has no parent in the tree. A change to it reaches the frame through `_maskOwner`,
    // from which the path climbs on to the stage.
    const m = new ShapeNode();
    m.graphics.drawRect(0, 0, 5, 5, '#ffffff');
    others[0].mask = m;
    draw();
    // A hidden node returns early from `sync` and is marked stale, so its children are not visited
    // in that frame.
    group.visible = false;
    deep.x = 7;
    draw();
    group.visible = true;
    // Being stale, the group looks at all its children again instead of relying on its list of
    // changed ones, and so finds the move made while it was hidden.
    draw();
    expect(viewOf(deep).x).toBe(7);
    // After catching up, ordinary tracking has to work again for the same deep node, now together
    // with a change in a mask.
    deep.y = 4;
    m.x = 3;
    draw();
    expect(viewOf(deep).y).toBe(4);
    expect((others[0]._gl as { maskView: Container }).maskView.x).toBe(3);
  });

  it('passes a change deep down through plain containers as they stand, yet takes their own changes, a mask changing and a scale above', async () => {
    const { stage, draw } = await setup();
    const outer = stage.addChild(new Node());
    const mid = outer.addChild(new Node());
    // Text below shows at 1 × 1.5, and 1.5 × 8 = 12 is the step it is first drawn at.
    mid.scale(1.5, 1.5);
    const inner = mid.addChild(new Node());
    const box = inner.addChild(square(0));
    const label = inner.addChild(new TextNode());
    label.text = '舞台';
    label.size(40, 20);
    const m = new ShapeNode();
    m.graphics.drawRect(0, 0, 50, 50, '#ffffff');
    // The mask keeps `inner` off the shortcut that `outer` and `mid` can take straight to their
    // changed children. It goes the longer way, yet its look must still not be rewritten.
    inner.mask = m;
    draw();
    const held = viewOf(inner);
    held.x = 99; // a stand-in for work left undone
    box.x = 5;
    draw();
    expect([held.x, viewOf(box).x]).toEqual([99, 5]);
    const steps: number[] = [];
    const cases: [string, () => void, () => unknown, unknown][] = [
      ['own move', () => (inner.x = 7), () => held.x, 7],
      ['mask drawing', () => (m.x = 3), () => (inner._gl as { maskView: Container }).maskView.x, 3],
      // its box, its text, its mask and the new one
      ['new child', () => inner.addChild(square(30)), () => held.children.length, 4],
      ['scale above', () => outer.scale(2.05, 2.05), () => (label._gl as { picStep: number }).picStep, 25],
      // the same step at the outer level, the next one at the text's
      ['a little more above', () => outer.scale(2.1, 2.1), () => (label._gl as { picStep: number }).picStep, 26],
    ];
    for (const [name, change, read, want] of cases) {
      change();
      // Moving the box in every round makes the renderer walk the path down to `inner` in each
      // case, whatever else changed.
      box.y += 1;
      draw();
      // At scale 2.05 the text needs 2.05 × 1.5 × 8 = 24.6, so step 25; at 2.1 it needs 25.2, so
      // step 26. Directly under `outer` both round up to 17 (16.4 and 16.8), so `mid` notices only
      // because it compares the exact scale above it, not just the step.
      expect(read(), name).toBe(want);
      steps.push((label._gl as { picStep: number }).picStep);
    }
    // the scale reaches the text: drawn again at each new resolution, once
    expect(steps).toEqual([12, 12, 12, 25, 26]);
    box.x = 6;
    draw();
    expect([viewOf(box).x, (label._gl as { picStep: number }).picStep]).toEqual([6, 26]);
  });

  it('shows a part never drawn when it is shown in the frame something inside it changed', async () => {
    const { stage, draw } = await setup();
    const page = stage.addChild(square(0));
    const panel = page.addChild(square(0));
    const cell = panel.addChild(square(0)).addChild(square(0));
    // Hidden at the first draw, the panel gets an entry but nothing inside it does.
    panel.visible = false;
    draw();
    // the change deep inside comes first: its parents have nothing drawn yet
    cell.x = 3;
    // The path up from `cell` has already marked the panel when its own change is handled, and
    // that second walk stops there. The panel must therefore have reached its parent's list the
    // first time, across ancestors without entries.
    panel.visible = true;
    page.x = 9;
    expect(draw()).toBe(true);
    expect([viewOf(page).x, viewOf(panel).visible, viewOf(cell).x]).toEqual([9, true, 3]);
  });

  it('draws a text again when a zooming parent grows past its picture or falls to half of it, not at every step', async () => {
    const { stage, draw } = await setup();
    const page = stage.addChild(new Node());
    const label = page.addChild(new TextNode());
    label.text = '小游戏';
    label.size(120, 40);
    const steps: unknown[] = [];
    const widths: number[] = [];
    // The steps needed are 0, 3, 8, 5, 4 and 8. A picture is kept while the step needed is no
    // larger than its own and more than half of it: 5 keeps the picture of step 8, but 4 is
    // exactly half and redraws it.
    for (const k of [0, 0.3, 1, 0.6, 0.4, 1]) {
      page.scale(k, k);
      draw();
      const e = label._gl as { picStep: number; picture: { source: { pixelWidth: number } } | null };
      steps.push(e.picStep);
      widths.push(e.picture?.source.pixelWidth ?? 0);
    }
    // eighths of the scale: a dialog zooming out from 1 to 0.6 keeps its sharper pictures
    expect(steps).toEqual([0, 3, 8, 8, 4, 8]);
    expect(widths[2]).toBe(widths[5]);
    // Equal widths show that the picture at 0.6 is still the one drawn at scale 1.
    expect(widths[3]).toBe(widths[2]);
    expect(widths[4]).toBeLessThan(widths[2]);
  });

  it('keeps a darkening in the batch as a tint; other colour matrices are a filter pass', async () => {
    const { stage, draw } = await setup();
    const group = stage.addChild(square(0));
    group.addChild(square(0));
    const cases: [ColorMatrixFilter[] | null, number, number][] = [
      [[ColorMatrixFilter.darken(0.6)], 0x999999, 0],
      [[ColorMatrixFilter.silhouette(0, 0, 255)], 0xffffff, 1],
      [[ColorMatrixFilter.darken(0.5), ColorMatrixFilter.darken(0.5)], 0x404040, 0],
      [null, 0xffffff, 0],
    ];
    // The cases run on one node in turn, so each must also undo the last: the filter pass goes
    // when a tint follows, and the tint returns to white. 0.6 × 255 = 153 is 0x99; two halvings
    // combine to 0.25, and 63.75 rounds to 64, or 0x40.
    for (const [filters, tint, passes] of cases) {
      group.filters = filters;
      draw();
      const v = viewOf(group);
      expect([v.tint, v.filters?.length ?? 0]).toEqual([tint, passes]);
    }
  });

  it('waits while the context is lost and draws again once it is back', async () => {
    const { gl, stage, draw } = await setup();
    const sq = stage.addChild(square(0));
    draw();
    gl.setLost(true);
    sq.x = 50;
    // The check for a lost context comes before the change flag is cleared, so the move stays
    // pending for a later frame.
    expect(draw()).toBe(false);
    gl.setLost(false);
    expect(draw()).toBe(true);
    expect(viewOf(sq).x).toBe(50);
  });

  it('keeps the objects of a screen taken off the stage, and frees them when it is destroyed', async () => {
    const { renderer, stage, draw } = await setup();
    const screen = stage.addChild(new Node());
    const parts = [screen.addChild(square(0)), screen.addChild(new TextNode('关闭'))];
    draw();
    const views = parts.map(viewOf);
    // Removal is not destruction: at the next draw the stage's former child still has its entry
    // and goes into the renderer's kept set.
    screen.removeSelf();
    draw();
    parts[0].x = 4; // changed while away
    draw();
    stage.addChild(screen);
    draw();
    expect(parts.map((p, i) => viewOf(p) === views[i]), 'the same objects').toEqual([true, true]);
    expect(views[0].x).toBe(4);
    // The text did not change while away, so its epoch lets the renderer pass it by.
    expect(renderer.drawCalls).toBe(3); // the stage, the screen and the moved square
    screen.removeSelf();
    draw();
    screen.destroy();
    // No draw follows the destruction, so the objects have to be freed by the `destroyed` hook
    // itself, which releases the whole subtree.
    expect([screen._gl, parts[0]._gl, parts[1]._gl, views[0].destroyed, views[1].destroyed]).toEqual([null, null, null, true, true]);
  });

  it('frees the oldest screens kept off the stage past the limit, and all of them when asked', async () => {
    const { renderer, stage, draw } = await setup();
    // `addChild` returns the child, so `.parent` leads back to the screen node, which is what gets
    // kept.
    const screens = Array.from({ length: MAX_KEPT + 2 }, () => stage.addChild(new Node()).addChild(square(0)).parent!);
    draw();
    stage.removeChildren();
    draw();
    // Fifty screens leave in one frame with room for 48. They are kept in child order, so the ones
    // at index 0 and 1 are the oldest and are freed.
    expect(screens.map((s) => s._gl !== null)).toEqual(screens.map((_, i) => i >= 2));
    renderer.releaseHidden();
    expect(screens.every((s) => s._gl === null)).toBe(true);
  });

  it('draws a node marked as a group of its own as a PixiJS render group: a dialog coming and going leaves the screen below as built', async () => {
    const { renderer, stage, draw } = await setup();
    const pixi = (renderer as unknown as { pixi: { renderGroup: { _buildInstructions(g: unknown): void } } }).pixi;
    const main = stage.addChild(new Node());
    main.ownGroup = true;
    main.addChild(square(0));
    main.addChild(new TextNode('主界面'));
    const dialog = new Node();
    dialog.ownGroup = true;
    dialog.addChild(square(20, '#ffffff'));
    draw();
    const group = viewOf(main).renderGroup;
    expect(group).toBeTruthy();
    // PixiJS calls this method with the render group whose instruction list it rebuilds, so the
    // recorded arguments tell which groups were built again.
    const built = vi.spyOn(pixi.renderGroup, '_buildInstructions');
    stage.addChild(dialog);
    draw();
    dialog.removeSelf();
    draw();
    stage.addChild(dialog);
    draw();
    // the stage's own list, and the dialog's once, at its first showing
    const groups = built.mock.calls.map((c) => c[0]);
    // The dialog keeps its PixiJS objects while off the stage, so its second showing reuses the
    // list built at the first.
    expect([groups.includes(group), groups.filter((g) => g === viewOf(dialog).renderGroup).length]).toEqual([false, 1]);
    main.ownGroup = false;
    draw();
    expect(viewOf(main).renderGroup).toBeFalsy();
  });

  it('leaves no PixiJS object behind over a hundred openings of a dialog over a screen', async () => {
    const { gl, renderer, stage, draw } = await setup();
    const pixi = (renderer as unknown as { pixi: { gc: any } }).pixi;
    // renderables and GPU data PixiJS still tracks, and GL objects not deleted
    const live = () => {
      // Only filled slots are counted, as an emptied one holds nothing any more.
      let n = pixi.gc._managedResources.filter(Boolean).length;
      for (const h of pixi.gc._managedResourceHashes) n += Object.values(h.context[h.hash]).filter(Boolean).length;
      // PixiJS deletes a vertex array once under each of its two cache keys: objects, not calls
      for (const kind of ['Texture', 'Buffer', 'VertexArray', 'Framebuffer']) n += gl.live(kind);
      return n;
    };
    const main = stage.addChild(new Node());
    main.addChild(square(0));
    main.addChild(new TextNode('主界面'));
    // Covers the kinds of objects that could be left behind: a half-transparent shape, a mask's
    // graphics, a plain shape and a text picture with its texture.
    const dialog = () => {
      const d = new Node();
      d.addChild(square(10, '#000000')).alpha = 0.5;
      const panel = d.addChild(new Node());
      panel.mask = new ShapeNode();
      panel.addChild(square(20, '#ffffff'));
      panel.addChild(new TextNode('确定')).pos(30, 30);
      return d;
    };
    const kept = dialog();
    const grouped = dialog();
    grouped.ownGroup = true;
    const cases: [string, () => void][] = [
      ['the same dialog shown and hidden', () => {
        stage.addChild(kept);
        draw();
        kept.removeSelf();
        draw();
      }],
      ['the same dialog as a group of its own', () => {
        stage.addChild(grouped);
        draw();
        grouped.removeSelf();
        draw();
      }],
      ['a new dialog each time, destroyed on closing', () => {
        const d = stage.addChild(dialog());
        draw();
        d.destroy();
        draw();
      }],
      ['a new dialog of its own group each time, destroyed on closing', () => {
        const d = stage.addChild(dialog());
        d.ownGroup = true;
        draw();
        d.destroy();
        draw();
      }],
    ];
    for (const [name, cycle] of cases) {
      // One cycle runs before the count is taken, since first use creates shared and kept objects
      // that rightly stay.
      cycle();
      const before = live();
      for (let i = 0; i < 100; i++) cycle();
      // Equality is exact: a single object left behind per opening would show up as 100 more.
      expect(live(), name).toBe(before);
    }
  });

  it('moves a mesh whose vertices alone change in its own buffer, and builds it anew for new triangles', async () => {
    const { stage, draw } = await setup();
    const tex = new Texture({ width: 8, height: 8, native: { width: 8, height: 8 } });
    const mesh = stage.addChild(new MeshNode(tex, [0, 0, 8, 0, 8, 8], [0, 0, 1, 0, 1, 1], [0, 1, 2]));
    draw();
    const first = viewOf(mesh) as MeshSimple;
    // The number of vertices is the same and the layout version stands, so the new values are
    // copied into the existing position buffer. A different length would build a new mesh.
    mesh.vertices = [1, 1, 9, 1, 9, 9];
    mesh.uvs = [0, 0, 1, 0, 1, 1]; // the same values: no change
    draw();
    expect(viewOf(mesh) === first, 'the same mesh').toBe(true);
    expect(Array.from(first.geometry.getBuffer('aPosition').data)).toEqual([1, 1, 9, 1, 9, 9]);
    // New indices change the layout version, which the buffer shortcut does not accept. The
    // replaced mesh is destroyed together with its geometry.
    mesh.indices = [2, 1, 0];
    draw();
    expect(viewOf(mesh) === first, 'a new mesh').toBe(false);
    expect(first.destroyed).toBe(true);
  });

  it('draws an armature as quads and triangles straight in PixiJS batches: skew kept, a frame packs the vertices into the batch as it stands, no slot nodes', async () => {
    const { stage, draw, renderer } = await setup();
    const engine = Engine as unknown as { renderer: unknown; timer: unknown };
    // `Engine` is shared by the tests of this module, so both fields are remembered here and put
    // back in `finally`, even when an expectation fails.
    const [prevRenderer, prevTimer] = [engine.renderer, engine.timer];
    engine.renderer = renderer;
    // A timer that does nothing keeps the animation from running by itself; the test chooses the
    // moment shown.
    engine.timer = { frameLoop() {}, clear() {}, delta: 0 };
    const pixi = (renderer as unknown as { pixi: { renderGroup: { _buildInstructions(...a: unknown[]): void } } }).pixi;
    const builds = vi.spyOn(pixi.renderGroup, '_buildInstructions');
    try {
      const t = new Templet();
      t.parse(skewedSkeleton(), new Texture({ width: 64, height: 64, native: { width: 64, height: 64 } }));
      const holder = stage.addChild(new Node());
      const a = holder.addChild(t.buildArmature(1));
      draw();
      expect(a.numChildren, 'no slot nodes').toBe(0);
      // a render group of its own, so its moves send only its own batch
      const group = viewOf(a) as unknown as { renderGroup: { worldTransform: { tx: number } } | null };
      expect(group.renderGroup).not.toBeNull();
      const view = (a._gl as { content: unknown }).content as { drawn: { _attributeStart: number; attributeSize: number; _batcher: { attributeBuffer: { float32View: Float32Array } } }[]; children: unknown[] };
      expect(view.children).toHaveLength(0);
      /** The x, y of each vertex of element i as packed for the GPU. */
      const packed = (i: number) => {
        const el = view.drawn[i], f = el._batcher.attributeBuffer.float32View, out: number[] = [];
        // Each vertex takes six floats in the batch, with x and y first. Rounding to three
        // decimals lets these 32-bit values equal the corners computed in doubles.
        for (let k = 0; k < el.attributeSize; k++) out.push(+f[el._attributeStart + k * 6].toFixed(3), +f[el._attributeStart + k * 6 + 1].toFixed(3));
        return out;
      };
      /** The corners of an image command's picture, where it draws them. */
      const corners = (c: ImageCommand) => {
        const p = placementOf(c), m = p.m;
        // The corners go round from the top left in the order the quad is packed, so both lists
        // can be compared number by number.
        return [[0, 0], [p.w, 0], [p.w, p.h], [0, p.h]].flatMap(([x, y]) => [+(m.a * x + m.c * y + m.tx).toFixed(3), +(m.b * x + m.d * y + m.ty).toFixed(3)]);
      };
      const [pic, skewed, mesh] = view.drawn;
      expect(view.drawn).toHaveLength(3);
      let cmds = a.currentFrame() as ImageCommand[];
      expect(packed(0)).toEqual(corners(cmds[0]));
      expect(packed(1)).toEqual(corners(cmds[1]));
      // Turned by 45 degrees and then stretched 2 to 1, the sides run along (2, 1) and (-2, 1).
      // Their dot product is -3, where a right angle would give 0.
      const p1 = packed(1);
      // a skew: the picture's sides are not at a right angle
      expect((p1[2] - p1[0]) * (p1[6] - p1[0]) + (p1[3] - p1[1]) * (p1[7] - p1[1])).not.toBeCloseTo(0, 1);
      // The mesh points (0, 0), (8, 0) and (8, 8) are moved by their bone at (50, 50).
      expect(packed(2)).toEqual([50, 50, 58, 50, 58, 58]);
      // The first frame has to build the batches, so later counts are compared with this one.
      const built = builds.mock.calls.length;

      a.play(0, false, true, 500);
      draw();
      expect(view.drawn, 'the same elements').toEqual([pic, skewed, mesh]);
      cmds = a.currentFrame() as ImageCommand[];
      expect(packed(0)).toEqual(corners(cmds[0]));
      // Halfway through the 1000 ms move from 0 to 10 the bone has gone 5 to the right, so x is 55
      // and 63.
      expect(packed(2)).toEqual([55, 50, 63, 50, 63, 58]);
      expect(builds.mock.calls.length, 'moved in the batch as it stands').toBe(built);

      // a slot that hides keeps its place with no area; the rest stands
      a.slots[1].showDisplayByIndex(-1);
      a.clearCache();
      draw();
      expect(view.drawn).toEqual([pic, skewed, mesh]);
      // All eight numbers are the same, so the four corners lie on a single point and cover
      // nothing.
      expect(new Set(packed(1)).size, 'no area').toBe(1);
      expect(packed(0)).toEqual(corners(a.currentFrame()[0] as ImageCommand));
      expect(builds.mock.calls.length).toBe(built);

      // a picture of another image: the batch is built again with it; back to the atlas, the batch stands
      const atlas = a.slots[0].currTexture!;
      a.slots[0].currTexture = new Texture({ width: 32, height: 32, native: { width: 32, height: 32 } });
      a.clearCache();
      draw();
      const swapped = view.drawn[0] as unknown as { texture: { source: unknown }; _batch: { textures: { textures: unknown[] } } };
      expect(builds.mock.calls.length).toBe(built + 1);
      // A batch can sample only the textures it binds, so the new image's source has to be among
      // them after the rebuild.
      expect(swapped._batch.textures.textures).toContain(swapped.texture.source);
      a.slots[0].currTexture = atlas;
      a.clearCache();
      draw();
      expect(builds.mock.calls.length, 'the atlas is in the batch').toBe(built + 1);
      expect(packed(0)).toEqual(corners(a.currentFrame()[0] as ImageCommand));

      // another region of the same size in the same atlas: the place stands, the picture's uvs change
      const uvsOf = (i: number) => {
        const el = view.drawn[i], f = el._batcher.attributeBuffer.float32View;
        // The uvs are the third and fourth floats of each vertex, right after its position.
        return [0, 1, 2, 3].flatMap((k) => [f[el._attributeStart + k * 6 + 2], f[el._attributeStart + k * 6 + 3]]);
      };
      // Without uvs of its own the picture takes them from the texture's region. The display data
      // are copied first, so the skeleton's object keeps its values.
      a.slots[0].currDisplayData = { ...a.slots[0].currDisplayData!, uvs: undefined };
      a.slots[0].currTexture = new Texture(atlas.source, { x: 0, y: 0, width: 32, height: 32 });
      a.clearCache();
      draw();
      const place = packed(0);
      expect(uvsOf(0)).toEqual([0, 0, 0.5, 0, 0.5, 0.5, 0, 0.5]);
      a.slots[0].currTexture = new Texture(atlas.source, { x: 32, y: 0, width: 32, height: 32 });
      a.clearCache();
      draw();
      expect(packed(0)).toEqual(place);
      // The region starting at x = 32 in an atlas 64 wide runs from 0.5 to 1 across, and its 32
      // rows still run from 0 to 0.5 down.
      expect(uvsOf(0)).toEqual([0.5, 0, 1, 0, 1, 0.5, 0.5, 0.5]);
      expect(builds.mock.calls.length).toBe(built + 1);

      // moved with what holds it: the group goes, its batch stands
      holder.x = 10;
      draw();
      expect(group.renderGroup!.worldTransform.tx).toBe(10);
      // Packed vertices are in the armature's own space. The parent's move reaches the GPU through
      // the group's transform, so they stay as they were.
      expect(packed(2)).toEqual([55, 50, 63, 50, 63, 58]);
      expect(builds.mock.calls.length).toBe(built + 1);

      // the same frame again after its image was let go: drawn from a fresh GPU source, not the freed one;
      // the hidden part, which the batch would still bind, goes
      type Drawn = { texture: { source: { destroyed: boolean } } };
      // The sources are collected before the release, because afterwards the elements point at new
      // ones.
      const freed = (view.drawn as unknown as Drawn[]).map((el) => el.texture.source);
      renderer.releaseImage(atlas.source.native as object);
      a.refresh();
      draw();
      expect(freed.every((s) => s.destroyed)).toBe(true);
      expect((view.drawn as unknown as Drawn[]).map((el) => el.texture.source.destroyed)).toEqual([false, false]);
      // With the hidden slot gone only two elements remain, and the mesh has moved from index 2 to
      // index 1.
      expect(packed(1)).toEqual([55, 50, 63, 50, 63, 58]);
      expect(packed(0)).toEqual(place);

      // slot nodes made for a look at them are not drawn
      expect(a.slotNodes).toHaveLength(2);
      draw();
      // The renderer gives an armature an empty child order, so slot nodes are never synced and
      // get no entry.
      expect(a.slotNodes.every((n) => n._gl === null)).toBe(true);

      const v = view as unknown as Container;
      a.destroy();
      draw();
      expect(v.destroyed).toBe(true);
    } finally {
      engine.renderer = prevRenderer;
      engine.timer = prevTimer;
    }
  });

  it('keeps an image on the GPU however long it goes undrawn, and frees its copy when the game drops it', async () => {
    const { gl, renderer, stage, draw } = await setup();
    const native = { width: 8, height: 8 };
    const img = stage.addChild(new ImageNode());
    img.texture = new Texture({ width: 8, height: 8, native });
    draw();
    const uploads = gl.count('texImage2D');
    expect(uploads).toBeGreaterThan(0);
    // two minutes with the picture hidden (a screen kept built): PixiJS's collector passes it by
    img.visible = false;
    draw();
    const now = performance.now();
    // The collector goes by elapsed time, so the clock is moved on by 120,000 ms instead of
    // waiting.
    vi.spyOn(performance, 'now').mockReturnValue(now + 120_000);
    (renderer as unknown as { pixi: { gc: { run(): void } } }).pixi.gc.run();
    img.visible = true;
    draw();
    expect(gl.count('texImage2D'), 'not uploaded again').toBe(uploads);
    // dropped by the game: the GPU copy goes, and comes back only if it is drawn again
    const deleted = gl.count('deleteTexture');
    renderer.unloadImage(native);
    expect(gl.count('deleteTexture')).toBe(deleted + 1);
    // Moving the image gives the next frame a change to draw, and with it a reason to upload the
    // picture again.
    img.x = 1;
    draw();
    expect(gl.count('texImage2D')).toBe(uploads + 1);
    vi.restoreAllMocks();
  });

  it('draws text pictures on one shared canvas, each into a texture of its own, and again once the context is back', async () => {
    const { gl, renderer, stage, draw } = await setup();
    // Spying starts after `setup`, so the small canvas the renderer's constructor asks for is not
    // counted.
    const create = vi.spyOn(surfaces, 'create');
    const labels = Array.from({ length: 20 }, (_, i) => stage.addChild(new TextNode(`金币 ${i}`)));
    // A picture may reach the GPU as a whole texture or as an update of an existing one, so both
    // calls count as uploads.
    const uploads = () => gl.count('texImage2D') + gl.count('texSubImage2D');
    const before = uploads();
    draw();
    expect(create, 'one canvas for all').toHaveBeenCalledTimes(1);
    expect(uploads() - before).toBe(20);
    // a text that changes keeps its sprite: nothing around it is laid out again
    const sprite = viewOf(labels[3]);
    labels[3].text = '金币 300';
    draw();
    // The sprite is kept even if the new text needs a picture of another size: then only its
    // texture is exchanged.
    expect(viewOf(labels[3]) === sprite, 'the same sprite').toBe(true);
    expect(uploads() - before).toBe(21);
    // the pictures lived only on the GPU: a context that comes back gets every one drawn again
    const pixi = (renderer as unknown as { pixi: { runners: { contextChange: { emit(gl: unknown): void } } } }).pixi;
    const drawn = vi.spyOn(TextNode.prototype, 'renderSelf');
    // This reaches the renderer's `lost`, which raises the picture generation, forces a full walk
    // and gives up the shared canvas. That is why a second canvas is asked for below.
    pixi.runners.contextChange.emit(gl);
    draw();
    expect(drawn).toHaveBeenCalledTimes(20);
    // 21 uploads so far plus 20 redrawn texts make 41. It is a lower bound because PixiJS's own
    // handlers run on the same signal.
    expect(uploads() - before).toBeGreaterThanOrEqual(41);
    expect(create, 'and one canvas again').toHaveBeenCalledTimes(2);
    create.mockRestore();
    drawn.mockRestore();
  });
});
