/*
 * Checks the WeChat banner wrapper against a simulated platform whose ads load, fail or stay
 * silent as each test orders. The first group compares ad positions with hand-computed numbers for
 * given screens; the second follows the ads over time: creation after the answer, replacement at
 * an interval, and hand-over between wrappers. Answers must be queued before the call or clock
 * step that creates the ad.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootKesto, endKesto, type KestoBoot } from '../../test/kestoBoot';
import { answer, game, loadedKesto } from '../../test/kestoWidgets';
import { bannerOnScreen, settle, systemInfo, type BannerSize, type SimApi } from '../../test/sim';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';
import type { BannerOffset, KestoWeChatBanner } from './KestoWeChatBanner';

let boot: KestoBoot | null = null;
afterEach(async () => {
  // Restoring comes first, while the run is still there; boot is then cleared so that no ended run
  // is passed on to the next teardown.
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});

const wxOf = (b: KestoBoot): SimApi => b.env.main!;
/**
 * Ads are listed in order of creation, destroyed ones included, so an index names the same ad
 * throughout a test.
 */
const ads = (b: KestoBoot): SimApi[] => wxOf(b).created('createBannerAd');
/**
 * With off set, the wrapper stays out of the banner switching and starts no timer.
 */
const wrapper = (posType?: number | null, offset?: BannerOffset | null, off = false, offSelf = false): KestoWeChatBanner =>
  KestoCenter.getInstance().createKesto_WechatBanner('adunit-sim', posType, offset, off, offSelf);
/**
 * Rounds to three decimals, so 20.625 compares exactly despite floating-point noise.
 */
const placeOf = (ad: SimApi) => {
  const s = ad.api.style;
  return [s.left, s.top, s.width].map((v: number) => Math.round(v * 1000) / 1000);
};

describe('WeChat banner ad size and place', () => {
  // 375 × 812: the design area is 734 high on screen, the band 100 × 0.5 + 39 = 89
  it.each([
    ['taller than the band: narrowed to it, centred at the bottom', [375, 812], { width: 375, height: 100 }, null, null, [20.625, 723, 333.75]],
    ['narrowed, but at least 300 wide', [375, 812], undefined, null, null, [37.5, 707, 300]],
    ['lower: full width, 34 higher on a screen over twice as high as wide', [375, 812], { width: 375, height: 80 }, null, null, [0, 698, 375]],
    ['lower on a shorter screen: on the bottom edge', [375, 700], { width: 375, height: 30 }, null, null, [0, 670, 375]],
    ['the offset counts once', [375, 812], { width: 375, height: 80 }, null, { x: 5, y: 10 }, [5, 708, 375]],
    ['at the top: centred, 76 down on a long screen', [375, 812], { width: 375, height: 100 }, 2, null, [20.625, 76, 333.75]],
    ['a size report without a height changes nothing', [375, 812], { width: 375 }, null, null, [0, 0, 375]],
  ] as const)('%s', async (_n, [w, h], size, posType, offset, place) => {
    // For the first row the band is 89, so the width becomes 375 × 89 / 100 = 333.75, the left
    // edge (375 − 333.75) / 2 = 20.625 and the top 812 − 89 = 723. An ad 80 high fits the band and
    // sits at 812 − 80 − 34 = 698.
    boot = await loadedKesto(answer([]));
    // The screen size is read when an ad is created, so it has to be replaced before the wrapper
    // is made.
    wxOf(boot).returns('getSystemInfoSync', systemInfo({ screenWidth: w, screenHeight: h }));
    wxOf(boot).answerOnce('createBannerAd', 'success', ...(size ? [size as BannerSize] : []));
    wrapper(posType, offset, true);
    await settle();
    const ad = ads(boot)[0];
    // the narrowed ad reports its new size too; that report moves nothing
    expect(placeOf(ad)).toEqual(place);
    expect((wxOf(boot).lastArgs('createBannerAd')![0] as any).adUnitId).toBe('adunit-sim');
  });

  it('after a report without a height the next full one still places the ad', async () => {
    boot = await loadedKesto(answer([]));
    // An ad that never loads stays the waiting one, and size reports are accepted for it as well
    // as for the current ad.
    wxOf(boot).answerOnce('createBannerAd', 'never');
    wrapper(null, null, true);
    const ad = ads(boot)[0];
    // Neither an empty nor a null report may mark the ad as narrowed, or the full report after
    // them would be ignored.
    ad.fire('Resize', {});
    ad.fire('Resize', null);
    expect(placeOf(ad)).toEqual([0, 0, 375]);
    ad.fire('Resize', { width: 375, height: 100 });
    expect(placeOf(ad)).toEqual([20.625, 723, 333.75]);
  });
});

describe('WeChat banner wrapper', () => {
  it('waits for the answer; kept out of the switching it makes one ad, shown only when asked', async () => {
    boot = await bootKesto('wx');
    wxOf(boot).answer('createBannerAd', 'success');
    const w = wrapper(null, null, true);
    // The wrapper has only queued its start on the data's load callbacks, so no ad exists yet.
    expect([ads(boot).length, w.isLoadOk]).toEqual([0, false]);
    boot.data.init('own', '1.00.00', 1002);
    await boot.answered();
    await settle();
    const ad = ads(boot)[0];
    expect([bannerOnScreen(ad), KestoData.inst._bannerSwitchs.length]).toEqual([false, 0]);
    w.showBanner();
    expect(bannerOnScreen(ad)).toBe(true);
    // A minute passes without a second ad, since a wrapper kept out of the switching has no timer.
    await boot.clock.advance(60_000);
    expect(ads(boot)).toHaveLength(1);
  });

  it('WX mode: the ad shows on load; a re-created ad that fails is destroyed and the shown one stays in reach; a silent one gives way to the next', async () => {
    boot = await loadedKesto(answer([], { bannerSwith: 2, wxBannerRefresh: 15 }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wx = wxOf(boot);
    wx.answerOnce('createBannerAd', 'success');
    const w = wrapper();
    await settle();
    const [first] = ads(boot);
    expect(bannerOnScreen(first)).toBe(true);
    // the engine's pause does not stop the re-creation
    boot.clock.hide();
    // Queued for the ad made at 15 seconds. Its failure must leave the first ad on screen and as
    // bannerAd.
    wx.answerOnce('createBannerAd', 'fail', { errCode: 1004 });
    await boot.clock.advance(15_000);
    const failed = ads(boot)[1];
    expect([failed.count('destroy'), bannerOnScreen(first), w.bannerAd === first.api]).toEqual([1, true, true]);
    expect(warn).toHaveBeenCalledWith('微信banner广告出错', { errCode: 1004 });
    w.hideBanner();
    expect(bannerOnScreen(first)).toBe(false);
    w.showBanner();
    // The ad made at 30 seconds stays waiting; the attempt at 45 seconds drops it before creating
    // its own.
    wx.answerOnce('createBannerAd', 'never');
    await boot.clock.advance(15_000);
    const silent = ads(boot)[2];
    wx.answerOnce('createBannerAd', 'success');
    await boot.clock.advance(15_000);
    const last = ads(boot)[3];
    // The silent ad goes when the next attempt starts, the first one only when its successor has
    // loaded.
    expect([silent.count('destroy'), first.count('destroy'), bannerOnScreen(last), w.bannerAd === last.api]).toEqual([1, 1, true, true]);
    // a hidden wrapper's fresh ad loads hidden
    w.hideBanner();
    wx.answerOnce('createBannerAd', 'success');
    // Creates an ad at once and restarts the interval, so the next is due 15 seconds later and the
    // 14 seconds below must add none.
    w.switchBannerNow();
    await settle();
    expect([bannerOnScreen(ads(boot)[4]), last.count('destroy'), ads(boot).length]).toEqual([false, 1, 5]);
    await boot.clock.advance(14_000);
    expect(ads(boot)).toHaveLength(5);
  });

  it("a second wrapper destroys the first one's ad and timer", async () => {
    boot = await loadedKesto(answer([], { bannerSwith: 2 }));
    wxOf(boot).answer('createBannerAd', 'success');
    const a = wrapper();
    await boot.clock.advance(20_000);
    const b = wrapper();
    await settle();
    // Takes the second ad: the first wrapper's timer has already replaced its first one within the
    // 20 seconds.
    const [, aAd] = ads(boot);
    expect([aAd.count('destroy'), a.bannerAd, KestoData.inst._bannerSwitchs]).toEqual([1, null, [b]]);
    const made = ads(boot).length;
    await boot.clock.advance(20_000);
    // only the second one re-creates
    expect(ads(boot).length).toBe(made + 1);
    // The first wrapper no longer holds an ad, so showing it must not put a second banner on
    // screen.
    a.showBanner();
    expect(ads(boot).filter(bannerOnScreen)).toHaveLength(1);
  });

  it('without banner ads on the platform it registers and runs its timer; show and hide do nothing', async () => {
    boot = await loadedKesto(answer([[9, [game('s')]]], { bannerSwith: 2 }));
    // Creation now returns early, but registering and starting the timer come after it and still
    // happen.
    wxOf(boot).remove('createBannerAd');
    const w = wrapper();
    await boot.clock.advance(40_000);
    w.hideBanner();
    w.showBanner();
    expect([KestoData.inst._bannerSwitchs, w.refreshTimer !== null, w.bannerAd]).toEqual([[w], true, null]);
  });
});
