/*
 * Tests the currency bar and the gain pop-up together on booted reward screens with a hand-driven
 * clock. The bar tests cover its texts, the per-frame recount, the icon rectangles and the
 * purchase buttons. The pop-up tests check that its promise resolves only after the flight, that
 * the icon lands on the bar and that simultaneous gains queue. Time moves only through
 * clock.frames and clock.advance here, so what is expected before and after each step matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { CompositeManager } from '../merge/CompositeManager';
import { CompositeTipsType } from '../merge/CompositeTipsType';
import { CurrencyUI, NO_TIMES_TEXT } from './CurrencyUI';
import { bootRewardScreens, FLIGHT_MS, stopRewardScreens } from '../../test/boot/screenTestBoot';
import { stopBoot } from '../../test/boot/testBoot';
import { Wallet } from './Wallet';

afterEach(() => {
  stopRewardScreens();
  stopBoot();
});

/**
 * Builds the saved grid with two-digit slot keys: slots('a_1', '10000') gives { '00': 'a_1', '01':
 * '10000' }.
 */
const slots = (...ids: string[]) => ({ compositeRecorder: { slot: Object.fromEntries(ids.map((id, i) => [String(i).padStart(2, '0'), id])) } });

describe('currency bar', () => {
  it('shows star level, balances in big-number text and the grid gold per second', async () => {
    const { bar, clock } = await bootRewardScreens({ misc: { starLevel: 7 }, wallet: { gold: '123456', diamond: '88' }, ...slots('a_1', 'a_10', '10000', 'b_3') });
    // The gold per second is put off with callLater when the bar opens, so its text needs a frame
    // to pass.
    await clock.frames(1);
    // Decimals are cut, not rounded up: 123456 is 12.3456万 and shows as 12.3万. The lucky box
    // '10000' sits in the grid but adds nothing to the 278.
    expect([bar.level!.title, bar.coinBtn!.title, bar.diamondBtn!.title, bar.goldOutput!.text]).toEqual(['7', '12.3万', '88', '+278/秒']);
    Wallet.inst.Gold.AddNumber(10_000);
    EventManager.inst.Emit(EventType.LevelUpdate);
    // LevelUpdate rewrites only the star level, so this title has to come from the bar's gold
    // listener: 123456 + 10000 = 133456.
    expect(bar.coinBtn!.title).toBe('13.3万');
  });

  it.each([
    ['an empty grid', []],
    ['only the lucky box', ['10000']],
  ])('%s earns "+0/秒"', async (_name, ids) => {
    // above star level 5, so the box stays a box
    const { bar, clock } = await bootRewardScreens({ misc: { starLevel: 7 }, ...slots(...ids) });
    await clock.frames(1);
    expect(bar.goldOutput!.text).toBe('+0/秒');
  });

  it('recounts once per frame however many changes come, and not at all while taken down', async () => {
    const { bar, clock } = await bootRewardScreens();
    await clock.frames(1);
    // The spy goes on after the opening recount has run, so it counts only what the events below
    // cause. GetItems stands for a recount because updateGoldOutput calls it once.
    const recount = vi.spyOn(CompositeManager.prototype, 'GetItems');
    for (let i = 0; i < 5; i++) EventManager.inst.Emit(EventType.GoldOutputChange);
    expect(recount).not.toHaveBeenCalled();
    await clock.frames(2);
    expect(recount).toHaveBeenCalledTimes(1);
    // Closing the bar removes its listeners and clears a pending recount, so the count must stay
    // at 1 after the next event.
    MenuManager.inst.PopCurrency();
    EventManager.inst.Emit(EventType.GoldOutputChange);
    await clock.frames(2);
    expect([recount.mock.calls.length, bar.hide]).toEqual([1, true]);
  });

  it('the icon rectangles are taken in screen coordinates when the bar is built', async () => {
    const { bar } = await bootRewardScreens();
    // The corner is worked out again from the live icon, which ties the static rectangle to screen
    // coordinates rather than to the icon's position in its parent.
    const p = bar.goldObj!.localToGlobal(0, 0);
    expect([CurrencyUI.goldRect.x, CurrencyUI.goldRect.y]).toEqual([p.x, p.y]);
    expect(CurrencyUI.goldRect.width).toBeGreaterThan(0);
    expect(CurrencyUI.starRect.x).toBeLessThan(CurrencyUI.diamondRect.x);
  });

  it('the buttons open the offers while purchases are left, else say so', async () => {
    const { bar } = await bootRewardScreens();
    const push = vi.spyOn(MenuManager.prototype, 'PushMidMenu');
    const toast = vi.spyOn(StageTipsShowText.prototype, 'showtext').mockImplementation(() => {});
    bar.onGold();
    bar.onDiamond();
    expect(push.mock.calls).toEqual([
      [MenuKeyType.NormalTips, CompositeTipsType.Gold],
      [MenuKeyType.NormalTips, CompositeTipsType.Diamond],
    ]);
    // With both purchase checks forced to false, the push count must stay at the 2 from above and
    // the toast must appear once per button.
    vi.spyOn(Wallet.prototype, 'GoldCanBuy').mockReturnValue(false);
    vi.spyOn(Wallet.prototype, 'DiamondCanBuy').mockReturnValue(false);
    bar.onGold();
    bar.onDiamond();
    expect(push).toHaveBeenCalledTimes(2);
    expect(toast.mock.calls).toEqual([[NO_TIMES_TEXT], [NO_TIMES_TEXT]]);
  });
});

describe('gain pop-up', () => {
  it('credits 1000 diamonds only when the flight has reached the bar', async () => {
    const { bar, clock, tips } = await bootRewardScreens();
    const done = vi.fn();
    // The balance is credited in the promise callback, so the bar's title shows whether the
    // promise resolved too early.
    void MenuManager.inst.PushCurrencyTips(1, 1000).then(() => {
      Wallet.inst.Diamond.AddNumber(1000);
      done();
    });
    const t = tips()!;
    expect([t.countText!.text, t.textTipsCtrl!.selectedIndex, t.diamondAni!.playing]).toEqual(['1000', 1, true]);
    await clock.advance(FLIGHT_MS - 100);
    expect([done.mock.calls.length, bar.diamondBtn!.title]).toEqual([0, '0']);
    // 100 ms short of the end nothing is credited; these 200 ms pass the end by 100, and the
    // pop-up must be closed as well.
    await clock.advance(200);
    expect([done.mock.calls.length, bar.diamondBtn!.title, t.hide]).toEqual([1, '1000', true]);
  });

  it('flies to the icon of its kind on the bar', async () => {
    const { clock, tips } = await bootRewardScreens();
    void MenuManager.inst.PushCurrencyTips(0, 5);
    const icon = tips()!.thisCom!.getChild('jb_icon')!;
    await clock.advance(FLIGHT_MS - 300);
    expect(icon.visible).toBe(true);
    await clock.advance(300);
    // The position is read at exactly FLIGHT_MS, in screen coordinates like goldRect; less than 3
    // units of difference on each axis is accepted.
    const at = icon.localToGlobal(0, 0);
    expect(Math.abs(at.x - CurrencyUI.goldRect.x)).toBeLessThan(3);
    expect(Math.abs(at.y - CurrencyUI.goldRect.y)).toBeLessThan(3);
  });

  it('gains pushed at once fly one after another, and every promise completes once', async () => {
    const { clock, tips } = await bootRewardScreens();
    const order: string[] = [];
    void MenuManager.inst.PushCurrencyTips(2, 10).then(() => order.push('exp'));
    void MenuManager.inst.PushCurrencyTips(1, 100).then(() => order.push('diamonds'));
    // a straight push of the same key (the video purchases) queues too
    void MenuManager.inst.PushMenu(MenuKeyType.CurrencyTips, MenuKeyType.CurrencyTips, 40, false, 0, 5000).then(() => order.push('gold'));
    expect(tips()!.textTipsCtrl!.selectedIndex).toBe(2);
    // The extra 50 ms leaves room for the first pop-up to close and the next to open, so the
    // second gain is already on screen below.
    await clock.advance(FLIGHT_MS + 50);
    expect(order).toEqual(['exp']);
    expect([tips()!.textTipsCtrl!.selectedIndex, tips()!.countText!.text, tips()!.hide]).toEqual([1, '100', false]);
    await clock.advance(2 * (FLIGHT_MS + 50));
    expect(order).toEqual(['exp', 'diamonds', 'gold']);
    expect(tips()!.hide).toBe(true);
  });

  it('BuyGold during another gain credits both', async () => {
    const { clock } = await bootRewardScreens({ compositeRecorder: { star: { shangzhuang: 8 } } });
    const w = Wallet.inst;
    void MenuManager.inst.PushCurrencyTips(0, 700).then(() => w.Gold.AddNumber(700));
    // The purchase starts while the 700 gain is still flying, so its own pop-up has to wait; three
    // flight lengths are enough for both.
    const bought = w.BuyGold();
    await clock.advance(3 * FLIGHT_MS);
    await bought;
    expect([w.Gold.toJSON(), w.BuyGoldTimesToday]).toEqual([String(700 + w.CurrentBuyGold()), 1]);
  });
});
