/*
 * Offers the stored offline gold through two buttons that both end in the same take, with a factor
 * of 1 or, after a completed video, 10. The taking flag is cleared at each opening and set by the
 * first take, which also closes the dialog. Closing hides the banner and moves the notice chain on
 * to the seven-day gift, whether or not the gold was taken.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { BigNumber } from '../core/BigNumber';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Wallet } from '../player/Wallet';
import { BannerAdManager } from '../platform/BannerAdManager';
import { QirvoReport } from '../platform/QirvoReport';
import { ReportManager } from '../platform/ReportManager';
import { ReYunEvent } from '../platform/ReYunEvent';
import { RewardAdManager } from '../platform/RewardAdManager';
import { PlayRewardOffer } from '../platform/RewardOffer';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIText } from '../uikit/UIText';
import { NoticeChain } from './NoticeChain';

/** BI placement of the offline gold. */
const BI_OFFLINE = 7;
export const VIDEO_SCALE = 10;

/** The gold earned while away: once, or ten times after a video. */
@fgui_pkg_res(PKG.Main, MenuKeyType.OfflineReward)
export class OfflineReward extends BaseComposeItem {
  @fgui_item('node/goldText')
  goldText!: UIText | null;
  @fgui_item('node/getBtn')
  getBtn!: UIButton | null;
  @fgui_item('node/vedioGetBtn')
  vedioGetBtn!: UIButton | null;
  @fgui_controller('node/vedioGetBtn/video')
  vedioCtrl!: Controller | null;

  /** A take in progress: the gold goes once. */
  private taking = false;

  init(): void {
    this.vedioGetBtn?.onClick(this, this.onVedioGetBtn);
    this.getBtn?.onClick(this, this.onGetBtn);
  }

  override onOpen(): void {
    this.taking = false;
    QirvoReport.inst.adVideo(BI_OFFLINE, 7);
    // Page 1 of the video button stands for a rewarded ad already known to be in error, page 0 for
    // the normal offer.
    this.vedioCtrl?.setSelectedIndex(RewardAdManager.inst.DefaultError ? 1 : 0);
    ReportManager.inst.Report(207);
    if (this.goldText) this.goldText.text = new BigNumber(Wallet.inst.offlineGold).toString();
    BannerAdManager.inst.Show(undefined, this.component);
  }

  onGetBtn(): void {
    this.take(1);
  }

  onVedioGetBtn(): void {
    if (this.taking) return;
    PlayRewardOffer({ long: false, id: 307, reyun: ReYunEvent.V_LiXian, biType: BI_OFFLINE }, (ok) => {
      // A failed or cut-short video changes nothing here: the dialog stays open, the flag stays
      // false, and both buttons can still be used.
      if (ok) this.take(VIDEO_SCALE);
    });
  }

  private take(scale: number): void {
    // Checked here as well as before the video, because the plain button may have taken the gold
    // while the video was pending.
    if (this.taking) return;
    this.taking = true;
    // The wallet applies the factor: 1234 stored with a scale of 10 pays 12340. The call is not
    // awaited, so the dialog closes at once.
    void Wallet.inst.GetOfflineGold(scale);
    this.Close();
  }

  override onClose(): void {
    BannerAdManager.inst.Hide();
    NoticeChain.sevenDayStep();
  }
}
