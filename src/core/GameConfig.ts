import { Engine } from '../engine/Engine';

/** Game-wide build settings. */
export class GameConfig {
  static width = 750;
  static height = 1468;
  /** Developer build: debug panel and developer keys. */
  static debug = false;

  /** Debug mode: a developer build, or the page query debug=true. */
  static get debugMode(): boolean {
    if (GameConfig.debug) return true;
    return Engine.inited && Engine.query.debug === 'true';
  }
}
