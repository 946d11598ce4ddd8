// Saves across starts on one device and between a device and the game
// server: nothing a login, a clock set back or a damaged copy does loses
// progress.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import zlib from 'node:zlib';
import { LocalStorage } from '../src/core/LocalStorage';
import { PlatformLogin } from '../src/core/PlatformLogin';
import { Utils } from '../src/core/Utils';
import { MemoryStore } from '../src/engine/backend/headless/MemoryStore';
import { Engine } from '../src/engine/Engine';
import { dayKeyOf } from '../src/mainmenu/DailyReset';
import { Server } from '../src/player/Server';
import { Wallet } from '../src/player/Wallet';
import { bootDevice, shutdownDevice } from './fixtures/device';
import { GameServerFixture } from './fixtures/GameServerFixture';
import { ReYunFixture } from './fixtures/ReYunFixture';
import { startGame } from './gameStart';
import { ensureAssets } from './screenBoot';

let game: GameServerFixture;
let reyun: ReYunFixture;

beforeAll(async () => {
  ensureAssets();
  [game, reyun] = await Promise.all([GameServerFixture.start(), ReYunFixture.start()]);
});
afterAll(async () => {
  await Promise.all([game.stop(), reyun.stop()]);
});
beforeEach(() => {
  game.received.length = 0;
  game.saves.clear();
  game.auth.clear();
  game.faults.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  shutdownDevice();
});

const peers = () => ({ game, reyun });

/** A save text as the server keeps it from an upload (the form field `data`). */
function asKept(saveText: string): string {
  return new URLSearchParams('data=' + JSON.stringify(saveText)).get('data')!;
}

/** A save object as the server keeps it from an upload on the running platform. */
function uploaded(save: Record<string, unknown>): string {
  return asKept(Utils.CompileStr(Utils.Zip(JSON.stringify(save))));
}

const DAY = 86_400_000;

function decode(field: string): Record<string, any> {
  return JSON.parse(Utils.Unzip(Utils.UncompileStr(JSON.parse(field))));
}

const stored = (s: MemoryStore, key: string) => JSON.parse(s.getItem(key) ?? 'null');

describe('a copy restored at start-up', () => {
  it('vivo: a new device keeps every field of the account\'s copy, the login\'s nickname on top', async () => {
    const copy = {
      misc: { starLevel: 12, starExp: 40, exp: 320, guide_step: 7, pets: [1, 3], currentPet: 3, name: '旧名字' },
      wallet: { gold: '9000', diamond: '55' },
      wardrobe: { owned: { a_5: 1 } },
      record_time: Date.UTC(2025, 11, 30),
    };
    const storage = new MemoryStore();
    const d = await startGame('vivo', peers(), { storage, before: () => game.saves.set('sim-vivo-openid', uploaded(copy)) });
    expect(game.of('/getUser')[0].query.id).toBe('sim-vivo-openid');
    await d.clock.advance(12_000);
    const misc = stored(storage, 'misc');
    expect(misc).toMatchObject({ ...copy.misc, name: '维沃玩家', icon: 'https://sim.invalid/vv.png' });
    expect(stored(storage, 'wallet')).toMatchObject(copy.wallet);
    expect(Wallet.inst.Gold.toJSON()).toBe('9000');
    // the first upload (10 s on vivo) carries the copy's progress back, not an empty record
    const [up] = await game.waitFor('/saveUser');
    expect(decode(up.form.data).misc).toMatchObject({ exp: 320, guide_step: 7, pets: [1, 3] });
  });
});

describe('a device clock set back', () => {
  it('Douyin, anonymous: progress made offline after the clock went back 3 days stays over the older copy', async () => {
    game.auth.set('sim-tt-code', { anonymous_openid: 'anon-9' });
    const storage = new MemoryStore();
    let d = await startGame('tt', peers(), { storage });
    // what a new player starts with (the first lesson's gold)
    const base = Number(Wallet.inst.Gold.toJSON());
    const gold = (n: number) => String(base + n);
    Wallet.inst.Gold.AddNumber(5000);
    await d.clock.advance(60_000);
    const copy = decode((await game.waitFor('/saveUser'))[0].form.data);
    expect(copy.wallet.gold).toBe(gold(5000));
    const uploadedAt = Number(copy.record_time);

    // the clock goes back 3 days; no network: the player earns more
    d = await startGame('tt', {}, { storage, before: (dev) => dev.clock.setNow(uploadedAt - 3 * DAY) });
    expect(Wallet.inst.offlineGold).toBe(0);
    Wallet.inst.Gold.AddNumber(4000);
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      await d.clock.advance(1000);
      times.push(stored(storage, 'record_time'));
    }
    // each write is at least the last written + 1: never below the uploaded time
    expect(times[0]).toBeGreaterThan(uploadedAt);
    expect(times[1]).toBeGreaterThan(times[0]);
    expect(times[2]).toBeGreaterThan(times[1]);

    // the network is back, the clock still set back: the older copy must not win
    d = await startGame('tt', peers(), { storage, before: (dev) => dev.clock.setNow(uploadedAt - 3 * DAY + 60_000) });
    expect(game.of('/getUser').length).toBe(2);
    expect(Wallet.inst.Gold.toJSON()).toBe(gold(9000));
    expect(Wallet.inst.offlineGold).toBe(0);
    await d.clock.advance(2000);
    expect(stored(storage, 'wallet').gold).toBe(gold(9000));
  });
});

describe('answers of the game server', () => {
  it.each<[string, unknown]>([
    ['an object', { x: 1 }],
    ['a number', 12345],
    ['an empty text', ''],
    ['a list', ['oid']],
  ])('an open id that is %s is a failed login', async (_what, openid) => {
    for (const kind of ['wx', 'baidu', 'tt'] as const) {
      game.received.length = 0;
      const code = kind === 'tt' ? 'sim-tt-code' : kind === 'baidu' ? 'sim-swan-code' : 'sim-login-code';
      game.auth.set(code, kind === 'tt' ? { openid, anonymous_openid: openid } as any : { openid } as any);
      bootDevice(kind, peers());
      await Server.Login();
      expect([kind, Server.OpenID]).toEqual([kind, null]);
      expect(game.of('/getUser')).toEqual([]);
      expect(JSON.stringify(LocalStorage.Cache)).not.toContain('[object Object]');
    }
  });

  it('an OPPO or vivo account id that is no text or whole number is no id', async () => {
    for (const [kind, method, answer] of [
      ['oppo', 'login', { data: { nickName: 'n', avatar: 'a', uid: { x: 1 }, token: 't' } }],
      ['vivo', 'getProfile', { nickname: 'n', avatar: 'a', openid: { x: 1 } }],
    ] as const) {
      const d = bootDevice(kind, peers());
      d.env.main!.answer(method, 'success', answer);
      const next = vi.fn();
      if (kind === 'oppo') PlatformLogin.oppoLogin(next);
      else PlatformLogin.vivoLogin(next);
      await d.clock.flush();
      expect([kind, next.mock.calls.length, Server.OpenID]).toEqual([kind, 1, null]);
    }
  });

  it('a login code that is no text is a failed login, and nothing is asked of the server', async () => {
    const d = bootDevice('wx', peers());
    d.env.main!.answer('login', 'success', { code: { x: 1 }, errMsg: 'login:ok' });
    await Server.Login();
    expect([Server.OpenID, game.of('/auth')]).toEqual([null, []]);
  });

  it.each([
    [1e20, false],
    [-5, false],
    [Date.UTC(1999, 11, 31, 23, 59, 59), false],
    [Date.UTC(2101, 0, 1), false],
    [Date.UTC(2000, 0, 1), true],
    [Date.UTC(2026, 5, 1), true],
  ])('a server time of %d is taken: %s', async (t, taken) => {
    bootDevice('wx', peers());
    const device = Engine.now();
    game.time = t;
    expect(await Server.GetTime()).toBe(taken ? t : device);
    expect(dayKeyOf(Server.time)).toMatch(/^\d{4}_\d{1,2}_\d{1,2}$/);
  });
});

describe('a copy that inflates beyond any storage', () => {
  /** A zlib stream of `mb` MB of zeros, built from one flushed 1 MB block repeated. */
  function zeroBomb(mb: number): Uint8Array {
    const block = zlib.deflateRawSync(Buffer.alloc(1 << 20), { finishFlush: zlib.constants.Z_SYNC_FLUSH });
    const out = new Uint8Array(2 + block.length * mb + 2 + 4);
    out.set([0x78, 0x9c]);
    for (let i = 0; i < mb; i++) out.set(block, 2 + i * block.length);
    let o = 2 + block.length * mb;
    out.set([0x03, 0x00], o); // the last block: empty, fixed codes
    o += 2;
    const adler = (((mb * (1 << 20)) % 65521) * 65536 + 1) >>> 0;
    new DataView(out.buffer).setUint32(o, adler);
    return out;
  }

  it('is refused as damaged without inflating it all', async () => {
    // the stream is sound: built the same way, 3 MB inflate with a good checksum
    expect(zlib.inflateSync(zeroBomb(3)).equals(Buffer.alloc(3 << 20))).toBe(true);
    const bomb = zeroBomb(1024);
    bootDevice('wx', peers(), { storage: new MemoryStore({ openid: '"bomb"', wallet: '{"gold":"31"}' }) });
    let text = '';
    for (let i = 0; i < bomb.length; i += 0x2000) text += String.fromCharCode(...bomb.subarray(i, i + 0x2000));
    const saveText = Utils.CompileStr(text);
    expect(saveText.length).toBeGreaterThan(1_300_000);
    expect(saveText.length).toBeLessThan(1_500_000);
    game.saves.set('bomb', asKept(saveText));
    const peak = process.resourceUsage().maxRSS;
    expect(await Server.GetData()).toBeNull();
    // inflating it all would hold a gigabyte; the reader stops at its limit
    expect((process.resourceUsage().maxRSS - peak) / 1024).toBeLessThan(200);
    expect(Engine.storage.getItem('wallet')).toBe('{"gold":"31"}');
  });
});
