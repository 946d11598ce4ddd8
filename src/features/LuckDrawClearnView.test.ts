/*
 * Opens the wish results view with hand-made prize rows and checks what it shows against what the
 * player receives. Rows are merged before display: new items take a slot each, while diamonds and
 * fragments are summed into one slot per kind. Two paths are covered, one where opening the view
 * credits the prizes and one where the batch was credited beforehand and the view may only display
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { stopFeatures } from '../../test/featureBoot';
import { watchEvents } from '../../test/mergeBoot';
import { bootWish, prize } from '../../test/wishBoot';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { ItemConfig } from '../player/ItemConfig';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import type { LuckDrawClearnView } from './LuckDrawClearnView';
import type { LuckDrawConfigItem } from './LuckDrawData';
import { LuckDrawPrize } from './LuckDrawPrize';

afterEach(() => stopFeatures());

/**
 * change_chip is the number of fragments paid in place of an item the player already has.
 */
const clothes = (id: string, change_chip = 30) => prize('0_' + id, { type: 1, reward_id: id, change_chip });
const fragments = (n: number) => prize('0_f' + n, { type: 5, reward_number: n });
const gems = (n: number) => prize('0_d' + n, { type: 2, reward_number: n });
const diamonds = () => Number(Wallet.inst.Diamond.toString());

/**
 * `owned` fills the wardrobe before the view opens, which turns matching rows into duplicates.
 * With `credited` the rows are judged and paid first, and the batch goes to the view as its extra
 * argument.
 */
async function results(rows: LuckDrawConfigItem[], owned: string[] = [], credited = false) {
  const b = await bootWish('web', { wallet: { diamond: '1000' }, wardrobe: { map: { shangzhuang: owned } } });
  const updates = watchEvents(EventType.updateExchange);
  const batch = credited ? LuckDrawPrize.Judge(rows) : undefined;
  if (batch) LuckDrawPrize.Credit(batch, true);
  void MenuManager.inst.PushMidMenu(MenuKeyType.wishHouse_jiesuan, rows, batch);
  // Long enough for the view to open and show its first slot, but not the later ones.
  await b.clock.advance(20);
  const v = b.mid<LuckDrawClearnView>(MenuKeyType.wishHouse_jiesuan);
  const slot = (i: number) => v.slots[i];
  return { b, v, slot, updates, shown: () => v.slots.filter((s) => s.obj.visible).length };
}

describe('results', () => {
  it('new items of qualities 3, 1, 2 with diamonds and fragments: items by quality, then "钻石" and "碎片" totals, page 4, popping in over 1500 ms', async () => {
    // a_2 is already owned, so its row adds 5 fragments to the 10 drawn and takes no slot: three
    // items, diamonds and fragments make five slots, which is page 4.
    const { b, v, slot, updates, shown } = await results([clothes('b_016'), gems(20), clothes('a_1'), fragments(10), clothes('a_31'), clothes('a_2', 5)], ['a_2']);
    const q = (id: string) => ItemConfig.inst.GetItem(id)!.quality_number;
    // Guards the sort check below: the rows arrive as quality 3, 1, 2 and must come out as 1, 2,
    // 3.
    expect([q('b_016'), q('a_1'), q('a_31')]).toEqual([3, 1, 2]);
    expect(slot(0).title!.text).toBe(ItemConfig.inst.GetItem('a_1')!.name);
    expect([0, 1, 2].map((i) => [slot(i).jl!.selectedIndex, slot(i).pz!.selectedIndex, slot(i).quality!.selectedIndex])).toEqual([[3, 1, 0], [3, 1, 1], [3, 1, 2]]);
    expect(slot(2).icon!.icon).toMatch(/icon\/b_016\.png$/);
    expect([slot(3).jiangli!.text, slot(3).jl!.selectedIndex, slot(3).pz!.selectedIndex, slot(3).icon!.icon]).toEqual(['钻石20', 2, 0, '']);
    expect([slot(4).jiangli!.text, slot(4).jl!.selectedIndex, slot(4).icon!.icon]).toEqual(['碎片15', 5, 'ui://主体包/T_B_sp']);
    expect([v.ctrl_rewardNum!.selectedIndex, updates.length, shown()]).toEqual([4, 1, 1]);
    // The items are owned while only one slot is visible, so crediting does not wait for the
    // animation.
    expect(['b_016', 'a_1', 'a_31'].every((id) => WardrobeManager.inst.HasItem(id))).toBe(true);
    expect(Wallet.inst.ExchangeDebris).toBe(15);
    await b.clock.advance(700);
    expect(shown()).toBe(3);
    await b.clock.advance(800);
    expect([shown(), v.length, slot(4).obj.scaleX]).toEqual([5, 5, 1]);
    // a tap closes the view
    v.component.event('click');
    expect(MenuManager.inst.menuStack.get('mid') ?? []).toEqual([]);
  });

  it('fragments only: one slot on page 0; two copies of a new item give one item slot and its change_chip', async () => {
    let r = await results([fragments(10), fragments(30)]);
    expect([r.v.ctrl_rewardNum!.selectedIndex, r.slot(0).jiangli!.text, r.slot(0).icon!.icon, r.v.maxNum]).toEqual([0, '碎片40', 'ui://主体包/T_B_sp', 0]);
    stopFeatures();
    // The first copy counts as new and the second as a duplicate worth 12 fragments, giving two
    // slots and page 1.
    r = await results([clothes('a_1', 12), clothes('a_1', 12)]);
    expect([r.v.ctrl_rewardNum!.selectedIndex, r.v.newClothesArraay.length, r.slot(1).jiangli!.text, Wallet.inst.ExchangeDebris]).toEqual([1, 1, '碎片12', 12]);
  });

  it('diamond rows of 50 and 100 show "钻石150" and add 150 at once, shown by two gain pop-ups', async () => {
    const { b, slot } = await results([gems(50), gems(100)]);
    expect([slot(0).jiangli!.text, diamonds()]).toEqual(['钻石150', 1150]);
    // Lets the gain pop-ups play out; they must not add the amount again to the 1000 + 50 + 100
    // already there.
    await b.run(6000);
    expect(diamonds()).toBe(1150);
  });

  it('a batch credited when it was drawn is only shown', async () => {
    // Paid before the view opens: 50 diamonds, and 9 fragments for the second a_1. The totals must
    // be the same after opening and after six more seconds.
    const { b, slot } = await results([gems(50), clothes('a_1'), clothes('a_1', 9)], [], true);
    expect([diamonds(), Wallet.inst.ExchangeDebris, slot(1).jiangli!.text]).toEqual([1050, 9, '钻石50']);
    await b.run(6000);
    expect([diamonds(), Wallet.inst.ExchangeDebris]).toEqual([1050, 9]);
  });
});
