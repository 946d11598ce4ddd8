/*
 * Runs the gateway client and the start-up switches against two local fixture servers, one for the
 * gateway and one for the game server. Both servers live for the whole file, while the device is
 * booted per test, often on a chosen platform. A test sets the servers' answers or faults first,
 * then calls the client or awaits `QirvoCDB.inst.ready`, and finally reads the recorded requests,
 * the callbacks or the `Global` flags. Since the servers outlive the tests, their records and
 * answers are put back before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../core/Global';
import { PlatformApi } from '../core/PlatformApi';
import { bootDevice, shutdownDevice } from '../../test/fixtures/device';
import { closedPortUrl, eventually } from '../../test/fixtures/FixtureServer';
import { GameServerFixture } from '../../test/fixtures/GameServerFixture';
import { GatewayFixture } from '../../test/fixtures/GatewayFixture';
import { addQirvo, settle } from '../../test/sim';
import { CDB, type CDBParams } from './CDB';
import { QirvoCDB } from './QirvoCDB';

let gateway: GatewayFixture;
let game: GameServerFixture;

beforeAll(async () => {
  gateway = await GatewayFixture.start();
  game = await GameServerFixture.start();
});
afterAll(async () => {
  await gateway.stop();
  await game.stop();
});
beforeEach(() => {
  // Emptied in place, so the fixture keeps using the same array.
  gateway.received.length = 0;
  game.received.length = 0;
  gateway.faults.clear();
  gateway.answers.clear();
  gateway.location = { id: 2 };
  game.faults.clear();
  game.review = true;
  game.showIcon = 'true';
});
afterEach(() => {
  vi.restoreAllMocks();
  shutdownDevice();
});

/**
 * A function, because both fixtures are assigned only in `beforeAll`, after this line has run.
 */
const peers = () => ({ gateway, game });

/** Runs one gateway call and gives what reached the callbacks. */
function run(op: (p: CDBParams) => void, fields: Record<string, unknown> = {}) {
  const seen: Array<[string, any]> = [];
  // Resolves on `complete` alone. An operation that calls nothing back leaves `done` pending for
  // good, so such a test must look at `seen` instead of awaiting it.
  const done = new Promise<void>((resolve) => {
    op({
      ...fields,
      // The callbacks follow the spread, so `fields` cannot replace them.
      success: (r) => seen.push(['success', r]),
      fail: (r) => seen.push(['fail', r]),
      complete: (r) => {
        seen.push(['complete', r]);
        resolve();
      },
    });
  });
  return { seen, done };
}

/**
 * Builds a new record per call, so a change made to one cannot reach another test or the later
 * comparison.
 */
const loginRecord = () => ({ gameId: 386, channelId: 2005, platId: 0, code: 'qq-code-1', data: '', timestamps: '1750000000' });

describe('gateway client', () => {
  it('sends "0", "0", "0" and "" before any login, then the login state', async () => {
    bootDevice('web', peers());
    await run(CDB.getLocationInfo).done;
    const [first] = gateway.of('/getLocation');
    expect(first.path).toBe('/zt-ms-single-server/api/userCloudData/getLocation');
    expect(first.body).toBe('{}');
    expect([first.headers.gameid, first.headers.channelid, first.headers.uid, first.headers.token]).toEqual(['0', '0', '0', '']);
    expect(first.headers['content-type']).toBe('application/json');

    const login = run(CDB.login, loginRecord());
    await login.done;
    expect(login.seen.map((s) => s[0])).toEqual(['success', 'complete']);
    expect(JSON.parse(gateway.of('/login')[0].body)).toEqual(loginRecord());
    await run(CDB.getLocationInfo).done;
    // Index 1 is the lookup after the login; the same call now carries the game and channel of the
    // login record and the uid and token of the answer.
    const second = gateway.of('/getLocation')[1].headers;
    expect([second.gameid, second.channelid, second.uid, second.token]).toEqual(['386', '2005', '1001', 'gw-secret-token']);
  });

  it('shares the login with the BI SDK on the platform object, both ways', async () => {
    const d = bootDevice('oppo', peers(), { prepare: (env) => void addQirvo(env) });
    const qirvo = d.env.main!.api.qirvo;
    // Set after the boot and without any login, so uid 55 in the header must have been read from
    // the platform object when the request was made.
    qirvo.cdb = { uid: 55, token: 'bi-token' };
    await run(CDB.getLocationInfo).done;
    expect(gateway.of('/getLocation')[0].headers.uid).toBe('55');
    // Emptied so that the values found below can only come from the login that follows.
    qirvo.cdb = {};
    await run(CDB.login, { ...loginRecord(), data: { openId: 'from-data' } }).done;
    // The openId stored differs from the "from-data" that was sent with the record.
    expect(qirvo.cdb).toEqual({ uid: 1001, token: 'gw-secret-token', uniqueKey: 'uk-1001', openId: 'gw-open' });
  });

  it('takes the SDK object of the first platform global present, the page last, never tt', () => {
    const sdk = { cdb: {} };
    // In the first two rows both globals carry an SDK object, so they fix the order: `wx` before
    // `qg`, `BK` before `qq`. In the third, `qg` is present without an SDK and still ends the
    // search, so the one on `window` is not used.
    const cases: Array<[Record<string, unknown>, unknown]> = [
      [{ wx: { qirvo: sdk }, qg: { qirvo: {} } }, sdk],
      [{ BK: { qirvo: sdk }, qq: { qirvo: {} } }, sdk],
      [{ qg: {}, window: { qirvo: {} } }, undefined],
      [{ qq: { qirvo: sdk } }, sdk],
      [{ window: { qirvo: sdk } }, sdk],
      [{ tt: { qirvo: sdk } }, undefined],
    ];
    try {
      for (const [globals, want] of cases) {
        PlatformApi.install(globals);
        // Compares identity, as the rival objects are distinct objects too. The second argument
        // names the globals of the failing row.
        expect(CDB._getPlatObject(), Object.keys(globals).join()).toBe(want);
      }
    } finally {
      // Done in `finally`, so a failing row cannot leave its globals installed for later tests.
      PlatformApi.install(null);
    }
  });

  it('refuses a record that fails its check, and sends nothing', () => {
    bootDevice('web', peers());
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((m: unknown) => void errors.push(String(m)));
    // Each row holds the operation, its fields and the start of the expected message. A wrong type
    // and a missing value are told apart: gameId as a string gives the "Type" message, an
    // undefined timestamp the plain one. The two verification rows fail on one part each, a name
    // of a single character and a card number of 16 digits instead of 18.
    const cases: Array<[(p: CDBParams) => void, Record<string, unknown>, string]> = [
      [CDB.login, { ...loginRecord(), gameId: '386' }, 'CDB Error Params Type : '],
      [CDB.login, { ...loginRecord(), timestamps: undefined }, 'CDB Error Params : '],
      [CDB.getRandomUserInfos, { num: '3' }, 'CDB Error Params Type : '],
      [CDB.verification, { name: '张', idCard: '110101199001011234' }, 'CDB Error Params : '],
      [CDB.verification, { name: '张三', idCard: '1101011990010112' }, 'CDB Error Params : '],
      [CDB.deleteUserDatas, {}, 'CDB Can not use DELETE DATA API by Release'],
      [CDB.updateWxUserInfo, { nickname: 'a', avatarUrl: 'b' }, 'CDB Error UpdateUserInfo is Wechat Only : '],
    ];
    // One spy serves as all three callbacks, so a single check after the loop covers every row.
    const called = vi.fn();
    for (const [op, fields, message] of cases) {
      // Emptied per row, so the length of 1 below counts this operation's message alone.
      errors.length = 0;
      op({ ...fields, success: called, fail: called, complete: called });
      expect(errors).toHaveLength(1);
      expect(errors[0].startsWith(message)).toBe(true);
      // The login code is part of the record, but must not end up in the console.
      expect(errors[0]).not.toContain('qq-code-1');
    }
    expect(called).not.toHaveBeenCalled();
    expect(CDB._check({}, 'keyGetRandomUsers')).toBe(false);
    // Still the message of the last row, as the list is emptied only at the top of the loop. The
    // callbacks passed along do not show in it, since JSON leaves functions out.
    expect(errors[0]).toBe('CDB Error UpdateUserInfo is Wechat Only : {"nickname":"a","avatarUrl":"b"}');
  });

  it('calls fail and complete on a failed state, a server error and a closed port; nothing on a body that is not JSON', async () => {
    bootDevice('web', peers());
    gateway.answers.set('/getLocation', { state: 3, info: 'no' });
    let r = run(CDB.getLocationInfo);
    await r.done;
    expect(r.seen).toEqual([
      ['fail', { state: 3, info: 'no' }],
      ['complete', { state: 3, info: 'no' }],
    ]);
    gateway.faults.set('/getLocation', '500');
    r = run(CDB.getLocationInfo);
    await r.done;
    expect(r.seen.map((s) => [s[0], s[1].status])).toEqual([
      ['fail', 500],
      ['complete', 500],
    ]);
    // Nothing listens at this address, so there is no HTTP status and the client reports 0. The
    // host is shared state and is set back before the next step.
    CDB.host = await closedPortUrl();
    r = run(CDB.getLocationInfo);
    await r.done;
    expect(r.seen[0][1].status).toBe(0);

    CDB.host = gateway.url;
    gateway.answers.set('/getLocation', { body: 'not json' });
    const quiet = run(CDB.getLocationInfo);
    // The third request: the failed state and the 500 came before it, while the one to the closed
    // port never got here. `quiet.done` cannot be awaited, as it would never resolve.
    await gateway.waitFor('/getLocation', 3);
    await settle();
    expect(quiet.seen).toEqual([]);
  });

  it('a login answer without info changes nothing but still calls success', async () => {
    bootDevice('web', peers());
    gateway.answers.set('/login', { state: 0 });
    const r = run(CDB.login, loginRecord());
    await r.done;
    expect(r.seen[0][0]).toBe('success');
    // Without `info` the client keeps its state from before any login.
    expect([CDB.uid, CDB.token]).toEqual([0, '']);
  });
});

describe('start-up switches', () => {
  // The ids 2, 19 and 32 give false and 7 gives true. The string "2" also gives true, so the type
  // of the id matters. An id of 0, a missing id or no location at all leaves the flag as it was.
  it.each<[unknown, boolean | 'kept']>([
    [{ id: 2 }, false],
    [{ id: 19 }, false],
    [{ id: 32 }, false],
    [{ id: 7 }, true],
    [{ id: '2' }, true],
    [{ id: 0 }, 'kept'],
    [{}, 'kept'],
    [undefined, 'kept'],
  ])('on QQ the location %j sets the lock to %s', async (info, lock) => {
    bootDevice('qq', peers());
    gateway.location = info;
    // A marker that is neither true nor false, so an untouched flag can be told from one that was
    // set to either; the cast is needed because it is not a boolean.
    Global.QirvoLock = 'start' as any;
    await QirvoCDB.inst.ready;
    expect(Global.QirvoLock).toBe(lock === 'kept' ? 'start' : lock);
    const login = JSON.parse(gateway.of('/login')[0].body);
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(login)).toEqual(['gameId', 'channelId', 'platId', 'code', 'data', 'timestamps']);
    expect(login).toMatchObject({ channelId: 2005, platId: 0, code: 'sim-login-code', data: '' });
    expect(login.timestamps).toMatch(/^\d+$/);
  });

  it('a failed location lookup unlocks; a failed gateway login asks for no location', async () => {
    bootDevice('qq', peers());
    gateway.faults.set('/getLocation', '500');
    // Starts as true, so the false below shows that the failed lookup wrote the flag.
    Global.QirvoLock = true;
    await QirvoCDB.inst.ready;
    expect(Global.QirvoLock).toBe(false);

    bootDevice('qq', peers());
    // The second half of the test boots again without `beforeEach`, so the requests of the first
    // half are cleared by hand.
    gateway.received.length = 0;
    gateway.answers.set('/login', { state: 1 });
    await QirvoCDB.inst.ready;
    expect(gateway.received.map((r) => r.route)).toEqual(['/login']);
  });

  it.each<[unknown, unknown]>([
    [1, 1],
    [true, true],
    [false, false],
    ['undefined', false],
  ])('on QQ a review of %j sets the server lock to %j', async (review, lock) => {
    bootDevice('qq', peers());
    // The table spells the missing value as a string so that it shows in the test title; here it
    // becomes a real undefined, which must give false. The other rows reach the lock unchanged, so
    // 1 stays 1 and is not turned into true.
    game.review = review === 'undefined' ? undefined : review;
    await QirvoCDB.inst.ready;
    expect(game.of('/review')[0].query).toEqual({ platform: '2', version: '1.7' });
    expect(Global.ServerLock).toBe(lock);
  });

  // "false" and "0" are non-empty strings and would pass a plain truth test, yet they must hide
  // the button.
  it.each([
    ['', true],
    ['true', true],
    ['false', false],
    ['0', false],
  ])('on WeChat the icon answer %j shows the jump button: %s', async (answer, shown) => {
    bootDevice('wx', peers());
    game.showIcon = answer;
    await QirvoCDB.inst.ready;
    expect(game.of('/isShowIcon')[0].query).toEqual({ platform: '1' });
    // Checks only whether the flag is truthy, not its exact value.
    expect(!!Global.isShowSkip).toBe(shown);
  });

  it('makes no request on other platforms', async () => {
    for (const kind of ['oppo', 'vivo', 'tt', 'baidu', 'web'] as const) {
      bootDevice(kind, peers());
      await QirvoCDB.inst.ready;
    }
    await eventually(() => true);
    // The records are not cleared inside the loop, so this one comparison covers the five
    // platforms on both servers.
    expect([...gateway.received, ...game.received]).toEqual([]);
    expect([Global.QirvoLock, Global.ServerLock, Global.isShowSkip]).toEqual([false, false, false]);
  });
});
