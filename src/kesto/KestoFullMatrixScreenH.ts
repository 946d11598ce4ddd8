/*
 * Puts the landscape layout on a KestoFullMatrixCore that does the work: the constructor hands the
 * core this view, the landscape flag and the params, and the other methods forward to it.
 */
import { KestoFullMatrixCore, type FullScreenParams } from './KestoFullMatrixCore';
import { ui } from './ui/KestoLayouts';

/** The full-screen grid of promoted games for landscape stages: zooms in, sweeps, zooms out. */
export class KestoFullMatrixScreenH extends ui.kesto.Kesto_FullScreenHUI {
  readonly core: KestoFullMatrixCore;

  constructor(params?: FullScreenParams | null) {
    super();
    this.core = new KestoFullMatrixCore(this, true, params);
  }

  override onAwake(): void {
    this.core.widget.onAwake(() => {
      // The portrait screen destroys itself when initShow gives a falsy result; here the result is
      // not used.
      this.core.initShow();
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
