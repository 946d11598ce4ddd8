/*
 * Exercises the menu manager with small screens built from a fixture package, and checks stacks,
 * recorded orders, promises and the loading veil. The fixture screens write their life-cycle calls
 * to one shared log, so a test can assert the exact order in which screens close and open. A push
 * returns a promise that completes when that showing ends, carrying the values the screen added
 * meanwhile. The last group checks package paths and screen keys instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, fixturePackage, type Harness } from '../../test/uikit/harness';
import { addShippedPackage } from '../../test/uikit/shipped';
import { ensureAssets } from '../../test/screenBoot';
import { installSim, uninstallSim } from '../../test/sim';
import { UIPackage } from '../uikit/UIPackage';
import { BaseComposeItem } from './BaseComposeItem';
import { MenuManager } from './MenuManager';
import { MenuKeyType, PKG, PKG_PATH_MAP, pkgPathMap } from './MenuKeyType';
import { fgui_pkg_res } from './UIDecorators';
import { JourneyLoadingView } from './JourneyLoadingView';

/**
 * Shared by the fixture screens; tests empty it in place just before the step they want to
 * observe.
 */
const log: string[] = [];

/**
 * Lines start with the component name, so calls from different screens can be told apart in the
 * one log.
 */
abstract class Logged extends BaseComposeItem {
  init(): void {
    log.push(`${this.res} init`);
  }
  override SetData(...args: unknown[]): void {
    // Without arguments this leaves a trailing space, as in "box data ", which the expected logs
    // include.
    log.push(`${this.res} data ${args.join(',')}`);
  }
  override onOpen(): void {
    log.push(`${this.res} open`);
  }
  override onClose(): void {
    log.push(`${this.res} close`);
  }
}

/**
 * The component name is also the key to push: 'panel' opens this class. Decorators run once when
 * the module loads, so the registration has to survive `MenuManager.reset`.
 */
@fgui_pkg_res('fixture', 'panel')
class ScreenA extends Logged {}

@fgui_pkg_res('fixture', 'box')
class ScreenB extends Logged {}

/** Closes itself from onOpen when pushed with `true` (as the native banner does at its daily limit). */
@fgui_pkg_res('fixture', 'row')
class SelfClosing extends Logged {
  closeNow = false;
  /**
   * Does not call the base method, so this screen never logs a data line; the expected logs for
   * 'row' depend on that.
   */
  override SetData(close?: boolean): void {
    this.closeNow = !!close;
  }
  override onOpen(): void {
    // Logs the opening first, so that "row open" comes before "row close" even when the screen
    // closes at once.
    super.onOpen();
    if (!this.closeNow) return;
    // Values must be added before `Close`, because closing completes the promise with what has
    // been collected so far.
    this.AddReturnValue('closed', true);
    this.Close();
  }
}

const A = 'panel', B = 'box', S = 'row';
let h: Harness;
let mm: MenuManager;
/**
 * A zero timeout fires after the promise callbacks already queued, so completions can be checked,
 * and so can their absence.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => ensureAssets());
beforeEach(() => {
  // The manager is a singleton; resetting it first keeps screens of an earlier test from staying
  // tied to the previous harness.
  MenuManager.reset();
  h = makeHarness();
  UIPackage.addPackage(fixturePackage());
  addShippedPackage('ui/main');
  mm = MenuManager.inst;
  log.length = 0;
});
afterEach(() => MenuManager.reset());

/**
 * A screen counts as shown only if its flag, its visibility and its parent agree. The key must
 * already have been pushed on that layer, since the lookup result is not checked for null.
 */
const shown = (layer: string, key: string) => {
  const s = mm.GetMenu(layer, key)!;
  return !s.hide && s.component.visible && s.component.parent === h.root;
};

describe('push and pop', () => {
  it('push A then B: A closes and completes first, B opens; popping B re-shows A with t0 and nothing pending', async () => {
    const done: string[] = [];
    const pa = mm.PushMidMenu(A, 1).then((v) => done.push('A ' + JSON.stringify(v)));
    const a = mm.GetMenu('mid', A)!;
    a.AddReturnValue('picked', 3);
    expect([a.sortingOrder, mm.orderCache.get(20)]).toEqual([20, A]);
    log.length = 0;
    const pb = mm.PushMidMenu(B);
    // Runs in the same turn as the push, before A's promise callback can, so 'B pushed' comes
    // first in the list although A was closed during the push.
    done.push('B pushed');
    expect(log).toEqual(['panel close', 'box init', 'box data ', 'box open']);
    expect([shown('mid', A), shown('mid', B), a.component.parent]).toEqual([false, true, null]);
    await pa;
    expect(done).toEqual(['B pushed', 'A {"picked":3}']);

    const t0 = a.component.getTransition('t0')!;
    // Lets the transition from A's first opening run out; otherwise `playing` after the pop would
    // not prove that it was started again.
    await h.tc.advance(1000);
    expect(t0.playing).toBe(false);
    log.length = 0;
    mm.PopMidMenu();
    expect(log).toEqual(['box close', 'panel open']);
    // A's own push completed when B covered it, so the re-shown A has no resolver left. Order 20
    // is recorded for A again.
    expect([shown('mid', A), t0.playing, a.promiseResolve, mm.orderCache.get(20)]).toEqual([true, true, null, A]);
    expect(await pb).toBeUndefined();
  });

  it('pushing the key on top again hands over new data; the earlier push completes first, with its own values', async () => {
    const done: string[] = [];
    void mm.PushMidMenu(A, 1).then((v) => done.push('first ' + JSON.stringify(v)));
    mm.GetMenu('mid', A)!.AddReturnValue('picked', 1);
    log.length = 0;
    void mm.PushMidMenu(A, 2).then((v) => done.push('second ' + JSON.stringify(v)));
    // The screen is neither closed nor opened again and its key is not stacked twice; only the
    // data call happens.
    expect(log).toEqual(['panel data 2']);
    expect(mm.menuStack.get('mid')).toEqual([A]);
    await flush();
    expect(done).toEqual(['first {"picked":1}']);
    mm.GetMenu('mid', A)!.AddReturnValue('picked', 2);
    mm.PopMidMenu(A);
    await flush();
    expect(done).toEqual(['first {"picked":1}', 'second {"picked":2}']);
  });

  it('A, B, A on one layer: one instance of A; three pops show B, then A, then nothing', () => {
    void mm.PushMidMenu(A);
    const a = mm.GetMenu('mid', A);
    void mm.PushMidMenu(B);
    void mm.PushMidMenu(A);
    // The stack holds keys, not instances, so one screen may stand in it twice while its component
    // is built once.
    expect(mm.menuStack.get('mid')).toEqual([A, B, A]);
    expect(mm.GetMenu('mid', A)).toBe(a);
    expect(log.filter((l) => l.endsWith('init'))).toEqual(['panel init', 'box init']);
    const visible = () => [shown('mid', A), shown('mid', B)];
    expect(visible()).toEqual([true, false]);
    mm.PopMidMenu();
    expect(visible()).toEqual([false, true]);
    mm.PopMidMenu();
    expect(visible()).toEqual([true, false]);
    mm.PopMidMenu();
    expect(visible()).toEqual([false, false]);
    expect(mm.menuStack.get('mid')).toEqual([]);
  });

  it('popping a key in the middle cuts it and all above it, and leaves the top on show and pending', async () => {
    void mm.PushMidMenu(A);
    void mm.PushMidMenu(B);
    const pending = vi.fn();
    void mm.PushMidMenu(S).then(pending);
    log.length = 0;
    // The stack goes from panel, box, row to panel alone. A pop of a key below the top only
    // shortens the stack: the empty log shows that no screen was closed or opened.
    mm.PopMidMenu(B);
    expect(mm.menuStack.get('mid')).toEqual([A]);
    mm.PopMidMenu('not_in_stack');
    expect(mm.menuStack.get('mid')).toEqual([A]);
    await flush();
    expect([log, shown('mid', S), pending.mock.calls.length, mm.orderCache.get(20)]).toEqual([[], true, 0, S]);
  });

  it('popping an empty layer does nothing; one key on two layers is two screens', () => {
    mm.PopMidMenu();
    // A layer has no stack until its first push, so this is undefined, whereas a layer that has
    // been emptied by pops keeps an empty list.
    expect(mm.menuStack.get('mid')).toBeUndefined();
    void mm.PushMidMenu(A);
    void mm.PushTopMenu(A);
    const mid = mm.GetMenu('mid', A)!, top = mm.GetMenu('top', A)!;
    expect(mid).not.toBe(top);
    expect(mid.component).not.toBe(top.component);
    mm.PopTopMenu();
    // Instances belong to a layer and key together, so popping the top layer hides its own copy
    // and leaves the one at order 20 alone.
    expect([mid.hide, top.hide, mid.sortingOrder, top.sortingOrder]).toEqual([false, true, 20, 30]);
  });

  it('a key with no screen registered changes nothing and completes with no value', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    void mm.PushMidMenu(A);
    expect(await mm.PushMidMenu('nobody_node')).toBeUndefined();
    err.mockRestore();
    // The failed push must not have closed the current screen or left its key on the stack.
    expect([mm.menuStack.get('mid'), shown('mid', A)]).toEqual([[A], true]);
  });
});

describe('a screen that closes itself from its own onOpen', () => {
  it('ends hidden, out of its stack, without a recorded order, its promise completed', async () => {
    void mm.PushMidMenu(A);
    // The arguments are layer, key, order and whether to record the order; the rest goes to
    // `SetData`, so the last true makes the screen close itself. That happens inside the push,
    // which must not show it or record order 101 afterwards.
    const p = mm.PushMenu('Banner_node', S, 101, true, true);
    const s = mm.GetMenu('Banner_node', S)!;
    expect([s.hide, s.component.visible, s.component.parent]).toEqual([true, false, null]);
    expect(mm.menuStack.get('Banner_node')).toEqual([]);
    expect(mm.orderCache.has(101)).toBe(false);
    expect(s.promiseResolve).toBeNull();
    expect(await p).toEqual({ closed: true });
    // the stale record would have hidden every other screen from the lookup
    expect(mm.GetTopCaheMenu(A)).toBe(mm.GetMenu('mid', A));
  });

  it('also when pushed again after a normal showing, and with a screen below it on the layer', async () => {
    void mm.PushMidMenu(A);
    const first = mm.PushMidMenu(S, false);
    mm.PopMidMenu();
    expect(await first).toBeUndefined();
    log.length = 0;
    const again = mm.PushMidMenu(S, true);
    const s = mm.GetMenu('mid', S)!;
    // No "row init" appears because the instance from the first push is reused. A is closed to
    // make room and opened again as soon as the row closes itself.
    expect(log).toEqual(['panel close', 'row open', 'row close', 'panel open']);
    expect([s.hide, s.component.parent, mm.menuStack.get('mid')]).toEqual([true, null, [A]]);
    expect(await again).toEqual({ closed: true });
    expect([shown('mid', A), mm.orderCache.get(20)]).toEqual([true, A]);
    expect(mm.GetTopCaheMenu(A)).toBe(mm.GetMenu('mid', A));
  });
});

describe('top-screen lookup', () => {
  it('null with nothing recorded; the dialog above the main screen; the main screen after the pop', () => {
    expect(mm.GetTopCaheMenu(A)).toBeNull();
    void mm.PushBaseMenu(A);
    void mm.PushMidMenu(B);
    expect(mm.GetTopCaheMenu(B)).toBe(mm.GetMenu('mid', B));
    // The lookup answers only for the key that is topmost among the recorded screens: A is open on
    // the base layer, but B lies above it, so asking for A gives null.
    expect(mm.GetTopCaheMenu(A)).toBeNull();
    mm.PopMidMenu();
    expect(mm.GetTopCaheMenu(A)).toBe(mm.GetMenu('base', A));
    // unrecorded pushes (the currency layer) do not count
    void mm.PushMenu('huobi', B, 11, false);
    expect(mm.GetTopCaheMenu(A)).toBe(mm.GetMenu('base', A));
  });

  it('the native banner at 101 does not hide the top screen of the normal layers', () => {
    void mm.PushBaseMenu(A);
    void mm.PushMidMenu(B);
    void mm.PushMenu('Banner_node', S, 101, true, false);
    // Order 101 is recorded, yet the lookup passes over it and still finds B on the mid layer.
    expect(mm.orderCache.get(101)).toBe(S);
    expect(mm.GetTopCaheMenu(B)).toBe(mm.GetMenu('mid', B));
    mm.PopMidMenu();
    expect(mm.GetTopCaheMenu(A)).toBe(mm.GetMenu('base', A));
  });

  it.each([
    ['the gain pop-up', 'huobi_tips_node', 40, 'AdTop'],
    ['the tutorial overlay', 'guide_node', 20, 'mid'],
  ])('closing %s leaves the record of another screen at the same order alone', (_n, layer, order, other) => {
    // Two layers share one order here, and only the first push records it. Popping the second
    // layer must therefore compare the key before it clears the record, or A would be lost from
    // the lookup.
    void mm.PushMenu(other, A, order, true);
    void mm.PushMenu(layer, B, order, false);
    mm.PopMenu(layer);
    expect(mm.orderCache.get(order)).toBe(A);
    expect(mm.GetTopCaheMenu(A)).toBe(mm.GetMenu(other, A));
  });
});

describe('loading veil', () => {
  it('ShowLoading twice and HideLoading once hides it; it spins only while shown', () => {
    expect(MenuManager.menuMap.get(MenuKeyType.xc_loading_node)).toBe(JourneyLoadingView);
    mm.ShowLoading();
    mm.ShowLoading();
    const veil = mm.getSingleMenu(MenuKeyType.xc_loading_node) as JourneyLoadingView;
    expect([veil.loaded, veil.sortingOrder, veil.ani?.playing, veil.component.parent]).toEqual([true, 60, true, h.root]);
    // Showing is not counted: a single hide undoes both calls. The same instance is then shown
    // again by the next call.
    mm.HideLoading();
    expect([veil.hide, veil.ani?.playing, veil.component.parent]).toEqual([true, false, null]);
    mm.ShowLoading();
    expect(veil.component.parent).toBe(h.root);
  });
});

describe('packages', () => {
  afterEach(() => uninstallSim());

  it('maps the two start-up packages; on Douyin behind the content base and version', () => {
    expect(PKG_PATH_MAP).toEqual({ 主体包: 'ui/main', Story: 'ui/story' });
    expect([PKG.Main, PKG.Story, PKG.Composite]).toEqual(['主体包', 'Story', 'hecheng']);
    // The constant map was built at import, before this platform was installed, so the Douyin
    // paths need a new call of the function.
    installSim('tt');
    expect(pkgPathMap()[PKG.Story]).toBe('https://cdn.brisella.example/brisella/tt/1.4.5/ui/story');
  });

  it('MenuKeyType has 77 members and 76 keys', () => {
    // Static fields are enumerable properties of the class itself, so this lists the keys and
    // nothing else. There is one more member than there are distinct values because `mainTaskUI`
    // and `zx_renwu` are equal.
    const values = Object.values(MenuKeyType) as string[];
    expect(values).toHaveLength(77);
    expect(new Set(values).size).toBe(76);
    expect([MenuKeyType.mainTaskUI, MenuKeyType.xc_loading_node, MenuKeyType.oppo_bannerAd_node]).toEqual(['zx_renwu', 'xc_loding_node', 'Banner_node']);
  });
});
