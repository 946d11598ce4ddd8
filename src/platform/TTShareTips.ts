import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { ItemConfig } from '../player/ItemConfig';
import { User } from '../player/User';
import type { Controller } from '../uikit/Controller';
import type { UIObject } from '../uikit/UIObject';
import { GameRecorderManager } from './GameRecorderManager';
import { TTUtil } from './TTUtil';
import { Gain, GainKind } from '../player/Gain';

/** The clothing gift of the first recording share. */
export const FIRST_SHARE_ITEM = 'd_11';
/** Diamonds of a later recording share. */
export const SHARE_DIAMONDS = 100;
/** Rewarded recording shares a day. */
export const RECORD_SHARES_A_DAY = 2;

/** Gives the recording-share reward: the clothing gift the first time, else the diamonds. */
export function GiveRecordShareReward(first: boolean): void {
  if (first) {
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ['1', FIRST_SHARE_ITEM]);
    return;
  }
  void Gain.Currency(GainKind.diamond, SHARE_DIAMONDS);
}

/** Counts one more rewarded recording share today. */
export function CountRecordShare(): void {
  User.miscData.user_record_count = (User.user_record_count ?? 0) + 1;
}

/**
 * The prompt after a recording: share the clip for the clothing gift
 * ("TTShare") or for diamonds (any other form). A share returns `share` = true.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.TTShareTips)
export class TTShareTips extends BaseComposeItem {
  @fgui_item('n0')
  backPan!: UIObject | null;
  @fgui_controller('node/n44/jl')
  ctrl!: Controller | null;
  @fgui_item('node/n44/title')
  title!: UIObject | null;
  @fgui_item('node/n44/icon')
  icon!: UIObject | null;
  @fgui_item('node/n44/jiangli')
  diamondText!: UIObject | null;
  @fgui_item('node/n49')
  shareBtn!: UIObject | null;
  @fgui_item('node/title1')
  title1!: UIObject | null;
  @fgui_item('node/n50')
  leftShareTime!: UIObject | null;

  shareType = '';
  /** A share is out: further taps wait for its answer. */
  private sharing = false;

  init(): void {
    this.showDiamondForm();
    this.backPan?.onClick(this, () => this.Close());
    this.shareBtn?.onClick(this, this.onShare);
  }

  override SetData(type = ''): void {
    this.shareType = type;
    if (type === 'TTShare') this.showClothesForm();
    else this.showDiamondForm();
  }

  private showClothesForm(): void {
    if (this.ctrl) this.ctrl.selectedIndex = 3;
    const row = ItemConfig.inst.GetItem(FIRST_SHARE_ITEM);
    if (row) {
      if (this.title) this.title.text = row.name;
      if (this.icon) this.icon.icon = Global.iconPathDir + row.icon + '.png';
    }
    this.setDiamondTexts(false);
  }

  private showDiamondForm(): void {
    if (this.ctrl) this.ctrl.selectedIndex = 2;
    if (this.diamondText) this.diamondText.text = 'x' + SHARE_DIAMONDS;
    this.setDiamondTexts(true);
  }

  private setDiamondTexts(on: boolean): void {
    if (this.title1) this.title1.visible = on;
    if (this.leftShareTime) this.leftShareTime.visible = on;
  }

  private onShare(): void {
    if (this.sharing) return;
    this.sharing = true;
    const first = this.shareType === 'TTShare';
    void TTUtil.Share(GameRecorderManager.inst.videoPath).then((ok) => {
      this.sharing = false;
      // a failed share leaves the prompt open
      if (!ok) return;
      this.AddReturnValue('share', true);
      this.Close();
      User.miscData.user_record_first = true;
      CountRecordShare();
      GiveRecordShareReward(first);
    });
  }
}
