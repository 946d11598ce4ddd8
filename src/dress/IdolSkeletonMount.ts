import { Global } from '../core/Global';
import { Skeleton } from '../engine/skeleton/Skeleton';
import type { UILoader } from '../uikit/UILoader';
import type { ByBuffConfigItem } from './ByBuffConfig';

interface Held {
  sk: Skeleton;
  loaded: boolean;
  toDestroy: boolean;
}

/**
 * An idol shown in a loader: his skeleton standing at the bottom centre,
 * scaled to the loader's height, or his picture when he has none. A newer
 * idol replaces one still loading, so only the last asked for stays.
 */
export class IdolSkeletonMount {
  private held: Held | null = null;
  private source = '';

  constructor(private readonly mount: UILoader) {}

  /** The skeleton on the mount once loaded, else null. */
  get skeleton(): Skeleton | null {
    const h = this.held;
    return h && h.loaded && !h.toDestroy && !h.sk.destroyed ? h.sk : null;
  }

  show(row: ByBuffConfigItem): void {
    const mount = this.mount;
    if (!row.db_source) {
      this.drop();
      mount.url = Global.nyTextPathDir + row.pic_source;
      return;
    }
    if (this.held && this.source === row.db_source) return;
    this.drop();
    this.source = row.db_source;
    const rec: Held = { sk: new Skeleton(), loaded: false, toDestroy: false };
    this.held = rec;
    rec.sk.load(Global.skinPathDir + row.db_source + '.sk', (ok) => {
      rec.loaded = true;
      if (rec.toDestroy || !ok) {
        rec.sk.destroy(true);
        if (this.held === rec && !ok) this.held = null;
        return;
      }
      mount.displayObject.addChild(rec.sk);
      const k = mount.height / row.db_height;
      rec.sk.scale(k, k);
      rec.sk.pos(mount.width / 2, mount.height);
      rec.sk.play(0, true);
      mount.url = '';
    }, 0);
  }

  /** Destroyed now when loaded, else as soon as its load completes. */
  private drop(): void {
    const h = this.held;
    if (h) {
      if (h.loaded) h.sk.destroy(true);
      else h.toDestroy = true;
    }
    this.held = null;
    this.source = '';
  }
}
