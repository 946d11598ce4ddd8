/*
 * Tests the withdrawal screen against a local game server over real network calls, while the
 * game's own clock is simulated. A test opens the screen with seeded user data, presses a tier or
 * fills in the form, waits for the answer notice, and compares tips, requests received and stored
 * data. One server serves all tests, so its log, faults and prepared answer are reset after each,
 * together with the cash manager. Network answers need `answered()` or `eventually()`; advancing
 * the simulated clock does not bring them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { bootFeatures, stopFeatures, type FeatureBoot } from '../../test/featureBoot';
import { eventually } from '../../test/fixtures/FixtureServer';
import { GameServerFixture } from '../../test/fixtures/GameServerFixture';
import { endVideo } from '../../test/videoSim';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { Engine } from '../engine/Engine';
import { Server } from '../player/Server';
import { User } from '../player/User';
import { QQCashManager, WITHDRAW_TIMEOUT } from './QQCashManager';
import './QQRedBoxGetMoneyView';
import { dateText, TIP, type QQRedBoxGetMoneyView } from './QQRedBoxGetMoneyView';

let game: GameServerFixture;
beforeAll(async () => {
  game = await GameServerFixture.start();
});
afterAll(() => game.stop());
afterEach(() => {
  stopFeatures();
  // The manager is a singleton that remembers a request in flight; left over, it would block the
  // next test's withdrawal.
  QQCashManager.reset();
  game.received.length = 0;
  game.faults.clear();
  // State 0 is the paid answer, used by default unless a test prepares another one.
  game.withDraw = { state: 0 };
});

const DAY = 86_400_000;
/**
 * Local noon on 10 June 2026, since months count from 0. Starting from noon, whole-day steps land
 * on the intended date even where a clock change shifts them by an hour.
 */
const NOW = new Date(2026, 5, 10, 12).getTime();
/**
 * day(0) is "2026/6/10" and day(-1) is "2026/6/9", the same text form the screen stores.
 */
const day = (n: number) => dateText(NOW + n * DAY);
/**
 * Two consecutive sign-in days meet the condition for tier 0, although today is not among them.
 */
const MET = { user_threeAdDate: [day(-2), day(-1)] };

interface Open {
  b: FeatureBoot;
  v: QQRedBoxGetMoneyView;
}

async function open(misc: Record<string, unknown>, host = 'qq'): Promise<Open> {
  const b = await bootFeatures('qq', { misc, openid: 'oid-7' }, { game });
  // The platform stays QQ in each test; only the reported host app varies, and that decides
  // between sending directly, showing the form and refusing.
  b.env.main!.answer('getSystemInfo', 'success', { AppPlatform: host, platform: 'android' });
  // Set before the push, because the screen reads the server time for its sign-in line while
  // opening.
  Server.time = NOW;
  void MenuManager.inst.PushMidMenu(MenuKeyType.hb_tixian_node);
  await b.run();
  return { b, v: b.screen<QQRedBoxGetMoneyView>('mid', MenuKeyType.hb_tixian_node) };
}

/** Waits (on the real network) until the request's answer has been announced. */
async function answered(): Promise<void> {
  let done = false;
  // A fresh owner object per call keeps these listeners apart from the screen's own. They are
  // added in the same turn as the press, before a network answer can arrive.
  const w = {};
  const mark = () => (done = true);
  EventManager.inst.AddNotice(EventType.QQRedBoxGetSuccess, w, mark);
  EventManager.inst.AddNotice(EventType.QQRedBoxGetFail, w, mark);
  await eventually(() => done, 'the withdrawal answer');
  EventManager.inst.RemoveNotice(EventType.QQRedBoxGetSuccess, w, mark);
  EventManager.inst.RemoveNotice(EventType.QQRedBoxGetFail, w, mark);
}

const press = (v: QQRedBoxGetMoneyView, tier?: number) => {
  // Without a tier the screen's own choice stands: tier 0, or none once that is withdrawn.
  if (tier !== undefined) v.btn_money[tier]!.event('click');
  v.btn_getMoney!.event('click');
};

describe('withdrawal checks', () => {
  // Each case leaves a single reason to refuse: 49.99 yuan is 4999 fen against 5000, and the last
  // has 1 yuan, enough for tier 0, but only one sign-in day.
  it.each([
    ['no tier once tier 0 is withdrawn', { user_qqMoneyNum: 100, user_qqRedBoxIndexArr: [0] }, undefined, TIP.noTier],
    ['a second withdrawal today', { user_qqMoneyNum: 100, uer_qqRedBoxGetMoneyDate: day(0) }, 2, TIP.today],
    ['49.99 for 50', { user_qqMoneyNum: 49.99 }, 1, TIP.poor],
    ['tier 0 without two days of sign-in', { user_qqMoneyNum: 1, user_threeAdDate: [day(0)] }, 0, TIP.notMet],
  ])('%s', async (_n, misc, tier, tip) => {
    const { b, v } = await open(misc);
    press(v, tier);
    await b.run();
    expect([b.tips, game.of('/withDraw')]).toEqual([[tip], []]);
  });
});

describe('withdrawal requests', () => {
  it('0.3 yuan after two sign-in days goes out in the QQ app as 30 fen with the open id; success saves and uploads at once', async () => {
    const { b, v } = await open({ user_qqMoneyNum: 0.3, ...MET });
    expect([v.index, v.lab_videoLogin!.text, v.btn_video!.visible]).toEqual([0, '2.以满足提现条件', false]);
    press(v);
    // The second press comes before the answer and must not become a second request.
    press(v);
    await answered();
    const [req, ...more] = game.of('/withDraw');
    expect(more).toEqual([]);
    expect(req.query).toEqual({ openid: 'oid-7', amount: '30', channelId: '2005', playerName: '' });
    // toEqual ignores key order, so the order of the query parameters is checked separately.
    expect(Object.keys(req.query)).toEqual(['openid', 'amount', 'channelId', 'playerName']);
    expect([User.user_qqMoneyNum, v.btn_money[0]!.title, v.btn_money[0]!.touchable, v.lab_money!.text]).toEqual([0, '已提现', false, '0元']);
    expect([User.user_qqRedBoxIndexArr, User.uer_qqRedBoxGetMoneyDate, b.tips]).toEqual([[0], day(0), [TIP.ok]]);
    expect(JSON.parse(Engine.storage.getItem('misc')!).user_qqRedBoxIndexArr).toEqual([0]);
    await game.waitFor('/saveUser');
    // Tier 0 is still selected and both the tier and the day are used up; the message about the
    // tier takes precedence.
    press(v);
    expect(b.tips.slice(1)).toEqual([TIP.tierDone]);
    // Opening again finds tier 0 withdrawn and selects nothing.
    v.onOpen();
    expect(v.index).toBe(-1);
  });

  it('on "kg" the form sends 2006 with the typed number and name, "A&B" arriving whole; a tier chosen meanwhile is not the one marked', async () => {
    const { b, v } = await open({ user_qqMoneyNum: 120 }, 'kg');
    press(v, 2);
    await b.run();
    expect([v.ctrl_info!.selectedIndex, game.of('/withDraw')]).toEqual([1, []]);
    v.lab_inputQQ!.text = '12345';
    // The number alone is not enough: with the name still empty, only the form message appears.
    v.btn_getMoneyInfo!.event('click');
    expect(b.tips).toEqual([TIP.form]);
    // Unencoded, the ampersand would end the name parameter after "A", so this proves that the
    // value is escaped.
    v.lab_inputName!.text = 'A&B 张';
    v.btn_getMoneyInfo!.event('click');
    // Selects 50 yuan while the request for 100 is out. The answer must still mark tier 2 and take
    // 100 from 120, leaving 20.
    v.btn_money[1]!.event('click');
    await answered();
    expect(game.of('/withDraw')[0].query).toEqual({ openid: '12345', amount: '10000', channelId: '2006', playerName: 'A&B 张' });
    expect([User.user_qqRedBoxIndexArr, User.user_qqMoneyNum, v.btn_money[1]!.title]).toEqual([[2], 20, '50元']);
  });

  it('a host not listed shows the channel message and sends nothing', async () => {
    const { b, v } = await open({ user_qqMoneyNum: 120 }, 'zz');
    press(v, 1);
    await b.run();
    expect([b.tips, game.of('/withDraw'), v.ctrl_info!.selectedIndex]).toEqual([[TIP.badHost], [], 0]);
  });

  it.each([
    ['-14 REALNAME_CHECK_ERROR', { state: -14, err_code: 'REALNAME_CHECK_ERROR' }, TIP.realName],
    ['-14 RE_USER_NAME_CHECK_ERROR', { state: -14, err_code: 'RE_USER_NAME_CHECK_ERROR' }, TIP.userName],
    ['-14 with another code', { state: -14, err_code: 'X' }, TIP.failed],
    ['another state', { state: 3 }, TIP.failed],
    ['an empty answer', '', TIP.failed],
    ['an answer that is not JSON', 'oops', TIP.failed],
    ['a transport error', '500', TIP.failed],
  ] as const)('%s: its message, nothing stored, the tier still open', async (_n, answer, tip) => {
    // The string '500' stands for a fault on the route; the other values are what the server
    // answers with.
    if (answer === '500') game.faults.set('/withDraw', '500');
    else game.withDraw = answer;
    const { b, v } = await open({ user_qqMoneyNum: 60 });
    press(v, 1);
    await answered();
    expect([b.tips, User.user_qqMoneyNum, User.user_qqRedBoxIndexArr, User.uer_qqRedBoxGetMoneyDate]).toEqual([[tip], 60, [], '']);
    // Pressing once more shows that the failure released the request lock and left the tier
    // usable.
    press(v, 1);
    await answered();
    expect(game.of('/withDraw')).toHaveLength(2);
  });
});

describe('the form sent again and again', () => {
  /** The form of `tier` on the host "kg", a number and a name typed in. */
  async function form(tier: number): Promise<Open> {
    const o = await open({ user_qqMoneyNum: 200 }, 'kg');
    press(o.v, tier);
    await o.b.run();
    o.v.lab_inputQQ!.text = '12345';
    o.v.lab_inputName!.text = '张三';
    return o;
  }
  const send = (v: QQRedBoxGetMoneyView) => v.btn_getMoneyInfo!.event('click');
  // Reads the stored save rather than memory, so a change that was not written would show. Fields
  // missing from the save count as an empty list or text.
  const kept = () => {
    const m = JSON.parse(Engine.storage.getItem('misc')!);
    return [m.user_qqMoneyNum, m.user_qqRedBoxIndexArr ?? [], m.uer_qqRedBoxGetMoneyDate ?? ''];
  };

  it('sent three times and answered as paid: one request, recorded and stored; the closed form refuses more', async () => {
    const { b, v } = await form(1);
    send(v);
    send(v);
    send(v);
    await answered();
    // The form is closed, but its handler can still be triggered; the tier it holds is now
    // withdrawn, so it is refused without a request.
    send(v);
    await b.run();
    expect([game.of('/withDraw').length, kept(), v.ctrl_info!.selectedIndex]).toEqual([1, [150, [1], day(0)], 0]);
    expect(b.tips).toEqual([TIP.ok, TIP.tierDone]);
  });

  it('a -14 answer, then the corrected form: paid and recorded against the form\'s tier', async () => {
    game.withDraw = { state: -14, err_code: 'RE_USER_NAME_CHECK_ERROR' };
    const { b, v } = await form(2);
    send(v);
    await answered();
    // A failed answer keeps the form open (index 1), so the name can be corrected and sent again.
    expect([kept(), v.ctrl_info!.selectedIndex]).toEqual([[200, [], ''], 1]);
    game.withDraw = { state: 0 };
    v.lab_inputName!.text = '李四';
    send(v);
    await answered();
    expect(game.of('/withDraw').map((r) => [r.query.amount, r.query.playerName])).toEqual([['10000', '张三'], ['10000', '李四']]);
    expect([kept(), v.btn_money[2]!.title, b.tips]).toEqual([[100, [2], day(0)], '已提现', [TIP.userName, TIP.ok]]);
  });

  it('an answer held: nothing else goes out meanwhile; at 60 s it fails with its message and the form sends again', async () => {
    game.faults.set('/withDraw', 'hold');
    const { b, v } = await form(1);
    send(v);
    // Makes sure the request has reached the server before the simulated clock moves towards the
    // time-out.
    await game.waitFor('/withDraw');
    send(v);
    // Neither the form nor the main button may send while the first request is out, and neither
    // shows a tip.
    press(v, 1);
    await b.clock.advance(WITHDRAW_TIMEOUT - 1);
    expect([game.of('/withDraw').length, b.tips, QQCashManager.inst.sending]).toEqual([1, [], true]);
    await b.clock.advance(1);
    await eventually(() => b.tips.length > 0, 'the time-out');
    expect([b.tips, QQCashManager.inst.sending, kept()]).toEqual([[TIP.failed], false, [200, [], '']]);
    game.faults.clear();
    // The held answer is let go only after its time-out. It must not be booked as a payment of its
    // own: the balance falls once, from 200 to 150.
    game.release();
    send(v);
    await answered();
    expect([game.of('/withDraw').length, kept(), b.tips]).toEqual([2, [150, [1], day(0)], [TIP.failed, TIP.ok]]);
  });
});

describe('video sign-in', () => {
  it('day 1 signed, day 2 open and then met; skipping day 2 drops back to 0 on day 3', async () => {
    let { b, v } = await open({});
    expect(v.lab_videoLogin!.text).toBe('2.今日还未签到,已连续签到0天');
    v.btn_video!.event('click');
    await endVideo(b, true);
    expect([v.lab_videoLogin!.text, v.btn_video!.touchable, User.user_threeAdDate]).toEqual(['2.今日已签到,已连续签到1天', false, [day(0)]]);
    stopFeatures();

    // Boots again with only yesterday signed. The chain is still alive, so one more video
    // completes two days in a row.
    ({ b, v } = await open({ user_threeAdDate: [day(-1)] }));
    expect([v.lab_videoLogin!.text, v.btn_video!.touchable]).toEqual(['2.今日还未签到,已连续签到1天', true]);
    v.btn_video!.event('click');
    await endVideo(b, true);
    expect([v.lab_videoLogin!.text, v.isMeetLoginNeed]).toEqual(['2.以满足提现条件', true]);
    stopFeatures();

    ({ b, v } = await open({ user_threeAdDate: [day(-2)] }));
    // The last sign-in is two days old, so opening the screen empties the stored list as well as
    // showing 0.
    expect([v.lab_videoLogin!.text, User.user_threeAdDate]).toEqual(['2.今日还未签到,已连续签到0天', []]);
  });
});
