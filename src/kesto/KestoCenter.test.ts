/*
 * Checks the facade's buttons, the drawer mask and the stop-or-start calls on a headless engine.
 * Expected numbers follow from a 750 × 1468 stage, which the parent helper boots and covers with
 * one node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootHeadless } from '../../test/headless';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { KestoCenter } from './KestoCenter';

// The facade is a singleton that keeps its measured ratio and its cached mask, so it is dropped
// after each test along with the engine.
afterEach(() => {
  KestoCenter.reset();
  Engine.shutdown();
});

function parent(): Node {
  bootHeadless();
  return Engine.stage.addChild(new Node().size(750, 1468));
}

describe('facade buttons and mask', () => {
  // With isAutoClick true the button carries 1 in dataSource, the mark the facade looks for before
  // binding a tap; without it the value stays null.
  it('the more-games button is 119 × 119 with its default picture, hidden, marked when it opens on click', () => {
    const btn = KestoCenter.getInstance().createMoreGameButton(parent(), true);
    expect([btn.width, btn.height, btn.skin, btn.visible, btn.x, btn.y, btn.dataSource]).toEqual([119, 119, 'kestoTexture/btn-entrance-nogift.png', false, 0, 0, 1]);
    const own = KestoCenter.getInstance().createMoreGameButton(btn.parent!, false, { x: 75, y: -100, width: 100, height: 100, btnUrl: 'b.png' });
    expect([own.width, own.height, own.x, own.y, own.skin, own.dataSource]).toEqual([100, 100, 75, -100, 'b.png', null]);
  });

  // On the left x is 300 - 130 = 170, and mirroring draws the button from there back to -130. On
  // the right x is 750 - 300 = 450. The given width of 999 has no effect, as the tab stays 300
  // wide.
  it.each([
    ['left, default', true, {}, { x: 170, y: 0, h: 82, mirrored: true }],
    ['right, default', false, {}, { x: 450, y: 0, h: 82, mirrored: false }],
    ['left with a height', true, { width: 999, height: 120, y: 40 }, { x: 170, y: 40, h: 120, mirrored: true }],
  ])('the slide button: %s', (_n, left, params, want) => {
    const btn = KestoCenter.getInstance().createSlideButton(parent(), left, true, params);
    expect([btn.width, btn.height, btn.x, btn.y, btn.scaleX < 0, btn.visible, btn.sizeGrid]).toEqual([300, want.h, want.x, want.y, want.mirrored, false, '0,0,0,94']);
    // on the left 170 units show at the edge, on the right it ends at the stage's edge
    const r = btn.getGlobalBounds();
    expect(left ? [r.x, r.x + r.width] : [r.x + r.width]).toEqual(left ? [-130, 170] : [750]);
  });

  // The mask is 320 larger than the stage each way: 750 + 320 = 1070 and 1468 + 320 = 1788. A
  // ratio of 2.0 counts as tall and enlarges it 1.8 times, while 1.9 does not.
  it.each([
    [2.0, 1.8],
    [1.9, 1],
  ])('the drawer mask at aspect %f is scaled %f, hidden, swallows every touch and closes nothing', (hw, scale) => {
    const p = parent();
    const behind = p.addChild(new Node().size(750, 1468));
    behind.hitTestSelf = true;
    const hits = vi.fn();
    behind.on('click', null, hits);
    const c = KestoCenter.getInstance();
    // The ratio is read when the mask is made, so it has to be set first.
    c.hw = hw;
    const mask = c.createSlideWindowMask();
    p.addChild(mask);
    expect([mask.width, mask.height, mask.scaleX, mask.scaleY, mask.visible]).toEqual([1070, 1788, scale, scale, false]);
    const r = mask.getGlobalBounds();
    expect([r.x + r.width / 2, r.y + r.height / 2].map(Math.round)).toEqual([375, 734]);
    // A hidden mask would let the clicks through to the node behind, so it is shown before the
    // three touches near two corners and at the centre.
    mask.visible = true;
    for (const [x, y] of [[5, 5], [375, 734], [745, 1460]]) Engine.stage.simulate('click', x, y);
    expect(hits).not.toHaveBeenCalled();
    expect(mask.visible).toBe(true);
    // The cached variant must return the same object both times, because the on-stage drawers
    // share it.
    expect(c.createCacheSlideWindowMask()).toBe(c.createCacheSlideWindowMask());
  });

  // The stubs hold just the two methods each call may use. Null and undefined widgets add no
  // entry, so four calls out of six are recorded.
  it('stop-or-start: true stops, false starts; a missing widget is ignored', () => {
    bootHeadless();
    const c = KestoCenter.getInstance();
    const calls: string[] = [];
    const push = { clearTimerLoop: () => calls.push('push stop'), startTimerLoop: () => calls.push('push start') };
    const multi = { stopChangeTimeLoop: () => calls.push('multi stop'), startChangeTimeLoop: () => calls.push('multi start') };
    c.mainPushActionStopOrStart(true, push as never);
    c.mainPushActionStopOrStart(false, push as never);
    c.stopOrStartMultiMainPush(true, multi as never);
    c.stopOrStartMultiMainPush(false, multi as never);
    c.mainPushActionStopOrStart(true, null);
    c.stopOrStartMultiMainPush(false, undefined);
    expect(calls).toEqual(['push stop', 'push start', 'multi stop', 'multi start']);
  });
});
