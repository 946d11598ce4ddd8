// Core benchmarks: big numbers against BigInt and break_infinity.js, the
// save upload chain against the zlib library's deflate plus base64 alone.
import Decimal from 'break_infinity.js';
import { strFromU8, strToU8, zlibSync } from 'fflate';
import { BigNumber } from '../src/core/BigNumber';
import { data_bind, DataManager } from '../src/core/DataManager';
import { DataProxy } from '../src/core/DataProxy';
import { Global } from '../src/core/Global';
import { PlatformApi } from '../src/core/PlatformApi';
import { SaveCodec } from '../src/core/SaveCodec';
import { createHeadlessBackend } from '../src/engine/backend/headless/HeadlessBackend';
import { Engine } from '../src/engine/Engine';

// the save tick needs the engine's storage and clock
if (!Engine.inited) Engine.init(createHeadlessBackend());

export interface Bench {
  name: string;
  fn: () => void;
  peer: { name: string; fn: () => void };
}

function digits(n: number, seed: number): string {
  let s = String(1 + (seed % 9));
  let x = seed;
  while (s.length < n) {
    x = (x * 1103515245 + 12345) % 2147483648;
    s += String(x % 10);
  }
  return s;
}

/** Sink so the work is not optimised away. */
let sink = 0;

function bigBenches(n: number): Bench[] {
  const a = digits(n, 7);
  const b = digits(n, 3);
  const ba = new BigNumber(a);
  const bb = new BigNumber(b);
  const ia = BigInt(a);
  const ib = BigInt(b);
  const da = new Decimal(a);
  const db = new Decimal(b);
  const ROUNDS = 1000;
  const ours = () => {
    // the wallet's pattern: add, then compare and pay back
    for (let i = 0; i < ROUNDS; i++) {
      ba.AddOther(bb);
      sink ^= ba.CompareToOther(bb);
      ba.MinusOther(bb);
      bb.sign = 1;
    }
  };
  const big = () => {
    let x = ia;
    for (let i = 0; i < ROUNDS; i++) {
      x = x + ib;
      sink ^= x > ib ? 1 : 0;
      x = x - ib;
    }
  };
  const brk = () => {
    let x = da;
    for (let i = 0; i < ROUNDS; i++) {
      x = x.add(db);
      sink ^= x.cmp(db);
      x = x.sub(db);
    }
  };
  return [
    { name: `BigNumber add+compare ${n} digits ×1000`, fn: ours, peer: { name: 'BigInt', fn: big } },
    { name: `BigNumber add+compare ${n} digits ×1000`, fn: ours, peer: { name: 'break_infinity.js', fn: brk } },
  ];
}

/** A save cache of about 100 KB, Chinese text included. */
function sampleCache(): string {
  const wardrobe: Record<string, string[]> = {};
  for (let c = 0; c < 12; c++) {
    const list: string[] = [];
    for (let s = 0; s < 140; s++) list.push(`${String.fromCharCode(97 + c)}_${s}`);
    wardrobe[String.fromCharCode(97 + c)] = list;
  }
  const misc: Record<string, unknown> = { name: '小明的衣橱', starLevel: 12, icon: 'https://cdn.invalid/a.png' };
  for (let i = 0; i < 900; i++) misc[`User_field_${i}`] = i % 3 === 0 ? `记录${i}` : i * 7;
  const slot: Record<string, string> = {};
  for (let i = 0; i < 16; i++) slot[String(i).padStart(2, '0')] = `a_${i}`;
  const cache = {
    misc,
    wardrobe: { wardrobe, dresses: [wardrobe.a.slice(0, 8), wardrobe.b.slice(0, 8)] },
    compositeRecorder: { slot, star: { a: 20, b: 18, c: 15 }, unlockedSlot: ['12', '13'] },
    wallet: { gold: '123456789012345678', diamond: '5000' },
    openid: 'o-1234567890',
    record_time: 1700000000000,
  };
  let text = JSON.stringify(cache);
  // the rest: feature counters and lists, mostly ASCII like the real records
  let k = 0;
  while (text.length < 100 * 1024) {
    (cache.misc as any)[`task_${k}`] = { id: k, done: k % 2 === 0, items: [`a_${k % 51}`, `b_${k % 51}`], t: 1700000000000 + k };
    if (k % 25 === 0) (cache.misc as any)[`note_${k}`] = '今日任务完成';
    k++;
    text = JSON.stringify(cache);
  }
  return text;
}

function uploadBenches(): Bench[] {
  PlatformApi.install({ wx: {} }, 'MiniGame');
  Global.init();
  const text = sampleCache();
  const chain = () => {
    sink ^= SaveCodec.CompileStr(SaveCodec.Zip(text)).length;
  };
  // the JSON text as it is: includes the cost of the URI step the save format asks for
  const peerRaw = () => {
    sink ^= btoa(strFromU8(zlibSync(strToU8(text)), true)).length;
  };
  // the same URI-encoded input: only the chain's own overhead shows
  const peerSame = () => {
    sink ^= btoa(strFromU8(zlibSync(strToU8(encodeURIComponent(text))), true)).length;
  };
  const name = `upload chain Zip+CompileStr on ${Math.round(text.length / 1024)} KB`;
  return [
    { name, fn: chain, peer: { name: 'fflate zlibSync + btoa of the JSON text', fn: peerRaw } },
    { name, fn: chain, peer: { name: 'encodeURIComponent + fflate zlibSync + btoa', fn: peerSame } },
  ];
}

@data_bind('benchRecA')
class BenchRecA extends DataProxy {}
@data_bind('benchRecB')
class BenchRecB extends DataProxy {}

/** The 2-second save tick with every open record clean. Needs a booted engine (its timer). */
function saveTickBench(): Bench[] {
  let dm: DataManager;
  try {
    dm = DataManager.inst;
  } catch {
    return [];
  }
  for (const name of ['benchRecA', 'benchRecB']) {
    const r = dm.GetDataRecorde(name);
    for (let i = 0; i < 300; i++) r['f' + i] = { v: i, l: [i] };
  }
  dm.Save();
  const ROUNDS = 1000;
  return [
    {
      name: `save tick, nothing dirty ×${ROUNDS}`,
      fn: () => {
        for (let i = 0; i < ROUNDS; i++) dm.Save();
      },
      peer: {
        name: 'empty loop',
        fn: () => {
          for (let i = 0; i < ROUNDS; i++) sink ^= i;
        },
      },
    },
  ];
}

export const benches: Bench[] = [
  ...bigBenches(5),
  ...bigBenches(20),
  ...bigBenches(80),
  ...uploadBenches(),
  ...saveTickBench(),
];

export function _sink(): number {
  return sink;
}
