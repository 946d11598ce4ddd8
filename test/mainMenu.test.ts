/*
 * Exercises the main screen on simulated platforms, from its buttons and red dots to its start-up
 * advertising and its platform-dependent parts. A test picks the platform and the stored player
 * data at boot, opens the screen with b.open(), then taps buttons or opens it again. Results are
 * read from the menu stack, the floating messages, the sent statistics, calls on the simulated
 * platform or the screen's controllers. Player data goes in through the boot options because the
 * opening already depends on it. The variable b holds the current boot and is replaced by each
 * test.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { EventType } from '../src/core/EventType';
import { GameConfig } from '../src/core/GameConfig';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { Engine } from '../src/engine/Engine';
import { NO_SCREEN_YET } from '../src/core/StageTipsShowText';
import { NO_DIAMONDS_LEFT, type MainMenu } from '../src/mainmenu/MainMenu';
import { ReportManager } from '../src/platform/ReportManager';
import { Server } from '../src/player/Server';
import { User } from '../src/player/User';
import { Wallet } from '../src/player/Wallet';
import type { UIButton } from '../src/uikit/UIButton';
import { biSent, bootMain, stopMain, type MainBoot } from './mainMenuBoot';
import { nativeCalls, setNativeResult } from './sim';

let b: MainBoot;
afterEach(() => stopMain());

/**
 * Menu keys open on a layer, bottom first; a layer that has had no menu yet reads as empty, so it
 * can be compared directly.
 */
const stack = (layer: string) => MenuManager.inst.menuStack.get(layer) ?? [];
/**
 * Runs the button's own click handling instead of sending pointer input, so neither position nor
 * visibility is checked here.
 */
const tap = (o: unknown) => (o as UIButton).fireClick(false);
/** A later day by the server clock. */
const day = (d: number, h = 10) => new Date(2026, 0, d, h).getTime();

describe('the package', () => {
  it('every bound child of the main screen and of the main-task dialog exists', async () => {
    b = await bootMain('web');
    const m = b.open();
    void MenuManager.inst.PushMidMenu(MenuKeyType.zx_renwu);
    const d = MenuManager.inst.GetMenu('mid', MenuKeyType.zx_renwu)!;
    // Every view lists the children it wants bound in _uiBindConfig. A key whose field is still
    // empty after opening had no child of that path, and the failure names it.
    for (const view of [m, d] as unknown as Array<Record<string, unknown> & { _uiBindConfig: Array<{ key: string }> }>) {
      const missing = view._uiBindConfig.map((r) => r.key).filter((k) => !view[k]);
      expect(missing).toEqual([]);
    }
    // The fixed length guards the loop above, which would also pass if bindings were dropped from
    // the list.
    expect((m as unknown as { _uiBindConfig: unknown[] })._uiBindConfig).toHaveLength(88);
  });
});

describe('main screen buttons', () => {
  it('the dressing button sends action 7 at its third tap of a day, and again after the day changes', async () => {
    b = await bootMain('wx', { serverTime: day(1) });
    const m = b.open();
    // Four taps and one action: the third tap sends it and the fourth must not send another.
    for (let i = 0; i < 4; i++) tap(m.wardrobeBtn);
    expect(biSent(b.qirvo).actions.filter((a) => a === 7)).toEqual([7]);
    // The new day takes effect at the next opening, so onOpen has to run before the taps are
    // counted from one again.
    Server.time = day(2);
    m.onOpen();
    for (let i = 0; i < 3; i++) tap(m.wardrobeBtn);
    expect(biSent(b.qirvo).actions.filter((a) => a === 7)).toEqual([7, 7]);
  });

  it('free diamonds after the sixth purchase: the message and nothing opens', async () => {
    b = await bootMain('web');
    const m = b.open();
    const w = Wallet.inst;
    w.BuyDiamondTimesToday; // marks today
    // The getter has to be read first: it ties the count to today, and the 6 written here then
    // stands as today's number of purchases.
    w.BuyDiamondTimesToday = 6;
    const push = vi.spyOn(MenuManager.inst, 'PushMidMenu');
    tap(m.zsGiftBtn);
    expect(b.tips).toEqual([NO_DIAMONDS_LEFT]);
    expect(push).not.toHaveBeenCalled();
    // The refusal comes before the view is counted, so the open counter stays at 0 as well.
    expect(User.inst.GetOpenViewNum('mfzs')).toBe(0);
  });

  it('title experience 150 sends action 11 once a day', async () => {
    b = await bootMain('wx', { serverTime: day(1), storage: { misc: { exp: 150 } } });
    const m = b.open();
    m.onOpen();
    m.updateTitleInfo();
    // The first opening, the second opening and the direct refresh all meet the condition, but
    // only one action goes out.
    expect(biSent(b.qirvo).actions.filter((a) => a === 11)).toEqual([11]);
    // the title refresh comes before the day's reset in an opening: the next one sends it
    Server.time = day(2);
    m.onOpen();
    m.onOpen();
    expect(biSent(b.qirvo).actions.filter((a) => a === 11)).toEqual([11, 11]);
  });

  it.each([
    ['a new player', {}, [102]],
    ['a player past the tutorial start', { guide_step: 3 }, []],
  ])('%s: report 102 and the funnel event %j', async (_n, misc, funnel) => {
    const reports: number[] = [];
    // Replaced on the prototype and before the boot, so that reports sent while the game starts
    // are collected too.
    vi.spyOn(ReportManager.prototype, 'Report').mockImplementation((id: number) => void reports.push(id));
    b = await bootMain('wx', { storage: { misc } });
    b.open();
    expect(reports.filter((r) => r === 102)).toEqual([102]);
    // The report goes out for both players, but the funnel event only for the one whose tutorial
    // has not begun.
    expect(biSent(b.qirvo).funnel.filter((f) => f === 102)).toEqual(funnel);
  });

  it('a button whose screen is not registered shows "敬请期待"', async () => {
    b = await bootMain('web', { storage: { misc: { starLevel: 30 } } });
    const m = b.open();
    // The map is static and outlives this test, so the entry is kept here and put back in the
    // finally block even if the tap throws.
    const board = MenuManager.menuMap.get(MenuKeyType.DayTask)!;
    MenuManager.menuMap.delete(MenuKeyType.DayTask);
    try {
      tap(m.btn_task);
    } finally {
      MenuManager.menuMap.set(MenuKeyType.DayTask, board);
    }
    expect(b.tips).toEqual([NO_SCREEN_YET]);
    // The base layer still holds only the main screen: the message takes the place of a push.
    expect(stack('base')).toEqual([MenuKeyType.MainMenu]);
  });

  it('the wheel, pet and gift-box buttons open their screens', async () => {
    b = await bootMain('web', { storage: { misc: { starLevel: 30 } } });
    const m = b.open();
    tap(m.btn_wheel);
    expect(stack('base')).toEqual([MenuKeyType.MainMenu, MenuKeyType.wheel_node]);
    // Each base screen is popped before the next tap, so the stack compared next holds one screen
    // above the main one.
    MenuManager.inst.PopBaseMenu();
    tap(m.btn_pet);
    expect(stack('base')).toEqual([MenuKeyType.MainMenu, MenuKeyType.cw_new_node]);
    MenuManager.inst.PopBaseMenu();
    tap(m.petBtn);
    // The pet button differs from the other two: its screen goes to the mid layer, and none of the
    // three taps left a message.
    expect([b.tips, stack('mid')]).toEqual([[], [MenuKeyType.PetMainUI]]);
  });

  it('the season button opens the season rewards on the base layer', async () => {
    b = await bootMain('web', { storage: { misc: { starLevel: 30 } } });
    tap(b.open().btn_season);
    expect(stack('base')).toEqual([MenuKeyType.MainMenu, MenuKeyType.seasonReward]);
  });

  it('the main-task button opens the main-task dialog on the mid layer', async () => {
    b = await bootMain('web');
    const m = b.open();
    tap(m.btn_mainTask);
    expect(stack('mid')).toEqual([MenuKeyType.zx_renwu]);
  });
});

describe('ranking button', () => {
  // Level 15 and tutorial step 55 with no earlier tap on the button: the state in which the
  // ranking animation is allowed to play.
  const rankReady = { starLevel: 15, guide_step: 55 };

  it.each([
    ['wx', 4],
    ['vivo', 0],
  ] as const)('%s: at level 15, step 55, never tapped, the animation plays on the first four openings', async (kind, plays) => {
    b = await bootMain(kind, { storage: { misc: rankReady } });
    const m = b.open();
    const play = vi.spyOn(m.ani_rank!, 'play');
    // the first opening already played once
    for (let i = 0; i < 5; i++) m.onOpen();
    // The spy is set after the first opening and misses that play. On WeChat five more openings
    // therefore show 4 - 1 = 3 calls, and on vivo the result is held at 0.
    expect(play).toHaveBeenCalledTimes(Math.max(0, plays - 1));
    expect(m.aniRankplayNum).toBe(plays);
  });

  it('WeChat without a stored name: the first tap reaches the user-info button and Rank is pushed after any answer', async () => {
    b = await bootMain('wx', { storage: { misc: rankReady } });
    // The key needs an entry in the menu map for the tap to get as far as a push; the push itself
    // is mocked below, so the class is never shown.
    MenuManagerRegister(MenuKeyType.Rank);
    b.open();
    // This is the platform's own button, created while the screen opens. The tap is fired on it
    // and not on the game's ranking button.
    const btn = b.env.main!.lastCreated('createUserInfoButton')!;
    expect(btn).toBeTruthy();
    const pushes = vi.spyOn(MenuManager.inst, 'PushBaseMenu').mockResolvedValue(undefined);
    // the player refuses: the answer carries no user info
    btn.fire('Tap', {});
    // The push follows the answer asynchronously, so a little virtual time has to pass before the
    // calls are read.
    await b.clock.advance(10);
    expect(pushes.mock.calls.map((c) => c[0])).toEqual([MenuKeyType.Rank]);
  });

  it.each(['success', 'fail'] as const)('Douyin: Auth runs first and Rank is pushed when the login answers %s', async (mode) => {
    b = await bootMain('tt', { storage: { misc: rankReady } });
    MenuManagerRegister(MenuKeyType.Rank);
    const m = b.open();
    // The login answer is chosen before the tap, since the tap starts the login.
    b.env.main!.answer('login', mode);
    const pushes = vi.spyOn(MenuManager.inst, 'PushBaseMenu').mockResolvedValue(undefined);
    tap(m.rankBtn);
    // Nothing may be pushed while the login is still open; the push comes only with its answer,
    // and a failed login leads to Rank just the same.
    expect(pushes).not.toHaveBeenCalled();
    await b.clock.advance(10);
    expect(b.env.main!.count('login')).toBe(1);
    expect(pushes.mock.calls.map((c) => c[0])).toEqual([MenuKeyType.Rank]);
    expect(User.user_isClickRank).toBe(1);
  });

  it('the handbook hides the authorization button and its close places it again', async () => {
    b = await bootMain('wx', { storage: { misc: { starLevel: 30 } } });
    const m = b.open();
    // Both spies are set after the opening, so calls made while the screen opened are not counted.
    const hide = vi.spyOn(Server, 'HideAuthButton');
    const show = vi.spyOn(m, 'ShowAuthBtn');
    let close!: () => void;
    // The push returns a promise that stays open until the test calls close(), which plays the
    // part of the player closing the handbook.
    vi.spyOn(MenuManager.inst, 'PushMidMenu').mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    MenuManagerRegister(MenuKeyType.HandBook);
    tap(m.handBookBtn);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
    close();
    // The button is placed again in a continuation of that promise, which has not run yet when
    // close() returns.
    await b.clock.advance(10);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

/** Registers a placeholder screen under a key, for this test only (pushes are mocked). */
function MenuManagerRegister(key: string): void {
  // A screen that is already registered stays as it is and is not removed afterwards; only an
  // entry added here is deleted when the test ends.
  if (MenuManager.menuMap.has(key)) return;
  MenuManager.menuMap.set(key, class {} as never);
  onTestFinished(() => void MenuManager.menuMap.delete(key));
}

describe('start-up pieces', () => {
  it('WeChat at level 20: the start-up interstitial 30 s after creation, once per player', async () => {
    b = await bootMain('wx', { storage: { misc: { starLevel: 20 } } });
    b.open();
    await b.clock.advance(29_000);
    expect(b.env.main!.count('createInterstitialAd')).toBe(0);
    // Brings the total to 30.5 seconds, just past the limit, where 29 seconds were still too
    // early.
    await b.clock.advance(1_500);
    expect(b.env.main!.count('createInterstitialAd')).toBe(1);
    // The value -1 is the stored mark that this player has had the advertisement; the next test
    // boots with it and sees none.
    expect(User.user_nowDayFristLogin).toBe(-1);
  });

  it('no start-up interstitial for a player who has seen it', async () => {
    b = await bootMain('wx', { storage: { misc: { starLevel: 20, user_nowDayFristLogin: -1 } } });
    b.open();
    await b.clock.advance(31_000);
    expect(b.env.main!.count('createInterstitialAd')).toBe(0);
  });

  it.each([
    [6, 6, true],
    [7, 6, true],
    [7, 7, false],
  ])('seven-day claims %i and %i: button shown %s', async (gems, clothes, shown) => {
    // Builds the list of claimed days counted from 0, so arr(7) is 0 to 6. The button goes only
    // when both lists are full: with 7 gems and 6 clothes it is still shown.
    const arr = (n: number) => Array.from({ length: n }, (_, i) => i);
    b = await bootMain('web', { storage: { misc: { starLevel: 8, sevenLoginRewardedGemArray: arr(gems), sevenLoginRewardClothesArray: arr(clothes) } } });
    const m = b.open();
    expect(m.btn_sevenSign!.visible).toBe(shown);
  });

  it('a hidden first-pet button moves the left column up by its height + 18', async () => {
    b = await bootMain('web', { storage: { misc: { starLevel: 30 } } });
    const m = b.open();
    const below = m.btn_selectBg!;
    const before = below.y;
    // The button is hidden by hand after the opening, so the layout has to be asked for again
    // before the positions are compared.
    m.petBtn!.visible = false;
    m.refreshLeftBar();
    // y grows downwards, so a column that moves up gives a positive difference: the button's
    // height and the 18 of spacing.
    expect(before - below.y).toBe(m.petBtn!.height + 18);
  });

  it('after the last main task: "已完成全部任务" and no main-task button', async () => {
    // An index far beyond the end of the task list stands for a player who has finished every
    // task.
    b = await bootMain('web', { storage: { misc: { TaskMainIndex: 10_000 } } });
    const m = b.open();
    expect(m.lab_taskDesc!.text).toBe('已完成全部任务');
    expect(m.btn_mainTask!.visible).toBe(false);
  });
});

describe('settings panel, platform pages, title ladder', () => {
  it.each([
    ['web', 'web', 0, true],
    ['wx', 'wx', 0, true],
    ['qq', 'qq', 0, true],
    ['tt', 'tt', 1, false],
    ['oppo', 'oppo', 0, false],
    ['vivo', 'vivo', 0, true],
    ['baidu', 'baidu', 0, true],
  ] as const)('%s: settings page %s, toutiao page %i, settings button %s', async (kind, pageName, toutiao, setShown) => {
    b = await bootMain(kind);
    const m = b.open();
    // The page is compared by name, so the order of the pages in the controller may change without
    // breaking this.
    expect(m._getController('node/n33/n0/platform')!.selectedPage).toBe(pageName);
    expect(m._getController('node/toutiao')!.selectedIndex).toBe(toutiao);
    expect(m.btn_set!.visible).toBe(setShown);
  });

  it.each([
    ['web', false, false, false],
    ['wx', false, false, true],
    ['qq', true, false, false],
    ['tt', false, false, false],
    ['oppo', false, false, true],
    ['vivo', false, true, false],
    ['baidu', false, false, false],
    ['ios-shell', false, false, false],
  ] as const)('%s: suggest button %s, recommend group %s, games drawer %s', async (kind, suggest, recommend, drawer) => {
    b = await bootMain(kind);
    const m = b.open();
    // The drawer appears on WeChat as well as on OPPO, whatever its name suggests. The fourth
    // value is the reward suggest button, expected hidden on all eight platforms.
    expect([m.suggestBtn!.visible, m.recommandNode!.visible, m.node_OppoDraw!.visible, m.rewardSuggestBtn!.visible]).toEqual([suggest, recommend, drawer, false]);
  });

  it('the Android shell of channel "yyb": settings page 4, the shell column page with its games button', async () => {
    // The shell's answer has to be in place before the game starts, hence the prepare hook; the
    // channel decides which settings page is chosen.
    b = await bootMain('android-shell', { prepare: (env) => setNativeResult(env.main!, 'demo.JSBridge', 'getAndroidPlatform', 'yyb') });
    const m = b.open();
    expect(m._getController('node/n33/n0/platform')!.selectedIndex).toBe(4);
    expect(m.ctrl_iconAd!.selectedIndex).toBe(3);
    expect(m.suggestBtn!.visible).toBe(false);
    tap(m.btn_games);
    // The bridge records other calls too, so the test looks for the method among them and does not
    // compare the whole list.
    expect(nativeCalls(b.env.main!, 'demo.JSBridge').map((c) => c.method)).toContain('skipGamesPrefecture');
  });

  it('the settings button opens the panel, its close and the announcement button close it', async () => {
    b = await bootMain('web');
    const m = b.open();
    expect(m.btn_setView!.visible).toBe(false);
    tap(m.btn_set);
    // The panel and the button that opens it are never visible together in these steps: opening
    // swaps them and closing swaps them back.
    expect([m.btn_setView!.visible, m.btn_set!.visible]).toEqual([true, false]);
    tap(m.btn_closeSet);
    expect([m.btn_setView!.visible, m.btn_set!.visible]).toEqual([false, true]);
    tap(m.btn_set);
    tap(m.btn_notice);
    expect(m.btn_setView!.visible).toBe(false);
  });

  it('the title ladder: five entries, its close and the screen\'s close set page 0', async () => {
    b = await bootMain('web', { storage: { misc: { starLevel: 15 } } });
    const m = b.open();
    const titles = [1, 2, 3, 4, 5].map((i) => m._getChildRecursion(`node/n29/n0/${i}/title`)!.text);
    expect(titles).toEqual(['新人', '后起之秀', '人气新星', '全民偶像', '国际巨星']);
    // Each entry picks its own look through its controller, counted from 0 while the entries are
    // named from 1.
    expect([1, 2, 3, 4, 5].map((i) => m._getController(`node/n29/n0/${i}/ch`)!.selectedIndex)).toEqual([0, 1, 2, 3, 4]);
    const ch = m._getController('node/ch')!;
    tap(m.img_ch_Icon);
    expect(ch.selectedIndex).toBe(1);
    tap(m._getChildRecursion('node/n29/n2'));
    expect(ch.selectedIndex).toBe(0);
    tap(m.img_ch_Icon);
    // Closing the screen with the ladder still open must reset the page, or the ladder would be
    // there at the next opening.
    m.onClose();
    expect(ch.selectedIndex).toBe(0);
  });

  it.each([
    ['btn_wish', 'ctrl_wish_hd', 'wish'],
    ['btn_selectBg', 'ctrl_home_hd', 'bedRoom'],
    ['btn_sevenSign', 'ctrl_seven_hd', 'sevenDay'],
  ] as const)('a tap of %s puts out its dot for today', async (btn, dot, mark) => {
    b = await bootMain('web', { storage: { misc: { starLevel: 30 } } });
    const m = b.open();
    // The dot is lit by hand, so that the 0 read afterwards is the work of the tap and not the
    // state it opened with.
    m[dot]!.selectedIndex = 1;
    tap(m[btn]);
    tap(m[btn]);
    expect(m[dot]!.selectedIndex).toBe(0);
    // Two taps leave a single mark in the stored list, so repeated taps on one day do not make it
    // grow.
    expect(User.miscData.user_nowDayNoRedDotArr).toEqual([mark]);
  });
});

describe('the Space key', () => {
  it.each([
    [false, 0, 0],
    [true, 100, 1_000_000],
  ])('debug mode %s: diamonds +%i, pet coins +%i', async (debug, diamonds, coins) => {
    b = await bootMain('web');
    b.open();
    // Set after the screen is open, so the flag has to be looked at when the key is released and
    // not when the handler is added.
    GameConfig.debug = debug;
    const exp = User.inst.StarExp;
    const coins0 = User.inst.PetCoin;
    const d0 = Number(Wallet.inst.Diamond.toString());
    // Key code 32 is the space bar, and the release of the key is what triggers the bonus.
    b.backend.input.keyUp(32);
    expect(Number(Wallet.inst.Diamond.toString()) - d0).toBe(diamonds);
    expect(User.inst.PetCoin - coins0).toBe(coins);
    expect(User.inst.StarExp - exp).toBe(debug ? 20 : 0);
    // Compared as a total and not as a difference: a new player starts at 0, as the run without
    // debug mode shows.
    expect(User.inst.RelationValue).toBe(debug ? 20 : 0);
  });
});

describe('events', () => {
  it('TextTips shows the texts as floating messages', async () => {
    b = await bootMain('web');
    b.open();
    // One event carries a list, and each text becomes a message of its own in the order given.
    EventManager.inst.Emit(EventType.TextTips, ['一', '二']);
    expect(b.tips).toEqual(['一', '二']);
    expect(Engine.inited).toBe(true);
  });
});
