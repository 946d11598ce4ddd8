/*
 * Checks that `page` and `quietPage` reach the same index and differ only in what the controller
 * emits. Each case turns a fresh three-page controller that starts on index 0, so an unknown name
 * must leave it at 0 with nothing emitted.
 */
import { describe, expect, it } from 'vitest';
import { Controller, page, quietPage } from './Controller';
import { UIEvents } from './UIEvents';

function watched(): { c: Controller; changes: number[] } {
  const c = new Controller('c1', ['a', 'b', 'c']);
  const changes: number[] = [];
  // Stores the index seen during the event, so a repeated or too early emission shows up in the
  // list.
  c.on(UIEvents.StateChanged, null, () => changes.push(c.selectedIndex));
  return { c, changes };
}

describe('page', () => {
  it.each([
    { turn: (c: Controller) => page(c, 2), index: 2, emitted: [2] },
    { turn: (c: Controller) => page(c, 'b'), index: 1, emitted: [1] },
    { turn: (c: Controller) => page(c, 'missing'), index: 0, emitted: [] },
    { turn: (c: Controller) => quietPage(c, 2), index: 2, emitted: [] },
    { turn: (c: Controller) => quietPage(c, 'b'), index: 1, emitted: [] },
  ])('turns to $index, emitting $emitted', ({ turn, index, emitted }) => {
    const { c, changes } = watched();
    turn(c);
    expect(c.selectedIndex).toBe(index);
    expect(changes).toEqual(emitted);
  });

  it('skips a missing controller', () => {
    expect(() => {
      page(null, 1);
      quietPage(undefined, 'a');
    }).not.toThrow();
  });
});
