import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { MPSDK } from './MPSDK';

export enum ReportPlatformType {
  mpsdk = 0,
  reyun = 1,
  other = 2,
}

/** Numbered events: to the operations SDK, on WeChat only. */
export class ReportManager {
  /** The channel of this run; fixed at load, read again when the platform changes (tests). */
  static get ReportPlatform(): ReportPlatformType {
    return Global.Platform === PlatformType.WX ? ReportPlatformType.mpsdk : ReportPlatformType.other;
  }

  private static _inst: ReportManager | null = null;
  static get inst(): ReportManager {
    return (ReportManager._inst ??= new ReportManager());
  }

  Report(id: number, ...params: unknown[]): void {
    if (Global.isIOS() || Global.isAndroid()) return;
    if (ReportManager.ReportPlatform !== ReportPlatformType.mpsdk) return;
    MPSDK.inst.Report(id, params[0], params[1]);
  }
}
