import type { Node } from '../engine/display/Node';
import type { NodeEvent } from '../engine/display/NodeEvent';
import { KestoListWidget, type ListWidgetSpec } from './KestoListWidget';

export interface SweepWidgetSpec extends ListWidgetSpec {
  /** Index the sweep to the end runs to. */
  endIndex: () => number;
  /** Title bar hidden with the names, when the cells have one. */
  nameBar?: string;
  /** Runs at the start of each sweep to the end with its index. */
  onSweepToEnd?: (index: number) => void;
  /** Whether rendered cells are logged; the view and its panel when not given. */
  shownBy?: () => boolean;
  /** Console text before the index of a tapped cell. */
  tapLog?: string;
}

/** A list widget whose sweep to the end stops at a page's last screenful, with cells that may hide their names. */
export class KestoSweepWidget extends KestoListWidget {
  constructor(readonly sweep: SweepWidgetSpec) {
    super(sweep);
  }

  override get shown(): boolean {
    return this.sweep.shownBy ? this.sweep.shownBy() : super.shown;
  }

  override onItemMouseEvent(e: NodeEvent, index: number): void {
    if (e.type === 'mouseup' && this.sweep.tapLog) console.log(this.sweep.tapLog, index);
    super.onItemMouseEvent(e, index);
  }

  override onListRender(cell: Node, index: number): void {
    const bar = this.sweep.nameBar ? cell.getChildByName(this.sweep.nameBar) : null;
    if (bar) bar.visible = this.namelabLabel !== null;
    super.onListRender(cell, index);
  }

  override listTweenToEnd(): void {
    const end = this.sweep.endIndex();
    this.sweep.onSweepToEnd?.(end);
    if (!this.stopAction) this.spec.list.tweenTo(end, this.dur, () => this.listTweenToStart());
    this.curFront = true;
    this.curBack = false;
  }
}
