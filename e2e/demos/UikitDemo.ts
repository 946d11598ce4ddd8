// The kit's demo screen from the shipped package "ui/demo": a loader holding
// a nested component, a controller whose pages move and hide a star, a
// transition with a label hook, and a virtual list of 1000 rows.
import { UIPackage } from '../../src/uikit/UIPackage';
import { UIComponent } from '../../src/uikit/UIComponent';
import { UIList } from '../../src/uikit/UIList';
import { UIText } from '../../src/uikit/UIText';
import { UIProgressBar } from '../../src/uikit/UIProgressBar';
import type { UIRoot } from '../../src/uikit/UIRoot';
import type { UIObject } from '../../src/uikit/UIObject';
import { UIEvents } from '../../src/uikit/UIEvents';

export const DEMO_PACKAGE_PATH = 'ui/demo';
export const DEMO_ROWS = 1000;

export interface UikitDemo {
  com: UIComponent;
  list: UIList;
  /** Times the transition's "flash" label fired. */
  hooks(): number;
}

/** Builds the demo on the root; the package must be loaded (see `loadUikitDemo`). */
export function buildUikitDemo(root: UIRoot): UikitDemo {
  const com = UIPackage.createObject('demo', 'demo_main');
  if (!(com instanceof UIComponent)) throw new Error('demo package not loaded');
  com.makeFullScreen(root);
  root.addChild(com);
  const page = com.getController('page')!;
  com.getChild('btn_left')!.onClick(null, () => (page.selectedIndex = 0));
  com.getChild('btn_right')!.onClick(null, () => (page.selectedIndex = 1));
  com.getChild('btn_hide')!.onClick(null, () => (page.selectedIndex = 2));

  let hooks = 0;
  const hookText = com.getChild('hook_count') as UIText;
  hookText.setVar('n', 0).flushVars();
  const t0 = com.getTransition('t0')!;
  t0.setHook('flash', () => {
    hooks++;
    hookText.setVar('n', hooks).flushVars();
  });
  t0.play(null, -1);

  const list = com.getChild('list') as UIList;
  const info = com.getChild('list_info') as UIText;
  list.setItemRenderer(null, (i: number, row: UIObject) => {
    const r = row as UIComponent;
    r.getChild('title')!.text = `第 ${i + 1} 行 row ${i}`;
    r.getChild('sub')!.text = `item ${1001 + (i % 24)} · ★${1 + (i % 5)}`;
  });
  list.numItems = DEMO_ROWS;
  const showInfo = () => (info.text = `rows: ${list.createdRowCount} made, first ${list.getFirstChildInView()}`);
  list.on(UIEvents.Scroll, null, showInfo);
  showInfo();
  const bar = com.getChild('bar') as UIProgressBar;
  list.on(UIEvents.ClickItem, null, () => bar.tweenValue(Math.round((list.selectedIndex / (DEMO_ROWS - 1)) * 100), 200));
  return { com, list, hooks: () => hooks };
}

/** Loads "ui/demo" and builds the demo. */
export async function loadUikitDemo(root: UIRoot): Promise<UikitDemo> {
  const pkg = await UIPackage.loadPackage(DEMO_PACKAGE_PATH);
  if (!pkg) throw new Error('cannot load ' + DEMO_PACKAGE_PATH);
  return buildUikitDemo(root);
}
