/*
 * Checks package loading, text templates, colour markup and the screen binding report. The loading
 * tests put files into the harness loader and go through the asynchronous path, while the binding
 * test registers the fixture data directly and so needs no files. The text tests use no package.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness, fixturePackage } from '../../test/uikit/harness';
import { UIPackage, parsePackage } from './UIPackage';
import { UIComponent } from './UIComponent';
import { UIImage } from './UIImage';
import { UIText, applyTemplate } from './UIText';
import { UIRichText, parseMarkup } from './UIRichText';
import { checkScreenBindings } from './ScreenCheck';

describe('packages', () => {
  it('loads a package file and its atlases, and release keeps made objects drawable', async () => {
    const { loader } = makeHarness();
    const data = fixturePackage();
    loader.files.set('local/ui/fixture.bin', new TextEncoder().encode(JSON.stringify(data)).buffer);
    // Atlas urls are the package file's folder plus the file name given in its data, so this key
    // must match what the fixture names.
    loader.image('local/ui/fixture_atlas0.png', 512, 512);
    expect(UIPackage.isLoaded('local/ui/fixture')).toBe(false);
    // Both calls start before either finishes, so the second joins the pending promise of the
    // first and both get the same package.
    const [pkg, again] = await Promise.all([UIPackage.loadPackage('local/ui/fixture'), UIPackage.loadPackage('local/ui/fixture')]);
    expect(pkg).toBe(again);
    expect(UIPackage.isLoaded('fixture') && UIPackage.isLoaded('local/ui/fixture')).toBe(true);
    const com = UIPackage.createObject('fixture', 'button') as UIComponent;
    const bg = com.getChild('bg') as UIImage;
    expect([bg.texture?.width, bg.texture?.height, bg.width]).toEqual([120, 50, 120]);
    expect(UIPackage.getItemURL('fixture', 'btn')).toBe('ui://fixture/btn');
    UIPackage.removePackage('local/ui/fixture');
    expect(UIPackage.isLoaded('fixture')).toBe(false);
    expect(UIPackage.createObject('fixture', 'button')).toBeNull();
    // Clearing follows the order in which the files were recorded: the package file, then its
    // atlas pages.
    expect(loader.cleared).toEqual(['local/ui/fixture.bin', 'local/ui/fixture_atlas0.png']);
    expect(bg.texture?.disposed).toBe(false);
  });

  it('resolves null for a missing or foreign package file', async () => {
    const { loader } = makeHarness();
    loader.files.set('ui/bad.bin', new TextEncoder().encode('{"format":"other"}').buffer);
    const err = console.error;
    // Both loads log an unreadable package; the log is muted here and put back in `finally`, even
    // if an expectation fails.
    console.error = () => {};
    try {
      expect(await UIPackage.loadPackage('ui/none')).toBeNull();
      expect(await UIPackage.loadPackage('ui/bad')).toBeNull();
    } finally {
      console.error = err;
    }
    expect(parsePackage('not json')).toBeNull();
  });
});

describe('text', () => {
  it('fills template variables and keeps unknown ones', () => {
    makeHarness();
    const t = new UIText();
    t.text = '共{count}件，{gold}金币 {x=默认}';
    t.setVar('count', 3).setVar('gold', '1.2万').flushVars();
    // `x` is not set, so the default after its equals sign is used.
    expect(t.displayText).toBe('共3件，1.2万金币 默认');
    expect(t.textNode.text).toBe('共3件，1.2万金币 默认');
    expect(applyTemplate('{a}{b}', { a: '1' })).toBe('1{b}');
  });

  it('splits colour markup into runs', () => {
    makeHarness();
    // Closing a tag returns to the style around it, and the colour comes out in lower case.
    expect(parseMarkup('看[color=#FF0000]红[b]粗[/b][/color]字', '#000000', false, 20)).toEqual([
      { text: '看', color: '#000000', bold: false, size: 20 },
      { text: '红', color: '#ff0000', bold: false, size: 20 },
      { text: '粗', color: '#ff0000', bold: true, size: 20 },
      { text: '字', color: '#000000', bold: false, size: 20 },
    ]);
    const r = new UIRichText();
    r.setSize(1000, 40);
    r.text = '获得[color=#ffcc00]100[/color]金币';
    expect(r.plainText).toBe('获得100金币');
    const runs = r.displayObject.numChildren;
    // The text before, inside and after the colour tag gives three runs, each a child node.
    expect(runs).toBe(3);
    expect(r.textWidth).toBeGreaterThan(0);
  });
});

describe('screen bindings check', () => {
  it('reports every missing child, controller, transition and nested view', () => {
    makeHarness();
    UIPackage.addPackage(fixturePackage());
    const good = checkScreenBindings('fixture', 'screen', {
      children: ['node', 'node/n3', 'node/title', 'list', 'ok'],
      controllers: ['c1', 'node/tips'],
      transitions: ['t0', 'node/t0'],
      views: ['node/inner', 'ok'],
    });
    expect(good).toEqual({ ok: true, missing: [] });
    const bad = checkScreenBindings('fixture', 'screen', {
      children: ['node/n4'],
      controllers: ['c2'],
      transitions: ['node/t1'],
      views: ['count', 'nope'],
    });
    // `count` exists but is no component, so it is reported differently from `nope`, which does
    // not exist.
    expect(bad.missing).toEqual(['child node/n4', 'controller c2', 'transition node/t1', 'view count (not a component)', 'view nope']);
    expect(checkScreenBindings('fixture', 'absent', {}).missing).toEqual(['component fixture/absent']);
  });
});
