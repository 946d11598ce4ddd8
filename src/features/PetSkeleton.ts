import { Global } from '../core/Global';
import { Utils } from '../core/Utils';
import { Skeleton } from '../engine/skeleton/Skeleton';
import type { UIObject } from '../uikit/UIObject';

interface Shown {
  sk: Skeleton;
  loaded: boolean;
  toDestroy: boolean;
}

/**
 * One pet skeleton in a holder: scaled by the holder's width / 200 at its
 * bottom centre. Only the latest request is shown; an older one that finishes
 * loading later is destroyed.
 */
export class PetSkeleton {
  private cur: Shown | null = null;

  /**
   * `idle`: animation 0 three times, then 1 once, over and over; else animation 0 looping.
   * `atRight`: the figure's origin at the holder's bottom right, as the stage places it.
   */
  Show(mount: UIObject | null, skin: string, idle: boolean, atRight = false): void {
    this.Clear();
    if (!mount) return;
    const rec: Shown = { sk: new Skeleton(), loaded: false, toDestroy: false };
    this.cur = rec;
    rec.sk.load(Global.skinPathDir + skin, (ok) => {
      rec.loaded = true;
      if (rec.toDestroy || !ok) {
        rec.sk.destroy(true);
        return;
      }
      mount.displayObject.addChild(rec.sk);
      const k = mount.width / 200;
      rec.sk.scale(k, k);
      rec.sk.pos(atRight ? mount.width : mount.width / 2, mount.height);
      if (idle) void PetSkeleton.idleLoop(rec.sk);
      else rec.sk.play(0, true);
      if (!atRight) PetSkeleton.centre(rec.sk, mount);
    }, 0);
  }

  /** The pet figures stand left of their origin: move the drawn figure to the holder's middle. */
  static centre(sk: Skeleton, mount: UIObject): void {
    const b = sk.getGlobalBounds();
    if (!(b.width > 0)) return;
    const c = mount.displayObject.globalToLocal({ x: b.x + b.width / 2, y: b.y });
    if (Number.isFinite(c.x)) sk.x += mount.width / 2 - c.x;
  }

  /** The shown skeleton once loaded. */
  get skeleton(): Skeleton | null {
    return this.cur && this.cur.loaded && !this.cur.toDestroy && !this.cur.sk.destroyed ? this.cur.sk : null;
  }

  Clear(): void {
    const s = this.cur;
    this.cur = null;
    if (!s) return;
    if (s.loaded) s.sk.destroy(true);
    else s.toDestroy = true;
  }

  /** Plain timers: the idle goes on while the engine clock is paused. */
  static async idleLoop(sk: Skeleton): Promise<void> {
    const t = sk.templet!;
    const a0 = t.getAniDuration(0);
    const a1 = t.getAniDuration(1);
    if (!(a0 > 0 && a1 > 0)) {
      sk.play(0, true);
      return;
    }
    while (!sk.destroyed) {
      sk.play(0, true);
      await Utils.WaitTime(3 * a0);
      if (sk.destroyed) return;
      sk.play(1, false);
      await Utils.WaitTime(a1);
    }
  }
}
