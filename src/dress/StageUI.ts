import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { UILoader } from '../uikit/UILoader';

/**
 * The stage behind every screen: background and the player's character.
 * For now the character is a standing picture; the skeleton comes with dressing.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.Stage)
export class StageUI extends BaseComposeItem {
  @fgui_item('bg')
  bg!: UILoader | null;

  @fgui_item('model')
  model!: UILoader | null;

  init(): void {}
}
