// Per-platform settings compiled into the build. Hosts, app ids, ad units and
// ReYun ids are build settings: replace the placeholders per release.

export interface PlatformSettings {
  ver: string;
  path: string;
  reyun: string;
  server: string;
  cdn: string;
  /** Content base used instead of `cdn` when the page is served from this machine (placeholder art). */
  localCdn?: string;
  vedioID: string[];
  bannerID: string;
  appID: string;
  appId?: string;
  boxID: string;
}

export type ConfigKey = 'web' | 'wx' | 'qq' | 'tt' | 'vivo' | 'oppo' | 'baidu';

/** One host serves every platform's game server, one host the content. */
export const SERVER_HOST = 'https://gameserver.brisella.example';
export const CDN_HOST = 'https://cdn.brisella.example';

const WX_APP_ID = 'wx0000000000000000';
const WX_VIDEO_UNITS = ['adunit-0000000000000001', 'adunit-0000000000000002'];
const WX_BANNER_UNIT = 'adunit-0000000000000003';
const QQ_APP_ID = '1100000000';
const TT_APP_ID = 'tt0000000000000000';
const OPPO_APP_ID = '30000000';
const BAIDU_APP_ID = '20000000';
const OPPO_REYUN = '00000000000000000000000000000003';

export const config: Record<ConfigKey, PlatformSettings> = {
  web: {
    ver: '1.3.8',
    path: 'web',
    reyun: '00000000000000000000000000000000',
    server: SERVER_HOST + '/wx',
    cdn: CDN_HOST + '/brisella/wx/',
    localCdn: 'cdn/',
    vedioID: WX_VIDEO_UNITS.slice(),
    bannerID: WX_BANNER_UNIT,
    appID: '',
    boxID: '',
  },
  wx: {
    ver: '1.3.8',
    path: 'wx',
    reyun: '',
    server: SERVER_HOST + '/wx',
    cdn: CDN_HOST + '/brisella/wx/',
    vedioID: WX_VIDEO_UNITS.slice(),
    bannerID: WX_BANNER_UNIT,
    appID: WX_APP_ID,
    appId: '',
    boxID: '',
  },
  qq: {
    ver: '1.3.5',
    path: 'qq',
    reyun: '00000000000000000000000000000002',
    server: SERVER_HOST + '/qq',
    cdn: CDN_HOST + '/brisella/qq/',
    vedioID: ['00000000000000000000000000000021'],
    bannerID: '00000000000000000000000000000022',
    appID: QQ_APP_ID,
    appId: QQ_APP_ID,
    boxID: '00000000000000000000000000000023',
  },
  tt: {
    ver: '1.4.5',
    path: 'tt',
    reyun: '00000000000000000000000000000007',
    server: SERVER_HOST + '/tt',
    cdn: CDN_HOST + '/brisella/tt/',
    vedioID: ['0000000000000000071'],
    bannerID: '0000000000000000072',
    appID: TT_APP_ID,
    appId: TT_APP_ID,
    boxID: '',
  },
  vivo: {
    ver: '1.3.5.1',
    path: 'vivo',
    reyun: '00000000000000000000000000000004',
    server: SERVER_HOST + '/vv',
    cdn: CDN_HOST + '/brisella/vv/',
    vedioID: ['00000000000000000000000000000041'],
    bannerID: '00000000000000000000000000000042',
    appID: '',
    boxID: '',
  },
  oppo: {
    ver: '1.3.5',
    path: 'oppo',
    reyun: OPPO_REYUN,
    server: SERVER_HOST + '/op',
    cdn: CDN_HOST + '/brisella/op/',
    vedioID: ['300001'],
    bannerID: '300002',
    appID: OPPO_APP_ID,
    boxID: '',
  },
  baidu: {
    ver: '1.0',
    path: 'baidu',
    reyun: OPPO_REYUN,
    server: SERVER_HOST + '/bd',
    cdn: CDN_HOST + '/brisella/baidu/',
    vedioID: ['8000001'],
    bannerID: '8000002',
    appID: BAIDU_APP_ID,
    boxID: '',
  },
};

/** Share message settings. */
export const SHARE_TITLE = 'Corvanta';
export const SHARE_IMG_ID = 'share-media-id-placeholder';
export const SHARE_IMG = CDN_HOST + '/brisella/share/share.jpg';

/**
 * Douyin: the list of content-base files to fetch at start, written into the
 * package by the package build (from the files it uploads), read by start-up.
 */
export const TT_PRELOAD_LIST = 'preload.json';
