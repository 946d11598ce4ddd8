/*
 * Fills the idol list, keeps the preview and profile in step with the chosen idol, and slides an
 * info panel in and out. init builds the rows and the first preview directly, since the event
 * listeners are attached only in onOpen. After that a row tap arrives as an updateBoyFridenImage
 * or UpdteItem event and ends in updateBoyFriendImage or updateItem. The selected position lives
 * in a static of BoyFriendViewItem, which the rows write on a tap and this view reads. onQuit
 * detaches the listeners before popping the menu.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_animation, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { User } from '../player/User';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';
import { BoyFriendViewItem } from './BoyFriendViewItem';
import { ByBuffConfig } from './ByBuffConfig';
import { IdolSkeletonMount } from './IdolSkeletonMount';

/** The boyfriend chooser: the idols, a large preview and his profile. */
@fgui_pkg_res(PKG.Main, MenuKeyType.boyFriend)
export class BoyFriendViewMeditor extends BaseComposeItem {
  @fgui_item('node/back') btn_close!: UIButton | null;
  @fgui_item('node/n2/ny') list_boyFriend!: UIList | null;
  @fgui_item('node/n9/ny_name') lab_boyName!: UIText | null;
  @fgui_item('node/n9/tj') lab_unlockTip!: UIText | null;
  @fgui_item('node/ceshi_nan') img_boyFriend!: UILoader | null;
  @fgui_animation('node/t0') ani_start!: Transition | null;
  @fgui_item('node/xx') btn_info!: UIButton | null;
  @fgui_animation('node/xx') ani_info!: Transition | null;
  @fgui_item('node/n12') img_info!: UIComponent | null;
  @fgui_item('node/n12/sg_number') lab_height!: UIText | null;
  @fgui_item('node/n12/xz_number') lab_cta!: UIText | null;
  @fgui_item('node/n12/sr_number') lab_birthday!: UIText | null;
  @fgui_item('node/n12/dw_number') lab_pf!: UIText | null;
  @fgui_item('node/n12/ms') lab_js!: UIText | null;

  isShowInfo = false;
  readonly items: BoyFriendViewItem[] = [];
  private preview: IdolSkeletonMount | null = null;

  static get selectIndex(): number {
    return BoyFriendViewItem.selectIndex;
  }

  /** The preview's skeleton once loaded. */
  get previewSkeleton() {
    return this.preview?.skeleton ?? null;
  }

  init(): void {
    const list = this.list_boyFriend;
    const chosen = User.inst.BoyfriendID;
    let matched = false;
    (ByBuffConfig.inst.config ?? []).forEach((row, i) => {
      const obj = list?.addItemFromPool() as UIComponent | null;
      if (!obj) return;
      const view = new BoyFriendViewItem();
      view.Attach(obj);
      view.SetConfig(row, i);
      this.items.push(view);
      // The saved BoyfriendID is compared with the row's position in the config, not with its
      // ny_number.
      if (chosen === i) {
        BoyFriendViewItem.selectIndex = i;
        this.updateBoyFriendImage(i);
        matched = true;
      }
    });
    // No saved idol matched a row, so the first one is previewed and selected. BoyfriendID itself
    // is left as it was.
    if (!matched) {
      BoyFriendViewItem.selectIndex = 0;
      this.updateBoyFriendImage(0);
    }
    this.updateItem();
  }

  override onOpen(): void {
    this.addEvent();
    const bus = EventManager.inst;
    // Makes the rows read the good feel again, so progress gained since the last opening shows up.
    bus.Emit(EventType.updateList);
    bus.Emit(EventType.hideMainImage);
    this.ani_start?.play();
    // Panel and flag are reset together; if they disagreed, the first tap on the info button would
    // play the wrong direction.
    if (this.img_info) this.img_info.visible = false;
    this.isShowInfo = false;
  }

  override onClose(): void {}

  addEvent(): void {
    this.btn_close?.onClick(this, this.onQuit);
    this.btn_info?.onClick(this, this.onInfo);
    EventManager.inst.AddNotice(EventType.updateBoyFridenImage, this, this.updateBoyFriendImage);
    EventManager.inst.AddNotice(EventType.UpdteItem, this, this.updateItem);
  }

  /**
   * Must mirror addEvent entry by entry, with the same target and method, when a listener is added
   * or dropped.
   */
  removeEvent(): void {
    this.btn_close?.offClick(this, this.onQuit);
    this.btn_info?.offClick(this, this.onInfo);
    EventManager.inst.RemoveNotice(EventType.updateBoyFridenImage, this, this.updateBoyFriendImage);
    EventManager.inst.RemoveNotice(EventType.UpdteItem, this, this.updateItem);
  }

  updateItem(): void {
    const list = this.list_boyFriend;
    if (!list) return;
    // Cleared first so the previous idol does not stay highlighted beside the new one.
    list.clearSelection();
    list.addSelection(BoyFriendViewItem.selectIndex, false);
  }

  updateBoyFriendImage(index: number): void {
    const row = (ByBuffConfig.inst.config ?? [])[index];
    // An index without a config row leaves the current name, profile and preview in place.
    if (!row) return;
    this.updateBoyInfo(index);
    if (this.lab_boyName) this.lab_boyName.text = row.name;
    const mount = this.img_boyFriend;
    // The mount is created on the first preview and reused after that, so switching idols goes
    // through the same object.
    if (mount) (this.preview ??= new IdolSkeletonMount(mount)).show(row);
  }

  updateBoyInfo(index: number): void {
    const row = (ByBuffConfig.inst.config ?? [])[index];
    if (!row) return;
    const set = (t: UIText | null, v: string) => {
      if (t) t.text = v;
    };
    set(this.lab_height, row.height);
    set(this.lab_birthday, row.birthday);
    set(this.lab_cta, row.star);
    set(this.lab_js, row.describe);
    set(this.lab_pf, row.profession);
  }

  /**
   * Toggles the panel by playing one transition forwards or backwards. Hiding leaves visible set
   * to true; onOpen is what switches it off again.
   */
  onInfo(): void {
    if (this.isShowInfo) {
      this.ani_info?.playReverse();
      this.isShowInfo = false;
      return;
    }
    if (this.img_info) this.img_info.visible = true;
    this.ani_info?.play();
    this.isShowInfo = true;
  }

  onQuit(): void {
    this.removeEvent();
    MenuManager.inst.PopBaseMenu();
    // Counterpart of the hideMainImage sent in onOpen, emitted once the menu has been popped.
    EventManager.inst.Emit(EventType.showImage);
  }
}
