// The daily tasks and their three activity gifts (task.json).

interface TaskRow {
  /**
   * Equal to the row's position; type is a separate number, as index 7 has type 1.
   */
  index: number;
  type: number;
  /**
   * The "#" goes into the table as written; nothing here replaces it with count.
   */
  title: string;
  count: number;
  /**
   * The visible rows without a plarform list add up to 100, exactly the unlock_exp of the last
   * gift, so lowering one breaks that match.
   */
  active: number;
  node: string;
  is_jump: boolean;
  is_visible: boolean;
  /**
   * The key is written to the table in this spelling, so renaming it changes the output. Only two
   * rows carry it.
   */
  plarform?: string[];
}

const ITEMS: TaskRow[] = [
  { index: 0, type: 2, title: '合成服装#次', count: 10, active: 10, node: 'hecheng_node', is_jump: true, is_visible: true },
  { index: 1, type: 3, title: '解锁新服装#次', count: 2, active: 20, node: 'hecheng_node', is_jump: true, is_visible: true },
  { index: 2, type: 4, title: '膜拜排行榜玩家#次', count: 10, active: 10, node: 'phb_node', is_jump: true, is_visible: true, plarform: ['wx', 'qq', 'tt', 'vivo'] },
  { index: 3, type: 5, title: '完成来信任务#次', count: 3, active: 20, node: 'main_node', is_jump: false, is_visible: true },
  { index: 4, type: 6, title: '分享#次', count: 1, active: 20, node: 'main_node', is_jump: false, is_visible: false },
  { index: 5, type: 7, title: '许愿#次', count: 3, active: 10, node: 'xy_node', is_jump: true, is_visible: true },
  { index: 6, type: 8, title: '每日登录', count: 1, active: 10, node: 'main_node', is_jump: false, is_visible: true },
  { index: 7, type: 1, title: '观看视频广告#次', count: 3, active: 20, node: 'main_node', is_jump: false, is_visible: true },
  { index: 8, type: 9, title: '完成幸运转盘#次', count: 10, active: 10, node: 'wheel_node', is_jump: true, is_visible: true },
  { index: 9, type: 10, title: '录频分享#次', count: 1, active: 10, node: 'main_node', is_jump: false, is_visible: true, plarform: ['tt'] },
];

/**
 * reward_type and reward_value have the same length and hold numbers as text.
 */
const GIFTS = [
  { unlock_exp: 30, reward_type: ['2', '7'], reward_value: ['100', '6'] },
  { unlock_exp: 60, reward_type: ['2', '7'], reward_value: ['200', '12'] },
  { unlock_exp: 100, reward_type: ['2', '7'], reward_value: ['300', '12'] },
];

/**
 * Hands out the module's own arrays, not copies, so a caller that edits a row changes later
 * results too.
 */
export function buildTask(): Record<string, unknown> {
  return {
    task_reward: { type: 'task_reward', task_reward: GIFTS },
    task_item: { type: 'task_item', task_item: ITEMS },
  };
}
