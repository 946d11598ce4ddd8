/*
 * Shows one offer at a time and settles what the player gets from it. SetData picks the pages of
 * the node controllers for the offer kind and fillReward writes the amount, icon and name. The
 * reward buttons check the current kind and most of them go through playVideo, which runs grant
 * only after a finished video; grant then closes the dialog and onClose tidies up the banner. The
 * kind in type is the state they share, so SetData has to run before a press can do anything
 * useful, and a new push over an open dialog must undo what the previous kind changed.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { BigNumber } from '../core/BigNumber';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { KestoAdManager } from '../kesto/KestoAdManager';
import { Utils } from '../core/Utils';
import { BannerAdManager } from '../platform/BannerAdManager';
import { BoxAdManager } from '../platform/BoxAdManager';
import { QirvoReport } from '../platform/QirvoReport';
import { ReportManager } from '../platform/ReportManager';
import { ReYunEvent } from '../platform/ReYunEvent';
import { RewardAdManager } from '../platform/RewardAdManager';
import { PlayRewardOffer, type RewardPlacement } from '../platform/RewardOffer';
import { WechatInterstitialAd } from '../platform/WechatInterstitialAd';
import { CompositeConfig, type StarConfigItem } from '../player/CompositeConfig';
import { ItemConfig } from '../player/ItemConfig';
import { OtherConfig, OtherFlayGiftItem } from '../player/OtherConfig';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { type Controller, page } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';
import { CompositeTipsType } from './CompositeTipsType';

export const TITLE_GOLD = '超级礼包';
export const TITLE_DIAMOND = '钻石补充';
/**
 * The amount is appended straight after the asterisk, so 20 coins read "恭喜获得宠物币*20".
 */
export const PET_COIN_GOT = '恭喜获得宠物币*';
export const DISCOUNT_GOT = '打折券领取成功!';
export const DISCOUNT_CD_AFTER_USE = 5;

/** The ads placements of the video buttons, by offer kind. */
export const OFFER_VIDEOS: Partial<Record<CompositeTipsType, RewardPlacement>> = {
  [CompositeTipsType.Extend]: { long: false, id: 308, biType: 8, startPhases: [2, 7], reportBeforeCd: true, reyun: ReYunEvent.V_KuoZhanYiChu },
  [CompositeTipsType.Gold]: { long: true, id: 301, biType: 1, startPhases: [2, 7] },
  [CompositeTipsType.Diamond]: { long: false, id: 302, biType: 2, startPhases: [2, 7] },
  [CompositeTipsType.petCoin]: { long: false, biType: 19 },
  [CompositeTipsType.Unlock]: { long: false, id: 306, biType: 6, reportBeforeCd: true, successPhases: [5, 1, 4] },
  [CompositeTipsType.discount]: { long: false, biType: 10, startPhases: [2, 7] },
};

/** From this star on the multiplied diamonds play the long video. */
const LONG_VIDEO_STAR = 10;

/** The half-price period of the discount card, in seconds. */
export function discountBuffTime(): number {
  // A missing config row or a non-numeric buff_time gives 0, so callers always get a usable
  // number.
  return Number(OtherFlayGiftItem.OtherFlayGiftItem()[0]?.buff_time) || 0;
}

/**
 * The offer dialog: a closed cell, a gold or diamond pack, pet coins or the
 * discount card for a video, the diamonds of a new best item, or the way to
 * the wheel once the day's packs are gone. Packs, pet coins and the card are
 * granted here; a cell to open and the item diamonds go back to the pusher.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.NormalTips)
export class CompositeSlotExtendsionTips extends BaseComposeItem {
  @fgui_item('back')
  backPan!: UIObject | null;
  /**
   * Page of the whole dialog: 0 closed cell, 1 gold or diamond pack, 2 new item, 3 and 4 the gold
   * and diamond ways to the wheel, 5 pet coins, 6 discount card.
   */
  @fgui_controller('node/lb')
  state!: Controller | null;
  @fgui_item('node/n30')
  openSlotBtn!: UIButton | null;
  @fgui_controller('node/n30/btn_anniu_1')
  vedioCtrl!: Controller | null;
  @fgui_item('node/n58')
  btn_disCount!: UIButton | null;
  @fgui_item('node/n50')
  gotoWheel!: UIButton | null;
  @fgui_item('node/n40')
  getDiamondBtn!: UIButton | null;
  @fgui_item('node/n40/title')
  diamondLabel!: UIText | null;
  @fgui_item('node/n41')
  moreDiamondBtn!: UIButton | null;
  @fgui_item('node/n41/title')
  moreDiamondLabel!: UIText | null;
  @fgui_item('node/n41/n8')
  scaleLabel!: UIText | null;
  /**
   * Page 1 means the multiplied diamonds are on offer; onGetMoreDiamond refuses a press on any
   * other page.
   */
  @fgui_controller('node/zs')
  diamondState!: Controller | null;
  @fgui_item('node/n44/icon')
  itemIcon!: UILoader | null;
  @fgui_item('node/n44/title')
  itemNameText!: UIText | null;
  /**
   * Picture in the reward box: 0 closet cell, 1 gold, 2 diamonds, 3 clothing, 10 pet coins, 11
   * discount card.
   */
  @fgui_controller('node/n44/jl')
  itemTypeState!: Controller | null;
  @fgui_controller('node/n44/pz')
  itemQualityOpenState!: Controller | null;
  @fgui_controller('node/n44/yichu_pz/quality')
  itemQualityTypeState!: Controller | null;
  @fgui_item('node/n44/jiangli')
  numberText!: UIText | null;
  @fgui_item('node/n44/T_jinbi_tishi_back')
  numberBg!: UIObject | null;
  @fgui_item('node/n44/n24')
  tips!: UIText | null;
  @fgui_item('node/jblb')
  goldDiamondTips!: UIText | null;
  @fgui_item('node/n56')
  lab_disCountTips!: UIText | null;
  @fgui_item('node/n38')
  closeTips!: UIObject | null;
  @fgui_item('node/n48')
  node_banner!: UIObject | null;

  /**
   * SetData gives this the same value as type; onClose reads this one, while the button handlers
   * and playVideo read type.
   */
  Viewtype: CompositeTipsType = CompositeTipsType.Extend;
  type: CompositeTipsType = CompositeTipsType.Extend;
  /**
   * Filled only for Unlock and not cleared by later offers, so read it only after checking that
   * type is Unlock.
   */
  starItem: StarConfigItem | undefined = undefined;
  /** A video of this dialog is playing: a second press waits for its answer. */
  private playing = false;

  /**
   * Attaches the buttons whose handlers stay on for every kind. The backdrop is left out because
   * an Unlock offer must not close on it; SetData and fillReward manage that handler per push.
   */
  init(): void {
    this.openSlotBtn?.onClick(this, this.onOpenSlotBtn);
    this.btn_disCount?.onClick(this, this.videoGetDisCount);
    this.gotoWheel?.onClick(this, this.onGotoWheel);
    this.getDiamondBtn?.onClick(this, this.onGetDiamond);
    this.moreDiamondBtn?.onClick(this, this.onGetMoreDiamond);
    page(this.vedioCtrl, 2);
    const p = Global.Platform;
    if ((p === PlatformType.OPPO || p === PlatformType.WX) && this.node_banner) {
      KestoAdManager.inst.createGuessLike(this.node_banner.displayObject);
    }
  }

  /**
   * Starts from a common reset, applies the kind's pages, ads and reports, and leaves the reward
   * box to fillReward at the end. A kind that hides or changes a shared element relies on the
   * reset here for the next push to look right.
   */
  override SetData(type: CompositeTipsType, itemID?: string | null, fromQuickBuy = false, _showRacommand = false): void {
    const p = Global.Platform;
    const ov = p === PlatformType.OPPO || p === PlatformType.VIVO;
    this.Viewtype = type;
    this.type = type;
    page(this.vedioCtrl, RewardAdManager.inst.DefaultError ? 1 : 2);
    // Removed first because fillReward puts it back for every kind but Unlock; without this, an
    // Unlock pushed after a gold pack could still be dismissed by the backdrop.
    this.backPan?.offClick(this, this.onBackPan);
    // The wheel offers hide all three, and pet coins and the discount card hide the tips, so they
    // are turned on again before the kind decides.
    for (const o of [this.tips, this.numberText, this.numberBg]) if (o) o.visible = true;
    const vivoInterstitial = () => {
      if (p === PlatformType.VIVO && Global.OVInterstitalAD) void MenuManager.inst.PushAdTopMenu(MenuKeyType.oppoAd);
    };
    const banner = () => BannerAdManager.inst.Show(undefined, this.component);
    switch (type) {
      case CompositeTipsType.Extend:
        page(this.state, 0);
        // a closet cell, not the clothing item an earlier offer left in the box
        page(this.itemTypeState, 0);
        if (fromQuickBuy && !Global.AdHack && !ov) BannerAdManager.inst.Hide();
        break;
      case CompositeTipsType.Gold:
        vivoInterstitial();
        page(this.state, 1);
        if (this.goldDiamondTips) this.goldDiamondTips.text = TITLE_GOLD;
        ReportManager.inst.Report(201);
        // A quick buy shows no banner unless AdHack is on, and no gold offer shows one while
        // isCompositeView is set. onClose depends on that second condition.
        if ((!fromQuickBuy || Global.AdHack) && !Global.isCompositeView) banner();
        // The first shortage swaps page 1 for page 3, the look of the wheel offer, though type
        // stays Gold. Anything but false counts as first, including an unset flag, and the flag is
        // written before the event goes out.
        if (Global.isQuick && User.user_is_first_lackGold !== false) {
          page(this.state, 3);
          User.miscData.user_is_first_lackGold = false;
          EventManager.inst.Emit(EventType.firstGoldLead);
        }
        break;
      case CompositeTipsType.Diamond:
        vivoInterstitial();
        page(this.state, 1);
        if (this.goldDiamondTips) this.goldDiamondTips.text = TITLE_DIAMOND;
        ReportManager.inst.Report(202);
        if (!Global.isCompositeView) banner();
        break;
      case CompositeTipsType.Unlock:
        vivoInterstitial();
        if (!ov) banner();
        page(this.state, 2);
        this.unlockAds();
        break;
      case CompositeTipsType.gotoGold:
      case CompositeTipsType.gotoDiamond:
        // fillReward still writes "x1" into the number for these two kinds, which does not show
        // because the text is hidden here.
        for (const o of [this.tips, this.numberText, this.numberBg]) if (o) o.visible = false;
        page(this.itemTypeState, type === CompositeTipsType.gotoGold ? 1 : 2);
        page(this.state, type === CompositeTipsType.gotoGold ? 3 : 4);
        if (type === CompositeTipsType.gotoDiamond) banner();
        break;
      case CompositeTipsType.petCoin:
        if (this.tips) this.tips.visible = false;
        page(this.itemTypeState, 10);
        page(this.state, 5);
        // 19 is the pet-coin biType in OFFER_VIDEOS. That placement lists no start phases, so 7 is
        // reported when the offer appears instead of when the video starts.
        QirvoReport.inst.adVideo(19, 7);
        banner();
        break;
      case CompositeTipsType.discount:
        if (this.tips) this.tips.visible = false;
        page(this.itemTypeState, 11);
        page(this.state, 6);
        page(this.itemQualityOpenState, 0);
        if (this.lab_disCountTips) this.lab_disCountTips.text = '使用后' + Utils.getMinute(discountBuffTime()) + '分钟内所有服装5折购买';
        if (!ov) banner();
        break;
    }
    // Has to come before fillReward, which hides this hint again for Unlock.
    if (this.closeTips) this.closeTips.visible = true;
    this.fillReward(type, itemID);
  }

  /** The QQ box ad or the WeChat interstitial of a new item, spaced by the shared flags. */
  private unlockAds(): void {
    if (Global.Platform === PlatformType.QQ) BoxAdManager.ShowWithCD();
    else WechatInterstitialAd.ShowWithCD();
  }

  /**
   * Fills the reward box and decides whether the backdrop closes the dialog: the Unlock case
   * returns early and never reaches the onClick at the end.
   */
  private fillReward(type: CompositeTipsType, itemID?: string | null): void {
    const setNumber = (t: string) => {
      if (this.numberText) this.numberText.text = t;
    };
    // the quality badge is clothing's: left on, it covers a pack's coin or gem
    page(this.itemQualityOpenState, 0);
    switch (type) {
      case CompositeTipsType.Unlock: {
        // Without the fallback, a null itemID would be looked up as the text "null".
        const id = String(itemID ?? '');
        const row = ItemConfig.inst.GetItem(id);
        this.starItem = CompositeConfig.inst.GetStarItemByItemID(id);
        const s = this.starItem;
        const video = !!s?.unlock_trigger_ad;
        page(this.diamondState, video ? 1 : 0);
        if (video) QirvoReport.inst.adVideo(6, 7);
        // With vedio_diamond 5 and vedio_diamond_add 3 the plain button reads X5 and the other
        // X15. Missing or non-numeric values count as 0. grant computes the same product again
        // from starItem, so change both together.
        const base = Number(s?.vedio_diamond) || 0;
        const scale = Number(s?.vedio_diamond_add) || 0;
        if (this.scaleLabel) this.scaleLabel.text = String(scale);
        if (this.diamondLabel) this.diamondLabel.text = 'X' + base;
        if (this.moreDiamondLabel) this.moreDiamondLabel.text = 'X' + base * scale;
        // An unknown id leaves the icon and name of the previous item in place.
        if (row) {
          if (this.itemIcon) this.itemIcon.url = Global.iconPathDir + row.icon + '.png';
          if (this.itemNameText) this.itemNameText.text = row.name;
        }
        page(this.itemTypeState, 3);
        page(this.itemQualityOpenState, 1);
        const q = ItemConfig.inst.GetQuality(Number(row?.quality_number));
        // The quality is used as a page name, not an index, so the controller needs a page for
        // each name GetQuality returns.
        if (this.itemQualityTypeState) this.itemQualityTypeState.selectedPage = q;
        if (this.closeTips) this.closeTips.visible = false;
        return;
      }
      case CompositeTipsType.Gold:
        // Only a preview of the pack; the purchase itself is made by Wallet.BuyGold in grant.
        setNumber(new BigNumber(Wallet.inst.CurrentBuyGold()).toString());
        page(this.itemTypeState, 1);
        break;
      case CompositeTipsType.Diamond:
        setNumber(String(Wallet.inst.CurrentBuyDiamond()));
        page(this.itemTypeState, 2);
        break;
      case CompositeTipsType.petCoin:
        setNumber(String(OtherConfig.inst.PetCoinSetting.each_coin));
        page(this.itemTypeState, 10);
        break;
      default:
        // Reached by Extend, discount and the two wheel offers.
        setNumber('x1');
    }
    this.backPan?.onClick(this, this.onBackPan);
  }

  /**
   * Leaves without a return value, so the pusher gets neither "open" nor "diamond" from this path.
   */
  onBackPan(): void {
    this.backPan?.offClick(this, this.onBackPan);
    this.Close();
    Global.isClickDisCount = false;
  }

  onGotoWheel(): void {
    this.backPan?.offClick(this, this.onBackPan);
    this.Close();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.wheel_node);
  }

  /**
   * One button serves four kinds, all of which have an entry in OFFER_VIDEOS, hence the non-null
   * assertion. The kind is captured at the press, so the placement played and the reward granted
   * belong together.
   */
  onOpenSlotBtn(): void {
    const t = this.type;
    if (t !== CompositeTipsType.Extend && t !== CompositeTipsType.Gold && t !== CompositeTipsType.Diamond && t !== CompositeTipsType.petCoin) return;
    this.playVideo(OFFER_VIDEOS[t]!, () => this.grant(t));
  }

  onGetDiamond(): void {
    if (this.type !== CompositeTipsType.Unlock) return;
    // The plain amount needs no video; it is recorded before Close, as grant does too.
    this.AddReturnValue('diamond', Number(this.starItem?.vedio_diamond) || 0);
    this.Close();
  }

  onGetMoreDiamond(): void {
    // A missing controller yields undefined here, which also ends the press.
    if (this.type !== CompositeTipsType.Unlock || this.diamondState?.selectedIndex !== 1) return;
    // Star 10 plays the long video and star 9 the short one; a missing star becomes NaN, fails the
    // comparison and stays short. The spread makes a copy, so the shared table keeps its own
    // value.
    const long = Number(this.starItem?.star) >= LONG_VIDEO_STAR;
    this.playVideo({ ...OFFER_VIDEOS[CompositeTipsType.Unlock]!, long }, () => this.grant(CompositeTipsType.Unlock));
  }

  videoGetDisCount(): void {
    if (this.type !== CompositeTipsType.discount) return;
    this.playVideo(OFFER_VIDEOS[CompositeTipsType.discount]!, () => this.grant(CompositeTipsType.discount));
  }

  private playVideo(pl: RewardPlacement, onFinished: () => void): void {
    if (this.playing) return;
    this.playing = true;
    const kind = this.type;
    PlayRewardOffer(pl, (ok) => {
      // Released whatever the answer, so a failed or skipped video can be tried again.
      this.playing = false;
      // a push of another kind while the video ran owns the dialog now
      if (ok && !this.hide && this.type === kind) onFinished();
    });
  }

  /**
   * Runs only as the callback of a finished video. Every case breaks to the shared Close at the
   * end, so a new kind must record its return value before that point.
   */
  private grant(t: CompositeTipsType): void {
    switch (t) {
      case CompositeTipsType.Extend:
        this.AddReturnValue('open', true);
        break;
      case CompositeTipsType.Gold:
        void Wallet.inst.BuyGold();
        break;
      case CompositeTipsType.Diamond:
        void Wallet.inst.BuyDiamond();
        break;
      case CompositeTipsType.petCoin: {
        // The conversion keeps the next line an addition: 100 plus "20" would otherwise join into
        // "10020". A missing setting adds 0.
        const coin = Number(OtherConfig.inst.PetCoinSetting.each_coin) || 0;
        User.inst.PetCoin = User.inst.PetCoin + coin;
        StageTipsShowText.showtext(PET_COIN_GOT + coin);
        EventManager.inst.Emit(EventType.petGoleAdd);
        break;
      }
      case CompositeTipsType.Unlock: {
        const s = this.starItem;
        this.AddReturnValue('diamond', (Number(s?.vedio_diamond) || 0) * (Number(s?.vedio_diamond_add) || 0));
        break;
      }
      case CompositeTipsType.discount: {
        StageTipsShowText.showtext(DISCOUNT_GOT);
        Global.isClickDisCount = false;
        const misc = User.miscData;
        // All three fields are written before happyBuyCloth is emitted, so a listener that reads
        // the period finds the new one.
        misc.user_discountCD = DISCOUNT_CD_AFTER_USE;
        misc.user_discountShowTime = -1;
        misc.user_discountBuffTime = discountBuffTime();
        EventManager.inst.Emit(EventType.happyBuyCloth);
        break;
      }
    }
    this.Close();
  }

  override onClose(): void {
    const p = Global.Platform;
    const v = this.Viewtype;
    // True on OPPO and VIVO while isCompositeView is set, for four kinds. SetData puts up no
    // banner of its own for them there, so hiding would take down one that was already showing. A
    // gold pack keeps it; pet coins, which call for their own, do not.
    const keep =
      (p === PlatformType.OPPO || p === PlatformType.VIVO) &&
      Global.isCompositeView &&
      (v === CompositeTipsType.Diamond || v === CompositeTipsType.Extend || v === CompositeTipsType.Unlock || v === CompositeTipsType.Gold);
    if (!keep) BannerAdManager.inst.Hide();
    BannerAdManager.inst.PopRecommand();
  }
}
