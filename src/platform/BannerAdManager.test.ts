/*
 * Checks the banner rules of each platform by booting a simulated one, calling Show and Hide on
 * BannerAdManager and counting the calls that reach the platform's ad objects. Answers such as
 * Load, Error and Resize are fired by hand and time is moved on with run, so the order of load,
 * hide and refresh is exact. A replaced banner appears as a destroy on the old ad and one more
 * created object, so the newest banner has to be fetched again after a refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeCalls, SAMPLE_NATIVE_AD, type SimApi } from '../../test/sim';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { KestoBottomBanner } from '../kesto/KestoBottomBanner';
import '../mainmenu/MainMenu';
import { User } from '../player/User';
import { OPPO_NATIVE_BANNER_UNIT } from './AdUnits';
import { bootAds, run, stopAds, type AdsBoot } from '../../test/boot/adsTestBoot';
import { BannerAdManager, OPPO_BANNER_ORDER, WX_BANNER_REFRESH } from './BannerAdManager';
import { OPPO_BANNER_CLOSE_LIMIT, OPPO_BANNER_REFRESH, type OppoBannerAdView } from './OppoBannerAdView';

afterEach(() => stopAds());

const banners = (b: AdsBoot): SimApi[] => b.env.main!.created('createBannerAd');
const lastBanner = (b: AdsBoot): SimApi => banners(b)[banners(b).length - 1];
/**
 * Looks at direct children only, since the strip is expected right under the screen's node.
 */
const strips = (n: Node) => Array.from({ length: n.numChildren }, (_, i) => n.getChildAt(i)).filter((c) => c instanceof KestoBottomBanner);

/**
 * Stands in for a screen; its 750 by 1468 size is what the strip's expected position is worked out
 * from.
 */
function screenParent(): Node {
  const n = new Node().size(750, 1468);
  Engine.stage.addChild(n);
  return n;
}

describe('OPPO native banner', () => {
  const layer = MenuKeyType.oppo_bannerAd_node;
  const view = () => MenuManager.inst.GetMenu(layer, layer) as OppoBannerAdView | null;
  // Being in the menu is not enough: the view is pushed before its ad has loaded and stays hidden
  // until then.
  const onShow = () => !!view() && !view()!.hide && view()!.component.visible;
  // the banner's own native ads (the main screen's ad corner makes others)
  const nativeAds = (b: AdsBoot) => {
    const made = b.env.main!.callsOf('createNativeAd');
    // Call i made object i, so the unit id in the call's arguments tells which created ads belong
    // to the banner.
    return b.env.main!.created('createNativeAd').filter((_, i) => (made[i][0] as { adUnitId?: string }).adUnitId === OPPO_NATIVE_BANNER_UNIT);
  };

  it('nothing for the first 60 s after the main screen, then Banner_node at order 101, shown once its ad loads', async () => {
    const b = bootAds('oppo');
    void MenuManager.inst.PushBaseMenu(MenuKeyType.MainMenu);
    await run(b, 59_000);
    BannerAdManager.inst.Show();
    expect(view()).toBeNull();
    // 59 s was still inside the first minute; this brings the total to 60.1 s, just past it.
    await run(b, 1_100);
    BannerAdManager.inst.Show();
    const v = view()!;
    expect([v.sortingOrder, OPPO_BANNER_ORDER, MenuManager.inst.menuStack.get(layer)]).toEqual([101, 101, [layer]]);
    expect(onShow()).toBe(false); // hidden until the ad answers
    const ad = nativeAds(b)[0];
    ad.fire('Load', SAMPLE_NATIVE_AD);
    expect(onShow()).toBe(true);
    expect([v.lab_adName!.text, v.lab_desc!.text, v.btn_skip!.title, v.loader_icon!.url]).toEqual([
      '模拟广告',
      '模拟广告描述',
      '查看广告',
      'https://sim.invalid/img.png',
    ]);
    expect(ad.lastArgs('reportAdShow')).toEqual([{ adId: 'sim-native-1' }]);
    v.loader_click!.event('click');
    expect(ad.lastArgs('reportAdClick')).toEqual([{ adId: 'sim-native-1' }]);
    BannerAdManager.inst.Show(); // already up: nothing changes
    expect(nativeAds(b)).toHaveLength(1);

    // replaced every minute of engine time
    await run(b, OPPO_BANNER_REFRESH + 100);
    // The refresh destroys the first ad and requests a second.
    expect([ad.count('destroy'), nativeAds(b).length]).toEqual([1, 2]);

    // a screen hides its banner: popped, not counted
    BannerAdManager.inst.Hide();
    // Hiding also ends the running ad, here the second one.
    expect([onShow(), MenuManager.inst.menuStack.get(layer), nativeAds(b)[1].count('destroy')]).toEqual([false, [], 1]);
    expect(User.oppo_closeAdNum).toBe(0);
  });

  it('after 5 player closes in a day the banner closes itself on every push, until the daily reset', async () => {
    const b = bootAds('oppo');
    // With this flag set, the first Show makes an ad without the minute of waiting checked in the
    // case above.
    Global.oppoisADCD = true;
    for (let i = 0; i < OPPO_BANNER_CLOSE_LIMIT; i++) {
      BannerAdManager.inst.Show();
      // Each close ends the current ad, so the next Show makes a new one and index i picks the ad
      // of this round.
      nativeAds(b)[i].fire('Load', SAMPLE_NATIVE_AD);
      view()!.btn_close!.event('click');
      expect(onShow()).toBe(false);
    }
    expect(User.oppo_closeAdNum).toBe(5);
    BannerAdManager.inst.Show();
    // The sixth Show requests no ad: the count stays at 5 and the layer's stack is empty again.
    expect([onShow(), MenuManager.inst.menuStack.get(layer), nativeAds(b).length]).toEqual([false, [], 5]);
    User.ResetDay('2099_1_1');
    BannerAdManager.inst.Show();
    // The daily reset lifts the limit, so this Show makes the sixth ad.
    expect(nativeAds(b)).toHaveLength(6);
  });
});

describe('WeChat banner', () => {
  it('half the requested width in window units; on resize, centred with its bottom above the safe-area inset', async () => {
    const b = bootAds('wx');
    Global.safeArea = { top: 44 };
    BannerAdManager.inst.Show(600);
    const ad = lastBanner(b);
    const opts = b.env.main!.lastArgs('createBannerAd')![0] as any;
    expect(opts).toMatchObject({ adUnitId: Global.Cfg.bannerID, adIntervals: 300, style: { left: 0, width: 750 } });
    // The starting top is given in stage units, 1624 × 0.8 = 1299.2; the resize below replaces it
    // with one in window units.
    expect(opts.style.top).toBeCloseTo(1624 * 0.8);
    expect(ad.api.style.width).toBe(150); // 600 × (375 / 750) ÷ 2
    ad.fire('Resize', { width: 300, height: 100 });
    // A 300 wide banner in a 375 wide window leaves 75, so 37.5 on the left. The top is 812 - 100
    // - 44 = 668.
    expect([ad.api.style.left, ad.api.style.top]).toEqual([37.5, 812 - 100 - 44]);
  });

  it('a new banner after 30 s of shown time, of the last chosen width; hidden time does not count', async () => {
    const b = bootAds('wx');
    BannerAdManager.inst.Show(400);
    await run(b, 20_000);
    BannerAdManager.inst.Hide();
    // These 20 s are hidden time, so shown time stays at 20 s. The later 9 s bring it to 29 s with
    // no new banner, and 1.2 s more pass the 30 s limit.
    await run(b, 20_000);
    expect(banners(b)).toHaveLength(1);
    BannerAdManager.inst.Show(500);
    await run(b, 9_000);
    expect(banners(b)).toHaveLength(1);
    await run(b, 1_200);
    expect(banners(b)).toHaveLength(2);
    expect(banners(b)[0].count('destroy')).toBe(1);
    // The refreshed banner takes the width of the second Show: 500 × 0.5 ÷ 2 = 125, where the
    // first Show's 400 would give 100.
    expect(lastBanner(b).api.style.width).toBe(125);
    expect(WX_BANNER_REFRESH).toBe(30_000);
  });

  it('a failed banner gets exactly one fill-in strip under the screen; a load takes it away', async () => {
    const b = bootAds('wx');
    const parent = screenParent();
    BannerAdManager.inst.Show(750, parent);
    lastBanner(b).fire('Error', { errCode: 1004 });
    await run(b, 1_000);
    expect(strips(parent)).toHaveLength(1);
    const strip = strips(parent)[0]!;
    // The strip is centred across the node and ends 30 above its bottom edge; one 600 wide would
    // start at x = 75.
    expect([strip.x, strip.y]).toEqual([(750 - strip.width) / 2, 1468 - strip.height - 30]);
    // the refreshed banner fails too: still one strip
    await run(b, WX_BANNER_REFRESH);
    // This is the replacement made by the refresh, not the banner that failed first.
    lastBanner(b).fire('Error', { errCode: 1004 });
    await run(b, 500);
    expect(strips(parent)).toHaveLength(1);
    lastBanner(b).fire('Load');
    expect(strips(parent)).toHaveLength(0);
    // failing again, then hidden by the screen
    lastBanner(b).fire('Error', { errCode: 1004 });
    expect(strips(parent)).toHaveLength(1);
    BannerAdManager.inst.Hide();
    expect(strips(parent)).toHaveLength(0);
    // shown again without a screen node: no place for a strip, and no fault; the next screen with a node gets it
    BannerAdManager.inst.Show();
    await run(b, 100);
    expect([BannerAdManager.inst.isGameJump, strips(parent).length]).toEqual([false, 0]);
    // The screen may also be passed as an object holding its node in displayObject; the earlier
    // calls passed the node itself.
    BannerAdManager.inst.Show(750, { displayObject: parent });
    await run(b, 100);
    // No new Error is fired here: the strip comes from the earlier failure, which had no place to
    // show until now.
    expect(strips(parent)).toHaveLength(1);
  });
});

describe('QQ and vivo banners', () => {
  it('QQ: hiding a loaded banner makes the next one at once; one not loaded stays and is hidden when it loads', async () => {
    const b = bootAds('qq');
    const log = vi.spyOn(console, 'log');
    BannerAdManager.inst.Show();
    const first = lastBanner(b);
    first.fire('Load');
    BannerAdManager.inst.Hide();
    // The loaded banner is destroyed and its replacement is created within the same Hide call.
    expect([first.count('destroy'), banners(b).length]).toEqual([1, 2]);
    const second = lastBanner(b);
    // QQ asks for an interval of 30, where the WeChat banner asks for 300.
    expect((b.env.main!.lastArgs('createBannerAd')![0] as any).adIntervals).toBe(30);
    BannerAdManager.inst.Show();
    BannerAdManager.inst.Hide();
    // The second banner has not loaded, so Hide neither destroys it nor creates a third.
    expect([second.count('destroy'), banners(b).length]).toEqual([0, 2]);
    expect(log).toHaveBeenCalledWith('destory: banner 未load完,');
    // Counted beforehand because the Hide above may already have called hide; only the one added
    // by the late load matters.
    const hides = second.count('hide');
    second.fire('Load');
    expect(second.count('hide')).toBe(hides + 1);
  });

  it('vivo: two Show calls 5 s apart give one banner', async () => {
    const b = bootAds('vivo');
    BannerAdManager.inst.Show();
    // The banner is made 1 200 ms after Show: there is none at 1.1 s and one at 1.3 s.
    await run(b, 1_100);
    expect(banners(b)).toHaveLength(0);
    await run(b, 200);
    expect(banners(b)).toHaveLength(1);
    expect(b.env.main!.lastArgs('createBannerAd')).toEqual([{ posId: Global.Cfg.bannerID, style: {} }]);
    await run(b, 3_700);
    BannerAdManager.inst.Show();
    // At 5 s the second Show removes the old banner, but the cool-down holds back a new one, so
    // the created count is still 1 after 3 s more.
    expect(banners(b)[0].count('destroy')).toBe(1);
    await run(b, 3_000);
    expect(banners(b)).toHaveLength(1);
    // after the cool-down a Show makes one again
    await run(b, 5_000);
    BannerAdManager.inst.Show();
    // Long enough to pass the 1 200 ms delay of this third Show.
    await run(b, 1_300);
    expect(banners(b)).toHaveLength(2);
  });

  it('vivo: a Hide within 1 200 ms of a Show gives no banner', async () => {
    const b = bootAds('vivo');
    BannerAdManager.inst.Show();
    await run(b, 500);
    BannerAdManager.inst.Hide();
    // Runs well past the moment the banner would have been made, so a creation that was merely
    // late would be caught.
    await run(b, 2_000);
    expect(banners(b)).toHaveLength(0);
  });
});

describe('Baidu, the app shells and the Web platform', () => {
  it('Baidu: one banner, shown on load and shown again by the next Show; a refused show is logged', async () => {
    const b = bootAds('baidu');
    const log = vi.spyOn(console, 'log');
    BannerAdManager.inst.Show();
    const ad = lastBanner(b);
    expect(b.env.main!.lastArgs('createBannerAd')![0]).toMatchObject({ adUnitId: Global.Cfg.bannerID, style: { left: 0, width: 750 } });
    ad.fire('Load');
    expect(ad.count('show')).toBe(1);
    BannerAdManager.inst.Hide();
    ad.fire('Load'); // a late load while hidden shows nothing
    expect([ad.count('hide'), ad.count('show')]).toEqual([1, 1]);
    // Set before the next Show so that its show call is the one refused.
    ad.answer('show', 'fail', { errCode: 3 });
    BannerAdManager.inst.Show();
    await run(b);
    // The refused call still counts as a show, and the failure does not cause a second banner to
    // be made.
    expect([banners(b).length, ad.count('show')]).toEqual([1, 2]);
    expect(log).toHaveBeenCalledWith('加载百度渠道banner出错{"errCode":3}');
  });

  it('the app shells use their bridges; the Web platform has no banner', () => {
    const ios = bootAds('ios-shell');
    BannerAdManager.inst.Show();
    BannerAdManager.inst.Hide();
    // The iOS names end in a colon, as Objective-C selectors that take an argument do; the Android
    // bridge uses plain and different method names.
    expect(nativeCalls(ios.env.main!, 'JSBridge').map((c) => c.method)).toEqual(['ShowBannerAd:', 'RemoveBannerAd:']);
    stopAds();
    const android = bootAds('android-shell');
    BannerAdManager.inst.Show();
    BannerAdManager.inst.Hide();
    expect(nativeCalls(android.env.main!, 'demo.JSBridge').map((c) => c.method)).toEqual(['LoadBannerAd', 'HideBannerAd']);
    stopAds();
    bootAds('web');
    BannerAdManager.inst.Show(750, screenParent());
    BannerAdManager.inst.Hide();
    // Even with a screen node to draw in, no ad is made on the Web platform.
    expect([BannerAdManager.inst.ad, BannerAdManager.inst.isShow]).toEqual([null, false]);
  });
});
