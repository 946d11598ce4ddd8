import { Global } from '../core/Global';
import '../core/JourneyLoadingView';
import { MenuManager } from '../core/MenuManager';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { Engine } from '../engine/Engine';

/** A box that has not come up by then takes the veil down (system time). */
export const BOX_SHOW_TIMEOUT = 10_000;

/** QQ's app box: made once and kept; the loading veil stays up behind it until it closes. */
export class BoxAdManager {
  private static _inst: BoxAdManager | null = null;
  static get inst(): BoxAdManager {
    return (BoxAdManager._inst ??= new BoxAdManager());
  }

  readonly qq: any = Global.Platform === PlatformType.QQ ? PlatformApi.get('qq') : undefined;
  ad: any = null;
  /** A show in progress: veil up, box not yet closed. */
  private showing = false;
  private watchId: number | null = null;

  Show(): void {
    if (!this.qq) return;
    MenuManager.inst.ShowLoading();
    this.showing = true;
    this.watch();
    if (!this.ad) {
      this.ad = PlatformApi.call(this.qq, 'createAppBox', { adUnitId: Global.Cfg.boxID }) ?? null;
      if (!this.ad) {
        this.onFail(new Error('no app box'));
        return;
      }
      this.ad.onClose(this.onClose);
      this.ad.onError?.(this.onFail);
      this.then(this.ad.load(), () => this.then(this.ad.show(), () => this.shown()));
      return;
    }
    this.then(this.ad.show(), () => this.shown());
  }

  private then(p: any, ok: () => void): void {
    if (p && typeof p.then === 'function') p.then(ok, this.onFail);
    else ok();
  }

  private shown(): void {
    // on screen: its close takes the veil down
    this.clearWatch();
  }

  private watch(): void {
    this.clearWatch();
    this.watchId = Engine.sys.setTimeout(() => {
      this.watchId = null;
      console.log('盒子广告无应答');
      this.end();
    }, BOX_SHOW_TIMEOUT);
  }

  private clearWatch(): void {
    if (this.watchId !== null) Engine.sys.clearTimeout(this.watchId);
    this.watchId = null;
  }

  private end(): void {
    this.clearWatch();
    if (!this.showing) return;
    this.showing = false;
    MenuManager.inst.HideLoading();
  }

  private readonly onClose = (): void => this.end();

  private readonly onFail = (e: unknown): void => {
    console.log('盒子广告失败', e);
    this.end();
  };

  /** The merge and score screens' box: needs both gateway switches, at most once per cool-down. */
  static ShowWithCD(): void {
    if (Global.Platform !== PlatformType.QQ) return;
    if (!Global.QirvoLock || !Global.ServerLock || !Global.qqBoxIsShow) return;
    Global.qqBoxIsShow = false;
    BoxAdManager.inst.Show();
    Engine.timer.once(Global.qqBoxCD, BoxAdManager, BoxAdManager.endCd);
  }

  private static endCd(): void {
    Global.qqBoxIsShow = true;
  }

  /** Test seam: stops and forgets the manager. */
  static reset(): void {
    const m = BoxAdManager._inst;
    if (m && Engine.inited) m.clearWatch();
    BoxAdManager._inst = null;
    if (Engine.inited) Engine.timer.clearAll(BoxAdManager);
  }
}
