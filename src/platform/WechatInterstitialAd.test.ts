/*
 * Checks WeChat's interstitial, custom ad and game-club button against a simulated platform that
 * counts calls and keeps the objects it made, then checks several platforms with one call removed.
 * Cool-downs and delays are passed by moving the simulated clock with `run`. The ad managers are
 * singletons holding their ad between calls, so `stopAds` after each test keeps one test's ad out
 * of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SimApi, SimKind } from '../../test/sim';
import { Engine } from '../engine/Engine';
import { LevelManager } from '../player/LevelManager';
import { User } from '../player/User';
import { bootAds, run, stopAds, veilUp } from '../../test/boot/adsTestBoot';
import { RewardAdManager } from './RewardAdManager';
import { PlatformLogin } from '../core/PlatformLogin';
import { GameLoopManager } from './GameLoopManager';
import { WechatCustomAd } from './WechatCustomAd';
import { WechatInterstitialAd, WX_START_INTERSTITIAL_DELAY } from './WechatInterstitialAd';

afterEach(() => stopAds());

describe('WeChat interstitial', () => {
  it('two merge-screen departures within 30 s show it once; it is made once and marks the start-up one done', async () => {
    const b = bootAds('wx');
    // The value 1 means that the start-up interstitial is still due; showing any interstitial sets
    // it to -1.
    expect(User.user_nowDayFristLogin).toBe(1);
    WechatInterstitialAd.ShowWithCD();
    await run(b, 10_000);
    WechatInterstitialAd.ShowWithCD();
    const ad = b.env.main!.created('createInterstitialAd')[0];
    expect(ad.count('show')).toBe(1);
    expect(User.user_nowDayFristLogin).toBe(-1);
    // 10,000 + 20,100 ms puts the third call 30,100 ms after the first, just past the cool-down.
    // The ad object is reused, so creations stay at 1 while shows reach 2.
    await run(b, 20_100);
    WechatInterstitialAd.ShowWithCD();
    expect([b.env.main!.count('createInterstitialAd'), ad.count('show')]).toEqual([1, 2]);
  });

  it('the start-up one: from star level 20, 30 s later, and never after any other showing', async () => {
    const b = bootAds('wx');
    // Level 19 is one below the limit, so this first call returns without starting a timer.
    LevelManager.CurrentStarLevel = 19;
    WechatInterstitialAd.ShowAtStart();
    LevelManager.CurrentStarLevel = 20;
    WechatInterstitialAd.ShowAtStart();
    // The clock stops at 29,500 ms, where nothing may exist yet; the next 600 ms bring it to
    // 30,100, past the delay of 30,000.
    await run(b, WX_START_INTERSTITIAL_DELAY - 500);
    expect(b.env.main!.count('createInterstitialAd')).toBe(0);
    await run(b, 600);
    expect(b.env.main!.count('createInterstitialAd')).toBe(1);
    // The showing above has set the mark to -1, so this call starts no timer and the show count
    // stays at 1 after another full delay.
    WechatInterstitialAd.ShowAtStart();
    await run(b, WX_START_INTERSTITIAL_DELAY + 100);
    expect(b.env.main!.created('createInterstitialAd')[0].count('show')).toBe(1);
  });

  it('a refused show is only logged', async () => {
    const b = bootAds('wx');
    const row = b.env.main!.table.createInterstitialAd as { kind: 'factory'; init?: (c: SimApi) => void };
    // Has to be set before `show`, which creates the ad and shows it in the same call.
    row.init = (c) => c.answer('show', 'fail', { errCode: 1 });
    WechatInterstitialAd.inst.show();
    await run(b);
    // The mark is written right after the show call without waiting for its promise, so a refusal
    // leaves it at -1 as well.
    expect(User.user_nowDayFristLogin).toBe(-1);
  });
});

describe('WeChat custom ad', () => {
  it('a show with an ad only moves it; the loading screen removal destroys it; the next opening makes a new one', () => {
    const b = bootAds('wx');
    WechatCustomAd.inst.show(5, 600);
    WechatCustomAd.inst.show(5, 610);
    const made = b.env.main!.created('createCustomAd');
    expect(made).toHaveLength(1);
    // The second call changed `top` from 600 to 610 on the existing style without showing the ad
    // again.
    expect([made[0].count('show'), made[0].api.style]).toEqual([1, { left: 5, top: 610 }]);
    WechatCustomAd.inst.DesTroyAd();
    WechatCustomAd.inst.DesTroyAd();
    expect(made[0].count('destroy')).toBe(1);
    WechatCustomAd.inst.show(5, 600);
    expect(b.env.main!.count('createCustomAd')).toBe(2);
  });
});

describe('WeChat game-club button', () => {
  it('lays the button over a stage rectangle in screen units; Hide hides the last one', () => {
    const b = bootAds('wx');
    GameLoopManager.inst.Show(100, 200, 80, 80);
    // Screen width over stage width gives 0.5, so the stage rectangle 100, 200, 80, 80 becomes 50,
    // 100, 40, 40 on the screen.
    const s = 375 / 750;
    expect(b.env.main!.lastArgs('createGameClubButton')).toEqual([
      { type: 'image', icon: 'white', image: 'res/G_G_back17.png', style: { left: 100 * s, top: 200 * s, width: 80 * s, height: 80 * s } },
    ]);
    // The same factor holds for the height: a stage 1624 units high covers 812 screen units.
    expect(Engine.stage.displayHeight * s).toBe(812);
    GameLoopManager.inst.Hide();
    const button = b.env.main!.created('createGameClubButton')[0];
    expect(button.count('hide')).toBe(1);
    // opening the panel again reuses the button at the new place
    GameLoopManager.inst.Show(10, 20, 40, 40);
    expect([b.env.main!.count('createGameClubButton'), button.count('show')]).toEqual([1, 2]);
    expect(button.api.style).toEqual({ left: 10 * s, top: 20 * s, width: 40 * s, height: 40 * s });
  });
});

describe('an older client without the call', () => {
  // Shared by the table rows, which is why each run empties it first.
  const answers: boolean[][] = [];
  it.each<[SimKind, string, () => void]>([
    ['wx', 'createCustomAd', () => WechatCustomAd.inst.show(5, 600)],
    ['wx', 'createInterstitialAd', () => WechatInterstitialAd.inst.show()],
    ['wx', 'createGameClubButton', () => GameLoopManager.inst.Show(0, 0, 10, 10)],
    ['wx', 'loadFont', () => PlatformLogin.setLifeEvent()],
    ['qq', 'createRewardedVideoAd', () => RewardAdManager.inst.DefaultPriority()((e, ended) => answers.push([e, ended]))],
    ['vivo', 'createRewardedVideoAd', () => RewardAdManager.inst.DefaultPriority()((e, ended) => answers.push([e, ended]))],
  ])('%s: %s is skipped with one console line', (kind, method, use) => {
    const b = bootAds(kind);
    // Removed after the boot and before `use`, so the manager meets the gap at the moment it wants
    // to make its ad or button.
    b.env.main!.remove(method);
    answers.length = 0;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(use).not.toThrow();
    // Counts just the lines naming the removed method, so unrelated output cannot upset the check.
    expect(log.mock.calls.filter((c) => String(c[0]).includes(method))).toHaveLength(1);
    log.mockRestore();
    // a video that cannot be had is answered as a failure, with the veil down
    if (method === 'createRewardedVideoAd') expect([answers, veilUp(), Engine.timer.paused]).toEqual([[[true, false]], false, false]);
  });
});
