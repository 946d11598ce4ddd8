/*
 * Moves a drawer in and out at the left or right edge and keeps its button, mask, close tab and
 * layer order in step with that. The differences between drawers come in through a DrawerSpec,
 * while a KestoListWidget holds the entries, exposures and state notices. The owner applies its
 * params and binds the list on waking; after that the drawer is driven by `showSlideWindow` and
 * `closeSlideWindow`. Both animate the `edge` property and do their follow-up work in the tween's
 * completion callback, so notices come only when a slide has ended.
 */
import { BI_PAGE_TYPE, KESTO_UI_ID, UI_ZORDER, NAME_HIDE_KEY } from '../core/KestoConst';
import type { Node } from '../engine/display/Node';
import { Engine } from '../engine/Engine';
import { Ease } from '../engine/time/Ease';
import type { UIButton } from '../engine/ui/UIButton';
import type { UIComponent } from '../engine/ui/UIComponent';
import type { UIList } from '../engine/ui/UIList';
import type { UIView } from '../engine/ui/UIView';
import { KestoData } from './KestoData';
import { isHot, KestoListWidget } from './KestoListWidget';

/**
 * Optional overrides for one drawer. Keys other than the named ones are accepted too, but
 * `applyParams` does not read them.
 */
export interface SlideParams {
  y?: number;
  scaleX?: number;
  scaleY?: number;
  uiStateCall?: (uiId: number, shown: boolean) => void;
  [key: string]: unknown;
}

/** What differs between the drawers. */
export interface DrawerSpec {
  view: UIView;
  /**
   * Its `visible` flag doubles as the sign that the drawer is open.
   */
  panel: Node;
  list: UIList;
  closeBtn: UIButton;
  isLeft: boolean;
  /** Entries logged after the first slide-in. */
  firstCells: number;
  /** Row spacing when the names are hidden. */
  hiddenSpaceY: number;
  tapLine: string;
  /** Edge offset when fully in. */
  inOffset: number;
  /** The closed notice comes first after the slide-out (else last). */
  noticeFirst: boolean;
  /** Slide-out curve; quadratic in-out when not given. */
  outEase?: (t: number) => number;
  /** Closing an empty drawer only prints the notice (unless false). */
  emptyCheckOnClose?: boolean;
  /** Runs when the slide-in ends, before the state notice. */
  onSlidIn?: () => void;
  /** Runs first when the slide-out ends. */
  onSlidOut?: () => void;
}

const SLIDE_MS = 500;
const EMPTY = '抽屉没有数据';

/** A drawer's life: it slides in from its edge on the button's tap and out on its close tab. */
export class KestoSlideDrawer {
  readonly life: KestoListWidget;
  /**
   * Turns true after the first slide-in and is not set back in this class, so reopening logs no
   * first cells again.
   */
  showFirst = false;
  slideButton: UIButton | null = null;
  slideMask: Node | null = null;
  /**
   * Only when set do opening and closing change the layer order of the drawer and its mask.
   */
  isAddStage = false;
  /**
   * How far beyond its edge a closed drawer goes. It starts as the unscaled width, so an owner
   * that scales the view has to set it again.
   */
  moveDistance: number;
  scaleUI = 1;

  constructor(readonly spec: DrawerSpec) {
    this.life = new KestoListWidget({
      view: spec.view,
      list: spec.list,
      panel: spec.panel,
      dataName: 'hotListDatas',
      fallBack: true,
      location: BI_PAGE_TYPE.FLOAT,
      uiId: KESTO_UI_ID.Kesto_SlideWindow,
      guarded: false,
      mark: 'markImg',
    });
    const v = spec.view;
    // Parks the drawer one full width outside its edge: a width of 250 gives −250, on either side.
    this.edge = -v.width;
    this.moveDistance = v.width;
    spec.closeBtn.on('click', this, this.closeSlideWindow);
  }

  get slideItemExposure(): Record<string, number> {
    return this.life.exposure;
  }

  /** The drawer's offset from its own edge of the parent. */
  get edge(): number {
    const v = this.spec.view as UIComponent;
    return this.spec.isLeft ? v.left : v.right;
  }
  /**
   * Being a plain numeric property is what lets one tween serve both sides: each step lands on
   * `left` or `right`.
   */
  set edge(x: number) {
    const v = this.spec.view as UIComponent;
    if (this.spec.isLeft) v.left = x;
    else v.right = x;
  }

  applyParams(params: SlideParams | null | undefined): void {
    if (!params) return;
    const v = this.spec.view;
    if (params.uiStateCall) this.life.setUIStateCall(params.uiStateCall);
    // Tested against undefined, so an explicit 0 counts as a position.
    if (params.y !== undefined) v.y = params.y;
    if (params.scaleY !== undefined) v.scaleY = params.scaleY;
    if (params.scaleX !== undefined) {
      v.scaleX = params.scaleX;
      // The travel follows the new width: 250 wide at a scale of 0.8 moves 200.
      this.moveDistance = v.width * params.scaleX;
    }
  }

  bind(): void {
    const { list, hiddenSpaceY, tapLine } = this.spec;
    const data = KestoData.inst;
    data.dataNullReset('hotListDatas');
    // Hidden names make the rows shorter, so the spacing is changed before the list is bound.
    if (this.life.hideNamesBy(NAME_HIDE_KEY.SlideWindow_Name)) list.spaceY = hiddenSpaceY;
    // When the widget does not bind, the button is not switched on and the tap handler stays
    // unwrapped.
    if (!this.life.bind()) return;
    if (this.slideButton) this.slideButton.visible = true;
    // Can only be taken after a successful `life.bind()`, as it wraps the handler expected to be
    // in place by then.
    const tap = list.mouseHandler!;
    list.mouseHandler = (e, i) => {
      if (e.type === 'mouseup') console.log(tapLine, i);
      tap(e, i);
      if (e.type === 'mouseup' && isHot(this.life.datas[i])) {
        // The cell may be missing or have no mark, hence the optional lookups. Only the tapped
        // cell's mark is hidden; the entry itself is left unchanged.
        const mark = list.getCell(i)?.getChildByName('markImg');
        if (mark) mark.visible = false;
      }
    };
  }

  setSlideButton(btn: UIButton | null | undefined): void {
    this.slideButton = btn ?? null;
  }
  setSlideMask(mask: Node | null | undefined): void {
    this.slideMask = mask ?? null;
  }
  setAddToStage(onStage: boolean): void {
    this.isAddStage = onStage;
  }

  /**
   * Reading this getter also prints the notice when there are no entries, so it should be read
   * once per request.
   */
  private get empty(): boolean {
    if (this.life.datas.length > 0) return false;
    console.log(EMPTY);
    return true;
  }

  private layers(drawer: number, mask: number): void {
    this.spec.view.zOrder = drawer;
    if (this.slideMask) this.slideMask.zOrder = mask;
  }

  showSlideWindow(): void {
    if (this.empty) return;
    const { view, panel } = this.spec;
    // Done before the check for an open drawer, so asking again while it is open still raises it,
    // with the mask one layer below, but starts no second slide.
    if (this.isAddStage) this.layers(UI_ZORDER.UI_ZORDER_THREE, UI_ZORDER.UI_ZORDER_THREE - 1);
    if (panel.visible) return;
    view.visible = panel.visible = true;
    if (this.slideButton) this.slideButton.visible = false;
    if (this.slideMask) this.slideMask.visible = true;
    this.slide(this.spec.inOffset, Ease.quadInOut, () => {
      // The hook goes before the notice, so a listener finds the drawer's own run already started.
      this.spec.onSlidIn?.();
      this.life.notifyUIState(true);
      if (this.showFirst) return;
      this.showFirst = true;
      this.life.checkExposure(this.spec.firstCells);
    });
  }

  closeSlideWindow(): void {
    if (this.spec.emptyCheckOnClose !== false && this.empty) return;
    const { view, panel, closeBtn } = this.spec;
    // Hidden for the length of the slide so that it cannot be tapped a second time; the callback
    // brings it back for the next opening.
    closeBtn.visible = false;
    this.slide(-this.moveDistance, this.spec.outEase ?? Ease.quadInOut, () => {
      this.spec.onSlidOut?.();
      // A drawer with `noticeFirst` reports while its view is still visible; the others report at
      // the very end, once view and mask are hidden and the button is back.
      if (this.spec.noticeFirst) this.life.notifyUIState(false);
      view.visible = panel.visible = false;
      closeBtn.visible = true;
      if (this.slideButton) this.slideButton.visible = true;
      if (this.slideMask) this.slideMask.visible = false;
      if (this.isAddStage) this.layers(0, 0);
      if (!this.spec.noticeFirst) this.life.notifyUIState(false);
    });
  }

  /**
   * Tweens this object's `edge`, not the view, so callers give an offset without knowing the side:
   * 0 is flush with the edge and negative values lie outside it.
   */
  private slide(to: number, ease: (t: number) => number, done: () => void): void {
    Engine.tween.to(this, { edge: to }, SLIDE_MS, ease, done);
  }
}
