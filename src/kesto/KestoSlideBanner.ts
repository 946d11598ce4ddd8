import { Engine } from '../engine/Engine';
import { Ease } from '../engine/time/Ease';
import type { UIButton } from '../engine/ui/UIButton';
import { KestoData } from './KestoData';
import { KestoEndlessScroll } from './KestoEndlessScroll';
import { KestoSlideDrawer, type SlideParams } from './KestoSlideDrawer';
import { ui } from './ui/KestoLayouts';

/** Units per second the column runs at. */
const LIST_MOVE_SPEED = 80;
/** What each entry (and one more) adds to a run, in units. */
const ENTRY_RUN = 155;
/** Wait before the column jumps back, once its last cell shows. */
const JUMP_BACK_MS = 300;
/** On a landscape stage the drawer is this high, its column this. */
const LAND_H = 614;
const LAND_LIST_H = 600;
/** Where a right drawer's column sits. */
const RIGHT_LIST_X = 80;

/**
 * The one-column drawer of hot games, at the left or right edge, without a
 * mask; its column runs by itself, endlessly, while it is open.
 */
export class KestoSlideBanner extends ui.kesto.Kesto_SlideBannerUI {
  readonly drawer: KestoSlideDrawer;
  readonly endlessRun: KestoEndlessScroll;
  listMoveSpeed = LIST_MOVE_SPEED;

  constructor(
    readonly isLeft: boolean,
    params?: SlideParams | null,
  ) {
    super();
    this.drawer = new KestoSlideDrawer({
      view: this,
      panel: this.SlideBannerUI,
      list: this.SlideBannerList,
      closeBtn: this.btnSLideClose,
      isLeft,
      firstCells: 6,
      hiddenSpaceY: -15,
      tapLine: '当前选择的抽屉索引：',
      inOffset: 0,
      noticeFirst: false,
      outEase: Ease.quadOut,
      emptyCheckOnClose: false,
      onSlidIn: () => this.startListTween(),
      onSlidOut: () => this.stopListTween(),
    });
    this.endlessRun = new KestoEndlessScroll(this.drawer.life, JUMP_BACK_MS, () => this.startListTween());
    if (!isLeft) {
      const bg = this.SlideBannerBg;
      bg.scaleX = -1;
      bg.x += bg.width;
      this.SlideBannerList.x = RIGHT_LIST_X;
    }
    const stage = Engine.stage;
    let s = 1;
    if (KestoData.inst.getIsVertical()) {
      if (stage.designWidth !== 720) s = stage.designWidth / 720;
    } else {
      this.height = this.SlideBannerUI.height = this.SlideBannerBg.height = this.slideBgLeft.height = LAND_H;
      this.SlideBannerList.height = LAND_LIST_H;
      this.btnSLideClose.applyEdges();
      if (stage.designHeight !== 720) s = stage.designHeight / 720;
    }
    if (s !== 1) this.scale(s, s);
    this.drawer.scaleUI = s;
    this.y = stage.height / 2 - (this.height * s) / 2;
    this.drawer.moveDistance = this.width * s;
    this.drawer.applyParams(params);
  }

  get slideItemExposure(): Record<string, number> {
    return this.drawer.slideItemExposure;
  }

  get dur(): number {
    return this.drawer.life.dur;
  }

  override onAwake(): void {
    this.drawer.life.onAwake(() => this.initShow());
  }

  initShow(): void {
    this.drawer.bind();
    const life = this.drawer.life;
    if (!life.filled) return;
    life.dur = (((life.datas.length + 1) * ENTRY_RUN) / this.listMoveSpeed) * 1000;
    const list = this.SlideBannerList;
    const render = list.renderHandler!;
    list.renderHandler = (cell, i) => {
      render(cell, i);
      this.endlessRun.rendered(i);
    };
    list.on('mouseup', this, this.scrollMoveUp);
  }

  /** The endless run, above 5 entries. */
  startListTween(): void {
    this.drawer.life.stopAction = false;
    this.endlessRun.listTweenEndForever();
  }

  /** Halts the run at the top; none starts before the next opening. */
  stopListTween(): void {
    this.endlessRun.cancelRestart();
    this.endlessRun.stop();
  }

  /** The player let go of the column: it halts and runs again 300 frames later. */
  scrollMoveUp(): void {
    this.endlessRun.scrollMoveUp(true);
  }

  setSlideButton(btn: UIButton | null | undefined): void {
    this.drawer.setSlideButton(btn);
  }
  showSlideWindow(): void {
    this.drawer.showSlideWindow();
  }
  closeSlideWindow(): void {
    this.drawer.closeSlideWindow();
  }
}
