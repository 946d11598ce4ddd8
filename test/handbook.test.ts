/*
 * Drives the clothing handbook dialog through whole boots of the main screen on the web platform.
 * The handbook() helper does the set-up in a fixed order: boot, open the stage, fill the wardrobe,
 * then push the dialog, so the dialog opens with the owned items in place. The tests click on the
 * dialog and read its controllers, the filters on the character's mount and the place where the
 * effect node hangs. The last test also follows the effect back to the stage when the dialog
 * closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { EventType } from '../src/core/EventType';
import { Global } from '../src/core/Global';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { colorMatrixBlack } from '../src/dress/BookListItem';
import type { EffectReward } from '../src/dress/EffectReward';
import { EffectManager } from '../src/dress/EffectManager';
import { EffectPage, type HandBookUI } from '../src/dress/HandBookUI';
import type { StageUI } from '../src/dress/StageUI';
import { User } from '../src/player/User';
import { WardrobeManager } from '../src/player/WardrobeManager';
import type { UIButton } from '../src/uikit/UIButton';
import type { UIComponent } from '../src/uikit/UIComponent';
import type { UIObject } from '../src/uikit/UIObject';
import { useLocalContent } from './dressBoot';
import { bootMain, stopMain, type MainBoot } from './mainMenuBoot';

let b: MainBoot;
// The restart test calls stopMain itself between its two boots, so there this hook ends the second
// one.
afterEach(() => stopMain());

const SEASON_1 = ['a_001', 'b_001', 'c_001', 'd_001', 'h_001', 'e_001', 'i_001'];
const MERGE = ['a_51', 'b_51', 'c_51'];
const BUNNY = ['a_007', 'b_007', 'c_007', 'd_006', 'd_14', 'd_15', 'd_12', 'h_1', 'h_2', 'e_1', 'e_6'];

/**
 * Owned ids go into the wardrobe and misc is the stored player data of the boot. The pushes are
 * not awaited, yet GetMenu reads both screens straight after, so each screen has to exist by the
 * time its push returns.
 */
async function handbook(owned: string[] = [], misc: Record<string, unknown> = {}): Promise<{ h: HandBookUI; stage: StageUI }> {
  b = await bootMain('web', { storage: { misc } });
  useLocalContent();
  EffectManager.reset();
  void MenuManager.inst.PushMenu(MenuKeyType.Stage, MenuKeyType.Stage, 0, false);
  b.open();
  for (const id of owned) WardrobeManager.inst.AddWardrobeItem(id);
  void MenuManager.inst.PushMidMenu(MenuKeyType.HandBook);
  return {
    h: MenuManager.inst.GetMenu('mid', MenuKeyType.HandBook) as HandBookUI,
    stage: MenuManager.inst.GetMenu(MenuKeyType.Stage, MenuKeyType.Stage) as StageUI,
  };
}
const effectItem = (h: HandBookUI, i: number) => h.effectList!.getChildAt(i) as UIComponent;
/**
 * Looks a row up by its suit key and not by its position in the list; an unknown key gives
 * undefined and fails at the first use.
 */
const suit = (h: HandBookUI, key: number) => h.listItems.find((v) => v.item!.key === key)!;
/**
 * Compares the parent of each live effect with the display object of the given mount, which tells
 * whether the effect hangs in the handbook or on the stage. With no live effect the answer is
 * false.
 */
const hasEffect = (n: UIObject | null) => EffectManager.inst.effectMap.size > 0 && [...EffectManager.inst.effectMap.values()].some((e) => e.displayObject.parent === n!.displayObject);

describe('clothing handbook', () => {
  it('three complete suits: the first effect claimable, the second 3/6; the character stands in the dimmed mount only while locked', async () => {
    const { h } = await handbook([...SEASON_1, ...MERGE, ...BUNNY]);
    expect(h.hasCount).toBe(3);
    // On the 'yy' controller 2 is claimable and 0 is locked; the claim test below sees it go to 1
    // once the effect is owned.
    expect([effectItem(h, 0).getController('yy')!.selectedIndex, effectItem(h, 1).getController('yy')!.selectedIndex]).toEqual([2, 0]);
    expect([h.ctrl!.selectedIndex, h.mount!.displayObject.filters, hasEffect(h.mount)]).toEqual([EffectPage.Claimable, null, true]);
    // Selecting the locked effect changes the same mount: one filter is set and the effect node is
    // taken off.
    h.onEffectClick(effectItem(h, 1));
    expect([h.ctrl!.selectedIndex, h.effectProgress!.text, h.mount!.displayObject.filters?.length, hasEffect(h.mount)]).toEqual([EffectPage.Locked, '3/6', 1, false]);
    expect(h.effectText!.text).toContain('[color=#ffec3d]6[/color]');
  });

  it('a 12-item suit: 5 cells and the fold button, 12 unfolded, the count over all 12; badges only on merge stars', async () => {
    const { h } = await handbook(['a_003', 'd_10', ...MERGE]);
    // Two of the owned ids, a_003 and d_10, belong to this suit, hence 2/12. The row's controller
    // index is the number of cells less one: 4 for five cells, 11 for twelve, 2 for the three-item
    // suit.
    const row = suit(h, 1);
    expect([row.ctrl!.selectedIndex, row.foldBtn!.visible, row.progress!.text]).toEqual([4, true, '2/12']);
    (row.foldBtn as UIButton).fireClick(false);
    expect([row.ctrl!.selectedIndex, row.progress!.text, (row.foldBtn as unknown as UIComponent).getController('fold')!.selectedIndex]).toEqual([11, '2/12', 0]);
    // The row is looked up again at each call, so the icons are read from the state after
    // unfolding.
    const icon = (k: number, i: number) => suit(h, k)._getChildRecursion(`n16/n${i}/n21`)!;
    expect([icon(1, 0).displayObject.filters, icon(1, 1).displayObject.filters]).toEqual([null, [colorMatrixBlack]]);
    // i_3 is the fourth item of the first suit
    expect(suit(h, 1)._getController('n16/n3/hc')!.selectedIndex).toBe(0);
    // The badge shows the number after the underscore, 51 for a_51. The id i_3 ends in a number as
    // well, but its badge controller stays at 0.
    const merge = [0, 1, 2].map((i) => [suit(h, 14)._getController(`n16/n${i}/hc`)!.selectedIndex, suit(h, 14)._getChildRecursion(`n16/n${i}/ty_hecheng_xj/title`)!.text]);
    expect(merge).toEqual([[1, '51'], [1, '51'], [1, '51']]);
    // Three items fit in the five folded cells, so this row has no fold button.
    expect([suit(h, 14).foldBtn!.visible, suit(h, 14).ctrl!.selectedIndex]).toEqual([false, 2]);
  });

  it('a video preview stays after a restart', async () => {
    const first = await handbook();
    first.h.onVedioView();
    // Lets one real timer turn pass, so that promise callbacks queued by the preview have run
    // before the page is read.
    await new Promise<void>((r) => setTimeout(r, 0));
    expect([first.h.ctrl!.selectedIndex, hasEffect(first.h.mount), User.inst.VideoEffect]).toEqual([EffectPage.Previewed, true, [1]]);
    // The JSON round trip makes a deep copy in the form storage would hold, so the second boot
    // shares no objects with the first.
    const saved = JSON.parse(JSON.stringify(User.miscData));
    stopMain();
    const { h } = await handbook([], saved);
    // No items are owned in this second run, so the previewed page can come only from the saved
    // data.
    expect([h.ctrl!.selectedIndex, hasEffect(h.mount)]).toEqual([EffectPage.Previewed, true]);
  });

  it('a claim: owned, in the new-effect list, the popup with its name and icon; a key without an effect closes the popup', async () => {
    const { h } = await handbook([...SEASON_1, ...MERGE, ...BUNNY]);
    (h.getBtn as UIButton).fireClick(false);
    expect([User.inst.Effect, User.inst.NewEffect, h.ctrl!.selectedIndex, effectItem(h, 0).getController('yy')!.selectedIndex]).toEqual([[1], [1], EffectPage.Owned, 1]);
    const pop = MenuManager.inst.GetMenu('top', MenuKeyType.EffectReward) as EffectReward;
    expect([pop.hide, pop.title!.text, pop.icon!.url, pop.ctrl!.selectedIndex]).toEqual([false, '春城飞花', Global.iconPathDir + 'tx00.png', 3]);
    pop.Close();
    void MenuManager.inst.PushTopMenu(MenuKeyType.EffectReward, '9');
    expect(pop.hide).toBe(true);
  });

  it('with no effect worn, closing gives the character back to the stage without an effect', async () => {
    const { h, stage } = await handbook([...SEASON_1, ...MERGE, ...BUNNY]);
    const sent: unknown[] = [];
    EventManager.inst.AddNotice(EventType.UpdateEffect, sent, (k: unknown) => sent.push(k));
    // Makes sure the effect hangs in the handbook before the close; without this the two false
    // values below would prove nothing.
    expect(hasEffect(h.mount)).toBe(true);
    h.Close();
    expect([sent, hasEffect(stage.modelMount), hasEffect(h.mount)]).toEqual([[User.inst.CurrentEffect], false, false]);
  });
});
