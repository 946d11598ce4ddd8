import { configInst, res_assign, res_auto_bind } from '../core/ResBind';

/** A daily task: the counter type it reads, its target and where its go button leads. */
export interface TaskConfigItem {
  index: number;
  type: number;
  title: string;
  count: number;
  active: number;
  node: string;
  is_jump: boolean;
  is_visible: boolean;
  /** Channel paths that list the task; absent: every platform. */
  plarform?: string[];
}

/** An activity gift, identified by its position. */
export interface TaskRewardConfigItem {
  unlock_exp: number;
  reward_type: string[];
  reward_value: string[];
}

export interface TaskConfigFile {
  task_item: { type: 'task_item'; task_item: TaskConfigItem[] };
  task_reward: { type: 'task_reward'; task_reward: TaskRewardConfigItem[] };
}

/** The daily tasks and the activity gifts. */
@res_auto_bind()
export class TaskConfig {
  static get inst(): TaskConfig {
    return configInst<TaskConfig>(this);
  }

  @res_assign('res/config/task.json')
  config: TaskConfigFile | null = null;

  get items(): TaskConfigItem[] {
    return this.config?.task_item?.task_item ?? [];
  }

  get rewards(): TaskRewardConfigItem[] {
    return this.config?.task_reward?.task_reward ?? [];
  }
}
