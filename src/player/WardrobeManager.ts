/*
 * Keeps owned clothes and outfits in the persisted "wardrobe" record and announces changes through
 * EventManager. The worn outfit lives in the record, while `cacheDress` remembers in memory what
 * was last put on show. ResetToDress compares the two and, when they differ or it is forced, sends
 * take-off events followed by put-on events. Outfits are copied as JSON when they move between the
 * slots, the snapshot and the worn outfit, so editing one leaves the others alone. The singleton
 * reads the record and hooks the key listener on first use, so the engine must be running by then.
 */
import { data_bind, DataManager } from '../core/DataManager';
import { DataProxy } from '../core/DataProxy';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { GameConfig } from '../core/GameConfig';
import { Engine } from '../engine/Engine';
import { ItemConfig, type ItemConfigItem } from './ItemConfig';

/** An outfit: clothing type → item id. */
export type Dress = Record<string, string | null>;

/** The record "wardrobe": owned items per type, the current and saved outfits. */
@data_bind('wardrobe')
export class WardrobeRecord extends DataProxy {}

const KEY_GRANT = 86;
const MAX_SLOTS = 6;

/**
 * Null and undefined are returned early because JSON.parse cannot read the undefined that
 * JSON.stringify gives for undefined.
 */
function copy<T>(v: T): T {
  return v === undefined || v === null ? v : JSON.parse(JSON.stringify(v));
}


/** Owned clothes, the worn outfit, the outfit on show and the saved outfits. */
export class WardrobeManager {
  private static _inst: WardrobeManager | null = null;
  static get inst(): WardrobeManager {
    return (WardrobeManager._inst ??= new WardrobeManager());
  }

  static readonly baseDress: Readonly<Dress> = { shangzhuang: 'a_0', xiazhuang: 'b_0', xiezi: 'c_0' };

  static CopyBaseDress(): Dress {
    return { ...WardrobeManager.baseDress };
  }

  /** Types with a new item not yet seen. */
  newCache: Record<string, boolean> = {};
  /** The outfit on show now; absent until one is shown. */
  private cacheDress: Dress | undefined = undefined;
  /**
   * Held in memory only, so it does not outlive this instance.
   */
  private snapshot: Dress | undefined = undefined;
  /**
   * Types whose list this instance has already sorted; a stored list may be in another order.
   */
  private readonly sorted = new Set<string>();
  private readonly record: any;

  private constructor() {
    this.record = DataManager.inst.GetDataRecorde('wardrobe');
    if (!this.record.map || typeof this.record.map !== 'object') this.record.map = {};
    const dress = this.CurrentDress;
    // Tests with `in`, not for a value, so a stored null stays null. The object is the record's
    // own, so the additions land in the record.
    for (const type of Object.keys(WardrobeManager.baseDress)) {
      if (!(type in dress)) dress[type] = WardrobeManager.baseDress[type];
    }
    Engine.stage.on('keyup', this, this.onKeyUp);
  }

  /** Developer key: V grants every clothing item, in debug builds only. */
  private onKeyUp(keyCode: number): void {
    if (keyCode !== KEY_GRANT || !GameConfig.debugMode) return;
    const cfg = ItemConfig.inst;
    for (const type of cfg.types) {
      for (const id of Object.keys(cfg.GetCategoryItems(type))) this.AddWardrobeItem(id);
    }
  }

  // ---- owned items

  GetWardrobeItems(type: string): string[] {
    const map = this.record.map;
    // Reading an unknown or damaged entry creates an empty list in the record. The caller receives
    // the record's own array, not a copy, so changing it changes what is owned.
    if (!Array.isArray(map[type])) map[type] = [];
    const list = map[type];
    if (!this.sorted.has(type)) {
      this.sorted.add(type);
      WardrobeManager.sortList(list);
    }
    return list;
  }

  HasItem(id: string): boolean {
    const type = ItemConfig.inst.GetType(id);
    if (!type) return false;
    return this.GetWardrobeItems(type).indexOf(id) !== -1;
  }

  AddWardrobeItem(id: string): boolean {
    const type = ItemConfig.inst.GetType(id);
    if (!type) return false;
    const list = this.GetWardrobeItems(type);
    if (list.indexOf(id) !== -1) return false;
    this.newCache[type] = true;
    list.push(id);
    WardrobeManager.sortList(list);
    // Sent last, so a listener that reads the wardrobe finds the item in the list and its type
    // flagged.
    EventManager.inst.Emit(EventType.NewWardrobeItem);
    return true;
  }

  /**
   * Wardrobe order: higher quality first, then the higher number; ids whose
   * number starts with "0" (base and set pieces) behind the others of their quality.
   */
  static sortList(list: string[]): void {
    const cfg = ItemConfig.inst;
    const a = list.slice();
    // An id without a table row or quality counts as quality 0.
    const quality = (id: string) => cfg.GetItem(id)?.quality_number ?? 0;
    const part = (id: string) => String(id).split('_')[1] ?? '';
    const n = a.length;
    // The number of passes is fixed on purpose to stay finite: of two ids with equal quality that
    // both start with "0", the left one swaps whichever way round they stand, so looping until
    // nothing moves would never end.
    for (let j = 0; j < n - 1; j++) {
      for (let i = 0; i < n - 1 - j; i++) {
        const L = a[i];
        const R = a[i + 1];
        const qL = quality(L);
        const qR = quality(R);
        const pl = part(L);
        if (qL < qR || (qL === qR && (pl.charAt(0) === '0' || Number(pl) < Number(part(R))))) {
          a[i] = R;
          a[i + 1] = L;
        }
      }
    }
    // Writes back into the same array, which belongs to the record, and touches only the positions
    // that changed.
    for (let i = 0; i < n; i++) if (list[i] !== a[i]) list[i] = a[i];
  }

  // ---- outfits

  get CurrentDress(): Dress {
    if (!this.record.dress || typeof this.record.dress !== 'object') this.record.dress = {};
    return this.record.dress;
  }
  /**
   * Stores the object as given; a caller that goes on using it must pass a copy.
   */
  set CurrentDress(v: Dress) {
    this.record.dress = v;
  }

  GetDressedItem(type: string, cache = false): ItemConfigItem | null {
    const dress = cache ? this.cacheDress : this.CurrentDress;
    const id = dress?.[type];
    if (!id) return null;
    return ItemConfig.inst.GetItem(id) ?? null;
  }

  /** Puts a piece on, or with a null id takes it off (the base piece comes back for top, bottom and shoes). */
  SetDressedItem(type: string, id: string | null, cache = false): void {
    let dress: Dress;
    // With `cache` the piece is only tried on: the shown outfit changes and the record does not.
    if (cache) dress = this.cacheDress ??= {};
    else dress = this.CurrentDress;
    const old = dress[type] ?? null;
    // For xiezi a null id becomes c_0; for weijin it stays null and the key is removed below.
    const piece = id ?? WardrobeManager.baseDress[type] ?? null;
    if (old === piece) return;
    if (piece === null) delete dress[type];
    else dress[type] = piece;
    EventManager.inst.Emit(EventType.ChangeDress, type, piece, old);
    this.cacheDress = copy(dress);
  }

  ResetToDress(dress: Dress, force = false): void {
    // The comparison depends on key order, so the same pieces in another order count as different
    // and are shown again. Before the first showing the cache is undefined and never matches.
    if (!force && JSON.stringify(dress) === JSON.stringify(this.cacheDress)) return;
    const bus = EventManager.inst;
    const shown = this.cacheDress ?? {};
    for (const type of Object.keys(shown)) {
      const piece = shown[type];
      if (piece !== null && piece !== undefined && piece !== '') bus.Emit(EventType.ChangeDress, type, null, piece);
    }
    for (const type of Object.keys(dress)) {
      const piece = dress[type];
      if (piece !== null && piece !== undefined) bus.Emit(EventType.ChangeDress, type, piece, null);
    }
    // A copy, so later edits to `dress` show up as a difference at the next call.
    this.cacheDress = copy(dress);
  }

  ResetToCurrentDress(force = false): void {
    this.ResetToDress(this.CurrentDress, force);
  }

  SnapshootDressedItem(): void {
    this.snapshot = copy(this.CurrentDress);
  }

  ResetToSnapshoot(): Dress | undefined {
    const snap = this.snapshot;
    if (!snap) return undefined;
    this.ResetToDress(snap);
    // The record gets a copy, so the snapshot stays intact and can be restored again.
    this.CurrentDress = copy(snap);
    return snap;
  }

  SwitchDress(slotIndex: number): void {
    this.CurrentDress = copy(this.GetDress(slotIndex) ?? {});
    this.ResetToDress(this.CurrentDress, true);
  }

  SetCacheToCurrentDress(): void {
    this.CurrentDress = this.cacheDress ?? {};
    // The record was just given the cached object itself; the copy at the end of ResetToDress
    // gives the cache its own again.
    this.ResetToDress(this.CurrentDress, true);
  }

  private get dresses(): Dress[] {
    if (!Array.isArray(this.record.dresses)) this.record.dresses = [{}];
    return this.record.dresses;
  }

  SaveCurrentDress(slotIndex: number): void {
    this.dresses[slotIndex] = copy(this.CurrentDress);
  }

  GetDress(slotIndex: number): Dress | undefined {
    // Saving to a slot beyond the end leaves holes, which JSON stores as null; those read as
    // undefined here.
    return this.dresses[slotIndex] ?? undefined;
  }

  SetDress(dress: Dress, id: number): void {
    this.dresses[id] = copy(dress);
  }

  get CurrentLockSlot(): number {
    const r = this.record;
    if (r.currentLock === undefined || r.currentLock === null) r.currentLock = 1;
    return r.currentLock;
  }
  set CurrentLockSlot(v: number) {
    this.record.currentLock = v;
  }

  get VedioTimes(): number {
    return this.record.vedioTimes || 0;
  }
  /** Enough videos unlock one more saved-outfit slot, up to six. */
  set VedioTimes(v: number) {
    this.record.vedioTimes = v;
    const lock = this.CurrentLockSlot;
    // With 3 slots, a count of 3 opens the fourth and restarts at 0, so the next one needs 4
    // videos. Any surplus is dropped. At six slots the count is kept and no event is sent.
    if (v >= lock && lock < MAX_SLOTS) {
      this.CurrentLockSlot = lock + 1;
      this.record.vedioTimes = 0;
      EventManager.inst.Emit(EventType.UnlockDressSlot);
    }
  }

  /** A list of item ids as an outfit; a later id of a type replaces an earlier one. */
  CheckDressList(dress: string[]): Dress {
    const out: Dress = {};
    const cfg = ItemConfig.inst;
    for (const id of dress) {
      const type = cfg.GetType(id);
      // Ids without a known type are skipped. Nothing is put on; the caller gets a plain outfit.
      if (type) out[type] = id;
    }
    return out;
  }

  /** Test seam: drops the singleton and its key listener. */
  static reset(): void {
    const w = WardrobeManager._inst;
    // The listener is taken off with the same caller and method it was added with, and only while
    // the engine is up. The next read of `inst` builds a new instance from the record.
    if (w && Engine.inited) Engine.stage.off('keyup', w, w.onKeyUp);
    WardrobeManager._inst = null;
  }
}
