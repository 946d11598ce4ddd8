// The SDK's log operations, sending and cloud-data login, on the OPPO build
// against the BI services on loopback.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootBi, gameOptions, io, loginEnded, sentKinds, storedUser, type BiRun } from '../../../test/biBoot';
import { BiFixture } from '../../../test/fixtures/BiFixture';
import { GatewayFixture } from '../../../test/fixtures/GatewayFixture';
import { bootDevice, shutdownDevice } from '../../../test/fixtures/device';
import { CDB } from '../../player/CDB';
import { loadOppoBuild } from './OppoBiBuild';
import { closedPortUrl, eventually } from '../../../test/fixtures/FixtureServer';

/**
 * Replaced before each test, so faults, canned answers, players and received requests set in one
 * test don't reach the next.
 */
let bi: BiFixture;
beforeEach(async () => {
  bi = await BiFixture.start();
});
// The arrow returns the result of `stop()`, so the runner can wait for the services to close
// before the next test starts its own.
afterEach(() => bi.stop());

/** A started SDK whose first login is done. */
async function started(opts: Parameters<typeof bootBi>[1] = {}, extra: Record<string, unknown> = {}): Promise<BiRun> {
  // `opts` shape the booted device and its addresses, `extra` goes into the game's init options;
  // the two must not be mixed up.
  const run = bootBi(bi, opts);
  run.sdk.init(gameOptions(extra));
  await loginEnded(run);
  await io();
  // every request made so far has reached the services
  await eventually(() => bi.received.length >= run.sent.filter((r) => r.url.startsWith(bi.url)).length, 'the first requests');
  return run;
}
/**
 * Milliseconds of one day, used to move the clock past the registration day.
 */
const DAY = 86_400_000;

/** Runs a logged-in device's posts through their four failed sends, until `count` records are kept as lost. */
async function failedPosts(run: BiRun, count: number): Promise<void> {
  // Counts warnings over all records together, so with two records the loop below waits for 2, 4
  // and 6 of them.
  const failures = () => run.warns.filter((w) => w.includes('log_action 日志失败')).length;
  for (let n = 1; n <= 3; n++) {
    await eventually(() => failures() >= n * count, 'failed sends');
    // Lets the next post go out: posts leave at 0, 3, 6 and 9 s, so three steps are enough for
    // four posts.
    await run.vt.advance(3000);
  }
  // The fourth failure is seen by the record's arrival in `lost`, not by one more counted warning.
  await eventually(() => run.sdk.lost.length === count, 'the lost records');
}
/**
 * A console that swallows its output, for the one test that builds the SDK without `bootBi`.
 */
const quiet = { log: () => undefined, warn: () => undefined, error: () => undefined };

describe('log operations', () => {
  it('refuses an action without actionType and sends nothing', async () => {
    const run = await started();
    // Taken after the login's own requests, so an unchanged length means that the refused action
    // added none.
    const before = run.sent.length;
    run.sdk.action({ actionNumber: 1 });
    expect(run.errors).toContain('行为日志 action缺少必要参数 ---->actionType');
    expect(run.sent.length).toBe(before);
  });

  it('sends "a|b" as "ab" and leaves "ab" in the caller\'s record', async () => {
    const run = await started();
    const params = { actionType: 1, actionNumber: 7, s3: 'a|b' };
    run.sdk.action(params);
    // The SDK strips the separator in the caller's own object, not in a copy; code that reuses its
    // params sees the changed value.
    expect(params.s3).toBe('ab');
    // A "|" left in the value would split into two fields and shift those behind it.
    expect(run.sent.at(-1)!.body.split('|')).toContain('ab');
  });

  it('sends funnel step 120 once on the registration day and none the next day', async () => {
    const run = await started();
    run.sdk.appOnce({ actionNumber: 120 });
    run.sdk.appOnce({ actionNumber: 120 });
    run.vt.jump(DAY);
    // A new number is used on the second day: repeating 120 would be stopped by the once-only rule
    // and prove nothing about the day.
    run.sdk.appOnce({ actionNumber: 121 });
    expect(sentKinds(run).filter((k) => k === 'log_app_once:120' || k === 'log_app_once:121')).toEqual(['log_app_once:120']);
  });

  it('names the missing itemId of a shop money record and still sends it', async () => {
    const run = await started();
    // `itemId` is left out of a record with `shop: 1`. Unlike the missing `actionType` above, this
    // is reported but does not stop the line.
    run.sdk.money({ reason: 1, oldMoney: 5, newMoney: 9, moneyType: 1, shop: 1, itemType: 2, num: 1 });
    expect(run.errors).toContain('money日志 Money缺少必要参数 ---->itemId');
    expect(sentKinds(run).at(-1)).toBe('log_money');
  });

  it('logout after 61.2 s sends online 62 and adds 62 to kind 1 of KT_USER_DATA', async () => {
    const run = await started();
    // Resets the start of the online time, so that the login before it doesn't count and exactly
    // 61.2 s pass until the hide.
    run.sdk.sysInfo.start = run.vt.now();
    run.vt.jump(61_200);
    run.qg.fire('Hide');
    // Field 0 is the kind, 1 to 11 the U block and 12 to 27 the DEV block, so type is field 28,
    // friendsNum 29 and online 30. The value 62 shows that 61.2 s are rounded up.
    const line = run.sent.at(-1)!.body.split('|');
    // log_login: U (11) DEV (16) type friendsNum online
    expect([line[0], line[28], line[30]]).toEqual(['log_login', '0', '62']);
    expect(JSON.parse(String(run.storage.get('KT_USER_DATA')))).toEqual({ 1: 62 });
  });

  it('event("my_kind", {}, "x|1", 2) sends my_kind|U|x1|2', async () => {
    const run = await started();
    run.sdk.event('my_kind', {}, 'x|1', 2);
    const line = run.sent.at(-1)!.body.split('|');
    // Kind, eleven U fields and the two extra values make 14; a custom event carries no device
    // block.
    expect(line.length).toBe(1 + 11 + 2);
    expect([line[0], line[1], ...line.slice(-2)]).toEqual(['my_kind', 'u1', 'x1', '2']);
  });
});

describe('sending', () => {
  it('sends funnel steps, errors and type-1 actions at once with the cloud-data service down; the rest waits', async () => {
    // Nothing listens on this port, so the login cannot succeed, while the log services on the
    // fixture stay reachable.
    const run = bootBi(bi, { cdbUrl: await closedPortUrl() });
    run.sdk.init(gameOptions());
    run.sdk.action({ actionType: 1, actionNumber: 5 });
    run.sdk.action({ actionType: 10, actionNumber: 6 });
    run.sdk.error({ errorType: 'load', errCode: 3 });
    // Checked before anything is awaited, so the login cannot have ended yet: these lines left
    // without waiting for it. The type-10 action is missing here because its type is gated.
    expect(sentKinds(run)).toEqual(['log_app_once:999999', 'log_action:5']);
    // The error record goes to the ad log address as JSON and is therefore looked up by URL, not
    // among the line kinds.
    expect(run.sent.filter((r) => r.url.endsWith('/adlog')).map((r) => JSON.parse(r.body).logType)).toEqual(['error']);
    await loginEnded(run);
    // The failed login must not let the waiting action through either.
    expect(sentKinds(run)).not.toContain('log_action:6');
  });

  it('tries a gated record at 0, 2, 4 and 6 s and sends it at the first try after the login', async () => {
    // Holds the login answer until `release()`, which keeps the SDK between failure and success
    // for as long as the test needs.
    bi.faults.set('/login', 'hold');
    const run = bootBi(bi);
    run.sdk.init(gameOptions());
    run.sdk.action({ actionType: 10, actionNumber: 6 });
    await run.vt.advance(2000);
    const tries = () => run.warns.filter((w) => w.includes('bi日志 log_action 3秒后重试第')).length;
    // One try at 0 s and one at 2 s have been made by now, each leaving a warning.
    expect(tries()).toBe(2);
    await bi.waitFor('/login');
    bi.release();
    await loginEnded(run);
    // The end of the login does not send the record by itself here; it still waits for its own
    // timer at 4 s.
    expect(sentKinds(run)).not.toContain('log_action:6');
    await run.vt.advance(2000);
    expect(sentKinds(run)).toContain('log_action:6');
    await run.vt.advance(4000);
    // Four more seconds pass the 6 s mark. Still two warnings and one line: the try that sent the
    // record ended its series.
    expect([tries(), sentKinds(run).filter((k) => k === 'log_action:6').length]).toEqual([2, 1]);
  });

  it('sends a custom kind "log_app_once" at once, as the kind decides', () => {
    bi.faults.set('/login', 'hold');
    const run = bootBi(bi);
    run.sdk.init(gameOptions());
    run.sdk.event('log_app_once', {}, 'x');
    // One is the step 999999 sent by `init`, the other is the custom event; the held login shows
    // that neither waited.
    expect(sentKinds(run).length).toBe(2);
    bi.release();
  });

  it.each([
    { why: 'a 500 answer', fault: true },
    { why: 'a closed port', fault: false },
  ])('posts a record 4 times, 3 s apart, on $why', async ({ fault }) => {
    // Set before the SDK starts, so its first lines fail too; the filter on 777 below keeps them
    // out of the count.
    if (fault) bi.faults.set('/', '500');
    const run = await started(fault ? {} : { logHost: await closedPortUrl() });
    // Counts what the device sent, not what the service received, since posts to a closed port
    // never arrive anywhere.
    const posts = () => run.sent.filter((r) => r.body.startsWith('log_action|') && r.body.includes('|777|')).length;
    run.sdk.action({ actionType: 1, actionNumber: 777 });
    for (const n of [1, 2, 3, 4]) {
      // For the fourth post the condition is true at once, because at most three of these warnings
      // are waited for; `io()` alone then gives the post time to end.
      await eventually(() => run.warns.filter((w) => w.includes('log_action 日志失败')).length >= Math.min(n, 3) || n === 4);
      await io();
      expect(posts()).toBe(n);
      await run.vt.advance(3000);
    }
    await run.vt.advance(10_000);
    // By now 13 s have passed since the fourth post at 9 s, so a fifth one at the 3 s pace would
    // have shown.
    expect(posts()).toBe(4);
  });

  it('posts a JSON record as its JSON text', async () => {
    const run = await started();
    run.sdk.error({ errorType: '', errCode: 2 });
    // Reads the body as the service got it, which proves that the text on the wire parses as JSON.
    const rec = await bi.waitFor('/adlog');
    expect(JSON.parse(rec[0].body)).toMatchObject({ logType: 'error', gameId: 5, channelId: 100603, openId: 'u1', errorType: 'video', errCode: 2, logTag: 1 });
  });

  it('keeps a record still waiting after its fourth try and sends it when the login succeeds', async () => {
    bi.faults.set('/login', 'hold');
    const run = bootBi(bi);
    run.sdk.init(gameOptions());
    run.sdk.action({ actionType: 10, actionNumber: 6 });
    // Covers the tries at 0, 2, 4 and 6 s and the time after the last one, when the record moves
    // to `held`.
    await run.vt.advance(8000);
    expect(run.sdk.held.length).toBe(1);
    await bi.waitFor('/login');
    bi.release();
    await loginEnded(run);
    // Sent once and gone from `held`: a record left in both places would go out again after a
    // later login.
    expect([sentKinds(run).filter((k) => k === 'log_action:6').length, run.sdk.held.length]).toEqual([1, 0]);
  });

  it.each([
    { back: 'a new line is taken', then: (run: BiRun) => run.sdk.action({ actionType: 1, actionNumber: 53 }), wait: 0 },
    { back: 'the resend probe gets through', then: () => undefined, wait: 30_000 },
  ])('lines lost while the service fails for 20 s arrive once, dated when logged, when $back', async ({ then, wait }) => {
    const run = await started();
    bi.faults.set('/', '500');
    // Taken at the moment of logging. The lines arrive at least 20 s later, so a date made at the
    // resend would differ.
    const dt = run.sdk.util.dateFormat(run.vt.now());
    const start = run.vt.now();
    run.sdk.action({ actionType: 1, actionNumber: 51 });
    run.sdk.action({ actionType: 10, actionNumber: 52 });
    await failedPosts(run, 2);
    // `failedPosts` has already used 9 s for its three steps; this adds the rest up to 20 s after
    // the start.
    await run.vt.advance(start + 20_000 - run.vt.now());
    await io();
    expect(run.sdk.lost.length).toBe(2);
    bi.faults.delete('/');
    // The service also received the posts it answered with 500, so the search for arrivals begins
    // behind them.
    const from = bi.received.length;
    const arrived = () =>
      bi.received
        .slice(from)
        .map((r) => r.body.split('|'))
        .filter((l) => l[0] === 'log_action' && ['51', '52'].includes(l[28]));
    then(run);
    await run.vt.advance(wait);
    await eventually(() => arrived().length === 2, 'both lines');
    // Gives a second copy the time to arrive before the lines are compared, as the lines must come
    // exactly once.
    await io();
    // log_action: G block, its dt in field 7
    expect(arrived().map((l) => [l[28], l[7]]).sort()).toEqual([['51', dt], ['52', dt]]);
    expect(run.sdk.lost.length).toBe(0);
  });

  it('gives a line up after ten rounds of resends when the service never takes it', async () => {
    const run = await started();
    bi.faults.set('/', '500');
    run.sdk.action({ actionType: 1, actionNumber: 54 });
    await failedPosts(run, 1);
    const givenUp = () => run.warns.includes('QIRVO 发送 log_action 日志多次失败，放弃');
    // Twenty is just a bound against an endless loop; the give-up is expected after ten rounds.
    for (let round = 0; round < 20 && !givenUp(); round++) {
      await run.vt.advance(30_000);
      // A failed resend puts the line back into `lost`. Without this wait the next clock step
      // could run before the answer is in.
      await eventually(() => run.sdk.lost.length === 1 || givenUp(), 'the resend answered');
    }
    // Two minutes are four more rounds of 30 s, in which a line that was given up must not be
    // posted again.
    await run.vt.advance(120_000);
    await io();
    // four posts, then one a round
    expect([bi.of('/').filter((r) => r.body.includes('|54|')).length, run.sdk.lost.length]).toEqual([14, 0]);
    expect(run.warns).toContain('QIRVO 发送 log_action 日志多次失败，放弃');
  });

  it('restores a stored record whose login failed (first deviceId and regDt) and logs in again', async () => {
    // A non-zero `state` in an answered request counts as a failed login, just like a failed
    // request.
    bi.answers.set('/login', { state: 1, msg: 'down' });
    const first = bootBi(bi);
    first.sdk.init(gameOptions());
    expect(await loginEnded(first)).toBe(0);
    const device = first.sdk.userInfo.deviceId;
    bi.answers.delete('/login');
    const run = bootBi(bi, { storage: first.storage });
    // Before `init` the second run has a device id of its own; the stored one replaces it in
    // `init`, which the next check shows.
    expect(run.sdk.userInfo.deviceId).not.toBe(device);
    run.sdk.init(gameOptions());
    expect([run.sdk.userInfo.deviceId, run.sdk.userInfo.regDt]).toEqual([device, storedUser(first).regDt]);
    expect(await loginEnded(run)).toBe(1);
    // The step 999999 went out in the first run and is not repeated, although that run's login
    // failed.
    expect(sentKinds(run)).not.toContain('log_app_once:999999');
  });

  it('keeps at most 200 records through failed logins, warns once, and sends them after the next login', async () => {
    bi.answers.set('/login', { state: 1, msg: 'down' });
    const run = bootBi(bi);
    run.sdk.init(gameOptions());
    expect(await loginEnded(run)).toBe(0);
    // The status is 0 when the loop starts, so a record here sets off a new login while the others
    // queue up behind it.
    for (let i = 1; i <= 250; i++) run.sdk.action({ actionType: 10, actionNumber: i });
    for (let t = 0; t < 5; t++) {
      await loginEnded(run);
      await run.vt.advance(2000);
    }
    await loginEnded(run);
    // Of 250 records 200 are kept, so 50 were dropped, yet the next check finds a single warning
    // for all of them.
    expect(run.sdk.held.length).toBe(200);
    expect(run.warns.filter((w) => w.includes('丢弃最早的')).length).toBe(1);
    bi.answers.delete('/login');
    run.sdk.action({ actionType: 10, actionNumber: 999 });
    expect(await loginEnded(run)).toBe(1);
    await run.vt.advance(2000);
    const actions = sentKinds(run).filter((k) => k.startsWith('log_action:'));
    // the 200 held last, among them the one that started the login
    expect([actions.length, new Set(actions).size]).toEqual([200, 200]);
    expect([actions.includes('log_action:250'), actions.includes('log_action:999'), actions.includes('log_action:1')]).toEqual([true, true, false]);
  });
});

describe('cloud-data login', () => {
  it('registers a new player: funnel steps, the write, the first lines in order, onReady, then a stored success', async () => {
    const run = bootBi(bi);
    let ready = 0;
    run.sdk.init(gameOptions(), () => ready++);
    await loginEnded(run);
    // The order matters: the three funnel steps come first, then the registration and the player's
    // first values, and the login line last.
    expect(sentKinds(run)).toEqual([
      'log_app_once:999999', 'log_app_once:999998', 'log_app_once:999997',
      'log_reg', 'log_level', 'log_friends', 'log_energy', 'log_power', 'log_login',
    ]);
    expect(ready).toBe(1);
    // The game's callback has to run inside the login flow, before the flow reports its end.
    expect(run.lines.indexOf('QIRVO 开始执行init回调')).toBeLessThan(run.lines.indexOf('QIRVO 执行完登录所有流程'));
    const write = (await bi.waitFor('/setSelfNormalData'))[0];
    // Parsed twice because the request body is JSON whose `value` is itself a JSON text.
    const rec = JSON.parse(JSON.parse(write.body).value);
    expect(rec).toMatchObject({ uuid: 'u1', biChannelId: 100603, isFromAd: false, openId: 'u1' });
    expect(Object.keys(rec)).not.toEqual(expect.arrayContaining(['actionNumbers']));
    // These three are fields of the device's own record and must stay out of the one written to
    // the cloud.
    expect(['actionNumbers', 'cdbSuccess', 'ext'].filter((k) => k in rec)).toEqual([]);
    // The flag is stored after the cloud write was answered, so it can come later than the end of
    // the login.
    await eventually(() => storedUser(run).cdbSuccess === true, 'stored success');
  });

  it('a second run sends no login request and no 999999, and is logged in at once', async () => {
    const first = await started();
    // The second run relies on this flag in storage; booting it earlier would make it log in
    // again.
    await eventually(() => storedUser(first).cdbSuccess === true);
    const logins = bi.of('/login').length;
    const run = bootBi(bi, { storage: first.storage });
    run.sdk.init(gameOptions());
    // Read right after `init` with nothing awaited: the stored success sets the status without a
    // request.
    expect(run.sdk.sysInfo.cdbStatus).toBe(1);
    await io();
    expect(bi.of('/login').length).toBe(logins);
    expect(sentKinds(run)).toEqual([]);
  });

  it('gives a returning player on a new device the first deviceId and regDt back, 999997 still sent', async () => {
    const vt0 = new Date(2026, 0, 1, 9).getTime();
    // The cloud record is there before the first start, which makes the player a returning one
    // although this device's storage is empty.
    bi.addPlayer('u1', { deviceId: 'dev-first', regDt: '2025-12-30 08:00:00', biChannelId: 100603, isFromAd: false, uuid: 'u1' });
    const run = bootBi(bi, { now: vt0 });
    run.sdk.init(gameOptions());
    await loginEnded(run);
    expect([run.sdk.userInfo.deviceId, run.sdk.userInfo.regDt]).toEqual(['dev-first', '2025-12-30 08:00:00']);
    // No `log_reg` and no first values, unlike the new player above, and the check below finds no
    // cloud write either.
    expect(sentKinds(run)).toEqual(['log_app_once:999999', 'log_app_once:999998', 'log_app_once:999997', 'log_login']);
    expect(bi.of('/setSelfNormalData')).toEqual([]);
  });

  it('stores a new player launched from an OPPO ad with isFromAd and the query\'s channel ids', async () => {
    const run = bootBi(bi, { query: { adChannelId: 'c1', adSubChannelId: 's1' }, delivery: 'microtask' });
    // The launch query is not applied when the SDK is built; `isFromAd` turns true in the course
    // of `init` and the login.
    expect(run.sdk.userInfo.isFromAd).toBe(false);
    run.sdk.init(gameOptions());
    await loginEnded(run);
    await eventually(() => storedUser(run).cdbSuccess === true);
    expect(storedUser(run)).toMatchObject({ isFromAd: true, adChannelId: 'c1', adSubChannelId: 's1' });
    expect(JSON.parse(JSON.parse(bi.of('/setSelfNormalData')[0].body).value)).toMatchObject({ isFromAd: true, adChannelId: 'c1' });
  });

  it('uses the login the game\'s gateway client wrote into cdb: no login request, no callback', async () => {
    const gateway = await GatewayFixture.start();
    try {
      // The BI services must know the gateway's uid, token and unique key, or they would refuse a
      // login made elsewhere. `record: null` makes the player new, hence the `log_reg` awaited
      // below.
      bi.players.set('u1', { uid: gateway.uid, token: gateway.token, openId: 'u1', uniqueKey: gateway.uniqueKey, record: null });
      const d = bootDevice('oppo', { gateway });
      const g = d.env.globals as Record<string, any>;
      const sdk = loadOppoBuild({ qg: g.qg, storage: g.localStorage, Xhr: g.XMLHttpRequest, later: (fn, ms) => d.clock.vt.setTimeout(fn, ms), console: quiet }, bi.endpoints, () => d.clock.vt.now());
      CDB.login({ gameId: 5, channelId: 8001, platId: 3, timestamps: '1', code: 'c', data: { openId: 'u1' } });
      // `init` must come after this: the SDK takes over a login it finds in `cdb`, and without one
      // it would send its own request.
      await eventually(() => sdk.cdb.token === gateway.token, 'the gateway login');
      expect(sdk.cdb).toEqual({ uid: gateway.uid, token: gateway.token, uniqueKey: gateway.uniqueKey, openId: 'gw-open' });
      let called = 0;
      sdk.init(gameOptions({ callback: () => called++ }));
      // the lines come in requests of their own: wait for both
      await eventually(() => sdk.sysInfo.cdbStatus === 1 && bi.kinds().includes('log_login') && bi.kinds().includes('log_reg'), 'the BI login');
      // The callback comes with the SDK's own login request, so a login taken from the gateway
      // leaves it uncalled.
      expect([bi.of('/login').length, called]).toEqual([0, 0]);
    } finally {
      // In `finally`, so that a failed check doesn't leave the booted device or the gateway
      // running for later tests.
      shutdownDevice();
      await gateway.stop();
    }
  });

  it('calls the callback with the profile of a login answer that carries one', async () => {
    bi.loginExtra = { userInfo: { nickName: '欧珀玩家', gender: 2 } };
    const seen: unknown[] = [];
    // The callback belongs to the game options, hence the second argument and the empty first one.
    await started({}, { callback: (p: unknown) => seen.push(p) });
    expect(seen).toEqual([{ nickName: '欧珀玩家', gender: 2 }]);
  });

  it('after a failed login, a gated record starts a new login without onReady', async () => {
    bi.answers.set('/login', { state: 1, msg: 'busy' });
    const run = bootBi(bi);
    let ready = 0;
    run.sdk.init(gameOptions(), () => ready++);
    expect(await loginEnded(run)).toBe(0);
    expect(run.errors.some((e) => e.startsWith('QIRVO CDB登录失败22') && e.includes('busy'))).toBe(true);
    bi.answers.delete('/login');
    run.sdk.action({ actionType: 10, actionNumber: 6 });
    // At status 0 the record itself starts the login, instead of waiting as it does while one is
    // running.
    expect(run.warns.at(-1)).toBe('QIRVO 发送BI bi日志 log_action 失败 CDB开始登录重试');
    expect(await loginEnded(run)).toBe(1);
    // `onReady` belongs to the login that `init` started; as that one failed, a later success does
    // not make up for it.
    expect([ready, run.lines.includes('QIRVO 不需要执行init回调')]).toEqual([0, true]);
    // The record that caused the login goes out with its success, without a further clock step.
    expect(sentKinds(run)).toContain('log_action:6');
  });

  it.each([
    { fault: 'state', set: () => bi.answers.set('/getSelfData', { state: 2, msg: 'no key' }), reason: 'cdb获取key数据失败no key' },
    { fault: '204', set: () => bi.answers.set('/login', { status: 204, body: '' }), reason: 'cdb登录失败' },
    { fault: '401', set: () => bi.answers.set('/getSelfData', { status: 401, body: '' }), reason: 'null' },
    { fault: '500', set: () => bi.faults.set('/login', '500'), reason: 'status' },
  ])('a login whose service answers $fault fails with cdbStatus 0', async ({ set, reason }) => {
    // The cases hold functions because the table is built before `beforeEach` has run; `bi` is
    // first assigned there, so reading it in the table would fail.
    set();
    const run = bootBi(bi);
    run.sdk.init(gameOptions());
    expect(await loginEnded(run)).toBe(0);
    expect(run.errors.find((e) => e.startsWith('QIRVO CDB登录失败22'))).toContain(reason);
    // The unset flag is what makes the next start log in again.
    expect(storedUser(run).cdbSuccess).toBe(false);
  });

  it('ends a login that never answers after 60 s and tries it again; the line that waited arrives dated when logged', async () => {
    bi.faults.set('/login', 'hold');
    const run = bootBi(bi);
    run.sdk.init(gameOptions());
    const dt = run.sdk.util.dateFormat(run.vt.now());
    run.sdk.action({ actionType: 10, actionNumber: 61 });
    await bi.waitFor('/login');
    await run.vt.advance(59_000);
    await io();
    // After 59 s the first request is still the only one, and the action has used up its four
    // tries and lies in `held`.
    expect([bi.of('/login').length, run.sdk.held.length]).toEqual([1, 1]);
    await run.vt.advance(1000);
    await io();
    // A step of 0 runs timers that became due while the timeout was being handled, so the second
    // login can start.
    await run.vt.advance(0);
    await bi.waitFor('/login', 2);
    expect(run.errors.some((e) => e.startsWith('QIRVO CDB登录失败22') && e.includes('timeout'))).toBe(true);
    // 54 steps of 10 s add nine minutes to the first one: the line has to outlast many logins that
    // time out, not just one.
    for (let t = 0; t < 54; t++) {
      await run.vt.advance(10_000);
      await io(2);
    }
    bi.faults.delete('/login');
    bi.release();
    // whatever attempt runs now gets its answer, or the next one does
    for (let t = 0; t < 200 && run.sdk.sysInfo.cdbStatus !== 1; t++) {
      await run.vt.advance(1000);
      await io(5);
    }
    expect(run.sdk.sysInfo.cdbStatus).toBe(1);
    await eventually(() => bi.kinds().includes('log_action:61'), 'the held line');
    // Field 7 still holds the time of logging, after ten minutes of waiting.
    expect(bi.lines().find((l) => l[0] === 'log_action' && l[28] === '61')![7]).toBe(dt);
  });

  it('a login answered 201 fails without putting its body (a token) on the console', async () => {
    // The body is a complete, well-formed success with state 0, so the status code is the one
    // thing that can make this login fail.
    bi.answers.set('/login', { status: 201, body: JSON.stringify({ state: 0, info: { uid: 9, token: 'tok-201-secret' } }) });
    const run = bootBi(bi);
    run.sdk.init(gameOptions());
    expect(await loginEnded(run)).toBe(0);
    expect(run.errors.find((e) => e.startsWith('QIRVO CDB登录失败22'))).toContain('201');
    for (const l of run.lines) expect(l).not.toContain('tok-201-secret');
  });

  it('resends a failed cloud write up to 3 times and stores the success only once it is written', async () => {
    bi.answers.set('/setSelfNormalData', { status: 500, body: 'down' });
    const run = bootBi(bi);
    run.sdk.init(gameOptions());
    // The login counts as done in this run although the cloud write failed; only the stored flag
    // stays false.
    expect(await loginEnded(run)).toBe(1);
    await io();
    expect(storedUser(run).cdbSuccess).toBe(false);
    // The first write came with the login; these two steps of 2 s bring the second and third,
    // which fail as well.
    for (const n of [2, 3]) {
      await run.vt.advance(2000);
      await bi.waitFor('/setSelfNormalData', n);
    }
    bi.answers.delete('/setSelfNormalData');
    await run.vt.advance(2000);
    await eventually(() => storedUser(run).cdbSuccess === true, 'stored success');
    await run.vt.advance(10_000);
    // One write and three resends make four, and after the success another 10 s add none.
    expect(bi.of('/setSelfNormalData').length).toBe(4);
  });

  it('after clear, the next start is a new device and registers the player again', async () => {
    const first = await started();
    const firstDevice = first.sdk.userInfo.deviceId;
    first.sdk.clear();
    // `clear` empties the storage and the cloud record in requests of their own; starting before
    // both are done could restore the old player.
    await eventually(() => !first.storage.has('QIRVO_BI_SDK_UUID') && bi.players.get('u1')!.record === null, 'cleared');
    const run = bootBi(bi, { storage: first.storage });
    run.sdk.init(gameOptions());
    await loginEnded(run);
    expect(run.sdk.userInfo.deviceId).not.toBe(firstDevice);
    expect(sentKinds(run).slice(0, 4)).toEqual(['log_app_once:999999', 'log_app_once:999998', 'log_app_once:999997', 'log_reg']);
  });

  it('stores nothing more in the run after clear: a later funnel step and login leave both keys absent', async () => {
    const run = await started();
    run.sdk.clear();
    await eventually(() => !run.storage.has('QIRVO_BI_SDK_UUID') && !run.storage.has('QIRVO_BI_SDK_UID'), 'cleared');
    run.sdk.appOnce({ actionNumber: 130 });
    // Both calls store something in a normal run: the funnel step its number, the login its
    // signature and success.
    run.sdk.cdbLogin();
    expect(await loginEnded(run)).toBe(1);
    await io();
    expect([run.storage.has('QIRVO_BI_SDK_UUID'), run.storage.has('QIRVO_BI_SDK_UID')]).toEqual([false, false]);
  });

  it('fills the province of later lines from the location', async () => {
    const run = await started();
    // The location arrives some time after the login; a line logged before that would lack the
    // province.
    await eventually(() => run.sdk.userInfo.ext?.province === '广东');
    run.sdk.action({ actionType: 1, actionNumber: 8 });
    expect(run.sent.at(-1)!.body.split('|').at(-3)).toBe('广东');
  });

  it('stores the signature without its token and reads the record with six headers', async () => {
    await started();
    const read = bi.of('/getSelfData')[0].headers;
    // Takes out the headers the HTTP client adds by itself. The names are in lower case because
    // Node delivers them so.
    const own = Object.keys(read).filter((k) => !['host', 'connection', 'content-length', 'content-type'].includes(k));
    expect(own.sort()).toEqual(['channelid', 'gameid', 'openid', 'token', 'uid', 'uniquekey']);
    const run = bootBi(bi);
    run.sdk.init(gameOptions());
    await loginEnded(run);
    const sig = JSON.parse(String(run.storage.get('QIRVO_BI_SDK_UID')));
    // The same six values as the headers without the token, which must not reach the storage.
    expect(Object.keys(sig).sort()).toEqual(['channelId', 'gameId', 'openId', 'uid', 'uniqueKey']);
  });

  it('gives the device time when the server time cannot be had', async () => {
    const run = bootBi(bi, { cdbUrl: await closedPortUrl() });
    run.sdk.init(gameOptions());
    // The virtual clock stands still between the two calls, so the fallback can be compared
    // exactly.
    expect(await run.sdk.getServerTime()).toBe(run.vt.now());
    // An address given by the caller is used instead of the configured one, which is still closed.
    expect(await run.sdk.getServerTime(bi.url + '/cdb')).toBe(1_600_000_000_000);
  });
});

describe('secrets', () => {
  it('no console line or stored key holds openKey, the cloud-data token or the signature', async () => {
    const run = await started();
    // Show and hide make the SDK log and store more, which widens what the checks below look
    // through.
    run.qg.fire('Show');
    run.qg.fire('Hide');
    // the signature is stored (with its unique key), without the token
    expect(String(run.storage.get('QIRVO_BI_SDK_UID'))).toContain('uk-u1');
    for (const v of run.storage.values()) for (const s of ['oppo-secret-key', 'cdb-token-u1']) expect(String(v)).not.toContain(s);
    run.sdk.clear();
    // Waits longer than elsewhere, so that console lines written when the clearing requests end
    // are checked too.
    await io(50);
    // The unique key is forbidden on the console but allowed in storage, so it is missing from the
    // list in the storage check.
    for (const l of run.lines) for (const s of ['oppo-secret-key', 'cdb-token-u1', 'uk-u1']) expect(l).not.toContain(s);
  });
});
