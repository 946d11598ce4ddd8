import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { fgui_animation, fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { EventManager } from '../core/EventManager';
import { UIEventType } from '../core/UIEventType';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { BannerAdManager } from '../platform/BannerAdManager';
import { QirvoReport } from '../platform/QirvoReport';
import { PlayRewardOffer } from '../platform/RewardOffer';
import { ItemConfig } from '../player/ItemConfig';
import { LevelManager } from '../player/LevelManager';
import type { Controller } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';
import { CompositeManager } from './CompositeManager';
import { CompositeProxy } from './CompositeProxy';

/** BI video kind of the lucky box, and its steps. */
export const BOX_VIDEO = 20;
export const BoxVideoStep = { open: 0, giveUp: 1, finished: 4, rewarded: 5, shown: 7 } as const;
export const BOX_SHAKE_AT = 1500;
export const BOX_REWARDS_AT = 2500;
const REWARD_COUNT = 3;
const ITEM_PAGE = 3;

/** The lucky-box popup: the box opens into three clothes, taken for a rewarded video. */
@fgui_pkg_res(PKG.Main, MenuKeyType.hc_lh_node)
export class BoxRewardView extends BaseComposeItem {
  @fgui_animation('dx/t0')
  dropBox!: Transition | null;
  @fgui_animation('dx/t1')
  openBox!: Transition | null;
  @fgui_animation('dx/n3/t0')
  boxAni!: Transition | null;
  @fgui_controller('c1')
  ctrl_page!: Controller | null;
  @fgui_animation('nodeAni')
  openAni!: Transition | null;
  @fgui_animation('node/t0')
  giveUpAni!: Transition | null;
  @fgui_controller('node/c1')
  ctrl_rewardNum!: Controller | null;
  @fgui_item('node/00')
  reward_1!: UIComponent | null;
  @fgui_item('node/01')
  reward_2!: UIComponent | null;
  @fgui_item('node/02')
  reward_3!: UIComponent | null;
  @fgui_item('node/n58')
  videoBtn!: UIButton | null;
  @fgui_item('node/n66')
  cancelBtn!: UIButton | null;
  @fgui_item('node/n48')
  bannerLoader!: UIObject | null;

  slotId = '';
  curResult: string[] = [];
  /** Hidden under another screen of its layer, still stacked: it comes back as it was. */
  private covered = false;
  /** Answered while covered: it closes when it comes back. */
  private closeOnReturn = false;

  init(): void {
    this.videoBtn?.onClick(this, this.onVideo);
    this.cancelBtn?.onClick(this, this.giveUp);
  }

  override SetData(slotId: string): void {
    this.slotId = slotId;
    // a push opens a box afresh; only a pop of the screen over it is a return
    this.covered = false;
    this.closeOnReturn = false;
  }

  override onOpen(): void {
    if (this.covered) {
      this.covered = false;
      this.uncover();
      return;
    }
    if (Global.Platform === PlatformType.VIVO && Global.OVInterstitalAD) void MenuManager.inst.PushAdTopMenu(MenuKeyType.oppoAd);
    QirvoReport.inst.adVideo(BOX_VIDEO, BoxVideoStep.open);
    // the box stays on its cell, in the save, until its rewards are given or declined
    CompositeManager.openingBox = true;
    this.curResult = [];
    const cancel = this.cancelBtn;
    if (cancel) {
      cancel.visible = false;
      cancel.alpha = 0;
    }
    this.openBox?.play();
    this.dropBox?.play();
    Engine.timer.once(BOX_SHAKE_AT, this, this.shakeBox);
    Engine.timer.once(BOX_REWARDS_AT, this, this.showRewards);
    if (this.ctrl_page) this.ctrl_page.selectedIndex = 0;
  }

  private shakeBox(): void {
    this.openBox?.stop();
    this.boxAni?.play();
  }

  private showBanner(): void {
    BannerAdManager.inst.Show(this.bannerLoader?.width, this.bannerLoader);
  }

  private showRewards(): void {
    QirvoReport.inst.adVideo(BOX_VIDEO, BoxVideoStep.shown);
    // covered, the banner waits for the popup to come back
    if (!this.hide) this.showBanner();
    if (this.ctrl_page) this.ctrl_page.selectedIndex = 1;
    if (this.ctrl_rewardNum) this.ctrl_rewardNum.selectedIndex = REWARD_COUNT - 1;
    this.curResult = this.getRewardResult(REWARD_COUNT);
    const cells = [this.reward_1, this.reward_2, this.reward_3];
    this.curResult.forEach((id, i) => {
      const cell = cells[i];
      if (!cell) return;
      cell.getController('jl')?.setSelectedIndex(ITEM_PAGE);
      const row = ItemConfig.inst.GetItem(id);
      const icon = cell.getChild('icon') as UILoader | null;
      if (icon) icon.url = Global.iconPathDir + (row?.icon ?? '') + '.png';
      const title = cell.getChild('title') as UIText | null;
      if (title) title.text = row?.name ?? '';
    });
    const giveUp = this.giveUpAni;
    this.openAni?.play(() => giveUp?.play());
  }

  /** Items a few stars below the best star of an unlocked quick-buy type, drawn independently. */
  getRewardResult(count: number): string[] {
    const types = ItemConfig.inst.GetQuickBuyTypes(LevelManager.CurrentStarLevel);
    const out: string[] = [];
    for (let i = 0; i < count; i++) {
      const type = Utils.RandomByPool(types);
      if (!type) break;
      const s = CompositeProxy.inst.GetCurrentClothStar(type);
      const low = s - 5 > 0 ? s - 5 : 1;
      const high = s - 3 > 0 ? s - 3 : 1;
      let star = low + Math.floor(Utils.random() * (high - low + 1));
      if (!(star > 0)) star = 1;
      const id = Object.keys(ItemConfig.inst.GetCategoryItems(type)).find((k) => ItemConfig.inst.GetStar(k) === star);
      if (id) out.push(id);
    }
    return out;
  }

  /** The vivo cool-down refuses with its message; a failed or cut video leaves the popup up. */
  onVideo(): void {
    PlayRewardOffer({ long: true, biType: BOX_VIDEO, successPhases: [BoxVideoStep.finished, BoxVideoStep.rewarded] }, (ok) => {
      if (ok) this.placeRewards();
    });
  }

  /** The box leaves its cell as its rewards go behind any still waiting; what the grid cannot take waits in the record. */
  private placeRewards(): void {
    const rewards = this.curResult;
    this.curResult = [];
    this.takeBox();
    CompositeManager.inst.AddBoxReward(rewards);
    EventManager.inst.Emit(UIEventType.SlotChange, [this.slotId]);
    this.end();
  }

  giveUp(): void {
    QirvoReport.inst.adVideo(BOX_VIDEO, BoxVideoStep.giveUp);
    this.curResult = [];
    this.takeBox();
    EventManager.inst.Emit(UIEventType.SlotChange, [this.slotId]);
    this.end();
  }

  /** Closes now, or when it comes back: closed from under another screen it would drop that one from the stack unhidden. */
  private end(): void {
    CompositeManager.openingBox = false;
    if (this.covered) this.closeOnReturn = true;
    else this.Close();
  }

  private takeBox(): void {
    const m = CompositeManager.inst;
    if (m.GetSlotItem(this.slotId) === CompositeManager.boxID) m.SetSlotItem(this.slotId, null);
  }

  /** Still in its layer's stack while being hidden: a screen was pushed over it. */
  private get stacked(): boolean {
    const layer = this.currentLayer;
    return !!layer && (MenuManager.inst.menuStack.get(layer) ?? []).includes(MenuKeyType.hc_lh_node);
  }

  /** Back from under another screen: the box goes on where it was. */
  private uncover(): void {
    if (this.closeOnReturn) {
      this.closeOnReturn = false;
      this.Close();
      return;
    }
    if (this.ctrl_page?.selectedIndex === 1) this.showBanner();
  }

  override onClose(): void {
    // covered, the box neither ends nor starts again: its timers and draw stay
    if (this.stacked) {
      this.covered = true;
      BannerAdManager.inst.Hide();
      return;
    }
    this.covered = false;
    this.closeOnReturn = false;
    Engine.timer.clear(this, this.shakeBox);
    Engine.timer.clear(this, this.showRewards);
    CompositeManager.openingBox = false;
    BannerAdManager.inst.Hide();
  }
}
