// Benchmark harness: every figure is a ratio against a peer measured in the same run.
// Node benches come from bench/*.bench.ts (`export const benches: Bench[]`); browser
// figures come from the built Web platform (dist/) in headless Chromium. Nothing is asserted.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { launch, openPage, serveDist } from '../e2e/browser';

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

// `tsx bench/run.ts <word>` runs only the Node bench files whose name holds the word
const only = process.argv[2];

async function nodeBenches(): Promise<void> {
  // PixiJS (imported through the engine) asks for a navigator at load; Node 20 has none
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'Node' };
  const dir = path.resolve('bench');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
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

async function browserBenches(): Promise<void> {
  console.log('\n## browser (headless Chromium, Web build)');
  const server = await serveDist();
  const browser = await launch();
  try {
    const page = await openPage(browser, server.url, { width: 390, height: 844 }, 2);
    await page.goto(server.url + 'bench.html');
    await page.waitForFunction(() => (globalThis as any).__bench);
    const figs = await page.evaluate(() => (globalThis as any).__bench.runFrameBench(300, 300));
    row(`one frame, ${figs.nodes}-node display tree (update + draw)`, figs.engineFrameMs, 'same shapes drawn directly on canvas 2D', figs.directDrawMs);
    row('idle frame, nothing changed', figs.idleFrameMs, 'one 300-node frame', figs.engineFrameMs);
    const extra = await page.evaluate(async () => {
      const b = (globalThis as any).__bench;
      return b.more ? await b.more() : [];
    });
    for (const e of extra as { name: string; ours: number; peerName: string; peer: number }[]) row(e.name, e.ours, e.peerName, e.peer);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The fully dressed character on each renderer, three runs, as ranges of ratios. */
async function skinBenches(): Promise<void> {
  console.log('\n## dressed character (headless Chromium, Web build; shared machine, figures are noisy)');
  const server = await serveDist();
  const browser = await launch();
  try {
    for (const query of ['', '?renderer=canvas']) {
      const runs: any[] = [];
      for (let r = 0; r < 3; r++) {
        const page = await openPage(browser, server.url, { width: 390, height: 844 }, 2);
        await page.goto(server.url + 'bench.html' + query);
        await page.waitForFunction(() => (globalThis as any).__bench);
        runs.push(await page.evaluate(() => (globalThis as any).__bench.runSkinBench(200)));
        await page.close();
      }
      const range = (f: (x: any) => number) => {
        const v = runs.map(f).sort((a, b) => a - b);
        return `${v[0].toPrecision(3)}–${v[v.length - 1].toPrecision(3)}×`;
      };
      const f = runs[0];
      console.log(`${f.renderer}: one frame of the dressed character (${f.slots} slot drawings, pose changed)\n    ratio to ${f.directName}: ${range((x) => x.frameMs / x.directMs)}  (ours ${fmt(f.frameMs)}, peer ${fmt(f.directMs)})`);
      console.log(`${f.renderer}: a frame in which nothing changed\n    ratio to an empty frame: ${range((x) => x.idleMs / x.emptyMs)}  (ours ${fmt(f.idleMs)}, empty ${fmt(f.emptyMs)})`);
      console.log(`a second model from the cached template\n    ratio to the first model (parsing and building): ${range((x) => x.secondModelMs / x.parseMs)}  (ours ${fmt(f.secondModelMs)}, first ${fmt(f.parseMs)})`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Navigation to the main screen's first drawn frame, against navigation to the first frame of an empty page. */
async function bootBench(): Promise<void> {
  console.log('\n## boot of the Web build (headless Chromium, localhost)');
  const server = await serveDist();
  const browser = await launch();
  try {
    const times: number[] = [];
    const empty: number[] = [];
    let bytes = 0;
    for (let i = 0; i < 3; i++) {
      const page = await openPage(browser, server.url, { width: 390, height: 844 }, 2);
      server.resetBytes();
      await page.goto(server.url);
      await page.waitForFunction(() => (globalThis as any).__mainScreenAt, null, { timeout: 30_000 });
      times.push(await page.evaluate(() => (globalThis as any).__mainScreenAt as number));
      bytes = server.bytesServed();
      await page.close();
      const blank = await openPage(browser, server.url, { width: 390, height: 844 }, 2);
      await blank.goto('about:blank');
      await blank.goto(server.url + 'bench.html');
      empty.push(await blank.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())))));
      await blank.close();
    }
    const med = (a: number[]) => a.sort((x, y) => x - y)[a.length >> 1];
    row('navigation to the main screen drawn', med(times), 'navigation to the first frame of the bench page', med(empty));
    console.log(`    bytes loaded before the main screen: ${bytes}`);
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

await nodeBenches();
if (!only) {
  await browserBenches();
  await skinBenches();
  await bootBench();
  await packageSizes();
}
