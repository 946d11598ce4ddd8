// Every tutorial target on a screen that is built resolves on the shipped
// packages. A row joins the table by one line once its screen lands.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { CompositeTipsType } from '../src/merge/CompositeTipsType';
import { GuideManager, GUIDE_LAYER } from '../src/story/GuideManager';
import { IdolConfig } from '../src/story/IdolConfig';
import type { GuideUI } from '../src/story/GuideUI';
import { shutdownDevice } from './fixtures/device';
import type { GameServerFixture } from './fixtures/GameServerFixture';
import { startGuide, until } from './guideBoot';
import { useGameServer } from './screenBoot';

let game: GameServerFixture;
useGameServer((g) => (game = g));
afterEach(() => {
  vi.restoreAllMocks();
  shutdownDevice();
});

/**
 * The layer decides which push opens a screen and whether it is closed again after its row.
 */
type Layer = 'base' | 'mid';
/** How each built screen is opened: its layer and push arguments. */
const OPEN: Record<string, [Layer, ...unknown[]]> = {
  [MenuKeyType.MainMenu]: ['base'],
  [MenuKeyType.CompositeMenu]: ['base'],
  [MenuKeyType.Wardrobe]: ['base'],
  [MenuKeyType.seasonReward]: ['base'],
  [MenuKeyType.ScoreEntrance]: ['mid'],
  [MenuKeyType.NormalTips]: ['mid', CompositeTipsType.Gold, null, true],
  [MenuKeyType.wishHouse]: ['base'],
  [MenuKeyType.DayTask]: ['base'],
  [MenuKeyType.SevenDays]: ['base'],
  [MenuKeyType.cw_new_node]: ['base'],
  [MenuKeyType.DateEntrance]: ['mid'],
};
// opened with their argument at test time
const OPEN_LATE: Record<string, () => [Layer, ...unknown[]]> = {
  // Wrapped in a function so that the idol is looked up once the game has started, not while this
  // module loads.
  [MenuKeyType.DateIdolInfo]: () => ['base', IdolConfig.GetItem(1)],
};

/** The ui rows of built screens. */
const ROWS = [
  'hcan', 'zxts', 'hzan', 'xyan', 'xcan', 'mrrwan', 'sjan', 'fslxan', 'oxrjan', 'btn_pet', 'btn_sevenSign',
  'kjgm', 'hcc1', 'hcc2', 'hcjyt', 'hcszc', 'hcfh', 'hcxjts', 'sdan', 'sdlist1', 'sdgb',
  'ycyf1', 'ycxz', 'pfbqyy', 'pftjfs', 'backPan2', 'submitBtn',
  'sjjl1ch', 'sjfh', 'saijilingqujiangli',
  'qdpan',
  'gotoWheel',
  'xydc', 'xyfh',
  'mrrwlq1', 'qirijiangli', 'btn_sevenClose',
  'chongwu', 'btn_upStar', 'btn_close',
  'oxlh1', 'oxhgdu', 'startBtn', 'backBtn',
];

describe('tutorial targets on the shipped screens', () => {
  it('every row of a built screen names a control there', async () => {
    // Step 68 is past the lessons, so no tutorial of its own gets in the way of the screens opened
    // here.
    const d = await startGuide('web', { game }, { starLevel: 30, guide_step: 68 });
    // The overlay is created but not pushed: only its findTarget is needed, so the rows go through
    // the same lookup as in a real lesson.
    const guide = MenuManager.inst.GetOrCreateMenu(GUIDE_LAYER, MenuKeyType.Guide) as GuideUI;
    // Failures are gathered, so one run names every row that doesn't resolve instead of stopping
    // at the first.
    const missing: string[] = [];
    for (const key of ROWS) {
      const row = GuideManager.inst.GetUI(key)!;
      // A row's res is the key of its screen. A screen listed in neither table makes this line
      // throw, so a new row needs its screen listed as well.
      const [layer, ...args] = OPEN[row.res] ?? OPEN_LATE[row.res]();
      // Neighbouring rows of one base screen share it. Keeping them together in ROWS saves opening
      // the screen again.
      if (!MenuManager.inst.GetTopCaheMenu(row.res)) {
        void (layer === 'base' ? MenuManager.inst.PushBaseMenu(row.res, ...args) : MenuManager.inst.PushMidMenu(row.res, ...args));
        // A screen that doesn't come up within the limit must not end the test; the rejection is
        // dropped and the row is reported as missing below.
        await until(d.clock, () => !!MenuManager.inst.GetTopCaheMenu(row.res), 5000).catch(() => {});
      }
      const menu = MenuManager.inst.GetTopCaheMenu(row.res);
      // Both cases land in the list: the screen is not on top, or it is and the path finds
      // nothing. The entry gives key, screen and path to look up.
      if (!menu || !guide.findTarget(menu, row.node)) missing.push(key + ' ' + row.res + ' ' + row.node);
      // A pop-up left open would cover the screens of later rows, so it goes after each row. Base
      // screens stay for the next row to use.
      if (layer === 'mid') MenuManager.inst.PopMidMenu();
    }
    expect(missing).toEqual([]);
  });
});
