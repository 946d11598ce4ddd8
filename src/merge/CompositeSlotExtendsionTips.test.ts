/*
 * Runs the offer dialog kept under MenuKeyType.NormalTips, where the first push argument, the
 * kind, decides the pages, texts and rewards. A test boots the workshop, pushes a kind, taps a
 * button and compares controller pages, video plays, report triples and BI pairs, or the awaited
 * answer. Where a video is involved, watchVideos is installed before the tap, and videos.answer
 * then ends the video by hand, its second argument telling whether it was finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootWorkshop, stopWorkshop, watchVideos } from '../../test/workshopBoot';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { KestoGuessLike } from '../kesto/KestoGuessLike';
import { BannerAdManager } from '../platform/BannerAdManager';
import { RewardAdManager, TIP_TOO_OFTEN } from '../platform/RewardAdManager';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import '../features/WheelView';
import { CompositeSlotExtendsionTips, DISCOUNT_GOT } from './CompositeSlotExtendsionTips';
import { CompositeTipsType as T } from './CompositeTipsType';

// These flags are statics and outlive a test, so a value left behind would change how the next
// dialog opens or closes. For adShowCd true is the normal state; false means the video cool-down
// is running.
afterEach(() => {
  Global.isQuick = false;
  Global.AdHack = false;
  Global.isClickDisCount = false;
  Global.isCompositeView = false;
  RewardAdManager.adShowCd = true;
  stopWorkshop();
});

/**
 * The dialog is fetched right after the push without awaiting, so it has to open synchronously.
 * The answer stays pending until the dialog closes; tests that don't need it ignore it.
 */
function push(...args: unknown[]) {
  const answer = MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, ...args);
  const v = MenuManager.inst.GetMenu('mid', MenuKeyType.NormalTips) as CompositeSlotExtendsionTips;
  return { answer, v };
}

/**
 * Fires the click on the underlying display object; a button that was not bound is null and makes
 * the test throw here.
 */
const tap = (o: { displayObject: { event(t: string): unknown } } | null) => o!.displayObject.event('click');

describe('offer dialog', () => {
  it('Unlock for a_7: X65, X650 and 10; the take button answers 65; no background exit', async () => {
    await bootWorkshop();
    const { answer, v } = push(T.Unlock, 'a_7');
    expect([v.diamondLabel!.text, v.moreDiamondLabel!.text, v.scaleLabel!.text]).toEqual(['X65', 'X650', '10']);
    expect([v.state!.selectedIndex, v.diamondState!.selectedIndex, v.itemTypeState!.selectedIndex, v.itemQualityOpenState!.selectedIndex]).toEqual([2, 1, 3, 1]);
    expect([v.closeTips!.visible, v.itemIcon!.url.endsWith('.png')]).toEqual([false, true]);
    // With the close hint hidden, a tap on the background must be ignored; the discount card
    // further down does close this way.
    tap(v.backPan);
    expect(v.hide).toBe(false);
    tap(v.getDiamondBtn);
    expect(await answer).toEqual({ diamond: 65 });
  });

  it('Extend after an Unlock of a_5: a closet cell, not the item of the earlier offer', async () => {
    await bootWorkshop();
    // The earlier offer is closed first, so the next push has to reset what Unlock left behind,
    // such as the type page, which is 3 for a_7 in the test above.
    push(T.Unlock, 'a_5').v.Close();
    const { v } = push(T.Extend);
    expect(v.itemTypeState!.selectedIndex).toBe(0);
    expect([v.itemIcon!.internalVisible, v.itemNameText!.internalVisible]).toEqual([false, false]);
  });

  it.each([
    [T.Gold, 1],
    [T.Diamond, 2],
    [T.petCoin, 10],
  ])('kind %i after an Unlock: its picture %i shows, no clothing quality badge over it', async (kind, pic) => {
    await bootWorkshop();
    // Unlock for a_7 leaves the quality controller on page 1. Each of these kinds must set it back
    // to 0, or the clothing badge would cover its picture.
    push(T.Unlock, 'a_7').v.Close();
    const { v } = push(kind);
    expect([v.itemTypeState!.selectedIndex, v.itemQualityOpenState!.selectedIndex]).toEqual([pic, 0]);
    const badge = (v.itemIcon!.parent as unknown as { getChild(n: string): { internalVisible: boolean } }).getChild('yichu_pz');
    expect(badge.internalVisible).toBe(false);
  });

  it.each([
    ['a_7', 'default'],
    ['a_10', 'long'],
  ])('Unlock for %s: a finished %s video answers the multiplied diamonds', async (id, priority) => {
    await bootWorkshop();
    const videos = watchVideos();
    const { answer, v } = push(T.Unlock, id);
    // The expected reward is worked out from the star row, not written down. For a_7 the labels in
    // the first test show the same sum: 65 * 10 = 650.
    const want = Number(v.starItem!.vedio_diamond) * Number(v.starItem!.vedio_diamond_add);
    tap(v.moreDiamondBtn);
    videos.answer(false, true);
    expect([videos.plays, await answer]).toEqual([[priority], { diamond: want }]);
  });

  // kind, button, priority, report id, BI placement, press phases, success phases
  const rows: Array<[string, T, 'n30' | 'n41' | 'n58', string, number | null, number, number[], number[]]> = [
    ['Extend', T.Extend, 'n30', 'default', 308, 8, [2, 7], [5, 4, 1]],
    ['Gold', T.Gold, 'n30', 'long', 301, 1, [2, 7], [5, 4, 1]],
    ['Diamond', T.Diamond, 'n30', 'default', 302, 2, [2, 7], [5, 4, 1]],
    ['petCoin', T.petCoin, 'n30', 'default', null, 19, [2], [5, 4, 1]],
    ['Unlock', T.Unlock, 'n41', 'default', 306, 6, [2], [5, 1, 4]],
    ['discount', T.discount, 'n58', 'default', null, 10, [2, 7], [5, 4, 1]],
  ];
  // Any code other than n30 and n41 means the discount button.
  const button = (v: CompositeSlotExtendsionTips, b: string) => (b === 'n30' ? v.openSlotBtn : b === 'n41' ? v.moreDiamondBtn : v.btn_disCount);

  // Reading the Gold row: the tap plays a "long" video, reports [301, 'start', 0] and sends BI [1,
  // 2] and [1, 7]. A failure adds [1, 3], a success [1, 5], [1, 4], [1, 1]. Unlock ends in the
  // order 5, 1, 4 instead. Rows with a null report id expect no reports at all.
  it.each(rows)('%s video: priority, reports and BI phases; a failed one grants nothing and stays open', async (_n, kind, b, priority, id, place, press, done) => {
    const m = await bootWorkshop();
    const videos = watchVideos();
    const { v } = push(kind, 'a_7');
    // Emptied in place, so that only entries from the tap onwards are compared and later ones
    // still land in the same arrays.
    m.bi.length = 0;
    m.reports.length = 0;
    tap(button(v, b));
    expect(videos.plays).toEqual([priority]);
    expect(m.reports).toEqual(id === null ? [] : [[id, 'start', 0]]);
    expect(m.bi).toEqual(press.map((p) => [place, p]));
    videos.answer(false, false);
    // The start entry was checked before the video ended; slice(1) leaves what the failure added.
    expect(m.reports.slice(1)).toEqual(id === null ? [] : [[id, 'fail', 0]]);
    expect(m.bi.slice(press.length)).toEqual([[place, 3]]);
    expect(v.hide).toBe(false);
    m.reports.length = 0;
    m.bi.length = 0;
    // The failed try left the dialog open, so the same view can be tapped again and must go
    // through the whole sequence from the start.
    tap(button(v, b));
    videos.answer(false, true);
    expect(m.reports).toEqual(id === null ? [] : [[id, 'start', 0], [id, 'end', 0]]);
    expect(m.bi.slice(press.length)).toEqual(done.map((p) => [place, p]));
    expect(v.hide).toBe(true);
    // Lets timers started by the reward run out before afterEach stops the workshop.
    await m.clock.advance(3000);
  });

  it('what a finished video grants: the cell, the gold and diamond packs as the video ends, before their pop-ups, pet coins', async () => {
    const m = await bootWorkshop();
    const videos = watchVideos();
    const grant = async (kind: T) => {
      const { answer, v } = push(kind);
      tap(v.openSlotBtn);
      videos.answer(false, true);
      return answer;
    };
    expect(await grant(T.Extend)).toEqual({ open: true });
    // Read before the video, so the expected amount cannot depend on anything the grant changes.
    const pack = Wallet.inst.CurrentBuyGold();
    await grant(T.Gold);
    expect(Wallet.inst.Gold.toJSON()).toBe(String(pack));
    await m.clock.advance(3000);
    // The balance is the same after the pop-up's time as before it: the pack is paid once, when
    // the video ends, and counts as one purchase.
    expect([Wallet.inst.Gold.toJSON(), Wallet.inst.BuyGoldTimesToday]).toEqual([String(pack), 1]);
    await grant(T.Diamond);
    expect(Wallet.inst.Diamond.toJSON()).toBe('600');
    await m.clock.advance(3000);
    expect([Wallet.inst.Diamond.toJSON(), Wallet.inst.BuyDiamondTimesToday]).toEqual(['600', 1]);
    const pets = User.inst.PetCoin;
    const heard = vi.fn();
    // The mock serves as both owner and handler, and RemoveNotice is given the same pair.
    EventManager.inst.AddNotice(EventType.petGoleAdd, heard, heard);
    await grant(T.petCoin);
    EventManager.inst.RemoveNotice(EventType.petGoleAdd, heard, heard);
    // Pet coins are compared as a difference, so the starting amount does not matter.
    expect([User.inst.PetCoin - pets, m.texts.at(-1), heard.mock.calls.length]).toEqual([800, '恭喜获得宠物币*800', 1]);
  });

  it('the discount card: its text, its video starts the half price; its background clears the card flag', async () => {
    const m = await bootWorkshop();
    const videos = watchVideos();
    const heard = vi.fn();
    EventManager.inst.AddNotice(EventType.happyBuyCloth, heard, heard);
    Global.isClickDisCount = true;
    let { v } = push(T.discount);
    expect(v.lab_disCountTips!.text).toBe('使用后02:00分钟内所有服装5折购买');
    expect([v.state!.selectedIndex, v.itemTypeState!.selectedIndex, v.itemQualityOpenState!.selectedIndex]).toEqual([6, 11, 0]);
    // Leaving by the background clears the flag without the happyBuyCloth notice; only the
    // finished video below sends it.
    tap(v.backPan);
    expect([v.hide, Global.isClickDisCount, heard.mock.calls.length]).toEqual([true, false, 0]);
    // Closing cleared the flag, so it is set again for the second card.
    Global.isClickDisCount = true;
    ({ v } = push(T.discount));
    tap(v.btn_disCount);
    videos.answer(false, true);
    EventManager.inst.RemoveNotice(EventType.happyBuyCloth, heard, heard);
    const misc = User.miscData;
    expect([m.texts.at(-1), Global.isClickDisCount, heard.mock.calls.length]).toEqual([DISCOUNT_GOT, false, 1]);
    // The buff time of 120 matches the 02:00 in the card's text, counted in seconds.
    expect([misc.user_discountCD, misc.user_discountShowTime, misc.user_discountBuffTime]).toEqual([5, -1, 120]);
  });

  it('the first gold shortage at the quick buy shows page 3 and starts its tutorial, once per player', async () => {
    await bootWorkshop();
    const lead = vi.fn();
    EventManager.inst.AddNotice(EventType.firstGoldLead, lead, lead);
    Global.isQuick = true;
    // The first shortage gives page 3, sends firstGoldLead and stores false in
    // user_is_first_lackGold. The identical push below finds that stored value, so it gets the
    // ordinary page 1 and the notice count stays at 1.
    let { v } = push(T.Gold, null, true, true);
    expect([v.state!.selectedIndex, lead.mock.calls.length, User.miscData.user_is_first_lackGold]).toEqual([3, 1, false]);
    tap(v.backPan);
    ({ v } = push(T.Gold, null, true, true));
    EventManager.inst.RemoveNotice(EventType.firstGoldLead, lead, lead);
    expect([v.state!.selectedIndex, lead.mock.calls.length, v.goldDiamondTips!.text]).toEqual([1, 1, '超级礼包']);
  });

  it.each([
    ['the gold-pack button', [T.Gold], false, 1],
    ['the quick buy', [T.Gold, null, true, true], false, 0],
    ['the quick buy with AdHack', [T.Gold, null, true, true], true, 1],
  ])('WeChat: Gold from %s shows the banner in the dialog accordingly', async (_n, args, hack, shows) => {
    await bootWorkshop('wx');
    Global.AdHack = hack;
    // Spied on before the push, because the banner is shown while the dialog opens.
    const show = vi.spyOn(BannerAdManager.prototype, 'Show');
    const { v } = push(...args);
    // Compares count and arguments together: shows = 0 builds an empty list, shows = 1 a single
    // call with the dialog's component.
    expect(show.mock.calls).toEqual(Array.from({ length: shows }, () => [undefined, v.component]));
  });

  it('vivo in the video cool-down: Extend sends 308 start and (8, 2), (8, 7), then only the message', async () => {
    const m = await bootWorkshop('vivo');
    const videos = watchVideos();
    RewardAdManager.adShowCd = false;
    const { v } = push(T.Extend);
    tap(v.openSlotBtn);
    // The arrays were not emptied first, so this also proves that opening adds no entry. The tap
    // still reports its start and both press phases, but no video plays and no failure entry
    // follows.
    expect([m.reports, m.bi, m.texts, videos.plays]).toEqual([[[308, 'start', 0]], [[8, 2], [8, 7]], [TIP_TOO_OFTEN], []]);
    expect(v.hide).toBe(false);
  });

  it.each([
    [T.gotoGold, 3, 1],
    [T.gotoDiamond, 4, 2],
  ])('kind %s hides the amount and sends the player to the wheel', async (kind, statePage, picture) => {
    const m = await bootWorkshop();
    const { answer, v } = push(kind);
    expect([v.state!.selectedIndex, v.itemTypeState!.selectedIndex]).toEqual([statePage, picture]);
    expect([v.tips!.visible, v.numberText!.visible, v.numberBg!.visible]).toEqual([false, false, false]);
    expect(v.gotoWheel!.displayObject.visible).toBe(true);
    tap(v.gotoWheel);
    // Going to the wheel closes the offer with no return value and no message; the wheel itself
    // opens in the base layer, not in mid.
    expect([await answer, m.texts, MenuManager.inst.GetMenu('base', MenuKeyType.wheel_node)?.hide]).toEqual([undefined, [], false]);
  });

  it.each([
    [T.Gold, false],
    [T.Diamond, false],
    [T.Extend, false],
    [T.Unlock, false],
    [T.petCoin, true],
    [T.discount, true],
  ])('OPPO over the open workshop: closing kind %s hides the banner: %s', async (kind, hides) => {
    await bootWorkshop('oppo');
    // With the workshop marked as open, closing the first four kinds leaves the banner alone,
    // while petCoin and discount still hide it.
    Global.isCompositeView = true;
    const hide = vi.spyOn(BannerAdManager.prototype, 'Hide');
    const { v } = push(kind, 'a_7');
    // the guess-you-like strip of promoted games lies in the banner host
    const host = v.node_banner!.displayObject;
    // Exactly one strip is expected, so adding it twice would fail as well.
    expect(Array.from({ length: host.numChildren }, (_, i) => host.getChildAt(i)).filter((c) => c instanceof KestoGuessLike)).toHaveLength(1);
    // Drops any Hide calls made while opening, so that only those from Close count.
    hide.mockClear();
    v.Close();
    expect(hide.mock.calls.length > 0).toBe(hides);
  });

  it('after a failed default unit the video button looks like a share and the reports carry code 1', async () => {
    const m = await bootWorkshop('wx');
    // Mocked before the push, since the button's look is already chosen when the dialog opens. The
    // same state turns the third report field from 0 to 1.
    vi.spyOn(RewardAdManager.prototype, 'DefaultError', 'get').mockReturnValue(true);
    const videos = watchVideos();
    const { v } = push(T.Extend);
    expect(v.vedioCtrl!.selectedIndex).toBe(1);
    m.reports.length = 0;
    tap(v.openSlotBtn);
    videos.answer(false, true);
    expect(m.reports).toEqual([[308, 'start', 1], [308, 'end', 1]]);
  });
});
