import { MPSDK } from '../../platform/MPSDK';

/** Emitted when a tried game's reward state changes; the list refreshes on it. */
export const REFRESH_TRY_GAME = 'RefreshTryGame';

/**
 * Stand-in for the try-a-game reward list until it lands: only the jump,
 * which leaves the pending game for the return check.
 */
export class TryGameRewardUI {
  /** A tap on a promoted game: remembered (with the click time) until the player comes back. */
  static onClickJump(entry: { id: number | string; [k: string]: unknown }): void {
    const sdk = MPSDK.inst;
    sdk.currentAD = entry;
    sdk.ClickAD(entry);
  }
}
