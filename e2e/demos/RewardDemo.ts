// The currency bar and the reward popup on a booted UI root, for the
// browser test (?demo=reward). Balances and grid are fixed so shots compare.
import { DataManager } from '../../src/core/DataManager';
import { EventManager } from '../../src/core/EventManager';
import { EventType } from '../../src/core/EventType';
import { Global } from '../../src/core/Global';
import { loadUI } from '../../src/core/LoadUI';
import { MenuKeyType, PKG, PKG_PATH_MAP } from '../../src/core/MenuKeyType';
import { MenuManager } from '../../src/core/MenuManager';
import { ResLoadManager } from '../../src/core/ResLoadManager';
import { Engine } from '../../src/engine/Engine';
import { UIRoot } from '../../src/uikit/UIRoot';
import '../../src/player/CompositeConfig';
import '../../src/player/CurrencyTips';
import '../../src/player/CurrencyUI';
import '../../src/player/ItemConfig';
import '../../src/player/RewardDialogView';
import '../../src/platform/ShareTips';
import { User } from '../../src/player/User';
import { Wallet } from '../../src/player/Wallet';

export interface RewardDemo {
  /** Pushes the reward popup on the mid layer. */
  show(codes: string, values: string, preview?: boolean): void;
  close(): void;
  isOpen(): boolean;
  gain(kind: number, amount: number): void;
  /** Pushes the share prompt with a tip, as a share judged failed does. */
  shareTips(tip: string): void;
  shareTipsOpen(): boolean;
  gold(): string;
  diamonds(): string;
  goldOutput(): string;
}

export async function runRewardDemo(): Promise<RewardDemo> {
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  // the content server is out of reach here: icons come from the page's own files
  Global.iconPathDir = 'cdn/icon/';
  await loadUI(PKG_PATH_MAP[PKG.Main]);
  await new Promise<void>((resolve) => ResLoadManager.LoadCreateRes(() => resolve()));
  User.inst.StarLevel = 12;
  Wallet.inst.Gold.AddNumber(1234567);
  Wallet.inst.Diamond.AddNumber(560);
  DataManager.inst.GetDataRecorde('compositeRecorder').slot = { '00': 'a_5', '01': 'a_8', '02': 'b_3', '05': '10000' };
  const mm = MenuManager.inst;
  mm.PushCurrency();
  EventManager.inst.Emit(EventType.GoldOutputChange);
  const bar = mm.GetMenu('huobi', MenuKeyType.Currency) as any;
  return {
    show: (codes, values, preview) => void mm.PushMidMenu(MenuKeyType.RewardDialog, [codes, values], preview === true),
    close: () => mm.PopMidMenu(MenuKeyType.RewardDialog),
    isOpen: () => {
      const v = mm.GetMenu('mid', MenuKeyType.RewardDialog);
      return !!v && !v.hide;
    },
    gain: (kind, amount) => void mm.PushCurrencyTips(kind, amount),
    shareTips: (tip) => void mm.PushMenu(MenuKeyType.ShareTips, MenuKeyType.ShareTips, 90, false, tip),
    shareTipsOpen: () => {
      const v = mm.GetMenu(MenuKeyType.ShareTips, MenuKeyType.ShareTips);
      return !!v && !v.hide;
    },
    gold: () => Wallet.inst.Gold.toJSON(),
    diamonds: () => Wallet.inst.Diamond.toJSON(),
    goldOutput: () => bar?.goldOutput?.text ?? '',
  };
}
