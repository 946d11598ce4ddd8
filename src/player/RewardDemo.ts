// The currency bar and the reward popup on a booted UI root, for the
// browser test (?demo=reward). Balances and grid are fixed so shots compare.
import { DataManager } from '../core/DataManager';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { loadUI } from '../core/LoadUI';
import { MenuKeyType, PKG, PKG_PATH_MAP } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { ResLoadManager } from '../core/ResLoadManager';
import { Engine } from '../engine/Engine';
import { UIRoot } from '../uikit/UIRoot';
import './CompositeConfig';
import './CurrencyTips';
import './CurrencyUI';
import './ItemConfig';
import './RewardDialogView';
import '../platform/ShareTips';
import { User } from './User';
import { Wallet } from './Wallet';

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
