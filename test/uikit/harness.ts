// A headless kit for tests: a stage, a test clock, a fake loader and the UI root.
import { Stage, Texture } from '../../src/engine/display';
import { TestClock } from '../TestClock';
import { UIRoot } from '../../src/uikit/UIRoot';
import { UIPackage } from '../../src/uikit/UIPackage';
import { UIConfig, type UIResLoader } from '../../src/uikit/UIConfig';
import type { PackageData } from '../../src/uikit/PackageFormat';

/** Serves files from a map; images become size-only textures. */
export class FakeLoader implements UIResLoader {
  /**
   * What could be loaded, against what has been loaded: a file put in here is not visible to
   * getRes until load has copied it into the cache.
   */
  files = new Map<string, unknown>();
  cache = new Map<string, unknown>();
  /**
   * Every URL asked for, in order, with repeats and unknown files included, so a test can count
   * how often something was requested.
   */
  requested: string[] = [];
  cleared: string[] = [];

  /**
   * Does all its work before returning: onComplete has already run when the caller gets the
   * promise. An unknown file makes the result false without stopping the rest, so loading a known
   * and an unknown URL caches the first and reports false. An empty list reports true.
   */
  load(urls: string | string[], opts?: { onComplete?: (ok: boolean) => void }): Promise<boolean> {
    const list = typeof urls === 'string' ? [urls] : urls;
    let ok = true;
    for (const u of list) {
      this.requested.push(u);
      // Tests for the key and not the value, so a file registered with an empty value still counts
      // as present.
      if (this.files.has(u)) this.cache.set(u, this.files.get(u));
      else ok = false;
    }
    opts?.onComplete?.(ok);
    return Promise.resolve(ok);
  }
  getRes(url: string): unknown {
    return this.cache.get(url);
  }
  /**
   * Drops the cached entry but leaves the file, so the same URL can be loaded again. The call is
   * recorded even if nothing was cached.
   */
  clearRes(url: string): void {
    this.cleared.push(url);
    this.cache.delete(url);
  }
  /**
   * Registers a picture without pixels, just its size and URL. It still has to be requested
   * through load.
   */
  image(url: string, w: number, h: number): void {
    this.files.set(url, new Texture({ width: w, height: h }, undefined, { url }));
  }
}

export interface Harness {
  stage: Stage;
  tc: TestClock;
  root: UIRoot;
  loader: FakeLoader;
}

/**
 * Gives each test its own stage, clock, loader and root. Packages are static and would carry over
 * from the test before, so they are cleared first.
 */
export function makeHarness(): Harness {
  UIPackage.reset();
  const stage = new Stage();
  const tc = new TestClock();
  const loader = new FakeLoader();
  // The root runs on the test clock and its tweens, so UI time moves when the test moves it.
  const root = UIRoot.init(stage, tc.clock, tc.tweens, loader);
  // Replaces the sound hook on the shared UIConfig, so it stays silent after this harness is done
  // with, until something sets it again.
  UIConfig.playOneShotSound = () => {};
  return { stage, tc, root, loader };
}

/**
 * All fixture pictures lie on the single atlas, hence the fixed index 0.
 */
const img = (x: number, y: number, w: number, h: number) => ({ atlas: 0, x, y, width: w, height: h });

/**
 * The fixture: a screen with a loader holding a panel, a controller whose
 * pages move and hide children, a transition with a label, a virtual list.
 */
export function fixturePackage(): PackageData {
  // Built anew on each call, so a test may change its copy. Parts refer to each other by key:
  // 'node' loads 'panel', which holds 'box' as 'inner'. On controller c1, 'mover' sits at x 10 on
  // page a, moves to 300 on b, and on c has the position 500 but is not displayed. In the screen's
  // t0 both tweens end together, 0 + 400 and 100 + 300, with the label 'mid' halfway at 200. The
  // list is 500 high with rows of 100 and no gap, so five rows fill it exactly.
  return {
    format: 'uipkg',
    version: 1,
    name: 'fixture',
    atlases: [{ file: 'fixture_atlas0.png', width: 512, height: 512 }],
    images: { btn: img(0, 0, 120, 50), icon: img(0, 60, 64, 64), bar: img(0, 130, 200, 20) },
    clips: { spin: { interval: 100, width: 32, height: 32, frames: [img(200, 0, 32, 32), img(232, 0, 32, 32), img(264, 0, 32, 32)] } },
    components: {
      screen: {
        width: 750,
        height: 1468,
        controllers: [{ name: 'c1', pages: ['a', 'b', 'c'] }],
        children: [
          { type: 'graph', name: 'bg', width: 750, height: 1468, shape: 'rect', fillColor: '#223344', relations: ['size'] },
          { type: 'loader', name: 'node', width: 600, height: 400, x: 75, y: 100, url: 'panel' },
          {
            type: 'image', name: 'mover', src: 'icon', x: 10, y: 10,
            gears: { xy: { controller: 'c1', pages: { b: [300, 10], c: [500, 10] } }, display: { controller: 'c1', pages: ['a', 'b'] } },
          },
          { type: 'text', name: 'count', text: '共{count}件', template: true, width: 200, height: 30, x: 10, y: 600, gears: { text: { controller: 'c1', pages: { c: 'none' } } } },
          { type: 'richtext', name: 'rich', text: 'a[color=#ff0000]红[/color]b', width: 300, height: 30, x: 10, y: 640 },
          { type: 'list', name: 'list', x: 0, y: 700, width: 400, height: 500, list: { item: 'row', virtual: true, lineGap: 0 } },
          { type: 'component', name: 'bar', src: 'progress', x: 10, y: 1250 },
          { type: 'component', name: 'ok', src: 'button', x: 500, y: 1250, title: 'OK' },
          { type: 'movieclip', name: 'spin', src: 'spin', x: 650, y: 1250 },
        ],
        transitions: [
          {
            name: 't0',
            items: [
              { time: 0, target: 'mover', type: 'alpha', duration: 400, from: 0, to: 1, label: 'start', label2: 'end' },
              { time: 200, type: 'label', label: 'mid' },
              { time: 100, target: 'ok', type: 'xy', duration: 300, from: [500, 1300], to: [500, 1250], ease: 'Linear' },
            ],
          },
        ],
      },
      panel: {
        width: 600,
        height: 400,
        controllers: [{ name: 'tips', pages: ['web', 'app'] }],
        children: [
          { type: 'component', name: 'n3', src: 'progress', x: 50, y: 300 },
          { type: 'text', name: 'title', text: 'v:', width: 200, height: 30, x: 10, y: 10 },
          { type: 'component', name: 'inner', src: 'box', x: 10, y: 50 },
        ],
        transitions: [{ name: 't0', items: [{ time: 0, target: 'title', type: 'alpha', duration: 500, from: 0.2, to: 1 }] }],
      },
      box: { width: 100, height: 100, children: [{ type: 'text', name: 'deep', text: 'deep', width: 80, height: 20 }], controllers: [{ name: 'inner_c', pages: ['x', 'y'] }] },
      row: {
        extension: 'button',
        button: { mode: 'radio' },
        width: 400,
        height: 100,
        controllers: [{ name: 'button', pages: ['up', 'down'] }],
        children: [
          { type: 'graph', name: 'bg', width: 400, height: 100, shape: 'rect', fillColor: '#ffffff', gears: { color: { controller: 'button', pages: { down: '#ffcc00' } } } },
          { type: 'text', name: 'title', width: 300, height: 40, x: 10, y: 30 },
          { type: 'loader', name: 'icon', width: 64, height: 64, x: 320, y: 18 },
        ],
      },
      button: {
        extension: 'button',
        width: 120,
        height: 50,
        children: [
          { type: 'image', name: 'bg', src: 'btn' },
          { type: 'text', name: 'title', width: 120, height: 50, align: 'center', valign: 'middle' },
        ],
      },
      progress: {
        extension: 'progress',
        width: 200,
        height: 20,
        progress: { max: 100, value: 0 },
        children: [
          { type: 'graph', name: 'track', width: 200, height: 20, shape: 'rect', fillColor: '#333333' },
          { type: 'image', name: 'bar', src: 'bar', width: 200, height: 20 },
        ],
      },
    },
  };
}
