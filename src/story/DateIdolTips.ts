/*
 * Wires the two buttons once in init, shows the price through SetData and closes on either answer.
 * Cancelling adds no return value, so the lack of `ok` means no.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { UIButton } from '../uikit/UIButton';
import type { UIText } from '../uikit/UIText';

/** Asks before relation value is spent on a chapter; a confirmation returns `ok` = true. */
@fgui_pkg_res(PKG.Main, MenuKeyType.DateIdolTips)
export class DateIdolTips extends BaseComposeItem {
  @fgui_item('node/btn_anniu_8')
  okBtn!: UIButton | null;
  @fgui_item('node/btn_anniu_81')
  cancleBtn!: UIButton | null;
  @fgui_item('node/number')
  numberTips!: UIText | null;

  init(): void {
    const ok = this.okBtn;
    if (ok) {
      ok.title = '确认';
      ok.getController('c1')?.setSelectedIndex(1);
      ok.onClick(this, this.onOk);
    }
    if (this.cancleBtn) {
      this.cancleBtn.title = '取消';
      this.cancleBtn.onClick(this, this.Close);
    }
  }

  /**
   * A count of 12 shows as "X12".
   */
  override SetData(count: number): void {
    if (this.numberTips) this.numberTips.text = 'X' + count;
  }

  onOk(): void {
    // Added before Close, so the answer is already in place when the popup goes away.
    this.AddReturnValue('ok', true);
    this.Close();
  }
}
