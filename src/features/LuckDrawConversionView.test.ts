/*
 * Drives the fragment exchange, its confirm view and the prize list through a booted wish house,
 * mostly by clicking the real buttons. Both view suites share one prize table, whose rows are
 * chosen so that each filter has something to drop. exchange opens the exchange view with a given
 * balance and wardrobe; the tests then compare wallet, wardrobe, labels and menu stack together,
 * so an unwanted side effect fails them too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stopFeatures } from '../../test/featureBoot';
import { watchEvents } from '../../test/mergeBoot';
import { tap } from '../../test/wardrobeBoot';
import { bootWish, pool, prize, type WishBoot } from '../../test/wishBoot';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { BannerAdManager } from '../platform/BannerAdManager';
import { ItemConfig } from '../player/ItemConfig';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { LuckDrawConversionView } from './LuckDrawConversionView';
import type { LuckDrawDescView } from './LuckDrawDescView';
import type { LuckDrawTipsView } from './LuckDrawTipsView';
import type { LuckDrawViewMeditor } from './LuckDrawViewMeditor';

afterEach(() => stopFeatures());

/**
 * An exchangeable clothing row; the default number starts with "0_", which puts it in pool 0.
 */
const swap = (id: string, price: number, num = '0_' + id) => prize(num, { type: 1, reward_id: id, is_exchange: true, exchange_chip: price, weight: 10 });
/**
 * b_016 has weight 0, so the prize list drops it; c_003 can be drawn but not exchanged; 0_d is
 * diamonds; a_005 is exchangeable but belongs to pool 1.
 */
const ROWS = [
  prize('0_1', { type: 1, reward_id: 'b_016', weight: 0 }),
  swap('a_003', 300),
  swap('b_003', 120),
  prize('0_x', { type: 1, reward_id: 'c_003', weight: 10 }),
  prize('0_d', { type: 2, reward_number: 50, weight: 10 }),
  swap('a_005', 100, '1_1'),
];
/**
 * The keys on the mid menu stack, or an empty list when there is no such stack.
 */
const mid = () => MenuManager.inst.menuStack.get('mid') ?? [];

async function exchange(debris: number, owned: string[] = []): Promise<[WishBoot, LuckDrawViewMeditor, LuckDrawConversionView]> {
  // pool 1 is closed on the Web platform
  const b = await bootWish('web', { wallet: { exchangeDebris: debris }, wardrobe: { map: { shangzhuang: owned } } }, { pools: [pool(0), pool(1, { open_channels: ['qq'] })], prizes: ROWS });
  const house = await b.open();
  house.btn_exchange!.event('click');
  await b.run();
  return [b, house, b.mid<LuckDrawConversionView>(MenuKeyType.wishHouse_conversion)];
}

/**
 * Looks the cell up afresh by item id, because a purchase replaces the cell objects.
 */
const cellOf = (v: LuckDrawConversionView, id: string) => v.cells.find((c) => c.configItem?.reward_id === id)!;

describe('fragment exchange', () => {
  it('lists the exchangeable clothing of open pools with prices; owned cells are marked and untappable', async () => {
    const [, house, v] = await exchange(500, ['a_003']);
    // Each tuple holds id, price text, owned page, touchable and conversion page. a_005 is missing
    // because its pool is closed, c_003 and b_016 because they are not exchangeable, and 0_d
    // because it is not clothing.
    expect(v.cells.map((c) => [c.configItem!.reward_id, c.lab_price!.text, c.ctrl_own!.selectedIndex, c.component.touchable, c.ctrl_conversion!.selectedIndex])).toEqual([
      ['a_003', '300', 1, false, 1],
      ['b_003', '120', 0, true, 1],
    ]);
    expect([v.lab_debris!.text, cellOf(v, 'b_003').lab_name!.text]).toEqual(['500', ItemConfig.inst.GetItem('b_003')!.name]);
    // the closed pool's row still lights the wish house's exchange dot
    expect(house.ctrl_dh_red!.selectedIndex).toBe(1);
  });

  it.each([
    ['no selection', 500, null, '请选择要兑换的服装!'],
    ['one fragment short', 299, 'a_003', '碎片不足无法兑换!'],
  ])('%s: a toast and nothing else', async (_name, debris, pick, toast) => {
    const [b, , v] = await exchange(debris);
    if (pick) tap(cellOf(v, pick).component);
    // Emptied in place, so only toasts raised by onDH are compared.
    b.tips.length = 0;
    // Both cases return before the confirm view is pushed, so this await needs no button click.
    await v.onDH();
    expect([b.tips, mid(), Wallet.inst.ExchangeDebris]).toEqual([[toast], [MenuKeyType.wishHouse_conversion], debris]);
  });

  it('a selection made at an earlier opening does not carry over', async () => {
    const [b, house, v] = await exchange(500);
    tap(cellOf(v, 'b_003').component);
    // The selection is a static field, so closing the view does not clear it by itself; rebuilding
    // the list at the next opening does.
    expect(LuckDrawConversionView.Item?.reward_id).toBe('b_003');
    v.btn_close!.event('click');
    house.btn_exchange!.event('click');
    await b.run();
    b.tips.length = 0;
    await v.onDH();
    expect(b.tips).toEqual(['请选择要兑换的服装!']);
  });

  it('an equal balance asks "是否消耗300碎片兑换<name>?"; cancel changes nothing and keeps the selection; confirm buys', async () => {
    // The balance equals the price of a_003, the lowest balance that passes the check.
    const [b, , v] = await exchange(300);
    const red = watchEvents(EventType.xy_dh_updateRed);
    const name = ItemConfig.inst.GetItem('a_003')!.name;
    tap(cellOf(v, 'a_003').component);
    // Not awaited yet: onDH stays pending until a button of the confirm view is clicked, so
    // awaiting here would never end.
    const asked = v.onDH();
    await b.run();
    const tips = b.mid<LuckDrawTipsView>(MenuKeyType.wishHouser_dh_tips);
    expect([tips.lab_title!.text, tips.btn_sure!.title, tips.ctrl_sure!.selectedIndex, tips.btn_no!.title, tips.ctrl_no!.selectedIndex]).toEqual([`是否消耗300碎片兑换${name}?`, '确定', 1, '取消', 0]);
    tips.btn_no!.event('click');
    await asked;
    // The kept selection is what lets the second onDH ask again without another tap.
    expect([Wallet.inst.ExchangeDebris, WardrobeManager.inst.HasItem('a_003'), LuckDrawConversionView.Item?.reward_id, red.length]).toEqual([300, false, 'a_003', 0]);
    const again = v.onDH();
    await b.run();
    tips.btn_sure!.event('click');
    await again;
    const cell = cellOf(v, 'a_003');
    // 300 - 300 leaves 0, the rebuilt cell is owned and untappable, the selection is gone, and the
    // red-dot event has fired exactly once over both attempts.
    expect([Wallet.inst.ExchangeDebris, v.lab_debris!.text, WardrobeManager.inst.HasItem('a_003'), cell.ctrl_own!.selectedIndex, cell.component.touchable, LuckDrawConversionView.Item, red.length]).toEqual([0, '0', true, 1, false, null, 1]);
    expect(mid()).toEqual([MenuKeyType.wishHouse_conversion]);
  });

  it('the confirm view answers sell true on its sure button and nothing on cancel', async () => {
    const b = await bootWish();
    // onDH buys only on sell === true, so the undefined from cancel counts as a refusal.
    for (const [btn, value] of [['btn_sure', { sell: true }], ['btn_no', undefined]] as const) {
      const answer = MenuManager.inst.PushMidMenu(MenuKeyType.wishHouser_dh_tips, 120, '裙');
      await b.run();
      b.mid<LuckDrawTipsView>(MenuKeyType.wishHouser_dh_tips)[btn]!.event('click');
      expect(await answer).toEqual(value);
    }
  });

  it('the balance follows the draws\' crediting while the view is open', async () => {
    const [b, , v] = await exchange(10);
    // The view opened with 10; the results view then credits 5 fragments on top of these 70, and
    // its updateExchange event makes the label read 75.
    Wallet.inst.ExchangeDebris = 70;
    // The promise is left alone because the results view stays open for the rest of the test.
    void MenuManager.inst.PushMidMenu(MenuKeyType.wishHouse_jiesuan, [prize('0_f', { type: 5, reward_number: 5 })]);
    await b.run();
    expect(v.lab_debris!.text).toBe('75');
  });
});

describe('prize list', () => {
  it('clothing of weight above 0 of the pool on show, with owned marks, untappable; the banner exactly while shown', async () => {
    const b = await bootWish('web', { wardrobe: { map: { xiazhuang: ['b_003'] } } }, { pools: [pool(0)], prizes: ROWS });
    // Spied on before the house opens, so that a banner call made too early would be counted as
    // well.
    const show = vi.spyOn(BannerAdManager.prototype, 'Show');
    const hide = vi.spyOn(BannerAdManager.prototype, 'Hide');
    const house = await b.open();
    house.btn_rewardDesc!.event('click');
    await b.run();
    const v = b.mid<LuckDrawDescView>(MenuKeyType.wishHouse_desc);
    // The view keeps no list of its cells, so the children are read directly by their names in the
    // component.
    const cells = v.list_clothes!.children.map((c: any) => [c.getChild('title')!.text, c.getController('c2').selectedIndex, c.touchable]);
    const name = (id: string) => ItemConfig.inst.GetItem(id)!.name;
    // a_005 is absent as a row of pool 1, b_016 for its weight of 0 and 0_d as diamonds; only
    // b_003 is in the wardrobe.
    expect(cells).toEqual([
      [name('a_003'), 0, false],
      [name('b_003'), 1, false],
      [name('c_003'), 0, false],
    ]);
    expect([show.mock.calls.length, show.mock.calls[0][1], hide.mock.calls.length]).toEqual([1, v.component, 0]);
    v.btn_close!.event('click');
    // Checked without another run, so the pop and the banner's hiding must happen within the click
    // itself.
    expect([mid(), hide.mock.calls.length]).toEqual([[], 1]);
  });
});
