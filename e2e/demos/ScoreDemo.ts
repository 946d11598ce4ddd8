// The scoring screens on a booted UI root with the stage, for the browser
// test (?demo=score): a player with an invitation running on theme 9, clothes
// for it in the wardrobe and 360 title experience.
import { DataManager } from '../../src/core/DataManager';
import { Global } from '../../src/core/Global';
import { loadUI } from '../../src/core/LoadUI';
import { MenuKeyType, PKG, PKG_PATH_MAP } from '../../src/core/MenuKeyType';
import { MenuManager } from '../../src/core/MenuManager';
import { ResLoadManager } from '../../src/core/ResLoadManager';
import '../../src/dress/ScoreEntranceView';
import type { ScoreEntranceView } from '../../src/dress/ScoreEntranceView';
import '../../src/dress/ScoreSettle';
import type { ScoreSettle } from '../../src/dress/ScoreSettle';
import '../../src/dress/ScoreSettleAni';
import '../../src/dress/ScoreTitleUpTips';
import type { ScoreTitleUpTips } from '../../src/dress/ScoreTitleUpTips';
import '../../src/dress/StageUI';
import '../../src/dress/WardrobeMenu';
import type { WardrobeMenu } from '../../src/dress/WardrobeMenu';
import { Engine } from '../../src/engine/Engine';
import '../../src/player/CurrencyTips';
import { UIRoot } from '../../src/uikit/UIRoot';

/**
 * The calls build on each other: invite puts up the entrance that match acts on, while wear and
 * submit act on the wardrobe and do nothing as long as it is absent.
 */
export interface ScoreDemo {
  invite(): void;
  match(): void;
  wear(...ids: string[]): void;
  submit(): void;
  /** Which scoring screens are up, and what the dressing and result screens show. */
  state(): { up: string[]; score: string; limit: string; result: string; title: string; titleUp: string[] };
}

export async function runScoreDemo(): Promise<ScoreDemo> {
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  Global.iconPathDir = 'cdn/icon/';
  await loadUI(PKG_PATH_MAP[PKG.Main]);
  await new Promise<void>((resolve) => ResLoadManager.LoadCreateRes(() => resolve()));
  // Sets these four fields and keeps the rest of the record. Both records are filled before the
  // stage is pushed, so the screens open on this player.
  Object.assign(DataManager.inst.GetDataRecorde('misc'), { starLevel: 15, exp: 360, User_lx_count_down: 240, User_lx_index: 9 });
  // map lists the owned ids by type and dress the one worn per type. Both replace what the record
  // held. The worn 'c_0' has no entry in map, while the other three worn ids do.
  Object.assign(DataManager.inst.GetDataRecorde('wardrobe'), {
    map: { shangzhuang: ['a_5', 'a_015'], xiazhuang: ['b_4', 'b_015'], faxing: ['l_015', 'l_3'], toushi: ['d_1', 'd_6'], erhuan: ['e_8'], baobao: ['i_1'] },
    dress: { shangzhuang: 'a_5', xiazhuang: 'b_4', xiezi: 'c_0', faxing: 'l_3' },
  });
  const mm = MenuManager.inst;
  // The push is not awaited, so the demo can be handed back while the stage is still opening; a
  // test should poll state rather than read it once.
  void mm.PushMenu(MenuKeyType.Stage, MenuKeyType.Stage, 0, false);
  // These three look their screen up anew each time, since screens come and go during the run. A
  // missing one makes the state fields read as empty strings.
  const wardrobe = () => mm.GetMenu('base', MenuKeyType.Wardrobe) as WardrobeMenu | null;
  const result = () => mm.GetMenu('base', MenuKeyType.ScoreSettle) as ScoreSettle | null;
  const popup = () => mm.GetMenu('mid', MenuKeyType.TitleUpTips) as ScoreTitleUpTips | null;
  // A layer that has no stack yet counts as empty, which keeps the spreads in state from failing.
  const upOf = (layer: string) => mm.menuStack.get(layer) ?? [];
  return {
    invite: () => void mm.PushMidMenu(MenuKeyType.ScoreEntrance),
    // Needs the entrance popup to be up, so call invite first and wait until state lists it under
    // up.
    match: () => (mm.GetMenu('mid', MenuKeyType.ScoreEntrance) as ScoreEntranceView).goMatch(),
    // Clicks the ids one after another in the order given, as a player would, so with two ids of
    // one type the later click comes last.
    wear: (...ids) => ids.forEach((id) => wardrobe()?.onClickItem(id)),
    submit: () => wardrobe()?.onSubmitBtn(),
    // up names the base layer's screens first, then those of the mid layer, straight from the
    // stacks and without looking at hide flags. The stage sits on its own layer and does not
    // appear. titleUp always has two entries, the old title and then the new one, both empty
    // without the popup.
    state: () => ({
      up: [...upOf('base'), ...upOf('mid')],
      score: wardrobe()?.score?.text ?? '',
      limit: wardrobe()?.limitText?.displayText ?? '',
      result: result()?.score?.text ?? '',
      title: result()?.title?.text ?? '',
      titleUp: [popup()?.oldTitle?.text ?? '', popup()?.nowTitle?.text ?? ''],
    }),
  };
}
