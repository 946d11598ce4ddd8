import { WechatCustomAd } from '../platform/WechatCustomAd';
import type { Controller } from '../uikit/Controller';
import type { UIComponent } from '../uikit/UIComponent';
import { findChildByPath, findController, findTransition } from '../uikit/UILookup';
import { UIPackage } from '../uikit/UIPackage';
import type { UIProgressBar } from '../uikit/UIProgressBar';
import { UIRoot } from '../uikit/UIRoot';
import { Global } from './Global';
import { PlatformType } from './PlatformType';
import { debugLog } from './DebugLog';

/** The loading package ships in the main package, so it shows before any sub-package. */
export const LOADING_PKG_PATH = 'local/ui/loading';
export const LOADING_PKG = 'loading';
/** The tap bubble: built from the loading package, it outlives the package's release. */
export const BUBBLE_COMPONENT = 'dj_00';
const BAR_TWEEN_MS = 200;

/**
 * The start-up loading screen: version text and progress bar under the UI
 * root, outside the screen stacks. Start-up feeds `Value` and calls
 * `Remove` when the first screens are up.
 */
export class LoadingUI {
  com: UIComponent | null = null;
  progress: UIProgressBar | null = null;
  private removed = false;

  /** Resolves once the screen is up (also when its package could not be read: start-up goes on). */
  Load(): Promise<void> {
    const loaded = UIPackage.loadPackage(LOADING_PKG_PATH).catch((e: unknown) => {
      console.error('加载失败', e);
      return null;
    });
    return loaded.then((pkg) => {
      if (this.removed) {
        UIPackage.removePackage(LOADING_PKG_PATH, [BUBBLE_COMPONENT]);
        return;
      }
      const com = pkg?.createObject('loading_node') as UIComponent | null | undefined;
      if (!com) {
        console.error('加载失败', LOADING_PKG_PATH);
        return;
      }
      const root = UIRoot.inst;
      this.com = com;
      root.addChild(com);
      com.makeFullScreen(root);
      this.progress = findChildByPath(com, 'node/n3') as UIProgressBar | null;
      const title = findChildByPath(com, 'node/title');
      if (title) title.text = 'v:' + Global.Cfg.ver;
      const tips: Controller | null = findController(com, 'node/tips');
      if (tips) tips.selectedIndex = Global.isAndroid() ? 1 : 0;
      if (this.progress) {
        this.progress.max = 100;
        this.progress.value = 0;
      }
      if (Global.Platform === PlatformType.WX) WechatCustomAd.inst.show(5, availableHeight() * 0.75);
    });
  }

  /** Progress as a fraction from 0 to 1; the bar moves there from where it stands. */
  set Value(v: number) {
    debugLog('v' + v);
    this.progress?.tweenValue(v * 100, BAR_TWEEN_MS);
  }

  /** Hides the bar and loops the screen's animation (a waiting screen). */
  End(): void {
    if (!this.com) return;
    if (this.progress) this.progress.visible = false;
    findTransition(this.com, 'node/t0')?.play(null, -1);
  }

  /** Takes the screen down for good and releases its package and pictures (the tap bubble's stay). */
  Remove(): void {
    if (this.removed) return;
    this.removed = true;
    const com = this.com;
    this.com = null;
    this.progress = null;
    if (com) {
      com.removeFromParent();
      com.dispose();
    }
    UIPackage.removePackage(LOADING_PKG_PATH, [BUBBLE_COMPONENT]);
    if (Global.Platform === PlatformType.WX) WechatCustomAd.inst.DesTroyAd();
  }
}

/** The screen's available height in the platform's screen units. */
function availableHeight(): number {
  const api = Global.PlatformInst;
  try {
    const info = api?.getSystemInfoSync?.();
    const h = Number(info?.windowHeight ?? info?.screenHeight);
    if (h > 0) return h;
  } catch {
    // no system information: fall back to the stage
  }
  return UIRoot.inst.height;
}
