/*
 * Checks how Global settles on a platform from the user agent and the declared globals, and which
 * settings record, folders, flags and API object follow from it. Tests set the scene either with
 * env, which installs a bare set of globals, or with installSim, then read two kinds of value:
 * getters that detect again on each read, and static fields that keep what the latest init
 * computed. All of this is module-wide state, so the simulation is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from './GameSettings';
import { Global } from './Global';
import { PlatformApi } from './PlatformApi';
import { PlatformType } from './PlatformType';
import { installSim, uninstallSim } from '../../test/sim';
import { bootHeadless } from '../../test/headless';
import { Engine } from '../engine/Engine';

/**
 * The globals have to be installed before init, because init fills the folder fields from whatever
 * platform is detected at that moment.
 */
function env(ua: string, globals: Record<string, unknown>): void {
  PlatformApi.install(globals, ua);
  Global.init();
}

afterEach(() => uninstallSim());

describe('platform detection', () => {
  // Several rows pass more than one detection test, so they pin the order of those tests.
  // "AlipayMiniGame" also contains "MiniGame": with only `my` declared the answer stays Ali, but
  // once `wx` is declared too, the later WeChat test overwrites it.
  it.each([
    ['wx + qq + MiniGame', 'x MiniGame', { wx: {}, qq: {} }, PlatformType.QQ],
    ['wx + tt + MiniGame', 'x MiniGame', { wx: {}, tt: {} }, PlatformType.TT],
    ['OPPO MiniGame QuickGame', 'OPPO MiniGame QuickGame', { qg: {} }, PlatformType.OPPO],
    ['QuickGame alone', 'QuickGame', { qg: {} }, PlatformType.XM],
    ['VVGame', 'Mobile VVGame/1063', { qg: {} }, PlatformType.VIVO],
    ['Alipay with my', 'AlipayMiniGame', { my: {} }, PlatformType.Ali],
    ['Alipay with my and wx', 'AlipayMiniGame', { my: {}, wx: {} }, PlatformType.WX],
    ['swan', 'swan', { swan: {}, swanGlobal: {} }, PlatformType.BaiDu],
    ['declared but empty tt is not Douyin', 'x MiniGame', { wx: {}, tt: undefined }, PlatformType.WX],
    ['declared but empty my still counts', 'AlipayMiniGame', { my: undefined }, PlatformType.Ali],
    ['browser', 'Mozilla/5.0 Chrome', {}, PlatformType.Web],
  ])('%s', (_n, ua, globals, expected) => {
    env(ua, globals);
    expect(Global.Platform).toBe(expected);
    // A repeated read starts from the remembered platform instead of Web, and must still give the
    // same answer.
    expect(Global.Platform).toBe(expected);
  });

  it.each([
    ['wx', PlatformType.WX],
    ['qq', PlatformType.QQ],
    ['tt', PlatformType.TT],
    ['oppo', PlatformType.OPPO],
    ['vivo', PlatformType.VIVO],
    ['baidu', PlatformType.BaiDu],
    ['alipay', PlatformType.Ali],
    ['web', PlatformType.Web],
    ['ios-shell', PlatformType.Web],
    ['android-shell', PlatformType.Web],
  ] as const)('the %s simulation is detected', (kind, expected) => {
    installSim(kind);
    expect(Global.Platform).toBe(expected);
  });

  it('Alipay and Xiaomi take the web record and have no platform object', () => {
    env('AlipayMiniGame', { my: {} });
    expect(Global.Cfg).toBe(config.web);
    expect(Global.PlatformInst).toBeUndefined();
    // No globals at all are passed here; the agent string alone selects this platform.
    env('QuickGame', {});
    expect(Global.Cfg).toBe(config.web);
  });

  it('hands out the platform object: qg on OPPO and vivo, swan on Baidu', () => {
    const op = installSim('oppo');
    // toBe compares identity, so the getter must hand out the installed object itself and not a
    // wrapper.
    expect(Global.PlatformInst).toBe(op.globals.qg);
    const bd = installSim('baidu');
    expect(Global.PlatformInst).toBe(bd.globals.swan);
    const qq = installSim('qq');
    expect(Global.PlatformInst).toBe(qq.globals.qq);
  });

  it('shell markers', () => {
    installSim('ios-shell');
    expect([Global.isIOS(), Global.isAndroid()]).toEqual(['Conch-ios', null]);
    installSim('android-shell');
    expect([Global.isIOS(), Global.isAndroid()]).toEqual([null, 'Conch-android']);
    installSim('web');
    expect([Global.isIOS(), Global.isAndroid()]).toEqual([null, null]);
  });
});

describe('per-platform settings and folders', () => {
  it('OPPO content base ends in the version folder', () => {
    installSim('oppo');
    // The version is a literal here, so raising `ver` in the settings means changing this test as
    // well.
    expect(Global.CDN).toBe(config.oppo.cdn + '1.3.5/');
    expect(Global.CDN.endsWith('/brisella/op/1.3.5/')).toBe(true);
    expect(Global.iconPathDir.endsWith('1.3.5/icon/')).toBe(true);
    expect(Global.GameServer).toBe(config.oppo.server);
    expect(Global.GameServer.endsWith('/op')).toBe(true);
  });

  it('the Douyin sound folder lies in the versioned content folder, elsewhere it is local', () => {
    installSim('tt');
    expect(Global.soundDir).toBe(config.tt.cdn + '1.4.5/music/');
    for (const k of ['wx', 'qq', 'oppo', 'vivo', 'baidu', 'web'] as const) {
      installSim(k);
      expect(Global.soundDir).toBe('music/');
    }
  });

  it('records carry their channel and the web record borrows the WeChat units', () => {
    for (const [key, rec] of Object.entries(config)) expect(rec.path).toBe(key);
    expect(config.web.server).toBe(config.wx.server);
    expect(config.web.cdn).toBe(config.wx.cdn);
    // The two records hold separate slices of one array, so only equality of contents can be
    // expected, not identity.
    expect(config.web.vedioID).toEqual(config.wx.vedioID);
    expect(config.web.appID).toBe('');
    expect(config.baidu.reyun).toBe(config.oppo.reyun);
    installSim('qq');
    expect(Global.CDN).toBe(config.qq.cdn + '1.3.5/');
    expect(Global.gameVersionString).toBe('1.3.5');
  });

  it('run-time flags start from their defaults on init', () => {
    Global.AdHack = true;
    Global.SummerGiftShowNum = 0;
    Global.init();
    expect(Global.AdHack).toBe(false);
    expect(Global.SummerGiftShowNum).toBe(1);
    expect(Global.qqBoxCD).toBe(30000);
  });

  it('iOS flag from the system information', () => {
    // The calls in this test build on each other. IOS is still false from the last init, and a
    // devtools report without "ios" in its system leaves it as it was.
    Global.applySystemInfo({ platform: 'devtools', system: 'Android 12' });
    expect(Global.IOS).toBe(false);
    Global.applySystemInfo({ platform: 'devtools', system: 'iOS 16' });
    expect(Global.IOS).toBe(true);
    // Still true because of the previous call: under devtools the flag is switched on but not off
    // again.
    Global.applySystemInfo({ platform: 'devtools', system: 'Windows' });
    expect(Global.IOS).toBe(true);
    Global.applySystemInfo({ platform: 'android', safeArea: { top: 20 } });
    expect(Global.IOS).toBe(false);
    expect(Global.safeArea).toEqual({ top: 20 });
  });
});

describe('content-delivery base', () => {
  it.each([
    ['localhost', null, 'cdn/'],
    ['127.0.0.1', null, 'cdn/'],
    ['game.example', null, config.web.cdn + config.web.ver + '/'],
    ['localhost', 'wx', config.wx.cdn + config.wx.ver + '/'],
  ] as const)('a page on %s (%s): %s', (host, kind, base) => {
    // The engine has to be up first, since CDN asks the backend for the page host only when
    // Engine.inited is set.
    bootHeadless();
    Engine.backend.pageHost = () => host;
    if (kind) installSim(kind);
    else env('Mozilla/5.0 Chrome', {});
    // CDN is worked out on each read, but iconPathDir is a stored copy, so init must run once both
    // host and platform are in place.
    Global.init();
    expect([Global.CDN, Global.iconPathDir]).toEqual([base, base + 'icon/']);
    Engine.shutdown();
  });
});
