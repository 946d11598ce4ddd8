/*
 * Builds one character armature from a shared template and dresses it by swapping slot textures
 * and counting which slots the worn items show or hide. `DressCloth` records the request and loads
 * the pictures; `onDressClothLoadComplete` puts them on only if that request is still the wanted
 * one, taking off the older item of the category first. Whatever changes a slot calls
 * `ClearCache`, which drops the drawn frames once at the end of the frame. `Load` and `Attach` may
 * come in either order, and after `Destroy` a new `Load` starts from the bare figure.
 */
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/display/Node';
import type { Texture } from '../engine/display/Texture';
import type { Armature } from '../engine/skeleton/Armature';
import type { Slot } from '../engine/skeleton/Slot';
import type { Templet } from '../engine/skeleton/Templet';
import { ItemConfig } from '../player/ItemConfig';
import { ModelManager } from './ModelManager';
import { draw } from './SlotDraw';
import { SlotRecord, initSlots } from './SlotRecord';

/** 830 skeleton units fill a mount's height. */
export const MODEL_HEIGHT = 830;

/**
 * The slots of the bare figure. They stay visible without clothing, while every other slot is
 * shown only when a worn item textures it.
 */
const BASE = new Set(initSlots);

/** Dress requests still waiting per texture path, per loader: the last one waiting may cancel it. */
const waitingLoads = new WeakMap<object, Map<string, number>>();
function waitingOf(loader: object): Map<string, number> {
  let m = waitingLoads.get(loader);
  if (!m) waitingLoads.set(loader, (m = new Map()));
  return m;
}

/**
 * The dressed player character: one armature of the character skeleton,
 * clothing shown by giving its slots the clothing pictures.
 */
export class Model {
  static INDEX = 0;

  sk: Armature | null = null;
  loaded = false;
  parent: Node | null = null;
  /**
   * With `h`, the mount's size; 0 means not given, and then scale or position is left alone.
   */
  w = 0;
  h = 0;
  slotRecordMap = new Map<string, SlotRecord>();
  /**
   * How many worn items texture each slot; a slot whose count reaches zero loses its entry.
   */
  showSlotRef = new Map<string, number>();
  /**
   * How many worn items hide each slot. It is kept apart from `showSlotRef` because a slot can be
   * textured by one item and hidden by another, and hiding wins.
   */
  hideSlotRef = new Map<string, number>();
  /**
   * Item id to the paths of its pending request. The array itself identifies the request: a
   * completion carrying another array belongs to an older one.
   */
  downloadCahce = new Map<string, string[]>();
  /**
   * The item last asked for in each category, loaded or not.
   */
  dressMapCache = new Map<string, string>();
  /**
   * The item actually on the armature in each category; it lags behind `dressMapCache` while a
   * load is pending.
   */
  dressMap = new Map<string, string>();
  currentAni: string | number = 0;
  stop = false;
  readonly _index: number;
  private templet: Templet | null = null;
  private _checkStop: (() => boolean) | null = null;

  constructor() {
    this._index = Model.INDEX++;
    EventManager.inst.AddNotice(EventType.GamePasue, this, this.onPause);
    EventManager.inst.AddNotice(EventType.GameResume, this, this.onResume);
  }

  async Load(path: string): Promise<void> {
    if (this.sk) return;
    const temp = await ModelManager.inst.Load(path);
    // a second Load that was pending as well finds the armature built
    if (this.sk) return;
    this.templet = temp;
    const sk = temp.buildArmature(1);
    this.sk = sk;
    this.ResetDrawFunc();
    if (this.parent) {
      this.parent.addChild(sk);
      if (this.h) sk.scale(this.h / MODEL_HEIGHT, this.h / MODEL_HEIGHT);
      if (this.w && this.h) sk.pos(this.w / 2, this.h);
    }
    await this.onload();
  }

  async onload(): Promise<void> {
    const sk = this.sk;
    if (!sk) return;
    this.loaded = true;
    // Must run before any clothing reaches the slots, since `RepairSkeleton` takes these values as
    // the original look.
    this.RecordInitSlot();
    sk.play(this.currentAni, true, true, 0, 0, false);
    for (const slot of sk.slots) if (!BASE.has(slot.name)) this.hideSlot(slot.name);
    this.ClearCache();
    await Utils.WaitFrame(2);
    // During the two frames the armature may have been destroyed or rebuilt; only the one this
    // call started with is added again.
    if (this.parent && this.sk === sk) this.parent.addChild(sk);
  }

  /**
   * Works before or after `Load`, which reads the stored mount once the armature is built. Width
   * centres the figure and height both scales it and puts its origin on the lower edge.
   */
  Attach(node: Node, w: number, h: number): void {
    this.parent = node;
    this.w = w;
    this.h = h;
    const sk = this.sk;
    if (!sk) return;
    node.addChild(sk);
    if (h) {
      sk.scale(h / MODEL_HEIGHT, h / MODEL_HEIGHT);
      this.ClearCache();
    }
    if (w && h) sk.pos(w / 2, h);
  }

  Pos(x: number, y: number): void {
    this.sk?.pos(x, y);
  }

  DressCloth(itemID: string): void {
    const type = ItemConfig.inst.GetType(itemID);
    const row = ItemConfig.inst.GetItem(itemID);
    if (!type || !row) return;
    // Already worn or on its way: nothing is loaded twice.
    if (this.dressMapCache.get(type) === itemID) return;
    const before = this.dressMapCache.get(type);
    // recorded before the older item's loads are cancelled: their completion must find it superseded
    this.dressMapCache.set(type, itemID);
    if (before !== undefined && this.downloadCahce.has(before)) this.cancelLoads(before);
    const paths = row.slot.map((e) => Global.slotTextPathDir + e + '.png');
    // The slot name is what follows the first underscore: `shangyi001_sy1_l` goes on slot `sy1_l`.
    const names = row.slot.map((e) => e.slice(e.indexOf('_') + 1));
    const hide = (row.hide_slot ?? []).slice();
    this.downloadCahce.set(itemID, paths);
    const waiting = waitingOf(Engine.loader);
    for (const p of paths) waiting.set(p, (waiting.get(p) ?? 0) + 1);
    void Engine.loader.load(
      paths.map((url) => ({ url, type: 'image' as const })),
      {
        priority: 0,
        onComplete: () => {
          // Lowers the count for this request whether or not its textures will be used, so that
          // the last one still waiting is recognised.
          for (const p of paths) {
            const n = (waiting.get(p) ?? 0) - 1;
            if (n > 0) waiting.set(p, n);
            else waiting.delete(p);
          }
          this.onDressClothLoadComplete(paths, names, hide, type, itemID);
        },
      },
    );
  }

  onDressClothLoadComplete(texturePath: string[], slotNames: string[], hideSlotNames: string[], type: string, itemID: string): void {
    // a cancelled load (its entry gone or replaced) puts nothing on
    const current = this.downloadCahce.get(itemID) === texturePath;
    if (current) this.downloadCahce.delete(itemID);
    if (current && this.dressMapCache.get(type) === itemID && this.sk) {
      const worn = this.dressMap.get(type);
      // Called without `deleteMap`, so the category keeps naming the new item while the old one
      // gives back its slots.
      if (worn !== undefined) this.UnDressCloth(worn);
      this.dressMap.set(type, itemID);
      slotNames.forEach((name, i) => {
        this.showSlotRef.set(name, (this.showSlotRef.get(name) ?? 0) + 1);
        this.showSlot(name);
        this.setSlot(name, texturePath[i]);
        // A coat already worn may hide this slot. The new top is textured underneath and stays
        // hidden until the coat comes off.
        if ((this.hideSlotRef.get(name) ?? 0) > 0) this.hideSlot(name);
      });
      for (const name of hideSlotNames) {
        this.hideSlotRef.set(name, (this.hideSlotRef.get(name) ?? 0) + 1);
        this.hideSlot(name);
      }
    } else if (current && !this.sk && this.dressMapCache.get(type) === itemID) {
      // no armature yet: forgotten, so the dress sent once it is built goes on
      this.dressMapCache.delete(type);
    }
    this.ClearCache();
  }

  /**
   * Withdraws a pending request and, if the item is worn, gives back its slots. `deleteMap` also
   * forgets the item in its category, which a real undressing needs so that it can be put on again
   * later.
   */
  UnDressCloth(itemID: string, deleteMap = false): void {
    if (this.downloadCahce.has(itemID)) this.cancelLoads(itemID);
    const type = ItemConfig.inst.GetType(itemID);
    // only an item on the armature gives back its slot counts
    const worn = type !== undefined && this.dressMap.get(type) === itemID;
    if (deleteMap && type !== undefined) {
      if (this.dressMapCache.get(type) === itemID || worn) this.dressMapCache.delete(type);
      if (worn) this.dressMap.delete(type);
    }
    const row = ItemConfig.inst.GetItem(itemID);
    if (!row || !worn) return;
    for (const e of row.slot) {
      const name = e.slice(e.indexOf('_') + 1);
      const n = (this.showSlotRef.get(name) ?? 0) - 1;
      if (n <= 0) {
        this.showSlotRef.delete(name);
        this.hideSlot(name);
      } else this.showSlotRef.set(name, n);
    }
    for (const name of row.hide_slot ?? []) {
      const n = (this.hideSlotRef.get(name) ?? 0) - 1;
      if (n <= 0) {
        this.hideSlotRef.delete(name);
        // A base slot always returns once nothing hides it; any other slot returns only if some
        // worn item still textures it.
        if (BASE.has(name) || (this.showSlotRef.get(name) ?? 0) > 0) this.showSlot(name);
      } else this.hideSlotRef.set(name, n);
    }
    this.ClearCache();
  }

  /** Drops the item's pending loads; a texture another request still waits for keeps loading. */
  private cancelLoads(itemID: string): void {
    const paths = this.downloadCahce.get(itemID) ?? [];
    this.downloadCahce.delete(itemID);
    const waiting = waitingOf(Engine.loader);
    // This request is one of those counted, so 1 means nobody else waits and the path is
    // cancelled, while 2 leaves it loading.
    for (const p of paths) if ((waiting.get(p) ?? 0) <= 1) Engine.loader.cancel(p);
  }

  private slotOf(name: string): Slot | null {
    return this.sk?.getSlotByName(name) ?? null;
  }

  setSlot(slotName: string, text: string): void {
    const tex = Engine.loader.getRes(text) as Texture | undefined;
    const slot = this.slotOf(slotName);
    if (!tex || !slot) return;
    this.setSlotSkin(slot, tex);
    // A hidden slot has no display to size, so the one put aside is brought back first.
    if (!slot.currDisplayData) restore(slot);
    const d = slot.currDisplayData;
    if (!d) {
      console.error('插槽没有显示对象', slotName);
      return;
    }
    d.width = tex.width;
    d.height = tex.height;
    // The clothing picture fills its whole image, so the coordinates are stretched to span 0 to 1:
    // a range of 0.25 to 0.75 turns 0.25 into 0, 0.5 into 0.5 and 0.75 into 1. If all points share
    // one coordinate the span is 0, and dividing by 1 instead keeps the result finite. Base slots
    // keep their own coordinates.
    if (d.uvs && !BASE.has(slotName)) {
      let minX = 1, minY = 1, maxX = 0, maxY = 0;
      for (let i = 0; i + 1 < d.uvs.length; i += 2) {
        minX = Math.min(minX, d.uvs[i]);
        maxX = Math.max(maxX, d.uvs[i]);
        minY = Math.min(minY, d.uvs[i + 1]);
        maxY = Math.max(maxY, d.uvs[i + 1]);
      }
      const list: number[] = [];
      for (let i = 0; i + 1 < d.uvs.length; i += 2) list.push((d.uvs[i] - minX) / (maxX - minX || 1), (d.uvs[i + 1] - minY) / (maxY - minY || 1));
      d.uvs = list;
      slot.uvCache = list.slice();
    }
    this.ClearCache();
  }

  /**
   * Null returns the slot to its own image. The cached coordinates are emptied along with the
   * change, as they were made for the former texture.
   */
  setSlotSkin(slot: Slot, t: Texture | null): void {
    slot.swapTexture = t;
    slot.uvCache = [];
  }

  showSlot(slotName: string): void {
    if (!this.sk) return;
    const slot = this.slotOf(slotName);
    if (slot && !slot.currDisplayData) restore(slot);
    this.ClearCache();
  }

  hideSlot(slotName: string): void {
    const slot = this.slotOf(slotName);
    if (slot) {
      const base = BASE.has(slotName);
      if (base && slot.swapTexture) {
        // the bare figure's own part shows again
        this.setSlotSkin(slot, null);
        const d = slot.currDisplayData;
        if (d && slot.currTexture) {
          d.width = slot.currTexture.width;
          d.height = slot.currTexture.height;
        }
      }
      // a base slot goes only while a worn item hides it: hiding wins over texturing
      if (!base || (this.hideSlotRef.get(slotName) ?? 0) > 0) {
        // Hiding a slot twice must not lose its display: when nothing is current, the one already
        // put aside is kept.
        slot.stashedDisplay = slot.currDisplayData ?? slot.stashedDisplay;
        slot.currDisplayData = null;
      }
    }
    this.ClearCache();
  }

  RecordInitSlot(): void {
    this.slotRecordMap.clear();
    for (const name of initSlots) {
      const slot = this.slotOf(name);
      const d = slot?.currDisplayData;
      if (!slot || !d) continue;
      // The coordinates are copied because `setSlot` and the repair replace or reuse what the
      // display holds.
      this.slotRecordMap.set(name, new SlotRecord(slot.currTexture, d.width, d.height, d.uvs?.slice()));
    }
  }

  RepairSkeleton(): void {
    for (const [name, rec] of this.slotRecordMap) {
      const slot = this.slotOf(name);
      if (!slot) continue;
      this.setSlotSkin(slot, rec.tex);
      if (!slot.currDisplayData) restore(slot);
      const d = slot.currDisplayData;
      if (!d) continue;
      slot.currTexture = rec.tex;
      d.width = rec.w;
      d.height = rec.h;
      if (rec.uvs) d.uvs = rec.uvs.slice();
    }
    this.ClearCache();
  }

  ResetDrawFunc(): void {
    for (const slot of this.sk?.slots ?? []) slot.drawRoutine = draw;
  }

  ClearCache(): void {
    // Many slot changes in one frame share this single deferred call.
    if (this.sk) Engine.timer.callLater(this, this.dropFrames);
  }

  private dropFrames(): void {
    this.sk?.clearCache();
  }

  get CheckStop(): () => boolean {
    // One function is kept for all waits; it reads `stop` at the time it is asked.
    return (this._checkStop ??= () => this.stop);
  }

  /**
   * Resolves when the asked passes are over, not when the armature stops: a loop with the default
   * count resolves after one pass and plays on. With `loopTimes` -1 only `Stop` ends the wait.
   */
  PlayAnimation(nameOrIndex: string | number, loop: boolean, loopTimes = 1, startTime = 0, endTime = 0): Promise<void> {
    this.stop = false;
    return Promise.resolve().then(() => {
      const sk = this.sk;
      if (!sk) return;
      this.currentAni = nameOrIndex;
      // the displays stay as they are, and every change to them drops the drawn frames itself:
      // the frames drawn before still stand
      sk.play(nameOrIndex, loop, true, startTime, endTime, false);
      if (loop && loopTimes === -1) return Utils.WaitWithBlock(this.CheckStop);
      // A duration of 1000 played twice from 200 waits 2000 - 200 = 1800, or less if `Stop` is
      // called.
      return Utils.WaitTimeWithBlock(this.GetAnimationDuration(nameOrIndex) * loopTimes - startTime, this.CheckStop);
    });
  }

  GetAnimationDuration(nameOrIndex: string | number): number {
    const t = this.templet;
    if (!t) return 0;
    const index = typeof nameOrIndex === 'number' ? nameOrIndex : t.getAniIndexByName(nameOrIndex);
    // An unknown name or a missing template counts as 0, so a wait built on it ends at once.
    return index >= 0 ? t.getAniDuration(index) : 0;
  }

  Stop(): void {
    if (!this.sk) return;
    this.sk.stop();
    this.stop = true;
  }

  onPause(): void {
    this.sk?.pause();
  }

  onResume(): void {
    if (this.sk) Engine.timer.callLater(this, this.resumeNow);
  }

  private resumeNow(): void {
    this.sk?.resume();
  }

  Destroy(): void {
    if (this.sk) {
      this.sk.removeSelf();
      this.sk.destroy(true);
      // Cleared before the loads are cancelled, so a completion arriving from here on finds no
      // armature to dress. `parent`, `w` and `h` are kept for the next `Load`.
      this.sk = null;
    }
    for (const id of [...this.downloadCahce.keys()]) this.cancelLoads(id);
    this.downloadCahce.clear();
    this.hideSlotRef.clear();
    this.showSlotRef.clear();
    this.dressMapCache.clear();
    this.dressMap.clear();
    this.loaded = false;
  }
}

/** Takes back the display put aside by hiding. */
function restore(slot: Slot): void {
  if (!slot.stashedDisplay) return;
  slot.currDisplayData = slot.stashedDisplay;
  // The texture is looked up again from the restored display, so that `currTexture` matches it.
  slot.currTexture = slot.textureOf(slot.stashedDisplay);
}
