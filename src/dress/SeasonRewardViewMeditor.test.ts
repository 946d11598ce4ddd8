/*
 * Drives the season reward screen end to end: a feature boot with saved player data, a hand-made
 * season table and two separately set clocks, then the real screen opened through the menu
 * manager. The device clock goes through b.setNow and the server clock through Server.time, and
 * both must be set before opening because the screen picks its season while it opens. The tests
 * then press buttons by sending click events and read the bound controls, the reward dialog calls
 * and the player's stored data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootFeatures, stopFeatures, type FeatureBoot } from '../../test/featureBoot';
import { Engine } from '../engine/Engine';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { RewardConfig, type SeasonTimeConfigItem } from '../player/RewardConfig';
import { Server } from '../player/Server';
import { User } from '../player/User';
import { WardrobeManager } from '../player/WardrobeManager';
import '../player/RewardDialogView';
import './SeasonRewardViewMeditor';
import type { SeasonRewardViewMeditor } from './SeasonRewardViewMeditor';

afterEach(() => stopFeatures());

/**
 * Takes a month counted from 1 and gives local noon, so day(2020, 6, 20) is 20 June at 12:00 and
 * stays well clear of a window edge at midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

/**
 * The last argument is a position in the season array, not a season number: season 1 with next 1
 * points at rows[1], which is season 2.
 */
function windowRow(season: number, start: string, end: string, next: number): SeasonTimeConfigItem {
  return { season_number: season, start_time: start, end_time: end, next_season_index: next, suitName: `第${season}季套装`, suitDesc: `S${season}`, suitUrl: ['a_00' + season, 'b_00' + season], season_notice: '' };
}

/** Three seasons; season 3 ends on `end3` and has a next season only with `next3`. */
function useWindows(end3 = '2020/7/5', next3 = 9): void {
  // With three rows the default next3 of 9 lies past the end, so season 3 has no successor, while
  // season 2 points at rows[2], season 3.
  const rows = [windowRow(1, '2020/4/5', '2020/5/5', 1), windowRow(2, '2020/5/5', '2020/6/5', 2), windowRow(3, '2020/6/5', end3, next3)];
  const cfg = RewardConfig.inst as unknown as { seasons: SeasonTimeConfigItem[] | null };
  cfg.seasons = rows;
}

async function open(b: FeatureBoot): Promise<SeasonRewardViewMeditor> {
  // The push is started but not awaited; the run that follows gives the screen time to open before
  // it is looked up.
  void MenuManager.inst.PushBaseMenu(MenuKeyType.seasonReward);
  await b.run(100);
  return b.screen<SeasonRewardViewMeditor>('base', MenuKeyType.seasonReward);
}

/**
 * Page 0 is a row that can't be claimed yet, 1 a claimable row and 2 a claimed one.
 */
const states = (v: SeasonRewardViewMeditor) => v.items.map((i) => i.ctrl_btn!.selectedIndex);

describe('season rewards', () => {
  it.each([
    { name: 'device in season 3, server in season 2: the stored season 2', device: day(2020, 6, 20), server: day(2020, 5, 20), shown: 2, claimable: true },
    { name: 'both clocks in season 3: season 3', device: day(2020, 6, 20), server: day(2020, 6, 21), shown: 3, claimable: true },
    { name: 'device in the stored season, server in no window: that season, nothing claimable', device: day(2020, 5, 20), server: day(2019, 1, 1), shown: 2, claimable: false },
  ])('$name', async ({ device, server, shown, claimable }) => {
    // Experience 400 reaches the first two thresholds, 25 and 375, but not the third, 575, hence
    // two claimable rows wherever claiming is allowed.
    const b = await bootFeatures('web', { misc: { now_Season_ID: 2, exp: 400 } });
    useWindows();
    b.setNow(device);
    Server.time = server;
    const v = await open(b);
    expect(v.seasonConfig?.season_number).toBe(shown);
    expect(v.lab_seasonTitle!.text).toBe(`S${shown}赛季奖励`);
    // The pattern is cut to the number of rows the shown season has, because toEqual also compares
    // lengths.
    expect(states(v)).toEqual(claimable ? [1, 1, 0, 0, 0, 0, 0, 0].slice(0, v.items.length) : v.items.map(() => 0));
  });

  it('title experience 400: rows of 25 and 375 claimable; dates, title; a claim of item and diamonds shows both and turns the row at once; a second press gives nothing', async () => {
    const b = await bootFeatures('web', { misc: { now_Season_ID: 3, exp: 400 } });
    useWindows();
    b.setNow(day(2020, 6, 20));
    Server.time = day(2020, 6, 20);
    const v = await open(b);
    // The stored end is 2020/7/5, and the label shows the day before it.
    expect(v.lab_seasonTime!.text).toBe('2020/6/5至2020/7/4');
    expect(v.items.map((i) => i.configItem!.duan_exp)).toEqual([25, 375, 575, 775, 1050, 1400, 1750, 2575]);
    expect(states(v)).toEqual([1, 1, 0, 0, 0, 0, 0, 0]);
    expect(v.items[0].lab_reward!.text).toBe('领取奖励');
    // Spying starts after the screen is open, so only dialogs caused by the claim are counted.
    const push = vi.spyOn(MenuManager.prototype, 'PushMidMenu');
    const row = v.items[0];
    row.btn_reward!.event('click');
    // The two strings are parallel lists: kind 1 goes with the item a_006 and kind 2 with the 100
    // diamonds.
    expect(push.mock.calls).toEqual([[MenuKeyType.RewardDialog, ['1,2', 'a_006,100']]]);
    expect(row.ctrl_btn!.selectedIndex).toBe(2);
    expect(WardrobeManager.inst.HasItem('a_006')).toBe(true);
    // Claims are stored as the row's index within the season, so the first row appears as 0 in
    // both places.
    expect([User.inst.GetSeasonData(3), User.seasonRewardedIndexArray]).toEqual([[0], [0]]);
    // Calls the claim directly instead of through the button, which shows that the claim itself
    // refuses a repeat.
    row.reqReward();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a row whose item was won before (season 8 repeats season 1) is claimable once and pays only its diamonds', async () => {
    const b = await bootFeatures('web', { misc: { now_Season_ID: 8, exp: 30 }, wardrobe: { shangzhuang: ['a_001'] } });
    // The filler seasons all lie in January 2020, so in June only the row replaced below, at index
    // 7 for season 8, covers the clocks.
    const rows = Array.from({ length: 9 }, (_, i) => windowRow(i + 1, '2020/1/1', '2020/1/2', i + 1));
    rows[7] = windowRow(8, '2020/6/5', '2020/7/5', 8);
    (RewardConfig.inst as unknown as { seasons: SeasonTimeConfigItem[] }).seasons = rows;
    b.setNow(day(2020, 6, 20));
    Server.time = day(2020, 6, 20);
    WardrobeManager.inst.AddWardrobeItem('a_001');
    const v = await open(b);
    expect(v.items[0].rewardClothesID).toBe('a_001');
    // Experience 30 passes 25 but not 375, so owning the item leaves the first row claimable and
    // the second closed.
    expect(states(v).slice(0, 2)).toEqual([1, 0]);
    const push = vi.spyOn(MenuManager.prototype, 'PushMidMenu');
    v.items[0].btn_reward!.event('click');
    expect(push.mock.calls).toEqual([[MenuKeyType.RewardDialog, ['2', '100']]]);
    expect(v.items[0].ctrl_btn!.selectedIndex).toBe(2);
  });

  it('an end on day 1 shows unchanged; no next season: the tab takes no touch and ctrl_next shows page 0', async () => {
    const b = await bootFeatures('web', { misc: { now_Season_ID: 3 } });
    useWindows('2020/7/1', 9);
    b.setNow(day(2020, 6, 20));
    Server.time = day(2020, 6, 20);
    const v = await open(b);
    // The end date isn't moved back across the month boundary to 30 June.
    expect(v.lab_seasonTime!.text).toBe('2020/6/5至2020/7/1');
    expect([v.btn_nextSeason!.touchable, v.ctrl_next!.selectedIndex, v.redBar!.visible]).toEqual([false, 0, false]);
  });

  it('the next suit is a silhouette until a video; the bought preview stays after a restart', async () => {
    let b = await bootFeatures('web', { misc: { now_Season_ID: 2 } });
    useWindows();
    b.setNow(day(2020, 5, 20));
    Server.time = day(2020, 5, 20);
    let v = await open(b);
    await b.run(500);
    expect([v.ctrl_next!.selectedIndex, v.redBar!.visible, v.lab_clothesDesc!.text]).toEqual([1, true, 'S3']);
    v.btn_nextSeason!.event('click');
    const mount = v.modelMount!.displayObject;
    expect(v.ctrl_fenye!.selectedIndex).toBe(2);
    // Each group of five numbers makes one output channel: the three colour rows are all zero and
    // the last keeps alpha at factor 1.
    expect(mount.filters?.[0].matrix).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
    // The name is spread over one text child per character, so the first two children hold the
    // start of "第3季套装".
    expect((v.lab_clothesName!.getChild('00') as any).text + (v.lab_clothesName!.getChild('01') as any).text).toBe('第3');
    v.previewBtn!.event('click');
    await b.run();
    // The unlock list holds 2, the next_season_index of season 2, and not the number 3 of the
    // season being previewed.
    expect([v.ctrl_fenye!.selectedIndex, mount.filters, v.redBar!.visible, User.inst.SeasonPreviewUnlock]).toEqual([1, null, false, [2]]);
    // Time for the changed player data to reach storage, which is read back on the next line.
    await b.run(2500);
    const saved = JSON.parse(Engine.storage.getItem('misc')!);
    stopFeatures();

    b = await bootFeatures('web', { misc: saved });
    useWindows();
    b.setNow(day(2020, 5, 20));
    Server.time = day(2020, 5, 20);
    v = await open(b);
    expect(v.redBar!.visible).toBe(false);
    v.btn_nextSeason!.event('click');
    expect([v.ctrl_fenye!.selectedIndex, v.modelMount!.displayObject.filters]).toEqual([1, null]);
  });
});
