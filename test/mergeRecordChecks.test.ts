// A damaged merge record or quick-buy offer, as a broken save or server copy
// may hand it over: the workshop still opens and earns, and the console names
// each value it had to drop.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootWorkshop, stopWorkshop } from './workshopBoot';
import { DataManager } from '../src/core/DataManager';
import { LocalStorage } from '../src/core/LocalStorage';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { CompositeManager, PurchaseType, QUICK_BUY_KEY } from '../src/merge/CompositeManager';
import { CompositeCoinPool } from '../src/merge/CompositeCoinPool';
import { Wallet } from '../src/player/Wallet';

// Boots the workshop over hand-made storage and compares what the model answers with the field
// names the save checks put on the console. `openWith` sets the console watch first, then boots,
// then opens the merge menu, so a name logged at any of these steps lands in the list. The cases
// reach the model, the wallet and the data store through singletons, so every test ends by
// stopping the workshop and putting the spied functions back.
afterEach(() => {
  stopWorkshop();
  vi.restoreAllMocks();
});

/**
 * A function, not a stored instance: the access itself builds the model, and one case below needs
 * that first access to throw.
 */
const m = () => CompositeManager.inst;
const MISC = { guide_step: 10 };

/** Keys the save checks named on the console, in order. */
function watchRejects(): string[] {
  const named: string[] = [];
  // Bound before the spy goes in; a plain `console.warn` inside the mock would call the mock again
  // without end.
  const warn = console.warn.bind(console);
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
    // The text must equal the first console argument exactly. With other wording the list stays
    // empty and the rows that expect a name fail.
    if (a[0] === '存档数值无效，改用默认值:') named.push(String(a[1]));
    else warn(...a);
  });
  return named;
}

async function openWith(storage: Record<string, unknown>) {
  const named = watchRejects();
  const b = await bootWorkshop(null, { misc: MISC, ...storage });
  void MenuManager.inst.PushBaseMenu(MenuKeyType.CompositeMenu);
  return { ...b, named };
}

describe('a damaged merge record', () => {
  // Each `named` list is compared whole, so order and repeats count. In the row with cells "00"
  // and "16", "16" comes first: JavaScript walks integer-like keys before others, and "00" with
  // its leading zero is an ordinary text key. Each `check` runs after `AddItem('a_1')`, so an
  // 'a_1' found on a cell may be the one just added.
  it.each([
    { name: 'opened cells as a map', rec: { unlockedSlot: {} }, named: ['unlockedSlot'], check: () => m().IsOpen('12'), want: false },
    { name: 'opened cells as text', rec: { unlockedSlot: '12' }, named: ['unlockedSlot'], check: () => m().IsOpen('12'), want: false },
    { name: 'an opened cell that does not exist', rec: { unlockedSlot: ['12', 16, 'x'] }, named: ['unlockedSlot'], check: () => [m().IsOpen('12'), m().IsOpen('13')], want: [true, false] },
    { name: 'the cells as text', rec: { slot: '{"00":"a_1"}' }, named: ['slot'], check: () => m().GetSlotItem('00'), want: 'a_1' },
    { name: 'an unknown item on a cell', rec: { slot: { '00': 'zz_9', '01': 'a_2' } }, named: ['slot.00'], check: () => [m().GetSlotItem('00'), m().GetSlotItem('01')], want: ['a_1', 'a_2'] },
    { name: 'a star past the top on a cell, and a cell "16"', rec: { slot: { '00': 'a_52', '16': 'a_1' } }, named: ['slot.16', 'slot.00'], check: () => m().slots.includes('16'), want: false },
    { name: 'a best star as text', rec: { star: { shangzhuang: '7' } }, named: ['star.shangzhuang'], check: () => m().GetPurchaseType('a_2').type, want: PurchaseType.Diamond },
    { name: 'a best star of 10^9', rec: { star: { shangzhuang: 1e9, xiazhuang: 5 } }, named: ['star.shangzhuang'], check: () => [m().GetCurrentClothStar('shangzhuang'), m().GetCurrentClothStar('xiazhuang')], want: [1, 5] },
    { name: 'best stars as a list', rec: { star: [3] }, named: ['star'], check: () => m().GetCurrentClothStar('shangzhuang', false), want: 0 },
    { name: 'a negative purchase count', rec: { goldBuyTimes: { a_1: -2, a_2: 3 } }, named: ['goldBuyTimes.a_1'], check: () => [m().GetPurchaseTimes('a_1', PurchaseType.Gold), m().GetPurchaseTimes('a_2', PurchaseType.Gold)], want: [1, 3] },
    { name: 'box rewards as text', rec: { boxReward: 'a_1' }, named: ['boxReward'], check: () => CompositeManager.boxReward, want: [] },
  ])('$name: the workshop opens and earns, the field named once', async ({ rec, named: want, check, want: value }) => {
    const b = await openWith({ compositeRecorder: rec });
    const view = MenuManager.inst.GetMenu('base', MenuKeyType.CompositeMenu);
    expect(view?.hide).toBe(false);
    m().AddItem('a_1');
    // Read after the item is added, so the comparison covers just the ten virtual seconds that
    // follow.
    const before = Number(Wallet.inst.Gold.toJSON());
    await b.clock.advance(10_000);
    expect(Number(Wallet.inst.Gold.toJSON())).toBeGreaterThan(before);
    // Compared last, so a field named a second time while the workshop earns also fails the row.
    expect([b.named, check()]).toEqual([want, value]);
  });

  it('a best star of 10^9, stored or from a server copy, gives the gold pack of star 1', async () => {
    const named = watchRejects();
    await bootWorkshop(null, { misc: MISC, compositeRecorder: { star: { shangzhuang: 1e9 } } });
    const stored = Wallet.inst.CurrentBuyGold();
    // An empty record gives the reference price. The boot and the second copy each carry the bad
    // star, which is why its name is expected twice.
    DataManager.inst.TakeCopy({ compositeRecorder: {} });
    const clean = Wallet.inst.CurrentBuyGold();
    DataManager.inst.TakeCopy({ compositeRecorder: { star: { shangzhuang: 1e9 } } });
    expect([stored, Wallet.inst.CurrentBuyGold(), named]).toEqual([clean, clean, ['star.shangzhuang', 'star.shangzhuang']]);
  });

  it('a record that still throws while the model is built leaves no half-built model behind', async () => {
    await bootWorkshop(null, { misc: MISC, compositeRecorder: { slot: { '00': 'a_1' } } });
    // Set between the boot and the first `m()`, and for one call only, so the first build fails
    // and the next one runs the real method.
    const setPool = vi.spyOn(CompositeCoinPool.prototype, 'setPool').mockImplementationOnce(() => {
      throw new Error('boom');
    });
    expect(() => m()).toThrow('boom');
    setPool.mockRestore();
    // the next use builds the whole model: the pool holds the cell and its loop runs
    expect(CompositeCoinPool.inst.pool.map((p) => p.slotID)).toEqual(['00']);
    expect(m().GetSlotItem('00')).toBe('a_1');
  });
});

describe('a stored quick-buy offer', () => {
  it.each([
    { stored: 'a_3', why: 'a diamond item' },
    { stored: 'a_20', why: 'a locked item' },
    { stored: 'b_1', why: 'a type not open at this star level' },
    { stored: 'zz_1', why: 'no item' },
  ])('$stored ($why) is drawn anew, priced in gold', async ({ stored }) => {
    await openWith({ quick_buy: stored });
    // The third value shows that the new offer is also written back to storage.
    expect([m().GetQuickBuyItem().id, m().GetQuickBuyPurchase().type, LocalStorage.getItem(QUICK_BUY_KEY)]).toEqual(['a_1', PurchaseType.Gold, 'a_1']);
  });

  it('an offer drawn at an earlier best star stays', async () => {
    // Without a best star 'a_2' costs diamonds, as the row with the star as text shows; at star 7
    // it costs gold, so the offer still holds.
    await openWith({ quick_buy: 'a_2', compositeRecorder: { star: { shangzhuang: 7 } } });
    expect([m().GetQuickBuyItem().id, m().GetQuickBuyPurchase().type]).toEqual(['a_2', PurchaseType.Gold]);
  });
});
