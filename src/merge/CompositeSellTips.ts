import { BaseComposeItem } from '../core/BaseComposeItem';
import { BigNumber } from '../core/BigNumber';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { UIButton } from '../uikit/UIButton';
import type { UIText } from '../uikit/UIText';

export const ANTI_GAME_TEXT = '您今天的游戏时长已经超过限制,请多注意休息！';
export const VIDEO_TEXT = '是否观看视频获得5次抽奖机会';

/**
 * The shared confirm dialog. Modes: "antiGame" (play-time limit), "video"
 * (lottery chances for a video), anything else asks to sell for `amount` gold.
 * "确定" returns { sell: true }; "取消" returns nothing.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.CompositeSellTips)
export class CompositeSellTips extends BaseComposeItem {
  @fgui_item('node/title')
  lab_title!: UIText | null;

  @fgui_item('node/btn_ok')
  btn_ok!: UIButton | null;

  @fgui_item('node/btn_cancel')
  btn_cancel!: UIButton | null;

  init(): void {
    this.btn_ok?.onClick(this, () => {
      this.AddReturnValue('sell', true);
      this.Close();
    });
    this.btn_cancel?.onClick(this, () => this.Close());
  }

  override SetData(amount?: unknown, mode?: string): void {
    const t = this.lab_title;
    if (!t) return;
    if (mode === 'antiGame') t.text = ANTI_GAME_TEXT;
    else if (mode === 'video') t.text = VIDEO_TEXT;
    else {
      t.text = '是否出售获得{gold}金币';
      t.setVar('gold', new BigNumber(String(amount ?? 0)).toString()).flushVars();
    }
  }
}
