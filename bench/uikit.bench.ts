// UI kit benchmarks: building a 50-child component against making the same
// engine nodes by hand; one scrolled frame of a 10,000-row virtual list
// against one of 100 rows (the ratio should stay close to 1).
import { Stage, ImageNode, TextNode, ShapeNode, Node, Texture } from '../src/engine/display';
import { Clock } from '../src/engine/time/Clock';
import { TweenManager } from '../src/engine/time/Tween';
import { UIRoot } from '../src/uikit/UIRoot';
import { UIPackage } from '../src/uikit/UIPackage';
import { UIList } from '../src/uikit/UIList';
import type { UIObject } from '../src/uikit/UIObject';
import type { ChildData, PackageData } from '../src/uikit/PackageFormat';

/**
 * Calling benches sets up one stage, clock and UI root, registers an in-memory package, and
 * returns two pairs of functions for a harness to run; nothing is timed here. The package has to
 * be registered before the functions run, because both the component and the list rows are looked
 * up in it by name. The benchmark functions add a result to one module-level total, which
 * benchSink reads back. The two helpers that hand out a single function call benches again, so
 * each call sets up a new stage and both lists.
 */
export interface Bench {
  name: string;
  fn: () => void;
  peer: { name: string; fn: () => void };
}

function benchPackage(): PackageData {
  const children: ChildData[] = [];
  for (let i = 0; i < 50; i++) {
    // Five columns by ten rows: i = 7 lands at x 280, y 60. The kinds rotate with i % 3, giving 17
    // images, 17 texts and 16 graphs.
    const x = (i % 5) * 140, y = Math.floor(i / 5) * 60;
    if (i % 3 === 0) children.push({ type: 'image', name: 'n' + i, src: 'pic', x, y });
    else if (i % 3 === 1) children.push({ type: 'text', name: 'n' + i, text: '文字 ' + i, x, y, width: 120, height: 30, fontSize: 22 });
    else children.push({ type: 'graph', name: 'n' + i, shape: 'rect', fillColor: '#ff00ff', x, y, width: 120, height: 50 });
  }
  return {
    format: 'uipkg', version: 1, name: 'bench', atlases: [{ file: 'bench_atlas0.png', width: 256, height: 256 }],
    images: { pic: { atlas: 0, x: 0, y: 0, width: 120, height: 50 } }, clips: {},
    components: {
      fifty: { width: 750, height: 600, children },
      row: { width: 700, height: 80, children: [{ type: 'text', name: 'title', width: 600, height: 40 }, { type: 'image', name: 'icon', src: 'pic', x: 600 }] },
    },
  };
}

/**
 * Gives the benchmarked work a visible result, so it can't be discarded as unused.
 */
let sink = 0;

export function benches(): Bench[] {
  const stage = new Stage();
  const clock = new Clock();
  const root = UIRoot.init(stage, clock, new TweenManager(clock), { load: () => Promise.resolve(true), getRes: () => undefined });
  UIPackage.addPackage(benchPackage());
  const tex = new Texture({ width: 120, height: 50 });

  const build50 = () => {
    const c = UIPackage.createObject('bench', 'fifty')!;
    sink += c.width;
    // Teardown is part of the measured cost, as in the hand-made peer, and components don't pile
    // up between runs.
    c.dispose();
  };
  // Has to keep the same mix, positions and sizes as benchPackage, or the comparison stops being
  // like for like.
  const nodes50 = () => {
    const n = new Node();
    for (let i = 0; i < 50; i++) {
      let k: Node;
      if (i % 3 === 0) k = new ImageNode(tex);
      else if (i % 3 === 1) {
        const t = new TextNode('文字 ' + i);
        t.fontSize = 22;
        t.width = 120;
        t.height = 30;
        k = t;
      } else {
        const s = new ShapeNode();
        s.graphics.drawRect(0, 0, 120, 50, '#ff00ff');
        k = s;
      }
      k.x = (i % 5) * 140;
      k.y = Math.floor(i / 5) * 60;
      n.addChild(k);
    }
    sink += n.numChildren;
    n.destroy();
  };

  const makeList = (rows: number) => {
    const l = new UIList();
    l.defaultItem = 'ui://bench/row';
    l.setSize(700, 1000);
    root.addChild(l);
    // Comes before numItems, so the list is already virtual when it receives its row count.
    l.setVirtual();
    l.setItemRenderer(null, (i: number, row: UIObject) => (row.asCom.getChild('title')!.text = 'row ' + i));
    l.numItems = rows;
    let dir = 1;
    return () => {
      const pane = l.scrollPane!;
      let y = pane.posY + 37 * dir;
      // Turns round when the next step would leave 0..maxPosY: at 0 heading up, y is -37, so dir
      // flips and y becomes 37. Every call therefore still scrolls.
      if (y > pane.maxPosY || y < 0) {
        dir = -dir;
        y = pane.posY + 37 * dir;
      }
      pane.setPosY(y);
      sink += l.getFirstChildInView();
    };
  };
  const big = makeList(10_000);
  const small = makeList(100);
  // buildComponent50 and scrollFrame pick from this array by index, so its order matters.
  return [
    { name: 'build a 50-child component from a package', fn: build50, peer: { name: '50 engine nodes made by hand', fn: nodes50 } },
    { name: 'one scrolled frame, virtual list of 10,000 rows', fn: big, peer: { name: 'the same, 100 rows', fn: small } },
  ];
}

/** Plain functions for harnesses that call them directly. */
export function buildComponent50(): () => void {
  return benches()[0].fn;
}

/**
 * Only two list sizes exist: scrollFrame(500) scrolls the 100-row list.
 */
export function scrollFrame(rows: number): () => void {
  return rows >= 10_000 ? benches()[1].fn : benches()[1].peer.fn;
}

export function benchSink(): number {
  return sink;
}
