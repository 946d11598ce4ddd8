/*
 * Exercises the User facade against a simulated platform whose clock and storage the tests
 * control. Each test starts from a fresh boot with the config tables loaded and collects the
 * reports sent from then on; tests that need an existing save boot again and put the text into
 * storage before the first read. Checks go both ways, through the getters and through the raw misc
 * record, because several getters write to the record while reading it. Tests that change the
 * platform install another simulation midway, and the teardown removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSim, uninstallSim } from '../../test/sim';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { LocalStorage } from '../core/LocalStorage';
import { DataManager } from '../core/DataManager';
import { Engine } from '../engine/Engine';
import type { TestClock } from '../../test/TestClock';
import { LevelManager } from './LevelManager';
import { bootWithTables, stopBoot, watchReports } from '../../test/boot/testBoot';
import { User } from './User';

let clock: TestClock;
let sent: Array<[number, ...unknown[]]>;
/**
 * Only reports with the number 413 are kept, the one the StarLevel getter sends, so other reports
 * cannot upset the counts.
 */
const reports = () => sent.filter((r) => r[0] === 413);

/**
 * Boots anew and then writes the record's text, which has to be in storage before the test first
 * touches User. The report list is taken again so that it belongs to this boot.
 */
async function withStored(misc: Record<string, unknown>): Promise<void> {
  ({ clock } = await bootWithTables());
  Engine.storage.setItem('misc', JSON.stringify(misc));
  sent = watchReports();
}

beforeEach(async () => {
  ({ clock } = await bootWithTables());
  sent = watchReports();
});
afterEach(() => {
  uninstallSim();
  stopBoot();
});

describe('player record', () => {
  it('gives a new player star level 1 (reported once), no experience, 200 pet coins and pet 1', () => {
    const u = User.inst;
    // Read twice on purpose: the first read stores level 1 and reports it, the second finds the
    // stored level and stays silent, which leaves one report.
    expect([u.StarLevel, u.StarLevel]).toEqual([1, 1]);
    expect(reports()).toEqual([[413, 1]]);
    expect(User.miscData.starLevel).toBe(1);
    expect([u.Exp, u.StarExp, u.PetCoin, u.CurrentPet]).toEqual([0, 0, 200, 1]);
    expect(u.Pets).toEqual([1]);
    expect(User.miscData.pets).toEqual([1]);
  });

  it('reads stored zeros and texts by the reading rule', async () => {
    // A stored 0 is not the same as an absent field: starLevel 0 reads 1 without a report, petCoin
    // 0 stays 0, and User_lx_isOpen 0 falls back to -1.
    await withStored({ starLevel: 0, petCoin: 0, pets: [], exp: '150', User_lx_isOpen: 0, user_isClickRank: 0 });
    const u = User.inst;
    expect(u.StarLevel).toBe(1);
    expect(reports()).toEqual([]);
    // The getter answers 1 for a stored 0 without rewriting it, so the raw field still holds 0.
    expect(User.miscData.starLevel).toBe(0);
    expect(u.PetCoin).toBe(0);
    expect(u.Pets).toEqual([]);
    expect(u.Exp).toBe(150);
    expect([User.User_lx_isOpen, User.user_isClickRank]).toEqual([-1, -1]);
  });

  it('spending pet coins down to 0 keeps 0; a balance of 1 stays 1', () => {
    const u = User.inst;
    u.PetCoin = 50;
    u.PetCoin = 0;
    expect(u.PetCoin).toBe(0);
    u.PetCoin = 1;
    expect(u.PetCoin).toBe(1);
  });

  it('announces relation value and pet coins only on a change, after the store', () => {
    const u = User.inst;
    const seen: unknown[] = [];
    const caller = {};
    // The listeners read the value back through the getter, so the expected 5 and 300 also prove
    // that the store comes before the event.
    EventManager.inst.AddNotice(EventType.RelationValueChange, caller, () => seen.push(['rel', u.RelationValue]));
    EventManager.inst.AddNotice(EventType.PetCoinChange, caller, () => seen.push(['coin', u.PetCoin]));
    u.RelationValue = 5;
    u.RelationValue = 5;
    u.PetCoin = 300;
    u.PetCoin = 300;
    expect(seen).toEqual([
      ['rel', 5],
      ['coin', 300],
    ]);
    EventManager.inst.RemoveNotice(EventType.RelationValueChange, caller, () => undefined);
  });

  it('keeps keyed entries, pet stars and their defaults', () => {
    const u = User.inst;
    // A failed attempt on a pet without an entry creates the entry at 0 and does not go below it.
    u.SetPetStar(3, false);
    expect(u.GetPetStar(3)).toBe(0);
    u.SetPetStar(4, true);
    expect(u.PetsStar).toEqual({ '3': 0, '4': 1 });
    // Reading absent entries gives -1 for the step, where 0 is a real value, and null where "never
    // set" must differ from false or 0.
    expect([u.GetIdolStep(2), u.GetIdolLockStep(2), u.GetTryGame('g1'), u.GetBgVideoNum('bg1')]).toEqual([-1, 0, null, null]);
    u.SetIdolStep(2, 0);
    u.SetTryGame('g1', false);
    expect([u.GetIdolStep(2), u.GetTryGame('g1')]).toEqual([0, false]);
    u.SetIdolLoveValue(2, 30);
    expect(User.boysGoodFeelNum[2]).toBe(30);
    expect(u.GetIdolLoveValue(2)).toBe(30);
    expect(User.miscData.user_qqRedBoxTask).toBeUndefined();
    // The count's getter stores an empty map while reading, which is why the field is undefined
    // before this read and {} after it.
    expect(u.getQQRedBoxTaskCount(2)).toBe(0);
    expect(User.miscData.user_qqRedBoxTask).toEqual({});
    u.SetOpenViewNum('zhuanpan', 2);
    expect([u.GetOpenViewNum('zhuanpan'), u.GetSeasonData(3)]).toEqual([2, []]);
  });

  it('starts liked players and QQ wheel videos afresh each day', () => {
    const u = User.inst;
    const list = u.LikeUsers;
    // The getter hands out the record's own list, so a push is kept without any setter.
    list.push('p1');
    expect(u.LikeUsers).toBe(u.LikeUsers);
    expect(u.LikeUsers).toEqual(['p1']);
    u.QQWheelVedioTimes = u.QQWheelVedioTimes + 2;
    expect(u.QQWheelVedioTimes).toBe(2);
    // Moving on a full day changes the day both getters compare with, and the next read of each
    // one resets its value.
    clock.jump(24 * 3600 * 1000);
    expect(u.LikeUsers).toEqual([]);
    expect(u.QQWheelVedioTimes).toBe(0);
    expect(User.miscData.likeDay).toBe(new Date(new Date(Engine.now()).setHours(0, 0, 0, 0)).getTime());
  });

  it('stores the pet timer start and the empty lists it hands out', () => {
    const u = User.inst;
    expect(u.PetTime).toBe(Engine.now());
    // The first read stores the empty list, so the pushed 1 shows up in the record.
    u.Effect.push(1);
    expect(User.miscData.effect).toEqual([1]);
    expect([u.VideoEffect, u.NewEffect, u.SeasonPreviewUnlock, u.VideoUnlockPets, u.PetGift]).toEqual([[], [], [], [], []]);
    expect(User.miscData.seasonPreviewUnlock).toEqual([]);
  });

  it('writes the experience to QQ cloud storage', () => {
    const env = installSim('qq');
    User.inst.Exp = 320;
    expect(User.miscData.exp).toBe(320);
    expect((env.main!.lastArgs('setUserCloudStorage')![0] as any).KVDataList).toEqual([{ key: 'exp', value: '320' }]);
    installSim('wx');
    // The second write happens on WeChat, while env still refers to the QQ simulation; its count
    // staying at 1 shows that other platforms skip the cloud call.
    User.inst.Exp = 321;
    expect(env.main!.count('setUserCloudStorage')).toBe(1);
  });

  it('an open record takes every field of a restored server copy, this run\'s nickname and avatar on top', async () => {
    const m = User.miscData;
    Object.assign(m, { exp: 10, starLevel: 2, name: '本机', guide_step: 3 });
    const wallet = DataManager.inst.GetDataRecorde('wallet');
    wallet.gold = '5';
    LocalStorage.Cache = { misc: { starLevel: 7, exp: 99, pets: [1, 2], name: '服务器', icon: 'i.png' } };
    // The restore refills the open record in place, so references taken earlier, such as m, see
    // the new values. guide_step is gone because the copy lacks it, and the icon comes from the
    // copy because this run had set none.
    expect(DataManager.inst.dataMap.get('misc')).toBe(m);
    expect({ ...m }).toEqual({ starLevel: 7, exp: 99, pets: [1, 2], name: '本机', icon: 'i.png' });
    // the copy has no wallet: the open one stays as it was
    expect(wallet.gold).toBe('5');
    // Storage is compared only after two simulated seconds, which gives the delayed write of the
    // record its time.
    await clock.advance(2000);
    expect(JSON.parse(Engine.storage.getItem('misc')!)).toEqual({ starLevel: 7, exp: 99, pets: [1, 2], name: '本机', icon: 'i.png' });
  });
});

describe('stored values no play can produce', () => {
  const readers: Record<string, () => unknown> = {
    starLevel: () => LevelManager.CurrentStarLevel,
    exp: () => User.inst.Exp,
    starExp: () => User.inst.StarExp,
    User_addSevenDay: () => User.User_addSevenDay,
  };
  // The second column is raw JSON text, not a value: 2.5 reads as 2, 9999 is held at the top level
  // 500, and 1e400 overflows to Infinity when parsed and counts as unreadable.
  it.each([
    ['starLevel', '-3', 1],
    ['starLevel', '2.5', 2],
    ['starLevel', '9999', 500],
    ['starLevel', '1e400', 1],
    ['starLevel', '"x"', 1],
    ['exp', '-5', 0],
    ['exp', '1e400', 0],
    ['starExp', '-1', 0],
    ['User_addSevenDay', '-2', 0],
  ])('%s stored as %s reads %s, the console names the key and the rest of the record stays', async (key, text, expected) => {
    await withStored({});
    // The text is put together by hand because JSON.stringify would write Infinity as null, and
    // the overflowing case would be lost.
    Engine.storage.setItem('misc', `{"guide_step":4,"${key}":${text},"pets":[1,2]}`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readers[key]()).toBe(expected);
    // The second read must give the same value without another warning, since the first one has
    // already removed or replaced the bad value.
    expect(readers[key]()).toBe(expected);
    expect(warn.mock.calls.length).toBe(1);
    expect(warn.mock.calls[0]).toContain(key);
    expect([User.miscData.guide_step, User.miscData.pets]).toEqual([4, [1, 2]]);
    expect(LevelManager.inst.CurrentLevelItem).toBeDefined();
  });
});

describe('feature fields', () => {
  it('read their defaults on an empty record', () => {
    const defaults: Record<string, unknown> = {
      User_gk_num: 0,
      User_dl_num: 1,
      TaskMainIndex: 1,
      task_boyNum: 1,
      User_addDayStr: '',
      settingNoticeIdList: [],
      user_nowDayFristLogin: 1,
      User_xy_red: 1,
      now_Season_ID: 1,
      User_lx_isOpen: -1,
      user_qqRedBox_rewardedNum: 1,
      user_qqRedBoxWhitePiao: 1,
      user_isClickRank: -1,
      oppo_isDeskIcon: false,
      user_record_first: null,
      user_record_count: null,
      user_is_first_lackGold: true,
      uer_qqRedBoxGetMoneyDate: '',
      user_activitySevenSignTime: [],
    };
    const got: Record<string, unknown> = {};
    // Each getter is looked up by its name, so the keys of the table above must match the static
    // getters of User exactly.
    for (const k of Object.keys(defaults)) got[k] = (User as any)[k];
    expect(got).toEqual(defaults);
    // A text index comes back as the number 4, and a stored false stays false although the default
    // is true.
    User.miscData.TaskMainIndex = '4';
    User.miscData.user_is_first_lackGold = false;
    expect([User.TaskMainIndex, User.user_is_first_lackGold]).toEqual([4, false]);
  });

  it('store their daily-reset values at a day change, platform fields on their platform only', () => {
    const m = User.miscData;
    Object.assign(m, { User_hc_num: 9, User_dl_num: 0, OpenViewNum: { pingfen: 3 }, user_online: 50, oppo_closeAdNum: 4, User_addSevenDay: 2 });
    m.versionsReward = '1.3';
    User.ResetDay('2024_3_2');
    // Off OPPO the close count keeps its 4, while User_addSevenDay goes from 2 to 3 and
    // User_dl_num restarts at 1, not 0.
    expect([m.User_addDayStr, m.User_hc_num, m.User_dl_num, m.OpenViewNum, m.user_online, m.oppo_closeAdNum, m.User_addSevenDay]).toEqual([
      '2024_3_2',
      0,
      1,
      {},
      0,
      4,
      3,
    ]);
    expect(m.versionsReward).toBe('1.3');
    installSim('oppo');
    User.ResetDay('2024_3_3');
    // With OPPO running, the same call now clears the close count too; the Baidu field is still
    // never created.
    expect([m.oppo_closeAdNum, m.User_addSevenDay]).toEqual([0, 4]);
    expect(m.user_baidu_dayGameTime).toBeUndefined();
  });
});
