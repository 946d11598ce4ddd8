/*
 * A small pop-up that sends the player on to the wheel screen or to the daily tasks, or just
 * closes when its back panel is tapped. Both ways out close the pop-up first and then push the
 * next screen, but the daily tasks are gated by star level.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { NO_SCREEN_YET, StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { LevelManager } from '../player/LevelManager';
import type { UIObject } from '../uikit/UIObject';

/** Star level from which the daily tasks open. */
export const DAY_TASK_LEVEL = 18;
export const DAY_TASK_LOCKED = '18级开启';

/** Where relation value comes from: the lucky wheel and the daily tasks. */
@fgui_pkg_res(PKG.Main, MenuKeyType.GetRelationValueTips)
export class GetRelationValueTips extends BaseComposeItem {
  @fgui_item('backpan')
  backPan!: UIObject | null;
  @fgui_item('node/n14')
  gotoZP!: UIObject | null;
  @fgui_item('node/n15')
  gotoTask!: UIObject | null;

  init(): void {
    this.backPan?.onClick(this, this.Close);
    this.gotoZP?.onClick(this, this.onGotoZP);
    this.gotoTask?.onClick(this, this.onGotoTask);
  }

  onGotoZP(): void {
    this.Close();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.wheel_node);
  }

  onGotoTask(): void {
    // The comparison is strict: level 17 gets the locked text and the pop-up stays open, while
    // level 18 goes through.
    if (LevelManager.CurrentStarLevel < DAY_TASK_LEVEL) {
      StageTipsShowText.inst.showtext(DAY_TASK_LOCKED);
      return;
    }
    this.Close();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.DayTask);
  }
}
