/*
 * Drives drags with simulated pointer input and compares one shared log of bus notices and drops,
 * which makes their order testable. A press sets the pointer position, startDrag places the agent
 * there, moves carry it along, and the release emits 'onDragEnd' before the data is delivered.
 * Because the agent is not touchable, the release finds the widget beneath it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeHarness, fixturePackage, type Harness } from '../../test/uikit/harness';
import { UIComponent } from '../uikit/UIComponent';
import { UIPackage } from '../uikit/UIPackage';
import { UIEvents, type DropEvent } from '../uikit/UIEvents';
import { DragDropManager } from './DragDropManager';
import { EventManager } from './EventManager';

let h: Harness;
const events: string[] = [];
const onDragEnd = () => events.push('onDragEnd');

/**
 * Inside this function `h` is the height and hides the harness of the same name.
 */
function box(w: number, h: number, x: number, y: number, parent: UIComponent): UIComponent {
  const c = new UIComponent();
  c.setSize(w, h);
  c.setXY(x, y);
  return parent.addChild(c);
}

beforeEach(() => {
  h = makeHarness();
  UIPackage.addPackage(fixturePackage());
  // Emptied in place, since the listeners hold this same array.
  events.length = 0;
  // The bus outlives a test; one registration must remain, or a single release would log
  // 'onDragEnd' more than once.
  EventManager.inst.RemoveNotice('onDragEnd', null, onDragEnd);
  EventManager.inst.AddNotice('onDragEnd', null, onDragEnd);
});

/** A cell that listens for drops, holding an icon that does not. */
function cell() {
  // The cell spans 400 to 600 on both axes and its icon 450 to 550, so 500,500 lies over both.
  const c = box(200, 200, 400, 400, h.root);
  const icon = box(100, 100, 50, 50, c);
  c.on(UIEvents.Drop, null, (data: unknown, e: DropEvent) => events.push(`drop ${JSON.stringify(data)} on cell at ${e.stageX},${e.stageY}`));
  return { c, icon };
}

describe('drag agent', () => {
  it('follows the finger above everything at the source size, and drops on the first listening ancestor after onDragEnd', () => {
    const { icon } = cell();
    const source = box(120, 80, 10, 10, h.root);
    // The agent takes the size as seen on the root: 120 x 80 at scale 2 gives the 240 x 160
    // expected below.
    source.setScale(2, 2);
    const dd = DragDropManager.inst;
    const agent = dd.dragAgent;
    h.stage.simulate('down', 60, 50);
    dd.startDrag(source, 'ui://fixture/icon', { id: 1 });
    expect([dd.dragging, agent.parent, agent.sortingOrder, agent.touchable]).toEqual([true, h.root, 1_000_000, false]);
    expect([agent.width, agent.height, agent.x, agent.y, agent.url]).toEqual([240, 160, 60, 50, 'ui://fixture/icon']);
    expect(h.root.getChildAt(h.root.numChildren - 1)).toBe(agent);

    // The guard returns before the data or the url is replaced, which is why the drop below still
    // carries id 1.
    dd.startDrag(icon, 'ui://fixture/btn', { id: 2 }); // refused while one runs
    expect(agent.url).toBe('ui://fixture/icon');
    h.stage.simulate('move', 300, 300);
    h.stage.simulate('move', 500, 500);
    expect([agent.x, agent.y]).toEqual([500, 500]);
    h.stage.simulate('up', 500, 500); // over the icon, inside the cell
    expect(events).toEqual(['onDragEnd', 'drop {"id":1} on cell at 500,500']);
    expect([dd.dragging, agent.parent]).toEqual([false, null]);
  });

  it('a drop on empty stage goes nowhere but onDragEnd is still emitted', () => {
    cell();
    const dd = DragDropManager.inst;
    h.stage.simulate('down', 10, 10);
    dd.startDrag(box(50, 50, 0, 0, h.root), 'ui://fixture/icon', 'x');
    // 700,1300 lies outside the cell, so no drop line joins the log.
    h.stage.simulate('move', 700, 1300);
    h.stage.simulate('up', 700, 1300);
    expect(events).toEqual(['onDragEnd']);
  });

  it('cancel ends the drag silently; a later drag-end does nothing', () => {
    const { icon } = cell();
    const dd = DragDropManager.inst;
    h.stage.simulate('down', 10, 10);
    dd.startDrag(icon, 'ui://fixture/icon', 'x');
    dd.cancel();
    expect(dd.dragging).toBe(false);
    h.stage.simulate('up', 500, 500);
    // Sent straight to the agent to reach its handler, which returns early because cancel() has
    // already taken the agent off the root.
    dd.dragAgent.event(UIEvents.DragEnd, { stageX: 500, stageY: 500, touchId: -1 });
    expect(events).toEqual([]);
    // and a new drag works again
    h.stage.simulate('down', 10, 10);
    dd.startDrag(icon, 'ui://fixture/icon', 'y');
    h.stage.simulate('move', 480, 480);
    h.stage.simulate('up', 480, 480);
    expect(events).toEqual(['onDragEnd', 'drop "y" on cell at 480,480']);
  });
});
