/*
 * Shows one pet's icon in a list and makes that pet the current one when tapped. setConfig must
 * supply the row first, since the tap handler works from the stored id.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { fgui_item } from '../core/UIDecorators';
import { User } from '../player/User';
import type { UIButton } from '../uikit/UIButton';
import type { UILoader } from '../uikit/UILoader';
import type { PetStarItem } from './PetManager';

/** One owned pet in the raising screen's list; a tap puts it on the stage. */
export class PetStartItem extends BaseComposeItem {
  @fgui_item('img_icon') img_icon!: UILoader | null;
  @fgui_item('n49') btn_icon!: UIButton | null;

  petId = 0;

  init(): void {
    this.btn_icon?.onClick(this, this.onIcon);
  }

  setConfig(row: PetStarItem, _index: number): void {
    this.petId = row.key;
    if (this.img_icon) this.img_icon.url = Global.iconPathDir + row.icon + '.png';
  }

  onIcon(): void {
    // Tapping the pet already in use sends no events.
    if (this.petId === User.inst.CurrentPet) return;
    // Stored before the events go out, so listeners that read the player record find the new pet.
    User.inst.CurrentPet = this.petId;
    EventManager.inst.Emit(EventType.UpdatePet, this.petId);
    EventManager.inst.Emit(EventType.PetViewUpdate, this.petId, User.inst.GetPetStar(this.petId));
  }
}
