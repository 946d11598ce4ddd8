import { KestoOffLineCore } from './KestoOffLineCore';
import { ui } from './ui/KestoLayouts';

/** The portrait offline dialog: up to three games when the player comes back after 8 s away. */
export class KestoOffLine extends ui.kesto.Kesto_OffLineUI {
  readonly core: KestoOffLineCore;

  constructor() {
    super();
    this.core = new KestoOffLineCore({
      view: this,
      portrait: true,
      places: [{ x: 194, width: 140 }, { x: 111.5, width: 305 }, { x: 29, width: 470, spaceX: 25 }],
    });
  }

  override onAwake(): void {
    this.core.onAwake();
  }

  setUIStateCall(call: ((uiId: number, shown: boolean) => void) | null): void {
    this.core.uiStateCallCopy = call;
  }

  onBtnOffLineClose(): void {
    this.core.onBtnOffLineClose();
  }
}
