import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { BannerAdManager } from '../platform/BannerAdManager';
import { MPSDK } from '../platform/MPSDK';
import { ReportManager } from '../platform/ReportManager';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import { Gain, GainKind } from '../player/Gain';

/** Emitted when a tried game's reward state changes; the list refreshes on it. */
export const REFRESH_TRY_GAME = 'RefreshTryGame';
const REPORT_CLAIM = 310;

/** A game of the operations SDK's lists. */
export interface GameEntry {
  id: number | string;
  icon?: string;
  title?: string;
  [k: string]: unknown;
}

type Tap = (e?: { stopPropagation?: () => void }) => void;
/** The taps bound to a reused row, so a new render can drop them. */
const rowTaps = new WeakMap<UIObject, Tap>();

/**
 * Binds a row's (or a row child's) tap, replacing the one of its earlier
 * entry. A button's tap (`own`) stays its own: it does not reach the row.
 */
export function bindRowTap(obj: UIObject | null | undefined, owner: object, tap: () => void, own = false): void {
  if (!obj) return;
  const old = rowTaps.get(obj);
  if (old) obj.offClick(owner, old);
  const fn: Tap = (e) => {
    if (own) e?.stopPropagation?.();
    tap();
  };
  rowTaps.set(obj, fn);
  obj.onClick(owner, fn);
}

/** The try-a-game reward list: each incentive game pays its diamonds once, after a try of 20 s. */
@fgui_pkg_res(PKG.Main, MenuKeyType.GameTryReward)
export class TryGameRewardUI extends BaseComposeItem {
  @fgui_item('n1') backPan!: UIObject | null;
  @fgui_item('node/n14') list!: UIList | null;

  ads: GameEntry[] = [];
  isLuck = false;

  init(): void {
    this.backPan?.onClick(this, this.Close);
    this.list?.setVirtual();
    this.list?.setItemRenderer(this, this.onListItemRender);
  }

  override SetData(isLuck?: unknown): void {
    this.isLuck = isLuck === true;
  }

  override onOpen(): void {
    EventManager.inst.AddNotice(REFRESH_TRY_GAME, this, this.Refresh);
    this.Refresh();
    if (!this.isLuck) BannerAdManager.inst.Show(undefined, this.component);
  }

  override onClose(): void {
    EventManager.inst.RemoveNotice(REFRESH_TRY_GAME, this, this.Refresh);
    BannerAdManager.inst.Hide();
  }

  Refresh(): void {
    MPSDK.inst.PullExcitationList((got) => {
      const list = Array.isArray(got) ? (got as GameEntry[]) : [];
      // claimed games last; the others keep their order (the sort is stable)
      list.sort((a, b) => Number(this.flag(a) === false) - Number(this.flag(b) === false));
      this.ads = list;
      if (this.list) this.list.numItems = list.length;
    });
  }

  private flag(e: GameEntry): boolean | null {
    return User.inst.GetTryGame(String(e.id));
  }

  onListItemRender(index: number, row: UIComponent): void {
    const e = this.ads[index];
    if (!e) return;
    const icon = row.getChildByPath('ljl_k_icom/icon') as UILoader | null;
    if (icon) icon.url = e.icon ?? '';
    const name = row.getChild('name');
    if (name) name.text = e.title ?? '';
    const diamonds = OtherConfig.inst.JumpDiamond;
    const title = row.getChild('title');
    if (title) title.text = 'x' + diamonds;
    const f = this.flag(e);
    const zt = row.getController('zt');
    for (const n of ['n3', 'n7', 'n8']) bindRowTap(row.getChild(n), this, () => undefined, true);
    if (f === null) {
      zt?.setSelectedIndex(0);
      bindRowTap(row.getChild('n3'), this, () => this.onClickAdFirst(e), true);
    } else if (f === true) {
      zt?.setSelectedIndex(1);
      bindRowTap(row.getChild('n7'), this, () => this.onClickGet(String(e.id), diamonds), true);
    } else {
      zt?.setSelectedIndex(2);
      bindRowTap(row.getChild('n8'), this, () => this.onClickAd(e), true);
    }
    bindRowTap(row, this, () => this.onClickAd(e));
  }

  onClickAdFirst(e: GameEntry): void {
    MPSDK.inst.currentAD = e;
    MPSDK.inst.ClickAD(e);
  }

  onClickGet(id: string, amount: number): void {
    if (User.inst.GetTryGame(id) !== true) return;
    User.inst.SetTryGame(id, false);
    ReportManager.inst.Report(REPORT_CLAIM);
    void Gain.Currency(GainKind.diamond, amount);
    EventManager.inst.Emit(REFRESH_TRY_GAME);
  }

  onClickAd(e: GameEntry): void {
    MPSDK.inst.ClickAD(e);
  }
}
