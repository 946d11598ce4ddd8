/*
 * Lists exchangeable clothing and sells the selected piece for fragments. SetData rebuilds the
 * cells, a tap on a cell stores its row in the static Item, and onDH reads that row, checks the
 * balance, asks for confirmation and then pays. A purchase rebuilds the list, which also clears
 * the selection. The balance label is refreshed on opening, after a purchase and whenever
 * updateExchange is emitted.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { ItemConfig } from '../player/ItemConfig';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UIText } from '../uikit/UIText';
import { PRIZE_CLOTHES, type LuckDrawConfigItem } from './LuckDrawData';
import { LuckDrawExchangeItem } from './LuckDrawExchangeItem';

export const NO_SELECTION_TEXT = '请选择要兑换的服装!';
export const SHORT_DEBRIS_TEXT = '碎片不足无法兑换!';

/** The fragment exchange: exchangeable clothing of the open pools, bought with fragments after a confirmation. */
@fgui_pkg_res(PKG.Main, MenuKeyType.wishHouse_conversion)
export class LuckDrawConversionView extends BaseComposeItem {
  /** The selected row, one for the whole game. */
  static Item: LuckDrawConfigItem | null = null;

  @fgui_item('n1') btn_close!: UIButton | null;
  @fgui_item('node/n58') list_clothes!: UIList | null;
  @fgui_item('node/xy_sp/title') lab_debris!: UIText | null;
  @fgui_item('node/n67') btn_dh!: UIButton | null;

  configItem: LuckDrawConfigItem[] = [];
  /**
   * Cells now in the list; each holds listeners, so it has to be disposed before it is dropped.
   */
  cells: LuckDrawExchangeItem[] = [];

  init(): void {
    EventManager.inst.AddNotice(EventType.updateExchange, this, this.updateInfo);
    this.btn_dh?.onClick(this, this.onDH);
  }

  override SetData(rows: LuckDrawConfigItem[] = []): void {
    this.configItem = rows;
    this.buildList();
  }

  private buildList(): void {
    // Cleared before anything can return, so an old selection cannot be bought from a new list.
    LuckDrawConversionView.Item = null;
    // Must come before the components return to the pool, or a reused component would still report
    // taps to its old cell.
    for (const c of this.cells) c.dispose();
    this.cells = [];
    const list = this.list_clothes;
    if (!list) return;
    list.removeChildrenToPool();
    list.clearSelection();
    for (const row of this.configItem) {
      // Whether the row's pool is open is not checked here; the caller has to pass suitable rows.
      if (row.type !== PRIZE_CLOTHES || !row.is_exchange) continue;
      const obj = list.addItemFromPool() as UIComponent | null;
      if (!obj) continue;
      const cell = new LuckDrawExchangeItem();
      cell.Attach(obj);
      cell.onSelect = (r) => (LuckDrawConversionView.Item = r);
      cell.setConfig(row);
      this.cells.push(cell);
    }
  }

  override onOpen(): void {
    this.updateInfo();
    this.btn_close?.onClick(this, this.onCloseBtn);
  }

  updateInfo(): void {
    if (this.lab_debris) this.lab_debris.text = String(Wallet.inst.ExchangeDebris);
  }

  async onDH(): Promise<void> {
    // Held in a local, so a change of Item while the question is open does not change what is
    // bought.
    const row = LuckDrawConversionView.Item;
    if (!row) {
      StageTipsShowText.inst.showtext(NO_SELECTION_TEXT);
      return;
    }
    const price = row.exchange_chip;
    // An exact balance is enough: 300 buys a price of 300, 299 does not.
    if (Wallet.inst.ExchangeDebris < price) {
      StageTipsShowText.inst.showtext(SHORT_DEBRIS_TEXT);
      return;
    }
    const name = ItemConfig.inst.GetItem(row.reward_id)?.name ?? '';
    const answer = await MenuManager.inst.PushMidMenu(MenuKeyType.wishHouser_dh_tips, price, name);
    // Any answer without sell set to true, including undefined from cancel, leaves everything as
    // it was and keeps the selection.
    if (answer?.sell !== true) return;
    // the balance may have moved while the question was open
    if (WardrobeManager.inst.HasItem(row.reward_id) || Wallet.inst.ExchangeDebris < price) return;
    WardrobeManager.inst.AddWardrobeItem(row.reward_id);
    Wallet.inst.ExchangeDebris = Wallet.inst.ExchangeDebris - price;
    this.updateInfo();
    // Redraws the bought item as owned and untappable, and resets Item.
    this.buildList();
    EventManager.inst.Emit(EventType.xy_dh_updateRed);
  }

  onCloseBtn(): void {
    // Undoes the binding made in onOpen, which binds again at the next opening.
    this.btn_close?.offClick(this, this.onCloseBtn);
    MenuManager.inst.PopMidMenu(MenuKeyType.wishHouse_conversion);
  }
}
