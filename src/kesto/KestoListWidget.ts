import type { Node } from '../engine/display/Node';
import type { NodeEvent } from '../engine/display/NodeEvent';
import type { UIList } from '../engine/ui/UIList';
import type { UIView } from '../engine/ui/UIView';
import { Engine } from '../engine/Engine';
import { KestoData, runAlone } from './KestoData';
import { KestoListCommand } from './KestoListCommand';
import type { PromotedGame } from './PromotedGame';
import { KestoWidget } from './KestoWidget';

/** The cell child that shows a game's title. */
const TITLE_LABEL = 'namelab';
/** How long a jump that never answers keeps a widget's click guard. */
export const CLICK_GUARD_MS = 10_000;

/** Whether an entry carries the red mark: shown unless its `hotred` is 0. */
export function isHot(d: PromotedGame | null | undefined): boolean {
  return !!d && d.hotred !== 0;
}

/** What a list widget is: its view, list, panel, package list, location, ui id and click guard. */
export interface ListWidgetSpec {
  view: UIView;
  list: UIList;
  panel: Node;
  /** Field of the package's data holding the widget's games. */
  dataName: string;
  /** Falls back to the more-games list when its own is empty. */
  fallBack: boolean;
  location: number;
  uiId: number;
  guarded: boolean;
  /** Name of the cell's red mark, when the widget has one. */
  mark?: string;
  /** Go-and-back scrolling: only with more entries than this. */
  scrollAbove?: number;
  /** Location and ui id a jump reports, when not those of the exposures. */
  jumpLocation?: number;
  jumpUiId?: number;
}

/**
 * The life every list widget shares: fill once the answer is in (and the
 * view is under the stage), render cells through the filler, log each game's
 * exposure once while shown, and jump on a release over a cell.
 */
export class KestoListWidget {
  namelabLabel: string | null = 'namelab';
  readonly exposure: Record<string, number> = Object.create(null);
  isClick = false;
  uiStateCallCopy: ((uiId: number, shown: boolean) => void) | null = null;
  uiCompleteCallCopy: ((uiId: number, msg: { complete: true }) => void) | null = null;
  /** Runs after a jump reported back (restart of the widget's scrolling). */
  afterJump: (() => void) | null = null;
  filled = false;
  curFront = true;
  curBack = false;
  stopAction = false;
  /** Milliseconds of one sweep. */
  dur = 5000;
  /** Counts guarded jumps, so only the latest one's answer releases the guard. */
  private jumps = 0;

  constructor(readonly spec: ListWidgetSpec) {
    spec.view.visible = false;
    spec.panel.visible = false;
    spec.list.dragAxis = spec.list.vertical ? 'vertical' : 'horizontal';
  }

  /** The view's awake hook. */
  onAwake(fill: () => void): void {
    KestoWidget.whenLoaded(fill);
  }

  get datas(): PromotedGame[] {
    return (KestoData.inst as unknown as Record<string, PromotedGame[]>)[this.spec.dataName] ?? [];
  }

  /** Binds the list; false when there is nothing to show (the widget stays hidden). */
  bind(): boolean {
    if (this.spec.fallBack) KestoData.inst.dataNullReset(this.spec.dataName);
    const list = this.datas;
    if (list.length === 0) return false;
    const l = this.spec.list;
    l.renderHandler = (cell, i) => this.onListRender(cell, i);
    l.mouseHandler = (e, i) => this.onItemMouseEvent(e, i);
    l.array = list;
    this.filled = true;
    this.notifyUIComplete();
    return true;
  }

  /** Shown as far as logging goes: the view and its panel. */
  get shown(): boolean {
    return this.spec.view.visible && this.spec.panel.visible;
  }

  onListRender(cell: Node, index: number): void {
    const d = this.datas[index];
    if (!d) return;
    runAlone(() => {
      if (this.spec.mark) {
        const mark = cell.getChildByName(this.spec.mark);
        if (mark) mark.visible = isHot(d);
      }
      const name = cell.getChildByName(TITLE_LABEL);
      if (name) name.visible = this.namelabLabel !== null;
      KestoListCommand.getInstance().createKestoListItem(cell, 'icon', 'iconAnima', this.namelabLabel, d);
      this.checkSendExpsureLog(index);
    });
  }

  /** Titles off when the widget's name-hide switch (a `NAME_HIDE_KEY` field) is on; true when it is. */
  hideNamesBy(switchName: string): boolean {
    const hide = !!KestoData.inst.getPropertiesValue(switchName);
    if (hide) this.namelabLabel = null;
    return hide;
  }

  checkSendExpsureLog(index: number): void {
    const d = this.datas[index];
    if (!d?.appid || !this.shown || this.exposure[d.appid]) return;
    KestoData.inst.sendExposureLog(d, this.spec.location);
    this.exposure[d.appid] = 1;
  }

  /** Logs the first `n` entries once, at showing. */
  checkExposure(n: number): void {
    for (let i = 0; i < Math.min(n, this.datas.length); i++) this.checkSendExpsureLog(i);
  }

  onItemMouseEvent(e: NodeEvent, index: number): void {
    if (e.type !== 'mouseup') return;
    const d = this.datas[index];
    if (!d) return;
    if (this.spec.guarded && this.isClick) return;
    const data = KestoData.inst;
    data.clickGameKestoUIId = this.spec.jumpUiId ?? this.spec.uiId;
    d.locationIndex = this.spec.jumpLocation ?? this.spec.location;
    data.startOtherGame(d, this.spec.guarded ? this.guard() : undefined);
  }

  /**
   * Sets the click guard and gives the jump's callback. A navigation that
   * never answers releases it after CLICK_GUARD_MS; a late answer then does nothing.
   */
  private guard(): (ok: boolean) => void {
    this.isClick = true;
    const jump = ++this.jumps;
    const timer = Engine.sys.setTimeout(() => report(false), CLICK_GUARD_MS);
    const report = (ok: boolean) => {
      if (jump !== this.jumps) return;
      this.jumps++;
      Engine.sys.clearTimeout(timer);
      this.startOtherCall(ok);
    };
    return report;
  }

  startOtherCall(_state: boolean): void {
    this.isClick = false;
    this.afterJump?.();
    this.startScroll();
  }

  /** Go-and-back scrolling: sweeps to the end and back, one sweep every `dur` ms, while not stopped. */
  startScroll(): void {
    const above = this.spec.scrollAbove;
    if (above === undefined || !this.spec.panel.visible || this.datas.length <= above) return;
    this.stopAction = false;
    if (this.curFront && !this.curBack) this.listTweenToEnd();
    else if (!this.curFront && this.curBack) this.listTweenToStart();
  }

  /** Stops after the running sweep. */
  stopScroll(): void {
    this.stopAction = true;
  }

  listTweenToEnd(): void {
    if (!this.stopAction) this.spec.list.tweenTo(this.datas.length - 1, this.dur, () => this.listTweenToStart());
    this.curFront = true;
    this.curBack = false;
  }

  listTweenToStart(): void {
    if (!this.stopAction) this.spec.list.tweenTo(0, this.dur, () => this.listTweenToEnd());
    this.curFront = false;
    this.curBack = true;
  }

  setUIStateCall(call: (uiId: number, shown: boolean) => void): void {
    this.uiStateCallCopy = call;
  }
  offUIStateCall(): void {
    this.uiStateCallCopy = null;
  }
  notifyUIState(shown: boolean): void {
    this.uiStateCallCopy?.(this.spec.uiId, shown);
  }
  setUICompleteCall(call: (uiId: number, msg: { complete: true }) => void): void {
    this.uiCompleteCallCopy = call;
  }
  offUICompleteCall(): void {
    this.uiCompleteCallCopy = null;
  }
  notifyUIComplete(): void {
    this.uiCompleteCallCopy?.(this.spec.uiId, { complete: true });
  }
}
