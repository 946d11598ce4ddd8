/*
 * Checks which steps the tutorial driver hands to the overlay, what it credits, how it converts
 * old save keys and what it reports. The first group boots the tables with a chosen player record
 * and catches the overlay push, so a lesson is judged by its step list without being shown. The
 * second group boots the Douyin platform and follows the screen recording from its start to the
 * share tip. The driver is dropped before a boot because it is a single shared instance that
 * listens on the event bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { LocalStorage } from '../core/LocalStorage';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { QirvoReport } from '../platform/QirvoReport';
import { ReYunEvent } from '../platform/ReYunEvent';
import { bootTT, stopTT } from '../../test/boot/ttRecordTestBoot';
import { LevelManager } from '../player/LevelManager';
import { bootWithTables, stopBoot, watchReports } from '../../test/boot/testBoot';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { GuideManager } from './GuideManager';
import type { StepConfigItem } from './GuideTypes';

/** Boots the tables with `misc` stored; the overlay pushes are caught, not shown. */
async function boot(misc: Record<string, unknown> = {}) {
  GuideManager.reset();
  EventManager.reset();
  await bootWithTables();
  // The record has to be filled before a test calls CheckGuide, which reads the saved step,
  // progress and reward from it.
  Object.assign(User.miscData, misc);
  // start-up makes the driver, which then listens for level-ups and the lack of gold
  void GuideManager.inst;
  const lists: StepConfigItem[][] = [];
  // Spying on the prototype catches the push whichever instance makes it. The step list is the
  // fifth argument of PushMenu, hence args[0] after the four named ones.
  vi.spyOn(MenuManager.prototype, 'PushMenu').mockImplementation((_l, key, _o, _c, ...args) => {
    if (key === MenuKeyType.Guide) lists.push(args[0] as StepConfigItem[]);
    return Promise.resolve(undefined);
  });
  return lists;
}

/** A list as step keys, a path step as "path:" and its ui key. */
const keys = (list: StepConfigItem[] | undefined) => (list ?? []).map((s) => (s.key === undefined ? 'path:' + s.ui_key : s.key));
/**
 * Both ends are included: range(3, 9) gives 3 to 9, seven numbers.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

afterEach(() => {
  stopBoot();
  GuideManager.reset();
});

describe('GuideManager', () => {
  // star, guide_step, guide_progress, the list begun (null: none)
  it.each<[number, number, number, Array<number | string> | null]>([
    [1, 0, 0, range(0, 9)],
    [1, 3, 2, ['path:hcan', ...range(3, 9)]],
    [3, 16, 15, ['path:hzan', 16, 17, 18]],
    [3, 10, 9, range(10, 18)],
    [9, 44, 43, [44]],
    [1, 9, 8, ['path:hcan', 9]],
    // nothing leads from the main screen to the pet screen: the lesson goes back to the pet button
    [8, 37, 36, range(36, 40)],
    // the star raise was already paid for: it is not asked again
    [8, 37, 38, [36, 37, 39, 40]],
    // a lesson whose last step has ended is over, whatever resume point it stored
    [3, 18, 18, null],
    [8, 37, 40, null],
    [9, 44, 44, null],
  ])('star %i with guide_step %i and guide_progress %i begins %j', async (level, step, progress, want) => {
    const lists = await boot({ starLevel: level, guide_step: step, guide_progress: progress });
    // For star 1 with step 3, the saved step lies past the lesson's first step 0, so the path tap
    // hcan comes first and then steps 3 to 9. For star 8 with step 37 and progress 38, the start
    // moves back to 36 and step 38 is dropped as already paid; 36 and 37 are also behind the
    // progress but spend nothing, so they stay.
    GuideManager.inst.CheckGuide();
    // A null row expects no push at all, which differs from a push with an empty list.
    expect(lists.map(keys)).toEqual(want ? [want] : []);
  });

  it('a finished tutorial (step 68) and levels without a lesson begin nothing; nor does the first lack of gold then', async () => {
    const lists = await boot({ guide_step: 68 });
    for (const level of [1, 3, 9, 18, 2, 20]) {
      // The level is set before the event because CheckGuide reads it from LevelManager and takes
      // nothing from the event.
      LevelManager.CurrentStarLevel = level;
      EventManager.inst.Emit(EventType.LevelUpdate);
    }
    EventManager.inst.Emit(EventType.firstGoldLead);
    expect(lists).toEqual([]);
    // no star level reads as 100000
    LevelManager.CurrentStarLevel = 100000;
    User.inst.GuideStep = 0;
    // CheckGuide returns true whenever the level has a setting, even if the lesson is already
    // over, so false shows that none was found for this level. Step 0 rules out the finished
    // tutorial as the cause.
    expect(GuideManager.inst.CheckGuide()).toBe(false);
  });

  it('the first lack of gold runs steps 66 and 67; a level-up begins its lesson', async () => {
    const lists = await boot({ starLevel: 5, guide_step: 28 });
    EventManager.inst.Emit(EventType.firstGoldLead);
    LevelManager.CurrentStarLevel = 7;
    EventManager.inst.Emit(EventType.LevelUpdate);
    // Saved step 28 is below 66, so the gold lesson starts at its first step without a path. It
    // equals the first step of the star 7 lesson, which therefore also begins without one.
    expect(lists.map(keys)).toEqual([[66, 67], range(28, 33)]);
  });

  it('a new player gets 50000 gold and 200 diamonds once, before the overlay; a resumed lesson credits nothing', async () => {
    const lists = await boot({ starLevel: 1 });
    const seen: string[] = [];
    // Replaces the catcher from boot, which is why lists stays empty below. The wallet is read at
    // the moment of the push, so a credit made after it would show as missing.
    vi.mocked(MenuManager.prototype.PushMenu).mockImplementation(() => {
      seen.push(Wallet.inst.Gold.toJSON() + '/' + Wallet.inst.Diamond.toJSON());
      return Promise.resolve(undefined);
    });
    GuideManager.inst.CheckGuide();
    User.inst.GuideStep = 3;
    // GuideReward is 1 by now, and 1 > 1 fails, so the second start leaves the wallet as it was.
    GuideManager.inst.CheckGuide();
    expect(seen).toEqual(['50000/200', '50000/200']);
    expect(User.inst.GuideReward).toBe(1);
    expect(lists).toEqual([]);
  });

  it.each([
    ['steps 3 and 7 at 0, reward 1 at 1', { guide_step_3: 0, guide_step_7: '0', guide_reward_1: 1, guide_reward_3: 0 }, { guide_progress: 7, guide_reward: 1 }],
    ['only step 0 at 0', { guide_step_0: 0 }, {}],
    ['a step key at 1 is not a finished step', { guide_step_9: 1 }, {}],
  ])('old keys, %s: moved into the record and deleted', async (_name, old, want) => {
    await boot();
    for (const [k, v] of Object.entries(old)) LocalStorage.setItem(k, v);
    // A stored 0 marks a finished step and the highest one wins: 3 and 7 give 7. Rewards work the
    // other way round, with 1 meaning taken. A result of 0 is not written, so step 0 alone leaves
    // the record without progress.
    GuideManager.FormatData();
    const m = User.miscData;
    // Spreading false adds no field, so an unset value is absent from the object and can match {}.
    expect({ ...(m.guide_progress !== undefined && { guide_progress: m.guide_progress }), ...(m.guide_reward !== undefined && { guide_reward: m.guide_reward }) }).toEqual(want);
    for (const k of Object.keys(old)) expect(LocalStorage.getItem(k) ?? null).toBeNull();
  });

  it('a step report goes out on three channels only while no later step has ended; none without a number', async () => {
    await boot();
    const reports = watchReports();
    const reyun = vi.spyOn(ReYunEvent, 'GuideStep').mockImplementation(() => {});
    const funnel = vi.spyOn(QirvoReport.prototype, 'appOnce').mockImplementation(() => {});
    const g = GuideManager.inst;
    g.GuideReport(0, '1.0');
    User.inst.GuideProgress = 0;
    g.GuideReport(0, '1.0');
    User.inst.GuideProgress = 1;
    // Progress 1 is past step 0, so this third call is dropped; the two before it, with progress
    // not above 0, went out.
    g.GuideReport(0, '1.0');
    // Progress 1 does not hold back step 11, so these calls fail on the event id alone: the first
    // two are empty and 'x' is not a number.
    for (const e of [undefined, '', 'x']) g.GuideReport(11, e);
    g.GuideReport(undefined, '5.0');
    expect(reports.map((r) => r[0])).toEqual([1, 1]);
    // This channel gets the step index 0, while the other two get the event number 1 read from
    // '1.0'.
    expect(reyun.mock.calls).toEqual([[0], [0]]);
    expect(funnel.mock.calls).toEqual([[1], [1]]);
  });
});

describe('GuideManager on Douyin', () => {
  afterEach(() => stopTT());

  it('records for 300 s after step 11; after step 16 the veil waits for the recorder, then the share tip', async () => {
    GuideManager.reset();
    const b = await bootTT();
    const g = GuideManager.inst;
    // The recording is handled before the event id is looked at, so a step without one still
    // starts it.
    g.GuideReport(11, undefined);
    expect(b.recorder().callsOf('start')).toEqual([[{ duration: 300 }]]);
    const push = vi.spyOn(MenuManager.inst, 'PushMidMenu');
    g.GuideReport(16, undefined);
    // Looked up anew at each check, since the veil's menu may not exist before the step 16 report.
    const veil = () => MenuManager.inst.signeCacheMenu.get(MenuKeyType.xc_loading_node);
    expect(veil()?.hide).toBe(false);
    await b.clock.advance(1000);
    // Time alone does not lift the veil; it goes when the recorder's Stop event settles the
    // promise.
    expect(veil()?.hide).toBe(false);
    b.recorder().fire('Stop', { videoPath: 'ttfile://rec/a.mp4' });
    await b.clock.advance(20);
    expect(veil()?.hide).toBe(true);
    expect(push.mock.calls).toEqual([[MenuKeyType.TTShareTips, 'TTShare']]);
  });

  it.each([
    [{}, [[MenuKeyType.TTShareTips, 'TTShare']]],
    [{ user_record_first: true, user_record_count: 1 }, [[MenuKeyType.TTShareTips]]],
    [{ user_record_first: true, user_record_count: 2 }, []],
  ])('nothing recording: the veil goes at once; with %j the tip opens %j', async (misc, want) => {
    GuideManager.reset();
    const b = await bootTT();
    Object.assign(User.miscData, misc);
    const push = vi.spyOn(MenuManager.inst, 'PushMidMenu').mockImplementation(() => Promise.resolve(undefined));
    // No recording was started here, so Stop settles without a recorder event. The tip then
    // depends on the record: no first share yet opens it with 'TTShare', a count of 1 opens it
    // plain, and a count of 2 opens nothing.
    GuideManager.inst.GuideReport(16, undefined);
    await b.clock.advance(20);
    expect(MenuManager.inst.signeCacheMenu.get(MenuKeyType.xc_loading_node)?.hide).toBe(true);
    expect(push.mock.calls).toEqual(want);
  });
});
