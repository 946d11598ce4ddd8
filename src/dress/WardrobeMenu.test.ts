/*
 * Drives the dressing screen, the save dialog and the scoring screens through real taps in a
 * booted test environment, then checks the wardrobe state, emitted events, tips and reports. The
 * helpers find the live screen on each call, open the right tab and scroll a row into view before
 * tapping it. Type imports are erased at compile time, so the bare imports beside them are what
 * load the screen classes here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootDress, screenOf, stopDress, tap, wardrobeOf, type DressBoot } from '../../test/wardrobeBoot';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { TaskMainViewMeditor, type TaskMainItem } from '../mainmenu/TaskMainViewMeditor';
import { QirvoReport } from '../platform/QirvoReport';
import { RewardAdManager, TIP_TOO_OFTEN } from '../platform/RewardAdManager';
import { ReYunEvent } from '../platform/ReYunEvent';
import { User } from '../player/User';
import { GuideManager } from '../story/GuideManager';
import { WardrobeManager } from '../player/WardrobeManager';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import './WardrobeDressSaveUI';
import type { WardrobeDressSaveUI } from './WardrobeDressSaveUI';
import '../player/CurrencyTips';
import { run } from '../../test/boot/adsTestBoot';
import './ScoreEntranceView';
import type { ScoreEntranceView } from './ScoreEntranceView';
import './ScoreSettle';
import type { ScoreSettle } from './ScoreSettle';
import './ScoreSettleAni';
import type { ScoreSettleAni } from './ScoreSettleAni';
import './WardrobeMenu';
import type { WardrobeMenu } from './WardrobeMenu';

afterEach(() => stopDress());

/**
 * Looked up anew on each call, so a helper does not hold on to a screen from an earlier test.
 */
const menu = () => screenOf<WardrobeMenu>('base', MenuKeyType.Wardrobe);
const pushFree = () => void MenuManager.inst.PushBaseMenu(MenuKeyType.Wardrobe);
const pushScored = (labels = ['1', '5']) => void MenuManager.inst.PushBaseMenu(MenuKeyType.Wardrobe, true, labels);
/**
 * A tab sits in either the main row or the accessory row, so both are searched.
 */
const tabOf = (name: string) => menu().listBtn!.getChild(name) ?? menu().listBtnLayer2!.getChild(name);
const openTab = (name: string) => {
  const m = menu();
  // Accessory tabs belong to the second row. While the first row is showing, "shipin" has to be
  // tapped before one of them, as a player would do.
  if (m.listBtnLayer2!.getChild(name) && m.layerCtrl!.selectedIndex === 0) tap(m.listBtn!.getChild('shipin'));
  tap(tabOf(name));
};
/** Opens the item's tab and taps the cell that shows it. */
const tapItem = (id: string) => {
  const m = menu();
  const type = Object.keys(ALL).find((t) => ALL[t].includes(id))!;
  // The tab is tapped only when another one is open, so repeated taps on one item reach the same
  // list without reopening it.
  if (m.currentItemType !== type) openTab(type);
  const i = m.currentItems!.indexOf(id);
  const list = m.listView as UIList;
  // The list is virtual, so the item is scrolled into view before its row is asked for.
  list.scrollToView(i);
  tap(list.getRowOfItem(i));
};
const dot = (name: string) => (tabOf(name) as UIComponent).getController('hd')!.selectedIndex;
const slotCell = (i: number) => {
  const list = menu().dressSlotList!;
  list.scrollToView(i);
  return list.getRowOfItem(i) as UIComponent;
};
const slotStates = () => Array.from({ length: menu().dressSlotList!.numItems }, (_, i) => state(slotCell(i)));
/**
 * Page 0 is an empty slot, 1 a saved outfit and 2 the locked slot.
 */
const state = (c: UIComponent) => c.getController('state')!.selectedIndex;

/**
 * Fixture items by category. The base pieces a_0, b_0 and c_0 are not listed, yet they appear in
 * the expected outfits wherever a base category has no other piece.
 */
const ALL: Record<string, string[]> = {
  shangzhuang: ['a_1', 'a_2', 'a_008'],
  xiazhuang: ['b_1'],
  xiezi: ['c_1'],
  toushi: ['d_1', 'd_2'],
  erhuan: ['e_1'],
  weijin: ['f_1'],
  yanjing: ['g_1'],
  faxing: ['l_1'],
};
const storage = (dress: Record<string, string> = {}) => ({ wardrobe: wardrobeOf(ALL, dress) });
const changeTask = (type: string) => {
  // Type 0 with a category as its first keyword is the kind of task that counts changes of
  // clothes.
  TaskMainViewMeditor.taskMainDataArray = [{ task_type: 0, keyword: [type] } as Partial<TaskMainItem> as TaskMainItem];
};

describe('dressing screen, scored mode', () => {
  it('allows three accessories: a fourth category is refused, a worn category can change, a take-off frees one', async () => {
    const b = await bootDress('web', storage());
    pushScored();
    const m = menu();
    // Three different limited categories fill the limit: the count goes 0, 1, 2, 3.
    for (const id of ['d_1', 'e_1', 'f_1']) tapItem(id);
    expect([m.scoreLimitItemSelectCount, m.limitText!.displayText]).toEqual([3, '饰品 3/3']);
    // A fourth category has no worn piece to replace, so the click is refused: no record entry,
    // the count stays at 3 and the highlight is cleared.
    tapItem('g_1');
    expect(b.tips).toEqual(['饰品只能选3个']);
    expect([m.scoreSysDressRecord.yanjing, m.scoreLimitItemSelectCount, m.listView!.getSelection()]).toEqual([undefined, 3, []]);
    // Replacing d_1 with d_2 stays within one category, so the count remains 3. Tapping d_2 again
    // takes it off and brings the count to 2.
    tapItem('d_2');
    expect([m.scoreSysDressRecord.toushi, m.scoreLimitItemSelectCount]).toEqual(['d_2', 3]);
    tapItem('d_2');
    expect([m.scoreSysDressRecord.toushi, m.scoreLimitItemSelectCount, m.limitText!.displayText]).toEqual([undefined, 2, '饰品 2/3']);
    // the player's own outfit never changed
    expect(WardrobeManager.inst.CurrentDress).toEqual({ shangzhuang: 'a_0', xiazhuang: 'b_0', xiezi: 'c_0' });
  });

  it('takes a worn base-category piece off the scored outfit and puts the base piece back on the character', async () => {
    const b = await bootDress('web', storage(), [EventType.ChangeDress]);
    pushScored();
    tapItem('a_1');
    expect(menu().scoreSysDressRecord.shangzhuang).toBe('a_1');
    // Drops the event of putting a_1 on, so that the list below holds nothing but the take-off.
    b.events.length = 0;
    tapItem('a_1');
    expect(menu().scoreSysDressRecord.shangzhuang).toBeUndefined();
    // The event carries the category, the new piece and the old piece. The record has no entry for
    // the category, while the character gets a_0.
    expect(b.events).toEqual([[EventType.ChangeDress, 'shangzhuang', 'a_0', 'a_1']]);
    expect(menu().scoreValue).toBe(0);
  });

  // The loss case puts c_1 on and takes it off again: the score goes from 0 to 120 and back, so
  // the last tip reads -120 and uses page 1.
  it.each([
    ['a gain', ['a_008'], '+392', 0],
    ['a loss', ['c_1', 'c_1'], '-120', 1],
  ])('shows the score change of %s on its page', async (_n, clicks, text, lossPage) => {
    await bootDress('web', storage());
    pushScored();
    const m = menu();
    for (const id of clicks) tapItem(id);
    expect([m.scoreTips!.title, m.scoreTipsCtrl!.selectedIndex, m.scoreTipsAni!.playing]).toEqual([text, lossPage, true]);
  });

  it('shows no tip when a click leaves the score as it was', async () => {
    await bootDress('web', storage());
    pushScored();
    const m = menu();
    m.scoreTips!.title = '';
    m.scoreTipsAni!.stop();
    tapItem('b_1');
    tapItem('d_1');
    // b_1 carries label 1 (+130); d_1 carries 6 and 1 (+80): both change it. f_1 carries neither theme label
    tapItem('f_1');
    expect(m.scoreValue).toBe(210);
    // Clears what the d_1 click left behind. The next tap takes f_1 off, again with a difference
    // of 0, so any text or running animation would come from that tap.
    m.scoreTipsAni!.stop();
    m.scoreTips!.title = '';
    tapItem('f_1');
    expect([m.scoreTips!.title, m.scoreTipsAni!.playing]).toEqual(['', false]);
  });

  // The player owns a different piece, a_2, from the one tried on, a_1, so the events can show
  // both halves of leaving: the scored outfit going and the own outfit returning.
  it('records for 300 s on Douyin and stops on back; the current outfit is shown again', async () => {
    const b = await bootDress('tt', storage({ shangzhuang: 'a_2' }), [EventType.ChangeDress]);
    pushScored();
    const recorder = b.env.main!.created('getGameRecorderManager')[0];
    expect(recorder.lastArgs('start')).toEqual([{ duration: 300 }]);
    tapItem('a_1');
    // From here on the list holds just the events caused by going back.
    b.events.length = 0;
    tap(menu().backBtn);
    expect(recorder.count('stop')).toBe(1);
    expect(menu().hide).toBe(true);
    // the scored piece comes off, then the saved outfit goes on
    expect(b.events[0]).toEqual([EventType.ChangeDress, 'shangzhuang', null, 'a_1']);
    // Searched for anywhere in the list, because the other scored categories send their take-off
    // events in between.
    expect(b.events).toContainEqual([EventType.ChangeDress, 'shangzhuang', 'a_2', null]);
  });
});

describe('the tutorial\'s paths', () => {
  /** A "parent/child:index" path as the tutorial walks it: the index picks a list's child. */
  const walk = (root: UIComponent, path: string) => {
    // A lookup that yields nothing makes cur null and later parts keep it null, so a broken path
    // fails the not-null check with its own text as the message.
    let cur: UIComponent | null = root;
    for (const part of path.split('/')) {
      const [name, index] = part.split(':');
      cur = (cur?.getChild(name) ?? null) as UIComponent | null;
      if (cur && index !== undefined) cur = ((cur as unknown as UIList).getChildAt(Number(index)) ?? null) as UIComponent | null;
    }
    return cur;
  };

  it('are real children of the dressing screen and the invitation', async () => {
    await bootDress('web', storage());
    pushScored();
    const paths = ['node/yichu_liebiao/listBtn:2', 'node/yichu_liebiao/listView:0', 'node/btn_fanhui', 'node/yichu_lx/n2/bq1', 'node/yichu_lx/n4', 'node/yichu_lx/n4/back_zs_06'];
    for (const p of paths) expect(walk(menu().component, p), p).not.toBeNull();
    // Indexes count from zero, so 2 is the third tab. Checking its name catches a change in tab
    // order that a not-null check would miss.
    expect(walk(menu().component, 'node/yichu_liebiao/listBtn:2')!.name).toBe('xiezi');
    void MenuManager.inst.PushMidMenu(MenuKeyType.ScoreEntrance);
    expect(walk(screenOf<ScoreEntranceView>('mid', MenuKeyType.ScoreEntrance).component, 'node/btn_anniu_15')).not.toBeNull();
  });
});

describe('submitting a scored outfit', () => {
  // Follows the whole chain after submitting: the dressing screen hides, the counting screen takes
  // over with the same score of 220, and the result screen receives it in turn.
  it('closes, counts up, shows the result with the score, and afterwards shows the current outfit again', async () => {
    const b = await bootDress('web', storage({ shangzhuang: 'a_2' }), [EventType.ChangeDress]);
    pushScored(['1', '5']);
    tapItem('a_1');
    tapItem('l_1');
    tap(menu().submitBtn);
    expect(menu().hide).toBe(true);
    const ani = screenOf<ScoreSettleAni>('base', MenuKeyType.ScoreSettleAni);
    expect([ani.hide, ani.score]).toEqual([false, 220]);
    // Advances the test run by 3000 in total, after which the counting screen must have handed
    // over to the result.
    await run(b, 400 + 2 * 300 + 2000);
    const result = screenOf<ScoreSettle>('base', MenuKeyType.ScoreSettle);
    expect([ani.hide, result.hide, result.score!.text]).toEqual([true, false, '220']);
    await run(b, 1500);
    // The dressing screen restores itself once the result is closed, so the events before that are
    // dropped.
    b.events.length = 0;
    tap(result.backPan);
    await run(b);
    // The record is back to the base pieces and scores 0, ready for another round.
    expect([menu().scoreSysDressRecord, menu().scoreValue]).toEqual([{ shangzhuang: 'a_0', xiazhuang: 'b_0', xiezi: 'c_0' }, 0]);
    // The player's three pieces go on last, so the first of them is third from the end.
    expect(b.events.at(-3)).toEqual([EventType.ChangeDress, 'shangzhuang', 'a_2', null]);
    expect(WardrobeManager.inst.CurrentDress.shangzhuang).toBe('a_2');
  });
});

describe('dressing screen, free mode', () => {
  // Two rules for task progress are told apart here: a take-off does not count, and neither does
  // wearing an item of a category that is not the goal.
  it('takes the worn item off without task progress, and counts progress for another item of the goal category', async () => {
    await bootDress('web', storage({ shangzhuang: 'a_1', faxing: 'l_1' }));
    changeTask('shangzhuang');
    pushFree();
    const wardrobe = WardrobeManager.inst;
    tapItem('a_1');
    // A base category falls back to its base piece, a_0. The category faxing, tapped next, has
    // none and becomes undefined.
    expect([wardrobe.CurrentDress.shangzhuang, User.task_changeImageNum]).toEqual(['a_0', 0]);
    tapItem('l_1');
    expect([wardrobe.CurrentDress.faxing, User.task_changeImageNum]).toEqual([undefined, 0]);
    // a_2 belongs to the goal category and raises the number to 1; l_1 goes back on without
    // raising it to 2.
    tapItem('a_2');
    tapItem('l_1');
    expect([wardrobe.CurrentDress.shangzhuang, wardrobe.CurrentDress.faxing, User.task_changeImageNum]).toEqual(['a_2', 'l_1', 1]);
  });

  // The opening takes a snapshot of the outfit, with a_1 worn. Reset returns to it after two
  // changes, while back makes the change that follows it permanent.
  it('reset restores the outfit of the opening; back keeps the changes', async () => {
    await bootDress('web', storage({ shangzhuang: 'a_1' }));
    pushFree();
    tapItem('a_2');
    tapItem('b_1');
    tap(menu().resetBtn);
    const wardrobe = WardrobeManager.inst;
    expect(wardrobe.CurrentDress).toEqual({ shangzhuang: 'a_1', xiazhuang: 'b_0', xiezi: 'c_0' });
    // The open tab is still the one of b_1. If it does not list b_0, indexOf gives -1, the filter
    // drops it and no row may be highlighted.
    expect(menu().listView!.getSelection()).toEqual([menu().currentItems!.indexOf('b_0')].filter((i) => i >= 0));
    tapItem('a_2');
    tap(menu().backPan);
    expect([menu().hide, wardrobe.CurrentDress.shangzhuang]).toEqual([true, 'a_2']);
  });

  it('clears a tab\'s new-item dot when viewed in free mode, never in scored mode', async () => {
    await bootDress('web', storage());
    // One new item in a main category and one in an accessory category, so that both the plain dot
    // and the collective "shipin" dot are covered.
    WardrobeManager.inst.newCache = { xiazhuang: true, toushi: true };
    pushScored();
    openTab('xiazhuang');
    // In scored mode the dots stay dark, and opening a tab leaves its new-item entry in place for
    // the later free visit.
    expect([dot('xiazhuang'), dot('shipin'), WardrobeManager.inst.newCache]).toEqual([0, 0, { xiazhuang: true, toushi: true }]);
    tap(menu().backBtn);
    pushFree();
    expect([dot('xiazhuang'), dot('shipin')]).toEqual([1, 1]);
    openTab('xiazhuang');
    expect([dot('xiazhuang'), WardrobeManager.inst.newCache.xiazhuang]).toEqual([0, undefined]);
    // Viewing toushi removes the last accessory entry, but the "shipin" dot is recomputed on
    // returning to the first row, so the test goes back before reading it. The return also opens
    // the first tab.
    openTab('toushi');
    tap(tabOf('ctrl_layer_0'));
    expect([dot('shipin'), menu().currentItemType]).toEqual([0, 'shangzhuang']);
  });
});

describe('opening reports', () => {
  // Scored mode sends 204, free mode 208, and free mode during the tutorial sends nothing.
  it.each([
    ['scored mode', true, false, [204]],
    ['free mode', false, false, [208]],
    ['free mode in the tutorial', false, true, []],
  ])('%s reports %j', async (_n, scored, guide, reports) => {
    const b = await bootDress('web', storage());
    // Set before the screen is pushed, because the opening itself decides whether to report.
    GuideManager.IsInGuide = guide;
    if (scored) pushScored();
    else pushFree();
    expect(b.reports.map((r) => r[0])).toEqual(reports);
  });
});

describe('effects', () => {
  // Two effects are owned and one of them is new, so the button is visible with its dot lit.
  // Opening the effects clears the dot and shows both rows, not just the new one.
  it('show in free mode once owned, with the dot while new; opening empties the new list; a click wears, a second takes off', async () => {
    const b = await bootDress('web', { ...storage(), misc: { effect: [1, 2], new_effect: [2] } }, [EventType.UpdateEffect]);
    pushFree();
    const m = menu();
    expect([m.effectBtn!.visible, m.effectBtn!.getController('hd')!.selectedIndex]).toEqual([true, 1]);
    tap(m.effectBtn);
    expect([User.inst.NewEffect, m.effectBtn!.getController('hd')!.selectedIndex, m.listView!.numItems]).toEqual([[], 0, 2]);
    const cell = m.listView!.getRowOfItem(1) as UIComponent & { title: string };
    expect(cell.title).toBe('夏日汽水');
    tap(cell);
    tap(cell);
    // Wearing sends the effect key alone; taking off sends the same key followed by false.
    expect(b.events).toEqual([[EventType.UpdateEffect, 2], [EventType.UpdateEffect, 2, false]]);
    expect(User.inst.CurrentEffect).toBeNull();
    tap(m.backPan);
    // Scored mode hides the button although the player still owns both effects.
    pushScored();
    expect(m.effectBtn!.visible).toBe(false);
  });
});

describe('saved outfits', () => {
  // Six unlocked slots fill the list, so no locked cell is left. Two unlocked slots and one video
  // give three cells, and 2 - 1 = 1 video is still needed. In the last case the second slot
  // already has an outfit stored, yet it shows as locked because only one slot is unlocked.
  it.each([
    [6, 0, [1, 1, 0, 0, 0, 0], null],
    [2, 1, [1, 1, 2], 'x1'],
    [1, 0, [1, 2], 'x1'],
  ])('with %i unlocked slots and %i videos shows every unlocked slot and one locked', async (lock, videos, states, needed) => {
    await bootDress('web', { wardrobe: { ...wardrobeOf(ALL), currentLock: lock, vedioTimes: videos, dresses: [{ shangzhuang: 'a_1' }, { shangzhuang: 'a_2' }] } });
    pushFree();
    expect(slotStates()).toEqual(states);
    const locked = states.indexOf(2);
    expect(locked < 0 ? null : slotCell(locked).getChild('n36')!.text).toBe(needed);
  });

  it('unlocks the next slot by videos and reports each play', async () => {
    // Two unlocked slots mean two videos for the next one.
    const b = await bootDress('web', { wardrobe: { ...wardrobeOf(ALL), currentLock: 2, vedioTimes: 0 } });
    pushFree();
    tap(slotCell(2));
    expect([WardrobeManager.inst.CurrentLockSlot, slotCell(2).getChild('n36')!.text]).toEqual([2, 'x1']);
    tap(slotCell(2));
    // The second video completes the price: a third slot opens, empty like the others, and a new
    // locked cell follows it.
    expect([WardrobeManager.inst.CurrentLockSlot, slotStates()]).toEqual([3, [0, 0, 0, 2]]);
    expect(b.reports.filter((r) => r[0] === 311)).toEqual([[311, 'start', 0], [311, 'end', 0], [311, 'start', 0], [311, 'end', 0]]);
    // Simulates a video that has no error but was not watched to its end. It is reported as a
    // failure and does not raise the number of videos.
    vi.spyOn(RewardAdManager.prototype, 'LongPriority').mockReturnValue((cb) => cb(false, false));
    tap(slotCell(3));
    expect([WardrobeManager.inst.VedioTimes, b.reports.at(-1)]).toEqual([0, [311, 'fail', 0]]);
  });

  it('refuses a video on vivo during the ad cool-down', async () => {
    const b = await bootDress('vivo', storage());
    pushFree();
    // With this flag false, vivo refuses the request before any start report is sent, which is why
    // the list of 311 reports must be empty.
    RewardAdManager.adShowCd = false;
    tap(slotCell(1));
    expect([b.tips, b.reports.filter((r) => r[0] === 311)]).toEqual([[TIP_TOO_OFTEN], []]);
  });

  // Covers the full path of a new outfit: choose an empty slot, start from the base pieces, change
  // one piece, save, and wear it again from the slot.
  it('saves the outfit dressed from an empty slot', async () => {
    const b = await bootDress('web', { wardrobe: { ...wardrobeOf(ALL, { shangzhuang: 'a_1' }), currentLock: 2 } });
    const reyun = vi.spyOn(ReYunEvent, 'Trigger');
    const bi = vi.spyOn(QirvoReport.prototype, 'action');
    pushFree();
    const m = menu();
    // Saving needs a target slot, so the button stays hidden until a slot is tapped.
    expect(m.saveDressBtn!.visible).toBe(false);
    tap(slotCell(1));
    // The tap replaces a_1 with the base outfit, so the new outfit does not start from the one
    // worn before.
    expect([m.saveDressBtn!.visible, WardrobeManager.inst.CurrentDress]).toEqual([true, { shangzhuang: 'a_0', xiazhuang: 'b_0', xiezi: 'c_0' }]);
    tapItem('a_2');
    tap(m.saveDressBtn);
    expect(b.tips).toEqual(['保存成功!']);
    expect([b.reports.at(-1), reyun.mock.calls, bi.mock.calls]).toEqual([[414], [['bcdp']], [[12]]]);
    expect(WardrobeManager.inst.GetDress(1)).toEqual({ shangzhuang: 'a_2', xiazhuang: 'b_0', xiezi: 'c_0' });
    // Slot 0 was never saved to, slot 1 now holds the outfit and slot 2 is the locked one.
    expect(slotStates()).toEqual([0, 1, 2]);
    // switching to a saved slot wears it
    tap(slotCell(1));
    expect(WardrobeManager.inst.CurrentDress.shangzhuang).toBe('a_2');
  });

  it('the save dialog asks for a slot before saving', async () => {
    const b = await bootDress('web', { wardrobe: { ...wardrobeOf(ALL, { shangzhuang: 'a_1' }), currentLock: 3 } });
    const bi = vi.spyOn(QirvoReport.prototype, 'action');
    void MenuManager.inst.PushMidMenu(MenuKeyType.WardrobeDressSave);
    const dialog = screenOf<WardrobeDressSaveUI>('mid', MenuKeyType.WardrobeDressSave);
    expect(dialog.list!.numItems).toBe(3);
    tap(dialog.okBtn);
    // The press is reported with 415 although nothing was saved, and the dialog stays open for
    // another try.
    expect([b.tips, b.reports, dialog.hide]).toEqual([['请选择方案保存'], [[415]], false]);
    tap(dialog.list!.getRowOfItem(2));
    tap(dialog.okBtn);
    // The outfit lands in the third slot. Action 13 was sent once, so the refused press did not
    // trigger it.
    expect([WardrobeManager.inst.GetDress(2)?.shangzhuang, bi.mock.calls, dialog.hide]).toEqual(['a_1', [[13]], true]);
  });
});

export type { DressBoot };
