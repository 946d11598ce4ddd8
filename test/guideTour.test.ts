// The whole tutorial from an empty save, played as a player would: taps at a
// fixed pace, pop-ups closed by their own close buttons, star levels gained
// between lessons, and restarts (seeded) at random moments.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { Engine } from '../src/engine/Engine';
import type { Node } from '../src/engine/display/Node';
import { LevelManager } from '../src/player/LevelManager';
import { User } from '../src/player/User';
import { Wallet } from '../src/player/Wallet';
import { GuideManager } from '../src/story/GuideManager';
import type { StepConfigItem } from '../src/story/GuideTypes';
import { GuideUI } from '../src/story/GuideUI';
import { UIObject } from '../src/uikit/UIObject';
import { UIRoot } from '../src/uikit/UIRoot';
import { shutdownDevice } from './fixtures/device';
import type { GameServerFixture } from './fixtures/GameServerFixture';
import { dragBetween, overlay, startGuide, tapOn, waiting, type GuideStart } from './guideBoot';
import { useGameServer } from './screenBoot';

let game: GameServerFixture;
useGameServer((g) => (game = g));
let logs: string[] = [];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  shutdownDevice();
});

/** The star levels at which lessons begin, in order. */
const LESSONS: Array<[star: number, last: number]> = [
  [1, 9], [3, 18], [5, 27], [7, 33], [8, 40], [9, 44], [15, 54], [18, 58],
];
/** Steps that ask the player to pay: quick buy, the shop's diamond item, the pet's star raise. */
const PAYING = new Set([1, 2, 9, 26, 38]);

/** The own close button of each pop-up or screen a player leaves by hand. */
const CLOSES: Record<string, string[]> = {
  kz_yichu_node: ['back'],
  cj_back_node: ['n5'],
  cw_new_cz_tips_node: ['node/btn_quit'],
  gg_hd_node: ['node/btn_back'],
  // these go by themselves
  cw_new_dx_node: [],
  yichu_lx_dx_node: [],
  jiesuan_node: ['n10'],
  xy_jiesuan: [''],
  qr_node: ['qr/back'],
  mr_node: ['node/close'],
  yichu_lx_js_node: ['node/yichu_lx_js_back'],
};
const FALLBACK_CLOSES = ['node/btn_close', 'btn_close', 'node/close', 'close', 'node/back', 'back', 'node/btn_fanhui', 'n0/back'];

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

const shown = (o: UIObject) => GuideUI.Shown(o);

function inside(n: Node | null, of: UIObject): boolean {
  for (let p = n; p; p = p.parent as Node | null) if (p === of.displayObject) return true;
  return false;
}

let lastHit = '';
/** The screen (child of the root) a node belongs to. */
function screenOf(n: Node | null): Node | null {
  let p = n;
  while (p?.parent && p.parent !== UIRoot.inst.displayObject) p = p.parent as Node;
  return p?.parent ? p : null;
}

/**
 * With the overlay out of the way, a tap at the middle of `o` reaches it (or a
 * label of its own group); with the overlay up, it reaches the opening.
 */
function reaches(o: UIObject, lock: boolean): boolean {
  const g = overlay()!;
  const c = o.localToGlobal(o.width / 2, o.height / 2);
  g.component.visible = false;
  const hit = Engine.stage.getObjectUnderPoint(c.x, c.y);
  g.component.visible = true;
  lastHit = chain(hit);
  const group = o.parent && o.parent.displayObject !== screenOf(o.displayObject) ? o.parent : o;
  if (!inside(hit, o) && !(inside(hit, group) && screenOf(hit) === screenOf(o.displayObject))) return false;
  const over = Engine.stage.getObjectUnderPoint(c.x, c.y);
  lastHit += ' | ' + chain(over);
  return inside(over, lock ? g.mask! : g.node!);
}

function chain(n: Node | null | undefined): string {
  const out: string[] = [];
  for (let p = n; p; p = p.parent as Node | null) out.push(UIObject.cast(p)?.name ?? '?');
  return out.join(' < ');
}

/** The finger's point lies on the target. */
function fingerOn(f: UIObject, t: UIObject): boolean {
  const p = f.localToGlobal(0, 0);
  const a = t.localToGlobal(0, 0);
  const b = t.localToGlobal(t.width, t.height);
  return p.x >= Math.min(a.x, b.x) - 1 && p.x <= Math.max(a.x, b.x) + 1 && p.y >= Math.min(a.y, b.y) - 1 && p.y <= Math.max(a.y, b.y) + 1;
}

type Stacks = Map<string, string[]>;
const stacks = () => (MenuManager.inst as unknown as { menuStack: Stacks }).menuStack;

/** Closes the topmost pop-up, or a base screen other than the one the lesson waits for, by its own close. */
function closeSomething(wants: string | undefined): boolean {
  for (const layer of ['AdTop', 'top', 'mid', 'base']) {
    const key = stacks().get(layer)?.at(-1);
    if (!key || key === MenuKeyType.MainMenu || key === wants) continue;
    const screen = MenuManager.inst.GetMenu(layer, key);
    if (!screen || screen.hide) continue;
    if (CLOSES[key]?.length === 0) return true;
    for (const path of CLOSES[key] ?? FALLBACK_CLOSES) {
      const o = path === '' ? screen.component : screen.GetCacheItem(path);
      if (o instanceof UIObject && shown(o)) {
        tapOn(o);
        return true;
      }
    }
    throw new Error('no way out of ' + layer + '/' + key);
  }
  return false;
}

interface Tour {
  spent: Array<{ step: number | undefined; what: string }>;
  stuck: Array<{ step: number | undefined; ms: number }>;
  replayed: number[];
  ended: number[];
}

async function tour(pace: number, seed: number): Promise<Tour> {
  const random = rng(seed);
  let d: GuideStart = await startGuide('web', { game });
  const storage = d.storage;
  const out: Tour = { spent: [], stuck: [], replayed: [], ended: [] };
  const done = new Set<number>();
  let finished: Array<[number, number]> = [];
  let restarts = 0;
  let endedBefore = 0;
  let last = { gold: 0, gem: 0, coin: 0 };
  const money = () => ({ gold: Number(Wallet.inst.Gold.toJSON()), gem: Number(Wallet.inst.Diamond.toJSON()), coin: User.inst.PetCoin });
  last = money();
  let stuckFor = 0;
  let stuckStep: StepConfigItem | null = null;
  let acted: number | undefined;
  const dump = (why: string) => {
    if (!process.env.GUIDE_DEBUG) return;
    const o = overlay();
    process.stderr.write(why + ' star ' + LevelManager.CurrentStarLevel + ' step ' + User.inst.GuideStep + ' progress ' + User.inst.GuideProgress + ' cur ' + o?.current?.key + '/' + o?.current?.ui_key + ' inGuide ' + GuideManager.IsInGuide + ' vis ' + o?.component.visible + ' mask ' + o?.mask?.visible + ' ' + JSON.stringify([...stacks()]) + '\n');
  };
  for (let tick = 0; tick < 3000; tick++) {
    const star = LevelManager.CurrentStarLevel;
    const lesson = LESSONS.find(([s]) => s === star);
    // over: its last step ended, or its stored resume point lies beyond it
    if (lesson && (User.inst.GuideProgress >= lesson[1] || (User.inst.GuideStep > lesson[1] && !GuideManager.IsInGuide)) && !done.has(star)) {
      done.add(star);
      out.ended.push(star);
    }
    const o = overlay();
    const step = o?.current ?? null;
    if (step !== stuckStep) {
      if (stuckFor > 0) out.stuck.push({ step: stuckStep?.key, ms: stuckFor });
      stuckStep = step;
      stuckFor = 0;
    }
    // a replay: a step of a lesson finished before the last restart begins again
    if (step?.key !== undefined && finished.some(([f, l]) => f <= step.key! && step.key! <= l) && !out.replayed.includes(step.key)) out.replayed.push(step.key);
    const now = money();
    for (const k of ['gold', 'gem', 'coin'] as const) {
      if (now[k] < last[k]) {
        out.spent.push({ step: acted, what: k });
        if (acted === undefined || !PAYING.has(acted)) dump('spent ' + k + ' ' + last[k] + '->' + now[k]);
      }
    }
    last = now;
    acted = step?.key;
    if (step && stuckFor >= 5000 && stuckFor < 5000 + pace) {
      const t = o?.target;
      const c = t?.localToGlobal(t.width / 2, t.height / 2);
      dump('stuck ' + t?.name + ' shown ' + (t && shown(t)) + ' reaches ' + (t && waiting() && reaches(t, !!o?.current?.lock_click)) + ' under ' + lastHit + ' ' + JSON.stringify(c) + ' finger ' + o?.finger?.visible + ' lines ' + (o?.dialog && !o.dialog.hide));
    }
    const up = !!o && !o.hide && o.component.visible;
    const lines = up && !!o.dialog && !o.dialog.hide && o.dialog.clickpan?.touchable !== false && !waiting();
    const t = waiting() ? o!.target : null;
    const ok = !!t && shown(t) && reaches(t, !!step?.lock_click) && (!step?.lock_click || (!!o!.finger?.visible && (!!o!.dropTarget || (o!.finger.alpha > 0 && fingerOn(o!.finger, t)))));
    if (t && !ok) stuckFor += pace;
    if (ok) {
      if (o!.dropTarget) await dragBetween(t, o!.dropTarget, d.clock);
      else tapOn(o!.mask);
    } else if (t) {
      closeSomething(GuideManager.inst.GetUI(step!.ui_key!)?.res);
    } else if (lines) {
      tapOn(o!.dialog.clickpan);
    } else if (up && step?.ui_key) {
      stuckFor += pace;
    } else {
      const wants = step?.ui_key ? GuideManager.inst.GetUI(step.ui_key)?.res : undefined;
      if (!closeSomething(wants) && !GuideManager.IsInGuide) {
        const next = LESSONS.find(([s]) => s > star);
        if (!next) break;
        if (done.has(star) || !lesson) raiseTo(next[0]);
      }
    }
    await d.clock.advance(pace);
    // a restart right after every lesson, and a few at random moments
    const justEnded = out.ended.length > endedBefore;
    endedBefore = out.ended.length;
    if (justEnded || (restarts < 6 && random() < 0.02)) {
      if (!justEnded) restarts++;
      dump('restart');
      finished = LESSONS.filter(([, l]) => User.inst.GuideProgress >= l).map(([s, l]) => [GuideManager.inst.config.setting.find((r) => r.open_level === s)!.steps.map(Number)[0], l]);
      shutdownDevice();
      d = await startGuide('web', { game }, {}, {}, { storage });
      last = money();
    }
  }
  if (stuckFor > 0) out.stuck.push({ step: stuckStep?.key, ms: stuckFor });
  dump('end');
  return out;
}

/** Star levels come from merges; the tour gains them at once. */
function raiseTo(star: number): void {
  while (LevelManager.CurrentStarLevel < star) {
    const need = LevelManager.inst.CurrentLevelItem?.exp ?? 0;
    LevelManager.inst.AddStarExp(Math.max(1, need - LevelManager.CurrentStarLevelExp));
  }
}

describe('the whole tutorial at a player pace', () => {
  it.each([
    [250, 7],
    [1500, 11],
  ])('taps %i ms apart (seed %i): every lesson ends, once, with its finger on a shown target, paying only where asked', async (pace, seed) => {
    const t = await tour(pace, seed);
    if (process.env.GUIDE_DEBUG) process.stderr.write(JSON.stringify(t) + '\n' + logs.filter((l) => l.startsWith('ui ')).join('\n') + '\n');
    expect(t.ended).toEqual(LESSONS.map(([s]) => s));
    expect(t.replayed).toEqual([]);
    expect(t.stuck.filter((s) => s.ms >= 5000)).toEqual([]);
    expect(t.spent.filter((s) => s.step === undefined || !PAYING.has(s.step))).toEqual([]);
    // a resumed lesson never asks twice for what was paid
    expect(t.spent.filter((s, i) => t.spent.findIndex((o) => o.step === s.step && o.what === s.what) !== i)).toEqual([]);
    expect(logs.filter((l) => l.includes('节点没找到'))).toEqual([]);
  }, 300_000);
});
