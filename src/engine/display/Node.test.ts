/*
 * Exercises a display tree: child order and events, destruction, coordinate conversion, bounds,
 * and the marking of visual changes. Small trees are built, often under a Stage, because display
 * events and the dirty flag depend on a node's path to one. ImageNode supplies nodes with a
 * content size, where a plain Node has none. Changes.dirty is shared by everything that imports
 * it, so it is lowered before a change is measured.
 */
import { describe, expect, it } from 'vitest';
import { Changes } from './Changes';
import { ImageNode } from './ImageNode';
import { Node } from './Node';
import { Stage } from './Stage';
import { Texture } from './Texture';

function named(name: string): Node {
  const n = new Node();
  n.name = name;
  return n;
}

describe('Node tree', () => {
  it('fires added/removed and display/undisplay for the whole subtree, and reparents', () => {
    const stage = new Stage();
    const a = named('a'), b = named('b'), kid = named('kid');
    a.addChild(kid);
    const log: string[] = [];
    for (const n of [a, b, kid]) {
      // The kid already hangs under a when these listeners go on, so its own "added" is never
      // logged.
      for (const t of ['added', 'removed', 'display', 'undisplay']) n.on(t, log, () => log.push(`${t}:${n.name}`));
    }
    stage.addChild(a);
    expect(kid.stage).toBe(stage);
    stage.addChild(b);
    b.addChild(a); // moves: off the stage and back on
    // A move is a full removal followed by an insertion, so a and kid leave the stage before they
    // return. The kid gets only display events, since its parent stays a, and a parent is notified
    // before its children.
    expect(log).toEqual(['added:a', 'display:a', 'display:kid', 'added:b', 'display:b', 'removed:a', 'undisplay:a', 'undisplay:kid', 'added:a', 'display:a', 'display:kid']);
    expect([a.parent, stage.numChildren, b.getChildIndex(a)]).toEqual([b, 1, 0]);
    log.length = 0;
    b.removeSelf();
    expect(log).toEqual(['removed:b', 'undisplay:b', 'undisplay:a', 'undisplay:kid']);
    expect(kid.stage).toBe(null);
  });

  it('orders, finds and refuses children', () => {
    const p = named('p');
    const [a, b, c] = ['a', 'b', 'c'].map(named);
    p.addChild(a);
    p.addChild(b);
    p.addChildAt(c, 0);
    expect([0, 1, 2].map((i) => p.getChildAt(i)!.name)).toEqual(['c', 'a', 'b']);
    // Index 99 clamps to the last slot, 2, turning c, a, b into a, b, c; adding a again then gives
    // b, c, a.
    p.setChildIndex(c, 99);
    p.addChild(a); // already a child: moves to the top
    expect([0, 1, 2].map((i) => p.getChildAt(i)!.name)).toEqual(['b', 'c', 'a']);
    expect(p.getChildByName('c')).toBe(c);
    expect(p.getChildAt(5)).toBe(null);
    // cycles are refused
    a.addChild(named('deep'));
    // p already contains this node through a, so accepting p here would close a loop that walks up
    // the parents could never leave.
    a.getChildAt(0)!.addChild(p);
    p.addChild(p);
    expect(p.parent).toBe(null);
    expect(p.contains(a.getChildAt(0))).toBe(true);
    // Removal runs from the last child down to index 1, which leaves only b.
    p.removeChildren(1);
    expect(p.numChildren).toBe(1);
  });

  it('destroy removes, clears listeners and destroys children', () => {
    const stage = new Stage();
    const p = stage.addChild(named('p'));
    const kid = p.addChild(named('kid'));
    let calls = 0;
    kid.on('undisplay', null, () => calls++);
    p.destroy();
    // The single call comes from p leaving the stage, which happens before any listeners are
    // cleared. When kid is destroyed afterwards its stage is already null, so no second event
    // follows.
    expect([p.destroyed, kid.destroyed, stage.numChildren, calls]).toEqual([true, true, 0, 1]);
    expect(kid.hasListener('undisplay')).toBe(false);
    stage.addChild(p); // a destroyed node is not taken back
    expect(stage.numChildren).toBe(0);
    const keep = named('keep');
    const q = named('q');
    q.addChild(keep);
    q.destroy(false);
    expect([keep.destroyed, keep.parent]).toEqual([false, null]);
  });
});

describe('Node geometry', () => {
  const cases = [
    { name: 'translate', x: 10, y: 20, sx: 1, sy: 1, rot: 0, px: 0, py: 0 },
    { name: 'pivot + scale', x: 100, y: 50, sx: 2, sy: 0.5, rot: 0, px: 30, py: 40 },
    { name: 'mirror', x: 200, y: 0, sx: -1, sy: 1, rot: 0, px: 50, py: 0 },
    { name: 'rotation + mirror + pivot', x: 375, y: 700, sx: -1.5, sy: 2, rot: 33, px: 12, py: -7 },
  ];

  it.each(cases)('local ↔ global round trip: $name', ({ x, y, sx, sy, rot, px, py }) => {
    const stage = new Stage();
    const outer = stage.addChild(new Node()).pos(40, 60);
    // A turned and shifted parent makes the round trip depend on the whole chain of matrices, not
    // just the node's own.
    outer.rotation = -90;
    const n = outer.addChild(new Node()).pos(x, y).scale(sx, sy).pivot(px, py);
    n.rotation = rot;
    const g = n.localToGlobal({ x: 5, y: 9 });
    const back = n.globalToLocal(g);
    expect(back.x).toBeCloseTo(5, 9);
    expect(back.y).toBeCloseTo(9, 9);
    // the pivot sits at (x, y) in the parent
    const pv = outer.globalToLocal(n.localToGlobal({ x: px, y: py }));
    expect(pv.x).toBeCloseTo(x, 9);
    expect(pv.y).toBeCloseTo(y, 9);
  });

  it('turns clockwise, mirrors, and updates when a property changes', () => {
    const n = new Node().pos(100, 100);
    n.rotation = 90;
    const p = n.localToGlobal({ x: 10, y: 0 });
    // At 90 degrees the local x axis points down the screen, so (10, 0) lands 10 below (100, 100).
    expect(p.x).toBeCloseTo(100, 9);
    expect(p.y).toBeCloseTo(110, 9);
    n.rotation = 0;
    n.scaleX = -1;
    expect(n.localToGlobal({ x: 10, y: 0 })).toEqual({ x: 90, y: 100 });
    // Zero scale flattens the x axis, so the matrix has no inverse and the result is NaN.
    n.scaleX = 0;
    expect(Number.isNaN(n.globalToLocal({ x: 1, y: 1 }).x)).toBe(true);
  });

  it('global bounds: own rect turned, or the children of a bare container', () => {
    const stage = new Stage();
    const img = stage.addChild(new ImageNode(new Texture({ width: 100, height: 50 }))).pos(10, 10);
    expect(img.getGlobalBounds()).toEqual({ x: 10, y: 10, width: 100, height: 50 });
    img.pivot(50, 25).pos(200, 200);
    img.rotation = 90;
    const b = img.getGlobalBounds();
    // The centre pivot sits at (200, 200) and the turn swaps the sides to 50 by 100, so the corner
    // is 200 - 25, 200 - 50. Rounding absorbs the trigonometric error.
    expect([b.x, b.y, b.width, b.height].map((v) => Math.round(v))).toEqual([175, 150, 50, 100]);
    const group = stage.addChild(new Node()).pos(5, 5);
    group.addChild(new ImageNode(new Texture({ width: 10, height: 10 }))).pos(10, 0);
    group.addChild(new ImageNode(new Texture({ width: 10, height: 10 }))).pos(0, 30);
    // The images cover (15, 5) to (25, 15) and (5, 35) to (15, 45) on the stage, and their union
    // spans 20 by 40.
    expect(group.getGlobalBounds()).toEqual({ x: 5, y: 5, width: 20, height: 40 });
    expect(img.hitTestPoint(200, 240)).toBe(true);
    expect(img.hitTestPoint(240, 200)).toBe(false);
  });

  it('image size follows the texture until set; NaN goes back to it', () => {
    const img = new ImageNode(new Texture({ width: 64, height: 32 }));
    expect([img.width, img.height]).toEqual([64, 32]);
    // Zero counts as a size set by hand; only NaN returns to the texture's.
    img.width = 0;
    expect(img.width).toBe(0);
    img.width = NaN;
    img.texture = new Texture({ width: 8, height: 8 });
    expect([img.width, img.height]).toEqual([8, 8]);
  });

  it('visual changes on the stage mark the display dirty; off it, only a mask of something on it does', () => {
    const stage = new Stage({ designWidth: 100, designHeight: 100 });
    const n = stage.addChild(new Node());
    const cases: [string, () => void][] = [
      ['x', () => (n.x = 3)],
      ['alpha', () => (n.alpha = 0.5)],
      ['visible', () => (n.visible = false)],
      ['child', () => n.addChild(new Node())],
    ];
    // The cases share one node and run in order; x stays 3, which the same-value check below
    // relies on.
    for (const [what, change] of cases) {
      Changes.dirty = false;
      change();
      expect(Changes.dirty, what).toBe(true);
    }
    Changes.dirty = false;
    n.x = 3; // same value
    n.name = 'x';
    n.mouseEnabled = false;
    expect(Changes.dirty).toBe(false);
    // a closed screen animating draws nothing; a mask shapes what its owner draws
    const off = new Node();
    const inner = off.addChild(new Node());
    const mask = new Node();
    mask.addChild(new Node());
    n.mask = mask;
    // The mask's child has no stage of its own, but the walk up continues from the mask to its
    // owner n, which does.
    for (const [what, node, dirty] of [['off the stage', inner, false], ['a mask on the stage', mask.getChildAt(0)!, true]] as const) {
      Changes.dirty = false;
      node.x += 1;
      expect(Changes.dirty, what).toBe(dirty);
    }
  });
});
