import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAll, toJSON } from './gen';

describe('configuration tables', () => {
  it('the committed files are what the generator writes', () => {
    for (const [name, data] of Object.entries(buildAll())) {
      const file = readFileSync(join(__dirname, '../../public/res/config', name), 'utf8');
      expect(file, name).toBe(toJSON(data));
    }
  });

  it('writes real-number columns with their ".0"', () => {
    expect(toJSON({ a: 1 })).not.toContain('1.0');
    const text = readFileSync(join(__dirname, '../../public/res/config/composite.json'), 'utf8');
    expect(text).toContain('"output_gold_second": 1.0,');
  });
});
