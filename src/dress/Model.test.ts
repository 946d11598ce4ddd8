/*
 * Checks `Model` against a booted engine whose clock and clothing loads the tests move by hand.
 * `loadedModel` supplies a character with its armature built, and `wear` puts an item on and
 * completes its load; tests about cancelling or overlapping requests call `DressCloth` themselves
 * and finish entries of `boot.loads` in a chosen order. The results are read from the slots and
 * from the model's own maps. The three groups cover clothing, animation timing, and building,
 * mounting and destroying the armature.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootDress, type DressBoot } from '../../test/dressBoot';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { Templet } from '../engine/skeleton/Templet';
import { ItemConfig } from '../player/ItemConfig';
import { stopBoot } from '../../test/boot/testBoot';
import { Model } from './Model';
import { ModelManager } from './ModelManager';
import { initSlots } from './SlotRecord';

const SKIN = 'res/bone/skin.sk';
let boot: DressBoot;

// Each test gets its own boot, so `boot.loads` counts from the test's first request.
beforeEach(async () => {
  boot = await bootDress();
});
afterEach(() => stopBoot());

/**
 * Attaches before loading when a mount is given, the order in which `Load` has to apply the mount
 * itself. The clock moves before `p` is awaited because `Load` ends with a wait of two frames.
 */
async function loadedModel(mount?: [Node, number, number]): Promise<Model> {
  const m = new Model();
  if (mount) m.Attach(...mount);
  const p = m.Load(SKIN);
  await boot.clock.advance(200);
  await p;
  return m;
}

const slot = (m: Model, name: string) => m.sk!.getSlotByName(name)!;
/**
 * Null means the slot has no clothing picture and shows its own image.
 */
const swapUrl = (m: Model, name: string) => slot(m, name).swapTexture?.url ?? null;
/**
 * A hidden slot is one without a current display; its swapped texture may still be set.
 */
const shown = (m: Model, name: string) => slot(m, name).currDisplayData !== null;

/**
 * Finishes the newest load only if it is still open. When `DressCloth` starts nothing, as for an
 * item already worn, the last entry is done and is left alone.
 */
async function wear(m: Model, id: string): Promise<void> {
  m.DressCloth(id);
  const l = boot.loads[boot.loads.length - 1];
  if (l && !l.done && !l.cancelled) await boot.finish(l);
}

describe('Model dressing', () => {
  it('loads an item once however often it is put on', async () => {
    const m = await loadedModel();
    m.DressCloth('a_1');
    m.DressCloth('a_1');
    // The second call returns early because `dressMapCache` already names the item for its
    // category.
    expect(boot.loads).toHaveLength(1);
  });

  // The flag says whether A's load has started and so can't be cancelled; the array is the order
  // in which the two loads complete. The last row is the hard one: A arrives after B is already
  // worn and must change nothing.
  it.each([
    ['queued', false, [0, 1]],
    ['running, completing first', true, [0, 1]],
    ['running, completing last', true, [1, 0]],
  ])('A then B of one category before A arrives: A cancelled when it can be, B worn (A %s)', async (_n, started, order) => {
    const m = await loadedModel();
    m.DressCloth('a_1');
    boot.loads[0].started = started;
    m.DressCloth('a_2');
    const [a, b] = boot.loads;
    expect(a.cancelled).toBe(!started);
    for (const i of order) if (!boot.loads[i].cancelled) await boot.finish(boot.loads[i]);
    expect(m.dressMap.get('shangzhuang')).toBe('a_2');
    expect(swapUrl(m, 'sy1_l')).toBe(b.urls[0]);
    // Neither request leaves an entry behind, the superseded one included.
    expect(m.downloadCahce.size).toBe(0);
  });

  it('a top over a top gives back the old slots in the same completion and ends with the new textures', async () => {
    const m = await loadedModel();
    await wear(m, 'a_1');
    const undress = vi.spyOn(m, 'UnDressCloth');
    await wear(m, 'a_2');
    // Without the second argument: a replacement gives back the slot counts but keeps the
    // category's entry, which already names the new item.
    expect(undress).toHaveBeenCalledWith('a_1');
    for (const s of ['sy1_l', 'sy1_r', 'sy2_l', 'sy2_r']) {
      expect(shown(m, s)).toBe(true);
      expect(swapUrl(m, s)).toContain('/cloth/' + 'shangyi002_' + s);
      // One, not two: the old top's count went down to zero before the new top's was added.
      expect(m.showSlotRef.get(s)).toBe(1);
    }
  });

  it('the base hair shows again when a hairstyle comes off; make-up comes off to the own image at source size', async () => {
    const m = await loadedModel();
    const faceTex = slot(m, 'zr1_n').currTexture!;
    await wear(m, 'l_1');
    // This hairstyle textures `tf21_n` and hides both base hair slots, each counted once.
    expect([shown(m, 'tf21_n'), swapUrl(m, 'tf1_n'), m.hideSlotRef.get('tf1_n'), m.hideSlotRef.get('tf11_n')]).toEqual([true, null, 1, 1]);
    m.UnDressCloth('l_1', true);
    expect([shown(m, 'tf1_n'), shown(m, 'tf11_n'), shown(m, 'tf21_n'), m.hideSlotRef.size]).toEqual([true, true, false, 0]);
    await wear(m, 'm_001');
    // Held across the undressing, because a base slot keeps its display object and has the size
    // written back into it.
    const d = slot(m, 'zr1_n').currDisplayData!;
    expect(swapUrl(m, 'zr1_n')).toContain('zhuangrongtz001_zr1_n');
    m.UnDressCloth('m_001', true);
    expect([swapUrl(m, 'zr1_n'), d.width, d.height, slot(m, 'zr1_n').currTexture]).toEqual([null, faceTex.width, faceTex.height, faceTex]);
  });

  it('every shipped item that lists base slots to hide hides them while worn and gives them back when taken off', async () => {
    const m = await loadedModel();
    const hiding = ItemConfig.inst.types.flatMap((t) => Object.values(ItemConfig.inst.GetCategoryItems(t))).filter((r) => (r.hide_slot ?? []).some((n) => initSlots.includes(n)));
    // Makes sure the filter found real items; with an empty list the loop below would pass without
    // testing anything.
    expect(hiding.map((r) => r.id)).toEqual(expect.arrayContaining(['a_5', 'a_21', 'l_1', 'l_2', 'l_015']));
    for (const row of hiding) {
      const base = row.hide_slot!.filter((n) => initSlots.includes(n));
      await wear(m, row.id);
      // The id is compared along with the states so that a failure names the item.
      expect([row.id, base.map((n) => shown(m, n))]).toEqual([row.id, base.map(() => false)]);
      m.UnDressCloth(row.id, true);
      expect([row.id, base.map((n) => shown(m, n))]).toEqual([row.id, base.map(() => true)]);
    }
  });

  it('a hairstyle that textures one base hair slot and hides the other, over one that hid both', async () => {
    const m = await loadedModel();
    await wear(m, 'l_1');
    await wear(m, 'l_2');
    // Taking off `l_1` frees both slots first, then `l_2` textures `tf1_n` and hides only
    // `tf11_n`.
    expect([shown(m, 'tf1_n'), swapUrl(m, 'tf1_n') !== null, shown(m, 'tf11_n')]).toEqual([true, true, false]);
    m.UnDressCloth('l_2', true);
    expect([shown(m, 'tf1_n'), swapUrl(m, 'tf1_n'), shown(m, 'tf11_n')]).toEqual([true, null, true]);
  });

  it('one character taking off an item still loading leaves the load to another waiting for the same textures', async () => {
    const [a, b] = [await loadedModel(), await loadedModel()];
    // the real loader, held in its queue
    vi.mocked(Engine.loader.load).mockRestore();
    vi.mocked(Engine.loader.cancel).mockRestore();
    const loader = Engine.loader;
    const realLoad = loader.load.bind(loader);
    const lists: Promise<boolean>[] = [];
    vi.spyOn(loader, 'load').mockImplementation((items, opts) => {
      const p = realLoad(items, opts);
      lists.push(p);
      return p;
    });
    // With no load allowed to start, both requests stay queued and could still be cancelled.
    loader.maxConcurrent = 0;
    a.DressCloth('a_1');
    b.DressCloth('a_1');
    // Two requests wait for each texture at this point, so this one may withdraw but must not
    // cancel.
    a.UnDressCloth('a_1', true);
    loader.maxConcurrent = 5;
    await loader.load('res/config/other.json', { cache: false });
    await Promise.all(lists);
    await boot.clock.advance(100);
    // The textures arrive for both, yet `a` ignores them because its pending entry is gone.
    expect([swapUrl(a, 'sy1_l'), swapUrl(b, 'sy1_l')]).toEqual([null, expect.stringContaining('shangyi001_sy1_l')]);
    // the last one waiting still cancels
    loader.maxConcurrent = 0;
    b.DressCloth('a_3');
    // Read before the undressing, which deletes the entry.
    const queued = b.downloadCahce.get('a_3')!;
    b.UnDressCloth('a_3', true);
    expect(queued.map((u) => loader.isLoading(u))).toEqual(queued.map(() => false));
  });

  it('a coat over a top hides the sleeves; off again they show with the top textures', async () => {
    const m = await loadedModel();
    await wear(m, 'a_1');
    const top = swapUrl(m, 'sy1_l');
    await wear(m, 'k_001');
    expect([shown(m, 'sy1_l'), shown(m, 'wt1_l')]).toEqual([false, true]);
    m.UnDressCloth('k_001', true);
    // The sleeve slots are not base slots, so hiding them leaves the top's texture in place and
    // showing them again needs no new load.
    expect([shown(m, 'sy1_l'), swapUrl(m, 'sy1_l'), shown(m, 'wt1_l')]).toEqual([true, top, false]);
  });

  it('taking off an item that is still loading leaves the worn one alone', async () => {
    const m = await loadedModel();
    await wear(m, 'a_1');
    m.DressCloth('a_2');
    m.UnDressCloth('a_2', true);
    // The worn top keeps its single count: only an item recorded in `dressMap` gives counts back.
    expect([boot.loads[1].cancelled, shown(m, 'sy1_l'), m.showSlotRef.get('sy1_l')]).toEqual([true, true, 1]);
  });

  it('a dress asked for before the armature exists is put on when asked again after it is built', async () => {
    const m = new Model();
    m.DressCloth('a_1');
    await boot.finish(boot.loads[0]);
    // The finished request must be forgotten. If the category still named `a_1`, the later
    // `DressCloth` would return early and nothing would be put on.
    expect(m.dressMapCache.size).toBe(0);
    const p = m.Load(SKIN);
    await boot.clock.advance(200);
    await p;
    await wear(m, 'a_1');
    expect(m.dressMap.get('shangzhuang')).toBe('a_1');
  });
});

describe('Model animation', () => {
  it('loops resolve after one pass and play on; endless ones only on Stop; cut passes after their span; missing names at once', async () => {
    const m = await loadedModel();
    const d = m.GetAnimationDuration(0);
    const t0 = boot.clock.now();
    let at = 0;
    void m.PlayAnimation(0, true).then(() => (at = boot.clock.now() - t0));
    await boot.clock.advance(d + 100);
    expect(at).toBeGreaterThanOrEqual(d);
    // The margin of 50 leaves room for the wait to end on the frame after the exact time.
    expect(at).toBeLessThan(d + 50);
    expect(m.sk!.playing).toBe(true);

    let endless = false;
    // A `loopTimes` of -1 has no time limit, so three full durations pass without it resolving.
    void m.PlayAnimation('idle', true, -1).then(() => (endless = true));
    await boot.clock.advance(d * 3);
    expect(endless).toBe(false);
    m.Stop();
    await boot.clock.advance(50);
    expect(endless).toBe(true);

    const d1 = m.GetAnimationDuration('idle_huishou');
    const t1 = boot.clock.now();
    let cut = 0;
    void m.PlayAnimation('idle_huishou', false, 1, 400, d1).then(() => (cut = boot.clock.now() - t1));
    await boot.clock.advance(d1);
    expect(cut).toBeGreaterThanOrEqual(d1 - 400);
    // Starting 400 into the animation shortens the wait by the same amount: the duration minus
    // 400.
    expect(cut).toBeLessThan(d1 - 400 + 50);

    // Starts at -1 so that a recorded 0 can be told from a promise that never resolved.
    let missing = -1;
    const t2 = boot.clock.now();
    void m.PlayAnimation('no_such', false).then(() => (missing = boot.clock.now() - t2));
    await boot.clock.advance(100);
    expect(missing).toBeGreaterThanOrEqual(0);
    expect(missing).toBeLessThan(40);
  });

  it('frame drawings are dropped once at the end of a frame however often asked; playing keeps hidden slots hidden', async () => {
    const m = await loadedModel();
    const clear = vi.spyOn(m.sk!, 'clearCache');
    m.ClearCache();
    m.ClearCache();
    m.ClearCache();
    // The calls only schedule the clearing; nothing is dropped until the frame ends.
    expect(clear).not.toHaveBeenCalled();
    await boot.clock.frames(1);
    expect(clear).toHaveBeenCalledTimes(1);
    void m.PlayAnimation('idle_bixin', false);
    await boot.clock.frames(2);
    // `play` must not bring back the displays that `onload` hid.
    expect(shown(m, 'sy1_l')).toBe(false);
    expect(m.sk!.currentIndex).toBe(2);
    // a play changes no display: the frames drawn so far stand, a pass played again builds none
    const d = m.GetAnimationDuration(0);
    void m.PlayAnimation(0, true);
    await boot.clock.advance(d + 100);
    // Counted after a full pass has drawn its frames, so any increase in the second pass means
    // drawings were thrown away.
    const built = m.sk!.framesBuilt;
    void m.PlayAnimation(0, true);
    await boot.clock.advance(d);
    expect(m.sk!.framesBuilt).toBe(built);
    expect(clear).toHaveBeenCalledTimes(1);
    // a dress change drops them
    m.ClearCache();
    await boot.clock.advance(200);
    expect(m.sk!.framesBuilt).toBeGreaterThan(built);
  });

  it('the game pausing pauses the armature at once; resuming resumes it at the end of the frame', async () => {
    const m = await loadedModel();
    EventManager.inst.Emit(EventType.GamePasue);
    expect(m.sk!.paused).toBe(true);
    EventManager.inst.Emit(EventType.GameResume);
    // Still paused right after the notice, as the resume is put off to the end of the frame.
    expect(m.sk!.paused).toBe(true);
    await boot.clock.frames(1);
    expect(m.sk!.paused).toBe(false);
  });

  it('RepairSkeleton puts the recorded look back on the base slots', async () => {
    const m = await loadedModel();
    const face = slot(m, 'zr1_n');
    const rec = m.slotRecordMap.get('zr1_n')!;
    await wear(m, 'm_001');
    m.RepairSkeleton();
    // The recorded texture itself becomes the swapped one, so `swapTexture` equals it here where
    // undressing would leave null.
    expect([face.swapTexture, face.currTexture, face.currDisplayData!.width, face.currDisplayData!.height, face.currDisplayData!.uvs]).toEqual([rec.tex, rec.tex, rec.w, rec.h, rec.uvs]);
    // One record for each base slot that has a display when the armature is built; the mounting
    // test names the same 20.
    expect(m.slotRecordMap.size).toBe(20);
  });

  it('waits stand still while the engine is paused', async () => {
    const m = await loadedModel();
    const d = m.GetAnimationDuration(0);
    let done = false;
    void m.PlayAnimation(0, true).then(() => (done = true));
    await boot.clock.advance(d / 2);
    boot.clock.hide();
    await boot.clock.advance(d * 2);
    // Twice the duration has gone by while hidden, but only the first half of the wait counts.
    expect(done).toBe(false);
    boot.clock.show();
    await boot.clock.advance(d / 2 + 100);
    expect(done).toBe(true);
  });
});

describe('Model loading and mounting', () => {
  it('Load on a loaded model resolves at once; Attach before Load applies when built; a mount sizes and places her', async () => {
    const mount = new Node();
    const m = await loadedModel([mount, 760, 860]);
    const sk = m.sk!;
    expect(sk.parent).toBe(mount);
    // A mount of 760 by 860 gives a scale of 860 / 830, about 1.036, the horizontal middle at 380
    // and the feet at 860.
    expect([sk.scaleX, sk.scaleY, sk.x, sk.y]).toEqual([860 / 830, 860 / 830, 380, 860]);
    let again = false;
    void m.Load(SKIN).then(() => (again = true));
    // Two turns of the promise queue and no clock time: the second `Load` must not reach the
    // template or the frame wait.
    await Promise.resolve();
    await Promise.resolve();
    expect(again).toBe(true);
    const other = new Node();
    m.Attach(other, 300, 0);
    // A height of 0 changes the parent only; scale and position stay as the first mount set them.
    expect([sk.parent, sk.scaleX, sk.x, sk.y]).toEqual([other, 860 / 830, 380, 860]);
    // the base slots stay, every other slot starts hidden
    expect(sk.slots.filter((s) => s.currDisplayData).map((s) => s.name).sort()).toEqual(
      ['zr1_n', 'zr1_n1', 'tf1_n', 'tf11_n', 'st1_n', 'sb1_l', 'sb2_l', 'sz1_l', 'sb1_r', 'sb2_r', 'sz1_r', 'xt1_l', 'xt2_l', 'jz1_l', 'xt1_r', 'xt2_r', 'jz1_r', 'yan_l', 'yan_r', 'yingzi'].sort(),
    );
  });

  it('Destroy cancels pending loads and forgets the armature; a new Load builds it again, bare', async () => {
    const mount = new Node();
    const m = await loadedModel([mount, 400, 830]);
    await wear(m, 'a_1');
    m.DressCloth('b_1');
    m.Destroy();
    // `boot.loads[0]` was the finished top, so index 1 is the pending item.
    expect([m.sk, m.loaded, mount.numChildren, m.dressMap.size, m.downloadCahce.size, boot.loads[1].cancelled]).toEqual([null, false, 0, 0, 0, true]);
    const p = m.Load(SKIN);
    await boot.clock.advance(200);
    await p;
    // The mount is remembered through `Destroy`, the clothing is not.
    expect([m.loaded, m.sk!.parent, m.sk!.getSlotByName('sy1_l')!.currDisplayData]).toEqual([true, mount, null]);
  });

  it('models share one template; a failed template is loaded again on the next request', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const parses = Templet.parses;
    await loadedModel();
    await loadedModel();
    // `Templet.parses` runs on across tests, so only the difference counts.
    expect(Templet.parses - parses).toBe(1);
    const load = vi.spyOn(Engine.loader, 'loadRes');
    void ModelManager.inst.Load('res/bone/missing.sk');
    await boot.clock.advance(50);
    expect(error).toHaveBeenCalled();
    void ModelManager.inst.Load('res/bone/missing.sk');
    await boot.clock.advance(50);
    // Two requests prove that the failure was not kept as the answer for this path.
    expect(load.mock.calls.filter((c) => c[0] === 'res/bone/missing.sk')).toHaveLength(2);
  });
});
