/*
 * Drives the reward popup through MenuManager and checks what it shows, what it credits and which
 * currency flights it starts. open() boots the screens, sets the spies, pushes the popup and
 * returns the view with the test clock. Balances are mostly read twice, before the clock moves and
 * after FLIGHT_MS, to show that payment does not wait for the flight and is not repeated by it.
 * Later pushes reuse the same view object, so v stays valid throughout a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSim, uninstallSim } from '../../test/sim';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { SoundManager } from '../core/SoundManager';
import { ItemConfig } from './ItemConfig';
import { LevelManager } from './LevelManager';
import { RewardDialogView, TITLE_GOT, TITLE_PREVIEW, type RewardPaid } from './RewardDialogView';
import { bootRewardScreens, FLIGHT_MS, stopRewardScreens } from '../../test/boot/screenTestBoot';
import { stopBoot } from '../../test/boot/testBoot';
import { User } from './User';
import { Wallet } from './Wallet';
import { WardrobeManager } from './WardrobeManager';

afterEach(() => {
  stopRewardScreens();
  // Runs after every test, although only the vivo test installs a simulated platform.
  uninstallSim();
  stopBoot();
});

/**
 * Codes and values are comma lists matched by position: '1,2' with 'a_001,100' is item a_001 and
 * 100 diamonds. The storage argument seeds player records by name before the boot.
 */
async function open(codes: string, values: string, preview?: boolean | RewardPaid, storage: Record<string, unknown> = {}) {
  const boot = await bootRewardScreens(storage);
  // The spies must be in place before the push, because the popup plays its sound and starts its
  // flights at once. They only record: the real methods still run, so balances can be checked too.
  const sound = vi.spyOn(SoundManager.prototype, 'PlayReward');
  const gains = vi.spyOn(MenuManager.prototype, 'PushCurrencyTips');
  const args: unknown[] = [[codes, values]];
  // Left out when undefined, so the popup is called just as a caller without a third argument
  // would call it.
  if (preview !== undefined) args.push(preview);
  // Not awaited, since the tests look at the popup while it is still open.
  void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ...args);
  const v = MenuManager.inst.GetMenu('mid', MenuKeyType.RewardDialog) as RewardDialogView;
  return { ...boot, v, sound, gains };
}

const gold = () => Wallet.inst.Gold.toJSON();
const diamonds = () => Wallet.inst.Diamond.toJSON();

describe('reward popup', () => {
  it('"1,2" with a_001 and 100: item and diamonds at once, the flight only shows them', async () => {
    const { v, clock, sound, gains, bar } = await open('1,2', 'a_001,100');
    const row = ItemConfig.inst.GetItem('a_001')!;
    // Index 1 of ctrl_rewardNum is the layout for two rewards; a single reward uses index 0.
    expect([v.lab_title!.text, sound.mock.calls.length, v.ctrl_rewardNum!.selectedIndex]).toEqual([TITLE_GOT, 1, 1]);
    // The quality column counts from 1 and the controller from 0, so quality 4 selects page 3.
    expect([v.ctrl_pz_1!.selectedIndex, v.ctrl_rewardIcon_1!.selectedIndex, v.ctrl_yichu_pz_1!.selectedIndex]).toEqual([1, 3, row.quality_number - 1]);
    expect([v.lab_clothes_1_name!.text, v.img_reward_1_icon!.url]).toEqual([row.name, Global.iconPathDir + row.icon + '.png']);
    expect([v.ctrl_pz_2!.selectedIndex, v.ctrl_rewardIcon_2!.selectedIndex, v.img_reward_2_name!.text]).toEqual([0, 2, '100']);
    expect(WardrobeManager.inst.HasItem('a_001')).toBe(true);
    // The first argument is the kind of flight: 0 for gold, 1 for diamonds, 2 for star experience.
    expect(gains.mock.calls).toEqual([[1, 100]]);
    // Read before the clock moves, so the diamonds cannot depend on the flight finishing.
    expect(diamonds()).toBe('100');
    await clock.advance(FLIGHT_MS + 50);
    // Still 100 after landing: the flight adds nothing, and the bar shows the same amount.
    expect([diamonds(), bar.diamondBtn!.title]).toEqual(['100', '100']);
  });

  it('preview shows "奖励预览" and gives nothing', async () => {
    const { v, clock, sound, gains } = await open('2,7', '50,5', true, { misc: { user_wheel_fold: 10 } });
    expect([v.lab_title!.text, sound.mock.calls.length, gains.mock.calls.length]).toEqual([TITLE_PREVIEW, 0, 0]);
    expect([v.img_reward_1_name!.text, v.ctrl_rewardIcon_2!.selectedIndex, v.img_reward_2_name!.text]).toEqual(['50', 8, '5']);
    // Code 10 is the one that resets the wheel multiplier when really paid, so a preview of it
    // must leave the multiplier at 10.
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ['10', '12000'], true);
    // Three flight lengths give a payment started by mistake time to land before the balances are
    // read.
    await clock.advance(3 * FLIGHT_MS);
    expect([diamonds(), gold(), User.inst.RelationValue, User.user_wheel_fold]).toEqual(['0', '0', 0, 10]);
  });

  it('"10" with 12000 at a ten-fold wheel: badge, multiplier back to 1, gold at once; the next prize has no badge', async () => {
    const { v, clock, gains } = await open('10', '12000', undefined, { misc: { user_wheel_fold: 10 } });
    // The value is taken as final: 12000 appears as 1.2万 (万 is ten thousand) and is credited as
    // 12000, not 120000. The multiplier only lights the badge and goes back to 1.
    expect([v.ctrl_1_10bei!.selectedIndex, User.user_wheel_fold, v.ctrl_rewardIcon_1!.selectedIndex, v.img_reward_1_name!.text]).toEqual([1, 1, 7, '1.2万']);
    expect([gains.mock.calls, gold()]).toEqual([[[0, 12000]], '12000']);
    await clock.advance(FLIGHT_MS + 50);
    expect(gold()).toBe('12000');
    // Pushed into the same view, so a badge left over from the first prize would still be visible
    // here.
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ['12', '300']);
    expect([v.ctrl_1_10bei!.selectedIndex, v.ctrl_rewardIcon_1!.selectedIndex]).toEqual([0, 1]);
  });

  it('a reward the caller already paid is only shown: its title, flight and ten-fold badge; nothing is added', async () => {
    // The badge comes from tenFold in the argument, as no wheel multiplier is stored here; the
    // second push omits the field and shows none.
    const { v, clock, sound, gains } = await open('10', '12000', { paid: true, tenFold: true });
    expect([v.lab_title!.text, sound.mock.calls.length, v.ctrl_1_10bei!.selectedIndex, v.img_reward_1_name!.text]).toEqual([TITLE_GOT, 1, 1, '1.2万']);
    await clock.advance(FLIGHT_MS + 50);
    // The flight is started as usual, yet gold stays at 0, because the caller has already added
    // it.
    expect([gains.mock.calls, gold()]).toEqual([[[0, 12000]], '0']);
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ['2,1', '50,a_001'], { paid: true });
    await clock.advance(FLIGHT_MS + 50);
    expect([v.ctrl_1_10bei!.selectedIndex, diamonds(), WardrobeManager.inst.HasItem('a_001')]).toEqual([0, '0', false]);
  });

  // Each case names only what differs from a fresh player. Code 99 stands for an unknown code: it
  // shows its amount and leaves gold, pet coins and relation unchanged.
  it.each([
    ['0', '5000', { gold: '5000', text: '5000', icon: 7 }],
    ['13', '800', { pet: 1000, text: '800', icon: 10 }],
    ['13', '1000.0', { pet: 1200, text: '1000', icon: 10 }],
    ['7', '30', { relation: 30, text: '+30', name: '30', icon: 8 }],
    ['2', '60', { text: '+60', name: '60', icon: 2 }],
    ['99', '1', { text: '+1' }],
  ])('one reward, code %s with %s, credited at once', async (code, value, want: Record<string, unknown>) => {
    const { v } = await open(code, value);
    expect(v.ctrl_rewardNum!.selectedIndex).toBe(0);
    expect(v.img_reward_1_name!.text).toBe(want.text);
    if (want.icon !== undefined) expect(v.ctrl_rewardIcon_1!.selectedIndex).toBe(want.icon);
    if (want.name !== undefined) expect(v.lab_clothes_1_name!.text).toBe(want.name);
    expect(gold()).toBe(want.gold ?? '0');
    // A fresh player holds 200 pet coins, so 800 gives 1000 and '1000.0' gives 1200.
    expect(User.inst.PetCoin).toBe(want.pet ?? 200);
    expect(User.inst.RelationValue).toBe(want.relation ?? 0);
  });

  it('star experience: the pop-up flies and the experience is added at once; title experience quietly', async () => {
    const { gains } = await open('4,3', '20,15');
    // Only the star experience flies; the 15 title experience goes to User.inst.Exp without a
    // flight.
    expect(gains.mock.calls).toEqual([[2, 20]]);
    expect([LevelManager.CurrentStarLevel, LevelManager.CurrentStarLevelExp, User.inst.Exp]).toEqual([1, 20, 15]);
  });

  it('"2,4" credits both: the diamonds after their flight, which waits for the experience flight', async () => {
    const { clock, tips } = await open('2,4', '100,10');
    // The tips page follows the kind of flight: 1 while the diamonds fly, then 2 for the
    // experience. The flights share one view and run one after the other.
    expect(tips()!.textTipsCtrl!.selectedIndex).toBe(1);
    // The experience is there before the clock has moved, while its own flight is still waiting.
    expect(LevelManager.CurrentStarLevelExp).toBe(10);
    await clock.advance(FLIGHT_MS + 50);
    expect([diamonds(), tips()!.textTipsCtrl!.selectedIndex, tips()!.hide]).toEqual(['100', 2, false]);
    await clock.advance(FLIGHT_MS + 50);
    expect([diamonds(), tips()!.hide]).toEqual(['100', true]);
  });

  it('two popups pushed back to back credit both rewards, each once, and both pushes complete', async () => {
    const { clock } = await open('2', '100');
    const first = MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ['2', '100']);
    const second = MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ['2', '50']);
    await clock.advance(4 * FLIGHT_MS);
    // The push inside open() counts as well: 100 + 100 + 50 = 250.
    expect(diamonds()).toBe('250');
    // The first push completes without a pop of its own, while the second is awaited only after
    // the pop below.
    expect(await first).toBeUndefined();
    MenuManager.inst.PopMidMenu(MenuKeyType.RewardDialog);
    expect(await second).toBeUndefined();
    await clock.advance(4 * FLIGHT_MS);
    // Read again after more time, so a late second payment would show up.
    expect(diamonds()).toBe('250');
  });

  it('a tap on the background closes it; reopening rebinds the tap', async () => {
    const { v } = await open('2', '10');
    v.btn_bg!.displayObject.event('click');
    // Closing hides the view and also takes it off the mid stack.
    expect([v.hide, MenuManager.inst.menuStack.get('mid')]).toEqual([true, []]);
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ['2', '10']);
    expect(v.hide).toBe(false);
    // The second tap is the point of the test: a handler lost on closing would leave the reopened
    // popup stuck.
    v.btn_bg!.displayObject.event('click');
    expect(v.hide).toBe(true);
  });

  it('a clothing reward on vivo with the native interstitial on opens it above the popup', async () => {
    // The platform has to be in place before the boot, which is why this test does not use open().
    installSim('vivo');
    Global.OVInterstitalAD = true;
    await bootRewardScreens();
    const adTop = vi.spyOn(MenuManager.prototype, 'PushAdTopMenu');
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ['1', 'd_11']);
    // Exactly one push is expected, and vivo uses the same oppoAd menu key.
    expect(adTop.mock.calls).toEqual([[MenuKeyType.oppoAd]]);
    // The advertisement on top does not hold back the item.
    expect(WardrobeManager.inst.HasItem('d_11')).toBe(true);
  });
});
