import { PetManager } from '../features/PetManager';
import { ItemConfig } from '../player/ItemConfig';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';
import { ByBuffConfig } from './ByBuffConfig';
import type { RankData } from './RankManager';
import { StageBackConfig } from './StageBackConfig';

const own = (o: unknown, k: string) => !!o && typeof o === 'object' && Object.prototype.hasOwnProperty.call(o, k);

/** A table index from another player's look: a whole number inside the table, else null. */
function indexIn(v: unknown, count: number): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < count ? v : null;
}

/**
 * Another player's look as the stage may show it: a value that names no row
 * shows nothing for its part (-1 stands for the viewer's own).
 */
export function safeLook(data: RankData['data'] | undefined): { bf: number | null; bg: number | null; dress: string[]; pet: number | null; effect: string | null } {
  const u = User.inst;
  const d = data && typeof data === 'object' ? data : ({} as RankData['data']);
  const bf = d.bf === -1 ? u.BoyfriendID : indexIn(d.bf, ByBuffConfig.inst.config?.length ?? 0);
  const bg = d.bg === -1 ? u.BackgoundID : indexIn(d.bg, StageBackConfig.inst.config?.length ?? 0);
  const dress = (Array.isArray(d.dress) ? d.dress : []).filter((id): id is string => typeof id === 'string' && ItemConfig.inst.GetItem(id)?.id === id);
  const petId = typeof d.pet === 'number' || (typeof d.pet === 'string' && /^\d+$/.test(d.pet)) ? Number(d.pet) : null;
  const pet = petId !== null && PetManager.inst.GetPetStarItem(petId, 0) ? petId : null;
  const effect = typeof d.effect === 'string' && own(OtherConfig.inst.BookRewardItemMap, d.effect) ? d.effect : null;
  return { bf, bg, dress, pet, effect };
}
