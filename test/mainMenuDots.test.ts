/*
 * Checks when the red dots of the main screen light, reading each dot's controller: selectedIndex
 * 1 is lit and 0 is off. Cases either seed the stored record, so that the opening itself works out
 * the dot, or change the player's state afterwards and call the method that refreshes that dot.
 * The stored day key equals the simulated date, which keeps the daily reset from altering the
 * seeded counters. A controller holds its last value until a refresh sets it, so a state change
 * alone proves nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StageBackConfig } from '../src/dress/StageBackConfig';
import type { MainMenu } from '../src/mainmenu/MainMenu';
import { TaskMainViewMeditor, type TaskMainItem } from '../src/mainmenu/TaskMainViewMeditor';
import { LevelManager } from '../src/player/LevelManager';
import { Server } from '../src/player/Server';
import { User } from '../src/player/User';
import { Wallet } from '../src/player/Wallet';
import { WardrobeManager } from '../src/player/WardrobeManager';
import { bootMain, stopMain, type MainBoot } from './mainMenuBoot';

let b: MainBoot;
afterEach(() => stopMain());

/**
 * Month 11 is December in a Date, so this is 10:00 on 20 December 2026, the day written as
 * 2026_12_20 below.
 */
const today = new Date(2026, 11, 20, 10).getTime();
async function main(misc: Record<string, unknown> = {}): Promise<MainMenu> {
  // The case's own fields are spread last and so win over the default day key. Device and server
  // clocks get the same time, so neither can suggest another day.
  b = await bootMain('web', { now: today, serverTime: today, storage: { misc: { User_addDayStr: '2026_12_20', ...misc } } });
  return b.open();
}

describe('daily-task dot', () => {
  // Opening the screen already completes the login task, index 6. The other rows therefore mark it
  // claimed; otherwise it would light the dot by itself and hide what the row is about.
  it.each([
    ['the login task, unclaimed', {}, 1],
    ['the login task claimed', { dayTaskAchieveIndexArray: [6] }, 0],
    ['10 wheel spins, login claimed', { dayTaskAchieveIndexArray: [6], User_zp_num: 10 }, 1],
    ['the wheel task claimed too', { dayTaskAchieveIndexArray: [6, 8], User_zp_num: 10 }, 0],
    ['10 worships, a task this platform does not list', { dayTaskAchieveIndexArray: [6], User_mb_num: 10 }, 1],
    ['a hidden task done does not count', { dayTaskAchieveIndexArray: [6], User_fx_num: 5 }, 0],
    ['30 points with the first gift unclaimed', { dayTaskAchieveIndexArray: [6], dayTaskActiveNum: 30 }, 1],
    ['30 points with the first gift claimed', { dayTaskAchieveIndexArray: [6], dayTaskActiveNum: 30, dayTaskActiveIndexArray: [0] }, 0],
  ])('%s', async (_name, misc, dot) => {
    const m = await main(misc);
    expect(m.ctrl_mr_hd!.selectedIndex).toBe(dot);
  });
});

describe('wish dot', () => {
  it.each([
    ['10 150 diamonds', 10_150, 0, 1],
    ['150 diamonds, no fragments', 150, 0, 0],
    ['150 diamonds, fragments for a prize not owned', 150, 120, 1],
  ])('%s', async (_name, diamonds, chips, dot) => {
    const m = await main();
    // Adds the difference to reach an exact balance whatever the player starts with: from 500, a
    // target of 150 adds -350.
    Wallet.inst.Diamond.AddNumber(diamonds - Number(Wallet.inst.Diamond.toString()));
    Wallet.inst.ExchangeDebris = chips;
    m.wish_hd();
    expect(m.ctrl_wish_hd!.selectedIndex).toBe(dot);
  });
});

describe('seven-day dot', () => {
  it('an unclaimed day lights it; "sevenDay" in the no-dot list keeps it off on later days', async () => {
    // Three login days with indexes 0 and 1 claimed leave index 2 open, which lights the dot.
    const m = await main({ User_addSevenDay: 3, sevenLoginRewardClothesArray: [0, 1], sevenLoginRewardedGemArray: [0, 1] });
    expect(m.ctrl_seven_hd!.selectedIndex).toBe(1);
    User.miscData.user_nowDayNoRedDotArr = ['sevenDay'];
    // Moves the server clock on by one day in milliseconds. The third day is still unclaimed, so
    // only the list entry can explain the dot going off.
    Server.time = today + 86_400_000;
    m.onOpen();
    expect(m.ctrl_seven_hd!.selectedIndex).toBe(0);
  });
});

describe('bedroom dot', () => {
  const all = () => StageBackConfig.inst.config.map((r) => r.index);

  // The expected [10] is what the scan collected before it stopped at the background that lit the
  // dot. In the second half, every index below 9 is recorded, so the hit must come from 9 or
  // above.
  it('a background unlocked by level and not yet shown lights it; video backgrounds are gathered down to the hit', async () => {
    const m = await main();
    LevelManager.CurrentStarLevel = 7;
    User.miscData.user_backgroundIndexArray = [1];
    m.myRoomRed();
    expect([m.ctrl_home_hd!.selectedIndex, m.videoBgArray]).toEqual([1, [10]]);
    User.miscData.user_backgroundIndexArray = all().filter((i) => i < 9);
    m.myRoomRed();
    expect(m.ctrl_home_hd!.selectedIndex).toBe(1);
  });

  it('every background but the first recorded: off, unless a background reward is ready', async () => {
    // The first background is left out of the record and the dot still stays off, so that one does
    // not count as new.
    const m = await main({ user_backgroundIndexArray: all().slice(1) });
    expect(m.ctrl_home_hd!.selectedIndex).toBe(0);
    // The row is looked up by name so the case does not depend on its position; the player then
    // gets exactly the level that row asks for.
    const bgRow = m.otherConfigArray.findIndex((r) => r.name === '背景');
    User.miscData.startRewardIndex = bgRow;
    LevelManager.CurrentStarLevel = m.otherConfigArray[bgRow].level;
    m.updateStartReward();
    expect(m.ctrl_home_hd!.selectedIndex).toBe(1);
  });

  it('"bedRoom" in the no-dot list: off', async () => {
    // With nothing recorded as shown, backgrounds would count as new; the list entry has to
    // override that.
    const m = await main({ user_nowDayNoRedDotArr: ['bedRoom'], user_backgroundIndexArray: [] });
    m.myRoomRed();
    expect(m.ctrl_home_hd!.selectedIndex).toBe(0);
  });
});

describe('season dot', () => {
  it('counts only the window of the stored season number', async () => {
    const m = await main();
    // 20 December 2026 lies in season 4's window
    User.inst.Exp = 10_000;
    // Date and experience stay the same in both rounds; only the stored season number changes, and
    // 3 does not match the December window.
    for (const [season, dot] of [[3, 0], [4, 1]]) {
      User.miscData.now_Season_ID = season;
      m.seasonRed();
      expect(m.ctrl_season_hd!.selectedIndex, `season ${season}`).toBe(dot);
    }
    // All eight rows are marked claimed both in the current record and in the data kept for season
    // 4 before the dot is expected to go off.
    User.miscData.seasonRewardedIndexArray = [0, 1, 2, 3, 4, 5, 6, 7];
    User.inst.SetSeasonData(4, [0, 1, 2, 3, 4, 5, 6, 7]);
    m.seasonRed();
    expect(m.ctrl_season_hd!.selectedIndex).toBe(0);
  });

  it('season 2: a reward item owned from elsewhere leaves its row unclaimed and the dot on', async () => {
    const inSeason2 = new Date(2026, 9, 20, 10).getTime();
    // Boots directly because the main helper is fixed to December, while this case needs 20
    // October.
    b = await bootMain('web', { now: inSeason2, serverTime: inSeason2, storage: { misc: { User_addDayStr: '2026_10_20', now_Season_ID: 2 } } });
    const m = b.open();
    // The item is added straight to the wardrobe, not claimed from the season, so both claim lists
    // must stay empty.
    WardrobeManager.inst.AddWardrobeItem('a_004');
    User.inst.Exp = 30;
    m.seasonRed();
    expect([m.ctrl_season_hd!.selectedIndex, User.inst.GetSeasonData(2), User.seasonRewardedIndexArray]).toEqual([1, [], []]);
  });
});

describe('main-task dot', () => {
  // Builds a complete task row from neutral defaults, a type-4 goal of 2, so a case names only the
  // fields it changes.
  const row = (over: Partial<TaskMainItem>): TaskMainItem =>
    ({ task_title: '', task_name: '', task_type: 4, task_times: 2, keyword: [], reward_type: [], reward_number: [], is_jump: false, jump_interface: '', interface_open_level: 0, text_description: '', isShow: true, ...over }) as TaskMainItem;

  // Only the second love value differs: 100 reaches the goal of 2 idols and 99 misses it. The last
  // row raises the star level to 99 to show that the goal is not measured by level.
  it.each([
    ['two idols at their love value', [0, 100, 0, 0, 0], 1, 1],
    ['one idol short', [0, 99, 0, 0, 0], 1, 0],
    ['star level 99 does not help', [0, 99, 0, 0, 0], 99, 0],
  ])('a type-4 goal of 2 idols, %s', async (_name, love, level, dot) => {
    const m = await main({ boysGoodFeelNum: love, TaskMainIndex: 1 });
    // Replaces the task table after the opening, so the explicit taskMainRed call is what
    // evaluates this row.
    TaskMainViewMeditor.taskMainDataArray = [row({})];
    User.miscData.TaskMainIndex = 1;
    LevelManager.CurrentStarLevel = level;
    m.taskMainRed();
    expect(m.ctrl_zx_hd!.selectedIndex).toBe(dot);
  });

  it('a type-1 goal reads the background count; past the last row the dot stays as it was', async () => {
    const m = await main({ TaskMainIndex: 1, task_backGroundNum: 2 });
    TaskMainViewMeditor.taskMainDataArray = [row({ task_type: 1, task_times: 2 })];
    User.miscData.TaskMainIndex = 1;
    m.taskMainRed();
    expect([m.ctrl_zx_hd!.selectedIndex, m.taskItem]).toEqual([1, TaskMainViewMeditor.taskMainDataArray[0]]);
    // TaskMainIndex counts from 1: index 1 read row 0 above, so 2 lies past this one-row table and
    // the refresh leaves the lit dot alone.
    User.miscData.TaskMainIndex = 2;
    m.taskMainRed();
    expect(m.ctrl_zx_hd!.selectedIndex).toBe(1);
  });
});
