// Gold for the time the game spends hidden: a resumed game is paid what a
// closed and restarted one would be, once.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../src/core/DataManager';
import { MenuManager } from '../src/core/MenuManager';
import { MemoryStore } from '../src/engine/backend/headless/MemoryStore';
import type { CompositeRecorder } from '../src/merge/CompositeRecorder';
import { ItemConfig } from '../src/player/ItemConfig';
import { LevelManager } from '../src/player/LevelManager';
import { Wallet } from '../src/player/Wallet';
import { shutdownDevice } from './fixtures/device';
import type { GameServerFixture } from './fixtures/GameServerFixture';
import { startGame, type GameStart } from './gameStart';
import { useGameServer } from './screenBoot';

/**
 * Milliseconds, the unit of the device clock; the expected gold below is counted in seconds, hence
 * the factor 3600.
 */
const HOUR = 3_600_000;
// the best star 5 earns 4 gold a second away from the game on QQ
const STAR = 5;
/**
 * Three hours are worth 3 × 3600 × 4 = 43,200 gold.
 */
const RATE = 4;

let game: GameServerFixture;
useGameServer((g) => (game = g));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back console.log and any spy a test set on a prototype, then shuts the device down, so that
// the next test starts from nothing.
afterEach(() => {
  vi.restoreAllMocks();
  shutdownDevice();
});

/**
 * The live balance. The helper below reads the balance last written to storage and counts a
 * missing wallet as 0, so a test can tell gold that was paid from gold that was also saved.
 */
const gold = () => Number(Wallet.inst.Gold.toJSON());
const storedGold = (s: MemoryStore) => Number(JSON.parse(s.getItem('wallet') ?? '{}').gold ?? 0);

/** A QQ start on `storage` with the device clock at `now` (0: the fresh device's own). */
async function start(storage: MemoryStore, now = 0): Promise<GameStart> {
  // With now at 0 the hook leaves the clock alone. Otherwise the time is set before the game runs,
  // because the start works out its offline gold from it.
  const d = await startGame('qq', { game }, { storage, before: (dev) => now && dev.clock.setNow(now) });
  await d.clock.advance(2000);
  return d;
}

/** A player whose best star is STAR, saved. */
async function firstStart(storage: MemoryStore): Promise<GameStart> {
  const d = await start(storage);
  const type = ItemConfig.inst.GetQuickBuyTypes(LevelManager.CurrentStarLevel)[0];
  // The star is set through the recorder, and the two seconds that follow leave time for it to be
  // saved; later starts on the same storage depend on it.
  (DataManager.inst.GetDataRecorde('compositeRecorder') as CompositeRecorder).SetClothStar(type, STAR);
  await d.clock.advance(2000);
  return d;
}

describe('time spent hidden', () => {
  it('resumed after 3 h (hidden twice on the way): paid at once, stored with the clock, shown; neither the next show nor the next start pays it again', async () => {
    const storage = new MemoryStore();
    const d = await firstStart(storage);
    const tips = vi.spyOn(MenuManager.prototype, 'PushCurrencyTips');
    const before = gold();
    d.env.main!.fire('Hide');
    await d.clock.advance(HOUR);
    // a second hide while hidden must not move the clock past the span
    d.env.main!.fire('Hide');
    d.clock.jump(2 * HOUR);
    d.env.main!.fire('Show');
    const paid = 3 * 3600 * RATE;
    // No time passes between the show and this check, so the payment and its save both have to
    // happen inside the show handler.
    expect([gold() - before, storedGold(storage) - before]).toEqual([paid, paid]);
    // The stored time has to move together with the gold, or the next start would count the same
    // three hours again.
    expect(Number(storage.getItem('record_time'))).toBe(d.clock.now());
    expect(tips.mock.calls).toEqual([[0, paid]]);

    d.env.main!.fire('Show');
    await d.clock.advance(2000);
    expect(gold() - before).toBe(paid);

    const at = d.clock.now();
    await start(storage, at);
    // The restart happens at the same moment as the last check, so only a couple of seconds of
    // income may be on offer, at most 8 gold.
    expect(Wallet.inst.offlineGold).toBeLessThanOrEqual(2 * RATE);
    expect(gold() - before).toBe(paid);
  });

  it('closed while hidden for 3 h: the next start offers the same gold, and a later resume adds nothing for that span', async () => {
    const storage = new MemoryStore();
    const d = await firstStart(storage);
    d.env.main!.fire('Hide');
    d.clock.jump(3 * HOUR);
    // The first game is never shown again; the second one starts from its storage, three hours
    // after the hide.
    const r = await start(storage, d.clock.now());
    // A start only offers the gold, whereas a resume adds it to the wallet at once.
    expect(Wallet.inst.offlineGold).toBe(3 * 3600 * RATE);
    const before = gold();
    r.env.main!.fire('Hide');
    r.env.main!.fire('Show');
    // Hide and show follow each other with no time between, so one second of income is the most
    // that may be added.
    expect(gold() - before).toBeLessThanOrEqual(RATE);
  });

  it('a span of more than six hours is paid for six, as at a start', async () => {
    const storage = new MemoryStore();
    const d = await firstStart(storage);
    const before = gold();
    d.env.main!.fire('Hide');
    d.clock.jump(9 * HOUR);
    d.env.main!.fire('Show');
    // Nine hours would give 129,600 gold; the cap of six makes it 86,400.
    expect(gold() - before).toBe(6 * 3600 * RATE);
  });

  it('closed under the offline-gold dialog: the gold is still offered at the next start, and once taken is not offered again', async () => {
    const storage = new MemoryStore();
    const d = await firstStart(storage);
    DataManager.inst.SaveAll();
    const r = await start(storage, d.clock.now() + 3 * HOUR);
    const owed = 3 * 3600 * RATE;
    // A lower bound only, since seconds spent around the start may add to the three hours.
    expect(Wallet.inst.offlineGold).toBeGreaterThanOrEqual(owed);
    // killed a minute later, the dialog never answered
    await r.clock.advance(60_000);
    DataManager.inst.SaveAll();
    const again = await start(storage, r.clock.now());
    expect(Wallet.inst.offlineGold).toBeGreaterThanOrEqual(owed);
    // The minute under the open dialog counts as well. That is about 62 seconds with the start's
    // own two, and the limit of 70 leaves some slack.
    expect(Wallet.inst.offlineGold).toBeLessThanOrEqual(owed + 70 * RATE);
    const before = gold();
    const offered = Wallet.inst.offlineGold;
    // With the factor 1 the wallet grows by exactly the offered amount, and it does so before the
    // call returns.
    void Wallet.inst.GetOfflineGold(1);
    expect(gold()).toBe(before + offered);
    await again.clock.advance(2000);
    expect(storedGold(storage)).toBe(before + offered);
    await start(storage, again.clock.now());
    // Once taken, the three hours are gone from the offer; at most three seconds of income, 12
    // gold, may remain.
    expect(Wallet.inst.offlineGold).toBeLessThanOrEqual(3 * RATE);
  });
});
