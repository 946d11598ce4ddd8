/*
 * Offers a ten-fold gold prize in return for a video. A finished video stores the fold in user
 * data, then emits ten_Wheel, then closes the popup; in that order a listener already reads the
 * new fold. Quitting changes nothing.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { SoundManager } from '../core/SoundManager';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { QirvoReport } from '../platform/QirvoReport';
import { ReYunEvent } from '../platform/ReYunEvent';
import { RewardAdManager } from '../platform/RewardAdManager';
import { PlayRewardOffer } from '../platform/RewardOffer';
import { User } from '../player/User';
import { type Controller, page } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';

const TEN = 10;

/** The ten-fold offer: a video makes the next gold prize ten times. */
@fgui_pkg_res(PKG.Main, MenuKeyType.wheel_js_node)
export class WheelSettleView extends BaseComposeItem {
  @fgui_item('n0/n13') btn_quit!: UIButton | null;
  @fgui_item('n0/n12') btn_video!: UIButton | null;
  @fgui_controller('n0/n12/btn_anniu_1') ctrl_btn!: Controller | null;

  init(): void {
    page(this.ctrl_btn, 2);
    this.btn_quit?.onClick(this, () => MenuManager.inst.PopMidMenu());
    this.btn_video?.onClick(this, this.onVideo);
  }

  override onOpen(): void {
    // Chosen again at each opening, since the error flag can change after init has set page 2.
    page(this.ctrl_btn, RewardAdManager.inst.LongError ? 1 : 2);
    SoundManager.inst.PlayReward();
    QirvoReport.inst.adVideo(4, 7);
  }

  onVideo(): void {
    PlayRewardOffer({ long: true, id: 304, reyun: ReYunEvent.V_ZhunPanShiBei, biType: 4, endReportLast: true }, (ok) => {
      // A video that did not succeed leaves the popup open, so the player can try again or quit.
      if (!ok) return;
      this.video_deal();
      EventManager.inst.Emit(EventType.ten_Wheel);
      MenuManager.inst.PopMidMenu();
    });
  }

  video_deal(): void {
    // Stays in user data after the popup closes, ready for a later spin.
    User.miscData.user_wheel_fold = TEN;
  }
}
