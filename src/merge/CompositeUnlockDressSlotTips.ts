import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { SoundManager } from '../core/SoundManager';
import { fgui_animation, fgui_controller, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import type { Controller } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';

export const UNLOCK_SOUND_DELAY = 1100;
/** The popup cannot be tapped away before this. */
export const UNLOCK_TAP_DELAY = 2500;

/** Announces a dress-slot category opened by a star level-up; a tap closes it once it has played. */
@fgui_pkg_res(PKG.Main, MenuKeyType.CompositeUnlockDressTips)
export class CompositeUnlockDressSlotTips extends BaseComposeItem {
  @fgui_controller('node_/c1')
  state!: Controller | null;

  @fgui_animation('node_/t0')
  ani!: Transition | null;

  init(): void {}

  /** `type`: the clothing type name of the unlocked category. */
  override SetData(type: string): void {
    this.component.offClick(this, this.onBack);
    if (this.state && this.state.hasPage(type)) this.state.selectedPage = type;
    this.ani?.play();
    Engine.timer.once(UNLOCK_SOUND_DELAY, this, this.playSound);
    Engine.timer.once(UNLOCK_TAP_DELAY, this, this.armTap);
  }

  private playSound(): void {
    SoundManager.inst.PlayUnlockWardrobeType();
  }

  private armTap(): void {
    this.component.onClick(this, this.onBack);
  }

  onBack(): void {
    this.component.offClick(this, this.onBack);
    this.Close();
  }

  override onClose(): void {
    Engine.timer.clear(this, this.playSound);
    Engine.timer.clear(this, this.armTap);
    this.component.offClick(this, this.onBack);
  }
}
