/*
 * Presents a pet's name and figure for a given id and star, with a quit button that stays dead for
 * a moment. SetData looks the row up in PetManager and hands its skin to PetSkeleton, which loads
 * it; onOpen puts up the banner that onQuit takes down before closing.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import { BannerAdManager } from '../platform/BannerAdManager';
import type { UIButton } from '../uikit/UIButton';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';
import { PetManager } from './PetManager';
import { PetSkeleton } from './PetSkeleton';

export const QUIT_READY_MS = 500;

/** The announcement of a newly unlocked pet. */
@fgui_pkg_res(PKG.Main, MenuKeyType.cw_new_cz_tips_node)
export class PetUnlockView extends BaseComposeItem {
  @fgui_item('node/btn_quit') btn_quit!: UIButton | null;
  @fgui_item('node/petLoader2') petLoader2!: UIObject | null;
  @fgui_item('node/lab_petName') lab_petName!: UIText | null;

  private pet = new PetSkeleton();

  init(): void {
    this.btn_quit?.onClick(this, this.onQuit);
  }

  override SetData(petid: number, petStar: number): void {
    // Off for the first 500 ms, so a tap meant for the previous screen does not dismiss this one.
    if (this.btn_quit) this.btn_quit.touchable = false;
    Engine.timer.once(QUIT_READY_MS, this, () => {
      if (this.btn_quit) this.btn_quit.touchable = true;
    });
    // Done before the lookup, so a missing row does not leave the previous pet's figure standing.
    this.pet.Clear();
    const row = PetManager.inst.GetPetStarItem(petid, petStar);
    if (!row) return;
    if (this.lab_petName) this.lab_petName.text = row.name;
    this.pet.Show(this.petLoader2, row.skin, false);
  }

  override onOpen(): void {
    BannerAdManager.inst.Show(undefined, this.component);
  }

  onQuit(): void {
    BannerAdManager.inst.Hide();
    this.Close();
  }
}
