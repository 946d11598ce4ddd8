// BI SDK benchmarks: building "log_action" lines against joining the same
// values with Array.prototype.join; and the heap the SDK keeps while its
// cloud-data login is down, after 10 000 records against after 100.
import v8 from 'node:v8';
import vm from 'node:vm';
import { BiActionRecord } from '../src/libs/bi/BiLineRecord';
import { BiRequest } from '../src/libs/bi/BiRequest';
import type { BiHost } from '../src/libs/bi/BiHost';
import { QirvoBiAdSdk } from '../src/libs/bi/QirvoBiAdSdk';

export interface Bench {
  name: string;
  fn: () => void;
  peer: { name: string; fn: () => void };
}

const LINES = 10_000;
const NOW = new Date(2020, 4, 1, 10, 0, 0).getTime();
const sysInfo = {
  platId: 3,
  gameId: 386,
  regionId: '386010001',
  userInfo: { uuid: 'u1', deviceId: 'd1', biChannelId: 100603, regDt: '2020-05-01 09:00:00', ext: { province: '广东' } },
  userProfile: {},
  launchOption: { query: {}, referrerInfo: {} },
};
let sink = 0;

/** The same values a record writes, joined with no field checks. */
function joinedAction(i: number): string {
  const u = sysInfo.userInfo;
  return [
    'log_action', u.uuid, u.uuid, sysInfo.gameId, sysInfo.platId, sysInfo.regionId, u.biChannelId, '2020-05-01 10:00:00', 0, 0,
    u.deviceId, '1.1.1.1', '', '', '', 0, 0, '', '', 0, 0, 0, 0, '', '', '',
    2, 10, i, 0, 0, 0, 0, 0, 0, '', '', '', '', '', '', 0, '', u.ext.province, '', 'zh_CN',
  ].join('|');
}

/** An SDK whose cloud-data login stays failed: every gated record is kept. */
function downSdk(): QirvoBiAdSdk {
  const host: BiHost = {
    http: () => Promise.reject(new Error('down')),
    later: () => undefined,
    now: () => NOW,
    console: { log: () => undefined, warn: () => undefined, error: () => undefined },
  };
  const store = new Map<string, string>();
  const sdk = new QirvoBiAdSdk(
    new BiRequest(),
    {
      getAuthCode: () => Promise.reject(new Error('down')),
      getStorageSync: (k) => (store.has(k) ? JSON.parse(store.get(k)!) : undefined),
      setStorage: (k, v) => void store.set(k, JSON.stringify(v)),
      removeStorage: (k) => void store.delete(k),
      getLaunchOptionsSync: () => ({ query: {}, referrerInfo: {} }),
    },
    host,
    { name: 'oppo', sdkVersion: '0.6.7' },
  );
  sdk.conf = { bilog: true, url: 'http://bi.invalid/bilog/', adURL: 'http://bi.invalid/adlog', cdbURL: 'http://bi.invalid' };
  Object.assign(sdk.sysInfo, { cdbStatus: 0, gameId: 386, platId: 3, regionId: '386010001' });
  sdk.cdbLogin = () => undefined; // the login never comes back up
  return sdk;
}

function gcNow(): () => void {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

/** Heap in use after `n` records held by one SDK (the SDK kept alive). */
function heapAfter(n: number, gc: () => void): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  const sdk = downSdk();
  for (let i = 0; i < n; i++) sdk.action({ actionType: 10, actionNumber: i, s1: 'stage-' + i });
  gc();
  const used = process.memoryUsage().heapUsed - before;
  sink ^= sdk.held.length;
  return used;
}

export function benches(): Bench[] {
  const gc = gcNow();
  const kb = (b: number) => (b / 1024).toFixed(0) + ' KiB';
  for (let run = 1; run <= 3; run++) {
    const small = heapAfter(100, gc);
    const big = heapAfter(10_000, gc);
    console.log(`heap held while the cloud-data login is down, run ${run}: 10 000 records ${kb(big)}  |  100 records ${kb(small)}  |  ratio ${(big / Math.max(1, small)).toPrecision(3)}×`);
  }
  return [
    {
      name: `${LINES} "log_action" lines built from their records`,
      fn: () => {
        for (let i = 0; i < LINES; i++) sink ^= new BiActionRecord(sysInfo, { actionType: 10, actionNumber: i }, NOW).toString().length;
      },
      peer: {
        name: 'the same values joined with Array.prototype.join',
        fn: () => {
          for (let i = 0; i < LINES; i++) sink ^= joinedAction(i).length;
        },
      },
    },
  ];
}
