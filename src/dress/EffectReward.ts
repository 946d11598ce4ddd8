/*
 * Shows the name and icon of a clothing effect until the player taps the backdrop. SetData looks
 * the effect up and has to run before onOpen, which closes the popup straight away if the lookup
 * failed.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { OtherConfig } from '../player/OtherConfig';
import type { Controller } from '../uikit/Controller';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';

/** Reward-box page of an item picture. */
const PICTURE_PAGE = 3;

/** The popup of a newly claimed clothing effect. */
@fgui_pkg_res(PKG.Main, MenuKeyType.EffectReward)
export class EffectReward extends BaseComposeItem {
  @fgui_item('n10') backPan!: UIObject | null;
  @fgui_item('node/1/icon') icon!: UILoader | null;
  @fgui_item('node/1/title') title!: UIText | null;
  @fgui_controller('node/1/jl') ctrl!: Controller | null;

  private closeNow = false;

  init(): void {
    this.backPan?.onClick(this, this.Close);
    // Set once at init, as this popup shows its reward as a picture whatever the key.
    if (this.ctrl) this.ctrl.selectedIndex = PICTURE_PAGE;
  }

  override SetData(key: string): void {
    const row = OtherConfig.inst.BookRewardItemMap?.[String(key)];
    // Recomputed on each call, so a failed lookup does not close a later opening with a valid key.
    // A missing reward map counts as a failed lookup too.
    this.closeNow = !row;
    if (!row) return;
    if (this.title) this.title.text = row.effect_name;
    if (this.icon) this.icon.url = Global.iconPathDir + row.effect_icon;
  }

  override onOpen(): void {
    // a key without an effect closes at once
    if (this.closeNow) this.Close();
  }
}
