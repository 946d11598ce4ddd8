/*
 * Fills one idol cell with its picture, name, lock state and hint mark, and opens the idol's page
 * on a click. SetData stores the idol and runs the three refresh steps, each of which returns at
 * once while no idol is set. The lock is worked out afresh from the star level at each use, so a
 * click can be allowed before RefreshLock has redrawn the cell.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import { ByBuffConfig } from '../dress/ByBuffConfig';
import { LevelManager } from '../player/LevelManager';
import type { Controller } from '../uikit/Controller';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';
import { DateTipsManager } from './DateTipsManager';
import type { IdolConfigItem } from './IdolConfig';

/** Emitted by an idol cell: the date entrance closes. */
export const CLOSE_DATE_ENTRANCE = 'close date entrace';

/** An idol cell of the date entrance. */
export class AvatarItem extends BaseComposeItem {
  @fgui_item('n4/ceshi_nan')
  iconLoader!: UILoader | null;
  @fgui_item('name')
  nameText!: UIText | null;
  @fgui_item('js_back/number')
  unlockLevelText!: UIText | null;
  @fgui_controller('yanse')
  colorCtrl!: Controller | null;
  @fgui_controller('js')
  lockCtrl!: Controller | null;
  @fgui_controller('hd')
  hdTipsCtrl!: Controller | null;

  item: IdolConfigItem | null = null;

  init(): void {
    this.component.onClick(this, this.onClick);
  }

  override SetData(item: IdolConfigItem): void {
    this.item = item;
    this.Refresh();
    this.RefreshLock();
    this.RefreshTips();
  }

  Refresh(): void {
    const item = this.item;
    if (!item) return;
    this.colorCtrl?.setSelectedIndex(item.color);
    // The idol entry holds only an id; picture and name come from the buff table row with the same
    // number.
    const row = (ByBuffConfig.inst.config ?? []).find((r) => r.ny_number === item.ny_id);
    if (!row) return;
    if (this.iconLoader) this.iconLoader.url = Global.nyTextPathDir + row.head_source;
    if (this.nameText) this.nameText.text = row.name;
  }

  RefreshLock(): void {
    const item = this.item;
    if (!item) return;
    const locked = this.locked;
    this.lockCtrl?.setSelectedIndex(locked ? 1 : 0);
    // Shows the levels still missing: an idol of level 12 at star level 9 reads 3.
    if (locked && this.unlockLevelText) this.unlockLevelText.text = String(item.level - LevelManager.CurrentStarLevel);
  }

  /** Below the idol's level; with the debug switch every idol is open. */
  get locked(): boolean {
    // An idol whose level equals the star level is already open.
    return !!this.item && !Global.Debug && this.item.level > LevelManager.CurrentStarLevel;
  }

  /** Reads the last results; the main screen refreshed them when it opened. */
  RefreshTips(): void {
    const item = this.item;
    if (!item) return;
    const tips = DateTipsManager.inst;
    // The key alone counts, whatever value is stored under it.
    const has = item.ny_id in tips.idolChpaterGo || item.ny_id in tips.idolRelationUnlock;
    this.hdTipsCtrl?.setSelectedIndex(has ? 1 : 0);
  }

  onClick(): void {
    const item = this.item;
    if (!item || this.locked) return;
    // The entrance is told to close before the idol's page is pushed.
    EventManager.inst.Emit(CLOSE_DATE_ENTRANCE);
    void MenuManager.inst.PushBaseMenu(MenuKeyType.DateIdolInfo, item);
  }
}
