/*
 * Offers the first missing piece of a suit, plays a video for it and grants it through the reward
 * popup. `init` loads the gift rows once; `updateView` then derives the whole offer from what the
 * wardrobe holds, both at opening and after a grant. The offer it stores in `clotheId` and
 * `giftIndex` is what the next tap reports and pays. Once no row is missing, it sets the global
 * end flag and closes.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { Model } from '../dress/Model';
import { ModelMount } from '../dress/ModelMount';
import { QirvoReport } from '../platform/QirvoReport';
import { RewardConfig } from '../player/RewardConfig';
import { WardrobeManager } from '../player/WardrobeManager';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';
import { SUIT_PLACEMENT, SuitGift } from './SuitGift';

/** A row of the video gift: the suit it belongs to and the item it gives. */
export interface video_giftConfigItem {
  /**
   * Rows with the same key form one suit.
   */
  key: number;
  price: string;
}

export const SUMMER_SUIT_NAME = '夏日女神';
const S = 'node/suit/';

/** The video gift (not on OPPO): a suit given one piece per finished video. */
@fgui_pkg_res(PKG.Main, MenuKeyType.gg_hd_node)
export class SummerGiftView extends BaseComposeItem {
  @fgui_item('node/btn_back') btn_back!: UIButton | null;
  @fgui_item(S + 'btn_video') btn_video!: UIButton | null;
  @fgui_item(S + 'lab_num') lab_num!: UIText | null;
  @fgui_item(S + 'modelMount') modelMount!: UIComponent | null;
  @fgui_item(S + 'loader_icon') loader_icon!: UILoader | null;
  @fgui_item(S + 'lab_name') lab_name!: UIText | null;
  @fgui_controller(S + 'pz/quality') ctrl_pz!: Controller | null;
  @fgui_controller(S + 'btn_video/btn') ctrl_btn!: Controller | null;

  rows: video_giftConfigItem[] = [];
  /** The suit on offer, in table order. */
  suit: video_giftConfigItem[] = [];
  /**
   * The piece the next finished video pays; set by `updateView`.
   */
  clotheId = '';
  /**
   * Position of the offered piece within `suit`, not within `rows`; added to SUIT_PLACEMENT it
   * gives the placement reported.
   */
  giftIndex = 0;
  model: Model | null = null;

  init(): void {
    this.btn_back?.onClick(this, this.Close);
    this.btn_video?.onClick(this, this.onVideo);
    // Without the table `rows` stays empty, and `updateView` then finds nothing missing and ends
    // the gift.
    const t = RewardConfig.inst.config?.video_gift?.video_gift;
    this.rows = t ? (Object.values(t) as video_giftConfigItem[]) : [];
    this.ctrl_btn?.setSelectedIndex(2);
  }

  override onOpen(): void {
    this.updateView();
  }

  updateView(): void {
    const ids = this.rows.map((r) => r.price);
    const owned = SuitGift.owned(ids);
    // The last missing row picks the suit, so suits later in the table are offered first.
    const last = [...this.rows].reverse().find((r) => !WardrobeManager.inst.HasItem(r.price));
    if (!last) {
      Global.isSummerGiftEnd = true;
      this.Close();
      return;
    }
    if (this.lab_num) this.lab_num.text = SuitGift.title(SUMMER_SUIT_NAME, owned, this.rows.length);
    this.suit = this.rows.filter((r) => r.key === last.key);
    const preview = this.suit.map((r) => r.price);
    // Never -1 here: `last` belongs to this suit and is not owned.
    const i = SuitGift.firstMissing(preview);
    const item = SuitGift.showItem(this, preview[i]);
    // An id absent from the item table falls back to the row's own id, so the popup still gets
    // one.
    this.clotheId = item?.id ?? preview[i];
    this.giftIndex = i;
    QirvoReport.inst.adVideo(this.giftIndex + SUIT_PLACEMENT, 7);
    // The whole suit is shown, owned pieces included. A model that exists is dressed again rather
    // than created a second time.
    if (this.model) this.dressed(preview);
    else this.initSkeleton(preview);
  }

  initSkeleton(ids: string[]): void {
    this.model = ModelMount.Create(this.modelMount, () => ids, (m) => ModelMount.Loop(m));
  }

  /** Later pieces of a category replace earlier ones. */
  dressed(ids: string[]): void {
    for (const id of ids) this.model?.DressCloth(id);
  }

  onVideo(): void {
    SuitGift.playVideo(this.giftIndex + SUIT_PLACEMENT, () => this.video_deal());
  }

  video_deal(): void {
    // The popup must come first: `updateView` runs right after without waiting and moves on to the
    // next piece only if this one is already owned.
    void MenuManager.inst.PushTopMenu(MenuKeyType.RewardDialog, ['1', this.clotheId]);
    this.updateView();
  }
}
