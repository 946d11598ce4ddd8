/*
 * Fires events at plain EventTargets in place of the canvas and the window, and compares the
 * reports in order. One test takes the pointer-event path, the other the touch and mouse fallback.
 */
import { describe, expect, it } from 'vitest';
import type { RawPointer } from '../Backend';
import { WebInput } from './WebInput';

function fakeDom(withPointerEvents: boolean) {
  const captured: number[] = [];
  const canvas = Object.assign(new EventTarget(), {
    // Expected positions are client positions less this corner: 110,220 becomes 100,200.
    getBoundingClientRect: () => ({ left: 10, top: 20 }),
    setPointerCapture: (id: number) => captured.push(id),
  });
  // WebInput picks its path by whether the window has a PointerEvent function, so this property
  // alone switches it.
  const win = Object.assign(new EventTarget(), withPointerEvents ? { PointerEvent: function PointerEvent() {} } : {});
  // A plain Event has no coordinates or ids, so they are copied onto it.
  const fire = (el: EventTarget, type: string, props: object) => el.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), props));
  return { canvas, win, captured, fire };
}

describe('WebInput', () => {
  it('maps pointer events to raw pointers relative to the canvas', () => {
    const { canvas, win, captured, fire } = fakeDom(true);
    const input = new WebInput(canvas as unknown as HTMLElement, win as unknown as Window);
    const got: RawPointer[] = [];
    input.onPointer((p) => got.push(p));
    const at = (x: number, y: number, id = 7) => ({ clientX: x, clientY: y, pointerId: id, pointerType: 'touch' });
    fire(canvas, 'pointerdown', at(110, 220));
    fire(canvas, 'pointermove', at(120, 230));
    fire(canvas, 'pointerup', at(120, 230));
    fire(canvas, 'pointerleave', at(120, 230));
    // A cancelled pointer is reported as "out" with its own id, and its position is not clamped:
    // 0,0 becomes -10,-20.
    fire(canvas, 'pointercancel', at(0, 0, 8));
    expect(got).toEqual([
      { kind: 'down', x: 100, y: 200, id: 7 },
      { kind: 'move', x: 110, y: 210, id: 7 },
      { kind: 'up', x: 110, y: 210, id: 7 },
      { kind: 'out', x: 110, y: 210, id: 7 },
      { kind: 'out', x: -10, y: -20, id: 8 },
    ]);
    expect(captured).toEqual([7]);
    input.dispose();
    // After dispose() the same event is no longer heard, so the count stays at five.
    fire(canvas, 'pointerdown', at(110, 220));
    expect(got.length).toBe(5);
  });

  it('falls back to touch and mouse events, and reports key-ups and resizes', () => {
    const { canvas, win, fire } = fakeDom(false);
    const input = new WebInput(canvas as unknown as HTMLElement, win as unknown as Window);
    const got: string[] = [];
    input.onPointer((p) => got.push(`${p.kind} ${p.x},${p.y} #${p.id}`));
    input.onKeyUp((k) => got.push(`key ${k}`));
    input.onResize(() => got.push('resize'));
    const touches = (x: number, y: number, identifier: number) => ({ changedTouches: [{ clientX: x, clientY: y, identifier }] });
    fire(canvas, 'touchstart', touches(10, 20, 3));
    // Gives two reports, "up" and then "out", since no leave event follows a finger on this path.
    fire(canvas, 'touchend', touches(15, 25, 3));
    fire(canvas, 'mousedown', { clientX: 30, clientY: 40 });
    // Sent to the window, where the release is listened for; the mouse has id 0.
    fire(win, 'mouseup', { clientX: 30, clientY: 40 });
    fire(win, 'keyup', { keyCode: 27, key: 'Escape' });
    // With no key code the character decides: "a" is upper-cased to "A", which is 65.
    fire(win, 'keyup', { keyCode: 0, key: 'a' });
    fire(win, 'resize', {});
    expect(got).toEqual(['down 0,0 #3', 'up 5,5 #3', 'out 5,5 #3', 'down 20,20 #0', 'up 20,20 #0', 'key 27', 'key 65', 'resize']);
  });
});
