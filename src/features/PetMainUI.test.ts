/*
 * Exercises the pet raising screen inside a booted game, from the tap down to the stored user
 * data. The tests open the screen with chosen save fields, fix the draw through PetManager.random,
 * tap real buttons and move the clock with b.run. They then compare label texts and controller
 * pages with the values in User and with the recorded menu pushes. Attempts change the user data
 * at the tap, while the screen catches up only once the result view and the star transition have
 * run. PetManager.random is shared static state, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootFeatures, stopFeatures, type FeatureBoot } from '../../test/featureBoot';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { Skeleton } from '../engine/skeleton/Skeleton';
import { CompositeTipsType } from '../merge/CompositeTipsType';
import { QirvoReport } from '../platform/QirvoReport';
import { User } from '../player/User';
import { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import { BannerAdManager } from '../platform/BannerAdManager';
import '../entry/screens';
import { QUIT_READY_MS, type PetUnlockView } from './PetUnlockView';
import { PetMainUI, TIP_MAX_STAR, TIP_NO_COIN } from './PetMainUI';
import { PetManager } from './PetManager';

let b: FeatureBoot;
afterEach(() => {
  PetManager.random = Math.random;
  stopFeatures();
});

const u = () => User.inst;
const tap = (o: { event(type: string): unknown } | null | undefined) => o!.event('click');
/** A whole attempt: the result view, its 200 ms, the star transition and the update. */
const ATTEMPT_MS = 3000;

/**
 * The fields of m override the default star level. The PushMenu spy is set before the screen is
 * pushed, so that first push is recorded too, and pushed() drops the third and fourth arguments to
 * leave the layer, the key and the menu's own arguments.
 */
async function openPets(m: Record<string, unknown> = {}) {
  b = await bootFeatures('web', { misc: { starLevel: 10, ...m } });
  const pushes = vi.spyOn(MenuManager.inst, 'PushMenu');
  const actions: number[] = [];
  vi.spyOn(QirvoReport.inst, 'action').mockImplementation((n: number) => void actions.push(n));
  void MenuManager.inst.PushBaseMenu(MenuKeyType.cw_new_node);
  await b.run();
  const v = MenuManager.inst.GetMenu('base', MenuKeyType.cw_new_node) as PetMainUI;
  const pushed = () => pushes.mock.calls.map((c) => [c[0], c[1], ...c.slice(4)]);
  return { v, pushed, actions };
}

/**
 * Indexed by pet id minus one. chain(3, 0) therefore stores pet 1 at 4, pet 2 at 8 and pet 3 at 0.
 */
const TOP = [4, 8, 4, 8, 4, 8, 4, 8, 8, 8];
/** The pets 1..n, the last at `star`, the others at their top. */
const chain = (n: number, star: number) => ({
  pets: Array.from({ length: n }, (_, i) => i + 1),
  petsStar: Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), i + 1 === n ? star : TOP[i]])),
  petCoin: 100_000,
});

describe('pet raising screen', () => {
  it('shows the curve for the newest pet: "100%" at stars 0 to 2, the charged cost, lit stars', async () => {
    const { v } = await openPets({ ...chain(9, 0), currentPet: 1 });
    // Writes the star straight into the save and redraws, so each row of the curve is read without
    // making an attempt.
    const at = (star: number) => {
      u().PetsStar['9'] = star;
      v.updateViewInfo();
      return [v.lab_success!.text, v.lab_consume!.text, v.starSlots.filter((s) => s!.getController('xx')!.selectedIndex === 1).length];
    };
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(at)).toEqual([
      ['100%', '100', 0],
      ['100%', '120', 1],
      ['100%', '140', 2],
      ['80%', '160', 3],
      ['70%', '180', 4],
      ['70%', '200', 5],
      ['60%', '220', 6],
      ['50%', '240', 7],
    ]);
    // Pet 1 is the current pet, but the last redraw wrote the name of pet 9, the one being raised.
    // Page 0 of the star controller means it can still be raised.
    expect([v.lab_petName!.text, v.ctrl_star!.selectedIndex]).toEqual(['糖果独角兽', 0]);
  });

  it('pet 2 failing at 4 falls to 3, pays 160 at 80% next, and the attempt stays on the newest pet', async () => {
    const { v, pushed } = await openPets({ pets: [1, 2], petsStar: { '1': 4, '2': 4 }, petCoin: 1000, currentPet: 1 });
    PetManager.random = () => 0.99;
    tap(v.btn_upStar);
    // Checked before the clock moves: the 180 coins for star 4 are gone (1000 to 820) and the star
    // has already dropped to 3.
    expect([u().PetCoin, u().GetPetStar(2), u().GetPetStar(1), pushed().at(-1)]).toEqual([820, 3, 4, ['top', MenuKeyType.cw_new_dx_node, false, 3]]);
    await b.run(ATTEMPT_MS);
    // Index 3 is the fourth star, the one just lost. Its slot ends on page 0, while its n18 mark
    // stays visible.
    expect([v.lab_consume!.text, v.lab_success!.text, v.starSlots[3]!.getController('xx')!.selectedIndex, v.starSlots[3]!.getChild('n18')!.visible]).toEqual(['160', '80%', 0, true]);
    PetManager.random = () => 0;
    tap(v.btn_upStar);
    await b.run(ATTEMPT_MS);
    // The second attempt pays 160, so 820 becomes 660. Star 4 unlocks nothing for pet 2, whose
    // next pet comes at star 8.
    expect([u().PetCoin, u().GetPetStar(2), u().Pets]).toEqual([660, 4, [1, 2]]);
  });

  // Columns are the raised pet, the star it reaches, the unlocked pet and that pet's first star.
  // An unlock at star 4 hands on star 4, one at star 8 starts the next pet at 0, and pet 10 begins
  // at 8.
  it.each([
    [1, 4, 2, 4],
    [2, 8, 3, 0],
    [3, 4, 4, 4],
    [4, 8, 5, 0],
    [5, 4, 6, 4],
    [6, 8, 7, 0],
    [7, 4, 8, 4],
    [8, 8, 9, 0],
    [9, 8, 10, 8],
  ])('pet %i reaching star %i unlocks pet %i at star %i', async (pet, top, next, start) => {
    // Starts one star short, so a single successful attempt triggers the unlock. Pet 1 goes from 3
    // to 4, which stores pet 2 at star 4 and reports action 12.
    const { v, pushed, actions } = await openPets(chain(pet, top - 1));
    PetManager.random = () => 0;
    tap(v.btn_upStar);
    await b.run(ATTEMPT_MS);
    expect([u().Pets.at(-1), u().GetPetStar(next), u().CurrentPet, v.nowViewPetID, actions]).toEqual([next, start, next, next, [10 + next]]);
    expect(pushed().at(-1)).toEqual(['mid', MenuKeyType.cw_new_cz_tips_node, next, start]);
    // The list grows by one cell only because the unlock asks the redraw to rebuild it.
    expect([v.items.length, v.lab_petName!.text]).toEqual([pet + 1, PetManager.inst.GetPetStarItem(next, start)!.name]);
  });

  it('the unlock view names the new pet, lets its button work after 500 ms and hides the banner on leaving', async () => {
    const { v } = await openPets(chain(1, 3));
    const hide = vi.spyOn(BannerAdManager.inst, 'Hide');
    PetManager.random = () => 0;
    tap(v.btn_upStar);
    // Stops early enough to look at the unlock view while it is open, before the separate wait for
    // its button.
    await b.run(ATTEMPT_MS - 1000);
    const tips = MenuManager.inst.GetMenu('mid', MenuKeyType.cw_new_cz_tips_node) as PetUnlockView;
    expect([tips.hide, tips.lab_petName!.text]).toEqual([false, '蓝睛灰斑猫']);
    await b.run(QUIT_READY_MS);
    expect(tips.btn_quit!.touchable).toBe(true);
    tap(tips.btn_quit);
    await b.run();
    expect([tips.hide, hide.mock.calls.length > 0]).toEqual([true, true]);
  });

  it('the last pet cannot be raised, and too few coins offer the pet-coin video without spending', async () => {
    let { v, pushed } = await openPets({ ...chain(10, 8) });
    expect(v.ctrl_star!.selectedIndex).toBe(1);
    tap(v.btn_upStar);
    expect([b.tips.at(-1), u().PetCoin]).toEqual([TIP_MAX_STAR, 100_000]);
    // The second half needs its own save, so the first boot is stopped before another begins.
    stopFeatures();
    ({ v, pushed } = await openPets({ petCoin: 99 }));
    tap(v.btn_upStar);
    // Star 0 costs 100, so 99 coins are one short: both coins and star stay as they were.
    expect([b.tips.at(-1), u().PetCoin, u().GetPetStar(1), pushed().at(-1)]).toEqual([TIP_NO_COIN, 99, 0, ['mid', MenuKeyType.NormalTips, CompositeTipsType.petCoin]]);
  });

  it('spends down to exactly 0 and stays there', async () => {
    // Exactly the cost of star 0. The check refuses only a balance below the cost, so 100 is
    // enough.
    const { v } = await openPets({ petCoin: 100 });
    PetManager.random = () => 0;
    tap(v.btn_upStar);
    await b.run(ATTEMPT_MS);
    expect([u().PetCoin, v.lab_petCoin!.text, u().GetPetStar(1)]).toEqual([0, '0', 1]);
  });

  it('the free coins open the reward popup with 800 once a local day', async () => {
    // 23:00 local time, so that adding two hours crosses midnight.
    const day = new Date(2026, 5, 10, 23, 0).getTime();
    const { v, pushed } = await openPets({ petCoin: 50 });
    b.setNow(day);
    // The clock was changed after the screen opened, so onOpen runs again to redraw the free-coin
    // button for the new time.
    v.onOpen();
    expect([v.ctrl_hd!.selectedIndex, v.ctrl_dayCoin!.selectedIndex]).toEqual([1, 0]);
    tap(v.btn_petCoin);
    await b.run();
    expect([pushed().at(-1), u().PetCoin, v.lab_petCoin!.text, v.ctrl_hd!.selectedIndex, v.ctrl_dayCoin!.selectedIndex]).toEqual([['mid', MenuKeyType.RewardDialog, ['13', '800']], 850, '850', 0, 1]);
    MenuManager.inst.PopMidMenu();
    const n = pushed().length;
    tap(v.btn_petCoin);
    // The second tap on the same day returns before pushing a menu, so the push count stands
    // still.
    expect(pushed().length).toBe(n);
    // left open over midnight: still shown taken, but the tap grants the new day's coins
    b.setNow(day + 2 * 3_600_000);
    // It is now 01:00 on the next day, but the button pages are redrawn only on opening or after a
    // grant. The tap itself checks the day afresh, and 850 becomes 1650.
    expect(v.ctrl_dayCoin!.selectedIndex).toBe(1);
    tap(v.btn_petCoin);
    expect([pushed().length, u().PetCoin]).toEqual([n + 1, 1650]);
  });

  it('two quick taps on two pets leave only the second skeleton, and put it on the stage', async () => {
    const { v } = await openPets({ ...chain(3, 0), currentPet: 1 });
    await b.run(500);
    const cell = (i: number) => (v.list_pet!.getChildAt(i) as UIComponent).getChild('n49');
    // Both taps come without running the clock between them, so the second request arrives before
    // the first has had time to finish.
    tap(cell(1));
    tap(cell(2));
    await b.run(500);
    const holder = v.petLoader!.displayObject;
    expect([holder.numChildren, v.bigSkeleton?.templet, u().CurrentPet, v.lab_petName!.text]).toEqual([1, Skeleton.templetOf(Global.skinPathDir + 'cw02.sk'), 3, '小狐尼克']);
    // the newest pet stays the one raised
    PetManager.random = () => 0;
    tap(v.btn_upStar);
    expect(u().GetPetStar(3)).toBe(1);
  });

  // The wanted values start with whether the first box is visible. Its label is listed only when
  // it is, which is why the rows for pets 9 and 10 have three entries instead of four.
  it.each([
    [1, [1], [true, '4星解锁', true, '8星解锁']],
    [2, [1, 2], [true, '已获得', true, '8星解锁']],
    [4, [1, 2, 3, 4], [true, '已获得', true, '8星解锁']],
    [9, [1, 2, 3, 4, 5, 6, 7, 8, 9], [false, true, '8星解锁']],
    [10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [false, true, '已获得']],
  ])('the previews of raised pet %i', async (_pet, pets, want) => {
    const { v } = await openPets({ pets });
    const shown = v.loader_n32!.visible ? [true, v.lab_previewLv_0!.text] : [false];
    expect([...shown, v.loader_n37!.visible, v.lab_previewLv_1!.text]).toEqual(want);
  });

  it('keeps the controls where the tutorial looks for them', async () => {
    const { v } = await openPets();
    // These paths and the n49 child are looked up by name, so renaming a node breaks the lookup
    // even if the screen itself still works.
    const list = v._getChildRecursion('node/n42') as UIList;
    expect([v._getChildRecursion('node/n41/n2'), list, v._getChildRecursion('node/btn_fanhui')]).toEqual([v.btn_upStar, v.list_pet, v.btn_close]);
    expect((list.getChildAt(0) as UIComponent).getChild('n49')).toBe(v.items[0].btn_icon);
    tap(v.btn_close);
    // 150 ms is below CLOSE_MS and the further 100 ms passes it, which brackets the 200 ms delay.
    await b.clock.advance(150);
    expect(v.hide).toBe(false);
    await b.clock.advance(100);
    expect(v.hide).toBe(true);
  });
});
