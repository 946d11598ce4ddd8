import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { UIButton } from '../uikit/UIButton';
import type { UIText } from '../uikit/UIText';

export const SHARE_TIPS_FONT = 'SimSun';

/** Shown when a share is refused or does not count: a title, the tip and one button that closes it. */
@fgui_pkg_res(PKG.Main, MenuKeyType.ShareTips)
export class ShareTips extends BaseComposeItem {
  @fgui_item('title')
  lab_title!: UIText | null;
  @fgui_item('tips')
  lab_tips!: UIText | null;
  @fgui_item('btn_ok')
  btn_ok!: UIButton | null;
  @fgui_item('btn_ok/title')
  lab_btn!: UIText | null;

  init(): void {
    for (const t of [this.lab_title, this.lab_tips, this.lab_btn]) if (t) t.font = SHARE_TIPS_FONT;
    this.btn_ok?.onClick(this, () => this.Close());
  }

  override SetData(tips = ''): void {
    if (this.lab_tips) this.lab_tips.text = String(tips);
  }
}
