/*
 * Sets up the landscape wall's layout and scale, and shares list binding, tapping and scrolling
 * with the portrait wall through wallLife and fillWall.
 */
import { Engine } from '../engine/Engine';
import type { PlaceParams } from './KestoGuessLike';
import type { KestoListWidget } from './KestoListWidget';
import { fillWall, wallLife } from './KestoSmallWall';
import { ui } from './ui/KestoLayouts';

/** The five-column wall for landscape screens. */
export class KestoSmallWallH extends ui.kesto.Kesto_SmallWallHUI {
  readonly life: KestoListWidget;
  scaleUI = 1;

  constructor(readonly params?: PlaceParams | null) {
    super();
    this.life = wallLife(this, this.smallWallListH, this.SmallWallUIH);
    const dh = Engine.stage.designHeight;
    if (dh !== 720) {
      // Scales by height, with 720 as the base: a design height of 1080 gives 1.5. The position
      // set below is not multiplied by it.
      const s = (this.scaleUI = dh / 720);
      this.scale(s, s);
    }
    this.pos(params?.x ?? 0, params?.y ?? 0);
  }

  get smallWallHItemExposure(): Record<string, number> {
    return this.life.exposure;
  }

  override onAwake(): void {
    // Filling waits for the life's callback, because the entries come with the answer.
    this.life.onAwake(() => fillWall(this.life));
  }

  stopSmallWallAcion(): void {
    this.life.stopScroll();
  }

  starSmallWallAction(): void {
    this.life.startScroll();
  }
}
