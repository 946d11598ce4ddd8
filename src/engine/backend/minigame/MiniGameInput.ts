import type { PointerKind } from '../Backend';
import { InputHub } from '../InputHub';
import type { MgTouchEvent, MiniGameApi } from './MiniGameApi';

/**
 * Touches of the platform's global touch events as raw pointers (client
 * pixels; the main canvas fills the window). A lifted finger is also "out":
 * that touch is over. Resizes come from `onWindowResize` where there is one;
 * there are no keys.
 */
export class MiniGameInput extends InputHub {
  constructor(api: MiniGameApi, onResized?: () => void) {
    super();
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

  private touches(e: MgTouchEvent, kind: PointerKind): void {
    const list = e?.changedTouches ?? e?.touches;
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (!t) continue;
      const x = pick(t.clientX, t.pageX, t.x);
      const y = pick(t.clientY, t.pageY, t.y);
      const id = Number.isFinite(t.identifier) ? (t.identifier as number) : i;
      this.emitPointer({ kind, x, y, id });
      if (kind === 'up') this.emitPointer({ kind: 'out', x, y, id });
    }
  }
}

function pick(...vals: (number | undefined)[]): number {
  for (const v of vals) if (typeof v === 'number' && Number.isFinite(v)) return v;
  return NaN;
}
