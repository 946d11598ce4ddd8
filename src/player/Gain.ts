import { BigNumber } from '../core/BigNumber';
import { MenuManager } from '../core/MenuManager';
import { LevelManager } from './LevelManager';
import { User } from './User';
import { Wallet } from './Wallet';
import { WardrobeManager } from './WardrobeManager';

/** Kinds of the gain pop-up. */
export const GainKind = { gold: 0, diamond: 1, starExp: 2 } as const;

/** Reward codes whose gain pop-up flies: code to pop-up kind. */
const FLIGHT: Record<string, number> = { '2': GainKind.diamond, '4': GainKind.starExp, '9': GainKind.gold, '10': GainKind.gold, '11': GainKind.gold, '12': GainKind.gold };

/**
 * Credit, then show. A claim pays through here in the same step that records
 * it, so both reach the next save together; the pop-ups after it only show
 * what is already in the balances, and a close at any moment loses nothing.
 */
export class Gain {
  /** Adds gold, diamonds or star experience now; a big number is added exactly. */
  static Add(kind: number, amount: number | BigNumber): void {
    if (amount instanceof BigNumber) {
      if (amount.isZero) return;
      if (kind === GainKind.gold) Wallet.inst.Gold.AddOther(amount);
      else if (kind === GainKind.diamond) Wallet.inst.Diamond.AddOther(amount);
      else if (kind === GainKind.starExp) LevelManager.inst.AddStarExp(Number(amount.toJSON()));
      return;
    }
    if (!Number.isFinite(amount) || amount === 0) return;
    if (kind === GainKind.gold) Wallet.inst.Gold.AddNumber(amount);
    else if (kind === GainKind.diamond) Wallet.inst.Diamond.AddNumber(amount);
    else if (kind === GainKind.starExp) LevelManager.inst.AddStarExp(amount);
  }

  /** The gain pop-up for an amount already credited; resolves when it closes. */
  static Show(kind: number, amount: number | BigNumber): Promise<void> {
    // the pop-up reads a big number by its digits, not its display text
    return MenuManager.inst.PushCurrencyTips(kind, amount instanceof BigNumber ? amount.toJSON() : amount).then(() => undefined);
  }

  /** Adds now, then shows the pop-up. */
  static Currency(kind: number, amount: number | BigNumber): Promise<void> {
    Gain.Add(kind, amount);
    return Gain.Show(kind, amount);
  }

  /** Gives one reward of the reward codes now; gold, diamonds and star experience then fly to the bar. */
  static Reward(code: string, value: string): void {
    const amount = Number(value);
    switch (code) {
      case '0':
        Wallet.inst.Gold.AddNumber(amount);
        return;
      case '1':
        WardrobeManager.inst.AddWardrobeItem(value);
        return;
      case '3':
        User.inst.Exp = User.inst.Exp + amount;
        return;
      case '7':
        User.inst.RelationValue = User.inst.RelationValue + amount;
        return;
      case '13':
        User.inst.PetCoin = User.inst.PetCoin + amount;
        return;
    }
    const kind = FLIGHT[code];
    if (kind !== undefined) void Gain.Currency(kind, amount);
  }

  /** The flight of one reward already given, for the codes that have one. */
  static ShowReward(code: string, value: string): void {
    const kind = FLIGHT[code];
    if (kind !== undefined) void Gain.Show(kind, Number(value));
  }
}
