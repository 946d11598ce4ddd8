/*
 * Tests how star experience turns into levels, and how experience maps to titles, on the real
 * tables. Each test sets the saved level and experience, then adds experience by a merge event or
 * directly. Three bus listeners write names into one list, so the order of announcements can be
 * checked along with the numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installSim, uninstallSim } from '../../test/sim';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { LevelManager } from './LevelManager';
import { bootWithTables, stopBoot, watchReports } from '../../test/boot/testBoot';
import { User } from './User';

let events: string[];
const caller = {};
/**
 * The list is looked up when the event fires, so listeners made once still write to the fresh
 * array each test gets.
 */
const listen = (name: string) => () => events.push(name);
const onLevel = listen('LevelUp');
const onExp = listen('ExpUpdate');
const onBanner = listen('updateBannerState');

beforeEach(async () => {
  await bootWithTables();
  sent = watchReports();
  events = [];
  // The listeners go on after the boot, so events fired during it are not recorded.
  EventManager.inst.AddNotice(EventType.LevelUpdate, caller, onLevel);
  EventManager.inst.AddNotice(EventType.ExpUpdate, caller, onExp);
  EventManager.inst.AddNotice(EventType.updateBannerState, caller, onBanner);
});
afterEach(() => {
  EventManager.inst.RemoveNotice(EventType.LevelUpdate, caller, onLevel);
  EventManager.inst.RemoveNotice(EventType.ExpUpdate, caller, onExp);
  EventManager.inst.RemoveNotice(EventType.updateBannerState, caller, onBanner);
  uninstallSim();
  stopBoot();
});

/**
 * Writes the saved values directly, so no level rise is worked out and no event fires.
 */
function at(level: number, exp: number): void {
  User.miscData.starLevel = level;
  User.miscData.starExp = exp;
}
const merge = () => EventManager.inst.Emit(EventType.CombineStep, 'ignored');
const state = () => [LevelManager.CurrentStarLevel, LevelManager.CurrentStarLevelExp];
let sent: Array<[number, ...unknown[]]>;
const levelReports = () => sent.filter((r) => r[0] === 413).map((r) => r[1]);

describe('star level', () => {
  it('rises on a merge that fills the level, reported, LevelUp before ExpUpdate', () => {
    // Reading inst builds the manager, whose constructor subscribes to CombineStep; the merge
    // below relies on that.
    LevelManager.inst;
    at(1, 20);
    merge();
    expect(state()).toEqual([2, 0]);
    expect(levelReports()).toEqual([2]);
    expect(events).toEqual(['LevelUp', 'ExpUpdate']);
  });

  it.each([
    [5, 20, 6, 0],
    [21, 50, 22, 0],
    [60, 90, 61, 0],
    [3, 0, 3, 10],
  ])('level %i with %i and one merge gives level %i with %i', (l, e, l2, e2) => {
    LevelManager.inst;
    at(l, e);
    merge();
    expect(state()).toEqual([l2, e2]);
  });

  it('rises one level per addition and carries the rest to the next merge', () => {
    at(1, 0);
    LevelManager.inst.AddStarExp(100);
    // Level 1 takes 30, so 100 leaves 70, though that would fill level 2 too. The next merge makes
    // 80, and 80 - 30 = 50.
    expect(state()).toEqual([2, 70]);
    merge();
    expect(state()).toEqual([3, 50]);
    expect(levelReports()).toEqual([2, 3]);
  });

  it('stays at 500 and keeps the experience', () => {
    LevelManager.inst;
    at(500, 75);
    merge();
    // The next level is capped at the last row and equals the current one, so nothing is
    // subtracted: 75 + 10 = 85.
    expect(state()).toEqual([500, 85]);
    expect(events).toEqual(['ExpUpdate']);
  });

  it('tells the OPPO banner before announcing the level', () => {
    installSim('oppo');
    at(1, 29);
    LevelManager.inst.AddStarExp(10);
    expect(events).toEqual(['updateBannerState', 'LevelUp', 'ExpUpdate']);
  });

  it('gives the current row', () => {
    at(22, 0);
    expect(LevelManager.inst.CurrentLevelItem).toEqual({ level: 22, exp: 80, single_time_exp: 10 });
  });
});

describe('titles', () => {
  // At 1049 the title began at 875, giving 174 of a 175 span. The last title has span 0, and -5
  // lies below every threshold.
  it.each([
    [74, ['新人', '74', '75', '0']],
    [75, ['新人Ⅰ', '0', '75', '0']],
    [1049, ['后起之秀Ⅴ', '174', '175', '1']],
    [5400, ['国际巨星Ⅴ', '25', '0', '4']],
    [-5, undefined],
  ] as const)('%i experience gives %j', (exp, title) => {
    expect(LevelManager.getTitleInfo(exp)).toEqual(title);
  });

  it('uses the player\'s own experience for 0', () => {
    User.inst.Exp = 600;
    // 0 counts as no argument, so the stored 600 is used: 25 above a threshold of 575.
    expect(LevelManager.getTitleInfo(0)).toEqual(['后起之秀Ⅱ', '25', '100', '1']);
  });
});
