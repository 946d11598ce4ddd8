/*
 * Exercises dragging and button behaviour of kit objects by feeding simulated pointer events to a
 * harness stage. Each test builds its own harness, adds objects to the root and checks positions,
 * flags and recorded events between pointer steps. Steps within a test build on each other, so
 * counters and logs checked late include what earlier steps did.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness, fixturePackage } from '../../test/uikit/harness';
import { UIPackage } from './UIPackage';
import { UIComponent } from './UIComponent';
import { UIRoot } from './UIRoot';
import { UILoader } from './UILoader';
import { UIButton } from './UIButton';
import { UIConfig } from './UIConfig';
import { UIEvents, type DropEvent } from './UIEvents';

function box(w: number, h: number, x = 0, y = 0): UIComponent {
  const c = new UIComponent();
  c.setSize(w, h);
  c.setXY(x, y);
  return c;
}

describe('dragging', () => {
  it('drags a draggable object after a small move and reports start, move and end', () => {
    const { stage, root } = makeHarness();
    const a = root.addChild(box(100, 100, 50, 50));
    a.draggable = true;
    const log: string[] = [];
    for (const t of [UIEvents.DragStart, UIEvents.DragMove, UIEvents.DragEnd]) a.on(t, null, () => log.push(t));
    stage.simulate('down', 60, 60);
    stage.simulate('move', 62, 61); // under the threshold
    expect(a.dragging).toBe(false);
    // The offset comes from the press, 50 - 60 = -10 on both axes, so the pointer at (90, 100)
    // puts the object at (80, 90).
    stage.simulate('move', 90, 100);
    expect(a.dragging).toBe(true);
    expect([a.x, a.y]).toEqual([80, 90]);
    // A release sets no position, so the object stays at (80, 90) although the pointer ends
    // elsewhere.
    stage.simulate('up', 100, 120);
    expect(log).toEqual(['dragStart', 'dragMove', 'dragEnd']);
    expect([a.x, a.y, a.dragging]).toEqual([80, 90, false]);
  });

  it('startDrag follows the given touch, stopDrag ends silently, and drops reach the nearest listener', () => {
    const { stage, root } = makeHarness();
    UIPackage.addPackage(fixturePackage());
    const target = root.addChild(box(300, 300, 400, 400));
    const loader = new UILoader();
    loader.setSize(200, 200);
    // Inside `target` at (400, 400) the loader covers stage points (450, 450) to (650, 650), so
    // the later release at (500, 500) lands on it.
    loader.setXY(50, 50);
    target.addChild(loader);
    loader.url = 'ui://fixture/box';
    const agent = new UILoader();
    agent.setSize(150, 169);
    agent.setPivot(0.5, 0.5, true);
    // The agent lies on top, so it must not take pointer hits, or it would itself be the touch
    // target at the release. The drag still works because it listens on the stage.
    agent.touchable = false;
    agent.draggable = true;
    agent.sortingOrder = 1_000_000;
    const drops: [unknown, DropEvent][] = [];
    target.on(UIEvents.Drop, null, (d: unknown, e: DropEvent) => drops.push([d, e]));
    let ended = 0;
    agent.on(UIEvents.DragEnd, null, () => {
      ended++;
      const under = UIRoot.inst.touchTarget;
      root.removeChild(agent);
      UIRoot.deliverDrop(under, { item: 7 }, stage.mouseX, stage.mouseY);
    });
    stage.simulate('down', 100, 100, 3);
    root.addChild(agent);
    // The position is set before `startDrag`, which fixes the offset to the pointer: both are at
    // (100, 100), so the offset is 0 and the agent's x and y follow the pointer exactly.
    agent.setXY(100, 100);
    agent.startDrag(3);
    stage.simulate('move', 200, 200, 4); // another finger: ignored
    expect([agent.x, agent.y]).toEqual([100, 100]);
    stage.simulate('move', 500, 500, 3);
    expect([agent.x, agent.y]).toEqual([500, 500]);
    // release over the loader's content: not listening, the loader's holder is
    stage.simulate('up', 500, 500, 3);
    expect(ended).toBe(1);
    expect(UIRoot.inst.touchTarget?.name).toBe('box');
    expect(drops).toHaveLength(1);
    expect(drops[0][0]).toEqual({ item: 7 });
    expect(drops[0][1].target).toBe(target);
    // stopDrag: no end event
    root.addChild(agent);
    agent.startDrag();
    // This removes the stage listeners, so the release below finds no drag and `ended` stays 1.
    agent.stopDrag();
    stage.simulate('up', 10, 10);
    expect(ended).toBe(1);
    expect(UIRoot.deliverDrop(null, 1, 0, 0)).toBeNull();
  });
});

describe('buttons', () => {
  it('plays the click sound, toggles in check mode, and takes no taps while untouchable', () => {
    const { stage, root } = makeHarness();
    UIPackage.addPackage(fixturePackage());
    const sounds: string[] = [];
    UIConfig.playOneShotSound = (url) => sounds.push(url);
    UIConfig.buttonSound = 'click.mp3';
    const b = UIPackage.createObject('fixture', 'button') as UIButton;
    root.addChild(b);
    b.title = '好';
    expect(b.getChild('title')!.text).toBe('好');
    let clicks = 0;
    b.onClick(null, () => clicks++);
    stage.simulate('down', 60, 25);
    expect(b.isDown).toBe(true);
    expect(b.displayObject.scaleX).toBeCloseTo(0.9);
    stage.simulate('up', 60, 25);
    expect([clicks, b.displayObject.scaleX, b.scaleX]).toEqual([1, 1, 1]);
    b.mode = 'check';
    stage.simulate('click', 60, 25);
    expect(b.selected).toBe(true);
    stage.simulate('click', 60, 25);
    expect(b.selected).toBe(false);
    b.sound = 'ui://fixture/x';
    b.grayed = true;
    expect(b.displayObject.filters).toHaveLength(1);
    b.touchable = false;
    stage.simulate('click', 60, 25);
    // One press and release plus two check-mode clicks make 3; the click made while untouchable
    // adds neither a count nor the newly set sound.
    expect(clicks).toBe(3);
    expect(sounds).toEqual(['click.mp3', 'click.mp3', 'click.mp3']);
  });
});
