import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootDress, type DressBoot } from '../../test/dressBoot';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { Templet } from '../engine/skeleton/Templet';
import { stopBoot } from '../player/testBoot';
import { Model } from './Model';
import { ModelManager } from './ModelManager';

const SKIN = 'res/bone/skin.sk';
let boot: DressBoot;

beforeEach(async () => {
  boot = await bootDress();
});
afterEach(() => stopBoot());

async function loadedModel(mount?: [Node, number, number]): Promise<Model> {
  const m = new Model();
  if (mount) m.Attach(...mount);
  const p = m.Load(SKIN);
  await boot.clock.advance(200);
  await p;
  return m;
}

const slot = (m: Model, name: string) => m.sk!.getSlotByName(name)!;
const swapUrl = (m: Model, name: string) => slot(m, name).swapTexture?.url ?? null;
const shown = (m: Model, name: string) => slot(m, name).currDisplayData !== null;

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
    expect(boot.loads).toHaveLength(1);
  });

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
    expect(m.downloadCahce.size).toBe(0);
  });

  it('a top over a top gives back the old slots in the same completion and ends with the new textures', async () => {
    const m = await loadedModel();
    await wear(m, 'a_1');
    const undress = vi.spyOn(m, 'UnDressCloth');
    await wear(m, 'a_2');
    expect(undress).toHaveBeenCalledWith('a_1');
    for (const s of ['sy1_l', 'sy1_r', 'sy2_l', 'sy2_r']) {
      expect(shown(m, s)).toBe(true);
      expect(swapUrl(m, s)).toContain('/cloth/' + 'shangyi002_' + s);
      expect(m.showSlotRef.get(s)).toBe(1);
    }
  });

  it('the base hair shows again when a hairstyle comes off; make-up comes off to the own image at source size', async () => {
    const m = await loadedModel();
    const faceTex = slot(m, 'zr1_n').currTexture!;
    await wear(m, 'l_1');
    expect([shown(m, 'tf21_n'), swapUrl(m, 'tf1_n'), m.hideSlotRef.get('tf1_n'), m.hideSlotRef.get('tf11_n')]).toEqual([true, null, 1, 1]);
    m.UnDressCloth('l_1', true);
    expect([shown(m, 'tf1_n'), shown(m, 'tf11_n'), shown(m, 'tf21_n'), m.hideSlotRef.size]).toEqual([true, true, false, 0]);
    await wear(m, 'm_001');
    const d = slot(m, 'zr1_n').currDisplayData!;
    expect(swapUrl(m, 'zr1_n')).toContain('zhuangrongtz001_zr1_n');
    m.UnDressCloth('m_001', true);
    expect([swapUrl(m, 'zr1_n'), d.width, d.height, slot(m, 'zr1_n').currTexture]).toEqual([null, faceTex.width, faceTex.height, faceTex]);
  });

  it('a coat over a top hides the sleeves; off again they show with the top textures', async () => {
    const m = await loadedModel();
    await wear(m, 'a_1');
    const top = swapUrl(m, 'sy1_l');
    await wear(m, 'k_001');
    expect([shown(m, 'sy1_l'), shown(m, 'wt1_l')]).toEqual([false, true]);
    m.UnDressCloth('k_001', true);
    expect([shown(m, 'sy1_l'), swapUrl(m, 'sy1_l'), shown(m, 'wt1_l')]).toEqual([true, top, false]);
  });

  it('taking off an item that is still loading leaves the worn one alone', async () => {
    const m = await loadedModel();
    await wear(m, 'a_1');
    m.DressCloth('a_2');
    m.UnDressCloth('a_2', true);
    expect([boot.loads[1].cancelled, shown(m, 'sy1_l'), m.showSlotRef.get('sy1_l')]).toEqual([true, true, 1]);
  });

  it('a dress asked for before the armature exists is put on when asked again after it is built', async () => {
    const m = new Model();
    m.DressCloth('a_1');
    await boot.finish(boot.loads[0]);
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
    expect(at).toBeLessThan(d + 50);
    expect(m.sk!.playing).toBe(true);

    let endless = false;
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
    expect(cut).toBeLessThan(d1 - 400 + 50);

    let missing = -1;
    const t2 = boot.clock.now();
    void m.PlayAnimation('no_such', false).then(() => (missing = boot.clock.now() - t2));
    await boot.clock.advance(100);
    expect(missing).toBeGreaterThanOrEqual(0);
    expect(missing).toBeLessThan(40);
  });

  it('waits stand still while the engine is paused', async () => {
    const m = await loadedModel();
    const d = m.GetAnimationDuration(0);
    let done = false;
    void m.PlayAnimation(0, true).then(() => (done = true));
    await boot.clock.advance(d / 2);
    boot.clock.hide();
    await boot.clock.advance(d * 2);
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
    expect([sk.scaleX, sk.scaleY, sk.x, sk.y]).toEqual([860 / 830, 860 / 830, 380, 860]);
    let again = false;
    void m.Load(SKIN).then(() => (again = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(again).toBe(true);
    const other = new Node();
    m.Attach(other, 300, 0);
    expect([sk.parent, sk.scaleX, sk.x, sk.y]).toEqual([other, 860 / 830, 380, 860]);
    // the base slots stay, every other slot starts hidden
    expect(sk.slots.filter((s) => s.currDisplayData).map((s) => s.name).sort()).toEqual(
      ['zr1_n', 'zr1_n1', 'tf1_n', 'tf11_n', 'st1_n', 'sb1_l', 'sb2_l', 'sz1_l', 'sb1_r', 'sb2_r', 'sz1_r', 'xt1_l', 'xt2_l', 'jz1_l', 'xt1_r', 'xt2_r', 'jz1_r', 'yan_l', 'yan_r', 'yingzi'].sort(),
    );
  });

  it('models share one template; a failed template is loaded again on the next request', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const parses = Templet.parses;
    await loadedModel();
    await loadedModel();
    expect(Templet.parses - parses).toBe(1);
    const load = vi.spyOn(Engine.loader, 'loadRes');
    void ModelManager.inst.Load('res/bone/missing.sk');
    await boot.clock.advance(50);
    expect(error).toHaveBeenCalled();
    void ModelManager.inst.Load('res/bone/missing.sk');
    await boot.clock.advance(50);
    expect(load.mock.calls.filter((c) => c[0] === 'res/bone/missing.sk')).toHaveLength(2);
  });
});
