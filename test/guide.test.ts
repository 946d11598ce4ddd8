// The tutorial over the real screens of a started game.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { CompositeManager } from '../src/merge/CompositeManager';
import type { CompositeView } from '../src/merge/CompositeView';
import type { MainMenu } from '../src/mainmenu/MainMenu';
import { User } from '../src/player/User';
import { Wallet } from '../src/player/Wallet';
import { WardrobeManager } from '../src/player/WardrobeManager';
import { GuideManager } from '../src/story/GuideManager';
import { shutdownDevice } from './fixtures/device';
import type { GameServerFixture } from './fixtures/GameServerFixture';
import { dragBetween, overlay, startGuide, tapAt, tapOn, until, waiting, type GuideStart } from './guideBoot';
import { useGameServer } from './screenBoot';

let game: GameServerFixture;
useGameServer((g) => (game = g));
let logs: string[] = [];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The spies set by startGuide sit on shared prototypes, so they are removed before another start
// installs its own.
afterEach(() => {
  vi.restoreAllMocks();
  shutdownDevice();
});

const screen = <T>(key: string) => MenuManager.inst.GetMenu('base', key) as T;
const workshop = () => screen<CompositeView>(MenuKeyType.CompositeMenu);

/** Waits for the opening, then taps it. */
async function tapOpening(clock: GuideStart['clock']): Promise<void> {
  // The mask marks the opening, so a tap on its centre goes through the stage's hit test at the
  // spot the player is shown.
  await until(clock, waiting);
  tapOn(overlay()!.mask);
  await clock.advance(20);
}

/** Taps the speech box until its lines are over and the opening shows. */
async function tapLines(clock: GuideStart['clock']): Promise<void> {
  await until(clock, () => !!overlay()?.dialog && !overlay()!.dialog.hide);
  // Stops as soon as an opening shows, so no tap is spent on the step itself. The cap of ten ends
  // the loop if the lines never finish, without raising an error here.
  for (let i = 0; i < 10 && !waiting(); i++) {
    tapOn(overlay()!.dialog.clickpan);
    await clock.advance(100);
  }
}

const cellItem = (id: string) => CompositeManager.inst.GetSlotItem(id);

describe('the first lesson', () => {
  it('a new player: steps 0 to 9 over the main screen and the workshop, through the stage', async () => {
    const d = await startGuide('web', { game });
    const { clock } = d;
    // No stored record is passed, so these are a new player's values before any step is done.
    expect([User.inst.GuideReward, Wallet.inst.Gold.toJSON(), Wallet.inst.Diamond.toJSON()]).toEqual([1, '50000', '200']);
    await until(clock, waiting);
    expect(GuideManager.IsInGuide).toBe(true);
    const o = overlay()!;
    const main = screen<MainMenu>(MenuKeyType.MainMenu);
    // Both rectangles are taken in the overlay's coordinates: the opening must cover the button
    // exactly.
    expect(o.getRect(main.compositeBtn!)).toEqual(o.getRect(o.mask!));
    await tapOpening(clock); // 0: the workshop button
    expect(workshop()?.hide).toBe(false);
    await tapOpening(clock); // 1, 2: quick buy twice
    await tapOpening(clock);
    expect([cellItem('00'), cellItem('01')]).toEqual(['a_1', 'a_1']);
    await until(clock, waiting); // 3: the drag
    const view = workshop();
    await dragBetween(view.grid[0].component, view.grid[1].component, clock);
    // Dropping a_1 on an equal a_1 empties the source cell and leaves a_2 in the target, which is
    // why step 5 drags from grid[1].
    expect([cellItem('00'), cellItem('01')]).toEqual(['', 'a_2']);
    await until(clock, waiting); // 4: a tap anywhere acts on the star bar
    expect(overlay()!.finger!.visible).toBe(false);
    tapAt(100, 300);
    // Gives the tap time to act before polling; otherwise the wait could be met by the opening of
    // the step just tapped.
    await clock.advance(20);
    await until(clock, waiting); // 5: the new top onto the worn-top slot
    await dragBetween(view.grid[1].component, view.wardrobeSlots[0].component, clock);
    // Looked up by the slot's own type, so the top must be worn in that slot and not merely gone
    // from the grid.
    expect(WardrobeManager.inst.GetDressedItem(view.wardrobeSlots[0].type)?.id).toBe('a_2');
    await tapOpening(clock); // 6: back
    expect(main.hide).toBe(false);
    await tapLines(clock); // 7: lines first, then the workshop button
    await tapOpening(clock);
    await until(clock, waiting); // 8: anywhere
    tapAt(100, 300);
    await clock.advance(20);
    await tapOpening(clock); // 9: quick buy
    await clock.advance(200);
    // After step 9 the saved step points to the next one, 10, while progress holds the last one
    // finished, 9. The overlay still exists but is hidden.
    expect([User.inst.GuideStep, User.inst.GuideProgress, GuideManager.IsInGuide, overlay()!.hide]).toEqual([10, 9, false, true]);
    expect(d.sent.reyun).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const steps = [1, 2, 3, 4, 5, 6, 7, 8, 9, 103];
    // Other reports sent during play are filtered out. Order and repeats survive the filter, so a
    // step reported twice or out of turn fails the comparison.
    expect(d.sent.report.filter((r) => steps.includes(r))).toEqual(steps);
  });
});
