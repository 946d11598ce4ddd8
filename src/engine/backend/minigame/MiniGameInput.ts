import type { InputSource, PointerKind, RawPointer } from '../Backend';
import type { MgTouchEvent, MiniGameApi } from './MiniGameApi';

/**
 * Touches of the platform's global touch events as raw pointers (client
 * pixels; the main canvas fills the window). A lifted finger is also "out":
 * that touch is over. Resizes come from `onWindowResize` where there is one;
 * there are no keys.
 */
export class MiniGameInput implements InputSource {
  private pointerHandlers: ((p: RawPointer) => void)[] = [];
  private resizeHandlers: (() => void)[] = [];

  constructor(api: MiniGameApi, onResized?: () => void) {
    const listen = (name: 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel', kind: PointerKind) => {
      const on = api[name];
      if (typeof on !== 'function') return;
      on.call(api, (e: MgTouchEvent) => this.touches(e, kind));
    };
    listen('onTouchStart', 'down');
    listen('onTouchMove', 'move');
    listen('onTouchEnd', 'up');
    listen('onTouchCancel', 'out');
    if (typeof api.onWindowResize === 'function') {
      api.onWindowResize.call(api, () => {
        onResized?.();
        this.emitResize();
      });
    }
  }

  onPointer(handler: (p: RawPointer) => void): void {
    this.pointerHandlers.push(handler);
  }

  onKeyUp(): void {
    // no keyboard on the mini-game platforms
  }

  onResize(handler: () => void): void {
    this.resizeHandlers.push(handler);
  }

  private touches(e: MgTouchEvent, kind: PointerKind): void {
    const list = e?.changedTouches ?? e?.touches;
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (!t) continue;
      const x = pick(t.clientX, t.pageX, t.x);
      const y = pick(t.clientY, t.pageY, t.y);
      const id = Number.isFinite(t.identifier) ? (t.identifier as number) : i;
      this.emit({ kind, x, y, id });
      if (kind === 'up') this.emit({ kind: 'out', x, y, id });
    }
  }

  private emit(p: RawPointer): void {
    for (const h of this.pointerHandlers.slice()) {
      try {
        h({ ...p });
      } catch (err) {
        console.error('pointer handler:', err);
      }
    }
  }

  private emitResize(): void {
    for (const h of this.resizeHandlers.slice()) {
      try {
        h();
      } catch (e) {
        console.error('resize handler:', e);
      }
    }
  }
}

function pick(...vals: (number | undefined)[]): number {
  for (const v of vals) if (typeof v === 'number' && Number.isFinite(v)) return v;
  return NaN;
}
