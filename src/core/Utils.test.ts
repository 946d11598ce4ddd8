/*
 * Exercises the static helpers of `Utils`: number and time texts, weighted draws, waits,
 * sub-package loading, picture saving, sharing and screenshots. Each test gets a freshly booted
 * engine whose clock is moved by hand, so waits finish without real time passing. Tests that need
 * a platform install a simulated one and script its answers, and draws are made predictable by
 * replacing `Utils.random`. That function is static and shared, so it is put back before each
 * test, and the simulation and engine are torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { bootCounting, type CountingBoot } from '../../test/CountingStore';
import { installSim, settle, uninstallSim } from '../../test/sim';

import { StageTipsShowText } from './StageTipsShowText';
import { BaseComposeItem } from './BaseComposeItem';
import { UIRoot } from '../uikit/UIRoot';
import { UIPackage } from '../uikit/UIPackage';
import { UIComponent } from '../uikit/UIComponent';
import { ensureAssets } from '../../test/screenBoot';
import { Utils } from './Utils';
import { GameConfig } from './GameConfig';

let engine: CountingBoot;

beforeEach(() => {
  engine = bootCounting();
  // `draws` leaves its replacement on the class, so without this a test would inherit the queue of
  // the one before.
  Utils.random = Math.random;
});
afterEach(() => {
  uninstallSim();
  Engine.shutdown();
});

/**
 * Queues the results of the next draws in order; once the queue is empty each further draw gives
 * 0, the lowest value possible.
 */
const draws = (...r: number[]) => {
  const q = r.slice();
  Utils.random = () => q.shift() ?? 0;
};

describe('formats', () => {
  // The loop divides only while the value is above 1000, so 1000 stays plain and 1000000 stops at
  // 1000K. Decimals above that are cut, not rounded: 1005 leaves a rest of 5, which gives 00, and
  // 2743090 shows 2.74M. Below 1000 they are rounded, so 150.25 becomes 150.3.
  it.each([
    [5, '5'],
    [12.25, '12.25'],
    [12.5, '12.50'],
    [12.05, '12.05'],
    [150.25, '150.3'],
    [999, '999'],
    [1000, '1000'],
    [1001, '1.00K'],
    [1005, '1.00K'],
    [1050, '1.05K'],
    [1500, '1.50K'],
    [21050, '21.05K'],
    [1234567, '1.23M'],
    [2743090, '2.74M'],
    [4023190, '4.02M'],
    [2000000, '2M'],
    [1000000, '1000K'],
  ])('bn2s(%s) = %s', (v, t) => expect(Utils.bn2s(v)).toBe(t));

  // Milliseconds are cut to whole seconds, so 59,999 shows 59. Hours wrap at 24: 90,000,000 ms is
  // 25 hours and shows 01.
  it.each([
    [0, 0, '00:00:00'],
    [59_999, 0, '00:00:59'],
    [3_723_000, 0, '01:02:03'],
    [3_723_000, 1, '01小时02分钟03秒'],
    [90_000_000, 0, '01:00:00'],
  ])('seconds2s(%s, %s) = %s', (ms, type, t) => expect(Utils.seconds2s(ms, type)).toBe(t));

  // Minutes run past 59 here, since there is no hour part: 6000 seconds is 100:00.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('getMinute(%i) = %s', (s, text) => expect(Utils.getMinute(s)).toBe(text));

  it('formatNumber, dates and csv', () => {
    expect([Utils.formatNumber(5), Utils.formatNumber(12), Utils.formatNumber(100)]).toEqual(['05', '12', '100']);
    // Built from local date parts, as are the expected values, so the results do not depend on the
    // machine's time zone.
    engine.clock.setNow(new Date(2024, 0, 5, 13, 30).getTime());
    expect(Utils.GetDate()).toBe('2024年1月5日');
    expect(Utils.TodayMS).toBe(new Date(2024, 0, 5).getTime());
    expect(Utils.CurrentTime).toBe(new Date(2024, 0, 5, 13, 30).getTime());
    // The line break at the end leaves one empty last line, which becomes a row with an empty
    // first field and no `b` at all.
    expect(Utils.csvToJson('a,b\r\n1,2\r\n')).toEqual([{ a: '1', b: '2' }, { a: '' }]);
    // 0.5 * 255 is 127.5, which rounds to 128, or 80 in hex.
    expect(Utils.vector3ToColor({ x: 1, y: 0.5, z: 0 })).toBe('#ff8000');
  });
});

describe('weighted draws', () => {
  it('boundaries pick the lower entry; a zero weight only on an exact 0', () => {
    // With weights 0 and 5 the draws land on 2.5 and 0. The third call has a total of 10 and lands
    // on exactly 5, the end of the first range and the start of the second; the first one wins.
    draws(0.5, 0, 0.5);
    expect(Utils.randByWeight(0, 5)).toBe(1);
    expect(Utils.randByWeight(0, 5)).toBe(0);
    expect(Utils.randByWeight(5, 5)).toBe(0); // draw exactly 5
    // 0.99 of a total of 4 is 3.96, inside the second range of 1 to 4, so weights given as text
    // are added as numbers.
    draws(0.99);
    expect(Utils.randByWeight('1', '3')).toBe(1);
    // Neither text is a number, so the total is NaN, no range holds the draw and the fallback
    // index 0 is returned.
    draws(0.3);
    expect(Utils.randByWeight('x', 'y')).toBe(0);
  });

  it('RandomByPool walks only as many entries as both lists have', () => {
    // Sweeps the draw across its range. Two weights mean a total of 2 and only two ranges, so the
    // third entry cannot be reached.
    for (let r = 0; r < 1; r += 0.05) {
      draws(r);
      expect(Utils.RandomByPool(['a', 'b', 'c'], [1, 1])).not.toBe('c');
    }
    // Without weights the choice is uniform: 0.7 * 3 is 2.1, which is index 2.
    draws(0.7);
    expect(Utils.RandomByPool(['a', 'b', 'c'])).toBe('c');
    expect(Utils.RandomByPool([])).toBeUndefined();
    // Weights that are not numbers match no range, and the first entry is given instead.
    draws(0.5);
    expect(Utils.RandomByPool(['a', 'b'], ['x', 'y'])).toBe('a');
  });

  it('Shuffle swaps from the end, in place', () => {
    // Zero always swaps with the first element: [1, 2, 3] becomes [3, 2, 1], then [2, 3, 1], and
    // the last pass swaps the first with itself.
    draws(0, 0, 0);
    const a = [1, 2, 3];
    expect(Utils.Shuffle(a)).toBe(a);
    expect(a).toEqual([2, 3, 1]);
    // A list of fewer than two weights gives 0 without drawing.
    expect(Utils.rand('5')).toBe(0);
  });
});

describe('waits', () => {
  it('WaitTime runs on system timers, also while the engine is paused', async () => {
    const { clock } = engine;
    let done = false;
    // Paused before the wait begins, so only a timer outside the engine's own can end it.
    clock.hide();
    void Utils.WaitTime(500).then(() => (done = true));
    await clock.advance(499);
    expect(done).toBe(false);
    await clock.advance(1);
    expect(done).toBe(true);
    // Zero and negative durations resolve without any timer, so the clock need not move.
    await expect(Promise.all([Utils.WaitTime(0), Utils.WaitTime(-5)])).resolves.toBeDefined();
  });

  it('WaitTimeWithBlock counts at most 100 ms a frame and stops while paused', async () => {
    const { clock } = engine;
    let done = false;
    let checks = 0;
    void Utils.WaitTimeWithBlock(1000, () => (checks++, false)).then(() => (done = true));
    // Each 500 ms frame counts as 100, so nine frames reach 900 and the tenth reaches 1000.
    for (let i = 0; i < 9; i++) await clock.advanceFrame(500);
    expect(done).toBe(false);
    await clock.advanceFrame(500);
    expect(done).toBe(true);
    expect(checks).toBe(9); // not asked on the frame the time is reached

    done = false;
    void Utils.WaitTimeWithBlock(1000, () => false).then(() => (done = true));
    // Hidden time adds nothing to the count: 5000 ms pass, five times the duration, and the wait
    // is still open.
    clock.hide();
    await clock.advance(5000);
    expect(done).toBe(false);
    clock.show();
    await clock.advance(1100);
    expect(done).toBe(true);
  });

  it('WaitWithBlock resolves on the first frame the check holds; WaitFrame counts frames', async () => {
    const { clock } = engine;
    let ready = false;
    let done = false;
    void Utils.WaitWithBlock(() => ready).then(() => (done = true));
    await clock.frames(3);
    expect(done).toBe(false);
    // The check is read once per frame, so turning it true has no effect until the next frame
    // runs.
    ready = true;
    await clock.frames(1);
    expect(done).toBe(true);
    let f = false;
    void Utils.WaitFrame(3).then(() => (f = true));
    await clock.frames(2);
    expect(f).toBe(false);
    await clock.frames(1);
    expect(f).toBe(true);
  });

  it('PromiseQueue runs steps one after another with the previous result', async () => {
    const order: string[] = [];
    // The first step turns 1 into 2 and the second multiplies that by 10. The second settles in a
    // later microtask, which shows that a step's promise is awaited too.
    const r = await Utils.PromiseQueue(
      1,
      async (v: number) => (order.push('a'), v + 1),
      (v: number) => new Promise((res) => queueMicrotask(() => (order.push('b'), res(v * 10)))),
    );
    expect([r, order]).toEqual([20, ['a', 'b']]);
    expect(await Utils.PromiseQueue('x')).toBe('x');
  });

  it('WaitAnimation waits for the transition, or not at all without one', async () => {
    let played: unknown[] = [];
    let finish = () => {};
    const ani = { play: (cb: () => void, times: number) => ((played = [times]), (finish = cb)) };
    let done = false;
    void Utils.WaitAnimation(ani, 2).then(() => (done = true));
    await settle();
    expect([done, played]).toEqual([false, [2]]);
    finish();
    await settle();
    expect(done).toBe(true);
    await expect(Utils.WaitAnimation(null)).resolves.toBeUndefined();
  });
});

describe('sub-packages', () => {
  it('resolves at once without a platform object', async () => {
    installSim('web');
    await expect(Utils.LoadSubPKG('res')).resolves.toBeUndefined();
  });

  it('reports progress and resolves on success', async () => {
    const env = installSim('wx');
    const wx = env.sims.wx;
    // Keeps the request open, so progress can be reported before `release` completes it.
    wx.answer('loadSubpackage', 'never');
    const seen: number[] = [];
    const p = Utils.LoadSubPKG('ui', (v) => seen.push(v));
    wx.progress('loadSubpackage', { totalBytesWritten: 25, totalBytesExpectedToWrite: 100 });
    wx.release('loadSubpackage', 'success');
    await expect(p).resolves.toBeDefined();
    // 25 of 100 bytes arrives as a fraction, not as a percentage.
    expect(seen).toEqual([0.25]);
    expect(wx.lastArgs('loadSubpackage')![0]).toMatchObject({ name: 'ui' });
  });

  it('rejects with the failure and logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const env = installSim('oppo');
    env.sims.qg.answer('loadSubpackage', 'fail', { errMsg: 'no space' });
    // The platform's own failure object comes through unchanged, while the log gets it as JSON.
    await expect(Utils.LoadSubPKG('res')).rejects.toEqual({ errMsg: 'no space' });
    expect(log).toHaveBeenCalledWith('res加载失败{"errMsg":"no space"}');
    log.mockRestore();
  });

  it('takes swan over qg over wx', async () => {
    const env = installSim('baidu');
    await Utils.LoadSubPKG('music');
    expect(env.sims.swan.count('loadSubpackage')).toBe(1);
  });
});

describe('images and vibration', () => {
  it('writes the picture to the user-data folder, or gives null with "保存失败"', async () => {
    const env = installSim('wx');
    // The file name is made from the current time, so a fixed clock makes the path predictable.
    engine.clock.setNow(1700000000000);
    const path = await Utils.SaveImgToTempPath(null, 'data:image/png;base64,AAAA');
    expect(path).toBe('wxfile://usr/pic1700000000000.png');
    const fs = env.sims.wx.lastCreated('getFileSystemManager')!;
    expect(fs.lastArgs('writeFile')![0]).toMatchObject({ data: 'AAAA', encoding: 'base64' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // From here on each file system manager fails its write, which drives the second call down the
    // failure path.
    env.sims.wx.define('getFileSystemManager', {
      kind: 'factory',
      table: () => ({ writeFile: { kind: 'async', fail: { errMsg: 'x' } } }),
      init: (c) => c.answer('writeFile', 'fail'),
    });
    // Replaced so that the text can be read without a message view being built.
    const tips = vi.spyOn(StageTipsShowText, 'showtext').mockImplementation(() => {});
    expect(await Utils.SaveImgToTempPath(null, 'data:image/png;base64,AAAA')).toBeNull();
    expect(tips.mock.calls).toEqual([['保存失败']]);
    vi.restoreAllMocks();
  });

  it('album: success toast; refusal prompts for settings', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const env = installSim('wx');
    const wx = env.sims.wx;
    expect(await Utils.SaveImgToPhotosAlbum('p.png')).toBe(true);
    expect(wx.lastArgs('showToast')![0]).toMatchObject({ title: '保存成功' });
    wx.answer('saveImageToPhotosAlbum', 'fail');
    expect(await Utils.SaveImgToPhotosAlbum('p.png')).toBe(false);
    // The save resolves false without waiting for the prompt, so the modal's answer and the
    // settings call need a further turn to arrive.
    await settle();
    expect(wx.lastArgs('showModal')![0]).toMatchObject({ confirmText: '确认', cancelText: '取消' });
    expect(wx.count('openSetting')).toBe(1);
    expect(log).toHaveBeenCalledWith('用户点击确认');
    vi.restoreAllMocks();
  });

  it('Douyin: a refused album permission and a failed settings page give false', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const env = installSim('tt');
    const tt = env.sims.tt;
    // Only an explicit false counts as a refusal and leads to the settings page; with that page
    // failing, no save is attempted.
    tt.answer('getSetting', 'success', { authSetting: { 'scope.album': false } });
    tt.answer('openSetting', 'fail');
    const tips = vi.spyOn(StageTipsShowText, 'showtext').mockImplementation(() => {});
    expect(await Utils.SaveImgToPhotosAlbum('p.png')).toBe(false);
    expect(tips.mock.calls).toEqual([['保存失败，请授权']]);
    expect(tt.count('saveImageToPhotosAlbum')).toBe(0);
    // The permission answer is still false, yet the save goes ahead: once the settings page
    // reports success, the setting is not read again.
    tt.answer('openSetting', 'success');
    expect(await Utils.SaveImgToPhotosAlbum('p.png')).toBe(true);
    vi.restoreAllMocks();
  });

  it('no platform: album false, share and vibration do nothing', async () => {
    installSim('web');
    expect(await Utils.SaveImgToPhotosAlbum('p.png')).toBe(false);
    expect(await Utils.SaveImgToTempPath(null)).toBeNull();
    expect(() => (Utils.ShareImg('p'), Utils.vibrateShort(), Utils.vibrateLong())).not.toThrow();
    const env = installSim('wx');
    // Above 0.5, so the first of the two titles is used.
    draws(0.7);
    Utils.ShareImg('p.png');
    expect(env.sims.wx.lastArgs('shareAppMessage')![0]).toEqual({ imageUrl: 'p.png', title: '@你 我居然穿着品如的衣服' });
  });
});

describe('UI packages and screenshots', () => {
  // Runs after the outer `beforeEach`, so the engine whose stage, timer, tween and loader are
  // passed on is already booted.
  beforeEach(() => {
    ensureAssets();
    UIPackage.reset();
    UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  });

  it('LoadUI loads a package by path; CheckPKG loads only mapped packages not loaded yet', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Switched on just around this call, because the flag is shared by all users of the config.
    GameConfig.debug = true;
    await Utils.LoadUI('local/ui/loading');
    GameConfig.debug = false;
    expect(log).toHaveBeenCalledWith('load ui local/ui/loading');
    expect(UIPackage.isLoaded('loading')).toBe(true);
    await BaseComposeItem.CheckPKG('主体包');
    expect(UIPackage.isLoaded('ui/main')).toBe(true);
    log.mockClear();
    await Promise.all([BaseComposeItem.CheckPKG('主体包'), BaseComposeItem.CheckPKG('hecheng'), BaseComposeItem.CheckPKG(null)]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('ScreenShot draws into a canvas of the given size, stage-sized by default', () => {
    const node = new UIComponent();
    const shot = Utils.ScreenShot(node, 500, 350, 0, -90);
    expect([shot.width, shot.height]).toEqual([500, 350]);
    // No size is given and a bare stage node is passed instead of a UI object, which covers the
    // other accepted kind of input.
    const full = Utils.ScreenShot(Engine.stage);
    expect([full.width, full.height]).toEqual([750, 1468]);
  });
});
