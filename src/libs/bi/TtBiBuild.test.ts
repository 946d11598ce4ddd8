// The Douyin build on a simulated tt: launch channels, the login payload,
// `clear`, and the missing ad operations.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { io } from '../../../test/biBoot';
import { bootPlatformBi, type PlatformBiOptions } from '../../../test/biPlatformBoot';
import { BiFixture } from '../../../test/fixtures/BiFixture';
import { eventually } from '../../../test/fixtures/FixtureServer';
import { QIRVO_BI_SDK_UID, QIRVO_BI_SDK_UUID } from './BiSettings';
import { loadTtBuild } from './TtBiBuild';

/**
 * Each test gets its own fixture server, started before it and stopped after it, so recorded
 * requests, faults and held answers never leak into the next one. A test boots the build, calls
 * `init`, then waits with `eventually` until the server or the SDK shows the expected state.
 * Checks made without such a wait cover only what `init` sets before it returns.
 */
let bi: BiFixture;
beforeEach(async () => {
  bi = await BiFixture.start();
});
afterEach(() => bi.stop());

const IOS = { system: 'iOS 16.1', platform: 'ios' };
const boot = (o: PlatformBiOptions = {}) => bootPlatformBi('tt', (g, e, now) => loadTtBuild(g.platform, g, e, now), bi, o);
const options = { appId: 'tt-app-1', gameId: 5, multiRegion: false, bilog: true };

describe('the Douyin build', () => {
  // The launch keys count only when both are present: the last row has `anChannelId` alone and
  // falls back to 307403. The chosen key is not trimmed, so ' 55 ' keeps its blanks, and
  // `qirvoShareIn` leaves the default in place.
  it.each([
    { query: { qirvoShareIn: '7' }, ios: true, channel: 301201 },
    { query: { qirvoShareIn: '7' }, ios: false, channel: 307403 },
    { query: { ioChannelId: ' 55 ', anChannelId: '66' }, ios: true, channel: ' 55 ' },
    { query: { ioChannelId: ' 55 ', anChannelId: '66' }, ios: false, channel: '66' },
    { query: { anChannelId: '66' }, ios: false, channel: 307403 },
  ])('launch query $query (iOS $ios) gives the BI channel $channel', ({ query, ios, channel }) => {
    const run = boot({ query, systemInfo: ios ? IOS : {} });
    run.sdk.init(options);
    // `toBe` is strict about types here: defaults are numbers, channels from the launch query are
    // strings.
    expect(run.sdk.userInfo.biChannelId).toBe(channel);
  });

  // `data` is JSON text inside the JSON body, so the quote in `a"1` must still be escaped after
  // the body is parsed once. A missing anonymous code is sent as an empty string, while a missing
  // login code leaves `code` out.
  it.each([
    { login: { code: 'c1', anonymousCode: 'a"1' }, auth: { code: 'c1', data: '{"anonymousCode":"a\\"1"}' } },
    { login: { anonymousCode: 'a2' }, auth: { data: '{"anonymousCode":"a2"}' } },
    { login: { code: 'c3' }, auth: { code: 'c3', data: '{"anonymousCode":""}' } },
  ])('login answer $login sends $auth', async ({ login, auth }) => {
    const run = boot({ prepare: (sim) => sim.answer('login', 'success', login) });
    run.sdk.init(options);
    await eventually(() => bi.of('/login').length > 0, 'the login request');
    const body = JSON.parse(bi.of('/login')[0].body);
    expect({ code: body.code, data: body.data }).toEqual({ code: undefined, ...auth });
    expect(run.sim.lastArgs('login')![0]).toMatchObject({ force: false });
  });

  it('a login answer without codes fails the cloud-data login', async () => {
    // The platform reports success here, but with neither code the adapter rejects, which ends in
    // `cdbStatus` 0.
    const run = boot({ prepare: (sim) => sim.answer('login', 'success', { errMsg: 'login:ok' }) });
    run.sdk.init(options);
    await eventually(() => run.sdk.sysInfo.cdbStatus === 0, 'the failed login');
    expect(run.errors.some((e) => e.includes('tt.login get code error.'))).toBe(true);
  });

  it("clear removes both stored keys without waiting for the reset to answer; a write of the new player's record answered later does not bring them back", async () => {
    // the new player's cloud write and the reset both wait until released
    bi.faults.set('/setSelfNormalData', 'hold');
    const run = boot();
    run.sdk.init(options);
    await eventually(() => run.sdk.sysInfo.cdbStatus === 1, 'the login');
    await eventually(() => run.storage.has(QIRVO_BI_SDK_UID) && run.storage.has(QIRVO_BI_SDK_UUID), 'the stored keys');
    run.sdk.clear();
    await eventually(() => !run.storage.has(QIRVO_BI_SDK_UID) && !run.storage.has(QIRVO_BI_SDK_UUID), 'the keys removed');
    await eventually(() => bi.of('/setSelfNormalData').some((r) => r.body.includes('"value":"null"')), 'the reset');
    // Clearing removes the stored keys only; the player in memory keeps the uuid.
    expect(run.sdk.userInfo.uuid).toBe('code-sim-tt-code');
    bi.faults.delete('/setSelfNormalData');
    // The two held requests are the new player's record and the reset. The fault is deleted first
    // so that later writes are not held as well.
    expect(bi.release()).toBe(2);
    // Nothing signals that a key stayed away, so the late answers get some time before the check.
    await io(50);
    expect([run.storage.has(QIRVO_BI_SDK_UID), run.storage.has(QIRVO_BI_SDK_UUID)]).toEqual([false, false]);
  });

  it('has no ad operations, and adLogin does nothing', async () => {
    const run = boot({ query: { adChannelId: 'c1', adSubChannelId: 's1' } });
    const sdk = run.sdk as unknown as Record<string, unknown>;
    expect(['adOpen', 'adSource', 'sendAd', 'adReg'].map((k) => typeof sdk[k])).toEqual(Array(4).fill('undefined'));
    // `adlog` is on, so the empty ad log list below comes from the build and not from the setting.
    run.sdk.init({ ...options, adlog: true });
    await eventually(() => run.sdk.sysInfo.cdbStatus === 1, 'the login');
    run.sdk.adLogin({});
    run.sim.fire('Show');
    run.sim.fire('Hide');
    await io(60);
    expect(bi.adLogs()).toEqual([]);
  });
});
