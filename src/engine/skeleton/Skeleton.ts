import { Armature } from './Armature';
import { Templet } from './Templet';

/**
 * An armature that loads its own skeleton by path. Templates are shared per
 * path while they live; one whose load failed is forgotten, so a later load
 * tries again.
 */
export class Skeleton extends Armature {
  private static readonly cache = new Map<string, Templet>();

  /** The shared template of a path; loading starts on the first request. */
  static templetOf(url: string): Templet {
    let t = this.cache.get(url);
    if (!t) {
      const made = new Templet();
      this.cache.set(url, made);
      made.once('error', this, (reason: string) => {
        if (this.cache.get(url) === made) this.cache.delete(url);
        console.error('skeleton:', reason);
      });
      made.loadAni(url);
      t = made;
    }
    return t;
  }

  /** Forgets the shared template of a path; armatures built from it keep it. */
  static forget(url: string): void {
    this.cache.delete(url);
  }

  /** Test seam: forgets every shared template. */
  static clearCache(): void {
    this.cache.clear();
  }

  /** Loads `url` and builds in `mode`; `complete(ok)` runs once. */
  load(url: string, complete?: (ok: boolean) => void, mode: 0 | 1 = 0): void {
    const t = Skeleton.templetOf(url);
    const done = (ok: boolean) => {
      if (this.destroyed) return;
      if (ok) this.init(t, mode);
      complete?.(ok);
    };
    if (t.loaded) return done(true);
    t.once('complete', this, () => done(true));
    t.once('error', this, () => done(false));
  }
}
