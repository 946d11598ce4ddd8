/*
 * Checks the calls into the two native shells, and the id used in a browser, against simulated
 * devices. Each test boots one device, drives PlatformUtil or OpenAdSdk and looks at the returned
 * values, the state in Server and User, and the recorded calls. Video answers arrive separately: a
 * play registers its callback first, answerNative then supplies the shell's reply, and settle runs
 * before the collected results are compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { Server } from '../player/Server';
import { User } from '../player/User';
import { bootDevice, shutdownDevice } from '../../test/fixtures/device';
import { answerNative, nativeCalls, setNativeResult, settle } from '../../test/sim';
import { OpenAdSdk } from './OpenAdSdk';
import { PlatformUtil } from './PlatformUtil';

// The browser test replaces Utils.random, so it is put back here, where this also happens after a
// failed expectation.
afterEach(() => {
  Utils.random = Math.random;
  shutdownDevice();
});

describe('native shells', () => {
  it('Android: class "demo.JSBridge", synchronous calls and the video callback', async () => {
    const d = bootDevice('android-shell', {});
    const shell = d.env.main!;
    setNativeResult(shell, 'demo.JSBridge', 'getAndroidPlatform', 'yyb');
    setNativeResult(shell, 'demo.JSBridge', 'getUserSSOID', 'sso-42');
    setNativeResult(shell, 'demo.JSBridge', 'getUserNickName', '安卓玩家');
    expect(PlatformUtil.inst.getAndroidPlatform()).toBe('yyb');
    expect(shell.callsOf('createClass')).toEqual([['demo.JSBridge']]);
    PlatformUtil.inst.setUserNickName();
    expect(Server.NickName).toBe('安卓玩家');
    expect(OpenAdSdk.inst.getUUID()).toBe('sso-42');
    expect(Server.OpenID).toBe('sso-42');
    // the shell's login takes the same id
    await expect(Server.GetOpenID()).resolves.toBe('sso-42');

    const results: Array<[boolean, boolean]> = [];
    // The Android reply is judged by truthiness: 1 and 'ok' give (false, true), while 0 and the
    // empty string give (true, false).
    for (const answer of [1, 0, '', 'ok']) {
      PlatformUtil.inst.playManisRewardVideo((e, ended) => results.push([e, ended]));
      answerNative(shell, 'demo.JSBridge', 'RewardVideoENDCallback', answer);
    }
    await settle();
    expect(results).toEqual([
      [false, true],
      [true, false],
      [true, false],
      [false, true],
    ]);
    // Each play makes two calls, so the last two belong to the fourth one: the load request goes
    // out before the end callback is registered.
    const calls = nativeCalls(shell, 'demo.JSBridge').map((c) => `${c.withBack ? 'back:' : ''}${c.method}`);
    expect(calls.slice(-2)).toEqual(['LoadRewardVideo', 'back:RewardVideoENDCallback']);
  });

  it('iOS: class "JSBridge", only "1" is a finished video, and every request is counted first', async () => {
    const d = bootDevice('ios-shell', {});
    const shell = d.env.main!;
    setNativeResult(shell, 'JSBridge', 'getUUIDByKeyChain:', 'kc-id-1');
    expect(OpenAdSdk.inst.getUUID()).toBe('kc-id-1');
    await expect(Server.GetOpenID()).resolves.toBe('kc-id-1');
    const results: Array<[boolean, boolean]> = [];
    for (const answer of ['1', '0', '', 'x']) {
      // The count is compared before any answer is given, so a video that turns out unfinished
      // raises it as well.
      const before = User.User_gk_num;
      OpenAdSdk.inst.playVideo((e, ended) => results.push([e, ended]));
      expect(User.User_gk_num).toBe(before + 1);
      answerNative(shell, 'JSBridge', 'testAsyncCallback:', answer);
    }
    await settle();
    expect(results).toEqual([
      [false, true],
      [true, false],
      [true, false],
      [true, false],
    ]);
    OpenAdSdk.inst.createBannerAd();
    expect(nativeCalls(shell, 'JSBridge').at(-1)).toEqual({ method: 'ShowBannerAd:', args: [''], withBack: false });
  });

  it('in a browser the id is the time in ms and one or two random digits', () => {
    bootDevice('web', {});
    // 0.05 adds the single digit 5 without padding, 0.999 adds 99; the time itself takes 13
    // digits.
    Utils.random = () => 0.05;
    expect(OpenAdSdk.inst.getUUID()).toBe(String(Engine.now()) + '5');
    Utils.random = () => 0.999;
    expect(OpenAdSdk.inst.getUUID()).toMatch(/^\d{13}99$/);
  });
});
