import type { PlatformType } from '../../core/PlatformType';

/** The cross-promotion package's entry, in its least form: it only keeps what it was started with. */
export class KestoCenter {
  static started: { appId: string; resVersion: string; platform: PlatformType } | null = null;

  static init(appId: string, resVersion: string, platform: PlatformType): void {
    KestoCenter.started = { appId, resVersion, platform };
  }

  static reset(): void {
    KestoCenter.started = null;
  }
}
