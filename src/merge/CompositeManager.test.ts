/*
 * Runs the merge grid model against saves chosen per test and checks what it stores, charges and
 * announces. A test boots with a save, registers the grid cells, starts watching the bus, calls
 * the model, then compares the record, the prices and the ordered event list. The watcher has to
 * start after setup so that its list holds just the events of the calls under test. Prices and
 * sale values are compared as decimal text, since the largest go past what a double holds exactly.
 * The last test plays a long seeded random game and checks rules that must hold after each step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootMerge, registerGrid, slotMap, stopMerge, watchEvents } from '../../test/mergeBoot';
import { BigNumber } from '../core/BigNumber';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { LocalStorage } from '../core/LocalStorage';
import { UIEventType } from '../core/UIEventType';
import { Utils } from '../core/Utils';
import { CompositeConfig } from '../player/CompositeConfig';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { CompositeManager, MAX_STAR_TIP, NO_SPACE_LOG, PurchaseType, QUICK_BUY_KEY } from './CompositeManager';
import addGoldRows from '../../test/fixtures/add_gold_rows.json';
import { CompositeCoinPool } from './CompositeCoinPool';

// The model is a singleton that copies its cell list from the record when it is built, so it must
// be dropped before another test boots a different save.
afterEach(() => stopMerge());

/**
 * Read anew on each call: a test that boots twice would otherwise keep talking to the model of its
 * first boot.
 */
const m = () => CompositeManager.inst;
const rec = () => DataManager.inst.GetDataRecorde('compositeRecorder');
const gold = () => Wallet.inst.Gold.toJSON();
const GRID_EVENTS = [UIEventType.SlotChange, UIEventType.SlotUpgrade, UIEventType.SlotSell, UIEventType.UpdateSlotPurchase, EventType.UnlockClothItem, EventType.CombineStep];

describe('grid', () => {
  it('a new record has no cells until the screen registers them; before that, stored key order places', async () => {
    const b = await bootMerge();
    const seen = watchEvents(...GRID_EVENTS);
    m().AddItem('a_1');
    // With no cells listed, AddItem logs and returns before it touches the record, so there is no
    // purchase count, star change or event.
    expect([b.logs, rec().slot, seen, m().HasEmptySlot]).toEqual([[[NO_SPACE_LOG]], undefined, [], false]);
    registerGrid();
    expect(m().slots.slice(0, 12).map((id) => [id, m().GetSlotItem(id), m().IsOpen(id)])).toEqual(
      Array.from({ length: 12 }, (_, i) => [String(i).padStart(2, '0'), '', true]),
    );
    stopMerge();

    // "10" to "15" enumerate first, whatever order they were stored in
    await bootMerge({ compositeRecorder: { slot: { '00': 'a_1', '01': null, '10': null } } });
    // "10" is a canonical integer key, which JavaScript enumerates before string keys; the leading
    // zero makes "00" and "01" plain strings, kept in stored order. Numeric order comes only from
    // InitDefault.
    expect(m().slots).toEqual(['10', '00', '01']);
    m().AddItem('a_2');
    // AddItem takes the first free cell in list order, so a_2 lands in "10" although "01" is empty
    // too.
    expect([m().GetSlotItem('10'), m().GetSlotItem('01')]).toEqual(['a_2', '']);
  });

  it('closed cells count as empty: at least 4 with "12" to "15" closed and the open cells full', async () => {
    await bootMerge({ compositeRecorder: { slot: slotMap(...Array(12).fill('a_1')) } });
    // EmptySlotCount ignores whether a cell is open, while HasEmptySlot demands it. So four closed
    // empty cells hold the count at 4 or more, above the limit of 2 at which the quick-buy offer
    // is drawn from the grid.
    registerGrid();
    expect([m().EmptySlotCount, m().HasEmptySlot, m().CanOpenSlot]).toEqual([4, false, true]);
  });

  it('b_3 + b_3 at best bottom star 3 makes b_4: a new best with its report and events, in order', async () => {
    const b = await bootMerge({ compositeRecorder: { star: { xiazhuang: 3 }, slot: slotMap('b_3', 'b_3', 'b_2', 'b_2') } });
    registerGrid();
    const seen = watchEvents(...GRID_EVENTS);
    m().CombineSlotData('00', '01');
    expect([m().GetSlotItem('00'), m().GetSlotItem('01'), m().GetCurrentClothStar('xiazhuang'), WardrobeManager.inst.HasItem('b_4')]).toEqual(['', 'b_4', 4, true]);
    // Keeps only the three new-best report ids, one per clothing type, so other reports sent
    // meanwhile do not matter.
    const bestReports = () => b.reports.filter((r) => r[0] >= 406 && r[0] <= 408);
    expect(bestReports()).toEqual([[407, 4]]);
    // Both cells and the best star are written before the first of these events goes out, so a
    // listener to any of them reads the finished merge. SlotUpgrade carries the item merged away,
    // b_3, because the cell already holds b_4.
    expect(seen).toEqual([
      [EventType.UnlockClothItem, 'b_4'],
      [UIEventType.SlotChange, ['00', '01']],
      [UIEventType.SlotUpgrade, '01', 'b_3', true],
      [EventType.CombineStep],
    ]);
    // Emptied in place, because the watcher goes on pushing into this same array.
    seen.length = 0;
    m().CombineSlotData('02', '03');
    // b_2 + b_2 gives star 3, below the best of 4, so the merge sends no second report and leaves
    // the best star alone.
    expect([m().GetSlotItem('03'), m().GetCurrentClothStar('xiazhuang'), bestReports().length]).toEqual(['b_3', 4, 1]);
    expect(seen).toContainEqual([UIEventType.SlotUpgrade, '03', 'b_2', false]);
  });

  it('a_51 + a_51 stays as it is with the top-star message; a_50 + a_50 gives a_51', async () => {
    const b = await bootMerge({ compositeRecorder: { star: { shangzhuang: 51 }, slot: slotMap('a_51', 'a_51', 'a_50', 'a_50') } });
    registerGrid();
    // A text snapshot is needed: the record is a live object, and comparing it with itself would
    // pass whatever had changed.
    const before = JSON.stringify(rec());
    const seen = watchEvents(...GRID_EVENTS, EventType.GoldOutputChange, UIEventType.QuickBuyChange);
    m().CombineSlotData('00', '01');
    // The check for a next item comes before the first write, so a merge at the top star costs
    // neither item.
    expect([b.tips, JSON.stringify(rec()), seen]).toEqual([[MAX_STAR_TIP], before, []]);
    m().CombineSlotData('02', '03');
    expect([m().GetSlotItem('02'), m().GetSlotItem('03')]).toEqual(['', 'a_51']);
  });

  it('merging different items, or a cell into itself, logs an error and changes nothing', async () => {
    await bootMerge({ compositeRecorder: { slot: slotMap('a_3', 'b_3', 'a_2') } });
    registerGrid();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = JSON.stringify(rec());
    const seen = watchEvents(...GRID_EVENTS);
    // The three pairs fail for different reasons: unequal items, one cell used twice, and two
    // empty cells, whose items are equal but have no star row. Without the same-cell check a
    // single a_2 would turn into a_3.
    for (const [from, to] of [['00', '01'], ['02', '02'], ['03', '04']]) m().CombineSlotData(from, to);
    expect([JSON.stringify(rec()), seen, error.mock.calls.length]).toEqual([before, [], 3]);
  });

  it('opening any closed cell opens "12", then "13", "14", "15"', async () => {
    await bootMerge();
    registerGrid();
    const seen = watchEvents(UIEventType.SlotChange);
    // The id passed in counts only when no cell is closed. Otherwise the first closed one in list
    // order opens, which is why four taps on "15" work through all four.
    for (let i = 0; i < 4; i++) m().OpenSlot('15');
    expect(seen).toEqual(['12', '13', '14', '15'].map((id) => [UIEventType.SlotChange, [id]]));
    expect([rec().unlockedSlot, m().CanOpenSlot]).toEqual([['12', '13', '14', '15'], false]);
  });

  // A sale brings a tenth of the base price, which doubles per star: b_3 is 360 × 4 / 10 = 144.
  // The c_51 value is past 2^53, so it is built with BigInt.
  it.each([
    ['a_1', '12'],
    ['b_3', '144'],
    ['c_2', '168'],
    ['c_51', String(84n * 2n ** 50n)],
  ])('selling %s announces %s after the cell change and credits nothing', async (item, value) => {
    await bootMerge({ compositeRecorder: { slot: slotMap(item) } });
    registerGrid();
    const seen = watchEvents(UIEventType.SlotChange, UIEventType.SlotSell);
    m().SellSlot('00');
    expect(seen.map(([name, v]) => [name, v instanceof BigNumber ? v.toJSON() : v])).toEqual([
      [UIEventType.SlotChange, ['00']],
      [UIEventType.SlotSell, value],
    ]);
    // A sold cell is stored as null but read back as an empty string, and it stays in the cell
    // list. The gold travels only as the event's value.
    expect([rec().slot['00'], m().GetSlotItem('00'), gold(), m().slots.includes('00')]).toEqual([null, '', '0', true]);
  });

  it('a shared item raises the best star silently and counts nothing; a bought one counts', async () => {
    await bootMerge();
    registerGrid();
    const seen = watchEvents(...GRID_EVENTS);
    m().AddItem('a_7', PurchaseType.Share);
    // AddItem raises the best star for any purchase type, but unlike a merge it emits no
    // UnlockClothItem.
    expect([m().GetCurrentClothStar('shangzhuang'), rec().goldBuyTimes, seen]).toEqual([7, undefined, [[UIEventType.SlotChange, '00']]]);
    m().AddItem('a_1');
    m().AddItem('a_2', PurchaseType.Diamond);
    expect([rec().star, rec().goldBuyTimes, rec().diamondBuyTimes]).toEqual([{ shangzhuang: 7 }, { a_1: 1 }, { a_2: 1 }]);
    expect(seen.filter((e) => e[0] === UIEventType.UpdateSlotPurchase)).toEqual([
      [UIEventType.UpdateSlotPurchase, 'a_1'],
      [UIEventType.UpdateSlotPurchase, 'a_2'],
    ]);
  });

  it('"SlotChange" listeners get a bare id from a placement and a list from everything else', async () => {
    await bootMerge({ misc: { starLevel: 6 } });
    registerGrid();
    const seen = watchEvents(UIEventType.SlotChange);
    m().AddItem('a_1');
    m().AddItem('a_1');
    m().AddItem(CompositeManager.boxID);
    m().SwitchSlotData('03', '00');
    m().CombineSlotData('01', '03');
    expect(seen.map((e) => e[1])).toEqual(['00', '01', ['02'], ['03', '00'], ['01', '03']]);
    // The swap moves a_1 from "00" to "03", then "01" merges into it, leaving a_2 there and the
    // box untouched in "02".
    expect(m().getAllItem()).toEqual({ '02': '10000', '03': 'a_2' });
  });
});

describe('prices', () => {
  const price = (id: string) => {
    const p = m().GetPurchaseType(id);
    // A locked item has no price, so the star that unlocks it is returned in its place.
    return [p.type, p.price?.toJSON() ?? p.unlockLv];
  };

  it('a new player: gold, diamonds or the star that unlocks, and the half prices', async () => {
    await bootMerge();
    expect(['a_1', 'a_2', 'a_3', 'a_4'].map(price)).toEqual([
      [PurchaseType.Gold, '120'],
      [PurchaseType.Diamond, '40'],
      [PurchaseType.Diamond, '50'],
      [PurchaseType.Unlock, 6],
    ]);
    // Gold is halved from the doubled price, 240 / 4 = 60, and diamonds directly from the column,
    // 50 / 2 = 25. A locked item has no half price.
    expect(['a_1', 'a_2', 'a_3', 'a_4'].map((id) => m().getHalfPrice(id)?.toJSON())).toEqual(['60', '20', '25', undefined]);
  });

  // Gold is tested before diamonds, so a_47 changes from one to the other exactly at best star 51.
  // a_51 would need star 53, beyond the top star, so it stays locked.
  it.each([
    [6, 'a_2', [PurchaseType.Gold, '240']],
    [51, 'a_51', [PurchaseType.Unlock, 53]],
    [50, 'a_47', [PurchaseType.Diamond, '2750']],
    [51, 'a_47', [PurchaseType.Gold, String(120n * 2n ** 46n)]],
  ])('best top star %d: %s is %j', async (best, id, want) => {
    await bootMerge({ compositeRecorder: { star: { shangzhuang: best } } });
    expect(price(id)).toEqual(want);
  });

  it.each([1, 44, 45, 46, 47, 48, 50, 51])('star %d at best star 51 everywhere: price (while gold buys it), half price and sale are the formula, exactly', async (star) => {
    await bootMerge({ misc: { starLevel: 25 }, compositeRecorder: { star: { shangzhuang: 51, xiazhuang: 51, xiezi: 51 } } });
    for (const [prefix, base] of [['a', 120n], ['b', 360n], ['c', 840n]] as const) {
      const id = `${prefix}_${star}`;
      // The prices pass 2^53 at c_45, b_46 and a_48, so the stars tested lie on both sides of that
      // point.
      const exact = base * 2n ** BigInt(star - 1);
      expect(CompositeManager.SellValue(id).toJSON(), id).toBe(String(exact / 10n));
      // stars 48 to 51 never open to gold
      if (star > 47) expect(price(id)[0], id).not.toBe(PurchaseType.Gold);
      else expect([...price(id), m().getHalfPrice(id)!.toJSON()], id).toEqual([PurchaseType.Gold, String(exact), String(exact / 2n)]);
    }
  });

  it('reads price columns given as decimal text digit for digit, where a double would round', async () => {
    await bootMerge({ compositeRecorder: { star: { xiezi: 20 } } });
    // Taken before the spy goes in and bound because it is called bare. Calling through the object
    // inside the mock would recurse.
    const shipped = CompositeConfig.inst.GetStarItem.bind(CompositeConfig.inst);
    // 2^53 + 1 and a sale past 2^64: neither survives a trip through a double
    const rows: Record<string, any> = { '3': { ...addGoldRows['3'], c_buy_gold: '9007199254740993', c_sell_gold: '18446744073709551621' } };
    vi.spyOn(CompositeConfig.inst, 'GetStarItem').mockImplementation((star) => rows[String(star)] ?? shipped(star));
    registerGrid();
    // The doubled price 18014398509481986 is divided by 4 with 2 added first, giving
    // 4503599627370497, the half of an odd price rounded up.
    const seen = [[...price('c_3'), m().getHalfPrice('c_3')!.toJSON()]];
    m().AddItem('c_3');
    seen.push([...price('c_3'), m().getHalfPrice('c_3')!.toJSON()]);
    // add_gold 2: doubled after one gold buy; an odd half rounds up
    expect(seen).toEqual([
      [PurchaseType.Gold, '9007199254740993', '4503599627370497'],
      [PurchaseType.Gold, '18014398509481986', '9007199254740993'],
    ]);
    expect(CompositeManager.SellValue('c_3').toJSON()).toBe('18446744073709551621');
  });

  it('a row with add_gold 2 within reach costs its price × 2^k after k gold buys, halved exactly', async () => {
    await bootMerge({ compositeRecorder: { star: { xiezi: 20 } } });
    const shipped = CompositeConfig.inst.GetStarItem.bind(CompositeConfig.inst);
    const rows: Record<string, any> = addGoldRows;
    vi.spyOn(CompositeConfig.inst, 'GetStarItem').mockImplementation((star) => rows[String(star)] ?? shipped(star));
    registerGrid();
    const seen: string[][] = [];
    // Prices are read before the buys, so pass k shows them after k purchases. The eight items fit
    // the twelve open cells; on a full grid AddItem would return without counting. For c_5 at k =
    // 1, 13441 × 1.5 = 20161.5 becomes 20162.
    for (let k = 0; k < 4; k++) {
      seen.push([price('c_3')[1] as string, m().getHalfPrice('c_3')!.toJSON(), price('c_5')[1] as string, m().getHalfPrice('c_5')!.toJSON()]);
      m().AddItem('c_3');
      m().AddItem('c_5');
    }
    // c_3: 3360 doubling; c_5: 1.5 per buy, rounded half up (odd halves round up too)
    expect(seen).toEqual([
      ['3360', '1680', '13441', '6721'],
      ['6720', '3360', '20162', '10081'],
      ['13440', '6720', '30242', '15121'],
      ['26880', '13440', '45363', '22682'],
    ]);
  });
});

describe('quick buy', () => {
  it.each([
    [9, 'a_5'],
    [3, 'a_1'],
  ])('at star level 1 with best top star %d the offer is %s, stored and announced', async (best, offer) => {
    await bootMerge({ compositeRecorder: { star: { shangzhuang: best } } });
    registerGrid();
    const seen = watchEvents(UIEventType.QuickBuyChange);
    // The elements are evaluated left to right: the first call finds nothing stored, so it draws,
    // stores and emits before the other two are read.
    expect([m().GetQuickBuyItem().id, LocalStorage.getItem(QUICK_BUY_KEY), seen.length]).toEqual([offer, offer, 1]);
    expect(m().GetQuickBuyItem().id).toBe(offer);
    // The stored offer is still one a draw could make, so the second read returns it without
    // drawing or emitting again.
    expect(seen.length).toBe(1);
  });

  it('with two or fewer empty cells the offer is drawn from the valid items on the grid, one chance per cell', async () => {
    const items = ['a_5', 'a_2', 'a_5', ...Array(11).fill('a_9')];
    await bootMerge({ compositeRecorder: { star: { shangzhuang: 9 }, slot: slotMap(...items) } });
    registerGrid();
    // A spy without a replacement still runs the real draw and merely counts its calls.
    const draw = vi.spyOn(m(), 'randomQuickBuyID');
    expect(m().EmptySlotCount).toBe(2);
    expect(m().UpdateQuickBuy()).toBe('a_5');
    expect(draw).not.toHaveBeenCalled();
    // none valid on the grid: the random draw
    m().SellSlot('00');
    m().SellSlot('02');
    // Refilling the sold cells brings the empty count back to 2. With 4 empty the grid would not
    // be consulted at all, and the fallback from it would go untested.
    m().SetSlotItem('00', 'a_9');
    m().SetSlotItem('02', 'a_9');
    expect(m().UpdateQuickBuy()).toBe('a_5');
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['without an item row', 'a_999'],
    ['an item without a price row', 'a_001'],
    ['of an unknown category', 'zz_1'],
  ])('a stored offer %s is drawn anew', async (_name, stored) => {
    // An absent offer leaves the key out of the save altogether.
    await bootMerge(stored === undefined ? {} : { quick_buy: stored });
    registerGrid();
    const seen = watchEvents(UIEventType.QuickBuyChange);
    expect([m().GetQuickBuyPurchase().type, m().GetQuickBuyItem().id, LocalStorage.getItem(QUICK_BUY_KEY), seen.length]).toEqual([PurchaseType.Gold, 'a_1', 'a_1', 1]);
  });

  it('over random play: producers match the cells, every offer is buyable with gold, gold never turns back to diamonds', async () => {
    // A fixed seed makes the run repeatable. The result lies from 0 up to but not including 1, so
    // an index made from it stays inside its list.
    let seed = 7;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    vi.spyOn(Utils, 'random').mockImplementation(rnd);
    await bootMerge({ misc: { starLevel: 25 } });
    const grid = registerGrid();
    const everGold = new Set<string>();
    const ids = ['a', 'b', 'c'].flatMap((p) => Array.from({ length: 51 }, (_, i) => `${p}_${i + 1}`));
    const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];
    for (let step = 0; step < 600; step++) {
      const cells = grid.slots;
      const full = cells.filter((id) => grid.GetSlotItem(id) && grid.GetSlotItem(id) !== CompositeManager.boxID);
      const op = Math.floor(rnd() * 6);
      // An operation whose condition fails, such as opening when no cell is closed, falls through
      // to the final swap if there is an item to move.
      if (op === 0) grid.AddItem(grid.GetQuickBuyItem().id);
      else if (op === 1 && full.length >= 2) {
        const a = pick(full);
        const same = full.filter((id) => id !== a && grid.GetSlotItem(id) === grid.GetSlotItem(a));
        if (same.length) grid.CombineSlotData(a, pick(same));
        else grid.SwitchSlotData(pick(cells), a);
      } else if (op === 2 && full.length) grid.SellSlot(pick(full));
      else if (op === 3 && grid.CanOpenSlot) grid.OpenSlot('15');
      else if (op === 4) grid.UpdateQuickBuy();
      else if (full.length) grid.SwitchSlotData(pick(cells), pick(full));
      const pool = CompositeCoinPool.inst.pool;
      // Sorted on both sides, since the pool and the record may list the same cells in different
      // orders.
      expect(pool.map((p) => [p.slotID, p.itemID]).sort()).toEqual(Object.entries(grid.getAllItem() ?? {}).sort());
      expect(grid.GetQuickBuyPurchase().type).toBe(PurchaseType.Gold);
      if (step % 3 === 0) for (const id of ids) {
        const t = grid.GetPurchaseType(id).type;
        // The best star never falls and an item's gold threshold is fixed, so once gold buys an
        // item it must go on doing so.
        if (t === PurchaseType.Gold) everGold.add(id);
        else expect(everGold.has(id)).toBe(false);
      }
      // climb the ladder faster than merges alone would
      if (step % 50 === 49) {
        const type = pick(['shangzhuang', 'xiazhuang', 'xiezi']);
        // Happens on every 50th step, twelve times in the run, and is capped at the top star 51.
        grid.SetCurrentClothStar(type, Math.min(51, grid.GetCurrentClothStar(type) + 5));
      }
    }
    // Guards against an empty pass: had hardly any item reached gold, the check against turning
    // back would have proved nothing.
    expect(everGold.size).toBeGreaterThan(10);
  });
});
