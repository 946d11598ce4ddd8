import { GameConfig } from './GameConfig';

/**
 * A console line for developers: written only in debug mode (a developer
 * build, or the page query debug=true). Errors and login steps go to the
 * console directly.
 */
export function debugLog(...args: unknown[]): void {
  if (GameConfig.debugMode) console.log(...args);
}
