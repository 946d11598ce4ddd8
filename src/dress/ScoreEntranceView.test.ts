/*
 * Boots the dress screens on a chosen platform and walks the scoring invitation through opening,
 * counting down, being covered, starting the match and taking a new theme. Each test seeds the
 * saved remaining time and theme index at boot, pushes the popup, then reads its fields directly
 * and uses `run` to let time pass. The invitation only reads the remaining time and never lowers
 * it, so a test that needs it to fall starts `countDownLoop` after the push.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootDress, screenOf, stopDress, tap } from '../../test/wardrobeBoot';
import { run } from '../../test/boot/adsTestBoot';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { QirvoReport } from '../platform/QirvoReport';
import { User } from '../player/User';
import './ScoreEntranceView';
import type { ScoreEntranceView } from './ScoreEntranceView';
import './WardrobeDressSaveUI';
import './WardrobeMenu';
import type { WardrobeMenu } from './WardrobeMenu';

afterEach(() => stopDress());

const invitation = () => screenOf<ScoreEntranceView>('mid', MenuKeyType.ScoreEntrance);
const push = () => void MenuManager.inst.PushMidMenu(MenuKeyType.ScoreEntrance);
/** The main screen's loop lowering the invitation's time. */
const countDownLoop = () => {
  const owner = {};
  // Started after the push, this loop ticks behind the invitation's own, which therefore reads the
  // value before it is lowered: on its 60th tick from 299 it sees 299 - 59 = 240, shown as 04:00.
  Engine.timer.loop(1000, owner, () => {
    User.miscData.User_lx_count_down = User.User_lx_count_down - 1;
  });
};

describe('scoring invitation', () => {
  it('the first invitation shows theme 0 without a remaining time and never closes by itself', async () => {
    // The saved index 7 must lose: -100 is checked first in `init`, which shows theme 0 and stores
    // 0 over the 7.
    const b = await bootDress('web', { misc: { User_lx_count_down: -100, User_lx_index: 7 } });
    push();
    const v = invitation();
    expect([v.lab_title!.text, v.lab_tick!.visible, User.User_lx_index, v.scorestr]).toEqual(['毕业晚会', false, 0, ['1', '5']]);
    // An hour changes nothing, because `onOpen` returns for the first invitation before it starts
    // the count-down loop.
    await run(b, 3_600_000);
    expect(v.hide).toBe(false);
  });

  it('a running invitation shows its set time and the rest, counts down, and closes itself at 0', async () => {
    const b = await bootDress('web', { misc: { User_lx_count_down: 299, User_lx_index: 9 } });
    // Fixed before the push, since showing the theme reads the clock; the 30 seconds are dropped
    // and only the minute is padded.
    vi.spyOn(Utils, 'CurrentTime', 'get').mockReturnValue(new Date(2026, 11, 28, 9, 5, 30).getTime());
    push();
    const v = invitation();
    expect([v.lab_time!.text, v.lab_tick!.text, v.lab_tick!.visible, v.lab_title!.text]).toEqual(['9:05', '04:59', true, '生日宴会']);
    countDownLoop();
    await run(b, 60_000);
    expect(v.lab_tick!.text).toBe('04:00');
    // That makes 300 ticks in all: the last one reads 299 - 299 = 0, hides the time and pops the
    // popup.
    await run(b, 240_000);
    expect([v.hide, v.lab_tick!.visible, MenuManager.inst.menuStack.get('mid')]).toEqual([true, false, []]);
    // the match button no longer reacts
    tap(v.btn_match);
    expect(MenuManager.inst.GetMenu('base', MenuKeyType.Wardrobe) ?? null).toBeNull();
  });

  it('covered by another popup it stops counting, so its end never closes the popup over it', async () => {
    const b = await bootDress('web', { misc: { User_lx_count_down: 3, User_lx_index: 2 } });
    push();
    countDownLoop();
    // Being covered runs the invitation's `onClose`, which clears its loop, while the test's own
    // loop goes on: after five seconds the 3 has become -2 and both popups are still stacked.
    void MenuManager.inst.PushMidMenu(MenuKeyType.WardrobeDressSave);
    await run(b, 5_000);
    expect(MenuManager.inst.menuStack.get('mid')).toEqual([MenuKeyType.ScoreEntrance, MenuKeyType.WardrobeDressSave]);
    // back on top with no time left it is over: it closes and its match no longer reacts
    MenuManager.inst.PopMidMenu();
    expect([invitation().hide, MenuManager.inst.menuStack.get('mid')]).toEqual([true, []]);
    tap(invitation().btn_match);
    expect(MenuManager.inst.GetMenu('base', MenuKeyType.Wardrobe) ?? null).toBeNull();
  });

  it('the match opens the scored dressing screen with the theme; the third match of a day reports', async () => {
    await bootDress('web', { misc: { User_lx_count_down: 120, User_lx_index: 4 } });
    const bi = vi.spyOn(QirvoReport.prototype, 'action');
    for (let i = 1; i <= 3; i++) {
      push();
      tap(invitation().btn_match);
      // The day's count rises with each match, but the report is sent only when it equals 3, so
      // the first two rounds must leave the spy untouched.
      expect([invitation().hide, User.inst.GetOpenViewNum('pingfen'), bi.mock.calls.length]).toEqual([true, i, i === 3 ? 1 : 0]);
    }
    expect(bi.mock.calls).toEqual([[4]]);
    const w = screenOf<WardrobeMenu>('base', MenuKeyType.Wardrobe);
    expect([w.isScoreMenu, w.scoreLabel, w.title!.text]).toEqual([true, ['2', '5'], '法兰西之旅']);
  });

  it('takes a new theme on updateScore, also while closed', async () => {
    await bootDress('web', { misc: { User_lx_count_down: 60, User_lx_index: 3 } });
    push();
    tap(invitation().btn_close, [20, 20]);
    expect(invitation().hide).toBe(true);
    // The fixed draw makes the new theme predictable: it lands on 14. The listener added in `init`
    // is not removed on close, so the hidden invitation still takes it.
    vi.spyOn(Utils, 'random').mockReturnValue(14.5 / 16);
    EventManager.inst.Emit(EventType.updateScore);
    expect([User.User_lx_index, invitation().lab_title!.text, invitation().scorestr]).toEqual([14, '下午茶会', ['4', '7']]);
  });
});

describe('invitation on WeChat', () => {
  it('shows the banner while open and hides it when closed', async () => {
    const b = await bootDress('wx', { misc: { User_lx_count_down: 60, User_lx_index: 3 } });
    push();
    await run(b);
    const banner = b.env.main!.created('createBannerAd')[0];
    expect(banner.count('show')).toBe(1);
    tap(invitation().btn_close, [20, 20]);
    expect(banner.count('hide')).toBe(1);
  });
});
