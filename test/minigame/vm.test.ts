// The built mini-game packages, run as the platforms run them: each entry
// script in a VM whose global scope is the simulated platform.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildMiniGames } from '../../tools/build-minigame';
import type { BuiltPackage } from '../../tools/minigame/layout';
import { MAIN_PACKAGE_LIMIT, type MiniGameTarget } from '../../tools/minigame/platforms';
import type { FakeContext2D, FakeWebGL, SimApi, SimKind } from '../sim';
import { SUB_PKG_FAIL_TEXT } from '../../src/core/GameInit';
import { EVAL_PATTERN } from '../../tools/minigame/pixiBuild';
import { runBundle, type VmRun } from './vmHarness';

/**
 * Builds all six packages once into a temporary folder and starts each in its own VM through
 * `runBundle`. A test boots a run, moves its virtual clock with `until` or `frames`, then reads
 * the engine, the game's menu stacks, the recorded platform calls and the collected errors. Each
 * run is fresh, but the built folders are shared, so a test that changes a file there must put it
 * back. The first group holds for every target; the second covers start-up details of single
 * platforms.
 */
const CASES: { target: MiniGameTarget; sim: SimKind; marker: RegExp }[] = [
  { target: 'wx', sim: 'wx', marker: /MiniGame/ },
  { target: 'qq', sim: 'qq', marker: /MiniGame/ },
  { target: 'tt', sim: 'tt', marker: /MiniGame/ },
  { target: 'baidu', sim: 'baidu', marker: /swan/ },
  { target: 'oppo', sim: 'oppo', marker: /OPPO.*MiniGame.*QuickGame/ },
  { target: 'vivo', sim: 'vivo', marker: /VVGame/ },
];

// the content-delivery folders (idol and pet skeletons, clothing, backgrounds) are uploaded apart from the packages,
// and the maker's BI services are not on this machine (the BI SDK's own lines start with "QIRVO")
const expectedError = (e: string) => !/\/(skin|cloth|bg|ny)\//.test(e) && !e.startsWith('QIRVO');

let out: string;
const built = new Map<MiniGameTarget, BuiltPackage>();

beforeAll(async () => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'minigame-vm-'));
  for (const p of await buildMiniGames(CASES.map((c) => c.target), out)) built.set(p.target, p);
}, 60_000);

afterAll(() => {
  if (out) fs.rmSync(out, { recursive: true, force: true });
});

/** Boots the built package of `target` on its simulated platform. */
function boot(target: MiniGameTarget, kind: SimKind = target, prepare?: (sim: SimApi) => void, opts: { webgl?: boolean } = {}): VmRun {
  const pkg = built.get(target)!;
  // A package without a content base passes undefined, and the harness then answers each `request`
  // with an empty 200.
  return runBundle(pkg.dir, pkg.entry, kind, pkg.content ? { base: pkg.content.base, dir: pkg.content.folder } : undefined, { ...opts, prepare });
}

/**
 * Gives an empty list while the script has not handed out its game object or the layer has nothing
 * open, so `until` can poll it from the first step.
 */
const stackOf = (run: VmRun, layer: string) => run.game?.MenuManager.inst.menuStack.get(layer) ?? [];

/** Runs virtual time in steps until `done` holds or `ms` have passed. */
async function until(run: VmRun, done: () => boolean, ms = 30_000): Promise<void> {
  // Checks before each step of 100 virtual ms, so the default allows at most 300 steps. Running
  // out of time throws nothing: the caller has to assert the state afterwards.
  for (let t = 0; t < ms && !done(); t += 100) await run.vt.advance(100);
}

describe.each(CASES)('the $target package', ({ target, sim: kind, marker }) => {
  it('boots in a VM on the simulated platform: main canvas, drawing, storage, touches, package files', async () => {
    const pkg = built.get(target)!;
    // No WebGL is offered here, so the screen is drawn in 2D and its texts can be read back below.
    const run = runBundle(pkg.dir, pkg.entry, kind, pkg.content ? { base: pkg.content.base, dir: pkg.content.folder } : undefined);
    await run.vt.frames(3);
    expect(run.errors.filter(expectedError)).toEqual([]);
    expect(run.context.__booted).toBe(true);
    const engine = run.engine!;
    expect(engine.backend.platform).toBe(target);
    expect(engine.userAgent).toMatch(marker);

    // the first canvas of the run is the screen, drawn on through the platform's context
    const canvas = run.sim.created('createCanvas')[0];
    expect(canvas.api.width).toBe(750);
    const ctx = canvas.state.ctx as FakeContext2D;
    expect(ctx.texts().some((t) => /^v:\d/.test(t))).toBe(true);
    expect(engine.frameCount).toBeGreaterThanOrEqual(3);

    // Checked in both directions, so an engine that kept its own copy of the values would fail one
    // of them.
    engine.storage.setItem('vm-check', '{"n":1}');
    expect(run.sim.state.storage.get('vm-check')).toBe('{"n":1}');
    run.sim.api.setStorageSync('from-platform', 'yes');
    expect(engine.storage.getItem('from-platform')).toBe('yes');

    const downs: string[] = [];
    engine.stage.on('mousedown', null, (e) => downs.push(`${e.stageX},${e.stageY} #${e.touchId}`));
    run.sim.fire('TouchStart', { touches: [], changedTouches: [{ identifier: 7, clientX: 187.5, clientY: 400 }] });
    // The canvas is 750 wide and the touch is doubled: 187.5 becomes 375 and 400 becomes 800.
    expect(downs).toEqual(['375,800 #7']);

    // configuration tables are read from the package folder they were laid out in
    // (Douyin reads them from the content base)
    const levelUrl = (pkg.content?.base ?? '') + 'res/config/level.json';
    const level = await engine.backend.fetcher.loadText(levelUrl);
    expect(level).toBe(fs.readFileSync('public/res/config/level.json', 'utf8'));
    // With a content base the table comes through `request`, which does not add to `reads`.
    if (!pkg.content) expect(run.reads).toContain('res/config/level.json');
    // The path carries no content base, so it goes to the package's file system on Douyin too; a
    // `request` outside the base would give an empty 200 instead of this error.
    await expect(engine.backend.fetcher.loadText('res/config/missing.json')).rejects.toThrow('no such file');
  });

  it.each([
    { webgl: true, drawn: 'webgl' },
    { webgl: false, drawn: 'canvas' },
  ])('boots to the main screen, WebGL offered: $webgl', async ({ webgl, drawn }) => {
    const run = boot(target, kind, undefined, { webgl });
    // Looked up on each call because `run.game` is null until the script reports its engine ready.
    const stacks = () => run.game?.MenuManager.inst.menuStack;
    await until(run, () => stackOf(run, 'base').length > 0);
    expect(run.errors.filter(expectedError)).toEqual([]);
    expect(stacks()!.get('stage_node')).toEqual(['stage_node']);
    expect(stacks()!.get('huobi')).toEqual(['huobi_node']);
    expect(stacks()!.get('base')).toEqual(['main_node']);
    // the quick games open the cross-promotion strip's scene bare before the game starts
    const quick = target === 'oppo' || target === 'vivo';
    // Compared with `quick` itself, so the other four targets must not read the scene at all.
    expect(run.reads.some((r) => r.endsWith('kesto/Kesto_BottomBanner.scene'))).toBe(quick);
    // its pictures come from the package's atlas sheet, never as files of their own
    const pictures = run.sim.created('createImage').map((i) => String(i.state.src ?? ''));
    expect(pictures.filter((src) => src.includes('kestoTexture/'))).toEqual([]);
    if (quick) expect(pictures.some((src) => src.endsWith('kestoTexture.png'))).toBe(true);
    const engine = run.engine!;
    expect(engine.renderer.kind).toBe(drawn);
    // Taken before the two extra frames; the last check of the test uses it to show that drawing
    // had already begun by the time the main screen stood.
    const frames = engine.renderer.framesDrawn;
    await run.vt.frames(2);
    expect(engine.renderer.framesDrawn).toBeGreaterThan(0);
    const screen = run.sim.created('createCanvas')[0].state;
    if (webgl) {
      const gl = screen.gl as FakeWebGL;
      expect(gl.count('drawElements')).toBeGreaterThan(0);
      // A canvas gives one kind of context, so a 2D context here would mean the renderer had not
      // taken the WebGL one.
      expect(screen.ctx).toBeUndefined();
    } else {
      expect((screen.ctx as FakeContext2D).texts().length).toBeGreaterThan(0);
    }
    expect(frames).toBeGreaterThan(0);
  });

  it('builds scripts that evaluate no strings', () => {
    const pkg = built.get(target)!;
    const scripts = fs.readdirSync(pkg.dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
    // Without this an empty folder would pass, since the loop below would check nothing.
    expect(scripts.length).toBeGreaterThan(0);
    // `exec` gives null when nothing matches; otherwise the failure shows the matched text next to
    // the file name.
    for (const f of scripts) expect(EVAL_PATTERN.exec(fs.readFileSync(path.join(pkg.dir, f), 'utf8'))?.[0] ?? null, f).toBeNull();
  });

  it('is laid out for its developer tool, the main package within the limit', () => {
    const pkg = built.get(target)!;
    const has = (f: string) => fs.existsSync(path.join(pkg.dir, f));
    expect(pkg.main.bytes).toBeLessThanOrEqual(MAIN_PACKAGE_LIMIT);
    // Compared with the source folder, so the test holds whether or not the file is present there;
    // what counts is that the package agrees.
    expect(has('local/ui/loading.bin')).toBe(fs.existsSync('public/local/ui/loading.bin'));
    if (target === 'oppo' || target === 'vivo') {
      const manifest = JSON.parse(fs.readFileSync(path.join(pkg.dir, 'manifest.json'), 'utf8'));
      expect(manifest).toMatchObject({ orientation: 'portrait', icon: '/logo.png', subpackages: [{ name: 'res' }, { name: 'ui' }, { name: 'music' }] });
      // The quick games start from `main.js`, so a `game.js` beside it would mean the wrong layout
      // was written.
      expect([has('main.js'), has('logo.png'), has('game.js')]).toEqual([true, true, false]);
    } else {
      const game = JSON.parse(fs.readFileSync(path.join(pkg.dir, 'game.json'), 'utf8'));
      expect(game.deviceOrientation).toBe('portrait');
      expect(has(target === 'baidu' ? 'project.swan.json' : 'project.config.json')).toBe(true);
      if (target === 'tt') expect(game.subpackages).toBeUndefined();
      else expect(game.subpackages.map((s: { root: string }) => s.root)).toEqual(['res/', 'ui/', 'music/']);
    }
    if (target === 'tt') {
      // Douyin fetches the UI packages from the content base; the tables stay in the package
      expect(pkg.subpackages).toEqual([]);
      expect(has('ui')).toBe(false);
      expect(fs.existsSync(path.join(pkg.content!.folder, 'ui/main.bin'))).toBe(fs.existsSync('public/ui/main.bin'));
    } else {
      // Each subpackage needs an entry script of its own, named like the main one of its platform:
      // `main.js` for OPPO and vivo, `game.js` for the others.
      for (const name of ['res', 'ui', 'music']) expect(has(name + (target === 'oppo' || target === 'vivo' ? '/main.js' : '/game.js'))).toBe(true);
      expect(has('res/config/level.json')).toBe(true);
    }
  });
});

/** The configuration tables in the order they join the create queue. */
const TABLE_ORDER = [
  'other.json', 'composite.json', 'itemcfg.json', 'title_exp.json', 'level.json', 'reward.json', 'ny_buff.json', 'score_setting.json',
  'bg_setting.json', 'idol_cfg.json', 'task.json', 'guide.json', 'rank_robot.json', 'date_story.json', 'activity.json',
].map((f) => 'res/config/' + f);

describe('start-up of the built game', () => {
  it('OPPO loads libs/qirvo.bi.oppo.js before the game: qg.qirvo is the ad SDK "0.6.7", started after the login', async () => {
    const pkg = built.get('oppo')!;
    expect(fs.readFileSync(path.join(pkg.dir, 'main.js'), 'utf8')).toMatch(/require\("\.\/libs\/qirvo\.bi\.oppo\.js"\);/);
    const run = boot('oppo');
    // Can be read right after the boot: the entry's `require` runs the library in the same global
    // scope before it returns.
    const sdk = (run.context.qg as { qirvo?: Record<string, any> }).qirvo!;
    expect([sdk.constructor.name, sdk.sysInfo.sdkVersion]).toEqual(['QirvoBiAdSdk', '0.6.7']);
    expect(['adOpen', 'adJump', 'sendAd', 'appOnce', 'init'].map((op) => typeof sdk[op])).toEqual(Array(5).fill('function'));
    await until(run, () => stackOf(run, 'base').length > 0);
    expect(stackOf(run, 'base')).toEqual(['main_node']);
    // Read only after the main screen is up, because `init` fills `conf` during start-up.
    expect(sdk.conf).toMatchObject({ gameId: expect.any(Number), multiRegion: false, bilog: true, adlog: true });
    expect(run.errors.filter(expectedError)).toEqual([]);
  });

  it.each([
    { target: 'wx' as MiniGameTarget, global: 'wx', lib: 'wx', version: '0.6.8', ads: true },
    { target: 'qq' as MiniGameTarget, global: 'qq', lib: 'qqnew', version: '0.6.7', ads: true },
    { target: 'tt' as MiniGameTarget, global: 'tt', lib: 'tt', version: '0.6.8', ads: false },
    { target: 'vivo' as MiniGameTarget, global: 'qg', lib: 'vivo', version: '0.6.7', ads: false },
  ])(
    '$target loads its BI build before the game: qirvo on $global is $version, unstarted, and the main screen shows',
    async ({ target, global, lib, version, ads }) => {
      const pkg = built.get(target)!;
      expect(fs.readFileSync(path.join(pkg.dir, pkg.entry), 'utf8')).toContain(`require("./libs/qirvo.bi.${lib}.js");`);
      const run = boot(target);
      const sdk = (run.context[global] as { qirvo?: Record<string, any> }).qirvo!;
      expect(sdk.sysInfo.sdkVersion).toBe(version);
      expect(['appOnce', 'adVideo', 'action', 'init'].map((op) => typeof sdk[op])).toEqual(Array(4).fill('function'));
      // Tells the two kinds of build apart: the WeChat and QQ ones carry the ad methods, the
      // Douyin and vivo ones do not.
      expect([typeof sdk.sendAd, typeof sdk.adOpen]).toEqual(Array(2).fill(ads ? 'function' : 'undefined'));
      await until(run, () => stackOf(run, 'base').length > 0);
      expect(stackOf(run, 'base')).toEqual(['main_node']);
      // Still empty with the main screen showing, so on these targets nothing has called `init` up
      // to then.
      expect(sdk.conf).toEqual({});
      expect(run.errors.filter(expectedError)).toEqual([]);
    },
  );

  it('queues every table with an accessor when the bundle is declared, in the table order, and loads them', async () => {
    const run = boot('wx');
    await until(run, () => stackOf(run, 'base').length > 0);
    // Filtering keeps the table order, so a table absent from the source folder leaves a gap
    // without moving the others.
    const shipped = TABLE_ORDER.filter((f) => fs.existsSync(path.join('public', f)));
    expect(shipped).toEqual(expect.arrayContaining(['res/config/reward.json', 'res/config/score_setting.json']));
    expect(run.game!.ResLoadManager.urlsCreate).toEqual(shipped);
    // `reads` has one entry per file read, so equality also means that each table is read once and
    // in queue order.
    expect(run.reads.filter((r) => r.startsWith('res/config/'))).toEqual(shipped);
  });

  it('WeChat without createCustomAd (an older client) skips the ad with one console line and reaches the main screen', async () => {
    // Removed before the script runs, so the game never sees the call. The harness keeps only
    // `console.error` lines, so the empty error list below means the skip is not logged as an
    // error.
    const run = boot('wx', 'wx', (sim) => sim.remove('createCustomAd'));
    await until(run, () => stackOf(run, 'base').length > 0);
    expect(stackOf(run, 'base')).toEqual(['main_node']);
    expect(run.errors.filter(expectedError)).toEqual([]);
  });

  it('Douyin fetches the files the package build wrote, each once: nothing that is not there, every page of both packages', async () => {
    const pkg = built.get('tt')!;
    const folder = pkg.content!.folder;
    const run = boot('tt');
    await until(run, () => stackOf(run, 'base').length > 0);
    const base = pkg.content!.base;
    // Files arrive by two ways, `request` for data and image sources for pictures, so both are
    // joined before the base is cut off.
    const fetched = [
      ...run.sim.callsOf('request').map((a) => (a[0] as { url: string }).url),
      ...run.sim.created('createImage').map((img) => String(img.api.src)),
    ]
      .filter((u) => u.startsWith(base))
      .map((u) => u.slice(base.length));
    // the content folders of the stage are uploaded apart from the packages
    expect(fetched.filter((f) => !fs.existsSync(path.join(folder, f)) && !/^(skin|cloth|bg|ny)\//.test(f))).toEqual([]);
    // A set drops repeats, so equal sizes mean no file was fetched twice.
    expect(new Set(fetched).size).toBe(fetched.length);
    const ui = fetched.filter((f) => f.startsWith('ui/'));
    // Both lists are sorted because the order of fetching does not matter here; the demo files are
    // built but must not be fetched.
    expect(ui.sort()).toEqual(listUi(folder).filter((f) => !f.startsWith('ui/demo')).sort());
  });

  it.each(['ui/main.bin', 'res/config/reward.json'])('Douyin without %s on the content base asks to try again and never shows the main screen; after "重试" it does', async (missing) => {
    const pkg = built.get('tt')!;
    const file = path.join(pkg.content!.folder, missing);
    const kept = file + '.kept';
    // Hides the file in the shared build. The harness looks on disk at each request, so the game
    // gets a 404 from here on.
    fs.renameSync(file, kept);
    try {
      // The dialog stays unanswered until `release`, which leaves time to look at the game while
      // it waits.
      const run = boot('tt', 'tt', (sim) => sim.answer('showModal', 'never'));
      await until(run, () => run.sim.count('showModal') > 0);
      const modal = run.sim.lastArgs('showModal')![0] as { content: string; confirmText: string };
      expect([modal.content, modal.confirmText]).toEqual([SUB_PKG_FAIL_TEXT, '重试']);
      const tries = run.sim.callsOf('request').filter((a) => (a[0] as { url: string }).url.endsWith(missing)).length;
      // The file is asked for three times before the dialog appears.
      expect(tries).toBe(3);
      await run.vt.advance(5000);
      expect(stackOf(run, 'base')).toEqual([]);
      // Put back before the answer is released, so that the retry finds it.
      fs.renameSync(kept, file);
      run.sim.release('showModal', 'success', { confirm: true, cancel: false });
      await until(run, () => stackOf(run, 'base').length > 0);
      expect(stackOf(run, 'base')).toEqual(['main_node']);
    } finally {
      // Needed when a check failed before the file was put back. After a full pass the kept name
      // is gone, and renaming it again would throw.
      if (fs.existsSync(kept)) fs.renameSync(kept, file);
    }
  });
});

/** The UI files under a content folder, as paths relative to it. */
function listUi(folder: string): string[] {
  const dir = path.join(folder, 'ui');
  // Lists one level only, which is enough as long as the UI files lie directly in `ui`.
  return fs.readdirSync(dir).map((f) => 'ui/' + f);
}
