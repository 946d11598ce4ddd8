// The vivo build on a simulated vivo qg: the refused start of the game's
// options, the counters, and a valid start.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootBi, gameOptions, io, loginEnded } from '../../../test/biBoot';
import { BiFixture } from '../../../test/fixtures/BiFixture';
import { KT_USER_DATA } from './BiSettings';

/**
 * Every test runs against a fresh fixture server, with the platform simulated and its time moved
 * by hand. The first tests look at the SDK object and at a refused start, where only local
 * counters may change. The last one holds the login answer to show what is sent without it.
 */
let bi: BiFixture;
beforeEach(async () => {
  bi = await BiFixture.start();
});
afterEach(() => bi.stop());

/**
 * `vivo: true` comes after the spread, so a caller's options cannot switch it off.
 */
const vivo = (o: Parameters<typeof bootBi>[1] = {}) => bootBi(bi, { ...o, vivo: true });

describe('the vivo build', () => {
  it('puts a plain SDK "0.6.7" on qg: no ad operations, adLogin does nothing', () => {
    const run = vivo();
    const sdk = run.sdk as unknown as Record<string, unknown>;
    expect([run.qg.api.qirvo, run.sdk.sysInfo.sdkVersion]).toEqual([run.sdk, '0.6.7']);
    expect(['adOpen', 'adSource', 'sendAd', 'adReg'].map((k) => typeof sdk[k])).toEqual(Array(4).fill('undefined'));
    expect(run.sdk.adLogin()).toBeUndefined();
  });

  it.each([
    { why: 'the game\'s options (no openKey)', options: { gameId: 5, multiRegion: false, openId: 'v1', nickname: 'v', icon: '', log: true } },
    { why: 'an empty openId', options: gameOptions({ openId: '' }) },
  ])('$why: "QIRVO 配置缺少openId或openKey", and two visible stretches of 30 and 45 s add 75 to kind 1 with nothing posted', async ({ options }) => {
    const run = vivo();
    run.sdk.init(options);
    expect(run.errors).toContain('QIRVO 配置缺少openId或openKey');
    // `init` returns before it assigns `conf`, so the object is still empty.
    expect(run.sdk.conf).toEqual({});
    // Each Show sets a new start time and each Hide adds the stretch since then: 30 s, then 45 s,
    // gives 75.
    for (const stretch of [30_000, 45_000]) {
      run.qg.fire('Show');
      run.sdk.action({ actionType: 1, actionNumber: 5 });
      run.sdk.appOnce({ actionNumber: 117 });
      await run.vt.advance(stretch);
      run.qg.fire('Hide');
    }
    await io();
    // The counters are stored as JSON text on this platform, hence the parse.
    expect(JSON.parse(String(run.storage.get(KT_USER_DATA)))).toEqual({ 1: 75 });
    expect(run.sent).toEqual([]);
  });

  it('a valid start without a record starts the login and sends 999999 at once; a launch adChannelId changes nothing', async () => {
    // With the login answer held, the 999999 line can only arrive if it does not wait for the
    // login.
    bi.faults.set('/login', 'hold');
    const run = vivo({ query: { adChannelId: 'c1', adSubChannelId: 's1' } });
    run.sdk.init(gameOptions());
    expect(run.sdk.sysInfo).toMatchObject({ channelId: 100703, cdbChannelId: 9001, platId: 3, launchOption: { query: {} } });
    expect(run.sdk.userInfo).toMatchObject({ biChannelId: 100703, isFromAd: false, adChannelId: 0 });
    await bi.waitFor('/', 1);
    expect(bi.kinds()).toEqual(['log_app_once:999999']);
    expect(JSON.parse((await bi.waitFor('/login', 1))[0].body)).toMatchObject({ channelId: 9001 });
    bi.release();
    expect(await loginEnded(run)).toBe(1);
    // The adapter answers with a fixed empty query, so the ad channel in the launch query is never
    // seen.
    expect(run.qg.count('getLaunchOptionsSync')).toBe(0);
  });
});
