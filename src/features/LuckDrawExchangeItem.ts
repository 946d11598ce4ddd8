/*
 * Shows one exchangeable row and reports a tap on it through onSelect. init registers a tap
 * handler and a notice that refills the cell from its stored row; dispose removes both. The
 * component comes from a list pool and can outlive the cell, so whoever creates a cell has to
 * dispose it before handing the component back.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { Global } from '../core/Global';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import { ItemConfig } from '../player/ItemConfig';
import { WardrobeManager } from '../player/WardrobeManager';
import type { Controller } from '../uikit/Controller';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';
import type { LuckDrawConfigItem } from './LuckDrawData';

/**
 * Event on which each live cell rereads its item and its ownership.
 */
export const EXCHANGE_UPDATE_ITEM = 'luck_Exchange_updateItem';

/** A fragment-exchange cell: the item, its price and whether it is owned; a tap selects it. */
export class LuckDrawExchangeItem extends BaseComposeItem {
  @fgui_item('icon') img_icon!: UILoader | null;
  @fgui_item('title') lab_name!: UIText | null;
  @fgui_item('xy_sp/title') lab_price!: UIText | null;
  @fgui_controller('c1') ctrl_conversion!: Controller | null;
  @fgui_controller('c2') ctrl_own!: Controller | null;
  @fgui_controller('n2/quality') ctrl_pz!: Controller | null;

  configItem: LuckDrawConfigItem | null = null;
  /** Called with the row when the cell is tapped. */
  onSelect: ((row: LuckDrawConfigItem) => void) | null = null;

  init(): void {
    this.component.onClick(this, this.onTap);
    EventManager.inst.AddNotice(EXCHANGE_UPDATE_ITEM, this, this.refill);
  }

  setConfig(row: LuckDrawConfigItem): void {
    this.configItem = row;
    const item = ItemConfig.inst.GetItem(row.reward_id);
    if (this.lab_price) this.lab_price.text = String(row.exchange_chip);
    if (this.img_icon) this.img_icon.url = item ? Global.iconPathDir + item.icon + '.png' : '';
    if (this.lab_name) this.lab_name.text = item?.name ?? '';
    this.ctrl_pz?.setSelectedIndex((item?.quality_number ?? 1) - 1);
    this.ctrl_conversion?.setSelectedIndex(1);
    const owned = WardrobeManager.inst.HasItem(row.reward_id);
    // Set in both directions, because a reused component may still be untouchable from an owned
    // item.
    this.component.touchable = !owned;
    this.ctrl_own?.setSelectedIndex(owned ? 1 : 0);
  }

  private refill(): void {
    // The notice can arrive before setConfig has stored a row or after the component was disposed;
    // both are ignored.
    if (this.configItem && !this.component.disposed) this.setConfig(this.configItem);
  }

  private onTap(): void {
    // An owned item is never reported, so it cannot become the selection.
    if (this.configItem && this.component.touchable) this.onSelect?.(this.configItem);
  }

  /** The cell leaves its list for good. */
  dispose(): void {
    // Left registered, refill would write this cell's old row into a component that already shows
    // another one.
    EventManager.inst.RemoveNotice(EXCHANGE_UPDATE_ITEM, this, this.refill);
    // the pooled component goes to the next cell
    this.component.offClick(this, this.onTap);
  }
}
