// The OPPO build on a simulated qg: start, launch channel and region rules.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootBi, gameOptions, loginEnded, storedUser } from '../../../test/biBoot';
import { BiFixture } from '../../../test/fixtures/BiFixture';
import { eventually } from '../../../test/fixtures/FixtureServer';
import { QirvoBiAdSdk } from './QirvoBiAdSdk';

let bi: BiFixture;
beforeEach(async () => {
  bi = await BiFixture.start();
});
afterEach(() => bi.stop());

describe('loading the OPPO build', () => {
  it('puts a QirvoBiAdSdk "0.6.7" on qg and registers its show and hide hooks', () => {
    const run = bootBi(bi);
    expect(run.qg.api.qirvo).toBe(run.sdk);
    expect(run.sdk).toBeInstanceOf(QirvoBiAdSdk);
    expect(run.sdk.sysInfo.sdkVersion).toBe('0.6.7');
    expect([run.qg.handlerCount('Show'), run.qg.handlerCount('Hide')]).toEqual([1, 1]);
  });
});

describe('init', () => {
  it('without openKey says "QIRVO 缺少openKey" and never sends anything', async () => {
    const run = bootBi(bi);
    run.sdk.init(gameOptions({ openKey: '' }));
    expect(run.errors).toContain('QIRVO 缺少openKey');
    run.sdk.action({ actionType: 1, actionNumber: 5 });
    run.sdk.appOnce({ actionNumber: 120 });
    run.qg.fire('Show');
    run.qg.fire('Hide');
    // Two clocks are involved: the virtual one runs the SDK's timers, while requests to loopback
    // take real time. The 50 ms real wait below gives a wrongly sent request the chance to arrive.
    await run.vt.advance(10_000);
    await new Promise((r) => setTimeout(r, 50));
    expect(bi.received).toEqual([]);
    // `init` returns before it assigns `conf`, so the options it refused leave no trace in the
    // SDK.
    expect(run.sdk.conf).toEqual({});
  });

  // The region is the gameId as text followed by "010001": 5 gives "5010001". Without a gameId 0
  // is used, giving "0010001", which as a number is 10001 and so below the limit of 1000000.
  it.each([
    { gameId: 5, region: '5010001', refused: false },
    { gameId: undefined, region: '0010001', refused: true },
  ])('gameId $gameId gives region $region', async ({ gameId, region, refused }) => {
    const run = bootBi(bi);
    run.sdk.init(gameOptions({ gameId }));
    expect(run.sdk.sysInfo.regionId).toBe(region);
    await loginEnded(run);
    // Errors written during start and login are cleared, so the count covers just the calls below:
    // one refusal from `reg` and one from `login` make 2.
    run.errors.length = 0;
    run.sdk.reg({});
    run.sdk.login({});
    const refusal = 'QIRVO 登陆日志区服ID没有或小于1000000';
    expect(run.errors.filter((e) => e === refusal).length).toBe(refused ? 2 : 0);
  });

  // A `qirvoShareIn` wins over `anChannelId`, as the fourth row shows. An `anChannelId` alone is
  // trimmed and stays text, while a launch with neither keeps the numeric default 100603; `toBe`
  // tells the two types apart.
  it.each([
    { query: { qirvoShareIn: '5' }, channel: '14306603' },
    { query: { qirvoShareIn: '250' }, channel: '23806603' },
    { query: { qirvoShareIn: 'abc' }, channel: '23806603' },
    { query: { qirvoShareIn: '5', anChannelId: '77' }, channel: '14306603' },
    { query: { anChannelId: ' 77 ' }, channel: '77' },
    { query: {}, channel: 100603 },
  ])('launch query $query gives the BI channel $channel', ({ query, channel }) => {
    const run = bootBi(bi, { query });
    run.sdk.init(gameOptions());
    expect(run.sdk.userInfo.biChannelId).toBe(channel);
  });

  it('with multiRegion sets no region; lines carry what reg and login were given', async () => {
    const run = bootBi(bi);
    run.sdk.init(gameOptions({ multiRegion: true }));
    expect(run.sdk.sysInfo.regionId).toBeUndefined();
    await loginEnded(run);
    run.sdk.login({ regionId: 2000001 });
    // each line comes in its own request: wait for both
    await eventually(() => bi.kinds().includes('log_login') && bi.kinds().includes('log_login_u'), 'the login lines');
    const login = bi.lines().find((l) => l[0] === 'log_login')!;
    expect(login[4]).toBe('2000001');
  });

  it('"conf:" leaves openKey out', () => {
    const run = bootBi(bi);
    run.sdk.init(gameOptions());
    const conf = run.lines.find((l) => l.startsWith('conf:'))!;
    expect(conf).toContain('"gameId":5');
    expect(conf).not.toContain('oppo-secret-key');
  });

  // No `init` is called here: the launch options and the ad flag are already in place once the
  // build is loaded. Version 1040 lies below the 1050 from which launch options are read, so the
  // same query is ignored and the player does not count as from an ad.
  it.each([
    { platformVersion: 1040, isFromAd: false, query: {} },
    { platformVersion: 1050, isFromAd: true, query: { adChannelId: 'c1', adSubChannelId: 's1' } },
  ])('platform version $platformVersion: launch query $query', ({ platformVersion, isFromAd, query }) => {
    const run = bootBi(bi, { platformVersion, query: { adChannelId: 'c1', adSubChannelId: 's1' } });
    expect(run.sdk.sysInfo.launchOption.query).toEqual(query);
    expect(run.sdk.userInfo.isFromAd).toBe(isFromAd);
  });

  // The show hook is registered at load, so it can fire before the game calls `init`. Its records
  // must not reach the service while `conf` is still empty.
  it('drops the show hook\'s lines before init', async () => {
    const run = bootBi(bi);
    run.qg.fire('Show');
    await run.vt.advance(8000);
    await new Promise((r) => setTimeout(r, 50));
    expect(bi.received).toEqual([]);
  });

  it('stores the first record with cdbSuccess false and funnel step 999999 before the login answers', async () => {
    // Holding the login answer keeps the SDK in the state between the first record and the login
    // result, which would otherwise pass too quickly to check.
    bi.faults.set('/login', 'hold');
    const run = bootBi(bi);
    run.sdk.init(gameOptions());
    await bi.waitFor('/', 1);
    expect(bi.kinds()).toEqual(['log_app_once:999999']);
    expect(storedUser(run)).toMatchObject({ cdbSuccess: false, actionNumbers: [999999], uuid: 'u1' });
    bi.release();
  });
});
