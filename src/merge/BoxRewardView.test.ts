/*
 * Drives the lucky-box popup on a booted merge grid, with the clock moved by run and the outcome
 * read from the cells, the reported events and the menu stack. The cases follow the box from
 * opening through the draw to a video, a refusal or giving up, then cover another screen pushed
 * over it and a second box. The box must stay on its cell until it is answered, and
 * CompositeManager.haveBox must hold as long as a box or waiting rewards exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootMergeScreens, registerGrid, slotMap, stopMergeScreens, type MergeScreensBoot } from '../../test/mergeBoot';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { Utils } from '../core/Utils';
import { run } from '../../test/boot/adsTestBoot';
import { BannerAdManager } from '../platform/BannerAdManager';
import { RewardAdManager, TIP_TOO_OFTEN } from '../platform/RewardAdManager';
import { ItemConfig } from '../player/ItemConfig';
import { WardrobeManager } from '../player/WardrobeManager';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';
import { BOX_REWARDS_AT, BOX_SHAKE_AT, BoxRewardView } from './BoxRewardView';
import { BOX_INTERVAL, CompositeManager } from './CompositeManager';
import { SLOT_IDS } from './CompositeRecorder';
import { CompositeTipsType } from './CompositeTipsType';
import './CompositeSlotExtendsionTips';

afterEach(() => stopMergeScreens());

const BOX = CompositeManager.boxID;
const m = () => CompositeManager.inst;
const view = () => MenuManager.inst.GetMenu('mid', MenuKeyType.hc_lh_node) as BoxRewardView;
/**
 * A closed popup can still be found as a menu, so its hide flag decides.
 */
const open = () => !!view() && !view().hide;
const tap = (o: { event(type: string): unknown } | null) => o!.event('click');
/** Best top 9, bottoms open (level 12) but never merged: rewards are tops 4 to 6 or b_1. */
const PLAYER = { misc: { starLevel: 12 }, compositeRecorder: { star: { shangzhuang: 9 } } };
/**
 * For tops the draw runs from 9 - 5 = 4 to 9 - 3 = 6. For a best star of 3 or less both bounds
 * fall back to 1, which leaves only b_1 for bottoms.
 */
const REWARD_IDS = ['a_4', 'a_5', 'a_6', 'b_1'];

/** Cells "00" upward filled with a_9, `filled` of them, but for a box on `box`; the popup pushed for it. */
async function openBox(kind: Parameters<typeof bootMergeScreens>[0], filled = 12, box = 9): Promise<MergeScreensBoot> {
  const cells = Array(filled).fill('a_9');
  cells[box] = BOX;
  // The inner spread keeps the star record; giving compositeRecorder a slot alone would replace it
  // and lose the best top.
  const b = await bootMergeScreens(kind, { ...PLAYER, compositeRecorder: { ...PLAYER.compositeRecorder, slot: slotMap(...cells) } });
  registerGrid();
  void MenuManager.inst.PushMidMenu(MenuKeyType.hc_lh_node, SLOT_IDS[box]);
  return b;
}

describe('lucky-box popup', () => {
  it('keeps the box on its cell while open, shows three rewards at 2500 ms, and a video takes the box, places one and queues two', async () => {
    const b = await openBox('web');
    const v = view();
    expect([m().GetSlotItem('09'), b.bi, v.ctrl_page!.selectedIndex, v.cancelBtn!.visible, CompositeManager.haveBox]).toEqual([BOX, [[20, 0]], 0, false, true]);
    expect([v.dropBox!.playing, v.openBox!.playing]).toEqual([true, true]);
    // The clock stands at 1600 ms here, at 1600 + 850 = 2450 after the next run, just short of the
    // draw, and at 2500 after the one that follows.
    await run(b, BOX_SHAKE_AT + 100);
    expect([v.boxAni!.playing, v.openBox!.playing, v.dropBox!.playing]).toEqual([true, false, false]);
    await run(b, BOX_REWARDS_AT - BOX_SHAKE_AT - 150);
    expect([b.bi.length, v.curResult, v.ctrl_page!.selectedIndex]).toEqual([1, [], 0]);
    await run(b, 50);
    expect(b.bi).toEqual([[20, 0], [20, 7]]);
    expect([v.ctrl_page!.selectedIndex, v.ctrl_rewardNum!.selectedIndex, v.curResult.length]).toEqual([1, 2, 3]);
    [v.reward_1, v.reward_2, v.reward_3].forEach((cell, i) => {
      const row = ItemConfig.inst.GetItem(v.curResult[i])!;
      expect([cell!.getController('jl')!.selectedIndex, (cell!.getChild('title') as UIText).text, (cell!.getChild('icon') as UILoader).url]).toEqual([3, row.name, Global.iconPathDir + row.icon + '.png']);
      expect(REWARD_IDS).toContain(row.id);
    });
    // the cancel button comes in when both transitions have played
    await run(b, v.openAni!.totalDuration + v.giveUpAni!.totalDuration + 50);
    expect([v.cancelBtn!.visible, v.cancelBtn!.alpha]).toEqual([true, 1]);
    // Copied now, because the view's curResult is emptied once the rewards are placed.
    const rewards = v.curResult.slice();
    tap(v.videoBtn);
    await run(b);
    expect(b.bi.slice(2)).toEqual([[20, 2], [20, 4], [20, 5]]);
    // The grid is full, so only the box's own cell can take a reward. The other two wait in
    // boxReward and keep haveBox true.
    expect([open(), m().GetSlotItem('09'), CompositeManager.boxReward, CompositeManager.haveBox]).toEqual([false, rewards[0], rewards.slice(1), true]);
    // Each sale frees one cell, and the waiting rewards move in by their order.
    m().SellSlot('00');
    m().SellSlot('05');
    expect([m().GetSlotItem('00'), m().GetSlotItem('05'), CompositeManager.boxReward, CompositeManager.haveBox]).toEqual([rewards[1], rewards[2], [], false]);
    expect(rewards.every((id) => WardrobeManager.inst.HasItem(id))).toBe(true);
  });

  it('draws each reward a top of star 4 to 6 or a bottom of star 1, all of them in time', async () => {
    await openBox('web');
    // Draws are independent, so 400 of them make it very unlikely that one of the four ids is
    // missed, while an id outside the range would fail the comparison.
    const drawn = new Set(view().getRewardResult(400));
    expect([...drawn].sort()).toEqual(REWARD_IDS);
  });

  it('giving up grants nothing, and a new box comes at the next run', async () => {
    const b = await openBox('web');
    // The extra two seconds let the transitions finish, so the cancel button is in.
    await run(b, BOX_REWARDS_AT + 2_000);
    const rewards = view().curResult.slice();
    tap(view().cancelBtn);
    expect([b.bi.at(-1), open(), rewards.some((id) => WardrobeManager.inst.HasItem(id)), CompositeManager.haveBox, m().GetSlotItem('09')]).toEqual([[20, 1], false, false, false, '']);
    await run(b, BOX_INTERVAL);
    expect(m().GetSlotItem('09')).toBe(BOX);
  });

  it('no second box comes while the popup is up', async () => {
    // Eleven cells are filled, which leaves "11" free: a second box would have room, so only the
    // open popup can be what holds it back.
    const b = await openBox('web', 11, 3);
    await run(b, BOX_INTERVAL + 100);
    expect([open(), m().GetItems().filter((id) => id === BOX).length]).toEqual([true, 1]);
  });

  it.each([
    ['wx: a video cut short', 'wx' as const],
    ['vivo: the cool-down refuses', 'vivo' as const],
  ])('%s: the popup stays, the box stays on its cell and nothing is granted', async (_name, kind) => {
    const b = await openBox(kind);
    await run(b, BOX_REWARDS_AT);
    if (kind === 'vivo') {
      // Opening on vivo pushes the ad screen too.
      expect(MenuManager.inst.menuStack.get('AdTop')).toEqual([MenuKeyType.oppoAd]);
      RewardAdManager.adShowCd = false;
    }
    tap(view().videoBtn);
    await run(b);
    if (kind === 'wx') {
      const ad = b.env.main!.created('createRewardedVideoAd').at(-1)!;
      // isEnded false is the platform's sign that the video was closed early, so the offer reports
      // failure and placeRewards is not reached.
      ad.fire('Close', { isEnded: false });
      await run(b);
      expect(b.bi.slice(2)).toEqual([[20, 2], [20, 3]]);
    } else expect([b.tips, b.bi.length]).toEqual([[TIP_TOO_OFTEN], 2]);
    expect([open(), m().GetSlotItem('09'), CompositeManager.boxReward]).toEqual([true, BOX, []]);
  });

  it('the new-item offer pushed over it and closed again: the box goes on as it was, opened once, drawn once', async () => {
    // cells "00" to "07" full, the box on "03"; "08" to "11" free
    const b = await openBox('wx', 8, 3);
    const v = view();
    const draw = vi.spyOn(v, 'getRewardResult');
    await run(b, BOX_SHAKE_AT + 100);
    // The offer goes on the same mid layer, so the popup is hidden but stays in the stack. Its
    // onClose then marks it covered and leaves the timers running.
    void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Unlock, 'a_10');
    expect([open(), CompositeManager.haveBox]).toEqual([false, true]);
    // under the offer the draw comes on time, a reward-free cell fills, and no second box comes
    await run(b, BOX_INTERVAL);
    m().AddItem('a_2');
    expect([m().GetSlotItem('08'), m().GetItems().filter((id) => id === BOX).length, v.curResult.length]).toEqual(['a_2', 1, 3]);
    const drawn = v.curResult.slice();
    // Watched only from here, so the single call expected below is the one made on return; the
    // draw itself skipped the banner while hidden.
    const banner = vi.spyOn(BannerAdManager.inst, 'Show');
    MenuManager.inst.PopMidMenu();
    const box = () => b.bi.filter((e) => e[0] === 20);
    expect([open(), v.ctrl_page!.selectedIndex, v.curResult, box(), draw.mock.calls.length]).toEqual([true, 1, drawn, [[20, 0], [20, 7]], 1]);
    expect([v.cancelBtn!.visible, banner.mock.calls]).toEqual([true, [[v.bannerLoader!.width, v.bannerLoader]]]);
    tap(v.videoBtn);
    await run(b);
    b.env.main!.created('createRewardedVideoAd').at(-1)!.fire('Close', { isEnded: true });
    await run(b);
    expect(box().slice(2)).toEqual([[20, 2], [20, 4], [20, 5]]);
    // The first reward takes the box's cell "03", "08" keeps a_2, and the other two fill "09" and
    // "10". Nothing is left waiting, so haveBox ends.
    expect([open(), ...['03', '08', '09', '10'].map((id) => m().GetSlotItem(id)), CompositeManager.haveBox]).toEqual([false, drawn[0], 'a_2', drawn[1], drawn[2], false]);
  });

  it('answered while covered, it keeps the stack as it is and closes when it comes back', async () => {
    const b = await openBox('web');
    await run(b, BOX_REWARDS_AT);
    const v = view();
    void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Unlock, 'a_10');
    v.giveUp();
    // The box is gone at once, but the popup only notes that it must close: both screens are still
    // stacked, the offer on top.
    expect([MenuManager.inst.menuStack.get('mid'), m().GetSlotItem('09'), CompositeManager.haveBox]).toEqual([[MenuKeyType.hc_lh_node, MenuKeyType.NormalTips], '', false]);
    MenuManager.inst.PopMidMenu();
    // Popping the offer reopens the popup, which closes itself. A single step 0 event shows that
    // this return did not count as a new opening.
    expect([MenuManager.inst.menuStack.get('mid'), open(), b.bi.filter((e) => e[1] === 0).length]).toEqual([[], false, 1]);
  });

  it('a second box reuses the popup with a new draw', async () => {
    const b = await openBox('web');
    let n = 0;
    // Numbers alternate between 0.1 and 0.9. Setting n to 1 before the second push starts that
    // sequence at 0.9 instead of 0.1, so the two results differ by design and not by luck.
    vi.spyOn(Utils, 'random').mockImplementation(() => [0.1, 0.9][n++ % 2]);
    await run(b, BOX_REWARDS_AT);
    const first = view().curResult.slice();
    tap(view().cancelBtn);
    // The box is put back by hand rather than by waiting for the interval.
    m().SetSlotItem('09', BOX);
    n = 1;
    void MenuManager.inst.PushMidMenu(MenuKeyType.hc_lh_node, '09');
    // Checked before the clock moves: opening alone must return to page 0 and drop the old draw.
    expect([view().ctrl_page!.selectedIndex, view().curResult]).toEqual([0, []]);
    await run(b, BOX_REWARDS_AT);
    expect(view().curResult).not.toEqual(first);
  });
});
