/*
 * Fills one display-only cell from a prize row. setConfig takes a short path for diamonds and
 * otherwise looks the item up for its icon, name and quality; ownership is read from the wardrobe
 * at that moment and does not follow later changes.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import { ItemConfig } from '../player/ItemConfig';
import { WardrobeManager } from '../player/WardrobeManager';
import type { Controller } from '../uikit/Controller';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';
import { PRIZE_DIAMOND, type LuckDrawConfigItem } from './LuckDrawData';
import { DIAMOND_PIC } from './LuckDrawTenShowView';

/** A prize-list cell: the item with its quality and an owned mark. */
export class LuckDrawDescItem extends BaseComposeItem {
  @fgui_item('icon') img_icon!: UILoader | null;
  @fgui_item('title') lab_name!: UIText | null;
  @fgui_controller('n2/quality') ctrl_quality!: Controller | null;
  @fgui_controller('c1') ctrl_c1!: Controller | null;
  @fgui_controller('c2') ctrl_c2!: Controller | null;

  init(): void {}

  setConfig(row: LuckDrawConfigItem): void {
    // The cell only shows a prize, so it takes no taps.
    this.component.touchable = false;
    this.ctrl_c1?.setSelectedIndex(0);
    if (row.type === PRIZE_DIAMOND) {
      if (this.img_icon) this.img_icon.url = DIAMOND_PIC;
      if (this.lab_name) this.lab_name.text = '钻石';
      this.ctrl_c2?.setSelectedIndex(0);
      return;
    }
    const item = ItemConfig.inst.GetItem(row.reward_id);
    // A reward_id without an item clears the icon and the name, so a reused component does not
    // keep those of its previous row.
    if (this.img_icon) this.img_icon.url = item ? Global.iconPathDir + item.icon + '.png' : '';
    if (this.lab_name) this.lab_name.text = item?.name ?? '';
    // Quality 1 is page 0; an unknown item counts as quality 1.
    this.ctrl_quality?.setSelectedIndex((item?.quality_number ?? 1) - 1);
    this.ctrl_c2?.setSelectedIndex(WardrobeManager.inst.HasItem(row.reward_id) ? 1 : 0);
  }
}
