// Saves across starts on one device and between a device and the game
// server: nothing a login, a clock set back or a damaged copy does loses
// progress.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../src/core/Utils';
import { MemoryStore } from '../src/engine/backend/headless/MemoryStore';
import { Wallet } from '../src/player/Wallet';
import { shutdownDevice } from './fixtures/device';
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

/** A save object as the server keeps it from an upload on the running platform (the form field `data`). */
function uploaded(save: Record<string, unknown>): string {
  const body = 'data=' + JSON.stringify(Utils.CompileStr(Utils.Zip(JSON.stringify(save))));
  return new URLSearchParams(body).get('data')!;
}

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
