/*
 * Drives the Baidu recommendation button on a simulated platform and checks when it is created,
 * shown and hidden. The load event is fired by hand, so each case decides whether it comes before
 * or after Hide.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootAds, run, stopAds } from '../../test/boot/adsTestBoot';
import { BaiDuRecommendationAdManager } from './BaiDuRecommendationAdManager';

afterEach(() => stopAds());

describe('Baidu recommendation button', () => {
  it('shows on load; requested and hidden before its load it stays hidden; made once', async () => {
    const b = bootAds('baidu');
    BaiDuRecommendationAdManager.inst.Show();
    const btn = b.env.main!.created('createRecommendationButton')[0];
    // With a window height of 812 the button's top is 609.
    expect(b.env.main!.lastArgs('createRecommendationButton')).toEqual([{ type: 'carousel', style: { left: 0, top: 812 * 0.75 } }]);
    BaiDuRecommendationAdManager.inst.Hide();
    await run(b);
    btn.fire('Load');
    // The load came after Hide, so it must not lead to a show.
    expect([btn.count('show'), btn.count('hide')]).toEqual([0, 1]);
    BaiDuRecommendationAdManager.inst.Show();
    // The second Show reuses the button: still one creation, and now its first show.
    expect([b.env.main!.count('createRecommendationButton'), btn.count('show')]).toEqual([1, 1]);
  });

  it('a load answered first shows it; elsewhere nothing happens', () => {
    const b = bootAds('baidu');
    BaiDuRecommendationAdManager.inst.Show();
    const btn = b.env.main!.created('createRecommendationButton')[0];
    btn.fire('Load');
    expect(btn.count('show')).toBe(1);
    stopAds();
    const wx = bootAds('wx');
    BaiDuRecommendationAdManager.inst.Show();
    BaiDuRecommendationAdManager.inst.Hide();
    expect(wx.env.main!.calls).toHaveLength(0);
  });
});
