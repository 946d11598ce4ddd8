/*
 * Opens the stage menu on a test-driven clock and steers it through events on the shared bus, then
 * inspects the display tree for the character, boyfriend, background, pet and effect. Every test
 * boots afresh, pushes the menu and advances the clock so that queued work can land. Tests about
 * load order hold requests in `boot.loads` and complete them by hand. Checks made straight after
 * an emit, with no clock step between, require the handler to act synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { EventType } from '../src/core/EventType';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { Utils } from '../src/core/Utils';
import { Global } from '../src/core/Global';
import { Node } from '../src/engine/display/Node';
import { Engine } from '../src/engine/Engine';
import { Skeleton } from '../src/engine/skeleton/Skeleton';
import { EffectManager } from '../src/dress/EffectManager';
import '../src/dress/StageUI';
import type { StageUI } from '../src/dress/StageUI';
import { User } from '../src/player/User';
import { WardrobeManager } from '../src/player/WardrobeManager';
import { stopBoot } from './boot/testBoot';
import { UIRoot } from '../src/uikit/UIRoot';
import { bootDress, type DressBoot } from './dressBoot';
import { ensureAssets } from './screenBoot';
import { addShippedPackage } from './uikit/shipped';

let boot: DressBoot;
const kids = (n: Node) => Array.from({ length: n.numChildren }, (_, i) => n.getChildAt(i));
/**
 * Looks the instance up on each call, so nothing is captured before the boot has run.
 */
const bus = () => EventManager.inst;

/**
 * Needs a finished boot. The push is not awaited; the 300 ms of clock time carry the opening
 * forward before the menu is fetched.
 */
async function pushStage(): Promise<StageUI> {
  void MenuManager.inst.PushMenu(MenuKeyType.Stage, MenuKeyType.Stage, 0, false);
  await boot.clock.advance(300);
  return MenuManager.inst.GetMenu(MenuKeyType.Stage, MenuKeyType.Stage) as StageUI;
}

/** Finishes every held clothing load. */
async function arrive(): Promise<void> {
  // The flags are read when each load's turn comes, so one that was cancelled while an earlier
  // load finished is skipped.
  for (const l of boot.loads) if (!l.done && !l.cancelled) await boot.finish(l);
  await boot.clock.advance(50);
}

// The boot comes before `UIRoot.init`, which is handed the engine's current stage, timer, tween
// and loader. The skeleton cache and effects are cleared so that no test sees those of the one
// before.
beforeEach(async () => {
  ensureAssets();
  boot = await bootDress();
  Skeleton.clearCache();
  EffectManager.reset();
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  addShippedPackage('ui/main');
});
afterEach(() => {
  MenuManager.reset();
  stopBoot();
});

describe('the stage character', () => {
  it('idles 3 to 5 passes, then one gesture, then idles again; lent out only idles; back home at the mount height', async () => {
    // 0.24 → 3 passes, 0.5 → second gesture, 0.75 → 5 passes, 0 → first gesture, 0.25 → 4 passes
    const rolls = [0.24, 0.5, 0.75, 0, 0.25, 0.9, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5];
    // The expected pass counts agree with 3 + 2r rounded: 0.24 gives 3.48, so 3; 0.75 gives 4.5,
    // so 5; 0.25 gives 3.5, so 4. Once the list is used up each roll is 0.5.
    vi.spyOn(Utils, 'random').mockImplementation(() => rolls.shift() ?? 0.5);
    const stage = await pushStage();
    const plays: Array<[string | number, boolean, number]> = [];
    // Bound before the spy replaces the method; calling `stage.model.PlayAnimation` from inside
    // the mock would recurse.
    const real = stage.model.PlayAnimation.bind(stage.model);
    vi.spyOn(stage.model, 'PlayAnimation').mockImplementation((ani, loop, times = 1, ...rest) => {
      plays.push([ani, loop, times]);
      return real(ani, loop, times, ...rest);
    });
    // the first idle started before the spy: wait for it and the rest
    await boot.clock.advance(60_000);
    expect(plays.slice(0, 4)).toEqual([
      ['idle_bixin', false, 1],
      ['idle', true, 5],
      ['idle_huishou', false, 1],
      ['idle', true, 4],
    ]);
    // lent to the score result: only idle
    const mount = new Node();
    bus().Emit(EventType.SetStageModelParent, mount, 300, 600);
    expect(stage.model.sk!.parent).toBe(mount);
    await boot.clock.advance(30_000);
    // The 30 s before this let a gesture already under way run out; only plays started after this
    // mark must be idle.
    const seen = plays.length;
    await boot.clock.advance(60_000);
    expect(plays.slice(seen).every((p) => p[0] === 'idle')).toBe(true);
    // Without arguments the same event brings her back to her own mount, at once.
    bus().Emit(EventType.SetStageModelParent);
    const m = stage.modelMount!;
    expect(stage.model.sk!.parent).toBe(m.displayObject);
    expect(stage.model.sk!.scaleX).toBeCloseTo(m.height / 830, 9);
    expect([stage.model.sk!.x, stage.model.sk!.y]).toEqual([m.width / 2, m.height]);
  });

  // The last row shows the scaling to a 750 wide stage: 2340 × 750 / 1080 = 1625. In the first row
  // the mount ends at 360 + 790 = 1150, leaving 318 below it.
  it.each([
    // screen, stage height, mount height: the 16:9 minimum leaves room for her feet above the bottom panels
    [[750, 1468], 1468, 790],
    [[750, 1623], 1623, 880],
    [[1080, 2340], 1625, 880],
  ] as const)('on a %j screen (stage %i high) she stands in a mount %i high, her feet on its bottom', async ([w, h], stageH, mountH) => {
    // The menu is opened before the resize, so the layout has to follow a change of screen while
    // it is showing.
    const stage = await pushStage();
    Engine.stage.resize({ clientWidth: w, clientHeight: h, pixelRatio: 1 });
    await boot.clock.advance(50);
    expect(Math.round(stage.component.height)).toBe(stageH);
    const m = stage.modelMount!;
    expect([m.y, m.height]).toEqual([360, mountH]);
    expect(stage.model.sk!.parent).toBe(m.displayObject);
    expect(stage.model.sk!.scaleX).toBeCloseTo(mountH / 830, 9);
    expect(stage.model.sk!.y).toBe(mountH);
  });

  it('a dress sent before she is built is worn once she is; ChangeDress takes off and puts on', async () => {
    WardrobeManager.inst.CurrentDress = { shangzhuang: 'a_1' };
    void MenuManager.inst.PushMenu(MenuKeyType.Stage, MenuKeyType.Stage, 0, false);
    const stage = MenuManager.inst.GetMenu(MenuKeyType.Stage, MenuKeyType.Stage) as StageUI;
    // Sent while the skeleton is still null, so the dress has to be remembered and put on after
    // the build.
    WardrobeManager.inst.ResetToCurrentDress();
    expect(stage.model.sk).toBeNull();
    await arrive();
    await boot.clock.advance(300);
    // A second round, for loads that were requested only after the first ones had arrived.
    await arrive();
    expect(stage.model.dressMap.get('shangzhuang')).toBe('a_1');
    expect(stage.model.sk!.getSlotByName('sy1_l')!.currDisplayData).not.toBeNull();
    // The arguments after the slot are the new id, then the old one: null as the new id takes the
    // piece off, with no load to wait for. Putting on `b_1` below needs its load to arrive first.
    bus().Emit(EventType.ChangeDress, 'shangzhuang', null, 'a_1');
    expect(stage.model.dressMap.size).toBe(0);
    bus().Emit(EventType.ChangeDress, 'xiazhuang', 'b_1', null);
    await arrive();
    expect(stage.model.dressMap.get('xiazhuang')).toBe('b_1');
  });
});

describe('the stage boyfriend, background, pet and effect', () => {
  const bfSkeletons = (s: StageUI) => kids(s.btn_boyFriend!.displayObject).filter((c) => c instanceof Skeleton) as Skeleton[];

  it('ShowBoyfriend hides him until an idol is chosen; two requests in a frame end with the newest skeleton', async () => {
    const stage = await pushStage();
    bus().Emit(EventType.ShowBoyfriend);
    expect(stage.btn_boyFriend!.visible).toBe(false);
    // Zero is a valid idol, so being chosen cannot be tested by truthiness.
    User.inst.BoyfriendID = 0;
    bus().Emit(EventType.ShowBoyfriend);
    expect(stage.btn_boyFriend!.visible).toBe(true);
    // Both requests go out before the clock moves. One skeleton must remain, and its data height
    // of 922 identifies it as the later request's.
    bus().Emit(EventType.updateBoyFridenImage, 2);
    bus().Emit(EventType.updateBoyFridenImage, 3);
    await boot.clock.advance(200);
    const sks = bfSkeletons(stage);
    expect(sks).toHaveLength(1);
    expect(sks[0].templet!.data!.height).toBe(922);
    const btn = stage.btn_boyFriend!;
    // Scaled so that 922 units fill the button's height, and placed at its bottom centre.
    expect([sks[0].scaleX, sks[0].x, sks[0].y]).toEqual([btn.height / 922, btn.width / 2, btn.height]);
    bus().Emit(EventType.updateBoyFridenImage, 5);
    expect(btn.visible).toBe(false);
  });

  it('backgrounds: the latest request wins whatever order loads finish in; an index outside the table leaves the picture', async () => {
    const stage = await pushStage();
    await boot.clock.advance(100);
    // Held only after the opening background has had time to load, so the first two matching loads
    // are those for 3 and 4.
    boot.hold(Global.bgTextPathDir);
    bus().Emit(EventType.UpdateBackGround, 3);
    bus().Emit(EventType.UpdateBackGround, 4);
    const [older, newer] = boot.loads.filter((l) => l.urls[0].startsWith(Global.bgTextPathDir));
    await boot.finish(newer);
    // The older picture arrives last and must not replace the newer one.
    await boot.finish(older);
    await boot.clock.advance(50);
    expect(stage.bg_main!.url).toBe('cdn/bg/D_bg04.jpg');
    bus().Emit(EventType.UpdateBackGround, 11);
    bus().Emit(EventType.UpdateBackGround, -1);
    await boot.clock.advance(50);
    expect(stage.bg_main!.url).toBe('cdn/bg/D_bg04.jpg');
  });

  it('a background that fails to load keeps the picture on show', async () => {
    const stage = await pushStage();
    await boot.clock.advance(100);
    const before = stage.bg_main!.url;
    // Makes sure there is a picture to keep; otherwise two empty urls would compare as equal.
    expect(before).toBeTruthy();
    boot.hold(Global.bgTextPathDir);
    bus().Emit(EventType.UpdateBackGround, 5);
    const [load] = boot.loads.filter((l) => l.urls[0].startsWith(Global.bgTextPathDir));
    // a load that never arrives completes as failed
    Engine.loader.cancel(load.urls[0]);
    await boot.clock.advance(50);
    expect(stage.bg_main!.url).toBe(before);
  });

  it('pets: nothing below star level 3; first row for a low star; hidden above the last; 0 three passes then 1, on system timers', async () => {
    const stage = await pushStage();
    const pets = () => kids(stage.petLoader!.displayObject).filter((c) => c instanceof Skeleton) as Skeleton[];
    User.inst.StarLevel = 2;
    bus().Emit(EventType.UpdatePet, 1);
    await boot.clock.advance(100);
    expect(pets()).toHaveLength(0);
    User.inst.StarLevel = 3;
    // Pets 3 and 2 are requested back to back; only the skeleton of the second may stay.
    bus().Emit(EventType.UpdatePet, 3);
    bus().Emit(EventType.UpdatePet, 2);
    await boot.clock.advance(100);
    expect(pets()).toHaveLength(1);
    const pet = pets()[0];
    expect(pet.templet!.url).toBe('cdn/skin/cw01.sk');
    expect(stage.petLoader!.visible).toBe(true);
    const d0 = pet.templet!.getAniDuration(0);
    expect(pet.currentIndex).toBe(0);
    // the engine clock stands still (a video plays): the alternation goes on
    boot.clock.hide();
    // Three passes of animation 0 last 3 × d0; the extra 50 ms put the check just past the switch
    // to animation 1.
    await boot.clock.advance(3 * d0 + 50);
    expect(pet.currentIndex).toBe(1);
    boot.clock.show();
    // Raises pet 2 to star 9, past the last row, which hides the loader without a clock step. An
    // update with no id must leave it hidden.
    User.miscData.petsStar = { 2: 9 };
    bus().Emit(EventType.UpdatePet, 2);
    expect(stage.petLoader!.visible).toBe(false);
    bus().Emit(EventType.UpdatePet);
    expect(stage.petLoader!.visible).toBe(false);
  });

  it('an effect is one component moved between nodes, at z-order 9 and centred; a key with no row takes it off', async () => {
    const stage = await pushStage();
    const mount = stage.modelMount!.displayObject;
    bus().Emit(EventType.UpdateEffect, 1);
    const fx = EffectManager.inst.effectMap.get('tj_tx_1')!;
    expect(fx.displayObject.parent).toBe(mount);
    expect([fx.displayObject.zOrder, fx.x]).toEqual([9, (mount.width - fx.width) / 2]);
    const book = new Node().size(600, 900);
    // The string '1' given here and the number 1 sent by the event lead to the same component. It
    // moves to the new parent, and the map still holds one entry.
    expect(EffectManager.inst.Attach('1', book)).toBe(true);
    expect(fx.displayObject.parent).toBe(book);
    expect(EffectManager.inst.effectMap.size).toBe(1);
    bus().Emit(EventType.UpdateEffect, 1);
    expect(fx.displayObject.parent).toBe(mount);
    // The effect is detached from its parent; `fx` still refers to it, so the null parent can be
    // checked.
    bus().Emit(EventType.UpdateEffect, 99);
    expect(fx.displayObject.parent).toBeNull();
  });
});
