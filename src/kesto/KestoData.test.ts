/*
 * Checks what `init` settles at start: the user id, the launch source, the jump-in records and the
 * calls to cloud storage, and after that which platform global is taken as the BI host. `init`
 * reads the stored id and the launch options at once, so tests set both before calling it. In most
 * tests one boot gives the data object, the simulated platform and the fixture that collects
 * requests and logs. The BI group boots nothing: it installs its own globals and resets the single
 * data object after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootKesto, endKesto, pointAt, type KestoBoot } from '../../test/kestoBoot';
import { setLaunchOptions, showWith, type LaunchOptions } from '../../test/sim';
import { Engine } from '../engine/Engine';
import { PlatformApi } from '../core/PlatformApi';
import { KestoData } from './KestoData';

let boot: KestoBoot | null = null;
afterEach(async () => {
  await endKesto(boot);
  boot = null;
});

describe('package start', () => {
  it('a second init changes nothing; the request carries the stored id, the login record the id the launch passed', async () => {
    boot = await bootKesto('wx');
    Engine.storage.setItem('KESTO_UID', 'stored-7');
    // The launch passes an id, which replaces the stored one only after the request body has been
    // put together.
    setLaunchOptions(boot.env.sims.wx, { scene: 1001, referrerInfo: { appId: 'wxOther', extraData: { KestoFixUID: 'passed-3' } } });
    const data = boot.data;
    data.init('wxOwn', '1.00.00', 1002);
    // Returns at once, so neither its ids nor its channel may show up below.
    data.init('wxSecond', '2.00.00', 8001);
    await boot.answered();
    const [login] = await boot.logs(1);
    expect([data.appid, data.resVersion, data.channelId]).toEqual(['wxOwn', '1.00.00', 1002]);
    expect(boot.fixture.requests).toEqual([{ appid: 'wxOwn', channelId: 1002, languageType: 1, uid: 'stored-7', version: '1.00.00' }]);
    // Source 2 means that the launch passed a user id.
    expect(login).toMatchObject({ logType: 'login', uid: 'passed-3', sourceId: 2 });
    expect(Engine.storage.getItem('KESTO_UID')).toBe('passed-3');
    expect(boot.env.sims.wx.count('getLaunchOptionsSync')).toBe(1);
  });

  it('a new id is stored at once and sent again on the next run', async () => {
    boot = await bootKesto('oppo');
    boot.data.init('oppoOwn', '', 8001);
    const uid = boot.data._userinfo.uid;
    expect(uid).not.toBe('');
    expect(Engine.storage.getItem('KESTO_UID')).toBe(uid);
    await boot.answered();
    // Drops the data object but not the storage, as when the game is started again.
    KestoData.reset();
    const next = pointAt(boot.fixture);
    next.init('oppoOwn', '', 8001);
    await boot.fixture.waitFor('/show', 2);
    expect(boot.fixture.requests.map((r) => r.uid)).toEqual([uid, uid]);
    // An empty version falls back to "1.00.00".
    expect(next.resVersion).toBe('1.00.00');
  });
});

describe('launch source', () => {
  const ad = { adChannelId: 'ch1', adSubChannelId: 'sub1' };
  // Each row expects the user type and source id, and optionally the id and channel. An ad mark
  // needs both channel and sub channel. Ad marks alone give type 2 and source 4, ahead of the
  // scene; a share mark raises the type to 3, which no longer counts as an ad source, so scene
  // 1047 decides with 7. Values in the query win over those in the extra data.
  it.each<[string, LaunchOptions, { type: number; fromId: number; uid?: string; source?: unknown }]>([
    ['ad marks without a sub channel', { referrerInfo: { adChannelId: 'ch1' }, query: { adChannelId: 'ch1' } }, { type: 1, fromId: 8 }],
    ['ad marks and a share mark, scene 1047', { scene: 1047, referrerInfo: { ...ad }, query: { qirvoShareIn: 1 } }, { type: 3, fromId: 7 }],
    ['ad marks in the query, scene 1001', { scene: 1001, query: { ...ad } }, { type: 2, fromId: 4 }],
    [
      'a blank fixed id and a passed id',
      { referrerInfo: { appId: 'wxA', extraData: { KestoFixUID: '   ', KestoUID: 'u9' } } },
      { type: 1, fromId: 2, uid: 'u9' },
    ],
    ['the query id wins over the extra data', { referrerInfo: { extraData: { KestoUID: 'u9' } }, query: { extraData: { KestoUID: 'q4' } } }, { type: 1, fromId: 2, uid: 'q4' }],
    [
      'query channel 5 over extra-data channel 7',
      { query: { anChannelId: 5 }, referrerInfo: { extraData: { ioChannelId: 7 } } },
      { type: 1, fromId: 3, source: 5 },
    ],
    ['extra-data iOS channel alone', { referrerInfo: { extraData: { ioChannelId: 'io7' } } }, { type: 1, fromId: 3, source: 'io7' }],
    ['scene 1001', { scene: 1001 }, { type: 1, fromId: 1 }],
    ['scene 1036', { scene: 1036 }, { type: 1, fromId: 5 }],
    ['scene 1000', { scene: 1000 }, { type: 1, fromId: 8 }],
  ])('%s', async (_name, launch, want) => {
    boot = await bootKesto('wx');
    // Rows without a passed id must keep this one.
    Engine.storage.setItem('KESTO_UID', 'before');
    setLaunchOptions(boot.env.sims.wx, launch);
    boot.data.init('wxOwn', '1.00.00', 1002);
    const d = boot.data;
    expect([d._userinfo.type, d.fromId, d._userinfo.uid, d.sourceChannelId]).toEqual([want.type, want.fromId, want.uid ?? 'before', want.source ?? 0]);
    // A passed id has to be in storage as well, not just in memory.
    expect(Engine.storage.getItem('KESTO_UID')).toBe(want.uid ?? 'before');
    expect(boot.env.sims.wx.handlerCount('Show')).toBe(1);
  });

  it('the WeChat channel without wx registers nothing and keeps type 1, source 8', async () => {
    boot = await bootKesto('web');
    // Without `wx` there are no launch options to read, so type, source and channel stay at their
    // initial values.
    boot.data.init('wxOwn', '1.00.00', 1002);
    expect([boot.data._userinfo.type, boot.data.fromId, boot.data.sourceChannelId]).toEqual([1, 8, 0]);
    await boot.answered();
    expect(boot.fixture.requests).toHaveLength(1);
  });

  it('the cloud storage gets the id from before the launch; each show with box and origin sends a jump-in', async () => {
    boot = await bootKesto('wx');
    const wx = boot.env.sims.wx;
    Engine.storage.setItem('KESTO_UID', 'before');
    setLaunchOptions(wx, { scene: 1037, referrerInfo: { appId: 'wxFrom', extraData: { KestoUID: 'passed', boxAppid: 'wxBox', orgAppid: 'wxFrom' } } });
    boot.data.init('wxOwn', '1.00.00', 1002);
    // Written before the launch options are looked at, hence "before" and not "passed".
    expect(wx.lastArgs('setUserCloudStorage')![0]).toMatchObject({ KVDataList: [{ key: 'MorvaneKesto', value: 'before' }] });
    const extra = { boxAppid: 'qirvoNull', orgAppid: 'wxOrg', locationIndex: 5 };
    expect(showWith(wx, { referrerInfo: { extraData: extra } })).toBe(1);
    // The ad marks raise the user type to 2, which this show's own record already carries.
    showWith(wx, { referrerInfo: { extraData: extra }, query: { ...{ adChannelId: 'a', adSubChannelId: 'b' } } });
    // Without a box id a WeChat show sends nothing, and neither does the empty one after it.
    showWith(wx, { referrerInfo: { extraData: { orgAppid: 'wxOrg' } } });
    showWith(wx, {});
    // The login, one arrival from the launch and two from the shows.
    const logs = await boot.logs(4);
    const arrivals = logs.filter((l) => l.logType !== 'login');
    // The launch had no location, so its record says 9999; a "qirvoNull" box gives `app2open` with
    // an empty box id.
    expect(arrivals.map((l) => [l.logType, l.orgAppid, l.boxAppid, l.locationIndex, l.userType, l.jumpAppid])).toEqual([
      ['jump2open', 'wxFrom', 'wxBox', 9999, 1, 'wxOwn'],
      ['app2open', 'wxOrg', '', 5, 1, 'wxOwn'],
      ['app2open', 'wxOrg', '', 5, 2, 'wxOwn'],
    ]);
    // a show event never lowers the type nor decides the source again
    expect([boot.data._userinfo.type, boot.data.fromId]).toEqual([2, 2]);
  });

  it('an OPPO launch with an origin alone sends a jump-in without a box id', async () => {
    boot = await bootKesto('oppo');
    const qg = boot.env.sims.qg;
    // OPPO needs the origin alone, neither the referrer's app id nor a box.
    setLaunchOptions(qg, { referrerInfo: { extraData: { orgAppid: 'com.from.game', KestoFixUID: 'op1' } } });
    boot.data.init('oppoOwn', '1.00.00', 8001);
    const logs = await boot.logs(2);
    const jump = logs.find((l) => l.logType === 'jump2open');
    expect(jump).toBeDefined();
    // The member must be absent, not present with the value undefined.
    expect('boxAppid' in jump).toBe(false);
    expect([jump.orgAppid, jump.locationIndex, jump.uid]).toEqual(['com.from.game', 9999, 'op1']);
    expect(boot.env.sims.qg.count('setUserCloudStorage')).toBe(0);
  });
});

describe('the BI host', () => {
  // Plain marker objects: `toBe` compares identity, so each row shows exactly which global was
  // picked.
  const wx = { name: 'wx' };
  const BK = { name: 'BK' };
  const qg = { name: 'qg' };
  const window = { name: 'window' };
  // Globals and data object outlive a test, so both are taken away for the next one.
  afterEach(() => {
    PlatformApi.install(null);
    KestoData.reset();
  });
  // Each row leaves out the winner of the row before, which walks down the whole order of
  // precedence.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['wx before all', { wx, BK, qg, window }, wx],
    ['BK before qg', { BK, qg, window }, BK],
    ['qg before the page', { qg, window }, qg],
    ['the page global last', { window }, window],
    ['none', {}, undefined],
  ])('%s', (_name, globals, want) => {
    PlatformApi.install(globals);
    expect(KestoData.inst.getBI()).toBe(want);
  });

  it('the forwarders reach an SDK object on the page global', () => {
    const calls: unknown[] = [];
    // The page global itself has no `action`; the forwarder looks for it on the `qirvo` member.
    PlatformApi.install({ window: { qirvo: { action: (p: unknown) => calls.push(p) } } });
    KestoData.inst.BI_Action({ actionNumber: 3 });
    expect(calls).toEqual([{ actionNumber: 3 }]);
  });
});
