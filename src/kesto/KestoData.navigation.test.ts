/*
 * Checks how a chosen game becomes a platform navigation and what its answer sets off: target,
 * path and extra data, the log record, the trial mark in storage, the view's callback and the
 * failure report. `started` boots a platform with a known user id and waits for the recommend
 * answer; `jump` starts a game, lets the simulated platform answer and returns what the callback
 * got. There, [true] is a success, [false] a failure and an empty list a callback that was not
 * called. Simulated answers and hooks such as `navigateToMiniCall` have to be in place before the
 * jump they concern.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootKesto, endKesto, type KestoBoot } from '../../test/kestoBoot';
import { settle, type SimKind } from '../../test/sim';
import { Engine } from '../engine/Engine';
import type { PromotedGame } from './PromotedGame';

let boot: KestoBoot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});

/**
 * The plain web page runs on the WeChat channel id, so there the WeChat code meets a platform
 * without `wx`.
 */
const CHANNEL: Partial<Record<SimKind, number>> = { wx: 1002, oppo: 8001, tt: 11001, web: 1002 };

async function started(kind: SimKind, recommend?: unknown): Promise<KestoBoot> {
  boot = await bootKesto(kind);
  // Has to precede `init`, which sends the recommend request.
  if (recommend) boot.fixture.recommend = recommend;
  // Stored first, so `init` takes "me" instead of making a random id and the extra data can be
  // compared exactly.
  Engine.storage.setItem('KESTO_UID', 'me');
  boot.data.init('own', '1.00.00', CHANNEL[kind]!);
  await boot.answered();
  return boot;
}

/** Runs a jump and gives what the view's callback got once the platform answered. */
async function jump(b: KestoBoot, data: PromotedGame): Promise<boolean[]> {
  // A list rather than one value, so a callback that runs twice or not at all can be told apart.
  const got: boolean[] = [];
  b.data.startOtherGame(data, (ok) => got.push(ok));
  await settle();
  return got;
}

/**
 * Reads requests as they were sent, without waiting for a server. The recommend request ends in
 * "/show", so the filter leaves it out.
 */
const logPosts = (b: KestoBoot) => b.backend.http.requests.filter((r) => r.url.endsWith('/recommend/')).map((r) => JSON.parse(r.body!));
const lastNav = (b: KestoBoot) => b.env.sims.wx.lastArgs('navigateToMiniProgram')![0] as any;

describe('WeChat navigation', () => {
  // With a box the platform opens the box, while the log still names the game; an empty box id
  // counts as none and is handed over as "qirvoNull".
  it.each([
    ['through a box', { boxAppId: 'wxHub' }, 'wxHub', 'wxHub', 'jump2box'],
    ['to the game itself', { boxAppId: '' }, 'wxGame', 'qirvoNull', 'app2app'],
  ])('%s', async (_n, box, target, boxId, logType) => {
    const b = await started('wx');
    expect(await jump(b, { appid: 'wxGame', type: 2, ...box })).toEqual([true]);
    const nav = lastNav(b);
    // The path stays undefined as the entry has neither arguments nor a channel id.
    expect([nav.appId, nav.extraData.boxAppid, nav.path]).toEqual([target, boxId, undefined]);
    // Index 0 is the login record.
    const [log] = await b.fixture.waitFor('/', 2).then(() => b.fixture.logs.slice(1));
    expect([log.logType, log.jumpAppid, log.recommendType]).toEqual([logType, 'wxGame', 2]);
  });

  it('hands the extra data in its member order, with the first own argument last', async () => {
    const b = await started('wx');
    // Of the own arguments just the first member, `channel`, is taken; `togame` comes second and
    // is not looked at.
    await jump(b, { appid: 'wxGame', locationIndex: 5, anChannelId: 12, ioChannelId: 'i7', miniGameArgs: '{"channel":"c9","togame":"no"}' });
    expect(lastNav(b).extraData).toEqual({
      togame: 'wxGame',
      boxAppid: 'qirvoNull',
      orgAppid: 'own',
      KestoFixUID: 'me',
      userType: 1,
      locationIndex: 5,
      anChannelId: 12,
      ioChannelId: 'i7',
      channel: 'c9',
    });
    // `toEqual` ignores member order, so the order is compared separately.
    expect(Object.keys(lastNav(b).extraData)).toEqual(['togame', 'boxAppid', 'orgAppid', 'KestoFixUID', 'userType', 'locationIndex', 'anChannelId', 'ioChannelId', 'channel']);
  });

  // One channel id is enough to add both parameters, the absent one left blank. They follow an
  // existing path with "&" and otherwise start with "?". The ids are percent-encoded, so
  // "a&evil=1" stays one value, a%26evil%3D1.
  it.each<[string, Partial<PromotedGame>, string | undefined]>([
    ['a path and the Android id', { miniProgramArgs: 'pages/main?x=1', anChannelId: 12 }, 'pages/main?x=1&anChannelId=12&ioChannelId='],
    ['no path and the iOS id', { ioChannelId: 7 }, '?anChannelId=&ioChannelId=7'],
    ['neither', {}, undefined],
    ['a path alone', { miniProgramArgs: 'pages/a' }, 'pages/a'],
    ['ids that would add parameters', { anChannelId: 'a&evil=1', ioChannelId: 'b c' }, '?anChannelId=a%26evil%3D1&ioChannelId=b%20c'],
  ])('path with %s', async (_n, fields, path) => {
    const b = await started('wx');
    await jump(b, { appid: 'wxGame', ...fields });
    expect(lastNav(b).path).toBe(path);
  });

  // The last column tells whether the conflict line is printed. A fixed name in first place
  // refuses the arguments as a whole, so the `channel` after `orgAppid` is not added either;
  // lists, broken JSON and empty objects add nothing and print no conflict.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a free name', '{"channel":"c1","togame":"x"}', { channel: 'c1' }, false],
    ['a fixed name first', '{"orgAppid":"x","channel":"c1"}', {}, true],
    ['the user id', '{"KestoFixUID":"someone"}', {}, true],
    ['the location', '{"locationIndex":1}', {}, true],
    ['the prototype', '{"__proto__":{"polluted":1}}', {}, true],
    ['a list', '["a","b"]', {}, false],
    ['no JSON', 'channel=c1', {}, false],
    ['an empty object', '{}', {}, false],
  ])('own arguments with %s', async (_n, miniGameArgs, added, refused) => {
    const b = await started('wx');
    const log = vi.spyOn(console, 'log');
    await jump(b, { appid: 'wxGame', miniGameArgs });
    const extra = lastNav(b).extraData;
    const base = ['togame', 'boxAppid', 'orgAppid', 'KestoFixUID', 'userType', 'locationIndex'];
    expect(Object.keys(extra)).toEqual([...base, ...Object.keys(added)]);
    // The fixed members must keep their own values, and the prototype must be the plain object one
    // even after the "__proto__" row.
    expect([extra.KestoFixUID, extra.orgAppid, extra.locationIndex, Object.getPrototypeOf(extra)]).toEqual(['me', 'own', 9999, Object.prototype]);
    expect(log.mock.calls.some((c) => c[0] === '联运附加key值冲突')).toBe(refused);
  });

  // The number and its text form count alike; 3 is a trial value too, yet a jump leaves no mark
  // for it.
  it.each([
    [1, 'navigated'],
    ['1', 'navigated'],
    [2, 'CPACPS'],
    ['2', 'CPACPS'],
    [3, null],
  ])('a successful jump to "testPeriod" %j marks %s', async (testPeriod, mark) => {
    const b = await started('wx');
    await jump(b, { appid: 'wxTrial', testPeriod });
    expect(Engine.storage.getItem('wxTrial')).toBe(mark);
  });

  // The last column is what the callback gets: a missing operation fails like a refusal, while a
  // platform that never answers leaves the callback uncalled.
  it.each<[string, (b: KestoBoot) => void, boolean[]]>([
    ['refused', (b) => void b.env.sims.wx.answer('navigateToMiniProgram', 'fail'), [false]],
    ['never answered', (b) => void b.env.sims.wx.answer('navigateToMiniProgram', 'never'), []],
    ['missing', (b) => void b.env.sims.wx.remove('navigateToMiniProgram'), [false]],
  ])('a navigation %s logs and marks nothing', async (_n, spoil, got) => {
    const b = await started('wx');
    spoil(b);
    const closes: number[] = [];
    b.data.gamePageCloseCall = () => closes.push(1);
    const reported: number[] = [];
    b.data.navigateToMiniCall = (id) => reported.push(id);
    // A ui id whose failures are reported, so a failure must hand over 3 and then reset the field
    // to 0.
    b.data.clickGameKestoUIId = 3;
    expect(await jump(b, { appid: 'wxTrial', testPeriod: 1 })).toEqual(got);
    await b.clock.advance(100);
    // The login from the start is the one log post, and no trial mark was written although
    // `testPeriod` is 1.
    expect([logPosts(b).map((l) => l.logType), Engine.storage.getItem('wxTrial')]).toEqual([['login'], null]);
    expect(reported).toEqual(got.length ? [3] : []);
    expect(b.data.clickGameKestoUIId).toBe(got.length ? 0 : 3);
    // a refusal, also for want of the operation, closes the landing page
    expect(closes).toEqual(got.length ? [1] : []);
  });

  it('a QR-code entry previews its first code picture and logs "showcode"; a refused preview only fails', async () => {
    const b = await started('wx');
    const wx = b.env.sims.wx;
    // The empty `chopencode` is skipped and `vopencode` is absent, so `hopencode` is the picture
    // shown.
    expect(await jump(b, { appid: 'wxCode', codeJump: 1, chopencode: '', hopencode: 'https://cdn.invalid/h.png' })).toEqual([true]);
    expect(wx.lastArgs('previewImage')![0]).toMatchObject({ current: 'https://cdn.invalid/h.png', urls: ['https://cdn.invalid/h.png'] });
    expect(wx.count('navigateToMiniProgram')).toBe(0);
    wx.answer('previewImage', 'fail');
    b.data.clickGameKestoUIId = 4;
    expect(await jump(b, { appid: 'wxCode', codeJump: 1 })).toEqual([false]);
    // A refused preview does not run the failure report, which would have set the id 4 to 0.
    expect(b.data.clickGameKestoUIId).toBe(4);
    expect(logPosts(b).map((l) => l.logType)).toEqual(['login', 'showcode']);
  });

  it('a landing page comes first when a builder is registered; the jump starts 1500 ms after its picture shows', async () => {
    const b = await started('wx');
    // none registered: the jump goes at once
    expect(await jump(b, { appid: 'wxNow', jumpShowPage: 1 })).toEqual([true]);
    const pages: Array<() => void> = [];
    // Stands in for a view: it keeps the completion call, so the test decides when the picture
    // shows.
    b.data.createGamePageCall = (_d, params) => pages.push(() => params.gamePageComplete(1));
    const got: boolean[] = [];
    // `jumpShowPage` as the text "1" has the same effect as the number.
    b.data.startOtherGame({ appid: 'wxPage', jumpShowPage: '1' }, (ok) => got.push(ok));
    expect(pages).toHaveLength(1);
    // The wait must run on while the engine is paused.
    b.clock.hide();
    pages[0]();
    await b.clock.advance(1499);
    // Still the one navigation of "wxNow"; at 1499 ms the wait lacks one millisecond.
    expect(b.env.sims.wx.count('navigateToMiniProgram')).toBe(1);
    await b.clock.advance(1);
    await settle();
    expect([b.env.sims.wx.count('navigateToMiniProgram'), got]).toEqual([2, [true]]);
  });
});

describe('failure reports', () => {
  // Ids 4, 1 and 10 are reported and then cleared; 5 and 7 are not reported and stay as they were.
  it.each([
    [5, false, 5],
    [7, false, 7],
    [4, true, 0],
    [1, true, 0],
    [10, true, 0],
  ])('a failed jump from ui id %d', async (id, reported, after) => {
    const b = await started('web');
    const got: number[] = [];
    b.data.navigateToMiniCall = (n) => got.push(n);
    b.data.clickGameKestoUIId = id;
    // A channel without a navigation of its own, so the jump fails at once.
    b.data.channelId = 9001;
    const log = vi.spyOn(console, 'log');
    expect(await jump(b, { appid: 'x' })).toEqual([false]);
    expect([got, b.data.clickGameKestoUIId, log.mock.calls.some((c) => c[0] === '不需要取消')]).toEqual([reported ? [id] : [], after, !reported]);
  });
});

describe('Douyin and OPPO', () => {
  it('Douyin opens its modal with the more list built at the answer, without a landing page, and logs "app2app"', async () => {
    // `hide` 1 and `gender` 0 pass the phone and gender filters for everyone, so both entries
    // reach `moreDatas`.
    const more = [
      { appid: 'ttA', hide: 1, gender: 0, boxAppId: 'ttHub', miniGameArgs: '{"from":"kesto"}' },
      { appid: 'ttB', hide: 1, gender: 0, anChannelId: 3 },
    ];
    const b = await started('tt', { info: { swith: 1, recommendListBos: [{ type: 8, contentBos: more }] } });
    const built: unknown[] = [];
    b.data.createGamePageCall = (d) => built.push(d);
    // The clicked copy asks for a landing page and has location 5. Douyin ignores the page, and
    // the modal's list was built earlier from the entries without a location, hence 9999 in it.
    expect(await jump(b, { ...b.data.moreDatas[1], jumpShowPage: 1, locationIndex: 5 })).toEqual([true]);
    expect(built).toEqual([]);
    // Unlike on WeChat, an entry without a box gets no `boxAppid` member at all here.
    const common = { orgAppid: 'own', KestoFixUID: 'me', userType: 1, locationIndex: 9999 };
    expect((b.env.sims.tt.lastArgs('showMoreGamesModal')![0] as any).appLaunchOptions).toEqual([
      { appId: 'ttA', extraData: { togame: 'ttA', boxAppid: 'ttHub', ...common, from: 'kesto' } },
      { appId: 'ttB', extraData: { togame: 'ttB', ...common, anChannelId: 3 } },
    ]);
    await b.fixture.waitFor('/', 2);
    // The log record is made from the clicked copy, so it has location 5.
    expect(b.fixture.logs[1]).toMatchObject({ logType: 'app2app', jumpAppid: 'ttB', locationIndex: 5 });
    b.env.sims.tt.answer('showMoreGamesModal', 'fail');
    b.data.clickGameKestoUIId = 4;
    expect(await jump(b, b.data.moreDatas[0])).toEqual([false]);
    // A failed Douyin modal tells the callback alone; the ui id is not reported or reset.
    expect(b.data.clickGameKestoUIId).toBe(4);
  });

  it('OPPO opens the game by its package name without white space, with its own extra data', async () => {
    const b = await started('oppo');
    const qg = b.env.sims.qg;
    // On OPPO the entry's own arguments are not added, and a missing location is left out of the
    // extra data, though the log record below still shows 9999.
    expect(await jump(b, { appid: 'opA', pkgName: ' com. a .b ', miniGameArgs: '{"channel":"x"}', ioChannelId: 7 })).toEqual([true]);
    const nav = qg.lastArgs('navigateToMiniGame')![0] as any;
    expect([nav.pkgName, nav.extraData]).toEqual(['com.a.b', { togame: 'opA', boxAppid: 'qirvoNull', orgAppid: 'own', KestoFixUID: 'me', userType: 1, ioChannelId: 7 }]);
    await b.fixture.waitFor('/', 2);
    expect(b.fixture.logs[1]).toMatchObject({ logType: 'app2app', jumpAppid: 'opA', locationIndex: 9999 });
    qg.answer('navigateToMiniGame', 'fail');
    b.data.clickGameKestoUIId = 1;
    expect(await jump(b, { appid: 'opB', pkgName: 'com.b', locationIndex: 2 })).toEqual([false]);
    // A given location is handed over, and the failure report has reset the ui id 1 to 0.
    expect([(qg.lastArgs('navigateToMiniGame')![0] as any).extraData.locationIndex, b.data.clickGameKestoUIId]).toEqual([2, 0]);
  });

  it('OPPO in debug mode only prints', async () => {
    const b = await started('oppo');
    b.data.debug = true;
    const log = vi.spyOn(console, 'log');
    // In debug mode the callback is not called either, so the list is empty.
    expect(await jump(b, { appid: 'opA', pkgName: 'com.a' })).toEqual([]);
    expect([b.env.sims.qg.count('navigateToMiniGame'), log.mock.calls.map((c) => c[0])]).toEqual([0, ['oppo小游戏跳转成功']]);
  });
});
