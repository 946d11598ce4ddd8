import { UIPackage } from '../uikit/UIPackage';
import { debugLog } from './DebugLog';

/** Loads a UI package by its path; resolves when it is loaded. (`Utils.LoadUI`; kept apart so the screen base can use it without importing Utils.) */
export function loadUI(pkg: string): Promise<void> {
  debugLog('load ui ' + pkg);
  return UIPackage.loadPackage(pkg).then(() => undefined);
}
