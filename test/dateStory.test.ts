// The date story screen over the real stage: rows, taps, waits, speakers,
// choices, backgrounds, skips, and the stage before and after.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { EventType } from '../src/core/EventType';
import { Global } from '../src/core/Global';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import type { ReturnValues } from '../src/core/BaseComposeItem';
import { Node } from '../src/engine/display/Node';
import { Engine } from '../src/engine/Engine';
import { Skeleton } from '../src/engine/skeleton/Skeleton';
import { EffectManager } from '../src/dress/EffectManager';
import '../src/dress/StageUI';
import type { StageUI } from '../src/dress/StageUI';
import { Server } from '../src/player/Server';
import { stopBoot } from './boot/testBoot';
import { User } from '../src/player/User';
import { WardrobeManager } from '../src/player/WardrobeManager';
import { DateStoryManager } from '../src/story/DateStoryManager';
import type { DateDialogItem, SceneItem } from '../src/story/DateStoryTypes';
import '../src/story/DateStoryUI';
import type { DateStoryUI } from '../src/story/DateStoryUI';
import '../src/story/IdolConfig';
import { UIRoot } from '../src/uikit/UIRoot';
import { bootDress, type DressBoot } from './dressBoot';
import { ensureAssets } from './screenBoot';
import { addShippedPackage } from './uikit/shipped';

let boot: DressBoot;
/**
 * Returns a fresh array, so it stays as it was when children are added or removed later.
 */
const kids = (n: Node) => Array.from({ length: n.numChildren }, (_, i) => n.getChildAt(i)!);
/**
 * The key under which a test puts its own sheet; afterEach deletes it again, so no later test
 * finds it.
 */
const TEST_SCENE = 99;

beforeEach(async () => {
  ensureAssets();
  boot = await bootDress();
  // Skeleton and effect state lives on the classes and would otherwise carry over from the test
  // before.
  Skeleton.clearCache();
  EffectManager.reset();
  // Needs the engine that bootDress has just set up, and must itself come before the packages
  // whose screens are built on it.
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  addShippedPackage('ui/main');
  addShippedPackage('ui/story');
});
afterEach(() => {
  // Goes first, while the story manager with its scene map is still in place.
  delete DateStoryManager.inst.sceneMap![TEST_SCENE];
  MenuManager.reset();
  stopBoot();
});

async function pushStage(): Promise<StageUI> {
  void MenuManager.inst.PushMenu(MenuKeyType.Stage, MenuKeyType.Stage, 0, false);
  await boot.clock.advance(300);
  return MenuManager.inst.GetMenu(MenuKeyType.Stage, MenuKeyType.Stage) as StageUI;
}

/** A row of the test scene: zg speaks at speed 700 on story01.jpg unless told otherwise. */
function row(key: number, over: Partial<DateDialogItem> = {}): DateDialogItem {
  // By default a row waits for a tap (auto_duration -1) and leads to key + 1, so the last row of a
  // sheet has to pass next: []. Values in over win, and an explicit undefined removes a default.
  return { key, type: 4, next: [key + 1], npc: 'zg', speed: 700, auto_duration: -1, name_tag: 1, bg: 'story01.jpg', color: '#4E466B', text: '你好呀', ...over };
}

/** Puts a sheet in as scene 99. */
function sheet(rows: DateDialogItem[]): void {
  // dialog_sheet names the property of the scene that holds the rows, here dialog_test.
  const scene: SceneItem = { key: TEST_SCENE, roles: ['zg'], name: '测试', info: '', dialog_sheet: 'dialog_test', bg: ['story01.jpg'], dialog_test: {} };
  for (const r of rows) (scene.dialog_test as Record<string, DateDialogItem>)[r.key] = r;
  DateStoryManager.inst.sceneMap![TEST_SCENE] = scene;
}

/** Pushes the story of a scene on its own layer; `result.done` tells when it answered. */
function push(scene: number) {
  const result: { done: boolean; value: ReturnValues | undefined } = { done: false, value: undefined };
  // Not awaited, since the push answers when the story ends. 38 is the layer's order, and false
  // keeps that order from being recorded.
  void MenuManager.inst.PushMenu(MenuKeyType.DateStory, MenuKeyType.DateStory, 38, false, scene).then((v) => {
    result.done = true;
    result.value = v;
  });
  // The screen can be looked up at once, before any clock time has run, so tests can watch the
  // opening itself.
  const ui = MenuManager.inst.GetMenu(MenuKeyType.DateStory, MenuKeyType.DateStory) as DateStoryUI;
  return { ui, result };
}

const tap = () => Engine.stage.simulate('click', 200, 300);
const shown = (ui: DateStoryUI) => ui.dialog.text!.text;
/** Time for the background switch (500 ms) and the row layout (type 4: 360 ms). */
const START = 900;
/**
 * Typing time per character at speed 700: 60000 / 700 is about 86 ms.
 */
const D = 60000 / 700;

/** Taps on a line waiting for its tap, then lets the next row lay out and type. */
async function next(ms = 1500): Promise<void> {
  tap();
  await boot.clock.advance(ms);
}

async function until(check: () => boolean, ms = 10_000): Promise<void> {
  // Gives up silently after ms, so the expectation behind it has to notice a condition that never
  // came true.
  for (let t = 0; t < ms && !check(); t += 20) await boot.clock.advance(20);
}

describe('the dialogue box', () => {
  it('the first tap while typing shows the line whole, the second moves on; a tap during the layout transition is swallowed', async () => {
    sheet([row(0, { text: '一二三四五六' }), row(1, { text: '下一句', next: [] })]);
    const { ui, result } = push(TEST_SCENE);
    await boot.clock.advance(600);
    // the layout transition of row 0 is playing: this tap does nothing
    tap();
    // About 1071 ms in: 500 for the background and 360 for the layout leave some 211, which is two
    // intervals of 86 ms and a bit. With the first character out at once, that makes three.
    await boot.clock.advance(START - 600 + 2 * D);
    expect(shown(ui)).toBe('一二三');
    tap();
    expect(shown(ui)).toBe('一二三四五六');
    // A whole line still waits: with auto_duration -1 time alone never moves it on.
    await boot.clock.advance(500);
    expect([shown(ui), result.done]).toEqual(['一二三四五六', false]);
    tap();
    // 360 ms of layout leave 40, less than one interval, so just the first character of the next
    // row is out.
    await boot.clock.advance(400);
    expect(shown(ui)).toBe('下');
  });

  it('a row with auto_duration 0 and no text moves on in the first frame after its transitions; a row without colour keeps the last', async () => {
    // Row 1 has neither text nor colour, so the box must keep "甲" and "#112233" through it, and
    // the colour lasts into row 2.
    sheet([row(0, { color: '#112233', text: '甲' }), row(1, { type: 14, auto_duration: 0, text: undefined, color: undefined, npc: undefined }), row(2, { next: [], color: undefined, text: '乙' })]);
    const { ui } = push(TEST_SCENE);
    await boot.clock.advance(START + 100);
    tap();
    await until(() => ui.dialog.p!.key === 1, 100);
    // row 1's layout takes 360 ms (type 14); it moves on in the frame after
    await boot.clock.advance(340);
    expect([ui.dialog.p!.key, shown(ui)]).toEqual([1, '甲']);
    await boot.clock.advance(60);
    expect(ui.dialog.p!.key).toBe(2);
    await boot.clock.advance(400);
    expect(shown(ui)).toBe('乙');
    expect((ui.dialog.text as unknown as { color: string }).color).toBe('#112233');
  });

  it('at 250 ms frames a 1 s wait takes at least 10 frames', async () => {
    sheet([row(0, { auto_duration: 1, text: '甲', next: [1] }), row(1, { next: [], text: '乙' })]);
    const { ui } = push(TEST_SCENE);
    await until(() => shown(ui) === '甲');
    // Counted in full, four frames of 250 ms would make up the second. Ten or more show that a
    // long frame counts for only part of its length. The limit of 30 keeps the loop finite.
    let frames = 0;
    while (shown(ui) === '甲' && frames < 30) {
      await boot.clock.advanceFrame(250);
      frames++;
    }
    expect(frames).toBeGreaterThanOrEqual(10);
  });

  it('two options use page "2" and the first two buttons; the third keeps no handler from a three-way choice', async () => {
    // An option is a row of its own: its text becomes the button's title and its next is where the
    // choice leads.
    const opt = (key: number, text: string, next: number) => row(key, { type: 2, text, next: [next], npc: undefined, color: '#FFFFFF' });
    // A row with several keys in next opens a choice. Three come first, so that the third button
    // has had a handler before the choice of two.
    sheet([
      row(0, { next: [1, 2, 3] }), opt(1, '一', 4), opt(2, '二', 4), opt(3, '三', 4),
      row(4, { next: [5, 6] }), opt(5, '五', 7), opt(6, '六', 7), row(7, { next: [], text: '完' }),
    ]);
    const { ui, result } = push(TEST_SCENE);
    const d = ui.dialog;
    await boot.clock.advance(START + 600);
    await next(400);
    expect([d.countSctrl!.selectedPage, d.selectDialogs.map((b) => b.title)]).toEqual(['3', ['一', '二', '三']]);
    const click = (i: number) => {
      const b = d.selectDialogs[i];
      // The centre of the button in stage coordinates, so the click goes through the real hit
      // test.
      const p = b.localToGlobal(b.width / 2, b.height / 2);
      Engine.stage.simulate('click', p.x, p.y);
    };
    click(2);
    await boot.clock.advance(1500);
    expect(d.p!.key).toBe(4);
    await next(400);
    expect([d.countSctrl!.selectedPage, d.selectDialogs[0].title, d.selectDialogs[1].title]).toEqual(['2', '五', '六']);
    // the hidden third button answers nothing
    d.selectDialogs[2].displayObject.event('click');
    await boot.clock.advance(200);
    expect(shown(ui)).toBe('你好呀');
    click(1);
    await until(() => result.done);
    expect(result.value).toBeUndefined();
  });

  it('"ts" between two zg rows drops the skeleton and shows its picture; zg again builds a new one; one role keeps one skeleton', async () => {
    // Rows 0 and 1 share a speaker, row 2 is the picture "ts", and row 3 returns to zg, so
    // keeping, dropping and rebuilding are met in turn.
    sheet([row(0), row(1), row(2, { npc: 'ts', name_tag: 4 }), row(3, { next: [] })]);
    const { ui } = push(TEST_SCENE);
    const d = ui.dialog;
    const sks = () => kids(d.npc!.displayObject).filter((c) => c instanceof Skeleton) as Skeleton[];
    await boot.clock.advance(START + 600);
    const first = d.skin!.sk;
    expect([sks(), d.npc!.url, d.npcNameLabels.map((l) => l.text)]).toEqual([[first], '', ['卓耿', '卓耿']]);
    expect(first.scaleX).toBeCloseTo(d.npc!.height / 900);
    await next();
    // The same object as before: a second row of one speaker builds nothing new.
    expect([d.p!.key, d.skin!.sk]).toEqual([1, first]);
    await next();
    expect([d.p!.key, first.destroyed, sks(), d.npc!.url, d.npcNameLabels[0].text]).toEqual([2, true, [], Global.nyTextPathDir + 'ts.png', '同事']);
    await next();
    expect([d.p!.key, sks().length, d.npc!.url]).toEqual([3, 1, '']);
    expect(sks()[0]).not.toBe(first);
  });

  it('a skeleton whose load ends after it was dropped is destroyed, never shown', async () => {
    const loader = Engine.loader;
    const real = loader.loadRes.bind(loader);
    let release = () => {};
    // Holds back only the .sk files. The real load starts when release is called, so the test
    // decides when the skeleton arrives.
    vi.spyOn(loader, 'loadRes').mockImplementation((url, ...rest) =>
      url.endsWith('.sk') ? new Promise((done) => (release = () => done(real(url, ...rest)))) : real(url, ...rest),
    );
    sheet([row(0, { next: [] })]);
    const { ui } = push(TEST_SCENE);
    const d = ui.dialog;
    // Small steps of 5 ms catch the record after it is made and while its load is still held.
    for (let t = 0; t < 2000 && !d.skin; t += 5) await boot.clock.advance(5);
    // the skeleton of the first row is loading
    const rec = d.skin!;
    expect(rec.loaded).toBe(false);
    // Dropped during the load: the box forgets the record at once, but rec still holds it, so its
    // fate can be read after the release.
    d.DestorySkin();
    release();
    await boot.clock.advance(300);
    expect([rec.sk.destroyed, rec.sk.parent, d.skin]).toEqual([true, null, null]);
  });

  it('the player\'s name boxes read "Brisella" without a nickname, else the nickname', async () => {
    sheet([row(0, { npc: undefined, name_tag: 0, type: 15 }), row(1, { npc: undefined, name_tag: 0, type: 15, next: [] })]);
    const { ui } = push(TEST_SCENE);
    const d = ui.dialog;
    await until(() => shown(ui) === '你好呀');
    expect([d.selfNameLabels.map((l) => l.text), d.nameCtrl.map((c) => c.selectedIndex)]).toEqual([['Brisella', 'Brisella', 'Brisella'], [0, 0]]);
    // Set between two rows of the player: the labels are filled as a row starts, so row 1 already
    // shows the new name.
    Server.NickName = '小白';
    tap();
    await until(() => d.p!.key === 1);
    expect(d.selfNameLabels[0].text).toBe('小白');
  });
});

describe('the story player', () => {
  /** Plays a scene to its end, tapping on every line and taking the first option of every choice. */
  async function playThrough(scene: number, skipAt = -1) {
    const { ui, result } = push(scene);
    const d = ui.dialog;
    const seen: number[] = [];
    // Steps of 50 ms up to a limit of 200 s, so a story that gets stuck ends the loop instead of
    // hanging it.
    for (let t = 0; t < 200_000 && !result.done; t += 50) {
      await boot.clock.advance(50);
      // A key is noted when it differs from the last one, so the list shows the path taken, one
      // entry per row.
      if (d.p && seen[seen.length - 1] !== d.p.key) seen.push(d.p.key);
      // Skips in the first step that finds the row on, whether it is still typing or not.
      if (skipAt >= 0 && d.p?.key === skipAt) ui.onSkip();
      const btn = d.selectDialogs[0];
      // An open choice comes first, because a tap elsewhere does not answer it; otherwise a tap is
      // made only when the row has stopped playing.
      if (ui.dialog.countSctrl && (d as unknown as { optionTaps: unknown[] }).optionTaps[0]) {
        const p = btn.localToGlobal(btn.width / 2, btn.height / 2);
        Engine.stage.simulate('click', p.x, p.y);
      } else if (!d.isPlaying) tap();
    }
    return { ui, result, seen };
  }

  it('a scene played to its end answers nothing; skipped at any row, the last too, it answers skip', async () => {
    const end = await playThrough(0);
    expect([end.result.done, end.result.value, end.seen.at(-1)]).toEqual([true, undefined, 16]);
    // The first row, one in the middle and the last, 16, where a skip must not be taken for a
    // normal end.
    for (const at of [0, 7, 16]) {
      const s = await playThrough(0, at);
      expect([s.result.value, s.seen.at(-1)], `skip at ${at}`).toEqual([{ skip: true }, at]);
    }
  });

  it('a skip during a choice ends the story with skip', async () => {
    const { ui, result } = push(1);
    await boot.clock.advance(START + 2000);
    await next(2500);
    await next(2500);
    await next(400);
    // While the options show, the current row is still the one that asked, key 2.
    expect([ui.dialog.p!.key, ui.dialog.selectDialogs[0].title]).toEqual([2, '握握我的手，分你一点勇气']);
    ui.onSkip();
    await until(() => result.done, 1000);
    expect(result.value).toEqual({ skip: true });
  });

  it('a skip during a background change shows the waiting row whole and ends', async () => {
    sheet([row(0, { text: '第一句很长很长', next: [] })]);
    const { ui, result } = push(TEST_SCENE);
    // 200 ms lie inside the 500 ms of the background switch, so the box is hidden and row 0 has
    // not started typing.
    await boot.clock.advance(200);
    expect(ui.dialog.component.visible).toBe(false);
    ui.onSkip();
    await until(() => result.done, 3000);
    expect([shown(ui), result.value]).toEqual(['第一句很长很长', { skip: true }]);
  });

  it('equal backgrounds change nothing; another hides the box during the switch', async () => {
    sheet([row(0), row(1), row(2, { bg: 'story02.jpg', next: [] })]);
    const { ui } = push(TEST_SCENE);
    await boot.clock.advance(100);
    // Placed 100 ms in, after the switch of the opening has begun, so that one is not counted.
    const switches = vi.spyOn(ui.bgAni!, 'play');
    await boot.clock.advance(START + 500);
    expect([ui.dialog.p!.key, ui.bg!.url]).toEqual([0, Global.bgTextPathDir + 'story01.jpg']);
    tap();
    await boot.clock.advance(100);
    expect([ui.dialog.p!.key, switches.mock.calls.length, ui.dialog.component.visible]).toEqual([1, 0, true]);
    await boot.clock.advance(700);
    // Runs only 100 ms after the tap, to look into the middle of the switch; with the 450 below it
    // is past its 500 ms.
    await next(100);
    expect([switches.mock.calls.length, ui.dialog.component.visible, ui.bg!.url]).toEqual([1, false, Global.bgTextPathDir + 'story02.jpg']);
    await boot.clock.advance(450);
    expect([ui.dialog.component.visible, ui.dialog.p!.key]).toEqual([true, 2]);
  });

  it('scene 5 changes its background at row 3 by itself', async () => {
    const { ui } = push(5);
    const d = ui.dialog;
    for (let t = 0; t < 60_000 && !(d.p?.key === 4); t += 50) {
      await boot.clock.advance(50);
      // Taps stop before row 3, so the way from there to row 4 has to happen without any.
      if (d.p && d.p.key < 3 && !d.isPlaying) tap();
    }
    expect([d.p!.key, ui.bg!.url]).toEqual([4, Global.bgTextPathDir + 'story05.jpg']);
  });

  it.each([300, 1000])('a story opened with the stage, at %i ms frames, has the player in its box and keeps her there', async (ms) => {
    void MenuManager.inst.PushMenu(MenuKeyType.Stage, MenuKeyType.Stage, 0, false);
    // Pushed right behind the stage with no clock time between, so the story opens while the stage
    // may still be loading its character.
    const { ui } = push(0);
    const stage = MenuManager.inst.GetMenu(MenuKeyType.Stage, MenuKeyType.Stage) as StageUI;
    const box = ui.dialog.player!.displayObject;
    let frames = 0;
    while (!ui.dialog.hasPlayer && frames++ < 30) await boot.clock.advanceFrame(ms);
    // Five more frames give the stage time to finish its own opening, which must not take her back
    // out of the box.
    for (let i = 0; i < 5; i++) await boot.clock.advanceFrame(ms);
    expect([ui.dialog.p?.key, stage.model.sk?.parent === box]).toEqual([0, true]);
  });

  it('the stage hides its character and boyfriend while the story is open; afterwards she stands on the mount in the current dress', async () => {
    const stage = await pushStage();
    User.inst.BoyfriendID = 1;
    EventManager.inst.Emit(EventType.updateBoyFridenImage, 1);
    await boot.clock.advance(200);
    // Set before the story opens, so the reset on closing is caught.
    const reset = vi.spyOn(WardrobeManager.inst, 'ResetToCurrentDress');
    const s = await (async () => {
      const { ui, result } = push(0);
      await boot.clock.advance(START + 600);
      expect([stage.modelMount!.visible, stage.btn_boyFriend!.visible]).toEqual([false, false]);
      expect(stage.model.sk!.parent).toBe(ui.dialog.player!.displayObject);
      ui.onSkip();
      await until(() => result.done);
      return result;
    })();
    expect(s.value).toEqual({ skip: true });
    expect(reset).toHaveBeenCalled();
    // Her parent is the stage's mount again, not the box of the closed story.
    expect([stage.modelMount!.visible, stage.btn_boyFriend!.visible, stage.model.sk!.parent]).toEqual([true, true, stage.modelMount!.displayObject]);

    // freeing the date's files leaves the boyfriend's skeleton and texture drawn
    DateStoryManager.inst.ClearSource(0);
    const bf = kids(stage.btn_boyFriend!.displayObject).find((c) => c instanceof Skeleton) as Skeleton;
    expect(bf.templet!.url).toBe(Global.skinPathDir + 'ny01.sk');
    expect([bf.destroyed, bf.templet!.atlas!.disposed]).toEqual([false, false]);
    // The boyfriend's texture must outlive the freeing, while the missing story01.jpg shows that
    // something was indeed freed.
    expect(Engine.loader.getRes(Global.skinPathDir + 'ny01.png')).toBeDefined();
    expect(Engine.loader.getRes(Global.bgTextPathDir + 'story01.jpg')).toBeUndefined();
  });
});
