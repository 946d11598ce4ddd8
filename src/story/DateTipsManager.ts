/*
 * Keeps two maps from idol id to chapter index, rebuilt whole from the player's steps, star level,
 * clothes and relation value. The constructor subscribes Refresh to the three events that can
 * change the outcome, and the check methods and NewState only read the maps. Their answers are
 * thus as fresh as the last Refresh, and a new manager has empty maps until one runs.
 */
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { CompositeManager } from '../merge/CompositeManager';
import { ItemConfig } from '../player/ItemConfig';
import { LevelManager } from '../player/LevelManager';
import { User } from '../player/User';
import { IdolConfig } from './IdolConfig';
import { IdolItem } from './IdolItem';

/**
 * Per idol, the chapter that can start now and the chapter relation value can
 * unlock; the date button's red dot shows while either exists.
 */
export class DateTipsManager {
  private static _inst: DateTipsManager | null = null;

  static get inst(): DateTipsManager {
    return (this._inst ??= new DateTipsManager());
  }

  /** Test seam: forgets the manager. */
  static reset(): void {
    const old = this._inst;
    if (old) {
      const bus = EventManager.inst;
      // The same names, owner and method as in the constructor; otherwise the forgotten manager
      // would go on refreshing at each event.
      for (const name of [EventType.LevelUpdate, EventType.UnlockClothItem, EventType.RelationValueChange]) bus.RemoveNotice(name, old, old.Refresh);
    }
    this._inst = null;
  }

  readonly idolChpaterGo: Record<number, number> = {};
  readonly idolRelationUnlock: Record<number, number> = {};

  constructor() {
    // Comes before the notices are added, so this change does not call the new manager's own
    // Refresh.
    if (Global.Debug) User.inst.RelationValue = 1000;
    const bus = EventManager.inst;
    bus.AddNotice(EventType.LevelUpdate, this, this.Refresh);
    bus.AddNotice(EventType.UnlockClothItem, this, this.Refresh);
    bus.AddNotice(EventType.RelationValueChange, this, this.Refresh);
  }

  get NewState(): boolean {
    // Counts keys and not values, because chapter 0 is a valid entry.
    return Object.keys(this.idolChpaterGo).length > 0 || Object.keys(this.idolRelationUnlock).length > 0;
  }

  Refresh(): void {
    // Emptied in place, so whoever holds a map sees the new state, and chapters no longer on offer
    // disappear.
    for (const k of Object.keys(this.idolChpaterGo)) delete this.idolChpaterGo[Number(k)];
    for (const k of Object.keys(this.idolRelationUnlock)) delete this.idolRelationUnlock[Number(k)];
    const level = LevelManager.CurrentStarLevel;
    const user = User.inst;
    for (const row of IdolConfig.inst.config ?? []) {
      if (row.level > level) continue;
      const id = row.ny_id;
      const step = user.GetIdolStep(id);
      const lock = user.GetIdolLockStep(id);
      const count = row.scene_ids.length;
      for (let i = 0; i < count; i++) {
        const scene = IdolItem.GetIdolScene(row, i)!;
        // With step 0 finished and step 1 unlocked, i = 1 is the chapter to start, provided its
        // clothes are reached.
        if (i === step + 1 && i === lock) {
          if (DateTipsManager.ClothesReached(scene.clothIDs)) this.idolChpaterGo[id] = i;
        } else if (i === lock + 1 && step === lock) {
          if (scene.relation <= user.RelationValue) this.idolRelationUnlock[id] = i;
        }
      }
    }
  }

  CheckCanStart(nyID: number, stepIndex: number): boolean {
    // An idol without an entry gives undefined, which equals no chapter index.
    return this.idolChpaterGo[nyID] === stepIndex;
  }

  CehckCanCostRelationValue(nyID: number, stepIndex: number): boolean {
    return this.idolRelationUnlock[nyID] === stepIndex;
  }

  /** Stars only: an item counts once its category's best star is at or above the item's. */
  static ClothesReached(ids: string[]): boolean {
    const items = ItemConfig.inst;
    // An empty list counts as reached.
    return ids.every((id) => {
      const type = items.GetType(id);
      // An id without a category fails the whole list; an item of 8 stars passes with a best star
      // of 8 and fails with 7.
      return !!type && items.GetStar(id) <= CompositeManager.inst.GetCurrentClothStar(type);
    });
  }
}
