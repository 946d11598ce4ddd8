import { MenuManager } from '../core/MenuManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import type { ReturnValues } from '../core/BaseComposeItem';

export const COMING_SOON = '敬请期待';

/** Pushes a screen that may not be built into this game yet; without one the player reads "敬请期待". */
export class ComingSoon {
  static Push(layer: 'base' | 'mid', key: string, ...args: unknown[]): Promise<ReturnValues | undefined> {
    if (!MenuManager.menuMap.has(key)) {
      StageTipsShowText.showtext(COMING_SOON);
      return Promise.resolve(undefined);
    }
    const mm = MenuManager.inst;
    return layer === 'base' ? mm.PushBaseMenu(key, ...args) : mm.PushMidMenu(key, ...args);
  }
}
