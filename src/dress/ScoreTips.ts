/*
 * Offers two answers and a way out, and reports the answer through the callback given to SetData.
 * Both buttons take the popup off the mid menu stack before calling back, so a popup opened by the
 * callback is not the one removed.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { Controller } from '../uikit/Controller';
import type { UIObject } from '../uikit/UIObject';

/** The clothes-short tip: off to the workshop, or back to dressing. */
@fgui_pkg_res(PKG.Main, MenuKeyType.ScoreTips)
export class ScoreTips extends BaseComposeItem {
  @fgui_item('back')
  backPan!: UIObject | null;
  @fgui_controller('node/goto')
  gotoCtrl!: Controller | null;
  @fgui_item('node/btn_anniu_3')
  gotoBtn!: UIObject | null;
  @fgui_item('node/btn_anniu_1')
  addBtn!: UIObject | null;

  itemID: string | undefined = undefined;
  cb: ((goto: boolean) => void) | undefined = undefined;

  init(): void {
    this.gotoBtn?.onClick(this, this.onGoto);
    this.addBtn?.onClick(this, this.onAdd);
    this.backPan?.onClick(this, this.onBackPan);
  }

  override SetData(itemID?: string, cb?: (goto: boolean) => void): void {
    this.itemID = itemID;
    this.cb = cb;
    if (this.gotoCtrl) this.gotoCtrl.selectedIndex = 0;
  }

  onGoto(): void {
    MenuManager.inst.PopMidMenu();
    // The callback runs before the workshop screen is pushed, so the caller can finish its own
    // work first.
    this.cb?.(true);
    void MenuManager.inst.PushBaseMenu(MenuKeyType.CompositeMenu);
  }

  onAdd(): void {
    MenuManager.inst.PopMidMenu();
    this.cb?.(false);
  }

  /**
   * Closes without an answer: the callback is not called, so a caller must not count on hearing
   * back.
   */
  onBackPan(): void {
    MenuManager.inst.PopMidMenu();
  }
}
