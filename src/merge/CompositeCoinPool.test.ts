/*
 * Checks gold payouts, the lucky box, queued rewards and the star rate against exact numbers. A
 * case boots a run from a partial save, changes cells through CompositeManager or moves the test
 * clock, then compares wallet, events, pool entries or grid. Cell changes reach the pool's
 * SetSlot, which settles, replaces or drops a producer, while the clock drives its 500 ms tick.
 * Event lists keep growing after they are made, so the point where a case starts watching decides
 * what it sees.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootMerge, registerGrid, slotMap, stopMerge, watchEvents } from '../../test/mergeBoot';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { UIEventType } from '../core/UIEventType';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { CompositeCoinPool } from './CompositeCoinPool';
import { BOX_INTERVAL, CompositeManager } from './CompositeManager';
import { CompositeProxy } from './CompositeProxy';

afterEach(() => stopMerge());

const m = () => CompositeManager.inst;
const gold = () => Number(Wallet.inst.Gold.toJSON());
/**
 * Must be called before the payments it should catch. Each entry holds the event name, the cell
 * and the gold, and setting length to 0 starts a fresh count.
 */
const payouts = () => watchEvents(UIEventType.SlotCoinOutput);
const BOX = CompositeManager.boxID;

describe('gold production', () => {
  it('a_1 pays 10 every 10 s; 4.5 s later a merge pays nothing for the source and 5 for the target', async () => {
    const b = await bootMerge({ compositeRecorder: { slot: slotMap('a_1', 'a_1') } });
    registerGrid();
    const paid = payouts();
    await b.clock.advance(10_000);
    expect([gold(), paid]).toEqual([20, [[UIEventType.SlotCoinOutput, '00', 10], [UIEventType.SlotCoinOutput, '01', 10]]]);
    await b.clock.advance(4_500);
    paid.length = 0;
    // The source is removed with its 4.5 s unpaid, since SetSlot does not settle a cell that
    // becomes empty. The target's item changes from a_1 to a_2, so its share is settled first:
    // floor(4.5 * 1 + 0.5) = 5.
    m().CombineSlotData('00', '01');
    expect([paid, gold()]).toEqual([[[UIEventType.SlotCoinOutput, '01', 5]], 25]);
    expect(CompositeCoinPool.inst.pool.map((p) => [p.slotID, p.itemID, p.count])).toEqual([['01', 'a_2', 0]]);
  });

  it('a swap pays both cells and restarts both; a move onto an empty cell restarts at 0 unpaid', async () => {
    const b = await bootMerge({ compositeRecorder: { slot: slotMap('a_1', 'a_3', 'a_2') } });
    registerGrid();
    await b.clock.advance(2_000);
    const paid = payouts();
    m().SwitchSlotData('01', '00');
    expect(paid).toEqual([
      [UIEventType.SlotCoinOutput, '01', 8],
      [UIEventType.SlotCoinOutput, '00', 2],
    ]);
    // Neither half of a move settles: "02" is dropped from the pool with its 2 s, and "05" had no
    // producer before. Gold therefore stays at 8 + 2, and "05" is appended last with a count of 0.
    m().SwitchSlotData('05', '02');
    expect([paid.length, gold()]).toEqual([2, 10]);
    const pool = CompositeCoinPool.inst.pool;
    expect(pool.map((p) => [p.slotID, p.itemID, p.count])).toEqual([
      ['00', 'a_3', 0],
      ['01', 'a_1', 0],
      ['05', 'a_2', 0],
    ]);
    // "05" earns from now: 10 s more pays it once
    await b.clock.advance(10_000);
    expect(paid.filter((e) => e[1] === '05')).toEqual([[UIEventType.SlotCoinOutput, '05', 20]]);
  });

  it('earns by engine time on a device slower than two frames a second, a long stall cut as the clock cuts it', async () => {
    const b = await bootMerge({ compositeRecorder: { slot: slotMap('a_1', 'a_1') } });
    registerGrid();
    const paid = payouts();
    // 23 frames of 900 ms: 20.7 s, two payments of each cell (the loop runs once a frame, not once every 500 ms)
    for (let i = 0; i < 23; i++) await b.clock.advanceFrame(900);
    // The first tick credits 500 of its 900 ms, which leaves 20.3 s of the 20.7 s, or 40 whole
    // intervals. Each count thus reaches 20 000 ms: two payments of 10 for each of two cells.
    expect([gold(), paid.length]).toEqual([40, 4]);
    // a 30 s stall is a gap the engine counts as 100 ms: nothing for it
    const pool = CompositeCoinPool.inst.pool.map((p) => p.count);
    await b.clock.advanceFrame(30_000);
    // Both checks are needed. A credited 30 s would be three full payments and leave count where
    // it was, so the gold shows that case, while count shows a credit too short to pay.
    expect(CompositeCoinPool.inst.pool.every((p, i) => p.count - pool[i] <= 500)).toBe(true);
    expect(gold()).toBe(40);
  });

  it('pays on time when the loop ran a frame late once: a tick nearer the last counts its interval whole', async () => {
    const b = await bootMerge({ compositeRecorder: { slot: slotMap('a_1') } });
    registerGrid();
    // the first tick 40 ms past its time, the later ones on it: 10 s of gold by 10.1 s
    await b.clock.advanceFrame(540);
    // The tick at 540 ms sets paidTo to 540, so at 1000 ms just 460 ms have passed: 0.92 + 0.1
    // still gives one interval. Without the 0.1 that tick would count nothing, the pool would stay
    // one interval behind and the 10 gold would come at 10.5 s, after the check.
    for (let t = 540; t < 10_100; t += 20) await b.clock.advanceFrame(20);
    expect(gold()).toBe(10);
  });

  it('earns nothing while the engine clock is paused', async () => {
    const b = await bootMerge({ compositeRecorder: { slot: slotMap('a_5') } });
    m();
    b.clock.hide();
    await b.clock.advance(60_000);
    expect(gold()).toBe(0);
    b.clock.show();
    await b.clock.advance(10_000);
    // One payment of a_5. Had the hidden minute counted, six more would have been added.
    expect(gold()).toBe(160);
  });

  it('settling pays the rounded share and announces even 0; the box produces nothing', async () => {
    const b = await bootMerge({ misc: { starLevel: 6 }, compositeRecorder: { slot: slotMap('a_7', BOX, 'a_7') } });
    registerGrid();
    const rates = watchEvents(EventType.GoldOutputChange);
    await b.clock.advance(1_500);
    const paid = payouts();
    m().SetSlotItem('00', 'a_8');
    // Writing the item a cell already holds settles nothing and sends the one GoldOutputChange
    // counted below. The writes around it replace one item with another, and on that path SetSlot
    // returns before the event.
    m().SetSlotItem('02', 'a_7');
    m().SetSlotItem('01', 'a_1');
    // 1.5 s of 55/s is 82.5: halves round up; the replaced box pays 0 quietly
    expect(paid).toEqual([[UIEventType.SlotCoinOutput, '00', 83]]);
    expect(rates.length).toBe(1);
    // The a_1 was placed a moment ago, so its count is 0 and the share is floor(0 + 0.5) = 0,
    // still announced.
    m().SetSlotItem('01', 'a_2');
    expect(paid[1]).toEqual([UIEventType.SlotCoinOutput, '01', 0]);
  });
});

describe('lucky box loop', () => {
  it('at star level 3 a stored box on an open cell becomes a_1 with one producer', async () => {
    const b = await bootMerge({ misc: { starLevel: 3 }, compositeRecorder: { slot: { '07': BOX, '13': BOX } } });
    expect([m().GetSlotItem('07'), m().GetSlotItem('13'), WardrobeManager.inst.HasItem('a_1')]).toEqual(['a_1', BOX, false]);
    expect(CompositeCoinPool.inst.pool.map((p) => p.slotID)).toEqual(['07', '13']);
    await b.clock.advance(20_000);
    // Two payments of the a_1 on "07". A second producer there would make it 40, and the box on
    // the closed "13" adds nothing.
    expect(gold()).toBe(20);
  });

  it('at star level 6 a box comes at the next 30 s run when a cell is free, never onto a full grid', async () => {
    const full = Array(12).fill('a_1');
    const b = await bootMerge({ misc: { starLevel: 6 }, compositeRecorder: { slot: slotMap(...full) } });
    registerGrid();
    await b.clock.advance(BOX_INTERVAL * 2);
    expect([m().GetItems().includes(BOX), CompositeManager.haveBox]).toEqual([false, false]);
    m().SellSlot('04');
    // The sale falls right on a box run, so the freed cell waits a full interval for the next one.
    await b.clock.advance(BOX_INTERVAL - 100);
    expect(m().GetSlotItem('04')).toBe('');
    await b.clock.advance(100);
    expect([m().GetSlotItem('04'), CompositeManager.haveBox]).toEqual([BOX, true]);
    // one box at a time
    m().SellSlot('05');
    await b.clock.advance(BOX_INTERVAL * 2);
    expect([m().GetItems().filter((id) => id === BOX).length, m().GetSlotItem('05')]).toEqual([1, '']);
  });

  it.each([
    [6, [BOX]],
    [5, []],
  ])('star level %d, no box and free cells: the first run at 30 s places %j', async (starLevel, want) => {
    const b = await bootMerge({ misc: { starLevel } });
    registerGrid();
    await b.clock.advance(BOX_INTERVAL - 100);
    expect(m().GetItems()).toEqual([]);
    await b.clock.advance(100);
    expect([m().GetItems(), m().GetSlotItem('00')]).toEqual([want, want[0] ?? '']);
  });

  it('a box left from the last run counts at start: no second box', async () => {
    const b = await bootMerge({ misc: { starLevel: 6 }, compositeRecorder: { slot: { '03': BOX } } });
    registerGrid();
    expect(CompositeManager.haveBox).toBe(true);
    await b.clock.advance(BOX_INTERVAL * 3);
    expect(m().GetItems()).toEqual([BOX]);
  });
});

describe('box reward queue', () => {
  it('places what fits, oldest first; a box cell is not free; the rest waits across a restart', async () => {
    const items = [BOX, ...Array(10).fill('a_9'), 'a_8'];
    const b = await bootMerge({ misc: { starLevel: 12 }, compositeRecorder: { star: { shangzhuang: 9 }, slot: slotMap(...items) } });
    registerGrid();
    // the box lies on "00" and every other open cell is full
    m().AddBoxReward(['a_4', 'a_5', 'a_6']);
    expect([m().GetItems().length, CompositeManager.boxReward, CompositeManager.haveBox]).toEqual([12, ['a_4', 'a_5', 'a_6'], true]);
    m().SellSlot('01');
    // A reward enters the wardrobe when it lands on a cell, not when it is queued: a_4 is owned
    // here while a_5 still waits.
    expect([m().GetSlotItem('01'), CompositeManager.boxReward, WardrobeManager.inst.HasItem('a_4'), WardrobeManager.inst.HasItem('a_5')]).toEqual([
      'a_4',
      ['a_5', 'a_6'],
      true,
      false,
    ]);
    expect(DataManager.inst.GetDataRecorde('compositeRecorder').goldBuyTimes).toEqual({ a_4: 1 });
    await b.clock.advance(2_100);
    const saved = JSON.parse(b.backend.storage.getItem('compositeRecorder')!);
    stopMerge();

    // a restart keeps the queue
    await bootMerge({ misc: { starLevel: 12 }, compositeRecorder: saved });
    registerGrid();
    expect([CompositeManager.boxReward, CompositeManager.haveBox]).toEqual([['a_5', 'a_6'], true]);
    m().SellSlot('00');
    m().SellSlot('02');
    expect([m().GetSlotItem('00'), m().GetSlotItem('02'), CompositeManager.boxReward, CompositeManager.haveBox]).toEqual(['a_5', 'a_6', [], false]);
  });

  it('each grid change places one waiting reward per cell it frees', async () => {
    await bootMerge({ compositeRecorder: { slot: slotMap(...Array(12).fill('a_2')) } });
    registerGrid();
    m().AddBoxReward(['a_1', 'a_1', 'a_1']);
    const seen = watchEvents(UIEventType.SlotChange);
    m().CombineSlotData('00', '01');
    // the queue listens first, so its placement is heard inside the merge's announcement
    expect(seen.map((e) => e[1])).toEqual(['00', ['00', '01']]);
    m().SwitchSlotData('02', '03');
    // The swap before this frees no cell and so places nothing. The two merges free one cell each,
    // which leaves one of the three rewards waiting.
    m().CombineSlotData('04', '05');
    expect([m().GetItems().filter((id) => id === 'a_1').length, CompositeManager.boxReward]).toEqual([2, ['a_1']]);
  });
});

describe('star rate', () => {
  // The columns are star level, best star per part, highest best star and rate. The first two rows
  // share a record and differ by one level, which brings in the bottoms: unlocked at star 0, they
  // take the rate from 1 to 0.5.
  it.each([
    ['tops 15, bottoms unlocked and unmerged', 10, { shangzhuang: 15 }, 15, 0.5],
    ['tops 15, only tops unlocked', 9, { shangzhuang: 15 }, 15, 1],
    ['no best star above 9', 25, { shangzhuang: 9, xiazhuang: 3, xiezi: 1 }, 9, 1],
    ['nothing merged', 1, {}, 0, 1],
  ])('%s', async (_name, starLevel, star, max, rate) => {
    await bootMerge({ misc: { starLevel }, compositeRecorder: { star } });
    expect([CompositeProxy.inst.GetCurrentMaxClothStar(), CompositeProxy.inst.GetStarRate(), CompositeProxy.inst.GetCurrentClothStar('xiazhuang')]).toEqual([
      max,
      rate,
      (star as Record<string, number>).xiazhuang ?? 0,
    ]);
  });
});
