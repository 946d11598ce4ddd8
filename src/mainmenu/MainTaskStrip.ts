import { User } from '../player/User';
import { type Controller, page } from '../uikit/Controller';
import type { UIObject } from '../uikit/UIObject';
import { MainRedDots } from './MainRedDots';
import { setText, show } from './MainNodes';
import { ALL_TASKS_DONE, TaskMainViewMeditor } from './TaskMainViewMeditor';

/** The main screen's nodes of the main-task strip. */
export interface MainTaskNodes {
  readonly btn_mainTask: UIObject | null;
  readonly lab_taskDesc: UIObject | null;
  readonly ctrl_zx_hd: Controller | null;
}

/** The main-task strip of the main screen: the current goal, its button and its dot. */
export class MainTaskStrip {
  /** The main-task row the last dot pass looked at. */
  taskItem: unknown = null;

  constructor(private readonly v: MainTaskNodes) {}

  /** Fills the chain's rows, before anything reads them. */
  load(): void {
    TaskMainViewMeditor.taskMainDataArray = TaskMainViewMeditor.TableRows().slice();
  }

  /** Passes hidden rows, then shows the current goal, or the end of the chain without the button. */
  refresh(): void {
    User.miscData.TaskMainIndex = TaskMainViewMeditor.PassHidden(User.TaskMainIndex);
    this.refreshDot();
    const row = TaskMainViewMeditor.Current;
    if (row) setText(this.v.lab_taskDesc, row.task_name);
    else {
      setText(this.v.lab_taskDesc, ALL_TASKS_DONE);
      show(this.v.btn_mainTask, false);
    }
  }

  /** The dot: on while the current goal is complete; past the last row it stays as it was. */
  refreshDot(): void {
    const { page: p, row } = MainRedDots.taskMainRed();
    if (p === null) return;
    this.taskItem = row ?? null;
    page(this.v.ctrl_zx_hd, p);
  }
}
