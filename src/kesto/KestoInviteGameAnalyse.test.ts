// The invite filter over a simulated wx storage: conditions, the all-passed
// switch and the storage reads.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installSim, uninstallSim, type SimEnv } from '../../test/sim';
import { KestoData } from './KestoData';
import { KestoInviteGameAnalyse } from './KestoInviteGameAnalyse';
import type { PromotedGame } from './PromotedGame';

const A = KestoInviteGameAnalyse;
const game = (appid: string, goodCondition?: string) => ({ appid, title: appid, goodCondition }) as unknown as PromotedGame;
const cond = (...c: [number, unknown][]) => JSON.stringify(c.map(([type, num]) => ({ type, num })));

let env: SimEnv;
beforeEach(() => {
  KestoData.reset();
  // This switch is static and outlives a test. Left on, it would make the filter hand back the
  // whole list without reading the storage.
  A.inviteGameAllInLine = false;
  env = installSim('wx');
});
afterEach(() => {
  uninstallSim();
  KestoData.reset();
});

const filtered = () => new Promise<PromotedGame[]>((resolve) => A.kestoInviteGameFilterDatas(resolve));

describe('inviteGameDataFilterCondition', () => {
  it.each([
    { totals: { 1: 600, 3: 2 }, text: cond([1, 300], [3, 2]), holds: true },
    { totals: { 1: 600, 3: 2 }, text: cond([1, 300], [3, 3]), holds: false },
    { totals: { 1: 600 }, text: cond([3, 0]), holds: false },
    { totals: { 1: 600, 3: 0 }, text: cond([3, 0]), holds: false },
    { totals: { 3: 1 }, text: cond([3, 0]), holds: true },
    { totals: { 3: 5 }, text: cond([3, '4']), holds: true },
    { totals: { 3: 5 }, text: cond([3, 'many']), holds: false },
    { totals: { 1: 600 }, text: '[]', holds: false },
    { totals: { 1: 600 }, text: '{"type":1,"num":1}', holds: false },
    { totals: { 1: 600 }, text: 'not json', holds: false },
  ])('$text over $totals: $holds', ({ totals, text, holds }) => {
    // A condition needs a total that is not zero and is at least num, so a total of 0 fails even
    // against 0. The text '4' compares as the number 4, while 'many' becomes NaN, which no total
    // can reach. An empty array counts as unmet.
    expect(A.inviteGameDataFilterCondition(totals, text)).toBe(holds);
  });
});

describe('kestoInviteGameFilterDatas', () => {
  it('two passing games: both come back, and the next request does not read the storage', async () => {
    KestoData.inst.friendInviteGameDatas = [game('g1', cond([1, 10])), game('g2', cond([3, 1]))];
    env.main!.state.storage = new Map<string, unknown>([['KT_USER_DATA', { 1: 60, 3: 1 }]]);
    expect((await filtered()).map((g) => g.appid)).toEqual(['g1', 'g2']);
    // The filter sets the switch after calling back but in the same synchronous run, so it is
    // already on when the awaiting test continues.
    expect(A.inviteGameAllInLine).toBe(true);
    const reads = env.main!.count('getStorage');
    expect((await filtered()).map((g) => g.appid)).toEqual(['g1', 'g2']);
    expect(env.main!.count('getStorage')).toBe(reads);
  });

  it('one of two passing (the other without conditions): every request reads again', async () => {
    KestoData.inst.friendInviteGameDatas = [game('g1', cond([1, 10])), game('g2')];
    env.main!.state.storage = new Map<string, unknown>([['KT_USER_DATA', { 1: 60 }]]);
    expect((await filtered()).map((g) => g.appid)).toEqual(['g1']);
    await filtered();
    // A game without condition text is never kept, so 1 of 2 passes, the lengths differ and the
    // switch stays off.
    expect([env.main!.count('getStorage'), A.inviteGameAllInLine]).toEqual([2, false]);
  });

  it.each([
    { why: 'no counters stored', fail: false },
    { why: 'a failing read', fail: true },
  ])('$why: nothing passes', async ({ fail }) => {
    KestoData.inst.friendInviteGameDatas = [game('g1', cond([1, 10]))];
    if (fail) env.main!.answer('getStorage', 'fail');
    // A failed read is passed on as an empty record. That is truthy, so it still goes through the
    // filter, where a missing counter counts as 0 and meets nothing.
    expect(await filtered()).toEqual([]);
  });

  it('no invite games: "后台未配置优选游戏"', () => {
    const lines: unknown[][] = [];
    const log = console.log;
    // The console is swapped by hand, so the finally block must put it back even when the
    // expectation fails, or later tests would log into this array.
    console.log = (...a: unknown[]) => void lines.push(a);
    try {
      expect(A.getInviteGameDataAnalyse({ 1: 5 })).toEqual([]);
    } finally {
      console.log = log;
    }
    expect(lines).toContainEqual(['后台未配置优选游戏']);
  });
});
