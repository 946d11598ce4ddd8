import { KestoFullMatrixCore, type FullScreenParams } from './KestoFullMatrixCore';
import { ui } from './ui/KestoLayouts';

/** The full-screen grid of promoted games for portrait stages: zooms in, sweeps, zooms out. */
export class KestoFullMatrixScreen extends ui.kesto.Kesto_FullScreenUI {
  readonly core: KestoFullMatrixCore;

  constructor(params?: FullScreenParams | null) {
    super();
    this.core = new KestoFullMatrixCore(this, false, params);
  }

  override onAwake(): void {
    this.core.widget.onAwake(() => {
      // an empty portrait page goes; the facade then forgets it
      if (!this.core.initShow()) this.destroy();
    });
  }

  showFullScreen(): void {
    this.core.showFullScreen();
  }
  onCloseFullScreen(): void {
    this.core.onCloseFullScreen();
  }
  stopFullListAcion(): void {
    this.core.stopFullListAcion();
  }
  starFullListAction(): void {
    this.core.starFullListAction();
  }
}
