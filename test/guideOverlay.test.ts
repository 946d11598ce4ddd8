// The tutorial overlay over the real screens, with step lists of its own.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { Engine } from '../src/engine/Engine';
import { CompositeManager } from '../src/merge/CompositeManager';
import { CompositeTipsType } from '../src/merge/CompositeTipsType';
import type { CompositeView } from '../src/merge/CompositeView';
import type { SeasonRewardViewMeditor } from '../src/dress/SeasonRewardViewMeditor';
import { User } from '../src/player/User';
import { Wallet } from '../src/player/Wallet';
import { GuideManager, GUIDE_LAYER } from '../src/story/GuideManager';
import type { StepConfigItem } from '../src/story/GuideTypes';
import { UNREACHABLE_MS } from '../src/story/GuideUI';
import type { UIList } from '../src/uikit/UIList';
import type { UIObject } from '../src/uikit/UIObject';
import { shutdownDevice } from './fixtures/device';
import type { GameServerFixture } from './fixtures/GameServerFixture';
import { dragBetween, overlay, startGuide, tapAt, tapOn, until, waiting, type GuideStart } from './guideBoot';
import { useGameServer } from './screenBoot';

/**
 * Filled by useGameServer below; the tests read it only when they run, as they pass { game } to
 * startGuide.
 */
let game: GameServerFixture;
/**
 * Console lines of the running test. It is emptied before each test, so the checks below that
 * expect an exact set of log lines never see those of an earlier one.
 */
let logs: string[] = [];
useGameServer((g) => (game = g));
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Each test starts a game of its own, so the console spies and the device are put away after it,
// whether it passed or not.
afterEach(() => {
  vi.restoreAllMocks();
  shutdownDevice();
});

/**
 * The type is only a cast: nothing checks that the screen under this key is a T, and a caller must
 * have opened the screen first.
 */
const base = <T>(key: string) => MenuManager.inst.GetMenu('base', key) as T;
const workshop = () => base<CompositeView>(MenuKeyType.CompositeMenu);
const onTop = (key: string) => !!MenuManager.inst.GetTopCaheMenu(key);

/** A tap step ("TTTF" by default) with its own key and resume point. */
function step(key: number, ui_key: string | undefined, more: Partial<StepConfigItem> = {}): StepConfigItem {
  // more is spread last, so a test can replace any default, even key or record_key. With
  // record_key equal to key, finishing step 9 leaves GuideProgress at 9.
  return { key, record_key: key, ui_key, auto_hide: true, sync: true, lock_click: true, auto_skip: false, ...more };
}

/** A started game past every lesson, on the workshop. */
async function onWorkshop(): Promise<GuideStart> {
  // The saved step 68 lies beyond the lessons, so the shipped script keeps quiet while a test runs
  // its own list. The gold matters too: a tap through the opening really presses the button, and
  // several steps point at quick buy.
  const d = await startGuide('web', { game }, { starLevel: 6, guide_step: 68, guide_progress: 67, user_is_first_lackGold: false }, { wallet: { gold: '90000', diamond: '50' } });
  void MenuManager.inst.PushBaseMenu(MenuKeyType.CompositeMenu);
  await until(d.clock, () => onTop(MenuKeyType.CompositeMenu));
  return d;
}

/**
 * Hands the overlay its list directly, without the shipped script choosing one. onWorkshop leaves
 * the progress at 67, so it goes back to 0 first; a test can then read from GuideProgress which of
 * its own steps have ended.
 */
function run(list: StepConfigItem[]): void {
  User.inst.GuideProgress = 0;
  void MenuManager.inst.PushMenu(GUIDE_LAYER, MenuKeyType.Guide, 20, false, list);
}

/**
 * Positions turned into stage coordinates can carry fractions, so rectangles are compared in whole
 * pixels.
 */
const rounded = (r: { x: number; y: number; width: number; height: number }) => [r.x, r.y, r.width, r.height].map((v) => Math.round(v));

/**
 * Adds to the table in which a step's ui_key is looked up, so a test can aim at a node the shipped
 * rows don't name. res is the key of the screen and node the path inside it. Call it before run,
 * with a key the table doesn't hold yet.
 */
function addRow(key: string, res: string, node: string): void {
  GuideManager.inst.config.ui.push({ key, res, node });
}

describe('the tutorial overlay', () => {
  it('hides about 100 ms after its screen loses the top and comes back at the same step', async () => {
    const { clock } = await onWorkshop();
    run([step(1, 'kjgm'), step(2, 'kjgm')]);
    await until(clock, waiting);
    // The two checks bracket the delay: still visible 60 ms after the pop-up, gone at 160 ms.
    void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Diamond);
    await clock.advance(60);
    expect(overlay()!.component.visible).toBe(true);
    await clock.advance(100);
    expect(overlay()!.component.visible).toBe(false);
    await clock.advance(2000);
    MenuManager.inst.PopMidMenu();
    await until(clock, waiting);
    // Hiding is not ending: after two seconds under the pop-up the step is still 1 and no progress
    // was written.
    expect([User.inst.GuideStep, User.inst.GuideProgress]).toEqual([1, 0]);
    tapOn(overlay()!.mask);
    await clock.advance(20);
    // GuideStep is the step now running and GuideProgress the last one finished, so one tap moves
    // the pair from 1 and 0 to 2 and 1.
    expect([User.inst.GuideStep, User.inst.GuideProgress]).toEqual([2, 1]);
  });

  it('a drag step steps aside under a pop-up and comes back; a drag from an empty cell ends its step', async () => {
    const { clock } = await onWorkshop();
    const cm = CompositeManager.inst;
    // Two equal items in the first two cells can merge into an a_2, while cell 02 is left empty
    // for the second step to start from.
    cm.SetSlotItem('00', 'a_1');
    cm.SetSlotItem('01', 'a_1');
    cm.SetSlotItem('02', null);
    // SetSlotItem changes the board's data; the cells are refreshed so that they show it before
    // anything is dragged.
    for (const c of workshop().grid) c.Refresh();
    addRow('emptyCell', MenuKeyType.CompositeMenu, 'node/hecheng_k_all/02');
    run([step(1, 'hcc1', { ui_target_key: 'hcc2' }), step(2, 'emptyCell', { ui_target_key: 'hcc2' }), step(3, 'hcfh')]);
    await until(clock, waiting);
    void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Unlock, 'a_2');
    await clock.advance(300);
    expect(overlay()!.component.visible).toBe(false);
    MenuManager.inst.PopMidMenu();
    await until(clock, waiting);
    const view = workshop();
    // This one drag carries the test through two steps. The merge ends step 1, then step 2 finds
    // no item in cell 02, logs that and ends by itself, so the next step to wait is 3.
    await dragBetween(view.grid[0].component, view.grid[1].component, clock);
    await until(clock, () => User.inst.GuideStep === 3 && waiting());
    // The whole filtered list is compared, so the empty cell must be logged exactly once.
    expect([cm.GetSlotItem('01'), logs.filter((l) => l.includes('Drag节点为空'))]).toEqual(['a_2', ['ui Drag节点为空 res: hecheng_node node/hecheng_k_all/02']]);
  });

  it('a pop-up during the drag: the overlay steps aside, and comes back with its drag hint for a new drag', async () => {
    const { clock } = await onWorkshop();
    const cm = CompositeManager.inst;
    cm.SetSlotItem('00', 'a_1');
    cm.SetSlotItem('01', 'a_1');
    for (const c of workshop().grid) c.Refresh();
    run([step(1, 'hcc1', { ui_target_key: 'hcc2' }), step(2, 'hcfh')]);
    await until(clock, waiting);
    const o = overlay()!;
    const view = workshop();
    // The middle of the first cell in stage coordinates, which is what simulate takes.
    const a = view.grid[0].component.localToGlobal(view.grid[0].component.width / 2, view.grid[0].component.height / 2);
    // The drag is played by hand instead of with dragBetween, because the pop-up has to arrive
    // between the press and the release.
    Engine.stage.simulate('down', a.x, a.y);
    for (let i = 1; i <= 3; i++) {
      Engine.stage.simulate('move', a.x, a.y + 20 * i);
      await clock.advance(20);
    }
    // The hint animation stops while the player is dragging, so a hint that plays again later must
    // have been restarted.
    expect(o.dragAni!.playing).toBe(false);
    void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Diamond);
    await clock.advance(300);
    expect(o.component.visible).toBe(false);
    // released over the pop-up: the drop reaches no cell
    Engine.stage.simulate('up', a.x, a.y + 60);
    await clock.advance(20);
    MenuManager.inst.PopMidMenu();
    await until(clock, waiting);
    // The broken-off drag counts for nothing: the hint plays again, the step is still 1 and cell
    // 01 keeps its a_1.
    expect([o.dragAni!.playing, User.inst.GuideStep, cm.GetSlotItem('01')]).toEqual([true, 1, 'a_1']);
    // A fresh drag must work from start to end, which shows that nothing of the interrupted one is
    // left over.
    await dragBetween(view.grid[0].component, view.grid[1].component, clock);
    await until(clock, () => User.inst.GuideStep === 2 && waiting());
    expect(cm.GetSlotItem('01')).toBe('a_2');
  });

  it('sync lines take no tap; a tap on the target shows the line whole, ends it and the step', async () => {
    const { clock } = await onWorkshop();
    // A step's dialog holds indexes into the paragraph table, so this is the full text to compare
    // with.
    const line = GuideManager.inst.config.paragraph[38];
    run([step(1, 'kjgm', { dialog: [38] }), step(2, 'hcfh')]);
    await until(clock, waiting);
    const o = overlay()!;
    // Long enough for the line to begin and too short for it to finish, so the next tap falls
    // while the text is still growing.
    await clock.advance(120);
    tapOn(o.dialog.clickpan);
    await clock.advance(100);
    // A function, so that each check reads the text as it stands at that moment.
    const text = () => o.dialog.text!.text;
    // Had the tap on the speech box counted, the line would now be whole. It is still shorter, and
    // the step has not moved.
    expect(text().length).toBeLessThan(line.text!.length);
    expect(User.inst.GuideStep).toBe(1);
    tapOn(o.mask);
    await clock.advance(200);
    // Step 2 has no lines, so the box keeps the text of step 1 after it hides, and the test can
    // still see that the line was completed.
    expect([text(), o.dialog.hide, User.inst.GuideStep]).toEqual([line.text, true, 2]);
  });

  it('with lock_click false a tap anywhere ends the step and acts on the target, with no finger', async () => {
    const { clock } = await onWorkshop();
    run([step(1, 'hcfh', { lock_click: false })]);
    await until(clock, waiting);
    expect(overlay()!.finger!.visible).toBe(false);
    // hcfh is the workshop's back button. The tap lands at a fixed point and not on the mask, yet
    // the main screen must come up as if the button had been pressed.
    tapAt(60, 400);
    await until(clock, () => onTop(MenuKeyType.MainMenu));
    expect(User.inst.GuideProgress).toBe(1);
  });

  it('an auto_skip step off its screen is skipped without lines and still reported', async () => {
    const d = await onWorkshop();
    // hcan belongs to another screen than the workshop, so step 9 can't be shown here. Step 10 is
    // on the workshop and gives the test something to wait for.
    run([step(9, 'hcan', { auto_skip: true, dialog: [37], event_id: '9.0' }), step(10, 'kjgm')]);
    await until(d.clock, waiting);
    expect([d.sent.reyun, User.inst.GuideProgress, overlay()!.dialog.hide]).toEqual([[9], 9, true]);
  });

  it('an auto_skip step whose screen is only covered by a pop-up waits for it to close', async () => {
    const d = await onWorkshop();
    // The pop-up is up before the list starts, so the step's very first look at its screen finds
    // it covered.
    void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Diamond);
    await d.clock.advance(50);
    run([step(9, 'hcfh', { auto_skip: true, event_id: '9.0' })]);
    await d.clock.advance(500);
    // Neither skipped nor shown: no event was sent, and the overlay isn't waiting for a tap.
    expect([d.sent.reyun, waiting()]).toEqual([[], false]);
    MenuManager.inst.PopMidMenu();
    await until(d.clock, waiting);
    // The step survived the wait and points at its own control, the back button.
    expect(overlay()!.target).toBe(workshop().GetCacheItem('node/back'));
  });

  it('"list:0;child" points at the child of the first item; an item of an empty list is out of reach: hidden, then the step ends', async () => {
    const { clock } = await onWorkshop();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.seasonReward);
    await until(clock, () => onTop(MenuKeyType.seasonReward));
    const season = base<SeasonRewardViewMeditor>(MenuKeyType.seasonReward);
    const list = season.GetCacheItem('node/sj_liebiao/n1') as UIList;
    run([step(1, 'saijilingqujiangli')]);
    await until(clock, waiting);
    const o = overlay()!;
    // The same control reached by hand, as first item and then child, to compare with what the
    // overlay found through its path.
    const claim = list.getChildAt(0)!.asCom.getChild('btn_anniu_111')!;
    expect(rounded(o.getRect(o.mask!))).toEqual(rounded(o.getRect(claim)));
    // With no items left, the 0 in the path has nothing to point at, although the list itself is
    // still there.
    list.numItems = 0;
    addRow('emptyList', MenuKeyType.seasonReward, 'node/sj_liebiao/n1:0;btn_anniu_111');
    run([step(2, 'emptyList'), step(3, 'sjfh')]);
    await clock.advance(300);
    // The first stage: the overlay is hidden, but the step isn't given up yet.
    expect([o.component.visible, User.inst.GuideStep]).toEqual([false, 2]);
    // Only after this much longer does the step end. Step 3 aims at another control of the same
    // screen and can be shown at once.
    await clock.advance(UNREACHABLE_MS);
    await until(clock, waiting);
    expect([User.inst.GuideStep, logs.filter((l) => l.includes('不可见'))]).toEqual([3, ['ui 节点不可见 res: sj_node node/sj_liebiao/n1:0;btn_anniu_111']]);
  });

  it('the opening frames its target with a small margin (a 20 × 10 target: 30 × 30 hit area, 44 × 34 opening, finger at its half-size) and follows it as it slides', async () => {
    const { clock } = await onWorkshop();
    const btn = workshop().quickBuyBtn!;
    // A target this small makes the margins plain, as they outweigh the button's own size.
    btn.setSize(20, 10);
    run([step(1, 'kjgm')]);
    await until(clock, waiting);
    const o = overlay()!;
    // The opening adds 12 on each side: 20 + 24 = 44 wide and 10 + 24 = 34 high. The hit area is
    // 30 by 30, square although the target is not.
    expect([o.mask!.width, o.mask!.height, o.maskView!.width, o.maskView!.height]).toEqual([30, 30, 44, 34]);
    expect([o.finger!.x, o.finger!.y]).toEqual([10, 5]);
    const r = o.getRect(btn);
    expect(rounded(o.getRect(o.maskView!))).toEqual(rounded({ x: r.x - 12, y: r.y - 12, width: 44, height: 34 }));
    btn.x -= 200;
    await clock.advance(20);
    // The opening began 12 left of the button's old edge and the button slid 200 further left, so
    // the distance from the old edge is 12 + 200 = 212.
    expect(Math.round(r.x - o.getRect(o.maskView!).x)).toBe(212);
  });

  it('the speech box moves off a control it would cover, so a tap at the control reaches the opening', async () => {
    const { clock } = await onWorkshop();
    const btn = workshop().quickBuyBtn!;
    // a control where the box and its speaker stand, then one at the top of the screen
    btn.y += 950 - btn.localToGlobal(0, 0).y;
    run([step(1, 'kjgm', { dialog: [38], auto_hide: false }), step(2, 'hcfh', { dialog: [7], auto_hide: false })]);
    await until(clock, waiting);
    const o = overlay()!;
    // Asks the stage what a tap at the middle of the control would hit, then climbs the parents;
    // it holds if the overlay's mask is among them. A speech box lying over the control would be
    // hit instead.
    const reached = (t: UIObject) => {
      const c = t.localToGlobal(t.width / 2, t.height / 2);
      for (let n = Engine.stage.getObjectUnderPoint(c.x, c.y); n; n = n.parent as typeof n) if (n === o.mask!.displayObject) return true;
      return false;
    };
    const box = o.dialog.box!;
    // The box must be showing and lie wholly above or wholly below the control. Only heights are
    // compared, so standing beside it doesn't count as clear.
    const clear = (t: UIObject) => !o.dialog.hide && (box.localToGlobal(0, box.height).y < t.localToGlobal(0, 0).y || box.localToGlobal(0, 0).y > t.localToGlobal(0, t.height).y);
    expect([o.dialog.raised, clear(btn), reached(btn)]).toEqual([true, true, true]);
    tapOn(o.mask);
    await until(clock, () => User.inst.GuideStep === 2 && waiting());
    const back = workshop().GetCacheItem('node/back') as UIObject;
    // For a control at the top the box stays in its normal place, so raised must go back to false
    // after step 1 set it.
    expect([o.dialog.raised, clear(back), reached(back)]).toEqual([false, true, true]);
  });

  it('a missing control logs its screen and path, and the step ends; a drop key naming no row is not read as a path', async () => {
    const { clock } = await onWorkshop();
    addRow('nowhere', MenuKeyType.CompositeMenu, 'node/nope');
    // Three failures in a row: no such control, a good control with a missing drop target, and a
    // drop key that is a real cell path but no key in the table. Each step ends by itself, so the
    // list runs out without a tap.
    run([step(1, 'nowhere'), step(2, 'kjgm', { ui_target_key: 'nowhere' }), step(3, 'hcc1', { ui_target_key: 'node/hecheng_k_all/01' })]);
    await until(clock, () => overlay()!.hide);
    expect(logs.filter((l) => l.startsWith('ui '))).toEqual([
      'ui 节点没找到 res: hecheng_node node/nope',
      'ui Drag节点没找到 res: hecheng_node node/nope',
      'ui Drag节点没找到 res: hecheng_node node/hecheng_k_all/01',
    ]);
    // The failed steps are recorded as finished too, so a broken target can't hold the player at
    // one step.
    expect(User.inst.GuideProgress).toBe(3);
  });

  it('a second list runs from its first step; the first one stops where it stands and writes nothing more', async () => {
    const { clock } = await onWorkshop();
    run([step(5, 'kjgm'), step(6, 'kjgm')]);
    await until(clock, waiting);
    // The second list starts while step 5 of the first still waits for its tap. Its key is lower,
    // so any later write by the first list would show as a 5 or 6.
    run([step(2, 'hcxjts')]);
    await until(clock, waiting);
    expect(User.inst.GuideStep).toBe(2);
    tapOn(overlay()!.mask);
    // Two seconds give the first list time to go on, if it were still alive.
    await clock.advance(2000);
    expect([User.inst.GuideStep, User.inst.GuideProgress, overlay()!.hide]).toEqual([2, 2, true]);
  });
});

describe('a lesson resumed after a restart', () => {
  it('from step 3: a path step taps the workshop button first, guide_step stays 3; nothing credited, no first-visit report', async () => {
    // Here the shipped script runs, not a list made by the test. The stored reward mark is already
    // 1, so the star-1 reward must not be paid again.
    const d = await startGuide('web', { game }, { starLevel: 1, guide_step: 3, guide_progress: 2, guide_reward: 1 }, { wallet: { gold: '700', diamond: '5' } });
    const { clock } = d;
    await until(clock, waiting);
    expect([User.inst.GuideStep, d.sent.funnel.includes(102)]).toEqual([3, false]);
    tapOn(overlay()!.mask);
    // Being on the workshop isn't enough: a drop target shows that the drag step itself has begun,
    // not another tap on the way there.
    await until(clock, () => onTop(MenuKeyType.CompositeMenu) && waiting() && !!overlay()!.dropTarget);
    expect(User.inst.GuideStep).toBe(3);
    const m = CompositeManager.inst;
    const view = workshop();
    // Puts a known pair in the two cells the step drags between, whatever the started board holds.
    m.SetSlotItem('00', 'a_1');
    m.SetSlotItem('01', 'a_1');
    view.grid[0].Refresh();
    view.grid[1].Refresh();
    const o = overlay()!;
    // a drop beside the target replays the hint and keeps the step
    await dragBetween(view.grid[0].component, view.grid[5].component, clock);
    expect([o.dragAni!.playing, m.GetSlotItem('01'), User.inst.GuideStep]).toEqual([true, 'a_1', 3]);
    // the drag step's line stays until the next step's replaces it
    const lines = GuideManager.inst.config.paragraph;
    expect([o.dialog.hide, o.dialog.p]).toEqual([false, lines[4]]);
    // Comparing the box before and after would miss a hide followed at once by a show, so the
    // calls to Hide are counted and must stay at 0.
    const hides = vi.spyOn(o.dialog, 'Hide');
    await dragBetween(view.grid[0].component, view.grid[1].component, clock);
    expect(m.GetSlotItem('01')).toBe('a_2');
    await until(clock, waiting);
    expect([User.inst.GuideStep, o.dialog.hide, o.dialog.p, hides.mock.calls.length]).toEqual([5, false, lines[5], 0]);
    // The reward mark and the 5 diamonds are as they were at the start, and step 3 is reported
    // once although it took a tap, a failed drop and a merge.
    expect([User.inst.GuideReward, Wallet.inst.Diamond.toJSON(), d.sent.reyun]).toEqual([1, '5', [3]]);
  });
});
