/*
 * Checks how `KestoData` asks for the recommend answer and turns it into settings and
 * promoted-game lists. Most tests go through `loaded`, which boots a platform, places the answer,
 * applies any preparation, calls `init` and waits, so that the assertions see the finished state.
 * The request tests do these steps by hand because they need to act between them. The list helpers
 * at the end work on the singleton directly, without a boot or a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closedPortUrl } from '../../test/fixtures/FixtureServer';
import { RecommendFixture } from '../../test/fixtures/RecommendFixture';
import { bootKesto, endKesto, type KestoBoot } from '../../test/kestoBoot';
import { setProfileGender, type SimKind } from '../../test/sim';
import { Engine } from '../engine/Engine';
import { KestoData } from './KestoData';
import type { PromotedGame } from './PromotedGame';

let boot: KestoBoot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});

const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) MicroMessenger/8.0 MiniGame';
/**
 * The web simulation shares the WeChat channel number. A kind missing here would hand `init`
 * undefined, as `loaded` asserts that the entry exists.
 */
const CHANNEL: Partial<Record<SimKind, number>> = { wx: 1002, oppo: 8001, tt: 11001, web: 1002 };

/** A game shown everywhere to everyone unless the fields say otherwise. */
function g(appid: string, extra: Partial<PromotedGame> = {}): PromotedGame {
  // The equal weight of 1 leaves entries in answer order unless a test sets weights, and `extra`
  // comes last so that it can override each default.
  return { appid, title: appid, hide: 1, gender: 0, weight: 1, ...extra };
}

function answer(lists: Array<[number | string, unknown] | string>, info: Record<string, unknown> = {}): unknown {
  // A plain string in `lists` is passed through as it is, to put a malformed element among good
  // ones. `info` is spread last, so a test can replace even `swith`, as the one with `swith: 0`
  // does.
  return { info: { swith: 1, recommendListBos: lists.map((l) => (typeof l === 'string' ? l : { type: l[0], contentBos: l[1] })), ...info } };
}

/** Boots, answers with `recommend`, starts on the platform's channel and waits for the answer. */
async function loaded(kind: SimKind, recommend: unknown, opts: { userAgent?: string; before?: (b: KestoBoot) => void } = {}): Promise<KestoData> {
  boot = await bootKesto(kind, { userAgent: opts.userAgent });
  boot.fixture.recommend = recommend;
  // Runs after the boot but before `init`, the one moment when callbacks, storage marks and
  // profile answers can be set up on the new boot and still affect the request and the filtering.
  opts.before?.(boot);
  boot.data.init('own', '1.00.00', CHANNEL[kind]!);
  await boot.answered();
  return boot.data;
}

const ids = (list: PromotedGame[]) => list.map((e) => e.appid);

describe('recommend request', () => {
  it('sends appid, channelId, languageType, uid and version in that order, to the test host when debugging', async () => {
    boot = await bootKesto('oppo');
    // A known id stored before `init` makes the request body predictable.
    Engine.storage.setItem('KESTO_UID', 'u-1');
    boot.data.debug = true;
    boot.data.init('oppoOwn', '1.00.00', 8001);
    await boot.answered();
    const [req] = boot.fixture.of('/show');
    expect(req.path).toBe('/test/zt-ms-mini-recommend/recommend/show');
    expect(req.method).toBe('POST');
    // Compared as a list of pairs because an object comparison ignores the order of keys, which is
    // what this test is about.
    expect(Object.entries(JSON.parse(req.body))).toEqual([
      ['appid', 'oppoOwn'],
      ['channelId', 8001],
      ['languageType', 1],
      ['uid', 'u-1'],
      ['version', '1.00.00'],
    ]);
  });

  it.each([
    ['SDK 1.32.0', { SDKVersion: '1.32.0' }],
    ['iOS', { SDKVersion: '2.50.0', platform: 'ios', system: 'iOS 16.1' }],
  ])('Douyin with %s sends no request and runs no callback', async (_n, systemInfo) => {
    boot = await bootKesto('tt', { systemInfo });
    const calls: string[] = [];
    boot.data._loadedCallBacks.push(() => calls.push('loaded'));
    boot.data._requestErrorCbs.push(() => calls.push('error'));
    boot.data.init('ttOwn', '1.00.00', 11001);
    // With no recommend request there is no answer to wait for, so the login record serves as the
    // sign that the start has got this far.
    await boot.logs(1); // the login record still goes
    expect(boot.backend.http.requests.filter((r) => r.url.endsWith('/show'))).toEqual([]);
    // Not asking is neither success nor failure: no callback of either kind runs and the data does
    // not count as loaded.
    expect([calls, boot.data.getDataLoaded()]).toEqual([[], false]);
  });

  it('a WeChat profile that never answers holds the request 3 s at most, then it goes with gender 0', async () => {
    boot = await bootKesto('wx');
    boot.env.sims.wx.answer('getUserInfo', 'never');
    boot.fixture.recommend = answer([[4, [g('male', { gender: 1 }), g('all')]]]);
    boot.data.init('wxOwn', '1.00.00', 1002);
    // Stops 1 ms short of the limit, so the two checks pin the wait to exactly 3000 ms.
    await boot.clock.advance(2999);
    expect(boot.backend.http.requests.filter((r) => r.url.endsWith('/show'))).toHaveLength(0);
    await boot.clock.advance(1);
    await boot.answered();
    // The profile arrives after the request has gone. It must neither send a second request nor
    // change the gender, so 'male' stays filtered out and only 'all' is listed.
    boot.env.sims.wx.release('getUserInfo', 'success', { userInfo: { gender: 1 } });
    await boot.clock.advance(5000);
    expect([boot.fixture.requests.length, boot.data._userinfo.gender, ids(boot.data.mainRecDatas)]).toEqual([1, 0, ['all']]);
  });

  // Each row spoils the exchange in its own way once the platform is booted; the closed-port row
  // reads `boot` only when called, since it is still null while this table is built.
  it.each<[string, (fx: RecommendFixture) => Promise<void> | void]>([
    ['a server error', (fx) => void fx.faults.set('/show', '500')],
    ['a garbled answer', (fx) => void (fx.recommend = RecommendFixture.GARBLED)],
    ['a closed port', async (fx) => void (boot!.data.recommendHost = await closedPortUrl())],
  ])('%s prints "中心化数据异常" and runs the error callbacks', async (_n, spoil) => {
    boot = await bootKesto('oppo');
    await spoil(boot.fixture);
    const log = vi.spyOn(console, 'log');
    const errors: number[] = [];
    // The null between the two callbacks must be skipped without stopping the second one.
    boot.data._requestErrorCbs.push(() => errors.push(1), null, () => errors.push(2));
    boot.data.init('oppoOwn', '1.00.00', 8001);
    await boot.answered();
    expect([errors, boot.data.getDataLoaded(), boot.data.mainRecDatas]).toEqual([[1, 2], false, []]);
    expect(log.mock.calls.some((c) => c[0] === '中心化数据异常')).toBe(true);
  });

  it('an answer held past the transport time-out fails the same way', async () => {
    boot = await bootKesto('oppo');
    boot.fixture.faults.set('/show', 'hold');
    const errors: number[] = [];
    boot.data._requestErrorCbs.push(() => errors.push(1));
    boot.data.init('oppoOwn', '1.00.00', 8001);
    // The request has to reach the fixture before the clock jumps 61 s; otherwise the time could
    // pass before the transport has begun to count.
    await boot.fixture.waitFor('/show');
    await boot.clock.advance(61_000);
    await boot.answered();
    expect(errors).toEqual([1]);
  });
});

describe('promoted-game lists', () => {
  it.each([1, '1'])('"swith" %j takes the answer and its switches', async (swith) => {
    const d = await loaded('oppo', {
      info: {
        swith,
        mainPushNameHide: true,
        bottomBannerCloseBtnHide: false,
        screenType: 2,
        mainPushScale: 1.5,
        bottomBannerScrollType: 1,
        status: 2,
        bannerSwith: 4,
        bannerAutoInterval: 6,
        wxBannerRefresh: 30,
        recommendListBos: [{ type: 4, contentBos: [g('a')] }],
      },
    });
    // The answer's keys and the fields they land in often differ in name: `screenType` becomes
    // `_fullScreenType`, and below `status` becomes `_pageOpen` and `bannerSwith` becomes
    // `_bannerType`.
    expect([d._mainPushNameHide, d._bottomBannerCloseBtnHide, d._fullScreenType, d._mainPushScale, d._bottomBannerScrollType]).toEqual([true, false, 2, 1.5, 1]);
    expect([d._pageOpen, d._bannerType, d._banerShowSwitchInterval, d._bannerCreateInterval, d._mainRecAmount]).toEqual([2, 4, 6, 30, 3]);
    expect(ids(d.mainRecDatas)).toEqual(['a']);
  });

  it('"swith" 0 leaves every list empty, counts as loaded and runs each loaded callback once', async () => {
    const runs: string[] = [];
    const d = await loaded('oppo', answer([[4, [g('a')]]], { swith: 0, mainRecAmount: 7 }), {
      before: (b) => b.data._loadedCallBacks.push(() => runs.push('x'), undefined, () => runs.push('y')),
    });
    // The amount stays 1, not the 7 sent: with `swith` 0 the settings are ignored too. An accepted
    // answer that names no amount gives 3 instead, as the neighbouring tests show.
    expect([runs, d.getDataLoaded(), d.mainRecDatas, d.moreDatas, d._mainRecAmount]).toEqual([['x', 'y'], true, [], [], 1]);
  });

  it('absent keys keep the load-time values; useless intervals take 10 s and 20 s', async () => {
    // Zero and a text that is no number are both useless as an interval, so each falls back to its
    // own default.
    const d = await loaded('oppo', answer([], { bannerAutoInterval: 0, wxBannerRefresh: 'soon' }));
    expect([d._pageOpen, d._bannerType, d._provinceAllow, d._banerShowSwitchInterval, d._bannerCreateInterval]).toEqual([1, 1, 1, 10, 20]);
    expect([d._mainRecAmount, d._fullScreenType, d._mainPushScale, d._bottomBannerCloseBtnHide]).toEqual([3, 0, 1.2, true]);
  });

  // Weights 9, 7, 7, 5 and 1 give w9, tieA, w7, w5, both; tieA leads w7 only because it came
  // first. The second list of type 8 replaces the first one, so 'first' leaves `moreDatas` yet
  // stays in the all-games map.
  it('orders by weight, ties in answer order; keeps one entry per list and the first in the all-games map', async () => {
    const d = await loaded(
      'oppo',
      answer([
        [4, [g('w5', { weight: 5 }), g('w9', { weight: 9 }), g('tieA', { weight: 7 }), g('w7', { weight: 7 }), g('both', { title: 'main' })]],
        [8, [g('first')]],
        [8, [g('both', { title: 'more' }), g('second')]],
        [3, 'not a list'],
        [10, [g('full'), 'not a record', null, 3]],
        'not an element',
      ]),
    );
    expect(ids(d.mainRecDatas)).toEqual(['w9', 'tieA', 'w7', 'w5', 'both']);
    expect(ids(d.moreDatas)).toEqual(['both', 'second']);
    expect(ids(d.fullMatrixScreenDatas)).toEqual(['full']);
    expect([d.hotListDatas, d.getDataLoaded()]).toEqual([[], true]);
    expect(d.getDataFromAllGameObj('both')!.title).toBe('main');
    expect(d.getDataFromAllGameObj('first')).toBeDefined();
    // The list and the map hold separate objects for one game, so a change made to one does not
    // appear in the other.
    expect(d.mainRecDatas.find((e) => e.appid === 'both')).not.toBe(d.getDataFromAllGameObj('both'));
    // Looking up by app id finds a game of the main list but not one that is only in the more
    // list; `getDataFromAllGameObj` is the wider lookup.
    expect(d.getDataByAppId('second')).toBeUndefined();
    expect(d.getDataByAppId('w7')).toBe(d.mainRecDatas[2]);
  });

  it('prints a type that names no list and fills nothing', async () => {
    const log = vi.spyOn(console, 'log');
    // 'constructor' is a name that plain objects inherit, so a careless table lookup would find
    // something for it; it has to count as unknown just like 12.
    const d = await loaded('oppo', answer([[12, [g('x')]], ['constructor', [g('y')]]]));
    expect(log.mock.calls.filter((c) => c[0] === '无此中心化数据类型').map((c) => c[1])).toEqual([12, 'constructor']);
    // An unknown type fills no list, but its entries are still entered in the all-games map.
    expect(d.getDataFromAllGameObj('x')).toBeDefined();
    expect(d.moreDatas).toEqual([]);
  });

  // 1 shows on all platforms, 2 on Android and 3 on iOS, while 0 shows nowhere. The text '1' shows
  // nowhere either: unlike `swith` and `testPeriod`, this field must be a number.
  const hides = [g('all', { hide: 1 }), g('android', { hide: 2 }), g('ios', { hide: 3 }), g('zero', { hide: 0 }), g('text', { hide: '1' as any })];
  it.each<[string, SimKind, string | undefined, string[]]>([
    ['Android', 'oppo', undefined, ['all', 'android']],
    ['iOS', 'wx', IOS_UA, ['all', 'ios']],
    ['a desktop', 'web', undefined, ['all']],
  ])('"hide" on %s', async (_n, kind, userAgent, want) => {
    const d = await loaded(kind, answer([[8, hides]]), { userAgent });
    expect(ids(d.moreDatas)).toEqual(want);
  });

  // 0 suits everyone; 1 and 2 need a profile with the same value. Where the gender is not known
  // only 0 passes, and on Douyin that holds even though the simulated profile says 2.
  const genders = [g('all', { gender: 0 }), g('male', { gender: 1 }), g('female', { gender: 2 }), g('odd', { gender: 3 })];
  it.each<[string, SimKind, number | null, string[]]>([
    ['a WeChat profile saying 2', 'wx', 2, ['all', 'female']],
    ['a WeChat profile saying 1', 'wx', 1, ['all', 'male']],
    ['a refused WeChat profile', 'wx', null, ['all']],
    ['Douyin', 'tt', 2, ['all']],
    ['OPPO', 'oppo', null, ['all']],
  ])('"gender" for %s', async (_n, kind, gender, want) => {
    const d = await loaded(kind, answer([[8, genders]]), {
      before: (b) => {
        // Null stands for a profile request that fails, which must still let the answer be loaded.
        if (gender !== null) setProfileGender(b.env.main!, gender);
        else b.env.main!.answer('getUserInfo', 'fail');
      },
    });
    expect(ids(d.moreDatas)).toEqual(want);
  });

  // Period 1 with a limit of 0 needs the 'navigated' mark, so t1 is dropped and t1seen kept.
  // Period 2 works the other way round: it shows until 'CPACPS' is stored, which removes t2opened
  // but not t2nav. Period 0 shows despite its limit of 0, and the periods count as numbers or as
  // texts.
  it('trial entries follow the storage marks', async () => {
    const d = await loaded(
      'oppo',
      answer([
        [
          8,
          [
            g('t1', { testPeriod: 1, showLimit: 0 }),
            g('t1seen', { testPeriod: '1', showLimit: 0 }),
            g('t3', { testPeriod: 3, showLimit: 5 }),
            g('t2', { testPeriod: 2 }),
            g('t2opened', { testPeriod: '2' }),
            g('t2nav', { testPeriod: 2 }),
            g('t0', { testPeriod: 0, showLimit: 0 }),
          ],
        ],
      ]),
      {
        before: () => {
          Engine.storage.setItem('t1seen', 'navigated');
          Engine.storage.setItem('t2opened', 'CPACPS');
          Engine.storage.setItem('t2nav', 'navigated');
        },
      },
    );
    expect(ids(d.moreDatas)).toEqual(['t1seen', 't3', 't2', 't2nav', 't0']);
  });

  it('falls back to the more list for an empty list only', async () => {
    const d = await loaded('oppo', answer([[8, [g('m1'), g('m2')]], [9, [g('b1')]]]));
    d.dataNullReset('hotListDatas');
    d.dataNullReset('matrixBannerDatas');
    // A field that is not a list must come through untouched; 2 is the platform value on OPPO.
    d.dataNullReset('_platform');
    expect([ids(d.hotListDatas), ids(d.matrixBannerDatas), d._platform]).toEqual([['m1', 'm2'], ['b1'], 2]);
  });
});

describe('list helpers', () => {
  it('counts main icons and picks distinct indexes', () => {
    const d = KestoData.inst;
    d._mainRecAmount = 3;
    d.mainRecDatas = [g('1'), g('2'), g('3'), g('4'), g('5')];
    // Three icons asked for and five games give the full 3 and true; with two games the count
    // drops to 2 and the flag to false.
    expect(d.getMultiMainAmount(3)).toEqual([3, true]);
    d.mainRecDatas = [g('1'), g('2')];
    expect(d.getMultiMainAmount(3)).toEqual([2, false]);
    // The pick is random, so a single round could miss a repeated index by luck.
    for (let i = 0; i < 20; i++) {
      const pick = d.getGamesIndex(5, 3);
      expect(pick).toHaveLength(3);
      expect(new Set(pick).size).toBe(3);
      expect(pick.every((n) => n >= 0 && n < 5)).toBe(true);
    }
    // With fewer games than asked for, each index comes back once and in order, instead of being
    // repeated to reach three.
    expect(d.getGamesIndex(2, 3)).toEqual([0, 1]);
  });

  it('maps location indexes to lists; 8 and 9 to the buy list, others to a new empty list', () => {
    const d = KestoData.inst;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const name of ['mainRecDatas', 'hotListDatas', 'matrixBannerDatas', 'moreDatas', 'gameBannerDatas', 'offlineBannerDatas', 'buyListDatas'] as const) {
      // Each list gets one entry named after the list itself, so the first app id tells which list
      // an index led to.
      d[name] = [g(name)];
    }
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => d.getDatasByBIType(i)[0].appid)).toEqual([
      'mainRecDatas',
      'hotListDatas',
      'matrixBannerDatas',
      'matrixBannerDatas',
      'moreDatas',
      'gameBannerDatas',
      'offlineBannerDatas',
      'buyListDatas',
      'buyListDatas',
      'moreDatas',
    ]);
    expect(d.getDatasByBIType(8)).toBe(d.buyListDatas);
    // An unknown index must not hand out the more list, or a caller could change shared data
    // through it.
    expect(d.getDatasByBIType(11)).not.toBe(d.moreDatas);
    expect(log).toHaveBeenCalledWith('未找到中心化数据 locationIndex', 11);
    // The bounds may come in either order, as 5 between 10 and 0 shows, and both ends belong to
    // the range.
    expect([d.miscClampf(5, 10, 0), d.miscClampf(-1, 0, 10), d.miscClampf(10, 0, 10)]).toEqual([5, 0, 10]);
  });
});
