// The old QQ runtime's build on a simulated BK: first and later runs, what
// goes at once, the close counter, text storage and resends on the ticker.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { io } from '../../../test/biBoot';
import { bootQqOldBi, type QqOldBiOptions } from '../../../test/biPlatformBoot';
import { BiFixture } from '../../../test/fixtures/BiFixture';
import { KT_USER_DATA, QIRVO_BI_SDK_UUID } from './BiSettings';
import { loadQqOldBuild } from './QqOldBiBuild';

let bi: BiFixture;
beforeEach(async () => {
  bi = await BiFixture.start();
});
afterEach(() => bi.stop());

const bootOld = (o: QqOldBiOptions = {}) => bootQqOldBi(bi, o);

const options = { gameId: 5, multiRegion: false, bilog: true };

describe('the old QQ runtime build', () => {
  it('first run on "ios": stores channel 101101 and the open id, posts 999999, log_reg and log_login; a later run keeps the stored channel and registers nothing', async () => {
    const first = bootOld();
    expect(first.bk.api.qirvo).toBe(first.sdk);
    first.sdk.init(options);
    await bi.waitFor('/', 3);
    expect(bi.kinds()).toEqual(['log_app_once:999999', 'log_reg', 'log_login']);
    // This runtime stores text, so the record has to be parsed before it can be compared.
    expect(JSON.parse(String(first.store.state[QIRVO_BI_SDK_UUID]))).toMatchObject({ biChannelId: 101101, uuid: 'bk-open-1', cdbSuccess: false });
    expect(bi.lines()[0]).toEqual(expect.arrayContaining(['8.2.0', '14.2', 'iPhone12']));

    // Cleared so that the kinds checked below belong to the second run alone.
    bi.received.length = 0;
    // The store is copied, so the second run starts from the first one's data without sharing its
    // object. The platform changes to show that `platId` follows the device while the channel
    // stays.
    const again = bootOld({ platform: 'android', store: { ...first.store.state } });
    again.sdk.init(options);
    expect([again.sdk.userInfo.biChannelId, again.sdk.sysInfo.platId]).toEqual([101101, 3]);
    await bi.waitFor('/', 1);
    // One more round of input and output, so that an unwanted extra post would be seen.
    await io();
    expect(bi.kinds()).toEqual(['log_login']);
    // Still the constructor's starting value: the login line went out without a cloud-data login.
    expect(again.sdk.sysInfo.cdbStatus).toBe(2);
  });

  it('a stored record that is no JSON reads back as its text, and init treats it as a first run', async () => {
    const run = bootOld({ store: { [QIRVO_BI_SDK_UUID]: '{broken', other: 'plain text' } });
    expect(run.sdk.adapter.getStorageSync('other')).toBe('plain text');
    run.sdk.init(options);
    await bi.waitFor('/', 3);
    expect(bi.kinds()).toContain('log_reg');
    expect(JSON.parse(String(run.store.state[QIRVO_BI_SDK_UUID]))).toMatchObject({ uuid: 'bk-open-1' });
  });

  it('a type-1 action and the error log go at once; other lines are tried 4 times, 2 s apart, then dropped, not held', async () => {
    // A record with a `uuid` and a channel makes this a later run, so no registration line mixes
    // into the expected kinds.
    const run = bootOld({ store: { [QIRVO_BI_SDK_UUID]: JSON.stringify({ uuid: 'bk-open-1', biChannelId: 101101, regDt: '2026-01-01 10:00:00' }) } });
    run.sdk.init(options);
    run.sdk.action({ actionType: 1, actionNumber: 7 });
    run.sdk.action({ type: 2, actionType: 2, actionNumber: 8 });
    run.sdk.error({ errorType: 1, errCode: 500 });
    // A large batch, to show that these lines are dropped without ever filling the held list,
    // whose overflow warning is checked at the end.
    for (let i = 0; i < 250; i++) run.sdk.level({ level: i, newLevel: i + 1 });
    await bi.waitFor('/adlog', 1);
    // The first try is at 0 and three waits of 2000 ms follow, so the fourth try falls at exactly
    // 6000 ms. One millisecond earlier nothing may have been dropped.
    await run.vt.advance(5999);
    expect(run.warns.filter((w) => w.includes('丢弃'))).toEqual([]);
    await run.vt.advance(1);
    await io();
    expect(bi.kinds()).toEqual(['log_login', 'log_action:7']);
    expect(bi.adLogs().map((a) => a.logType)).toEqual(['error']);
    expect(run.sdk.held).toEqual([]);
    expect(run.warns).toContain('QIRVO bi日志 log_action 无CDB登录，丢弃');
    expect(run.warns.filter((w) => w.includes('待发送日志超过'))).toEqual([]);
  });

  it('without init: a close 90.5 s after load adds 91 to kind 1 and sends nothing', async () => {
    const run = bootOld();
    // one game object, its two callbacks handed to it when made
    expect(run.bk.created('Game')).toHaveLength(1);
    expect(Object.keys(run.bk.callsOf('Game')[0][0] as object)).toEqual(['onLoad', 'onClose']);
    run.game.fire('Load');
    await run.vt.advance(90_500);
    run.game.fire('Close');
    await io();
    // 90.5 seconds round up to 91, kept under the key "1" of the stored totals.
    expect(JSON.parse(String(run.store.state[KT_USER_DATA]))).toEqual({ 1: 91 });
    // Without `init` the settings have no `bilog`, so `sendX` returns before it builds a record.
    expect(run.posts()).toEqual([]);
  });

  it.each([
    { why: 'a network error', timeout: false },
    { why: 'a time-out', timeout: true },
  ])('$why: a post goes 4 times, 3 s apart on the ticker', async ({ timeout }) => {
    const run = bootOld(timeout ? {} : { logHost: 'http://192.0.2.1:9' });
    // Only the log address times out; other requests go through as usual.
    if (timeout) run.fault.current = (url) => (url.endsWith('/bilog/') ? 'timeout' : null);
    run.sdk.init(options);
    // Counts posts of the funnel line alone, so other records that are resent on the same ticker
    // do not disturb the number.
    const funnel = () => run.posts().filter((p) => p.body.startsWith('log_app_once')).length;
    // The posts are expected at 0, 3, 6 and 9 seconds. The loop ends at 12 seconds, and the extra
    // 10 seconds show that no fifth one follows.
    for (let i = 1; i <= 4; i++) {
      await io();
      expect(funnel()).toBe(i);
      await run.vt.advance(3000);
    }
    await io();
    await run.vt.advance(10_000);
    expect(funnel()).toBe(4);
  });
});
