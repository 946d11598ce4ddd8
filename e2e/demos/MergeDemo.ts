// The merge popups on a booted UI root, for the browser test (?demo=merge):
// a player at star level 12 with a lucky box on "09" of a nearly full grid.
import { DataManager } from '../../src/core/DataManager';
import { Global } from '../../src/core/Global';
import { loadUI } from '../../src/core/LoadUI';
import { MenuKeyType, PKG, PKG_PATH_MAP } from '../../src/core/MenuKeyType';
import { MenuManager } from '../../src/core/MenuManager';
import { ResLoadManager } from '../../src/core/ResLoadManager';
import { Engine } from '../../src/engine/Engine';
import { BoxRewardView } from '../../src/merge/BoxRewardView';
import { CompositeManager } from '../../src/merge/CompositeManager';
import '../../src/merge/CompositeSellTips';
import '../../src/merge/CompositeUnlockDressSlotTips';
import '../../src/player/CompositeConfig';
import '../../src/player/ItemConfig';
import { User } from '../../src/player/User';
import { UIRoot } from '../../src/uikit/UIRoot';

export interface MergeDemo {
  openBox(): void;
  box(): { page: number; rewards: string[]; cancelShown: boolean; open: boolean };
  takeRewards(): void;
  grid(): string[];
  sell(gold: number, type?: string): void;
  closeSell(): void;
  unlock(type: string): void;
  closeUnlock(): void;
}

/**
 * Resolves only after the package and the created resources have loaded and the save is filled, so
 * the calls on the returned object need no waiting of their own for loading.
 */
export async function runMergeDemo(): Promise<MergeDemo> {
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  Global.iconPathDir = 'cdn/icon/';
  await loadUI(PKG_PATH_MAP[PKG.Main]);
  await new Promise<void>((resolve) => ResLoadManager.LoadCreateRes(() => resolve()));
  User.inst.StarLevel = 12;
  const slot: Record<string, string> = {};
  // Keys run from "00" to "11". The box goes in at index 9, the rest cycle through five levels:
  // index 4 gives 'a_7', index 5 starts again at 'a_3'.
  for (let i = 0; i < 12; i++) slot[String(i).padStart(2, '0')] = i === 9 ? CompositeManager.boxID : 'a_' + (3 + (i % 5));
  // Overwrites the 'a_6' the loop put there, leaving one gap among the twelve filled keys.
  slot['03'] = '';
  // Replaces star and slot as a whole and leaves the record's other fields alone. It comes before
  // InitDefault so the manager starts on a filled record.
  Object.assign(DataManager.inst.GetDataRecorde('compositeRecorder'), { star: { shangzhuang: 9 }, slot });
  const m = CompositeManager.inst;
  // Registers "00" to "15", four more ids than the save holds, so "12" to "15" have no entry.
  for (let i = 0; i < 16; i++) m.RegisterSlot(String(i).padStart(2, '0'));
  m.InitDefault();
  const mm = MenuManager.inst;
  // Looked up on every call, because the popup does not exist until openBox has pushed it.
  const box = () => mm.GetMenu('mid', MenuKeyType.hc_lh_node) as BoxRewardView | null;
  return {
    // '09' has to stay the key that received boxID above.
    openBox: () => void mm.PushMidMenu(MenuKeyType.hc_lh_node, '09'),
    box: () => {
      const v = box();
      // With no popup this gives page -1 and an empty list. The slice hands out a copy, so a
      // result kept by the test does not follow later changes to curResult.
      return { page: v?.ctrl_page?.selectedIndex ?? -1, rewards: v?.curResult.slice() ?? [], cancelShown: !!v?.cancelBtn?.visible, open: !!v && !v.hide };
    },
    // Fires the button's own click event, so whatever listens to the button runs; without a popup
    // it does nothing.
    takeRewards: () => void box()?.videoBtn?.event('click'),
    grid: () => m.slots.map((id) => m.GetSlotItem(id)),
    sell: (gold, type) => void mm.PushMidMenu(MenuKeyType.CompositeSellTips, gold, type),
    closeSell: () => mm.PopMidMenu(MenuKeyType.CompositeSellTips),
    // The key doubles as the layer name here, and closeUnlock pops by that same name.
    unlock: (type) => void mm.PushMenu(MenuKeyType.CompositeUnlockDressTips, MenuKeyType.CompositeUnlockDressTips, 21, false, type),
    closeUnlock: () => mm.PopMenu(MenuKeyType.CompositeUnlockDressTips),
  };
}
