import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { configInst, res_assign, res_auto_bind } from '../core/ResBind';
import { ResLoadManager } from '../core/ResLoadManager';
import { Engine } from '../engine/Engine';
import { ReportManager } from '../platform/ReportManager';
import { TitleExpConfig } from './TitleExpConfig';
import { User } from './User';

/** A star-level row: experience to leave the level and experience of one merge. */
export interface LevelConfigItem {
  level: number;
  exp: number;
  single_time_exp: number;
}

const LEVEL_FILE = 'res/config/level.json';

/** The star level: every merge adds star experience, a full level rises by one. */
@res_auto_bind()
export class LevelManager {
  static get inst(): LevelManager {
    return configInst<LevelManager>(this);
  }

  @res_assign(LEVEL_FILE)
  config: LevelConfigItem[] = [];

  constructor() {
    EventManager.inst.AddNotice(EventType.CombineStep, this, this.AddExpTrigger);
  }

  /** The last level of the table; no bound while the table is not loaded. Reading it does not build the manager. */
  static get TopLevel(): number {
    let rows: unknown = Object.prototype.hasOwnProperty.call(this, '_instance') ? LevelManager.inst.config : null;
    if (!Array.isArray(rows)) {
      const url = ResLoadManager.urlsCreate.find((u) => u.endsWith(LEVEL_FILE));
      rows = url ? Engine.loader.getRes(url) : null;
    }
    return Array.isArray(rows) && rows.length > 1 ? rows.length - 1 : Infinity;
  }

  static get CurrentStarLevel(): number {
    return User.inst.StarLevel;
  }
  static set CurrentStarLevel(v: number) {
    User.inst.StarLevel = v;
  }

  static get CurrentStarLevelExp(): number {
    return User.inst.StarExp;
  }
  static set CurrentStarLevelExp(v: number) {
    User.inst.StarExp = v;
  }

  get CurrentLevelItem(): LevelConfigItem {
    return this.config?.[LevelManager.CurrentStarLevel];
  }

  AddExpTrigger(): void {
    this.AddStarExp(this.CurrentLevelItem?.single_time_exp ?? 0);
  }

  AddStarExp(v: number): void {
    const exp = LevelManager.CurrentStarLevelExp + v;
    LevelManager.CurrentStarLevelExp = exp;
    const level = LevelManager.CurrentStarLevel;
    const row = this.config?.[level];
    if (row && exp >= row.exp) {
      const next = Math.min(level + 1, this.config.length - 1);
      if (next !== level) {
        LevelManager.CurrentStarLevel = next;
        LevelManager.CurrentStarLevelExp = exp - row.exp;
        ReportManager.inst.Report(413, next);
        if (Global.Platform === PlatformType.OPPO) EventManager.inst.Emit(EventType.updateBannerState);
        EventManager.inst.Emit(EventType.LevelUpdate);
      }
    }
    EventManager.inst.Emit(EventType.ExpUpdate);
  }

  /** [title, experience above its threshold, span to the next title ("0" at the last), look group]. */
  static getTitleInfo(exp?: number): [string, string, string, string] | undefined {
    if (!exp) exp = User.inst.Exp;
    const rows = TitleExpConfig.inst.config ?? [];
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i];
      if (row.title_add_exp <= exp) {
        const next = rows[i + 1];
        return [row.title, String(exp - row.title_add_exp), next ? String(next.title_exp) : '0', String(row.ui_contoller)];
      }
    }
    return undefined;
  }

  /** Test seam: drops the singleton and its bus listener. */
  static reset(): void {
    const c = LevelManager as any;
    const m = c._instance as LevelManager | undefined;
    if (m) EventManager.inst.RemoveNotice(EventType.CombineStep, m, m.AddExpTrigger);
    delete c._instance;
  }
}
