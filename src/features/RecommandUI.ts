/*
 * Shows the suggested games in a looping list that scrolls by itself. Each opening asks the
 * platform for the games, and the answer sets the row count and starts the scroll timer; closing
 * stops it. Rows are filled on demand from ads by index.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import { MPSDK } from '../platform/MPSDK';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UILoader } from '../uikit/UILoader';
import { bindRowTap, type GameEntry } from './TryGameRewardUI';

const SCROLL_MS = 100;
const SCROLL_PART = 0.05;

/** An endlessly scrolling row of the suggested games. */
@fgui_pkg_res(PKG.Main, MenuKeyType.Recommand)
export class RecommandUI extends BaseComposeItem {
  @fgui_item('node/n7') list!: UIList | null;

  ads: GameEntry[] = [];

  init(): void {
    this.list?.setVirtualAndLoop();
    this.list?.setItemRenderer(this, this.onListItemRender);
  }

  override onOpen(): void {
    MPSDK.inst.PullSuggestList((got) => {
      // An answer that is not an array becomes an empty list.
      this.ads = Array.isArray(got) ? got : [];
      if (this.list) this.list.numItems = this.ads.length;
      // The answer may come after the screen was closed. onClose has then already cleared the
      // timer, and a loop started now would keep running behind a hidden screen.
      if (!this.hide) Engine.timer.loop(SCROLL_MS, this, this.scroll);
    });
  }

  override onClose(): void {
    Engine.timer.clear(this, this.scroll);
  }

  scroll(): void {
    this.list?.scrollPane?.scrollLeft(SCROLL_PART, true);
  }

  onListItemRender(index: number, row: UIComponent): void {
    const e = this.ads[index];
    // ads may have been replaced by a shorter list since this index was asked for.
    if (!e) return;
    const name = row.getChild('n4');
    // Written even when the title is missing, since a reused row would otherwise keep the previous
    // game's name.
    if (name) name.text = e.title ?? '';
    const icon = row.getChildByPath('n1/icon') as UILoader | null;
    if (icon) icon.url = e.icon ?? '';
    bindRowTap(row, this, () => MPSDK.inst.ClickAD(e));
  }
}
