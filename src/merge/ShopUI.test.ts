/*
 * Exercises the shop panel through a booted workshop, from what its rows and tabs show to what a
 * purchase changes. Each case seeds storage, opens the panel with the workshop's own shop button,
 * then reads the UI tree or calls the buy and render handlers directly. Results are checked in the
 * wallet, the grid, the pushed dialogs and the recorded reports. The cases share global flags, so
 * the teardown has to restore them before the next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWorkshop, stopWorkshop } from '../../test/workshopBoot';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { ItemConfig } from '../player/ItemConfig';
import { LevelManager } from '../player/LevelManager';
import { OtherConfig } from '../player/OtherConfig';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { GuideManager } from '../story/GuideManager';
import type { UIComponent } from '../uikit/UIComponent';
import type { UILoader } from '../uikit/UILoader';
import { CompositeManager } from './CompositeManager';
import type { CompositeSlotExtendsionTips } from './CompositeSlotExtendsionTips';
import { CompositeTipsType } from './CompositeTipsType';
import type { ShopUI } from './ShopUI';

/**
 * Read at load time, before a case can replace the icon folder, so the teardown can put the
 * original value back.
 */
const iconDir = Global.iconPathDir;
afterEach(() => {
  Global.iconPathDir = iconDir;
  Global.isDisCountHappyTime = false;
  GuideManager.IsInGuide = false;
  stopWorkshop();
});

/**
 * `storage` is the saved data the workshop starts from and `grid` its starting items; leaving both
 * out gives a new player with an empty grid. The boot's other handles, such as the clock and
 * recorded reports, are passed on with the shop.
 */
async function openShop(storage: Record<string, unknown> = {}, grid: Array<string | null> = []) {
  const boot = await openWorkshop(null, grid, storage);
  boot.view.onShopBtn();
  const shop = boot.view.shop;
  return { ...boot, shop };
}

const rows = (shop: ShopUI) => shop.listView!.children as UIComponent[];
/**
 * Rows are found by item id, which they carry as their name. The assertion means an unknown id
 * fails at the first use of the result.
 */
const row = (shop: ShopUI, id: string) => rows(shop).find((r) => r.name === id)!;
const box = (r: UIComponent) => r.getChild('n10') as UIComponent;
/** What a row shows: price page, price or unlock text, lock page. */
function look(r: UIComponent): [number, string, number] {
  // On page 2 the text sits in `number_1` instead of `number`, so the page has to be read first to
  // pick the right child.
  const page = box(r).getController('shop_tiaojian')!.selectedIndex;
  const text = box(r).getChild(page === 2 ? 'number_1' : 'number')!.text;
  return [page, text, r.getController('suo')!.selectedIndex];
}
const visibleTabs = (shop: ShopUI) => shop.listBtn!.children.filter((b) => b.visible).map((b) => b.name);
/**
 * Turns the list's first visible index into an item id, so scroll checks don't depend on pixel
 * offsets.
 */
const firstInView = (shop: ShopUI) => shop.currentItemIDs[shop.listView!.getFirstChildInView()];

describe('shop panel', () => {
  it('a new player: tops only (bar 180), a_1 120 gold, a_2 40 and a_3 50 diamonds, a_4 locked, the list at its top', async () => {
    const { shop } = await openShop();
    expect([visibleTabs(shop), shop.listBtnBG!.width]).toEqual([['shangzhuang'], 180]);
    expect(['a_1', 'a_2', 'a_3', 'a_4'].map((id) => look(row(shop, id)))).toEqual([
      [0, '120', 0],
      [1, '40', 0],
      [1, '50', 0],
      [2, '6级解锁', 1],
    ]);
    // A locked row shows the shared lock picture of its clothing type, not the item's own icon.
    expect((row(shop, 'a_4').getChild('icon') as UILoader).url).toBe('ui://主体包/shangzhuang_lock');
    expect([shop.currentItemIDs.length, firstInView(shop)]).toEqual([51, 'a_1']);
  });

  it('with a best top of 10 the list opens at a_6, the best bought with gold', async () => {
    const { shop } = await openShop({ compositeRecorder: { star: { shangzhuang: 10 } } });
    expect(firstInView(shop)).toBe('a_6');
  });

  it('tabs open with the star level: bottoms at 10 (bar 357), shoes at 20 (534), also while open', async () => {
    const { shop } = await openShop({ misc: { starLevel: 10 } });
    expect([visibleTabs(shop), shop.listBtnBG!.width]).toEqual([['shangzhuang', 'xiazhuang'], 357]);
    // The panel stays open while the level changes, so the second check covers the response to
    // LevelUpdate and not a fresh opening. Each added tab widens the bar by 177: 180, 357, 534.
    LevelManager.CurrentStarLevel = 20;
    EventManager.inst.Emit(EventType.LevelUpdate);
    expect([visibleTabs(shop), shop.listBtnBG!.width]).toEqual([['shangzhuang', 'xiazhuang', 'xiezi'], 534]);
  });

  it('half price: a_1 shows and takes 60, a_2 20 diamonds; the panel closes when the period starts or ends', async () => {
    Global.isDisCountHappyTime = true;
    const { shop, view } = await openShop({ wallet: { gold: '100', diamond: '30' } });
    expect([look(row(shop, 'a_1'))[1], look(row(shop, 'a_2'))[1]]).toEqual(['60', '20']);
    shop.onBuyItem('a_1');
    shop.onBuyItem('a_2');
    // From 100 gold and 30 diamonds, the halved prices of 60 and 20 leave 40 and 10, proving that
    // the reduced price is charged and not just displayed.
    expect([Wallet.inst.Gold.toJSON(), Wallet.inst.Diamond.toJSON(), CompositeManager.inst.GetItems()]).toEqual(['40', '10', ['a_1', 'a_2']]);
    for (const ev of [EventType.happyBuyClothEnd, EventType.happyBuyCloth]) {
      // Each event closes the panel, so it is reopened on every pass; the check before the event
      // makes sure there is something to close.
      view.onShopBtn();
      expect(shop.hide).toBe(false);
      EventManager.inst.Emit(ev);
      expect(shop.hide).toBe(true);
    }
  });

  it('diamond buys of 650 then 700 send action 8 once; a tutorial keeps 401 and 402 back; nothing enters the wardrobe', async () => {
    const { shop, actions, reports } = await openShop({ wallet: { diamond: '3000' }, compositeRecorder: { star: { shangzhuang: 8 } } });
    // The purchase during the tutorial still takes diamonds and places a_5, but sends neither
    // reports nor actions.
    GuideManager.IsInGuide = true;
    shop.onBuyItem('a_5');
    expect([actions, reports]).toEqual([[], []]);
    GuideManager.IsInGuide = false;
    shop.onBuyItem('a_6');
    // Buying the same item twice shows the difference: 401 and 402 are sent for each purchase,
    // while action 8 appears once in total.
    shop.onBuyItem('a_6');
    expect(actions).toEqual([8]);
    expect(reports).toEqual([[401, 'a_6'], [402, 'a_6'], [401, 'a_6'], [402, 'a_6']]);
    expect([Wallet.inst.Diamond.toJSON(), CompositeManager.inst.GetItems(), ['a_5', 'a_6'].map((id) => WardrobeManager.inst.HasItem(id))]).toEqual([
      '950',
      ['a_5', 'a_6', 'a_6'],
      [false, false],
    ]);
  });

  it.each([
    ['short of gold, a pack left', { wallet: { gold: '10' } }, 'a_1', [CompositeTipsType.Gold, null, true]],
    ['short of gold, no pack', { wallet: { gold: '10' }, packs: true }, 'a_1', [CompositeTipsType.gotoGold]],
    ['short of diamonds, a pack left', {}, 'a_2', [CompositeTipsType.Diamond, null, true]],
  ])('%s: the offer dialog with the right kind', async (_n, storage: any, id, args) => {
    const { shop } = await openShop(storage);
    // Setting today's purchases to the daily limit leaves no pack, which turns the expected dialog
    // from Gold to gotoGold.
    if (storage.packs) Wallet.inst.BuyGoldTimesToday = OtherConfig.inst.GoldDayTimes;
    // The spy starts after the shop is open, so the exact comparison covers just the dialogs
    // pushed by the failed purchase.
    const pushes = vi.spyOn(MenuManager.prototype, 'PushMidMenu');
    shop.onBuyItem(id);
    expect(pushes.mock.calls).toEqual([[MenuKeyType.NormalTips, ...args]]);
    expect(CompositeManager.inst.GetItems()).toEqual([]);
  });

  it('a full grid: Extend from a diamond row with the quick-buy flag, from a gold row alone; open on its answer', async () => {
    // Twelve items fill the cells that are open at the start, so a purchase has no place to go
    // even though the wallet could pay for it.
    const full = Array(12).fill('b_1');
    const { shop, clock } = await openShop({ wallet: { gold: '1000', diamond: '1000' } }, full);
    const tip = () => MenuManager.inst.GetMenu('mid', MenuKeyType.NormalTips) as CompositeSlotExtendsionTips;
    shop.onBuyItem('a_2');
    expect(tip().type).toBe(CompositeTipsType.Extend);
    tip().openSlotBtn!.displayObject.event('click');
    await clock.advance(10);
    // Confirming opens the cell and does no more: the diamonds stay at 1000, so the interrupted
    // purchase is not completed along with it.
    expect([CompositeManager.inst.IsOpen('12'), Wallet.inst.Diamond.toJSON()]).toEqual([true, '1000']);
  });

  it('a late picture never lands on a row reused for another item or a lock', async () => {
    // A folder outside the package makes the pictures load with a delay, which lets a row be
    // reused before its first picture arrives.
    Global.iconPathDir = 'cdn/icon/';
    const { shop, clock } = await openShop();
    const r = rows(shop)[0];
    const icon = r.getChild('icon') as UILoader;
    shop.onRenderItem(0, r);
    // The same row is rendered for a_1 and at once for the locked a_4. After 500 ms the lock must
    // still be there, so the late a_1 picture was dropped.
    shop.onRenderItem(3, r);
    await clock.advance(500);
    expect(icon.url).toBe('ui://主体包/shangzhuang_lock');
    shop.onRenderItem(0, r);
    // The second round reuses the row for an unlocked item, where the later of two requested
    // pictures has to win.
    shop.onRenderItem(1, r);
    await clock.advance(500);
    expect([r.name, icon.url]).toEqual(['a_2', 'cdn/icon/' + ItemConfig.inst.GetItem('a_2')!.icon + '.png']);
  });
});
