import { GuideTypeText } from './GuideTypeText';

/**
 * The tutorial driver, in its least form until the tutorial is built:
 * nothing to migrate and no setting begins.
 */
export class GuideManager {
  private static _inst: GuideManager | null = null;

  /** True while the tutorial overlay is open. */
  static IsInGuide = false;

  /** Types a line one unit at a time on system timers (the dialogue boxes use it). */
  static TypeText = GuideTypeText.TypeText;

  static get inst(): GuideManager {
    return (this._inst ??= new GuideManager());
  }

  /** Moves old per-step storage keys into the player record. */
  static FormatData(): void {}

  /** Begins the tutorial setting of the current star level; true when one began. */
  CheckGuide(): boolean {
    return false;
  }
}
