import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { fgui_animation, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { BannerAdManager } from '../platform/BannerAdManager';
import { QirvoReport } from '../platform/QirvoReport';
import { ScoreConfig, type LabelParagraphItem } from '../player/ScoreConfig';
import { User } from '../player/User';
import { GuideManager } from '../story/GuideManager';
import type { Transition } from '../uikit/Transition';
import type { UIObject } from '../uikit/UIObject';

/** `User_lx_count_down` of the first invitation, which has no time limit. */
export const FIRST_INVITATION = -100;
const OPEN_KEY = 'pingfen';

/** Hour (not padded) and two-digit minute of a time: 9:05, 21:40. */
export function clockText(time: number): string {
  const d = new Date(time);
  const m = d.getMinutes();
  return d.getHours() + ':' + (m < 10 ? '0' + m : String(m));
}

/** The scoring invitation: the theme on offer, its remaining time, and the way into the challenge. */
@fgui_pkg_res(PKG.Main, MenuKeyType.ScoreEntrance)
export class ScoreEntranceView extends BaseComposeItem {
  @fgui_item('n0')
  btn_close!: UIObject | null;
  @fgui_animation('node/t0')
  ani_start!: Transition | null;
  @fgui_item('node/btn_anniu_15')
  btn_match!: UIObject | null;
  @fgui_item('node/time/time1')
  lab_time!: UIObject | null;
  @fgui_item('node/time/time')
  lab_tick!: UIObject | null;
  @fgui_item('node/time/n32')
  lab_title!: UIObject | null;
  @fgui_item('node/time/n33')
  lab_content!: UIObject | null;
  @fgui_item('node/n37')
  bannerNode!: UIObject | null;

  /** The theme's two labels, handed to the dressing screen. */
  scorestr: string[] = [];

  init(): void {
    // for the whole game: a new theme comes also while the invitation is closed
    EventManager.inst.AddNotice(EventType.updateScore, this, this.aNewContent);
    const index = User.User_lx_index;
    if (User.User_lx_count_down === FIRST_INVITATION) this.showTheme(ScoreConfig.inst.GetLabelItem(0));
    else if (index && index !== -1) this.showTheme(ScoreConfig.inst.GetLabelItem(index));
    else this.aNewContent();
  }

  aNewContent(): void {
    const config = ScoreConfig.inst;
    this.showTheme(config.GetLabelItem(config.RandomLabel()));
  }

  private showTheme(theme: LabelParagraphItem | undefined): void {
    if (this.lab_time) this.lab_time.text = clockText(Utils.CurrentTime);
    if (!theme) return;
    User.miscData.User_lx_index = theme.key;
    this.scorestr = theme.label_group.map(String);
    if (this.lab_title) this.lab_title.text = theme.title;
    if (this.lab_content) this.lab_content.text = theme.content;
  }

  override onOpen(): void {
    const tick = this.lab_tick;
    const left = User.User_lx_count_down;
    // its time ran out while it was covered: over, as if it had been open at the end
    if (left !== FIRST_INVITATION && !(left > 0)) {
      if (tick) tick.visible = false;
      this.Close();
      return;
    }
    // the scoring lesson dresses one piece: it offers a theme that piece can pass
    if (GuideManager.IsInGuide) {
      const k = GuideManager.PassableTheme(User.User_lx_index);
      if (k !== null && k !== User.User_lx_index) this.showTheme(ScoreConfig.inst.GetLabelItem(k));
    }
    this.btn_close?.onClick(this, this.onQuit);
    this.btn_match?.onClick(this, this.goMatch);
    this.ani_start?.play();
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Show();
    if (left === FIRST_INVITATION) {
      if (tick) tick.visible = false;
      return;
    }
    if (tick) {
      tick.text = Utils.getMinute(left);
      tick.visible = true;
    }
    Engine.timer.loop(1000, this, this.countDown);
  }

  countDown(): void {
    const left = User.User_lx_count_down;
    const tick = this.lab_tick;
    if (tick) tick.text = Utils.getMinute(left);
    if (left > 0) return;
    if (tick) tick.visible = false;
    MenuManager.inst.PopMidMenu();
    this.btn_match?.offClick(this, this.goMatch);
    Engine.timer.clear(this, this.countDown);
  }

  goMatch(): void {
    this.onQuit();
    const user = User.inst;
    const n = user.GetOpenViewNum(OPEN_KEY) + 1;
    user.SetOpenViewNum(OPEN_KEY, n);
    if (n === 3) QirvoReport.inst.action(4);
    void MenuManager.inst.PushBaseMenu(MenuKeyType.Wardrobe, true, this.scorestr);
  }

  onQuit(): void {
    this.unwire();
    MenuManager.inst.PopMidMenu();
  }

  override onClose(): void {
    // a covered invitation must not pop the screen over it when its time ends
    this.unwire();
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Hide();
  }

  private unwire(): void {
    this.btn_close?.offClick(this, this.onQuit);
    this.btn_match?.offClick(this, this.goMatch);
    Engine.timer.clear(this, this.countDown);
  }
}
