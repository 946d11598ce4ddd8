/*
 * Checks how a wheel cool-down stored in the misc record carries on after a restart, with the
 * clock set to NOW and moved by hand. The two restore tests store the seconds left, an end time
 * and a ticket count, open the main screen, then read the record or the wheel screen as time
 * passes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { WheelView } from '../src/features/WheelView';
import { Utils } from '../src/core/Utils';
import { User } from '../src/player/User';
import { bootMain, stopMain } from './mainMenuBoot';

const S = 1000;
const NOW = new Date(2026, 0, 1, 12).getTime();
const misc = () => User.miscData;
afterEach(() => stopMain());

describe('wheel cool-down across runs', () => {
  it('quitting with 200 s left and starting 100 s later resumes the count at 200', async () => {
    // The stored end is quitAt + 200 s, which is 100 s after NOW, yet the count must go on from
    // the stored 200: time away is not deducted.
    const quitAt = NOW - 100 * S;
    const b = await bootMain('web', { now: NOW, storage: { misc: { user_wheel_tick: 200, user_wheel_end_time: quitAt + 200 * S, user_wheel_ticket_num: 0 } } });
    b.open();
    await b.clock.advance(S);
    expect(misc().user_wheel_tick).toBe(199);
    await b.clock.advance(199 * S);
    expect([misc().user_wheel_tick, misc().user_wheel_ticket_num]).toEqual([0, 1]);
  });

  it('the wheel opened during a restored count shows it and adds no second ticket', async () => {
    const b = await bootMain('web', { now: NOW, storage: { misc: { user_wheel_tick: 5, user_wheel_end_time: NOW + 5 * S, user_wheel_ticket_num: 2 } } });
    b.open();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.wheel_node);
    const v = MenuManager.inst.GetMenu('base', MenuKeyType.wheel_node) as WheelView;
    expect([v.lab_tick!.visible, v.lab_tick!.text, v.ctrl_ticket!.selectedIndex, v.lab_ticket!.text]).toEqual([true, '00:05后恢复一张', 1, 'x2']);
    await b.clock.advance(2 * S);
    expect(v.lab_tick!.text).toBe('00:03后恢复一张');
    // 3 s are left here, so 10 s runs well past the end; going from 2 tickets to 3 shows that the
    // end pays once.
    await b.clock.advance(10 * S);
    expect([misc().user_wheel_ticket_num, v.lab_tick!.visible, v.ctrl_ticket!.selectedIndex, v.lab_ticket!.text]).toEqual([3, false, 0, 'x3']);
  });

  it('writes minutes uncapped', () => {
    expect([Utils.getMinute(7200), Utils.getMinute(300), Utils.getMinute(299)]).toEqual(['120:00', '05:00', '04:59']);
  });
});
