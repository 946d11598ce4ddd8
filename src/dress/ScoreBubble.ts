import { BaseComposeItem } from '../core/BaseComposeItem';
import { fgui_animation, fgui_controller, fgui_item } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import type { Controller } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIObject } from '../uikit/UIObject';

/** One body area's bubble of the count-up: its icon, its amount, the pop-up and the bobbing. */
export class ScoreBubble extends BaseComposeItem {
  @fgui_controller('yichu_lx_dx_icon/c1')
  typeCtrl!: Controller | null;
  @fgui_item('yichu_lx_dx_icon/title')
  title!: UIObject | null;
  @fgui_animation('t0')
  aniScale!: Transition | null;
  @fgui_animation('t1')
  aniPingPong!: Transition | null;

  get Name(): string {
    return this.component?.name ?? '';
  }

  init(): void {
    const c = this.typeCtrl;
    if (c && c.hasPage(this.Name)) c.selectedPage = this.Name;
  }

  /** Shows the ceiling of the amount, pops up, then bobs; resolves with the amount itself. */
  Play(score: number): Promise<number> {
    this.aniPingPong?.stop();
    if (this.title) this.title.text = String(Math.ceil(score));
    return Utils.WaitAnimation(this.aniScale).then(() => {
      this.aniPingPong?.play(null, -1);
      return score;
    });
  }
}
