/** Merge-grid and shop event names. `SlotAdd` and `SlotChange` share one text on purpose. */
export class UIEventType {
  static readonly ShopMenu = 'ShopMenu';
  /**
   * Holds the same text as `SlotChange`, so a comparison with either constant matches both, and
   * the text alone cannot tell an added slot from a changed one.
   */
  static readonly SlotAdd = 'SlotChange';
  static readonly SlotChange = 'SlotChange';
  static readonly QuickBuyChange = 'QuickBuyChange';
  /**
   * The text is 'SlotUpdate', not the member's name; a bare string used in its place has to match
   * the text.
   */
  static readonly SlotUpgrade = 'SlotUpdate';
  static readonly SlotSell = 'SlotSell';
  static readonly UpdateSlotPurchase = 'UpdateSlotPurchase';
  /**
   * Spelled with a capital P in the text, and string comparison is case-sensitive.
   */
  static readonly SlotCoinOutput = 'SlotCoinOutPut';
  static readonly CurrencyAni = 'CurrencyAni';
  static readonly CurrencyBuyTips = 'CurrencyBuyTips';
  static readonly HeroVedioUpdate = 'HeroVedioUpdate';
  static readonly Start = 'Start';
  static readonly QuickBuy = 'QuickBuy';
  static readonly Drag = 'Drag';
  static readonly Drop = 'Drop';
  static readonly GetReward = 'GetReward';
  static readonly EnterHero = 'EnterHero';
  static readonly BuyHero = 'BuyHero';
  static readonly GetHero = 'GetHero';
  static readonly ExitHero = 'ExitHero';
  static readonly Sign = 'Sign';
  static readonly LotteryCountDown = 'LotteryCountDown';
}
