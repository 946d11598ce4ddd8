/*
 * Checks the tutorial table straight from buildGuide, without reading files: first its size and
 * numbering, then the references between its sections, then the spoken lines. The table is built
 * once on load and only read by the tests. Reference and text checks collect the offending rows
 * and expect an empty list, so a failure shows them.
 */
import { describe, expect, it } from 'vitest';
import { buildGuide } from './guide';

type Rows<T> = { [k: string]: T[] };
const g = buildGuide() as {
  setting: Rows<{ open_level: number; steps: string[] }>;
  actor: Record<string, unknown>;
  paragraph: Rows<{ key: number; role?: string; text?: string; speed: number }>;
  step: Rows<{ key: number; ui_key?: string; ui_target_key?: string; dialog?: number[] }>;
  ui: Rows<{ key: string; res?: string; path?: string[] }>;
};

describe('guide.json', () => {
  it('ten settings, three actors, 41 lines, 68 steps, 46 targets; rows keyed by position', () => {
    // The actor section holds its `type` beside the speakers.
    const actors = Object.keys(g.actor).filter((k) => k !== 'type');
    expect([g.setting.setting.length, actors, g.paragraph.paragraph.length, g.step.step.length, g.ui.ui.length]).toEqual([10, ['self', 'npc', 'npc1'], 41, 68, 46]);
    g.step.step.forEach((s, i) => expect(s.key).toBe(i));
    g.paragraph.paragraph.forEach((p, i) => expect(p.key).toBe(i));
  });

  it('every target and drop names a ui row, every ui row a screen, every speaker an actor, every line a paragraph', () => {
    const ui = new Set(g.ui.ui.map((u) => u.key));
    // Optional cells are undefined when absent and are dropped before the lookup.
    const named = g.step.step.flatMap((s) => [s.ui_key, s.ui_target_key, ...g.ui.ui.flatMap((u) => u.path ?? [])]).filter((k): k is string => !!k);
    expect(named.filter((k) => !ui.has(k))).toEqual([]);
    expect(g.ui.ui.filter((u) => !u.res)).toEqual([]);
    expect(g.paragraph.paragraph.filter((p) => p.role && !(p.role in g.actor))).toEqual([]);
    // Looks lines up by array position, which works because key equals position.
    expect(g.step.step.flatMap((s) => s.dialog ?? []).filter((k) => !g.paragraph.paragraph[k])).toEqual([]);
  });

  it('lines 4 to 40 are typed sentences of 11 to 40 characters', () => {
    const bad = g.paragraph.paragraph.slice(4).filter((p) => !p.text || p.text.length < 11 || p.text.length > 40 || p.speed !== 1000);
    expect(bad).toEqual([]);
  });
});
