/*
 * Checks the idol table and the two maps that tell which chapter can start and which can be paid
 * for. Tests set stars, steps and relation value directly, then either refresh through maps() or
 * emit an event and read the maps as the listener left them. Every test starts with a new event
 * bus and no tracker, at star level 25.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { CompositeManager } from '../merge/CompositeManager';
import { ItemConfig } from '../player/ItemConfig';
import { LevelManager } from '../player/LevelManager';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { User } from '../player/User';
import { DateTipsManager } from './DateTipsManager';
import { IdolConfig } from './IdolConfig';
import { IdolItem } from './IdolItem';
import '../merge/CompositeManager';

beforeEach(async () => {
  // Drops the old bus before the boot, so listeners from an earlier test hear nothing of this one.
  (EventManager as unknown as { _inst: EventManager | null })._inst = null;
  await bootWithTables();
  CompositeManager.reset();
  DateTipsManager.reset();
  // Opens idol 1 alone, as the others need 30, 40 and 50.
  LevelManager.CurrentStarLevel = 25;
});
afterEach(() => {
  // The tracker takes its notices off the bus before the boot is torn down.
  DateTipsManager.reset();
  stopBoot();
});

/** Best stars of tops, bottoms and shoes. */
function stars(a: number, b: number, c = 1): void {
  // The item ids serve only to find the three categories; the best star is kept per category and
  // not per item.
  const items = ItemConfig.inst;
  CompositeManager.inst.SetCurrentClothStar(items.GetType('a_1')!, a);
  CompositeManager.inst.SetCurrentClothStar(items.GetType('b_1')!, b);
  CompositeManager.inst.SetCurrentClothStar(items.GetType('c_1')!, c);
}

function maps() {
  const m = DateTipsManager.inst;
  m.Refresh();
  // Copies, because Refresh empties and refills the same two objects.
  return { go: { ...m.idolChpaterGo }, unlock: { ...m.idolRelationUnlock }, dot: m.NewState };
}

describe('the idol table', () => {
  it('holds the four idols; a chapter record splits its clothes and reads its numbers', () => {
    expect(IdolConfig.inst.config.map((r) => [r.ny_id, r.color, r.level, r.scene_ids.join()])).toEqual([
      [1, 0, 0, '0,1,2'],
      [2, 1, 30, '3,4,5'],
      [3, 2, 40, '6,7,8'],
      [4, 3, 50, '9,10,11'],
    ]);
    // Index 1 picks the second of idol 2's scenes 3, 4 and 5, hence sceneID 4.
    expect(IdolItem.GetIdolScene(IdolConfig.inst.GetItem(2)!, 1)).toEqual({ index: 1, sceneID: 4, relation: 12, love: 30, clothIDs: ['a_12', 'c_9'] });
    expect(IdolItem.GetIdolScene(IdolConfig.inst.GetItem(2)!, -1)).toBeUndefined();
    expect([IdolConfig.GetItem(9), IdolConfig.GetItem(3)?.level]).toEqual([undefined, 40]);
  });
});

describe('date progress', () => {
  it.each([
    ['top 7, bottom 3: chapter 0 of idol 1 can start', 7, 3, { 1: 0 }],
    ['top 6: nothing', 6, 3, {}],
  ])('a new player, %s', (_n, a, b, go) => {
    // With 7 and 3 chapter 0 is the next to finish and already unlocked, so the clothes alone
    // decide; one star less on the top leaves both maps empty.
    stars(a, b);
    expect(maps()).toEqual({ go, unlock: {}, dot: Object.keys(go).length > 0 });
  });

  it('after the first finish relation value 12 offers chapter 1, also at once when the value rises from 11', () => {
    stars(20, 20, 20);
    // Chapter 0 is finished and chapter 1 is not yet unlocked, so its price of 12 decides: 11 is
    // too little, 12 is enough.
    User.inst.SetIdolStep(1, 0);
    User.inst.RelationValue = 11;
    expect(maps()).toEqual({ go: {}, unlock: {}, dot: false });
    User.inst.RelationValue = 12;
    // the change event refreshed the maps
    expect(DateTipsManager.inst.idolRelationUnlock).toEqual({ 1: 1 });
    expect(DateTipsManager.inst.CehckCanCostRelationValue(1, 1)).toBe(true);
    // Payable is not startable: the chapter has to be unlocked first.
    expect(DateTipsManager.inst.CheckCanStart(1, 1)).toBe(false);
  });

  it('after paying for chapter 1 it starts once a_8 and c_5 are reached; nothing is payable meanwhile', () => {
    User.inst.SetIdolStep(1, 0);
    // Chapter 1 is now unlocked but unfinished, so only its clothes matter. Chapter 2 is not
    // offered even with 100 relation value, because the finished and unlocked steps differ.
    User.inst.SetIdolUnlockStep(1, 1);
    User.inst.RelationValue = 100;
    // Shoes at 4 fall short of c_5, while the top is already good enough for a_8.
    stars(8, 1, 4);
    expect(maps()).toEqual({ go: {}, unlock: {}, dot: false });
    stars(8, 1, 5);
    EventManager.inst.Emit(EventType.UnlockClothItem, 'c_5');
    expect(DateTipsManager.inst.idolChpaterGo).toEqual({ 1: 1 });
    expect(DateTipsManager.inst.CheckCanStart(1, 1)).toBe(true);
  });

  it('an idol above the star level and an idol with every chapter done have no entries', () => {
    stars(30, 30, 30);
    User.inst.RelationValue = 100;
    LevelManager.CurrentStarLevel = 25;
    User.inst.SetIdolStep(2, 0);
    // With three chapters, finished step 2 makes the next index 3, which the loop never reaches.
    User.inst.SetIdolStep(1, 2);
    User.inst.SetIdolUnlockStep(1, 2);
    expect(maps()).toEqual({ go: {}, unlock: {}, dot: false });
    // a level-up refreshes: idol 2 opens at 30 with its payable chapter 1
    LevelManager.CurrentStarLevel = 30;
    EventManager.inst.Emit(EventType.LevelUpdate);
    // Chapter 1 of idol 2 costs 12, well within the 100 held.
    expect(DateTipsManager.inst.idolRelationUnlock).toEqual({ 2: 1 });
  });

  it('the developer switch is off as shipped; on, the tracker starts with relation value 1000', () => {
    Global.init();
    expect(Global.Debug).toBe(false);
    expect([DateTipsManager.inst.NewState, User.inst.RelationValue]).toEqual([false, 0]);
    // The switch is read in the constructor, so the tracker must be forgotten before a new one can
    // see it; the bare read of inst below creates that one.
    DateTipsManager.reset();
    Global.Debug = true;
    try {
      void DateTipsManager.inst;
      expect(User.inst.RelationValue).toBe(1000);
    } finally {
      Global.Debug = false;
    }
  });
});
