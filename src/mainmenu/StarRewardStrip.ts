import { MenuKeyType } from '../core/MenuKeyType';
import { StageBackConfig } from '../dress/StageBackConfig';
import { QirvoReport } from '../platform/QirvoReport';
import { LevelManager } from '../player/LevelManager';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';
import { type Controller, page } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIObject } from '../uikit/UIObject';
import { setText, show } from './MainNodes';

/** A star-level reward row of the strip. */
export interface StartRewardRow {
  level: number;
  id: string;
  type: number;
  name: string;
}

export const ALL_REWARDS_UNLOCKED = '已解锁全部奖励';
/** Star levels whose strip refresh sends a funnel event, and the event. */
const LEVEL_FUNNEL: Record<number, number> = { 22: 117, 25: 118, 30: 119, 40: 120, 50: 121 };
const BG_NAME = '背景';

/** The main screen's nodes of the strip. */
export interface StripNodes {
  readonly btn_rewardTips: UIButton | null;
  readonly ctrl_red: Controller | null;
  readonly lab_rewardTip: UIObject | null;
  readonly tips_node: UIObject | null;
  readonly lab_title1: UIObject | null;
  readonly lab_needStar: UIObject | null;
  readonly lab_target: UIObject | null;
  readonly lab_tips: UIObject | null;
  readonly img_startIcon: UIObject | null;
  readonly ctrl_txtTips: Controller | null;
  readonly ctrl_tip: Controller | null;
  /** The bedroom dot: a background reward lights it. */
  readonly ctrl_home_hd: Controller | null;
}

/** What the strip asks of the screen that holds it. */
export interface StripHost {
  /** Run by each refresh after its level reports: what else follows the star level. */
  levelRefresh(level: number): void;
  open(layer: 'base' | 'mid' | 'top', key: string, ...args: unknown[]): unknown;
  /** The main-task dot, after an item reward. */
  taskMainRed(): void;
  /** The video backgrounds of the last bedroom-dot pass. */
  videoBackgrounds(): number[];
}

/**
 * The main screen's bottom strip of star-level rewards: the next reward, the
 * levels still missing, and the claim of one reward at a time. The pointer
 * `startRewardIndex` lives in "misc" and only grows.
 */
export class StarRewardStrip {
  /** The reward rows by rising level. */
  rows: StartRewardRow[] = [];
  /** Their keys in the table, in the same order. */
  keys: string[] = [];

  constructor(
    private readonly v: StripNodes,
    private readonly host: StripHost,
  ) {}

  load(): void {
    const t = OtherConfig.inst.config?.Tips?.Tips ?? {};
    this.keys = Object.keys(t).sort((a, b) => Number(a) - Number(b));
    this.rows = this.keys.map((k) => t[k] as StartRewardRow);
  }

  refresh(): void {
    const v = this.v;
    const level = LevelManager.CurrentStarLevel;
    if (LEVEL_FUNNEL[level]) QirvoReport.inst.appOnce(LEVEL_FUNNEL[level]);
    this.host.levelRefresh(level);
    const misc = User.miscData;
    if (!misc.startRewardIndex) misc.startRewardIndex = 0;
    if (!Array.isArray(misc.user_video_unlockBg)) misc.user_video_unlockBg = [];
    const rows = this.rows;
    let row = rows[misc.startRewardIndex];
    if (row && row.name === BG_NAME) {
      for (const bg of (StageBackConfig.inst.config ?? [])) {
        if (bg.unlock_level === row.level && misc.user_video_unlockBg.includes(bg.index)) {
          misc.startRewardIndex++;
          break;
        }
      }
      row = rows[misc.startRewardIndex];
    }
    if (!row) {
      page(v.ctrl_txtTips, 1);
      page(v.ctrl_red, 0);
      page(v.ctrl_tip, 0);
      setText(v.lab_tips, ALL_REWARDS_UNLOCKED);
      this.TipsUiState(false);
      show(v.tips_node, false);
      return;
    }
    if (level >= row.level) {
      page(v.ctrl_tip, 1);
      page(v.ctrl_red, 1);
      if (row.name === BG_NAME) page(v.ctrl_home_hd, 1);
      setText(v.lab_rewardTip, '已解锁新' + row.name);
      this.TipsUiState(false);
      return;
    }
    page(v.ctrl_red, 0);
    page(v.ctrl_txtTips, 0);
    page(v.ctrl_tip, 0);
    setText(v.lab_title1, '还差');
    show(v.lab_title1, true);
    setText(v.lab_needStar, String(row.level - level));
    this.TipsUiState(true);
    setText(v.lab_target, '解锁' + row.name);
  }

  /** The missing-level texts show, and the claim button takes taps only while they are hidden. */
  TipsUiState(isShow: boolean): void {
    const v = this.v;
    for (const o of [v.lab_title1, v.lab_target, v.lab_needStar, v.img_startIcon]) show(o, isShow);
    if (v.btn_rewardTips) v.btn_rewardTips.touchable = !isShow;
  }

  /** Claims the reward at the pointer. */
  unLockClothes(): void {
    const misc = User.miscData;
    const row = this.rows[misc.startRewardIndex || 0];
    if (!row) return;
    const next = () => (misc.startRewardIndex = (misc.startRewardIndex || 0) + 1);
    switch (row.type) {
      case 2: {
        void this.host.open('mid', row.id);
        next();
        this.refresh();
        const videoBg = this.host.videoBackgrounds();
        page(this.v.ctrl_home_hd, videoBg.length > 0 && videoBg.length > User.user_video_unlockBg.length ? 1 : 0);
        break;
      }
      case 3:
        // the idol jigsaw moves the pointer itself when it is completed
        void this.host.open('base', row.id);
        this.refresh();
        break;
      case 4:
        void this.host.open('top', row.id, 1, 0);
        next();
        this.refresh();
        break;
      default:
        void this.host.open('mid', MenuKeyType.RewardDialog, ['1', row.id]);
        next();
        this.refresh();
        this.host.taskMainRed();
    }
  }
}
