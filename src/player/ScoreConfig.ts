import { LocalStorage } from '../core/LocalStorage';
import { configInst, res_assign, res_auto_bind } from '../core/ResBind';
import { Utils } from '../core/Utils';

/** A score tier: the last play count it covers (as text) and the lowest score of each grade. */
export interface ScoreItem {
  times: string;
  R1_number: number;
  R2_number: number;
  R3_number: number;
  R4_number: number;
}

/** What a grade gives. */
export interface ScoreExpItem {
  collocation_score: string;
  add_level_exp: number;
  add_diamond: number;
}

/** A scoring theme: two style labels, a title and the occasion. */
export interface LabelParagraphItem {
  key: number;
  label_group: string[];
  title: string;
  content: string;
}

export interface ScoreCfgItem {
  exist_cd_time: number;
  exist_time: number;
  success_cool_time: number;
  fail_cool_time: number;
}

const COUNT_KEY = 'score_count';
const LABEL_KEY = 'score_label';
// theme 0 is a theme: its index must survive a read back
LocalStorage.KeepZero(LABEL_KEY);

function rowsOf<T>(cfg: any, name: string, under = name): T[] {
  const t = cfg?.[name]?.[under];
  if (!t) return [];
  return (Array.isArray(t) ? t : Object.values(t)) as T[];
}

/** The outfit-scoring challenge: tiers, grades, themes and timings; the play count and theme in storage. */
@res_auto_bind()
export class ScoreConfig {
  static get inst(): ScoreConfig {
    return configInst<ScoreConfig>(this);
  }

  @res_assign('res/config/score_setting.json')
  config: any;

  /** Challenges played, 1 while nothing readable is stored. */
  static get ScoreCount(): number {
    const n = Number(LocalStorage.getItem(COUNT_KEY));
    return Number.isInteger(n) && n > 0 ? n : 1;
  }
  static set ScoreCount(v: number) {
    LocalStorage.setItem(COUNT_KEY, v);
  }

  private get tiers(): ScoreItem[] {
    return rowsOf<ScoreItem>(this.config, 'score');
  }

  private tierOf(count: number): ScoreItem | undefined {
    const tiers = this.tiers;
    for (const t of tiers) if (Number(t.times) >= count) return t;
    return tiers[tiers.length - 1];
  }

  GetScoreItem(): ScoreItem | undefined {
    return this.tierOf(ScoreConfig.ScoreCount);
  }

  GetR1Score(): number {
    return this.GetScoreItem()?.R1_number ?? 0;
  }

  /** The grade a score earns, or null below R4. */
  GetExpItem(score: number): ScoreExpItem | null {
    let count = ScoreConfig.ScoreCount;
    // the second challenge is graded like the first
    if (count === 2) count = 1;
    const tier = this.tierOf(count);
    if (!tier) return null;
    const grades = rowsOf<ScoreExpItem>(this.config, 'score_exp');
    const limits = [tier.R1_number, tier.R2_number, tier.R3_number, tier.R4_number];
    for (let i = 0; i < limits.length; i++) if (score >= limits[i]) return grades[i] ?? null;
    return null;
  }

  GetLevel(score: number): string | null {
    return this.GetExpItem(score)?.collocation_score ?? null;
  }

  GetExp(score: number): number {
    return this.GetExpItem(score)?.add_level_exp ?? 0;
  }

  GetAddDiamond(score: number): number {
    return this.GetExpItem(score)?.add_diamond ?? 0;
  }

  /** Two theme labels: the first of one random pair, the second of another. */
  GetLabel(): [string, string] {
    const pairs = rowsOf<{ label_group_1: string; label_group_2: string }>(this.config, 'label_random_group', 'label_random');
    const pick = () => pairs[Math.floor(Utils.random() * pairs.length)] ?? pairs[0];
    return [String(pick()?.label_group_1 ?? ''), String(pick()?.label_group_2 ?? '')];
  }

  /** Draws a theme index and stores it. */
  RandomLabel(): number {
    const n = rowsOf(this.config, 'label_paragraph').length || 16;
    const index = Math.min(n - 1, Math.floor(Utils.random() * n));
    LocalStorage.setItem(LABEL_KEY, index);
    return index;
  }

  /** The theme at `index`, or at the stored index (drawn now when none is stored). */
  GetLabelItem(index?: number | null): LabelParagraphItem | undefined {
    const rows = rowsOf<LabelParagraphItem>(this.config, 'label_paragraph');
    if (index !== undefined && index !== null) return rows[index];
    const stored = LocalStorage.getItem(LABEL_KEY);
    const i = typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored < rows.length ? stored : this.RandomLabel();
    return rows[i];
  }

  lx_cfg(): ScoreCfgItem | undefined {
    return rowsOf<ScoreCfgItem>(this.config, 'score_cfg')[0];
  }
}
