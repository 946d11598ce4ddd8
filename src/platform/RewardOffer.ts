import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { QirvoReport } from './QirvoReport';
import { ReportManager } from './ReportManager';
import { ReYunEvent } from './ReYunEvent';
import { RewardAdManager, TIP_TOO_OFTEN } from './RewardAdManager';

/** What one video offer sends around its play. */
export interface RewardPlacement {
  /** Long priority (else default). */
  long: boolean;
  /** Numbered report id. */
  id?: number;
  /** ReYun video name, sent on success. */
  reyun?: string;
  /** BI ad placement type. */
  biType?: number | string;
  /** BI phases at the press, in order (2 by default). */
  startPhases?: number[];
  /** BI phases on success, in order (5, 4, 1 by default). */
  successPhases?: number[];
  /** Start report and BI phase 2 go before the vivo cool-down test. */
  reportBeforeCd?: boolean;
  /** Only the BI start phases go before the vivo cool-down test; the start report follows it. */
  biBeforeCd?: boolean;
  /** The QQ red-packet offers skip the vivo test. */
  skipVivoCd?: boolean;
  /** The numbered end report goes after ReYun and BI. */
  endReportLast?: boolean;
}

const START_PHASES = [2];
const FAIL_PHASE = 3;
const SUCCESS_PHASES = [5, 4, 1];

/**
 * One rewarded-video offer: the vivo cool-down test, the start report with
 * the unit's error code, the play, and the end or fail report. `done(true)`
 * only for a finished video (or a counted share).
 */
export function PlayRewardOffer(pl: RewardPlacement, done: (ok: boolean) => void): void {
  const ads = RewardAdManager.inst;
  const code = (pl.long ? ads.LongError : ads.DefaultError) ? 1 : 0;
  const startReport = () => pl.id !== undefined && ReportManager.inst.Report(pl.id, 'start', code);
  const startBi = () => {
    if (pl.biType !== undefined) for (const ph of pl.startPhases ?? START_PHASES) QirvoReport.inst.adVideo(pl.biType, ph);
  };
  const biEarly = pl.reportBeforeCd || pl.biBeforeCd;
  if (pl.reportBeforeCd) startReport();
  if (biEarly) startBi();
  if (!pl.skipVivoCd && Global.Platform === PlatformType.VIVO && !RewardAdManager.adShowCd) {
    StageTipsShowText.showtext(TIP_TOO_OFTEN);
    done(false);
    return;
  }
  if (!pl.reportBeforeCd) startReport();
  if (!biEarly) startBi();
  const play = pl.long ? ads.LongPriority() : ads.DefaultPriority();
  play((error, isEnded) => {
    if (!error && isEnded) {
      const end = () => pl.id !== undefined && ReportManager.inst.Report(pl.id, 'end', code);
      if (!pl.endReportLast) end();
      if (pl.reyun) ReYunEvent.Video(pl.reyun);
      if (pl.biType !== undefined) for (const ph of pl.successPhases ?? SUCCESS_PHASES) QirvoReport.inst.adVideo(pl.biType, ph);
      if (pl.endReportLast) end();
      done(true);
      return;
    }
    if (pl.id !== undefined) ReportManager.inst.Report(pl.id, 'fail', code);
    if (pl.biType !== undefined) QirvoReport.inst.adVideo(pl.biType, FAIL_PHASE);
    done(false);
  });
}
