/*
 * Checks lists in two modes: the fixture screen's virtual list, which makes rows only for what is
 * in view and reuses them while scrolling, and plain lists that hold a row per item. setup()
 * supplies the virtual list with a renderer that logs each call, and shown() turns its visible
 * rows into item indices. Most expectations rest on rows 100 high in a view 500 high, so item n
 * starts at n times 100. Drags run through simulated pointer events, with the test clock advanced
 * where scrolling has to settle.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness, fixturePackage } from '../../test/uikit/harness';
import { UIPackage } from './UIPackage';
import { UIComponent } from './UIComponent';
import { UIList } from './UIList';
import { UIButton } from './UIButton';
import { UIEvents } from './UIEvents';
import type { UIObject } from './UIObject';

function setup(rows = 1000) {
  const h = makeHarness();
  UIPackage.addPackage(fixturePackage());
  const com = UIPackage.createObject('fixture', 'screen') as UIComponent;
  h.root.addChild(com);
  const list = com.getChild('list') as UIList;
  const rendered: number[] = [];
  // The renderer runs again whenever a row gets another item. Text is written each time, but data
  // only once, so a reused row can be recognised by the object it got first.
  list.setItemRenderer(null, (i: number, row: UIObject) => {
    rendered.push(i);
    row.text = 'row ' + i;
    row.data ??= { made: rendered.length };
  });
  // Set after the renderer, so the rows made for these items are filled by it.
  list.numItems = rows;
  return { ...h, com, list, rendered };
}

/** Rows showing, by item index. */
function shown(list: UIList): number[] {
  const out: number[] = [];
  // Rows kept for reuse may be children that are not visible, so those are left out.
  for (let i = 0; i < list.numChildren; i++) if (list.getChildAt(i)!.visible) out.push(list.childIndexToItemIndex(i));
  // Sorted because a child's position need not follow its item index once rows are reused.
  return out.sort((a, b) => a - b);
}

describe('virtual list', () => {
  it('makes only the rows in view', () => {
    const { list } = setup();
    // 500 high view, 100 high rows: 5 rows, 6 while one is cut at both ends
    expect(list.scrollPane!.contentHeight).toBe(100_000);
    expect(shown(list)).toEqual([0, 1, 2, 3, 4]);
    expect(list.createdRowCount).toBeLessThanOrEqual(5 + 2);
    expect(list.getChildAt(0)!.text).toBe('row 0');
  });

  it('scrolls by drag and recycles rows that keep their data', async () => {
    const { stage, tc, list, rendered } = setup();
    const p = list.localToGlobal(200, 400);
    // Moves the finger up by dy in 30 steps, one 16 ms frame each, then waits 600 ms so that any
    // scrolling after the release can end.
    const drag = async (dy: number) => {
      stage.simulate('down', p.x, p.y);
      for (let k = 1; k <= 30; k++) {
        stage.simulate('move', p.x, p.y - (k * dy) / 30);
        await tc.advanceFrame(16);
      }
      stage.simulate('up', p.x, p.y - dy);
      await tc.advance(600);
    };
    await drag(150);
    // Taken after the first drag, when the spare rows should exist. A row made during the second
    // drag would be missing from the map and fail the comparison below.
    const datas = new Map(list.children.map((c) => [c, c.data]));
    await drag(300);
    const pos = list.scrollPane!.posY;
    // The drags add up to 450; the looser bound leaves room for the distance a press moves before
    // scrolling starts.
    expect(pos).toBeGreaterThan(400);
    // With rows 100 high, a position of 442 means item 4 is the first one in view.
    const first = Math.floor(pos / 100);
    expect(shown(list)[0]).toBe(first);
    expect(list.getFirstChildInView()).toBe(first);
    expect(list.createdRowCount).toBeLessThanOrEqual(5 + 2);
    // the rows are the same objects, their data kept, and each shows its new item
    for (const c of list.children) expect(c.data).toBe(datas.get(c));
    for (let i = 0; i < list.numChildren; i++) {
      const idx = list.childIndexToItemIndex(i);
      // Rows with a negative index show no item at present, so their text is not checked.
      if (idx >= 0) expect(list.getChildAt(i)!.text).toBe('row ' + idx);
    }
    expect(rendered.length).toBeGreaterThan(5);
  });

  it('scrolls to view, keeps to the ends, and renders again on refresh', () => {
    const { list, rendered } = setup();
    list.scrollToView(500, false, true);
    // The third argument puts the item at the top of the view: 500 rows of 100 give 50,000.
    expect(list.scrollPane!.posY).toBe(50_000);
    expect(shown(list)).toEqual([500, 501, 502, 503, 504]);
    list.scrollToView(999);
    // Item 999 starts at 99,900, but the view cannot go past content height minus view height,
    // which is 99,500.
    expect(list.scrollPane!.posY).toBe(100_000 - 500);
    expect(shown(list).at(-1)).toBe(999);
    const before = rendered.length;
    list.refreshVirtualList();
    expect(rendered.length - before).toBe(shown(list).length);
    list.numItems = 3;
    // Three rows are 300 high and fit in the view, so the old position must fall back to 0.
    expect(list.scrollPane!.posY).toBe(0);
    expect(shown(list)).toEqual([0, 1, 2]);
    expect(list.createdRowCount).toBeLessThanOrEqual(7);
  });

  it('selects one row on tap, emits itemClick, and keeps selection across recycling', () => {
    const { stage, list } = setup();
    const clicked: number[] = [];
    // The event hands over the row object, and its child index is not the item index, so it is
    // converted in two steps.
    list.on(UIEvents.ClickItem, null, (row: UIObject) => clicked.push(list.childIndexToItemIndex(list.getChildIndex(row))));
    // A y of 150 falls in the second row, item 1; the later tap 100 lower hits item 2.
    const p = list.localToGlobal(100, 150);
    stage.simulate('click', p.x, p.y);
    expect(clicked).toEqual([1]);
    expect(list.selectedIndex).toBe(1);
    expect((list.getRowOfItem(1) as UIButton).selected).toBe(true);
    stage.simulate('click', p.x, p.y + 100);
    expect(list.getSelection()).toEqual([2]);
    list.scrollToView(600, false, true);
    // Selection belongs to the item: the row that showed item 2 must not carry its selected state
    // to an item near 600.
    for (const c of list.children) if (c.visible) expect((c as UIButton).selected).toBe(false);
    list.scrollToView(0, false, true);
    expect((list.getRowOfItem(2) as UIButton).selected).toBe(true);
    expect((list.getRowOfItem(1) as UIButton).selected).toBe(false);
  });

  it('does not take a drag that scrolled as a tap', async () => {
    const { stage, tc, list } = setup();
    let clicks = 0;
    list.on(UIEvents.ClickItem, null, () => clicks++);
    const p = list.localToGlobal(100, 300);
    stage.simulate('down', p.x, p.y);
    // Each move goes far past the default drag threshold of 8, so the release must count as the
    // end of a scroll.
    stage.simulate('move', p.x, p.y - 40);
    stage.simulate('move', p.x, p.y - 80);
    stage.simulate('up', p.x, p.y - 80);
    await tc.advance(500);
    expect(clicks).toBe(0);
    expect(list.scrollPane!.posY).toBeGreaterThan(0);
  });

  // the shop's case: the row's own click listener (not itemClick) buys
  it.each([
    ['a drag along the list that ends on the same row', [[0, -30], [0, -60]], 0],
    ['a drag across the list', [[30, 0], [60, 0]], 0],
    ['a drag that comes back to where it started', [[30, -30], [0, 0]], 0],
    ['a tap that trembles under the threshold', [[3, -3]], 1],
  ])('row click listeners: %s', async (_name, path, want) => {
    const { stage, tc, list } = setup();
    const row = list.getRowOfItem(2)!;
    let bought = 0;
    row.onClick(null, () => bought++);
    const p = row.localToGlobal(20, 60);
    stage.simulate('down', p.x, p.y);
    // Offsets are measured from the press point, not from the previous move, so [0, 0] means back
    // at the start. The trembling tap moves about 4.2 units, below the default threshold of 8.
    for (const [dx, dy] of path) stage.simulate('move', p.x + dx, p.y + dy);
    // the content may have scrolled under the finger: lift it on the same row
    const q = row.localToGlobal(20 + path.at(-1)![0], 60);
    // Releasing on the same row matters: a missing click then comes from the drag, not from
    // lifting over another row.
    stage.simulate('up', q.x, q.y);
    await tc.advance(600);
    expect(bought).toBe(want);
    // the next plain tap still counts, and offClick finds the listener
    const r = row.localToGlobal(20, 60);
    stage.simulate('click', r.x, r.y);
    expect(bought).toBe(want + 1);
    row.offClick(null);
    stage.simulate('click', r.x, r.y);
    expect(bought).toBe(want + 1);
  });

  it('loops endlessly when set so', () => {
    const h = makeHarness();
    UIPackage.addPackage(fixturePackage());
    const list = new UIList();
    list.defaultItem = 'ui://fixture/row';
    list.setSize(400, 300);
    list.layout = 'column';
    h.root.addChild(list);
    list.setVirtualAndLoop();
    list.setItemRenderer(null, (i: number, row: UIObject) => (row.text = String(i)));
    list.numItems = 4;
    // Four rows of 100 in a view of 300 would stop an ordinary list at 100; reaching 400 shows
    // that it goes round.
    list.scrollPane!.scrollUp(4);
    const texts = list.children.filter((c) => c.visible).map((c) => c.text);
    // The renderer must get indices wrapped into 0 to 3, even for rows past the end.
    expect(texts.every((t) => ['0', '1', '2', '3'].includes(t))).toBe(true);
    expect(list.scrollPane!.posY).toBeGreaterThanOrEqual(400);
  });
});

describe('plain list', () => {
  it('makes rows for numItems, lays them out, and pools removed rows', () => {
    // Only the screen is needed here, as a parent; its own list gets no items.
    const { com } = setup(0);
    const list = new UIList();
    list.defaultItem = 'ui://fixture/button';
    list.layout = 'flowH';
    list.lineItems = 3;
    list.columnGap = 10;
    list.lineGap = 5;
    list.setSize(400, 200);
    com.addChild(list);
    list.setItemRenderer(null, (i: number, row: UIObject) => (row.text = 'b' + i));
    list.numItems = 5;
    // Columns are 130 apart, a row width of 120 plus the gap of 10. The fourth item wraps to y =
    // 55, a height of 50 plus the line gap of 5.
    expect(list.children.map((c) => [c.x, c.y])).toEqual([[0, 0], [130, 0], [260, 0], [0, 55], [130, 55]]);
    const removed = list.getChildAt(4)!;
    list.numItems = 2;
    expect(list.numChildren).toBe(2);
    list.numItems = 5;
    // The very same object must come back, which shows that removed rows are kept and not
    // disposed.
    expect(list.children).toContain(removed);
    expect(list.getChildAt(4)!.text).toBe('b4');
  });
});
