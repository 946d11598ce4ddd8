/*
 * Checks how declaring a class queues its files, how building it fills its fields, and how the two
 * preload queues reach the loader. The queues are static arrays that outlive a single test, while
 * the headless engine is started and shut down around each one. Tests that count or empty a queue
 * therefore work from what they find in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootHeadless } from '../../test/headless';
import { installSim, uninstallSim } from '../../test/sim';
import { Engine } from '../engine/Engine';
import { Global } from './Global';
import { configInst, res_assign, res_auto_bind, res_cahce, resetConfigInst } from './ResBind';
import { ResLoadManager } from './ResLoadManager';

const load = (fn: (done: (ok: boolean) => void) => void) => new Promise<boolean>((r) => fn(r));

beforeEach(() => {
  bootHeadless();
});
afterEach(() => {
  uninstallSim();
  Engine.shutdown();
});

/**
 * The field decorator runs while this module is evaluated, so the file is queued before the first
 * test starts.
 */
@res_auto_bind()
class TitleTable {
  static get inst(): TitleTable {
    return configInst<TitleTable>(this);
  }
  @res_assign('res/config/title_exp.json')
  config: any;
  seenInInit: unknown = undefined;
  ownField = 'set by the constructor';
  /**
   * Runs after the bound fields are filled; the length noted here proves that order.
   */
  _init_(): void {
    this.seenInInit = this.config?.length;
  }
}

describe('configuration binding', () => {
  it('queues the file at declaration and binds the parsed table on first use after the preload', async () => {
    expect(ResLoadManager.urlsCreate).toContain('res/config/title_exp.json');
    expect(await load((d) => ResLoadManager.LoadCreateRes(d))).toBe(true);
    const t = TitleTable.inst;
    expect(t).toBe(TitleTable.inst);
    expect(t).toBeInstanceOf(TitleTable);
    expect(t.config[0].title).toBe('新人');
    expect([t.seenInInit, t.ownField]).toEqual([26, 'set by the constructor']);
    expect(TitleTable.name).toBe('TitleTable');
    resetConfigInst(TitleTable);
  });

  it('keeps each url once in a queue', () => {
    const before = ResLoadManager.urlsCreate.length;
    ResLoadManager.PushUrls(true, 'res/config/title_exp.json', 'res/config/x.json', 'res/config/x.json');
    // title_exp.json is queued already and x.json is passed twice, so three urls add one entry.
    expect(ResLoadManager.urlsCreate.length).toBe(before + 1);
  });

  it('puts the content base before configuration files on Douyin, except secure addresses', () => {
    // The prefix is chosen when the decorator runs, so the platform must be set before the class
    // is declared.
    installSim('tt');
    class Late {
      @res_assign('res/config/late.json')
      a: any;
      @res_assign('https://cdn.example/res/config/abs.json')
      b: any;
    }
    expect(Late).toBeDefined();
    expect(ResLoadManager.urlsCreate).toContain(Global.basePathDir + 'res/config/late.json');
    expect(ResLoadManager.urlsCreate).toContain('https://cdn.example/res/config/abs.json');
    expect(Global.basePathDir).toMatch(/^https:.*\/1\.4\.5\/$/);
  });

  it('loads only package files and pictures of the cache queue', async () => {
    @res_cahce('res/bone/skin.sk', 'res/bone/skin.png', 'ui/main.bin')
    class Cached {}
    expect(Cached).toBeDefined();
    // The mock has to call onComplete itself, or the awaited promise would never settle.
    const spy = vi.spyOn(Engine.loader, 'load').mockImplementation((_l, o) => {
      o?.onComplete?.(true);
      return Promise.resolve(true);
    });
    expect(await load((d) => ResLoadManager.LoadCacheRes(d))).toBe(true);
    // skin.sk matches neither .bin nor a picture ending, so two of the three urls are passed on.
    expect(spy.mock.calls[0][0]).toEqual([
      { url: 'res/bone/skin.png', type: 'image' },
      { url: 'ui/main.bin', type: 'binary' },
    ]);
    expect(spy.mock.calls[0][1]).toMatchObject({ priority: 1 });
  });

  it('completes at once with an empty queue and still completes when a file fails', async () => {
    // Emptied in place, as the array itself is readonly on the class; the saved entries go back at
    // the end.
    const urls = ResLoadManager.urlsCreate.splice(0);
    expect(await load((d) => ResLoadManager.LoadCreateRes(d))).toBe(true);
    ResLoadManager.PushUrls(true, 'res/config/missing.json');
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await load((d) => ResLoadManager.LoadCreateRes(d))).toBe(false);
    expect(err).toHaveBeenCalled();
    ResLoadManager.urlsCreate.splice(0, ResLoadManager.urlsCreate.length, ...urls);
  });
});
