/*
 * Keeps a dress slot's lock page and picture in step with the player's level and dressed item, and
 * dresses an item dropped onto it. The component's name is the key for each lookup: unlock level,
 * id prefix and dressed item. A drop is stored in WardrobeManager first and the picture is then
 * drawn from there, not from the dropped view.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { Global } from '../core/Global';
import { LocalStorage } from '../core/LocalStorage';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { UIEventType } from '../core/UIEventType';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import { ItemConfig } from '../player/ItemConfig';
import { LevelManager } from '../player/LevelManager';
import { WardrobeManager } from '../player/WardrobeManager';
import { type Controller, page } from '../uikit/Controller';
import { UIEvents } from '../uikit/UIEvents';
import type { UILoader } from '../uikit/UILoader';
import { CompositeItemView } from './CompositeItemView';
import { QUICK_BUY_KEY } from './CompositeManager';

/** Order of the dress-slot unlock popup on its own layer. */
const UNLOCK_TIPS_ORDER = 21;

/** One dress slot above the grid (its name is its category): dropping an item of that category dresses it. */
export class WardrobeSlotView extends BaseComposeItem {
  @fgui_item('icon')
  icon!: UILoader | null;
  @fgui_controller('jiesuo')
  lockState!: Controller | null;

  get type(): string {
    return this.component.name;
  }

  init(): void {
    this.component.on(UIEvents.Drop, this, this.onDrop);
  }

  /**
   * With checkUnlock, the announcement runs only at exactly the required level: for a need of 10,
   * level 10 announces and level 12 merely unlocks.
   */
  UpdateLockState(checkUnlock = false): void {
    const row = ItemConfig.inst.GetCategoryItemSetting(this.type);
    // A missing setting or unreadable level becomes 0, which leaves the slot open from level 0.
    const need = Number(row?.unlock_level) || 0;
    const level = LevelManager.CurrentStarLevel;
    if (level >= need) {
      if (checkUnlock && level === need) {
        // Stored before the event goes out, so a listener that reads the key finds the new item.
        LocalStorage.setItem(QUICK_BUY_KEY, ItemConfig.inst.prefixMap[this.type] + '_1');
        EventManager.inst.Emit(UIEventType.QuickBuyChange);
        if (MenuManager.menuMap.has(MenuKeyType.CompositeUnlockDressTips)) {
          void MenuManager.inst.PushMenu(MenuKeyType.CompositeUnlockDressTips, MenuKeyType.CompositeUnlockDressTips, UNLOCK_TIPS_ORDER, false, this.type);
        }
      }
      page(this.lockState, 0);
      return;
    }
    // A required level of 10 has its own lock page; other locked slots share page 2.
    page(this.lockState, need === 10 ? 1 : 2);
  }

  Update(): void {
    const row = WardrobeManager.inst.GetDressedItem(this.type);
    if (row && this.icon) this.icon.url = Global.iconPathDir + row.icon + '.png';
  }

  onDrop(other: unknown): void {
    if (!(other instanceof CompositeItemView) || !other.itemID) return;
    const prefix = ItemConfig.inst.prefixMap[this.type];
    // The underscore stops a longer prefix from matching: for prefix ab, ab_3 passes and abc_3
    // does not.
    if (!prefix || !other.itemID.startsWith(prefix + '_')) return;
    WardrobeManager.inst.SetDressedItem(this.type, other.itemID);
    this.Update();
  }
}
