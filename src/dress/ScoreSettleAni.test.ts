/*
 * Drives the score screen on a controlled clock and checks what the player would see: where the
 * marks sit, which bubbles show, where the bar ends and when the screen closes. The play helper
 * boots the wardrobe, opens the screen with a dress and labels, and reports the close through a
 * flag. Each test then reads the screen's state, most of them after moving time on with run; two
 * push a score straight into ProgressAppendScore.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootDress, screenOf, stopDress, type DressBoot } from '../../test/wardrobeBoot';
import { run } from '../../test/boot/adsTestBoot';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { ScoreConfig } from '../player/ScoreConfig';
import { WardrobeManager, type Dress } from '../player/WardrobeManager';
import './ScoreSettleAni';
import { CLOSE_DELAY, type ScoreSettleAni } from './ScoreSettleAni';

afterEach(() => stopDress());

const ANI_MS = 400;
const POP_MS = 300;
const screen = () => screenOf<ScoreSettleAni>('base', MenuKeyType.ScoreSettleAni);
/**
 * Lists visible bubbles only, so a body area that earned nothing is absent here and does not show
 * up with an empty text.
 */
const shown = () => screen().scoreBubbles.filter((b) => b.component.visible).map((b) => [b.Name, b.title!.text]);
const marks = () => screen().scoreLabels.map((l) => [l.Name, l.mountNumber]);

async function play(dress: Dress, labels: string[], count = 1): Promise<{ b: DressBoot; closed: () => boolean }> {
  const b = await bootDress('web', {}, [EventType.SetStageModelParent]);
  // Set before the push, because SetData asks ScoreConfig for its tier row while the screen opens.
  ScoreConfig.ScoreCount = count;
  let closed = false;
  void MenuManager.inst.PushBaseMenu(MenuKeyType.ScoreSettleAni, dress, labels).then(() => (closed = true));
  return { b, closed: () => closed };
}

describe('score count-up', () => {
  it('places the marks along the bar from the layout', async () => {
    await play(WardrobeManager.CopyBaseDress(), ['1', '5']);
    expect(marks()).toEqual([['R4', 20], ['R3', 40], ['R2', 60], ['R1', 90]]);
  });

  it('without a matching piece shows no bubble and closes 2000 ms after its opening, on a system timer', async () => {
    const { b, closed } = await play(WardrobeManager.CopyBaseDress(), ['1', '5']);
    const s = screen();
    expect(b.events).toEqual([[EventType.SetStageModelParent, s.modelNode, 400, 760]]);
    await run(b, ANI_MS);
    // a video now would pause the engine: the close still comes
    b.clock.hide();
    await run(b, CLOSE_DELAY - 50);
    expect(closed()).toBe(false);
    await run(b, 50);
    expect([closed(), shown(), s.expProgressBar!.value, s.scoreLabeAniRecord]).toEqual([true, [], 0, []]);
    expect(b.events.at(-1)).toEqual([EventType.SetStageModelParent]);
  });

  it('adds accessories into one bubble, each bubble its own ceiling; reaching R1 fills the bar and plays every mark in order', async () => {
    // Neither xianglian nor weijin has a bubble of its own, so both add into shipin and five
    // pieces give four bubbles.
    const dress = { shangzhuang: 'a_2', xiazhuang: 'b_2', faxing: 'l_1', xianglian: 'h_1', weijin: 'f_3' };
    const { b, closed } = await play(dress, ['2', '5']);
    const s = screen();
    expect(s.score).toBeCloseTo(632.7, 9);
    await run(b, ANI_MS + 4 * POP_MS + 500);
    // Each bubble rounds up on its own: 80 + 142 + 132 + 280 = 634, a little above the unrounded
    // total of 632.7.
    expect(shown()).toEqual([['faxing', '80'], ['shangzhuang', '142'], ['xiazhuang', '132'], ['shipin', '280']]);
    expect([s.expProgressBar!.value, s.scoreLabeAniRecord]).toEqual([100, ['R4', 'R3', 'R2', 'R1']]);
    await run(b, CLOSE_DELAY);
    expect(closed()).toBe(true);
  });

  it('follows the unrounded running sum: 79.6 on the first row ends in the R2 band while the result is R1', async () => {
    const { b } = await play(WardrobeManager.CopyBaseDress(), ['1', '5']);
    const s = screen();
    s.ProgressAppendScore(79.6);
    await run(b, 600);
    // The bar stops at 60 + 29 = 89, one short of the R1 mark at 90, so R1 does not play.
    expect([s.expProgressBar!.value, s.scoreLabeAniRecord]).toEqual([89, ['R4', 'R3', 'R2']]);
    expect(ScoreConfig.inst.GetLevel(Math.ceil(79.6))).toBe('R1');
  });

  it('keeps the bar on its track when the grade and the marks come from different rows (second challenge)', async () => {
    const { b } = await play(WardrobeManager.CopyBaseDress(), ['1', '5'], 2);
    const s = screen();
    const values: number[] = [];
    const orig = s.tweenUpdate.bind(s);
    // The tween calls tweenUpdate through the instance on each step, so this wrapper also sees
    // values the bar passes on its way, not just the last one.
    s.tweenUpdate = (v: number) => {
      values.push(v);
      orig(v);
    };
    s.ProgressAppendScore(50);
    await run(b, 600);
    expect([Math.min(...values), s.expProgressBar!.value, s.scoreLabeAniRecord]).toEqual([0, 0, []]);
  });
});
