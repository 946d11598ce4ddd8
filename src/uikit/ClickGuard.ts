import type { Stage } from '../engine/display';
import type { Listener } from '../engine/events/EventDispatcher';
import { UIConfig } from './UIConfig';
import { UIEvents, type PointerLike } from './UIEvents';

/**
 * The engine clicks wherever the press and the release land on the same node,
 * however far the finger went in between. The kit takes a press that moved
 * past `UIConfig.clickDragSensitivity` for a drag (a scroll, a drag-and-drop)
 * and drops its click: every kit click listener is wrapped by `guard`.
 */
export class ClickGuard {
  private static presses = new Map<number, { x: number; y: number; moved: boolean }>();
  private static stage: Stage | null = null;
  private static wrapped = new WeakMap<Listener, Listener>();

  static install(stage: Stage): void {
    ClickGuard.uninstall();
    ClickGuard.stage = stage;
    stage.on(UIEvents.MouseDown, ClickGuard, ClickGuard.onDown);
    stage.on(UIEvents.MouseMove, ClickGuard, ClickGuard.onMove);
  }

  static uninstall(): void {
    ClickGuard.stage?.off(UIEvents.MouseDown, ClickGuard, ClickGuard.onDown);
    ClickGuard.stage?.off(UIEvents.MouseMove, ClickGuard, ClickGuard.onMove);
    ClickGuard.stage = null;
    ClickGuard.presses.clear();
  }

  /** Whether this pointer event is the click that ends a drag. */
  static isDragClick(e: unknown): boolean {
    if (!e || typeof e !== 'object') return false;
    const p = e as Partial<PointerLike>;
    if (p.type !== UIEvents.Click || typeof p.touchId !== 'number') return false;
    return ClickGuard.presses.get(p.touchId)?.moved === true;
  }

  /** The listener to register for a click: the same one for the same function, so `off` finds it. */
  static guard(fn: Listener): Listener {
    let g = ClickGuard.wrapped.get(fn);
    if (!g) {
      g = function (this: unknown, ...args: unknown[]) {
        if (ClickGuard.isDragClick(args[0])) return;
        fn.apply(this, args);
      };
      ClickGuard.wrapped.set(fn, g);
    }
    return g;
  }

  /** The registered form of `fn`, for removing it. */
  static registered(fn: Listener): Listener {
    return ClickGuard.wrapped.get(fn) ?? fn;
  }

  private static onDown(e: PointerLike): void {
    ClickGuard.presses.set(e.touchId, { x: e.stageX, y: e.stageY, moved: false });
  }

  private static onMove(e: PointerLike): void {
    const p = ClickGuard.presses.get(e.touchId);
    if (!p || p.moved) return;
    const d = UIConfig.clickDragSensitivity;
    if (Math.abs(e.stageX - p.x) >= d || Math.abs(e.stageY - p.y) >= d) p.moved = true;
  }
}
