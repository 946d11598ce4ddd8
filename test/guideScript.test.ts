// Lessons of the shipped script that run over screens built today.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { EventType } from '../src/core/EventType';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import type { CompositeView } from '../src/merge/CompositeView';
import type { MainMenu } from '../src/mainmenu/MainMenu';
import { LevelManager } from '../src/player/LevelManager';
import { User } from '../src/player/User';
import { BoyNewGuideView } from '../src/story/BoyNewGuideView';
import { GuideManager } from '../src/story/GuideManager';
import { shutdownDevice } from './fixtures/device';
import type { GameServerFixture } from './fixtures/GameServerFixture';
import { dragBetween, overlay, startGuide, tapAt, tapOn, until, waiting } from './guideBoot';
import { useGameServer } from './screenBoot';

let game: GameServerFixture;
useGameServer((g) => (game = g));
// The console is only silenced here: no test of this file reads what was logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  shutdownDevice();
});

/**
 * The cast allows null, since a screen that isn't open has nothing to return; the callers assert
 * it once they know it is up.
 */
const base = <T>(key: string) => MenuManager.inst.GetMenu('base', key) as T | null;
const onTop = (key: string) => !!MenuManager.inst.GetTopCaheMenu(key);
/** The position of the idol row among the star-level rewards. */
const idolRow = () => Array.from({ length: 40 }, (_, i) => i).find((i) => BoyNewGuideView.idolRowAt(i))!;

describe('the star-9 lesson', () => {
  it('the reward button opens the jigsaw; its line is tapped away over it; step 44 waits hidden for the main screen', async () => {
    // The stored step 37 is lower than the progress of 40. The lesson goes on after the progress,
    // so the first event is 41.
    const d = await startGuide('web', { game }, { starLevel: 9, guide_step: 37, guide_progress: 40 });
    const { clock } = d;
    // The idol's row must be the next star reward, or the button wouldn't lead to the jigsaw. The
    // main screen is already up, so its button is updated by hand.
    User.miscData.startRewardIndex = idolRow();
    base<MainMenu>(MenuKeyType.MainMenu)!.updateStartReward();
    // 41 is skipped (the workshop is not on top) and still reported
    await until(clock, waiting);
    expect(d.sent.reyun).toEqual([41]);
    tapOn(overlay()!.mask);
    await until(clock, () => onTop(MenuKeyType.xs_ny_node));
    const jigsaw = base<BoyNewGuideView>(MenuKeyType.xs_ny_node)!;
    // 43: lines only, tapped away over the jigsaw
    const o = overlay()!;
    await until(clock, () => !o.dialog.hide);
    tapOn(o.dialog.clickpan);
    await clock.advance(150);
    tapOn(o.dialog.clickpan);
    await clock.advance(300);
    // Step 44 has begun, but its target is on the main screen, so the overlay hides and leaves the
    // jigsaw free to play.
    expect([User.inst.GuideStep, o.component.visible]).toEqual([44, false]);
    // Each of the four pieces goes to the slot of its own number, img[0] to 00 up to img[3] to 03.
    for (let i = 0; i < 4; i++) await dragBetween(jigsaw.img[i]!, jigsaw.node_n27!.asCom.getChild('0' + i)!, clock);
    await clock.advance(6000);
    // Finishing the jigsaw shows the reveal and moves the reward index on by one row.
    expect([jigsaw.node_n31!.visible, User.miscData.startRewardIndex, User.inst.BoyfriendID]).toEqual([true, idolRow() + 1, 0]);
    expect(o.component.visible).toBe(false);
    tapAt(30, 1440); // the reveal's background, beside its panel
    await until(clock, waiting);
    tapOn(o.mask);
    await until(clock, () => onTop(MenuKeyType.CompositeMenu) && o.hide);
    // Step 43, which has only lines, sends no event, so 41 is followed directly by 44.
    expect([User.inst.GuideStep, User.inst.GuideProgress, d.sent.reyun]).toEqual([44, 44, [41, 44]]);
  });
});

describe('the first lack of gold', () => {
  it('at star 5 runs steps 66 and 67, and no later lesson begins', async () => {
    // The stored step 28 is past the star-5 lesson, which ends at 27, so nothing should start
    // until the empty wallet does it.
    const d = await startGuide('web', { game }, { starLevel: 5, guide_step: 28, guide_progress: 27, guide_reward: 5 }, { wallet: { gold: '0', diamond: '0' } });
    const { clock } = d;
    await clock.advance(500);
    // The overlay may not have been created yet, which counts as hidden.
    expect(overlay()?.hide ?? true).toBe(true);
    void MenuManager.inst.PushBaseMenu(MenuKeyType.CompositeMenu);
    await until(clock, () => onTop(MenuKeyType.CompositeMenu));
    // With 0 gold this purchase fails and brings up the tips pop-up, and the lesson starts over
    // it.
    tapOn(base<CompositeView>(MenuKeyType.CompositeMenu)!.quickBuyBtn);
    await until(clock, waiting);
    expect(onTop(MenuKeyType.NormalTips)).toBe(true);
    tapOn(overlay()!.mask);
    await until(clock, () => overlay()!.hide);
    expect([User.inst.GuideStep, GuideManager.IsInGuide, onTop(MenuKeyType.NormalTips)]).toEqual([68, false, false]);
    // Star 7 would normally begin the lesson at step 28. The saved step is now 68, beyond it, so
    // the level event must start nothing.
    LevelManager.CurrentStarLevel = 7;
    EventManager.inst.Emit(EventType.LevelUpdate);
    await clock.advance(500);
    expect(overlay()!.hide).toBe(true);
  });
});
