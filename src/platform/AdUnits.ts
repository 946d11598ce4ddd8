// Ad unit ids held by the ad components rather than the per-platform rows.
// Build settings: replace the placeholders per release.
import { config } from '../core/GameSettings';

/** OPPO rewarded-video unit (six digits). */
export const OPPO_VIDEO_UNIT = '300003';
/** vivo rewarded-video position: the vivo row's video unit. */
export const VIVO_VIDEO_POS = config.vivo.vedioID[0];
/** Baidu ad app sid (eight hex digits), sent with Baidu videos and banners. */
export const BAIDU_APP_SID = 'b0000001';
/** OPPO native-banner unit (six digits). */
export const OPPO_NATIVE_BANNER_UNIT = '300004';
/** vivo native interstitial position (32 hex digits). */
export const VIVO_NATIVE_POS = '00000000000000000000000000000043';
/** WeChat interstitial and custom-ad units. */
export const WX_INTERSTITIAL_UNIT = 'adunit-0000000000000004';
export const WX_CUSTOM_UNIT = 'adunit-0000000000000005';
/** OPPO native unit of the main screen's ad corner (six digits). */
export const OPPO_CORNER_NATIVE_UNIT = '300005';
/** vivo native position of the main screen's recommend button (32 hex digits). */
export const VIVO_RECOMMEND_NATIVE_POS = '00000000000000000000000000000044';
