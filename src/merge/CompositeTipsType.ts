/** Offer kinds of the offer dialog `NormalTips`. */
export enum CompositeTipsType {
  Extend = 0,
  Gold = 1,
  Unlock = 2,
  Diamond = 3,
  gotoGold = 4,
  gotoDiamond = 5,
  petCoin = 6,
  discount = 7,
}
