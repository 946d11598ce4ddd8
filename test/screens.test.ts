// Every screen class registered with MenuManager is built from the shipped
// packages and checked: each declared child, controller, transition and
// nested view must exist. Screen modules are found by their declaration, so
// new screens are covered as they land.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeHarness, fixturePackage } from './uikit/harness';
import { addShippedPackage } from './uikit/shipped';
import { ensureAssets } from './screenBoot';
import { UIPackage } from '../src/uikit/UIPackage';
import { checkScreenBindings, type ScreenBindings } from '../src/uikit/ScreenCheck';
import type { UIObject } from '../src/uikit/UIObject';
import { BaseComposeItem, type ViewClass } from '../src/core/BaseComposeItem';
import { MenuManager } from '../src/core/MenuManager';
import { PKG_PATH_MAP } from '../src/core/MenuKeyType';
import { FGUI_TYPE, fgui_animation, fgui_compose, fgui_controller, fgui_item, fgui_pkg_res, screenDeclarationOf } from '../src/core/UIDecorators';

/**
 * Walks a directory tree and keeps each .ts file whose text contains a call of the fgui_pkg_res
 * decorator. Matching on text means nothing is imported to find the files, and skipping .test.ts
 * keeps the fixture screen below out of the result. Returned paths keep the form of dir: an
 * absolute dir gives absolute paths, which the dynamic import needs, and 'src' gives relative ones
 * for the bundle check.
 */
function screenModules(dir: string): string[] {
  const out: string[] = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...screenModules(p));
    else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && /@fgui_pkg_res\(/.test(fs.readFileSync(p, 'utf8'))) out.push(p);
  }
  return out;
}

/** What a view class binds, as paths from its own component; nested views' bindings below their child. */
function bindingsOf(cls: ViewClass, prefix = '', out: Required<ScreenBindings> = { children: [], controllers: [], transitions: [], views: [] }) {
  const at = (n: string) => (prefix ? prefix + '/' + n : n);
  // Records are read off the prototype, so no view has to be constructed. A class without bindings
  // adds nothing.
  for (const rec of (cls.prototype as BaseComposeItem)._uiBindConfig ?? []) {
    for (const n of rec.nameInFGUI) {
      if (rec.type === FGUI_TYPE.Object || rec.type === FGUI_TYPE.RecursionObject) out.children.push(at(n));
      else if (rec.type === FGUI_TYPE.Controller) out.controllers.push(at(n));
      else if (rec.type === FGUI_TYPE.Animation) out.transitions.push(at(n));
      else {
        out.views.push(at(n));
        // The nested class writes into the same out record with its child's path as prefix: under
        // 'node/inner', a cell's 'deep' becomes 'node/inner/deep'. The view's own path was pushed
        // just before, so a child of the wrong kind is reported as well as the names below it.
        bindingsOf(rec.ctor!.class, at(n), out);
      }
    }
  }
  return out;
}

// A fixture screen on the kit's test package: a base class, paths through a loader, nested views.
class FixtureCell extends BaseComposeItem {
  @fgui_item('deep')
  deep!: UIObject | null;
  @fgui_controller('inner_c')
  c!: unknown;
  init(): void {}
}
class FixtureBase extends BaseComposeItem {
  @fgui_item('bg')
  bg!: UIObject | null;
  init(): void {}
}
@fgui_pkg_res('fixture', 'screen')
export class FixtureScreen extends FixtureBase {
  @fgui_item('ok', 'bar', 'node/n3')
  parts!: UIObject[];
  @fgui_controller('c1', 'node/tips')
  ctrls!: unknown[];
  @fgui_animation('t0', 'node/t0')
  anis!: unknown[];
  @fgui_compose(FixtureCell, null, true, 'node/inner')
  cell!: FixtureCell;
}

beforeAll(async () => {
  ensureAssets();
  // Importing a module runs its decorators, which put the screen into MenuManager.menuMap. This
  // has to finish before the first test loops over that map.
  for (const file of screenModules(path.resolve('src'))) await import(/* @vite-ignore */ file);
});

describe('screen declarations match the packages', () => {
  it('every registered screen builds and finds everything it declares', () => {
    makeHarness();
    // FixtureScreen was registered when this module loaded, so 'screen' is in the map too, and its
    // package must be present before the loop reaches it.
    UIPackage.addPackage(fixturePackage());
    const checked: string[] = [];
    // Binding and package problems are collected instead of thrown, so one run names every
    // affected screen.
    const problems: string[] = [];
    for (const [key, cls] of MenuManager.menuMap) {
      const decl = screenDeclarationOf(cls);
      if (!decl) {
        problems.push(`${key}: registered without a screen declaration`);
        continue;
      }
      expect(decl.screenRes).toBe(key);
      // Screens can share a package, so it is added only when the first of them needs it.
      if (!UIPackage.isLoaded(decl.screenPkg)) {
        const loadPath = PKG_PATH_MAP[decl.screenPkg];
        if (!loadPath) {
          problems.push(`${key}: package ${decl.screenPkg} is not shipped`);
          continue;
        }
        addShippedPackage(loadPath);
      }
      const r = checkScreenBindings(decl.screenPkg, decl.screenRes, bindingsOf(cls));
      for (const m of r.missing) problems.push(`${key} (${cls.name}): ${m}`);
      checked.push(key);
    }
    expect(problems).toEqual([]);
    // An empty map would also give no problems. These keys show that the loop really checked
    // screens, since a key is pushed only after its bindings were looked up.
    expect(checked).toEqual(expect.arrayContaining(['tips_tishi_node', 'xc_loding_node', 'tishi_node', 'js_node', 'hc_lh_node', 'screen']));
  });

  it('the walk covers base classes and nested views, and reports what is missing', () => {
    makeHarness();
    UIPackage.addPackage(fixturePackage());
    const b = bindingsOf(FixtureScreen as unknown as ViewClass);
    expect(b).toEqual({
      children: ['bg', 'ok', 'bar', 'node/n3', 'node/inner/deep'],
      controllers: ['c1', 'node/tips', 'node/inner/inner_c'],
      transitions: ['t0', 'node/t0'],
      views: ['node/inner'],
    });
    class Wrong extends BaseComposeItem {
      @fgui_item('bg', 'no_such_child')
      a!: unknown;
      @fgui_compose(FixtureCell, null, false, 'mover')
      notAComponent!: FixtureCell;
      @fgui_animation('node/t9')
      t!: unknown;
      init(): void {}
    }
    // The list goes by kind, not by declaration order. 'bg' exists and is left out, while 'mover'
    // exists but holds no children, so it costs three entries: both names of FixtureCell and the
    // view itself.
    expect(checkScreenBindings('fixture', 'screen', bindingsOf(Wrong)).missing).toEqual([
      'child no_such_child',
      'child mover/deep',
      'controller mover/inner_c',
      'transition node/t9',
      'view mover (not a component)',
    ]);
  });
});

describe('the game bundle', () => {
  it('declares every screen module, so each screen is registered before start-up', () => {
    // Only bare imports filling a whole line count: import '../core/X'; becomes src/core/X.ts.
    // Both lists are sorted, so import order is free, but a missing, extra or doubled entry fails.
    const listed = [...fs.readFileSync('src/entry/screens.ts', 'utf8').matchAll(/^import '\.\.\/(.+)';$/gm)].map((m) => `src/${m[1]}.ts`);
    const declared = screenModules('src').map((p) => p.split(path.sep).join('/')).sort();
    expect(listed.sort()).toEqual(declared);
  });
});
