import type { Transition } from '../uikit/Transition';
import type { UIObject } from '../uikit/UIObject';
import { BaseComposeItem } from './BaseComposeItem';
import { PKG } from './MenuKeyType';
import { fgui_animation, fgui_item, fgui_pkg_res } from './UIDecorators';

/** One floating message; its transition `t0` shows it and takes it out of sight again. */
@fgui_pkg_res(PKG.Main, 'tips_tishi_node')
export class TipsUIMeditor extends BaseComposeItem {
  @fgui_item('tips_tishi/title')
  lab_tips!: UIObject | null;

  @fgui_animation('t0')
  animation!: Transition | null;

  init(): void {
    this.SetOrder(30);
  }

  setText(text: string): void {
    if (this.lab_tips) this.lab_tips.text = text;
  }
}
