import { Global } from '../core/Global';
import { PlatformApi, type ConchShell, type NativeClass } from '../core/PlatformApi';
import { webUUID } from '../player/DeviceId';
import { User } from '../player/User';
import { Server } from '../player/Server';
import { PlatformUtil } from './PlatformUtil';

/** The iOS shell's native calls (class "JSBridge"), and the device id everywhere. */
export class OpenAdSdk {
  private static _inst: OpenAdSdk | null = null;
  static get inst(): OpenAdSdk {
    return (OpenAdSdk._inst ??= new OpenAdSdk());
  }

  private bridge(): NativeClass {
    return PlatformApi.get<ConchShell>('conch')!.createClass('JSBridge');
  }

  /** The shell's rewarded video: `cb(error, isEnded)`; only the answer "1" is a finished video. */
  playVideo(cb: (error: boolean, isEnded: boolean) => void): void {
    if (!Global.isIOS()) return;
    const m = User.miscData;
    m.User_gk_num = (Number(m.User_gk_num) || 0) + 1;
    this.bridge().callWithBack((res) => (res === '1' ? cb(false, true) : cb(true, false)), 'testAsyncCallback:', '');
  }

  createBannerAd(): void {
    this.bridge().call('ShowBannerAd:', '');
  }

  removeBannerAd(): void {
    this.bridge().call('RemoveBannerAd:', '');
  }

  /** The keychain id (iOS shell), the account id (Android shell), else a new time-based id. */
  getUUID(): string {
    if (Global.isIOS()) {
      const id = String(this.bridge().call('getUUIDByKeyChain:', ''));
      console.log('uuid', id);
      return id;
    }
    if (Global.isAndroid()) {
      PlatformUtil.inst.setOPenID();
      return Server.OpenID as string;
    }
    return webUUID();
  }

  /** Test seam: forgets the singleton. */
  static reset(): void {
    OpenAdSdk._inst = null;
  }
}

// logins without a platform account take the shells' own id
Server.DeviceUUID = () => OpenAdSdk.inst.getUUID();
