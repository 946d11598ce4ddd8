/*
 * Shows the current season's rewards, its suit on a model and a preview of the next season's suit.
 * Each opening looks the season up again, rebuilds the reward rows from the table and dresses the
 * model, which is created once and kept between openings. The two tabs share fenYe_index, which
 * also tells the asynchronous model load which suit to put on when it finishes. The next suit
 * stays a black silhouette until a rewarded video adds its index to the player's unlock list.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { ColorMatrixFilter } from '../engine/display/ColorMatrixFilter';
import { LevelManager } from '../player/LevelManager';
import { RewardConfig, type SeasonTimeConfigItem } from '../player/RewardConfig';
import { User } from '../player/User';
import { PlayRewardOffer } from '../platform/RewardOffer';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UIObject } from '../uikit/UIObject';
import type { UIProgressBar } from '../uikit/UIProgressBar';
import type { UIText } from '../uikit/UIText';
import { Model } from './Model';
import { SKIN_PATH } from './ModelMount';
import { SeasonChooser } from './SeasonChooser';
import { SeasonRewardViewItem, type RewardConfigItem } from './SeasonRewardViewItem';

export const PREVIEW_TIPS = '来提前预览下赛季套装';

/** Badge page of a title by its name, for rows without a page number. */
const BADGE_NAMES = ['新人', '后起之秀', '人气新星', '全民偶像', '国际巨星'];

/** Colours to black, alpha kept: the locked preview. */
export function silhouetteFilter(): ColorMatrixFilter {
  return ColorMatrixFilter.silhouette(0, 0, 0);
}

/** The title's badge page: its number, or the page its name belongs to. */
export function badgePage(ui: unknown, name: string): number {
  // Number('') and Number(null) are both 0, so the blank cases are ruled out separately or they
  // would pass for page 0. A blank page with a name containing "全民偶像" gives 3, its position in the
  // list, and an unknown name gives 0.
  const n = Number(ui);
  if (ui !== '' && ui !== null && ui !== undefined && Number.isFinite(n)) return n;
  const i = BADGE_NAMES.findIndex((b) => name.includes(b));
  return i < 0 ? 0 : i;
}

/** Rows of the season reward table in key order. */
export function seasonRewardRows(): RewardConfigItem[] {
  const t = RewardConfig.inst.config?.season_reward?.season_reward;
  return t ? (Object.values(t) as RewardConfigItem[]) : [];
}

/** The season rewards with the season suit and the next season's preview. */
@fgui_pkg_res(PKG.Main, MenuKeyType.seasonReward)
export class SeasonRewardViewMeditor extends BaseComposeItem {
  /**
   * The bound controls are typed as nullable, and the methods below guard their uses, so a missing
   * node skips its own update instead of stopping the screen.
   */
  @fgui_item('node/btn_fanhui')
  btn_close!: UIButton | null;
  @fgui_item('node/n39')
  btn_seasonPage!: UIButton | null;
  @fgui_item('node/n38')
  btn_nextSeason!: UIButton | null;
  /**
   * Page 0 is the current season, 1 the next season unlocked and 2 the next season still locked.
   */
  @fgui_controller('node/fenye')
  ctrl_fenye!: Controller | null;
  @fgui_controller('node/c1')
  ctrl_next!: Controller | null;
  @fgui_item('node/n45')
  previewBtn!: UIButton | null;
  @fgui_item('node/n45/title')
  lab_previewTips!: UIText | null;
  @fgui_item('node/hd')
  redBar!: UIObject | null;
  @fgui_item('node/sj_liebiao/n1')
  list_season!: UIList | null;
  @fgui_item('node/sj_liebiao/title')
  lab_seasonTime!: UIText | null;
  @fgui_item('node/sj')
  lab_seasonTitle!: UIText | null;
  @fgui_item('node/name')
  lab_clothesName!: UIComponent | null;
  @fgui_item('node/miaoshu')
  lab_clothesDesc!: UIText | null;
  @fgui_item('node/ceshi_nv')
  modelMount!: UIComponent | null;
  @fgui_item('node/n48/main_ch/title')
  lab_dan!: UIText | null;
  @fgui_controller('node/n48/main_ch/ch')
  ctrl_dan!: Controller | null;
  @fgui_item('node/n48/n52')
  bar_exp!: UIProgressBar | null;

  seasonConfig: SeasonTimeConfigItem | undefined = undefined;
  /**
   * The row at position next_season_index of the season table; undefined when there is no current
   * season or the index lies past the end.
   */
  next_seasonConfig: SeasonTimeConfigItem | undefined = undefined;
  danData: RewardConfigItem[] = [];
  danType: string[] = [];
  /**
   * The tab on show: 0 for the current season, 1 for the next. It doesn't tell locked from
   * unlocked, which only ctrl_fenye does.
   */
  fenYe_index = 0;
  model: Model | null = null;
  /**
   * The row whose clothes are on the model now, so that dressed can take exactly those off before
   * the next suit.
   */
  currentDressConfig: SeasonTimeConfigItem | null = null;
  /** Row views of this opening. */
  items: SeasonRewardViewItem[] = [];

  init(): void {
    const t = RewardConfig.inst.config?.season_reward?.season_reward;
    this.danType = t ? Object.keys(t) : [];
    this.updateSeasonInfo();
    this.previewBtn?.onClick(this, this.onPreviewBtn);
    this.addEvent();
    if (this.lab_previewTips) this.lab_previewTips.text = PREVIEW_TIPS;
  }

  /**
   * Everything that depends on the season or the player's experience is refreshed here, since both
   * can change between two openings.
   */
  override onOpen(): void {
    this.showdDan();
    this.updateSeasonInfo();
    const list = this.list_season;
    this.items = [];
    if (list) {
      // Puts the rows of the previous opening back into the pool; otherwise the list would grow
      // each time the screen opens.
      list.removeChildrenToPool();
      this.danData.forEach((row, i) => {
        const obj = list.addItemFromPool() as UIComponent | null;
        if (!obj) return;
        const view = new SeasonRewardViewItem();
        view.Attach(obj);
        // The index counts within this season's rows only, because danData has already been
        // filtered.
        view.setConfig(row, i);
        this.items.push(view);
      });
    }
    const cur = this.seasonConfig;
    this.writeSuitName(cur?.suitName ?? '');
    if (cur) {
      // The first opening starts the load, which dresses the model when it finishes; later ones
      // reuse the model. If that load is still running, dressed does nothing and the load's
      // callback does the work.
      if (!this.model) this.initSkeleton(cur);
      else this.dressed(cur);
    }
    // A next season is set only when there is a current one, so cur exists once the first
    // condition holds. The dot shows while the next suit is still locked.
    this.showRed(!!this.next_seasonConfig && !User.inst.SeasonPreviewUnlock.includes(cur!.next_season_index));
  }

  /**
   * Only the animation is stopped; the model keeps its clothes for the next opening.
   */
  override onClose(): void {
    if (this.model?.loaded) this.model.Stop();
  }

  getSeason(config: SeasonTimeConfigItem[]): SeasonTimeConfigItem | undefined {
    return SeasonChooser.getSeason(config);
  }

  updateSeasonInfo(): void {
    const rows = RewardConfig.inst.seasionTimeMap;
    const cur = this.getSeason(rows);
    this.seasonConfig = cur;
    // An array position, not a season number. With three rows, index 2 gives the third and index 9
    // gives undefined, which turns the preview tab off below.
    this.next_seasonConfig = cur ? rows[cur.next_season_index] : undefined;
    const next = this.next_seasonConfig;
    if (this.btn_nextSeason) this.btn_nextSeason.touchable = !!next;
    this.ctrl_next?.setSelectedIndex(next ? 1 : 0);
    if (next && this.lab_clothesDesc) this.lab_clothesDesc.text = next.suitDesc;
    // Without a season the reward list is emptied, while the date and title labels keep the text
    // they had.
    if (!cur) {
      this.danData = [];
      return;
    }
    if (this.lab_seasonTime) this.lab_seasonTime.text = cur.start_time + '至' + SeasonChooser.shownEnd(cur.end_time);
    if (this.lab_seasonTitle) this.lab_seasonTitle.text = 'S' + cur.season_number + '赛季奖励';
    this.writeSuitName(cur.suitName);
    this.danData = seasonRewardRows().filter((r) => r.season_number === cur.season_number);
  }

  showdDan(): void {
    const info = LevelManager.getTitleInfo(User.inst.Exp);
    if (!info) return;
    // A tuple read by position: title name, experience gained above the title's start, experience
    // the step needs, and the badge page.
    const [name, above, step, ui] = info;
    if (this.lab_dan) this.lab_dan.text = name;
    this.ctrl_dan?.setSelectedIndex(badgePage(ui, name));
    const bar = this.bar_exp;
    if (bar) {
      bar.max = 1;
      // A step of '0' means a full bar and also avoids dividing by zero. Otherwise 150 of 400
      // gives 0.375, and anything above the step is capped at 1.
      bar.value = step === '0' ? 1 : Math.min(1, Number(above) / Number(step));
    }
  }

  /** One character per text child "00", "01", … of the suit-name component. */
  writeSuitName(name: string): void {
    // The loop ends at the first missing child, so the layout sets how many characters fit.
    // Children past the end of the name are blanked, or a short name would keep the tail of a
    // longer one.
    const com = this.lab_clothesName;
    if (!com) return;
    const chars = Array.from(name ?? '');
    for (let i = 0; ; i++) {
      const child = com.getChild('0' + i) as UIText | null;
      if (!child) break;
      child.text = chars[i] ?? '';
    }
  }

  private setFilter(on: boolean): void {
    // The filter sits on the mount and not on the model, so it covers whatever is worn and
    // outlasts a change of clothes.
    const m = this.modelMount;
    if (m) m.displayObject.filters = on ? [silhouetteFilter()] : null;
  }

  private showRed(on: boolean): void {
    if (this.redBar) this.redBar.visible = on;
  }

  addEvent(): void {
    this.btn_close?.onClick(this, this.onQuit);
    this.btn_seasonPage?.onClick(this, () => {
      // Pressing the tab already on show changes nothing, so the animation isn't restarted.
      if (this.fenYe_index === 0) return;
      this.fenYe_index = 0;
      if (this.seasonConfig) this.dressed(this.seasonConfig);
      this.writeSuitName(this.seasonConfig?.suitName ?? '');
      this.ctrl_fenye?.setSelectedIndex(0);
      this.setFilter(false);
    });
    this.btn_nextSeason?.onClick(this, () => {
      const next = this.next_seasonConfig;
      if (this.fenYe_index === 1 || !next) return;
      // Set before dressing: while the model is still loading, dressed returns at once and the
      // load's callback reads this value to choose the suit.
      this.fenYe_index = 1;
      this.dressed(next);
      this.writeSuitName(next.suitName);
      if (User.inst.SeasonPreviewUnlock.includes(this.seasonConfig!.next_season_index)) {
        this.ctrl_fenye?.setSelectedIndex(1);
        this.setFilter(false);
      } else {
        this.ctrl_fenye?.setSelectedIndex(2);
        this.setFilter(true);
      }
    });
  }

  removeEvent(): void {}

  onPreviewBtn(): void {
    // Everything below waits for the offer's result; a refused or failed video leaves the
    // silhouette and the dot as they are.
    PlayRewardOffer({ long: true }, (ok) => {
      if (!ok) return;
      void this.model?.PlayAnimation(0, true, -1);
      this.showRed(false);
      const idx = this.seasonConfig?.next_season_index;
      const unlocked = User.inst.SeasonPreviewUnlock;
      // Stores the same next_season_index that onOpen and the tab handler look up, and adds it
      // once even if the video is watched again.
      if (idx !== undefined && !unlocked.includes(idx)) unlocked.push(idx);
      this.ctrl_fenye?.setSelectedIndex(1);
      this.setFilter(false);
    });
  }

  onQuit(): void {
    // The tab goes back to the current season before the screen is popped, because the next
    // opening dresses that season's suit and must find the matching page without a filter.
    this.fenYe_index = 0;
    this.ctrl_fenye?.setSelectedIndex(0);
    this.setFilter(false);
    MenuManager.inst.PopBaseMenu();
  }

  initSkeleton(row: SeasonTimeConfigItem): void {
    const model = new Model();
    // Kept before the load finishes, so a second opening in the meantime finds this model and
    // doesn't create another.
    this.model = model;
    void model.Load(SKIN_PATH).then(() => {
      const m = this.modelMount;
      if (m) model.Attach(m.displayObject, m.width, m.height);
      // the tab shown by now decides the suit
      const shown = this.fenYe_index === 1 && this.next_seasonConfig ? this.next_seasonConfig : row;
      this.dressed(shown);
    });
  }

  dressed(row: SeasonTimeConfigItem): void {
    const model = this.model;
    if (!model || !model.loaded) return;
    // The old suit comes off before the new one goes on; the other way round, a piece shared by
    // both suits would be removed again.
    if (this.currentDressConfig) this.unDressed(this.currentDressConfig);
    for (const id of row.suitUrl ?? []) model.DressCloth(id);
    this.currentDressConfig = row;
    void model.PlayAnimation(0, true, -1);
  }

  unDressed(row: SeasonTimeConfigItem): void {
    for (const id of row.suitUrl ?? []) this.model?.UnDressCloth(id, true);
  }
}
