/*
 * Runs the pet raising screen: it spends coins on star attempts for the newest pet and extends the
 * chain of owned pets. init fills the cost and chance tables and subscribes to events, and onOpen
 * draws the first view. An attempt is settled in the user data at the tap, then a result view is
 * pushed. The petUpStarAniEnd event later leads to PlayUpdateStarAni, which plays the star
 * transition and redraws. Between those two moments the field unlocked carries the newly won pet,
 * and isNewPet tells the next redraw to rebuild the list and the stage pet.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import { CompositeTipsType } from '../merge/CompositeTipsType';
import { QirvoReport } from '../platform/QirvoReport';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';
import { type Controller, page } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';
import { PetManager, type PetStarItem } from './PetManager';
import { PetSkeleton } from './PetSkeleton';
import { PetStartItem } from './PetStartItem';

export const TIP_MAX_STAR = '已经是最大星级';
export const TIP_NO_COIN = '宠物币不足，无法升星!';
export const CLOSE_MS = 200;
const STAR_SLOTS = 8;
/**
 * Rows of this pvwId supply the one cost and chance curve used for whichever pet is being raised.
 */
const CURVE_GROUP = 1;
const N = 'node/';
/**
 * Gives node/n20/x1 to node/n20/x8 in order, so index i holds star i + 1. The star arithmetic
 * below relies on this.
 */
const SLOT_PATHS = Array.from({ length: STAR_SLOTS }, (_, i) => N + 'n20/x' + (i + 1));

/**
 * A label that is null is skipped, so a missing text node does not stop the rest of a redraw.
 */
const setText = (t: UIText | null, s: string) => t && (t.text = s);

/** The pet raising screen: star attempts for the newest pet, the unlock chain, free and video coins, the stage pet. */
@fgui_pkg_res(PKG.Main, MenuKeyType.cw_new_node)
export class PetMainUI extends BaseComposeItem {
  @fgui_item(N + 'btn_fanhui') btn_close!: UIButton | null;
  @fgui_item(N + 'petLoader') petLoader!: UIObject | null;
  @fgui_item(N + 'lab_petName') lab_petName!: UIText | null;
  @fgui_item(N + 'n41/lab_success') lab_success!: UIText | null;
  @fgui_item(N + 'n41/lab_consume') lab_consume!: UIText | null;
  @fgui_item(N + 'n41/n2') btn_upStar!: UIButton | null;
  @fgui_controller(N + 'n41/star') ctrl_star!: Controller | null;
  @fgui_item(N + 'lab_petCoin') lab_petCoin!: UIText | null;
  @fgui_item(N + 'n42') list_pet!: UIList | null;
  @fgui_item(N + 'btn_petCoin') btn_petCoin!: UIButton | null;
  @fgui_controller(N + 'btn_petCoin/hd') ctrl_hd!: Controller | null;
  @fgui_controller(N + 'btn_petCoin/dayCoin') ctrl_dayCoin!: Controller | null;
  @fgui_item(N + 'btn_getCoin') btn_getCoin!: UIButton | null;
  @fgui_item(N + 'n32') loader_n32!: UIComponent | null;
  @fgui_item(N + 'n32/img_preview') img_preview_0!: UILoader | null;
  @fgui_item(N + 'n32/lab_previewLv') lab_previewLv_0!: UIText | null;
  @fgui_controller(N + 'n32/c1') ctrl_preview_0!: Controller | null;
  @fgui_item(N + 'n37') loader_n37!: UIComponent | null;
  @fgui_item(N + 'n37/img_preview') img_preview_1!: UILoader | null;
  @fgui_item(N + 'n37/lab_previewLv') lab_previewLv_1!: UIText | null;
  @fgui_controller(N + 'n37/c1') ctrl_preview_1!: Controller | null;
  /**
   * Entries may be null, so users of a slot go through optional calls.
   */
  @fgui_item(...SLOT_PATHS) starSlots!: Array<UIComponent | null>;

  /** Cost and chance of an attempt by the star it starts from. */
  upStarCon: Record<number, number> = {};
  /**
   * Fractions from 0 to 1; 0.8 is shown as 80%.
   */
  upStarProvArr: Record<number, number> = {};
  /**
   * The pet put on the stage when the list is next built. It can differ from the raised pet:
   * onOpen takes it from CurrentPet, checkPet from the unlock.
   */
  nowViewPetID = 1;
  petConfigInfo: PetStarItem | null = null;
  preViewConfig: PetStarItem[] = [];
  /**
   * Starts true so the first redraw builds the list. checkPet sets it again after an unlock; other
   * redraws leave the cells and the stage pet alone.
   */
  isNewPet = true;
  /** The pet the last successful attempt unlocked, shown after its animation. */
  private unlocked: { next: number; startStar: number } | null = null;
  items: PetStartItem[] = [];
  private bigPet = new PetSkeleton();

  init(): void {
    for (const row of OtherConfig.inst.PetStarItems as PetStarItem[]) {
      // The first row for a star wins; later rows with the same star, and rows of other groups,
      // are ignored.
      if (row.pvwId !== CURVE_GROUP || row.star in this.upStarCon) continue;
      this.upStarCon[row.star] = row.star_cost;
      this.upStarProvArr[row.star] = row.star_probability;
    }
    const ev = EventManager.inst;
    // The event hands over the success flag and the star after the attempt, and it is what starts
    // the visual half of an attempt.
    ev.AddNotice(EventType.petUpStarAniEnd, this, this.PlayUpdateStarAni);
    ev.AddNotice(EventType.petGoleAdd, this, this.updatePetGold);
    ev.AddNotice(EventType.PetCoinChange, this, this.updatePetGold);
    ev.AddNotice(EventType.PetViewUpdate, this, this.SetPet);
    this.btn_close?.onClick(this, this.onCloseBtn);
    this.btn_upStar?.onClick(this, this.onUpStar);
    this.btn_petCoin?.onClick(this, this.onPetCoin);
    this.btn_getCoin?.onClick(this, this.onGetCoin);
  }

  override onOpen(): void {
    const pets = User.inst.Pets;
    // Pushes into the stored array itself, so a player without pets owns pet 1 from here on.
    if (!pets.length) pets.push(1);
    // Must be set before updateViewInfo, whose first run passes it to SetPet.
    this.nowViewPetID = User.inst.CurrentPet;
    this.updateViewInfo();
    this.showFreeCoin();
  }

  /** The pet being raised: always the newest. */
  get raisedPet(): number {
    const pets = User.inst.Pets;
    if (!pets.length) pets.push(1);
    return pets[pets.length - 1];
  }

  updateViewInfo(): void {
    const pm = PetManager.inst;
    const id = this.raisedPet;
    const star = User.inst.GetPetStar(id);
    const own = OtherConfig.inst.GetPetStarItems(id) as PetStarItem[];
    // A star without a row falls back to the pet's last row, and a pet without rows gives null and
    // an empty name.
    this.petConfigInfo = pm.GetPetStarItem(id, star) ?? own[own.length - 1] ?? null;
    setText(this.lab_petName, this.petConfigInfo?.name ?? '');
    // A star missing from the curve reads as 0% with an empty cost.
    setText(this.lab_success, Math.round((this.upStarProvArr[star] ?? 0) * 100) + '%');
    setText(this.lab_consume, String(this.upStarCon[star] ?? ''));
    this.updatePetGold();
    page(this.ctrl_star, pm.CanPetUpgrade(id) ? 0 : 1);
    // Star 3 lights indexes 0 to 2 and turns the others off.
    this.starSlots.forEach((slot, i) => page(slot?.getController('xx') ?? null, star >= i + 1 ? 1 : 0));
    this.showPreview(own[own.length - 1]?.pvwId);
    // Runs last because SetPet overwrites the name label. With CurrentPet 1 and newest pet 9, the
    // screen opens under the name of pet 1, while cost, chance and stars belong to pet 9.
    if (this.isNewPet) {
      this.isNewPet = false;
      this.buildList();
      this.SetPet(this.nowViewPetID);
    }
  }

  private showPreview(group: number | undefined): void {
    const rows = (OtherConfig.inst.PetStarItems as PetStarItem[]).filter((r) => r.pvwId === group && r.is_preview);
    this.preViewConfig = rows;
    const slots = [
      { box: this.loader_n32, img: this.img_preview_0, lab: this.lab_previewLv_0, ctrl: this.ctrl_preview_0 },
      { box: this.loader_n37, img: this.img_preview_1, lab: this.lab_previewLv_1, ctrl: this.ctrl_preview_1 },
    ];
    // A single preview row goes into the second box and hides the first. With more than two rows,
    // only the first two are shown.
    const shown = rows.length >= 2 ? [rows[0], rows[1]] : rows.length === 1 ? [null, rows[0]] : [null, null];
    shown.forEach((row, k) => {
      const s = slots[k];
      if (s.box) s.box.visible = !!row;
      if (!row) return;
      if (s.img) s.img.url = Global.iconPathDir + row.icon + '.png';
      const owned = User.inst.Pets.includes(row.key);
      page(s.ctrl, owned ? 1 : 0);
      // A row at star 0 is labelled as unlocking at 8, since 0 falls through to the default; a row
      // at star 4 keeps its 4.
      setText(s.lab, owned ? '已获得' : (row.star || 8) + '星解锁');
    });
  }

  private buildList(): void {
    const list = this.list_pet;
    if (!list) return;
    // Hands the old cells back so addItemFromPool can use them again; without it each rebuild
    // would append to the old list.
    list.removeChildrenToPool();
    this.items = [];
    const pets = User.inst.Pets;
    pets.forEach((id, index) => {
      const com = list.addItemFromPool();
      if (!(com instanceof UIComponent)) return;
      const item = new PetStartItem();
      item.Attach(com);
      const rows = OtherConfig.inst.GetPetStarItems(id) as PetStarItem[];
      // Uses the row for the pet's present star, or its first row if that star has none.
      const row = PetManager.inst.GetPetStarItem(id, User.inst.GetPetStar(id)) ?? rows[0];
      if (row) item.setConfig(row, index);
      this.items.push(item);
    });
    // Cells follow the order of Pets, so the array index serves as the list index. A current pet
    // that is not owned gives -1 and leaves the selection untouched.
    const sel = pets.indexOf(User.inst.CurrentPet);
    if (sel >= 0) {
      list.selectedIndex = sel;
      list.scrollToView(sel);
    }
  }

  /** Shows a pet in the big view; only the latest request's skeleton is kept. */
  SetPet(id: number, star?: number): void {
    const row = PetManager.inst.GetPetStarItem(id, star ?? User.inst.GetPetStar(id));
    // Without a row the previous name and skeleton stay in place.
    if (!row) return;
    setText(this.lab_petName, row.name);
    this.bigPet.Show(this.petLoader, row.skin, true);
  }

  /** The skeleton shown in the big view, once loaded. */
  get bigSkeleton() {
    return this.bigPet.skeleton;
  }

  onUpStar(): void {
    const pm = PetManager.inst;
    const id = this.raisedPet;
    if (!pm.CanPetUpgrade(id)) {
      StageTipsShowText.showtext(TIP_MAX_STAR);
      return;
    }
    const star = User.inst.GetPetStar(id);
    const cost = this.upStarCon[star];
    // Having exactly the cost is enough. A short balance opens the video offer and returns before
    // anything is spent.
    if (User.inst.PetCoin < cost) {
      StageTipsShowText.showtext(TIP_NO_COIN);
      this.onGetCoin();
      return;
    }
    // Cost and chance both come from the star before the attempt. The outcome is stored here,
    // before any animation plays.
    const ok = pm.PetUpgrade(id, cost, this.upStarProvArr[star]);
    // Read again because a failure can lower the star, for instance from 4 to 3. The id was fixed
    // before unlockNext, which may make another pet the newest.
    const newStar = User.inst.GetPetStar(id);
    // the next pet is stored with the new star; the animations only show both
    if (ok) this.unlocked = this.unlockNext() ?? this.unlocked;
    void MenuManager.inst.PushTopMenu(MenuKeyType.cw_new_dx_node, ok, newStar);
  }

  PlayUpdateStarAni(isSuccess: boolean, star: number): void {
    // The star passed in is the one after the attempt. Success to 4 picks index 3, the star just
    // won; failure down to 3 also picks index 3, the star just lost.
    const slot = this.starSlots[isSuccess ? star - 1 : star] ?? null;
    const xx = slot?.getController('xx') ?? null;
    // Lit for both outcomes, so a lost star is seen going out; end turns it off again.
    page(xx, 1);
    const end = () => {
      const mark = slot?.getChild('n18');
      if (mark) {
        mark.visible = true;
        mark.alpha = 1;
      }
      // Has to come before updateViewInfo, because checkPet sets isNewPet and the redraw then
      // rebuilds the list with the new pet.
      if (isSuccess) this.checkPet();
      else page(xx, 0);
      this.updateViewInfo();
    };
    const ani = slot?.getTransition(isSuccess ? 'win' : 'lost');
    // If the slot has no such transition, end runs at once, so the redraw and the unlock view
    // still happen.
    if (ani) ani.play(end);
    else end();
  }

  /** Shows the next pet of the chain, unlocked by the attempt whose animation just ended. */
  checkPet(): void {
    const unlocked = this.unlocked;
    // Cleared as soon as it is taken, so one unlock opens its view only once.
    this.unlocked = null;
    if (!unlocked) return;
    this.isNewPet = true;
    this.nowViewPetID = unlocked.next;
    void MenuManager.inst.PushMidMenu(MenuKeyType.cw_new_cz_tips_node, unlocked.next, unlocked.startStar);
  }

  /** Stores the next pet of the chain when the raised pet reached its row's unlock star. */
  private unlockNext(): { next: number; startStar: number } | null {
    const id = this.raisedPet;
    const star = User.inst.GetPetStar(id);
    const row = PetManager.inst.GetPetStarItem(id, star);
    if (!row) return null;
    const next = row.unlock_petID;
    const pets = User.inst.Pets;
    // A row that names the pet itself or one already owned unlocks nothing, which also keeps
    // duplicates out of Pets.
    if (pets.includes(next) || next === id) return null;
    pets.push(next);
    if (next >= 2) QirvoReport.inst.action(10 + next, 1);
    const all = OtherConfig.inst.PetStarItems as PetStarItem[];
    // The pet of the last config row starts at 8. Otherwise an unlock at star 4 starts the next
    // pet at 4, and any other star starts it at 0: pet 2 at star 8 gives pet 3 at 0.
    const startStar = next === all[all.length - 1]?.key ? 8 : star === 4 ? 4 : 0;
    User.inst.PetsStar[String(next)] = startStar;
    // The new pet also becomes the current one, so the rebuilt list selects and scrolls to it.
    User.inst.CurrentPet = next;
    return { next, startStar };
  }

  onPetCoin(): void {
    const pm = PetManager.inst;
    // The call returns true when today's coins are already taken, so true is the case that ends
    // the tap.
    if (pm.CanGetFreePetCoin()) return;
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ['13', String(OtherConfig.inst.PetCoinSetting.daily_coin)]);
    // Must precede showFreeCoin, which asks again whether the coins are taken.
    pm.SetPetCoinTimeTag();
    this.showFreeCoin();
    this.updatePetGold();
  }

  onGetCoin(): void {
    void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.petCoin);
  }

  updatePetGold(): void {
    setText(this.lab_petCoin, String(User.inst.PetCoin));
  }

  private showFreeCoin(): void {
    const taken = PetManager.inst.CanGetFreePetCoin();
    // The two controllers move in opposite directions: taken gives hd page 0 and dayCoin page 1.
    page(this.ctrl_hd, taken ? 0 : 1);
    page(this.ctrl_dayCoin, taken ? 1 : 0);
  }

  onCloseBtn(): void {
    Engine.timer.once(CLOSE_MS, this, this.Close);
  }
}
