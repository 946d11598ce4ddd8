// Every later lesson of the shipped script runs to its end over the real screens,
// tapping each opening and each line as a player would.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuManager } from '../src/core/MenuManager';
import { User } from '../src/player/User';
import { GuideManager } from '../src/story/GuideManager';
import { UIObject } from '../src/uikit/UIObject';
import { shutdownDevice } from './fixtures/device';
import type { GameServerFixture } from './fixtures/GameServerFixture';
import { overlay, startGuide, tapAt, tapOn, waiting } from './guideBoot';
import { useGameServer } from './screenBoot';

let game: GameServerFixture;
let logged: string[] = [];
useGameServer((g) => (game = g));
beforeEach(() => {
  logged = [];
  const keep = (...a: unknown[]) => void logged.push(a.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
});
afterEach(() => {
  vi.restoreAllMocks();
  shutdownDevice();
});

// Where a player taps while the lesson shows nothing: a reward's backdrop beside
// its panel, the own close button of a screen the lesson left open, or the
// workshop from the main screen ('' is the whole screen).
const IDLE_TAPS: Record<string, [path: string, x?: number, y?: number]> = {
  jiesuan_node: ['n10', 20, 20],
  xy_jiesuan: [''],
  kz_yichu_node: ['back', 20, 20],
  qr_node: ['qr/back'],
  mr_node: ['node/close'],
  yichu_lx_js_node: ['node/yichu_lx_js_back'],
  main_node: ['node/main_xia/B_T_anniu_1'],
};

function idleTap(stacks: Map<string, string[]>): void {
  for (const layer of ['top', 'mid', 'base']) {
    const key = stacks.get(layer)?.at(-1);
    if (!key) continue;
    const [path, x, y] = IDLE_TAPS[key] ?? [];
    const screen = MenuManager.inst.GetMenu(layer, key);
    const o = path === '' ? screen?.component : path ? screen?.GetCacheItem(path) : null;
    if (!(o instanceof UIObject)) return;
    const p = o.localToGlobal(x ?? o.width / 2, y ?? o.height / 2);
    tapAt(p.x, p.y);
    return;
  }
}

describe('later lessons', () => {
  // star, first step, last step, the step saved after it and what the lesson left in the record
  it.each<[number, number, number, number, Record<string, unknown>]>([
    [3, 10, 18, 18, { User_cj_num: 1 }],
    [5, 19, 27, 28, {}],
    [7, 28, 33, 34, { sevenLoginRewardedGemArray: [0] }],
    [8, 34, 40, 37, { pets: [1] }],
    // the challenge is passed at the top grade, so the first season reward can be claimed
    [15, 45, 54, 55, { seasonRewardedIndexArray: [0] }],
    [18, 55, 58, 68, { dayTaskActiveNum: 10 }],
  ])('star %i: steps %i to %i run, then the saved step is %i', async (star, first, last, saved, made) => {
    // a day of the first season, so that its rewards can be claimed
    game.time = Date.UTC(2026, 8, 20, 4);
    // the tops that merging up to here gave (the first listed, a_14, carries labels 2 and 3), and the first scoring invitation (theme 0: labels 1 and 5)
    const tops = Array.from({ length: 14 }, (_, i) => 'a_' + (i + 1));
    const d = await startGuide('web', { game }, { starLevel: star, guide_step: first, guide_progress: first - 1, guide_reward: star, User_lx_count_down: -100 }, { wardrobe: { map: { shangzhuang: tops } } });
    const { clock } = d;
    const mm = MenuManager.inst as unknown as { menuStack: Map<string, string[]> };
    let idle = 0;
    for (let i = 0; i < 300 && !d.sent.reyun.includes(last); i++) {
      const o = overlay();
      if (waiting()) tapOn(o!.mask);
      else if (o && !o.hide && o.component.visible && o.dialog && !o.dialog.hide) tapOn(o.dialog.clickpan);
      else if (++idle % 8 === 0) idleTap(mm.menuStack);
      await clock.advance(250);
    }
    await clock.advance(1000);
    if (process.env.GUIDE_DEBUG) console.error(star, JSON.stringify([...mm.menuStack]), d.sent.reyun, (overlay() as any)?.targetRes, overlay()?.target?.name, overlay()?.component.visible, overlay()?.mask?.visible, User.inst.GuideStep, overlay()?.hide, logged.slice(-5));
    expect([d.sent.reyun.includes(last), User.inst.GuideStep, GuideManager.IsInGuide, logged.filter((l) => l.includes('节点没找到'))]).toEqual([true, saved, false, []]);
    expect(User.miscData).toMatchObject(made);
  });
});
