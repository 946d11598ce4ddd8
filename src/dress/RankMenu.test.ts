/*
 * Runs the ranking list and its screen against one game server fixture that lives for the whole
 * file, while the player and features are booted anew by each test. A test fills the server's rank
 * table first and then asks RankManager or opens the menu, because the list is fetched on that
 * first request and kept for the hour. Expected lengths follow from the limit of 100 places and
 * from how many robots the table can add. The screen tests watch emitted events and spied calls,
 * so they check what the stage is told rather than what it draws.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootFeatures, stopFeatures, type FeatureBoot } from '../../test/featureBoot';
import { GameServerFixture } from '../../test/fixtures/GameServerFixture';
import { watchEvents } from '../../test/mergeBoot';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { Server } from '../player/Server';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import '../player/CurrencyTips';
import { Model } from './Model';
import './RankMenu';
import type { RankMenu } from './RankMenu';
import { RankManager } from './RankManager';

let game: GameServerFixture;
beforeAll(async () => {
  game = await GameServerFixture.start();
});
afterAll(() => game.stop());
// The fixture outlives each test, so its request log and rank table are emptied here; otherwise
// lists() would count requests of earlier tests and old players would take up places.
beforeEach(() => {
  game.received.length = 0;
  game.rank.clear();
});
afterEach(() => stopFeatures());

/**
 * Looks and infos are stored as JSON text in the fixture, so a test can also plant values that the
 * type of a look would not allow.
 */
const look = (bf = 1) => JSON.stringify({ bf, bg: 2, dress: ['a_5', 'b_4'], pet: 2, effect: null });

/** `n` server players scoring from `top` down in steps of 10 (ids p0, p1, …). */
function serverPlayers(n: number, top: number): void {
  // With n = 100 and top = 1000 the last player gets 1000 - 99 * 10 = 10, the score which the
  // tests for a full list build on.
  for (let i = 0; i < n; i++) game.rank.set('p' + i, { score: top - i * 10, info: JSON.stringify({ name: '玩家' + i, icon: '' }), data: look() });
}

/**
 * Boots as openid 'me' and sets the clock to five past ten, far enough from the full hour that the
 * cached list stays valid until a test moves the time itself. An empty name keeps the own entry
 * out of the list.
 */
async function player(exp: number, name = '我', misc: Record<string, unknown> = {}): Promise<FeatureBoot> {
  const b = await bootFeatures('web', { misc: { exp, name, icon: 'https://a.invalid/me.png', ...misc }, openid: 'me' }, { game });
  b.setNow(new Date(2026, 11, 28, 10, 5).getTime());
  return b;
}

const ids = (l: { id: string }[]) => l.map((e) => e.id);
const sorted = (l: { score: number }[]) => l.every((e, i) => i === 0 || l[i - 1].score >= e.score);
const lists = () => game.received.filter((r) => r.route.endsWith('/getRankList')).length;

describe('ranking list', () => {
  // 30 server players, the own entry and 50 robots make 81, so the robot table runs out before the
  // 100 places do.
  it('30 server players without the own entry, nickname known: 81 entries, sorted, places set', async () => {
    await player(500);
    serverPlayers(30, 2000);
    const list = await RankManager.inst.GetRankData();
    expect(list).toHaveLength(81);
    expect(sorted(list)).toBe(true);
    expect(list.map((e) => e.rank)).toEqual(list.map((_, i) => i + 1));
    expect(list.filter((e) => e.id === 'me')).toHaveLength(1);
    const robot = list.find((e) => e.id === '1.0')!;
    expect(robot).toMatchObject({ score: 50, data: { dress: ['a_19', 'b_11', 'c_2', 'l_002'] } });
    expect(robot.info.icon).toMatch(/avatar\/0\(1\)\.jpg$/);
  });

  // 59 players and the stored own entry make 60, which leaves 40 places for robots, taken from the
  // start of the table. Their ids read like '1.0', so they are compared as numbers, and sorted
  // first because the list itself is in score order.
  it('60 that hold the own entry: the first 40 robots', async () => {
    await player(500);
    serverPlayers(59, 2000);
    game.rank.set('me', { score: 500, info: JSON.stringify({ name: '我', icon: '' }), data: look() });
    const list = await RankManager.inst.GetRankData();
    const robots = list.filter((e) => e.id.endsWith('.0')).map((e) => Number(e.id));
    expect(robots.sort((a, b) => a - b)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  // The lowest server score is 10 in both cases. 15 beats it and takes that place; 10 merely
  // equals it, and the replacement needs a strictly higher score, so the player stays unlisted.
  it.each([
    { name: 'lowest below the player: the own entry takes the 100th place', exp: 15, listed: '100' },
    { name: 'lowest at the player: not listed', exp: 10, listed: '未上榜' },
  ])('exactly 100, $name', async ({ exp, listed }) => {
    const b = await player(exp);
    serverPlayers(100, 1000);
    void MenuManager.inst.PushBaseMenu(MenuKeyType.Rank);
    await b.run(200);
    const v = b.screen<RankMenu>('base', MenuKeyType.Rank);
    expect(v.data).toHaveLength(100);
    expect(v.myRank!.text).toBe(listed);
    // The top three have their own views, so the list below holds 100 - 3 = 97 rows.
    expect(v.rankList!.numItems).toBe(97);
  });

  // All three score 50, so the sort falls through to who added the entry: server before own before
  // robot.
  it('equal scores: server entry, own entry, robot', async () => {
    await player(50);
    game.rank.set('p', { score: 50, info: JSON.stringify({ name: 'p', icon: '' }), data: look() });
    const list = await RankManager.inst.GetRankData();
    const at50 = list.filter((e) => e.score === 50);
    expect(ids(at50)).toEqual(['p', 'me', '1.0']);
  });

  // The request count proves the caching, while the rank proves that the cached list is still
  // refreshed and sorted again on each call. Without a nickname the first list has no own entry.
  it('a second request within the clock hour asks the server nothing, refreshing and sorting the own entry; the next hour asks again', async () => {
    const b = await player(500, '');
    serverPlayers(10, 2000);
    let list = await RankManager.inst.GetRankData();
    expect(list.some((e) => e.id === 'me')).toBe(false);
    // the nickname becomes known and the score rises within the hour
    Server.NickName = '我';
    User.miscData.exp = 1995;
    // Server scores run 2000, 1990 and so on, so 1995 lands on place 2. The 2500 set afterwards
    // replaces the entry already added and moves it to the top.
    list = await RankManager.inst.GetRankData();
    expect([lists(), list.find((e) => e.id === 'me')?.rank, sorted(list)]).toEqual([1, 2, true]);
    User.miscData.exp = 2500;
    list = await RankManager.inst.GetRankData();
    expect([lists(), list[0].id, list[0].score]).toEqual([1, 'me', 2500]);
    b.setNow(new Date(2026, 11, 28, 11, 1).getTime());
    list = await RankManager.inst.GetRankData();
    // The new hour brings a fresh server list, to which the own entry and the robots must be added
    // again: 10 + 1 + 50 = 61.
    expect([lists(), list.length]).toEqual([2, 61]);
  });
});

describe('ranking screen', () => {
  it('the top three dressed and out of step: places 2 and 3 start 30 % and 60 % into idle', async () => {
    const b = await player(500);
    serverPlayers(3, 3000);
    const plays = vi.spyOn(Model.prototype, 'PlayAnimation');
    void MenuManager.inst.PushBaseMenu(MenuKeyType.Rank);
    await b.run(500);
    const v = b.screen<RankMenu>('base', MenuKeyType.Rank);
    const d = v.topRank[0].model!.GetAnimationDuration('idle');
    expect(d).toBeGreaterThan(0);
    // Vitest keeps calls and contexts in parallel arrays, so the index of a call finds the model
    // it was made on. This picks the first play of each place's model, since later plays may
    // follow within the 500 ms.
    const firsts = v.topRank.map((t) => plays.mock.calls.find((c, i) => plays.mock.contexts[i] === t.model)!);
    expect(firsts.map((c) => [c[0], c[1], c[3], c[4]])).toEqual([
      [0, false, 0, d],
      [0, false, d * 0.3, d],
      [0, false, d * 0.6, d],
    ]);
    expect(v.topRank.map((t) => t.currentDress)).toEqual([['a_5', 'b_4'], ['a_5', 'b_4'], ['a_5', 'b_4']]);
    expect(v.topRank[0].name!.font).toBe('SimSun');
  });

  // Starts at 9 of 10 likes, so one like uses up the day and a second visit can test the refusal.
  // No server players are set: the rows come from the own entry and the robots.
  it('a like: once per id a day, 30 diamonds after the gain pop-up, the count +1; the eleventh of the day is refused', async () => {
    const b = await player(500, '我', { User_mb_num: 9 });
    void MenuManager.inst.PushBaseMenu(MenuKeyType.Rank);
    await b.run(200);
    const v = b.screen<RankMenu>('base', MenuKeyType.Rank);
    expect(v.likeCount!.text).toBe('9/10');
    const tips = vi.spyOn(MenuManager.prototype, 'PushCurrencyTips');
    const gems = Number(Wallet.inst.Diamond.toString());
    v.viewMode(v.data[5]);
    // The switch to the visit page waits one frame, so the page can't be checked straight after
    // viewMode.
    await b.run();
    expect(v.viewCtrl!.selectedIndex).toBe(1);
    v.ILikeBtn!.event('click');
    // The pop-up, the count and the liked id are there at once, whereas the diamonds are checked
    // after a further three seconds.
    expect([tips.mock.calls, User.User_mb_num, v.likeCount!.text, v.ILikeBtn!.touchable, User.inst.LikeUsers]).toEqual([[[1, 30]], 10, '10/10', false, [v.data[5].id]]);
    await b.run(3000);
    expect(Number(Wallet.inst.Diamond.toString())).toBe(gems + 30);
    v.returnRankBtn();
    v.viewMode(v.data[6]);
    // The handler is called directly: entry 6 isn't liked yet, so the daily count is what refuses
    // it, with a tip and no second pop-up.
    v.onCheckBtn();
    expect([b.tips, User.User_mb_num, tips.mock.calls.length]).toEqual([['今日点赞次数已用完'], 10, 1]);
  });

  it("visiting a robot takes pet and effect off the stage; closing restores the player's look; the saved dress never changes", async () => {
    const dress = { shangzhuang: 'a_7', xiazhuang: 'b_6' };
    const b = await player(500, '我', { bg: 3, bf: 2, currentPet: 2, current_effect: 'x' });
    // A copy is stored, so a change made to the saved dress in place would show up against the
    // untouched original at the end.
    WardrobeManager.inst.CurrentDress = { ...dress };
    void MenuManager.inst.PushBaseMenu(MenuKeyType.Rank);
    await b.run(200);
    const v = b.screen<RankMenu>('base', MenuKeyType.Rank);
    const seen = watchEvents(EventType.UpdatePet, EventType.UpdateEffect, EventType.UpdateBackGround, EventType.updateBoyFridenImage, EventType.ChangeDress);
    const robot = v.data.find((e) => e.id === '1.0')!;
    v.viewMode(robot);
    // A robot's look has no pet or effect, and both must arrive as null to clear what the player
    // has on stage. Dress events are checked apart, leaving out those that carry no item.
    expect(seen.filter((e) => e[0] !== EventType.ChangeDress)).toEqual([
      [EventType.UpdateBackGround, 1],
      [EventType.updateBoyFridenImage, 3],
      [EventType.UpdatePet, null],
      [EventType.UpdateEffect, null],
    ]);
    expect(seen.filter((e) => e[0] === EventType.ChangeDress && e[2]).map((e) => e[2])).toEqual(['a_19', 'b_11', 'c_2', 'l_002']);
    seen.length = 0;
    MenuManager.inst.PopBaseMenu();
    // Closing emits the player's saved pet 2, effect 'x', background 3 and boyfriend 2, in the
    // order onClose sends them.
    expect(seen.filter((e) => e[0] !== EventType.ChangeDress)).toEqual([
      [EventType.UpdatePet, 2],
      [EventType.UpdateEffect, 'x'],
      [EventType.UpdateBackGround, 3],
      [EventType.updateBoyFridenImage, 2],
    ]);
    expect(seen.filter((e) => e[0] === EventType.ChangeDress && e[2]).map((e) => e[2])).toEqual(['a_7', 'b_6']);
    expect(WardrobeManager.inst.CurrentDress).toEqual(dress);
  });

  it('a look whose values name no row shows nothing for those parts', async () => {
    const b = await player(500, '我', { bg: 3 });
    // Each value fails a different check: 2.5 is no whole number, 99 lies outside the table,
    // 'constructor' isn't made of digits, and 'toString' exists on any object but isn't a key of
    // its own. Of the dress, 'a_3' alone names an item.
    game.rank.set('odd', { score: 9000, info: JSON.stringify({ name: 'odd' }), data: JSON.stringify({ bf: 2.5, bg: 99, dress: ['toString_1', 5, '__proto___2', 'a_3'], pet: 'constructor', effect: 'toString' }) });
    void MenuManager.inst.PushBaseMenu(MenuKeyType.Rank);
    await b.run(200);
    const v = b.screen<RankMenu>('base', MenuKeyType.Rank);
    expect(v.topRank[0].data!.id).toBe('odd');
    const seen = watchEvents(EventType.UpdatePet, EventType.UpdateEffect, EventType.UpdateBackGround, EventType.updateBoyFridenImage, EventType.HideBoyFriend, EventType.ChangeDress);
    v.topRank[0].component.event('click');
    expect(seen.filter((e) => e[0] !== EventType.ChangeDress)).toEqual([
      [EventType.UpdateBackGround, 3],
      [EventType.HideBoyFriend],
      [EventType.UpdatePet, null],
      [EventType.UpdateEffect, null],
    ]);
    expect(seen.filter((e) => e[0] === EventType.ChangeDress && e[2]).map((e) => e[2])).toEqual(['a_3']);
  });

  // Each row is an argument list, hence the double brackets around the array case. The score 2995
  // sits between p0 with 3000 and p1 with 2990, putting the odd look on place 2, between two
  // normal ones that must still be dressed.
  it.each([['a_5'], [{ 0: 'a_5' }], [null], [['a_5', 'zz_1', 7]]])('a top-three look with dress %j: that place wears what names an item, the rest of the list shows', async (dress) => {
    const b = await player(500);
    serverPlayers(5, 3000);
    game.rank.set('odd', { score: 2995, info: JSON.stringify({ name: 'odd' }), data: JSON.stringify({ bf: 1, bg: 2, dress }) });
    void MenuManager.inst.PushBaseMenu(MenuKeyType.Rank);
    await b.run(500);
    const v = b.screen<RankMenu>('base', MenuKeyType.Rank);
    expect(v.topRank.map((t) => [t.data!.id, t.currentDress])).toEqual([
      ['p0', ['a_5', 'b_4']],
      ['odd', Array.isArray(dress) ? ['a_5'] : []],
      ['p1', ['a_5', 'b_4']],
    ]);
    expect(v.rankList!.numItems).toBe(v.data.length - 3);
  });
});
