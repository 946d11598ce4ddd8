/*
 * Draws a handbook row: the suit's name, its item cells and an owned/total count. setData only
 * stores the suit and sets the name and fold button, so Refresh has to follow to page the
 * controllers and fill the cells. The fold flag decides how many cells are drawn, while the
 * progress count covers the full item list either way. Tapping the fold button flips the flag and
 * repeats the same two update steps.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import { ColorMatrixFilter } from '../engine/display/ColorMatrixFilter';
import { ItemConfig } from '../player/ItemConfig';
import { WardrobeManager } from '../player/WardrobeManager';
import { type Controller, page } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';

/** A suit row of the handbook table. */
export interface OtherSystemBookItem {
  key: number;
  book_type: number;
  cloth_name: string;
  book_content: string[];
}

/** Cells shown while a row is folded. */
const FOLDED_CELLS = 5;
/** A missing item's icon: black, alpha × 0.7. */
export const colorMatrixBlack = new ColorMatrixFilter([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.7, 0]);

/** One suit of the handbook: its items, owned or missing, folded to five. */
export class BookListItem extends BaseComposeItem {
  @fgui_item('name') name!: UIText | null;
  @fgui_item('number') progress!: UIText | null;
  @fgui_controller('n16/c1') ctrl!: Controller | null;
  @fgui_item('n19') foldBtn!: UIButton | null;

  item: OtherSystemBookItem | null = null;
  fold = true;

  init(): void {
    this.foldBtn?.onClick(this, this.onClickFold);
  }

  /**
   * Zero until setData has supplied a suit, and also when the suit has no item list.
   */
  private get count(): number {
    return this.item?.book_content?.length ?? 0;
  }

  setData(item: OtherSystemBookItem): void {
    this.item = item;
    if (this.name) this.name.text = item.cloth_name;
    // Five items or fewer fit the folded row, so there is nothing to unfold.
    if (this.foldBtn) this.foldBtn.visible = this.count > FOLDED_CELLS;
  }

  /** Refreshes the row; true when the whole suit is owned. */
  Refresh(): boolean {
    this.updateState();
    return this.updateItemView();
  }

  onClickFold(): void {
    this.fold = !this.fold;
    this.updateState();
    this.updateItemView();
  }

  updateState(): void {
    const n = this.count;
    page((this.foldBtn as unknown as UIComponent | null)?.getController('fold'), this.fold ? 1 : 0);
    // The page index is the number of visible cells minus one. A suit of 8 gives page 4 folded and
    // 7 unfolded; a suit of 3 gives page 2 either way.
    page(this.ctrl, this.fold ? Math.min(FOLDED_CELLS - 1, n - 1) : Math.max(0, n - 1));
  }

  /** Shows the cells; true when all items are owned. */
  updateItemView(): boolean {
    const ids = this.item?.book_content ?? [];
    const shown = this.fold ? Math.min(ids.length, FOLDED_CELLS) : ids.length;
    const items = ItemConfig.inst;
    for (let i = 0; i < shown; i++) {
      const id = ids[i];
      const cell = `n16/n${i}`;
      const icon = this._getChildRecursion(cell + '/n21') as UILoader | null;
      const owned = WardrobeManager.inst.HasItem(id);
      page(this._getController(cell + '/mask'), owned ? 0 : 1);
      if (icon) {
        // Owned cells get null so that an item obtained since the last refresh loses its black
        // filter. Missing cells share the one filter instance.
        icon.displayObject.filters = owned ? null : [colorMatrixBlack];
        const row = items.GetItem(id);
        icon.url = row ? Global.iconPathDir + row.icon + '.png' : '';
      }
      const star = items.GetStar(id);
      // Without a configured type, the part of the id before the first underscore is used: a_015
      // gives a.
      const type = items.GetType(id) ?? id.split('_')[0];
      const badge = star > 0 && items.quickBuyTypes.includes(type);
      page(this._getController(cell + '/hc'), badge ? 1 : 0);
      const title = this._getChildRecursion(cell + '/ty_hecheng_xj/title');
      if (badge && title) title.text = String(star);
    }
    // Counts the full list, not just the drawn cells: a folded suit of 8 with 6 owned reads 6/8.
    // An empty list gives 0 of 0 and so returns true.
    const has = this.checkHas(ids);
    if (this.progress) this.progress.text = has + '/' + ids.length;
    return has === ids.length;
  }

  checkHas(itemIDs: string[]): number {
    return itemIDs.filter((id) => WardrobeManager.inst.HasItem(id)).length;
  }
}
