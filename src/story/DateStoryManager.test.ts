/*
 * Checks the story table lookups, the typewriter's timing and the loading and freeing of scene
 * files. Each test boots a headless engine with the real tables, and time moves only when a test
 * advances the virtual clock. Expected times therefore come from the typing speed and not from
 * real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLocalContent } from '../../test/dressBoot';
import type { HeadlessBoot } from '../../test/headless';
import { Global } from '../core/Global';
import { MenuManager } from '../core/MenuManager';
import { Engine } from '../engine/Engine';
import { Skeleton } from '../engine/skeleton/Skeleton';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { DateStoryManager } from './DateStoryManager';
import type { DateDialogItem } from './DateStoryTypes';

let boot: HeadlessBoot;
beforeEach(async () => {
  boot = await bootWithTables();
  useLocalContent();
  // Keeps a skeleton loaded by one test from serving the next.
  Skeleton.clearCache();
});
afterEach(() => stopBoot());

/**
 * Looked up on each call, so no test holds a manager taken before its own boot.
 */
const mgr = () => DateStoryManager.inst;

describe('story data', () => {
  it('gives a scene its backgrounds, then its skeleton and texture, or a picture for a role without one', () => {
    expect(mgr().GetSourceUrls(0)).toEqual(['cdn/bg/story01.jpg', 'cdn/skin/ny01.sk', 'cdn/skin/ny01.png']);
    const scene = mgr().GetScene(8)!;
    const roles = scene.roles;
    // Role 'ts' has a picture and no skin, which leads GetSourceUrls into its picture branch. The
    // scene belongs to the loaded table, so its roles are put back even when the expectation
    // fails.
    scene.roles = ['ts'];
    try {
      expect(mgr().GetSourceUrls(8)).toEqual(['cdn/bg/story01.jpg', 'cdn/ny/ts.png']);
    } finally {
      scene.roles = roles;
    }
  });

  it('finds rows of played scenes only; roles by key', () => {
    // Scene 12 is not in the table and row 99 is not in scene 0; both give undefined instead of
    // throwing. Row 16 exists, and its empty next list is what ends a story.
    expect(mgr().GetDialog(12, '0')).toBeUndefined();
    expect(mgr().GetDialog(0, 99)).toBeUndefined();
    expect(mgr().GetDialog(0, '16')?.next).toEqual([]);
    expect(mgr().GetRole('ts')).toMatchObject({ name: '同事', img: 'ts.png', height: '' });
    // Every plain object inherits toString, so a bare map lookup would return a function here; the
    // own-property check rejects it.
    expect(mgr().GetRole('toString')).toBeUndefined();
  });
});

describe('the story typewriter at speed 700', () => {
  // About 85.7 ms a character, so the second output is due at 86 ms and the third at 172 ms,
  // rounded up.
  const D = 60000 / 700;

  /** Types `text` and records each output with the virtual time it came at. */
  async function type(text: string | undefined, ms: number, row: Partial<DateDialogItem> = {}) {
    const t0 = boot.clock.now();
    const out: Array<[number, string]> = [];
    // Stays -1 when typing has not finished within the given time.
    let done = -1;
    void DateStoryManager.TypeText({ speed: 700, text, ...row } as DateDialogItem, () => false, (s) => out.push([Math.ceil(boot.clock.now() - t0), s])).then(
      () => (done = Math.ceil(boot.clock.now() - t0)),
    );
    // With ms = 0 the loop doesn't run, which leaves only what TypeText puts out synchronously.
    for (let t = 0; t < ms; t += 5) await boot.clock.advance(5);
    return { out, done };
  }

  // In '好，的' the comma is on the list and not last, so the loop goes straight on to '的' and both
  // appear after one delay. In '你好，' it is last, so it is put out by itself, one delay after '好'.
  it.each([
    ['ordinary characters one delay apart', '你好', [[0, '你'], [Math.ceil(D), '你好']]],
    ['only marks of the list: one output, no delay', '。。', [[0, '。。']]],
    ['a trailing comma shows with no delay of its own after the last character', '你好，', [[0, '你'], [Math.ceil(D), '你好'], [Math.ceil(2 * D), '你好，']]],
    ['a comma inside shows with the character after it', '好，的', [[0, '好'], [Math.ceil(D), '好，的']]],
    ['"！", "、" and "…" each take the full delay', '！、…', [[0, '！'], [Math.ceil(D), '！、'], [Math.ceil(2 * D), '！、…']]],
    ['an absent text shows "" at once', undefined, [[0, '']]],
  ] as Array<[string, string | undefined, Array<[number, string]>]>)('%s', async (_n, text, want) => {
    // 300 ms covers the longest case, whose last output comes at about 172 ms.
    const { out } = await type(text, 300);
    // outputs land on the 5 ms steps of the test clock
    expect(out.map(([t, s]) => [Math.ceil(t / 5) * 5, s])).toEqual(want.map(([t, s]) => [Math.ceil(t / 5) * 5, s]));
  });

  it('a fast-forwarded row shows whole at once; typing goes on while the engine clock is paused', async () => {
    expect((await type('你好呀', 0, { __speed: 0 })).out).toEqual([[0, '你好呀']]);
    // Typing runs on system timers, so all three characters must still arrive, the last after two
    // delays.
    boot.clock.hide();
    const { out, done } = await type('一二三', 300);
    expect(out.map((o) => o[1])).toEqual(['一', '一二', '一二三']);
    expect(done).toBeGreaterThan(0);
  });

  it('a check that holds ends typing with the whole text', async () => {
    const out: string[] = [];
    let stop = false;
    const p = DateStoryManager.TypeText({ speed: 700, text: '一二三四' } as DateDialogItem, () => stop, (s) => out.push(s));
    // The second character comes at about 86 ms, inside these 90. The next step, at about 172 ms,
    // finds the check true and puts out the whole text in place of a third character.
    await boot.clock.advance(90);
    stop = true;
    await boot.clock.advance(90);
    await p;
    expect(out).toEqual(['一', '一二', '一二三四']);
  });
});

describe('scene files', () => {
  it('the veil hides when the group has been handled, also with one file failing', async () => {
    const shown: string[] = [];
    vi.spyOn(MenuManager.prototype, 'ShowLoading').mockImplementation(() => void shown.push('show'));
    vi.spyOn(MenuManager.prototype, 'HideLoading').mockImplementation(() => void shown.push('hide'));
    // Makes the scene's background fail while its skeleton files still load from the usual folder.
    Global.bgTextPathDir = 'cdn/missing/';
    let done = false;
    void mgr().LoadSource(0).then(() => (done = true));
    // The veil goes up synchronously inside LoadSource, before any file is handled.
    expect(shown).toEqual(['show']);
    await boot.clock.advance(200);
    await boot.clock.flush();
    expect([shown, done]).toEqual([['show', 'hide'], true]);
    expect(Engine.loader.getRes('cdn/skin/ny01.sk')).toBeDefined();
  });

  it('frees each file nothing draws; a skeleton on the stage keeps its file and texture', async () => {
    vi.spyOn(MenuManager.prototype, 'ShowLoading').mockImplementation(() => {});
    vi.spyOn(MenuManager.prototype, 'HideLoading').mockImplementation(() => {});
    // Lists those of the scene's three files that the loader still holds.
    const cached = () => mgr().GetSourceUrls(0).filter((u) => Engine.loader.getRes(u) !== undefined);
    const load = async () => {
      const p = mgr().LoadSource(0);
      await boot.clock.advance(200);
      await p;
    };
    await load();
    expect(cached()).toHaveLength(3);
    mgr().ClearSource(0);
    expect(cached()).toEqual([]);

    await load();
    const bf = new Skeleton();
    bf.load('cdn/skin/ny01.sk');
    await boot.clock.advance(100);
    // ClearSource looks for users by walking down from the stage, so a skeleton that is loaded but
    // not attached would not protect its files.
    Engine.stage.addChild(bf);
    mgr().ClearSource(0);
    // The background goes because no node draws it; the picture stays because the skeleton's atlas
    // uses the same source.
    expect(cached()).toEqual(['cdn/skin/ny01.sk', 'cdn/skin/ny01.png']);
    expect(bf.templet!.atlas!.disposed).toBe(false);
  });
});
