/*
 * Drives the offline gold and seven-day gift dialogs through a booted game, entering by the notice
 * chain's steps and checking the mid menu stack, the player's data and the reports sent. The
 * dialogs are imported for their side effects too, since the menu manager opens them by key. Each
 * case boots its own player, and b.run() has to follow a step or click before its outcome is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootFeatures, stopFeatures, type FeatureBoot } from '../../test/featureBoot';
import type { SimKind } from '../../test/sim';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { ReYunEvent } from '../platform/ReYunEvent';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { watchReports } from '../../test/boot/testBoot';
import '../player/CurrencyTips';
import '../player/RewardDialogView';
import './OfflineReward';
import './SevenLoginNoticeView';
import { NoticeChain } from './NoticeChain';
import type { OfflineReward } from './OfflineReward';
import type { SevenLoginNoticeView } from './SevenLoginNoticeView';

// Ends the booted game after each case so its player data and menus do not reach the next one.
afterEach(() => stopFeatures());

/**
 * Reads the stack afresh at each call, and gives an empty list while nothing has been pushed on
 * the layer.
 */
const mid = () => MenuManager.inst.menuStack.get('mid') ?? [];

/**
 * The case's own fields are spread last, so they win over the default User_addDayStr.
 */
async function player(kind: SimKind, misc: Record<string, unknown>): Promise<FeatureBoot> {
  return bootFeatures(kind, { misc: { User_addDayStr: 'x', ...misc } });
}

describe('offline gold', () => {
  it('none: no lx_node, the chain goes on to the gift; some: taken ten times by video through the gain pop-up, then the gift', async () => {
    let b = await player('web', { starLevel: 8, User_addSevenDay: 3 });
    NoticeChain.offlineGoldStep();
    await b.run();
    expect(mid()).toEqual([MenuKeyType.gg_qr_node]);
    // The first game is stopped by hand because this one case boots twice, and afterEach runs only
    // once it has ended.
    stopFeatures();

    b = await player('web', { starLevel: 8, User_addSevenDay: 3 });
    // The watchers go in after the second boot and before the step, so they record this player's
    // run alone.
    const reports = watchReports();
    const reyun = vi.spyOn(ReYunEvent, 'Video');
    const tips = vi.spyOn(MenuManager.prototype, 'PushCurrencyTips');
    Wallet.inst.offlineGold = 1234;
    NoticeChain.offlineGoldStep();
    await b.run();
    const v = b.screen<OfflineReward>('mid', MenuKeyType.OfflineReward);
    expect(v.goldText!.text).toBe('1234');
    // Kept as text before the click, so the last assertion can tell that the balance moved.
    const gold = Wallet.inst.Gold.toString();
    v.vedioGetBtn!.event('click');
    await b.run();
    // 1234 offline gold times the video factor of 10 gives 12340; the leading 0 is the currency
    // argument of the pop-up.
    expect(tips.mock.calls[0]).toEqual([0, 12340]);
    expect(reports.filter((r) => r[0] === 307)).toEqual([[307, 'start', 0], [307, 'end', 0]]);
    expect(reyun.mock.calls).toEqual([['LiXian']]);
    // The stored gold is already 0 and the gift is open before the balance itself is checked.
    expect([Wallet.inst.offlineGold, mid()]).toEqual([0, [MenuKeyType.gg_qr_node]]);
    // The balance is compared only after a further 3000, which leaves the gain pop-up time to
    // finish.
    await b.run(3000);
    expect(Wallet.inst.Gold.toString()).not.toBe(gold);
  });

  it('a video cut short on WeChat grants nothing and the dialog stays with both buttons', async () => {
    const b = await player('wx', { starLevel: 8 });
    const reports = watchReports();
    Wallet.inst.offlineGold = 50;
    NoticeChain.offlineGoldStep();
    await b.run();
    const v = b.screen<OfflineReward>('mid', MenuKeyType.OfflineReward);
    v.vedioGetBtn!.event('click');
    await b.run();
    const ads = b.env.main!.created('createRewardedVideoAd');
    // The last ad created is the one on screen, and isEnded false tells the game that the player
    // left before the end.
    ads[ads.length - 1].fire('Close', { isEnded: false });
    await b.run();
    // The gold is still the 50 set above, so nothing was taken and the player may choose again.
    expect([mid(), Wallet.inst.offlineGold, v.getBtn!.visible, v.vedioGetBtn!.visible]).toEqual([[MenuKeyType.OfflineReward], 50, true, true]);
    expect(reports.filter((r) => r[0] === 307).map((r) => r[1])).toEqual(['start', 'fail']);
  });
});

describe('seven-day gift', () => {
  it('day 3: its gift with the attention loop; after the video and the popup, day 4 as a preview on page 1 that takes no second claim', async () => {
    const b = await player('web', { starLevel: 8, User_addSevenDay: 3 });
    const pushes = vi.spyOn(MenuManager.prototype, 'PushMidMenu');
    NoticeChain.sevenDayStep();
    await b.run();
    const v = b.screen<SevenLoginNoticeView>('mid', MenuKeyType.gg_qr_node);
    // Button state 2 is what showGift sets, and reward type 3 is what init sets.
    expect([v.lab_day!.text, v.ani_icon!.playing, v.ctrl_btnState!.selectedIndex, v.ctrl_rewardType!.selectedIndex]).toEqual(['3', true, 2, 3]);
    expect(v.img_icon!.url).toMatch(/icon\/.+\.png$/);
    v.btn_reward!.event('click');
    await b.run();
    expect(pushes.mock.calls.at(-1)).toEqual([MenuKeyType.RewardDialog, ['1', 'c_002']]);
    // Claims are stored as positions from 0, so day 3 appears as 2.
    expect([User.sevenLoginRewardClothesArray, WardrobeManager.inst.HasItem('c_002')]).toEqual([[2], true]);
    // Closing the popup brings the gift dialog back, and its opening code then finds the day
    // claimed.
    MenuManager.inst.PopMidMenu();
    await b.run();
    expect(mid()).toEqual([MenuKeyType.gg_qr_node]);
    // The number moves on to 4, but the button takes no touch and the icon animation is at rest.
    expect([v.lab_day!.text, v.ctrl_btn!.selectedIndex, v.ani_icon!.playing, v.btn_reward!.touchable]).toEqual(['4', 1, false, false]);
    // whatever reaches the claim on this page, the coming days wait
    v.onRewardClothes();
    // Calls the grant directly, past the button and the video, to show that it checks the claim
    // for itself.
    v.video_deal();
    await b.run();
    expect(User.sevenLoginRewardClothesArray).toEqual([2]);
  });

  it('day 7 claimed: page 2 and no touch', async () => {
    // Position 6 is day 7, so the next day would be 8 and there is no gift left to preview.
    const b = await player('web', { starLevel: 8, User_addSevenDay: 7, sevenLoginRewardClothesArray: [6] });
    NoticeChain.sevenDayStep();
    await b.run();
    const v = b.screen<SevenLoginNoticeView>('mid', MenuKeyType.gg_qr_node);
    expect([v.ctrl_btn!.selectedIndex, v.btn_reward!.touchable]).toEqual([2, false]);
  });

  it('unticking removes only 7', async () => {
    const b = await player('web', { starLevel: 8, User_addSevenDay: 2, settingNoticeIdList: [1, 3] });
    NoticeChain.sevenDayStep();
    await b.run();
    const v = b.screen<SevenLoginNoticeView>('mid', MenuKeyType.gg_qr_node);
    // The list held 1 and 3 at boot; 7 has joined it by the time the dialog is open.
    expect(User.settingNoticeIdList).toEqual([1, 3, 7]);
    v.btn_tips!.event('click');
    expect([User.settingNoticeIdList, v.ctrl_tipsBtn!.selectedIndex]).toEqual([[1, 3], 1]);
  });

  // The wheel opens in one row alone: 'tt', level 10, flag 1. Each other row changes the platform,
  // the level or the flag, and level 9 against 10 pins the threshold.
  it.each([
    { kind: 'tt' as SimKind, level: 10, flag: 1, wheel: 1 },
    { kind: 'tt' as SimKind, level: 9, flag: 1, wheel: 0 },
    { kind: 'tt' as SimKind, level: 12, flag: -1, wheel: 0 },
    { kind: 'wx' as SimKind, level: 12, flag: 1, wheel: 0 },
  ])('closing on $kind at level $level with the flag at $flag opens the wheel $wheel times', async ({ kind, level, flag, wheel }) => {
    const b = await player(kind, { starLevel: level, User_addSevenDay: 1, user_nowDayFristLogin: flag });
    const base = vi.spyOn(MenuManager.prototype, 'PushBaseMenu');
    NoticeChain.sevenDayStep();
    await b.run();
    const v = b.screen<SevenLoginNoticeView>('mid', MenuKeyType.gg_qr_node);
    expect(v.ani_icon!.playing).toBe(true);
    v.btn_close!.event('click');
    await b.run();
    // Counts only pushes of the wheel's key, so another base menu opened on the way would not
    // affect the result.
    expect([mid(), base.mock.calls.filter((c) => c[0] === MenuKeyType.wheel_node).length]).toEqual([[], wheel]);
    // its attention loop stops with it, not going on behind the main screen
    expect(v.ani_icon!.playing).toBe(false);
  });
});
