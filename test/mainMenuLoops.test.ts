/*
 * Runs the main menu's timed features on a clock that the tests move by hand: discount card,
 * scoring invitation, season number, diamond text, red-packet time, rest advice, wheel tickets and
 * summer gift. A test boots with stored fields, opens the menu, advances the clock and then reads
 * the stored fields, the labels or the times at which events came. The boot has to come before the
 * opening, because stored values, device time and server time take effect while the menu starts.
 * The boot is shared through one variable and torn down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { EventType } from '../src/core/EventType';
import { Global } from '../src/core/Global';
import { Engine } from '../src/engine/Engine';
import { REST_ADVICE } from '../src/mainmenu/MainCountdowns';
import { RewardConfig, type SeasonTimeConfigItem } from '../src/player/RewardConfig';
import { User } from '../src/player/User';
import { Wallet } from '../src/player/Wallet';
import { WardrobeManager } from '../src/player/WardrobeManager';
import { bootMain, stopMain, type MainBoot, type MainBootOptions } from './mainMenuBoot';
import type { SimKind } from './sim';

let b: MainBoot;
afterEach(() => stopMain());

const S = 1000;
/**
 * Looked up on each call, so a test reads the record as it stands after its own boot and not one
 * captured when the module loaded.
 */
const misc = () => User.miscData;

/** Times (s since the open) at which an event came. */
function watch(name: string): number[] {
  const at: number[] = [];
  // Times count from this call. The scoring test starts watching after 1000 s, so an event 60 s
  // later is noted as 60, not 1060.
  const t0 = Engine.now();
  EventManager.inst.AddNotice(name, {}, () => void at.push(Math.round((Engine.now() - t0) / S)));
  return at;
}

async function start(kind: SimKind, m: Record<string, unknown>, opts: MainBootOptions = {}) {
  // The given fields replace any misc record in opts.storage, while other storage keys and options
  // such as now and serverTime pass through.
  b = await bootMain(kind, { ...opts, storage: { ...opts.storage, misc: m } });
  // Has to be in place before the menu opens: a card that is due at the start is announced during
  // the opening and would otherwise be missed.
  const shown = watch(EventType.showDisCount);
  const menu = b.open();
  return { menu, shown };
}

describe('discount card', () => {
  it('level 10 opens a 180 s window; ignored, a 480 s cool-down and then 120 s windows', async () => {
    const { shown } = await start('web', { starLevel: 9 });
    expect(shown).toEqual([]);
    User.inst.StarLevel = 10;
    EventManager.inst.Emit(EventType.LevelUpdate);
    // No clock time passes between the emit and this check, so the window opens within the event
    // itself.
    expect(shown).toEqual([0]);
    await b.clock.advance(180 * S);
    // -1 means no window is running. The cool-down still has its full 480 s at the moment the
    // window ends.
    expect([misc().user_discountShowTime, misc().user_discountCD]).toEqual([-1, 480]);
    await b.clock.advance(480 * S);
    // 180 s of window plus 480 s of cool-down puts the second card at 660 s.
    expect(shown).toEqual([0, 660]);
    await b.clock.advance(120 * S);
    // The second window is shorter: 120 s after it opened, at 780 s, the cool-down is back at 480,
    // while the first window took 180 s.
    expect(misc().user_discountCD).toBe(480);
    expect(shown).toEqual([0, 660]);
  });

  it('taken: 120 s of half price and a 300 s cool-down', async () => {
    await start('web', { starLevel: 10 });
    const ended = watch(EventType.happyBuyClothEnd);
    await b.clock.advance(30 * S);
    // what the offer dialog does after a finished video
    Object.assign(misc(), { user_discountCD: 5, user_discountShowTime: -1, user_discountBuffTime: 120 });
    EventManager.inst.Emit(EventType.happyBuyCloth);
    expect(Global.isDisCountHappyTime).toBe(true);
    await b.clock.advance(1 * S);
    // The 5 stored above does not last: one second into the discount the cool-down reads 300.
    expect(misc().user_discountCD).toBe(300);
    await b.clock.advance(119 * S);
    expect(Global.isDisCountHappyTime).toBe(false);
    // The discount began 30 s after the watch and ran 1 + 119 = 120 s, hence one end event at 150.
    expect(ended).toEqual([150]);
  });

  it('the window stands still while the card\'s dialog is up', async () => {
    await start('web', { starLevel: 10 });
    await b.clock.advance(10 * S);
    // This flag alone holds the window. 180 - 10 leaves 170, which is unchanged after 60 s with
    // the flag set; 5 s after it is cleared 165 are left.
    Global.isClickDisCount = true;
    await b.clock.advance(60 * S);
    expect(misc().user_discountShowTime).toBe(170);
    Global.isClickDisCount = false;
    await b.clock.advance(5 * S);
    expect(misc().user_discountShowTime).toBe(165);
  });

  // The second row adds a cool-down end at 11:00, an hour before the start at 12:00. With a window
  // still stored, that past end must not replace the 100 s left with a fresh 120 s window.
  it.each([
    ['the first window', {}],
    ['a window after a cool-down', { user_discountCdEndTime: new Date(2026, 0, 1, 11).getTime() }],
  ])('a restart during %s resumes it with 100 s left and a discount with 50 s left', async (_n, more) => {
    const now = new Date(2026, 0, 1, 12).getTime();
    await start('web', { starLevel: 12, user_discountShowTime: 100, user_discountCD: -1, user_discountBuffTime: 50, ...more }, { now });
    expect(Global.isDisCountHappyTime).toBe(true);
    // Window and discount run down side by side: at 50 s the discount ends, at 99 s the window has
    // 1 s left, and at 100 s it closes.
    await b.clock.advance(50 * S);
    expect(Global.isDisCountHappyTime).toBe(false);
    await b.clock.advance(49 * S);
    expect(misc().user_discountShowTime).toBe(1);
    await b.clock.advance(1 * S);
    expect(misc().user_discountShowTime).toBe(-1);
  });

  it('a cool-down that ended while the game was closed opens a 120 s window', async () => {
    const now = new Date(2026, 0, 1, 12).getTime();
    // The end time decides, not the stored 200: it lies 60 s before the start, so the cool-down
    // counts as over and a window opens at once.
    const { shown } = await start('web', { starLevel: 12, user_discountShowTime: -1, user_discountCD: 200, user_discountCdEndTime: now - 60 * S }, { now });
    expect(shown).toEqual([0]);
    await b.clock.advance(119 * S);
    expect(misc().user_discountShowTime).toBe(1);
    await b.clock.advance(1 * S);
    expect(misc().user_discountCD).toBe(480);
  });
});

describe('scoring invitation', () => {
  it('the first stays until a win; then hidden 60 s, shown 300 s with its dot and a new theme; unused, gone 300 s and back 60 s later', async () => {
    const { menu } = await start('web', { starLevel: 15 });
    // Far longer than the 300 s that a later invitation lasts, which shows that the first one has
    // no time limit.
    await b.clock.advance(1000 * S);
    expect(menu.scoreBtn!.visible).toBe(true);
    const themes = watch(EventType.updateScore);
    // what the result screen does after a won challenge
    Object.assign(misc(), { User_lx_count_down: -1, User_lx_update_down: 60 });
    EventManager.inst.Emit(EventType.scoreClearTick);
    EventManager.inst.Emit(EventType.scoreStartTick);
    // Hidden by the two events themselves, before the clock moves.
    expect(menu.scoreBtn!.visible).toBe(false);
    await b.clock.advance(59 * S);
    expect(menu.scoreBtn!.visible).toBe(false);
    // 59 + 2 = 61 s, one second past the hidden period. The theme event is still noted at 60, the
    // moment of the change.
    await b.clock.advance(2 * S);
    expect(menu.scoreBtn!.visible).toBe(true);
    expect(menu.ctrl_lx_hd!.selectedIndex).toBe(1);
    expect(themes).toEqual([60]);
    // Now 356 s after the win. The invitation came at 60 s and lasts 300 s, so it ends at 360 s
    // and only a few seconds remain.
    await b.clock.advance(295 * S);
    expect(menu.scoreBtn!.visible).toBe(true);
    // Accepts any single-digit second, so the check does not hang on the exact tick.
    expect(menu.lab_tick!.text).toMatch(/^00:0\d$/);
    await b.clock.advance(10 * S);
    expect(menu.scoreBtn!.visible).toBe(false);
    await b.clock.advance(60 * S);
    expect(menu.scoreBtn!.visible).toBe(true);
    expect(themes).toHaveLength(2);
  });
});

describe('season number', () => {
  // Takes the month as 1 to 12 and uses noon, which keeps the sample dates away from the midnight
  // borders of the windows.
  const day = (m: number, d: number) => new Date(2026, m - 1, d, 12).getTime();
  const windows: SeasonTimeConfigItem[] = [
    { season_number: 1, start_time: '2026/1/1', end_time: '2026/2/1' },
    { season_number: 2, start_time: '2026/2/1', end_time: '2026/3/1' },
  ] as SeasonTimeConfigItem[];

  // Server time picks the season. With the device on 10 February but the server on 30 January,
  // season 1 and its 500 experience stay; once both are in February, season 2 begins and
  // experience drops to 0. A stored 3 with no third window falls back to 2 and keeps its
  // experience.
  it.each([
    ['a stored 3 with two windows', 3, day(4, 10), day(4, 10), 2, 'S2', 500],
    ['device in the next window, server still in the old one', 1, day(2, 10), day(1, 30), 1, 'S1', 500],
    ['both in the next window', 1, day(2, 10), day(2, 10), 2, 'S2', 0],
  ])('%s', async (_n, stored, device, server, season, label, exp) => {
    // Replaced on the prototype before the boot, so the season is worked out from these two
    // windows when the menu starts.
    vi.spyOn(RewardConfig.prototype, 'seasionTimeMap', 'get').mockReturnValue(windows);
    const { menu } = await start('web', { now_Season_ID: stored, exp: 500 }, { now: device, serverTime: server });
    expect(misc().now_Season_ID).toBe(season);
    expect(menu.lab_season_number!.text).toBe(label);
    expect(User.inst.Exp).toBe(exp);
  });
});

describe('other loops', () => {
  it('free diamonds used up: a countdown to midnight each second, also after another base screen and back', async () => {
    const now = new Date(2026, 0, 1, 23, 0, 0, 500).getTime();
    b = await bootMain('web', { now });
    void Wallet.inst.BuyDiamondTimesToday; // marks today
    // Six is the daily limit, so no purchase is left and the label turns into a countdown.
    Wallet.inst.BuyDiamondTimesToday = 6;
    const menu = b.open();
    // Folds hh:mm:ss into seconds from the left: 00:59:59 gives 0, then 59, then 59 * 60 + 59 =
    // 3599.
    const secs = () => menu.zsGiftTips!.text.split(':').reduce((a, x) => a * 60 + Number(x), 0);
    const seen = [secs()];
    for (let i = 0; i < 4; i++) {
      // Closing and reopening between two readings must neither stop the countdown nor make it run
      // twice; either would break the steps of 1 checked below.
      if (i === 2) {
        menu.onClose();
        menu.onOpen();
      }
      await b.clock.advance(1 * S);
      seen.push(secs());
    }
    expect(seen[0]).toBeGreaterThan(3590);
    // After the slice, index i points at the reading before v, so each difference is the drop over
    // one second.
    expect(seen.slice(1).map((v, i) => seen[i] - v)).toEqual([1, 1, 1, 1]);
  });

  it('the countdown that reaches midnight gives way to the purchases left', async () => {
    b = await bootMain('web', { now: new Date(2026, 0, 1, 23, 59, 58, 500).getTime() });
    void Wallet.inst.BuyDiamondTimesToday;
    Wallet.inst.BuyDiamondTimesToday = 6;
    const menu = b.open();
    // 1.5 s remain until midnight, and the label cuts the fraction off.
    expect(menu.zsGiftTips!.text).toBe('00:00:01');
    await b.clock.advance(3 * S);
    expect(menu.zsGiftTips!.text).toBe('剩余次数6/6');
    // The text with the purchases left needs no refresh each second, so the loop flag is off
    // again.
    expect(menu.loopUpdateGiftTips).toBe(false);
  });

  it('with purchases left the text reads what is left', async () => {
    b = await bootMain('web');
    void Wallet.inst.BuyDiamondTimesToday;
    Wallet.inst.BuyDiamondTimesToday = 2;
    expect(b.open().zsGiftTips!.text).toBe('剩余次数4/6');
  });

  it('QQ: 5 minutes online store 300 for red-packet task 2', async () => {
    b = await bootMain('qq');
    b.open();
    await b.clock.advance(300 * S);
    expect(User.inst.getQQRedBoxTaskCount(2)).toBe(300);
  });

  it.each([
    ['success', { result: true }, [REST_ADVICE]],
    ['success', { result: false }, []],
    ['fail', { errMsg: 'fail' }, []],
  ] as const)('Baidu rest advice answering %s %j', async (mode, res, tips) => {
    // The advice must show only when the call succeeds and its result is true. The answer is set
    // up before the menu opens, which is when the question is asked.
    b = await bootMain('baidu', { storage: { misc: { User_addDayStr: '2026_1_1', user_baidu_dayGameTime: 18_000 } }, prepare: (env) => env.main!.answer('checkIsUserAdvisedToRest', mode, res) });
    b.open();
    await b.clock.advance(10);
    expect(b.env.main!.lastArgs('checkIsUserAdvisedToRest')![0]).toMatchObject({ todayPlayedTime: 18_000 });
    expect(b.tips).toEqual(tips);
  });

  it('a wheel ticket that came due while the game was closed is added at start', async () => {
    const now = new Date(2026, 0, 1, 12).getTime();
    // The end time, one second in the past, outweighs the stored 100: the count goes from 2 to 3,
    // and -1 marks that no ticket is pending.
    b = await bootMain('web', { now, storage: { misc: { user_wheel_tick: 100, user_wheel_end_time: now - S, user_wheel_ticket_num: 2 } } });
    b.open();
    expect([misc().user_wheel_ticket_num, misc().user_wheel_tick]).toEqual([3, -1]);
  });

  it('a wheel ticket still due counts down and is added when it comes', async () => {
    const now = new Date(2026, 0, 1, 12).getTime();
    b = await bootMain('web', { now, storage: { misc: { user_wheel_tick: 5, user_wheel_end_time: now + 5 * S } } });
    b.open();
    await b.clock.advance(5 * S);
    expect(misc().user_wheel_ticket_num).toBe(1);
  });

  // On web the gift needs level 12, with 11 as the last level without it; on tt it already shows
  // at level 1.
  it.each([
    ['web', 11, false],
    ['web', 12, true],
    ['tt', 1, true],
  ] as const)('summer gift on %s at level %i: shown %s', async (kind, level, shown) => {
    b = await bootMain(kind, { storage: { misc: { starLevel: level } } });
    expect(b.open().btn_summer!.visible).toBe(shown);
  });

  it('the summer gift goes for the run once every gift is owned', async () => {
    b = await bootMain('web', { storage: { misc: { starLevel: 20 } } });
    const menu = b.open();
    const rows = Object.values(RewardConfig.inst.config.video_gift.video_gift) as Array<{ price: string }>;
    // The price field of a gift row holds the wardrobe item id, so adding each one makes the whole
    // set owned.
    for (const r of rows) WardrobeManager.inst.AddWardrobeItem(r.price);
    menu.onOpen();
    expect(menu.btn_summer!.visible).toBe(false);
    expect(Global.isSummerGiftEnd).toBe(true);
    // The first reopening hides the button and sets the flag; the next one takes it out of its
    // parent.
    menu.onOpen();
    expect(menu.btn_summer!.parent).toBeNull();
  });
});
