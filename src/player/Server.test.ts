/*
 * Runs Server on simulated devices against two local fixture servers, one for the game and one for
 * the reports. The servers live for the whole run, while their records, faults and stored data are
 * cleared before each test. Booting again with the same MemoryStore plays the next start of one
 * device, and a new store plays another device. Timers move with the device clock, but requests
 * really travel, so tests wait for them on the server side before reading what arrived.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameConfig } from '../core/GameConfig';
import { Global } from '../core/Global';
import { LocalStorage } from '../core/LocalStorage';
import { PlatformType } from '../core/PlatformType';
import { Utils } from '../core/Utils';
import { MemoryStore } from '../engine/backend/headless/MemoryStore';
import { Engine } from '../engine/Engine';
import { bootDevice, shutdownDevice } from '../../test/fixtures/device';
import { closedPortUrl, eventually, type Fault } from '../../test/fixtures/FixtureServer';
import { GameServerFixture } from '../../test/fixtures/GameServerFixture';
import { ReYunFixture } from '../../test/fixtures/ReYunFixture';
import { settle } from '../../test/sim';
import { LayaWWW } from './LayaWWW';
import { Server } from './Server';
import { User } from './User';
import { WardrobeManager } from './WardrobeManager';

let game: GameServerFixture;
let reyun: ReYunFixture;

beforeAll(async () => {
  game = await GameServerFixture.start();
  reyun = await ReYunFixture.start();
});
afterAll(async () => {
  await game.stop();
  await reyun.stop();
});
beforeEach(() => {
  // Emptied in place, so the fixtures go on using the same arrays and maps.
  game.received.length = 0;
  reyun.received.length = 0;
  game.faults.clear();
  game.saves.clear();
  game.auth.clear();
  game.rank.clear();
  game.hack = undefined;
  for (const k of Object.keys(game.rawRank)) delete game.rawRank[k];
});
afterEach(() => shutdownDevice());

/**
 * A function, because both servers are assigned only in beforeAll, after the describe blocks have
 * been read.
 */
const peers = () => ({ game, reyun });

/** The save object inside an uploaded `data` field. */
function decodeUpload(field: string): Record<string, any> {
  // The field is a JSON string around packed text. The first parse strips the quotes, then
  // UncompileStr and Unzip undo the packing in that order, and the last parse yields the save.
  const text = JSON.parse(field) as string;
  return JSON.parse(Utils.Unzip(Utils.UncompileStr(text)));
}

describe('request wrapper', () => {
  // An empty body and the bare word newUser both read as an empty object. Valid JSON is parsed,
  // anything else comes back as text, and a quoted gzip string is not unpacked at this level.
  it.each([
    ['', {}],
    ['newUser', {}],
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['42', 42],
    ['true', true],
    ['"gzipABC"', 'gzipABC'],
    ['not json', 'not json'],
  ])('reads the answer %j', async (body, expected) => {
    bootDevice('web', peers());
    game.route('/echo', () => body);
    expect(await new LayaWWW().Send(game.url + '/echo')).toEqual(expected);
  });

  // Send reports both failures as null instead of rejecting, so callers test the result and need
  // no catch for these cases.
  it('resolves null on a server error and on a closed port', async () => {
    bootDevice('web', peers());
    game.faults.set('/time', '500');
    expect(await new LayaWWW().Send(game.url + '/time')).toBeNull();
    expect(await new LayaWWW().Send((await closedPortUrl()) + '/time')).toBeNull();
  });
});

describe('login', () => {
  it('with a stored id and no anonymous marker sends the log-in report and fetches nothing', async () => {
    // Stored values are JSON text, hence the inner quotes around the id.
    const d = bootDevice('wx', peers(), { storage: new MemoryStore({ openid: '"oid-kept"' }) });
    await Server.Login();
    // Lets a timer that is due at once run before the absence of a login is checked.
    await d.clock.advance(1);
    expect(d.env.main!.count('login')).toBe(0);
    expect(game.received).toEqual([]);
    const [report] = await reyun.waitFor('/loggedin');
    expect(JSON.parse(report.body).appid).toBe(Global.Cfg.reyun);
    expect(reyun.of('/register')).toEqual([]);
    expect(Server.OpenID).toBe('oid-kept');
  });

  it('on WeChat exchanges the login code for the open id and sends the register report', async () => {
    bootDevice('wx', peers());
    await Server.Login();
    expect(game.of('/auth')[0].query).toEqual({ code: 'sim-login-code' });
    expect(Server.OpenID).toBe(game.openidFor('sim-login-code'));
    // The copy is fetched under the id just received, so the exchange has to finish before the
    // fetch.
    expect(game.of('/getUser')[0].query.id).toBe(game.openidFor('sim-login-code'));
    await reyun.waitFor('/register');
  });

  it('on Douyin keeps an anonymous id with the marker until a real open id comes', async () => {
    const storage = new MemoryStore();
    game.auth.set('sim-tt-code', { anonymous_openid: 'anon-7' });
    bootDevice('tt', peers(), { storage });
    await Server.Login();
    expect(game.of('/auth')[0].query).toEqual({ code: 'sim-tt-code', code2: 'sim-tt-anon' });
    expect(Server.OpenID).toBe('anon-7');
    // The marker is the string "true" saved as JSON, which is why the raw text carries quotes.
    expect(storage.getItem('anonymous')).toBe('"true"');

    // next start: the marker makes it log in again; now the account has an open id
    game.auth.set('sim-tt-code', { openid: 'tt-real', anonymous_openid: 'anon-7' });
    // The same store makes this the second start. A stored id alone would skip the platform login;
    // the marker beside it forces one.
    bootDevice('tt', peers(), { storage });
    await Server.Login();
    expect(Server.OpenID).toBe('tt-real');
    expect(Server.IsAnonymous).toBeNull();
    // With the marker gone, later starts take the stored id as final.
    expect(storage.getItem('anonymous')).toBeNull();
  });

  it('a failed platform login or "/auth" leaves no open id and fetches nothing', async () => {
    let d = bootDevice('qq', peers());
    // First failure: the platform gives no code, so there is nothing to exchange.
    d.env.main!.answer('login', 'fail');
    await Server.Login();
    expect(Server.OpenID).toBeNull();
    // Second failure: the platform gives a code, but the exchange for it yields no id.
    game.auth.set('sim-login-code', null);
    d = bootDevice('qq', peers());
    await Server.Login();
    expect(Server.OpenID).toBeNull();
    expect(game.of('/getUser')).toEqual([]);
  });

  it('resolves when getting the open id throws (a broken shell bridge), so start-up goes on', async () => {
    bootDevice('qq', peers());
    // Throws synchronously instead of returning a rejected promise, so Login has to guard the call
    // itself as well as its result.
    vi.spyOn(Server, 'GetOpenID').mockImplementation(() => {
      throw new Error('bridge gone');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(Server.Login()).resolves.toBeUndefined();
    expect(Server.OpenID).toBeNull();
    // The spy sits on the shared Server class, so it is removed before another test logs in.
    vi.restoreAllMocks();
  });

  it('on Alipay and Xiaomi each device gets its own id, kept for the next start', async () => {
    const ids: string[] = [];
    // Two user agents with two stores each make four devices. Their clocks are moved on by 7, 8,
    // 17 and 18 ms, so no two ids are made at the same offset.
    for (const ua of ['AlipayMiniGame', 'QuickGame']) {
      for (let i = 0; i < 2; i++) {
        const storage = new MemoryStore();
        const kind = ua === 'AlipayMiniGame' ? 'alipay' : 'web';
        const d = bootDevice(kind, peers(), { storage, sim: { userAgent: 'Mozilla/5.0 ' + ua } });
        expect(Global.Platform).toBe(kind === 'alipay' ? PlatformType.Ali : PlatformType.XM);
        // ids are made from the device clock: each device starts at its own moment
        await d.clock.advance(7 + i + (kind === 'alipay' ? 0 : 10));
        await Server.Login();
        expect(Server.OpenID).toMatch(/^\d{14,15}$/);
        ids.push(Server.OpenID!);
        // Same store, new boot: the id must be read back, not made again from the clock.
        bootDevice(kind, peers(), { storage, sim: { userAgent: 'Mozilla/5.0 ' + ua } });
        await Server.Login();
        expect(Server.OpenID).toBe(ids[ids.length - 1]);
      }
    }
    expect(new Set(ids).size).toBe(4);
    expect(ids).not.toContain('yuqcxnqd');
  });
});

describe('save upload', () => {
  it('posts data="gzip…" under the open id, with every collected key (lottery_count null)', async () => {
    bootDevice('wx', peers(), { storage: new MemoryStore({ openid: '"oid-1"', wallet: '{"gold":"500"}' }) });
    LocalStorage.setItem('music', '1');
    Server.SaveData();
    // SaveData is not awaited, so the test waits for the request to arrive before it looks at the
    // body.
    const [up] = await game.waitFor('/saveUser');
    expect(up.method).toBe('POST');
    expect(up.query).toEqual({ id: 'oid-1' });
    expect(up.body).toMatch(/^data="gzip[A-Za-z0-9/=%]*"$/);
    // Form decoding turns a bare plus sign into a space, which would corrupt the packed text, so
    // it has to be sent percent-encoded.
    expect(up.body).not.toContain('+');
    const save = decodeUpload(up.form.data);
    // The key is collected although nothing is stored under it. Null survives JSON, whereas
    // undefined would drop the key from the save.
    expect(save).toHaveProperty('lottery_count', null);
    expect(save.wallet).toEqual({ gold: '500' });
    expect(save.music).toBe('1');
    expect(save.openid).toBe('oid-1');
  });

  it('takes the ad switch from the answer', async () => {
    bootDevice('oppo', peers(), { storage: new MemoryStore({ openid: '"o"' }) });
    game.hack = 1;
    Server.SaveData();
    // The switch changes only once the answer is back, so it is polled for instead of read
    // straight after the call.
    await eventually(() => Global.AdHack === (1 as any), 'the ad switch');
  });

  // On vivo the first five uploads come 10 seconds apart and later ones 60 apart, hence 50, 110,
  // 170. The other platforms keep to 60 from the start.
  it.each([
    ['vivo', [10, 20, 30, 40, 50, 110, 170]],
    ['wx', [60, 120, 180]],
    ['oppo', [60, 120, 180]],
    ['baidu', [60, 120, 180]],
  ] as const)('on %s uploads at %j seconds', async (kind, seconds) => {
    const d = bootDevice(kind, peers(), { storage: new MemoryStore({ openid: '"oid-s"' }) });
    // Counts what the device has sent, not what the server has received, because arrival does not
    // follow the simulated clock.
    const sent = () => d.backend.http.requests.filter((r) => r.url.includes('/saveUser')).length;
    Server.SaveTimer();
    let now = 0;
    for (let i = 0; i < seconds.length; i++) {
      // Stops 1 ms short of the due time to show that nothing goes early, then takes the last
      // step. For the 110-second upload on vivo that is 59,999 ms and then 1 ms.
      await d.clock.advance(seconds[i] * 1000 - 1 - now);
      expect(sent()).toBe(i);
      await d.clock.advance(1);
      now = seconds[i] * 1000;
      expect(sent()).toBe(i + 1);
    }
    // Waits for every upload to land, so none can arrive among the records of the next test.
    await game.waitFor('/saveUser', seconds.length);
  });

  it('sends nothing without an open id, and pauses while the game is hidden', async () => {
    const d = bootDevice('wx', peers());
    Server.SaveTimer();
    // Long enough for two upload times to pass; without an id both are skipped.
    await d.clock.advance(120_000);
    expect(d.backend.http.requests).toEqual([]);
    Server.OpenID = 'later';
    d.clock.hide();
    await d.clock.advance(120_000);
    expect(d.backend.http.requests).toEqual([]);
    d.clock.show();
    // One request after 60 visible seconds shows that uploads due while hidden are not made up
    // for.
    await d.clock.advance(60_000);
    expect(d.backend.http.requests.length).toBe(1);
  });

  it('on WeChat also sends to the production base when another base is in use', async () => {
    bootDevice('wx', peers(), { storage: new MemoryStore({ openid: '"oid-w"' }) });
    // Points the second base at another path of the same fixture, so both uploads can be told
    // apart by path.
    Server.WxProductionServer = game.url + '/prod';
    Server.SaveData();
    const ups = await game.waitFor('/saveUser', 2);
    // Sorted because the two requests may arrive in either order.
    expect(ups.map((u) => u.path).sort()).toEqual(['/prod/saveUser', '/wx/saveUser']);
  });
});

describe('restore', () => {
  it('a save uploaded by one device is restored on another', async () => {
    const a = bootDevice('qq', peers());
    await Server.Login();
    LocalStorage.setItem('wallet', { gold: '12345', diamond: 7 });
    LocalStorage.setItem('compositeRecorder', { slots: { '1': 'a_3' } });
    LocalStorage.setItem('record_time', 1_000);
    Server.SaveData();
    // The copy has to be on the server before the second device asks for it.
    await game.waitFor('/saveUser');
    expect(a.storage.getItem('openid')).toBe(JSON.stringify(game.openidFor('sim-login-code')));

    // A new store, so all progress found here must come from the server. Both devices log in with
    // the same simulated code and therefore share one open id.
    const b = bootDevice('qq', peers());
    await Server.Login();
    expect(JSON.parse(b.storage.getItem('wallet')!)).toEqual({ gold: '12345', diamond: 7 });
    expect(JSON.parse(b.storage.getItem('compositeRecorder')!)).toEqual({ slots: { '1': 'a_3' } });
    expect(b.storage.getItem('record_time')).toBe('1000');
  });

  const copyOf = (save: Record<string, unknown>) => JSON.stringify(save);

  it('an empty copy restores nothing; a one-key copy replaces the whole cache but keeps keys only the device has', async () => {
    const start = { wallet: '{"gold":"9"}', music: '"1"' };
    let d = bootDevice('wx', peers(), { storage: new MemoryStore(start) });
    // Reading the key brings it into the cache, so the test can later see whether the cache was
    // kept or replaced.
    LocalStorage.getItem('music');
    game.saves.set(game.openidFor('sim-login-code'), copyOf({}));
    await Server.Login();
    expect(Object.keys(LocalStorage.Cache)).toContain('music');
    expect(d.storage.getItem('wallet')).toBe(start.wallet);

    d = bootDevice('wx', peers(), { storage: new MemoryStore(start) });
    LocalStorage.getItem('music');
    game.saves.set(game.openidFor('sim-login-code'), copyOf({ score_count: 4 }));
    await Server.Login();
    // The cache now holds only what the copy holds, while storage is written key by key and keeps
    // the rest.
    expect(Object.keys(LocalStorage.Cache)).toEqual(['score_count']);
    expect(d.storage.getItem('score_count')).toBe('4');
    expect(d.storage.getItem('wallet')).toBe(start.wallet); // the copy has no wallet
    expect(d.storage.getItem('music')).toBe('"1"');
  });

  it('an open player record keeps its fields but takes the copy\'s star level', async () => {
    bootDevice('wx', peers());
    // Opening the record before the login is the point: the login then meets a live object and
    // must not swap all its fields.
    const misc = User.miscData;
    misc.starLevel = 2;
    misc.name = '本机';
    game.saves.set(game.openidFor('sim-login-code'), copyOf({ misc: { starLevel: 9, name: '服务器' } }));
    await Server.Login();
    expect(User.miscData.starLevel).toBe(9);
    expect(User.miscData.name).toBe('本机');
  });

  it('keeps the device\'s progress when it is as new as the copy or newer, and takes a newer copy', async () => {
    // The device's own record_time is 1000. An equal time or a copy without a time leaves the
    // device as it is; only 1500 wins.
    const cases: Array<[number | undefined, boolean]> = [
      [500, false],
      [1000, false],
      [undefined, false],
      [1500, true],
    ];
    for (const [copyTime, applied] of cases) {
      // The marker matters here: with a stored id and no marker, Login would fetch no copy and
      // every case would look unapplied.
      const d = bootDevice('tt', peers(), { storage: new MemoryStore({ openid: '"anon"', anonymous: '"true"', record_time: '1000', wallet: '{"gold":"77"}' }) });
      game.auth.set('sim-tt-code', { anonymous_openid: 'anon' });
      // The spread leaves record_time out altogether for the undefined case instead of sending an
      // empty value.
      game.saves.set('anon', copyOf({ wallet: { gold: '5' }, ...(copyTime === undefined ? {} : { record_time: copyTime }) }));
      await Server.Login();
      expect(JSON.parse(d.storage.getItem('wallet')!).gold).toBe(applied ? '5' : '77');
    }
  });

  it.each<[string, Fault | 'closed']>([
    ['a broken marked text', 'malformed'],
    ['an empty answer', 'empty'],
    ['"newUser"', 'newUser'],
    ['a server error', '500'],
    ['a closed port', 'closed'],
  ])('%s leaves the player state intact', async (_name, fault) => {
    const start = { wallet: '{"gold":"31"}', misc: '{"starLevel":4}' };
    const d = bootDevice('wx', peers(), { storage: new MemoryStore(start) });
    // Login needs a working "/auth", so this case gets its id from the live server first and moves
    // only the base address to the closed port before fetching.
    if (fault === 'closed') {
      game.auth.set('sim-login-code', { openid: 'oid-x' });
      const real = Server.ServerUrl;
      Server.OpenID = await Server.GetOpenID(); // the id comes from the live server
      Server.ServerUrl = (await closedPortUrl()) + '/wx';
      expect(await Server.GetData()).toBeNull();
      // The address is a static field, so it is put back by hand.
      Server.ServerUrl = real;
    } else {
      game.faults.set('/getUser', fault);
      await Server.Login();
      // Exactly one request: a bad answer is not asked for again.
      expect(game.of('/getUser').length).toBe(1);
    }
    expect(d.storage.getItem('wallet')).toBe(start.wallet);
    expect(d.storage.getItem('misc')).toBe(start.misc);
  });

  it('a slow copy keeps the state as it was while it is awaited, and an older one is not applied', async () => {
    const start = { record_time: '2000', wallet: '{"gold":"31"}' };
    const d = bootDevice('wx', peers(), { storage: new MemoryStore(start) });
    game.saves.set(game.openidFor('sim-login-code'), copyOf({ wallet: { gold: '0' }, record_time: 1500 }));
    // The server receives the request but keeps the answer back until game.release() is called.
    game.faults.set('/getUser', 'hold');
    let done = false;
    // Not awaited, since the login cannot finish before the release below.
    const login = Server.Login().then(() => (done = true));
    await game.waitFor('/getUser');
    // slow, but within the login's time
    await d.clock.advance(9_000);
    expect(done).toBe(false);
    expect(d.storage.getItem('wallet')).toBe(start.wallet);
    game.release();
    await login;
    // The copy's time of 1500 is behind the device's 2000, so the late answer changes nothing.
    expect(d.storage.getItem('wallet')).toBe(start.wallet);
  });

  it('reads from "/getTestUser" in the native shells and on Baidu', async () => {
    for (const kind of ['ios-shell', 'baidu'] as const) {
      // Cleared inside the loop because beforeEach runs once for both platforms.
      game.received.length = 0;
      bootDevice(kind, peers(), { storage: new MemoryStore({ openid: '"t"' }) });
      await Server.GetData();
      expect(game.received.map((r) => r.route)).toEqual(['/getTestUser']);
    }
  });
});

describe('clock and ranking', () => {
  it('takes the server time and keeps it when the request fails', async () => {
    const d = bootDevice('web', peers());
    const before = Server.time;
    // Before any answer the server time is the engine's time at boot.
    expect(before).toBe(Engine.now());
    await d.clock.advance(5000);
    expect(Server.time).toBe(before); // a snapshot, it does not run
    game.faults.set('/time', '500');
    // On a failed request GetTime returns the last known time, so callers still get a number.
    expect(await Server.GetTime()).toBe(before);
    game.faults.clear();
    expect(await Server.GetTime()).toBe(game.time);
  });

  // Left unencoded, these characters would split the query or form into wrong fields or change on
  // decoding. The id is tested in the query, the nickname and avatar address in the form.
  it('sends a ranking entry whose nickname holds "&", "=", "+", "%" and Chinese unchanged', async () => {
    bootDevice('wx', peers(), { storage: new MemoryStore({ openid: '"me&x=1"' }) });
    const misc = User.miscData;
    misc.exp = 320;
    misc.name = '小&明=+%';
    misc.icon = 'https://a.invalid/i.png?a=1&b=2';
    misc.bf = 2;
    WardrobeManager.inst.CurrentDress = { shangzhuang: 'a_5', xiazhuang: 'b_2', xiezi: 'c_0' };
    await Server.CheckInRank();
    const [add] = await game.waitFor('/addToRank');
    expect(add.query).toEqual({ id: 'me&x=1', score: '320' });
    expect(JSON.parse(add.form.info)).toEqual({ name: '小&明=+%', icon: 'https://a.invalid/i.png?a=1&b=2' });
    // The worn clothes are held by slot but travel as a plain list of item ids.
    expect(JSON.parse(add.form.data)).toMatchObject({ bf: 2, dress: ['a_5', 'b_2', 'c_0'] });

    const list = await Server.GetRankList();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: 'me&x=1', score: 320, info: { name: '小&明=+%' } });
  });

  it('sends nothing without experience, nickname or avatar', async () => {
    bootDevice('wx', peers(), { storage: new MemoryStore({ openid: '"r"' }) });
    const misc = User.miscData;
    misc.exp = 0;
    misc.name = 'n';
    misc.icon = 'i';
    // Stops on zero experience. The next call has experience 5 and stops on the empty avatar
    // instead.
    await Server.CheckInRank();
    misc.exp = 5;
    misc.icon = '';
    await Server.CheckInRank();
    expect(game.received).toEqual([]);
  });

  it('keeps the good ranking entries when one is broken', async () => {
    bootDevice('wx', peers(), { storage: new MemoryStore({ openid: '"r"' }) });
    game.rank.set('p1', { score: 10, info: '{"name":"a","icon":"i"}', data: '{"bf":1}' });
    // This entry is not JSON at all; the next one parses, but the info text inside it does not.
    // Each must cost only itself, so p2, added after them, still has to be listed.
    game.rawRank.bad = '{not json';
    game.rawRank.badInfo = JSON.stringify({ score: 3, info: '{x', data: '{}' });
    game.rank.set('p2', { score: 20, info: '{"name":"b","icon":"i"}', data: '{"bf":2}' });
    const list = await Server.GetRankList();
    expect(list.map((e) => e.id)).toEqual(['p1', 'p2']);
    expect(list[1].data).toEqual({ bf: 2 });
  });

  it('gives an empty list without an open id or on a failed request', async () => {
    bootDevice('wx', peers());
    expect(await Server.GetRankList()).toEqual([]);
    expect(game.received).toEqual([]);
    // With an id the request does go out, so the second empty list comes from the failed answer
    // and not from the id check.
    Server.OpenID = 'x';
    game.faults.set('/getRankList', '500');
    expect(await Server.GetRankList()).toEqual([]);
  });
});

describe('user-info button', () => {
  it('lays an invisible button over the rectangle and stores the profile on a tap', async () => {
    const d = bootDevice('wx', peers());
    // Kept as a promise, because it settles only when the button is tapped further down.
    const shown = Server.ShowAuthUserInfo(100, 200, 150, 80);
    const btn = d.env.main!.lastCreated('createUserInfoButton')!;
    const opts = d.env.main!.lastArgs('createUserInfoButton')![0] as any;
    expect(opts).toMatchObject({ type: 'text', text: '' });
    // The rectangle is given in stage units and the platform button wants client pixels. If the
    // client were half as wide as the stage display, left 100 would become 50.
    const rx = Engine.stage.clientWidth / Engine.stage.displayWidth;
    expect(opts.style.left).toBeCloseTo(100 * rx);
    expect(opts.style.width).toBeCloseTo(150 * rx);
    expect(btn.count('show')).toBe(1);
    btn.fire('Tap', { userInfo: { nickName: '微信玩家', avatarUrl: 'https://a.invalid/a.png' } });
    expect(await shown).toBe(true);
    expect([Server.NickName, Server.AvatarUrl]).toEqual(['微信玩家', 'https://a.invalid/a.png']);
    // The button is invisible and lies over the game, so it must go once it has been answered, or
    // it would go on catching taps.
    expect(btn.count('destroy')).toBe(1);
    expect(await Server.ShowAuthUserInfo()).toBe(false); // both stored now
  });

  it('resolves false at once off WeChat and QQ, and true on a refusal', async () => {
    bootDevice('tt', peers());
    expect(await Server.ShowAuthUserInfo()).toBe(false);
    const d = bootDevice('qq', peers());
    const shown = Server.ShowAuthUserInfo();
    d.env.main!.lastCreated('createUserInfoButton')!.fire('Tap', { errMsg: 'getUserInfo:fail auth deny' });
    // True means that the player was asked and answered, not that a profile was stored; the name
    // stays empty after a refusal.
    expect(await shown).toBe(true);
    expect(Server.NickName).toBeFalsy();
  });
});

describe('debug keys', () => {
  it('C and V switch to the shared test account only in debug mode', async () => {
    // Each row holds the start query, the debug flag and whether the keys should work. Either the
    // query or the flag is enough.
    for (const [query, debug, moves] of [
      [{}, false, false],
      [{ debug: 'true' }, false, true],
      [{}, true, true],
    ] as const) {
      const d = bootDevice('web', peers(), { storage: new MemoryStore({ openid: '"own"' }), query });
      // Set in every round, so the value from one round does not carry into the next.
      GameConfig.debug = debug;
      Server.Debug();
      d.backend.input.keyUp(67);
      d.backend.input.keyUp(86);
      // The key handlers finish asynchronously, so the id is read only after pending work is done.
      await settle();
      expect(Server.OpenID).toBe(moves ? 'bcpsmtcfgp' : 'own');
    }
    const got = await game.waitFor('/getUser');
    // The first fetch on record already carries the test account's id, so the round without debug
    // mode fetched nothing for its own.
    expect(got[0].query.id).toBe('bcpsmtcfgp');
  });
});
