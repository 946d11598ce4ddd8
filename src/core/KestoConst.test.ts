/*
 * Pins chosen constants to literal values, unusual spellings included, so that renumbering or
 * respelling an entry fails here. It also checks that BI_PAGE_TYPE is frozen against changes at
 * run time.
 */
import { describe, expect, it } from 'vitest';
import { BI_PAGE_TYPE, NAME_HIDE_KEY, PAGE_TYPE, PAGE_TYPE_LIST, PLAT_TYPE_CHANNELID } from './KestoConst';

describe('cross-promotion constants', () => {
  it('keep the numbers the service and logs use', () => {
    expect(PLAT_TYPE_CHANNELID.Test).toBe(PLAT_TYPE_CHANNELID.WeChat);
    // one place, two different numbers: location index and list type
    expect([BI_PAGE_TYPE.MAIN, PAGE_TYPE.MAIN]).toEqual([1, 4]);
    expect(NAME_HIDE_KEY.FullScreen_Name).toBe('_fullScrennNameHide');
    expect(PAGE_TYPE_LIST[PAGE_TYPE.BANNER]).toBe('bannnerDatas');
    expect(Object.isFrozen(BI_PAGE_TYPE)).toBe(true);
  });
});
