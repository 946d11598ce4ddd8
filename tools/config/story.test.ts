/*
 * Pins the generated date tables to the story as it is written: exact idol rows, scene headings,
 * row counts, branches and styling. The tables are built once when the module loads and flattened
 * into scenes, sheets and rows, which the tests only read, so their order is free. Most
 * expectations are literal numbers, so adding, moving or restyling a dialogue line means updating
 * them. The path test is different: it walks the branches and holds for whatever the sheets
 * contain.
 */
import { describe, expect, it } from 'vitest';
import { buildNyBuff } from './stage';
import { buildDateStory, buildIdolCfg } from './story';

const story = buildDateStory() as { role: { role: Record<string, any> }; scene: { scene: Record<string, any> } };
const scenes = story.scene.scene;
/**
 * dialog_sheet names the property that holds the rows. Scenes 12 to 15 name a sheet but carry
 * none, so they drop out here.
 */
const sheets = Object.values(scenes)
  .filter((s) => s[s.dialog_sheet])
  .map((s) => ({ id: s.key as number, rows: s[s.dialog_sheet] as Record<string, any> }));
/**
 * id is the scene number, needed because row keys start again at 0 in every sheet.
 */
const allRows = sheets.flatMap((s) => Object.values(s.rows).map((r) => ({ id: s.id, ...r })));

describe('the idol table', () => {
  it('holds the four idols exactly', () => {
    expect(buildIdolCfg()).toEqual([
      { ny_id: 1, color: 0, level: 0, cloth_group: ['a_7,b_3', 'a_8,c_5', 'b_9,c_7'], relation: ['0', '12', '24'], love: ['30', '30', '40'], scene_ids: ['0', '1', '2'], add_love: 100 },
      { ny_id: 2, color: 1, level: 30, cloth_group: ['a_11,b_12', 'a_12,c_9', 'b_13,c_11'], relation: ['0', '12', '24'], love: ['30', '30', '40'], scene_ids: ['3', '4', '5'], add_love: 100 },
      { ny_id: 3, color: 2, level: 40, cloth_group: ['a_15,b_16', 'a_16,c_13', 'b_17,c_15'], relation: ['0', '12', '24'], love: ['30', '30', '40'], scene_ids: ['6', '7', '8'], add_love: 100 },
      { ny_id: 4, color: 3, level: 50, cloth_group: ['a_17,b_18', 'a_18,c_17', 'b_19,c_19'], relation: ['0', '12', '24'], love: ['30', '30', '40'], scene_ids: ['9', '10', '11'], add_love: 100 },
    ]);
  });
});

describe('the story table', () => {
  it('the idol roles repeat idols 1-4 of the profile table; the colleague has a picture only', () => {
    const ny = buildNyBuff() as any[];
    // The profile table starts with an idol who has no role here, so role i is compared with
    // profile row i + 1.
    for (const [i, key] of ['zg', 'xy', 'sfm', 'cn'].entries()) {
      const r = ny[i + 1];
      expect(story.role.role[key]).toEqual({ key, name: r.name, img: r.head_source, skin: r.db_source, height: r.db_height });
    }
    // toEqual treats a missing key and an undefined one alike, so this also shows that the
    // colleague has no skin.
    expect(story.role.role.ts).toEqual({ key: 'ts', name: '同事', img: 'ts.png', height: '' });
  });

  it('scenes 0-15 with their roles, labels, sheets and backgrounds; sheets for 0-11 with their row counts', () => {
    const want: Array<[string, string, string, string, number | undefined]> = [
      ['zg', '第一章', 'dialog_zg_1', 'story01.jpg', 17], ['zg', '第二章', 'dialog_zg_2', 'story01.jpg', 24], ['zg', '第三章', 'dialog_zg_3', 'story01.jpg', 25],
      ['xy', '第一章', 'dialog_xy_1', 'story02.jpg', 23], ['xy', '第二章', 'dialog_xy_2', 'story01.jpg', 22], ['xy', '第三章', 'dialog_xy_3', 'story04.jpg', 20],
      ['sfm', '第一章', 'dialog_sfm_1', 'story01.jpg', 22], ['sfm', '第二章', 'dialog_sfm_2', 'story01.jpg', 30], ['sfm', '第三章', 'dialog_sfm_3', 'story01.jpg', 18],
      ['cn', '第一章', 'dialog_cn_1', 'story01.jpg', 14], ['cn', '第二章', 'dialog_cn_2', 'story06.jpg', 19], ['cn', '第三章', 'dialog_cn_3', 'story07.jpg', 20],
      ['zg', '第四章', 'dialog_zg_4', 'story08.jpg', undefined], ['xy', '第四章', 'dialog_xy_4', 'story09.jpg', undefined],
      ['sfm', '第四章', 'dialog_sfm_4', 'story10.jpg', undefined], ['cn', '第四章', 'dialog_cn_4', 'story04.jpg', undefined],
    ];
    // Integer-like keys are listed in ascending order, so this proves the scenes run from 0 to 15
    // without a gap.
    expect(Object.keys(scenes)).toEqual(want.map((_w, i) => String(i)));
    want.forEach(([role, name, sheet, bg, rows], i) => {
      const s = scenes[i];
      expect([s.key, s.roles, s.name, s.dialog_sheet, s.bg], `scene ${i}`).toEqual([i, [role], name, sheet, [bg]]);
      // With no sheet the left side is undefined, which is what the last four rows of want expect.
      expect(s[sheet] && Object.keys(s[sheet]).length).toBe(rows);
      expect(s.info.length).toBeGreaterThan(10);
    });
  });

  it('choice points, end rows and the rows the sheets name', () => {
    const shape = sheets.map(({ id, rows }) => {
      const list = Object.values(rows);
      // Scene number, choice rows as row:options, and rows without a next. In scene 7, "7:3" means
      // that row 7 offers three options.
      return [
        id,
        list.filter((r) => r.next?.length > 1).map((r) => `${r.key}:${r.next.length}`).join(' '),
        list.filter((r) => !r.next?.length).map((r) => r.key).join(','),
      ];
    });
    expect(shape).toEqual([
      [0, '', '16'], [1, '2:2', '23'], [2, '0:2 13:2', '24'], [3, '2:2 7:2 9:2', '17,22'], [4, '1:2 13:2', '18,21'], [5, '4:2', '19'],
      [6, '6:2', '21'], [7, '0:2 7:3 17:2', '29'], [8, '', '17'], [9, '', '13'], [10, '', '18'], [11, '6:2', '19'],
    ]);
    // Rows 7 and 9 ask the same question on two branches, so both must lead to the same options.
    expect(scenes[3].dialog_xy_1['7'].next).toEqual(scenes[3].dialog_xy_1['9'].next);
    expect(scenes[5].dialog_xy_3['4'].next).toEqual(['5', '6']);
    expect(allRows.filter((r) => r.next?.some((k: unknown) => typeof k === 'string'))).toHaveLength(1);
    // A sheet whose keys do not match yields its scene number in place of true, so the failure
    // shows which one it is.
    expect(sheets.map(({ id, rows }) => Object.entries(rows).every(([k, r]) => String(r.key) === k) || id)).toEqual(sheets.map(() => true));
    expect(allRows.filter((r) => r.ani).map((r) => [r.id, r.key, r.ani])).toEqual(
      [[0, 0], [5, 1], [6, 3], [8, 16], [9, 0], [11, 5]].map(([id, key]) => [id, key, ['shake']]),
    );
  });

  // The first loop must come first: the walk below reads rows[key] directly and would throw on a
  // key that names no row.
  it('every next key names a row of its sheet and every path from row "0" reaches an end row', () => {
    for (const { id, rows } of sheets) {
      for (const r of Object.values(rows)) for (const k of r.next ?? []) expect(rows[String(k)], `scene ${id} row ${r.key} → ${k}`).toBeDefined();
      // a path that comes back to a row on it never ends
      const ends = (key: string, path: Set<string>): boolean => {
        if (path.has(key)) return false;
        const next: unknown[] = rows[key].next ?? [];
        if (next.length === 0) return true;
        // Each step copies the path, so two branches that meet again, as rows 5 and 6 of scene 1
        // do at row 7, are not mistaken for a loop.
        const on = new Set(path).add(key);
        return next.every((k) => ends(String(k), on));
      };
      expect(ends('0', new Set()), `scene ${id}`).toBe(true);
    }
  });

  it('rows: speed, waits, speakers and their name boxes, types and colours', () => {
    // Options are found by being the target of a choice, not by their type, so the type and colour
    // checks below really test something.
    const options = new Set(sheets.flatMap(({ id, rows }) => Object.values(rows).filter((r) => r.next?.length > 1).flatMap((r) => r.next.map((k: unknown) => `${id}:${k}`))));
    const opts = allRows.filter((r) => options.has(`${r.id}:${r.key}`));
    expect(opts.map((r) => r.type).sort()).toEqual([...Array(25).fill(2), 22, 22]);
    expect(opts.filter((r) => r.type === 22).every((r) => r.id === 3)).toBe(true);
    expect(opts.every((r) => r.color === '#FFFFFF' && r.text)).toBe(true);
    expect(allRows).toHaveLength(254);
    expect(allRows.every((r) => r.speed === 700)).toBe(true);
    expect(allRows.filter((r) => r.auto_duration !== -1).map((r) => [r.id, r.key, r.auto_duration])).toEqual([[5, 3, 0]]);
    // This row changes the background and nothing is said in it, hence no speaker, text or colour.
    const lightsOut = scenes[5].dialog_xy_3['3'];
    expect([lightsOut.npc, lightsOut.text, lightsOut.color, lightsOut.bg]).toEqual([undefined, undefined, undefined, 'story05.jpg']);
    expect([0, 1, 2, 3].map((k) => scenes[5].dialog_xy_3[k].npc)).toEqual([undefined, undefined, undefined, undefined]);
    const tag: Record<string, number> = { zg: 1, cn: 2, xy: 3, sfm: 4, ts: 4 };
    // Rows without an npc, such as the player's lines and narration, must have name_tag 0.
    for (const r of allRows) if (!options.has(`${r.id}:${r.key}`)) expect(r.name_tag, `${r.id}:${r.key}`).toBe(r.npc ? tag[r.npc] : 0);
    expect(allRows.filter((r) => r.npc === 'ts').every((r) => r.id === 8)).toBe(true);
    expect(allRows.some((r) => r.npc === 'ts')).toBe(true);

    // Tallies rows by a property; a missing value is counted under the key "undefined".
    const count = (f: (r: any) => unknown) => allRows.reduce<Record<string, number>>((m, r) => ((m[String(f(r))] = (m[String(f(r))] ?? 0) + 1), m), {});
    const types = count((r) => r.type);
    // All 32 layouts must occur: 2 and 22 come from options, the other thirty from the TYPES
    // lists.
    expect(Object.keys(types).map(Number).sort((a, b) => a - b)).toEqual(Array.from({ length: 32 }, (_v, i) => i + 1));
    expect([types[4], types[15]]).toEqual([53, 42]);
    expect(Math.max(...Object.entries(types).filter(([t]) => t !== '4' && t !== '15').map(([, n]) => n))).toBeLessThan(42);
    // The 34 white rows are the 27 options plus 7 narration rows of type 21; the undefined one is
    // the lights-out row. Together the counts make 254.
    expect(count((r) => r.color)).toEqual({ '#4E466B': 217, '#FFFFFF': 34, '#4E467B': 1, '#4E468B': 1, undefined: 1 });
    // every row names its background
    expect(allRows.every((r) => typeof r.bg === 'string' && r.bg.endsWith('.jpg'))).toBe(true);
  });
});
