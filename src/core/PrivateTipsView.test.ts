/*
 * Plays the consent prompt as a player would: tests open it through MenuManager, tap its buttons
 * on the stage, then look at the stored key, how often the start-up continuation ran and whether
 * the view is still on top. The promise from PushTopMenu is awaited only after a button has been
 * pressed. Menus, stage and storage are shared, so the screens are booted and shut down around
 * each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootScreens, ensureAssets, shutdownScreens } from '../../test/screenBoot';
import { Engine } from '../engine/Engine';
import type { UIObject } from '../uikit/UIObject';
import { MenuKeyType } from './MenuKeyType';
import { MenuManager } from './MenuManager';
import { CONSENT_KEY, PrivateTipsView } from './PrivateTipsView';

beforeAll(() => ensureAssets());
beforeEach(() => {
  bootScreens();
});
afterEach(() => shutdownScreens());

/** A real tap in the middle of the object, through the stage's hit test. */
function tap(o: UIObject | null): void {
  // The click goes to whatever the hit test finds at this point, so a hidden button gets nothing.
  const p = o!.localToGlobal(o!.width / 2, o!.height / 2);
  Engine.stage.simulate('click', p.x, p.y);
}

function startUp(): { view: PrivateTipsView; cont: ReturnType<typeof vi.fn>; owner: object; done: Promise<unknown> } {
  const owner = {};
  // A plain function, not an arrow, so that `this` is the caller object that answer() passes on.
  const cont = vi.fn(function (this: unknown) {
    expect(this).toBe(owner);
  });
  const done = MenuManager.inst.PushTopMenu(MenuKeyType.yyb_tips_node, false, owner, cont);
  // Read before the promise is awaited: the menu has to exist as soon as PushTopMenu returns.
  const view = MenuManager.inst.GetMenu('top', MenuKeyType.yyb_tips_node) as PrivateTipsView;
  return { view, cont, owner, done };
}

const onTop = (v: PrivateTipsView) => !v.hide && v.component.parent !== null;

describe('privacy consent', () => {
  it('at start: agreeing stores the plain text "true", goes on once and closes', async () => {
    const { view, cont, done } = startUp();
    expect([view.ctrl_viewShow!.selectedIndex, view.ctrl_view!.selectedIndex, view.btn_quit!.visible]).toEqual([0, 0, false]);
    tap(view.btn_yes);
    await done;
    expect(Engine.storage.getItem(CONSENT_KEY)).toBe('true');
    expect([cont.mock.calls.length, onTop(view)]).toEqual([1, false]);
  });

  it('at start: disagreeing goes on into the game too and leaves the key unset', async () => {
    const { view, cont, done } = startUp();
    tap(view.btn_no);
    await done;
    expect(Engine.storage.getItem(CONSENT_KEY)).toBeNull();
    expect([cont.mock.calls.length, onTop(view)]).toEqual([1, false]);
  });

  it('the links open the two documents and back returns to the summary; reopening starts at the summary', () => {
    const { view } = startUp();
    const c1 = view.ctrl_view!;
    tap(view.btn_fw);
    expect([c1.selectedIndex, view.btn_fh!.internalVisible, view.btn_yes!.internalVisible]).toEqual([1, true, false]);
    tap(view.btn_fh);
    expect(c1.selectedIndex).toBe(0);
    tap(view.btn_ys);
    expect(c1.selectedIndex).toBe(2);
    MenuManager.inst.PopTopMenu();
    void MenuManager.inst.PushMidMenu(MenuKeyType.yyb_tips_node, true);
    const again = MenuManager.inst.GetMenu('mid', MenuKeyType.yyb_tips_node) as PrivateTipsView;
    // The first opening was left on page 2; onOpen puts the page back to 0.
    expect(again.ctrl_view!.selectedIndex).toBe(0);
  });

  it('from the settings: page 1 of source, a way out, and no start-up continuation rerun', async () => {
    const { view, cont } = startUp();
    tap(view.btn_yes);
    expect(cont).toHaveBeenCalledTimes(1);
    // Cleared so that the 'true' checked further down can only come from the second agreement.
    Engine.storage.removeItem(CONSENT_KEY);

    const done = MenuManager.inst.PushTopMenu(MenuKeyType.yyb_tips_node, true);
    expect([view.ctrl_viewShow!.selectedIndex, view.btn_quit!.visible]).toEqual([1, true]);
    tap(view.btn_no); // hidden on this page: the tap finds nothing
    expect(onTop(view)).toBe(true);
    tap(view.btn_yes);
    await done;
    // Opened without a caller and callback, SetData leaves both null, so answer() has nothing to
    // run again.
    expect(cont).toHaveBeenCalledTimes(1);
    expect(Engine.storage.getItem(CONSENT_KEY)).toBe('true');

    void MenuManager.inst.PushTopMenu(MenuKeyType.yyb_tips_node, true);
    tap(view.btn_quit);
    expect([onTop(view), cont.mock.calls.length]).toEqual([false, 1]);
  });

  it('closing a start-up prompt some other way still lets start-up go on, without consent', async () => {
    const { view, cont, done } = startUp();
    // The button is invisible at start-up, so a tap would miss it; the event is sent straight to
    // it. onQuit finds the callback still set and answers false.
    view.btn_quit!.event('click');
    await done;
    expect([cont.mock.calls.length, Engine.storage.getItem(CONSENT_KEY), onTop(view)]).toEqual([1, null, false]);
  });
});
