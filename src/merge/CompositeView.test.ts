/*
 * Drives the merge screen through a booted workshop with a simulated clock, checking its hints,
 * quick buy, sales, gold packs, star-level events and ads on several platforms. openWorkshop takes
 * a platform, the grid contents and the saved player data, and returns the view with the clock and
 * recorders of texts, reports and actions. The tests act through view methods or events, move the
 * clock, and then read the controllers, the wallet and the open menus. Those managers and the
 * Global flags outlive a test, so each test depends on the cleanup after the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dragTo, openWorkshop, stopWorkshop, watchVideos } from '../../test/workshopBoot';
import { BaseComposeItem } from '../core/BaseComposeItem';
import { BigNumber } from '../core/BigNumber';
import { EventManager } from '../core/EventManager';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { DragDropManager } from '../core/DragDropManager';
// the main screen registers itself when declared
import '../mainmenu/MainMenu';
import type { MainMenu } from '../mainmenu/MainMenu';
import '../features/SummerGiftView';
import { BannerAdManager } from '../platform/BannerAdManager';
import { BoxAdManager } from '../platform/BoxAdManager';
import { WechatCustomAd } from '../platform/WechatCustomAd';
import { LevelManager } from '../player/LevelManager';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { GuideManager } from '../story/GuideManager';
import { CompositeManager } from './CompositeManager';
import type { CompositeSellTips } from './CompositeSellTips';
import type { CompositeSlotExtendsionTips } from './CompositeSlotExtendsionTips';
import { CompositeTipsType } from './CompositeTipsType';
import { DRAG_TIPS_DELAY, EXTEND_TIPS_DELAY, NO_PACK_LEFT } from './CompositeView';
import { WARDROBE_FULL } from './ShopUI';
import { findChildByPath } from '../uikit/UILookup';
import type { UIList } from '../uikit/UIList';

// The flags are static and would leak into the next test. SummerGiftShowNum goes back to 1 because
// the activity test uses it up.
afterEach(() => {
  Global.isQuick = false;
  Global.isDisCountHappyTime = false;
  Global.SummerGiftShowNum = 1;
  Global.QirvoLock = false;
  Global.ServerLock = false;
  Global.qqBoxIsShow = true;
  GuideManager.IsInGuide = false;
  stopWorkshop();
});

/** A player past the first tutorial steps, offered a_1 at the quick buy. */
const PLAYER = { misc: { guide_step: 10 }, quick_buy: 'a_1' };
/**
 * Null until an offer has been pushed, which the Douyin test uses to show that no dialog came up.
 */
const tip = () => MenuManager.inst.GetMenu('mid', MenuKeyType.NormalTips) as CompositeSlotExtendsionTips | null;
/**
 * Twelve different items for cells 00 to 11: no two are equal, so nothing can merge, and the four
 * cells after them stay closed.
 */
const FULL = Array(12).fill(null).map((_, i) => ['a_1', 'b_1', 'a_2', 'b_2', 'a_3', 'b_3', 'a_4', 'b_4', 'a_5', 'b_5', 'a_6', 'b_6'][i]);

describe('merge screen hints', () => {
  it('the drag hint runs from "01" to "09", the first pair; never while the tutorial is early or running', async () => {
    // Two pairs: a_2 in cells 01 and 09, a_1 in 03 and 07. The expected hint starts at the lowest
    // cell that has a partner, even though the a_1 pair lies closer together.
    const grid = [null, 'a_2', null, 'a_1', null, null, null, 'a_1', null, 'a_2'];
    // Each row holds the tutorial step, whether a tutorial is running, and whether the hint is
    // expected: step 3 is too early, and step 10 is blocked while one runs.
    for (const [step, guide, shows] of [[10, false, true], [3, false, false], [10, true, false]] as const) {
      const { view, clock, cell } = await openWorkshop(null, grid, { ...PLAYER, misc: { guide_step: step } });
      // Set after opening but before the delay ends, so the hint has to check the tutorial when it
      // is due.
      GuideManager.IsInGuide = guide;
      const setValue = vi.spyOn(view.dragTips!, 'setValue');
      await clock.advance(DRAG_TIPS_DELAY + 20);
      expect([view.finger!.visible, view.dragTips!.playing]).toEqual([shows, shows]);
      if (shows) {
        // The hint runs between points 80 units right of and below each cell's origin.
        const c = (id: string) => [cell(id).component.x + 80, cell(id).component.y + 80];
        expect(setValue.mock.calls).toEqual([['start', ...c('01')], ['end', ...c('09')]]);
      }
      // afterEach runs only once for the whole loop, so each round closes its own workshop before
      // the next opens.
      stopWorkshop();
    }
  });

  it('a full grid with a closed cell and no pair: the extend hint once after 3 s; a drag stops it, its end re-arms both', async () => {
    const { view, clock, cell } = await openWorkshop(null, FULL, PLAYER);
    const plays = vi.spyOn(view.extendTips!, 'play');
    await clock.advance(EXTEND_TIPS_DELAY + 20);
    expect(plays).toHaveBeenCalledTimes(1);
    // Three more periods without a second play show that the hint does not repeat by itself.
    await clock.advance(EXTEND_TIPS_DELAY * 3);
    expect(plays).toHaveBeenCalledTimes(1);
    // The drag is only an event here, so its end is also made by hand: cancel the manager, then
    // emit onDragEnd.
    cell('00').component.event('dragStart');
    expect([view.extendTips!.playing, view.sellAni!.playing]).toEqual([false, true]);
    DragDropManager.inst.cancel();
    EventManager.inst.Emit('onDragEnd');
    expect(view.sellAni!.playing).toBe(false);
    await clock.advance(EXTEND_TIPS_DELAY + 20);
    expect(plays).toHaveBeenCalledTimes(2);
  });
});

describe('merge screen quick buy', () => {
  // The item costs 120 at full price, so 100 gold falls short in every row. The last row still
  // asks for a cell and not for gold, which means the full grid is checked first.
  it.each([
    ['100 gold, a pack left: the gold pack with the quick-buy flags', FULL.slice(0, 2), 0, [CompositeTipsType.Gold, null, true, true]],
    ['no pack left: the way to the wheel', FULL.slice(0, 2), 'all', [CompositeTipsType.gotoGold]],
    ['a full grid with a closed cell: a cell', FULL, 0, [CompositeTipsType.Extend, null, true]],
  ])('%s', async (_n, grid, packs, args) => {
    const { view } = await openWorkshop(null, grid, { ...PLAYER, wallet: { gold: '100' } });
    // Uses up the daily limit, so the pack offer has to give way to the wheel.
    if (packs === 'all') Wallet.inst.BuyGoldTimesToday = OtherConfig.inst.GoldDayTimes;
    const mid = vi.spyOn(MenuManager.prototype, 'PushMidMenu');
    view.onQuickBuyBtn();
    // Compares the whole argument list, so an extra or missing flag fails as well.
    expect(mid.mock.calls).toEqual([[MenuKeyType.NormalTips, ...args]]);
    // Offering something must neither take gold nor put the item on the grid.
    expect([Wallet.inst.Gold.toJSON(), CompositeManager.inst.GetItems().length]).toEqual(['100', grid.length]);
  });

  it('a full grid and no closed cell: "衣橱已经满了"', async () => {
    // Twelve items plus four fill all 16 cells, and unlocking 12 to 15 leaves no closed cell to
    // offer.
    const grid = [...FULL, 'a_7', 'a_8', 'a_9', 'a_10'];
    const { view, texts } = await openWorkshop(null, grid, { ...PLAYER, compositeRecorder: { unlockedSlot: ['12', '13', '14', '15'] } });
    view.onQuickBuyBtn();
    expect(texts).toEqual([WARDROBE_FULL]);
  });

  it('half price: title 60, full price 120 beside it; 60 taken and the item enters the wardrobe', async () => {
    // Set before opening because the prices are read right after it, with no event to refresh
    // them.
    Global.isDisCountHappyTime = true;
    const { view } = await openWorkshop(null, [], { ...PLAYER, wallet: { gold: '100' }, misc: { guide_step: 10, user_discountBuffTime: 60 } });
    expect([view.quickBuyBtn!.title, view.lab_clothPrice!.text, view.ctrl_quickBuyBuff!.selectedIndex]).toEqual(['60', '120', 1]);
    view.onQuickBuyBtn();
    // Half of 120 is taken from 100, leaving 40.
    expect([Wallet.inst.Gold.toJSON(), CompositeManager.inst.GetItems(), WardrobeManager.inst.HasItem('a_1')]).toEqual(['40', ['a_1'], true]);
  });
});

describe('merge screen sale and gold pack', () => {
  it('a star-3 top dropped on the sell area: 48 asked; OK empties it and pays its gold in one step, the pop-up only shows it; cancel keeps it', async () => {
    const { view, cell, clock } = await openWorkshop(null, ['a_3', 'a_3'], PLAYER);
    const sell = () => MenuManager.inst.GetMenu('mid', MenuKeyType.CompositeSellTips) as CompositeSellTips;
    dragTo(cell('00'), view.sellBtn!);
    expect(sell().title!.displayText).toContain('48');
    sell().cancleBtn!.displayObject.event('click');
    await clock.advance(10);
    // Cancelling leaves the item in its cell, so the second drag can use the other a_3 with the
    // first still there.
    expect(CompositeManager.inst.GetSlotItem('00')).toBe('a_3');
    dragTo(cell('01'), view.sellBtn!);
    sell().okBtn!.displayObject.event('click');
    await clock.advance(10);
    expect([CompositeManager.inst.GetSlotItem('01'), Wallet.inst.Gold.toJSON()]).toEqual(['', '48']);
    // Long enough for a late second payment to show up; the balance has to stay at 48.
    await clock.advance(3000);
    expect(Wallet.inst.Gold.toJSON()).toBe('48');
  });

  it('at best star 51: a quick buy of c_47 and the sale of a c_51 leave the balance exact to the last digit', async () => {
    // Far above 2 to the power 53, where a plain number would lose the final 7. The balance is
    // therefore handed over as a decimal string and compared as one.
    const start = 10n ** 20n + 7n;
    const { view, cell, clock } = await openWorkshop(null, ['c_51'], {
      misc: { guide_step: 10, starLevel: 25 },
      quick_buy: 'c_47',
      wallet: { gold: String(start) },
      compositeRecorder: { star: { shangzhuang: 51, xiazhuang: 51, xiezi: 51 } },
    });
    // The power is one less than the star: 47 gives 46. The price is about 5.9 × 10^16, well
    // within the starting balance.
    const price = 840n * 2n ** 46n;
    expect(view.quickBuyBtn!.title).toBe(new BigNumber(price).toString());
    view.onQuickBuyBtn();
    // Cell 00 still holds the c_51, so the bought item lands in 01.
    expect([Wallet.inst.Gold.toJSON(), CompositeManager.inst.GetSlotItem('01')]).toEqual([String(start - price), 'c_47']);
    const sell = () => MenuManager.inst.GetMenu('mid', MenuKeyType.CompositeSellTips) as CompositeSellTips;
    dragTo(cell('00'), view.sellBtn!);
    // Star 51 gives the power 50, about 9.5 × 10^16. The final balance is checked as start minus
    // price plus value, without rounding.
    const value = 84n * 2n ** 50n;
    expect(sell().title!.displayText).toContain(new BigNumber(value).toString());
    sell().okBtn!.displayObject.event('click');
    await clock.advance(10);
    expect([CompositeManager.inst.GetSlotItem('00'), Wallet.inst.Gold.toJSON()]).toEqual(['', String(start - price + value)]);
  });

  it('WeChat: "剩余次数3/5" after two packs; after five a countdown each second; action 1 at the third tap; then "次数不足,明天再来"', async () => {
    const { view, clock, actions, texts } = await openWorkshop('wx', [], PLAYER);
    Wallet.inst.BuyGoldTimesToday = 2;
    // Emitted by hand so the button title is refreshed: 2 of 5 packs used leaves 3/5.
    EventManager.inst.Emit('GoldChange');
    expect(view.giftBtn!.title).toBe('剩余次数3/5');
    // Four taps but one recorded action: the third triggers it and the fourth must not repeat it.
    for (let i = 0; i < 4; i++) view.onGiftClick();
    expect(actions).toEqual([1]);
    Wallet.inst.BuyGoldTimesToday = 5;
    EventManager.inst.Emit('GoldChange');
    const first = view.giftBtn!.title;
    await clock.advance(1000);
    // The first title must have the form of a clock, and one second later it must have changed.
    expect([/^\d\d:\d\d:\d\d$/.test(first), view.giftBtn!.title !== first]).toEqual([true, true]);
    view.onGiftClick();
    // With no pack left the tap only shows the text; the list of actions stays as it was.
    expect([texts.at(-1), actions]).toEqual([NO_PACK_LEFT, [1]]);
  });
});

describe('merge screen star level and ads', () => {
  it('no discount card below level 10; reaching 10 while open starts it', async () => {
    const { view, clock } = await openWorkshop(null, [], { ...PLAYER, misc: { guide_step: 10, starLevel: 9 } });
    // x 860 is the card's parked position beside the stage; 615 is where it stands while on offer.
    expect([view.ani_sale!.playing, view.loader_gift!.x]).toEqual([false, 860]);
    // A million points are added, yet the level expected is exactly 10.
    LevelManager.inst.AddStarExp(1_000_000);
    expect([LevelManager.CurrentStarLevel, view.ani_sale!.playing, view.lab_giftText!.text, view.loader_gift!.x]).toEqual([10, true, '00:00', 615]);
    // no offer time left: the next tick parks it beside the stage
    await clock.advance(1000);
    expect([view.ani_sale!.playing, view.loader_gift!.x, view.loader_gift!.y]).toEqual([false, 860, 200]);
  });

  it('the level-12 activity opens once per run', async () => {
    const { view } = await openWorkshop(null, [], { ...PLAYER, misc: { guide_step: 10, starLevel: 12 } });
    const gift = () => MenuManager.inst.GetMenu('mid', MenuKeyType.gg_hd_node);
    expect(gift()?.hide).toBe(false);
    MenuManager.inst.PopMidMenu();
    MenuManager.inst.PopBaseMenu();
    // Reopens the screen and then asks for the start reward once more, giving the activity two
    // chances to come back. It stays hidden because its count has dropped from 1 to 0.
    void MenuManager.inst.PushBaseMenu(MenuKeyType.CompositeMenu);
    view.updateStartReward();
    expect([gift()?.hide, Global.SummerGiftShowNum]).toEqual([true, 0]);
  });

  it('QQ: back shows the box ad, but not again within 30 s', async () => {
    const { view, clock } = await openWorkshop('qq', [], PLAYER);
    Global.QirvoLock = true;
    Global.ServerLock = true;
    // Replaces the real ad but keeps the count; the 30-second spacing has to act before this call
    // for the count to stay at 1.
    const box = vi.spyOn(BoxAdManager.prototype, 'Show').mockImplementation(() => {});
    view.onBackBtn();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.CompositeMenu);
    // One second short of the 30, so the second way back must stay silent.
    await clock.advance(29_000);
    view.onBackBtn();
    expect(box).toHaveBeenCalledTimes(1);
  });
});

describe('merge screen per platform', () => {
  // Each row gives the expected page of ctrl_ui, the banner shows and custom ad shows within 20
  // seconds, and the checkAdIconUpdate events up to closing.
  it.each([
    ['oppo', { ui: 1, banner: 1, custom: 0, icons: 1 }],
    ['vivo', { ui: 1, banner: 2, custom: 0, icons: 0 }],
    ['wx', { ui: 0, banner: 0, custom: 1, icons: 0 }],
    ['tt', { ui: 0, banner: 0, custom: 0, icons: 0 }],
  ] as const)('%s: the workshop ads while open, gone when it closes', async (kind, want) => {
    // The spies go in before the workshop opens, so ads shown during opening are counted too.
    const show = vi.spyOn(BannerAdManager.prototype, 'Show').mockImplementation(() => {});
    const hide = vi.spyOn(BannerAdManager.prototype, 'Hide').mockImplementation(() => {});
    const custom = vi.spyOn(WechatCustomAd.prototype, 'show').mockImplementation(() => {});
    const destroy = vi.spyOn(WechatCustomAd.prototype, 'DesTroyAd').mockImplementation(() => {});
    const { view, clock } = await openWorkshop(kind, [], PLAYER);
    const icons = vi.fn();
    // The same function fills both remaining arguments, and RemoveNotice is given the same pair to
    // take it off again.
    EventManager.inst.AddNotice('checkAdIconUpdate', icons, icons);
    await clock.advance(20_000);
    const ov = kind === 'oppo' || kind === 'vivo';
    expect([view.ctrl_ui!.selectedIndex, Global.isCompositeView, show.mock.calls.length, custom.mock.calls.length]).toEqual([want.ui, ov, want.banner, want.custom]);
    MenuManager.inst.PopBaseMenu();
    EventManager.inst.RemoveNotice('checkAdIconUpdate', icons, icons);
    // Closing must hide a banner only on OPPO and VIVO, and destroy the custom ad as often as it
    // was shown.
    expect([Global.isCompositeView, hide.mock.calls.length > 0, destroy.mock.calls.length, icons.mock.calls.length]).toEqual([false, ov, want.custom, want.icons]);
  });

  it("the main screen's merge button opens the workshop", async () => {
    await openWorkshop(null, [], PLAYER);
    MenuManager.inst.PopBaseMenu();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.MainMenu);
    const main = MenuManager.inst.GetMenu('base', MenuKeyType.MainMenu) as MainMenu;
    main.compositeBtn!.displayObject.event('click');
    expect(MenuManager.inst.GetMenu('base', MenuKeyType.CompositeMenu)!.hide).toBe(false);
  });
});

describe('workshop package', () => {
  /** Fields of a view whose binding found nothing. */
  const unbound = (v: BaseComposeItem) =>
    (v._uiBindConfig ?? []).filter((r) => {
      const f = (v as unknown as Record<string, unknown>)[r.key];
      // An array counts as unbound when a single element is missing, or when an element is a
      // component that has not loaded, so a broken grid cell is reported under the name of its
      // field.
      return f === null || f === undefined || (Array.isArray(f) && f.some((x) => x === null || x === undefined || (x instanceof BaseComposeItem && !x.loaded)));
    }).map((r) => r.key);

  it('every bound child of the screen, its cells, dress slots, shop and the offer dialog exists', async () => {
    const { view } = await openWorkshop(null, [], PLAYER);
    // The offer dialog is pushed so that tip() returns an instance whose bindings can be checked
    // with the rest.
    void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Gold);
    const views: BaseComposeItem[] = [view, ...view.grid, ...view.wardrobeSlots, view.shop, tip()!];
    // A view without any bindings would pass the next check with nothing tested, so each must have
    // some first.
    expect(views.map((v) => (v._uiBindConfig ?? []).length > 0)).toEqual(views.map(() => true));
    expect(views.map(unbound).filter((l) => l.length > 0)).toEqual([]);
    expect([view.grid.length, view.grid.map((c) => c.slotID).join(',')]).toEqual([16, Array.from({ length: 16 }, (_, i) => String(i).padStart(2, '0')).join(',')]);
    // Matches pages 0 to 6, which the dialog's SetData selects by index.
    expect(tip()!.state!.pageCount).toBe(7);
    // The dialog selects the quality page by name, so a renamed page would break it without a type
    // error.
    expect(['N', 'R', 'SR', 'SSR'].every((p) => tip()!.itemQualityTypeState!.getPageIndexByName(p) >= 0)).toBe(true);
  });

  it('the children the tutorial points at are real', async () => {
    const { view } = await openWorkshop(null, [], PLAYER);
    // Opens the shop, and the next line the wheel offer, before the paths inside them are looked
    // up.
    view.onShopBtn();
    void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.gotoGold);
    const paths = [
      'node/hecheng_xia/n0', 'node/hecheng_k_all/00', 'node/hecheng_k_all/01', 'node/hecheng_xingji_exp/bar', 'node/hecheng_shang/shangzhuang',
      'node/back', 'node/hecheng_xia/n5', 'node/hecheng_xia/n3', 'node/shop/listView', 'node/shop/close',
    ];
    // Keeps the paths that were not found, so a failure names them.
    expect(paths.filter((p) => !findChildByPath(view.component, p))).toEqual([]);
    expect((findChildByPath(view.component, 'node/shop/listView') as UIList).getChildAt(1)).toBeTruthy();
    expect(findChildByPath(tip()!.component, 'node/n50')).toBeTruthy();
  });

  it('the target strip: "还差" 4 to "解锁发型" at star level 1', async () => {
    const { view } = await openWorkshop(null, [], PLAYER);
    expect([view.lab_title1!.text, view.needStar!.text, view.nextTarget!.text, view.ctrl_tips!.selectedIndex]).toEqual(['还差', '4', '解锁发型', 0]);
  });
});

describe('merge screen gold pack video and half price', () => {
  it('Douyin: the gold pack is a long video at once; a finished one buys the pack', async () => {
    const { view, reports, bi, clock } = await openWorkshop('tt', [], PLAYER);
    const videos = watchVideos();
    view.onGiftClick();
    // The video starts without the offer dialog, hence the null.
    expect([videos.plays, tip()]).toEqual([['long'], null]);
    videos.answer(false, true);
    await clock.advance(3000);
    expect(reports.filter((r) => r[0] === 301)).toEqual([[301, 'start', 0], [301, 'end', 0]]);
    // Biz type 1 is the gold placement's in OFFER_VIDEOS, and its start phases 2 and 7 come first;
    // 5, 4 and 1 follow for the finished video.
    expect(bi).toEqual([[1, 2], [1, 7], [1, 5], [1, 4], [1, 1]]);
    expect(Wallet.inst.BuyGoldTimesToday).toBe(1);
  });

  it('the half-price period: its look and time left on happyBuyCloth, back when the time is out', async () => {
    const { view, clock } = await openWorkshop(null, [], PLAYER);
    User.miscData.user_discountBuffTime = 120;
    Global.isDisCountHappyTime = true;
    EventManager.inst.Emit('happyBuyCloth');
    const pages = () => [view.ctrl_disCount!.selectedIndex, view.ctrl_shopBuff!.selectedIndex, view.ctrl_quickBuyBuff!.selectedIndex];
    // 120 seconds read as 02:00, and the quick buy drops from 120 to 60.
    expect([pages(), view.lab_buffTime!.text, view.quickBuyBtn!.title]).toEqual([[1, 1, 1], '折扣剩余时间:02:00', '60']);
    // No event is sent this time: the screen's own tick has to notice the zero and restore all
    // three pages.
    User.miscData.user_discountBuffTime = 0;
    await clock.advance(1000);
    expect(pages()).toEqual([0, 0, 0]);
  });
});
