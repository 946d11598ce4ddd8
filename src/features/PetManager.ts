import { OtherConfig } from '../player/OtherConfig';

/** A star row of a pet in other.json `pet_star`. */
export interface PetStarItem {
  key: number;
  name: string;
  star: number;
  icon: string;
  /** Skeleton file under "skin/", with its extension. */
  skin: string;
  [column: string]: unknown;
}

/** The pets: star rows and what the pet features ask of them. */
export class PetManager {
  private static _inst: PetManager | null = null;
  static get inst(): PetManager {
    return (this._inst ??= new PetManager());
  }

  /** The row of `id` at `star`: id 0 is pet 1, a star below the first row counts as that row's; null when there is none. */
  GetPetStarItem(id: number | string | null | undefined, star: number): PetStarItem | null {
    if (id === null || id === undefined || id === '') return null;
    const key = Number(id) === 0 ? 1 : Number(id);
    const rows = (OtherConfig.inst.PetStarItems as PetStarItem[]).filter((r) => r.key === key);
    if (!rows.length) return null;
    const s = Math.max(star, rows[0].star);
    return rows.find((r) => r.star === s) ?? null;
  }
}
