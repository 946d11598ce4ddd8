// The WeChat build on a simulated wx: counters without init, launch channels,
// network codes, the transport over wx.request and the mirrored ad logs.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { io } from '../../../test/biBoot';
import { bootPlatformBi, type PlatformBiOptions } from '../../../test/biPlatformBoot';
import { BiFixture } from '../../../test/fixtures/BiFixture';
import { eventually } from '../../../test/fixtures/FixtureServer';
import { KT_USER_DATA } from './BiSettings';
import { loadWxBuild } from './WxBiBuild';

/**
 * The tests drive the build through a simulated `wx` and a fixture server that is new for each
 * test. Timers run on virtual time moved by `run.vt.advance`, while requests to the server take
 * real time, so tests mix both kinds of waiting. Requests are checked in two places: `run.sent()`
 * holds what the client tried to send, `bi` what reached the server.
 */
let bi: BiFixture;
beforeEach(async () => {
  bi = await BiFixture.start();
});
afterEach(() => bi.stop());

const IOS = { system: 'iOS 16.1', platform: 'ios' };
const boot = (o: PlatformBiOptions = {}) => bootPlatformBi('wx', (g, e, now) => loadWxBuild(g.platform, g, e, now), bi, o);
/**
 * `extra` is spread last, so a test can override any default, such as the empty `appId` below.
 */
const options = (extra: Record<string, unknown> = {}) => ({ appId: 'wx-app-1', gameId: 5, multiRegion: false, bilog: true, adlog: true, log: true, ...extra });
/**
 * Status 2 means the login is still open. This also resolves on a failed login (0), so tests that
 * need success check for 1 themselves.
 */
const loggedIn = (run: ReturnType<typeof boot>) => eventually(() => run.sdk.sysInfo.cdbStatus !== 2, 'the cloud-data login');

describe('the WeChat build without init', () => {
  it('counts 40 online seconds and two finished videos, and posts nothing', async () => {
    const run = boot();
    expect([run.sdk.sysInfo.sdkVersion, run.sim.api.qirvo]).toEqual(['0.6.8', run.sdk]);
    // Each video reports three steps, but only subtype 4 adds to the count, so two rounds give 2
    // under kind 3.
    for (let v = 0; v < 2; v++) for (const subType of [5, 4, 1]) run.sdk.adVideo({ type: 3, subType });
    run.sdk.appOnce({ actionNumber: 117 });
    // No Show is fired: online time already runs from loading, and Hide stores the 40 s.
    await run.vt.advance(40_000);
    run.sim.fire('Hide');
    await io();
    expect(run.storage.get(KT_USER_DATA)).toEqual({ 1: 40, 3: 2 });
    expect(run.sim.count('request')).toBe(0);
    // The number 117 is remembered in the stored record even though no line was posted.
    expect(run.storage.get('QIRVO_BI_SDK_UUID')).toMatchObject({ cdbSuccess: false, actionNumbers: [117] });
  });

  it('without appId says "QIRVO 缺少微信appID" and stays silent', async () => {
    const run = boot();
    run.sdk.init(options({ appId: '' }));
    expect(run.errors).toContain('QIRVO 缺少微信appID');
    run.sdk.action({ actionType: 1, actionNumber: 5 });
    // Well past the 3 s network wait, so a login started by that timer would show up in the count.
    await run.vt.advance(10_000);
    await io();
    expect(run.sim.count('request')).toBe(0);
  });
});

describe('init', () => {
  // A share mark wins over the channel keys, as the last row shows, and its channel differs by
  // system. The keys count only as a pair, and the chosen one is trimmed: ' 55 ' gives '55'. With
  // one key alone the numeric default stays.
  it.each([
    { query: { qirvoShareIn: '7' }, ios: false, channel: '14506603' },
    { query: { qirvoShareIn: '7' }, ios: true, channel: '14100401' },
    { query: { qirvoShareIn: 'abc' }, ios: false, channel: '23806603' },
    { query: { ioChannelId: ' 55 ', anChannelId: '66' }, ios: true, channel: '55' },
    { query: { ioChannelId: ' 55 ', anChannelId: '66' }, ios: false, channel: '66' },
    { query: { anChannelId: '66' }, ios: true, channel: 1000401 },
    { query: { ioChannelId: '55' }, ios: false, channel: 2006603 },
    { query: { qirvoShareIn: '7', ioChannelId: '55', anChannelId: '66' }, ios: false, channel: '14506603' },
  ])('launch query $query (iOS $ios) gives the BI channel $channel', ({ query, ios, channel }) => {
    const run = boot({ query, systemInfo: ios ? IOS : {} });
    run.sdk.init(options());
    expect(run.sdk.userInfo.biChannelId).toBe(channel);
    expect(run.sdk.sysInfo.platId).toBe(ios ? 1 : 3);
  });

  // 'none' has no entry in the code table, so it falls back to 0.
  it.each([
    ['wifi', 1],
    ['4g', 2],
    ['3g', 3],
    ['2g', 4],
    ['none', 0],
  ])('network "%s" is code %i, and the login starts on the answer', async (networkType, code) => {
    const run = boot({ prepare: (sim) => sim.answer('getNetworkType', 'success', { networkType }) });
    run.sdk.init(options());
    expect(run.sdk.sysInfo.network).toBe(code);
    // Virtual time is not moved here, so the login must have been started by the answer and not by
    // the 3 s timer.
    expect(await loggedIn(run).then(() => run.sdk.sysInfo.cdbStatus)).toBe(1);
    expect(run.lines).toContain('networkType: ' + networkType);
  });

  // Both modes behave the same because the build passes no `fail` callback; only the timer can go
  // on. The steps of 2900 and 100 ms check both sides of the limit.
  it.each(['fail', 'never'] as const)('a network type that answers %s starts the login after 3 s with network 0', async (mode) => {
    const run = boot({ prepare: (sim) => sim.answer('getNetworkType', mode) });
    run.sdk.init(options());
    await run.vt.advance(2900);
    expect(bi.of('/login')).toEqual([]);
    await run.vt.advance(100);
    await loggedIn(run);
    expect([run.sdk.sysInfo.network, run.sdk.sysInfo.cdbStatus]).toEqual([0, 1]);
  });

  it('a network type that answers after the 3 s wait: lines logged before carry 0, later lines the real network, and the login runs once', async () => {
    const run = boot({ prepare: (sim) => sim.answer('getNetworkType', 'never') });
    run.sdk.init(options());
    await run.vt.advance(3000);
    await loggedIn(run);
    run.sdk.action({ actionType: 1, actionNumber: 41 });
    // The wait is over, so this answer only updates the network code; the once-guard keeps it from
    // starting a second login.
    expect(run.sim.release('getNetworkType', 'success', { networkType: '4g' })).toBe(true);
    run.sdk.action({ actionType: 1, actionNumber: 42 });
    await eventually(() => bi.kinds().includes('log_action:41') && bi.kinds().includes('log_action:42'), 'both lines');
    // Finds the action line by its number in field 28, then reads the network six fields after the
    // device id.
    const network = (n: number) => {
      const line = bi.lines().find((l) => l[0] === 'log_action' && l[28] === String(n))!;
      return line[line.indexOf(String(run.sdk.userInfo.deviceId)) + 6];
    };
    expect([network(41), network(42)]).toEqual(['0', '2']);
    await run.vt.advance(10_000);
    expect(bi.of('/login')).toHaveLength(1);
  });
});

describe('the transport over wx.request', () => {
  // Four posts are the first attempt plus three retries. A time-out is not resent, so it stays at
  // one.
  it.each([
    { why: 'a network error', timeout: false, posts: 4 },
    { why: 'request:fail timeout', timeout: true, posts: 1 },
  ])('$why: the funnel line goes $posts times, 3 s apart', async ({ timeout, posts }) => {
    const run = boot({ endpoints: timeout ? {} : { logHost: 'http://192.0.2.1:9' } });
    // Only the log address times out; the login still gets through.
    if (timeout) run.fault.current = (url) => (url.endsWith('/bilog/') ? 'timeout' : null);
    run.sdk.init(options());
    // Counts attempts on the client side, since none of these lines reaches the server.
    const lines = () => run.sent().filter((r) => r.url.endsWith('/bilog/') && r.body.split('|')[26] === '999999').length;
    for (let i = 1; i <= 4; i++) {
      await io();
      // For a network error the count runs 1, 2, 3, 4 as each 3 s step releases a retry; for a
      // time-out it stays 1 in every round.
      expect(lines()).toBe(Math.min(i, posts));
      await run.vt.advance(3000);
    }
    await io();
    // Leaves room for a fifth attempt, which must not come.
    await run.vt.advance(10_000);
    expect(lines()).toBe(posts);
    expect(bi.lines().filter((l) => l[26] === '999999')).toEqual([]);
  });
});

describe('mirrored ad logs', () => {
  it('for a user from an ad: appOnce also posts its "event" ad log, a posted "login" ad log refuses a later adLogin', async () => {
    const run = boot({ query: { adChannelId: 'c1', adSubChannelId: 's1' } });
    run.sdk.init(options());
    await loggedIn(run);
    run.sdk.appOnce({ actionNumber: 117 });
    run.sdk.adLogin({});
    // The login flag is set only once the ad log has been posted, so the second `adLogin` must
    // wait for it to be refused.
    await eventually(() => run.sdk.status.login === true, 'the login ad log');
    // 999999 comes from the first run inside `init`, 117 from the call above; `arrayContaining`
    // allows other events beside them.
    expect(bi.adLogs().filter((a) => a.logType === 'event').map((a) => a.eventID)).toEqual(expect.arrayContaining([999999, 117]));
    expect(bi.adLogs().every((a) => a.appId === 'wx-app-1')).toBe(true);
    // Empties the earlier warnings so that the one found below belongs to the second call.
    run.warns.length = 0;
    run.sdk.adLogin({});
    expect(run.warns).toContain('QIRVO adLogin已发送过不能重复发送');
  });

  it('for a user not from an ad: adVideo 4 sends its line and counts, sharedOut counts kind 2, no ad logs', async () => {
    const run = boot();
    run.sdk.init(options());
    await loggedIn(run);
    await io();
    run.sdk.adVideo({ type: 2, subType: 4 });
    run.sdk.sharedOut({ type: 1 });
    await eventually(() => bi.kinds().includes('log_share_out') && bi.kinds().includes('log_ad_video'), 'the lines');
    // The share counts under kind 2 whatever its own `type` of 1, and the video under kind 3
    // although its `type` is 2.
    expect(run.storage.get(KT_USER_DATA)).toEqual({ 2: 1, 3: 1 });
    // `adlog` is on in the options, so the list is empty because this user did not come from an
    // ad.
    expect(bi.adLogs()).toEqual([]);
  });
});
