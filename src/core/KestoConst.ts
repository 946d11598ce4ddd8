// Constant tables of the cross-promotion package. Names are kept as the
// recommend service and the log records spell them.

/** Banner mode, from the recommend answer's `bannerSwith`. */
export const BANNER_TYPE = Object.freeze({ MATRIX: 1, WX: 2, GAME: 3, SWITCH: 4 } as const);

/** Automatic scroll of the bottom strip, from `bottomBannerScrollType`. */
export const ScrollTween_Type = Object.freeze({ Type_Zero: 0, Type_One: 1 } as const);

/** Names of the name-hiding switches of the package's data. */
export const NAME_HIDE_KEY = Object.freeze({
  BottomBanner_CloseBtn: '_bottomBannerCloseBtnHide',
  BottomBanner_Name: '_bottomBannerNameHide',
  MoreGame_Name: '_moreGameNameHide',
  SlideWindow_Name: '_slideWindowNameHide',
  FullScreen_Name: '_fullScrennNameHide',
  SmallWall_Name: '_smallWallNameHide',
  MainPush_Name: '_mainPushNameHide',
} as const);

/** Defaults of those switches. */
export const NAME_HIDE_DEFAULT: Readonly<Record<string, boolean>> = Object.freeze({
  _bottomBannerCloseBtnHide: true,
  _bottomBannerNameHide: false,
  _moreGameNameHide: false,
  _slideWindowNameHide: false,
  _fullScrennNameHide: false,
  _smallWallNameHide: false,
  _mainPushNameHide: false,
});

/** Kind of full-screen page. */
export const FULL_SCREEN_TYEP = Object.freeze({ TYPE_FULL_MATRIX: 1, TYPE_RECENTLY_USED: 2, TYPE_FULL_MIXBANNER: 3 } as const);

/** Drawing orders of the package's views. */
export const UI_ZORDER = Object.freeze({ UI_ZORDER_ONE: 1000, UI_ZORDER_TWO: 999, UI_ZORDER_THREE: 998 } as const);

/** Device kind; 1 (the value before initialisation) matches neither. */
export const PHONE_TYPE = Object.freeze({ ANDROID: 2, IOS: 3 } as const);

export const PAGE_STATUS = Object.freeze({ CLOSE: 0, OPEN: 1, AUDIT: 2, BUY: 3 } as const);

/** Location index of a promoted game in exposure and jump logs. */
export const BI_PAGE_TYPE = Object.freeze({
  MAIN: 1,
  FLOAT: 2,
  MATRIX: 3,
  GUESS: 4,
  MORE: 5,
  GAME: 6,
  OFFLINE: 7,
  BUY_Screen: 8,
  BUY_BOX: 9,
  SMALL_MATRIX_WALL: 10,
  FULL_MATRIX_SCRENN: 11,
  INVITE_FRIEND_PLAYGAME: 12,
  CUSTOM_COMPONENT: 9999,
} as const);

/** `type` of each list of the recommend answer. */
export const PAGE_TYPE = Object.freeze({
  BANNER: 1,
  ITEMLIST: 2,
  HOT: 3,
  MAIN: 4,
  PAGE: 5,
  OFFLINE: 6,
  BUY: 7,
  MORE: 8,
  MATRIX_BANNER: 9,
  FULL_MATRIX_SCREEN: 10,
  INVITE_FRIEND_PLAYGAME: 11,
} as const);

/** The data list each list type fills. */
export const PAGE_TYPE_LIST: Readonly<Record<number, string>> = Object.freeze({
  1: 'bannnerDatas',
  2: 'itemListDatas',
  3: 'hotListDatas',
  4: 'mainRecDatas',
  5: 'gameBannerDatas',
  6: 'offlineBannerDatas',
  7: 'buyListDatas',
  8: 'moreDatas',
  9: 'matrixBannerDatas',
  10: 'fullMatrixScreenDatas',
  11: 'friendInviteGameDatas',
});

/** The package's channel id; `Test` and `WeChat` are one number. */
export const PLAT_TYPE_CHANNELID = Object.freeze({ Test: 1002, WeChat: 1002, OppoMiniGame: 8001, TouTiao: 11001 } as const);

/** Ids of the package's kinds of view. */
export const KESTO_UI_ID = Object.freeze({
  Kesto_BottomBanner: 1,
  Kesto_GameBanner: 2,
  Kesto_GuessLike: 3,
  Kesto_MainPush: 4,
  Kesto_MoreGame: 5,
  Kesto_OffLine: 6,
  Kesto_SlideWindow: 7,
  Kesto_SmallWall: 8,
  Kesto_Full: 9,
  Kesto_FriendInviteGame: 10,
} as const);

/** The full-screen page kinds as the game names them. */
export const FullMartixType = Object.freeze({ TypeNormal: 1, TypeUsed: 2, TypeMixBanner: 3 } as const);

/** The channel ids the game starts the package with. */
export const MiniGame_Plat_Type = Object.freeze({ Test: 1002, WeChat: 1002, OppoMiniGame: 8001, TouTiao: 11001 } as const);

/** Where the WeChat banner ad is placed. */
export const WECHAT_BANNER_POSTYPE = Object.freeze({ BOTTOM: 1, TOP: 2 } as const);

/** The resource version the package is started with, on every platform. */
export const oppoResVersion = '1.00.00';

/** The package's picture atlas; its pictures are "kestoTexture/" plus a file name. */
export const KESTO_ATLAS = 'kestoTexture.atlas';
