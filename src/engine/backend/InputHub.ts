import type { InputSource, RawPointer } from './Backend';

/**
 * The listener lists every input source keeps. A listener that throws is
 * logged and the others still run, so one bad handler cannot stop input;
 * `rethrow` (headless tests) lets the error reach the caller instead.
 */
export class InputHub implements InputSource {
  private readonly pointerHandlers: ((p: RawPointer) => void)[] = [];
  private readonly keyHandlers: ((code: number) => void)[] = [];
  private readonly resizeHandlers: (() => void)[] = [];

  constructor(private readonly rethrow = false) {}

  onPointer(handler: (p: RawPointer) => void): void {
    this.pointerHandlers.push(handler);
  }

  onKeyUp(handler: (keyCode: number) => void): void {
    this.keyHandlers.push(handler);
  }

  onResize(handler: () => void): void {
    this.resizeHandlers.push(handler);
  }

  protected emitPointer(p: RawPointer): void {
    for (const h of this.pointerHandlers.slice()) this.run('pointer', () => h({ ...p }));
  }

  protected emitKey(code: number): void {
    for (const h of this.keyHandlers.slice()) this.run('keyup', () => h(code));
  }

  protected emitResize(): void {
    for (const h of this.resizeHandlers.slice()) this.run('resize', h);
  }

  private run(what: string, fn: () => void): void {
    if (this.rethrow) return fn();
    try {
      fn();
    } catch (e) {
      console.error(`${what} handler:`, e);
    }
  }
}
