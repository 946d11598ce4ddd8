/*
 * Checks which cross-promotion widgets the main screen attaches on each platform. Cases boot, open
 * the screen and walk the children of a node's display object, picking widgets out by class or,
 * for plain buttons, by size and position. The counts matter as much as the presence, since a
 * widget added twice would also be wrong. The cases allow 60 seconds each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UIButton } from '../src/engine/ui/UIButton';
import { KestoMainPush } from '../src/kesto/KestoMainPush';
import { KestoMoreGame } from '../src/kesto/KestoMoreGame';
import { KestoSlideWindow } from '../src/kesto/KestoSlideWindow';
import { KestoGuessLike } from '../src/kesto/KestoGuessLike';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import type { TaskMainViewMeditor } from '../src/mainmenu/TaskMainViewMeditor';
import { bootMain, stopMain } from './mainMenuBoot';

afterEach(() => stopMain());

describe('main screen cross-promotion', () => {
  it.each([
    ['wx', 1],
    ['tt', 1],
    ['oppo', 0],
    ['qq', 0],
  ] as const)('on %s the icon node holds %i main push icon(s)', async (kind, n) => {
    const b = await bootMain(kind);
    const m = b.open();
    const holder = m.node_OppoIcon!.displayObject;
    // Display children are reached by index, so they are copied to an array before filtering by
    // class.
    const pushes = Array.from({ length: holder.numChildren }, (_, i) => holder.getChildAt(i)).filter((c) => c instanceof KestoMainPush);
    expect(pushes.length).toBe(n);
  }, 60_000);

  it.each([
    ['wx', 1],
    ['oppo', 0],
  ] as const)('on %s the drawer node holds %i more-games button(s); on WeChat it shows at once and a tap before the answer opens nothing', async (kind, n) => {
    const b = await bootMain(kind);
    const m = b.open();
    const drawer = m.node_OppoDraw!.displayObject;
    const kids = Array.from({ length: drawer.numChildren }, (_, i) => drawer.getChildAt(i));
    // The more-games button has no class of its own to test for, so its width and position
    // identify it.
    const btns = kids.filter((c) => c instanceof UIButton && c.width === 100 && c.x === 75 && c.y === -100) as UIButton[];
    expect(btns.length).toBe(n);
    // Without the button there is nothing to tap, so OPPO ends here.
    if (!n) return;
    const parent = drawer.parent!;
    // The pop-up is a sibling of the drawer node, not a child, hence the search through the
    // parent.
    const pop = Array.from({ length: parent.numChildren }, (_, i) => parent.getChildAt(i)).find((c) => c instanceof KestoMoreGame) as KestoMoreGame;
    // The button is already visible while the pop-up has not been created yet; the click below
    // must leave it hidden.
    expect([btns[0].visible, pop.isCreate]).toEqual([true, false]);
    btns[0].event('click');
    expect(pop.visible).toBe(false);
  }, 60_000);

  it('on OPPO the drawer node holds a left slide button 300 wide with 170 showing, and a left drawer over its mask', async () => {
    const b = await bootMain('oppo');
    const m = b.open();
    const drawer = m.node_OppoDraw!.displayObject;
    const kids = Array.from({ length: drawer.numChildren }, (_, i) => drawer.getChildAt(i));
    const btn = kids.find((c) => c instanceof UIButton && c.width === 300) as UIButton;
    // A scaleX of -1 mirrors the button to the left of its x: from 170 it reaches 170 - 300 =
    // -130, leaving 170 units to the right of zero.
    expect([btn.scaleX, btn.x, btn.x + btn.width * btn.scaleX]).toEqual([-1, 170, -130]);
    const slide = kids.find((c) => c instanceof KestoSlideWindow) as KestoSlideWindow;
    // Later children are drawn on top, so a higher index puts the drawer above its mask.
    expect([slide.isLeft, kids.indexOf(slide) > kids.indexOf(slide.drawer.slideMask!)]).toEqual([true, true]);
  }, 60_000);

  it('on WeChat the main-task panel holds one guess-you-like strip at (143, 0) over two openings', async () => {
    const b = await bootMain('wx');
    b.open();
    for (let i = 0; i < 2; i++) {
      void MenuManager.inst.PushMidMenu(MenuKeyType.zx_renwu);
      // Closes the panel after the first round only, so the second push is a real reopening and
      // the panel is still there to inspect. Adding a strip on every opening would leave two.
      if (i === 0) MenuManager.inst.PopMidMenu();
    }
    const v = MenuManager.inst.GetMenu('mid', MenuKeyType.zx_renwu) as TaskMainViewMeditor;
    const holder = v.node_banner!.displayObject;
    const strips = Array.from({ length: holder.numChildren }, (_, i) => holder.getChildAt(i)).filter((c) => c instanceof KestoGuessLike);
    expect(strips.map((s) => [s.x, s.y])).toEqual([[143, 0]]);
  }, 60_000);
});
