import { Engine } from '../engine/Engine';
import { Texture } from '../engine/display/Texture';

/** The frames cut from one sheet and their frame time. */
export interface SheetAnimation {
  frames: Texture[];
  interval: number;
}

/** Every sheet cut so far, by its picture address; kept for the whole run. */
export const AllDataAnimaTypeJson: Record<string, SheetAnimation> = Object.create(null);
/** Completions waiting on a sheet being loaded, by address. */
const waiting = new Map<string, Array<(a: SheetAnimation | null) => void>>();

/** Cuts a 4 × 4 sprite sheet of square frames into a looping animation, once per address. */
export class KestoAtlasPngAnima {
  static unitAtlasPngWidth = 120;
  static unitAtlasPngHeight = 120;
  atlasPngUrl: string | null = null;
  animaPlaySpeed = 100;

  constructor(unitWidth?: number, unitHeight?: number) {
    if (unitWidth) KestoAtlasPngAnima.unitAtlasPngWidth = unitWidth;
    if (unitHeight) KestoAtlasPngAnima.unitAtlasPngHeight = unitHeight;
  }

  /** Calls `done` with the sheet's animation (at once when cut before), or null when the picture cannot load. */
  createAnimation(url: string, done: (anima: SheetAnimation | null) => void): void {
    this.atlasPngUrl = url;
    const cached = AllDataAnimaTypeJson[url];
    if (cached) return done(cached);
    const queue = waiting.get(url);
    // one load per address: later cells wait for the first
    if (queue) return void queue.push(done);
    waiting.set(url, [done]);
    this.loadAnimaRes((anima) => {
      const calls = waiting.get(url) ?? [];
      waiting.delete(url);
      for (const call of calls) call(anima);
    });
  }

  loadAnimaRes(done: (anima: SheetAnimation | null) => void): void {
    const url = this.atlasPngUrl!;
    void Engine.loader.loadRes(url, 'image').then((pic) => {
      if (pic instanceof Texture) this.atlasPngRect(done, pic);
      else done(null); // nothing cached: a later cell tries again
    });
  }

  atlasPngRect(done: (anima: SheetAnimation) => void, pic: Texture): void {
    const uw = KestoAtlasPngAnima.unitAtlasPngWidth, uh = KestoAtlasPngAnima.unitAtlasPngHeight;
    const frames: Texture[] = [];
    for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) frames.push(Texture.sub(pic, j * uw, i * uh, uw, uh));
    const anima = { frames, interval: this.animaPlaySpeed };
    AllDataAnimaTypeJson[this.atlasPngUrl!] = anima;
    done(anima);
  }

  /** @internal test reset: forgets every sheet */
  static reset(): void {
    for (const k of Object.keys(AllDataAnimaTypeJson)) delete AllDataAnimaTypeJson[k];
    waiting.clear();
  }
}
