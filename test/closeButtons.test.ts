// Close and back buttons of every full-screen component must stay clear of
// the currency bar's "+N/秒" line, which draws above every screen.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PKG } from '../src/core/MenuKeyType';
import { UIComponent } from '../src/uikit/UIComponent';
import { UILoader } from '../src/uikit/UILoader';
import type { UIObject } from '../src/uikit/UIObject';
import { UIPackage } from '../src/uikit/UIPackage';
import { ensureAssets } from './screenBoot';
import { makeHarness } from './uikit/harness';
import { addShippedPackage } from './uikit/shipped';

/**
 * Anchored at both ends, so the whole name must match: "btn_close" counts, "btn_close_2" does not.
 */
const CLOSE = /^(back|close|btn_close|btn_back|btn_fanhui|btn_closeSet)$/;

/**
 * Yields the object itself before its children. A hidden object cuts off its whole subtree, and a
 * loader is entered through the component it has loaded, which an ordinary child walk would miss.
 */
function* walk(o: UIObject): Generator<UIObject> {
  if (!o.internalVisible) return;
  yield o;
  const inner = o instanceof UILoader ? o.component : o;
  if (inner instanceof UIComponent) for (const c of inner.children) yield* walk(c);
}

/**
 * Global coordinates make objects with different parents comparable.
 */
function rectOf(o: UIObject) {
  return o.localToGlobalRect(0, 0, o.width, o.height);
}

/**
 * Strict comparisons: rectangles that merely share an edge, one ending at x = 100 and the other
 * starting there, do not overlap.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('close buttons and the currency bar', () => {
  it('no full-screen component puts a close or back button over the gold rate', () => {
    ensureAssets();
    const h = makeHarness();
    addShippedPackage('ui/main');
    const bar = UIPackage.createObject(PKG.Main, 'huobi_node') as UIComponent;
    h.root.addChild(bar);
    // Both name and text are needed to pick the label. If none matches, rectOf throws on the next
    // line, so the test cannot pass without its reference rectangle.
    const rate = [...walk(bar)].find((o) => o.name === 'number' && o.text.includes('/秒'))!;
    const r = rectOf(rate);
    // Resolved against the working directory, so the tests must be started from the project root.
    const dir = path.resolve('assets/ui/main/components');
    const hits: string[] = [];
    for (const f of fs.readdirSync(dir)) {
      const name = f.replace(/\.json$/, '');
      const src = JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8'));
      if (src.width !== 750 || src.height !== 1468 || name === 'huobi_node') continue;
      const com = UIPackage.createObject(PKG.Main, name) as UIComponent | null;
      if (!com) continue;
      h.root.addChild(com);
      for (const o of walk(com)) {
        // a "back" as large as the screen is the tap-to-close background, not a button
        const b = rectOf(o);
        if (CLOSE.test(o.name) && b.width <= 200 && b.height <= 200 && overlaps(b, r)) hits.push(name + '/' + o.name);
      }
      // Disposed before the next component is built, so the screens do not pile up on the root.
      com.dispose();
    }
    expect(hits).toEqual([]);
  });
});
