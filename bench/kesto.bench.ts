// Cross-promotion benchmarks: 10 000 exposures through the package's buffer
// and flushes, against building the same merged records directly; and the
// heap after 10 000 failed log posts against after 100.
import v8 from 'node:v8';
import vm from 'node:vm';
import { createHeadlessBackend } from '../src/engine/backend/headless/HeadlessBackend';
import type { HeadlessHttp } from '../src/engine/backend/headless/HeadlessHttp';
import { Engine } from '../src/engine/Engine';
import { KestoData } from '../src/kesto/KestoData';
import { KestoDateFtt } from '../src/kesto/KestoText';
import type { Bench } from './core.bench';

const EXPOSURES = 10_000;
const PER_FLUSH = 15;
const LOCATIONS = [1, 3, 4, 5];

let sink = 0;

function gcNow(): (() => void) | null {
  try {
    v8.setFlagsFromString('--expose-gc');
    return vm.runInNewContext('gc') as () => void;
  } catch {
    return null;
  }
}

/** Runs fn with the console's log lines dropped (the package prints every record). */
function quiet<T>(fn: () => T): T {
  const log = console.log;
  console.log = () => undefined;
  try {
    return fn();
  } finally {
    console.log = log;
  }
}

/** A started package whose log posts all fail with a 500. */
function failingPackage(): KestoData {
  Engine.init(createHeadlessBackend({ http: () => ({ status: 500, headers: {}, data: 'server error' }) }));
  KestoData.reset();
  const d = KestoData.inst;
  quiet(() => d.init('bench', '1.00.00', 8001));
  return d;
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function heapAfter(posts: number, gc: (() => void) | null): Promise<number> {
  const d = failingPackage();
  await settle();
  gc?.();
  const before = process.memoryUsage().heapUsed;
  quiet(() => {
    for (let i = 0; i < posts; i++) d.sendJumpToOpen('from' + i, 'box', 3);
  });
  for (let i = 0; i < 5; i++) await settle();
  // the headless transport keeps every request for tests; that record is not the game's
  (Engine.backend.http as HeadlessHttp).requests.length = 0;
  gc?.();
  const grown = process.memoryUsage().heapUsed - before;
  sink ^= d._failedLogs.length;
  return grown;
}

export async function benches(): Promise<Bench[]> {
  const gc = gcNow();
  const small: number[] = [];
  const large: number[] = [];
  for (let r = 0; r < 3; r++) {
    small.push(await heapAfter(100, gc));
    large.push(await heapAfter(10_000, gc));
  }
  const kb = (b: number) => `${(b / 1024).toFixed(0)} KiB`;
  console.log(
    `failed log posts: heap growth after 100 ${small.map(kb).join(', ')}; after 10 000 ${large.map(kb).join(', ')}` +
      `; kept ${KestoData.inst._failedLogs.length}${gc ? '' : ' (no gc hook: noisy)'}`,
  );

  // the exposure runs post nothing: the transport is left out of both sides
  Engine.init(createHeadlessBackend());
  KestoData.reset();
  const d = KestoData.inst;
  quiet(() => d.init('bench', '1.00.00', 8001));
  d._request = () => undefined;
  const games = Array.from({ length: 64 }, (_, i) => ({ appid: 'wxgame' + i }));

  const ours = () =>
    quiet(() => {
      for (let i = 0; i < EXPOSURES; i++) d.sendExposureLog(games[i & 63], LOCATIONS[i & 3]);
      d.exposureLogMerge();
    });
  const peer = () => {
    // the same records, grouped by hand: 15 exposures, one record per location
    const out: Record<string, unknown>[] = [];
    for (let start = 0; start < EXPOSURES; start += PER_FLUSH) {
      const dt = KestoDateFtt('yyyy-MM-dd hh:mm:ss', new Date(Engine.now()));
      const byLoc = new Map<number, string[]>();
      for (let i = start; i < Math.min(start + PER_FLUSH, EXPOSURES); i++) {
        const at = LOCATIONS[i & 3];
        const ids = byLoc.get(at) ?? [];
        ids.push(games[i & 63].appid);
        byLoc.set(at, ids);
      }
      for (const at of [...byLoc.keys()].sort((a, b) => a - b)) {
        out.push({
          logType: 'exposure',
          channelId: 8001,
          orgAppid: 'bench',
          uid: d._userinfo.uid,
          languageType: 1,
          jumpAppid: byLoc.get(at)!.join(','),
          locationIndex: at,
          recommendType: 1,
          screenId: 1,
          sourceId: 8,
          sourceChannel: 0,
          dt,
          sdkVersion: d.SdkVersion,
        });
      }
    }
    sink ^= out.length;
  };
  return [
    {
      name: `${EXPOSURES} exposures through the buffer and its flushes`,
      fn: ours,
      peer: { name: 'the same merged records built directly', fn: peer },
    },
  ];
}

export function _sink(): number {
  return sink;
}
