/*
 * Fills a virtual list with the clothes of the selected tab's category and turns a click on a row
 * into a purchase onto the merge grid. Opening replays the tab selection, which sets the category
 * and its item ids; the renderer reads those ids by index, and each row's click handler carries
 * its id to the buying step. Row and purchase both ask CompositeManager for the offer and take the
 * amount from shownPrice, so what is shown and what is charged follow one rule. Slot changes
 * redraw the rows, level changes update the tabs, and both happy-buy events close the panel.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { SoundManager } from '../core/SoundManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { UIEventType } from '../core/UIEventType';
import { fgui_item } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import { QirvoReport } from '../platform/QirvoReport';
import { ReportManager } from '../platform/ReportManager';
import { CompositeConfig } from '../player/CompositeConfig';
import { ItemConfig } from '../player/ItemConfig';
import { LevelManager } from '../player/LevelManager';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { GuideManager } from '../story/GuideManager';
import type { BigNumber } from '../core/BigNumber';
import { UIButton } from '../uikit/UIButton';
import { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import { UIEvents } from '../uikit/UIEvents';
import { CompositeManager, type Purchase } from './CompositeManager';
import { CompositeTipsType } from './CompositeTipsType';
import { PurchaseType } from './PurchaseType';

/**
 * Shown when the grid has no free slot and no further slot can be opened.
 */
export const WARDROBE_FULL = '衣橱已经满了';
/** Width of one tab in the tab bar's background, and its edge. */
const TAB_WIDTH = 177;
const TAB_EDGE = 3;
/**
 * Badge controller page for each category; a category not listed here falls back to page 0.
 */
const STAR_CTRL: Record<string, number> = { shangzhuang: 0, xiazhuang: 1, xiezi: 2 };
/** Diamonds spent in the shop after which the BI action 8 is sent, once. */
const DIAMOND_ACTION_SUM = 1000;
const ICON_PRIORITY = 3;

/** What a row shows: its item and whether it is locked (a late picture checks both). */
interface RowMark {
  itemID: string;
  locked: boolean;
}

/** The price a row shows and a purchase takes: half during the half-price period. */
export function shownPrice(itemID: string, p: Purchase): BigNumber | undefined {
  // An item without a half price keeps its full price during the period. The result is undefined
  // when the offer itself carries no price.
  return Global.isDisCountHappyTime ? (CompositeManager.inst.getHalfPrice(itemID) ?? p.price) : p.price;
}

/** The shop panel inside the merge screen: one tab per category, a row per star, buys onto the grid. */
export class ShopUI extends BaseComposeItem {
  @fgui_item('listBtn')
  listBtn!: UIList | null;
  @fgui_item('listView')
  listView!: UIList | null;
  @fgui_item('close')
  closeBtn!: UIButton | null;
  @fgui_item('S_D_anniu_2')
  listBtnBG!: UIObject | null;

  currentItemType = '';
  /**
   * Row i of the list shows entry i, so this array and the list's item count have to change
   * together.
   */
  currentItemIDs: string[] = [];
  /**
   * Keyed by the row object, because the virtual list reuses rows for other items; each render
   * overwrites the row's entry.
   */
  private readonly marks = new Map<UIObject, RowMark>();

  init(): void {
    this.closeBtn?.onClick(this, this.onCloseBtn);
    const tabs = this.listBtn;
    if (tabs) {
      for (const b of tabs.children) if (b instanceof UIButton) b.sound = SoundManager.inst.SwitchShopTap;
      tabs.on(UIEvents.ClickItem, this, (item: UIObject) => this.onSelectType(item));
    }
    const list = this.listView;
    if (list) {
      list.setItemRenderer(this, this.onRenderItem);
      if (!list.isVirtual) list.setVirtual();
    }
  }

  /**
   * The level can change while the panel is closed and its listeners are off, so the tabs are
   * refreshed here and not only on a level notice.
   */
  override onOpen(): void {
    this.fakeClick();
    const ev = EventManager.inst;
    ev.AddNotice(UIEventType.SlotChange, this, this.refreshListView);
    ev.AddNotice(EventType.LevelUpdate, this, this.refreshListBtn);
    ev.AddNotice(EventType.happyBuyClothEnd, this, this.onCloseBtn);
    ev.AddNotice(EventType.happyBuyCloth, this, this.onCloseBtn);
    this.refreshListBtn();
  }

  /**
   * Removes the same four notices that onOpen adds, with the same receiver and method; a notice
   * added there needs its pair here.
   */
  override onClose(): void {
    const ev = EventManager.inst;
    ev.RemoveNotice(UIEventType.SlotChange, this, this.refreshListView);
    ev.RemoveNotice(EventType.LevelUpdate, this, this.refreshListBtn);
    ev.RemoveNotice(EventType.happyBuyClothEnd, this, this.onCloseBtn);
    ev.RemoveNotice(EventType.happyBuyCloth, this, this.onCloseBtn);
  }

  onCloseBtn(): void {
    this.Hide();
  }

  /**
   * Runs onSelectType by hand for the tab already selected, or for the first tab when none is, so
   * the list has a category as soon as the panel opens.
   */
  fakeClick(): void {
    const tabs = this.listBtn;
    if (!tabs) return;
    const index = tabs.getSelection()[0] ?? 0;
    tabs.clearSelection();
    tabs.addSelection(index, true);
    const b = tabs.getChildAt(index);
    if (b) this.onSelectType(b);
  }

  refreshListBtn(): void {
    const tabs = this.listBtn;
    if (!tabs) return;
    const level = LevelManager.CurrentStarLevel;
    let shown = 0;
    for (const b of tabs.children) {
      const row = ItemConfig.inst.GetCategoryItemSetting(b.name);
      // A tab whose name has no category setting keeps its visibility and is left out of the count
      // for the background.
      if (row) b.visible = level >= Number(row.unlock_level);
      if (row && b.visible) shown++;
    }
    tabs.layoutItems();
    // Three visible tabs give 177 × 3 + 3 = 534.
    if (this.listBtnBG) this.listBtnBG.width = TAB_WIDTH * shown + TAB_EDGE;
  }

  onSelectType(button: UIObject): void {
    this.currentItemType = button.name;
    this.currentItemIDs = Object.values(ItemConfig.inst.GetCompositeCategoryItems(this.currentItemType)).map((r) => r.id);
    const list = this.listView;
    if (!list) return;
    // Rendering reads the category and the ids, so both are set before the count is changed.
    list.numItems = this.currentItemIDs.length;
    // A result of 0 counts as star 1.
    const best = CompositeManager.inst.GetCurrentClothStar(this.currentItemType) || 1;
    // Star levels start at 1 and rows at 0: level 5 scrolls to row 4, and level 0 is held at row 0
    // instead of becoming -1.
    list.scrollToView(Math.max(0, CompositeManager.inst.GetGoldBuyMaxStarLevel(best) - 1), false, true);
  }

  refreshListView(): void {
    this.listView?.refreshVirtualList();
  }

  /**
   * The row may have shown another item before, so both branches set the lock and price box pages
   * explicitly instead of relying on defaults.
   */
  onRenderItem(index: number, row: UIObject): void {
    const itemID = this.currentItemIDs[index];
    if (!(row instanceof UIComponent) || itemID === undefined) return;
    const mark: RowMark = { itemID, locked: false };
    // The new mark goes in before any loading starts, so a picture still on its way for the row's
    // earlier item finds a different id and is dropped.
    this.marks.set(row, mark);
    row.name = itemID;
    // Without this a reused row would keep its earlier handler, and one click could also buy the
    // item it showed before.
    row.offClick(this);
    row.onClick(this, () => this.onBuyItem(itemID));
    const badge = row.getChild('hecheng_xj') as UILoader | null;
    const label = badge?.component ?? null;
    if (label) {
      label.text = String(CompositeConfig.inst.GetStarItemByItemID(itemID)?.star ?? '');
      const c = label.getController('xinji');
      if (c) c.selectedIndex = STAR_CTRL[this.currentItemType] ?? 0;
    }
    const box = row.getChild('n10') as UIComponent | null;
    const boxPage = box?.getController('shop_tiaojian') ?? null;
    const lock = row.getController('suo');
    const icon = row.getChild('icon') as UILoader | null;
    const p = CompositeManager.inst.GetPurchaseType(itemID);
    if (p.type === PurchaseType.Gold || p.type === PurchaseType.Diamond) {
      // Page 0 of the price box is for coins and page 1 for diamonds; the locked branch uses page
      // 2.
      if (boxPage) boxPage.selectedIndex = p.type === PurchaseType.Gold ? 0 : 1;
      if (lock) lock.selectedIndex = 0;
      const item = ItemConfig.inst.GetItem(itemID);
      if (item && icon) {
        const url = Global.iconPathDir + item.icon + '.png';
        void Engine.loader.loadRes(url, undefined, { priority: ICON_PRIORITY }).then((res) => {
          // Looked up again on arrival, since the row may stand for another item or show the lock
          // picture by now. A load that gives nothing leaves the icon as it is.
          const now = this.marks.get(row);
          if (res && now && now.itemID === itemID && !now.locked) icon.url = url;
        });
      }
      const number = box?.getChild('number');
      if (number) number.text = shownPrice(itemID, p)?.toString() ?? '';
    } else {
      // Changes the mark already in the map, so a picture requested by an earlier render of the
      // same item cannot cover the lock picture.
      mark.locked = true;
      if (boxPage) boxPage.selectedIndex = 2;
      if (lock) lock.selectedIndex = 1;
      if (icon) icon.url = 'ui://' + PKG.Main + '/' + this.currentItemType + '_lock';
      const text = box?.getChild('number_1');
      if (text) text.text = p.unlockLv + '级解锁';
    }
  }

  /**
   * Asks for the offer again at click time, then checks for a free slot before taking payment, so
   * nothing is spent when the item has nowhere to go.
   */
  onBuyItem(itemID: string): void {
    if (!ItemConfig.inst.GetItem(itemID)) return;
    const m = CompositeManager.inst;
    const p = m.GetPurchaseType(itemID);
    // Past this point an offer that is not for diamonds is paid in coins.
    if (p.type === PurchaseType.Unlock) return;
    const price = shownPrice(itemID, p)!;
    const diamond = p.type === PurchaseType.Diamond;
    if (!m.HasEmptySlot) {
      if (!m.CanOpenSlot) {
        StageTipsShowText.showtext(WARDROBE_FULL);
        return;
      }
      const args = diamond ? [CompositeTipsType.Extend, null, true] : [CompositeTipsType.Extend];
      // The purchase ends here whatever the answer: agreeing only opens a slot, and the item has
      // to be clicked again.
      void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, ...args).then((v) => {
        if (v?.open === true) m.OpenSlot('');
      });
      return;
    }
    const w = Wallet.inst;
    if (diamond) {
      // the price paid, read before the purchase moves the row on
      const full = Number(p.price?.toJSON()) || 0;
      if (w.DiamondCost(price)) {
        // Purchases made during the guide are left out of both reports but still count towards the
        // diamond sum.
        if (!GuideManager.IsInGuide) {
          ReportManager.inst.Report(401, itemID);
          ReportManager.inst.Report(402, itemID);
        }
        const spent = User.inst.GetOpenViewNum('buyDiamond');
        // A stored -1 means the action was already sent, and counting stops for good. For example,
        // 950 stored plus 60 gives 1010, which reaches 1000, sends the action and stores -1.
        if (spent >= 0) {
          const sum = spent + full;
          if (sum >= DIAMOND_ACTION_SUM) {
            User.inst.SetOpenViewNum('buyDiamond', -1);
            QirvoReport.inst.action(8);
          } else User.inst.SetOpenViewNum('buyDiamond', sum);
        }
        m.AddItem(itemID, PurchaseType.Diamond);
      } else if (w.DiamondCanBuy()) void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Diamond, null, true);
      else void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.gotoDiamond);
      return;
    }
    // Works like the diamond branch without reports or spending count: the item is added only when
    // the cost call returns true, and otherwise GoldCanBuy picks which of two dialogs opens.
    if (w.CoinCost(price)) m.AddItem(itemID, PurchaseType.Gold);
    else if (w.GoldCanBuy()) void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Gold, null, true);
    else void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.gotoGold);
  }
}
