/*
 * Runs the bottom strip in a simulated mini-game and checks its place, its scrolling, its close
 * button and how banners take turns. One helper, stripOf, builds a strip that stays out of the
 * switching and shows it by hand; the other, stripOfSwitch, builds one that registers, so the
 * switching mode in the answer decides whether it is seen. Both leave their run in the shared boot
 * variable, which the hook after each test ends. Long waits go through the run's clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endKesto, type KestoBoot } from '../../test/kestoBoot';
import { answer, game, loadedKesto } from '../../test/kestoWidgets';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { UIList } from '../engine/ui/UIList';
import { bannerOnScreen, settle, type SimApi } from '../../test/sim';
import { KestoAdManager } from './KestoAdManager';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';

let boot: KestoBoot | null = null;
// Ends whatever run the test or its helper left in boot, then clears the variable so that the next
// test cannot end the same run twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});
const games = (n: number) => Array.from({ length: n }, (_, i) => game('b' + i));
/** One carousel picture. */
const pictures = [game('p1', { bannerImg: 'https://cdn.invalid/p1.png' })];

/**
 * Loads an answer with n games and extra settings, then shows a strip in a 750 × 1200 node. The
 * strip is made with isOffSwitch true, so no banner switching can hide it and showBanner has to be
 * called here.
 */
async function stripOf(n: number, info: Record<string, unknown> = {}, params: Record<string, unknown> = {}) {
  boot = await loadedKesto(answer([[9, games(n)]], info));
  // The spy sits on the prototype and is set before the strip exists, so the very first tween of
  // its list is recorded too.
  const tweens = vi.spyOn(UIList.prototype, 'tweenTo');
  const parent = Engine.stage.addChild(new Node());
  parent.size(750, 1200);
  const strip = KestoCenter.getInstance().createBottomBanner(parent, true, params);
  strip.showBanner();
  await boot.clock.frames(1);
  return { strip, list: strip.bottomList, tweens, clock: boot.clock, parent };
}

describe('bottom strip', () => {
  // The strip's constructor takes x 5 and y 6, but the facade positions it again after adding it,
  // so the centred place wins. The state callback from the same params still reports once, from
  // showBanner.
  it('is placed centred, 30 above the parent bottom, even with x and y in params, and keeps their state callback', async () => {
    const states: Array<[number, boolean]> = [];
    const { strip } = await stripOf(3, {}, { x: 5, y: 6, uiStateCall: (id: number, s: boolean) => states.push([id, s]) });
    expect([strip.x, strip.y]).toEqual([750 / 2 - strip.width / 2, 1200 - strip.height - 30]);
    expect(states).toEqual([[1, true]]);
  });

  // The one-way time is (6 - 5) × 5000 = 5000 ms. Four entries are not above the limit of five, so
  // no tween is ever asked for.
  it('6 entries go and back 5000 ms each way; 4 never scroll', async () => {
    const { list, tweens, clock } = await stripOf(6);
    await clock.until(() => list.scrollValue === list.maxScroll, 5200);
    await clock.until(() => list.scrollValue === 0, 5200);
    expect(tweens.mock.calls.slice(0, 2).map((c) => c.slice(0, 2))).toEqual([
      [5, 5000],
      [0, 5000],
    ]);
    // The first run must end and its spy must go before the second strip is built, or the tweens
    // of the six-entry list would count against the still one.
    await endKesto(boot);
    vi.restoreAllMocks();
    const still = await stripOf(4);
    await still.clock.advance(20_000);
    expect([still.tweens.mock.calls.length, still.list.scrollValue]).toEqual([0, 0]);
  });

  it('in the endless type it runs to the end in 5000 ms and jumps back 300 ms after the last cell shows', async () => {
    const { list, clock } = await stripOf(6, { bottomBannerScrollType: 1 });
    // Index 5 is the sixth and last cell. It can be null while the list holds no cell for it, so
    // that is tested before visible is read.
    const last = () => list.getCell(5) !== null && list.getCell(5)!.visible;
    await clock.until(last, 5200);
    const shownAt = clock.now();
    await clock.until(() => list.scrollValue === 0, 5200);
    // The jump waits 300 ms from the moment the last cell shows; the upper bound of 400 leaves
    // room for the clock's steps.
    expect(clock.now() - shownAt).toBeGreaterThanOrEqual(300);
    expect(clock.now() - shownAt).toBeLessThan(400);
    // Two frames after the jump the list moves again, because the end of a jump calls
    // starBottomBannerAction.
    await clock.frames(2);
    expect(list.scrolling).toBe(true);
  });

  it('names hidden: cells 1.2, 45 apart, no titles', async () => {
    const { list } = await stripOf(3, { bottomBannerNameHide: true });
    const cell = list.getCell(0)!;
    expect([cell.scaleX, list.spaceX, cell.getChildByName('namelab')!.visible]).toEqual([1.2, 45, false]);
  });

  // The close button is hidden unless the answer sets its hide switch to false. The click is fired
  // straight at the button, so the hiding is tested in both cases, visible or not.
  it.each([
    [{}, false],
    [{ bottomBannerCloseBtnHide: false }, true],
  ])('with %o the close button shows: %s; a tap hides and stops the strip, showBanner brings both back', async (info, shows) => {
    const { strip, list, clock } = await stripOf(8, info);
    expect(strip.closeBtn.visible).toBe(shows);
    await clock.advance(1000);
    strip.closeBtn.event('click');
    // Closing rewinds the list to 0 but keeps the eight loaded games, which is why showBanner can
    // resume without loading again.
    expect([strip.visible, list.scrollValue, KestoData.inst.matrixBannerDatas.length]).toEqual([false, 0, 8]);
    await clock.advance(2000);
    expect(list.scrollValue).toBe(0);
    strip.showBanner();
    await clock.advance(1000);
    expect([strip.visible, list.scrollValue > 0]).toEqual([true, true]);
  });
});

describe('banner switching', () => {
  const ads = (b: KestoBoot): SimApi[] => b.env.main!.created('createBannerAd');

  // In mode 1 only the matrix strip may show. Taking it off its node fires the removed listener
  // set in its constructor, so the carousel alone is left in the list.
  it('MATRIX: a strip after the answer shows and scrolls, a later carousel hides; a strip taken off leaves the switching', async () => {
    const { strip, list, parent } = await stripOfSwitch(8, 1);
    expect([strip.visible, list.scrolling]).toEqual([true, true]);
    const carousel = Engine.stage.addChild(KestoCenter.getInstance().createKesto_GameBanner(false, 5));
    await boot!.clock.frames(1);
    expect([carousel.visible, strip.visible]).toEqual([false, true]);
    parent.removeChild(strip);
    expect(KestoData.inst._bannerSwitchs).toEqual([carousel]);
  });

  // In mode 2 a registered strip hides. The adapter calls showBanner after creating its strip,
  // which makes it visible against the mode until the ad's load runs the switching again.
  it("WX: the wrapper's ad shows on load, a strip that registers hides; the adapter's strip shows until the next switching", async () => {
    const { strip, parent } = await stripOfSwitch(8, 2);
    expect(strip.visible).toBe(false);
    const own = KestoAdManager.inst.createBottomBanner(parent);
    expect(own.visible).toBe(true);
    boot!.env.main!.answer('createBannerAd', 'success');
    KestoCenter.getInstance().createKesto_WechatBanner('adunit-sim');
    await settle();
    expect([bannerOnScreen(ads(boot!)[0]), own.visible, strip.visible]).toEqual([true, false, false]);
  });

  // The strip and the ad alternate at each 10 s step. The clock is hidden before the steps, so the
  // turn must not depend on engine frames.
  it('SWITCH every 10 s: strip at start, WeChat ad at 10 s, strip at 20 s, ad at 30 s, also while the engine is paused', async () => {
    boot = await loadedKesto(answer([[9, games(8)]], { bannerSwith: 4, bannerAutoInterval: 10, wxBannerRefresh: 60 }));
    boot.env.main!.answer('createBannerAd', 'success');
    KestoCenter.getInstance().createKesto_WechatBanner('adunit-sim');
    const strip = KestoCenter.getInstance().createBottomBanner(Engine.stage, false, {});
    await boot.clock.frames(1);
    const seen = () => [strip.visible, bannerOnScreen(ads(boot!)[0])];
    expect(seen()).toEqual([true, false]);
    boot.clock.hide();
    const at: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      await boot.clock.advance(10_000);
      at.push(seen());
    }
    expect(at).toEqual([
      [false, true],
      [true, false],
      [false, true],
    ]);
  });

  // All three kinds register here, and mode 3 leaves just the carousel visible.
  it('the carousel kind alone shows in GAME mode', async () => {
    boot = await loadedKesto(answer([[9, games(8)], [5, pictures]], { bannerSwith: 3 }));
    boot.env.main!.answer('createBannerAd', 'success');
    const strip = KestoCenter.getInstance().createBottomBanner(Engine.stage, false, {});
    const carousel = Engine.stage.addChild(KestoCenter.getInstance().createKesto_GameBanner(false, 5));
    KestoCenter.getInstance().createKesto_WechatBanner('adunit-sim');
    await boot.clock.frames(1);
    await settle();
    expect([strip.visible, carousel.visible, bannerOnScreen(ads(boot)[0])]).toEqual([false, true, false]);
  });
});

/**
 * Makes a strip that registers with the switching and never calls showBanner, so its visibility
 * comes from the mode alone. The answer also holds a picture, so a carousel has something to show.
 */
async function stripOfSwitch(n: number, mode: number) {
  boot = await loadedKesto(answer([[9, games(n)], [5, pictures]], { bannerSwith: mode }));
  const parent = Engine.stage.addChild(new Node());
  parent.size(750, 1200);
  const strip = KestoCenter.getInstance().createBottomBanner(parent, false, {});
  await boot.clock.frames(1);
  return { strip, list: strip.bottomList, parent };
}
