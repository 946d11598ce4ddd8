import type { PointerKind, RawPointer } from '../Backend';
import { InputHub } from '../InputHub';

/** Input a test drives: raw pointers in client pixels, key-ups and resizes. */
export class HeadlessInput extends InputHub {
  constructor() {
    // a handler that throws fails the test
    super(true);
  }

  push(p: RawPointer): void {
    this.emitPointer(p);
  }

  pointer(kind: PointerKind, x: number, y: number, id = 0): void {
    this.push({ kind, x, y, id });
  }

  /** A press and a release at one client point. */
  tap(x: number, y: number, id = 0): void {
    this.pointer('down', x, y, id);
    this.pointer('up', x, y, id);
  }

  keyUp(keyCode: number): void {
    this.emitKey(keyCode);
  }

  /** Tells listeners the screen size changed (they read the new size from the backend). */
  resize(): void {
    this.emitResize();
  }
}
