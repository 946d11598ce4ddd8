/*
 * Drives Wallet from stored JSON and a controlled clock, then checks balances, events, saved text
 * and pop-up arguments. Tests that go through start() boot the tables, seed storage, attach the
 * listeners and only then fetch the wallet. Offline tests write the recorded time next and call
 * CheckOfflineCoin before GetOfflineGold, since the first fills offlineGold and the second empties
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSim, uninstallSim } from '../../test/sim';
import type { TestClock } from '../../test/TestClock';
import { BigNumber } from '../core/BigNumber';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Engine } from '../engine/Engine';
import { OtherConfig } from './OtherConfig';
import { bootWithTables, stopBoot, watchPushes } from '../../test/boot/testBoot';
import { User } from './User';
import { Wallet } from './Wallet';

let clock: TestClock;
let events: string[];
const caller = {};
const on = (name: string) => () => events.push(name);
/**
 * The function references are kept because start() adds them and afterEach removes them, each time
 * with the same caller object.
 */
const handlers: Array<[string, () => void]> = [EventType.GoldChange, EventType.diamondAdd, EventType.DiamondChange].map((n) => [n, on(n)]);
const stored = () => JSON.parse(Engine.storage.getItem('wallet') ?? '{}');

/**
 * Order matters: the Wallet constructor fetches its record, so storage is seeded before
 * Wallet.inst is read. Values are JSON-encoded here, so callers pass plain objects and numbers.
 */
async function start(storage: Record<string, unknown> = {}): Promise<Wallet> {
  ({ clock } = await bootWithTables());
  for (const [k, v] of Object.entries(storage)) Engine.storage.setItem(k, JSON.stringify(v));
  events = [];
  for (const [n, fn] of handlers) EventManager.inst.AddNotice(n, caller, fn);
  return Wallet.inst;
}

beforeEach(() => {
  events = [];
});
afterEach(() => {
  for (const [n, fn] of handlers) EventManager.inst.RemoveNotice(n, caller, fn);
  uninstallSim();
  stopBoot();
});

describe('balances', () => {
  it('stores and announces changes, and nothing for no change', async () => {
    const w = await start();
    expect([w.Gold.toJSON(), w.Diamond.toJSON()]).toEqual(['0', '0']);
    // A balance missing from the record compares as the text '0', so an unchanged zero is neither
    // written nor announced.
    w.Gold.AddNumber(0);
    expect(events).toEqual([]);
    w.Gold.AddNumber(100);
    expect(events).toEqual(['GoldChange']);
    // stored() reads storage rather than the live record, so time must pass for the save to
    // arrive.
    await clock.advance(2000);
    expect(stored().gold).toBe('100');
  });

  it('pays exactly the balance, refuses one more', async () => {
    const w = await start({ wallet: { gold: '500', diamond: 40 } });
    expect(w.CoinCost(new BigNumber(501))).toBe(false);
    expect(events).toEqual([]);
    // Paying is refused only when the balance compares below the price, so 500 against 500 passes
    // and leaves 0, while 501 was turned down before any subtraction.
    expect(w.CoinCost(new BigNumber(500))).toBe(true);
    expect(w.Gold.toJSON()).toBe('0');
    expect(w.DiamondCost(new BigNumber(15))).toBe(true);
    expect(events).toEqual(['GoldChange', 'diamondAdd', 'DiamondChange']);
    await clock.advance(2000);
    expect(stored()).toMatchObject({ gold: '0', diamond: '25' });
  });
});

describe('stored balances', () => {
  it('one price paid twice costs twice', async () => {
    const w = await start({ wallet: { gold: '1000' } });
    // The same object is passed twice to show that paying changes the balance and not the price:
    // 1000 - 100 - 100 = 800.
    const price = new BigNumber(100);
    expect([w.CoinCost(price), w.CoinCost(price)]).toEqual([true, true]);
    expect([w.Gold.toJSON(), price.toJSON()]).toEqual(['800', '100']);
  });

  it.each([
    ['{"gold":"-100","diamond":"7"}', '0', '7'],
    ['{"gold":-3,"diamond":"1e400"}', '0', '0'],
    ['{"gold":12.5,"diamond":"abc"}', '0', '0'],
    ['{"gold":"00042","diamond":9}', '00042', '9'],
  ])('%s reads gold %s and diamonds %s, naming each bad key', async (text, gold, diamond) => {
    await bootWithTables();
    // Raw text is stored so that forms such as 1e400 or 00042 reach the wallet unaltered. The
    // extra exchangeDebris field shows that a rejected balance leaves its neighbours alone.
    Engine.storage.setItem('wallet', text.replace('{', '{"exchangeDebris":3,'));
    const w = Wallet.inst;
    // Balances are checked on the first read of Gold or Diamond, so the spy has to be in place
    // before those getters run.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect([new BigNumber(w.Gold.toJSON()).toJSON(), w.Diamond.toJSON()]).toEqual([new BigNumber(gold).toJSON(), diamond]);
    const bad = warn.mock.calls.map((c) => c[1]);
    expect(bad).toEqual([...(gold === '0' ? ['gold'] : []), ...(diamond === '0' ? ['diamond'] : [])]);
    expect(w.ExchangeDebris).toBe(3);
  });
});

describe('video purchases', () => {
  it('allows five gold bundles a day on the Web, counting again from local midnight', async () => {
    const w = await start();
    for (let i = 0; i < 5; i++) {
      expect(w.GoldCanBuy()).toBe(true);
      await w.BuyGold();
    }
    expect(w.GoldCanBuy()).toBe(false);
    expect([w.BuyGoldTimesToday, w.BuyGoldTimesAll]).toEqual([5, 5]);
    expect(w.GetBuyCD()).toBeGreaterThan(0);
    // The wait is today's midnight plus 86400000 ms minus the current time; at 18:00 that is
    // 21600000 ms, which lands on the next midnight.
    clock.jump(w.GetBuyCD());
    expect(w.GoldCanBuy()).toBe(true);
    // GoldCanBuy only compares the stored day; reading this getter is what stores the new day and
    // zeroes the count. The all-time total has no such reset.
    expect(w.BuyGoldTimesToday).toBe(0);
    expect(w.BuyGoldTimesAll).toBe(5);
  });

  it('counts and credits a purchase before its gain pop-up shows it', async () => {
    const w = await start({ compositeRecorder: { star: { shangzhuang: 8 } } });
    const { pushes, close } = watchPushes(false);
    // Not awaited, because the counts and the credit must already be visible while the pop-up is
    // still open.
    const done = w.BuyGold();
    expect(pushes[0]).toEqual(['huobi_tips_node', 'huobi_tips_node', 40, false, 0, 29000]);
    expect([w.Gold.toJSON(), w.BuyGoldTimesToday, w.BuyGoldTimesAll]).toEqual(['29000', 1, 1]);
    close();
    await done;
    expect(w.Gold.toJSON()).toBe('29000');
    const d = w.BuyDiamond();
    expect([w.Diamond.toJSON(), w.BuyDiamondTimesToday]).toEqual(['600', 1]);
    close();
    await d;
    expect([w.Diamond.toJSON(), w.BuyDiamondTimesToday, w.CurrentBuyDiamond()]).toEqual(['600', 1, 600]);
  });

  it('scales bundle gold by the star rate once the best star passes 9', async () => {
    // tops 15, bottoms open at level 10 but never merged: rate 7.5 / 15
    const w = await start({ compositeRecorder: { star: { shangzhuang: 15 } }, misc: { starLevel: 10 } });
    expect(User.inst.StarLevel).toBe(10);
    expect(w.CurrentBuyGold()).toBe(Math.round(0.5 * OtherConfig.inst.GetBuyGold(15)));
  });

  it('limits diamond bundles to six a day', async () => {
    const w = await start();
    // BuyDiamond does not check the limit itself, so callers ask DiamondCanBuy first. After six
    // purchases the test 6 < 6 fails.
    for (let i = 0; i < 6; i++) await w.BuyDiamond();
    expect(w.DiamondCanBuy()).toBe(false);
  });
});

describe('offline gold', () => {
  const TEN_HOURS = 10 * 3600 * 1000;

  it('pays at most six hours at the rate of the best star', async () => {
    const w = await start({ compositeRecorder: { star: { shangzhuang: 10 } } });
    Engine.storage.setItem('record_time', JSON.stringify(Engine.now() - TEN_HOURS));
    w.CheckOfflineCoin();
    // Ten hours are 36000 seconds, cut to 21600; at 66 gold a second that gives 1425600.
    expect(w.offlineGold).toBe(1425600);
  });

  it('gives nothing without a recorded time or without a clothing star', async () => {
    const w = await start({ compositeRecorder: { star: { shangzhuang: 10 } } });
    w.CheckOfflineCoin();
    expect(w.offlineGold).toBe(0);
    stopBoot();
    // The recorded time is far in the past, so the span is the full six hours and the zero comes
    // from the rate without a clothing star.
    const w2 = await start({ record_time: 1 });
    w2.CheckOfflineCoin();
    expect(w2.offlineGold).toBe(0);
  });

  it('takes the offline gold once, ten times after a video', async () => {
    const w = await start({ compositeRecorder: { star: { shangzhuang: 1 } } });
    Engine.storage.setItem('record_time', JSON.stringify(Engine.now() - 100_000));
    w.CheckOfflineCoin();
    expect(w.offlineGold).toBe(100);
    const { pushes } = watchPushes();
    await w.GetOfflineGold(10);
    // The first call cleared offlineGold, so this one credits nothing yet still opens the pop-up
    // with 0.
    await w.GetOfflineGold(10);
    expect(w.Gold.toJSON()).toBe('1000');
    expect(pushes.map((p) => p.slice(4))).toEqual([
      [0, 1000],
      [0, 0],
    ]);
  });

  it('is never negative: a clock set back or a time that is no date pays 0, and so does taking it', async () => {
    // A time three days ahead makes the span negative, which is clamped to 0. JSON.parse turns
    // 1e400 into Infinity, and the last case is text.
    for (const recorded of [(now: number) => JSON.stringify(now + 3 * 86_400_000), () => '1e400', () => '"soon"']) {
      const w = await start({ compositeRecorder: { star: { shangzhuang: 10 } } });
      Engine.storage.setItem('record_time', recorded(Engine.now()));
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      w.CheckOfflineCoin();
      expect(w.offlineGold).toBe(0);
      // Set by hand to reach the separate guard in GetOfflineGold: -500 * 10 is not above 0, so no
      // gold is added or taken away.
      w.offlineGold = -500;
      const { pushes } = watchPushes();
      await w.GetOfflineGold(10);
      expect([w.Gold.toJSON(), pushes[0].slice(4)]).toEqual(['0', [0, 0]]);
      stopBoot();
    }
  });

  it('reads the QQ rates on QQ', async () => {
    const w = await start({ compositeRecorder: { star: { shangzhuang: 6 } } });
    installSim('qq');
    // With a span of one second, offlineGold equals the rounded rate per second.
    Engine.storage.setItem('record_time', JSON.stringify(Engine.now() - 1000));
    w.CheckOfflineCoin();
    expect(w.offlineGold).toBe(7);
  });
});
