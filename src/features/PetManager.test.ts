/*
 * Checks the pet model against the loaded tables with a clock the tests set themselves: the event
 * window, star rows, star attempts, opened boxes and the daily free coins. Each test boots anew at
 * T0, and the order of reads matters where a first read starts the window.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessBoot } from '../../test/headless';
import { User } from '../player/User';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { PetManager } from './PetManager';

const H = 3_600_000;
/**
 * Months count from 0, so this is 10 June at 15:00 local time.
 */
const T0 = new Date(2026, 5, 10, 15, 0, 0).getTime();
let b: HeadlessBoot;
const pm = () => PetManager.inst;

beforeEach(async () => {
  b = await bootWithTables();
  b.backend.vt.setNow(T0);
});
afterEach(() => {
  // The draw is static and would otherwise stay replaced for the following tests.
  PetManager.random = Math.random;
  stopBoot();
});

describe('pet model', () => {
  it('runs the 72-hour window from the first read of its start, to the millisecond', () => {
    // This read goes through PetTime and so sets the start that the next line expects.
    expect(pm().TimeOut).toBe(false);
    expect(User.miscData.pet_time).toBe(T0);
    const at = (ms: number) => {
      b.backend.vt.setNow(T0 + ms);
      return [pm().TimeStr, pm().TimeOut];
    };
    expect(at(60_000)).toEqual(['活动剩余02天23小时59分', false]);
    // With exactly 0 ms left the text already says the event has ended, but TimeOut compares
    // strictly and turns true one millisecond later.
    expect(at(72 * H)).toEqual(['活动结束了', false]);
    expect(at(72 * H + 1)).toEqual(['活动结束了', true]);
  });

  it('finds the star rows by pet and star, and the top stars', () => {
    const row = (id: number, star: number) => {
      const r = pm().GetPetStarItem(id, star);
      return r && [r.key, r.star];
    };
    // Star 3 of pet 2 is raised to its first row's 4, and id 0 is read as pet 1. Star 5 is above
    // pet 1's top of 4, and pet 11 has no rows.
    expect([row(2, 3), row(0, 2), row(1, 5), row(11, 0)]).toEqual([[2, 4], [1, 2], null, null]);
    expect(pm().GetPetStarItem(null, 0)).toBeNull();
    const tops = Array.from({ length: 10 }, (_, i) => pm().MaxPetStar(i + 1));
    expect(tops).toEqual([4, 8, 4, 8, 4, 8, 4, 8, 8, 8]);
    User.inst.PetsStar['10'] = 8;
    expect([pm().CanPetUpgrade(1), pm().CanPetUpgrade(10)]).toEqual([true, false]);
  });

  // The cost is 100 + 20 × star. At star 3 it is 160, so 200 coins leave 40 and the loss drops the
  // star to 2; at star 0 a loss costs coins but no star. At star 2 it is 140, so 100 coins buy no
  // attempt and nothing changes.
  it.each([
    // coins, star, chance, draw, result, coins after, star after
    [200, 0, 1.0, 0.9999, true, 100, 1],
    [200, 0, 0.5, 0.9, false, 100, 0],
    [200, 3, 0.8, 0.9, false, 40, 2],
    [100, 2, 1.0, 0, false, 100, 2], // too few for 160
  ])('an attempt with %i coins from star %i at chance %f', (coins, star, chance, draw, ok, after, starAfter) => {
    User.inst.PetCoin = coins;
    User.inst.PetsStar['1'] = star;
    PetManager.random = () => draw;
    expect(pm().PetUpgrade(1, 100 + 20 * star, chance)).toBe(ok);
    expect([User.inst.PetCoin, User.inst.GetPetStar(1)]).toEqual([after, starAfter]);
  });

  it('counts the boxes opened, whatever the time says', () => {
    User.inst.PetGift.push(0, 2, 1);
    expect(pm().AllGet).toBe(false);
    User.inst.PetGift.push(3);
    b.backend.vt.setNow(T0 + 100 * H);
    expect(pm().AllGet).toBe(true);
  });

  it('keeps the free coins taken until local midnight', () => {
    // True means today's coins are already taken, so a fresh player gets false.
    expect(pm().CanGetFreePetCoin()).toBe(false);
    pm().SetPetCoinTimeTag();
    b.backend.vt.setNow(new Date(2026, 5, 10, 23, 59, 59).getTime());
    expect(pm().CanGetFreePetCoin()).toBe(true);
    b.backend.vt.setNow(new Date(2026, 5, 11, 0, 0, 0).getTime());
    expect(pm().CanGetFreePetCoin()).toBe(false);
  });
});
