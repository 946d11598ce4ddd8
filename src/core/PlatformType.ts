/** Platform kinds; the numbers also travel to the game server. */
export enum PlatformType {
  Web = 0,
  WX = 1,
  QQ = 2,
  OPPO = 3,
  VIVO = 4,
  Ali = 5,
  XM = 6,
  TT = 7,
  BaiDu = 8,
}
