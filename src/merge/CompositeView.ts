/*
 * Runs the workshop screen on top of CompositeManager, which holds the slots and their items,
 * while Wallet, User and LevelManager supply gold, discount times and the star level. Opening
 * redraws from those sources, then subscribes to their events and starts timers, so later changes
 * reach the labels, hints and cards through small update methods. Closing undoes most of that, but
 * the drag, happy-hour and star-reward listeners stay until Dispose. Taps and drops go the other
 * way: a handler checks the grid and the wallet, then changes the manager directly or waits for a
 * popup's answer. init has to run first, because it registers the cells with the manager.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { SoundManager } from '../core/SoundManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { UIEventType } from '../core/UIEventType';
import { fgui_animation, fgui_compose, fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { BannerAdManager } from '../platform/BannerAdManager';
import { BoxAdManager } from '../platform/BoxAdManager';
import { QirvoReport } from '../platform/QirvoReport';
import { PlayRewardOffer } from '../platform/RewardOffer';
import { WechatCustomAd } from '../platform/WechatCustomAd';
import { WechatInterstitialAd } from '../platform/WechatInterstitialAd';
import { LevelManager } from '../player/LevelManager';
import { OtherConfig } from '../player/OtherConfig';
import { DISCOUNT_LEVEL, User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { GuideManager } from '../story/GuideManager';
import { type Controller, page } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import { UIEvents } from '../uikit/UIEvents';
import type { UIObject } from '../uikit/UIObject';
import type { UIProgressBar } from '../uikit/UIProgressBar';
import type { UIText } from '../uikit/UIText';
import { CompositeItemView, ON_DRAG, ON_DRAG_END } from './CompositeItemView';
import { CompositeManager } from './CompositeManager';
import { CompositeTipsType } from './CompositeTipsType';
import { PurchaseType } from './PurchaseType';
import { ShopUI, WARDROBE_FULL } from './ShopUI';
import { WardrobeSlotView } from './WardrobeSlotView';
import { Gain, GainKind } from '../player/Gain';

export const NO_PACK_LEFT = '次数不足,明天再来';
/**
 * Milliseconds of waiting before the merge hint, and also the retry interval of ShowDragTips while
 * no pair can be shown.
 */
export const DRAG_TIPS_DELAY = 5000;
/**
 * Shorter than DRAG_TIPS_DELAY, so after armHints the check for opening a cell runs first;
 * showExtendTips therefore looks for a pair itself and gives way to the merge hint.
 */
export const EXTEND_TIPS_DELAY = 3000;
/**
 * Builds the paths ending in 00 to 15. The two-digit padding is part of the node name, so index 7
 * has to become 07.
 */
const SLOTS = Array.from({ length: 16 }, (_, i) => 'node/hecheng_k_all/' + String(i).padStart(2, '0'));
const DRESS_SLOTS = ['shangzhuang', 'xiazhuang', 'xiezi'].map((t) => 'node/hecheng_shang/' + t);
/** Taps on an available gold pack after which BI action 1 is sent. */
const GIFT_ACTION_TAPS = 3;
const SUMMER_GIFT_LEVEL = 12;
const LEVEL_FLASH_MS = 300;
const VIVO_BANNER_LOOP = 20_000;
/** Where the card rests while no offer runs: right of the stage. */
const CARD_PARKED: [number, number] = [860, 200];
/** Where the card shows while it is offered. */
const CARD_SHOWN: [number, number] = [615, 140];

/**
 * The merge workshop: the grid of 16 cells, the dress slots, quick buy, sale,
 * the gold pack, the shop, the star bar and target, the discount card and the
 * workshop's ads and hints.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.CompositeMenu)
export class CompositeView extends BaseComposeItem {
  /**
   * A cell may not be loaded, which is why the loops that register, refresh, search or reorder the
   * grid test `loaded` first.
   */
  @fgui_compose(CompositeItemView, null, false, ...SLOTS)
  grid!: CompositeItemView[];
  @fgui_animation('node/hecheng_k_all/t0')
  dragTips!: Transition | null;
  @fgui_animation('node/hecheng_k_all/t1')
  extendTips!: Transition | null;
  @fgui_item('node/hecheng_k_all/finger')
  finger!: UIObject | null;
  @fgui_compose(WardrobeSlotView, null, false, ...DRESS_SLOTS)
  wardrobeSlots!: WardrobeSlotView[];
  @fgui_item('node/back')
  backBtn!: UIButton | null;
  @fgui_item('node/hecheng_xia/n0')
  quickBuyBtn!: UIButton | null;
  @fgui_item('node/hecheng_xia/n0/number')
  lab_clothPrice!: UIText | null;
  @fgui_controller('node/hecheng_xia/n0/dz')
  ctrl_quickBuyBuff!: Controller | null;
  @fgui_item('node/hecheng_xia/n2')
  giftBtn!: UIButton | null;
  @fgui_controller('node/hecheng_xia/n2/tt')
  ctrl_tt!: Controller | null;
  @fgui_item('node/hecheng_xia/n3')
  shopBtn!: UIButton | null;
  @fgui_controller('node/hecheng_xia/n3/dz')
  ctrl_shopBuff!: Controller | null;
  @fgui_compose(ShopUI, null, true, 'node/shop')
  shop!: ShopUI;
  @fgui_item('node/hecheng_shanchu')
  sellBtn!: UIObject | null;
  @fgui_animation('node/hecheng_shanchu/t0')
  sellAni!: Transition | null;
  @fgui_item('node/hecheng_xia/n5')
  tips_node!: UIObject | null;
  @fgui_controller('node/hecheng_xia/n5/c1')
  ctrl_tips!: Controller | null;
  @fgui_item('node/hecheng_xia/n5/title1')
  lab_title1!: UIText | null;
  @fgui_item('node/hecheng_xia/n5/star')
  needStar!: UIText | null;
  @fgui_item('node/hecheng_xia/n5/target')
  nextTarget!: UIText | null;
  @fgui_item('node/hecheng_xia/n5/icon')
  img_starIcon!: UIObject | null;
  @fgui_item('node/hecheng_xia/n5/title11')
  lab_title11!: UIText | null;
  @fgui_item('node/hecheng_xingji_exp')
  starProgress!: UIProgressBar | null;
  @fgui_item('node/jingyan')
  levelUpAni!: UIObject | null;
  @fgui_animation('node/xinji')
  updateAni!: Transition | null;
  @fgui_animation('node/xinji_ov')
  updateAni_ov!: Transition | null;
  @fgui_item('node/gift')
  loader_gift!: UIObject | null;
  @fgui_item('node/gift/n1')
  btn_disCount!: UIButton | null;
  @fgui_item('node/gift/n8')
  lab_giftText!: UIText | null;
  @fgui_animation('node/giftAni')
  ani_sale!: Transition | null;
  @fgui_controller('node/dz')
  ctrl_disCount!: Controller | null;
  @fgui_item('node/time')
  lab_buffTime!: UIText | null;
  @fgui_controller('node/ov')
  ctrl_ui!: Controller | null;

  /**
   * Filled once in init and indexed by User.startRewardIndex; an index past its end means that no
   * target is left.
   */
  otherConfigArray: any[] = [];
  /**
   * True while the one-second gold pack countdown is scheduled, so repeated gold changes don't
   * schedule it again. onClose resets it together with the timer.
   */
  loopUpdateGiftTips = false;
  /**
   * Keeps a second onOpen from adding the drag listeners again, since onClose leaves them in
   * place.
   */
  private dragListening = false;

  /**
   * The three notices added here are kept outside `whileOpen`, so the discount display and the
   * star target also follow events that arrive while the screen is closed.
   */
  init(): void {
    this.Register();
    this.backBtn?.onClick(this, this.onBackBtn);
    if (this.quickBuyBtn) {
      this.quickBuyBtn.sound = SoundManager.inst.BuyCloth;
      this.quickBuyBtn.onClick(this, this.onQuickBuyBtn);
    }
    this.giftBtn?.onClick(this, this.onGiftClick);
    this.shopBtn?.onClick(this, this.onShopBtn);
    this.btn_disCount?.onClick(this, this.onDisCount);
    this.sellBtn?.on(UIEvents.Drop, this, this.onSell);
    if (this.levelUpAni) this.levelUpAni.visible = false;
    if (this.finger) this.finger.sortingOrder = 100;
    // Has to be filled before the first updateStartReward, which would otherwise find no row and
    // hide the target as if every reward were unlocked.
    this.otherConfigArray = this.playerStartLv();
    const ev = EventManager.inst;
    ev.AddNotice(EventType.happyBuyCloth, this, this.openHappyTime);
    ev.AddNotice(EventType.happyBuyClothEnd, this, this.updateQuickBuy);
    ev.AddNotice(EventType.LevelUpdate, this, this.updateStartReward);
  }

  /** Test seam: ends every subscription of the screen and its cells. */
  Dispose(): void {
    // RemoveNotice gets the same name, owner and method as the matching AddNotice. A notice added
    // to init or to the drag pair needs its counterpart here.
    const ev = EventManager.inst;
    ev.RemoveNotice(EventType.happyBuyCloth, this, this.openHappyTime);
    ev.RemoveNotice(EventType.happyBuyClothEnd, this, this.updateQuickBuy);
    ev.RemoveNotice(EventType.LevelUpdate, this, this.updateStartReward);
    ev.RemoveNotice(ON_DRAG, this, this.onOtherDragStart);
    ev.RemoveNotice(ON_DRAG_END, this, this.onOtherDragEnd);
    for (const c of this.grid) c.Dispose();
    Engine.timer.clearAll(this);
  }

  /** The star-level target rows of `Tips`, by rising level. */
  playerStartLv(): any[] {
    // A missing config or table gives an empty list instead of an error, and updateStartReward
    // then shows its "all unlocked" state. The numeric sort puts level 2 before level 10, which a
    // plain text sort would reverse.
    const table = (OtherConfig.inst.config?.Tips?.Tips ?? {}) as Record<string, any>;
    return Object.keys(table)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => table[k]);
  }

  /**
   * Each loaded cell is set up and its slotID registered before InitDefault runs, so the manager
   * knows the slots by the time it sets its defaults.
   */
  Register(): void {
    const m = CompositeManager.inst;
    for (const cell of this.grid) {
      if (!cell.loaded) continue;
      cell.Set();
      m.RegisterSlot(cell.slotID);
    }
    m.InitDefault();
  }

  /**
   * One list serves both onOpen and onClose, so an event added here is also removed. The entries
   * are the class's own methods, not new closures, so each read yields the same functions and
   * removal can match them.
   */
  private get whileOpen(): Array<[string, (...a: any[]) => void]> {
    return [
      [UIEventType.SlotUpgrade, this.SortOrder],
      [UIEventType.QuickBuyChange, this.updateQuickBuy],
      [UIEventType.SlotCoinOutput, this.onOutput],
      [UIEventType.SlotAdd, this.TriggerExtendTips],
      [EventType.ExpUpdate, this.udpateExpTips],
      [EventType.LevelUpdate, this.updateWardrobeLockState],
      [EventType.GoldChange, this.onGoldChange],
      [EventType.showDisCount, this.updateDisCountState],
      [EventType.updateBannerState, this.updateBannerState],
    ];
  }

  override onOpen(): void {
    const ev = EventManager.inst;
    for (const [name, fn] of this.whileOpen) ev.AddNotice(name, this, fn);
    if (!this.dragListening) {
      this.dragListening = true;
      ev.AddNotice(ON_DRAG, this, this.onOtherDragStart);
      ev.AddNotice(ON_DRAG_END, this, this.onOtherDragEnd);
    }
    this.updateQuickBuy();
    this.udpateExpTips();
    // Cells and dress slots are redrawn before the owed offers resume and the hint timers start,
    // so both begin from an up-to-date grid.
    this.Refresh();
    this.updateStartReward();
    this.shop?.Hide();
    this.updateGiftTips();
    CompositeItemView.resumeOwedOffers();
    this.armHints();
    if (this.finger) this.finger.visible = false;
    page(this.ctrl_tt, Global.Platform === PlatformType.TT ? 1 : 0);
    // A discount may have started or run out while the screen was closed. Time left restarts the
    // display and its tick; otherwise the three controllers return to page 0 and a leftover tick
    // is cleared.
    if (User.user_discountBuffTime > 0) this.openHappyTime();
    else {
      for (const c of [this.ctrl_disCount, this.ctrl_shopBuff, this.ctrl_quickBuyBuff]) page(c, 0);
      Engine.timer.clear(this, this.disCountBuffTick);
    }
    this.updateDisCountState();
    const p = Global.Platform;
    // OPPO and VIVO switch to page 1 and show the banner, and VIVO also reloads it on a timer. WX
    // places its custom ad 100 short of the stage width and at 8% of its height, so a 400 by 800
    // stage gives 300 and 64. The remaining platforms go to page 0.
    if (p === PlatformType.OPPO || p === PlatformType.VIVO) {
      page(this.ctrl_ui, 1);
      Global.isCompositeView = true;
      BannerAdManager.inst.Show();
      if (p === PlatformType.VIVO) Engine.timer.loop(VIVO_BANNER_LOOP, this, this.updateQGbanner);
    } else if (p === PlatformType.WX) {
      const stage = Engine.stage;
      WechatCustomAd.inst.show(stage.clientWidth - 100, stage.clientHeight * 0.08);
    } else page(this.ctrl_ui, 0);
  }

  /**
   * Mirrors onOpen: a timer or ad started there needs its stop here, or it would keep running
   * behind other screens. The gold pack flag is reset along with its timer, otherwise the next
   * opening would skip scheduling the countdown.
   */
  override onClose(): void {
    const ev = EventManager.inst;
    for (const [name, fn] of this.whileOpen) ev.RemoveNotice(name, this, fn);
    this.loopUpdateGiftTips = false;
    const t = Engine.timer;
    for (const fn of [this.onGiftTick, this.ShowDragTips, this.showExtendTips, this.discountShowTick, this.disCountBuffTick]) t.clear(this, fn);
    const p = Global.Platform;
    if (p === PlatformType.OPPO || p === PlatformType.VIVO) {
      Global.isCompositeView = false;
      BannerAdManager.inst.Hide();
      if (p === PlatformType.VIVO) t.clear(this, this.updateQGbanner);
      else EventManager.inst.Emit(EventType.checkAdIconUpdate);
    } else if (p === PlatformType.WX) WechatCustomAd.inst.DesTroyAd();
  }

  Refresh(): void {
    for (const c of this.grid) if (c.loaded) c.Refresh();
    for (const s of this.wardrobeSlots) {
      if (!s.loaded) continue;
      s.Update();
      s.UpdateLockState();
    }
  }

  // ---- quick buy

  private quickBuyPrice() {
    // Gives the full price and the price to charge. During happy hour the item's half price wins,
    // but an item without one falls back to the full price. With a full price of 120 and a half
    // price of 60, `shown` is 60; outside happy hour it is 120.
    const m = CompositeManager.inst;
    const item = m.GetQuickBuyItem();
    const price = m.GetQuickBuyPurchase().price;
    const half = Global.isDisCountHappyTime ? m.getHalfPrice(item.id) : undefined;
    return { item, price, shown: half ?? price };
  }

  updateQuickBuy(): void {
    const { item, price, shown } = this.quickBuyPrice();
    const b = this.quickBuyBtn;
    if (!b) return;
    b.icon = Global.iconPathDir + item.icon + '.png';
    // The extra label carries the full price beside the reduced one in the title, so it needs new
    // text only during happy hour.
    if (Global.isDisCountHappyTime && this.lab_clothPrice) this.lab_clothPrice.text = price?.toString() ?? '';
    b.title = shown?.toString() ?? '';
  }

  /**
   * Tries the cases in order: a free cell means buying, else a cell that can be opened means
   * offering to open it, else a message says the grid is full. The free cell is checked before
   * CoinCost, so no payment is attempted for an item that has nowhere to go.
   */
  onQuickBuyBtn(): void {
    const m = CompositeManager.inst;
    const mm = MenuManager.inst;
    if (m.HasEmptySlot) {
      // The item and price are read once, before the purchase, because UpdateQuickBuy may change
      // the offer. The wardrobe entry, the grid item and the recalculation then follow in that
      // order.
      const { item, shown } = this.quickBuyPrice();
      if (shown && Wallet.inst.CoinCost(shown)) {
        WardrobeManager.inst.AddWardrobeItem(item.id);
        m.AddItem(item.id, PurchaseType.Gold);
        m.UpdateQuickBuy();
      } else if (Wallet.inst.GoldCanBuy()) {
        // A failed payment leads to the gold pack dialog while packs remain today, with isQuick
        // set before the dialog opens, and to the gotoGold dialog otherwise.
        Global.isQuick = true;
        void mm.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Gold, null, true, true);
      } else void mm.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.gotoGold);
      return;
    }
    if (m.CanOpenSlot) {
      void mm.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Extend, null, true).then((v) => {
        // Opens a cell only on an explicit `open: true`, so a dialog dismissed without an answer
        // changes nothing.
        if (v?.open === true) m.OpenSlot('');
      });
      return;
    }
    StageTipsShowText.showtext(WARDROBE_FULL);
  }

  // ---- sale

  onSell(cell: unknown): void {
    // Drop hands over an unknown payload. Anything other than a cell, an empty cell and the box
    // item are ignored before the popup appears.
    if (!(cell instanceof CompositeItemView) || !cell.itemID || cell.itemID === CompositeManager.boxID) return;
    // Id, slot and value are copied now because the popup answers later. The copied id is compared
    // with the slot's content then, and the copied value is the amount the player was shown.
    const id = cell.itemID;
    const slot = cell.slotID;
    const value = CompositeManager.SellValue(id);
    void MenuManager.inst.PushMidMenu(MenuKeyType.CompositeSellTips, value).then((v) => {
      if (v?.sell !== true) return;
      // the cell may have changed while the popup was up
      if (CompositeManager.inst.GetSlotItem(slot) !== id) return;
      SoundManager.inst.PlaySellCloth();
      // the gold goes in with the emptied cell; the pop-up only shows it
      CompositeManager.inst.SellSlot(slot);
      void Gain.Currency(GainKind.gold, value);
    });
  }

  onShopBtn(): void {
    this.shop?.Show();
  }

  // ---- gold pack

  private onGoldChange(): void {
    this.updateGiftTips();
  }

  private onGiftTick(): void {
    this.updateGiftTips(false);
  }

  updateGiftTips(checkCanBuy = true): void {
    const w = Wallet.inst;
    const b = this.giftBtn;
    if (checkCanBuy && w.GoldCanBuy()) {
      const limit = OtherConfig.inst.GoldDayTimes;
      // With a limit of 5 and 2 packs bought today the title ends in 3/5.
      if (b) b.title = '剩余次数' + (limit - w.BuyGoldTimesToday) + '/' + limit;
      return;
    }
    if (!this.loopUpdateGiftTips) {
      // Set before the loop starts, so later calls from gold changes find it true and only rewrite
      // the title.
      this.loopUpdateGiftTips = true;
      Engine.timer.loop(1000, this, this.onGiftTick);
    }
    if (b) b.title = Utils.seconds2s(w.GetBuyCD());
  }

  onGiftClick(): void {
    const w = Wallet.inst;
    // Leaves before counting, so taps made with no pack available don't move the count towards the
    // BI action.
    if (!w.GoldCanBuy()) {
      StageTipsShowText.showtext(NO_PACK_LEFT);
      return;
    }
    const taps = User.inst.GetOpenViewNum('jinbiGift') + 1;
    User.inst.SetOpenViewNum('jinbiGift', taps);
    // The equality sends the action on the tap that brings the count to three; the fourth and
    // later taps pass it by.
    if (taps === GIFT_ACTION_TAPS) QirvoReport.inst.action(1);
    // TT goes straight to the rewarded offer and buys the pack only if it reports success. Other
    // platforms open the gold dialog, and the purchase is not made here.
    if (Global.Platform === PlatformType.TT) {
      PlayRewardOffer({ long: true, id: 301, biType: 1, startPhases: [2, 7], skipVivoCd: true }, (ok) => {
        if (ok) void w.BuyGold();
      });
      return;
    }
    void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Gold);
  }

  // ---- discount card

  updateDisCountState(): void {
    // Called on opening, on showDisCount and on reaching DISCOUNT_LEVEL, so it has to do nothing
    // while no offer runs. The label is filled at once because the first tick comes a second
    // later.
    if (!User.discountOffered) return;
    this.loader_gift?.setXY(...CARD_SHOWN);
    this.ani_sale?.play(null, -1);
    if (this.lab_giftText) this.lab_giftText.text = Utils.getMinute(User.user_discountShowTime);
    Engine.timer.loop(1000, this, this.discountShowTick);
  }

  discountShowTick(): void {
    // The text is written before the check, so the label also shows the final value. This tick
    // reads the remaining time but doesn't lower it; at zero it parks the card and ends itself.
    if (this.lab_giftText) this.lab_giftText.text = Utils.getMinute(User.user_discountShowTime);
    if (User.user_discountShowTime > 0) return;
    this.ani_sale?.stop();
    this.loader_gift?.setXY(...CARD_PARKED);
    Engine.timer.clear(this, this.discountShowTick);
  }

  onDisCount(): void {
    Global.isClickDisCount = true;
    void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.discount);
  }

  /**
   * Serves both the start event and an opening in the middle of a discount. Prices and remaining
   * time are drawn at once, and the tick then keeps the time current.
   */
  openHappyTime(): void {
    for (const c of [this.ctrl_disCount, this.ctrl_shopBuff, this.ctrl_quickBuyBuff]) page(c, 1);
    this.updateQuickBuy();
    this.showBuffTime();
    Engine.timer.loop(1000, this, this.disCountBuffTick);
  }

  private showBuffTime(): void {
    if (this.lab_buffTime) this.lab_buffTime.text = '折扣剩余时间:' + Utils.getMinute(User.user_discountBuffTime);
  }

  disCountBuffTick(): void {
    this.showBuffTime();
    // At zero the three controllers go back to page 0 and the loop ends. Prices are not redrawn
    // here: updateQuickBuy listens for happyBuyClothEnd.
    if (User.user_discountBuffTime > 0) return;
    for (const c of [this.ctrl_disCount, this.ctrl_shopBuff, this.ctrl_quickBuyBuff]) page(c, 0);
    Engine.timer.clear(this, this.disCountBuffTick);
  }

  // ---- hints

  private armHints(): void {
    Engine.timer.once(DRAG_TIPS_DELAY, this, this.ShowDragTips);
    Engine.timer.once(EXTEND_TIPS_DELAY, this, this.showExtendTips);
  }

  /** The first two cells, in binding order, holding the same item. */
  private findPair(): [CompositeItemView, CompositeItemView] | null {
    // Compares each cell with those after it, so a pair is found once and a cell never matches
    // itself. Empty and closed cells are skipped on both sides. For a_1, a_2, a_1 the result is
    // the first and third cells.
    const cells = this.grid.filter((c) => c.loaded);
    for (let i = 0; i < cells.length; i++) {
      const id = cells[i].itemID;
      if (!id || cells[i].isClosed) continue;
      for (let j = i + 1; j < cells.length; j++) if (cells[j].itemID === id && !cells[j].isClosed) return [cells[i], cells[j]];
    }
    return null;
  }

  ShowDragTips(): void {
    // Up to guide step 3, or during a guide, the search is skipped and treated like finding no
    // pair. Both cases try again after DRAG_TIPS_DELAY; once the hint plays, it isn't rescheduled
    // until armHints runs again.
    const pair = User.inst.GuideStep <= 3 || GuideManager.IsInGuide ? null : this.findPair();
    if (!pair) {
      Engine.timer.once(DRAG_TIPS_DELAY, this, this.ShowDragTips);
      return;
    }
    if (this.finger) this.finger.visible = true;
    this.extendTips?.stop();
    // The finger travels between cell centres: a cell at x 100 with width 80 gives 140. Both ends
    // are set before play, so the animation uses this pair's positions.
    const centre = (c: CompositeItemView) => [c.component.x + c.component.width / 2, c.component.y + c.component.height / 2];
    this.dragTips?.setValue('start', ...centre(pair[0]));
    this.dragTips?.setValue('end', ...centre(pair[1]));
    this.dragTips?.play(null, -1);
  }

  showExtendTips(): void {
    const m = CompositeManager.inst;
    // Opening a cell is suggested only when the grid is full, another cell can be opened and
    // nothing can be merged. Unlike the merge hint this check doesn't repeat itself; it waits for
    // armHints or a SlotAdd event.
    if (m.HasEmptySlot || !m.CanOpenSlot) return;
    if (this.findPair()) return;
    this.dragTips?.stop();
    this.extendTips?.play();
  }

  TriggerExtendTips(): void {
    Engine.timer.once(EXTEND_TIPS_DELAY, this, this.showExtendTips);
  }

  onOtherDragStart(): void {
    // Clears pending hints as well as running ones, so none can appear over the item being
    // dragged. The sale animation plays until onOtherDragEnd, which also starts both waits afresh.
    Engine.timer.clear(this, this.ShowDragTips);
    Engine.timer.clear(this, this.showExtendTips);
    this.dragTips?.stop();
    this.extendTips?.stop();
    if (this.finger) this.finger.visible = false;
    this.sellAni?.play(null, -1);
  }

  onOtherDragEnd(): void {
    this.armHints();
    this.sellAni?.stop();
  }

  // ---- star level

  udpateExpTips(): void {
    const bar = this.starProgress;
    if (!bar) return;
    // Missing or unreadable experience becomes 0 and yields an empty bar, avoiding a division by
    // zero. With 30 of 120 the bar stands at 25.
    const need = Number(LevelManager.inst.CurrentLevelItem?.exp) || 0;
    const v = need > 0 ? Math.round((LevelManager.CurrentStarLevelExp / need) * 100) : 0;
    // Gains are animated, while a drop, such as a new level starting from little experience, is
    // set directly so the bar doesn't slide backwards.
    if (v > bar.value) bar.tweenValue(v, 100);
    else bar.value = v;
  }

  private TipsUiState(isShow: boolean): void {
    for (const o of [this.nextTarget, this.needStar, this.img_starIcon]) if (o) o.visible = isShow;
  }

  updateStartReward(): void {
    const misc = User.miscData;
    if (!misc.startRewardIndex) misc.startRewardIndex = 0;
    // The index is read but not advanced here, so a reached target keeps its "unlocked" text until
    // the index changes elsewhere.
    const row = this.otherConfigArray[User.startRewardIndex];
    const level = LevelManager.CurrentStarLevel;
    if (!row) {
      page(this.ctrl_tips, 1);
      if (this.lab_title11) this.lab_title11.text = '已解锁全部奖励';
      if (this.lab_title1) this.lab_title1.visible = false;
      this.TipsUiState(false);
      if (this.tips_node) this.tips_node.visible = false;
      return;
    }
    if (level >= Number(row.level)) {
      page(this.ctrl_tips, 1);
      if (this.lab_title11) this.lab_title11.text = '已解锁新' + row.name;
      if (this.lab_title1) this.lab_title1.visible = false;
      this.TipsUiState(false);
    } else {
      if (this.lab_title1) {
        this.lab_title1.text = '还差';
        this.lab_title1.visible = true;
      }
      // A target at level 10 seen from level 7 shows 3.
      if (this.needStar) this.needStar.text = String(Number(row.level) - level);
      this.TipsUiState(true);
      page(this.ctrl_tips, 0);
      if (this.nextTarget) this.nextTarget.text = '解锁' + row.name;
    }
    // Openings and level changes both come through here, so the counter limits how often the
    // dialog can appear at this level: with a count of 2, a third pass pushes nothing.
    if (level === SUMMER_GIFT_LEVEL && Global.SummerGiftShowNum > 0) {
      Global.SummerGiftShowNum--;
      if (Global.Platform === PlatformType.OPPO) void MenuManager.inst.PushMidMenu(MenuKeyType.gg_xshd_node);
      else if (!Global.isSummerGiftEnd) void MenuManager.inst.PushMidMenu(MenuKeyType.gg_hd_node);
    }
  }

  updateWardrobeLockState(): void {
    // Reaching DISCOUNT_LEVEL may put the discount card on offer, so its state is checked again at
    // that level; updateDisCountState still decides whether to show it.
    if (LevelManager.CurrentStarLevel === DISCOUNT_LEVEL) this.updateDisCountState();
    (Global.Platform === PlatformType.OPPO ? this.updateAni_ov : this.updateAni)?.play();
    for (const s of this.wardrobeSlots) if (s.loaded) s.UpdateLockState(true);
    const flash = this.levelUpAni;
    if (flash) {
      flash.visible = true;
      Engine.timer.once(LEVEL_FLASH_MS, this, () => (flash.visible = false));
    }
  }

  SortOrder(slot: string): void {
    // The named cell gets order 10 and the other loaded cells 1, which also undoes the raise left
    // by the previous upgrade.
    for (const c of this.grid) if (c.loaded) c.SetOrder(c.slotID === slot ? 10 : 1);
  }

  onOutput(slotID: string, v: number): void {
    // A slotID that matches no cell is ignored.
    this.grid.find((c) => c.slotID === slotID)?.Ouput(v);
  }

  onBackBtn(): void {
    MenuManager.inst.PopBaseMenu();
    if (Global.Platform === PlatformType.QQ) BoxAdManager.ShowWithCD();
    else WechatInterstitialAd.ShowWithCD();
  }

  updateBannerState(): void {
    const level = LevelManager.CurrentStarLevel;
    const rows = Object.values(GuideManager.inst.config.setting);
    // Hides the banner when a guide setting opens at exactly the current level; a level already
    // passed doesn't count.
    if (rows.some((r) => r.open_level === level)) BannerAdManager.inst.Hide();
  }

  updateQGbanner(): void {
    // Hiding and showing again renews the banner; on VIVO this runs every 20 seconds while the
    // screen is open.
    BannerAdManager.inst.Hide();
    BannerAdManager.inst.Show();
  }
}
