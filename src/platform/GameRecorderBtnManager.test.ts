/*
 * Drives the record button through taps, clock steps and hand-fired recorder events, and checks
 * its page, its badge, the share prompt and the rewards. beforeEach boots a fresh platform and
 * puts a new button on the root; each test then calls Init itself, after setting any share history
 * it needs, because Init reads that history for the badge. The flush calls let pending promises
 * settle before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { Engine } from '../engine/Engine';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIObject } from '../uikit/UIObject';
import { UIPackage } from '../uikit/UIPackage';
import { UIRoot } from '../uikit/UIRoot';
import { GameRecorderBtnManager } from './GameRecorderBtnManager';
import { GameRecorderManager } from './GameRecorderManager';
import { bootTT, stopTT, type TTBoot } from '../../test/boot/ttRecordTestBoot';
import type { TTShareTips } from './TTShareTips';

let b: TTBoot;
let btn: UIComponent;
let clips = 0;
const m = () => GameRecorderBtnManager.inst;

beforeEach(async () => {
  b = await bootTT();
  btn = UIPackage.createObject(PKG.Main, 'tt_record_btn') as UIComponent;
  UIRoot.inst.addChild(btn);
  // Back to 0 so that the first clip made by record in a test is named 1.mp4.
  clips = 0;
});
afterEach(() => stopTT());

const click = (o: UIObject | null | undefined) => o!.event('click');
const page = () => m().ctrl!.selectedIndex;
const badge = () => m().ctrlDiamond!.selectedIndex;
/**
 * A menu that still exists but is hidden counts as no prompt.
 */
const prompt = () => {
  const s = MenuManager.inst.GetMenu('mid', MenuKeyType.TTShareTips) as TTShareTips | null;
  return s && !s.hide ? s : null;
};
const veilShown = () => {
  const v = MenuManager.inst.signeCacheMenu.get(MenuKeyType.xc_loading_node);
  return !!v && !v.hide;
};

/** Records for `ms` and stops with a tap, or lets the 60 s limit stop it when `ms` is null. */
async function record(ms: number | null): Promise<void> {
  // The button must be idle here; on the recorded page the same tap would share the kept clip.
  click(btn);
  expect(page()).toBe(1);
  await b.clock.advance(ms ?? 60_000);
  if (ms !== null) {
    click(btn);
    // The veil goes up with the tap and stays until the recorder's stop event.
    expect(veilShown()).toBe(true);
  }
  // The stop event is fired by hand in both cases, for the limit as well as for the tap.
  b.recorder().fire('Stop', { videoPath: `ttfile://rec/${++clips}.mp4` });
  await b.clock.flush();
}

describe('record button', () => {
  it('first recording gives d_11, the next 100 diamonds, the one after that opens no prompt', async () => {
    m().Init(btn);
    // Nothing shared yet: idle page 0 and clothing badge 1.
    expect([page(), badge()]).toEqual([0, 1]);

    click(btn);
    await b.clock.advance(5000);
    expect(btn.getChild('time')!.text).toBe('00:00:05');
    expect(b.recorder().lastArgs('start')).toEqual([{ duration: 60 }]);
    click(btn);
    b.recorder().fire('Stop', { videoPath: 'ttfile://rec/first.mp4' });
    await b.clock.flush();
    // The player has never shared, so the prompt opens in its first-share form, and the veil is
    // gone once the stop event is handled.
    expect([page(), veilShown(), prompt()?.shareType]).toEqual([2, false, 'TTShare']);
    click(prompt()!.shareBtn);
    await b.clock.flush();
    expect(b.tt.lastArgs('shareAppMessage')![0]).toMatchObject({ extra: { videoPath: 'ttfile://rec/first.mp4' } });
    expect(b.rewards).toEqual([[MenuKeyType.RewardDialog, ['1', 'd_11']]]);
    // The share empties the button, marks the first share and counts 1, which is below 2, so the
    // diamond badge follows.
    expect([page(), badge(), User.user_record_first, User.user_record_count]).toEqual([0, 2, true, 1]);
    b.closeReward();

    // the next one stops by itself after 60 s and offers the diamonds
    await record(null);
    expect([page(), prompt()?.shareType]).toEqual([2, 'normal']);
    const before = Number(Wallet.inst.Diamond.toString());
    click(prompt()!.shareBtn);
    await b.clock.flush();
    b.closeReward();
    await b.clock.flush();
    expect(b.rewards[1]).toEqual([MenuKeyType.CurrencyTips, 1, 100]);
    // The difference is compared, so the starting balance does not matter.
    expect(Number(Wallet.inst.Diamond.toString()) - before).toBe(100);
    // the badge was set at the share event, while the count was still 1
    expect([page(), badge(), User.user_record_count]).toEqual([0, 2, 2]);

    await record(4000);
    // Two shares are counted now, so the clip stays on the button but no prompt opens.
    expect([page(), prompt()]).toEqual([2, null]);
  });

  it('a tap-stop after 2.5 s fails with a message and no prompt; a later tap records again', async () => {
    m().Init(btn);
    await record(2500);
    // 2,500 ms is below the 3,000 ms minimum: the path is emptied and the button is idle again.
    expect([page(), prompt(), m().vedioPath, b.toasts]).toEqual([0, null, '', ['录屏失败:录屏时长低于3秒']]);
    click(btn);
    // The second start shows that the rejected clip left the recorder free.
    expect([page(), b.recorder().count('start')]).toEqual([1, 2]);
  });

  it('a prompt closed without sharing leaves the clip on the button, whose share gives d_11', async () => {
    m().Init(btn);
    await record(4000);
    click(prompt()!.backPan);
    await b.clock.flush();
    // Page 2 means the clip is still held and the next tap will share it.
    expect([page(), prompt()]).toEqual([2, null]);
    click(btn);
    // Read before the flush: the button turns idle at the tap, not when the share succeeds.
    expect(page()).toBe(0);
    await b.clock.flush();
    expect(b.tt.lastArgs('shareAppMessage')![0]).toMatchObject({ extra: { videoPath: 'ttfile://rec/1.mp4' } });
    expect([b.rewards, User.user_record_first, User.user_record_count]).toEqual([[[MenuKeyType.RewardDialog, ['1', 'd_11']]], true, 1]);
  });

  it('a player who has shared gets 100 diamonds from the button while below 2 today, and the count grows each time', async () => {
    // The history is written before Init, which picks the diamond badge for a count of 1.
    User.miscData.user_record_first = true;
    User.miscData.user_record_count = 1;
    m().Init(btn);
    expect(badge()).toBe(2);
    for (let i = 0; i < 2; i++) {
      await record(4000);
      // the second time the day's gifts are used up: no prompt
      expect(!!prompt()).toBe(i === 0);
      if (i === 0) click(prompt()!.backPan);
      await b.clock.flush();
      // From the recorded page this tap shares the clip. Round one goes from count 1 to 2 and
      // pays; round two goes from 2 to 3 and pays nothing.
      click(btn);
      await b.clock.flush();
      b.closeReward();
      await b.clock.flush();
    }
    expect(b.rewards).toEqual([[MenuKeyType.CurrencyTips, 1, 100]]);
    // The second share event found the count at 2, so the badge went to none.
    expect([User.user_record_count, badge()]).toEqual([3, 0]);
  });

  it('a failed button share pays nothing and leaves the button idle', async () => {
    User.miscData.user_record_first = true;
    User.miscData.user_record_count = 2;
    m().Init(btn);
    expect(badge()).toBe(0);
    await record(4000);
    // Only the next share call fails.
    b.tt.answerOnce('shareAppMessage', 'fail');
    click(btn);
    await b.clock.flush();
    expect([page(), b.rewards, User.user_record_count, b.toasts]).toEqual([0, [], 2, ['分享失败']]);
  });

  it('a recorder error ends the recording with a message; a tap while another screen records starts nothing', async () => {
    m().Init(btn);
    click(btn);
    await b.clock.advance(1000);
    b.recorder().fire('Error', { errMsg: 'fail' });
    await b.clock.flush();
    expect([page(), b.toasts]).toEqual([0, ['录屏失败']]);
    // the frame loop stopped with the recording
    expect(Engine.timer.has(m(), (m() as any).onFrame)).toBe(false);

    // This recording is started past the button and makes the second start; the tap then gets no
    // promise and must leave both page and count alone.
    void GameRecorderManager.inst.Start(300);
    click(btn);
    expect([page(), b.recorder().count('start')]).toEqual([0, 2]);
  });
});
