import { Engine } from '../engine/Engine';
import { GameConfig } from './GameConfig';
import { GameInit } from './GameInit';

export const VERSION_MANIFEST = 'version.json';
export const ATLAS_MANIFEST = 'fileconfig.json';

/**
 * Takes the running engine through its file manifests and hands over to the
 * start-up controller. The engine itself is started by the entry script on
 * the platform's backend.
 */
export class Main {
  constructor() {
    const debug = GameConfig.debugMode;
    if (debug) Engine.showDebugPanel();
    // uncaught errors: the engine's alert while debugging, a console line otherwise
    Engine.catchErrors(debug);
    // a missing manifest only means unversioned names: start-up goes on
    Engine.urls.loadVersion(VERSION_MANIFEST).then(() => this.onVersionLoaded());
  }

  private onVersionLoaded(): void {
    Engine.loader.loadAtlasManifest(ATLAS_MANIFEST).then(
      () => this.onConfigLoaded(),
      () => this.onConfigLoaded(),
    );
  }

  private onConfigLoaded(): void {
    new GameInit();
  }
}
