/*
 * Drives the workshop's grid cells through display events and simulated drops, then checks the
 * cells, the manager, the save and the dialogs. A drop changes the grid at once, but sounds and
 * new-best offers follow on the clock, so a case must advance time before it looks for them. A new
 * best is recorded as owed at the merge, offered in a dialog, and cleared from the save when its
 * diamonds are paid. Cases with a box start at star level 6, where it stays a box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dragTo, openWorkshop, stopWorkshop, watchVideos } from '../../test/workshopBoot';
import { EventManager } from '../core/EventManager';
import { Engine } from '../engine/Engine';
import { EventType } from '../core/EventType';
import { LocalStorage } from '../core/LocalStorage';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { SoundManager } from '../core/SoundManager';
import { UIEventType } from '../core/UIEventType';
import { DragDropManager } from '../core/DragDropManager';
import { LevelManager } from '../player/LevelManager';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { CompositeItemView, DARKEN, MERGE_SOUND_DELAY, ON_DRAG } from './CompositeItemView';
import { CompositeManager } from './CompositeManager';
import type { CompositeSlotExtendsionTips } from './CompositeSlotExtendsionTips';
import { CompositeTipsType } from './CompositeTipsType';

afterEach(() => stopWorkshop());

const BOX = CompositeManager.boxID;
/** Boxes stay on the grid above star level 5. */
const BOX_LEVEL = { misc: { starLevel: 6 } };
/**
 * Compares with the shared DARKEN filter itself, so some other filter in first place does not
 * count as dimmed.
 */
const dimmed = (c: CompositeItemView) => c.component.displayObject.filters?.[0] === DARKEN;
/**
 * Null until a dialog of this kind has been opened. After an answer the menu can still be found,
 * so a closed offer is recognised by its hide flag and not by null.
 */
const tip = () => MenuManager.inst.GetMenu('mid', MenuKeyType.NormalTips) as CompositeSlotExtendsionTips | null;

describe('grid cells', () => {
  it('a drag of a_5 highlights the two other a_5, darkens the dragged one, other items and the box; empty and closed stay; release restores', async () => {
    const { cell } = await openWorkshop(null, ['a_5', 'a_5', 'b_2', BOX, null, 'a_5'], BOX_LEVEL);
    const c = cell('00');
    c.component.event('dragStart');
    expect(DragDropManager.inst.dragging).toBe(true);
    const look = (id: string) => [cell(id).tuodongState!.selectedIndex, dimmed(cell(id))];
    // The dragged cell holds a_5 too, but it is darkened and not highlighted: the highlight marks
    // possible merge targets, and a cell cannot merge with itself.
    expect(['00', '01', '02', '03', '04', '05', '12'].map(look)).toEqual([
      [0, true], [1, false], [0, true], [0, true], [0, false], [1, false], [0, false],
    ]);
    DragDropManager.inst.cancel();
    EventManager.inst.Emit('onDragEnd');
    expect(['00', '01', '02', '03', '05'].map(look)).toEqual(Array(5).fill([0, false]));
  });

  it('a drag start refused while one runs does not move the highlights', async () => {
    const { cell } = await openWorkshop(null, ['a_5', 'a_5', 'b_2', 'b_2']);
    const heard = vi.fn();
    EventManager.inst.AddNotice(ON_DRAG, heard, heard);
    cell('00').component.event('dragStart');
    cell('02').component.event('dragStart');
    EventManager.inst.RemoveNotice(ON_DRAG, heard, heard);
    // The refused start on "02" must not be announced at all. If it were, the cells would take b_2
    // as the dragged item and the highlight would move from "01" to "03".
    expect(heard.mock.calls.map((a) => a[0])).toEqual([cell('00')]);
    expect([cell('01').tuodongState!.selectedIndex, cell('03').tuodongState!.selectedIndex]).toEqual([1, 0]);
  });

  // Each row gives the target cell and what the listed cells hold afterwards. Rows where nothing
  // happens list the source as well, to show that the item went back.
  it.each([
    ['an empty cell: moves', '04', { '00': '', '04': 'a_5' }],
    ['b_2: swaps', '01', { '00': 'b_2', '01': 'a_5' }],
    ['a_5: merges into a_6 on the target', '02', { '00': '', '02': 'a_6' }],
    ['the box: nothing', '03', { '00': 'a_5', '03': BOX }],
    ['a closed cell: nothing', '12', { '00': 'a_5', '12': '' }],
    ['itself: nothing', '00', { '00': 'a_5' }],
  ])('a_5 dropped on %s', async (_n, to, want) => {
    const { cell } = await openWorkshop(null, ['a_5', 'b_2', 'a_5', BOX], BOX_LEVEL);
    dragTo(cell('00'), cell(to));
    const m = CompositeManager.inst;
    expect(Object.fromEntries(Object.keys(want).map((id) => [id, m.GetSlotItem(id)]))).toEqual(want);
    // The views are compared as well as the manager, since a drop has to update both. A view
    // without an item is read as '' to match the grid.
    expect(Object.keys(want).map((id) => cell(id).itemID ?? '')).toEqual(Object.values(want));
  });

  it('a box does not drag; a tap opens its popup', async () => {
    const { cell } = await openWorkshop(null, [BOX], BOX_LEVEL);
    cell('00').component.event('dragStart');
    expect(DragDropManager.inst.dragging).toBe(false);
    const mid = vi.spyOn(MenuManager.prototype, 'PushMidMenu');
    cell('00').lbBox!.displayObject.event('click');
    expect(mid.mock.calls).toEqual([[MenuKeyType.hc_lh_node, '00']]);
  });

  it('a new best: its sound 250 ms in, the counters, then the offer; its diamonds are paid as it answers, before the gain pop-up', async () => {
    const { cell, clock, actions } = await openWorkshop(null, ['a_1', 'a_1']);
    const best = vi.spyOn(SoundManager.prototype, 'PlayComposeBest');
    dragTo(cell('00'), cell('01'));
    // The merge and its task are counted at the drop itself. The new-best counter and the sound
    // are still at 0, because they wait for the animation.
    expect([User.miscData.User_hc_num, User.inst.getQQRedBoxTaskCount(6), User.miscData.User_js_num ?? 0, best.mock.calls.length]).toEqual([1, 1, 0, 0]);
    expect(actions).toEqual([21]);
    await clock.advance(MERGE_SOUND_DELAY + 20);
    expect(best.mock.calls.length).toBe(1);
    await clock.advance(1000);
    expect([User.miscData.User_js_num, tip()?.type, tip()?.hide]).toEqual([1, CompositeTipsType.Unlock, false]);
    tip()!.getDiamondBtn!.displayObject.event('click');
    await clock.advance(50);
    expect(Wallet.inst.Diamond.toJSON()).toBe(String(tip()!.starItem!.vedio_diamond));
    // The later check repeats this amount after 3 s, so the gain pop-up that follows must not pay
    // the diamonds again.
    await clock.advance(3000);
    expect(Wallet.inst.Diamond.toJSON()).toBe(String(tip()!.starItem!.vedio_diamond));
  });

  it('a new best stays owed in the save until its diamonds are paid; the next run offers what a close left, once', async () => {
    let { cell, clock } = await openWorkshop(null, ['a_1', 'a_1']);
    dragTo(cell('00'), cell('01'));
    // owed at once, before the offer shows (the game may close under its animation)
    expect(User.miscData.User_unlock_owed).toEqual(['a_2']);
    await clock.advance(3000);
    expect([JSON.parse(Engine.storage.getItem('misc')!).User_unlock_owed, tip()?.hide]).toEqual([['a_2'], false]);
    // closed under the offer: the next run, with a bad entry in the save, offers it as the grid opens
    const owed = ['a_2', 'no_such_item', 7];
    stopWorkshop();
    // The second run starts with the merged a_2 on the grid and three owed entries. The unknown id
    // and the number are dropped from the list, so neither blocks the valid offer.
    ({ cell, clock } = await openWorkshop(null, ['a_2'], { misc: { User_unlock_owed: owed } }));
    await clock.advance(100);
    expect([tip()?.type, tip()?.hide, tip()?.starItem?.star]).toEqual([CompositeTipsType.Unlock, false, 2]);
    expect(User.miscData.User_unlock_owed).toEqual(['a_2']);
    const diamonds = Number(tip()!.starItem!.vedio_diamond);
    tip()!.getDiamondBtn!.displayObject.event('click');
    await clock.advance(100);
    // paid, and no longer owed, together
    expect([User.miscData.User_unlock_owed, Wallet.inst.Diamond.toJSON()]).toEqual([[], String(diamonds)]);
    // once a run: the grid opening again puts up nothing more
    User.miscData.User_unlock_owed = ['a_2'];
    // The list is refilled by hand because the payment emptied it. With an empty list no offer
    // could come anyway, and the once-a-run rule would go untested.
    CompositeItemView.resumeOwedOffers();
    await clock.advance(1000);
    expect(tip()!.hide).toBe(true);
  });

  it('an ordinary merge plays "hechengyifu" and counts only the merge', async () => {
    const { cell, clock, actions } = await openWorkshop(null, ['a_1', 'a_1'], { compositeRecorder: { star: { shangzhuang: 5 } } });
    const plain = vi.spyOn(SoundManager.prototype, 'PlayCompose');
    dragTo(cell('00'), cell('01'));
    // Two seconds is longer than a new best needs to show its offer, so a null tip means that none
    // was made. The a_2 stays below the recorded best of 5.
    await clock.advance(2000);
    expect([plain.mock.calls.length, User.miscData.User_hc_num, User.miscData.User_js_num ?? 0, actions, tip()]).toEqual([1, 1, 0, [], null]);
  });

  // Star 2 and star 15 are the ends of the range that reports: both fit star + 19, giving 21 and
  // 34. Star 16 lies past the end and sends nothing.
  it.each([
    [2, [21]],
    [15, [34]],
    [16, []],
  ])('a new best top at star %i sends BI action %j', async (star, want) => {
    const { actions } = await openWorkshop(null, ['a_' + star]);
    // The event is sent by hand in place of a merge, with the cell already holding the upgraded
    // item, the old item as second argument and true marking a new best.
    EventManager.inst.Emit(UIEventType.SlotUpgrade, '00', 'a_' + (star - 1), true);
    expect(actions).toEqual(want);
  });

  it('two quick new bests: both offers come, one after the other, and both diamonds are paid', async () => {
    const { cell, clock } = await openWorkshop(null, ['a_1', 'a_1', 'b_1', 'b_1']);
    dragTo(cell('00'), cell('01'));
    dragTo(cell('02'), cell('03'));
    await clock.advance(1500);
    const first = tip()!;
    // Read before the click, because tip() may then show the next offer. Both new bests are star
    // 2, so the total expected is twice this amount.
    const a = Number(first.starItem!.vedio_diamond);
    first.getDiamondBtn!.displayObject.event('click');
    await clock.advance(100);
    expect([tip()!.hide, tip()!.starItem!.star]).toEqual([false, 2]);
    tip()!.getDiamondBtn!.displayObject.event('click');
    await clock.advance(6000);
    expect(Wallet.inst.Diamond.toJSON()).toBe(String(2 * a));
  });

  it('two new bests on the same cell 100 ms apart, inside its animation: two offers, each paid', async () => {
    const { cell, clock } = await openWorkshop(null, ['a_1', 'a_1', 'a_2'], { compositeRecorder: { star: { shangzhuang: 1 } } });
    dragTo(cell('00'), cell('01'));
    await clock.advance(100);
    // The first merge's animation is still running on "01" when it becomes a_3. The a_2 offer must
    // survive this, although its item has already left the grid.
    dragTo(cell('02'), cell('01'));
    expect(CompositeManager.inst.GetSlotItem('01')).toBe('a_3');
    await clock.advance(1500);
    let paid = 0;
    const stars: number[] = [];
    for (let i = 0; i < 2; i++) {
      const t = tip()!;
      expect(t.hide).toBe(false);
      stars.push(t.starItem!.star);
      paid += Number(t.starItem!.vedio_diamond);
      t.getDiamondBtn!.displayObject.event('click');
      await clock.advance(100);
    }
    // Leaves time for a third offer or a repeated payment to appear. Neither may: the dialog stays
    // hidden and the wallet holds the two amounts summed in the loop.
    await clock.advance(6000);
    expect([stars, User.miscData.User_js_num, Wallet.inst.Diamond.toJSON(), tip()!.hide]).toEqual([[2, 3], 2, String(paid), true]);
  });

  it('a sale on "04" plays the appear animation there; a swap of "04" and "05" does not', async () => {
    const { cell } = await openWorkshop(null, [null, null, null, null, 'a_3', 'b_1']);
    const plays = vi.spyOn(cell('04').addAni!, 'play');
    // The swap goes first and leaves b_1 on "04", so the sale still has something to sell and the
    // single play counted afterwards belongs to the sale.
    CompositeManager.inst.SwitchSlotData('04', '05');
    expect(plays).not.toHaveBeenCalled();
    CompositeManager.inst.SellSlot('04');
    expect(plays).toHaveBeenCalledTimes(1);
  });

  it('c_3 on the top slot does nothing; on the shoe slot it dresses and stays on its cell', async () => {
    const { cell, view } = await openWorkshop(null, ['c_3'], { misc: { starLevel: 20 } });
    const dress = vi.fn();
    EventManager.inst.AddNotice(EventType.ChangeDress, dress, dress);
    const [top, , shoes] = view.wardrobeSlots;
    dragTo(cell('00'), top);
    expect(dress).not.toHaveBeenCalled();
    dragTo(cell('00'), shoes);
    EventManager.inst.RemoveNotice(EventType.ChangeDress, dress, dress);
    // One call in all, so the drop on the top slot sent nothing. The arguments are the part, the
    // new item and the one it replaces.
    expect(dress.mock.calls).toEqual([['xiezi', 'c_3', 'c_0']]);
    expect([shoes.icon!.url.endsWith('.png'), WardrobeManager.inst.CurrentDress.xiezi, CompositeManager.inst.GetSlotItem('00')]).toEqual([true, 'c_3', 'c_3']);
  });

  it('level 10 reached on the workshop: quick buy "b_1" and the slot popup; reached elsewhere only the look', async () => {
    const { view } = await openWorkshop(null, [], { misc: { starLevel: 9, starExp: 0 } });
    const bottoms = view.wardrobeSlots[1];
    expect(bottoms.lockState!.selectedIndex).toBe(1);
    const changed = vi.fn();
    EventManager.inst.AddNotice(UIEventType.QuickBuyChange, changed, changed);
    const pushes = vi.spyOn(MenuManager.prototype, 'PushMenu');
    LevelManager.inst.AddStarExp(1_000_000);
    EventManager.inst.RemoveNotice(UIEventType.QuickBuyChange, changed, changed);
    expect([LevelManager.CurrentStarLevel, LocalStorage.getItem('quick_buy'), bottoms.lockState!.selectedIndex]).toEqual([10, 'b_1', 0]);
    expect(changed).toHaveBeenCalled();
    const popup = pushes.mock.calls.filter((c) => c[1] === MenuKeyType.CompositeUnlockDressTips);
    expect(popup.map((c) => c.slice(2))).toEqual([[21, false, 'xiazhuang']]);
    // Leaves the workshop, so that the next level is reached with its menu closed. Quick buy is
    // then set back to a_1, since a leftover b_1 would not show whether the level-up had touched
    // it.
    MenuManager.inst.PopBaseMenu();
    LocalStorage.setItem('quick_buy', 'a_1');
    LevelManager.CurrentStarLevel = 19;
    LevelManager.inst.AddStarExp(1_000_000);
    // While the workshop is closed the shoe slot keeps its locked look, index 2, although level 20
    // has been reached. Opening the menu again refreshes it to 0.
    expect([LocalStorage.getItem('quick_buy'), view.wardrobeSlots[2].lockState!.selectedIndex]).toEqual(['a_1', 2]);
    void MenuManager.inst.PushBaseMenu(MenuKeyType.CompositeMenu);
    expect(view.wardrobeSlots[2].lockState!.selectedIndex).toBe(0);
  });

  it('Douyin: tapping closed "14" with "12" closed opens "12" after a finished video', async () => {
    const { cell, reports, bi } = await openWorkshop('tt');
    const videos = watchVideos();
    expect(cell('14').kuozhanState!.selectedIndex).toBe(2);
    // Cells open in order, so a tap on any closed cell opens the first closed one: "12" here,
    // while "14" stays closed.
    cell('14').openBtn!.displayObject.event('click');
    videos.answer(false, true);
    expect([CompositeManager.inst.IsOpen('12'), CompositeManager.inst.IsOpen('14'), cell('12').kuozhanState!.selectedIndex]).toEqual([true, false, 0]);
    expect(reports.filter((r) => r[0] === 308)).toEqual([[308, 'start', 0], [308, 'end', 0]]);
    expect(bi).toEqual([[8, 2], [8, 7], [8, 5], [8, 4], [8, 1]]);
  });

  it('elsewhere a closed cell asks the offer dialog and opens only on its answer', async () => {
    const { cell } = await openWorkshop(null);
    expect(cell('13').kuozhanState!.selectedIndex).toBe(1);
    cell('13').openBtn!.displayObject.event('click');
    expect(tip()!.type).toBe(CompositeTipsType.Extend);
    tip()!.backPan!.displayObject.event('click');
    // Lets code that awaits the dialog's answer run first; otherwise the check could pass merely
    // by coming too early. It looks at "12" because that is the cell a tap on "13" would open.
    await Promise.resolve();
    expect(CompositeManager.inst.IsOpen('12')).toBe(false);
  });

  it("a cell's gold shows in short form (1500 as +1.50K); the merged cell draws above its neighbours", async () => {
    const { cell } = await openWorkshop(null, ['a_1', 'a_1', 'a_2', 'a_3']);
    EventManager.inst.Emit(UIEventType.SlotCoinOutput, '03', 1500);
    expect([cell('03').outputTips!.text, cell('03').outputTipsAni!.playing]).toEqual(['+1.50K', true]);
    dragTo(cell('00'), cell('01'));
    // The target is lifted to 10 while the source and an uninvolved neighbour stay at 1, so the
    // merge animation is not covered by cells drawn later.
    expect(['00', '01', '02'].map((id) => cell(id).component.sortingOrder)).toEqual([1, 10, 1]);
  });
});
