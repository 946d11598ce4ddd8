import type { Transition } from '../uikit/Transition';
import { BaseComposeItem } from './BaseComposeItem';
import { MenuKeyType, PKG } from './MenuKeyType';
import { fgui_animation, fgui_pkg_res } from './UIDecorators';

/** The loading veil shown over everything while the game waits (ads, requests). */
@fgui_pkg_res(PKG.Main, MenuKeyType.xc_loading_node)
export class JourneyLoadingView extends BaseComposeItem {
  @fgui_animation('n2/t0')
  ani!: Transition | null;

  init(): void {}

  override onOpen(): void {
    this.ani?.play(null, -1);
  }

  override onClose(): void {
    this.ani?.stop(false, false);
  }
}
