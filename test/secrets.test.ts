// No console line, on any platform's start-up and login, carries a login
// token or a platform login code.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PlatformLogin } from '../src/core/PlatformLogin';
import { MPSDK } from '../src/platform/MPSDK';
import { QirvoReport } from '../src/platform/QirvoReport';
import { TJ } from '../src/platform/TJ';
import { QirvoCDB } from '../src/player/QirvoCDB';
import { Server } from '../src/player/Server';
import { bootDevice, captureConsole, shutdownDevice } from './fixtures/device';
import { GameServerFixture } from './fixtures/GameServerFixture';
import { GatewayFixture } from './fixtures/GatewayFixture';
import { eventually } from './fixtures/FixtureServer';
import { ReYunFixture } from './fixtures/ReYunFixture';
import { loadOppoBuild } from '../src/libs/bi/OppoBiBuild';
import { BiFixture } from './fixtures/BiFixture';
import { addMpsdk, addQirvo, type SimKind } from './sim';
import { GameConfig } from '../src/core/GameConfig';

let game: GameServerFixture;
let gateway: GatewayFixture;
let reyun: ReYunFixture;
let bi: BiFixture;

beforeAll(async () => {
  [game, gateway, reyun, bi] = await Promise.all([GameServerFixture.start(), GatewayFixture.start(), ReYunFixture.start(), BiFixture.start()]);
});
afterAll(async () => {
  await Promise.all([game.stop(), gateway.stop(), reyun.stop(), bi.stop()]);
});
afterEach(() => shutdownDevice());

const SECRETS = ['sim-login-code', 'sim-tt-code', 'sim-tt-anon', 'sim-swan-code', 'sim-oppo-token', 'sim-vivo-access-token', 'gw-secret-token', 'cdb-token-sim-oppo-uid', 'uk-sim-oppo-uid'];

describe('console lines', () => {
  it.each<SimKind>(['wx', 'qq', 'tt', 'baidu', 'oppo', 'vivo', 'web', 'alipay', 'ios-shell', 'android-shell'])(
    'on %s carry no login code or token',
    async (kind) => {
      const out = captureConsole();
      let biDone = () => true;
      try {
        const d = bootDevice(kind, { game, gateway, reyun }, {
          prepare: (env) => {
            addMpsdk(env);
            // OPPO carries the real BI build, the others the stand-in
            if (env.main && kind !== 'oppo') addQirvo(env);
          },
        });
        // debug mode: its extra lines must be clean too
        GameConfig.debug = true;
        if (kind === 'oppo') {
          const g = d.env.globals as Record<string, any>;
          const sdk = loadOppoBuild({ qg: g.qg, storage: g.localStorage, Xhr: g.XMLHttpRequest, later: (fn, ms) => d.clock.vt.setTimeout(fn, ms), console }, bi.endpoints, () => d.clock.vt.now());
          biDone = () => sdk.sysInfo.cdbStatus !== 2;
        }
        TJ.DevKit.ReYun.Setup();
        // the OPPO account login starts the BI SDK with the account's open id and token
        if (kind === 'oppo') await new Promise<void>((done) => PlatformLogin.oppoLogin(done));
        await MPSDK.inst.Init();
        const switches = kind === 'wx' || kind === 'qq' ? QirvoCDB.inst.ready : Promise.resolve();
        await Server.Login();
        await switches;
        void QirvoReport.inst;
        Server.SaveData();
        await d.clock.advance(6000);
        // the ReYun toolkit sends nothing on OPPO
        if (kind !== 'oppo') await reyun.waitFor('*', 3);
        await eventually(biDone, 'the BI login');
        if (kind === 'oppo') {
          const sdk = (d.env.globals as Record<string, any>).qg.qirvo;
          // the cloud-data login ran for the account, so its token and key are among the secrets looked for
          expect([sdk.sysInfo.cdbStatus, sdk.cdb.token, sdk.cdb.uniqueKey]).toEqual([1, 'cdb-token-sim-oppo-uid', 'uk-sim-oppo-uid']);
          const storedKeys = [...d.env.main!.state.storage.values()].map(String).join(' ');
          // the stored cloud-data signature keeps the unique key, never a token
          for (const s of SECRETS.filter((x) => !x.startsWith('uk-'))) expect(storedKeys).not.toContain(s);
        }
      } finally {
        GameConfig.debug = false;
        out.restore();
      }
      expect(out.lines.length).toBeGreaterThan(0);
      for (const line of out.lines) for (const s of SECRETS) expect(line).not.toContain(s);
    },
  );
});
