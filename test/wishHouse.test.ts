/*
 * Walks from the main screen into the wish house and back by firing clicks on the screens' own
 * buttons, then reads the menu stacks to see which screens are open. The clock is advanced after a
 * tap that opens a screen, so that the opening can finish before its children are looked up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { User } from '../src/player/User';
import type { UIButton } from '../src/uikit/UIButton';
import { findChildByPath } from '../src/uikit/UILookup';
import type { ScoreSettle } from '../src/dress/ScoreSettle';
import { bootMain, stopMain } from './mainMenuBoot';

afterEach(() => stopMain());

const stack = (layer: string) => MenuManager.inst.menuStack.get(layer) ?? [];
const tap = (o: unknown) => (o as UIButton).fireClick(false);

describe('the wish house from the main screen', () => {
  it('the wish button opens it; the free first wish by its path shows the results; its back button returns', async () => {
    const b = await bootMain('web', { storage: { misc: { starLevel: 3 } } });
    tap(b.open().btn_wish);
    await b.clock.advance(100);
    expect(stack('base')).toEqual([MenuKeyType.MainMenu, MenuKeyType.wishHouse]);
    const house = MenuManager.inst.GetMenu('base', MenuKeyType.wishHouse)!;
    tap(findChildByPath(house.component, 'n0/xy_btn/n0'));
    await b.clock.advance(100);
    expect(stack('mid')).toEqual([MenuKeyType.wishHouse_jiesuan]);
    // The counters are searched by value, so the test needs no pool key: a 1 among them is the
    // single wish just made.
    expect(Object.values(User.miscData.addUpPoolLuckDraw)).toContain(1);
    // The results sit on the mid layer and are popped there; the base stack still holds both
    // screens until the back button is tapped.
    MenuManager.inst.PopMidMenu();
    tap(findChildByPath(house.component, 'n0/back'));
    expect(stack('base')).toEqual([MenuKeyType.MainMenu]);
  });

  it('the scoring result\'s wish button lands in it', async () => {
    const b = await bootMain('web', { storage: { misc: { starLevel: 12 } } });
    b.open();
    // a lost challenge: score 0
    void MenuManager.inst.PushBaseMenu(MenuKeyType.ScoreSettle, 0);
    await b.clock.advance(100);
    tap((MenuManager.inst.GetMenu('base', MenuKeyType.ScoreSettle) as unknown as ScoreSettle).gotoLotteryBtn);
    await b.clock.advance(100);
    expect(stack('base').at(-1)).toBe(MenuKeyType.wishHouse);
  });
});
