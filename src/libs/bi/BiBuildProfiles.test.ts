// The builds on their simulated platform objects, from one table: what each
// puts on its platform, its channels, its refusals and its counters without init.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { io } from '../../../test/biBoot';
import { bootPlatformBi, type BuildLoader, type PlatformBiOptions } from '../../../test/biPlatformBoot';
import { BiFixture } from '../../../test/fixtures/BiFixture';
import { eventually } from '../../../test/fixtures/FixtureServer';
import type { SimKind } from '../../../test/sim';
import { KT_USER_DATA, QIRVO_BI_SDK_UUID } from './BiSettings';
import { loadQqBuild } from './QqBiBuild';
import type { QirvoBiSdk } from './QirvoBiSdk';
import { loadTtBuild } from './TtBiBuild';
import { loadWxBuild } from './WxBiBuild';

interface BuildCase {
  name: string;
  sim: SimKind;
  load: BuildLoader<QirvoBiSdk>;
  version: string;
  ios: unknown;
  other: unknown;
  cdb: number;
  noAppId: string;
  showType: number;
  /** The platform's payload of the cloud-data login. */
  auth: Record<string, unknown>;
  /** Whether the build reads the user profile. */
  profile: boolean;
}

const BUILDS: BuildCase[] = [
  { name: 'wx', sim: 'wx', load: (g, e, now) => loadWxBuild(g.platform, g, e, now), version: '0.6.8', ios: 1000401, other: 2006603, cdb: 1002, noAppId: 'QIRVO 缺少微信appID', showType: 2, auth: { code: 'sim-login-code', data: '' }, profile: true },
  { name: 'qqnew', sim: 'qq', load: (g, e, now) => loadQqBuild(g.platform, g, e, now), version: '0.6.7', ios: 2500501, other: 2606703, cdb: 2005, noAppId: 'QIRVO 缺少qq appID', showType: 2, auth: { code: 'sim-login-code', data: '' }, profile: true },
  {
    name: 'tt', sim: 'tt', load: (g, e, now) => loadTtBuild(g.platform, g, e, now), version: '0.6.8', ios: 301201, other: 307403, cdb: 11001, noAppId: 'QIRVO 缺少头条appID', showType: 1,
    auth: { code: 'sim-tt-code', data: '{"anonymousCode":"sim-tt-anon"}' }, profile: false,
  },
];

let bi: BiFixture;
beforeEach(async () => {
  bi = await BiFixture.start();
});
afterEach(() => bi.stop());

const IOS = { system: 'iOS 16.1', platform: 'ios' };
const options = { appId: 'app-1', gameId: 5, multiRegion: false, bilog: true, adlog: true };

describe.each(BUILDS)('the $name build', (b) => {
  const boot = (o: PlatformBiOptions = {}) => bootPlatformBi(b.sim, b.load, bi, o);

  it('puts the SDK on its platform object with its version and registers the show and hide hooks', () => {
    const run = boot();
    expect(run.sim.api.qirvo).toBe(run.sdk);
    expect(run.sdk.sysInfo.sdkVersion).toBe(b.version);
    expect([run.sim.handlerCount('Show'), run.sim.handlerCount('Hide')]).toEqual([1, 1]);
  });

  it('without appId prints its error and sends nothing all run', async () => {
    const run = boot({ query: { adChannelId: 'c1', adSubChannelId: 's1' } });
    run.sdk.init({ ...options, appId: '' });
    expect(run.errors).toContain(b.noAppId);
    run.sdk.action({ actionType: 1, actionNumber: 5 });
    run.sdk.appOnce({ actionNumber: 117 });
    run.sim.fire('Show');
    run.sim.fire('Hide');
    await run.vt.advance(10_000);
    await io();
    expect(run.sim.count('request')).toBe(0);
  });

  it.each([
    { ios: true, platId: 1 },
    { ios: false, platId: 3 },
  ])('on iOS $ios: platId $platId, its channel, the login with its cloud-data channel, the show action of its type', async ({ ios, platId }) => {
    const run = boot({ systemInfo: ios ? IOS : {} });
    run.sdk.init(options);
    expect([run.sdk.sysInfo.platId, run.sdk.userInfo.biChannelId]).toEqual([platId, ios ? b.ios : b.other]);
    await eventually(() => run.sdk.sysInfo.cdbStatus === 1, 'the login');
    expect(JSON.parse(bi.of('/login')[0].body)).toMatchObject({ ...b.auth, channelId: b.cdb, platId, gameId: 5 });
    expect(run.lines.filter((l) => l.includes('发起cdb请求'))).toEqual([]);
    run.sim.fire('Show');
    await eventually(() => bi.kinds().includes('log_action:999999'), 'the show action');
    const show = bi.lines().find((l) => l[0] === 'log_action')!;
    expect(show[26]).toBe(String(b.showType));
  });

  it.each([
    { why: 'granted', setting: 'success', info: 'success', profile: { gender: 2, city: '杭州' } },
    { why: 'a refused setting', setting: 'fail', info: 'success', profile: {} },
    { why: 'a refused profile', setting: 'success', info: 'fail', profile: {} },
  ] as const)('the user profile, $why', async ({ setting, info, profile }) => {
    const run = boot({
      prepare: (sim) => {
        sim.answer('getSetting', setting, { authSetting: { 'scope.userInfo': true } });
        sim.answer('getUserInfo', info, { userInfo: { gender: 2, city: '杭州' } });
      },
    });
    await io();
    expect(run.sdk.sysInfo.userProfile).toEqual(b.profile ? profile : {});
  });

  it('without init: a hide 125.2 s after the show adds 126 to kind 1; appOnce 117 twice stores the record once; nothing is sent', async () => {
    const run = boot();
    await run.vt.advance(5000);
    run.sim.fire('Show');
    run.sdk.appOnce({ actionNumber: 117 });
    const writes = () => run.sim.callsOf('setStorage').filter((a) => (a[0] as { key: string }).key === QIRVO_BI_SDK_UUID).length;
    run.sdk.appOnce({ actionNumber: 117 });
    expect(writes()).toBe(1);
    await run.vt.advance(125_200);
    run.sim.fire('Hide');
    await io();
    expect(run.storage.get(KT_USER_DATA)).toEqual({ 1: 126 });
    expect(run.storage.get(QIRVO_BI_SDK_UUID)).toMatchObject({ actionNumbers: [117], cdbSuccess: false });
    expect(run.sim.count('request')).toBe(0);
  });
});
