import { BaseComposeItem } from '../core/BaseComposeItem';
import { fgui_animation } from '../core/UIDecorators';
import type { Transition } from '../uikit/Transition';

/** Nearest whole number, halves toward positive infinity. */
export function nearest(x: number): number {
  return Math.floor(x + 0.5);
}

/** A grade mark on the count-up bar. */
export class ScoreLabel extends BaseComposeItem {
  @fgui_animation('t0')
  ani!: Transition | null;

  /** The mark's place on the bar, in percent of the bar's width. */
  mountNumber = 0;

  get Name(): string {
    return this.component?.name ?? '';
  }

  init(): void {}

  Play(): void {
    this.ani?.play();
  }

  SetMount(start: number, width: number, _full = 100): void {
    this.mountNumber = width > 0 ? nearest(((this.component.x - start) / width) * 100) : 0;
  }
}
