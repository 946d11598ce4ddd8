// The main screen's date button: its dot and the entrance it opens.
import { afterEach, describe, expect, it } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { CompositeManager } from '../src/merge/CompositeManager';
import { ItemConfig } from '../src/player/ItemConfig';
import { DateTipsManager } from '../src/story/DateTipsManager';
import type { UIButton } from '../src/uikit/UIButton';
import { bootMain, stopMain } from './mainMenuBoot';

afterEach(() => {
  DateTipsManager.reset();
  stopMain();
});

describe('the date button', () => {
  it.each([
    { name: 'a_7 and b_3 reached: chapter 0 can start', top: 7, bottom: 3, dot: 1 },
    { name: 'b_3 missing', top: 7, bottom: 2, dot: 0 },
  ])('at star 21, $name: dot page $dot; a tap opens the entrance on the mid layer', async ({ top, bottom, dot }) => {
    const b = await bootMain('web', { storage: { misc: { starLevel: 21 } } });
    // Reset once the boot is over, and the stars go in before open(), because the dot is read
    // straight after it with no clock time in between.
    DateTipsManager.reset();
    // a_1 and b_1 serve only to look up the clothing type; the star is recorded for the type. With
    // 7 and 3 the dot page is 1, with 7 and 2 it is 0.
    CompositeManager.inst.SetCurrentClothStar(ItemConfig.inst.GetType('a_1')!, top);
    CompositeManager.inst.SetCurrentClothStar(ItemConfig.inst.GetType('b_1')!, bottom);
    const m = b.open();
    expect(m.dateBtn!.getController('hd')!.selectedIndex).toBe(dot);
    (m.dateBtn as UIButton).fireClick(false);
    // The entrance gets 100 ms of simulated time before the mid layer is read, and must then be
    // its one entry.
    await b.clock.advance(100);
    expect(MenuManager.inst.menuStack.get('mid')).toEqual([MenuKeyType.DateEntrance]);
    expect(MenuManager.inst.GetMenu('mid', MenuKeyType.DateEntrance)!.hide).toBe(false);
  });
});
