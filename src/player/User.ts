/*
 * Gives the rest of the game typed access to the player's misc record, with a default for whatever
 * the record lacks. User keeps no player data itself: getters and setters fetch the record through
 * misc() at the time of the call, so they follow whatever record is current. Small helpers decide
 * how a raw field is read, and they differ in whether 0 counts as a value, whether text becomes a
 * number and whether the default is stored. Some getters therefore write, and a few setters also
 * emit an event or call the platform. ResetDay is the bulk write at a day change, and loading the
 * module also registers the two fields that a restore must keep.
 */
import { DataManager } from '../core/DataManager';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { SaveGuard } from '../core/SaveGuard';
import { Utils } from '../core/Utils';
import { ReportManager } from '../platform/ReportManager';
import { LevelManager } from './LevelManager';
import { miscRecord as misc } from './MiscRecord';

/** Star level from which the discount card's windows open. */
export const DISCOUNT_LEVEL = 10;

/** The stored value, or the default when it is absent, 0, "", false or null. */
function val<T>(rec: any, field: string, def: T): T {
  // The tests are strict, so the text "0", NaN and an empty list pass through unchanged, and
  // nothing is converted: a stored "7" comes back as text.
  const v = rec[field];
  // The default is handed out but not stored. With a list as default, a push onto the result is
  // lost unless the caller writes the list back.
  return v === undefined || v === null || v === 0 || v === '' || v === false ? def : v;
}

/** The stored value read as a number; the default when that is 0 or no number. */
function num(rec: any, field: string, def: number): number {
  const v = rec[field];
  if (v === undefined || v === null || v === '') return def;
  // Text is converted here: "150" gives 150, while "abc" gives NaN and so the default. A stored
  // false becomes 0 and also reads as the default. Negative numbers pass; count() is for fields
  // where they must not.
  const n = Number(v);
  return Number.isNaN(n) || n === 0 ? def : n;
}

/** A count or experience that no play makes negative: a bad stored value is dropped and reads as the default. */
function count(rec: any, field: string, def: number): number {
  const v = rec[field];
  // SaveGuard.Count answers null for a value it rejects, and for a usable one the number to read.
  const n = SaveGuard.Count(field, v);
  if (n === null) {
    // Deleting the bad value makes the next read find an absent field, so the same value is not
    // rejected again and again. A field that is already empty is left alone.
    if (v !== undefined && v !== null && v !== '') delete rec[field];
    return def;
  }
  return n === 0 ? def : n;
}

/** The stored list or map; the given empty one is stored when the field is absent. */
function stored<T>(rec: any, field: string, empty: T): T {
  // Unlike val(), this puts the empty list or map into the record and returns the record's own
  // object, so callers may push to it directly. Callers pass a new literal each time, so two
  // fields do not share one list.
  if (rec[field] === undefined || rec[field] === null) rec[field] = empty;
  return rec[field];
}

/** Entry of a map field (or list field) by key; the default when either is absent. */
function entry<T>(rec: any, field: string, key: string | number, def: T): T {
  // Lists pass this test too, since an array is an object; boysGoodFeelNum is read by index this
  // way. The entry then follows val(), so a stored 0 reads as the default.
  const m = rec[field];
  if (!m || typeof m !== 'object') return def;
  return val(m, String(key), def);
}

/**
 * Writes one entry and creates the container first when the field is missing or holds something
 * other than an object. asList matters only at that creation; an existing container keeps its
 * kind.
 */
function setEntry(rec: any, field: string, key: string | number, v: unknown, asList = false): void {
  if (!rec[field] || typeof rec[field] !== 'object') rec[field] = asList ? [] : {};
  rec[field][key] = v;
}

/** Values the day change stores, by field (the platform-only ones included on their platform). */
export function DailyResetValues(): Record<string, unknown> {
  // Built anew on each call because the platform fields depend on the running platform. A 0 stored
  // here can still read as something else: user_record_count reads null after a reset, since its
  // getter treats 0 as absent.
  const values: Record<string, unknown> = {
    User_gk_num: 0,
    User_hc_num: 0,
    User_js_num: 0,
    User_mb_num: 0,
    User_qz_num: 0,
    User_fx_num: 0,
    User_cj_num: 0,
    User_dl_num: 1,
    User_zp_num: 0,
    User_lp_num: 0,
    user_record_count: 0,
    dayTaskAchieveIndexArray: [],
    dayTaskActiveIndexArray: [],
    dayTaskActiveNum: 0,
    user_qqRedBoxTask: {},
    user_qqRedBoxDTaskIDDay: [],
    user_qqRedBoxShowIDArr: [],
    user_online: 0,
    settingNoticeIdList: [],
    OpenViewNum: {},
    user_qqRedBoxTaskMoney: {},
    user_ttShowShareNum: 0,
  };
  // On other platforms the key is left out altogether, so the day change does not touch a value
  // already in the record.
  if (Global.Platform === PlatformType.OPPO) values.oppo_closeAdNum = 0;
  if (Global.Platform === PlatformType.BaiDu) values.user_baidu_dayGameTime = 0;
  return values;
}

/** The facade over the player record. */
export class User {
  private static _inst: User | null = null;
  static get inst(): User {
    // Built at first use. The instance has no fields of its own, so dropping it in reset() loses
    // no player data.
    return (User._inst ??= new User());
  }

  /**
   * The live record, not a copy. The static feature fields below have getters only, so their
   * values are written through this object; a write here passes by the setters and emits no event.
   */
  static get miscData(): any {
    return misc();
  }

  /**
   * The day change: stores the day key and the daily-reset values and counts
   * one more day played.
   */
  static ResetDay(dayKey: string): void {
    // The caller decides that the day has changed: dayKey is not compared with the stored one, and
    // each call counts one more day.
    const rec = misc();
    rec.User_addDayStr = dayKey;
    const values = DailyResetValues();
    for (const k of Object.keys(values)) {
      const v = values[k];
      // Lists and maps are replaced by new empty ones, so anything still holding yesterday's list
      // no longer changes the record. Contents are not copied, which means a non-empty default in
      // the table would be stored empty. The test for v comes first because typeof null is
      // "object" as well.
      rec[k] = Array.isArray(v) ? [] : v && typeof v === 'object' ? {} : v;
    }
    // Read through count() so that a damaged number cannot spread: 2 becomes 3, while a stored -2
    // is dropped, reads as 0 and becomes 1.
    rec.User_addSevenDay = count(rec, 'User_addSevenDay', 0) + 1;
  }

  // ---- lists read by several screens

  static get boysGoodFeelNum(): number[] {
    // A fallback list is not part of the record. SetIdolLoveValue is the way to add a value, as it
    // creates the stored list when needed.
    return val(misc(), 'boysGoodFeelNum', [] as number[]);
  }
  static get user_backgroundIndexArray(): number[] {
    return val(misc(), 'user_backgroundIndexArray', [] as number[]);
  }
  static get user_video_unlockBg(): number[] {
    return val(misc(), 'user_video_unlockBg', [] as number[]);
  }

  // ---- feature fields
  static get User_gk_num(): number {
    return num(misc(), 'User_gk_num', 0);
  }
  static get User_hc_num(): number {
    return num(misc(), 'User_hc_num', 0);
  }
  static get User_js_num(): number {
    return num(misc(), 'User_js_num', 0);
  }
  static get User_mb_num(): number {
    return num(misc(), 'User_mb_num', 0);
  }
  static get User_qz_num(): number {
    return num(misc(), 'User_qz_num', 0);
  }
  static get User_fx_num(): number {
    // Read without conversion, unlike the neighbours that use num(): a value stored as text would
    // come back as text.
    return val(misc(), 'User_fx_num', 0);
  }
  static get User_cj_num(): number {
    return num(misc(), 'User_cj_num', 0);
  }
  static get User_dl_num(): number {
    // A stored 0 also reads as 1, so callers cannot see the difference between 0 and a field that
    // was never set.
    return val(misc(), 'User_dl_num', 1);
  }
  static get User_zp_num(): number {
    return val(misc(), 'User_zp_num', 0);
  }
  static get User_lp_num(): number {
    return val(misc(), 'User_lp_num', 0);
  }
  static get dayTaskAchieveIndexArray(): number[] {
    return val(misc(), 'dayTaskAchieveIndexArray', []);
  }
  static get dayTaskActiveIndexArray(): number[] {
    return val(misc(), 'dayTaskActiveIndexArray', []);
  }
  static get dayTaskActiveNum(): number {
    return val(misc(), 'dayTaskActiveNum', 0);
  }
  static get TaskMainIndex(): number {
    // The lowest index is 1 for an empty record, and a stored "4" reads as the number 4.
    return num(misc(), 'TaskMainIndex', 1);
  }
  static get startRewardIndex(): number {
    return num(misc(), 'startRewardIndex', 0);
  }
  static get task_changeImageNum(): number {
    return num(misc(), 'task_changeImageNum', 0);
  }
  static get task_boyNum(): number {
    return val(misc(), 'task_boyNum', 1);
  }
  static get task_backGroundNum(): number {
    return val(misc(), 'task_backGroundNum', 0);
  }
  static get task_luckDrawNum(): number {
    return val(misc(), 'task_luckDrawNum', 0);
  }
  static get task_updateBoyNum(): number {
    return val(misc(), 'task_updateBoyNum', 0);
  }
  static get task_score_winNum(): number {
    return val(misc(), 'task_score_winNum', 0);
  }
  static get User_addDayStr(): string {
    return val(misc(), 'User_addDayStr', '');
  }
  static get User_addSevenDay(): number {
    // Uses the same reading as ResetDay, so the number shown and the number counted on from agree
    // even after a damaged value.
    return count(misc(), 'User_addSevenDay', 0);
  }
  static get FirstLoginDate(): number {
    return num(misc(), 'FirstLoginDate', 0);
  }
  static get SevenloginEndDate(): number {
    return num(misc(), 'SevenloginEndDate', 0);
  }
  static get sevenLoginRewardClothesArray(): number[] {
    return val(misc(), 'sevenLoginRewardClothesArray', []);
  }
  static get sevenLoginRewardedGemArray(): number[] {
    return val(misc(), 'sevenLoginRewardedGemArray', []);
  }
  static get user_activitySevenSignTime(): string[] {
    return val(misc(), 'user_activitySevenSignTime', []);
  }
  static get user_activityGemInvestTime(): string[] {
    return val(misc(), 'user_activityGemInvestTime', []);
  }
  static get settingNoticeIdList(): number[] {
    return val(misc(), 'settingNoticeIdList', []);
  }
  static get versionsReward(): string {
    return val(misc(), 'versionsReward', '');
  }
  static get user_nowDayFristLogin(): number {
    return val(misc(), 'user_nowDayFristLogin', 1);
  }
  static get user_nowDayNoRedDotArr(): string[] {
    return val(misc(), 'user_nowDayNoRedDotArr', []);
  }
  static get addUpLuckDraw(): number {
    return val(misc(), 'addUpLuckDraw', 0);
  }
  static get User_xy_red(): number {
    return val(misc(), 'User_xy_red', 1);
  }
  static get now_Season_ID(): number {
    return val(misc(), 'now_Season_ID', 1);
  }
  static get seasonRewardedIndexArray(): number[] {
    return val(misc(), 'seasonRewardedIndexArray', []);
  }
  static get user_wheel_ticket_num(): number {
    return val(misc(), 'user_wheel_ticket_num', 0);
  }
  static get user_wheel_tick(): number {
    return val(misc(), 'user_wheel_tick', 0);
  }
  static get user_wheel_end_time(): number {
    return val(misc(), 'user_wheel_end_time', 0);
  }
  static get user_wheel_fold(): number {
    return val(misc(), 'user_wheel_fold', 0);
  }
  static get User_lx_isOpen(): number {
    // Here -1 stands for both an absent field and a stored 0, so callers must test for -1 and not
    // for 0.
    return val(misc(), 'User_lx_isOpen', -1);
  }
  static get User_lx_count_down(): number {
    return val(misc(), 'User_lx_count_down', 0);
  }
  static get User_lx_update_down(): number {
    return val(misc(), 'User_lx_update_down', 0);
  }
  static get User_lx_index(): number {
    return val(misc(), 'User_lx_index', 0);
  }
  static get User_lx_lose_down(): number {
    return val(misc(), 'User_lx_lose_down', 0);
  }
  static get user_discountShowTime(): number {
    return val(misc(), 'user_discountShowTime', 0);
  }
  static get user_discountCD(): number {
    return val(misc(), 'user_discountCD', 0);
  }
  static get user_discountCdEndTime(): number {
    return val(misc(), 'user_discountCdEndTime', 0);
  }
  static get user_discountBuffTime(): number {
    return val(misc(), 'user_discountBuffTime', 0);
  }
  /** The discount card is on offer: past its star level, its show window open or its cool-down over. */
  static get discountOffered(): boolean {
    // At level 10 with cool-down 300 and show time 0 the answer is false; with show time 20 it is
    // true, and so it is with cool-down 0. Both times read 0 on an empty record, so the card is
    // offered as soon as the level is reached.
    return LevelManager.CurrentStarLevel >= DISCOUNT_LEVEL && (User.user_discountCD <= 0 || User.user_discountShowTime > 0);
  }
  static get user_qqRedBoxDTaskIDDay(): number[] {
    return val(misc(), 'user_qqRedBoxDTaskIDDay', []);
  }
  static get user_qqRedBoxShowIDArr(): any[] {
    return val(misc(), 'user_qqRedBoxShowIDArr', []);
  }
  static get user_online(): number {
    return val(misc(), 'user_online', 0);
  }
  static get user_qqRedBox_rewardedNum(): number {
    return val(misc(), 'user_qqRedBox_rewardedNum', 1);
  }
  static get user_qqMoneyNum(): number {
    return val(misc(), 'user_qqMoneyNum', 0);
  }
  static get user_qqRedBoxIndexArr(): number[] {
    return val(misc(), 'user_qqRedBoxIndexArr', []);
  }
  static get uer_qqRedBoxGetMoneyDate(): string {
    return val(misc(), 'uer_qqRedBoxGetMoneyDate', '');
  }
  static get user_qqRedBoxWhitePiao(): number {
    return val(misc(), 'user_qqRedBoxWhitePiao', 1);
  }
  static get user_threeAdDate(): any[] {
    return val(misc(), 'user_threeAdDate', []);
  }
  static get oppo_closeAdNum(): number {
    return val(misc(), 'oppo_closeAdNum', 0);
  }
  static get oppo_isDeskIcon(): boolean {
    return val(misc(), 'oppo_isDeskIcon', false);
  }
  static get user_baidu_dayGameTime(): number {
    return val(misc(), 'user_baidu_dayGameTime', 0);
  }
  static get user_ttShowShareNum(): number {
    return val(misc(), 'user_ttShowShareNum', 0);
  }
  static get user_record_first(): boolean | null {
    // A stored false reads as null here, so callers get a truthy value or null.
    return val(misc(), 'user_record_first', null);
  }
  static get user_record_count(): number | null {
    return val(misc(), 'user_record_count', null);
  }
  static get use_qqShareNum(): number {
    return val(misc(), 'use_qqShareNum', 0);
  }
  static get user_isClickRank(): number {
    return val(misc(), 'user_isClickRank', -1);
  }
  /** Absent counts as true. */
  static get user_is_first_lackGold(): boolean {
    // val() cannot be used because it would turn a stored false back into the default true, and
    // the flag could never be cleared.
    const v = misc().user_is_first_lackGold;
    return v === undefined || v === null ? true : !!v;
  }

  // ---- progress and identity

  get Exp(): number {
    return count(misc(), 'exp', 0);
  }
  set Exp(v: number) {
    // The record is written first and on every platform; the cloud copy below is an extra that may
    // be skipped or fail without affecting the player's experience.
    misc().exp = v;
    if (Global.Platform !== PlatformType.QQ) return;
    const api = Global.PlatformInst;
    if (!api || typeof api.setUserCloudStorage !== 'function') return;
    // The key-value entries of the platform's cloud storage take text, so 320 is sent as "320".
    const text = String(v);
    console.log(text);
    api.setUserCloudStorage({
      KVDataList: [{ key: 'exp', value: text }],
      success: () => console.log('上报成功'),
      fail: () => console.log('上报失败'),
    });
  }

  get StarExp(): number {
    return count(misc(), 'starExp', 0);
  }
  set StarExp(v: number) {
    misc().starExp = v;
  }

  get StarLevel(): number {
    const rec = misc();
    // Only a record without the field gets here. Storing the 1 straight after the report keeps the
    // report from going out again at the next read.
    if (rec.starLevel === undefined || rec.starLevel === null) {
      ReportManager.inst.Report(413, 1);
      rec.starLevel = 1;
    }
    const v = rec.starLevel;
    // Zero and empty text read as level 1 without reaching SaveGuard, and the stored value is left
    // as it is.
    if (v === 0 || v === '' || v === '0') return 1;
    // The top level bounds the result: with 500 levels, 9999 gives 500, and 2.5 gives 2. An
    // unreadable value gives null, which becomes 1. The corrected level is stored, so the next
    // read finds nothing to correct.
    const level = SaveGuard.Level('starLevel', v, LevelManager.TopLevel);
    // a level outside the table is stored as the level it reads as
    if (level === null || level !== Number(v)) rec.starLevel = level ?? 1;
    return level ?? 1;
  }
  set StarLevel(v: number) {
    // Stored unchecked; the range is applied when the level is read.
    misc().starLevel = v;
  }

  get GuideStep(): number {
    return val(misc(), 'guide_step', 0);
  }
  set GuideStep(v: number) {
    misc().guide_step = v;
  }
  get GuideProgress(): number {
    return val(misc(), 'guide_progress', 0);
  }
  set GuideProgress(v: number) {
    misc().guide_progress = v;
  }
  get GuideReward(): number {
    return val(misc(), 'guide_reward', 0);
  }
  set GuideReward(v: number) {
    misc().guide_reward = v;
  }

  get RelationValue(): number {
    return val(misc(), 'releation', 0);
  }
  set RelationValue(v: number) {
    const rec = misc();
    // Compared with the raw field, not with the getter: setting 0 on a record that lacks the field
    // still stores it and emits once.
    if (rec.releation === v) return;
    rec.releation = v;
    // Emitted after the store, because listeners read the new value back through the getter.
    EventManager.inst.Emit(EventType.RelationValueChange);
  }
  get AddRelationValue(): number {
    return val(misc(), 'add_releation', 0);
  }
  set AddRelationValue(v: number) {
    misc().add_releation = v;
  }

  // ---- looks

  get BackgoundID(): number {
    return val(misc(), 'bg', 0);
  }
  set BackgoundID(v: number) {
    misc().bg = v;
  }
  get BoyfriendID(): number {
    return val(misc(), 'bf', 0);
  }
  set BoyfriendID(v: number) {
    misc().bf = v;
  }
  get Effect(): any[] {
    // The list belongs to the record, so callers add effects by pushing to it; there is no setter.
    return stored(misc(), 'effect', []);
  }
  get VideoEffect(): any[] {
    return stored(misc(), 'videoEffect', []);
  }
  get NewEffect(): any[] {
    return stored(misc(), 'new_effect', []);
  }
  set NewEffect(v: any[]) {
    misc().new_effect = v;
  }
  get CurrentEffect(): any {
    return val(misc(), 'current_effect', null);
  }
  set CurrentEffect(v: any) {
    misc().current_effect = v;
  }
  get SeasonPreviewUnlock(): number[] {
    return stored(misc(), 'seasonPreviewUnlock', []);
  }

  // ---- idols

  /** Ranking players liked today; a new day starts an empty list. */
  get LikeUsers(): string[] {
    const rec = misc();
    const today = Utils.TodayMS;
    // The reset happens on reading, without a timer. The list must be fetched again after
    // midnight, since one held from the day before is no longer the record's.
    if (rec.likeDay !== today) {
      rec.likeDay = today;
      rec.likeUserID = [];
    }
    return rec.likeUserID;
  }

  // ---- pets

  get Pets(): number[] {
    // A new record gets pet 1 stored as owned, which agrees with CurrentPet, whose default is 1 as
    // well.
    return stored(misc(), 'pets', [1]);
  }
  set Pets(v: number[]) {
    misc().pets = v;
  }
  get VideoUnlockPets(): number[] {
    return stored(misc(), 'videoUnlockPets', []);
  }
  get CurrentPet(): number {
    return val(misc(), 'currentPet', 1);
  }
  set CurrentPet(v: number) {
    misc().currentPet = v;
  }
  get PetsStar(): Record<string, number> {
    return stored(misc(), 'petsStar', {});
  }
  GetPetStar(id: number | string): number {
    // Looks without creating the map, unlike the PetsStar getter; a pet without an entry has 0
    // stars.
    return entry(misc(), 'petsStar', id, 0);
  }
  SetPetStar(id: number | string, isSuccess: boolean): void {
    // Going through the getter makes sure the map exists in the record, so the changes to it below
    // are kept.
    const stars = this.PetsStar;
    const key = String(id);
    // The entry has to be a number before the addition, as undefined plus 1 would be NaN. A
    // success then takes 0 to 1, a failure takes 2 to 1 and leaves 0 at 0.
    if (stars[key] === undefined || stars[key] === null) stars[key] = 0;
    if (isSuccess) stars[key] += 1;
    else if (stars[key] > 0) stars[key] -= 1;
  }
  /** 200 only for a record that never had the field: a balance spent to 0 stays 0. */
  get PetCoin(): number {
    const v = misc().petCoin;
    // Text is converted, so "50" reads 50, and a value that is no number reads 0, not the starting
    // 200.
    return v === undefined || v === null ? 200 : Number(v) || 0;
  }
  set PetCoin(v: number) {
    const rec = misc();
    // The starting 200 is not stored by reading it, so assigning 200 to a new record does store it
    // and emits the change.
    if (rec.petCoin === v) return;
    rec.petCoin = v;
    EventManager.inst.Emit(EventType.PetCoinChange);
  }
  get PetCoinTimeTag(): number | null {
    return val(misc(), 'petCoinTimeTag', null);
  }
  set PetCoinTimeTag(v: number | null) {
    misc().petCoinTimeTag = v;
  }
  get PetVedioTimes(): number {
    return val(misc(), 'pet_vedio_times', 0);
  }
  set PetVedioTimes(v: number) {
    misc().pet_vedio_times = v;
  }
  get PetGift(): number[] {
    return stored(misc(), 'pet_gift', []);
  }
  set PetGift(v: number[]) {
    misc().pet_gift = v;
  }
  get PetTime(): number {
    const rec = misc();
    // The first read fixes the start time in the record; without the store each read would give a
    // later start and no time would ever seem to pass.
    if (rec.pet_time === undefined || rec.pet_time === null) rec.pet_time = Utils.CurrentTime;
    return rec.pet_time;
  }

  // ---- wheel on QQ

  get QQWheelVedioTimes(): number {
    const rec = misc();
    const today = Utils.TodayMS;
    // On the first read of a day the date moves on and the count returns to 0, so yesterday's
    // count does not carry over.
    if (rec.qq_wheel_vedio_date !== today) {
      rec.qq_wheel_vedio_date = today;
      rec.qq_wheel_vedio_times = 0;
    }
    // Covers a record that has today's date but no count, where adding to the result would
    // otherwise give NaN.
    if (rec.qq_wheel_vedio_times === undefined || rec.qq_wheel_vedio_times === null) rec.qq_wheel_vedio_times = 0;
    return rec.qq_wheel_vedio_times;
  }
  set QQWheelVedioTimes(v: number) {
    // The date is not written here. Read the count first, as in "times = times + 2": a value set
    // before the day's first read is cleared by that read.
    misc().qq_wheel_vedio_times = v;
  }

  // ---- keyed pairs

  GetAddUpLuckDraw(pool: number | string): number {
    return entry(misc(), 'addUpPoolLuckDraw', pool, 0);
  }
  SetAddUpLuckDraw(pool: number | string, v: number): void {
    setEntry(misc(), 'addUpPoolLuckDraw', pool, v);
  }
  GetOpenViewNum(key: string): number {
    return entry(misc(), 'OpenViewNum', key, 0);
  }
  SetOpenViewNum(key: string, v: number): void {
    setEntry(misc(), 'OpenViewNum', key, v);
  }
  GetSeasonData(season: number | string): number[] {
    // For a season without data the list returned is not in the record; changes to it are kept
    // only by passing it to SetSeasonData.
    return entry(misc(), 'season_data', season, [] as number[]);
  }
  SetSeasonData(season: number | string, v: number[]): void {
    setEntry(misc(), 'season_data', season, v);
  }
  GetIdolLoveValue(idol: number): number {
    return entry(misc(), 'boysGoodFeelNum', idol, 0);
  }
  SetIdolLoveValue(idol: number, v: number): void {
    // Created as a list because the static boysGoodFeelNum getter hands the same field out as an
    // array indexed by idol.
    setEntry(misc(), 'boysGoodFeelNum', idol, v, true);
  }
  GetIdolLockStep(idol: number | string): number {
    return entry(misc(), 'idol_lock_step', idol, 0);
  }
  SetIdolUnlockStep(idol: number | string, v: number): void {
    // Writes the same map that GetIdolLockStep reads, despite the differing names.
    setEntry(misc(), 'idol_lock_step', idol, v);
  }
  GetIdolStep(idol: number | string): number {
    // entry() is avoided because it treats a stored 0 as absent and would report a played chapter
    // 0 as -1.
    const m = misc().idol_step;
    const v = m && typeof m === 'object' ? m[String(idol)] : undefined;
    // chapter 0 is a chapter played: only an absent entry reads -1
    return v === undefined || v === null || v === '' ? -1 : v;
  }
  SetIdolStep(idol: number | string, v: number): void {
    setEntry(misc(), 'idol_step', idol, v);
  }
  /** Null for a game never tried, which callers tell apart from false. */
  GetTryGame(game: number | string): boolean | null {
    const m = misc().try_game;
    // only the record's own entries: an id such as "constructor" is not tried
    const v = m && typeof m === 'object' && Object.prototype.hasOwnProperty.call(m, String(game)) ? m[String(game)] : undefined;
    // Only undefined is replaced, so a stored false comes back as false.
    return v === undefined ? null : v;
  }
  SetTryGame(game: number | string, v: boolean): void {
    setEntry(misc(), 'try_game', game, v);
  }
  GetBgVideoNum(name: string): number | null {
    const m = misc().look_videoNum;
    const v = m && typeof m === 'object' ? m[name] : undefined;
    // A stored 0 stays 0 here, so callers can tell it from null, which means the name has no
    // entry.
    return v === undefined ? null : v;
  }
  SetBgVideoNum(name: string, v: number): void {
    setEntry(misc(), 'look_videoNum', name, v);
  }
  GetSevenRewardState(day: number | string): number {
    return entry(misc(), 'use_SevenRewardState', day, 0);
  }
  SetSevenRewardState(day: number | string, v: number): void {
    setEntry(misc(), 'use_SevenRewardState', day, v);
  }
  GetGemInvestState(day: number | string): number {
    return entry(misc(), 'use_gemInvestState', day, 0);
  }
  SetGemInvestState(day: number | string, v: number): void {
    setEntry(misc(), 'use_gemInvestState', day, v);
  }
  getQQRedBoxTaskCount(task: number | string): number {
    // Reading also creates the map in the record when it is missing; the day change later replaces
    // it with an empty one.
    return val(stored(misc(), 'user_qqRedBoxTask', {} as Record<string, number>), String(task), 0);
  }
  setQQRedBoxTaskCount(task: number | string, v: number): void {
    setEntry(misc(), 'user_qqRedBoxTask', task, v);
  }
  getuser_qqRedBoxTaskMoney(task: number | string): number {
    return val(stored(misc(), 'user_qqRedBoxTaskMoney', {} as Record<string, number>), String(task), 0);
  }
  setuser_qqRedBoxTaskMoney(task: number | string, v: number): void {
    setEntry(misc(), 'user_qqRedBoxTaskMoney', task, v);
  }

  /** Test seam: drops the facade. */
  static reset(): void {
    // The record itself stays with its owner, so the next instance reads the same values.
    User._inst = null;
  }
}

// the nickname and avatar of this run's platform login stay over a server copy's
DataManager.KeepOnRestore('misc', 'name', 'icon');
