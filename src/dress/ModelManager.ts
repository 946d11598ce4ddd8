import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { Templet } from '../engine/skeleton/Templet';

/** Loads each skeleton template once and hands the same one to every model. */
export class ModelManager {
  private static _inst: ModelManager | null = null;
  static get inst(): ModelManager {
    return (this._inst ??= new ModelManager());
  }
  /** Test seam: forgets the singleton. */
  static reset(): void {
    this._inst = null;
  }

  /** Load path → its template, loaded or still loading. */
  readonly tempMap = new Map<string, Templet>();

  Load(path: string): Promise<Templet> {
    if (Global.Platform === PlatformType.TT) path = Global.CDN + path;
    let temp = this.tempMap.get(path);
    if (temp?.loaded) return Promise.resolve(temp);
    if (!temp) {
      const made = new Templet();
      temp = made;
      this.tempMap.set(path, made);
      made.once('error', this, (reason: string) => {
        console.error('骨骼加载失败', reason);
        // forgotten, so the next request loads it again; those waiting now show no character
        if (this.tempMap.get(path) === made) this.tempMap.delete(path);
      });
      made.loadAni(path);
    }
    const t = temp;
    return new Promise((resolve) => t.once('complete', this, () => resolve(t)));
  }
}
