/*
 * Checks the platform-specific parts of the main menu on simulated hosts: the QQ host check,
 * desktop shortcuts, the OPPO sign-in and investment calendars, native ads and the recommend
 * buttons. Answers from the simulated platform are mostly prepared before the boot, then the menu
 * is opened and its controllers, the calls made to the platform and the rewards pushed are read.
 * Ad tests fire the platform's load and error callbacks by hand and advance the clock, while
 * calendar tests move the server time and reopen the menu. The boot is shared and torn down after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { EventType } from '../src/core/EventType';
import { Global } from '../src/core/Global';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import type { MainMenu } from '../src/mainmenu/MainMenu';
import { Server } from '../src/player/Server';
import { User } from '../src/player/User';
import type { UIButton } from '../src/uikit/UIButton';
import { bootMain, stopMain, type MainBoot } from './mainMenuBoot';
import { MPSDK } from '../src/platform/MPSDK';
import type { UIComponent } from '../src/uikit/UIComponent';
import type { UILoader } from '../src/uikit/UILoader';
import { addMpsdk, SAMPLE_NATIVE_AD, systemInfo, type SimApi } from './sim';

let b: MainBoot;
afterEach(() => stopMain());

const tap = (o: unknown) => (o as UIButton).fireClick(false);
/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. Needed before
 * reading results that the platform delivers asynchronously.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Keeps the reward argument of reward dialogs only, so other dialogs pushed on the same layer,
 * such as the settings, do not disturb the comparison.
 */
const rewardPushes = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter((c) => c[0] === MenuKeyType.RewardDialog).map((c) => c[1]);
const platformPage = (m: MainMenu) => m._getController('node/n33/n0/platform')!.selectedIndex;

describe('QQ host check', () => {
  it.each([
    ['kg', false, false],
    ['qq', true, true],
  ])('host %s: suggest button visible %s, box-ad lock kept %s', async (host, visible, lock) => {
    b = await bootMain('qq', { prepare: (env) => env.main!.answer('getSystemInfo', 'success', systemInfo({ AppPlatform: host } as never)) });
    // Set after the boot and before the opening, so the host check started by the opening is what
    // clears or keeps it.
    Global.QirvoLock = true;
    const m = b.open();
    await flush();
    expect([m.suggestBtn!.visible, Global.QirvoLock]).toEqual([visible, lock]);
  });
});

describe('desktop shortcut', () => {
  it.each([
    ['oppo', ['1', 'd_11']],
    ['vivo', ['2', '100']],
  ] as const)('%s: the first success gives the reward once; a second success gives nothing', async (kind, reward) => {
    b = await bootMain(kind);
    const m = b.open();
    const push = vi.spyOn(MenuManager.inst, 'PushMidMenu');
    m.oppoCreatDeskIcon();
    await flush();
    // The second request does reach the platform, as the count of 2 below shows. Only the reward
    // is held back.
    m.oppoCreatDeskIcon();
    await flush();
    expect(rewardPushes(push)).toEqual([reward]);
    expect(User.oppo_isDeskIcon).toBe(true);
    expect(b.env.main!.count('installShortcut')).toBe(2);
  });

  it('a failed install: no reward, the tips page of its platform', async () => {
    b = await bootMain('oppo', { prepare: (env) => env.main!.answer('installShortcut', 'fail', { errMsg: 'no' }) });
    const m = b.open();
    const push = vi.spyOn(MenuManager.inst, 'PushMidMenu');
    m.oppoCreatDeskIcon();
    await flush();
    // The failure leaves the stored shortcut flag false, so the reward has not been used up.
    expect([rewardPushes(push), m.ctrl_desktips!.selectedIndex, User.oppo_isDeskIcon]).toEqual([[], 1, false]);
  });

  it('vivo without a shortcut: the settings dot, cleared when the settings open', async () => {
    b = await bootMain('vivo');
    const m = b.open();
    await flush();
    expect([m.ctrl_oppo_iconHd!.selectedIndex, m.ctrl_oppo_tips!.selectedIndex, platformPage(m)]).toEqual([1, 0, 3]);
    // Opening the settings is enough to clear the dot; no shortcut is installed here.
    tap(m.btn_set);
    expect(m.ctrl_oppo_iconHd!.selectedIndex).toBe(0);
  });

  it('vivo with a shortcut: no dot, the plain settings page; a silent check changes nothing', async () => {
    b = await bootMain('vivo', { prepare: (env) => env.main!.answer('hasShortcutInstalled', 'success', true) });
    const m = b.open();
    await flush();
    expect([m.ctrl_oppo_iconHd!.selectedIndex, m.ctrl_oppo_tips!.selectedIndex, platformPage(m)]).toEqual([0, 1, 0]);
  });
});

describe('OPPO activity calendars', () => {
  const at = (y: number, mo: number, d: number) => new Date(y, mo - 1, d, 10).getTime();
  // States as the tests below use them: 0 not reached, 2 claimable, 1 claimed, -1 missed. The list
  // follows the stored days, so a platform without a calendar gives an empty one.
  const sign = () => User.user_activitySevenSignTime.map((_, i) => User.inst.GetSevenRewardState(i));
  // States as the tests below use them: 3 still ahead, 0 open for investing today, 4 invested, 1
  // return payable, 2 return taken, -1 missed.
  const invest = () => User.user_activityGemInvestTime.map((_, i) => User.inst.GetGemInvestState(i));

  it('a first start on 30 September 2020 builds both calendars; a later start keeps them', async () => {
    b = await bootMain('oppo', { serverTime: at(2020, 9, 30) });
    const m = b.open();
    expect(User.user_activitySevenSignTime).toEqual(['2020/09/30', '2020/010/1', '2020/010/2', '2020/010/3', '2020/010/4', '2020/010/5', '2020/010/6']);
    // The investment calendar covers the first six of the seven sign-in days.
    expect(User.user_activityGemInvestTime).toEqual(User.user_activitySevenSignTime.slice(0, 6));
    expect([sign(), invest()]).toEqual([[2, 0, 0, 0, 0, 0, 0], [0, 3, 3, 3, 3, 3]]);
    // Five days later the date still lies inside the calendar, so the start must keep the old
    // first day and not build a new week.
    Server.time = at(2020, 10, 5);
    m.initActivityTime();
    expect(User.user_activitySevenSignTime[0]).toBe('2020/09/30');
  });

  it('day by day: a skipped day is missed, claimable stays claimable, an investment pays from the next day', async () => {
    b = await bootMain('oppo', { serverTime: at(2020, 9, 30) });
    const m = b.open();
    User.inst.SetGemInvestState(0, 4); // invested on day 0
    // The menu works out the states on opening from the server time, so the time has to change
    // before onOpen is called.
    Server.time = at(2020, 10, 2); // day 2, day 1 skipped
    m.onOpen();
    // Day 0 was never claimed but stays claimable. Day 1 passed without a visit and becomes -1,
    // and day 2 opens.
    expect(sign()).toEqual([2, -1, 2, 0, 0, 0, 0]);
    // The 4 of day 0 has turned into 1, a payable return. Day 1 had no investment and is missed,
    // while day 2 is open.
    expect(invest()).toEqual([1, -1, 0, 3, 3, 3]);
    User.inst.SetSevenRewardState(2, 1);
    User.inst.SetGemInvestState(0, 2); // return taken
    User.inst.SetGemInvestState(2, 4);
    Server.time = at(2020, 10, 3);
    m.onOpen();
    expect(sign()).toEqual([2, -1, 1, 2, 0, 0, 0]);
    // Day 2's investment of the day before is now payable, and the return taken on day 0 stays 2.
    expect(invest()).toEqual([2, -1, 1, 0, 3, 3]);
  });

  it('after the last day claims stay claimed and an unreturned investment stays payable', async () => {
    b = await bootMain('oppo', { serverTime: at(2020, 9, 30) });
    const m = b.open();
    User.inst.SetSevenRewardState(0, 1);
    User.inst.SetGemInvestState(0, 4);
    User.inst.SetGemInvestState(1, 2);
    Server.time = at(2020, 10, 20);
    m.onOpen();
    // Outside the calendar unvisited days keep their 0; they are not marked as missed.
    expect(sign()).toEqual([1, 0, 0, 0, 0, 0, 0]);
    // Day 0 still goes from 4 to 1 although the calendar is over, so an investment is not lost
    // when the player returns late.
    expect(invest()).toEqual([1, 2, 3, 3, 3, 3]);
    // a clock before the first day lowers nothing either
    User.inst.SetGemInvestState(2, 4);
    Server.time = at(2020, 9, 1);
    m.onOpen();
    // With the clock before day 0 no state changes: the new 4 on day 2 does not become payable,
    // and day 0 keeps its payable 1.
    expect([sign()[0], invest().slice(0, 3)]).toEqual([1, [1, 2, 4]]);
  });

  it('other platforms keep no calendar', async () => {
    b = await bootMain('vivo');
    b.open();
    expect([User.user_activitySevenSignTime, sign()]).toEqual([[], []]);
  });
});

describe('OPPO ad corner', () => {
  const ads = () => b.env.main!.created('createNativeAd');
  // Fires a load with the sample ad, where the given fields replace the sample's own.
  const loaded = (ad: SimApi, item: Record<string, unknown>) => ad.fire('Load', { adList: [{ ...SAMPLE_NATIVE_AD.adList[0], ...item }] });

  it('an empty first image shows the icon; reports the show; a new ad every 60 s', async () => {
    b = await bootMain('oppo');
    const m = b.open();
    await b.clock.advance(60_000);
    expect([ads().length, Global.oppoisADCD]).toEqual([1, true]);
    // An empty first image counts as no image, so the button falls back to the ad's icon.
    loaded(ads()[0], { imgUrlList: [''], adId: 'a1' });
    expect([m.loader_ad!.visible, m.btn_adIcon!.icon, m.lab_adName!.text]).toEqual([true, 'https://sim.invalid/icon.png', '模拟广告']);
    expect(ads()[0].callsOf('reportAdShow')).toEqual([[{ adId: 'a1' }]]);
    await b.clock.advance(60_000);
    // The second ad replaces the first, which is destroyed exactly once.
    expect([ads().length, ads()[0].count('destroy'), m.nativeCD]).toEqual([2, 1, true]);
  });

  it('no refresh while the workshop is open; coming back from it brings a fresh ad', async () => {
    b = await bootMain('oppo');
    b.open();
    await b.clock.advance(60_000);
    loaded(ads()[0], {});
    Global.isCompositeView = true;
    // Two full refresh periods pass without a new ad while the flag is set.
    await b.clock.advance(120_000);
    expect(ads().length).toBe(1);
    Global.isCompositeView = false;
    // The new ad comes with the event itself, not with the next 60 s tick.
    EventManager.inst.Emit(EventType.checkAdIconUpdate);
    expect(ads().length).toBe(2);
  });

  it('a click: reported, the next ad 500 ms later; an error: the next ad 1 s later', async () => {
    b = await bootMain('oppo');
    const m = b.open();
    await b.clock.advance(60_000);
    loaded(ads()[0], { adId: 'c1' });
    tap(m.btn_adIcon);
    expect(ads()[0].callsOf('reportAdClick')).toEqual([[{ adId: 'c1' }]]);
    // 499 ms and then 1 ms more pin the delay to 500 ms exactly. The error case below does the
    // same with 999 + 1.
    await b.clock.advance(499);
    expect(ads().length).toBe(1);
    await b.clock.advance(1);
    expect(ads().length).toBe(2);
    ads()[1].fire('Error', { errCode: 1003, errMsg: 'no fill' });
    await b.clock.advance(999);
    expect(ads().length).toBe(2);
    await b.clock.advance(1);
    // The failed ad is destroyed too by the time its successor exists.
    expect([ads().length, ads()[1].count('destroy')]).toEqual([3, 1]);
  });
});

describe('vivo recommend button', () => {
  it('shows the last ad of a list, reports it; a click reports and loads again', async () => {
    b = await bootMain('vivo');
    const m = b.open();
    const ad = b.env.main!.created('createNativeAd').at(-1)!;
    // Two entries show which one wins: the last. Its id is the number 2 here but is reported as
    // the string '2'.
    ad.fire('Load', { adList: [{ adId: 1, title: 'a', icon: 'i1' }, { adId: 2, title: 'b', icon: '', imgUrlList: ['p2'] }] });
    expect(m.recommandLab!.text).toBe('b');
    expect(ad.callsOf('reportAdShow')).toEqual([[{ adId: '2' }]]);
    tap(m.recommandBtn);
    // The single counted load is the one that follows the click.
    expect([ad.callsOf('reportAdClick'), ad.count('load')]).toEqual([[[{ adId: '2' }]], 1]);
  });
});

describe('WeChat recommended game', () => {
  it('the entry shows on the recommend button at the opening and every 30 s while shown; a tap reports its click', async () => {
    let sdk: SimApi | null = null;
    // Keeps hold of the simulated SDK, because the ad object the menu creates can only be reached
    // through its children.
    b = await bootMain('wx', { prepare: (env) => void (sdk = addMpsdk(env)) });
    MPSDK.reset();
    const m = b.open();
    await flush();
    const ad = sdk!.children.get('Ad')![0];
    const icon = (m.recommandBtn as unknown as UIComponent).getChild('icon') as UILoader;
    expect([ad.count('getRecommendInfo'), icon.url]).toEqual([1, 'https://sim.invalid/r1.png']);
    tap(m.recommandBtn);
    expect(ad.callsOf('click')).toEqual([[{ appid: 'r1', icon: 'https://sim.invalid/r1.png' }]]);
    await b.clock.advance(30_000);
    expect(ad.count('getRecommendInfo')).toBe(2);
    m.onClose();
    // Two more periods pass after the closing. The count stays at 2, so the 30 s refresh stops
    // with the menu.
    await b.clock.advance(60_000);
    expect(ad.count('getRecommendInfo')).toBe(2);
  });
});
