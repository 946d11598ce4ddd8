import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { QirvoReport } from '../platform/QirvoReport';
import { ReportManager } from '../platform/ReportManager';
import { PlayRewardOffer } from '../platform/RewardOffer';
import { RewardAdManager, TIP_TOO_OFTEN } from '../platform/RewardAdManager';
import { ItemConfig, type ItemConfigItem } from '../player/ItemConfig';
import { WardrobeManager } from '../player/WardrobeManager';
import type { Controller } from '../uikit/Controller';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';

/** The controls that show a suit's piece on offer. */
export interface SuitControls {
  lab_num: UIObject | null;
  loader_icon: UILoader | null;
  lab_name: UIObject | null;
  ctrl_pz: Controller | null;
}

/** The first video placement of a suit's pieces; piece i reports as this + i. */
export const SUIT_PLACEMENT = 12;
const REPORT_SUIT = 303;

/** Shared parts of the clothing suits given one piece per video. */
export class SuitGift {
  static title(name: string, owned: number, total: number): string {
    return `立即领取[color=#f96693]【${name}】[/color]套装(${owned}/${total})`;
  }

  static owned(ids: readonly string[]): number {
    const w = WardrobeManager.inst;
    return ids.filter((id) => w.HasItem(id)).length;
  }

  /** Position of the first piece not owned, or -1. */
  static firstMissing(ids: readonly string[]): number {
    const w = WardrobeManager.inst;
    return ids.findIndex((id) => !w.HasItem(id));
  }

  /** Shows the item's icon, name and (unless `pz` is false) quality frame; its row, or null. */
  static showItem(c: SuitControls, id: string, pz = true): ItemConfigItem | null {
    const item = ItemConfig.inst.GetItem(id) as ItemConfigItem | null;
    if (!item) return null;
    if (c.loader_icon) c.loader_icon.url = Global.iconPathDir + item.icon + '.png';
    if (c.lab_name) c.lab_name.text = item.name;
    if (pz) c.ctrl_pz?.setSelectedIndex(item.quality_number - 1);
    return item;
  }

  /** On vivo while the video cool-down runs: the toast, and true (no video). */
  static refusedOnVivo(): boolean {
    if (Global.Platform !== PlatformType.VIVO || RewardAdManager.adShowCd) return false;
    StageTipsShowText.showtext(TIP_TOO_OFTEN);
    return true;
  }

  /**
   * The video of a piece at `placement`: BI phase 2 at the ask, report 303
   * "end" and phases 5, 4, 1 before `granted`, or 303 "fail" and phase 3.
   */
  static playVideo(placement: number, granted: () => void): void {
    if (SuitGift.refusedOnVivo()) return;
    const code = RewardAdManager.inst.LongError ? 1 : 0;
    PlayRewardOffer({ long: true, biType: placement, successPhases: [], skipVivoCd: true }, (ok) => {
      ReportManager.inst.Report(REPORT_SUIT, ok ? 'end' : 'fail', code);
      if (!ok) return;
      for (const ph of [5, 4, 1]) QirvoReport.inst.adVideo(placement, ph);
      granted();
    });
  }
}
