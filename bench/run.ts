// Benchmark harness: every figure is a ratio against a peer measured in the same run.
// Node benches come from bench/*.bench.ts (`export const benches: Bench[]`); browser
// figures come from the built Web platform (dist/) in headless Chromium. Nothing is asserted.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { launch, openPage, serveDist } from '../e2e/browser';
import { bootBench } from './bootBench';
import { pageHeapSplit, type HeapSplit } from './heap';

export interface Bench {
  name: string;
  fn: () => void;
  peer: { name: string; fn: () => void };
}

/** Median ms per call over several timed batches, after a warm-up. */
function measure(fn: () => void, budgetMs = 300): number {
  const t0 = performance.now();
  let n = 0;
  while (performance.now() - t0 < 30 || n < 3) {
    fn();
    n++;
  }
  const per = Math.max(1, Math.round((n * 20) / Math.max(1, performance.now() - t0)));
  const samples: number[] = [];
  const end = performance.now() + budgetMs;
  while (performance.now() < end || samples.length < 5) {
    const s = performance.now();
    for (let i = 0; i < per; i++) fn();
    samples.push((performance.now() - s) / per);
  }
  samples.sort((a, b) => a - b);
  return samples[samples.length >> 1];
}

function fmt(ms: number): string {
  if (ms < 0.001) return `${(ms * 1e6).toFixed(0)} ns`;
  if (ms < 1) return `${(ms * 1000).toFixed(2)} µs`;
  return `${ms.toFixed(3)} ms`;
}

function row(name: string, ours: number, peerName: string, peer: number): void {
  console.log(`${name}\n    ours ${fmt(ours)}  |  ${peerName} ${fmt(peer)}  |  ratio ${(ours / peer).toPrecision(3)}×`);
}

// `npm run bench -- <section>` runs one section (node, browser, skin, strip, screens, boot, packages, bilibs);
// any other word runs only the Node bench files whose name holds it
const only = process.argv[2];

async function nodeBenches(): Promise<void> {
  // PixiJS (imported through the engine) asks for a navigator at load; Node 20 has none
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'Node' };
  const dir = path.resolve('bench');
  const word = only === 'node' ? undefined : only;
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.bench.ts') && (!word || f.includes(word))).sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { benches?: Bench[] | (() => Promise<Bench[]> | Bench[]) };
    const list = typeof mod.benches === 'function' ? await mod.benches() : mod.benches ?? [];
    console.log(`\n## ${f}`);
    for (const b of list) {
      // interleave ours and the peer so drift in machine load hits both alike
      const a1 = measure(b.fn);
      const p1 = measure(b.peer.fn);
      const a2 = measure(b.fn);
      const p2 = measure(b.peer.fn);
      row(b.name, Math.min(a1, a2), b.peer.name, Math.min(p1, p2));
    }
  }
}

interface FrameTime {
  js: number;
  total: number;
}
interface FrameFigures {
  renderer: string;
  peerName: string;
  rows: { scene: string; nodes: number; ours: FrameTime; peer: FrameTime; build?: { ours: number; peer: number } }[];
  idleFrameMs: number;
}

const range = (v: number[], f: (x: number) => string) => (Math.min(...v) === Math.max(...v) ? f(v[0]) : `${f(Math.min(...v))}–${f(Math.max(...v))}`);
const ratio = (x: number) => `${x.toPrecision(3)}×`;

/** Three runs of each figure, each run in a fresh page; printed as ranges. */
function printRuns(title: string, runs: FrameFigures[]): void {
  console.log(`\n${title}: ${runs[0].renderer}  |  peer: ${runs[0].peerName}`);
  runs[0].rows.forEach((r, i) => {
    const all = runs.map((f) => f.rows[i]);
    console.log(
      `${r.scene}, ${r.nodes} nodes, per frame with a pixel read after each\n` +
        `    main-thread JS: ours ${range(all.map((a) => a.ours.js), fmt)}  |  peer ${range(all.map((a) => a.peer.js), fmt)}  |  ratio ${range(all.map((a) => a.ours.js / a.peer.js), ratio)}\n` +
        `    total frame:    ours ${range(all.map((a) => a.ours.total), fmt)}  |  peer ${range(all.map((a) => a.peer.total), fmt)}  |  ratio ${range(all.map((a) => a.ours.total / a.peer.total), ratio)}`,
    );
    const builds = all.flatMap((a) => (a.build ? [a.build] : []));
    if (builds.length) {
      console.log(`    build + first frame (the quicker of two, after one of each untimed): ours ${range(builds.map((b) => b.ours), fmt)}  |  peer ${range(builds.map((b) => b.peer), fmt)}  |  ratio ${range(builds.map((b) => b.ours / b.peer), ratio)}`);
    }
  });
  console.log(`idle frame, nothing changed: ${range(runs.map((f) => f.idleFrameMs), fmt)}`);
}

async function browserBenches(): Promise<void> {
  console.log('\n## browser frames (headless Chromium, Web build; WebGL there is software-rendered, so total times are not a phone\'s)');
  const server = await serveDist();
  const browser = await launch();
  const inPage = async <T>(query: string, fn: string): Promise<T> => {
    const page = await openPage(browser, server.url, { width: 390, height: 844 }, 2);
    try {
      await page.goto(server.url + 'bench.html' + query);
      await page.waitForFunction(() => (globalThis as any).__bench);
      await page.waitForTimeout(200);
      return (await page.evaluate((f) => (globalThis as any).__bench[f](), fn)) as T;
    } finally {
      await page.close();
    }
  };
  try {
    const gl: FrameFigures[] = [], canvas: FrameFigures[] = [], deferred: { ours: number; direct: number }[] = [];
    for (let run = 0; run < 3; run++) {
      console.log(`run ${run + 1} of 3…`);
      gl.push(await inPage<FrameFigures>('', 'runGLBench'));
      canvas.push(await inPage<FrameFigures>('?renderer=canvas', 'runCanvasBench'));
      deferred.push(await inPage<{ ours: number; direct: number }>('?renderer=canvas', 'runDeferredBench'));
    }
    printRuns('WebGL renderer', gl);
    printRuns('canvas 2D renderer', canvas);
    console.log(
      `\nshapes, 300 nodes, 300 frames with one read at the end (lets the browser defer raster)\n` +
        `    ours ${range(deferred.map((d) => d.ours), fmt)}  |  direct canvas 2D ${range(deferred.map((d) => d.direct), fmt)}  |  ratio ${range(deferred.map((d) => d.ours / d.direct), ratio)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Three runs of one bench-page expression, each on a fresh phone-shaped page. */
async function threeRuns(browser: Awaited<ReturnType<typeof launch>>, url: string, query: string, expr: string): Promise<any[]> {
  const runs: any[] = [];
  for (let r = 0; r < 3; r++) {
    const page = await openPage(browser, url, { width: 390, height: 844 }, 2);
    await page.goto(url + 'bench.html' + query);
    await page.waitForFunction(() => (globalThis as any).__bench);
    runs.push(await page.evaluate(expr));
    await page.close();
  }
  return runs;
}

/** The fully dressed character on each renderer, three runs, as ranges of ratios. */
async function skinBenches(): Promise<void> {
  console.log('\n## dressed character (headless Chromium, Web build; shared machine, figures are noisy)');
  const server = await serveDist();
  const browser = await launch();
  try {
    for (const query of ['', '?renderer=canvas']) {
      const runs = await threeRuns(browser, server.url, query, '__bench.runSkinBench(200)');
      const of = (f: (x: any) => number) => range(runs.map(f), ratio);
      const f = runs[0];
      console.log(`${f.renderer}: one frame of the dressed character (${f.slots} slot drawings, pose changed)\n    ratio to ${f.directName}: ${of((x) => x.frameMs / x.directMs)}  (first run: ours ${fmt(f.frameMs)}, peer ${fmt(f.directMs)})`);
      console.log(`${f.renderer}: a frame in which nothing changed\n    ratio to an empty frame: ${of((x) => x.idleMs / x.emptyMs)}  (first run: ours ${fmt(f.idleMs)}, empty ${fmt(f.emptyMs)})`);
      console.log(`a second model from the cached template\n    ratio to the first model (parsing and building): ${of((x) => x.secondModelMs / x.parseMs)}  (first run: ours ${fmt(f.secondModelMs)}, first ${fmt(f.parseMs)})`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The bottom strip sweeping against standing still, and against PixiJS sweeping it, on each renderer: three runs, as ranges. */
async function stripBenches(): Promise<void> {
  console.log('\n## bottom strip of promoted games (headless Chromium, Web build; shared machine, figures are noisy)');
  const server = await serveDist();
  const browser = await launch();
  try {
    for (const query of ['', '?renderer=canvas']) {
      const runs = await threeRuns(browser, server.url, query, '__bench.runStripBench()');
      const of = (f: (x: any) => number) => range(runs.map(f), ratio);
      const f = runs[0];
      console.log(`${f.renderer}: one frame of the strip sweeping its ${f.entries} entries\n    ratio to the same strip standing still: ${of((x) => x.sweepMs / x.stillMs)}  (first run: sweeping ${fmt(f.sweepMs)}, still ${fmt(f.stillMs)})`);
      if (f.peerMs !== null) console.log(`    ratio to ${f.peerName}: ${of((x) => x.sweepMs / x.peerMs)}  (first run: peer ${fmt(f.peerMs)})`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** A save past the tutorial with every notice dismissed, so the main screen shows on its own. */
const PLAYED = { starLevel: 15, guide_step: 55, exp: 220, startRewardIndex: 4, settingNoticeIdList: Array.from({ length: 100 }, (_, i) => i) };

/**
 * The main screen idling (against PixiJS redrawing the tree our renderer
 * keeps), and the daily-task dialog opened and closed over it (against an
 * idle frame; heap and live PixiJS objects over 100 cycles), on each renderer.
 */
async function screenBenches(): Promise<void> {
  console.log('\n## the main screen (headless Chromium, Web build; a pixel read after every frame)');
  const server = await serveDist();
  const browser = await launch();
  /** A fresh page on the main screen of a played save, the start-up notices closed. */
  const mainScreen = async (query: string) => {
    const page = await openPage(browser, server.url, { width: 390, height: 844 }, 2);
    await page.addInitScript((m) => localStorage.setItem('misc', m), JSON.stringify(PLAYED));
    await page.goto(server.url + 'demo.html?probe=screens' + query);
    await page.waitForFunction(() => (globalThis as any).__screenBench, null, { timeout: 60_000 });
    // the notices of the start-up chain open one after another: close them until none is left
    for (let i = 0; i < 6; i++) {
      await page.evaluate('__screenBench.alone()');
      await page.waitForTimeout(400);
    }
    return page;
  };
  try {
    // the first opening on a fresh page, ours and PixiJS's making of the same dialog, each on a page of its own
    // (the first drawing of a font's glyphs is the browser's, and only the first page to draw them pays it)
    const first: { ours: number; peer: number }[] = [];
    for (let r = 0; r < 3; r++) {
      const fig = { ours: 0, peer: 0 };
      for (const side of ['ours', 'peer'] as const) {
        const page = await mainScreen('');
        await page.evaluate('__screenBench.idle(200, 0, 100)');
        fig[side] = side === 'ours' ? ((await page.evaluate('__screenBench.dialog(1)')) as { firstOpenMs: number }).firstOpenMs : ((await page.evaluate('__screenBench.firstPeer()')) as number);
        await page.close();
      }
      first.push(fig);
    }
    console.log('WebGL: the daily-task dialog opening for the first time on a fresh page, after 100 frames of the main screen, JS of its frame');
    console.log(`    ours ${range(first.map((x) => x.ours), fmt)}  |  PixiJS making its objects and drawing them ${range(first.map((x) => x.peer), fmt)}  |  ratio ${range(first.map((x) => x.ours / x.peer), ratio)}`);
    for (const query of ['', '&renderer=canvas']) {
      const idle: any[] = [], idle60: any[] = [], later: any[] = [], minute: any[] = [], dialog: any[] = [], cycles: { heap: number[]; live: number[]; split: HeapSplit[] }[] = [];
      for (let r = 0; r < 3; r++) {
        const page = await mainScreen(query);
        if (r === 0) await page.screenshot({ path: `/tmp/bench-main${query ? '-canvas' : ''}.png` });
        // untimed frames first (the 600 of the second: 10 s of the screen at 60 frames a second): an idle screen as it stands after a while
        idle.push(await page.evaluate('__screenBench.idle(200, 0, 100)'));
        idle60.push(await page.evaluate('__screenBench.idle(300, 1000 / 60, 600)'));
        // the page's clock again, the screen now past its first seconds (skeleton frames built, code compiled)
        later.push(await page.evaluate('__screenBench.idle(200, 0, 0)'));
        // a minute of the screen at 60 frames a second in all: code run once a frame is compiled by the JavaScript engine's last tier only after thousands of runs
        minute.push(await page.evaluate('__screenBench.idle(300, 1000 / 60, 2400)'));
        dialog.push(await page.evaluate('__screenBench.dialog(10)'));
        const cdp = await page.context().newCDPSession(page);
        const c = { heap: [] as number[], live: [] as number[], split: [await pageHeapSplit(cdp)] };
        for (let b = 0; b < 10; b++) {
          const f = (await page.evaluate('__screenBench.dialog(10, 30)')) as { live: number };
          await cdp.send('HeapProfiler.collectGarbage');
          c.heap.push(((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize);
          c.live.push(f.live);
        }
        c.split.push(await pageHeapSplit(cdp));
        cycles.push(c);
        await page.close();
      }
      const f = idle[0];
      const line = (runs: any[]) =>
        f.peerMs !== null
          ? `    ours ${range(runs.map((x) => x.oursMs), fmt)}  |  PixiJS redrawing the same tree ${range(runs.map((x) => x.peerMs), fmt)}  |  ratio ${range(runs.map((x) => x.oursMs / x.peerMs), ratio)}`
          : `    ours ${range(runs.map((x) => x.oursMs), fmt)}`;
      console.log(`${f.renderer}: the idling main screen after 100 untimed frames, JS per drawn frame (${f.frames} frames)`);
      console.log(line(idle));
      console.log(`  the same with the engine clock at 60 frames a second, after 600 more (${idle60[0].frames} frames)`);
      console.log(line(idle60));
      console.log(`  the page's clock again after those (${later[0].frames} frames)`);
      console.log(line(later));
      console.log(`  at 60 frames a second again, after a minute of the screen in all (${minute[0].frames} frames)`);
      console.log(line(minute));
      console.log(`${f.renderer}: the daily-task dialog over the main screen, JS of its frame`);
      console.log(`    first opening (built): ${range(dialog.map((x) => x.firstOpenMs), fmt)}  |  ratio to idle ${range(dialog.map((x) => x.firstOpenMs / x.idleMs), ratio)}`);
      console.log(`    later: opening ${range(dialog.map((x) => x.openMs), fmt)}  |  closing ${range(dialog.map((x) => x.closeMs), fmt)}  |  idle frame ${range(dialog.map((x) => x.idleMs), fmt)}  |  ratio to idle: opening ${range(dialog.map((x) => x.openMs / x.idleMs), ratio)}, closing ${range(dialog.map((x) => x.closeMs / x.idleMs), ratio)}`);
      console.log(`    the push and the pop themselves (before their frames): ${range(dialog.map((x) => x.pushMs), fmt)}, ${range(dialog.map((x) => x.popMs), fmt)}  |  push with its frame, ratio to idle ${range(dialog.map((x) => (x.pushMs + x.openMs) / x.idleMs), ratio)}`);
      const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
      console.log(`    over 100 cycles, heap after a GC every 10: ${cycles.map((c) => `${kb(c.heap[0])} → ${kb(c.heap[9])}`).join(', ')}`);
      const grew = (c: { split: HeapSplit[] }, k: keyof HeapSplit) => `${c.split[1][k] - c.split[0][k] >= 0 ? '+' : ''}${kb(c.split[1][k] - c.split[0][k])}`;
      console.log(`    the same in heap snapshots before and after: compiled code ${cycles.map((c) => grew(c, 'code')).join(', ')}; everything else ${cycles.map((c) => grew(c, 'rest')).join(', ')}`);
      console.log(`    live PixiJS objects every 10 cycles: ${cycles.map((c) => c.live.join(' ')).join('  |  ')}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Each mini-game build's main package against the platforms' 4 MB limit. */
async function packageSizes(): Promise<void> {
  console.log('\n## mini-game main packages');
  const os = await import('node:os');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-minigame-'));
  try {
    const { buildMiniGames } = await import('../tools/build-minigame');
    const { MAIN_PACKAGE_LIMIT } = await import('../tools/minigame/platforms');
    const built = await buildMiniGames(['wx', 'qq', 'tt', 'baidu', 'oppo', 'vivo'], out);
    for (const p of built) {
      console.log(`${p.target}: main package ${p.main.bytes} bytes  |  limit ${MAIN_PACKAGE_LIMIT}  |  ratio ${(p.main.bytes / MAIN_PACKAGE_LIMIT).toPrecision(3)}×`);
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** Each BI SDK build's script against the OPPO build's and against the package limit. */
async function biLibSizes(): Promise<void> {
  console.log('\n## BI SDK build scripts');
  const { bundleLib } = await import('../tools/minigame/bundle');
  const { MAIN_PACKAGE_LIMIT } = await import('../tools/minigame/platforms');
  const builds: [string, string][] = [['qirvo.bi.oppo', 'oppo'], ['qirvo.bi.wx', 'wx'], ['qirvo.bi.qqnew', 'qq'], ['qirvo.bi.tt', 'tt'], ['qirvo.bi.vivo', 'vivo'], ['qirvo.bi.qq', 'qq']];
  const sizes: number[] = [];
  for (const [name, target] of builds) sizes.push(Buffer.byteLength(await bundleLib(name, target)));
  builds.forEach(([name], i) => {
    console.log(`${name}: ${sizes[i]} bytes  |  against oppo ${(sizes[i] / sizes[0]).toPrecision(3)}×  |  against the 4 MB limit ${(sizes[i] / MAIN_PACKAGE_LIMIT).toPrecision(3)}×`);
  });
}

const sections: Record<string, () => Promise<void>> = { node: nodeBenches, browser: browserBenches, skin: skinBenches, strip: stripBenches, screens: screenBenches, boot: bootBench, packages: packageSizes, bilibs: biLibSizes };
if (only && !(only in sections)) await nodeBenches();
else for (const [name, fn] of Object.entries(sections)) if (!only || only === name) await fn();
