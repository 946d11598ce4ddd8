// Ad logs and the error log of the OPPO build against the ad-log service on loopback.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootBi, gameOptions, io, loginEnded, storedUser, type BiBootOptions, type BiRun } from '../../../test/biBoot';
import { BiFixture } from '../../../test/fixtures/BiFixture';
import { eventually } from '../../../test/fixtures/FixtureServer';

let bi: BiFixture;
beforeEach(async () => {
  bi = await BiFixture.start();
});
afterEach(() => bi.stop());

const AD = { adChannelId: 'c1', adSubChannelId: 's1' };
/** The ad logs the SDK posted, in order. */
const adSent = (run: BiRun) => run.sent.filter((r) => r.url.endsWith('/adlog')).map((r) => JSON.parse(r.body) as Record<string, any>);

/**
 * Boots a player from an ad and returns once the login has ended, so ad logs called afterwards go
 * out at once instead of waiting for a retry. A `query` in `o` replaces the whole `AD` query; it
 * is not merged with it.
 */
async function adUser(o: BiBootOptions = {}): Promise<BiRun> {
  const run = bootBi(bi, { query: AD, ...o });
  run.sdk.init(gameOptions());
  await loginEnded(run);
  await io();
  return run;
}

describe('ad logs', () => {
  it('sends "open" at once while the login runs, and retries "jump" at 2000, 4000 and 6000 ms until the login is done', async () => {
    bi.faults.set('/login', 'hold');
    const run = bootBi(bi, { query: AD });
    run.sdk.init(gameOptions());
    // Checked without waiting after `init`: "open" has to be handed to the transport inside that
    // call, while the login is still held.
    expect(adSent(run).map((r) => r.logType)).toEqual(['open']);
    expect(adSent(run)[0]).toMatchObject({ appId: 0, openId: 'u1', adChannelId: 'c1', adSubChannelId: 's1', logTag: 1, sdkVersion: '0.6.7' });
    run.sdk.adJump({ position: 2, jumpToAppId: 'g9' });
    await run.vt.advance(2000);
    // One warning comes from the call itself and one from the retry at 2000 ms, which makes 2.
    expect(run.warns.filter((w) => w.startsWith('QIRVO CDB正在登录中 推广日志 jump 3秒后重试第')).length).toBe(2);
    await bi.waitFor('/login');
    bi.release();
    await loginEnded(run);
    // The end of the login does not send the waiting "jump" by itself; it goes out when its next
    // retry comes due.
    expect(adSent(run).map((r) => r.logType)).toEqual(['open']);
    await run.vt.advance(2000);
    expect(adSent(run).map((r) => r.logType)).toEqual(['open', 'jump']);
    expect(adSent(run)[1]).toMatchObject({ position: 2, jumpToAppId: 'g9' });
    // Goes past the next retry times, to show that a "jump" once sent is not sent again.
    await run.vt.advance(4000);
    expect(adSent(run).length).toBe(2);
  });

  // One channel id is enough for the player to count as from an ad and for "open" to be sent, but
  // "source" needs both. The show hook and the direct call are both tried.
  it('counts adChannelId without adSubChannelId as from an ad, and sends no "source"', async () => {
    const run = await adUser({ query: { adChannelId: 'c1' } });
    expect(run.sdk.userInfo.isFromAd).toBe(true);
    run.qg.fire('Show');
    run.sdk.adSource();
    expect(adSent(run).map((r) => r.logType)).toEqual(['open']);
  });

  it('sends "source" on show for a launch with both channel ids', async () => {
    const run = await adUser({ referrerInfo: { appId: 'from-app' } });
    run.qg.fire('Show');
    expect(adSent(run).at(-1)).toMatchObject({ logType: 'source', adChannelId: 'c1', adSubChannelId: 's1', sourceAppId: 'from-app' });
  });

  // Two starts share one storage. The launch query first marks the second start as from an ad,
  // then `init` reads the stored record and sets the flag back to false, so the first start
  // decides for good.
  it('sends no ad log for a player stored as not from an ad, whatever this launch says', async () => {
    const first = await adUser({ query: {} });
    // The second boot takes over this storage, so the first run's record has to be complete before
    // it is handed on.
    await eventually(() => storedUser(first).cdbSuccess === true);
    const run = bootBi(bi, { query: AD, storage: first.storage });
    expect(run.sdk.userInfo.isFromAd).toBe(true);
    run.sdk.init(gameOptions());
    expect(run.sdk.userInfo.isFromAd).toBe(false);
    run.sdk.adJump({ position: 1, jumpToAppId: 'g' });
    run.sdk.adLevel({ level: 1, newLevel: 2 });
    run.qg.fire('Show');
    expect(adSent(run)).toEqual([]);
  });

  // Several params change their name on the way. For `adLevel`, `level` is sent as `oldLevel` and
  // the sent `level` is the difference, 5 - 3 = 2. For `adLogVideo`, `type` becomes `position` and
  // `subType` becomes `type`; `adShare` also sends its `type` as `position`. `adLogin` reads
  // `nickName` with a capital N.
  it.each([
    { op: 'adLevel', params: { level: 5, newLevel: 3 }, has: { logType: 'level', oldLevel: 5, newLevel: 3, level: 2 } },
    { op: 'adLogin', params: { nickName: '星星' }, has: { logType: 'login', nickname: '星星' } },
    { op: 'adLogin', params: { nickname: '星星' }, has: { logType: 'login', nickname: '' } },
    { op: 'adPay', params: { dPrice: 6 }, has: { logType: 'pay', platId: 3, dPrice: 6, totalNum: 0, payId: 0 } },
    { op: 'adBanner', params: { position: 4 }, has: { logType: 'ad_banner', position: 4, type: 1 } },
    { op: 'adLogVideo', params: { type: 7, subType: 4 }, has: { logType: 'ad_video', position: 7, type: 4 } },
    { op: 'adShare', params: { type: 3 }, has: { logType: 'share_out', position: 3 } },
    { op: 'adEvent', params: { eventID: 12 }, has: { logType: 'event', eventID: 12, orderId: 0 } },
  ])('$op $params sends $has', async ({ op, params, has }) => {
    const run = await adUser();
    // The methods are called by name, so the type check is cast away: a misspelt `op` in the table
    // fails only when the test runs.
    (run.sdk as unknown as Record<string, (p: unknown) => void>)[op](params);
    // Looked up by `logType`, since the "open" from `init` is already among the ad logs sent.
    expect(adSent(run).find((r) => r.logType === has.logType)).toMatchObject(has);
  });

  // Both calls are made without a pause and both must be sent, in call order; nothing merges or
  // drops the second.
  it('sends a second "login" ad log on a second adLogin (the OPPO transport sets no flag)', async () => {
    const run = await adUser();
    run.sdk.adLogin({ nickName: 'a' });
    run.sdk.adLogin({ nickName: 'b' });
    expect(adSent(run).filter((r) => r.logType === 'login').map((r) => r.nickname)).toEqual(['a', 'b']);
  });

  it('sends "reg" for a player registered in this run', async () => {
    const run = await adUser();
    run.sdk.adReg();
    expect(adSent(run).at(-1)).toMatchObject({ logType: 'reg', dt: run.sdk.userInfo.regDt });
  });

  it('accepts pay without payId (line payId 0)', async () => {
    const run = await adUser();
    run.sdk.pay({ payType: 1, orderNumber: 'o1', dPrice: 6, dStoreNum: 0, totalNum: 6, fPayFlag: 1, dNum: 60, dBeforeStoreNum: 0 });
    // `pay` has to send within the call, as the newest request is taken straight away without
    // waiting.
    const line = run.sent.at(-1)!.body.split('|');
    expect(line[0]).toBe('log_pay');
    // L (6) regDt level reged vip payType orderNumber dPrice dStoreNum totalNum fPayFlag payChannelId payId
    expect(line[18]).toBe('0');
  });

  it.each([
    { params: { errorType: '', errCode: 1 }, sent: 'video' },
    { params: { errCode: 1 }, sent: null },
  ])('error $params sends errorType $sent', async ({ params, sent }) => {
    const run = await adUser();
    run.sdk.error(params);
    // Only the error logs are compared, as `init` has already sent an "open".
    const errors = adSent(run).filter((r) => r.logType === 'error');
    expect(errors.map((r) => r.errorType)).toEqual(sent ? [sent] : []);
  });

  it('sends no ad log with adlog off', async () => {
    const run = await adUser();
    const before = adSent(run).length;
    // Switched off on the live `conf` after `init`, because the OPPO `init` sets `adlog` to true
    // whatever the options say.
    run.sdk.conf.adlog = false;
    run.sdk.adOpen();
    run.sdk.adJump({ position: 1, jumpToAppId: 'g' });
    run.sdk.adLogin({ nickName: 'x' });
    run.qg.fire('Show');
    // Compared with the earlier count rather than 0, since the "open" sent during `init` is
    // already included.
    expect(adSent(run).length).toBe(before);
  });
});
