/*
 * Boots the main menu on a simulated platform and drives its settings panel through button clicks.
 * The tests check which object a screen point hits while the panel is open and after it closes,
 * which platforms show the game-club entry, and what the announcement button does on the Web. Each
 * test boots its own menu, and stopMain ends it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { NO_NOTICE_TEXT } from '../src/mainmenu/NoticeViewMeditor';
import { UIRoot } from '../src/uikit/UIRoot';
import type { UIButton } from '../src/uikit/UIButton';
import type { UIObject } from '../src/uikit/UIObject';
import { bootMain, stopMain } from './mainMenuBoot';
import type { SimKind } from './sim';

afterEach(() => stopMain());

const tap = (o: unknown) => (o as UIButton).fireClick(false);
/**
 * Climbs the parent chain, and root counts as inside itself. A null hit, where no object lies at
 * the point, gives false.
 */
const within = (o: UIObject | null, root: UIObject) => {
  for (let p: UIObject | null = o; p; p = p.parent) if (p === root) return true;
  return false;
};

describe('the settings panel', () => {
  it('takes every tap on the screen while open, and none once closed', async () => {
    const b = await bootMain('web');
    const m = b.open();
    tap(m.btn_set);
    const panel = m.btn_setView!;
    // Measured while the panel is open, and the same spots are reused after closing. With a top of
    // 400 and a height of 600, the spot below lies at y 1060.
    const r = panel.localToGlobalRect(0, 0, panel.width, panel.height);
    // beside, above and below the panel: the boyfriend chooser and the buttons there must not get it
    const spots = [[20, r.y + 100], [r.x + r.width + 20, r.y + 300], [375, r.y - 50], [375, r.y + r.height + 60], [375, 1400]];
    for (const [x, y] of spots) expect(within(UIRoot.inst.objectAt(x, y), panel), `${x}, ${y}`).toBe(true);
    tap(m.btn_closeSet);
    for (const [x, y] of spots) expect(within(UIRoot.inst.objectAt(x, y), panel), `${x}, ${y}`).toBe(false);
  });

  it.each<[SimKind, boolean]>([
    ['web', false],
    ['wx', true],
    ['qq', false],
  ])('%s: the game-club place shows only where the platform has one', async (kind, club) => {
    const b = await bootMain(kind);
    const m = b.open();
    tap(m.btn_set);
    expect([m.img_gameLoop!.visible, m.btn_setView!.getChild('gameLoopLab')!.visible]).toEqual([club, club]);
  });

  it('the announcement button on the Web closes the panel and says there is none', async () => {
    const b = await bootMain('web');
    const m = b.open();
    tap(m.btn_set);
    tap(m.btn_notice);
    await b.clock.advance(500);
    expect(m.btn_setView!.visible).toBe(false);
    expect(b.tips).toEqual([NO_NOTICE_TEXT]);
    // Passes when the Notice menu was never made or exists but is hidden; only a shown one fails.
    expect(MenuManager.inst.GetMenu('mid', MenuKeyType.Notice)?.hide ?? true).toBe(true);
  });
});
