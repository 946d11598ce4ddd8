// The WeChat banner wrapper through an outage: every ad it makes fails, and it
// makes a fresh one every 20 s on its timer, in virtual time. Heap after
// 10 minutes of that against after 10 s (both from before the wrapper).
import { Engine } from '../src/engine/Engine';
import type { HeadlessBoot } from '../test/headless';
import { bootHeadless } from '../test/headless';
import { installSim, uninstallSim, type SimApi } from '../test/sim';
import { KestoCenter } from '../src/kesto/KestoCenter';
import { KestoData } from '../src/kesto/KestoData';
import type { KestoWeChatBanner } from '../src/kesto/KestoWeChatBanner';
import type { Bench } from './core.bench';
import { gcNow } from './heap';

const ANSWER = JSON.stringify({ info: { swith: 1, recommendListBos: [], bannerSwith: 2 } });
let sink = 0;

/** Runs fn with the package's console lines dropped. */
async function quiet<T>(fn: () => Promise<T>): Promise<T> {
  const { log, warn } = console;
  console.log = console.warn = () => undefined;
  try {
    return await fn();
  } finally {
    console.log = log;
    console.warn = warn;
  }
}

/** The package started on WeChat with its answer in (WeChat-ad mode), every banner ad failing. */
async function started(): Promise<{ boot: HeadlessBoot; wx: SimApi }> {
  Engine.shutdown();
  uninstallSim();
  KestoCenter.reset();
  const env = installSim('wx');
  const boot = bootHeadless({ http: () => ({ status: 200, headers: {}, data: ANSWER }) });
  const wx = env.main!;
  wx.answer('createBannerAd', 'fail', { errCode: 1004, errMsg: 'no fill' });
  KestoData.inst.init('bench', '1.00.00', 1002);
  while (!KestoData.inst.getDataLoaded()) await boot.clock.advance(100);
  return { boot, wx };
}

function collect(gc: (() => void) | null): void {
  for (let i = 0; i < 3; i++) gc?.();
}

/** The platform's and the transport's own records of what was made and sent; not the game's. */
function dropRecords(boot: HeadlessBoot, wx: SimApi): void {
  wx.children.clear();
  wx.calls.length = 0;
  boot.backend.http.requests.length = 0;
}

/** Heap growth from before the wrapper to 10 s and to 10 minutes into the outage, in one run. */
async function outage(gc: (() => void) | null): Promise<[number, number]> {
  const { boot, wx } = await started();
  // let the start's own garbage and the earlier run's go first
  await boot.clock.advance(1000);
  collect(gc);
  const before = process.memoryUsage().heapUsed;
  const w: KestoWeChatBanner = KestoCenter.getInstance().createKesto_WechatBanner('adunit-bench');
  const at = async (ms: number) => {
    await boot.clock.advance(ms);
    sink += wx.created('createBannerAd').length + (w.bannerAd ? 1 : 0) + (w.nextAd ? 1 : 0);
    dropRecords(boot, wx);
    collect(gc);
    return process.memoryUsage().heapUsed - before;
  };
  const short = await at(10_000);
  const long = await at(590_000);
  return [short, long];
}

export async function benches(): Promise<Bench[]> {
  const gc = gcNow();
  const runs: Array<[number, number]> = [];
  await quiet(async () => {
    await outage(gc); // warm-up: the first run loads and compiles what the others reuse
    for (let r = 0; r < 3; r++) runs.push(await outage(gc));
  });
  Engine.shutdown();
  uninstallSim();
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
  console.log(
    `WeChat banner outage (an ad every 20 s, all failing): heap growth after 10 s ${runs.map((r) => kb(r[0])).join(', ')}; ` +
      `after 10 min ${runs.map((r) => kb(r[1])).join(', ')}; ratio ${runs.map((r) => (r[0] > 0 ? (r[1] / r[0]).toFixed(2) : 'n/a')).join(', ')}` +
      `${gc ? '' : ' (no gc hook: noisy)'}`,
  );
  return [];
}

export function _sink(): number {
  return sink;
}
