import type { MiniGameApi } from './MiniGameApi';
import type { MiniGamePlatform } from './MiniGameBackend';

export interface FoundMiniGame {
  platform: MiniGamePlatform;
  api: MiniGameApi;
}

const isObj = (v: unknown): v is MiniGameApi => (typeof v === 'object' && v !== null) || typeof v === 'function';

/**
 * The mini-game platform object in a global scope: `swan` with `swanGlobal`
 * is Baidu; else `wx` (with `qq` or `tt` beside it on QQ and Douyin) is the
 * WeChat-style object; else `qg` is a quick game, OPPO or vivo as the build
 * says (`target`) or, without one, as the device's brand says.
 */
export function findMiniGame(globals: Record<string, unknown>, target = ''): FoundMiniGame | null {
  if (isObj(globals.swan) && 'swanGlobal' in globals) return { platform: 'baidu', api: globals.swan };
  if (isObj(globals.qq)) return { platform: 'qq', api: globals.qq };
  if (isObj(globals.tt)) return { platform: 'tt', api: globals.tt };
  if (isObj(globals.wx)) return { platform: 'wx', api: globals.wx };
  if (isObj(globals.qg)) {
    const qg = globals.qg;
    if (target === 'oppo' || target === 'vivo') return { platform: target, api: qg };
    let brand = '';
    try {
      brand = String(qg.getSystemInfoSync?.()?.brand ?? '');
    } catch {
      // no brand: OPPO it is
    }
    return { platform: /vivo/i.test(brand) ? 'vivo' : 'oppo', api: qg };
  }
  return null;
}
