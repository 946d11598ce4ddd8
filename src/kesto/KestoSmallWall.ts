import { BI_PAGE_TYPE, KESTO_UI_ID, NAME_HIDE_KEY } from '../core/KestoConst';
import type { Node } from '../engine/display/Node';
import { Engine } from '../engine/Engine';
import type { UIList } from '../engine/ui/UIList';
import type { UIView } from '../engine/ui/UIView';
import { sweepDur, type PlaceParams } from './KestoGuessLike';
import { isHot, KestoListWidget } from './KestoListWidget';
import { ui } from './ui/KestoLayouts';

/** Walls scroll only above this many entries. */
const STILL_UP_TO = 8;

/** The life of a small wall of the more-games list, with names and red marks. */
export function wallLife(view: UIView, list: UIList, panel: Node): KestoListWidget {
  const life = new KestoListWidget({
    view,
    list,
    panel,
    dataName: 'moreDatas',
    fallBack: false,
    location: BI_PAGE_TYPE.SMALL_MATRIX_WALL,
    uiId: KESTO_UI_ID.Kesto_SmallWall,
    guarded: true,
    mark: 'redhit',
    scrollAbove: STILL_UP_TO,
  });
  return life;
}

/** Fills a wall once the answer is in: names hidden by the switch, then bound, shown and sweeping. */
export function fillWall(life: KestoListWidget): void {
  const { view, list, panel } = life.spec;
  if (life.hideNamesBy(NAME_HIDE_KEY.SmallWall_Name)) {
    list.repeatY = 2;
    list.spaceY = -25;
  }
  if (!life.bind()) return;
  const tap = list.mouseHandler!;
  list.mouseHandler = (e, i) => {
    if (e.type !== 'mouseup') return tap(e, i);
    console.log('当前选择的大家都在玩儿索引：', i);
    tap(e, i);
    if (isHot(life.datas[i])) {
      const mark = list.getCell(i)?.getChildByName('redhit');
      if (mark) mark.visible = false;
    }
  };
  view.visible = panel.visible = true;
  life.dur = sweepDur(life.datas.length, STILL_UP_TO);
  life.startScroll();
}

/** A wall of four columns of the more-games list, scrolling vertically. */
export class KestoSmallWall extends ui.kesto.Kesto_SmallWallUI {
  readonly life: KestoListWidget;
  scaleUI = 1;

  constructor(readonly params?: PlaceParams | null) {
    super();
    this.life = wallLife(this, this.smallWallList, this.SmallWallUI);
    const dw = Engine.stage.designWidth;
    if (dw !== 720) {
      const s = (this.scaleUI = dw / 720);
      this.scale(s, s);
    }
    this.pos(params?.x ?? 0, params?.y ?? 0);
  }

  get smallWallItemExposure(): Record<string, number> {
    return this.life.exposure;
  }

  override onAwake(): void {
    this.life.onAwake(() => fillWall(this.life));
  }

  stopSmallWallAcion(): void {
    this.life.stopScroll();
  }

  starSmallWallAction(): void {
    this.life.startScroll();
  }
}
