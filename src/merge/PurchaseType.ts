/** How an item is bought; `Share` places it without counting a purchase. */
export enum PurchaseType {
  Unlock = 0,
  Gold = 1,
  Diamond = 2,
  Share = 3,
}
