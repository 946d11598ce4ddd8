import { Engine } from '../engine/Engine';
import { loadAtlasFile } from '../engine/ui/AtlasFile';
import { openSceneFile } from '../engine/ui/SceneFile';
import { KESTO_ATLAS } from './KestoConst';
import { GameConfig } from './GameConfig';
import { GameInit } from './GameInit';
import { Global } from './Global';
import { PlatformType } from './PlatformType';

export const VERSION_MANIFEST = 'version.json';
export const ATLAS_MANIFEST = 'fileconfig.json';
/** The quick games open the cross-promotion strip's scene bare as their start scene; it stays hidden. */
export const START_SCENE = 'kesto/Kesto_BottomBanner.scene';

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
    const p = Global.Platform;
    if (p === PlatformType.OPPO || p === PlatformType.VIVO) {
      // the scene's pictures are the package's atlas: its skins wait for it
      void loadAtlasFile(KESTO_ATLAS);
      void openSceneFile(START_SCENE).then(() => new GameInit());
    }
    else new GameInit();
  }
}
