// The ad screens on the Web platform (?demo=ads): the Web platform has no
// ads, so every call must pass through quietly; the banner and interstitial
// screens open and close on the stacks, and a filled preview of each shows
// how they look.
import { PKG } from '../../src/core/MenuKeyType';
import { MenuKeyType } from '../../src/core/MenuKeyType';
import { MenuManager } from '../../src/core/MenuManager';
import { UIPackage } from '../../src/uikit/UIPackage';
import { UIComponent } from '../../src/uikit/UIComponent';
import type { UIRoot } from '../../src/uikit/UIRoot';
import { BannerAdManager } from '../../src/platform/BannerAdManager';
import { OVInterstitialAdView } from '../../src/platform/OVInterstitialAdView';
import { OppoBannerAdView } from '../../src/platform/OppoBannerAdView';
import { RewardAdManager } from '../../src/platform/RewardAdManager';

export interface AdsDemo {
  /** What the demo did, in order. */
  steps: string[];
  /** Opens and closes both screens once more; resolves with the steps taken. */
  cycle(): Promise<string[]>;
  /** Shows filled copies of the two screens' components side by side (for screenshots). */
  preview(): void;
}

const BANNER = MenuKeyType.oppo_bannerAd_node;

export async function loadAdsDemo(root: UIRoot): Promise<AdsDemo> {
  await UIPackage.loadPackage('ui/main');
  const steps: string[] = [];
  const mm = MenuManager.inst;

  const cycle = async (): Promise<string[]> => {
    const out: string[] = [];
    await new Promise<void>((resolve) =>
      RewardAdManager.inst.LongPriority()((error, isEnded) => {
        out.push(`video ${error} ${isEnded}`);
        resolve();
      }),
    );
    BannerAdManager.inst.Show(750, root.displayObject);
    BannerAdManager.inst.Hide();
    out.push(`banner ${BannerAdManager.inst.ad === null}`);

    const closed = mm.PushMenu(BANNER, BANNER, 101, true);
    const banner = mm.GetMenu(BANNER, BANNER) as OppoBannerAdView;
    out.push(`Banner_node open ${!banner.hide} ${banner.sortingOrder}`);
    banner.onQuit();
    await closed;
    out.push(`Banner_node closed ${banner.hide}`);

    // without the quick-game object the interstitial closes itself at once
    await mm.PushAdTopMenu(MenuKeyType.oppoAd);
    const inter = mm.GetMenu('AdTop', MenuKeyType.oppoAd) as OVInterstitialAdView;
    out.push(`OppoAd_node closed ${inter.hide}`);
    OVInterstitialAdView.TryPush();
    steps.push(...out);
    return out;
  };

  const preview = (): void => {
    const make = (name: string, y: number, fill: (c: UIComponent) => void) => {
      const c = UIPackage.createObject(PKG.Main, name);
      if (!(c instanceof UIComponent)) return;
      c.name = 'preview_' + name;
      root.addChild(c);
      c.y = y;
      fill(c);
    };
    const inner = (c: UIComponent) => (c.getChild('node') as unknown as { component: UIComponent | null }).component!;
    make(MenuKeyType.oppoAd, -200, (c) => {
      const p = inner(c);
      p.getChild('lab_title')!.text = '模拟广告';
      p.getChild('lab_desc')!.text = '这是一条原生插屏广告的样子';
    });
    make(BANNER, 0, (c) => {
      const p = inner(c);
      p.getChild('ad_name')!.text = '模拟广告';
      p.getChild('ad_desc')!.text = '原生横幅广告的样子';
    });
  };

  await cycle();
  return { steps, cycle, preview };
}
