/*
 * Reads the package files built into public/ and checks that the names the screens look up exist
 * in them and behave as expected. Both tests make their own harness, register one package by its
 * load path, build components from it, then move the harness clock by hand so that transitions can
 * run. The set-up hook has to finish first, because the packages are read from disk.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { makeHarness } from './harness';
import { addShippedPackage } from './shipped';
import { checkScreenBindings } from '../../src/uikit/ScreenCheck';
import { findChild, findController, findTransition } from '../../src/uikit/UILookup';
import { UIPackage } from '../../src/uikit/UIPackage';
import { UIComponent } from '../../src/uikit/UIComponent';
import { UIProgressBar } from '../../src/uikit/UIProgressBar';
import { buildUikitDemo, DEMO_ROWS } from '../../e2e/demos/UikitDemo';

beforeAll(() => {
  // One missing file is enough to run the whole asset build. When both exist they are used as they
  // are, so changed asset sources are not picked up here.
  if (!fs.existsSync('public/local/ui/loading.bin') || !fs.existsSync('public/ui/demo.bin')) {
    execFileSync('npx', ['tsx', 'tools/build-assets.ts'], { stdio: 'inherit' });
  }
});

describe('shipped packages', () => {
  it('the loading package holds what the loading screen and the tap bubble bind', async () => {
    const { tc } = makeHarness();
    addShippedPackage('local/ui/loading');
    expect(
      checkScreenBindings('loading', 'loading_node', { children: ['node', 'node/n3', 'node/title'], controllers: ['node/tips'], transitions: ['node/t0'] }),
    ).toEqual({ ok: true, missing: [] });
    expect(checkScreenBindings('loading', 'dj_00', { transitions: ['t0'] }).ok).toBe(true);
    const com = UIPackage.createObject('loading', 'loading_node') as UIComponent;
    expect(findChild(com, 'node/n3')).toBeInstanceOf(UIProgressBar);
    expect(findController(com, 'node/tips')!.pageCount).toBe(2);
    const bubble = UIPackage.createObject('loading', 'dj_00') as UIComponent;
    const t0 = findTransition(bubble, 't0')!;
    let ends = 0;
    // Set before play, so that no end can be missed; the count of exactly 1 also shows that 500 ms
    // is long enough.
    t0.setHook('end', () => ends++);
    t0.play();
    await tc.advance(500);
    expect(ends).toBe(1);
    expect(t0.totalDuration).toBeGreaterThan(0);
  });

  it('the demo builds with its nested component, pages, hook and a 1000-row virtual list', async () => {
    const { tc, root, stage } = makeHarness();
    addShippedPackage('ui/demo');
    const demo = buildUikitDemo(root);
    expect(findChild(demo.com, 'holder/title')?.text).toBe('嵌套组件 nested');
    expect(demo.list.numItems).toBe(DEMO_ROWS);
    // 600 / 100 gives 6 rows in view, so with 2 spare ones at most 8 row objects may exist,
    // however many items the list has.
    const view = Math.ceil(600 / 100);
    expect(demo.list.createdRowCount).toBeLessThanOrEqual(view + 2);
    await tc.advance(1300);
    expect(demo.hooks()).toBe(2);
    const mover = demo.com.getChild('mover')!;
    const b = demo.com.getChild('btn_hide')!.localToGlobal(20, 20);
    stage.simulate('click', b.x, b.y);
    expect(mover.internalVisible).toBe(false);
  });
});
