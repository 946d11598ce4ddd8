/*
 * Drives vivo's native interstitial through simulated ads: a push opens the screen, and the tests
 * fire the ad's load or error event by hand. They look at the view on the AdTop layer, at the
 * calls the ad object received and at the Global flag that holds the cool-down. Engine time is
 * advanced with run to get past the pause.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_NATIVE_AD } from '../../test/sim';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { bootAds, run, stopAds } from '../../test/boot/adsTestBoot';
import { OV_INTERSTITIAL_CD, OVInterstitialAdView } from './OVInterstitialAdView';

afterEach(() => stopAds());

const view = () => MenuManager.inst.GetMenu('AdTop', MenuKeyType.oppoAd) as OVInterstitialAdView | null;
/**
 * A closed view can still be returned by GetMenu, so its hide flag has to be checked as well.
 */
const open = () => !!view() && !view()!.hide;

describe('vivo native interstitial', () => {
  it('fills the screen from the ad, reports show and click, and waits 30 s before the next one', async () => {
    const b = bootAds('vivo');
    OVInterstitialAdView.TryPush();
    const ad = b.env.main!.created('createNativeAd')[0];
    expect(b.env.main!.lastArgs('createNativeAd')).toEqual([{ posId: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
    expect([open(), view()!.sortingOrder, ad.count('load')]).toEqual([true, 40, 1]);
    // The empty image address makes the view fall back to the icon, and the numeric id 77 must be
    // reported as a string.
    ad.fire('Load', { adList: [{ ...SAMPLE_NATIVE_AD.adList[0], adId: 77, imgUrlList: [''] }] });
    const v = view()!;
    expect([v.img_icon!.url, v.lab_title!.text, v.lab_desc!.text]).toEqual(['https://sim.invalid/icon.png', '模拟广告', '模拟广告描述']);
    expect(ad.lastArgs('reportAdShow')).toEqual([{ adId: '77' }]);
    v.btn_ad!.event('click');
    expect([ad.lastArgs('reportAdClick'), open()]).toEqual([[{ adId: '77' }], true]);
    v.btn_close!.event('click');
    expect(open()).toBe(false);
    // The cool-down began when the ad loaded, so closing the screen does not make the next push
    // possible.
    OVInterstitialAdView.TryPush();
    expect(open()).toBe(false);
    await run(b, OV_INTERSTITIAL_CD + 100);
    OVInterstitialAdView.TryPush();
    // The second opening reuses the one ad object and only loads again.
    expect([open(), b.env.main!.count('createNativeAd'), ad.count('load')]).toEqual([true, 1, 2]);
    // one answer after several openings binds once
    ad.fire('Load', SAMPLE_NATIVE_AD);
    expect(ad.count('reportAdShow')).toBe(2);
  });

  it('an ad error closes the screen and starts the cool-down', async () => {
    const b = bootAds('vivo');
    OVInterstitialAdView.TryPush();
    b.env.main!.created('createNativeAd')[0].fire('Error', { errCode: 1000, errMsg: 'no ad' });
    // Here false means that the cool-down is running, not that the ad is switched off for good.
    expect([open(), Global.OVInterstitalAD]).toEqual([false, false]);
    await run(b, OV_INTERSTITIAL_CD + 100);
    expect(Global.OVInterstitalAD).toBe(true);
  });

  it('without the quick-game object the screen closes at once; off vivo nothing is pushed', () => {
    bootAds('web');
    // Pushed directly, because TryPush would refuse on the web before the screen could show how it
    // closes itself.
    void MenuManager.inst.PushAdTopMenu(MenuKeyType.oppoAd);
    expect([view()!.hide, MenuManager.inst.menuStack.get('AdTop')]).toEqual([true, []]);
    stopAds();
    bootAds('oppo');
    OVInterstitialAdView.TryPush();
    expect(view()).toBeNull();
  });
});
