/*
 * Checks when the main screen shows its pet event button and which page the button's `ctrl_pet`
 * controller takes. Both tests boot the main screen at the fixed time `NOW` with a seeded `misc`
 * save, open it and read the button. The second one also walks through the event screen and the
 * settle popup and back, because the button is updated on the way back and not at the claim
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import type { PetMainUI_deprecated } from '../src/features/PetMainUI_deprecated';
import type { PetSettle } from '../src/features/PetSettle';
import { User } from '../src/player/User';
import { bootMain, stopMain } from './mainMenuBoot';

const H = 3_600_000;
const NOW = new Date(2026, 0, 1, 12).getTime();
afterEach(() => stopMain());
const tap = (o: { event(type: string): unknown } | null | undefined) => o!.event('click');

describe('pets on the main screen', () => {
  it.each<[Record<string, unknown>, boolean, string]>([
    [{}, true, 'the first opening starts the event'],
    [{ pet_time: NOW - 72 * H }, true, 'at exactly 72 hours'],
    [{ pet_time: NOW - 72 * H - 1 }, false, 'past 72 hours'],
    [{ pet_gift: [3, 0, 2, 1] }, false, 'all four boxes opened'],
  ])('%j: the event button shown %s (%s)', async (m, shown) => {
    const b = await bootMain('web', { now: NOW, storage: { misc: { starLevel: 10, ...m } } });
    const menu = b.open();
    expect(menu.petBtn!.visible).toBe(shown);
    // Only the first row has an empty save, so only there must the opening itself have written the
    // start time.
    if (!Object.keys(m).length) expect(User.miscData.pet_time).toBe(NOW);
  });

  it('the last box taken hides the event button as the event screen closes; the coin dot follows the free claim', async () => {
    const b = await bootMain('web', { now: NOW, storage: { misc: { starLevel: 10, pet_gift: [0, 1, 2], pet_vedio_times: 20 } } });
    const menu = b.open();
    expect([menu.petBtn!.visible, menu.ctrl_pet!.selectedIndex]).toEqual([true, 1]);
    tap(menu.petBtn);
    await b.clock.advance(100);
    const ev = MenuManager.inst.GetMenu('mid', MenuKeyType.PetMainUI) as PetMainUI_deprecated;
    tap(ev.giftBtns[3]);
    tap((MenuManager.inst.GetMenu('top', MenuKeyType.PetSettle) as PetSettle).petGetBtn2);
    await b.clock.advance(100);
    // The fourth box is in the player's list at once, yet the button stays until the event screen
    // is closed.
    expect([User.inst.PetGift, menu.petBtn!.visible]).toEqual([[0, 1, 2, 3], true]);
    tap(ev.backPan);
    await b.clock.advance(100);
    expect(menu.petBtn!.visible).toBe(false);
    // Midnight of the current day counts as today's claim, and the screen is popped and opened
    // afresh before the controller is read again.
    User.inst.PetCoinTimeTag = new Date(NOW).setHours(0, 0, 0, 0);
    MenuManager.inst.PopBaseMenu();
    b.open();
    expect(menu.ctrl_pet!.selectedIndex).toBe(0);
  });
});
