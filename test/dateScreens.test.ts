// The date screens over the shipped packages: the entrance, the idol page with
// its chapters and purchases, a chapter played, the settle, and the cutscene.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { EventType } from '../src/core/EventType';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { Global } from '../src/core/Global';
import { ByBuffConfig } from '../src/dress/ByBuffConfig';
import { Model } from '../src/dress/Model';
import { Engine } from '../src/engine/Engine';
import { KestoGuessLike } from '../src/kesto/KestoGuessLike';
import { BannerAdManager } from '../src/platform/BannerAdManager';
import { LevelManager } from '../src/player/LevelManager';
import { ItemConfig } from '../src/player/ItemConfig';
import { User } from '../src/player/User';
import { Wallet } from '../src/player/Wallet';
import { CGConfig, type CGPlayer } from '../src/story/CGPlayer';
import { DateStoryManager } from '../src/story/DateStoryManager';
import type { DateEntranceUI } from '../src/story/DateEntranceUI';
import type { DateIdolInfoUI } from '../src/story/DateIdolInfoUI';
import type { DateIdolSettle } from '../src/story/DateIdolSettle';
import type { DateIdolTips } from '../src/story/DateIdolTips';
import { DateTipsManager } from '../src/story/DateTipsManager';
import type { GetRelationValueTips } from '../src/story/GetRelationValueTips';
import { IdolConfig } from '../src/story/IdolConfig';
import type { UIComponent } from '../src/uikit/UIComponent';
import type { UIList } from '../src/uikit/UIList';
import type { UIObject } from '../src/uikit/UIObject';
import { bootDate, stopDate, type DateBoot } from './dateBoot';
import { tap } from './wardrobeBoot';

// Runs after a failed test too. Without it the short sheets would stay in the scene map, and the
// next bootDate would note "dialog_short" as the sheet to put back.
afterEach(() => stopDate());

/**
 * Expected names are read from the config, so the tests hold whatever the tables call an idol.
 */
const nameOf = (id: number) => ByBuffConfig.inst.config[id].name;
const mm = () => MenuManager.inst;
const entranceOf = () => mm().GetMenu('mid', MenuKeyType.DateEntrance) as DateEntranceUI | null;
const infoOf = () => mm().GetMenu('base', MenuKeyType.DateIdolInfo) as DateIdolInfoUI | null;
const settleOf = () => mm().GetMenu('mid', MenuKeyType.DateIdolSettle) as DateIdolSettle | null;

/** Progress of one idol in the player record. */
function progress(id: number, lock: number, step: number, love: number): Record<string, unknown> {
  // Love is indexed by idol id, so slot 0 belongs to nobody and ids 1 to 4 fit. progress(3, 2, 1,
  // 60) gives [0, 0, 0, 60, 0].
  const loves = [0, 0, 0, 0, 0];
  loves[id] = love;
  // The keys are those of the stored record, which bootDate hands on as misc. The two step maps
  // hold the one idol given and leave the others without an entry.
  return { idol_lock_step: { [id]: lock }, idol_step: { [id]: step }, boysGoodFeelNum: loves };
}

async function openEntrance(b: DateBoot): Promise<DateEntranceUI> {
  // Not awaited: the promise of a mid-layer push settles when the menu closes, so an await here
  // would hang the test. The clock is run instead and the menu looked up.
  void mm().PushMidMenu(MenuKeyType.DateEntrance);
  await b.run(100);
  return entranceOf()!;
}

async function openInfo(b: DateBoot, id = 1): Promise<DateIdolInfoUI> {
  // The page takes the idol's config row as its argument, not the id; the settle further down
  // takes the bare id.
  void mm().PushBaseMenu(MenuKeyType.DateIdolInfo, IdolConfig.GetItem(id));
  await b.run(100);
  return infoOf()!;
}

/** Per chapter entry: [c1 page, selected, cost text, dot shown]. */
function chapters(info: DateIdolInfoUI): Array<[number, number, string, boolean]> {
  const list = info.chapterList!;
  // Read from the live list on each call, so a test calls this again after a redraw. In the tests
  // below c1 is 0 for an open chapter, 1 for a payable one, 2 for the closing entry and 3 for a
  // closed one; c2 is 1 on the selected entry.
  return Array.from({ length: list.numChildren }, (_, i) => {
    const e = list.getChildAt(i) as UIComponent;
    return [e.getController('c1')!.selectedIndex, e.getController('c2')!.selectedIndex, e.getChild('nuaber')!.text, e.getChild('n20')!.visible];
  });
}
const entry = (info: DateIdolInfoUI, i: number) => info.chapterList!.getChildAt(i) as UIComponent;

describe('date entrance', () => {
  it('idol 2 at star 25 is closed by 5 stars and ignores taps; idol 1 closes the entrance and opens its page on the base layer; a level-up while open refreshes the locks; the banner shows', async () => {
    const b = await bootDate('web', { starLevel: 25 });
    // Placed before the opening, because the banner is asked for while the entrance opens.
    const banner = vi.spyOn(BannerAdManager.prototype, 'Show');
    const ent = await openEntrance(b);
    expect(ent.avatarItems.map((c) => c.item!.ny_id)).toEqual([1, 2, 3, 4]);
    const [one, two] = ent.avatarItems;
    // Idol 2 opens at star 30 here: 30 - 25 leaves the "5" on its lock.
    expect([two.lockCtrl!.selectedIndex, two.unlockLevelText!.text, two.colorCtrl!.selectedIndex, two.nameText!.text]).toEqual([1, '5', 1, nameOf(2)]);
    expect(banner).toHaveBeenCalledWith(undefined, ent.component.displayObject);
    tap(two.component);
    await b.run();
    // The locked cell swallowed the tap: the entrance still shows, and no idol page was ever made.
    expect([ent.hide, infoOf()]).toEqual([false, null]);

    // The level is set before the event goes out, since the open entrance redraws its locks on the
    // event and reads the level then.
    LevelManager.CurrentStarLevel = 30;
    EventManager.inst.Emit(EventType.LevelUpdate);
    expect(two.lockCtrl!.selectedIndex).toBe(0);

    tap(one.component);
    await b.run(100);
    const info = infoOf()!;
    expect([ent.hide, info.hide, info.currentLayer, info.item!.ny_id, info.nameText!.text]).toEqual([true, false, 'base', 1, nameOf(1)]);
    // closed: a level-up no longer reaches it
    LevelManager.CurrentStarLevel = 25;
    // Were the entrance still listening, star 25 would lock idol 2 again and the page would go
    // back to 1.
    EventManager.inst.Emit(EventType.LevelUpdate);
    expect(two.lockCtrl!.selectedIndex).toBe(0);
  });

  it('the cell dot follows the last results: a chapter that can start or be bought', async () => {
    // Idol 1 has finished chapter 0 and the player holds 12, the price of chapter 1, so a purchase
    // is what lights the dot.
    const b = await bootDate('web', { starLevel: 25, releation: 12, ...progress(1, 0, 0, 30) });
    // The cells read stored results and do not work them out themselves, so the refresh has to
    // come before the opening.
    DateTipsManager.inst.Refresh();
    const ent = await openEntrance(b);
    expect(ent.avatarItems.map((c) => c.hdTipsCtrl!.selectedIndex)).toEqual([1, 0, 0, 0]);
  });

  it('on Douyin every opening stops the recording and starts one of 300 s', async () => {
    const b = await bootDate('tt', { starLevel: 25 });
    const ent = await openEntrance(b);
    const rec = b.env.main!.lastCreated('getGameRecorderManager')!;
    expect(rec.callsOf('start')).toEqual([[{ duration: 300 }]]);
    // the backdrop stops it and closes
    tap(ent.backPan, [20, 20]);
    // The tap asks the recorder to stop; the close is checked after the test has delivered the
    // recorder's Stop event below.
    expect(rec.count('stop')).toBe(1);
    rec.fire('Stop', { videoPath: 'ttfile://rec/1.mp4' });
    await b.run();
    expect(ent.hide).toBe(true);
    await openEntrance(b);
    // The earlier recording has ended, so this opening starts the second one at once, with no stop
    // in between.
    expect(rec.callsOf('start')).toEqual([[{ duration: 300 }], [{ duration: 300 }]]);
    // opened again while recording: the running one is stopped first
    mm().PopMidMenu();
    await openEntrance(b);
    expect(rec.count('stop')).toBe(2);
    rec.fire('Stop', { videoPath: 'ttfile://rec/2.mp4' });
    await b.run();
    // The third start is looked for after the Stop event: a new recording follows the end of the
    // old one.
    expect(rec.callsOf('start').length).toBe(3);
  });

  it('on WeChat the guess-you-like list sits in node/n14, made once over several openings', async () => {
    const b = await bootDate('wx', { starLevel: 25 });
    const ent = await openEntrance(b);
    mm().PopMidMenu();
    await openEntrance(b);
    const holder = ent.node_banner!.displayObject;
    // Filtered by class, so other children of the holder do not matter. Two openings that each
    // made a list would give two positions here instead of one.
    const strips = Array.from({ length: holder.numChildren }, (_, i) => holder.getChildAt(i)).filter((c) => c instanceof KestoGuessLike);
    expect(strips.map((s) => [s.x, s.y])).toEqual([[143, 0]]);
  });
});

describe('idol page', () => {
  it('a new player: chapter 0 open and selected, 1 and 2 closed, the closing entry; love and date; clothing cells reached and missing; the go button opens the workshop and the page comes back', async () => {
    const b = await bootDate('web', { starLevel: 25, releation: 3 });
    // Months count from 0 in a Date, so 2 is March and the page must read "2026年3月5日".
    b.setNow(new Date(2026, 2, 5, 10).getTime());
    // Chapter 0 asks for a_7 and b_3: the top is reached exactly and the bottom is one star short,
    // which gives one cell of each kind.
    b.stars(7, 2);
    const info = await openInfo(b);
    expect(chapters(info).map(([c1, c2]) => [c1, c2])).toEqual([[0, 1], [3, 0], [3, 0], [2, 0]]);
    expect([info.loveProgressText!.text, info.loveProgressBar!.value, info.loveProgressBar!.max]).toEqual(['0/100', 0, 100]);
    expect([info.dateText!.text, info.relationValueLabel!.text]).toEqual(['2026年3月5日', '3']);
    expect(info.info!.text).toBe(DateStoryManager.inst.GetScene(0)!.info);
    expect(entry(info, 0).getChild('n15')!.text).toBe(DateStoryManager.inst.GetScene(0)!.name);
    const [top, bottom] = info.clothItems;
    expect([top.unlock, top.ctrl!.selectedIndex, top.iconLoader!.alpha, top.levelText!.text]).toEqual([true, 0, 1, '7']);
    // A missing item shows the star it needs, 3, not the 2 reached, with its icon at half alpha.
    expect([bottom.unlock, bottom.ctrl!.selectedIndex, bottom.iconLoader!.alpha, bottom.levelText!.text]).toEqual([false, 1, 0.5, '3']);
    expect(info.playedCtrl!.selectedIndex).toBe(0);

    tap(bottom.gotoBtn);
    await b.run(100);
    expect([info.hide, mm().GetMenu('base', MenuKeyType.CompositeMenu)?.hide]).toEqual([true, false]);
    // The page was only hidden under the workshop, so popping that one shows the same object again
    // and no second opening is needed.
    mm().PopBaseMenu();
    await b.run(100);
    expect(info.hide).toBe(false);
  });

  it('after the first finish with 12: chapter 1 payable with "12", its dot after the next refresh; confirming spends 12, counts the total, reports 405 and opens chapter 1', async () => {
    // releation is what can be spent, add_releation the running total. Buying with 12 takes the
    // first from 12 to 0 and the second from 24 to 36.
    const b = await bootDate('web', { starLevel: 25, releation: 12, add_releation: 24, ...progress(1, 0, 0, 30) });
    const info = await openInfo(b);
    // Chapter 1 is already payable, but its dot is off because the stored results have not been
    // refreshed yet. The texts of the other entries are left open.
    expect(chapters(info)).toEqual([[0, 1, expect.any(String), false], [1, 0, '12', false], [3, 0, expect.any(String), false], [2, 0, expect.any(String), false]]);
    // Two steps in this order: first the results are worked out, then the page redraws from them.
    DateTipsManager.inst.Refresh();
    info.Refresh();
    expect(chapters(info)[1]).toEqual([1, 0, '12', true]);

    tap(entry(info, 1));
    await b.run();
    const tips = mm().GetMenu('top', MenuKeyType.DateIdolTips) as DateIdolTips;
    expect([tips.okBtn!.title, tips.okBtn!.getController('c1')!.selectedIndex, tips.cancleBtn!.title, tips.numberTips!.text]).toEqual(['确认', 1, '取消', 'X12']);
    tap(tips.okBtn);
    await b.run();
    expect([User.inst.RelationValue, User.inst.AddRelationValue, User.inst.GetIdolLockStep(1)]).toEqual([0, 36, 1]);
    // Report 405 carries the new total, 36, and not the 12 just spent. Nothing else is sent.
    expect(b.sent).toEqual([['report', 405, 36]]);
    expect(info.selectStep).toBe(1);
    // The selection moves to the bought chapter: its c1 goes from payable to open and its c2 to 1,
    // while chapter 0 gives up its selection.
    expect(chapters(info).map(([c1, c2]) => [c1, c2])).toEqual([[0, 0], [0, 1], [3, 0], [2, 0]]);
  });

  it('confirming with 11 spends nothing and opens the relation-value popup; cancelling does nothing', async () => {
    // Both numbers sit one below their limit: 11 against the price of 12, and star 17 against the
    // 18 of the task link.
    const b = await bootDate('web', { starLevel: 17, releation: 11, ...progress(1, 0, 0, 30) });
    const info = await openInfo(b);
    tap(entry(info, 1));
    await b.run();
    // Cancelling comes first, so that the missing popup can be checked before the confirm, which
    // does open it.
    tap((mm().GetMenu('top', MenuKeyType.DateIdolTips) as DateIdolTips).cancleBtn);
    await b.run();
    expect(mm().GetMenu('top', MenuKeyType.GetRelationValueTips)).toBeNull();
    tap(entry(info, 1));
    await b.run();
    tap((mm().GetMenu('top', MenuKeyType.DateIdolTips) as DateIdolTips).okBtn);
    await b.run(100);
    // The failed purchase leaves the value, the unlock step and the reports untouched.
    expect([User.inst.RelationValue, User.inst.GetIdolLockStep(1), b.sent]).toEqual([11, 0, []]);
    const pop = mm().GetMenu('top', MenuKeyType.GetRelationValueTips) as GetRelationValueTips;
    expect(pop.hide).toBe(false);
    // below star 18 the task link only says so
    tap(pop.gotoTask);
    expect([b.tips, pop.hide]).toEqual([['18级开启'], false]);
  });

  it.each([
    { link: 'gotoTask' as const, key: MenuKeyType.DayTask, level: 18 },
    { link: 'gotoZP' as const, key: MenuKeyType.wheel_node, level: 10 },
  ])('the relation-value popup: $link closes it and pushes $key on the base layer', async ({ link, key, level }) => {
    const b = await bootDate('web', { starLevel: level });
    // If no screen is registered under the key, an empty class stands in while the test runs. An
    // existing entry is set to itself, and the finally block removes only what was added.
    const had = MenuManager.menuMap.get(key);
    MenuManager.menuMap.set(key, had ?? (class {} as never));
    try {
      const info = await openInfo(b);
      tap(info.relationValueLabel);
      await b.run();
      // Mocked after openInfo, which pushes on the base layer itself. From here on the push is
      // recorded and no screen opens.
      const push = vi.spyOn(MenuManager.prototype, 'PushBaseMenu').mockResolvedValue(undefined);
      const pop = mm().GetMenu('top', MenuKeyType.GetRelationValueTips) as GetRelationValueTips;
      tap(pop[link]);
      await b.run();
      expect([pop.hide, push.mock.calls]).toEqual([true, [[key]]]);
    } finally {
      if (!had) MenuManager.menuMap.delete(key);
    }
  });
});

describe('playing a chapter', () => {
  it('a missing item gives "开启条件不足" and plays nothing', async () => {
    const b = await bootDate('web', { starLevel: 25 });
    // The bottom is at 2 where chapter 0 needs 3, so the start is refused.
    b.stars(7, 2);
    const info = await openInfo(b);
    tap(info.startBtn);
    await b.run(100);
    expect([b.tips, b.story(), info.hide]).toEqual([['开启条件不足'], null, false]);
  });

  it('the first finish: the scene loads behind the veil, the page hides under the story on its own layer at 38, then shows again, frees the scene, adds 30 love and step 0 and opens the settle', async () => {
    const b = await bootDate('web', { starLevel: 25 });
    b.stars(7, 3);
    const info = await openInfo(b);
    // Both spies call through: the veil and the freeing still happen and are merely counted.
    const veil = vi.spyOn(MenuManager.prototype, 'ShowLoading');
    const clear = vi.spyOn(DateStoryManager.prototype, 'ClearSource');
    tap(info.startBtn);
    // Read before any clock time has run, so the veil must go up within the tap itself, ahead of
    // the scene's loading.
    expect(veil).toHaveBeenCalledTimes(1);
    await b.run(100);
    const story = b.story()!;
    expect([info.hide, story.hide, story.currentLayer, story.component.sortingOrder, story.sceneID]).toEqual([true, false, MenuKeyType.DateStory, 38, 0]);
    // its order is not recorded: the tutorial never finds it on top
    expect(mm().GetTopCaheMenu(MenuKeyType.DateStory)).toBeNull();
    await b.finishStory('end');
    // The scene is freed exactly once, and by its own id, 0.
    expect([story.hide, info.hide, clear.mock.calls]).toEqual([true, false, [[0]]]);
    expect([User.inst.GetIdolLoveValue(1), User.inst.GetIdolStep(1)]).toEqual([30, 0]);
    expect(settleOf()?.hide).toBe(false);
  });

  it.each([
    { name: 'a replay played to the end', lock: 0, step: 0, how: 'end' as const },
    { name: 'a first play skipped at its last row', lock: 0, step: -1, how: 'skip' as const },
  ])('$name adds nothing and opens no settle', async ({ lock, step, how }) => {
    // Love starts at 30 in both cases, so a gain paid by mistake would show as another number.
    // Step -1 means that no chapter is finished yet.
    const b = await bootDate('web', { starLevel: 25, ...progress(1, lock, step, 30) });
    b.stars(7, 3);
    const info = await openInfo(b);
    // A finished chapter is started by the replay button, an unfinished one by the start button.
    tap(step === 0 ? info.reStartBtn : info.startBtn);
    await b.run(100);
    await b.finishStory(how);
    expect([User.inst.GetIdolLoveValue(1), User.inst.GetIdolStep(1), settleOf(), info.hide]).toEqual([30, step, null, false]);
  });

  it('after a replay of an earlier chapter the page shows the last unlocked one again, and its start plays that one', async () => {
    // Unlocked up to chapter 1 but finished only up to chapter 0, so the page opens on chapter 1
    // and going back to 0 makes a replay.
    const b = await bootDate('web', { starLevel: 25, ...progress(1, 1, 0, 30) });
    // The stars have to serve two chapters: 8 and 3 cover the a_7 and b_3 of chapter 0, and 8 and
    // 5 are what chapter 1 shows as its needs.
    b.stars(8, 3, 5);
    const info = await openInfo(b);
    tap(entry(info, 0));
    expect([info.selectStep, info.playedCtrl!.selectedIndex]).toEqual([0, 1]);
    tap(info.reStartBtn);
    await b.run(100);
    await b.finishStory('end');
    // The selection is back on chapter 1, and the played page went from 1 to 0 because that
    // chapter has not been finished.
    expect([info.selectStep, info.playedCtrl!.selectedIndex, chapters(info)[1][1]]).toEqual([1, 0, 1]);
    expect(info.clothItems.map((c) => c.levelText!.text)).toEqual(['8', '5']);
    tap(info.startBtn);
    await b.run(100);
    expect(b.story()!.sceneID).toBe(1);
  });

  it("idol 3's third first finish brings love from 60 to 100 and the settle reports the unlock", async () => {
    // Chapters 0 to 2 are unlocked and 0 and 1 finished, so this play is the first finish of
    // chapter 2. It adds 40, not the 30 of idol 1's first chapter.
    const b = await bootDate('web', { starLevel: 45, ...progress(3, 2, 1, 60) });
    b.stars(1, 17, 15);
    const info = await openInfo(b, 3);
    tap(info.startBtn);
    await b.run(100);
    await b.finishStory('end');
    expect(User.inst.GetIdolLoveValue(3)).toBe(100);
    expect(settleOf()!.nameTips!.text).toBe('恭喜解锁' + nameOf(3));
  });
});

describe('date settle', () => {
  async function openSettle(b: DateBoot, id: number) {
    const result = { done: false };
    // Runs no clock time, so a caller sees the settle before its skeleton has loaded. The flag
    // sits in an object because it turns true later, when the settle closes and the push answers.
    void mm().PushMidMenu(MenuKeyType.DateIdolSettle, id).then(() => (result.done = true));
    const s = settleOf()!;
    return { s, result };
  }

  it('love 30: the bar at 30 of 100, "30/100" twice, the tip with the name, and no report', async () => {
    const b = await bootDate('web', progress(1, 0, 0, 30));
    const { s } = await openSettle(b, 1);
    expect([s.loveProgressBar!.value, s.loveProgressBar!.max, s.loveText!.text, s.loveProgressText!.text]).toEqual([30, 100, '30/100', '30/100']);
    // Below 100 the tip names the goal, and nothing is reported; the unlock texts and reports
    // belong to the test at 100.
    expect(s.nameTips!.text).toBe(nameOf(1) + '好感度到100，将解锁该偶像');
    expect(b.sent).toEqual([]);
  });

  it('love 100 for idol 3: "恭喜解锁" with the name; ReYun, BI action 303 of type 10 and report 412, in that order', async () => {
    const b = await bootDate('web', progress(3, 2, 2, 100));
    const { s } = await openSettle(b, 3);
    expect(s.nameTips!.text).toBe('恭喜解锁' + nameOf(3));
    // Compared as one list, so the order counts as well as the values. The unlock is reported
    // while opening, before any clock time has run.
    expect(b.sent).toEqual([['ReYun', 'Idol_' + nameOf(3)], ['action', 303, 10], ['report', 412, 3]]);
  });

  it('the backdrop ignores taps for 1000 ms, then closes; IdolFinish redraws the page; the skeleton stands at the bottom centre at height / 1000', async () => {
    const b = await bootDate('web', { starLevel: 25, ...progress(1, 0, 0, 30) });
    const info = await openInfo(b);
    const { s, result } = await openSettle(b, 1);
    // changed behind the page: only a redraw shows it
    User.inst.SetIdolLoveValue(1, 40);
    await b.run(400);
    const holder = s.boneNode!;
    const sk = s.skin!.sk;
    // The skeleton is a child of the holder, so x and y are in the holder's own space: half its
    // width across and its full height down. A holder 800 high would give a scale of 0.8.
    expect([s.skin!.loaded, sk.parent === holder.displayObject, sk.x, sk.y, sk.scaleX, sk.scaleY]).toEqual([true, true, holder.width / 2, holder.height, holder.height / 1000, holder.height / 1000]);
    // Some 400 ms after the opening, inside the 1000 ms, so this tap must leave the promise open.
    tap(s.backPan, [20, 20]);
    await b.run();
    expect(result.done).toBe(false);
    // Together with the runs before, this takes the settle past its 1000 ms, and the same tap now
    // closes it.
    await b.run(500);
    tap(s.backPan, [20, 20]);
    await b.run();
    // The page behind reads 40 without having been reopened, which shows the redraw on closing.
    // The skeleton goes with the settle.
    expect([result.done, s.hide, info.loveProgressText!.text, sk.destroyed]).toEqual([true, true, '40/100', true]);
  });

  it('a skeleton dropped before its load ends is destroyed by its own load and never shown', async () => {
    const b = await bootDate('web', progress(1, 0, 0, 30));
    const { s } = await openSettle(b, 1);
    // The record is held here before the pop, so that it can still be followed once the settle is
    // gone.
    const rec = s.skin!;
    mm().PopMidMenu();
    // Closing during the load only marks the record. The skeleton is destroyed when its load ends,
    // within the 800 ms run below.
    expect([rec.loaded, rec.toDestroy]).toEqual([false, true]);
    await b.run(800);
    expect([rec.sk.destroyed, rec.sk.parent, s.boneNode!.displayObject.numChildren]).toEqual([true, null, 0]);
  });

  it('outside Douyin there is no share button', async () => {
    const b = await bootDate('wx', progress(1, 0, 0, 30));
    const { s } = await openSettle(b, 1);
    await b.run(100);
    expect(s.shareBtn!.visible).toBe(false);
  });

  describe('on Douyin', () => {
    async function douyin() {
      const b = await bootDate('tt', progress(1, 0, 0, 30));
      const tt = b.env.main!;
      // the date was recorded
      await openInfo(b);
      const rec = tt.lastCreated('getGameRecorderManager')!;
      const { s, result } = await openSettle(b, 1);
      return { b, tt, rec, s, result };
    }

    it('"分享录屏" with "+100钻石" at size 20 shows only once the stopped recording gave its path; a share carries it; success pays 100 and shows the gain; the settle closes at once', async () => {
      const { b, tt, rec, s, result } = await douyin();
      // The opening has asked for the stop, but no path has come back yet, so there is nothing to
      // share and the button stays hidden.
      expect([rec.count('stop'), s.shareBtn!.visible]).toEqual([1, false]);
      const gain = s.shareBtn!.getChild('n6') as unknown as { text: string; fontSize: number };
      expect([s.shareBtn!.title, gain.text, gain.fontSize]).toEqual(['分享录屏', '+100钻石', 20]);
      rec.fire('Stop', { videoPath: 'ttfile://rec/date.mp4' });
      await b.run();
      expect(s.shareBtn!.visible).toBe(true);
      const tipsPush = vi.spyOn(MenuManager.prototype, 'PushCurrencyTips');
      // The balance is turned into a number by way of its string, so that the gain can be checked
      // as a plain difference.
      const before = Number(Wallet.inst.Diamond.toString());
      // The share is left unanswered, so the second tap arrives while the first is still under
      // way. The release further down then answers it.
      tt.answer('shareAppMessage', 'never');
      tap(s.shareBtn);
      // one share at a time
      tap(s.shareBtn);
      expect(tt.count('shareAppMessage')).toBe(1);
      expect(tt.lastArgs('shareAppMessage')![0]).toMatchObject({ channel: 'video', extra: { videoPath: 'ttfile://rec/date.mp4' } });
      tt.release('shareAppMessage', 'success');
      await b.run();
      expect([result.done, s.hide, tipsPush.mock.calls]).toEqual([true, true, [[1, 100]]]);
      expect(Number(Wallet.inst.Diamond.toString()) - before).toBe(100);
      // Three more seconds must not pay a second time: the difference stays at 100.
      await b.run(3000);
      expect(Number(Wallet.inst.Diamond.toString()) - before).toBe(100);
    });

    it('a failed share pays nothing and closes; a recorder without a path keeps the button hidden', async () => {
      const { b, tt, rec, s, result } = await douyin();
      rec.fire('Stop', { videoPath: 'ttfile://rec/date.mp4' });
      await b.run();
      const before = Wallet.inst.Diamond.toString();
      // Only the next share fails. A failure closes the settle like a success does, but with the
      // tip in place of the diamonds.
      tt.answerOnce('shareAppMessage', 'fail');
      tap(s.shareBtn);
      await b.run(3000);
      expect([result.done, Wallet.inst.Diamond.toString(), b.tips]).toEqual([true, before, ['分享失败']]);
      // the next opening: the recorder answers with an error
      await openSettle(b, 1);
      // An error ends the recording without a path, and the button depends on the path.
      rec.fire('Error', { errCode: 1 });
      await b.run();
      expect(s.shareBtn!.visible).toBe(false);
    });
  });
});

describe('cutscene', () => {
  it('loads every slot texture before the model, dresses the outfit of star n at label n, and closes 1000 ms after its transition', async () => {
    const b = await bootDate('web');
    const order: string[] = [];
    const load = Engine.loader.load.bind(Engine.loader);
    vi.spyOn(Engine.loader, 'load').mockImplementation((items, opts) => {
      // The loader takes one item or a list, each a string or an object with a url, so they are
      // brought to plain urls first.
      const urls = (Array.isArray(items) ? items : [items]).map((i: any) => (typeof i === 'string' ? i : i.url) as string);
      // Counts only a load of more than three files that all lie in the slot folder, which keeps
      // smaller loads out of the order.
      if (urls.length > 3 && urls.every((u) => u.startsWith(Global.slotTextPathDir))) order.push('slots ' + urls.length);
      return load(items, opts);
    });
    const modelLoad = Model.prototype.Load;
    // A plain function, not an arrow, because the real Load has to run on the model it was called
    // on.
    vi.spyOn(Model.prototype, 'Load').mockImplementation(function (this: Model, path: string) {
      order.push('model ' + path);
      return modelLoad.call(this, path);
    });
    const dressed: string[] = [];
    const dress = Model.prototype.DressCloth;
    vi.spyOn(Model.prototype, 'DressCloth').mockImplementation(function (this: Model, id: string) {
      dressed.push(id);
      dress.call(this, id);
    });
    const result = { done: false };
    void mm().PushMidMenu(MenuKeyType.CG).then(() => (result.done = true));
    const cg = mm().GetMenu('mid', MenuKeyType.CG) as CGPlayer;
    // Counts one texture per slot of every item, repeats included, so the player must ask for them
    // all in a single load.
    const slots = CGConfig.flatMap((r) => r.dress.flatMap((id) => ItemConfig.inst.GetItem(id)!.slot)).length;
    expect(CGConfig[6]).toEqual({ label: '7', dress: ['a_7', 'b_7', 'c_7'] });
    // Stops at the first 20 ms step in which the transition plays, and gives up after 5000 ms.
    for (let t = 0; t < 5000 && !cg.ani!.playing; t += 20) await b.clock.advance(20);
    expect(order).toEqual(['slots ' + slots, 'model res/bone/skin.sk']);
    await b.clock.advance(40);
    expect([cg.model!.loaded, cg.model!.sk!.parent === cg.playerNode!.displayObject, cg.node!.visible]).toEqual([true, true, true]);
    for (let t = 0; t < 10_000 && cg.ani!.playing; t += 20) await b.clock.advance(20);
    expect(dressed).toEqual(CGConfig.flatMap((r) => r.dress));
    // Seven rows in, at index 6, with three items for each row before it: 6 * 3 = 18, so entries
    // 18 to 20 are the outfit of label "7".
    expect(dressed.slice(18, 21)).toEqual(['a_7', 'b_7', 'c_7']);
    // The loop above may stop up to 20 ms late, so 900 ms more is still short of 1000, and the
    // next 150 ms go past it.
    await b.clock.advance(900);
    expect(result.done).toBe(false);
    await b.clock.advance(150);
    expect([result.done, cg.hide, cg.model]).toEqual([true, true, null]);
  });
});

describe('tutorial targets', () => {
  // The node text is a path, with an optional child index after a colon: "node/yh_k:0" is the
  // first child of the list yh_k.
  it.each([
    { key: 'oxlh1', screen: MenuKeyType.DateEntrance, layer: 'mid', node: 'node/yh_k:0' },
    { key: 'oxhgdu', screen: MenuKeyType.DateIdolInfo, layer: 'base', node: 'node/n26' },
    { key: 'startBtn', screen: MenuKeyType.DateIdolInfo, layer: 'base', node: 'node/n21' },
    { key: 'backBtn', screen: MenuKeyType.DateIdolInfo, layer: 'base', node: 'node/back' },
  ])('$key: "$node" of $screen', async ({ screen, layer, node }) => {
    const b = await bootDate('web', { starLevel: 21 });
    if (screen === MenuKeyType.DateEntrance) await openEntrance(b);
    else await openInfo(b);
    const view = mm().GetMenu(layer, screen)!;
    const [path, index] = node.split(':');
    // GetCacheItem gets the bare path; the index is applied afterwards to the list it returns.
    const found = view.GetCacheItem(path) as UIObject | null;
    const target = index === undefined ? found : (found as UIList).getChildAt(Number(index));
    // onStage asks for more than a found node: it must hang on the shown stage, where a tutorial
    // can point at it.
    expect(target?.onStage).toBe(true);
    if (screen === MenuKeyType.DateEntrance) expect(target).toBe((view as DateEntranceUI).avatarItems[0].component);
  });
});
