/*
 * Lays out the portrait drawer and leaves its behaviour to a KestoSlideDrawer, which receives the
 * view's parts and settings at construction. The constructor mirrors the art for the right edge,
 * scales to the design width and then derives the slide distance; the public methods just forward
 * to the drawer.
 */
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/display/Node';
import type { UIButton } from '../engine/ui/UIButton';
import { KestoSlideDrawer, type SlideParams } from './KestoSlideDrawer';
import { ui } from './ui/KestoLayouts';

/** The panel sits this far right of its layout place. */
const PANEL_SHIFT = 65;

/** The portrait grid drawer of hot games, at the left or right edge, with a mask behind it. */
export class KestoSlideWindow extends ui.kesto.Kesto_SlideWindowUI {
  readonly drawer: KestoSlideDrawer;

  constructor(
    readonly isLeft: boolean,
    params?: SlideParams | null,
  ) {
    super();
    this.anchorY = 0.5;
    this.drawer = new KestoSlideDrawer({
      view: this,
      panel: this.SlideWindowUI,
      list: this.slideList,
      closeBtn: this.btnSLideClose,
      isLeft,
      firstCells: 15,
      hiddenSpaceY: -15,
      tapLine: '当前选择的抽屉索引：',
      inOffset: 0,
      noticeFirst: false,
    });
    this.SlideWindowUI.x += PANEL_SHIFT;
    if (!isLeft) {
      // Flipping draws the background leftwards from its x, so x moves right by one width to keep
      // the covered area.
      this.slideBg.scaleX = -1;
      this.slideBg.x += this.slideBg.width;
      this.slideList.x *= 2;
    }
    const dw = Engine.stage.designWidth;
    if (dw !== 720) {
      // The layout is drawn for a width of 720: a design width of 1080 gives a scale of 1.5.
      const s = (this.drawer.scaleUI = dw / 720);
      this.scale(s, s);
    }
    this.y = 0;
    // Uses the scale set above, so it must come after it: a width of 400 at scale 1.5 slides 600.
    this.drawer.moveDistance = this.width * this.drawer.scaleUI;
    this.drawer.applyParams(params);
  }

  override onAwake(): void {
    // Binding is handed over as a callback, so the drawer's life decides when it runs.
    this.drawer.life.onAwake(() => this.drawer.bind());
  }

  setSlideButton(btn: UIButton | null | undefined): void {
    this.drawer.setSlideButton(btn);
  }
  setSlideMask(mask: Node | null | undefined): void {
    this.drawer.setSlideMask(mask);
  }
  setAddToStage(onStage: boolean): void {
    this.drawer.setAddToStage(onStage);
  }
  showSlideWindow(): void {
    this.drawer.showSlideWindow();
  }
  closeSlideWindow(): void {
    this.drawer.closeSlideWindow();
  }
}
