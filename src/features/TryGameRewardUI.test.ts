/*
 * Tests the reward list, the suggested list and the recommendation screen for promoted games.
 * withSdk boots the features and makes the SDK's two pull calls answer at once with a given list;
 * rewardList opens the reward screen and lets it settle. row and pages then read what the list
 * rows really show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootFeatures, stopFeatures, type FeatureBoot } from '../../test/featureBoot';
import { MenuKeyType } from '../core/MenuKeyType';
import { Engine } from '../engine/Engine';
import { MenuManager } from '../core/MenuManager';
import { MPSDK } from '../platform/MPSDK';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { watchReports } from '../../test/boot/testBoot';
import { ScrollPane } from '../uikit/ScrollPane';
import type { UIComponent } from '../uikit/UIComponent';
import '../player/CurrencyTips';
import './RecommandUI';
import type { RecommandUI } from './RecommandUI';
import './TryGameRewardUI';
import type { GameEntry, TryGameRewardUI } from './TryGameRewardUI';
import './TryGameUI';
import { usersText, type TryGameUI } from './TryGameUI';

afterEach(() => stopFeatures());

/**
 * Together with the try flags set in withSdk, 3 is claimed, 1 is ready to claim, and the other two
 * have no flag. The id 'constructor' is a name that plain objects inherit, so a lookup that
 * ignores ownership would find a function there.
 */
const GAMES: GameEntry[] = [{ id: 3, title: 'c', icon: 'https://g/3.png' }, { id: 1, title: 'a' }, { id: 'constructor', title: 'k' }, { id: 4, title: 'd' }];

/**
 * With null the SDK is left unmocked. The reward screen sorts the list it receives in place, which
 * is why callers pass a copy of GAMES.
 */
async function withSdk(list: GameEntry[] | null): Promise<FeatureBoot> {
  const b = await bootFeatures('wx', { misc: { try_game: { 3: false, 1: true } } });
  if (list) {
    vi.spyOn(MPSDK.inst, 'PullExcitationList').mockImplementation((cb) => cb?.(list));
    vi.spyOn(MPSDK.inst, 'PullSuggestList').mockImplementation((cb) => cb?.(list));
  }
  return b;
}

async function rewardList(b: FeatureBoot): Promise<TryGameRewardUI> {
  void MenuManager.inst.PushMidMenu(MenuKeyType.GameTryReward);
  await b.run();
  return b.screen<TryGameRewardUI>('mid', MenuKeyType.GameTryReward);
}

const row = (v: { list: { getRowOfItem(i: number): unknown } | null }, i: number) => v.list!.getRowOfItem(i) as UIComponent;
/**
 * Page 0 means not tried, 1 ready to claim, 2 claimed.
 */
const pages = (v: TryGameRewardUI) => v.ads.map((_e, i) => row(v, i).getController('zt')!.selectedIndex);

describe('try-a-game rewards', () => {
  it('lists claimed games last, reads only own try flags, and a claim pays its 600 diamonds once, with the flag', async () => {
    const b = await withSdk(GAMES.slice());
    const reports = watchReports();
    const click = vi.spyOn(MPSDK.inst, 'ClickAD').mockImplementation(() => {});
    const v = await rewardList(b);
    expect(v.ads.map((e) => e.id)).toEqual([1, 'constructor', 4, 3]);
    expect(pages(v)).toEqual([1, 0, 0, 2]);
    expect([row(v, 0).getChild('title')!.text, row(v, 3).getChild('name')!.text]).toEqual(['x600', 'c']);

    const gems = Wallet.inst.Diamond.toString();
    // a real tap on the claim button: it does not reach the row, which would jump to the game
    const n7 = row(v, 0).getChild('n7')!;
    const at = n7.localToGlobalRect(0, 0, n7.width, n7.height);
    Engine.stage.simulate('click', at.x + at.width / 2, at.y + at.height / 2);
    expect(click).not.toHaveBeenCalled();
    // The claim redraws at once. The same array is sorted again from 1, 'constructor', 4, 3; with
    // 1 now claimed too, it joins the end ahead of 3.
    expect([User.inst.GetTryGame('1'), reports, v.ads.map((e) => e.id), pages(v)]).toEqual([false, [[310]], ['constructor', 4, 1, 3], [0, 0, 2, 2]]);
    expect(Number(Wallet.inst.Diamond.toString())).toBe(Number(gems) + 600);
    // Three more seconds would bring out a late second payment.
    await b.run(3000);
    expect(Number(Wallet.inst.Diamond.toString())).toBe(Number(gems) + 600);

    // Row 2 is now game 1 and row 0 is 'constructor'. Both taps reach ClickAD, but just the
    // first-try button sets currentAD, and neither pays diamonds.
    row(v, 2).getChild('n8')!.event('click');
    row(v, 0).getChild('n3')!.event('click');
    await b.run(3000);
    expect([click.mock.calls.map((c) => c[0].id), MPSDK.inst.currentAD?.id, Number(Wallet.inst.Diamond.toString())]).toEqual([[1, 'constructor'], 'constructor', Number(gems) + 600]);
  });

  it('without the SDK the list stays empty', async () => {
    const b = await withSdk(null);
    const v = await rewardList(b);
    expect([v.ads, v.list!.numItems]).toEqual([[], 0]);
  });
});

describe('promoted-game lists', () => {
  it.each([
    [12.4, '12万用户'],
    ['7', '7万用户'],
    ['abc', '459万用户'],
  ])('a row of id %s reads %s', (id, text) => {
    expect(usersText(id)).toBe(text);
  });

  it('ym_tj_node rows show icon, title and users; re_men_node scrolls only while shown', async () => {
    const b = await withSdk(GAMES.slice());
    void MenuManager.inst.PushMidMenu(MenuKeyType.GameTry);
    await b.run();
    const t = b.screen<TryGameUI>('mid', MenuKeyType.GameTry);
    expect([row(t, 0).getChild('number')!.text, row(t, 0).getChildByPath('ym_tj_icon/n2')!.icon]).toEqual(['3万用户', 'https://g/3.png']);

    void MenuManager.inst.PushTopMenu(MenuKeyType.Recommand);
    await b.run();
    const r = b.screen<RecommandUI>('top', MenuKeyType.Recommand);
    expect(row(r, 0).getChild('n4')!.text).toBe('c');
    // Spied on the prototype, so it counts calls from whichever pane the list owns.
    const scroll = vi.spyOn(ScrollPane.prototype, 'scrollLeft');
    await b.run(1000);
    const seen = scroll.mock.calls.length;
    expect(seen).toBeGreaterThanOrEqual(9);
    MenuManager.inst.PopTopMenu();
    await b.run(1000);
    // After the pop another second adds no call, so the scrolling has stopped with the screen.
    expect(scroll.mock.calls.length).toBe(seen);
  });
});
