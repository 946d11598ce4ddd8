/*
 * Works out which host the game runs in and derives from that the settings record, the API object,
 * the content folders and the game-wide flags. Platform is the root: Cfg, PlatformInst and CDN
 * consult it on each read, while init copies results into static fields that stay put until the
 * next init. After the platform globals change, init therefore has to run again, or getters and
 * fields describe different platforms. applySystemInfo belongs after init, which clears the two
 * values it sets.
 */
import { config, PlatformSettings, SHARE_IMG, SHARE_IMG_ID, SHARE_TITLE } from './GameSettings';
import { ConchShell, PlatformApi } from './PlatformApi';
import { PlatformType } from './PlatformType';
import { Engine } from '../engine/Engine';

/** Page hosts of a build served from this machine. */
const LOCAL_HOSTS = ['localhost', '127.0.0.1'];

/**
 * Both markers are compared with the shell's getOS() answer by strict equality, so spelling and
 * case must match it exactly.
 */
export const IOS_SHELL = 'Conch-ios';
export const ANDROID_SHELL = 'Conch-android';

/** Platform detection, the platform's settings and the game-wide flags. */
export class Global {
  private static remembered: PlatformType = PlatformType.Web;
  /**
   * The PlatformApi generation that `remembered` belongs to.
   */
  private static rememberedGen = -1;

  /** The platform the game runs on; Web also inside the native app shells. */
  static get Platform(): PlatformType {
    // A new generation drops the old answer. Without this, going from QQ to a plain browser, where
    // none of the tests below pass, would still report QQ.
    if (Global.rememberedGen !== PlatformApi.generation) {
      Global.rememberedGen = PlatformApi.generation;
      Global.remembered = PlatformType.Web;
    }
    const ua = PlatformApi.userAgent;
    const has = (s: string) => ua.indexOf(s) !== -1;
    // Every passing test overwrites the one before: the last one wins.
    if (has('AlipayMiniGame') && PlatformApi.declared('my')) Global.remembered = PlatformType.Ali;
    if (!has('OPPO') && has('MiniGame') && PlatformApi.declared('wx')) {
      // `wx` alone does not prove WeChat, as a QQ host may declare both objects; `qq` decides
      // between them.
      Global.remembered = PlatformApi.declared('qq') ? PlatformType.QQ : PlatformType.WX;
    }
    if (has('MiniGame') && PlatformApi.declared('qq')) Global.remembered = PlatformType.QQ;
    // Must stay ahead of the OPPO test: an agent such as "OPPO MiniGame QuickGame" matches both
    // and has to end as OPPO.
    if (has('QuickGame')) Global.remembered = PlatformType.XM;
    if (has('OPPO') && has('MiniGame')) Global.remembered = PlatformType.OPPO;
    if (has('VVGame')) Global.remembered = PlatformType.VIVO;
    // Uses holds rather than declared: a `tt` that is declared but undefined does not count. It
    // comes late because a Douyin host can also declare `wx` and would otherwise stay WX.
    if (PlatformApi.holds('tt')) Global.remembered = PlatformType.TT;
    if (PlatformApi.holds('swan')) Global.remembered = PlatformType.BaiDu;
    return Global.remembered;
  }

  /**
   * Returns the shared record itself, so writing to it would change the settings for everyone.
   * Platforms without a record of their own, Ali and XM, fall through to the web one.
   */
  static get Cfg(): PlatformSettings {
    switch (Global.Platform) {
      case PlatformType.WX:
        return config.wx;
      case PlatformType.QQ:
        return config.qq;
      case PlatformType.OPPO:
        return config.oppo;
      case PlatformType.VIVO:
        return config.vivo;
      case PlatformType.TT:
        return config.tt;
      case PlatformType.BaiDu:
        return config.baidu;
      default:
        return config.web;
    }
  }

  /** The platform's API object; none on Web, Alipay and Xiaomi. */
  static get PlatformInst(): any {
    switch (Global.Platform) {
      case PlatformType.WX:
        return PlatformApi.get('wx');
      case PlatformType.QQ:
        return PlatformApi.get('qq');
      case PlatformType.TT:
        return PlatformApi.get('tt');
      case PlatformType.OPPO:
      case PlatformType.VIVO:
        return PlatformApi.get('qg');
      case PlatformType.BaiDu:
        return PlatformApi.get('swan');
      default:
        return undefined;
    }
  }

  /** The versioned content-delivery folder. */
  static get CDN(): string {
    const cfg = Global.Cfg;
    // Before the engine is up, or with a backend that offers no pageHost, the host is '' and
    // matches no local host, so the remote base is used.
    const host = Engine.inited ? (Engine.backend.pageHost?.() ?? '') : '';
    // The local folder is returned as it stands, without a version part.
    if (cfg.localCdn && Global.Platform === PlatformType.Web && LOCAL_HOSTS.includes(host)) return cfg.localCdn;
    // Takes the version from the field and not from cfg, so init must have set it for this
    // platform. On OPPO the result is its cdn followed by "1.3.5/".
    return cfg.cdn + Global.gameVersionString + '/';
  }

  static get GameServer(): string {
    return Global.Cfg.server;
  }

  static isIOS(): string | null {
    return Global.shellOS() === IOS_SHELL ? IOS_SHELL : null;
  }

  static isAndroid(): string | null {
    return Global.shellOS() === ANDROID_SHELL ? ANDROID_SHELL : null;
  }

  private static shellOS(): string | null {
    const conch = PlatformApi.get<ConchShell>('conch');
    // Outside a native shell there is no `conch` object, and both shell checks then answer null.
    if (!conch || typeof conch.getOS !== 'function') return null;
    return conch.getOS();
  }

  // Fixed when Global is initialised.
  static gameVersionString = '';
  static basePathDir = '';
  static iconPathDir = '';
  static avatarPathDir = '';
  static slotTextPathDir = '';
  static bgTextPathDir = '';
  static nyTextPathDir = '';
  static skinPathDir = '';
  static soundDir = '';
  static ShareTitle = SHARE_TITLE;
  static ShareImgID = SHARE_IMG_ID;
  static ShareImg = SHARE_IMG;

  // Run-time flags: defaults at every start, never stored.
  static IOS = false;
  static safeArea: { top: number; bottom?: number; left?: number; right?: number; width?: number; height?: number } | undefined =
    undefined;
  static currentIsOldVer = false;
  static AdHack = false;
  static OPPO_User_nickName = '';
  static OPPO_User_Icon_URL = '';
  static OPPO_User_token = '';
  static oppoisADCD = false;
  static isQuick = false;
  static isClickDisCount = false;
  static isDisCountHappyTime = false;
  static QirvoLock = false;
  static ServerLock = false;
  static qqBoxCD = 30000;
  static qqBoxIsShow = true;
  static wxInterstitialCD = 30000;
  static wxInterstitialIsShow = true;
  static isCompositeView = false;
  static isSummerGiftEnd = false;
  static SummerGiftShowNum = 1;
  static isShowSkip = false;
  static OVInterstitalAD = true;

  /** Takes `safeArea` and `IOS` from the platform's system information. */
  static applySystemInfo(info: { safeArea?: any; platform?: string; system?: string } | null | undefined): void {
    // Missing information leaves both values untouched, whereas a report without safeArea clears
    // the stored one.
    if (!info) return;
    Global.safeArea = info.safeArea;
    if (info.platform === 'devtools') {
      // In devtools `platform` names the tool, so the system string is searched instead: "iOS 16"
      // is lowercased and matches. A string that does not match keeps the current value.
      if (typeof info.system === 'string' && info.system.toLowerCase().indexOf('ios') !== -1) Global.IOS = true;
    } else {
      Global.IOS = info.platform === 'ios';
    }
  }

  /** Computes the fixed statics from the platform detected now and resets the run-time flags. */
  static init(): void {
    // Has to come first, because CDN on the next line appends this version to the base.
    Global.gameVersionString = Global.Cfg.ver;
    Global.basePathDir = Global.CDN;
    Global.iconPathDir = Global.basePathDir + 'icon/';
    Global.avatarPathDir = Global.basePathDir + 'avatar/';
    Global.slotTextPathDir = Global.basePathDir + 'cloth/';
    Global.bgTextPathDir = Global.basePathDir + 'bg/';
    Global.nyTextPathDir = Global.basePathDir + 'ny/';
    Global.skinPathDir = Global.basePathDir + 'skin/';
    // Douyin loads sounds from the versioned content folder; the other platforms use a relative
    // path.
    Global.soundDir = Global.Platform === PlatformType.TT ? Global.CDN + 'music/' : 'music/';
    Global.ShareTitle = SHARE_TITLE;
    Global.ShareImgID = SHARE_IMG_ID;
    Global.ShareImg = SHARE_IMG;

    // These resets repeat the defaults of the field declarations. A flag added there needs a line
    // here too, or its value survives the next init.
    Global.IOS = false;
    Global.safeArea = undefined;
    Global.currentIsOldVer = false;
    Global.AdHack = false;
    Global.OPPO_User_nickName = '';
    Global.OPPO_User_Icon_URL = '';
    Global.OPPO_User_token = '';
    Global.oppoisADCD = false;
    Global.isQuick = false;
    Global.isClickDisCount = false;
    Global.isDisCountHappyTime = false;
    Global.QirvoLock = false;
    Global.ServerLock = false;
    Global.qqBoxCD = 30000;
    Global.qqBoxIsShow = true;
    Global.wxInterstitialCD = 30000;
    Global.wxInterstitialIsShow = true;
    Global.isCompositeView = false;
    Global.isSummerGiftEnd = false;
    Global.SummerGiftShowNum = 1;
    Global.isShowSkip = false;
    Global.OVInterstitalAD = true;
  }
}

// Runs on import so that importers find the fields filled. A page on localhost gets the local
// folder in them only from an init made after the engine is up.
Global.init();
