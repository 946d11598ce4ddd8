import { BaseComposeItem } from '../core/BaseComposeItem';
import { DragDropManager } from '../core/DragDropManager';
import { EventManager } from '../core/EventManager';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { SoundManager } from '../core/SoundManager';
import { UIEventType } from '../core/UIEventType';
import { fgui_animation, fgui_controller, fgui_item } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { ColorMatrixFilter } from '../engine/display/ColorMatrixFilter';
import { Engine } from '../engine/Engine';
import { QirvoReport } from '../platform/QirvoReport';
import { CompositeConfig } from '../player/CompositeConfig';
import { ItemConfig } from '../player/ItemConfig';
import { User } from '../player/User';
import { type Controller, page } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import { UIEvents } from '../uikit/UIEvents';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';
import { CompositeManager } from './CompositeManager';
import { CompositeTipsType } from './CompositeTipsType';
import { PlayRewardOffer } from '../platform/RewardOffer';
import { Gain, GainKind } from '../player/Gain';

export const ON_DRAG = 'onDrag';
export const ON_DRAG_END = 'onDragEnd';
/** When the merge sound starts, from the start of the merge animation. */
export const MERGE_SOUND_DELAY = 250;
const STAR_CTRL: Record<string, number> = { shangzhuang: 0, xiazhuang: 1, xiezi: 2 };
/** QQ red-packet task counting merges. */
const QQ_TASK_MERGE = 6;

/** Red, green, blue and alpha at 60 %, no offsets. */
export const DARKEN = new ColorMatrixFilter([0.6, 0, 0, 0, 0, 0, 0.6, 0, 0, 0, 0, 0, 0.6, 0, 0, 0, 0, 0, 0.6, 0]);

/**
 * One cell of the merge grid: shows its slot, is the drag source and the drop
 * target of merging, moving and swapping, opens a closed cell for a video and
 * the lucky box on a tap.
 */
export class CompositeItemView extends BaseComposeItem {
  @fgui_item('icon')
  icon!: UILoader | null;
  @fgui_item('ty_hecheng_xj')
  star!: UIObject | null;
  @fgui_item('ty_hecheng_xj/title')
  lv!: UIText | null;
  @fgui_controller('ty_hecheng_xj/xinji')
  starCtrl!: Controller | null;
  @fgui_item('hecheng_jiaqian')
  goldTip!: UIObject | null;
  @fgui_animation('jia_jinqian')
  outputTipsAni!: Transition | null;
  @fgui_item('hecheng_jiaqian/n2')
  outputTips!: UIText | null;
  @fgui_controller('gift')
  giftState!: Controller | null;
  @fgui_controller('kuozhan')
  kuozhanState!: Controller | null;
  @fgui_controller('tuodong')
  tuodongState!: Controller | null;
  @fgui_item('T_kuozhan_1')
  openBtn!: UIButton | null;
  @fgui_animation('hecheng_xg')
  upgradeAni!: Transition | null;
  @fgui_item('icon_l', 'icon_r')
  oldItemIcon!: Array<UILoader | null>;
  @fgui_controller('lb')
  lbState!: Controller | null;
  @fgui_item('hc_lh_dx_icon')
  lbBox!: UIObject | null;
  @fgui_animation('chuxian')
  addAni!: Transition | null;

  slotID = '';
  itemID: string | undefined = undefined;
  isClosed = false;
  isGift = false;

  /** New-item offers wait for the one before, so each gets its answer. */
  private static unlockOffers: Promise<unknown> = Promise.resolve();
  /** The offers a close left untaken have been put up again this run. */
  private static owedResumed = false;
  /** New best items merged here whose upgrade animation has not ended yet. */
  private newItems: string[] = [];

  /** Test seam: forgets the queue of new-item offers. */
  static reset(): void {
    CompositeItemView.unlockOffers = Promise.resolve();
    CompositeItemView.owedResumed = false;
  }

  /** Once a run, as the grid opens: the new-item offers a close left untaken come again. */
  static resumeOwedOffers(): void {
    if (CompositeItemView.owedResumed) return;
    CompositeItemView.owedResumed = true;
    const owed = owedOffers();
    // what the save holds that is no item offers nothing
    User.miscData[OWED_OFFERS] = owed;
    for (const id of owed) CompositeItemView.queueOffer(id);
  }

  init(): void {
    if (this.goldTip) this.goldTip.visible = false;
    const com = this.component;
    com.draggable = true;
    com.on(UIEvents.DragStart, this, this.onDragStart);
    com.on(UIEvents.Drop, this, this.onDrop);
    this.openBtn?.onClick(this, this.onClick);
    const ev = EventManager.inst;
    ev.AddNotice(ON_DRAG, this, this.otherDrag);
    ev.AddNotice(ON_DRAG_END, this, this.otherDragEnd);
    ev.AddNotice(UIEventType.SlotChange, this, this.onChange);
    ev.AddNotice(UIEventType.SlotAdd, this, this.onAdd);
    ev.AddNotice(UIEventType.SlotUpgrade, this, this.onUpgrade);
  }

  /** Test seam: ends the cell's subscriptions. */
  Dispose(): void {
    const ev = EventManager.inst;
    ev.RemoveNotice(ON_DRAG, this, this.otherDrag);
    ev.RemoveNotice(ON_DRAG_END, this, this.otherDragEnd);
    ev.RemoveNotice(UIEventType.SlotChange, this, this.onChange);
    ev.RemoveNotice(UIEventType.SlotAdd, this, this.onAdd);
    ev.RemoveNotice(UIEventType.SlotUpgrade, this, this.onUpgrade);
  }

  private get model(): CompositeManager {
    return CompositeManager.inst;
  }

  Set(): void {
    this.slotID = this.component.name;
    this.Refresh();
  }

  Refresh(): void {
    const m = this.model;
    this.isClosed = !m.IsOpen(this.slotID);
    if (this.isClosed) {
      const direct = Global.Platform === PlatformType.TT || Global.Platform === PlatformType.QQ;
      page(this.kuozhanState, direct ? 2 : 1);
      return;
    }
    page(this.kuozhanState, 0);
    this.isGift = m.IsGiftSlot(this.slotID);
    if (this.icon) this.icon.visible = true;
    page(this.giftState, 0);
    const item = m.GetSlotItem(this.slotID);
    if (item === CompositeManager.boxID) {
      this.showStar(false);
      this.lbBox?.offClick(this, this.getBox);
      this.lbBox?.onClick(this, this.getBox);
      this.itemID = item;
      page(this.lbState, 1);
      return;
    }
    this.lbBox?.offClick(this, this.getBox);
    page(this.lbState, 0);
    const row = item ? ItemConfig.inst.GetItem(item) : null;
    if (item && row) {
      this.showStar(true);
      page(this.starCtrl, STAR_CTRL[ItemConfig.inst.GetType(item) ?? ''] ?? 0);
      if (this.icon) this.icon.url = Global.iconPathDir + row.icon + '.png';
      if (this.lv) this.lv.text = String(CompositeConfig.inst.GetStarItemByItemID(item)?.star ?? '');
    } else {
      this.showStar(false);
      if (this.icon) this.icon.url = '';
    }
    this.itemID = item;
  }

  private showStar(v: boolean): void {
    if (this.star) this.star.visible = v;
    if (this.lv) this.lv.visible = v;
  }

  Ouput(v: number): void {
    if (this.outputTips) this.outputTips.text = '+' + Utils.bn2s(v);
    this.outputTipsAni?.play();
  }

  onDragStart(): void {
    this.component.stopDrag();
    if (this.itemID === CompositeManager.boxID || !this.itemID || this.isClosed) return;
    const dd = DragDropManager.inst;
    // a drag already under way keeps the agent; highlights follow it, not this cell
    if (dd.dragging || !this.icon) return;
    dd.startDrag(this.icon, this.icon.url, this);
    if (dd.dragging) EventManager.inst.Emit(ON_DRAG, this);
  }

  otherDrag(item: CompositeItemView): void {
    if (this.isClosed) return;
    if (item !== this && this.itemID && this.itemID === item.itemID) page(this.tuodongState, 1);
    else if (this.itemID) this.component.displayObject.filters = [DARKEN];
  }

  otherDragEnd(): void {
    page(this.tuodongState, 0);
    this.component.displayObject.filters = null;
  }

  onDrop(other: unknown): void {
    if (!(other instanceof CompositeItemView)) return;
    if (this.itemID === CompositeManager.boxID || other === this || this.isClosed || this.isGift) return;
    if (!other.itemID || other.isClosed) return;
    if (this.itemID && this.itemID === other.itemID) this.model.CombineSlotData(other.slotID, this.slotID);
    else this.model.SwitchSlotData(this.slotID, other.slotID);
  }

  getBox(): void {
    void MenuManager.inst.PushMidMenu(MenuKeyType.hc_lh_node, this.slotID);
  }

  onChange(ids: unknown): void {
    if (ids === this.slotID || (Array.isArray(ids) && ids.includes(this.slotID))) this.Refresh();
  }

  onAdd(id: unknown): void {
    const one = id === this.slotID || (Array.isArray(id) && id.length === 1 && id[0] === this.slotID);
    if (one) this.addAni?.play();
  }

  onUpgrade(id: string, oldItemID: string, isNew: boolean): void {
    if (id !== this.slotID) return;
    this.Refresh();
    const old = ItemConfig.inst.GetItem(oldItemID);
    for (const l of this.oldItemIcon ?? []) if (l && old) l.url = Global.iconPathDir + old.icon + '.png';
    const newItem = this.itemID ?? '';
    const ani = this.upgradeAni;
    if (isNew) {
      this.newItems.push(newItem);
      // owed from the merge on, in the save with it: the game may close under the animation or the offer
      User.miscData[OWED_OFFERS] = [...owedOffers(), newItem];
    }
    // a merge during the animation restarts it and its first completion never comes: each end offers all that wait
    const afterAni = () => {
      for (const item of this.newItems.splice(0)) this.offerNewItem(item);
    };
    if (ani) ani.play(afterAni);
    Engine.timer.once(MERGE_SOUND_DELAY, this, this.mergeSound, [isNew]);
    if (!ani) afterAni();
    const misc = User.miscData;
    misc.User_hc_num = (Number(misc.User_hc_num) || 0) + 1;
    User.inst.setQQRedBoxTaskCount(QQ_TASK_MERGE, User.inst.getQQRedBoxTaskCount(QQ_TASK_MERGE) + 1);
    const star = ItemConfig.inst.GetStar(newItem);
    if (isNew && newItem.startsWith('a_') && star >= 2 && star <= 15) QirvoReport.inst.action(19 + star);
  }

  private mergeSound(isNew: boolean): void {
    if (isNew) SoundManager.inst.PlayComposeBest();
    else SoundManager.inst.PlayCompose();
  }

  private offerNewItem(itemID: string): void {
    const misc = User.miscData;
    misc.User_js_num = (Number(misc.User_js_num) || 0) + 1;
    CompositeItemView.queueOffer(itemID);
  }

  private static queueOffer(itemID: string): void {
    const offer = () =>
      MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Unlock, itemID).then((v) => {
        // closed with no answer (not by the player): still owed
        if (v?.diamond === undefined) return;
        // the offer leaves the save with the diamonds it pays
        const owed = owedOffers(), at = owed.indexOf(itemID);
        if (at >= 0) owed.splice(at, 1);
        User.miscData[OWED_OFFERS] = owed;
        const amount = Number(v.diamond);
        if (amount > 0) void Gain.Currency(GainKind.diamond, amount);
      });
    CompositeItemView.unlockOffers = CompositeItemView.unlockOffers.then(offer, offer);
  }

  onClick(): void {
    if (!this.isClosed) return;
    const p = Global.Platform;
    if (p === PlatformType.TT || p === PlatformType.QQ) {
      PlayRewardOffer({ long: false, id: 308, biType: 8, startPhases: [2, 7], reportBeforeCd: true, skipVivoCd: true }, (ok) => {
        if (ok) this.model.OpenSlot(this.slotID);
      });
      return;
    }
    void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Extend).then((v) => {
      if (v?.open === true) this.model.OpenSlot(this.slotID);
    });
  }
}

/** Misc field: the new-item offers made and not yet taken, oldest first. */
const OWED_OFFERS = 'User_unlock_owed';

/** The owed new-item offers of the save that are items (64 at most: a bad save queues no more). */
function owedOffers(): string[] {
  const v: unknown = User.miscData[OWED_OFFERS];
  if (!Array.isArray(v)) return [];
  return v.filter((id): id is string => typeof id === 'string' && !!ItemConfig.inst.GetItem(id)).slice(-64);
}
