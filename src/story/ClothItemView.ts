import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import { CompositeManager } from '../merge/CompositeManager';
import { ItemConfig } from '../player/ItemConfig';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';

/** Icon alpha of a clothing item not reached yet. */
export const MISSING_ALPHA = 0.5;

/** A clothing item a chapter needs: reached or not, and the way to the workshop. */
export class ClothItemView extends BaseComposeItem {
  @fgui_item('n31')
  levelText!: UIText | null;
  @fgui_item('icon')
  iconLoader!: UILoader | null;
  @fgui_item('title')
  nameText!: UIText | null;
  @fgui_item('n34')
  gotoBtn!: UIButton | null;
  @fgui_controller('c1')
  ctrl!: Controller | null;

  unlock = false;

  init(): void {
    this.gotoBtn?.onClick(this, this.onGoto);
  }

  override SetData(itemID: string): void {
    const items = ItemConfig.inst;
    const type = items.GetType(itemID);
    const star = items.GetStar(itemID);
    this.unlock = !!type && star <= CompositeManager.inst.GetCurrentClothStar(type);
    this.ctrl?.setSelectedIndex(this.unlock ? 0 : 1);
    if (this.levelText) this.levelText.text = String(star);
    const row = items.GetItem(itemID);
    if (this.nameText) this.nameText.text = row?.name ?? '';
    const icon = this.iconLoader;
    if (icon) {
      icon.alpha = this.unlock ? 1 : MISSING_ALPHA;
      icon.url = row ? Global.iconPathDir + row.icon + '.png' : '';
    }
  }

  /** The info page hides under the workshop and shows again when it is popped. */
  onGoto(): void {
    void MenuManager.inst.PushBaseMenu(MenuKeyType.CompositeMenu);
  }
}
