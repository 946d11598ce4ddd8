// The rewarded video of a simulated mini-game platform, as a player ends it.
import type { SimApi } from './sim';
import type { FeatureBoot } from './featureBoot';

/** Lets the running play bring its video up (OPPO shows on its load), then closes it, watched to the end or not. */
export async function endVideo(b: FeatureBoot, ended: boolean): Promise<SimApi> {
  await b.run();
  const list = b.env.main!.created('createRewardedVideoAd');
  const ad = list[list.length - 1];
  if (b.env.kind === 'oppo') ad.fire('Load');
  await b.run();
  ad.fire('Close', { isEnded: ended });
  await b.run();
  return ad;
}
