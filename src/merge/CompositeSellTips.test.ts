/*
 * Pushes the confirm dialog through the menu manager, reads its title and buttons, then clicks one
 * and awaits the promise that PushMidMenu returned. That promise settles once the dialog closes,
 * so the click has to come before the await. Each test boots its own merge screens, which
 * afterEach stops again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootMergeScreens, registerGrid, slotMap, stopMergeScreens } from '../../test/mergeBoot';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { UIEventType } from '../core/UIEventType';
import { EventManager } from '../core/EventManager';
import { run } from '../../test/boot/adsTestBoot';
import { ANTI_GAME_TEXT, CompositeSellTips, VIDEO_TEXT } from './CompositeSellTips';
import { CompositeManager } from './CompositeManager';

afterEach(() => stopMergeScreens());

const tips = () => MenuManager.inst.GetMenu('mid', MenuKeyType.CompositeSellTips) as CompositeSellTips;
const question = () => tips().title!.displayText;

describe('confirm popup', () => {
  it('asks about the sell value of a star-2 shoe, and OK answers sell', async () => {
    const b = await bootMergeScreens('wx', { compositeRecorder: { slot: slotMap('c_2') } });
    registerGrid();
    const sold: number[] = [];
    // The sale value arrives by notice, so the listener must be in place before SellSlot runs. The
    // test then hands sold[0] to the dialog itself.
    EventManager.inst.AddNotice(UIEventType.SlotSell, sold, (v: number) => sold.push(v));
    CompositeManager.inst.SellSlot('00');
    const answer = MenuManager.inst.PushMidMenu(MenuKeyType.CompositeSellTips, sold[0]);
    const t = tips();
    expect([question(), t.okBtn!.title, t.okBtn!.getController('c1')!.selectedIndex, t.cancleBtn!.title, t.cancleBtn!.getController('c1')!.selectedIndex]).toEqual([
      '是否出售获得168金币',
      '确定',
      1,
      '取消',
      0,
    ]);
    const banner = b.env.main!.created('createBannerAd')[0];
    expect(banner.count('show')).toBe(1);
    t.okBtn!.event('click');
    expect(await answer).toEqual({ sell: true });
    expect([t.hide, banner.count('hide')]).toEqual([true, 1]);
  });

  it('the video and play-time texts ignore the amount; a sale afterwards asks the sale question again; cancel answers nothing', async () => {
    const b = await bootMergeScreens('web');
    const seen: string[] = [];
    // The order matters: 36 follows the video mode, which overwrote the title and dropped its
    // template variables, so the sale question must come back from the saved text. 123456 is shown
    // shortened, as 12.3万.
    for (const [gold, type] of [[5, 'video'], [36, ''], [null, 'antiGame'], [123456, undefined]] as const) {
      const answer = MenuManager.inst.PushMidMenu(MenuKeyType.CompositeSellTips, gold, type);
      seen.push(question());
      tips().cancleBtn!.event('click');
      // Cancel is bound straight to Close and adds no return value, hence undefined.
      expect(await answer).toBeUndefined();
    }
    await run(b);
    expect(seen).toEqual([VIDEO_TEXT, '是否出售获得36金币', ANTI_GAME_TEXT, '是否出售获得12.3万金币']);
  });

  it('pushed again while up it takes the new question and answers the new push', async () => {
    await bootMergeScreens('web');
    const first = MenuManager.inst.PushMidMenu(MenuKeyType.CompositeSellTips, 12);
    // The second push reuses the open dialog: one click answers it and leaves the mid stack empty.
    const second = MenuManager.inst.PushMidMenu(MenuKeyType.CompositeSellTips, 24);
    expect(question()).toBe('是否出售获得24金币');
    tips().okBtn!.event('click');
    expect(await second).toEqual({ sell: true });
    expect(MenuManager.inst.menuStack.get('mid')).toEqual([]);
    void first;
  });
});
