/*
 * Lays out the landscape drawer and passes its parts to a KestoSlideDrawer, which does the
 * sliding, binding and logging behind the forwarding methods. Unlike the portrait drawer it scales
 * by design height, gives its notice first and may stop short of the edge on long screens.
 */
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/display/Node';
import type { UIButton } from '../engine/ui/UIButton';
import { KestoData, TALL_SCREEN_RATIO } from './KestoData';
import { KestoSlideDrawer, type SlideParams } from './KestoSlideDrawer';
import { ui } from './ui/KestoLayouts';

/** Screens this long stop the drawer 20 short of its edge. */
const TALL_OFFSET = 20;

/** The landscape grid drawer of hot games, centred vertically on the stage. */
export class KestoSlideWindowH extends ui.kesto.Kesto_SlideWindowHUI {
  readonly drawer: KestoSlideDrawer;
  readonly acitonPianYi: number;

  constructor(
    readonly isLeft: boolean,
    params?: SlideParams | null,
  ) {
    super();
    // Computed before the drawer, which takes it as its inOffset. It is read once, so a later
    // change of the ratio does not move this drawer's stop.
    this.acitonPianYi = KestoData.inst.getAspectRatio() >= TALL_SCREEN_RATIO ? TALL_OFFSET : 0;
    this.drawer = new KestoSlideDrawer({
      view: this,
      panel: this.SlideWindowUI,
      list: this.slideList,
      closeBtn: this.btnSLideClose,
      isLeft,
      firstCells: 12,
      hiddenSpaceY: -25,
      tapLine: '当前选择的slideh索引：',
      inOffset: this.acitonPianYi,
      noticeFirst: true,
    });
    if (!isLeft) {
      this.slideBg.scaleX = -1;
      this.slideBg.x += this.slideBg.width;
    }
    const dh = Engine.stage.designHeight;
    if (dh !== 720) {
      // The layout is drawn for a height of 720: a design height of 1080 gives a scale of 1.5.
      const s = (this.drawer.scaleUI = dh / 720);
      this.scale(s, s);
    }
    // Half the scaled height is taken off the stage's middle: a stage of 720 and a height of 600
    // at scale 1 give y = 60.
    this.y = Engine.stage.height / 2 - (this.height * this.drawer.scaleUI) / 2;
    // Needs the final scaleUI, since the slide has to cover the width as drawn.
    this.drawer.moveDistance = this.width * this.drawer.scaleUI;
    this.drawer.applyParams(params);
  }

  override onAwake(): void {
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
