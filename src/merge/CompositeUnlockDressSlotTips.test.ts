/*
 * Checks the timing of the dress-slot popup on a simulated clock: the sound comes first, the tap
 * to close is armed later, and a second push restarts both. The helpers push the popup on its own
 * layer and send a click to its root component. The delays come from the popup's constants, so
 * most steps stop 50 ms short of a boundary and then cross it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootMergeScreens, stopMergeScreens } from '../../test/mergeBoot';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { SoundManager } from '../core/SoundManager';
import { run } from '../../test/boot/adsTestBoot';
import './CompositeSellTips';
import { CompositeUnlockDressSlotTips, UNLOCK_SOUND_DELAY, UNLOCK_TAP_DELAY } from './CompositeUnlockDressSlotTips';

afterEach(() => stopMergeScreens());

const KEY = MenuKeyType.CompositeUnlockDressTips;
const push = (type: string) => MenuManager.inst.PushMenu(KEY, KEY, 21, false, type);
const popup = () => MenuManager.inst.GetMenu(KEY, KEY) as CompositeUnlockDressSlotTips;
const tapAway = () => popup().component.event('click');

describe('dress-slot unlock popup', () => {
  it('shows the category, plays the sound at 1100 ms, and closes on a tap only after 2500 ms', async () => {
    const b = await bootMergeScreens('web');
    const sound = vi.spyOn(SoundManager.prototype, 'PlayUnlockWardrobeType');
    // Lies underneath so the last check can show that closing the popup leaves the mid layer
    // alone.
    const mid = MenuManager.inst.PushMidMenu(MenuKeyType.CompositeSellTips, 1);
    void push('xiazhuang');
    const p = popup();
    expect([p.state!.selectedPage, p.ani!.playing, p.sortingOrder]).toEqual(['xiazhuang', true, 21]);
    await run(b, UNLOCK_SOUND_DELAY - 50);
    expect(sound).not.toHaveBeenCalled();
    await run(b, 50);
    expect(sound).toHaveBeenCalledTimes(1);
    // Brings the clock to 2450 ms, so this tap must be ignored; the next 50 ms reach 2500.
    await run(b, UNLOCK_TAP_DELAY - UNLOCK_SOUND_DELAY - 50);
    tapAway();
    expect(p.hide).toBe(false);
    await run(b, 50);
    tapAway();
    expect([p.hide, MenuManager.inst.menuStack.get(KEY)]).toEqual([true, []]);
    // the mid-layer screen below was never hidden
    expect(MenuManager.inst.GetMenu('mid', MenuKeyType.CompositeSellTips)!.hide).toBe(false);
    void mid;
  });

  it('pushed again while up it plays again and arms the tap 2500 ms after the new push', async () => {
    const b = await bootMergeScreens('web');
    const sound = vi.spyOn(SoundManager.prototype, 'PlayUnlockWardrobeType');
    void push('xiazhuang');
    await run(b, 2_000);
    // At 2000 ms the first sound has played but the first tap time has not come. The new push
    // moves the sound to 3100 ms and the tap to 4500 ms.
    void push('xiezi');
    const p = popup();
    expect([p.state!.selectedPage, p.ani!.playing, sound.mock.calls.length]).toEqual(['xiezi', true, 1]);
    // the first push's tap time has passed, the new one's not yet
    await run(b, 1_000);
    tapAway();
    expect([p.hide, sound.mock.calls.length]).toEqual([false, 1]);
    // Runs from 3000 to 4500 ms, passing the second sound on the way.
    await run(b, UNLOCK_TAP_DELAY - 1_000);
    tapAway();
    expect([p.hide, sound.mock.calls.length]).toEqual([true, 2]);
  });
});
