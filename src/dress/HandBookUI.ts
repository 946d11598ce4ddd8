/*
 * Shows the suits of the handbook in three lists and the effects they earn in a fourth, with the
 * selected effect played on a mount that also takes the stage model. `init` builds the rows once;
 * `onOpen` recounts the owned suits into `hasCount`, repaints the effect rows from it and selects
 * the first one. `onEffectClick` then decides what the panel offers, and the two buttons act on
 * the `selectItem` it leaves behind, writing their results into the lists kept on `User`.
 * `onClose` hides the banner, releases the model and announces the user's current effect again.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { SoundManager } from '../core/SoundManager';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { ColorMatrixFilter } from '../engine/display/ColorMatrixFilter';
import { BannerAdManager } from '../platform/BannerAdManager';
import { PlayRewardOffer } from '../platform/RewardOffer';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';
import { type Controller, page } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';
import { BookListItem, type OtherSystemBookItem } from './BookListItem';
import { EffectManager } from './EffectManager';

/** An effect row of the handbook's reward table. */
export interface OtherSystemBoolRewardItem {
  key: number;
  effect_name: string;
  collect_number: number;
  effect_resource: string;
  effect_icon: string;
  explain: string;
}

/** Effect pages of `lq` and of an item's `yy`. */
export const EffectPage = { Locked: 0, Claimable: 1, Owned: 2, Previewed: 3 } as const;
/**
 * Pages of an effect row's `yy`. Owned and claimable carry the opposite numbers from `EffectPage`,
 * where 1 is claimable and 2 is owned, so the two sets can't stand in for each other.
 */
const ItemPage = { Locked: 0, Owned: 1, Claimable: 2 } as const;
/**
 * Each type is also the suffix of its list and tab names, and its tab page is the type minus one:
 * type 3 fills `node/tj_list_3` and opens page 2.
 */
const BOOK_TYPES = [1, 2, 3];
/** The mount while the shown effect is locked: colours × 0.4. */
const DIM = new ColorMatrixFilter([0.4, 0, 0, 0, 0, 0, 0.4, 0, 0, 0, 0, 0, 0.4, 0, 0, 0, 0, 0, 1, 0]);

/**
 * Sorts by number, so key 10 comes after 9. The array is a fresh one and the config map keeps its
 * order; a missing map gives an empty list.
 */
function rowsByKey<T extends { key: number }>(map: Record<string, T> | undefined): T[] {
  return Object.values(map ?? {}).sort((a, b) => a.key - b.key);
}

/** The clothing handbook: suits owned, and the effects they earn. */
@fgui_pkg_res(PKG.Main, MenuKeyType.HandBook)
export class HandBookUI extends BaseComposeItem {
  @fgui_item('n1') backPan!: UIObject | null;
  @fgui_item('node/n27/ceshi_nv') mount!: UIComponent | null;
  @fgui_item('node/n27/n43') effectList!: UIList | null;
  @fgui_item('node/n27/n46') effectText!: UIText | null;
  @fgui_item('node/n27/n41') effectProgress!: UIText | null;
  @fgui_item('node/n27/n44') getBtn!: UIButton | null;
  @fgui_item('node/n27/n48') vedioView!: UIButton | null;
  @fgui_controller('node/n27/lq') ctrl!: Controller | null;

  readonly listItems: BookListItem[] = [];
  /**
   * Suits counted as owned at the last opening; it is not updated while the page stays open.
   */
  hasCount = 0;
  selectItem: OtherSystemBoolRewardItem | null = null;

  private get effects(): OtherSystemBoolRewardItem[] {
    return rowsByKey<OtherSystemBoolRewardItem>(OtherConfig.inst.BookRewardItemMap);
  }

  init(): void {
    this.getBtn?.onClick(this, this.onGetBtn);
    this.vedioView?.onClick(this, this.onVedioView);
    this.backPan?.onClick(this, this.Close);
    const suits = rowsByKey<OtherSystemBookItem>(OtherConfig.inst.BookItemMap);
    for (const type of BOOK_TYPES) {
      const list = this._getChildRecursion('node/tj_list_' + type) as UIList | null;
      for (const row of suits.filter((r) => r.book_type === type)) {
        const obj = list?.addItemFromPool() as UIComponent | null;
        if (!obj) continue;
        const view = new BookListItem();
        view.Attach(obj);
        view.setData(row);
        this.listItems.push(view);
      }
    }
    const list = this.effectList;
    for (const row of this.effects) {
      const obj = list?.addItemFromPool();
      if (!obj) continue;
      // The object's name carries the row key; `rowOf` and `onGetBtn` find the row and its object
      // again through it.
      obj.name = String(row.key);
      obj.onClick(this, () => this.onEffectClick(obj));
    }
    // the suit lists share the space below the effects, one tab each
    const tabs = this._getController('node/tab');
    for (const type of BOOK_TYPES) this._getChildRecursion('node/tab_' + type)?.onClick(this, () => page(tabs, type - 1));
  }

  override onOpen(): void {
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Show(undefined, this.component);
    // `Refresh` does two jobs here: it is called on every suit row, and its result says whether
    // the row counts. This has to come before the effect rows below, which compare against the
    // total.
    this.hasCount = this.listItems.filter((v) => v.Refresh()).length;
    const owned = User.inst.Effect;
    for (const obj of this.effectItems()) {
      const row = this.rowOf(obj);
      if (!row) continue;
      const title = (obj as UIComponent).getChild?.('title');
      if (title) title.text = row.effect_name;
      const yy = (obj as UIComponent).getController?.('yy');
      // Owning wins over the count. With a `collect_number` of 5, an effect not yet owned is
      // locked at 4 suits and claimable at 5.
      page(yy, owned.includes(row.key) ? ItemPage.Owned : this.hasCount >= row.collect_number ? ItemPage.Claimable : ItemPage.Locked);
    }
    if (this.mount) EventManager.inst.Emit(EventType.SetStageModelParent, this.mount);
    // Dark until an effect is chosen; with no effect rows it stays that way.
    this.dim(true);
    const first = this.effectItems()[0];
    if (first) {
      this.effectList?.clearSelection();
      this.effectList?.addSelection(0, false);
      // Called directly so that the text, the buttons and the mount match the selection just made.
      this.onEffectClick(first);
    }
  }

  override onClose(): void {
    BannerAdManager.inst.Hide();
    // nothing keeps playing on the hidden mount
    this.showEffect(false);
    EventManager.inst.Emit(EventType.SetStageModelParent);
    // The page may have been playing some other effect as a preview, so listeners are told which
    // one the user really has on.
    EventManager.inst.Emit(EventType.UpdateEffect, User.inst.CurrentEffect);
  }

  /**
   * The list's children as they are now, without gaps; a missing list gives an empty array.
   */
  private effectItems(): UIObject[] {
    const list = this.effectList;
    if (!list) return [];
    return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)).filter((o): o is UIObject => !!o);
  }

  private rowOf(obj: UIObject): OtherSystemBoolRewardItem | undefined {
    return this.effects.find((r) => String(r.key) === obj.name);
  }

  private dim(on: boolean): void {
    if (this.mount) this.mount.displayObject.filters = on ? [DIM] : null;
  }

  /**
   * Turning it on without a selected effect detaches as well, so the mount never keeps an effect
   * that nothing selected.
   */
  private showEffect(on: boolean): void {
    const node = this.mount?.displayObject;
    if (!node) return;
    if (on && this.selectItem) EffectManager.inst.Attach(String(this.selectItem.key), node);
    else EffectManager.inst.Detach(node);
  }

  /**
   * Tests the states from strongest to weakest: owned, then enough suits, then previewed by video,
   * else locked. All but the locked state light the mount and play the effect. An object whose
   * name matches no row changes nothing.
   */
  onEffectClick(itemView: UIObject): void {
    const row = this.rowOf(itemView);
    if (!row) return;
    this.selectItem = row;
    if (this.effectText) this.effectText.text = row.explain;
    if (User.inst.Effect.includes(row.key)) {
      this.dim(false);
      page(this.ctrl, EffectPage.Owned);
      this.showEffect(true);
    } else if (this.hasCount >= row.collect_number) {
      this.dim(false);
      page(this.ctrl, EffectPage.Claimable);
      this.showEffect(true);
    } else {
      // Only an effect still short of suits shows progress: 3 suits towards 5 reads "3/5".
      if (this.effectProgress) this.effectProgress.text = Math.min(this.hasCount, row.collect_number) + '/' + row.collect_number;
      const previewed = User.inst.VideoEffect.includes(row.key);
      this.dim(!previewed);
      page(this.ctrl, previewed ? EffectPage.Previewed : EffectPage.Locked);
      this.showEffect(previewed);
    }
  }

  onVedioView(): void {
    // Taken before the offer starts, so the key recorded afterwards is the one selected when the
    // button was pressed.
    const row = this.selectItem;
    PlayRewardOffer({ long: true }, (ok) => {
      if (!ok || !row) return;
      this.dim(false);
      page(this.ctrl, EffectPage.Previewed);
      this.showEffect(true);
      const list = User.inst.VideoEffect;
      // Remembered on the user, so the next click on this effect finds it previewed and does not
      // lock it again.
      if (!list.includes(row.key)) list.push(row.key);
    });
  }

  onGetBtn(): void {
    const row = this.selectItem;
    if (!row) return;
    const owned = User.inst.Effect;
    // Added once only; a second press leaves the list as it is.
    if (!owned.includes(row.key)) owned.push(row.key);
    const item = this.effectItems().find((o) => o.name === String(row.key)) as UIComponent | undefined;
    // Rows are otherwise repainted only in `onOpen`, so the claimed one is switched here by hand.
    page(item?.getController?.('yy'), ItemPage.Owned);
    page(this.ctrl, EffectPage.Owned);
    const fresh = User.inst.NewEffect;
    if (!fresh.includes(row.key)) fresh.push(row.key);
    SoundManager.inst.PlayReward();
    void MenuManager.inst.PushTopMenu(MenuKeyType.EffectReward, String(row.key));
  }
}
