/*
 * Plays through the pet gift-box event on several simulated platforms. openEvent boots one with
 * chosen save fields, opens the event as a mid menu and returns readers for box states, reports
 * and menu pushes. The tests follow the event's course: watched videos bring boxes to ready, a tap
 * on a ready box claims and pays it, the settle view shows the result, and the event closes after
 * 72 hours. The draw and the ad cool-down flag are static, so afterEach restores both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootFeatures, stopFeatures, type FeatureBoot } from '../../test/featureBoot';
import { watchVideos } from '../../test/workshopBoot';
import type { SimKind } from '../../test/sim';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { BannerAdManager } from '../platform/BannerAdManager';
import { RewardAdManager, TIP_TOO_OFTEN } from '../platform/RewardAdManager';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { watchReports } from '../../test/boot/testBoot';
import '../entry/screens';
import { BoxState, CHANCE_TEXTS, PetMainUI_deprecated } from './PetMainUI_deprecated';
import { PAGE_TURN_MS, PAN_READY_MS, PetSettle, SettlePage } from './PetSettle';

const H = 3_600_000;
let b: FeatureBoot;
afterEach(() => {
  PetMainUI_deprecated.random = Math.random;
  RewardAdManager.adShowCd = true;
  stopFeatures();
});

const u = () => User.inst;
const tap = (o: { event(type: string): unknown } | null | undefined) => o!.event('click');
const settle = () => MenuManager.inst.GetMenu('top', MenuKeyType.PetSettle) as PetSettle;

/**
 * Reports and pushes are watched before the menu opens, so whatever opening sends is captured too.
 * Tests that care about one action therefore read the last entry or compare lengths.
 */
async function openEvent(m: Record<string, unknown> = {}, kind: SimKind = 'wx') {
  b = await bootFeatures(kind, { misc: { starLevel: 10, ...m } });
  const sent = watchReports();
  const pushes = vi.spyOn(MenuManager.inst, 'PushMenu');
  void MenuManager.inst.PushMidMenu(MenuKeyType.PetMainUI);
  await b.run(400);
  const v = MenuManager.inst.GetMenu('mid', MenuKeyType.PetMainUI) as PetMainUI_deprecated;
  // Reads the xz page of each gift button, the value the tests compare with BoxState.
  const states = () => v.giftBtns.map((g) => g!.getController('xz')!.selectedIndex);
  const pushed = () => pushes.mock.calls.map((c) => [c[0], c[1], ...c.slice(4)]);
  return { v, sent, states, pushed };
}

describe('pet gift-box event', () => {
  // The last threshold sets the full bar. On wx, 5 of 10 videos give 50 and two ready boxes; on
  // qq, 3 of 20 give 15 and none, as the first box needs 4. On web, 25 videos exceed 20 and the
  // bar stops at 100.
  it.each([
    ['wx', 5, ['2次', '5次', '8次', '10次'], 50, [2, 2, 0, 0]],
    ['qq', 3, ['4次', '10次', '16次', '20次'], 15, [0, 0, 0, 0]],
    ['web', 25, ['4次', '10次', '16次', '20次'], 100, [2, 2, 2, 2]],
  ] as const)('on %s with %i videos: thresholds, bar and ready boxes', async (kind, videos, titles, bar, states) => {
    const { v, states: got } = await openEvent({ pet_vedio_times: videos }, kind);
    expect(v.giftBtns.map((g) => (g!.getChild('title') as { text: string }).text)).toEqual(titles);
    expect(v.giftBtns.map((g) => (g!.getChild('number') as { text: string }).text)).toEqual(CHANCE_TEXTS);
    expect([v.progress!.max, v.progress!.value, got()]).toEqual([100, bar, states]);
  });

  it('fills the rules text and shows the time left', async () => {
    const { v } = await openEvent();
    expect(v.tips!.text).toBe('规则说明：礼盒一共分为4种，累计观看2、5、8、10次视频可依次打开4种礼盒，每种礼盒有不同几率直接获得宠物；累计观看10次视频，打开礼盒将直直接获得宠物');
    // The full 72 hours, written as three days.
    expect(v.time!.text).toBe('活动剩余03天00小时00分');
  });

  it('a video counts toward the boxes; a failed one counts nothing; vivo refuses during the cool-down', async () => {
    // One video short of the first wx threshold of 2, so the next counted video is the one that
    // readies box 0.
    let { v, states } = await openEvent({ pet_vedio_times: 1 });
    const videos = watchVideos();
    tap(v.vedioBtn);
    videos.answer(false, false);
    expect([u().PetVedioTimes, states()[0]]).toEqual([1, BoxState.locked]);
    tap(v.vedioBtn);
    videos.answer(false, true);
    expect([videos.plays, u().PetVedioTimes, states()[0]]).toEqual([['long', 'long'], 2, BoxState.ready]);
    stopFeatures();
    ({ v } = await openEvent({}, 'vivo'));
    const vivo = watchVideos();
    // With the flag down, vivo answers with a tip and starts no video, hence the empty list of
    // plays.
    RewardAdManager.adShowCd = false;
    tap(v.vedioBtn);
    expect([b.tips.at(-1), vivo.plays]).toEqual([TIP_TOO_OFTEN, []]);
  });

  it('a ready box reports and is claimed and paid at the tap; the result opens on a tap and its flights only show the pay', async () => {
    const { v, sent, states, pushed } = await openEvent({ pet_vedio_times: 10 });
    tap(v.giftBtns[2]);
    // The arguments after the key say that no pet was won and give the diamonds and gold.
    expect([sent.at(-1), pushed().at(-1)]).toEqual([[418], ['top', MenuKeyType.PetSettle, false, 600, 80000]]);
    // Checked before the settle view is touched: the claim and both payments are complete at the
    // tap on the box.
    expect([u().PetGift, states()[2], Wallet.inst.Diamond.toJSON(), Wallet.inst.Gold.toJSON()]).toEqual([[2], BoxState.opened, '600', '80000']);
    const s = settle();
    expect([s.ctrl!.selectedIndex, (s.diamondItem!.getChild('jiangli') as { text: string }).text, (s.goldItem!.getChild('jiangli') as { text: string }).text]).toEqual([SettlePage.box, 'x600', 'x80000']);
    expect([s.diamondItem!.getController('jl')!.selectedIndex, s.goldItem!.getController('jl')!.selectedIndex, s.goldItem!.getChild('n24')!.visible]).toEqual([2, 1, false]);
    // The background does not close the view while the box is still unopened.
    tap(s.backPan);
    expect(s.hide).toBe(false);
    tap(s.boxBtn);
    // Stops 50 ms short of the page turn, and the next 100 ms step passes it.
    await b.clock.advance(PAGE_TURN_MS - 50);
    expect(s.ctrl!.selectedIndex).toBe(SettlePage.box);
    await b.clock.advance(100);
    expect(s.ctrl!.selectedIndex).toBe(SettlePage.goldDiamond);
    tap(s.backPan);
    expect(s.hide).toBe(false);
    tap(s.petGetBtn2);
    await b.run(6000);
    // Same totals as right after the tap, so the flights add nothing a second time.
    expect([s.hide, u().PetGift, Wallet.inst.Diamond.toJSON(), Wallet.inst.Gold.toJSON()]).toEqual([true, [2], '600', '80000']);
    // opened and locked boxes ignore taps
    const n = sent.length;
    tap(v.giftBtns[2]);
    expect(sent.length).toBe(n);
  });

  // Someone who owns pet 1 gets no pet even from the last box. Without it, boxes 0 and 1 do not
  // give it even at draw 0, box 2 gives it below 0.8 but not at 0.8 itself, and box 3 gives it
  // even at 0.999.
  it.each([
    // pets, box, draw, wins the pet
    [[1], 3, 0, false],
    [[2], 0, 0, false],
    [[2], 1, 0, false],
    [[2], 2, 0.79, true],
    [[2], 2, 0.8, false],
    [[2], 3, 0.999, true],
  ])('with pets %j box %i at draw %f gives the pet: %s', async (pets, box, draw, wins) => {
    const { v, pushed, states } = await openEvent({ pets, currentPet: pets[0], pet_vedio_times: 10 });
    // Replaced after the event is open, which is enough because the draw is made at the tap.
    PetMainUI_deprecated.random = () => draw;
    tap(v.giftBtns[box]);
    if (wins) {
      // A win pushes the settle view with true alone, without amounts. Pet 1 is already owned and
      // current before that view is used.
      expect([pushed().at(-1), u().Pets, u().CurrentPet, u().PetGift, states()[box]]).toEqual([['top', MenuKeyType.PetSettle, true], [...pets, 1], 1, [box], BoxState.opened]);
      tap(settle().boxBtn);
      await b.clock.advance(PAGE_TURN_MS + 50);
      expect(settle().ctrl!.selectedIndex).toBe(SettlePage.pet);
    } else {
      expect([(pushed().at(-1) as unknown[])[2], u().Pets]).toEqual([false, pets]);
    }
  });

  it('closes at the time check after 72 hours, and when opened after them at once; closing tells the stage', async () => {
    const t0 = Date.now();
    const { v } = await openEvent({ pet_time: t0, currentPet: 1 });
    const heard: unknown[] = [];
    EventManager.inst.AddNotice(EventType.UpdatePet, heard, (id: unknown) => void heard.push(id));
    // One millisecond past the limit. Moving the time closes nothing by itself; the view stays
    // open until its next time check, which falls within the 20 seconds that follow.
    b.setNow(t0 + 72 * H + 1);
    expect(v.hide).toBe(false);
    await b.clock.advance(20_000);
    // The notice carries the id of the current pet.
    expect([v.hide, heard]).toEqual([true, [1]]);
    // The banner spies are set after the first close, so their counts cover the second opening
    // only: the banner is never shown, is hidden once, and a second notice goes out.
    const hide = vi.spyOn(BannerAdManager.inst, 'Hide');
    const show = vi.spyOn(BannerAdManager.inst, 'Show');
    void MenuManager.inst.PushMidMenu(MenuKeyType.PetMainUI);
    await b.run(40_000);
    expect([v.hide, show.mock.calls.length, hide.mock.calls.length, heard]).toEqual([true, 0, 1, [1, 1]]);
  });
});
