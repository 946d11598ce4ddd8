/*
 * Checks how a Stage turns pointers into node events and how it fits its design size to a window.
 * Most tests build a small tree of hittable boxes on a fresh Stage, feed it pointers in stage
 * units through `simulate`, and compare an ordered log of which node heard what and for which
 * target. Other tests ask `getObjectUnderPoint` directly, or resize the stage and compare scale,
 * offsets and visible area with values worked out by hand. One test goes through `connect` and a
 * headless input, so that client pixels and stage units are shown to lead to the same events.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessInput } from '../backend/headless/HeadlessInput';
import { Node } from './Node';
import type { NodeEvent } from './NodeEvent';
import { ShapeNode } from './ShapeNode';
import { Stage } from './Stage';

/**
 * The position is in the parent's space. `hitTestSelf` is needed because a node with neither it
 * nor a `hitArea` is hit only through its children. Boxes are appended, so with equal `zOrder` a
 * later sibling lies above an earlier one, and the tests rely on their creation order.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node): Node {
  const n = new Node();
  n.name = name;
  n.hitTestSelf = true;
  n.pos(x, y).size(w, h);
  parent.addChild(n);
  return n;
}

/** Records "type:currentTarget<target" for every pointer event on the given nodes. */
function recorder(nodes: Node[], types = ['mousedown', 'mouseup', 'click', 'mousemove', 'mouseover', 'mouseout']) {
  const log: string[] = [];
  for (const n of nodes) {
    // The part before "<" comes from the node that was listened on, not from the event, so a
    // bubbling event leaves one entry per node, in the order they heard it.
    for (const t of types) n.on(t, log, (e: NodeEvent) => log.push(`${t}:${n.name}<${e.target.name}`));
  }
  return log;
}

describe('Stage pointer events', () => {
  it('hits the topmost node and bubbles target first, then the stage', () => {
    const stage = new Stage();
    const panel = box('panel', 100, 100, 400, 400, stage);
    const under = box('under', 0, 0, 200, 200, panel);
    const button = box('button', 50, 50, 100, 100, panel);
    const log = recorder([stage, panel, under, button], ['mousedown', 'mouseup', 'click']);
    // The press and the release are separate dispatches, and the click follows the release, so the
    // log holds three full bubbles one after another. In button's own space the point is (50,50).
    stage.simulate('click', 200, 200); // local (100,100) in panel: inside both children, button is on top
    expect(log).toEqual([
      'mousedown:button<button',
      'mousedown:panel<button',
      'mousedown:stage<button',
      'mouseup:button<button',
      'mouseup:panel<button',
      'mouseup:stage<button',
      'click:button<button',
      'click:panel<button',
      'click:stage<button',
    ]);
  });

  it('stopPropagation ends the bubble but the stage still hears every pointer', () => {
    const stage = new Stage();
    const panel = box('panel', 0, 0, 300, 300, stage);
    const btn = box('btn', 0, 0, 100, 100, panel);
    // `btn` itself is not recorded. Its listener breaks the loop over the chain before `panel` is
    // reached, and the stage is notified after that loop, so only the stage's entry remains, with
    // `btn` still as its target.
    btn.on('mousedown', null, (e: NodeEvent) => e.stopPropagation());
    const log = recorder([stage, panel], ['mousedown']);
    stage.simulate('down', 10, 10);
    stage.simulate('down', 600, 1000, 1); // empty space: the stage is the target
    expect(log).toEqual(['mousedown:stage<btn', 'mousedown:stage<stage']);
  });

  it('clicks go to the deepest node both the press and release were on', () => {
    const stage = new Stage();
    const list = box('list', 0, 0, 400, 400, stage);
    const a = box('a', 0, 0, 400, 100, list);
    const b = box('b', 0, 100, 400, 100, list);
    const log = recorder([list, a, b], ['click']);
    stage.simulate('down', 10, 10);
    stage.simulate('move', 10, 150);
    // The press stored [a, list] and the release finds [b, list]. The first node of the release
    // chain that is also in the press chain is `list`, so the click starts there and has `list` as
    // its target, not `b`.
    stage.simulate('up', 10, 150); // a → b: only their common parent clicks
    expect(log).toEqual(['click:list<list']);
    // Emptied in place, because the listeners hold this same array; a new array would stay empty.
    log.length = 0;
    stage.simulate('down', 10, 10);
    stage.simulate('up', 30, 60); // moved within a: still a click on a
    expect(log).toEqual(['click:a<a', 'click:list<a']);
    log.length = 0;
    // The release before this one already cleared the stored press, so this one has nothing to
    // pair with and makes no click.
    stage.simulate('up', 10, 10); // a release with no press
    stage.simulate('down', 10, 10);
    // Drops the pointer's whole state, including the open press. The next release starts from a
    // fresh state and therefore makes no click, though it lands on the same spot.
    stage.simulate('out', 10, 10); // pointer lost
    stage.simulate('up', 10, 10);
    expect(log).toEqual([]);
  });

  it('keeps touches apart by id', () => {
    const stage = new Stage();
    const a = box('a', 0, 0, 100, 100, stage);
    const b = box('b', 200, 0, 100, 100, stage);
    const log = recorder([a, b], ['click']);
    stage.simulate('down', 10, 10, 1);
    stage.simulate('down', 210, 10, 2);
    // The second pointer is released first, so its click comes first. With one press shared by
    // both ids, the press on `b` would have replaced the one on `a`.
    stage.simulate('up', 210, 10, 2);
    stage.simulate('up', 10, 10, 1);
    expect(log).toEqual(['click:b<b', 'click:a<a']);
  });

  it('mouseThrough, mouseEnabled, hitArea and zOrder decide what is hit', () => {
    const stage = new Stage();
    const back = box('back', 0, 0, 500, 500, stage);
    const overlay = box('overlay', 0, 0, 500, 500, stage);
    const hole = box('hole', 0, 0, 100, 100, overlay);
    const at = (x: number, y: number) => stage.getObjectUnderPoint(x, y)?.name ?? null;

    expect(at(300, 300)).toBe('overlay');
    overlay.mouseThrough = true;
    // `mouseThrough` takes away only the overlay's own hit: its children are tried first, so
    // `hole` still answers at (50,50).
    expect([at(300, 300), at(50, 50)]).toEqual(['back', 'hole']);
    overlay.mouseThrough = false;
    overlay.mouseEnabled = false;
    // `mouseEnabled = false` is checked before the children, so `hole` goes with its parent and
    // both points fall to `back`.
    expect([at(300, 300), at(50, 50)]).toEqual(['back', 'back']);
    overlay.mouseEnabled = true;

    // hitArea restricts: outside it nothing of the subtree is hit, not even a child
    overlay.hitArea = { x: 200, y: 200, width: 100, height: 100 };
    expect([at(250, 250), at(400, 400), at(50, 50)]).toEqual(['overlay', 'back', 'back']);
    // ... and extends: a container without its own hit is hit inside it
    const group = new Node();
    group.name = 'group';
    stage.addChild(group);
    // Both large boxes end at 500, and the stage does not report itself here: empty space is null,
    // and only the dispatch puts the stage in as target.
    expect(at(700, 700)).toBe(null);
    group.hitArea = { contains: (x, y) => x > 600 && y > 600 };
    expect(at(700, 700)).toBe('group');

    // zOrder beats insertion order; ties keep insertion order
    overlay.hitArea = null;
    // `back` was added first, so only the higher `zOrder` can lift it over the overlay. The
    // overlay's `hitArea` had to go first, although (300,300) would otherwise lie outside it
    // anyway.
    back.zOrder = 10;
    expect(at(300, 300)).toBe('back');
    back.zOrder = 0;
    expect(at(300, 300)).toBe('overlay');
  });

  it('plain containers are not hit themselves, only their children', () => {
    const stage = new Stage();
    const c = new Node();
    c.name = 'c';
    c.size(500, 500);
    stage.addChild(c);
    box('kid', 0, 0, 50, 50, c);
    // The size alone does not make `c` hittable; the point is inside its 500 × 500 area but no
    // child covers it.
    expect(stage.getObjectUnderPoint(300, 300)).toBe(null);
    expect(stage.getObjectUnderPoint(10, 10)?.name).toBe('kid');
    c.hitTestSelf = true;
    expect(stage.getObjectUnderPoint(300, 300)).toBe(c);
  });

  it('hits a rotated, mirrored node by its turned shape, and not outside a mask', () => {
    const stage = new Stage();
    const bar = box('bar', 300, 300, 200, 20, stage);
    // The pivot is the middle of the 200 × 20 box and lands on the node's position, so unrotated
    // the bar covers x 200 to 400 and y 290 to 310.
    bar.pivot(100, 10);
    bar.rotation = 90; // now a vertical bar 20 wide, 200 high, centred on (300, 300)
    expect(stage.getObjectUnderPoint(300, 220)).toBe(bar);
    // 80 units to the side is far outside the turned bar's half width of 10, while 80 units up was
    // within its half length of 100.
    expect(stage.getObjectUnderPoint(380, 300)).toBe(null);
    bar.rotation = 0;
    bar.scaleX = -1; // mirrored about its pivot: same place
    expect(stage.getObjectUnderPoint(380, 300)).toBe(bar);
    const m = new ShapeNode();
    m.graphics.drawRect(0, 0, 100, 20, '#ffffff'); // local left half: the right half on screen, mirrored
    bar.mask = m;
    // The mask is tested in the bar's local space. Mirrored about x 100, screen x 380 becomes
    // local 20, inside the mask's 0 to 100, and screen x 220 becomes local 180, outside it.
    expect(stage.getObjectUnderPoint(380, 300)).toBe(bar);
    expect(stage.getObjectUnderPoint(220, 300)).toBe(null);
  });

  it('sends mouseover and mouseout to nodes the pointer enters and leaves', () => {
    const stage = new Stage();
    const p = box('p', 0, 0, 300, 300, stage);
    const a = box('a', 0, 0, 100, 100, p);
    const b = box('b', 200, 0, 100, 100, p);
    const log = recorder([p, a, b], ['mouseover', 'mouseout']);
    stage.simulate('move', 10, 10);
    stage.simulate('move', 210, 10);
    stage.simulate('move', 600, 600);
    // Entering runs from the outermost node inwards, leaving from the innermost outwards. `p`
    // stays under the pointer between the first two moves, so it hears nothing then. A mouseout
    // names the node that was left as its target, which is why the last entry reads p<b.
    expect(log).toEqual(['mouseover:p<a', 'mouseover:a<a', 'mouseout:a<a', 'mouseover:b<b', 'mouseout:b<b', 'mouseout:p<b']);
  });

  it('a listener may remove or destroy nodes while an event runs', () => {
    const stage = new Stage();
    const p = box('p', 0, 0, 300, 300, stage);
    const a = box('a', 0, 0, 100, 100, p);
    // The chain of nodes is collected before any listener runs, so `p` is still in it after being
    // destroyed. The dispatch skips destroyed nodes and goes on to the stage.
    a.on('click', null, () => p.destroy());
    const seen: string[] = [];
    p.on('click', null, () => seen.push('p'));
    stage.on('click', null, () => seen.push('stage'));
    stage.simulate('click', 10, 10);
    expect(seen).toEqual(['stage']);
    expect(stage.numChildren).toBe(0);
  });
});

describe('Stage "full" scale', () => {
  it.each([
    // phone: width fits, taller screen shows more height
    { w: 390, h: 844, pr: 3, s: 390 / 750, offX: 0, dispH: 844 / (390 / 750) },
    // desktop: height limits, the 750 column is centred
    { w: 1920, h: 1080, pr: 1, s: 1080 / 1468, offX: (1920 - 750 * (1080 / 1468)) / 2, dispH: 1468 },
    // exactly the design shape
    { w: 375, h: 734, pr: 2, s: 0.5, offX: 0, dispH: 1468 },
  ])('$w×$h', ({ w, h, pr, s, offX, dispH }) => {
    const stage = new Stage();
    let resized = 0;
    // Counts the events over both `resize` calls below; the second passes identical values and
    // must return before emitting.
    stage.on('resize', null, () => resized++);
    stage.resize({ clientWidth: w, clientHeight: h, pixelRatio: pr });
    expect(stage.scaleFactor).toBeCloseTo(s, 10);
    expect(stage.offsetX).toBeCloseTo(offX, 10);
    expect(stage.offsetY).toBe(0);
    expect(stage.displayWidth).toBe(750);
    expect(stage.displayHeight).toBeCloseTo(dispH, 8);
    expect([stage.width, stage.height]).toEqual([750, stage.displayHeight]);
    expect([stage.clientWidth, stage.clientHeight, stage.pixelRatio]).toEqual([w, h, pr]);
    expect([stage.deviceWidth, stage.deviceHeight]).toEqual([Math.round(w * pr), Math.round(h * pr)]);
    // The small tolerance covers the rounding left by dividing the client height by the scale when
    // the height is what limits it.
    expect(stage.displayHeight).toBeGreaterThanOrEqual(1468 - 1e-9);
    // the bottom-right corner of the visible area maps to the client's
    const br = stage.stageToClient(750, stage.displayHeight);
    // The centred column leaves equal margins, so its right edge is as far from the window's right
    // side as `offsetX` is from the left: on the desktop about 1920 − 684.1 = 1235.9.
    expect(br.x).toBeCloseTo(w - offX, 8);
    expect(br.y).toBeCloseTo(h, 8);
    stage.resize({ clientWidth: w, clientHeight: h, pixelRatio: pr });
    expect(resized).toBe(1);
  });

  it.each([
    // landscape phone: the height fits and the stage grows sideways from the left edge
    { w: 844, h: 390, s: 390 / 750, offX: 0, dispW: 844 / (390 / 750), dispH: 750 },
    // a window narrower than the design: the width fits and it grows downwards
    { w: 667, h: 500, s: 0.5, offX: 0, dispW: 1334, dispH: 1000 },
  ])('a 1334 × 750 design on $w×$h', ({ w, h, s, offX, dispW, dispH }) => {
    const stage = new Stage({ designWidth: 1334, designHeight: 750 });
    stage.resize({ clientWidth: w, clientHeight: h, pixelRatio: 2 });
    expect(stage.scaleFactor).toBeCloseTo(s, 10);
    expect(stage.offsetX).toBeCloseTo(offX, 10);
    // Rounded to three decimals, since the visible size is a quotient such as 844 / 0.52 ≈
    // 1623.077 and may differ in the last digits.
    expect([stage.displayWidth, stage.displayHeight, stage.width, stage.height].map((v) => Math.round(v * 1000) / 1000)).toEqual(
      [dispW, dispH, dispW, dispH].map((v) => Math.round(v * 1000) / 1000),
    );
    const br = stage.stageToClient(stage.displayWidth, stage.displayHeight);
    expect([br.x, br.y].map(Math.round)).toEqual([w, h]);
  });

  it('synthetic pointers in stage units match raw ones in client px (pixel ratio 2)', () => {
    const input = new HeadlessInput();
    const info = { clientWidth: 1920, clientHeight: 1080, pixelRatio: 2 };
    const stage = new Stage();
    // `connect` reads `info` at once and again on each input resize, so changing the same object
    // later is enough to give the stage a new window.
    stage.connect(input, () => info);
    const a = box('a', 100, 200, 50, 50, stage);
    const log = recorder([stage, a], ['mousedown', 'mouseup', 'click']);
    const positions: number[][] = [];
    stage.on('mouseup', null, (e: NodeEvent) => positions.push([e.stageX, e.stageY, stage.mouseX, stage.mouseY]));

    stage.simulate('click', 120, 220, 3);
    // Takes the entries out and leaves the shared array empty, so the tap's events can be compared
    // on their own.
    const simulated = log.splice(0);
    const c = stage.stageToClient(120, 220);
    input.tap(c.x, c.y, 3);
    expect(log).toEqual(simulated);
    expect(simulated).toContain('click:a<a');
    // Index 1 is the mouseup of the tap, after the simulated one. The pixel ratio does not enter
    // the client conversion, so the position returns to (120,220), up to rounding.
    expect(positions[1][0]).toBeCloseTo(120, 9);
    expect(positions[1][1]).toBeCloseTo(220, 9);
    expect(positions[1][2]).toBeCloseTo(120, 9);

    // a resize through the input reaches the stage
    info.clientWidth = 390;
    info.clientHeight = 844;
    input.resize();
    // The smaller of 390 / 750 = 0.52 and 844 / 1468 ≈ 0.575 wins.
    expect(stage.scaleFactor).toBeCloseTo(0.52, 10);
    const keys: number[] = [];
    stage.on('keyup', null, (k: number) => keys.push(k));
    input.keyUp(27);
    expect(keys).toEqual([27]);
  });
});
