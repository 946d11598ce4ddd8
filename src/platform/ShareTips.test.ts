/*
 * Drives a share that does not count from the SDK call through to the prompt on screen, once for a
 * refusal on WeChat and once for a QQ share that ends too soon. Both cases share one body: boot
 * the platform, prepare storage, share, set the time away, report the return, then check the
 * answer, the open screen and its button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../core/LocalStorage';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { bootAds, Engine, run, stopAds } from '../../test/boot/adsTestBoot';
import { DEFAULT_SHARE_TIME, MPSDK } from './MPSDK';
import { SHARE_TIPS_FONT, ShareTips } from './ShareTips';
import type { SimKind } from '../../test/sim';

afterEach(() => stopAds());

const tipsScreen = () => MenuManager.inst.GetMenu(MenuKeyType.ShareTips, MenuKeyType.ShareTips) as ShareTips | null;

describe('share tips', () => {
  it.each<[string, SimKind, () => void, number, string]>([
    [
      'refused: WeChat at the cycle limit',
      'wx',
      () => {
        // A cycle that starts now with 100 shares already counted gets this share refused, so the
        // time away plays no part and is 0.
        LocalStorage.setItem('share_cycle_start', Engine.now());
        LocalStorage.setItem('share_times', 100);
      },
      0,
      '分享太多了,请稍后再试',
    ],
    ['judged failed: QQ back too soon', 'qq', () => undefined, DEFAULT_SHARE_TIME - 1, '请分享至不同好友群'],
  ])('%s shows the prompt with its tip; its button closes it', async (_n, kind, setup, away, tip) => {
    const b = bootAds(kind);
    setup();
    const answers: boolean[] = [];
    MPSDK.inst.ShareAppMessage((ok) => answers.push(ok));
    MPSDK.inst.shareDuration = away;
    MPSDK.inst.onShare();
    await run(b);
    // One false answer is expected, so a second callback for the same share would fail here too.
    const v = tipsScreen()!;
    expect(answers).toEqual([false]);
    expect(MenuManager.inst.menuStack.get(MenuKeyType.ShareTips)).toEqual([MenuKeyType.ShareTips]);
    expect([v.loaded, v.hide, v.sortingOrder, v.lab_tips!.text]).toEqual([true, false, 90, tip]);
    expect(v.lab_title!.text).not.toBe('');
    expect([v.lab_title!.font, v.lab_tips!.font, v.lab_btn!.font]).toEqual([SHARE_TIPS_FONT, SHARE_TIPS_FONT, SHARE_TIPS_FONT]);
    v.btn_ok!.fireClick();
    expect([v.hide, MenuManager.inst.menuStack.get(MenuKeyType.ShareTips)]).toEqual([true, []]);
  });
});
