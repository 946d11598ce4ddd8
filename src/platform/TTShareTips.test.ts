/*
 * Opens the share prompt through the menu manager on a simulated `tt` platform, taps its nodes and
 * reads back what the player ends up with. Every test starts from a fresh boot, since the reward
 * counters, the wallet and the menu are shared state. Sharing is answered through promises, so a
 * test flushes the clock between a tap and the checks that depend on the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { ItemConfig } from '../player/ItemConfig';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import type { UIObject } from '../uikit/UIObject';
import { GameRecorderManager } from './GameRecorderManager';
import { bootTT, stopTT, type TTBoot } from '../../test/boot/ttRecordTestBoot';
import type { TTShareTips } from './TTShareTips';

let b: TTBoot;
beforeEach(async () => (b = await bootTT()));
afterEach(() => stopTT());

const click = (o: UIObject | null) => o!.event('click');

/** Opens the prompt with a clip recorded; gives the screen and its push result. */
function open(form?: string) {
  GameRecorderManager.inst.videoPath = 'ttfile://rec/clip.mp4';
  // `done` tells a prompt closed without values from one still open, as `value` is undefined in
  // both cases. The object is filled in place later, so a caller that has already taken `result`
  // sees the close.
  const result: { value?: unknown; done: boolean } = { done: false };
  void MenuManager.inst.PushMidMenu(MenuKeyType.TTShareTips, form).then((v) => Object.assign(result, { value: v, done: true }));
  const tips = MenuManager.inst.GetMenu('mid', MenuKeyType.TTShareTips) as TTShareTips;
  return { tips, result };
}

describe('share prompt', () => {
  it('clothing form: the first share closes with share = true, marks the player and gives d_11 through the reward popup', async () => {
    const { tips, result } = open('TTShare');
    const row = ItemConfig.inst.GetItem('d_11')!;
    // The form "TTShare" selects index 3 and takes name and icon from the item row; any other form
    // selects 2.
    expect([tips.ctrl!.selectedIndex, tips.title!.text, tips.icon!.icon]).toEqual([3, row.name, Global.iconPathDir + row.icon + '.png']);
    expect([tips.title1!.visible, tips.leftShareTime!.visible]).toEqual([false, false]);
    click(tips.shareBtn);
    await b.clock.flush();
    expect(b.tt.lastArgs('shareAppMessage')![0]).toMatchObject({ extra: { videoPath: 'ttfile://rec/clip.mp4' } });
    expect(result).toEqual({ done: true, value: { share: true } });
    // No count exists on a fresh record, so null is taken as 0 and 0 + 1 gives 1.
    expect([tips.hide, User.user_record_first, User.user_record_count]).toEqual([true, true, 1]);
    expect(b.rewards).toEqual([[MenuKeyType.RewardDialog, ['1', 'd_11']]]);
  });

  it('diamond form: 100 diamonds are credited with the count, before the gain pop-up shows them', async () => {
    // A player who has shared once already. The form passed to `open`, not this mark, decides
    // between clothing and diamonds; the count goes from 1 to 2.
    User.miscData.user_record_first = true;
    User.miscData.user_record_count = 1;
    const { tips } = open('normal');
    expect([tips.ctrl!.selectedIndex, tips.diamondText!.text, tips.title1!.visible, tips.leftShareTime!.visible]).toEqual([2, 'x100', true, true]);
    const before = Wallet.inst.Diamond.toString();
    click(tips.shareBtn);
    await b.clock.flush();
    expect([b.rewards, User.user_record_count]).toEqual([[[MenuKeyType.CurrencyTips, 1, 100]], 2]);
    expect(Number(Wallet.inst.Diamond.toString()) - Number(before)).toBe(100);
    // Closing the pop-up must not credit again: the gain since `before` stays 100.
    b.closeReward();
    await b.clock.flush();
    expect(Number(Wallet.inst.Diamond.toString()) - Number(before)).toBe(100);
  });

  it('a failed share leaves the prompt open and pays nothing; the background closes it with no values', async () => {
    b.tt.answerOnce('shareAppMessage', 'fail');
    const { tips, result } = open();
    expect(tips.ctrl!.selectedIndex).toBe(2);
    click(tips.shareBtn);
    await b.clock.flush();
    // The count is still null rather than 0, because a failed share returns before anything is
    // written.
    expect([tips.hide, result.done, b.rewards, User.user_record_count, b.toasts]).toEqual([false, false, [], null, ['分享失败']]);
    click(tips.backPan);
    await b.clock.flush();
    expect(result).toEqual({ done: true, value: undefined });
  });

  it('a second tap while the share is out sends no second share', async () => {
    b.tt.answerOnce('shareAppMessage', 'never');
    const { tips } = open('TTShare');
    click(tips.shareBtn);
    click(tips.shareBtn);
    // Can be read without a flush: the platform call is made synchronously inside the tap, and the
    // second tap returns early while the first is unanswered.
    expect(b.tt.count('shareAppMessage')).toBe(1);
    b.tt.release('shareAppMessage', 'success');
    await b.clock.flush();
    expect([b.rewards.length, User.user_record_count]).toEqual([1, 1]);
  });
});
