/*
 * Pins the channel strings getShareChannel builds from raw share marks.
 */
import { describe, expect, it } from 'vitest';
import { ZTShareUtil } from './ZTShareUtil';

describe('share-in channel', () => {
  // 250 is capped to 100, so platform 3 gives 138 + 100 = 238 as the prefix.
  it.each([
    ['5', 1, '13900401'],
    ['5', 3, '14306603'],
    ['  -3x', 3, '13506603'],
    ['250', 3, '23806603'],
    ['abc', 3, '23806603'],
    ['', undefined, '23400401'],
  ] as const)('%j on platform %s gives %s', (shareIn, platId, channel) => {
    expect(ZTShareUtil.getShareChannel(shareIn, platId)).toBe(channel);
  });
});
