import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Engine } from '../engine/Engine';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Server } from '../player/Server';
import { GameRecorderBtnManager } from '../platform/GameRecorderBtnManager';
import type { UIComponent } from '../uikit/UIComponent';
import { User } from '../player/User';
import type { UIButton } from '../uikit/UIButton';

/** Date key of a time: year_month_day, month 1 to 12, no leading zeros. */
export function dayKeyOf(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}`;
}

/**
 * The hub screen. In this form it runs the daily reset and the platform
 * timers the services rely on; the feature buttons open their screens as
 * those land.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.MainMenu)
export class MainMenu extends BaseComposeItem {
  @fgui_item('btn_composite')
  btn_composite!: UIButton | null;
  @fgui_item('btn_wardrobe')
  btn_wardrobe!: UIButton | null;
  @fgui_item('btn_date')
  btn_date!: UIButton | null;
  @fgui_item('btn_wish')
  btn_wish!: UIButton | null;
  @fgui_item('btn_setting')
  btn_setting!: UIButton | null;
  @fgui_item('gameRecorderBtn')
  gameRecorderBtn!: UIComponent | null;

  init(): void {
    this.updateDay();
    this.btn_wardrobe?.onClick(this, () => void MenuManager.inst.PushBaseMenu(MenuKeyType.Wardrobe));
    for (const b of [this.btn_composite, this.btn_date, this.btn_wish]) {
      b?.onClick(this, () => StageTipsShowText.inst.showtext('敬请期待'));
    }
    // the settings panel's privacy entry, in view mode
    this.btn_setting?.onClick(this, () => {
      if (MenuManager.menuMap.has(MenuKeyType.yyb_tips_node)) MenuManager.inst.PushMidMenu(MenuKeyType.yyb_tips_node, true);
      else StageTipsShowText.inst.showtext('敬请期待');
    });
    if (this.gameRecorderBtn) {
      const douyin = Global.Platform === PlatformType.TT;
      this.gameRecorderBtn.visible = douyin;
      if (douyin) GameRecorderBtnManager.inst.Init(this.gameRecorderBtn);
    }
    if (Global.Platform === PlatformType.OPPO) {
      // banners wait a minute after the first build on OPPO
      Engine.timer.once(60_000, this, () => {
        Global.oppoisADCD = true;
      });
    }
  }

  override onOpen(): void {
    this.updateDay();
    EventManager.inst.Emit(EventType.ShowBoyfriend);
    EventManager.inst.Emit(EventType.UpdatePet, User.inst.CurrentPet);
  }

  override onClose(): void {
    Server.HideAuthButton();
    EventManager.inst.Emit(EventType.HideBoyFriend);
    EventManager.inst.Emit(EventType.UpdatePet);
  }

  /** Whole seconds as minutes (not capped at 59) and seconds, two digits each: 04:59. */
  static getMinute(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    const two = (n: number) => (n < 10 ? '0' + n : String(n));
    return two(Math.floor(s / 60)) + ':' + two(s % 60);
  }

  /** The daily reset, keyed by the server time taken at start. */
  updateDay(): void {
    const key = dayKeyOf(Server.time);
    if (key === User.User_addDayStr) return;
    User.ResetDay(key);
    if (Global.Platform === PlatformType.QQ) void Server.GetTime();
  }
}
