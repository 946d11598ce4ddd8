import { loadAtlasFile } from '../engine/ui/AtlasFile';
import { KESTO_ATLAS } from '../core/KestoConst';
import { KestoData } from './KestoData';

/** What every widget shares: waiting for the answer and the package's pictures. */
export class KestoWidget {
  /**
   * Runs `fill` now when the answer is in, else once it has been processed.
   * Also makes sure the package's pictures are on their way.
   */
  static whenLoaded(fill: () => void): void {
    void KestoWidget.pictures();
    const data = KestoData.inst;
    if (data.getDataLoaded()) fill();
    else data._loadedCallBacks.push(fill);
  }

  /** The package's atlas, loaded once (OPPO's start-up loads it before any widget). */
  static pictures(): Promise<boolean> {
    return loadAtlasFile(KESTO_ATLAS);
  }
}
