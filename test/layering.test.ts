import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Only the engine's backends (and the BI SDK builds' entry modules) may touch the browser
// or the runtime's own timers and network.
const FORBIDDEN: [string, RegExp][] = [
  ['window', /(?<![.\w])window\s*[.[]/],
  ['document', /(?<![.\w])document\s*\./],
  ['localStorage', /(?<![.\w])localStorage\b/],
  ['fetch', /(?<![.\w])(?<!(async|static|private|function)\s+)fetch\s*\(/],
  ['timers', /(?<![.\w])(setTimeout|setInterval|requestAnimationFrame)\s*\(/],
  ['navigator', /(?<![.\w])navigator\s*\./],
];

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...sources(p));
    else if (p.endsWith('.ts') && !p.endsWith('.test.ts')) out.push(p);
  }
  return out;
}

describe('layering', () => {
  it('keeps the DOM, storage, network and timers inside the engine backends', () => {
    const hits: string[] = [];
    for (const file of sources('src')) {
      const rel = file.split(path.sep).join('/');
      if (rel.startsWith('src/engine/backend/')) continue;
      // the BI SDK builds are scripts of their own, loaded before the game: their entry modules read the runtime
      if (/^src\/libs\/qirvo\.bi\.[a-z]+\.ts$/.test(rel)) continue;
      const lines = fs.readFileSync(file, 'utf8').split('\n');
      lines.forEach((line, i) => {
        if (/^\s*(\/\/|\*)/.test(line)) return;
        for (const [what, re] of FORBIDDEN) if (re.test(line)) hits.push(`${file}:${i + 1} ${what}: ${line.trim()}`);
      });
    }
    expect(hits).toEqual([]);
  });
});
