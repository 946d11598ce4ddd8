/*
 * Drives the ten-card view through a booted wish house on a simulated clock. The cards helper
 * pushes hand-made rows as a mid menu and hands back the boot, the open view and the list that
 * collects luckDrawAniEnd, which the tests then check against taps, transitions and elapsed
 * milliseconds. The first group covers what a card shows before and after it turns, the second how
 * the view ends itself. The features are stopped after each test, so each one boots afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { stopFeatures } from '../../test/featureBoot';
import { watchEvents } from '../../test/mergeBoot';
import { bootWish, prize, type WishBoot } from '../../test/wishBoot';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { ItemConfig } from '../player/ItemConfig';
import type { LuckDrawConfigItem } from './LuckDrawData';
import type { LuckDrawTenShowView } from './LuckDrawTenShowView';

afterEach(() => stopFeatures());

/**
 * change_chip is the fragment amount a copy shows when it is not new.
 */
const clothes = (id: string, change_chip = 30) => prize('0_' + id, { type: 1, reward_id: id, change_chip });
const fragments = (n: number) => prize('0_f' + n, { type: 5, reward_number: n });
const gems = (n: number) => prize('0_d' + n, { type: 2, reward_number: n });
/**
 * Filler rows with amounts 1 to n; being fragments, they can never trigger the rare reveal.
 */
const plain = (n: number) => Array.from({ length: n }, (_, i) => fragments(i + 1));
const mid = () => MenuManager.inst.menuStack.get('mid') ?? [];

/**
 * No batch is passed with the rows, so SetData judges them itself against the owned ids put in the
 * save here. The event watcher starts before the push so that no end can be missed.
 */
async function cards(rows: LuckDrawConfigItem[], owned: string[] = []): Promise<[WishBoot, LuckDrawTenShowView, unknown[][]]> {
  const b = await bootWish('web', { wardrobe: { map: { shangzhuang: owned } } });
  const ends = watchEvents(EventType.luckDrawAniEnd);
  void MenuManager.inst.PushMidMenu(MenuKeyType.wishHouse_effect, rows);
  await b.clock.advance(20);
  return [b, b.mid<LuckDrawTenShowView>(MenuKeyType.wishHouse_effect), ends];
}

const tap = (v: LuckDrawTenShowView, ...which: number[]) => which.forEach((i) => v.cards[i].com.event('click'));

describe('card faces', () => {
  it('a new item\'s first copy shows its clothing face, the second the fragment picture with "碎片：" and its change_chip; diamonds and fragments plain', async () => {
    // Cards 0 and 1 carry the same id, so only the first is new, and card 4 is already in the
    // wardrobe. Each face reads as pz page, icon, title and c1 page, the last being 0 while face
    // down.
    const [, v] = await cards([clothes('a_1', 12), clothes('a_1', 12), gems(50), fragments(10), clothes('a_2', 7), ...plain(5)], ['a_2']);
    const face = (i: number) => [v.cards[i].pz!.selectedIndex, v.cards[i].com.getChild('icon')!.icon, v.cards[i].com.getChild('title')!.text, v.cards[i].c1!.selectedIndex];
    const a1 = ItemConfig.inst.GetItem('a_1')!;
    expect(face(0)).toEqual([1, expect.stringMatching(/icon\/a_1\.png$/), a1.name, 0]);
    expect(v.cards[0].quality!.selectedIndex).toBe(a1.quality_number - 1);
    expect(face(1)).toEqual([0, 'ui://主体包/T_B_sp', '碎片：12', 0]);
    expect(face(2)).toEqual([0, 'ui://主体包/H_B_zuanshi', '50', 0]);
    expect(face(3)).toEqual([0, 'ui://主体包/T_B_sp', '碎片：10', 0]);
    expect(face(4)).toEqual([0, 'ui://主体包/T_B_sp', '碎片：7', 0]);
  });

  it('a new quality-4 item gets the rare reveal (n15, ssr, page 2); an owned one the normal reveal (n17, r, page 1)', async () => {
    expect(ItemConfig.inst.GetItem('a_003')?.quality_number ?? 4).toBe(4);
    const [b, v] = await cards([clothes('a_003'), clothes('a_005'), ...plain(8)], ['a_005']);
    tap(v, 0, 1);
    const [rare, normal] = v.cards;
    expect([rare.n15!.visible, rare.ssr!.playing, normal.n17!.visible, normal.r!.playing]).toEqual([true, true, true, true]);
    // c1 changes page only when a card's transition finishes, so the wait covers the longer of the
    // two.
    await b.clock.advance(Math.max(rare.ssr!.totalDuration, normal.r!.totalDuration) + 40);
    expect([rare.c1!.selectedIndex, normal.c1!.selectedIndex, rare.n17!.visible]).toEqual([2, 1, false]);
  });
});

describe('the end of the cards', () => {
  it('the quick button shows when the entrance ends; ten taps close the view 1300 ms after the tenth, with luckDrawAniEnd once', async () => {
    const [b, v, ends] = await cards(plain(10));
    expect(v.btn_quick!.visible).toBe(false);
    await b.clock.advance(v.ani_effect!.totalDuration + 40);
    expect(v.btn_quick!.visible).toBe(true);
    tap(v, 0, 1, 2, 3, 4, 5, 6, 7, 8);
    // Card 0 is already turned, so this tap is not counted: the total stays at nine and two
    // seconds later the view is still open.
    tap(v, 0);
    await b.clock.advance(2000);
    expect(mid()).toEqual([MenuKeyType.wishHouse_effect]);
    tap(v, 9);
    // 1280 ms is just short of the 1300 ms delay; the further 40 ms below take it past.
    await b.clock.advance(1280);
    expect([mid(), ends.length]).toEqual([[MenuKeyType.wishHouse_effect], 0]);
    // after the tenth tap the quick button changes nothing
    v.btn_quick!.event('click');
    await b.clock.advance(40);
    expect([mid(), ends.length]).toEqual([[], 1]);
    // Long enough for a second end to show up as a second event, had the quick button scheduled
    // one.
    await b.clock.advance(3000);
    expect(ends.length).toBe(1);
  });

  // Both cases leave seven cards to the quick button. In the second, a_003 sits at index 5, behind
  // the three tapped cards, so the quick button itself makes the rare reveal and the longer delay
  // applies.
  it.each([
    ['no new quality-4 item among the rest', [clothes('a_1'), ...plain(9)], 1500],
    ['a new quality-4 item among the rest', [...plain(5), clothes('a_003'), ...plain(4)], 2500],
  ])('the quick button after three taps turns the rest and closes: %s, after %i ms', async (_name, rows, ms) => {
    const [b, v, ends] = await cards(rows);
    await b.clock.advance(v.ani_effect!.totalDuration + 40);
    tap(v, 0, 1, 2);
    v.btn_quick!.event('click');
    // The cards count as turned at once, before their transitions have played.
    expect(v.cards.every((c) => c.turned)).toBe(true);
    expect(v.btn_quick!.visible).toBe(false);
    // taps no longer count
    tap(v, 3, 4);
    expect(v.tapCount).toBe(3);
    // The checks straddle the delay: nothing at 30 ms before it, closed by 30 ms after it.
    await b.clock.advance(ms - 30);
    expect(ends.length).toBe(0);
    await b.clock.advance(60);
    expect([mid(), ends.length]).toEqual([[], 1]);
  });
});
