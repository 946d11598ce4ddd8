// The QQ build on a simulated qq: launch channels, the stored channel, the
// ad-log flags and the ad origin of a new player.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootPlatformBi, type PlatformBiOptions } from '../../../test/biPlatformBoot';
import { BiFixture } from '../../../test/fixtures/BiFixture';
import { eventually } from '../../../test/fixtures/FixtureServer';
import { QIRVO_BI_SDK_UUID } from './BiSettings';
import { loadQqBuild } from './QqBiBuild';

let bi: BiFixture;
beforeEach(async () => {
  bi = await BiFixture.start();
});
afterEach(() => bi.stop());

const IOS = { system: 'iOS 16.1', platform: 'ios' };
const boot = (o: PlatformBiOptions = {}) => bootPlatformBi('qq', (g, e, now) => loadQqBuild(g.platform, g, e, now), bi, o);
const options = { appId: 'qq-app-1', gameId: 5, multiRegion: false, bilog: true, adlog: true };

describe('the QQ build', () => {
  // The compare is strict, so the type matters: channels taken from the launch are strings, the
  // build's default is a number. `ioChannelId` alone falls back to the iOS default 2500501;
  // together with `anChannelId` it is used, trimmed from ' 77 ' to '77'. '250' and 'abc' end in
  // the same channel.
  it.each([
    { query: { qirvoShareIn: '5' }, ios: true, channel: '13900401' },
    { query: { qirvoShareIn: '5' }, ios: false, channel: '14306603' },
    { query: { qirvoShareIn: '250' }, ios: true, channel: '23400401' },
    { query: { qirvoShareIn: 'abc' }, ios: true, channel: '23400401' },
    { query: { qirvoShareIn: '-5' }, ios: true, channel: '12900401' },
    { query: { ioChannelId: '55' }, ios: true, channel: 2500501 },
    { query: { ioChannelId: ' 77 ', anChannelId: '66' }, ios: true, channel: '77' },
  ])('launch query $query (iOS $ios) gives the BI channel $channel', ({ query, ios, channel }) => {
    const run = boot({ query, systemInfo: ios ? IOS : {} });
    run.sdk.init(options);
    expect(run.sdk.userInfo.biChannelId).toBe(channel);
  });

  it('a returning player keeps the stored channel whatever the launch says, and sends no 999999', async () => {
    // `cdbSuccess` true makes `getLocalData` take this record over without a login, which is why
    // status 1 can be checked right after `init`.
    const stored = { uuid: 'q1', biChannelId: 777, cdbSuccess: true, regDt: '2026-01-01 10:00:00', actionNumbers: [] };
    const run = boot({ query: { ioChannelId: '55', anChannelId: '66' }, storage: new Map<string, unknown>([[QIRVO_BI_SDK_UUID, stored]]) });
    run.sdk.init(options);
    expect([run.sdk.userInfo.biChannelId, run.sdk.sysInfo.cdbStatus]).toEqual([777, 1]);
    run.sdk.action({ actionType: 1, actionNumber: 3 });
    // Waiting for a later line first gives a 999999 sent during `init` time to show up.
    await eventually(() => bi.kinds().includes('log_action:3'), 'the action line');
    expect(bi.kinds()).not.toContain('log_app_once:999999');
    expect(bi.lines()[0]).toContain('777');
  });

  it('a new player from an ad stays from the ad by the launch query alone; a posted "reg" ad log makes adReg only warn', async () => {
    const run = boot({ query: { adChannelId: 'c1' } });
    run.sdk.init(options);
    await eventually(() => run.sdk.sysInfo.cdbStatus === 1, 'the login');
    // The profile name "qqnew" is not in the list `loginFlow` checks, so these values come from
    // the constructor, including the 0 for the absent sub-channel.
    expect(run.sdk.userInfo).toMatchObject({ isFromAd: true, adChannelId: 'c1', adSubChannelId: 0 });
    run.sdk.adLogin({});
    // Both flags are set only once the service has taken the logs, so `adReg` must not be called
    // before this.
    await eventually(() => run.sdk.status.reg === true && run.sdk.status.login === true, 'the reg and login ad logs');
    // Emptied so that the exact match below sees nothing but the warning from `adReg`.
    run.warns.length = 0;
    run.sdk.adReg();
    expect(run.warns).toEqual(['QIRVO adReg已发送过不能重复发送']);
    expect(bi.adLogs().filter((a) => a.logType === 'reg')).toHaveLength(1);
  });
});
