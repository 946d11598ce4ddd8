/*
 * Collects the sound names found in two game sources, checks each against SOUND_NAMES, then builds
 * the sounds into a temp folder and inspects their first bytes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SOUND_NAMES, buildSounds } from './build-sounds';

describe('placeholder sounds', () => {
  it('cover every sound the game names, as MP3 files', () => {
    // The paths are relative, so the test must run from the project root.
    const src = ['src/core/SoundManager.ts', 'src/core/GameInit.ts'].map((f) => fs.readFileSync(f, 'utf8')).join('\n');
    const named = new Set<string>();
    for (const m of src.matchAll(/(?:playSound|clickAddress)\('([a-z_]+)'\)/g)) named.add(m[1]);
    for (const m of src.matchAll(/'([a-z_]+)\.(?:mp3|ogg)'/g)) named.add(m[1]);
    // Without this floor, patterns that match nothing would let the next check pass on an empty
    // set.
    expect(named.size).toBeGreaterThan(10);
    expect([...named].filter((n) => !SOUND_NAMES.includes(n))).toEqual([]);

    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sounds-'));
    try {
      const files = buildSounds(dir);
      expect(files).toHaveLength(SOUND_NAMES.length);
      for (const f of files) {
        // The sync is eleven set bits, so a file opening with an ID3 tag would fail.
        const b = fs.readFileSync(f);
        // an MPEG audio frame sync
        expect(b[0] === 0xff && (b[1] & 0xe0) === 0xe0).toBe(true);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
