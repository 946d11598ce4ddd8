/*
 * Builds the sign-in screen from the reward tables: seven rows beside a dressed figure. init reads
 * the rows and creates the figure once, while every opening rebuilds the list, restarts the figure
 * and sends its reports. The figure loads asynchronously, so playing is started either by onOpen
 * or by the load callback, whichever finds it both loaded and shown. Claiming is left to the
 * SevenDaysItem views, which get their row and index from initList.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { Model } from '../dress/Model';
import { ModelMount } from '../dress/ModelMount';
import { RewardConfig } from '../player/RewardConfig';
import { QirvoReport } from '../platform/QirvoReport';
import { ReportManager } from '../platform/ReportManager';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UIText } from '../uikit/UIText';
import { SevenDaysItem, type SevenDaysConfigItem } from './SevenDaysItem';

const REPORT_OPEN = 203;
const BI_OPEN = 3;

/** Rows of a keyed table of the reward file, in key order. */
function rewardRows<T>(name: string): T[] {
  // Each table sits under its own name twice, as in config.seven_day_cfg.seven_day_cfg. A missing
  // level gives an empty list, so the screen opens without rows instead of throwing.
  const t = RewardConfig.inst.config?.[name]?.[name];
  return t ? (Object.values(t) as T[]) : [];
}

/** The suit the sign-in figure wears. */
export function sevenDaySuit(): string[] {
  // Only the first row of the table is used; without a suit list there the figure gets no items.
  const first = rewardRows<{ suiturl?: string[] }>('seven_day_cfg')[0];
  return Array.isArray(first?.suiturl) ? first.suiturl : [];
}

/** Seconds as "剩余天数：d天h时m分s秒". */
export function timeCycle(seconds: number): string {
  // Negative input becomes 0 and fractions are dropped. For 93784 the remainder after one day is
  // 7384, which gives 1天2时3分4秒.
  const s = Math.max(0, Math.floor(seconds));
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  return `剩余天数：${d}天${h}时${m}分${s % 60}秒`;
}

/** The seven-day sign-in: seven days of diamonds and clothing beside a figure in the reward suit. */
@fgui_pkg_res(PKG.Main, MenuKeyType.SevenDays)
export class SevenDaysInSignView extends BaseComposeItem {
  @fgui_item('qr/qr_jl_libiao/qr_jl')
  list_sign!: UIList | null;
  @fgui_item('qr/back')
  btn_sevenClose!: UIButton | null;
  @fgui_item('qr/modelMount')
  modelMount!: UIComponent | null;
  @fgui_item('qr/title')
  lab_headLine!: UIText | null;
  @fgui_item('qr/desc')
  lab_desc!: UIText | null;
  @fgui_item('qr/time')
  lab_time!: UIText | null;

  sevenDaysDataArray: SevenDaysConfigItem[] = [];
  model: Model | null = null;
  /** Row views of this opening. */
  items: SevenDaysItem[] = [];

  init(): void {
    // Has to be filled before the first onOpen, since initList draws from it and does not read the
    // table again.
    this.sevenDaysDataArray = rewardRows<SevenDaysConfigItem>('seven_day_reward');
    this.initSkeleton();
    if (this.lab_time) this.lab_time.visible = false;
  }

  override onOpen(): void {
    this.btn_sevenClose?.onClick(this, this.onQuit);
    this.initList();
    ModelMount.Loop(this.model);
    ReportManager.inst.Report(REPORT_OPEN);
    QirvoReport.inst.action(BI_OPEN);
  }

  override onClose(): void {
    // A figure still loading is not stopped here; the load callback stops it when it finds the
    // screen hidden.
    if (this.model?.loaded) this.model.Stop();
  }

  onQuit(): void {
    // onOpen binds this handler at each opening, so it is taken off on the way out.
    this.btn_sevenClose?.offClick(this, this.onQuit);
    MenuManager.inst.PopBaseMenu();
  }

  initSkeleton(): void {
    this.model = ModelMount.Create(this.modelMount, sevenDaySuit, (m) => {
      // loaded while shown: play now; otherwise the next opening does
      if (!this.hide) ModelMount.Loop(m);
      else m.Stop();
    });
  }

  initList(): void {
    const list = this.list_sign;
    // Emptied before the list check, so no view of an earlier opening stays reachable through
    // items.
    this.items = [];
    if (!list) return;
    // fresh rows each time: no tap of an earlier opening stays bound
    list.removeChildren(0, -1, true);
    // The index passed on is what the claim lists store. Reordering the table would therefore move
    // existing claims to other days.
    this.sevenDaysDataArray.forEach((row, i) => {
      const obj = list.addItem() as UIComponent | null;
      if (!obj) return;
      const view = new SevenDaysItem();
      view.Attach(obj);
      view.setConfig(row, i);
      this.items.push(view);
    });
  }

  timeCycle(seconds: number): string {
    return timeCycle(seconds);
  }
}
