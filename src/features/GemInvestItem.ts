import { BaseComposeItem } from '../core/BaseComposeItem';
import { BigNumber } from '../core/BigNumber';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIObject } from '../uikit/UIObject';
import type { GemInvestConfigItem } from './ActivityConfig';

export const INVEST_OK = '投资成功!第二天可领取收益';
export const INVEST_POOR = '钻石不足，无法投资！';
/** Investment day state → page of `ctrl_state`. */
const PAGE: Record<number, number> = { 3: 3, 0: 0, 4: 5, 1: 1, 2: 4, [-1]: 2 };

/** One day of the diamond investment. */
/**
 * A stored day text as the player reads it. The stored form writes "/0"
 * before every month (it is the calendar's key and stays so in saves),
 * which reads "2026/012/26" from October on.
 */
export function shownDay(text: string): string {
  return text.replace(/^(\d+)\/0(\d\d)\//, '$1/$2/');
}

export class GemInvestItem extends BaseComposeItem {
  @fgui_item('time') lab_time!: UIObject | null;
  @fgui_item('invest') lab_investNum!: UIObject | null;
  @fgui_item('back') lab_backNum!: UIObject | null;
  @fgui_controller('state') ctrl_state!: Controller | null;
  @fgui_item('btn_invest') btn_invest!: UIButton | null;
  @fgui_item('btn_reward') btn_reward!: UIButton | null;

  row: GemInvestConfigItem | null = null;
  index = 0;

  init(): void {
    this.btn_invest?.onClick(this, this.onInvest);
    this.btn_reward?.onClick(this, this.onReward);
  }

  setConfig(row: GemInvestConfigItem, index: number): void {
    this.row = row;
    this.index = index;
    if (this.lab_time) this.lab_time.text = shownDay(User.user_activityGemInvestTime[index] ?? '');
    if (this.lab_investNum) this.lab_investNum.text = String(row.invest_number);
    if (this.lab_backNum) this.lab_backNum.text = String(row.pay_back);
    this.show();
  }

  private get state(): number {
    return User.inst.GetGemInvestState(this.index);
  }

  private show(): void {
    this.ctrl_state?.setSelectedIndex(PAGE[this.state] ?? 0);
  }

  /** Only an open day takes an investment. */
  onInvest(): void {
    if (!this.row || this.state !== 0) return;
    if (!Wallet.inst.DiamondCost(new BigNumber(this.row.invest_number))) {
      StageTipsShowText.showtext(INVEST_POOR);
      return;
    }
    User.inst.SetGemInvestState(this.index, 4);
    this.show();
    StageTipsShowText.showtext(INVEST_OK);
  }

  /** Only collectable proceeds are paid. */
  onReward(): void {
    if (!this.row || this.state !== 1) return;
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ['2', String(this.row.pay_back)]);
    User.inst.SetGemInvestState(this.index, 2);
    this.show();
  }
}
