import { BigNumber } from '../core/BigNumber';
import { data_bind, DataManager } from '../core/DataManager';
import { DataProxy } from '../core/DataProxy';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuManager } from '../core/MenuManager';
import { SaveGuard } from '../core/SaveGuard';
import { SoundManager } from '../core/SoundManager';
import { Utils } from '../core/Utils';
import { OtherConfig } from './OtherConfig';
import { CompositeProxy } from '../merge/CompositeProxy';
import { debugLog } from '../core/DebugLog';

/** The record "wallet": balances as decimal text, video purchase counts, wish fragments. */
@data_bind('wallet')
export class WalletRecorder extends DataProxy {}

const DAY_MS = 86400000;
const MAX_OFFLINE_SECONDS = 21600;
const TIPS_KEY = 'huobi_tips_node';
const TIPS_ORDER = 40;

/** Gold and diamonds: earning, paying, video purchases and offline gold. */
export class Wallet {
  private static _inst: Wallet | null = null;
  static get inst(): Wallet {
    return (Wallet._inst ??= new Wallet());
  }

  /** Test seam: forgets the singleton. */
  static reset(): void {
    Wallet._inst = null;
  }

  /** Gold earned while away, set at start and cleared when taken. */
  offlineGold = 0;
  private readonly record: any;
  private gold: BigNumber | null = null;
  private diamond: BigNumber | null = null;

  private constructor() {
    this.record = DataManager.inst.GetDataRecorde('wallet');
  }

  private balance(field: 'gold' | 'diamond', announce: () => void): BigNumber {
    const stored = SaveGuard.Amount(field, this.record[field]);
    // a balance no play can reach (negative, a fraction, no number) starts again from 0
    if (stored === null && this.record[field] !== undefined) delete this.record[field];
    const n = new BigNumber(stored ?? 0);
    n.invokerFunc = (text: string) => {
      const cur = this.record[field];
      const curText = cur === undefined || cur === null || cur === '' ? '0' : String(cur);
      if (text === curText) return;
      this.record[field] = text;
      announce();
    };
    return n;
  }

  get Gold(): BigNumber {
    return (this.gold ??= this.balance('gold', () => EventManager.inst.Emit(EventType.GoldChange)));
  }

  get Diamond(): BigNumber {
    return (this.diamond ??= this.balance('diamond', () => {
      EventManager.inst.Emit(EventType.diamondAdd);
      EventManager.inst.Emit(EventType.DiamondChange);
    }));
  }

  private static cost(balance: BigNumber, v: BigNumber): boolean {
    if (balance.CompareToOther(v) < 0) return false;
    balance.MinusOther(v);
    return true;
  }

  CoinCost(v: BigNumber): boolean {
    return Wallet.cost(this.Gold, v);
  }

  DiamondCost(v: BigNumber): boolean {
    return Wallet.cost(this.Diamond, v);
  }

  // ---- video purchases

  private todayCount(dayField: string, countField: string): number {
    const today = Utils.TodayMS;
    if (this.record[dayField] !== today) {
      this.record[dayField] = today;
      this.record[countField] = 0;
    }
    return this.record[countField] || 0;
  }

  get BuyGoldTimesToday(): number {
    return this.todayCount('goldGiftDay', 'buyGoldTimesToday');
  }
  set BuyGoldTimesToday(v: number) {
    this.record.buyGoldTimesToday = v;
  }

  get BuyDiamondTimesToday(): number {
    return this.todayCount('diamondGiftDay', 'buyDiamondTimesToday');
  }
  set BuyDiamondTimesToday(v: number) {
    this.record.buyDiamondTimesToday = v;
  }

  get BuyGoldTimesAll(): number {
    return this.record.buyGoldTimesAll || 0;
  }
  set BuyGoldTimesAll(v: number) {
    this.record.buyGoldTimesAll = v;
  }

  GoldCanBuy(): boolean {
    if (this.record.goldGiftDay !== Utils.TodayMS) return true;
    return this.BuyGoldTimesToday < OtherConfig.inst.GoldDayTimes;
  }

  DiamondCanBuy(): boolean {
    if (this.record.diamondGiftDay !== Utils.TodayMS) return true;
    return this.BuyDiamondTimesToday < OtherConfig.inst.DiamondDayTimes;
  }

  /** Gold of one video purchase: the star rate times the bundle of the highest clothing star. */
  CurrentBuyGold(): number {
    const v = CompositeProxy.inst.GetStarRate() * OtherConfig.inst.GetBuyGold(CompositeProxy.inst.GetCurrentMaxClothStar());
    return Math.floor(v + 0.5);
  }

  CurrentBuyDiamond(): number {
    return OtherConfig.inst.BaseDiamond;
  }

  /** Grants one gold purchase: counted and credited now, then shown in the gain pop-up. */
  BuyGold(): Promise<void> {
    SoundManager.inst.PlayRewardGoldDiamond();
    const gold = this.CurrentBuyGold();
    this.BuyGoldTimesToday = this.BuyGoldTimesToday + 1;
    this.BuyGoldTimesAll = this.BuyGoldTimesAll + 1;
    this.Gold.AddNumber(gold);
    return MenuManager.inst.PushMenu(TIPS_KEY, TIPS_KEY, TIPS_ORDER, false, 0, gold).then(() => undefined);
  }

  /** Grants one diamond purchase: counted and credited now, then shown in the gain pop-up. */
  BuyDiamond(): Promise<void> {
    SoundManager.inst.PlayRewardGoldDiamond();
    const diamonds = OtherConfig.inst.BaseDiamond;
    this.BuyDiamondTimesToday = this.BuyDiamondTimesToday + 1;
    this.Diamond.AddNumber(diamonds);
    return MenuManager.inst.PushMenu(TIPS_KEY, TIPS_KEY, TIPS_ORDER, false, 1, diamonds).then(() => undefined);
  }

  /** Milliseconds until local midnight, when the purchase limits start again. */
  GetBuyCD(): number {
    return Utils.TodayMS + DAY_MS - Utils.CurrentTime;
  }

  get ExchangeDebris(): number {
    return this.record.exchangeDebris || 0;
  }
  set ExchangeDebris(v: number) {
    this.record.exchangeDebris = v;
  }

  // ---- offline gold

  CheckOfflineCoin(): void {
    const last = DataManager.inst.GetLastTime;
    // gold offered at an earlier start and never taken (the game closed under its dialog) is still owed
    const owed = SaveGuard.Count('offlineOwed', this.record.offlineOwed);
    const earned = last < 0 ? 0 : this.OfflineGoldSince(last);
    const cap = Math.floor(MAX_OFFLINE_SECONDS * this.offlineRate() + 0.5);
    this.offlineGold = Math.min(Number(owed ?? 0) + earned, Math.max(cap, earned));
    // the clock now moves past the span: what it earned is kept until it is taken
    if (this.offlineGold > 0) this.record.offlineOwed = this.offlineGold;
    else delete this.record.offlineOwed;
    DataManager.inst.SaveAll();
  }

  private offlineRate(): number {
    return OtherConfig.inst.GetOfflineGoldOutput(CompositeProxy.inst.GetCurrentMaxClothStar());
  }

  /** The gold the grid earns away from the game since `last` (ms), at most six hours of it. */
  private OfflineGoldSince(last: number): number {
    // a device clock set back gives no time away, not a debt
    const seconds = Math.max(0, Math.min((Utils.CurrentTime - last) / 1000, MAX_OFFLINE_SECONDS));
    const rate = this.offlineRate();
    debugLog('offline', seconds, rate);
    return Math.floor(seconds * rate + 0.5);
  }

  /**
   * Back from a hide: the hidden span earns what a start after a close would
   * pay for it. The gold and the clock moved on past the span are written in
   * one step, so neither a later start nor a close before the pop-up ends
   * pays it twice or loses it.
   */
  PayHiddenTime(): number {
    const data = DataManager.inst;
    const last = data.GetLastTime;
    const gold = last < 0 ? 0 : this.OfflineGoldSince(last);
    if (gold > 0) this.Gold.AddNumber(gold);
    data.SaveAll();
    if (gold > 0) void MenuManager.inst.PushCurrencyTips(0, gold);
    return gold;
  }

  /** Takes the offline gold, times `scale`: credited at once, then shown in the gain pop-up. */
  GetOfflineGold(scale: number): Promise<void> {
    const v = this.offlineGold * scale;
    const gold = Number.isFinite(v) && v > 0 ? v : 0;
    this.offlineGold = 0;
    delete this.record.offlineOwed;
    if (gold > 0) this.Gold.AddNumber(gold);
    return MenuManager.inst.PushCurrencyTips(0, gold).then(() => undefined);
  }
}
