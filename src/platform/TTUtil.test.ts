/*
 * Calls the two `TTUtil` helpers against a simulated `tt` object and checks both the resolved
 * value and the side effects. The platform's answers are set before the call, as the helpers pass
 * their callbacks straight to it. Counters, names and toasts are shared state, so each test boots
 * anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Server } from '../player/Server';
import { User } from '../player/User';
import { bootTT, stopTT, type TTBoot } from '../../test/boot/ttRecordTestBoot';
import { TTUtil } from './TTUtil';

let b: TTBoot;
beforeEach(async () => (b = await bootTT()));
afterEach(() => stopTT());

describe('video share', () => {
  it('publishes the clip; success counts the share, announces TTShare, then resolves true', async () => {
    const order: string[] = [];
    // Notes the counter at the moment of the event, which proves that it was raised first: 2 + 1
    // gives "lp=3".
    const heard = () => order.push('TTShare lp=' + User.User_lp_num);
    EventManager.inst.AddNotice(EventType.TTShare, null, heard);
    User.miscData.User_lp_num = 2;
    // The comma expression logs the resolution and still passes the value on to `ok`.
    const ok = await TTUtil.Share('ttfile://rec/a.mp4').then((v) => (order.push('resolved'), v));
    EventManager.inst.RemoveNotice(EventType.TTShare, null, heard);
    expect(ok).toBe(true);
    expect(order).toEqual(['TTShare lp=3', 'resolved']);
    // The two callbacks are taken out so that the rest can be compared exactly, extra fields
    // included.
    const { success, fail, ...msg } = b.tt.lastArgs('shareAppMessage')![0] as Record<string, unknown>;
    expect(msg).toEqual({
      channel: 'video',
      title: 'Brisella',
      desc: '@你 我真没有偷穿品如的衣服',
      imageUrl: '',
      templateId: '',
      query: '',
      extra: { videoPath: 'ttfile://rec/a.mp4', videoTopics: ['', ''] },
    });
  });

  it('a failed share resolves false, shows "分享失败" and counts nothing', async () => {
    b.tt.answer('shareAppMessage', 'fail');
    expect(await TTUtil.Share('x')).toBe(false);
    expect([b.toasts, User.User_lp_num]).toEqual([['分享失败'], 0]);
  });
});

describe('user-info authorisation', () => {
  // Columns after the title: name and picture known, platform answers, resolved value, number of
  // `getUserInfo` calls. A failed login gives null and stops before that call, hence 0.
  it.each([
    ['both known: at once', true, [], true, 0],
    ['name and picture come', false, [], true, 1],
    ['user info refused', false, [['getUserInfo', 'fail']], false, 1],
    ['login failed', false, [['login', 'fail']], null, 0],
  ] as const)('%s', async (_n, known, answers, result, infoCalls) => {
    if (known) {
      Server.NickName = 'a';
      Server.AvatarUrl = 'b';
    }
    for (const [m, mode] of answers) b.tt.answer(m, mode);
    expect(await TTUtil.Auth()).toBe(result);
    expect(b.tt.count('getUserInfo')).toBe(infoCalls);
    if (result === true && !known) expect([Server.NickName, Server.AvatarUrl]).toEqual(['模拟玩家', 'https://sim.invalid/avatar.png']);
  });
});
