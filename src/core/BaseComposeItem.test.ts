/*
 * Checks how a view class gets from its decorated fields to a bound screen that can be shown,
 * using a fixture package in a test harness. The small classes at the top declare several kinds of
 * bound field and write to one shared log, so the tests can compare the order of init, open and
 * close calls between a screen and the view nested in it. Later tests cover showing, hiding,
 * return values and closing, and the last one an object that can be awaited until it is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, fixturePackage, type Harness } from '../../test/uikit/harness';
import { UIPackage } from '../uikit/UIPackage';
import { UIComponent } from '../uikit/UIComponent';
import { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import type { Controller } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import { AsyncConstructor, BaseComposeItem } from './BaseComposeItem';
import { EventManager } from './EventManager';
import { MenuManager } from './MenuManager';
import { fgui_animation, fgui_compose, fgui_controller, fgui_item, fgui_pkg_res, FGUI_TYPE } from './UIDecorators';

const log: string[] = [];

class Cell extends BaseComposeItem {
  @fgui_item('deep')
  deep!: UIObject | null;
  init(): void {
    log.push('cell init');
  }
  override onOpen(): void {
    log.push('cell open');
  }
  override onClose(): void {
    log.push('cell close');
  }
}

class BaseScreen extends BaseComposeItem {
  @fgui_item('bg')
  bg!: UIObject | null;
  init(): void {}
}

@fgui_pkg_res('fixture', 'screen')
class FixtureScreen extends BaseScreen {
  /**
   * The fixture has no child called nope. With several names the field becomes a list, in which
   * the missing one keeps its place as null.
   */
  @fgui_item('ok', 'nope', 'bar')
  many!: (UIObject | null)[];
  @fgui_item('node/title')
  title!: UIObject | null;
  @fgui_controller('c1')
  c1!: Controller | null;
  @fgui_controller('missing/c1')
  c1Up!: Controller | null;
  @fgui_controller('node/tips', 'node/inner/inner_c')
  ctrls!: (Controller | null)[];
  @fgui_animation('t0')
  t0!: Transition | null;
  @fgui_compose(Cell, null, true, 'node/inner')
  cell!: Cell;
  /**
   * The expected count of 1 also shows that init runs after the field initialisers; had it run
   * earlier, this line would have set the count back to 0.
   */
  inits = 0;
  override init(): void {
    this.inits++;
    log.push(`init loaded=${this.loaded} cell=${this.cell?.loaded}`);
  }
  override onOpen(): void {
    log.push('open');
  }
  override onClose(): void {
    log.push('close');
  }
}

@fgui_pkg_res('fixture', 'no_such_component')
class MissingScreen extends BaseComposeItem {
  init(): void {
    log.push('missing init');
  }
  override onOpen(): void {
    log.push('missing open');
  }
}

class Row extends BaseComposeItem {
  @fgui_item('title')
  title!: UIObject | null;
  init(): void {
    log.push('row init');
  }
}

let h: Harness;
beforeEach(() => {
  h = makeHarness();
  UIPackage.addPackage(fixturePackage());
  // Emptied in place, because the classes above hold on to this same array.
  log.length = 0;
});

describe('declarations', () => {
  it('register screens by component name and keep base records first, then field order', () => {
    expect(MenuManager.menuMap.get('screen')).toBe(FixtureScreen);
    expect(MenuManager.menuMap.get('no_such_component')).toBe(MissingScreen);
    const recs = (FixtureScreen.prototype as BaseComposeItem)._uiBindConfig!;
    expect(recs.map((r) => r.key)).toEqual(['bg', 'many', 'title', 'c1', 'c1Up', 'ctrls', 't0', 'cell']);
    // The title field is given by a path yet has type 0 like bg, so autoBind resolves it through
    // _getChild. The 2s are controllers, 3 is the transition and 4 the nested view.
    expect(recs.map((r) => r.type)).toEqual([0, 0, 0, 2, 2, 2, 3, 4]);
    expect(recs[7]).toMatchObject({ nameInFGUI: ['node/inner'], type: FGUI_TYPE.Component, ctor: { class: Cell, args: null }, auto: true });
    // the base class's own list is not touched by the subclass
    expect((BaseScreen.prototype as BaseComposeItem)._uiBindConfig!.map((r) => r.key)).toEqual(['bg']);
  });
});

describe('building and binding', () => {
  it('builds the component full-size on the root and binds every kind of field before init', () => {
    const s = new FixtureScreen();
    const com = s.component;
    expect([s.loaded, s.hide, s.pkg, s.res, com.name, com.parent]).toEqual([true, false, 'fixture', 'screen', 'screen', h.root]);
    expect([com.opaque, com.width, com.height, com.sortingOrder]).toEqual([false, h.root.width, h.root.height, 0]);
    // the content of the loader "node" belongs to the screen and lets touches through
    const node = com.getChild('node') as UILoader;
    expect([node.component!.logicalParent, node.component!.opaque, node.displayObject.mouseThrough]).toEqual([com, false, true]);

    expect(s.bg).toBe(com.getChild('bg'));
    expect(s.many).toEqual([com.getChild('ok'), null, com.getChild('bar')]);
    expect(s.title?.text).toBe('v:');
    expect(s.c1).toBe(com.getController('c1'));
    expect(s.c1Up).toBe(s.c1); // a missing middle segment looks one level higher
    expect(s.ctrls.map((c) => c?.name)).toEqual(['tips', 'inner_c']);
    expect(s.t0).toBe(com.getTransition('t0'));

    expect(s.cell).toBeInstanceOf(Cell);
    expect(s.cell.component).toBe(node.component!.getChild('inner'));
    expect([s.cell.loaded, s.cell.deep?.text, s.cell.component.opaque]).toEqual([true, 'deep', false]);
    expect(s.autoCompose).toEqual([s.cell]);
    // autoBind calls the nested view's init while it fills the fields, so a screen's own init can
    // already use its nested views.
    expect(log).toEqual(['cell init', 'init loaded=true cell=true']);
    expect(s.inits).toBe(1);

    // Controllers and transitions are not entered in the map. The missing nope is, with null, so
    // GetCacheItem returns that null without a new lookup.
    expect([...s._keyMap!.keys()]).toEqual(['bg', 'ok', 'nope', 'bar', 'node/title', 'node/inner']);
    expect(s.GetCacheItem('node/inner')).toBe(s.cell);
    expect(s.GetCacheItem('mover')).toBe(com.getChild('mover')); // undeclared: looked up
    expect(s._getChildRecursion('node/inner/deep')?.text).toBe('deep');
    expect(s._getChildRecursion('node/zzz/deep')).toBeNull();
  });

  it('a plain subclass of a screen builds as that screen', () => {
    // Carries no declaration of its own: res comes from the parent's, and the single init shows
    // that the component is not built a second time for the subclass.
    class Variant extends FixtureScreen {}
    const v = new Variant();
    expect([v.loaded, v.res, v.inits]).toEqual([true, 'screen', 1]);
  });

  it('a missing component leaves the screen unloaded: no init, no hooks, no effect', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = new MissingScreen();
    expect(spy).toHaveBeenCalledWith('null ', 'fixture', 'no_such_component');
    spy.mockRestore();
    expect(s.loaded).toBe(false);
    // The component is still null here, so each of these calls has to return on loaded being
    // false. The hide flag stays false because Hide leaves before setting it.
    s.Show();
    s.SetOrder(20);
    s.setPos(1, 2);
    s.Hide(true);
    expect([s.hide, log]).toEqual([false, []]);
  });

  it('Attach binds a row view on a component it is given and disposes the one before', () => {
    const row = new Row();
    const first = UIPackage.createObject('fixture', 'row') as UIComponent;
    // Constructing a Row binds nothing, as it declares no package. Each Attach binds and runs
    // init, hence two log lines for two components.
    row.Attach(first);
    expect([row.loaded, row.title, first.opaque]).toEqual([true, first.getChild('title'), false]);
    const second = UIPackage.createObject('fixture', 'row') as UIComponent;
    row.Attach(second);
    expect([first.disposed, row.title]).toEqual([true, second.getChild('title')]);
    expect(log).toEqual(['row init', 'row init']);
  });
});

describe('show, hide and close', () => {
  it('Show replays t0 and runs onOpen every time; Hide with or without removal', async () => {
    const s = new FixtureScreen();
    const t0 = s.t0!;
    s.Show();
    expect(t0.playing).toBe(true);
    await h.tc.advance(600);
    expect(t0.playing).toBe(false);
    s.Show();
    expect(t0.playing).toBe(true);
    // The first two entries are the init lines from building. The second Show runs the open hooks
    // again although the screen was not hidden in between.
    expect(log.slice(2)).toEqual(['open', 'cell open', 'open', 'cell open']);

    log.length = 0;
    s.Hide();
    expect([s.hide, s.component.visible, s.component.parent]).toEqual([true, false, h.root]);
    // Hide returns before it looks at the remove argument, so the component stays on the root.
    s.Hide(true); // already hidden: nothing
    expect(log).toEqual(['close', 'cell close']);
    s.Show();
    expect([s.component.visible, s.component.parent]).toEqual([true, h.root]);
    s.Hide(true);
    expect(s.component.parent).toBeNull();
    s.Show();
    expect(s.component.parent).toBe(h.root);
    const other = new UIComponent();
    h.root.addChild(other);
    s.Hide();
    s.Show(other);
    expect(s.component.parent).toBe(other);
  });

  it('auto nested views: onOpen only when not hidden themselves, onClose always', () => {
    const s = new FixtureScreen();
    // Show tests the nested view's hide flag but Hide does not, so the cell closes without having
    // opened.
    s.cell.hide = true;
    log.length = 0;
    s.Show();
    s.Hide();
    expect(log).toEqual(['open', 'close', 'cell close']);
  });

  it('return values reach a pending completion; added with none pending they drop at the next Hide', async () => {
    const s = new FixtureScreen();
    s.AddReturnValue('a', 1);
    s.Show();
    // Hide clears the values whether or not a completion is waiting, so a is gone before the next
    // promise is set, and that one gets b alone.
    s.Hide();
    expect(s.returnAgrs).toBeUndefined();
    const got = new Promise((r) => (s.promiseResolve = r));
    s.Show();
    s.AddReturnValue('b', 2);
    s.Hide();
    expect(await got).toEqual({ b: 2 });
    const none = new Promise((r) => (s.promiseResolve = r));
    s.Show();
    s.Hide();
    expect(await none).toBeUndefined();
  });

  it('Close emits "pop menu" with layer and key, and does nothing without a layer', () => {
    const heard: unknown[][] = [];
    const listener = (...a: unknown[]) => heard.push(a);
    EventManager.inst.AddNotice('pop menu', null, listener);
    const s = new FixtureScreen();
    // The nested view has no layer, and neither has the screen until SetLayer, so of the three
    // Close calls only the last is heard.
    s.cell.Close();
    s.Close();
    s.SetLayer('mid');
    s.Close();
    EventManager.inst.RemoveNotice('pop menu', null, listener);
    expect(heard).toEqual([['mid', 'screen']]);
  });
});

describe('AsyncConstructor', () => {
  it('is awaitable until built, then yields itself after bind', async () => {
    let finish!: () => void;
    class Slow extends AsyncConstructor {
      bound = 0;
      constructor() {
        // The executor runs during construction, so finish is set as soon as new returns, while
        // bind has to wait until finish is called.
        super(() => new Promise<void>((r) => (finish = r)));
      }
      bind(): void {
        this.bound++;
      }
    }
    const s = new Slow();
    expect(typeof s.then).toBe('function');
    finish();
    // The then method is deleted before the object is handed on. Left in place, it would make the
    // promise treat the object as another thenable and wait on itself for ever.
    const got: unknown = await (s as unknown as Promise<unknown>);
    expect(got).toBe(s);
    expect([s.then, s.bound]).toEqual([undefined, 1]);
  });
});
