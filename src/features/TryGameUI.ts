/*
 * Lists the SDK's suggested games and hands a tapped one back to the SDK. Each opening pulls the
 * list anew and fills ads before numItems is set, because the renderer looks entries up by index.
 * Rows are reused, so a render overwrites icon, name and number and replaces the old tap.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { BannerAdManager } from '../platform/BannerAdManager';
import { MPSDK } from '../platform/MPSDK';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import { bindRowTap, type GameEntry } from './TryGameRewardUI';

const USERS_WHEN_UNKNOWN = 459;

/** "12万用户": the entry's id as a rounded number of ten thousands. */
export function usersText(id: unknown): string {
  // 12.4 rounds to 12. 'abc' and undefined give NaN and so fall back to 459, while null converts
  // to 0 and reads "0万用户".
  const n = Math.round(Number(id));
  return (Number.isNaN(n) ? USERS_WHEN_UNKNOWN : n) + '万用户';
}

/** A plain list of the operations SDK's suggested games. */
@fgui_pkg_res(PKG.Main, MenuKeyType.GameTry)
export class TryGameUI extends BaseComposeItem {
  @fgui_item('n1') backPan!: UIObject | null;
  @fgui_item('node/n10') list!: UIList | null;

  ads: GameEntry[] = [];

  init(): void {
    this.backPan?.onClick(this, this.Close);
    this.list?.setVirtual();
    this.list?.setItemRenderer(this, this.onListItemRender);
  }

  override onOpen(): void {
    MPSDK.inst.PullSuggestList((got) => {
      // Anything but an array counts as an empty list.
      this.ads = Array.isArray(got) ? got : [];
      if (this.list) this.list.numItems = this.ads.length;
    });
    BannerAdManager.inst.Show(undefined, this.component);
  }

  override onClose(): void {
    BannerAdManager.inst.Hide();
  }

  onListItemRender(index: number, row: UIComponent): void {
    const e = this.ads[index];
    if (!e) return;
    const icon = row.getChildByPath('ym_tj_icon/n2') as UILoader | null;
    if (icon) icon.url = e.icon ?? '';
    const name = row.getChild('name');
    if (name) name.text = e.title ?? '';
    const number = row.getChild('number');
    if (number) number.text = usersText(e.id);
    bindRowTap(row, this, () => MPSDK.inst.ClickAD(e));
  }
}
