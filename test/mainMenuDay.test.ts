/*
 * Boots the main screen on a simulated platform with a chosen server time and stored player
 * record, then checks what a new calendar day does to that record and which buttons show at which
 * star level. Clock and record go in through bootMain, because the opening is what compares the
 * stored day key with the current day. Results are read back from User.miscData and from the nodes
 * of the menu that open returns. Spies and flags are set between the boot and the opening, since
 * booting resets the flags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Server } from '../src/player/Server';
import { User } from '../src/player/User';
import { bootMain, stopMain, type MainBoot } from './mainMenuBoot';
import type { SimKind } from './sim';
import { GameConfig } from '../src/core/GameConfig';

let b: MainBoot;
// stopMain takes no handle: it clears shared singletons, so menus and listeners of one case do not
// reach the next.
afterEach(() => stopMain());

/**
 * Months count from 1 here and the result is local time, so at(2021, 3, 2) is 10:00 on 2 March and
 * matches the unpadded key 2021_3_2.
 */
const at = (y: number, mo: number, d: number, h = 10, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

describe('daily reset', () => {
  it('first start: today\'s key, login day 1, and the opening after it changes nothing', async () => {
    b = await bootMain('web', { serverTime: at(2021, 3, 2) });
    // Has to follow bootMain, which sets the flag back to false.
    GameConfig.debug = true; // the day key is a debug line
    const log = vi.mocked(console.log);
    // The spy still runs the real method; the count of 1 below covers the opening and both further
    // onOpen calls.
    const reset = vi.spyOn(User, 'ResetDay');
    const m = b.open();
    const misc = User.miscData;
    expect(misc.User_addDayStr).toBe('2021_3_2');
    expect(log.mock.calls.some((c) => c[0] === '当前日期:2021_3_2')).toBe(true);
    expect(misc.User_dl_num).toBe(1);
    expect(misc.User_addSevenDay).toBe(1);
    m.onOpen();
    m.onOpen();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(misc.User_addSevenDay).toBe(1);
  });

  // Both rows start from a record of 2 March with login day 4 and end at 5: a gap of four dates
  // adds one login day, just as a gap of one does.
  it.each([
    ['the next day', at(2021, 3, 3)],
    ['three days skipped', at(2021, 3, 6)],
  ])('%s: one more login day; dismissed notices and open counts emptied', async (_n, t) => {
    const misc = { User_addDayStr: '2021_3_2', User_addSevenDay: 4, settingNoticeIdList: [1, 7], OpenViewNum: { huanzhuang: 3 }, User_hc_num: 12 };
    b = await bootMain('web', { serverTime: t, storage: { misc } });
    b.open();
    const rec = User.miscData;
    expect(rec.User_addSevenDay).toBe(5);
    expect(rec.settingNoticeIdList).toEqual([]);
    expect(rec.OpenViewNum).toEqual({});
    expect(rec.User_hc_num).toBe(0);
  });

  it('no reset within a run that goes past midnight', async () => {
    b = await bootMain('web', { serverTime: at(2021, 3, 2, 23, 59), storage: { misc: { User_addDayStr: '2021_3_2', User_addSevenDay: 2 } } });
    const m = b.open();
    // Five virtual minutes after 23:59 is 00:04 on 3 March, yet closing and reopening keeps the
    // old key and login day.
    await b.clock.advance(5 * 60_000);
    m.onClose();
    m.onOpen();
    expect(User.miscData.User_addDayStr).toBe('2021_3_2');
    expect(User.miscData.User_addSevenDay).toBe(2);
  });

  // The stored values are 3 and 50 in each row, so a 0 marks the counter which that platform's
  // reset clears; WeChat keeps both.
  it.each([
    ['oppo', 0, 50],
    ['baidu', 3, 0],
    ['wx', 3, 50],
  ] as const)('%s: oppo_closeAdNum %i, user_baidu_dayGameTime %i after the reset', async (kind, closed, played) => {
    b = await bootMain(kind, { serverTime: at(2021, 3, 3), storage: { misc: { User_addDayStr: '2021_3_2', oppo_closeAdNum: 3, user_baidu_dayGameTime: 50 } } });
    b.open();
    expect(User.miscData.oppo_closeAdNum).toBe(closed);
    expect(User.miscData.user_baidu_dayGameTime).toBe(played);
  });

  it('QQ asks the game server for its time again at a reset, without waiting', async () => {
    b = await bootMain('qq', { serverTime: at(2021, 3, 3), storage: { misc: { User_addDayStr: '2021_3_2' } } });
    // A promise that never settles proves the point: the new day key can be written only if the
    // reset does not wait for the answer.
    const ask = vi.spyOn(Server, 'GetTime').mockReturnValue(new Promise(() => {}));
    b.open();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(User.miscData.User_addDayStr).toBe('2021_3_3');
  });
});

describe('system open', () => {
  it.each([
    [6, false],
    [7, true],
  ])('level %i: bedroom and seven-day buttons shown %s after a pass', async (level, shown) => {
    b = await bootMain('web', { storage: { misc: { starLevel: level } } });
    const m = b.open();
    // every opening shows the seven-day button at any level until the next pass
    expect(m.btn_sevenSign!.visible).toBe(true);
    m.systemOpenDetection();
    expect(m.btn_selectBg!.visible).toBe(shown);
    expect(m.btn_sevenSign!.visible).toBe(shown);
  });

  it.each([
    ['wx', true],
    ['vivo', false],
  ] as const)('%s, level 15: title badge with its bar, ranking %s, the first invitation without a time limit', async (kind, rank) => {
    // Starting one level short shows the nodes hidden first, so their appearance comes from the
    // step to 15.
    b = await bootMain(kind, { storage: { misc: { starLevel: 14 } } });
    const m = b.open();
    expect([m.img_ch_Icon!.visible, m.bar_exp!.visible, m.scoreBtn!.visible]).toEqual([false, false, false]);
    User.inst.StarLevel = 15;
    m.updateStartReward();
    expect([m.img_ch_Icon!.visible, m.bar_exp!.visible, m.rankBtn!.visible]).toEqual([true, true, rank]);
    expect(m.scoreBtn!.visible).toBe(true);
    expect(m.lab_tick!.visible).toBe(false);
    expect(User.miscData.User_lx_count_down).toBe(-100);
    // Ten virtual minutes would let a running countdown expire; the button staying visible
    // confirms there is none.
    await b.clock.advance(10 * 60_000);
    expect(m.scoreBtn!.visible).toBe(true);
  });

  it.each([
    ['wx', [false, true]],
    ['tt', [false, true]],
    ['oppo', [false, false]],
    ['vivo', [false, false]],
    ['baidu', [false, false]],
    ['web', [false, false]],
  ] as [SimKind, boolean[]][])('%s: promoted-game icon node at levels 1 and 2: %j', async (kind, shown) => {
    const seen: boolean[] = [];
    for (const level of [1, 2]) {
      b = await bootMain(kind, { storage: { misc: { starLevel: level } } });
      seen.push(b.open().node_OppoIcon!.visible);
      // Each level needs its own boot, so the previous one is taken down inside the loop.
      stopMain();
    }
    expect(seen).toEqual(shown);
    // The loop has stopped both of its boots; this one gives afterEach a running screen to stop.
    b = await bootMain('web');
  });
});
