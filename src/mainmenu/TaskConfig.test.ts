/*
 * Pins the shipped task table as TaskConfig serves it after a boot with tables loaded, so a
 * changed row, order or amount shows up as a failed comparison. The boot is repeated for each test
 * and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { TaskConfig } from './TaskConfig';

beforeEach(async () => {
  await bootWithTables();
});
afterEach(() => stopBoot());

describe('daily task table', () => {
  it('the ten tasks as shipped, in list order', () => {
    // An absent plarform is turned into null, so the tuples below can spell out "no channel
    // limit".
    const rows = TaskConfig.inst.items.map((r) => [r.index, r.type, r.title, r.count, r.active, r.node, r.is_jump, r.is_visible, r.plarform ?? null]);
    expect(rows).toEqual([
      [0, 2, '合成服装#次', 10, 10, 'hecheng_node', true, true, null],
      [1, 3, '解锁新服装#次', 2, 20, 'hecheng_node', true, true, null],
      [2, 4, '膜拜排行榜玩家#次', 10, 10, 'phb_node', true, true, ['wx', 'qq', 'tt', 'vivo']],
      [3, 5, '完成来信任务#次', 3, 20, 'main_node', false, true, null],
      [4, 6, '分享#次', 1, 20, 'main_node', false, false, null],
      [5, 7, '许愿#次', 3, 10, 'xy_node', true, true, null],
      [6, 8, '每日登录', 1, 10, 'main_node', false, true, null],
      [7, 1, '观看视频广告#次', 3, 20, 'main_node', false, true, null],
      [8, 9, '完成幸运转盘#次', 10, 10, 'wheel_node', true, true, null],
      [9, 10, '录频分享#次', 1, 10, 'main_node', false, true, ['tt']],
    ]);
    expect(TaskConfig.inst.config?.task_item.type).toBe('task_item');
  });

  it('the three activity gifts: points, codes and amounts', () => {
    expect(TaskConfig.inst.rewards).toEqual([
      { unlock_exp: 30, reward_type: ['2', '7'], reward_value: ['100', '6'] },
      { unlock_exp: 60, reward_type: ['2', '7'], reward_value: ['200', '12'] },
      { unlock_exp: 100, reward_type: ['2', '7'], reward_value: ['300', '12'] },
    ]);
    expect(TaskConfig.inst.config?.task_reward.type).toBe('task_reward');
  });

  // Seven visible tasks without a channel list add up to 10+20+20+10+10+20+10 = 100. The worship
  // task adds 10 on wx, qq, vivo and tt, the recording task 10 more on tt; the hidden share task
  // never counts.
  it('visible tasks carry 100, 110 or 120 points by platform', () => {
    const sum = (path: string) =>
      TaskConfig.inst.items.filter((r) => r.is_visible && (!r.plarform || r.plarform.includes(path))).reduce((a, r) => a + r.active, 0);
    expect(['web', 'oppo', 'baidu', 'wx', 'qq', 'vivo', 'tt'].map(sum)).toEqual([100, 100, 100, 110, 110, 110, 120]);
  });
});
