/*
 * Checks the video gift screen on a booted game with simulated videos: which piece it offers, what
 * it grants, what it reports and when it closes. `open` adds table rows and owned pieces before
 * the screen is pushed, because the screen reads the table in `init` and ownership when it opens.
 * The tests then tap the video button and compare the wardrobe, the menu stacks and the recorded
 * report pairs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootFeatures, stopFeatures } from '../../test/featureBoot';
import { endVideo } from '../../test/videoSim';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { watchReports } from '../../test/boot/testBoot';
import { RewardConfig } from '../player/RewardConfig';
import { WardrobeManager } from '../player/WardrobeManager';
import '../player/CurrencyTips';
import '../player/RewardDialogView';
import './SummerGiftView';
import type { SummerGiftView } from './SummerGiftView';

afterEach(() => stopFeatures());

const SUIT = ['a_015', 'b_015', 'c_015', 'd_017', 'e_015', 'i_015', 'l_015'];
const stack = (layer: string) => MenuManager.inst.menuStack.get(layer) ?? [];

/**
 * `rows` is merged into the gift table by row id, so a test can add a second suit. Reports are
 * watched from just before the push.
 */
async function open(kind: 'web' | 'wx', owned: string[], rows: Record<string, unknown> = {}) {
  const b = await bootFeatures(kind, { misc: { starLevel: 12 } });
  Object.assign(RewardConfig.inst.config.video_gift.video_gift, rows);
  for (const id of owned) WardrobeManager.inst.AddWardrobeItem(id);
  const reports = watchReports();
  void MenuManager.inst.PushBaseMenu(MenuKeyType.gg_hd_node);
  await b.run();
  return { b, reports, v: b.screen<SummerGiftView>('base', MenuKeyType.gg_hd_node) };
}

describe('video gift', () => {
  it('titles every row, offers the first piece not owned, and on the Web grants piece after piece until it closes under the last popup', async () => {
    const { b, reports, v } = await open('web', ['b_015', 'd_017']);
    expect(v.lab_num!.text).toBe('立即领取[color=#f96693]【夏日女神】[/color]套装(2/7)');
    expect([v.clotheId, v.giftIndex, v.loader_icon!.url]).toEqual(['a_015', 0, Global.iconPathDir + 'a_015.png']);
    expect(b.bi).toEqual([[12, 7]]);

    v.btn_video!.event('click');
    await b.run();
    expect(WardrobeManager.inst.HasItem('a_015')).toBe(true);
    expect([v.clotheId, v.giftIndex]).toEqual(['c_015', 2]);
    // The grant redraws the screen, which reports the next offer at once: c_015 is at index 2, so
    // its placement is 12 + 2 = 14.
    expect(b.bi).toEqual([[12, 7], [12, 2], [12, 5], [12, 4], [12, 1], [14, 7]]);
    expect(reports).toEqual([[303, 'end', 0]]);
    expect(stack('top')).toEqual([MenuKeyType.RewardDialog]);

    // Five of the seven pieces were missing and a_015 is now given, so four more videos bring c,
    // e, i and l.
    for (let i = 0; i < 4; i++) {
      v.btn_video!.event('click');
      await b.run();
    }
    expect(SUIT.every((id) => WardrobeManager.inst.HasItem(id))).toBe(true);
    expect([Global.isSummerGiftEnd, stack('base'), stack('top')]).toEqual([true, [], [MenuKeyType.RewardDialog]]);
  });

  it('a video cut short keeps the piece and reports 303 "fail" with BI phase 3', async () => {
    const { b, reports, v } = await open('wx', []);
    v.btn_video!.event('click');
    await endVideo(b, false);
    expect([v.clotheId, WardrobeManager.inst.HasItem('a_015'), reports]).toEqual(['a_015', false, [[303, 'fail', 0]]]);
    expect(b.bi).toEqual([[12, 7], [12, 2], [12, 3]]);
  });

  it('offers the suit of the last row not owned, counting all rows; opened with all owned it closes at once', async () => {
    // Row 9 is the last one not owned, so its key 2 picks the suit f_2, l_005. f_2 is owned, which
    // leaves index 1 and placement 13, while the title still counts all nine rows.
    let { b, v } = await open('web', ['f_2'], { 8: { key: 2, price: 'f_2' }, 9: { key: 2, price: 'l_005' } });
    expect(v.lab_num!.text).toContain('(1/9)');
    expect([v.suit.map((r) => r.price), v.clotheId, v.giftIndex]).toEqual([['f_2', 'l_005'], 'l_005', 1]);
    expect(b.bi).toEqual([[13, 7]]);
    stopFeatures();

    ({ b, v } = await open('web', SUIT));
    expect([Global.isSummerGiftEnd, stack('base')]).toEqual([true, []]);
    expect(b.bi).toEqual([]);
  });
});
