// WeChat banner ads: a made ad loads by itself and reports its real size
// through onResize, again each time its width is set. How the ads of
// `createBannerAd` report is the platform's answer for that method:
//   wx.answer('createBannerAd', 'success')                 size, then load
//   wx.answer('createBannerAd', 'success', { width: 375 })  that first size report instead
//   wx.answer('createBannerAd', 'fail', { errCode: 1004 })  an error
//   wx.answer('createBannerAd', 'never')                   silent
// With no answer set an ad reports nothing until the test fires its events.
// A destroyed ad reports nothing more.
import type { SimApi } from './SimApi';

/** Real height over real width of a simulated banner. */
export const WX_BANNER_RATIO = 0.35;

export interface BannerSize {
  width?: number;
  height?: number;
}

/** The `style` record of a banner ad; setting `width` makes the ad report its new size. */
function bannerStyle(given: Record<string, number>, widthSet: (w: number) => void): Record<string, number> {
  const box: Record<string, number> = { left: 0, top: 0, width: 0, height: 0, ...given };
  const style: Record<string, number> = {};
  for (const k of Object.keys(box)) {
    Object.defineProperty(style, k, {
      enumerable: true,
      get: () => box[k],
      set: (v: number) => {
        const changed = k === 'width' && v !== box[k];
        box[k] = v;
        if (changed) widthSet(v);
      },
    });
  }
  return style;
}

/** Factory hook of `createBannerAd` on the wx-style objects. */
export function initWxBannerAd(ad: SimApi, args: unknown[], platform: SimApi): void {
  const opts = (args[0] ?? {}) as { style?: Record<string, number> };
  const answer = platform.takeAnswer('createBannerAd');
  let ratio = WX_BANNER_RATIO;
  const later = (fn: () => void) =>
    queueMicrotask(() => {
      if (ad.count('destroy') === 0) fn();
    });
  const sizing = answer?.mode === 'success';
  ad.api.style = bannerStyle({ ...opts.style }, (w) => {
    if (sizing) later(() => ad.fire('Resize', { width: w, height: w * ratio }));
  });
  if (!answer || answer.mode === 'never') return;
  if (answer.mode === 'fail') {
    const err = answer.args?.[0] ?? { errMsg: 'createBannerAd:fail', errCode: 1004 };
    later(() => ad.fire('Error', err));
    return;
  }
  const first = answer.args?.[0] as BannerSize | undefined;
  if (first?.width && first?.height) ratio = first.height / first.width;
  const w = ad.api.style.width;
  later(() => {
    ad.fire('Resize', first ?? { width: w, height: w * ratio });
    ad.fire('Load');
  });
}

/** Whether a banner ad is on screen: not destroyed, and shown since it was last hidden. */
export function bannerOnScreen(ad: SimApi): boolean {
  let shown = false;
  for (const c of ad.calls) {
    if (c.method === 'destroy') return false;
    if (c.method === 'show') shown = true;
    if (c.method === 'hide') shown = false;
  }
  return shown;
}
