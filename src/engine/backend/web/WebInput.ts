/*
 * Turns browser pointer, touch, mouse, key and resize events into the reports that InputHub hands
 * on. Attaching chooses one of two pointer paths, and both add their listeners through a helper
 * that notes how to remove them. That list lets dispose() undo everything and retarget() move to
 * another canvas without doubling the window listeners.
 */
import type { PointerKind } from '../Backend';
import { InputHub } from '../InputHub';

type Off = () => void;

/**
 * Used when an event carries no keyCode; names such as "Escape" are too long to be turned into a
 * code by their character.
 */
const KEY_CODES: Record<string, number> = { Backspace: 8, Tab: 9, Enter: 13, Escape: 27, ' ': 32 };

/**
 * Pointer input on the screen canvas (pointer events, or touch and mouse
 * events where there are none), key-ups on the window and window resizes.
 * Positions are client pixels relative to the canvas.
 */
export class WebInput extends InputHub {
  private offs: Off[] = [];

  constructor(
    private target: HTMLElement,
    private readonly win: Window = window,
  ) {
    super();
    this.attach();
  }

  /** Listens on another element from now on (the screen canvas was replaced). */
  retarget(el: HTMLElement): void {
    // Must come before attach(), which adds to the same list: the other way round the new
    // listeners would be removed as well.
    this.dispose();
    this.target = el;
    this.attach();
  }

  private attach(): void {
    const win = this.win;
    // One path only, because browsers with pointer events also send touch or mouse events for the
    // same press, and it would be reported twice.
    if (typeof (win as unknown as { PointerEvent?: unknown }).PointerEvent === 'function') this.listenPointers();
    else this.listenTouchAndMouse();
    this.listen(win, 'keyup', (e) => this.emitKey(keyCodeOf(e as KeyboardEvent)));
    this.listen(win, 'resize', () => this.emitResize());
    this.listen(win, 'orientationchange', () => this.emitResize());
  }

  /** Stops listening. */
  dispose(): void {
    for (const off of this.offs) off();
    this.offs = [];
  }

  private listenPointers(): void {
    const t = this.target;
    this.listen(t, 'pointerdown', (e) => {
      const pe = e as PointerEvent;
      // keep getting the pointer when it leaves the canvas while pressed
      try {
        t.setPointerCapture?.(pe.pointerId);
      } catch {
        /* not capturable: fine */
      }
      // For touch and pen this suppresses the compatibility mouse events; a mouse press keeps its
      // default handling.
      if (pe.pointerType !== 'mouse') pe.preventDefault();
      this.emitAt('down', pe.clientX, pe.clientY, pe.pointerId);
    });
    this.listen(t, 'pointermove', (e) => {
      const pe = e as PointerEvent;
      this.emitAt('move', pe.clientX, pe.clientY, pe.pointerId);
    });
    this.listen(t, 'pointerup', (e) => {
      const pe = e as PointerEvent;
      this.emitAt('up', pe.clientX, pe.clientY, pe.pointerId);
    });
    const out = (e: Event) => {
      const pe = e as PointerEvent;
      this.emitAt('out', pe.clientX, pe.clientY, pe.pointerId);
    };
    this.listen(t, 'pointercancel', out);
    // also comes after a finger lifts: that touch is over
    this.listen(t, 'pointerleave', out);
  }

  private listenTouchAndMouse(): void {
    const t = this.target;
    const touches = (kind: PointerKind) => (e: Event) => {
      const te = e as TouchEvent;
      // Stops the browser from following the touch with mouse events, which the mouse listeners
      // below would report again under id 0. Moves during a scroll in progress are not cancelable.
      if (e.cancelable) e.preventDefault();
      // `changedTouches` holds the fingers this event is about; `touches` would repeat resting
      // ones and lack the lifted one.
      for (let i = 0; i < te.changedTouches.length; i++) {
        const touch = te.changedTouches[i];
        this.emitAt(kind, touch.clientX, touch.clientY, touch.identifier);
        if (kind === 'up') this.emitAt('out', touch.clientX, touch.clientY, touch.identifier);
      }
    };
    // `passive: false` is needed for preventDefault() to take effect where a browser would treat
    // touch listeners as passive.
    this.listen(t, 'touchstart', touches('down'), { passive: false });
    this.listen(t, 'touchmove', touches('move'), { passive: false });
    this.listen(t, 'touchend', touches('up'), { passive: false });
    this.listen(t, 'touchcancel', touches('out'), { passive: false });
    const mouse = (kind: PointerKind) => (e: Event) => {
      const me = e as MouseEvent;
      this.emitAt(kind, me.clientX, me.clientY, 0);
    };
    this.listen(t, 'mousedown', mouse('down'));
    // Moves and releases are heard on the window, so a drag that leaves the canvas still gets its
    // "up"; there is no pointer capture on this path.
    this.listen(this.win, 'mousemove', mouse('move'));
    this.listen(this.win, 'mouseup', mouse('up'));
    this.listen(t, 'mouseleave', mouse('out'));
  }

  private emitAt(kind: PointerKind, clientX: number, clientY: number, id: number): void {
    // Measured for each event, as the canvas may have moved since the last one. Positions left of
    // or above it come out negative.
    const r = this.target.getBoundingClientRect();
    this.emitPointer({ kind, x: clientX - r.left, y: clientY - r.top, id });
  }

  private listen(el: EventTarget, type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions): void {
    el.addEventListener(type, fn, opts);
    // Removal needs the same element, function and options, so the closure keeps them; it still
    // works after `target` has changed.
    this.offs.push(() => el.removeEventListener(type, fn, opts));
  }
}

function keyCodeOf(e: KeyboardEvent): number {
  // Tries the event's own code, then the table, then a single character in upper case ("a" gives
  // 65, "1" gives 49); anything else is 0.
  return e.keyCode || KEY_CODES[e.key] || (e.key && e.key.length === 1 ? e.key.toUpperCase().charCodeAt(0) : 0);
}
