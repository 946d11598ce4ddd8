/*
 * Drives the mini-game backend against a simulated platform object, so no device or real clock is
 * involved. `setup` joins three parts: the simulator's platform API, a VirtualTime that supplies
 * the runtime's timers, frames and clock, and the backend built over both. A test calls the
 * backend, then checks what reached the simulator, or fires simulator events and checks what came
 * out of the backend. Timeouts and frames happen only when a test advances the virtual clock,
 * which must come after the call that starts the timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../core/Global';
import { PlatformApi } from '../../../core/PlatformApi';
import { PlatformType } from '../../../core/PlatformType';
import { createSimEnv, type SimApi, type SimKind } from '../../../../test/sim';
import type { RawPointer } from '../Backend';
import { VirtualTime } from '../headless/VirtualTime';
import { createMiniGameBackend, type MiniGamePlatform, type MiniGameRuntime } from './MiniGameBackend';
import { packagePath } from './MiniGameFetcher';
import { SoundPlayer } from '../../sound/SoundPlayer';

/**
 * Timers, frames and `performance.now` share one VirtualTime, so `vt.advance` moves them together.
 * With `withFrames` false, `requestAnimationFrame` is undefined, which sends `requestFrame` down
 * its `setTimeout` branch.
 */
function runtimeOf(vt: VirtualTime, withFrames = true): MiniGameRuntime {
  return {
    setTimeout: (fn, ms) => vt.setTimeout(fn, ms),
    // The runtime interface leaves timer ids opaque (`unknown`); here they are the numbers
    // VirtualTime handed out, hence the cast.
    clearTimeout: (id) => vt.clearTimeout(id as number),
    setInterval: (fn, ms) => vt.setInterval(fn, ms),
    clearInterval: (id) => vt.clearInterval(id as number),
    requestAnimationFrame: withFrames ? (cb) => vt.requestFrame(cb) : undefined,
    performance: { now: () => vt.perfNow() },
  };
}

/**
 * Each row holds the simulator to build, the platform name given to the backend, and the type
 * detection must report for that pair.
 */
const PLATFORMS: [SimKind, MiniGamePlatform, PlatformType][] = [
  ['wx', 'wx', PlatformType.WX],
  ['qq', 'qq', PlatformType.QQ],
  ['tt', 'tt', PlatformType.TT],
  ['baidu', 'baidu', PlatformType.BaiDu],
  ['oppo', 'oppo', PlatformType.OPPO],
  ['vivo', 'vivo', PlatformType.VIVO],
];

/**
 * Every call builds its own simulator, clock and backend, so call counts and stored values start
 * fresh and exact counts can be asserted.
 */
function setup(kind: SimKind = 'wx', platform: MiniGamePlatform = 'wx', opts: { frames?: boolean } = {}) {
  const env = createSimEnv(kind);
  const sim = env.main!;
  const vt = new VirtualTime();
  const backend = createMiniGameBackend(sim.api, platform, runtimeOf(vt, opts.frames ?? true));
  return { env, sim, vt, backend };
}

// The detection test installs globals that outlive it, and some tests spy on `console`. Both are
// undone here so that the outcome of a test does not depend on which one ran before.
afterEach(() => {
  PlatformApi.install(null, null);
  Global.init();
  vi.restoreAllMocks();
});

describe('createMiniGameBackend', () => {
  it.each(PLATFORMS)('%s: the main canvas comes first, at device size, and detection finds the platform', (kind, platform, type) => {
    const { env, sim, backend } = setup(kind, platform);
    // Counted before any surface is asked for, so this canvas must come from building the backend.
    // On WeChat-style platforms the first canvas created is the one on screen; creating another
    // earlier would leave the game drawing out of sight.
    expect(sim.count('createCanvas')).toBe(1);
    const screen = backend.surfaces.screen();
    expect(sim.created('createCanvas')[0].api).toBe((screen.asImage().native as object));
    // The canvas is sized in device pixels, client size times pixel ratio: 375 × 2 = 750 and 812 ×
    // 2 = 1624.
    expect([screen.width, screen.height]).toEqual([750, 1624]);
    expect(backend.screenInfo()).toEqual({ clientWidth: 375, clientHeight: 812, pixelRatio: 2 });
    // an offscreen surface is a canvas of its own
    const off = backend.surfaces.create(10.2, 5);
    // Fractional sizes round up, so 10.2 becomes 11 and no edge column is cut off; the count of 2
    // is the screen canvas plus this one.
    expect([off.width, off.height, sim.count('createCanvas')]).toEqual([11, 5, 2]);
    expect(off.context).not.toBe(screen.context);

    // without a runtime user agent, one is made with the markers detection reads
    PlatformApi.install(env.globals, backend.userAgent());
    expect(Global.Platform).toBe(type);
  });

  it('keeps a runtime user agent and only adds the markers it lacks', () => {
    const env = createSimEnv('oppo');
    const rt = { ...runtimeOf(new VirtualTime()), navigator: { userAgent: env.userAgent } };
    // The simulated agent already holds all the OPPO markers, so it must come back unchanged, with
    // nothing appended twice.
    expect(createMiniGameBackend(env.main!.api, 'oppo', rt).userAgent()).toBe(env.userAgent);
    // A second backend is built after this change because `userAgent()` caches its first answer
    // per backend. "QuickGame" is already in the new text, so just "OPPO" and "MiniGame" are
    // appended, in marker order.
    rt.navigator.userAgent = 'Mozilla/5.0 (Linux; Android 12) QuickGame/1100';
    expect(createMiniGameBackend(env.main!.api, 'oppo', rt).userAgent()).toBe('Mozilla/5.0 (Linux; Android 12) QuickGame/1100 OPPO MiniGame');
  });

  it('storage: text values, missing keys as null, records read as JSON, and a full store never throws', () => {
    const { sim, backend } = setup('vivo', 'vivo');
    const st = backend.storage;
    st.setItem('a', '1');
    // An empty text is a real value and must stay distinct from an absent key: the first reads
    // back as '', the second as null.
    st.setItem('empty', '');
    expect(sim.state.storage.get('a')).toBe('1');
    expect([st.getItem('a'), st.getItem('empty'), st.getItem('missing')]).toEqual(['1', '', null]);
    // Written straight to the platform, past the backend, to leave an object in the store where
    // the backend itself writes text.
    sim.api.setStorageSync('rec', { n: [1, 2] });
    expect(st.getItem('rec')).toBe('{"n":[1,2]}');
    expect(st.keys().sort()).toEqual(['a', 'empty', 'rec']);
    st.removeItem('a');
    expect(st.getItem('a')).toBeNull();

    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // From here on every write throws, as a full store would. The backend has to swallow the error
    // yet still log it, which the next two checks cover.
    sim.define('setStorageSync', {
      kind: 'sync',
      returns: () => {
        throw new Error('exceed storage max size 10Mb');
      },
    });
    expect(() => st.setItem('b', 'x')).not.toThrow();
    expect(err).toHaveBeenCalled();
    // 'empty' and 'rec' are still stored at this point, so the empty key list shows that `clear`
    // removed something, even though writes fail.
    st.clear();
    expect(st.keys()).toEqual([]);
  });

  it('touches become raw pointers; a lifted finger is also out', () => {
    const { sim, backend } = setup('qq', 'qq');
    const got: RawPointer[] = [];
    backend.input.onPointer((p) => got.push(p));
    // Builds a touch event from [id, x, y] triples. `touches` stays empty, so the pointers can
    // only have been read from `changedTouches`, the list that still names a finger after it
    // lifts.
    const ev = (...t: [number, number, number][]) => ({
      touches: [],
      changedTouches: t.map(([identifier, clientX, clientY]) => ({ identifier, clientX, clientY })),
    });
    // Two fingers in one event give two separate pointers, in list order, each with its own id.
    sim.fire('TouchStart', ev([3, 10, 20], [4, 30, 40]));
    sim.fire('TouchMove', ev([3, 11, 21]));
    sim.fire('TouchEnd', ev([3, 12, 22]));
    sim.fire('TouchCancel', ev([4, 30, 40]));
    // quick games may give page coordinates only
    sim.fire('TouchStart', { changedTouches: [{ identifier: 5, pageX: 1, pageY: 2 }] });
    // Five events give seven pointers: the first start counts twice for its two fingers, and the
    // end gives 'up' and then 'out' at the same point. The cancel gives 'out' alone, so an
    // interrupted touch is not taken for a release.
    expect(got.map((p) => `${p.kind} ${p.x},${p.y} #${p.id}`)).toEqual([
      'down 10,20 #3',
      'down 30,40 #4',
      'move 11,21 #3',
      'up 12,22 #3',
      'out 12,22 #3',
      'out 30,40 #4',
      'down 1,2 #5',
    ]);
  });

  it('a window resize reads the system information again', () => {
    const { sim, backend } = setup();
    const seen: number[] = [];
    // The size is read inside the handler on purpose: the cached system information must already
    // be dropped when resize handlers run, or 375 would be seen here.
    backend.input.onResize(() => seen.push(backend.screenInfo().clientWidth));
    sim.returns('getSystemInfoSync', { windowWidth: 400, windowHeight: 800, pixelRatio: 3 });
    sim.fire('WindowResize', { windowWidth: 400, windowHeight: 800 });
    expect(seen).toEqual([400]);
    // The screen surface follows the new information too: 400 × 3 = 1200 device pixels.
    expect(backend.surfaces.screen().width).toBe(1200);
  });

  it('frames and timers are the runtime own; frame times are perfNow', async () => {
    const { vt, backend } = setup();
    const times: number[] = [];
    backend.requestFrame((t) => times.push(t));
    let fired = 0;
    backend.timers.setTimeout(() => fired++, 50);
    await vt.advance(100);
    // The first virtual frame falls at 1000/60, about 16.67 ms. One entry after 100 ms shows that
    // a request gives a single frame; a loop has to ask again each time.
    expect(times).toEqual([1000 / 60]);
    expect(fired).toBe(1);

    const noRaf = setup('wx', 'wx', { frames: false });
    noRaf.backend.requestFrame((t) => times.push(t));
    await noRaf.vt.advance(16);
    // Without `requestAnimationFrame` the frame is a 16 ms timer. Index 1 is used because `times`
    // still holds the entry from the first half, while this clock started anew from 0.
    expect(times[1]).toBe(16);
  });
});

describe('requests', () => {
  it('pass method, headers and body; any status resolves with lower-case headers', async () => {
    const { sim, backend } = setup('oppo', 'oppo');
    // The body is an object although text was asked for, and the header name has capitals: both
    // must be normalised, and the 404 must resolve, not reject.
    sim.answerOnce('request', 'success', { statusCode: 404, data: { ok: false }, header: { 'Content-Type': 'application/json' } });
    const res = await backend.http.send({
      url: 'https://gs.example/login?code=abc',
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=1',
      responseType: 'text',
      timeout: 5000,
    });
    // a record the platform parsed anyway reads back as its text
    expect(res).toEqual({ status: 404, headers: { 'content-type': 'application/json' }, data: '{"ok":false}' });
    expect(sim.lastArgs('request')![0]).toMatchObject({
      url: 'https://gs.example/login?code=abc',
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: 'a=1',
      dataType: 'text',
      responseType: 'text',
      timeout: 5000,
    });

    // The platform answers with a string although bytes were requested; the transport has to
    // convert it so that callers get the type they asked for.
    sim.answerOnce('request', 'success', { statusCode: 200, data: 'hi' });
    const bin = await backend.http.send({ url: 'https://x.example/b', method: 'GET', headers: {}, responseType: 'arraybuffer', timeout: 0 });
    expect(new TextDecoder().decode(bin.data as ArrayBuffer)).toBe('hi');
    // A GET carries no body at all; on other methods a missing body is sent as ''.
    expect((sim.lastArgs('request')![0] as { data?: string }).data).toBeUndefined();
  });

  it('a fail is a transport error that does not repeat the address', async () => {
    const { sim, backend } = setup();
    sim.answer('request', 'fail', { errMsg: 'request:fail url not in domain list https://gs.example/login?code=secret' });
    // `catch((e) => e)` turns the rejection into a plain value, so both its class and its exact
    // text can be checked.
    const err = await backend.http.send({ url: 'https://gs.example/login?code=secret', method: 'GET', headers: {}, responseType: 'text', timeout: 1000 }).catch((e) => e);
    expect(err).toBeInstanceOf(Error);
    // The whole run from the scheme to the next blank is replaced, query included. The text
    // already starts with "request:fail", so that prefix is not added a second time.
    expect(err.message).toBe('request:fail url not in domain list <url>');
  });

  // The first number is the timeout asked for, the second the wait expected. A timeout of 0 does
  // not mean endless: it falls back to the default of 60,000 ms.
  it.each([
    [3000, 3000],
    [0, 60_000],
  ])('one never answered times out after %i ms (waits %i) and is aborted', async (timeout, waits) => {
    const { sim, vt, backend } = setup();
    sim.answer('request', 'never');
    const abort = vi.fn();
    // This `request` returns a task but never calls `success` or `fail`, so the backend's own
    // timer is the one thing that can settle the promise.
    sim.define('request', { kind: 'sync', returns: () => ({ abort }) });
    let outcome = '';
    // Not awaited: the promise settles only once the virtual clock moves, so awaiting it here
    // would hang the test.
    backend.http.send({ url: 'https://gs.example/t', method: 'GET', headers: {}, responseType: 'text', timeout }).then(
      () => (outcome = 'ok'),
      (e: Error) => (outcome = e.message),
    );
    // Checks the boundary to the millisecond: nothing at 2999 for a timeout of 3000, the rejection
    // at 3000.
    await vt.advance(waits - 1);
    expect(outcome).toBe('');
    await vt.advance(1);
    expect(outcome).toBe('request:fail timeout');
    expect(abort).toHaveBeenCalledTimes(1);
    // A timer left behind after settling would show up here as a count above 0.
    expect(vt.timerCount).toBe(0);
  });

  it('a platform without request rejects instead of hanging', async () => {
    const { sim, backend } = setup('vivo', 'vivo');
    sim.remove('request');
    await expect(backend.http.send({ url: 'https://a.example', method: 'GET', headers: {}, responseType: 'text', timeout: 0 })).rejects.toThrow('request:fail');
  });
});

describe('resource files', () => {
  // Serves files from a path-to-text table. The keys are cleaned package paths, so a read finds
  // its text only if the fetcher has normalised the URL first.
  function withFiles(sim: SimApi, files: Record<string, string>) {
    sim.define('getFileSystemManager', {
      kind: 'factory',
      table: () => ({
        readFile: {
          kind: 'async',
          success: (_s: SimApi, o: { filePath: string }) => ({ data: files[o.filePath] }),
        },
      }),
    });
  }

  it('reads package files by their package path, remote files by request, data: URLs here', async () => {
    const { sim, backend } = setup('baidu', 'baidu');
    withFiles(sim, { 'res/config/level.json': '{"a":1}', 'ui/main.bin': 'BIN' });
    expect(await backend.fetcher.loadText('./res/config/level.json?v=3')).toBe('{"a":1}');
    // The fetcher asks for the file system manager on each read, so the calls are gathered over
    // all managers the simulator made.
    const fsCalls = sim.created('getFileSystemManager').flatMap((f) => f.callsOf('readFile').map((a) => a[0]));
    expect(fsCalls[0]).toMatchObject({ filePath: 'res/config/level.json', encoding: 'utf8' });
    expect(new TextDecoder().decode(await backend.fetcher.loadBinary('ui/main.bin'))).toBe('BIN');
    // The three escapes are the UTF-8 bytes of a single character, so decoding must treat them
    // together, not byte by byte.
    expect(await backend.fetcher.loadText('data:text/plain,%E4%BD%A0')).toBe('你');
    expect(new TextDecoder().decode(await backend.fetcher.loadBinary('data:;base64,aGVsbG8='))).toBe('hello');

    sim.answerOnce('request', 'success', { statusCode: 200, data: 'remote' });
    expect(await backend.fetcher.loadText('https://cdn.example/ui/a.json')).toBe('remote');
    sim.answerOnce('request', 'success', { statusCode: 404, data: '' });
    // The transport resolves a 404; it is the fetcher that turns it into an error, with the status
    // in brackets.
    await expect(backend.fetcher.loadText('https://cdn.example/missing')).rejects.toThrow('[404]');
  });

  // '%2e%2e/x' is caught only because escapes are decoded before the path is split. The last two
  // have schemes that are not on the list of readable ones.
  it.each(['../game.js', 'res/../../x', '%2e%2e/x', 'ui://main/a', 'file:///etc/passwd'])('refuses %s', async (url) => {
    const { sim, backend } = setup();
    await expect(backend.fetcher.loadText(url)).rejects.toThrow();
    // The refusal has to come before the file system is touched, not from a failed read.
    expect(sim.count('getFileSystemManager')).toBe(0);
  });

  it('package paths', () => {
    expect(packagePath('/res/a%20b.png#x')).toBe('res/a b.png');
    expect(packagePath('res/./x/../y.json')).toBe('res/y.json');
  });

  it('a failed read rejects, one never answered times out', async () => {
    const { sim, vt, backend } = setup('oppo', 'oppo');
    // Each manager takes its answer mode from `sim.state.fsMode` when it is created. The fetcher
    // gets a manager per read, so changing the state between two loads changes the outcome of the
    // next.
    sim.define('getFileSystemManager', {
      kind: 'factory',
      table: () => ({ readFile: { kind: 'async', fail: { errMsg: 'readFile:fail no such file or directory' } } }),
      init: (fs) => (fs.defaultMode = sim.state.fsMode ?? 'success'),
    });
    sim.state.fsMode = 'fail';
    await expect(backend.fetcher.loadText('res/none.json')).rejects.toThrow('no such file');
    sim.state.fsMode = 'never';
    let outcome = '';
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    // 60,000 ms is the fetcher's default timeout.
    backend.fetcher.loadText('res/slow.json').catch((e: Error) => (outcome = e.message));
    await vt.advance(60_000);
    expect(outcome).toMatch(/timeout/);
  });

  it('images load through createImage with their size, and fail as rejections', async () => {
    const { sim, vt, backend } = setup('tt', 'tt');
    // The size is keyed by the cleaned path, so getting 300 × 500 shows that the leading './' was
    // dropped before `src` was set.
    sim.state.imageSize = (src: string) => (src === 'res/idol/idol_1.png' ? { width: 300, height: 500 } : null);
    const img = await backend.fetcher.loadImage('./res/idol/idol_1.png');
    expect(img).toMatchObject({ width: 300, height: 500 });
    // `native` is the platform's own image object, not a wrapper around it.
    expect(img.native).toBe(sim.lastCreated('createImage')!.api);
    expect(sim.lastCreated('createImage')!.api.src).toBe('res/idol/idol_1.png');
    // remote pictures go as they are
    await backend.fetcher.loadImage('https://cdn.example/a.png');
    expect(sim.lastCreated('createImage')!.api.src).toBe('https://cdn.example/a.png');

    sim.state.imageMode = 'fail';
    await expect(backend.fetcher.loadImage('res/bad.png')).rejects.toThrow('image failed');
    sim.state.imageMode = 'never';
    let outcome = '';
    backend.fetcher.loadImage('res/slow.png').catch((e: Error) => (outcome = e.message));
    await vt.advance(60_000);
    expect(outcome).toMatch(/timeout/);
  });
});

describe('audio', () => {
  it('one end listener per context however often onEnded is set; destroy takes it off', () => {
    const { sim, backend } = setup();
    const ch = backend.audio.create();
    const ctx = sim.lastCreated('createInnerAudioContext')!;
    const ends: string[] = [];
    ch.onEnded(() => ends.push('first'));
    // A new handler replaces the earlier one. The platform listener is registered once and passes
    // on to the current handler, so 'first' must not be heard when the sound ends.
    ch.onEnded(() => ends.push('second'));
    ch.src = 'music/mocha.mp3';
    ch.loop = true;
    ch.play();
    expect(ctx.handlerCount('Ended')).toBe(1);
    ctx.fire('Ended');
    expect(ends).toEqual(['second']);
    expect(ctx.api).toMatchObject({ src: 'music/mocha.mp3', loop: true });

    ch.volume = 0.5;
    ch.muted = true;
    // Muting sets the context's volume to 0 but keeps the channel's own 0.5, which returns on
    // unmuting.
    expect(ctx.api.volume).toBe(0);
    ch.muted = false;
    expect(ctx.api.volume).toBe(0.5);
    ch.volume = NaN;
    // A volume that is not a number becomes full volume, so NaN never reaches the platform.
    expect(ctx.api.volume).toBe(1);

    const errors: string[] = [];
    ch.onError((e) => errors.push(e));
    ctx.fire('Error', { errMsg: 'decode fail', errCode: 10004 });
    expect(errors).toEqual(['audio error decode fail music/mocha.mp3']);

    ch.destroy();
    expect(ctx.handlerCount('Ended')).toBe(0);
    expect(ctx.count('destroy')).toBe(1);
    // A play after `destroy` must not reach the context: its count stays at the 1 from before.
    ch.play();
    expect(ctx.count('play')).toBe(1);
  });

  it('sound effects keep few contexts when theirs never end or fail, and each play still sounds', () => {
    const { sim, backend } = setup();
    const player = new SoundPlayer(backend.audio);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A context counts as live until `destroy` is called on it.
    const live = () => sim.created('createInnerAudioContext').filter((c) => c.count('destroy') === 0);
    // 'Ended' is never fired in this loop, so contexts do not free themselves. Staying within
    // `maxSounds` over 200 plays therefore depends on the player destroying old ones.
    for (let i = 0; i < 200; i++) {
      player.playSound(['a.mp3', 'b.mp3', 'c.mp3'][i % 3]);
      const ctx = live().at(-1)!;
      // The newest live context must have `play` as its last call: the cap may cost an older
      // sound, never the one just asked for.
      expect(ctx.calls.at(-1)?.method).toBe('play');
      expect(live().length).toBeLessThanOrEqual(player.maxSounds);
      // every tenth one fails: it is destroyed, never played again
      if (i % 10 === 0) {
        ctx.fire('Error', { errMsg: 'play:fail' });
        expect(ctx.count('destroy')).toBe(1);
      }
    }
    expect(warn).toHaveBeenCalled();
  });

  it('a platform without inner audio gives silent channels', () => {
    const { sim, backend } = setup('vivo', 'vivo');
    // With the factory gone there is no context to drive, yet setting `src` and playing must still
    // be harmless for callers.
    sim.remove('createInnerAudioContext');
    const ch = backend.audio.create();
    ch.src = 'music/anniu.mp3';
    expect(() => ch.play()).not.toThrow();
  });
});

describe('sub-packages and vibration', () => {
  it('loads a sub-package with progress, and rejects its failure', async () => {
    const { sim, backend } = setup('wx', 'wx');
    // 'never' holds the call open so that progress can be reported before `release` completes it.
    sim.answerOnce('loadSubpackage', 'never');
    const progress: number[] = [];
    let done = false;
    backend.loadSubpackage('res', (p) => progress.push(p)).then(() => (done = true));
    // Two progress formats are covered: byte counts give 50 / 200 = 0.25, and without them the
    // percentage is used, 100 / 100 = 1.
    sim.progress('loadSubpackage', { totalBytesWritten: 50, totalBytesExpectedToWrite: 200 });
    sim.progress('loadSubpackage', { progress: 100 });
    sim.release('loadSubpackage', 'success');
    await vi.waitFor(() => expect(done).toBe(true));
    expect(progress).toEqual([0.25, 1]);
    expect(sim.lastArgs('loadSubpackage')![0]).toMatchObject({ name: 'res' });

    sim.answerOnce('loadSubpackage', 'fail');
    await expect(backend.loadSubpackage('ui')).rejects.toThrow('loadSubpackage:fail ui');
  });

  it('vibrates short, or long for long ones', () => {
    const { sim, backend } = setup('oppo', 'oppo');
    // Long vibration starts at 400 ms inclusive: 15 goes to the short call, 400 to the long one.
    backend.vibrate(15);
    backend.vibrate(400);
    expect([sim.count('vibrateShort'), sim.count('vibrateLong')]).toEqual([1, 1]);
  });
});
