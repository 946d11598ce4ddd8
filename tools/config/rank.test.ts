/*
 * Checks the fifty rows of buildRankRobots, built once and shared by both tests. The first derives
 * id, icon and experience from the row's position and holds the other values to their limits. The
 * second compares three fixed outfits, then looks up every worn id in the item config.
 */
import { describe, expect, it } from 'vitest';
import { buildRankRobots } from './rank';
import { buildItemConfig } from './items';

describe('robot players', () => {
  const rows = buildRankRobots() as Array<{ id: string; name: string; icon: string; exp: number; bf: number; bg: number; dress: string[] }>;

  it('row n: id "n.0", icon "0(n)", exp 30 + 20n, boyfriend 0 to 4, background 0 to 5, names of 2 to 9 characters', () => {
    expect(rows).toHaveLength(50);
    rows.forEach((r, i) => {
      const n = i + 1;
      expect([r.id, r.icon, r.exp]).toEqual([`${n}.0`, `0(${n})`, 30 + 20 * n]);
      expect(r.bf >= 0 && r.bf <= 4 && r.bg >= 0 && r.bg <= 5).toBe(true);
      expect([...r.name].length >= 2 && [...r.name].length <= 9).toBe(true);
    });
    expect(new Set(rows.map((r) => r.name)).size).toBe(50);
  });

  it('each wears one top, bottom, pair of shoes and hairstyle that the item table knows', () => {
    const cfg = buildItemConfig() as Record<string, any>;
    // Gathers the ids of all categories into one set; the entry named key is skipped because it is
    // not a category.
    const known = new Set(Object.entries(cfg.item as Record<string, any>).flatMap(([k, t]) => (k === 'key' ? [] : Object.keys(t[k] ?? {}))));
    expect([rows[0].dress, rows[47].dress, rows[49].dress]).toEqual([
      ['a_19', 'b_11', 'c_2', 'l_002'],
      ['a_001', 'b_001', 'c_001', 'l_001'],
      ['a_003', 'b_003', 'c_003', 'l_002'],
    ]);
    for (const r of rows) {
      expect(r.dress.map((d) => d.split('_')[0])).toEqual(['a', 'b', 'c', 'l']);
      for (const d of r.dress) expect(known.has(d), d).toBe(true);
    }
  });
});
