/*
 * Fills a clothes notice from its NoticeChain row: icons, tip text and a model dressed from the
 * row's resources. The row is looked up once in init, which builds the content; onOpen then starts
 * the model's loop, or closes the view when there was no row. Closing hands control to
 * NoticeChain.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { Model } from '../dress/Model';
import { ModelMount } from '../dress/ModelMount';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';
import { NoticeChain, type NoticeRow } from './NoticeChain';

const NOTICE_ID = 2;
export const CLOTHES_TIPS = '愿即可获得';

/** The new-clothes announcement: three icons and the outfit on a character of its own. */
@fgui_pkg_res(PKG.Main, MenuKeyType.clothesUpdate)
export class ClothesUpdateView extends BaseComposeItem {
  @fgui_item('node/btn_close')
  btn_close!: UIButton | null;
  @fgui_item('node/tips')
  lab_tips!: UIText | null;
  @fgui_item('node/btn_tips')
  btn_tips!: UIButton | null;
  @fgui_controller('node/btn_tips/tips')
  ctrl_tips!: Controller | null;
  @fgui_item('node/modelMount')
  modelMount!: UIComponent | null;

  row: NoticeRow | null = null;
  model: Model | null = null;

  init(): void {
    // Bound before the row check, so the button closes the view even when no row was found.
    this.btn_close?.onClick(this, this.Close);
    const row = NoticeChain.rowOf(NOTICE_ID);
    this.row = row;
    if (!row) return;
    NoticeChain.bindTick(NOTICE_ID, this.btn_tips, this.ctrl_tips);
    const icons = Array.isArray(row.clothesIcon) ? row.clothesIcon : [];
    // The slots are node/node/00 to node/node/02; a missing loader or a non-string entry leaves
    // that slot untouched, so a shorter icon list is accepted.
    for (let i = 0; i < 3; i++) {
      const loader = this._getChildRecursion(`node/node/0${i}/icon`) as UILoader | null;
      if (loader && typeof icons[i] === 'string') loader.url = Global.iconPathDir + icons[i];
    }
    if (this.lab_tips) this.lab_tips.text = CLOTHES_TIPS + (row.content ?? '');
    const ids = Array.isArray(row.resources) ? row.resources : [];
    // Loop is called here as well as in onOpen, so a callback that comes after opening still
    // starts it, unless the view is hidden by then.
    this.model = ModelMount.Create(this.modelMount, () => ids, (m) => {
      if (!this.hide) ModelMount.Loop(m);
    });
  }

  override onOpen(): void {
    if (!this.row) {
      this.Close();
      return;
    }
    ModelMount.Loop(this.model);
  }

  override onClose(): void {
    NoticeChain.afterClothes();
  }
}
