/*
 * A popup that plays the reward sound at each opening. It sits on the base layer, so its close
 * button pops that layer and brings back the screen below.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { SoundManager } from '../core/SoundManager';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { UIButton } from '../uikit/UIButton';

/** The popup after the ticket video. */
@fgui_pkg_res(PKG.Main, MenuKeyType.wheel_jj_node)
export class WheelTicketView extends BaseComposeItem {
  @fgui_item('n0') btn_close!: UIButton | null;

  init(): void {
    this.btn_close?.onClick(this, () => MenuManager.inst.PopBaseMenu());
  }

  override onOpen(): void {
    SoundManager.inst.PlayReward();
  }
}
