/*
 * Plays the win or loss animation of a star attempt, closes itself shortly after the end and then
 * passes the result on as an event.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_animation, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import type { Transition } from '../uikit/Transition';

export const UP_STAR_CLOSE_MS = 200;

/** The win or loss animation of one star attempt; tells the raising screen when it is gone. */
@fgui_pkg_res(PKG.Main, MenuKeyType.cw_new_dx_node)
export class PetUpStarView extends BaseComposeItem {
  @fgui_animation('ani_win') ani_win!: Transition | null;
  @fgui_animation('ani_lost') ani_lost!: Transition | null;

  private isSuccess = false;

  init(): void {}
  private star = 0;

  override SetData(isSuccess: boolean, star: number): void {
    this.isSuccess = isSuccess;
    this.star = star;
    const other = isSuccess ? this.ani_lost : this.ani_win;
    // A reused view may still be playing the opposite result.
    other?.stop();
    const ani = isSuccess ? this.ani_win : this.ani_lost;
    // Used both as the animation's end callback and directly when the animation is missing, so the
    // view still closes and reports.
    const end = () => Engine.timer.once(UP_STAR_CLOSE_MS, this, this.done);
    if (ani) ani.play(end);
    else end();
  }

  private done(): void {
    // Closing comes first, so listeners run once this view has been told to go.
    this.Close();
    EventManager.inst.Emit(EventType.petUpStarAniEnd, this.isSuccess, this.star);
  }
}
