/*
 * Follows log records from the call that builds them to the host that receives them: their fields
 * and order, the buffering of exposures, and the fate of posts that fail. A test boots a simulated
 * platform into the shared `boot`, calls `init`, moves a simulated clock to make the flush timer
 * tick, and reads what the fixture server or a small local HTTP server got. `init` itself sends a
 * login record, so totals such as `logs(2)` and slices such as `slice(61)` count it. The hook
 * after each test ends whatever `boot` holds at that moment.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/fixtures/FixtureServer';
import { bootKesto, endKesto, type KestoBoot } from '../../test/kestoBoot';
import { setLaunchOptions, showWith, type SimKind } from '../../test/sim';
import { KestoDateFtt } from './KestoText';
import type { PromotedGame } from './PromotedGame';

let boot: KestoBoot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});

/**
 * The parts are local time and the month counts from 0, so 11 is December; the text expected in
 * `dt` is local time too, which keeps it independent of the time zone.
 */
const NEW_YEARS_EVE = new Date(2024, 11, 31, 23, 5, 0).getTime();
/**
 * Type 4 comes back as `recommendType` 4 in jump records, while exposure records carry a fixed 1.
 */
const game = (appid: string, extra: Partial<PromotedGame> = {}): PromotedGame => ({ appid, type: 4, ...extra });

/** Boots on a platform and starts the package; the login record is the first log. */
async function started(kind: SimKind = 'oppo', now = NEW_YEARS_EVE): Promise<KestoBoot> {
  boot = await bootKesto(kind, { now });
  const channel = kind === 'oppo' ? 8001 : kind === 'tt' ? 11001 : 1002;
  boot.data.init('own', '1.00.00', channel);
  // Once the login record is in, a test can wait for `logs(2)` and know that the second record is
  // its own.
  await boot.logs(1);
  return boot;
}

const exposures = (b: KestoBoot) => b.fixture.logsOf('exposure');

describe('log records', () => {
  it('each kind carries its fields in order, with the local time of sending', async () => {
    boot = await bootKesto('wx', { now: NEW_YEARS_EVE });
    const wx = boot.env.sims.wx;
    // The launch has all three ids that a WeChat jump-in needs: the referrer's app id, a box and
    // an origin.
    setLaunchOptions(wx, { scene: 1001, referrerInfo: { appId: 'wxFrom', extraData: { boxAppid: 'wxBox', orgAppid: 'wxFrom', locationIndex: 3 } } });
    const d = boot.data;
    d.init('own', '1.00.00', 1002);
    // The box id "qirvoNull" stands for no box, which turns this arrival into `app2open` with an
    // empty `boxAppid`.
    showWith(wx, { referrerInfo: { extraData: { boxAppid: 'qirvoNull', orgAppid: 'wxOrg' } } });
    d.sendExposureLog(game('seen'), 4);
    // Flushes by hand, because a single exposure would otherwise wait for the 10 s tick.
    d.exposureLogMerge();
    d.startOtherGame(game('direct', { locationIndex: 4 }));
    d.startOtherGame(game('boxed', { boxAppId: 'wxHub' }));
    d.startOtherGame(game('coded', { codeJump: 1, hopencode: 'https://cdn.invalid/code.png' }));
    // Seven records, one of each kind: login, jump2open, app2open, exposure, app2app, jump2box and
    // showcode. Keying them by kind therefore loses none.
    const logs = await boot.logs(7);
    const byKind = Object.fromEntries(logs.map((l) => [l.logType, l]));
    const tail = ['sourceId', 'sourceChannel', 'dt', 'sdkVersion'];
    const jump = ['logType', 'userType', 'channelId', 'orgAppid', 'uid', 'languageType', 'jumpAppid', 'locationIndex', 'recommendType', 'screenId', ...tail];
    expect(Object.keys(byKind.login)).toEqual(['logType', 'channelId', 'orgAppid', 'sourceId', 'sourceChannel', 'uid', 'dt', 'sdkVersion']);
    expect(Object.keys(byKind.exposure)).toEqual(['logType', 'channelId', 'orgAppid', 'uid', 'languageType', 'jumpAppid', 'locationIndex', 'recommendType', 'screenId', ...tail]);
    // The box id sits after `orgAppid` in arrivals (position 4) but after `languageType` in
    // `jump2box` (position 6).
    const open = [...jump.slice(0, 4), 'boxAppid', ...jump.slice(4)];
    expect(Object.keys(byKind.jump2open)).toEqual(open);
    expect(Object.keys(byKind.app2open)).toEqual(open);
    expect(Object.keys(byKind.app2app)).toEqual(jump);
    expect(Object.keys(byKind.showcode)).toEqual(jump);
    expect(Object.keys(byKind.jump2box)).toEqual([...jump.slice(0, 6), 'boxAppid', ...jump.slice(6)]);
    expect(byKind.jump2open).toMatchObject({ orgAppid: 'wxFrom', boxAppid: 'wxBox', jumpAppid: 'own', locationIndex: 3, recommendType: 1, sourceId: 1 });
    expect(byKind.app2app).toMatchObject({ orgAppid: 'own', jumpAppid: 'direct', locationIndex: 4, recommendType: 4 });
    expect(byKind.jump2box).toMatchObject({ boxAppid: 'wxHub', jumpAppid: 'boxed', locationIndex: 9999 });
    expect(new Set(logs.map((l) => l.dt))).toEqual(new Set(['2024-12-31 23:05:00']));
    expect(byKind.login.sdkVersion).toBe(d.SdkVersion);
    expect(d.SdkVersion).toMatch(/^\w+2\.0-v6\.7\.1\.3$/);
  });

  // Two letters pad to two digits and one does not, `q` is the quarter (November gives 4), and a
  // token is replaced at its first place, so the second MM stays as text.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', new Date(2024, 2, 5, 7, 8, 9), '2024-03-05 07:08:09'],
    ['yy/M/d h:m:s', new Date(2024, 2, 5, 7, 8, 9), '24/3/5 7:8:9'],
    ['q S', new Date(2024, 10, 1, 0, 0, 0, 45), '4 45'],
    ['MM-MM', new Date(2024, 0, 1), '01-MM'],
  ])('formats %s', (fmt, date, want) => {
    expect(KestoDateFtt(fmt, date)).toBe(want);
  });

  // The record carries a number: text that reads as one is converted, and "ios-7" gives 0.
  it.each([
    [12, 12],
    ['12', 12],
    ['ios-7', 0],
  ])('source channel %j is sent as %d', async (given, sent) => {
    boot = await bootKesto('oppo');
    setLaunchOptions(boot.env.sims.qg, { query: { anChannelId: given } });
    boot.data.init('own', '1.00.00', 8001);
    const [login] = await boot.logs(1);
    // The source stays 3, launched with a channel, even where the channel id itself is sent as 0.
    expect([login.sourceChannel, login.sourceId]).toEqual([sent, 3]);
  });

  it('in debug mode prints every record and posts none', async () => {
    boot = await bootKesto('oppo');
    const log = vi.spyOn(console, 'log');
    // Set before `init`, or the login record would already have been posted.
    boot.data.debug = true;
    boot.data.init('own', '1.00.00', 8001);
    boot.data.sendExposureLog(game('a'), 1);
    boot.data.exposureLogMerge();
    // The recommend request goes out in debug mode as well, so its answer is something to wait for
    // before claiming that no log arrived.
    await boot.answered();
    expect(log.mock.calls.filter((c) => c[0] === 'send log--->').map((c) => c[1].logType)).toEqual(['login', 'exposure']);
    expect(boot.fixture.logs).toEqual([]);
  });
});

describe('exposure buffer', () => {
  it.each([false, true])('14 exposures flush once within 10 s on a system timer (engine paused: %s)', async (paused) => {
    const b = await started();
    if (paused) b.clock.hide();
    // 14 is one below the count that flushes at once, so the timer has to do it.
    for (let i = 0; i < 14; i++) b.data.sendExposureLog(game('g' + i), 4);
    await b.clock.advance(10_000);
    await b.logs(2);
    // Three more ticks find `logCount` at 0 and must not send an empty record.
    await b.clock.advance(30_000);
    expect(exposures(b).map((e) => e.jumpAppid.split(',').length)).toEqual([14]);
    expect(b.data.logCount).toBe(0);
  });

  it('the 15th exposure flushes at once and the next tick sends nothing', async () => {
    const b = await started();
    for (let i = 0; i < 15; i++) b.data.sendExposureLog(game('g' + i), 2);
    // Read without waiting: the 15th call merges and clears the buffer before it returns.
    expect(b.data.logCount).toBe(0);
    await b.logs(2);
    await b.clock.advance(20_000);
    b.data.sendExposureLog(game('late'), 2);
    await b.clock.advance(10_000);
    await b.logs(3);
    expect(exposures(b).map((e) => e.jumpAppid.split(',').length)).toEqual([15, 1]);
  });

  it('merges by location in ascending order; repeats stay; no location is 9999; no entry is refused', async () => {
    const b = await started();
    const warn = vi.spyOn(console, 'warn');
    const d = b.data;
    d.sendExposureLog(game('a'), 5);
    d.sendExposureLog(game('b'), 1);
    d.sendExposureLog(game('a'), 5);
    d.sendExposureLog(game('c'));
    // A missing entry is warned about and not counted, so the count below is 4 after five calls.
    d.sendExposureLog(undefined, 5);
    expect(d.logCount).toBe(4);
    expect(warn.mock.calls[0][0]).toBe('发送曝光日志时,data不存在');
    d.exposureLogMerge();
    // The login plus one record for each of the three locations.
    await b.logs(4);
    expect(exposures(b).map((e) => [e.locationIndex, e.jumpAppid])).toEqual([
      [1, 'b'],
      [5, 'a,a'],
      [9999, 'c'],
    ]);
  });

  it('failed posts wait for the flush timer, the newest 50 of them', async () => {
    const b = await started();
    // Set after the login was delivered, so the failures counted below are those of the loop.
    b.fixture.faults.set('/', '500');
    // one at a time, so the failures come back in sending order
    for (let i = 0; i < 60; i++) {
      b.data.sendJumpToOpen('from' + i, 'box', 3);
      await eventually(() => b.data._failedLogs.at(-1)?.record.orgAppid === 'from' + i, 'failure ' + i);
    }
    // Of from0 to from59 the ten oldest were dropped, which leaves from10 to from59.
    expect(b.data._failedLogs).toHaveLength(50);
    b.fixture.faults.delete('/');
    await b.clock.advance(10_000);
    // 61 posts came before the tick, the login and 60 failures; the tick adds the 50 kept ones.
    await b.fixture.waitFor('/', 61 + 50);
    await eventually(() => b.data._failedLogs.length === 0, 'resent posts answered');
    const resent = b.fixture.logs.slice(61);
    expect(resent.map((l) => l.orgAppid)).toEqual(Array.from({ length: 50 }, (_, i) => 'from' + (i + 10)));
  });
});

/** A log host that answers each record's first post with `first` and later posts with 200 "ok". */
async function logHost(first: 'ok' | '500' | '404' | 'reset') {
  // Counted by body: a resent record keeps its original `dt`, so its text is the same and the
  // count goes up.
  const posts = new Map<string, number>();
  const delivered: string[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const n = (posts.get(body) ?? 0) + 1;
      posts.set(body, n);
      // Cutting the socket gives the client a transport failure without any status.
      if (n === 1 && first === 'reset') return req.socket.destroy();
      if (n === 1 && (first === '500' || first === '404')) {
        res.writeHead(Number(first));
        return res.end('no');
      }
      delivered.push(body);
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('ok');
    });
  });
  // Port 0 lets the system pick a free port, which `url` then reads back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    posts,
    delivered: () => delivered.map((b) => JSON.parse(b)),
    // Open keep-alive connections are closed too, since `close` calls back after the last one has
    // ended.
    stop: () => new Promise<void>((resolve) => (server.closeAllConnections(), server.close(() => resolve()))),
  };
}

describe('log host answers', () => {
  it.each([
    ['ok', 1],
    ['500', 2],
    ['reset', 2],
  ] as const)('first answer %s: every record arrives once, posted at most %d times', async (first, most) => {
    const host = await logHost(first);
    try {
      boot = await bootKesto('oppo', { now: NEW_YEARS_EVE });
      // Must come before `init`, which posts the login record straight away.
      boot.data.logHost = host.url;
      boot.data.init('own', '1.00.00', 8001);
      for (let i = 0; i < 14; i++) boot.data.sendExposureLog(game('g' + i), 4);
      await boot.clock.advance(10_000);
      boot.data.startOtherGame(game('jumped', { pkgName: 'com.jumped' }));
      // flush ticks without new exposures: each waits until every post in flight was answered
      const b = boot;
      // Five ticks at most, so a lost record fails the check after the loop instead of looping for
      // ever.
      for (let t = 0; t < 5 && host.delivered().length < 3; t++) {
        // Three records delivered or waiting means none is in flight, so the next tick cannot
        // overtake an answer.
        await eventually(() => host.delivered().length + b.data._failedLogs.length === 3, 'posts answered');
        await b.clock.advance(10_000);
      }
      await eventually(() => host.delivered().length === 3, 'three records delivered');
      expect(host.delivered().map((l) => l.logType).sort()).toEqual(['app2app', 'exposure', 'login']);
      expect(Math.max(...host.posts.values())).toBeLessThanOrEqual(most);
      expect(boot.data._failedLogs).toEqual([]);
    } finally {
      await host.stop();
    }
  });

  it('a 4xx is not sent again; a host that keeps failing gets a record four times at most', async () => {
    const refused = await logHost('404');
    boot = await bootKesto('oppo');
    boot.data.logHost = refused.url;
    boot.data.init('own', '1.00.00', 8001);
    await eventually(() => refused.posts.size === 1, 'login posted');
    // Six ticks, none of which may post the refused record again.
    await boot.clock.advance(60_000);
    expect([...refused.posts.values()]).toEqual([1]);
    await refused.stop();
    // The hook ends just the boot held at the end, so the first one is ended here.
    await endKesto(boot);

    boot = await bootKesto('oppo');
    boot.fixture.faults.set('/', '500');
    boot.data.init('own', '1.00.00', 8001);
    const b = boot;
    for (let t = 1; t <= 6; t++) {
      // After the fourth failure the record is no longer kept, so from then on the post count ends
      // the wait.
      await eventually(() => b.data._failedLogs.length === 1 || b.fixture.of('/').length === 4, 'failure kept');
      await b.clock.advance(10_000);
    }
    // One first post and three resends; six ticks leave room for a fifth post to show up if there
    // were one.
    expect(boot.fixture.of('/').length).toBe(4);
  });
});
