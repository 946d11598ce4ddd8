/*
 * Shows two titles side by side, each with its text and a frame picked from the title's place in
 * the config list. A missing title gives an empty text and the first frame.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { TitleExpConfig, type TitleExpConfigItem } from '../player/TitleExpConfig';
import type { Controller } from '../uikit/Controller';
import type { UIObject } from '../uikit/UIObject';

/** Frame page of a title by its place in the title list: five titles a frame, "新人" with the first. */
export function titleFramePage(row: TitleExpConfigItem | undefined): number {
  // The lookup is by identity, so the row must be the very object from the config list; a copy
  // gives -1 and ends on page 0.
  const p = row ? (TitleExpConfig.inst.config ?? []).indexOf(row) : -1;
  // Places 0 to 5 share page 0, 6 to 10 give page 1, and 11 to 15 page 2. Place 21 and later stay
  // on page 4.
  return p <= 5 ? 0 : Math.min(4, Math.floor((p - 1) / 5));
}

/** The title-up popup: the title before and after. */
@fgui_pkg_res(PKG.Main, MenuKeyType.TitleUpTips)
export class ScoreTitleUpTips extends BaseComposeItem {
  @fgui_item('n1')
  backPan!: UIObject | null;
  @fgui_item('node/qian/title')
  oldTitle!: UIObject | null;
  @fgui_controller('node/qian/ch')
  oldCtrl!: Controller | null;
  @fgui_item('node/hou/title')
  nowTitle!: UIObject | null;
  @fgui_controller('node/hou/ch')
  nowCtrl!: Controller | null;

  init(): void {
    this.backPan?.onClick(this, this.Close);
  }

  override SetData(old?: TitleExpConfigItem, now?: TitleExpConfigItem): void {
    if (this.oldTitle) this.oldTitle.text = old?.title ?? '';
    if (this.oldCtrl) this.oldCtrl.selectedIndex = titleFramePage(old);
    if (this.nowTitle) this.nowTitle.text = now?.title ?? '';
    if (this.nowCtrl) this.nowCtrl.selectedIndex = titleFramePage(now);
  }
}
