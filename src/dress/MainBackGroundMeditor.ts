/*
 * Lists the stage backgrounds, marks the one the user has, and announces the chosen one when the
 * page is closed by its button. `onOpen` rebuilds the rows from the config each time, and a choice
 * comes back as a `selectBgInfo` notice, which is heard only between `onOpen` and `onClose`. The
 * index of the chosen row is static state on `BackGroundViewItem`, shared with the rows, and
 * `selectListIndex` puts the highlight back on it.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { PlatformType } from '../core/PlatformType';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { KestoAdManager } from '../kesto/KestoAdManager';
import { TaskMainViewMeditor } from '../mainmenu/TaskMainViewMeditor';
import { BannerAdManager } from '../platform/BannerAdManager';
import { QirvoReport } from '../platform/QirvoReport';
import { User } from '../player/User';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import { BackGroundViewItem, SELECT_INDEX } from './BackGroundViewItem';
import { StageBackConfig, type StageBackConfigItem } from './StageBackConfig';

/** Main-task type counted by closing the chooser. */
const TASK_BACKGROUND = 1;

/** The stage-background chooser; the choice goes on the stage when it closes. */
@fgui_pkg_res(PKG.Main, MenuKeyType.backGround)
export class MainBackGroundMeditor extends BaseComposeItem {
  @fgui_item('n5') btn_close!: UIButton | null;
  @fgui_item('node/n21') list_MainBackground!: UIList | null;
  @fgui_item('node/n31') node_banner!: UIComponent | null;

  itemViews: BackGroundViewItem[] = [];
  selectConfigItem: StageBackConfigItem | null = null;

  static get bgSelectIndex(): number {
    return BackGroundViewItem.bgSelectIndex;
  }

  init(): void {
    this.btn_close?.onClick(this, this.onCloseScene);
    const misc = User.miscData;
    // Both lists must be arrays before any row is built, so absent or malformed saved values are
    // replaced by empty ones.
    if (!Array.isArray(misc.user_backgroundIndexArray)) misc.user_backgroundIndexArray = [];
    if (!Array.isArray(misc.user_video_unlockBg)) misc.user_video_unlockBg = [];
    EventManager.inst.AddNotice(SELECT_INDEX, this, this.selectListIndex);
  }

  override onOpen(): void {
    const list = this.list_MainBackground;
    // The row objects go back to the pool and are handed out again below. Without this, a reused
    // object would still call the click handler of its former view.
    for (const v of this.itemViews) v.component.offClick(v, v.onClick);
    this.itemViews = [];
    let matched = false;
    if (list) {
      list.removeChildrenToPool();
      const bg = User.miscData.bg;
      (StageBackConfig.inst.config ?? []).forEach((row, i) => {
        const obj = list.addItemFromPool() as UIComponent | null;
        if (!obj) return;
        const view = new BackGroundViewItem();
        view.Attach(obj);
        view.SetConfig(row, i);
        this.itemViews.push(view);
        // The saved background is matched by the row's `index` field, while the list selection and
        // `bgSelectIndex` use its position `i`; the two need not be equal.
        if (bg === row.index) {
          list.clearSelection();
          list.addSelection(i, true);
          BackGroundViewItem.bgSelectIndex = i;
          this.selectConfigItem = row;
          matched = true;
        }
      });
      // No row carries the saved background, so the first one is highlighted.
      if (!matched) {
        list.clearSelection();
        list.addSelection(0, true);
      }
    }
    EventManager.inst.AddNotice(EventType.selectBgInfo, this, this.onBgItemSelect);
    BannerAdManager.inst.Show(undefined, this.component);
    QirvoReport.inst.adVideo(9, 7);
    if (Global.Platform === PlatformType.WX && this.node_banner) {
      KestoAdManager.inst.createGuessLike(this.node_banner.displayObject);
    }
  }

  override onClose(): void {
    // Pairs with the `AddNotice` in `onOpen`, which runs at every opening.
    EventManager.inst.RemoveNotice(EventType.selectBgInfo, this, this.onBgItemSelect);
    BannerAdManager.inst.Hide();
  }

  /** A locked row never stays selected: the selection goes back to the chosen row. */
  selectListIndex(): void {
    const list = this.list_MainBackground;
    if (!list) return;
    list.clearSelection();
    list.addSelection(BackGroundViewItem.bgSelectIndex, false);
  }

  /**
   * The user's choice is stored at once, but the stage only hears of it in `onCloseScene`.
   */
  onBgItemSelect(item: StageBackConfigItem): void {
    User.inst.BackgoundID = item.index;
    this.selectConfigItem = item;
  }

  onCloseScene(): void {
    // its own layer: the main task pushes it on the base layer, the main screen on the mid layer
    this.Close();
    // Nothing chosen falls back to the first config row; an empty config leaves null and no update
    // is sent.
    if (!this.selectConfigItem) this.selectConfigItem = (StageBackConfig.inst.config ?? [])[0] ?? null;
    if (this.selectConfigItem) EventManager.inst.Emit(EventType.UpdateBackGround, this.selectConfigItem.index);
    const rows = TaskMainViewMeditor.taskMainDataArray;
    // `TaskMainIndex` counts from 1, so task 1 is read from `rows[0]`. An index outside the list
    // gives undefined, which the optional access below accepts.
    const row = rows[User.TaskMainIndex - 1];
    if (TaskMainViewMeditor.HasTaskMain() && row?.task_type === TASK_BACKGROUND) {
      const misc = User.miscData;
      // A missing or non-numeric count is taken as 0, so the first close makes it 1.
      misc.task_backGroundNum = (Number(misc.task_backGroundNum) || 0) + 1;
    }
  }
}
