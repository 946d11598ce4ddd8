/*
 * Exercises the wish house through its real buttons, with saves, pools and prize rows chosen per
 * test, and checks the wallet, wardrobe, draw counts, reports and pushed menus afterwards. The
 * groups cover the free first draw, paid draws and their refusals, paging between pools, and the
 * red dots. The boot object records menus, tips, reports and actions, and tests clear those lists
 * after opening where the opening itself would add to them. Tests that boot more than once stop
 * the features in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stopFeatures } from '../../test/featureBoot';
import { bootWish, pool, prize, type WishBoot } from '../../test/wishBoot';
import type { SimKind } from '../../test/sim';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { CompositeTipsType } from '../merge/CompositeTipsType';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { findChildByPath } from '../uikit/UILookup';
import { LuckDrawData } from './LuckDrawData';
import { FIRST_PRIZE_TEXTURES, NO_PRIZE_TEXT, type LuckDrawViewMeditor } from './LuckDrawViewMeditor';

afterEach(() => stopFeatures());

/**
 * Goes through the string form to a plain number, which is exact for the small balances used here.
 */
const diamonds = () => Number(Wallet.inst.Diamond.toString());
/**
 * Draws are counted per pool; p is the pool's wish_number.
 */
const count = (p: number) => User.inst.GetAddUpLuckDraw(p);
const keys = (b: WishBoot) => b.mids.map((m) => m[0]);

describe('the free first wish', () => {
  it('a new save: "免费" without the diamond picture; the press is free, gives the first prize, counts, fetches the five textures first, and then shows the price', async () => {
    // The save holds no draw counts, so the sum over the open pools is 0 and the first draw is
    // free.
    const b = await bootWish('web', { wallet: { diamond: '1000' } });
    const v = await b.open();
    expect([v.lab_onePrice!.text, v.img_gem!.visible]).toEqual(['免费', false]);
    const order: string[] = [];
    // Loading is faked to succeed at once, and the first prize's texture request is noted to
    // compare its place with the credit.
    const load = vi.spyOn(Engine.loader, 'load').mockImplementation((items: any) => {
      if (Array.isArray(items) && String(items[0]?.url ?? '').includes('kuzi06')) order.push('textures');
      return Promise.resolve(true);
    });
    // Leaves only the menus that the press itself pushes.
    b.mids.length = 0;
    EventManager.inst.AddNotice(EventType.updateExchange, order, () => order.push('results'));
    // the tutorial taps the button by its path
    findChildByPath(v.component, 'n0/xy_btn/n0')!.event('click');
    await b.run();
    const first = LuckDrawData.prizes[0];
    expect(load.mock.calls.find((c) => Array.isArray(c[0]) && String((c[0] as any)[0]?.url).includes('kuzi06'))![0]).toEqual(
      FIRST_PRIZE_TEXTURES.map((t) => ({ url: expect.stringMatching(new RegExp('cloth/' + t + '\\.png$')), type: 'image' })),
    );
    // Only the first two entries matter, as updateExchange may fire again later.
    expect(order.slice(0, 2)).toEqual(['textures', 'results']);
    // The batch arrives marked as credited, so the results screen has only to show it.
    expect(b.mids).toEqual([[MenuKeyType.wishHouse_jiesuan, [first], expect.objectContaining({ rows: [first], credited: true, diamondsCredited: true })]]);
    const shown = v.rewardPoolIndex;
    // The 1000 diamonds are untouched, while the pool's count, the total and the task count each
    // went up by one.
    expect([diamonds(), count(shown), User.User_cj_num, User.inst.getQQRedBoxTaskCount(4)]).toEqual([1000, 1, 1, 1]);
    // 403 and 404 belong to paid draws; a free one sends neither.
    expect(b.reports.filter((r) => r[0] === 403 || r[0] === 404)).toEqual([]);
    expect(WardrobeManager.inst.HasItem(first.reward_id)).toBe(true);
    // The count is now 1, so refreshing the labels puts the pool's price back in place of the free
    // text.
    const cost = LuckDrawData.openPools().find((p) => p.wish_number === shown)!.one_cost;
    expect([v.lab_onePrice!.text, v.img_gem!.visible]).toEqual([String(cost), true]);
  });

  it('the tutorial rows resolve: the draw-one button and the back button by their paths', async () => {
    const b = await bootWish();
    const v = await b.open();
    // The lookups must give the very objects the view binds, since the tutorial finds its targets
    // by these paths.
    expect(findChildByPath(v.component, 'n0/xy_btn/n0')).toBe(v.btn_one);
    expect(findChildByPath(v.component, 'n0/back')).toBe(v.btn_close);
    v.btn_close!.event('click');
    await b.run();
    expect(MenuManager.inst.menuStack.get('base') ?? []).toEqual([]);
  });

  it('a player whose only draws were in a pool since closed is free again; the owned first prize turns into its fragments', async () => {
    const first = prize('0_1', { type: 1, reward_id: 'b_016', weight: 0, change_chip: 30 });
    // Pool 7 is not open, so its 25 draws are left out of the sum and the player counts as new.
    const b = await bootWish('web', { misc: { addUpPoolLuckDraw: { 7: 25 } }, wardrobe: { map: { xiazhuang: ['b_016'] } } }, { pools: [pool(0)], prizes: [first, prize('0_2')] });
    const v = await b.open();
    expect(v.lab_onePrice!.text).toBe('免费');
    v.btn_one!.event('click');
    await b.run();
    // b_016 is already in the wardrobe, so its change_chip of 30 is credited as fragments; the
    // free draw sets pool 0's count to 1.
    expect([count(0), Wallet.inst.ExchangeDebris]).toEqual([1, 30]);
  });
});

describe('paid draws', () => {
  // Weight 0 keeps the first row out of the weighted picks, so it can come only as the free first
  // prize.
  const tables = { pools: [pool(0)], prizes: [prize('0_1', { type: 1, reward_id: 'b_016', weight: 0 }), prize('0_2'), prize('0_3', { reward_number: 30 })] };

  it.each([
    { btn: 'btn_one' as const, cost: 200, report: 403, n: 1 },
    { btn: 'btn_ten' as const, cost: 1800, report: 404, n: 10 },
  ])('$btn takes $cost and sends $report', async ({ btn, cost, report, n }) => {
    // A count of 3 makes the draw a paid one.
    const b = await bootWish('web', { wallet: { diamond: '5000' }, misc: { addUpPoolLuckDraw: { 0: 3 } } }, tables);
    const v = await b.open();
    // Opening sends a report of its own, which must not mix with the draw's.
    b.reports.length = 0;
    v[btn]!.event('click');
    // Read straight after the click without running the clock: paying, drawing and counting all
    // finish inside the handler.
    expect([5000 - diamonds(), count(0), User.User_cj_num, User.inst.getQQRedBoxTaskCount(4)]).toEqual([cost, 3 + n, n, n]);
    expect(b.reports.map((r) => r[0])).toEqual([report]);
    expect(b.luck()).toBe(1);
  });

  it('a new save\'s ten-draw: the first prize first, nine weighted picks, count 10 and action 9 once; from 9 it ends at 19 with action 9 at its first draw; past 10 none', async () => {
    // Each entry is start count, end count and expected actions. From 0 the free draw sets the
    // count to 1 and nine picks bring it to 10; from 9 the very first pick reaches 10; from 11 the
    // counts run from 12 to 21 and never equal 10.
    for (const [start, end, actions] of [[0, 10, [9]], [9, 19, [9]], [11, 21, []]] as const) {
      const b = await bootWish('web', { wallet: { diamond: '5000' }, misc: { addUpPoolLuckDraw: { 0: start } } }, tables);
      const v = await b.open();
      const seen: number[] = [];
      const action = b.actions;
      // Spied on after the opening, so the calls recorded are those of the ten draws, one per
      // draw.
      const sum = vi.spyOn(User.inst, 'SetAddUpLuckDraw');
      v.btn_ten!.event('click');
      // The second argument is the new count, so this collects which of the ten draws reached 10.
      for (const [i, c] of sum.mock.calls.entries()) if (c[1] === 10) seen.push(i);
      expect([count(0), action]).toEqual([end, actions]);
      if (start === 9) expect(seen).toEqual([0]);
      if (start === 0) {
        expect(v.rewardArray[0]).toBe(LuckDrawData.prizes[0]);
        expect(v.rewardArray.slice(1).every((r) => r.number !== '0_1')).toBe(true);
      }
      expect(v.rewardArray).toHaveLength(10);
      // Each pass boots its own save, and the shared cleanup runs only after the whole test.
      stopFeatures();
    }
  });

  it('a row whose join_pool_times equals the count is drawable, also as soon as a ten-draw reaches it', async () => {
    const late = prize('0_3', { weight: 1000, join_pool_times: 3 });
    const b = await bootWish('web', { wallet: { diamond: '9000' }, misc: { addUpPoolLuckDraw: { 0: 1 } } }, { pools: [pool(0)], prizes: [prize('0_1', { type: 1, reward_id: 'b_016', weight: 0 }), prize('0_2', { weight: 1 }), late] });
    // With 0.99 the pick lands on the row of weight 1000 as soon as that row is eligible, so the
    // result depends on eligibility alone.
    vi.spyOn(Utils, 'random').mockReturnValue(0.99);
    const v = await b.open();
    v.btn_ten!.event('click');
    // The count starts at 1: the first two draws see counts 1 and 2 and give 0_2, the third sees 3
    // and lets 0_3 in for the remaining eight.
    expect(v.rewardArray.map((r) => r.number)).toEqual(['0_2', '0_2', ...Array(8).fill('0_3')]);
    v.btn_one!.event('click');
    expect(v.rewardArray.map((r) => r.number)).toEqual(['0_3']);
  });

  it('with no eligible row nothing is charged or counted, and each press says why', async () => {
    // The one row needs a count of 5 and the pool has 1, so nothing is eligible.
    const b = await bootWish('web', { wallet: { diamond: '5000' }, misc: { addUpPoolLuckDraw: { 0: 1 } } }, { pools: [pool(0)], prizes: [prize('0_1', { join_pool_times: 5 })] });
    const v = await b.open();
    b.tips.length = 0;
    v.btn_one!.event('click');
    v.btn_ten!.event('click');
    // Balance and counts stay as they were; only luck() goes up, once for each press.
    expect([diamonds(), count(0), User.User_cj_num, b.luck()]).toEqual([5000, 1, 0, 2]);
    expect(keys(b)).toEqual([]);
    expect(b.tips).toEqual([NO_PRIZE_TEXT, NO_PRIZE_TEXT]);
  });

  it('a free ten-draw with rows only from count 2 on is refused with the tip; the free one-draw still gives the first prize', async () => {
    // After the free first prize the count would be 1, but the other rows need 2, so nine draws of
    // a ten-draw would come up empty.
    const b = await bootWish('web', { wallet: { diamond: '5000' } }, { pools: [pool(0)], prizes: [prize('0_1', { type: 1, reward_id: 'b_016', weight: 0, join_pool_times: 2 }), prize('0_2', { join_pool_times: 2 })] });
    const v = await b.open();
    b.tips.length = 0;
    v.btn_ten!.event('click');
    expect([diamonds(), count(0), b.tips]).toEqual([5000, 0, [NO_PRIZE_TEXT]]);
    v.btn_one!.event('click');
    // The single draw needs no eligible row, and no second tip was added.
    expect([v.rewardArray.map((r) => r.number), count(0), b.tips]).toEqual([['0_1'], 1, [NO_PRIZE_TEXT]]);
  });

  // push is the menu expected, or null for none, and tip the texts shown. The web cases with no
  // top-up left always go to the gotoDiamond dialog; on wx a ten-draw shows the plain text
  // instead.
  it.each([
    { kind: 'web' as SimKind, btn: 'btn_one' as const, canBuy: true, push: [MenuKeyType.NormalTips, CompositeTipsType.Diamond, null, true], tip: [] },
    { kind: 'web' as SimKind, btn: 'btn_ten' as const, canBuy: false, push: [MenuKeyType.NormalTips, CompositeTipsType.gotoDiamond], tip: [] },
    { kind: 'wx' as SimKind, btn: 'btn_one' as const, canBuy: false, push: [MenuKeyType.NormalTips, CompositeTipsType.gotoDiamond], tip: [] },
    { kind: 'wx' as SimKind, btn: 'btn_ten' as const, canBuy: false, push: null, tip: ['钻石不足'] },
    { kind: 'wx' as SimKind, btn: 'btn_ten' as const, canBuy: true, push: [MenuKeyType.NormalTips, CompositeTipsType.Diamond, null, true], tip: [] },
  ])('short on $kind with $btn (top-up left: $canBuy) changes nothing', async ({ kind, btn, canBuy, push, tip }) => {
    // 150 diamonds are below both prices, and the count of 4 rules out the free draw.
    const b = await bootWish(kind, { wallet: { diamond: '150' }, misc: { addUpPoolLuckDraw: { 0: 4 } } }, tables);
    // Fixed by a mock so that each case picks its branch whatever the save says.
    vi.spyOn(Wallet.prototype, 'DiamondCanBuy').mockReturnValue(canBuy);
    const v = await b.open();
    b.tips.length = 0;
    v[btn]!.event('click');
    expect([diamonds(), count(0), User.User_cj_num, b.luck()]).toEqual([150, 4, 0, 1]);
    expect(b.mids).toEqual(push ? [push] : []);
    expect(b.tips).toEqual(tip);
  });

  it('a ten-draw is the player\'s when drawn: wardrobe and fragments before the cards, shown by the results without a second credit', async () => {
    // Only the last three rows can be picked, with equal weights: new clothing, 10 fragments and
    // 50 diamonds.
    const rows = [prize('0_1', { type: 1, reward_id: 'b_016', weight: 0 }), prize('0_2', { type: 1, reward_id: 'a_003', change_chip: 30, weight: 1 }), prize('0_3', { type: 5, reward_number: 10, weight: 1 }), prize('0_4', { type: 2, reward_number: 50, weight: 1 })];
    const b = await bootWish('web', { wallet: { diamond: '2000' }, misc: { addUpPoolLuckDraw: { 0: 2 } } }, { pools: [pool(0)], prizes: rows });
    const v = await b.open();
    v.btn_ten!.event('click');
    await b.run();
    expect(keys(b)).toEqual([MenuKeyType.wishHouse_effect]);
    const batch = v.rewardArray;
    // The picks are random, so the expected totals are worked out from the rows actually drawn.
    const clothes = batch.filter((r) => r.type === 1).length;
    // The first a_003 goes into the wardrobe and each further copy becomes 30 fragments. With
    // three a_003, four fragment rows and three diamond rows that is 40 + 60 = 100 fragments, and
    // 2000 - 1800 + 150 = 350 diamonds.
    const expDebris = batch.reduce((s, r) => s + (r.type === 5 ? 10 : 0), 0) + Math.max(0, clothes - 1) * 30;
    const expGems = batch.filter((r) => r.type === 2).length * 50;
    const after = [WardrobeManager.inst.HasItem('a_003'), Wallet.inst.ExchangeDebris, diamonds()];
    expect(after).toEqual([clothes > 0, expDebris, 2000 - 1800 + expGems]);
    // the card view ends and the results open once
    EventManager.inst.Emit(EventType.luckDrawAniEnd);
    await b.run(3000);
    expect(keys(b)).toEqual([MenuKeyType.wishHouse_effect, MenuKeyType.wishHouse_jiesuan]);
    // The same totals as before the results opened show that nothing was credited twice.
    expect([Wallet.inst.ExchangeDebris, diamonds()]).toEqual([expDebris, 2000 - 1800 + expGems]);
  });
});

describe('pools on show', () => {
  const three = [pool(0), pool(1), pool(2)];

  it('one open pool hides the paging; with three right from the last shows the first, left from the first the last; each opening shows the last', async () => {
    let b = await bootWish('web', {}, { pools: [pool(0)] });
    let v = await b.open();
    expect([v.btn_left!.visible, v.btn_right!.visible]).toEqual([false, false]);
    stopFeatures();
    b = await bootWish('web', {}, { pools: three });
    v = await b.open();
    // The last open pool is the one shown first, here pool 2.
    expect([v.btn_left!.visible, v.rewardPoolIndex, v.lab_clothesName!.text]).toEqual([true, 2, '池2']);
    // Right from the last index wraps: (2 + 1 + 3) % 3 = 0. The price reads as free because no
    // pool has a draw yet.
    v.btn_right!.event('click');
    expect([v.rewardPoolIndex, v.lab_clothesName!.text, v.lab_onePrice!.text]).toEqual([0, '池0', '免费']);
    // Left from the first wraps too: (0 - 1 + 3) % 3 = 2.
    v.btn_left!.event('click');
    expect(v.rewardPoolIndex).toBe(2);
    v.btn_left!.event('click');
    v.btn_left!.event('click');
    expect(v.rewardPoolIndex).toBe(0);
    v.btn_left!.event('click');
    expect(v.rewardPoolIndex).toBe(2);
    // Moves to pool 0 before closing, so finding pool 2 after reopening shows that the opening
    // resets the page.
    v.btn_right!.event('click');
    MenuManager.inst.PopBaseMenu();
    await b.open();
    expect(v.rewardPoolIndex).toBe(2);
  });

  it('owned counts: pool 0 leaves its first prize out', async () => {
    // Pool 0 has three clothes, two of them owned. Leaving the first prize out of both numbers
    // gives 1/2; pool 1 has one, not owned, hence 0/1.
    const rows = [prize('0_1', { type: 1, reward_id: 'b_016' }), prize('0_2', { type: 1, reward_id: 'a_003' }), prize('0_3', { type: 1, reward_id: 'b_003' }), prize('1_1', { type: 1, reward_id: 'a_005' })];
    const b = await bootWish('web', { wardrobe: { map: { xiazhuang: ['b_016', 'b_003'] } } }, { pools: [pool(0), pool(1)], prizes: rows });
    const v = await b.open();
    expect(v.lab_rewardNum!.text).toBe('0/1');
    v.btn_left!.event('click');
    expect(v.lab_rewardNum!.text).toBe('1/2');
  });

  it('the badge: marker 1 with one pool shows it and stores 2, later openings hide it; a second pool shows it again and stores 3', async () => {
    let b = await bootWish('web', {}, { pools: [pool(0)] });
    let v = await b.open();
    // The marker starts at 1 and matches the single pool, so the badge shows and the marker moves
    // to 2.
    expect([v.img_red!.alpha, User.User_xy_red]).toEqual([1, 2]);
    MenuManager.inst.PopBaseMenu();
    await b.open();
    expect([v.img_red!.alpha, User.User_xy_red]).toEqual([0, 2]);
    stopFeatures();
    // The stored 2 now matches two open pools, so the badge returns.
    b = await bootWish('web', { misc: { User_xy_red: 2 } }, { pools: [pool(0), pool(1)] });
    v = await b.open();
    expect([v.img_red!.alpha, User.User_xy_red]).toEqual([1, 3]);
    // Pool 0 is not the last pool, and the badge belongs to the last one only.
    v.btn_left!.event('click');
    expect(v.img_red!.alpha).toBe(0);
  });

  it('the legacy total becomes pool 0\'s count only while pool 0 has none of its own', async () => {
    // Without a count of its own pool 0 takes over the old total of 7; its own 12 is kept.
    for (const [own, expected] of [[undefined, 7], [12, 12]] as const) {
      const b = await bootWish('web', { misc: { addUpLuckDraw: 7, addUpPoolLuckDraw: own === undefined ? {} : { 0: own } } });
      await b.open();
      expect(count(0)).toBe(expected);
      stopFeatures();
    }
  });
});

describe('red dots', () => {
  // 5_1 belongs to pool 5, which is not open, yet it costs 120 fragments to exchange and can light
  // the exchange dot.
  const rows = [prize('0_1', { type: 1, reward_id: 'b_016' }), prize('5_1', { type: 1, reward_id: 'a_005', is_exchange: true, exchange_chip: 120 })];

  // Dots are listed as single draw, ten-draw, exchange. The cases sit on the limits: 199 against
  // 200 diamonds, exactly 1800, and 119 against 120 fragments. In the last, 500 fragments light
  // nothing because a_005 is already owned.
  it.each([
    { gems: '10100', debris: 0, owned: [] as string[], dots: [1, 1, 0] },
    { gems: '199', debris: 0, owned: [], dots: [0, 0, 0] },
    { gems: '200', debris: 120, owned: [], dots: [1, 0, 1] },
    { gems: '1800', debris: 119, owned: [], dots: [1, 1, 0] },
    { gems: '0', debris: 500, owned: ['a_005'], dots: [0, 0, 0] },
  ])('$gems diamonds and $debris fragments: dots $dots (the exchange dot counts closed pools too)', async ({ gems, debris, owned, dots }) => {
    const b = await bootWish('web', { wallet: { diamond: gems, exchangeDebris: debris }, wardrobe: { map: { shangzhuang: owned } } }, { pools: [pool(0)], prizes: rows });
    const v: LuckDrawViewMeditor = await b.open();
    expect([v.ctrl_one_hd!.selectedIndex, v.ctrl_ten_hd!.selectedIndex, v.ctrl_dh_red!.selectedIndex]).toEqual(dots);
    // The overall dot follows the single-draw and exchange dots; the ten-draw dot adds nothing,
    // since 1800 diamonds also cover a single draw.
    expect(LuckDrawData.WishDot()).toBe(dots[0] === 1 || dots[2] === 1);
  });
});
