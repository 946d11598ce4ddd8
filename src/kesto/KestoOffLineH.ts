/*
 * Ties the landscape offline layout to a KestoOffLineCore and keeps no logic of its own: the awake
 * hook, the close button and the two callback setters all hand straight over to the core built in
 * the constructor.
 */
import { KestoOffLineCore } from './KestoOffLineCore';
import { ui } from './ui/KestoLayouts';

/** The landscape offline dialog, which also reports when it is built. */
export class KestoOffLineH extends ui.kesto.Kesto_OffLineHUI {
  readonly core: KestoOffLineCore;

  constructor() {
    super();
    this.core = new KestoOffLineCore({
      view: this,
      portrait: false,
      places: [{ x: 205 }, { x: 85, spaceX: 50 }, { x: 8, spaceX: 15 }],
    });
  }

  override onAwake(): void {
    this.core.onAwake();
  }

  setUIStateCall(call: ((uiId: number, shown: boolean) => void) | null): void {
    this.core.uiStateCallCopy = call;
  }

  setUICompleteCall(call: ((uiId: number, msg: { complete: true }) => void) | null): void {
    this.core.uiCompleteCallCopy = call;
  }

  onBtnOffLineClose(): void {
    this.core.onBtnOffLineClose();
  }
}
