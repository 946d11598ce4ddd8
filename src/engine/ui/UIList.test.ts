/*
 * Exercises the list's cell reuse, scrolling, tweens and dragging on a headless engine. A shared
 * helper builds a list of known geometry and records the index of each render, so the tests can
 * compare exact render orders and scroll positions. Lines repeat every 110 (100 plus a gap of 10)
 * and the view is 320 long.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootHeadless, type HeadlessBoot } from '../../../test/headless';
import { Engine } from '../Engine';
import type { Node } from '../display/Node';
import { UIBox } from './UIBox';
import { UIList } from './UIList';

afterEach(() => Engine.shutdown());

/** A vertical list of 2 columns × 3 rows of 100 × 100 cells, 10 apart, bound to n entries. */
async function listOf(n: number): Promise<{ list: UIList; boot: HeadlessBoot; rendered: number[] }> {
  const boot = bootHeadless();
  const list = new UIList();
  list.size(210, 320);
  Object.assign(list, { repeatX: 2, repeatY: 3, spaceX: 10, spaceY: 10 });
  list.itemRender = () => new UIBox().size(100, 100) as Node;
  const rendered: number[] = [];
  list.renderHandler = (_c, i) => rendered.push(i);
  list.dragAxis = 'vertical';
  Engine.stage.addChild(list);
  list.array = Array.from({ length: n }, (_, i) => i);
  // Binding only queues the refresh, so nothing renders until the next frame.
  expect(rendered).toEqual([]);
  await boot.clock.frames(1);
  return { list, boot, rendered };
}

describe('list', () => {
  it('renders only the visible cells on the next refresh, then each entry scrolling brings in', async () => {
    const { list, rendered } = await listOf(300);
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5]);
    rendered.length = 0;
    list.scrollValue = 50;
    expect(rendered).toEqual([6, 7]);
    list.scrollValue = 60;
    expect(rendered).toEqual([6, 7]);
    expect(list.startIndex).toBe(0);
    list.scrollTo(10);
    expect([list.scrollValue, list.startIndex]).toEqual([550, 10]);
  });

  it('tweens linearly to an index, never past the end, done when the time is up; a new tween cancels the old; stop holds it', async () => {
    const { list, boot } = await listOf(20);
    // 10 rows of 110 less the last gap, view 320: the end is at 770
    expect(list.maxScroll).toBe(770);
    const first = vi.fn(), second = vi.fn();
    list.tweenTo(19, 1000, first);
    await boot.clock.advance(500);
    expect(list.scrollValue).toBeCloseTo(385, -1);
    await boot.clock.advance(510);
    expect([list.scrollValue, first.mock.calls.length]).toEqual([770, 1]);
    list.tweenTo(4, 1000, first);
    await boot.clock.advance(200);
    // Replacing a running tween drops its callback, so first stays at one call.
    list.tweenTo(0, 400, second);
    await boot.clock.advance(1000);
    expect([list.scrollValue, first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1, 1]);
    list.tweenTo(19, 1000, first);
    await boot.clock.advance(300);
    list.stopScroll();
    const held = list.scrollValue;
    await boot.clock.advance(1000);
    expect([list.scrollValue, first.mock.calls.length]).toEqual([held, 1]);
  });

  it('a drag moves it along its axis only; the mouse handler gets (event, index)', async () => {
    const { list } = await listOf(20);
    const events: Array<[string, number]> = [];
    // Leaves out click and hover events, so only the press and release are compared.
    list.mouseHandler = (e, i) => e.type.startsWith('mouse') && e.type !== 'mouseover' && e.type !== 'mouseout' && events.push([e.type, i]);
    Engine.stage.simulate('down', 150, 150);
    Engine.stage.simulate('move', 50, 40);
    Engine.stage.simulate('up', 50, 40);
    expect(list.scrollValue).toBe(110);
    expect(events).toEqual([
      ['mousedown', 3],
      ['mouseup', 2],
    ]);
  });
});
