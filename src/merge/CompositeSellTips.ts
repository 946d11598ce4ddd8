import { BaseComposeItem } from '../core/BaseComposeItem';
import { BigNumber } from '../core/BigNumber';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { BannerAdManager } from '../platform/BannerAdManager';
import type { UIButton } from '../uikit/UIButton';
import type { UIText } from '../uikit/UIText';

export const ANTI_GAME_TEXT = '您今天的游戏时长已经超过限制,请多注意休息！';
export const VIDEO_TEXT = '是否观看视频获得5次抽奖机会';
const OK_TITLE = '确定';
const CANCEL_TITLE = '取消';

/**
 * The shared confirm dialog. Modes: "antiGame" (play-time limit), "video"
 * (lottery chances for a video), anything else asks to sell for `gold`
 * (a big number, a number or decimal text).
 * OK returns { sell: true }; cancel returns nothing.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.CompositeSellTips)
export class CompositeSellTips extends BaseComposeItem {
  @fgui_item('node/btn_anniu_8')
  okBtn!: UIButton | null;

  @fgui_item('node/btn_anniu_81')
  cancleBtn!: UIButton | null;

  @fgui_item('node/title')
  title!: UIText | null;

  /** The package's sale question with its {gold}; the other modes overwrite the text. */
  private saleText = '';

  init(): void {
    this.saleText = this.title?.text ?? '';
    const ok = this.okBtn;
    if (ok) {
      ok.title = OK_TITLE;
      ok.getController('c1')?.setSelectedIndex(1);
      ok.onClick(this, this.onOkBtn);
    }
    const cancel = this.cancleBtn;
    if (cancel) {
      cancel.title = CANCEL_TITLE;
      cancel.getController('c1')?.setSelectedIndex(0);
      cancel.onClick(this, this.Close);
    }
  }

  override SetData(gold?: unknown, type: string = ''): void {
    const t = this.title;
    if (!t) return;
    if (type === 'antiGame' || type === 'video') {
      t.templateVars = null;
      t.text = type === 'video' ? VIDEO_TEXT : ANTI_GAME_TEXT;
      return;
    }
    t.text = this.saleText;
    // a big number's own text is its display text, not its digits
    const amount = gold instanceof BigNumber ? gold : new BigNumber(gold === null || gold === undefined ? 0 : String(gold));
    t.setVar('gold', amount.toString()).flushVars();
  }

  override onOpen(): void {
    BannerAdManager.inst.Show(undefined, this.component);
  }

  override onClose(): void {
    BannerAdManager.inst.Hide();
  }

  onOkBtn(): void {
    this.AddReturnValue('sell', true);
    this.Close();
  }
}
