/*
 * Builds a list of prize cells from the rows it is given and ties the banner to its own opening
 * and closing. SetData refills the list from the component pool, while onOpen and onClose show and
 * hide the banner.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { BannerAdManager } from '../platform/BannerAdManager';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import { PRIZE_CLOTHES, type LuckDrawConfigItem } from './LuckDrawData';
import { LuckDrawDescItem } from './LuckDrawDescItem';

/** The prize list of the pool on show, with owned marks; the bottom banner shows while it is open. */
@fgui_pkg_res(PKG.Main, MenuKeyType.wishHouse_desc)
export class LuckDrawDescView extends BaseComposeItem {
  @fgui_item('n1') btn_close!: UIButton | null;
  @fgui_item('node/n20') list_clothes!: UIList | null;

  init(): void {}

  override SetData(rows: LuckDrawConfigItem[] = []): void {
    const list = this.list_clothes;
    if (!list) return;
    // Empties the list first, so a repeated call does not append to the old rows.
    list.removeChildrenToPool();
    for (const row of rows) {
      // Written as a negated comparison, so a row whose weight is missing or not a number is
      // dropped as well.
      if (row.type !== PRIZE_CLOTHES || !(row.weight > 0)) continue;
      const obj = list.addItemFromPool() as UIComponent | null;
      if (!obj) continue;
      // The cell is not kept: it registers no listeners, so nothing has to be undone when its
      // component is reused.
      const cell = new LuckDrawDescItem();
      cell.Attach(obj);
      cell.setConfig(row);
    }
  }

  override onOpen(): void {
    this.btn_close?.onClick(this, this.onCloseBtn);
    BannerAdManager.inst.Show(undefined, this.component);
  }

  override onClose(): void {
    BannerAdManager.inst.Hide();
  }

  onCloseBtn(): void {
    this.btn_close?.offClick(this, this.onCloseBtn);
    MenuManager.inst.PopMidMenu(MenuKeyType.wishHouse_desc);
  }
}
