/*
 * Checks components built from the fixture package: path lookups, controller pages with their
 * gears, sorted children, touch routing and how the root groups its screens. Each test starts with
 * screen(), which makes a harness, registers the package and puts one screen on the root. Tests
 * then drive that screen through controllers, size changes or simulated clicks and read the
 * resulting state back. Nearly all expected numbers, such as the x positions per page, come from
 * the fixture's design, so a change there must be matched here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, fixturePackage } from '../../test/uikit/harness';
import { UIPackage } from './UIPackage';
import { UIComponent } from './UIComponent';
import { UILoader } from './UILoader';
import { UIText } from './UIText';
import { UIProgressBar } from './UIProgressBar';
import { findChild, findChildByPath, findController, findTransition } from './UILookup';
import { UIEvents } from './UIEvents';

function screen() {
  const h = makeHarness();
  UIPackage.addPackage(fixturePackage());
  const com = UIPackage.createObject('fixture', 'screen') as UIComponent;
  h.root.addChild(com);
  return { ...h, com };
}

// The console spies would otherwise stay installed for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('lookups', () => {
  it('walks slash paths through a loader into its component', () => {
    const { com } = screen();
    const node = com.getChild('node');
    expect(node).toBeInstanceOf(UILoader);
    const panel = (node as UILoader).component!;
    expect(panel.name).toBe('panel');
    // Only the steps before the last go through descendInto, so 'node' alone gives the loader
    // while 'node/n3' looks inside its panel.
    expect(com.getChildByPath('node/n3')).toBeInstanceOf(UIProgressBar);
    expect(com.getChildByPath('node/inner/deep')).toBeInstanceOf(UIText);
    // the screens' rules: a loader gives its component, controller paths skip missing steps
    expect(findChild(com, 'node')).toBe(panel);
    expect(findChildByPath(com, 'node/title')).toBe(panel.getChild('title'));
    expect(findController(com, 'node/tips')).toBe(panel.getController('tips'));
    // Contrast with getChildByPath, which gives null at the first missing step: here the search
    // goes on from the panel.
    expect(findController(com, 'node/missing/tips')).toBe(panel.getController('tips'));
    expect(findController(com, 'node/inner/inner_c')?.name).toBe('inner_c');
    expect(findTransition(com, 'node/t0')).toBe(panel.getTransition('t0'));
    expect(findTransition(com, 't0')).toBe(com.getTransition('t0'));
  });

  it('gives null for anything missing and logs nothing', () => {
    const { com } = screen();
    // The spies must be in place before the first lookup, or an early log would go unnoticed.
    const spies = (['log', 'warn', 'error', 'info'] as const).map((m) => vi.spyOn(console, m));
    // The paths fail at different points: the first name, a name inside the loaded panel, a step
    // before the last, and a step below a child found on the way.
    for (const p of ['nope', 'node/nope', 'nope/n3', 'node/n3/deeper', 'bg/x', '']) {
      expect(com.getChildByPath(p)).toBeNull();
      expect(findChild(com, p)).toBeNull();
    }
    expect(findController(com, 'node/nope')).toBeNull();
    expect(findTransition(com, 'nope/t9')).toBeNull();
    expect(UIPackage.createObject('fixture', 'nope')).toBeNull();
    expect(UIPackage.createObject('nopkg', 'screen')).toBeNull();
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });

  it('follows the root size through a size relation', () => {
    const { com, root, stage } = screen();
    com.makeFullScreen(root);
    const bg = com.getChild('bg')!;
    // The expected 1800 is 900 client pixels times the pixel ratio of 2. The new height has to
    // pass from the stage to the root, then to the screen, then to bg.
    stage.resize({ clientWidth: 375, clientHeight: 900, pixelRatio: 2 });
    expect(root.height).toBeCloseTo(1800);
    expect(com.height).toBeCloseTo(1800);
    expect(bg.height).toBeCloseTo(1800);
  });
});

describe('controllers and gears', () => {
  it('moves and hides children by page, emits changes, and -1 shows defaults', () => {
    const { com } = screen();
    const c = com.getController('c1')!;
    const mover = com.getChild('mover')!;
    const count = com.getChild('count') as UIText;
    const changes: number[] = [];
    // Reading the index inside the listener also proves that the event comes after the new page is
    // set.
    c.on(UIEvents.StateChanged, null, () => changes.push(c.selectedIndex));
    expect([mover.x, mover.internalVisible]).toEqual([10, true]);
    c.selectedPage = 'b';
    expect([mover.x, mover.internalVisible, c.previousIndex]).toEqual([300, true, 0]);
    c.selectedIndex = 2;
    expect([mover.x, mover.internalVisible, mover.displayObject.visible]).toEqual([500, false, false]);
    expect(count.text).toBe('none');
    c.selectedIndex = -1;
    // With no page, x and text return to their defaults, but the mover stays hidden as page 2 left
    // it.
    expect([mover.x, mover.internalVisible, count.text]).toEqual([10, false, '共{count}件']);
    c.selectedIndex = 2; // again after -1: a change
    c.selectedIndex = 2; // same page: no change
    expect(changes).toEqual([1, 2, -1, 2]);
    // Unlike the selectedIndex setter, this changes the page without emitting, so the list of
    // changes stays at 4.
    c.setSelectedIndex(0);
    expect(changes).toHaveLength(4);
    expect(c.selectedPage).toBe('a');
    expect(c.getPageName(1)).toBe('b');
    // An assignment evaluates to its right-hand side, so this gives 7 whatever the setter does.
    // The next line reads the index back to show that 7 was not kept.
    expect(c.selectedIndex = 7).toBe(7);
    expect(c.selectedIndex).toBe(0);
  });

  it('keeps a position a script set for the current page', () => {
    const { com } = screen();
    const c = com.getController('c1')!;
    const mover = com.getChild('mover')!;
    c.selectedIndex = 1;
    // The write lands while page 1 is current and replaces that page's x of 300; page 0 keeps its
    // 10.
    mover.x = 333;
    c.selectedIndex = 0;
    expect(mover.x).toBe(10);
    c.selectedIndex = 1;
    expect(mover.x).toBe(333);
  });
});

describe('sorting order and touch', () => {
  it('keeps sorted children above the rest', () => {
    const { root } = screen();
    const a = new UIComponent(), b = new UIComponent(), c = new UIComponent();
    b.sortingOrder = 100;
    root.addChild(b);
    root.addChild(a);
    root.addChild(c);
    // The root also holds the screen, so only the three components under test are compared.
    const order = () => root.children.filter((o) => [a, b, c].includes(o as UIComponent));
    // Both a and c ask for the last place, but order 0 keeps them before b, the first sorted
    // child.
    expect(order()).toEqual([a, c, b]);
    a.sortingOrder = 200;
    expect(order()).toEqual([c, b, a]);
    // Back at order 0, a must drop below b again; its place relative to c is not checked.
    a.sortingOrder = 0;
    expect(order()[2]).toBe(b);
  });

  it('lets touches through non-opaque components and stops them at opaque ones', () => {
    const { root, stage } = screen();
    const under = new UIComponent();
    under.setSize(200, 200);
    under.name = 'under';
    const over = new UIComponent();
    over.setSize(200, 200);
    root.addChild(under);
    root.addChild(over);
    let hits = 0;
    under.onClick(null, () => hits++);
    // The point lies inside both components; over was added last and is opaque by default, so it
    // takes the click.
    stage.simulate('click', 50, 50);
    expect(hits).toBe(0);
    over.opaque = false;
    stage.simulate('click', 50, 50);
    expect(hits).toBe(1);
    expect(root.touchTarget).toBe(under);
    over.opaque = true;
    // The rect covers 150 to 200 on both axes, so a click at 50, 50 misses it and reaches under
    // although over is opaque.
    over.hitArea = [150, 150, 50, 50];
    stage.simulate('click', 50, 50);
    expect(hits).toBe(2);
    under.touchable = false;
    stage.simulate('click', 50, 50);
    expect(hits).toBe(2);
  });
});

describe('the UI root', () => {
  it('draws each screen on it as a group of its own, and a screen moved elsewhere as part of its new parent', () => {
    const { com } = screen();
    // This second screen is never put on the root, hence false for its ownGroup.
    const other = UIPackage.createObject('fixture', 'screen') as UIComponent;
    expect([com.displayObject.ownGroup, other.displayObject.ownGroup]).toEqual([true, false]);
    com.removeFromParent();
    other.addChild(com);
    expect(com.displayObject.ownGroup).toBe(false);
  });
});
