/*
 * Opens the daily-task board and the seven-day sign-in by tapping their entries on the main
 * screen, then claims a reward and leaves again. Each test boots the game with its own stored
 * records, and the stack of the base layer shows which screen is open. Buttons are looked up by
 * the tutorial's path strings and compared with the fields the views have bound, so a layout
 * change that breaks either one fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import type { SevenDaysInSignView } from '../src/features/SevenDaysInSignView';
import type { TaskViewMeditor } from '../src/features/TaskViewMeditor';
import { Server } from '../src/player/Server';
import { User } from '../src/player/User';
import type { UIButton } from '../src/uikit/UIButton';
import type { UIComponent } from '../src/uikit/UIComponent';
import type { UIObject } from '../src/uikit/UIObject';
import { bootMain, stopMain, type MainBoot } from './mainMenuBoot';

let b: MainBoot;
afterEach(() => stopMain());

const base = () => MenuManager.inst.menuStack.get('base') ?? [];
const tap = (o: unknown) => (o as UIButton).fireClick(false);
type Bound = Record<string, unknown> & { _uiBindConfig: Array<{ key: string }> };
/**
 * Lists the bound keys that hold nothing on the view, including arrays with a gap in them. An
 * empty array passes, since it has no gap.
 */
const missing = (view: unknown) => (view as Bound)._uiBindConfig.map((r) => r.key).filter((k) => {
  const v = (view as Bound)[k];
  return !v || (Array.isArray(v) && v.some((x) => !x));
});

/** A tutorial target: "a/b/list:0;child" walks to the list's first row, then to its child. */
function target(root: UIComponent, path: string): UIObject | null {
  // Traced for "node/mr_rw:0;btn_anniu_8": child "node", its child "mr_rw", that list's child at
  // 0, then "btn_anniu_8" inside that row. A step that finds nothing gives null, which carries
  // through to the result.
  const [head, child] = path.split(';');
  let cur: UIObject | null = root;
  for (const part of head.split('/')) {
    const [name, index] = part.split(':');
    cur = (cur as UIComponent | null)?.getChild(name) ?? null;
    if (cur && index !== undefined) cur = (cur as UIComponent).getChildAt(Number(index)) ?? null;
  }
  return child === undefined ? cur : ((cur as UIComponent | null)?.getChild(child) ?? null);
}

/**
 * `misc` may override the default star level of 18, as the sign-in test does with 7. Returns the
 * main screen, with the tapped entry's screen open above it.
 */
async function openFromMain(entry: 'btn_task' | 'btn_sevenSign', misc: Record<string, unknown> = {}, serverTime?: number) {
  b = await bootMain('web', { serverTime, storage: { misc: { starLevel: 18, ...misc } } });
  const m = b.open();
  await b.clock.advance(100);
  tap(m[entry]);
  await b.clock.advance(100);
  return m;
}

describe('daily tasks and sign-in from the main screen', () => {
  it('the task entry opens the board, whose first row claim is the tutorial target "node/mr_rw:0;btn_anniu_8"', async () => {
    await openFromMain('btn_task');
    expect(base()).toEqual([MenuKeyType.MainMenu, MenuKeyType.DayTask]);
    const v = MenuManager.inst.GetMenu('base', MenuKeyType.DayTask) as TaskViewMeditor;
    expect([missing(v), missing(v.items[0])]).toEqual([[], []]);
    // a new day: the login task leads, claimable
    const btn = target(v.component, 'node/mr_rw:0;btn_anniu_8');
    // The path must lead to the very button bound as the row's claim button. The login task has
    // index 6 in its configuration, and claiming it brings the points from 0 to 10.
    expect([btn, v.items[0].configItem!.index]).toEqual([v.items[0].btn_task, 6]);
    tap(btn);
    expect([User.dayTaskAchieveIndexArray, User.dayTaskActiveNum]).toEqual([[6], 10]);
    tap(v.btn_close);
    await b.clock.advance(100);
    expect(base()).toEqual([MenuKeyType.MainMenu]);
  });

  it('the login task is claimable again at the first opening of the next day, with the points and gifts cleared', async () => {
    // Months count from 0 in Date, so 2 is March and day(2) falls on the stored day "2026_3_2".
    // The records therefore count as today's and are kept at the start: 30 points plus 10 for the
    // login task make 40.
    const day = (d: number) => new Date(2026, 2, d, 10).getTime();
    await openFromMain('btn_task', { User_addDayStr: '2026_3_2', dayTaskActiveNum: 30, dayTaskActiveIndexArray: [0] }, day(2));
    const v = MenuManager.inst.GetMenu('base', MenuKeyType.DayTask) as TaskViewMeditor;
    tap(v.items[0].btn_task);
    expect([User.dayTaskAchieveIndexArray, User.dayTaskActiveNum]).toEqual([[6], 40]);
    tap(v.btn_close);
    await b.clock.advance(100);
    // a new day by the server clock, as the next start brings it
    Server.time = day(3);
    // The clock must be moved before onOpen is called, because the main screen's opening is what
    // brings in the new day. The board is then opened by its entry again, and `v` is still the
    // same view object.
    const m = MenuManager.inst.GetMenu('base', MenuKeyType.MainMenu)!;
    m.onOpen();
    tap((m as unknown as { btn_task: UIButton }).btn_task);
    await b.clock.advance(100);
    // Found by its configuration index, since rows may change places; the check below then asks
    // that it leads the list again. The points are back to 0, and the first gift, stored as taken
    // the day before, shows its "30" again.
    const row = v.items.find((i) => i.configItem!.index === 6)!;
    expect([row.lab_state!.text, v.items[0], User.dayTaskActiveNum, v.lab_value!.text, v.lab_active[0].text]).toEqual(['领取奖励', row, 0, '0', '30']);
  });

  it('the sign-in entry opens the sign-in: "qr/qr_jl_libiao/qr_jl:0;zx_renwu_jl_1" claims day 1\'s diamonds, "qr/back" leaves', async () => {
    await openFromMain('btn_sevenSign', { starLevel: 7 });
    expect(base()).toEqual([MenuKeyType.MainMenu, MenuKeyType.SevenDays]);
    const v = MenuManager.inst.GetMenu('base', MenuKeyType.SevenDays) as SevenDaysInSignView;
    expect([missing(v), missing(v.items[0])]).toEqual([[], []]);
    const day1 = target(v.component, 'qr/qr_jl_libiao/qr_jl:0;zx_renwu_jl_1');
    expect(day1).toBe(v.items[0].btn_GemIcon);
    tap(day1);
    // Days are recorded from 0, so claiming day 1 stores [0].
    expect(User.sevenLoginRewardedGemArray).toEqual([0]);
    const back = target(v.component, 'qr/back');
    expect(back).toBe(v.btn_sevenClose);
    MenuManager.inst.PopMidMenu();
    tap(back);
    await b.clock.advance(100);
    expect(base()).toEqual([MenuKeyType.MainMenu]);
  });
});
