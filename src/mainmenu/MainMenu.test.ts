/*
 * Checks that getMinute pads both parts to two digits and lets minutes exceed 99.
 */
import { describe, expect, it } from 'vitest';
import { MainMenu } from './MainMenu';

describe('getMinute', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%i s reads %s', (s, text) => {
    expect(MainMenu.getMinute(s)).toBe(text);
  });
});
