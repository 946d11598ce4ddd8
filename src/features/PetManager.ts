import { Utils } from '../core/Utils';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';

/** A star row of a pet in other.json `pet_star`. */
export interface PetStarItem {
  key: number;
  name: string;
  star: number;
  pvwId: number;
  /** Picture file in the icon folder, with its extension. */
  icon: string;
  /** Skeleton file under "skin/", with its extension. */
  skin: string;
  is_preview: boolean;
  star_cost: number;
  star_probability: number;
  unlock_petID: number;
  [column: string]: unknown;
}

/** The gift-box event row of other.json `pet`. */
export interface PetItem {
  pet_number: number;
  skin: string;
  pet_video_time: string[];
  pet_video_time_qq?: string[];
  gift_probability: string[];
  reward_number: string[];
  duration: string;
  explain: string;
  [column: string]: unknown;
}

const HOUR = 3_600_000;

const two = (n: number) => (String(n).length === 1 ? '0' + n : String(n));

/** The pets: ownership, star raising, the free daily coins and the 72 hours of the gift-box event. All state is in the player record. */
export class PetManager {
  private static _inst: PetManager | null = null;
  static get inst(): PetManager {
    return (this._inst ??= new PetManager());
  }

  /** Injectable draw in [0, 1). */
  static random: () => number = Math.random;

  /** The event row: the first row of the `pet` table. */
  get EventItem(): PetItem | null {
    return (Object.values(OtherConfig.inst.PetItemMap)[0] as PetItem | undefined) ?? null;
  }

  private get windowMs(): number {
    return (Number(this.EventItem?.duration) || 0) * HOUR;
  }

  private get elapsed(): number {
    return Utils.CurrentTime - User.inst.PetTime;
  }

  /** The gift-box event is over by time (strictly after its window). */
  get TimeOut(): boolean {
    return this.elapsed > this.windowMs;
  }

  /** Every gift box is opened. */
  get AllGet(): boolean {
    return User.inst.PetGift.length === (this.EventItem?.reward_number.length ?? 0);
  }

  /** The remaining event time for display. */
  get TimeStr(): string {
    const remaining = this.windowMs - this.elapsed;
    if (remaining <= 0) return '活动结束了';
    const s = Math.floor(remaining / 1000);
    const min = Math.floor(s / 60) % 60;
    const hour = Math.floor(s / 3600) % 24;
    const day = Math.floor(s / 86_400);
    return '活动剩余' + two(day) + '天' + two(hour) + '小时' + two(min) + '分';
  }

  /** Today's free pet coins are already taken. */
  CanGetFreePetCoin(): boolean {
    return User.inst.PetCoinTimeTag === Utils.TodayMS;
  }

  SetPetCoinTimeTag(): void {
    User.inst.PetCoinTimeTag = Utils.TodayMS;
  }

  /** The row of `id` at `star`: id 0 is pet 1, a star below the first row counts as that row's; null when there is none. */
  GetPetStarItem(id: number | string | null | undefined, star: number): PetStarItem | null {
    if (id === null || id === undefined || id === '') return null;
    const key = Number(id) === 0 ? 1 : Number(id);
    const rows = OtherConfig.inst.GetPetStarItems(key) as PetStarItem[];
    if (!rows.length) return null;
    const s = Math.max(star, rows[0].star);
    return rows.find((r) => r.star === s) ?? null;
  }

  GetNextPetStarItem(id: number): PetStarItem | null {
    return this.GetPetStarItem(id, User.inst.GetPetStar(id) + 1);
  }

  MaxPetStar(id: number): number {
    const rows = OtherConfig.inst.GetPetStarItems(id) as PetStarItem[];
    return rows.reduce((m, r) => Math.max(m, r.star), User.inst.GetPetStar(id));
  }

  CanPetUpgrade(id: number): boolean {
    return User.inst.GetPetStar(id) < this.MaxPetStar(id);
  }

  /** One attempt: spends the cost, then raises the star with the chance or lowers it (not below 0). */
  PetUpgrade(id: number, star_cost: number, star_probability: number): boolean {
    const u = User.inst;
    if (u.PetCoin < star_cost) return false;
    u.PetCoin = u.PetCoin - star_cost;
    const ok = PetManager.random() <= star_probability;
    u.SetPetStar(String(id), ok);
    return ok;
  }

  CanPetReview(id: number): boolean {
    return User.inst.VideoUnlockPets.includes(id);
  }

  SetPetReview(id: number): void {
    const list = User.inst.VideoUnlockPets;
    if (!list.includes(id)) list.push(id);
  }
}
