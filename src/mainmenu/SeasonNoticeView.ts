/*
 * Prepares the season headline, dates and dressed character once in init, and starts the
 * character's loop when the view opens. Without an announcement row, init stops before mounting
 * anything and the opening closes the view straight away. Each close passes control to the next
 * step of the notice chain, so the chain does not stall on a missing row.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { PlatformType } from '../core/PlatformType';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { Model } from '../dress/Model';
import { ModelMount } from '../dress/ModelMount';
import { SeasonChooser } from '../dress/SeasonChooser';
import { RewardConfig, type SeasonTimeConfigItem } from '../player/RewardConfig';
import { BannerAdManager } from '../platform/BannerAdManager';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIText } from '../uikit/UIText';
import { NoticeChain, type NoticeRow } from './NoticeChain';

const NOTICE_ID = 1;

/** The season announcement with the season's suit on a character of its own. */
@fgui_pkg_res(PKG.Main, MenuKeyType.seasonNotice)
export class SeasonNoticeView extends BaseComposeItem {
  @fgui_item('node/btn_close')
  btn_close!: UIButton | null;
  @fgui_item('node/seasonIndex')
  lab_seasonIndex!: UIText | null;
  @fgui_item('node/title')
  lab_title!: UIText | null;
  @fgui_item('node/time')
  lab_time!: UIText | null;
  @fgui_item('node/btn_tips')
  btn_tips!: UIButton | null;
  @fgui_controller('node/btn_tips/tips')
  ctrl_tips!: Controller | null;
  @fgui_item('node/modelMount')
  modelMount!: UIComponent | null;

  row: NoticeRow | null = null;
  season: SeasonTimeConfigItem | null = null;
  model: Model | null = null;

  init(): void {
    this.btn_close?.onClick(this, this.Close);
    const row = NoticeChain.rowOf(NOTICE_ID);
    this.row = row;
    if (!row) return;
    NoticeChain.bindTick(NOTICE_ID, this.btn_tips, this.ctrl_tips);
    const rows = RewardConfig.inst.seasionTimeMap;
    const found = SeasonChooser.getSeason(rows);
    // Season numbers start at 1 while the rows start at 0, so season 3 is read from rows[2]. No
    // current season, or a number beyond the table, gives null, and the title and dates then keep
    // the layout's own text.
    const season = found ? rows[found.season_number - 1] ?? null : null;
    this.season = season;
    // the headline names the season the text and the dates are of; the row's own number goes stale
    if (this.lab_seasonIndex) this.lab_seasonIndex.text = 'S' + (season?.season_number ?? row.seasonIndex ?? '');
    if (season) {
      if (this.lab_title) this.lab_title.text = season.season_notice ?? '';
      if (this.lab_time) this.lab_time.text = season.start_time + '~' + SeasonChooser.shownEnd(season.end_time);
    }
    // The outfit comes from the chosen season, with an empty list when there is none.
    this.model = ModelMount.Create(this.modelMount, () => season?.suitUrl ?? [], (m) => {
      // The callback can run after the view was hidden; the check keeps the loop from starting on
      // a character nobody sees.
      if (!this.hide) ModelMount.Loop(m);
    });
  }

  override onOpen(): void {
    if (!this.row) {
      this.Close();
      return;
    }
    // The view can open again with its model already mounted, when no mount callback is due, so
    // the loop is started here too.
    ModelMount.Loop(this.model);
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Show(undefined, this.component);
  }

  override onClose(): void {
    // The banner is hidden under the same platform condition that showed it.
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Hide();
    NoticeChain.afterSeason();
  }
}
