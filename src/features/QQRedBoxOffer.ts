import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { Engine } from '../engine/Engine';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';
import { ONLINE_ROW, taskProgress } from './QQRedBoxItem';
import { openedToday, type QQRedBoxTaskRow } from './QQRedBoxView';

export const LOGIN_OFFER_MS = 2500;

function shownToday(): number[] {
  const misc = User.miscData;
  if (!Array.isArray(misc.user_qqRedBoxShowIDArr)) misc.user_qqRedBoxShowIDArr = [];
  return misc.user_qqRedBoxShowIDArr;
}

function offer(row: QQRedBoxTaskRow, position: number): void {
  shownToday().push(position);
  void MenuManager.inst.PushTopMenu(MenuKeyType.hb_hongbao_node, [row], false, true);
}

/** Counts past the requirement are kept at it; the online row counts seconds and keeps them. */
function capCount(row: QQRedBoxTaskRow, position: number): void {
  if (position === ONLINE_ROW) return;
  if (User.inst.getQQRedBoxTaskCount(row.task_number) > row.task_require) User.inst.setQQRedBoxTaskCount(row.task_number, row.task_require);
}

/**
 * The main screen's red-packet offers: the first ready task not offered or
 * opened today, at most one pop-up per check. The login task comes 2500 ms
 * later (a timer of `owner`), only while the board has not been seen today.
 */
export function checkQQRedBoxTask(owner: object): void {
  const shown = shownToday();
  const rows = OtherConfig.inst.getQQRedBoxTaskConfig() as QQRedBoxTaskRow[];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    capCount(row, i);
    if (shown.includes(i) || openedToday().includes(row.task_number)) continue;
    if (row.task_number === 1) {
      if (User.inst.getQQRedBoxTaskCount(1) !== 0) continue;
      Engine.timer.once(LOGIN_OFFER_MS, owner, () => {
        if (!openedToday().includes(1) && !shownToday().includes(i)) offer(row, i);
      });
      return;
    }
    if (taskProgress(row) >= row.task_require) {
      offer(row, i);
      return;
    }
  }
}
