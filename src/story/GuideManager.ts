import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { LocalStorage } from '../core/LocalStorage';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { configInst, res_assign, res_auto_bind, resetConfigInst } from '../core/ResBind';
import { GameRecorderManager } from '../platform/GameRecorderManager';
import { QirvoReport } from '../platform/QirvoReport';
import { ReportManager } from '../platform/ReportManager';
import { ReYunEvent } from '../platform/ReYunEvent';
import { ItemConfig } from '../player/ItemConfig';
import { LevelManager } from '../player/LevelManager';
import { ScoreConfig } from '../player/ScoreConfig';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { GuideTypeText, punctuation } from './GuideTypeText';
import type { GuideActorItem, GuideConfig, GuideSettingItem, StepConfigItem, uiConfigItem } from './GuideTypes';

/** The overlay's own layer; it records no order, so it never counts as the top screen. */
export const GUIDE_LAYER = 'guide_node';
const GUIDE_ORDER = 20;
const RECORD_START_STEP = 11;
const RECORD_STOP_STEP = 16;
const RECORD_SECONDS = 300;
/** The category the scored wardrobe opens on; the scoring lesson has the player wear its first piece. */
const SCORED_FIRST_TAB = 'shangzhuang';
/** Controls whose tap costs the player currency or coins. */
const SPENDS = new Set(['kjgm', 'xydc', 'sdlist1', 'btn_upStar']);

interface RawTable {
  type: string;
  [name: string]: unknown;
}

/**
 * The tutorial driver: picks the lesson of a star level, credits its reward,
 * hands its steps to the overlay and reports finished steps.
 */
@res_auto_bind()
export class GuideManager {
  /** True while the tutorial overlay is shown. */
  static IsInGuide = false;

  /** Types a line one unit at a time on system timers (every typewriter box uses it). */
  static TypeText = GuideTypeText.TypeText;

  @res_assign('res/config/guide.json')
  rawConfig: Record<string, RawTable> | null = null;

  private _config: GuideConfig | null = null;

  static get inst(): GuideManager {
    return configInst<GuideManager>(this);
  }

  /** Test seam: forgets the driver and its parsed table; its event listeners go with the event bus. */
  static reset(): void {
    const made = Object.prototype.hasOwnProperty.call(GuideManager, '_instance') ? GuideManager.inst : null;
    if (made) {
      EventManager.inst.RemoveNotice(EventType.LevelUpdate, made, made.CheckGuide);
      EventManager.inst.RemoveNotice(EventType.firstGoldLead, made, made.firstGoldLead);
    }
    resetConfigInst(GuideManager);
    GuideManager.IsInGuide = false;
  }

  _init_(): void {
    EventManager.inst.AddNotice(EventType.LevelUpdate, this, this.CheckGuide);
    EventManager.inst.AddNotice(EventType.firstGoldLead, this, this.firstGoldLead);
  }

  get config(): GuideConfig {
    if (this._config) return this._config;
    const raw = this.rawConfig ?? {};
    const rows = <T>(name: string): T[] => {
      const t = raw[name];
      const list = t ? t[name] : null;
      return Array.isArray(list) ? (list as T[]) : [];
    };
    const actor: Record<string, GuideActorItem> = {};
    for (const [k, v] of Object.entries(raw.actor ?? {})) if (k !== 'type') actor[k] = v as GuideActorItem;
    const step = rows<StepConfigItem>('step').map((s) => ({ ...s, auto_hide: !!s.auto_hide, sync: !!s.sync, lock_click: !!s.lock_click, auto_skip: !!s.auto_skip }));
    this._config = { setting: rows('setting'), actor, paragraph: rows('paragraph'), step, ui: rows('ui') };
    return this._config;
  }

  static CheckPunctuation(ch: string): boolean {
    return punctuation.includes(ch);
  }

  /** Begins the lesson of the current star level; true when there is one. */
  CheckGuide(): boolean {
    const level = LevelManager.CurrentStarLevel;
    const setting = this.config.setting.find((s) => s.open_level === level);
    if (!setting) return false;
    this.BeginGuide(setting);
    return true;
  }

  /** The first lack of gold at quick buy. */
  firstGoldLead(): void {
    const setting = this.config.setting.find((s) => s.open_level === -1);
    if (setting) this.BeginGuide(setting);
  }

  /** The step list of a lesson from the saved step, or null when the lesson is behind the player. */
  StepList(setting: GuideSettingItem): StepConfigItem[] | null {
    const first = Number(setting.steps[0]);
    const last = Number(setting.steps[1]);
    const saved = User.inst.GuideStep;
    // a lesson whose last step has ended is behind the player, whatever resume point its steps stored
    if (saved > last || User.inst.GuideProgress >= last) return null;
    const list: StepConfigItem[] = [];
    let from = first;
    if (saved > first) {
      from = this.resumeFrom(saved, first);
      const key = this.config.step[from]?.ui_key;
      const ui = key ? this.GetUI(key) : null;
      for (const k of ui?.path ?? []) list.push(GuideManager.PathStep(k));
    }
    // a resumed lesson does not make the player pay twice for a step already taken
    const paid = (s: StepConfigItem, i: number) => saved > first && i <= User.inst.GuideProgress && !!s.ui_key && SPENDS.has(s.ui_key);
    for (let i = from; i <= last; i++) {
      const s = this.config.step[i];
      if (s && !paid(s, i)) list.push(s);
    }
    return list;
  }

  BeginGuide(setting: GuideSettingItem): void {
    const list = this.StepList(setting);
    if (!list) return;
    const user = User.inst;
    if (setting.open_level > user.GuideReward) {
      user.GuideReward = setting.open_level;
      if (setting.gold) Wallet.inst.Gold.AddNumber(setting.gold);
      if (setting.diamond) Wallet.inst.Diamond.AddNumber(setting.diamond);
    }
    void MenuManager.inst.PushMenu(GUIDE_LAYER, MenuKeyType.Guide, GUIDE_ORDER, false, list);
  }

  /**
   * Where a resumed lesson starts: the saved step, or, when nothing leads from the
   * main screen to its screen, the earlier step of the lesson that opens the way.
   */
  private resumeFrom(saved: number, first: number): number {
    const reachable = (i: number) => {
      const key = this.config.step[i]?.ui_key;
      const ui = key ? this.GetUI(key) : null;
      return !ui || ui.res === MenuKeyType.MainMenu || (ui.path?.length ?? 0) > 0;
    };
    let i = saved;
    while (i > first && !reachable(i)) i--;
    return i;
  }

  /**
   * A scoring theme that the piece the scoring lesson dresses can pass: `current`
   * when it does, else the first that does; null when the player has no such piece.
   */
  static PassableTheme(current: number): number | null {
    const id = WardrobeManager.inst.GetWardrobeItems(SCORED_FIRST_TAB)[0];
    const labels = (id && ItemConfig.inst.GetItem(id)?.cloth_label) || [];
    const fits = (k: number) => !!ScoreConfig.inst.GetLabelItem(k)?.label_group.some((l) => labels.includes(String(l)));
    if (current >= 0 && fits(current)) return current;
    for (let k = 0; ScoreConfig.inst.GetLabelItem(k); k++) if (fits(k)) return k;
    return null;
  }

  /** A step that only taps its way to a screen. */
  static PathStep(uiKey: string): StepConfigItem {
    return { ui_key: uiKey, dialog: [], auto_hide: true, sync: true, lock_click: true, auto_skip: false };
  }

  GetRole(key: string | undefined): GuideActorItem | undefined {
    return key === undefined ? undefined : this.config.actor[key];
  }

  GetUI(key: string): uiConfigItem | null {
    return this.config.ui.find((u) => u.key === key) ?? null;
  }

  /** After a step ends: the Douyin recording and the step reports (only until a later step has ended). */
  GuideReport(step: number | undefined, event_id: string | undefined): void {
    if (Global.Platform === PlatformType.TT) {
      if (step === RECORD_START_STEP) void GameRecorderManager.inst.Start(RECORD_SECONDS);
      else if (step === RECORD_STOP_STEP) this.stopRecord();
    }
    if (step === undefined || !event_id) return;
    const e = Number(event_id);
    if (!Number.isFinite(e) || User.inst.GuideProgress > step) return;
    ReportManager.inst.Report(e);
    ReYunEvent.GuideStep(step);
    QirvoReport.inst.appOnce(e);
  }

  private stopRecord(): void {
    const mm = MenuManager.inst;
    mm.ShowLoading();
    // an idle recorder answers at once, so the veil never stays up
    void GameRecorderManager.inst.Stop().then(
      () => this.shareTip(),
      () => this.shareTip(),
    );
  }

  private shareTip(): void {
    MenuManager.inst.HideLoading();
    const misc = User.miscData;
    if (!misc.user_record_first) void MenuManager.inst.PushMidMenu(MenuKeyType.TTShareTips, 'TTShare');
    else if ((misc.user_record_count ?? 0) < 2) void MenuManager.inst.PushMidMenu(MenuKeyType.TTShareTips);
  }

  /** Moves the per-step keys of older saves into the player record and deletes them. */
  static FormatData(): void {
    const cfg = GuideManager.inst.config;
    const user = User.inst;
    const zero = (v: unknown) => v === 0 || v === '0';
    const one = (v: unknown) => v === 1 || v === '1';
    let step = 0;
    for (let k = 0; k < cfg.step.length; k++) {
      const key = 'guide_step_' + k;
      if (zero(LocalStorage.getItem(key))) step = Math.max(step, k);
      LocalStorage.removeItem(key);
    }
    if (step !== 0) user.GuideProgress = step;
    let reward = 0;
    for (const s of cfg.setting) {
      const key = 'guide_reward_' + s.open_level;
      if (one(LocalStorage.getItem(key))) reward = Math.max(reward, s.open_level);
      LocalStorage.removeItem(key);
    }
    if (reward !== 0) user.GuideReward = reward;
  }
}
