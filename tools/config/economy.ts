// Merge economy (composite.json), star levels (level.json), titles (title_exp.json).

/** A number written with ".0" in the file (the sheet stores these columns as reals). */
export class Real {
  constructor(readonly value: number) {}
}

/**
 * Fills a rising curve between known points: the growth per step falls
 * linearly (in logarithms) from the first gap's start to the last given
 * step, and the whole is bent so every known point is hit exactly.
 */
export function curve(known: Record<number, number>, from: number, to: number, round: (v: number) => number): Record<number, number> {
  const out: Record<number, number> = {};
  const keys = Object.keys(known)
    .map(Number)
    .sort((a, b) => a - b);
  for (const k of keys) out[k] = known[k];
  for (let i = 0; i + 1 < keys.length; i++) {
    const a = keys[i];
    const b = keys[i + 1];
    if (b - a < 2) continue;
    // growth at the gap's ends: the step before it and the step after it (or the average)
    const avg = Math.log(known[b] / known[a]) / (b - a);
    const before = known[a - 1] ? Math.log(known[a] / known[a - 1]) : avg;
    const after = known[b + 1] ? Math.log(known[b + 1] / known[b]) : avg;
    const n = b - a;
    const raw: number[] = [0];
    for (let j = 0; j < n; j++) {
      const g = before + ((after - before) * (j + 1)) / (n + 1);
      raw.push(raw[j] + g);
    }
    const fix = (Math.log(known[b] / known[a]) - raw[n]) / n;
    for (let j = 1; j < n; j++) out[a + j] = round(known[a] * Math.exp(raw[j] + fix * j));
  }
  for (let s = from; s <= to; s++) if (out[s] === undefined) throw new Error('curve gap at ' + s);
  return out;
}

const OUTPUT_PER_SECOND = curve(
  { 1: 1, 2: 2, 3: 4, 4: 8, 5: 16, 6: 32, 7: 55, 8: 95, 9: 164, 10: 273, 50: 264528629, 51: 299799112 },
  1,
  51,
  Math.round,
);

/** A whole number as the file keeps it: a JSON number while a double holds it exactly, decimal text beyond 2^53. */
export function exactWhole(v: bigint): number | string {
  return v <= BigInt(Number.MAX_SAFE_INTEGER) && v >= -BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v.toString();
}

export function buildComposite(): Record<string, unknown> {
  const starItem: Record<string, unknown> = { key: 'star_item' };
  const quick: Record<string, unknown> = { key: 'cloth_quick_buy' };
  for (let s = 1; s <= 51; s++) {
    const pow = 2n ** BigInt(s - 1);
    const perSecond = OUTPUT_PER_SECOND[s];
    starItem[String(s)] = {
      star: s,
      a_buy_gold: exactWhole(120n * pow),
      b_buy_gold: exactWhole(360n * pow),
      c_buy_gold: exactWhole(840n * pow),
      add_gold: s === 51 ? 2 : 1,
      unlock_gold_level: s === 1 ? 0 : s + 4,
      use_diamond_buy: s !== 1,
      unlock_diamond_level: s === 1 ? 0 : s <= 3 ? 1 : s + 2,
      buy_diamond: s === 1 ? 0 : s <= 4 ? [40, 50, 60][s - 2] : 650 + 50 * (s - 5),
      a_sell_gold: exactWhole(12n * pow),
      b_sell_gold: exactWhole(36n * pow),
      c_sell_gold: exactWhole(84n * pow),
      gold_interval: 10000,
      output_gold: new Real(perSecond * 10),
      output_gold_second: new Real(perSecond),
      unlock_trigger_ad: s !== 1,
      vedio_diamond: s <= 6 ? 10 * s : 65 + 5 * (s - 7),
      vedio_diamond_add: s === 1 ? 1 : 10,
    };
    quick[String(s)] = { unlock_gold_level: s, quick_buy_pool: [Math.max(1, s - 4)], quick_buy_pool_weight: [1] };
  }
  const slotItem: Record<string, unknown> = { key: 'slot_item' };
  for (let i = 0; i < 16; i++) {
    const id = String(i).padStart(2, '0');
    slotItem[id] = { name: id, open: i <= 11 };
  }
  return {
    star_setting: { key: 'star_setting', setting: { initStar: 1, shangzhuang_maxStar: 51, xiazhuang_maxStar: 51, xiezi_maxStar: 51 } },
    star_item: starItem,
    cloth_quick_buy: quick,
    slot_item: slotItem,
    slot_setting: { key: 'slot_setting', setting: { vedio_id: 'slot_unlock', diamond: 300, diamond_step: 100 } },
    gift_setting: {
      key: 'gift_setting',
      setting: {
        start_level: 10,
        gold: 40000,
        add_gold: 4,
        diamond: 200,
        add_diamond: 50,
        unclick_time_interval: 30,
        click_time_interval: 120,
        gold_weight: 8000,
        diamond_weight: 2000,
      },
    },
  };
}

export function buildLevels(): unknown[] {
  const rows: unknown[] = [];
  for (let level = 0; level <= 500; level++) {
    const exp = level <= 5 ? 30 : level <= 21 ? 60 : level <= 35 ? 80 : level <= 60 ? 100 : 80;
    rows.push({ level, exp, single_time_exp: 10 });
  }
  return rows;
}

export function buildTitles(): unknown[] {
  const groups: Array<[string, number]> = [
    ['新人', 75],
    ['后起之秀', 100],
    ['人气新星', 175],
    ['全民偶像', 275],
    ['国际巨星', 450],
  ];
  const numerals = ['Ⅰ', 'Ⅱ', 'Ⅲ', 'Ⅳ', 'Ⅴ'];
  const rows: unknown[] = [{ title: '新人', title_exp: 0, title_add_exp: 0, ui_contoller: 0 }];
  let total = 0;
  groups.forEach(([name, span], g) => {
    for (const n of numerals) {
      total += span;
      rows.push({ title: name + n, title_exp: span, title_add_exp: total, ui_contoller: g });
    }
  });
  return rows;
}
