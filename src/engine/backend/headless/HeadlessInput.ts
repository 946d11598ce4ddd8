import type { InputSource, PointerKind, RawPointer } from '../Backend';

/** Input a test drives: raw pointers in client pixels, key-ups and resizes. */
export class HeadlessInput implements InputSource {
  private pointerHandlers: ((p: RawPointer) => void)[] = [];
  private keyHandlers: ((code: number) => void)[] = [];
  private resizeHandlers: (() => void)[] = [];

  onPointer(handler: (p: RawPointer) => void): void {
    this.pointerHandlers.push(handler);
  }

  onKeyUp(handler: (keyCode: number) => void): void {
    this.keyHandlers.push(handler);
  }

  onResize(handler: () => void): void {
    this.resizeHandlers.push(handler);
  }

  push(p: RawPointer): void {
    for (const h of this.pointerHandlers.slice()) h({ ...p });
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
    for (const h of this.keyHandlers.slice()) h(keyCode);
  }

  /** Tells listeners the screen size changed (they read the new size from the backend). */
  resize(): void {
    for (const h of this.resizeHandlers.slice()) h();
  }
}
