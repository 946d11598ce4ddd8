/*
 * Shows the list of idols from which a date is chosen. The cells are built once, from the idol
 * config, and filled again at each opening. While the page is open it follows level changes and
 * the close notice, and shows a banner; closing undoes these. Opening also starts a recording on
 * Douyin or the recommendation list on WeChat.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { PlatformType } from '../core/PlatformType';
import { fgui_animation, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { KestoAdManager } from '../kesto/KestoAdManager';
import { BannerAdManager } from '../platform/BannerAdManager';
import { GameRecorderManager } from '../platform/GameRecorderManager';
import type { Transition } from '../uikit/Transition';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UIObject } from '../uikit/UIObject';
import { AvatarItem, CLOSE_DATE_ENTRANCE } from './AvatarItem';
import { stopDateRecording } from './DateIdolInfoUI';
import { IdolConfig } from './IdolConfig';

/** Length of the entrance's Douyin recording, seconds. */
export const ENTRANCE_RECORD_SECONDS = 300;

/** The date entrance: one cell per idol. */
@fgui_pkg_res(PKG.Main, MenuKeyType.DateEntrance)
export class DateEntranceUI extends BaseComposeItem {
  @fgui_item('backpan')
  backPan!: UIObject | null;
  @fgui_item('node/yh_k')
  list!: UIList | null;
  @fgui_animation('node/t0')
  openAni!: Transition | null;
  @fgui_item('node/n14')
  node_banner!: UIObject | null;

  /**
   * One cell for each config row that got a list entry, in config order; they are kept between
   * openings.
   */
  avatarItems: AvatarItem[] = [];

  init(): void {
    for (const row of IdolConfig.inst.config ?? []) {
      const obj = this.list?.addItemFromPool() as UIComponent | null;
      if (!obj) continue;
      const cell = new AvatarItem();
      cell.Attach(obj);
      cell.SetData(row);
      this.avatarItems.push(cell);
    }
    this.backPan?.onClick(this, this.onBack);
  }

  override onOpen(): void {
    const p = Global.Platform;
    if (p === PlatformType.TT) {
      // the new recording can start once the running one has reported its stop
      const rec = GameRecorderManager.inst;
      void rec.Stop().then(() => rec.Start(ENTRANCE_RECORD_SECONDS));
    } else if (p === PlatformType.WX && this.node_banner) {
      // the guess-you-like list: one in its holder, restarted at each opening
      KestoAdManager.inst.createGuessLike(this.node_banner.displayObject);
    }
    // The notices are held only while the page is open. Each must be removed in onClose with the
    // same event, owner and method as here.
    const bus = EventManager.inst;
    bus.AddNotice(EventType.LevelUpdate, this, this.RefreshLevel);
    bus.AddNotice(CLOSE_DATE_ENTRANCE, this, this.Close);
    this.openAni?.play();
    // Level changes made while the page was closed were not heard, so the cells are filled again
    // from their own rows.
    for (const cell of this.avatarItems) if (cell.item) cell.SetData(cell.item);
    BannerAdManager.inst.Show(undefined, this.component.displayObject);
  }

  override onClose(): void {
    const bus = EventManager.inst;
    bus.RemoveNotice(EventType.LevelUpdate, this, this.RefreshLevel);
    bus.RemoveNotice(CLOSE_DATE_ENTRANCE, this, this.Close);
    BannerAdManager.inst.Hide();
  }

  /**
   * A level change touches only the locks; the rest of a cell is left as SetData filled it.
   */
  RefreshLevel(): void {
    for (const cell of this.avatarItems) cell.RefreshLock();
  }

  onBack(): void {
    // The stop is here and not in onClose, so a Close called by the CLOSE_DATE_ENTRANCE notice
    // does not itself end the recording.
    stopDateRecording();
    this.Close();
  }
}
