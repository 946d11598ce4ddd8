// Writes the configuration tables the game loads from res/config/.
// Run: npx tsx tools/config/gen.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildActivity } from './activity';
import { buildComposite, buildLevels, buildTitles, Real } from './economy';
import { buildItemConfig } from './items';
import { buildOther } from './other';
import { buildRankRobots } from './rank';
import { buildReward } from './reward';
import { buildScore } from './score';
import { buildDateStory, buildIdolCfg } from './story';
import { buildGuide } from './guide';
import { buildBgSetting, buildNyBuff } from './stage';
import { buildTask } from './task';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../public/res/config');

/** JSON text in which Real values keep their ".0". */
export function toJSON(data: unknown): string {
  // JSON.stringify would print a real 1.0 as 1, so each Real is replaced by a numbered placeholder
  // string and its text is kept here under that number.
  const marks: string[] = [];
  const text = JSON.stringify(
    data,
    (_k, v) => {
      if (v instanceof Real) {
        // 10 becomes "10.0", while 2.5 stays "2.5".
        marks.push(Number.isInteger(v.value) ? `${v.value}.0` : String(v.value));
        return `\u0000real${marks.length - 1}`;
      }
      return v;
    },
    1,
  );
  // JSON.stringify escapes the NUL character as a backslash and u0000, which is what the pattern
  // looks for. It takes the quotes along, leaving a bare number.
  return text.replace(/"\\u0000real(\d+)"/g, (_m, i) => marks[Number(i)]) + '\n';
}

/**
 * The keys are file names, used by the script below and by the test. A table must be listed here
 * to be written and compared.
 */
export function buildAll(): Record<string, unknown> {
  return {
    'other.json': buildOther(),
    'composite.json': buildComposite(),
    'itemcfg.json': buildItemConfig(),
    'level.json': buildLevels(),
    'title_exp.json': buildTitles(),
    'reward.json': buildReward(),
    'score_setting.json': buildScore(),
    'idol_cfg.json': buildIdolCfg(),
    'date_story.json': buildDateStory(),
    'bg_setting.json': buildBgSetting(),
    'ny_buff.json': buildNyBuff(),
    'rank_robot.json': buildRankRobots(),
    'task.json': buildTask(),
    'guide.json': buildGuide(),
    'activity.json': buildActivity(),
  };
}

// Lets the test import this module without rewriting the files it is about to compare.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(OUT, { recursive: true });
  for (const [name, data] of Object.entries(buildAll())) {
    writeFileSync(join(OUT, name), toJSON(data));
    console.log('wrote', join('public/res/config', name));
  }
}
