// Launch and show options of the mini-game platforms, and the WeChat profile.
import type { SimApi } from './SimApi';

export interface LaunchOptions {
  scene?: number;
  query?: Record<string, unknown>;
  referrerInfo?: { appId?: string; extraData?: Record<string, unknown>; [k: string]: unknown };
  [k: string]: unknown;
}

/** What `getLaunchOptionsSync` of `wx`, `tt` or `qg` gives from now on. */
export function setLaunchOptions(sim: SimApi, opts: LaunchOptions): void {
  sim.returns('getLaunchOptionsSync', opts);
}

/** Fires `onShow` with these options; gives the number of listeners reached. */
export function showWith(sim: SimApi, opts: LaunchOptions): number {
  return sim.fire('Show', opts);
}

/** The WeChat profile answers with this gender (0 not given, 1 male, 2 female). */
export function setProfileGender(sim: SimApi, gender: number): void {
  sim.answer('getUserInfo', 'success', { userInfo: { nickName: '模拟玩家', avatarUrl: 'https://sim.invalid/avatar.png', gender } });
}
