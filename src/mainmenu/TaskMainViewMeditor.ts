import { User } from '../player/User';

/** A row of the main-task chain (reward.json `main_task`). */
export interface TaskMainItem {
  task_id?: number | string;
  task_type: number | string;
  keyword?: string[];
  [column: string]: any;
}

/**
 * The main-task dialog's shared state: the chain's rows, filled by the main
 * screen, and whether the player's pointer still lies within them.
 */
export class TaskMainViewMeditor {
  static taskMainDataArray: TaskMainItem[] = [];

  static HasTaskMain(): boolean {
    return User.TaskMainIndex <= TaskMainViewMeditor.taskMainDataArray.length;
  }

  /** The current goal, or null when the chain is done or not filled yet. */
  static CurrentTask(): TaskMainItem | null {
    if (!TaskMainViewMeditor.HasTaskMain()) return null;
    return TaskMainViewMeditor.taskMainDataArray[User.TaskMainIndex - 1] ?? null;
  }
}
