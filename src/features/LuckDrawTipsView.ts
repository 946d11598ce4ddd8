/*
 * Fills a two-button question with a cost and a name, and closes on either button, leaving a
 * return value only when the player agrees.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIText } from '../uikit/UIText';

/** Asks before fragments are spent: answers `sell` true on the sure button, nothing on cancel. */
@fgui_pkg_res(PKG.Main, MenuKeyType.wishHouser_dh_tips)
export class LuckDrawTipsView extends BaseComposeItem {
  @fgui_item('node/title') lab_title!: UIText | null;
  @fgui_item('node/btn_anniu_8') btn_sure!: UIButton | null;
  @fgui_controller('node/btn_anniu_8/c1') ctrl_sure!: Controller | null;
  @fgui_item('node/btn_anniu_81') btn_no!: UIButton | null;
  @fgui_controller('node/btn_anniu_81/c1') ctrl_no!: Controller | null;

  init(): void {
    if (this.btn_sure) this.btn_sure.title = '确定';
    // The two buttons share a look switched by c1: page 1 for sure, page 0 for cancel.
    this.ctrl_sure?.setSelectedIndex(1);
    if (this.btn_no) this.btn_no.title = '取消';
    this.ctrl_no?.setSelectedIndex(0);
    this.btn_sure?.onClick(this, this.onSure);
    this.btn_no?.onClick(this, this.onNo);
  }

  override SetData(cost?: number, name?: string): void {
    // A cost of 120 gives 是否消耗120碎片兑换, then the name and a question mark.
    if (this.lab_title) this.lab_title.text = '是否消耗' + cost + '碎片兑换' + name + '?';
  }

  onSure(): void {
    // The value is added before Close, so it is already in place when the dialog goes away.
    this.AddReturnValue('sell', true);
    this.Close();
  }

  onNo(): void {
    this.Close();
  }
}
