/*
 * Runs the start-up pop-up chain against a booted game and checks which dialogs lie on the mid
 * layer after each close. Each case boots a player with a platform, level and login day chosen to
 * switch steps on or off, then starts the chain through the main screen, `showNotice` or a direct
 * push of the announcement. `b.run()` has to follow each push or close before the stack is read,
 * because dialogs open asynchronously. Config rows and the wallet are changed after the boot and
 * before the chain step that reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootFeatures, stopFeatures, type FeatureBoot } from '../../test/featureBoot';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import type { SimKind } from '../../test/sim';
import '../player/RewardDialogView';
import './ClothesUpdateView';
import './MainMenu';
import './NoticeViewMeditor';
import './OfflineReward';
import './SeasonNoticeView';
import './SevenLoginNoticeView';
import { NoticeChain, type NoticeRow } from './NoticeChain';
import type { NoticeViewMeditor } from './NoticeViewMeditor';
import type { SeasonNoticeView } from './SeasonNoticeView';

afterEach(() => stopFeatures());

/**
 * Listed bottom to top, so the last key is the dialog in front; a layer without a stack reads as
 * empty.
 */
const mid = () => MenuManager.inst.menuStack.get('mid') ?? [];
/**
 * These are the live rows the chain reads, so editing one changes what qualifies.
 */
const rows = () => OtherConfig.inst.NoticeMap as Record<string, NoticeRow>;

/** A player at `level` on login day `day`, on the first start of a day (nothing dismissed). */
async function player(kind: SimKind, level: number, day: number, misc: Record<string, unknown> = {}): Promise<FeatureBoot & { wheel: () => number }> {
  // `misc` is spread last, so a case can override any of the defaults.
  const b = await bootFeatures(kind, { misc: { starLevel: level, User_addSevenDay: day, User_addDayStr: 'x', ...misc } });
  // The spy still calls the real method. It is placed after the boot, so `wheel()` counts only
  // pushes made by the case itself.
  const base = vi.spyOn(MenuManager.prototype, 'PushBaseMenu');
  return { ...b, wheel: () => base.mock.calls.filter((c) => c[0] === MenuKeyType.wheel_node).length };
}

/** Closes the dialog on top of the mid layer with its close button. */
async function closeTop(b: FeatureBoot): Promise<void> {
  // Needs at least one open dialog. It clicks the real button, so the view's own closing code
  // decides what comes next.
  const key = mid()[mid().length - 1];
  const v = b.screen<{ btn_close: { event(n: string): void } }>('mid', key);
  v.btn_close.event('click');
  await b.run();
}

describe('start-up notice chain', () => {
  it('Douyin, level 16, day 9, no offline gold: 1000 ms after the main screen the season announcement; its close skips gold and gift and opens the wheel, once for good', async () => {
    // Day 9 is past the gift's limit of 7 and there is no gold, so both steps fall through; level
    // 16 meets the wheel's minimum of 10 on Douyin.
    const b = await player('tt', 16, 9);
    void MenuManager.inst.PushBaseMenu(MenuKeyType.MainMenu);
    // 990 ms stays just short of the 1000 ms delay, and the next 20 go past it.
    await b.clock.advance(990);
    expect(mid()).toEqual([]);
    await b.run(20);
    expect(mid()).toEqual([MenuKeyType.seasonNotice]);
    const v = b.screen<SeasonNoticeView>('mid', MenuKeyType.seasonNotice);
    // The first showing ticks the box itself: page 0, with id 1 already in the dismissed list.
    expect([v.ctrl_tips!.selectedIndex, User.settingNoticeIdList]).toEqual([0, [1]]);
    // the headline and the text name the same season
    expect(v.lab_seasonIndex!.text).toMatch(/^S\d+$/);
    expect(v.lab_title!.text).toBe(v.lab_seasonIndex!.text + '赛季开启');
    await closeTop(b);
    // -1 marks the wheel as used up; `wheelStep` opens it only while the value is 1.
    expect([mid(), b.wheel(), User.user_nowDayFristLogin]).toEqual([[], 1, -1]);

    // the next day: the announcement again, the wheel not
    User.ResetDay('y');
    NoticeChain.showNotice();
    await b.run();
    expect(mid()).toEqual([MenuKeyType.seasonNotice]);
    await closeTop(b);
    // The count is still 1, so the used-up mark has to survive `ResetDay` while the dismissal of
    // id 1 does not.
    expect([mid(), b.wheel()]).toEqual([[], 1]);
  });

  it('unticking an announcement removes only its id; ticking adds it back', async () => {
    // 7 is the gift's id, standing in the list as an entry the season dialog must leave alone.
    const b = await player('tt', 16, 9, { settingNoticeIdList: [7] });
    NoticeChain.showNotice();
    await b.run();
    const v = b.screen<SeasonNoticeView>('mid', MenuKeyType.seasonNotice);
    expect(User.settingNoticeIdList).toEqual([7, 1]);
    v.btn_tips!.event('click');
    expect([User.settingNoticeIdList, v.ctrl_tips!.selectedIndex]).toEqual([[7], 1]);
    v.btn_tips!.event('click');
    expect([User.settingNoticeIdList, v.ctrl_tips!.selectedIndex]).toEqual([[7, 1], 0]);
  });

  it('WeChat at level 14: no announcement, the chain starts at the offline gold', async () => {
    const b = await player('wx', 14, 2);
    // With no qualifying announcement the chain falls to the gold step, which needs an amount
    // above 0.
    Wallet.inst.offlineGold = 500;
    NoticeChain.showNotice();
    await b.run();
    expect(mid()).toEqual([MenuKeyType.OfflineReward]);
  });

  it('a row whose version does not match is skipped at the start but shown as a continuation', async () => {
    const b = await player('wx', 16, 9, { settingNoticeIdList: [1] });
    // The start compares versions by prefix, so '9.9' fails there. With id 1 dismissed, no gold,
    // day 9 and no Douyin, nothing opens at all.
    Object.assign(rows()['3'], { is_display: true, version: '9.9' });
    NoticeChain.showNotice();
    await b.run();
    expect(mid()).toEqual([]);

    // Clearing the list lets the season dialog open again; its close looks for rows without the
    // version test, and now row 3 qualifies.
    User.miscData.settingNoticeIdList = [];
    NoticeChain.showNotice();
    await b.run();
    expect(mid()).toEqual([MenuKeyType.seasonNotice]);
    await closeTop(b);
    expect(mid()).toEqual([MenuKeyType.Notice]);
  });

  it('qualifying rows of other ids go on to the offline gold', async () => {
    const b = await player('wx', 16, 9);
    // An id of 1 becomes 11: the rows still pass the filter but match none of the ids the chain
    // can open.
    for (const r of Object.values(rows())) r.notice_id += 10;
    Wallet.inst.offlineGold = 80;
    NoticeChain.showNotice();
    await b.run();
    expect(mid()).toEqual([MenuKeyType.OfflineReward]);
  });

  it('the general announcement from the settings continues nothing, a later push from the chain does; its claimed reward shows claimed when reopened', async () => {
    const b = await player('qq', 16, 9, { settingNoticeIdList: [1] });
    // The 50 in the reward string is what the label later shows as 'x50'.
    Object.assign(rows()['3'], { reward: '2,50' });
    Wallet.inst.offlineGold = 80;
    // `true` marks an opening from the settings, so the 80 gold must stay unopened when this
    // dialog closes.
    void MenuManager.inst.PushMidMenu(MenuKeyType.Notice, true);
    await b.run();
    const v = b.screen<NoticeViewMeditor>('mid', MenuKeyType.Notice);
    expect(v.list_notice!.numChildren).toBe(3);
    // Page 0 with a touchable button is the unclaimed state; after the claim the same pair reads 1
    // and false.
    expect([v.ctrl_reward!.selectedIndex, v.lab_gemNum!.text, v.ctrl_lq!.selectedIndex, v.btn_lq!.touchable]).toEqual([1, 'x50', 0, true]);
    v.btn_lq!.event('click');
    await b.run();
    // the popup over it hid it: the settings opening goes on to nothing
    expect(mid()).toEqual([MenuKeyType.Notice, MenuKeyType.RewardDialog]);
    expect(User.versionsReward).toBe('1.3');
    MenuManager.inst.PopMidMenu();
    await b.run(2000);
    MenuManager.inst.PopMidMenu();
    await b.run();
    // Empty although gold is waiting, which proves that the settings opening did not continue the
    // chain.
    expect(mid()).toEqual([]);

    // Without the flag the dialog counts as part of the chain, so closing it leads on to the gold.
    void MenuManager.inst.PushMidMenu(MenuKeyType.Notice);
    await b.run();
    expect([v.ctrl_lq!.selectedIndex, v.btn_lq!.touchable]).toEqual([1, false]);
    await closeTop(b);
    expect(mid()).toEqual([MenuKeyType.OfflineReward]);
  });

  it('a reward claimed in the chain: the offline gold comes once, after the popup and the announcement close', async () => {
    const b = await player('qq', 16, 9, { settingNoticeIdList: [1] });
    Object.assign(rows()['3'], { reward: '2,50' });
    Wallet.inst.offlineGold = 80;
    // Counting pushes catches a second opening that the final stack alone might not reveal.
    const pushes = vi.spyOn(MenuManager.prototype, 'PushMidMenu');
    NoticeChain.showNotice();
    await b.run();
    b.screen<NoticeViewMeditor>('mid', MenuKeyType.Notice).btn_lq!.event('click');
    await b.run();
    expect(mid()).toEqual([MenuKeyType.Notice, MenuKeyType.RewardDialog]);
    MenuManager.inst.PopMidMenu();
    await b.run(2000);
    // The reward popup covered the announcement and has gone; being covered must not count as a
    // close, so the gold is not there yet.
    expect(mid()).toEqual([MenuKeyType.Notice]);
    await closeTop(b);
    expect(mid()).toEqual([MenuKeyType.OfflineReward]);
    expect(pushes.mock.calls.filter((c) => c[0] === MenuKeyType.OfflineReward)).toHaveLength(1);
  });

  it('without an id-3 row: "暂无公告" and the dialog closes', async () => {
    const b = await player('wx', 16, 9);
    void MenuManager.inst.PushMidMenu(MenuKeyType.Notice, true);
    await b.run();
    expect([b.tips, mid()]).toEqual([['暂无公告'], []]);
  });
});
