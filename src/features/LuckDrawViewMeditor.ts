/*
 * Runs the wish house screen: it shows one open pool at a time, takes payment, draws prizes and
 * credits them. A press goes from the eligibility check to the payment, then to getReward, and the
 * batch is judged and credited before any menu shows it. Single draws open the results directly,
 * while a ten-draw opens the card view and waits for luckDrawAniEnd. The pool on show,
 * rewardPoolIndex, steers the prices, the eligible rows, the saved count and the clothes on the
 * preview figure, so code that changes it must refresh all of these.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { BigNumber } from '../core/BigNumber';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { SoundManager } from '../core/SoundManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_animation, fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { Model } from '../dress/Model';
import { ModelMount } from '../dress/ModelMount';
import { Engine } from '../engine/Engine';
import { CompositeTipsType } from '../merge/CompositeTipsType';
import { QirvoReport } from '../platform/QirvoReport';
import { ReportManager } from '../platform/ReportManager';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { type Controller, quietPage as page } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';
import {
  LuckDrawData,
  ONE_DOT_DIAMONDS,
  PRIZE_CLOTHES,
  TEN_DOT_DIAMONDS,
  type LuckDrawClothesItem,
  type LuckDrawConfigItem,
} from './LuckDrawData';
import { LuckDrawPrize, type PrizeBatch } from './LuckDrawPrize';

export const FREE_TEXT = '免费';
export const NO_DIAMOND_TEXT = '钻石不足';
export const NO_PRIZE_TEXT = '当前奖池暂无奖励，无法许愿!';
/** Textures of the first prize, fetched (where the figure loads them) while its results open. */
export const FIRST_PRIZE_TEXTURES = ['kuzi06_kz1_l', 'kuzi06_kz1_n', 'kuzi06_kz1_r', 'kuzi06_kz21_l', 'kuzi06_kz21_r'];
/**
 * Used only when no open pool matches the pool on show.
 */
const DEFAULT_ONE_COST = 200;
const DEFAULT_TEN_COST = 1800;
const BI_TEN_DRAWS = 9;
const QQ_TASK_WISH = 4;

/** The wish house: pools by channel and date, single and ten draws, the free first wish and the preview figure. */
@fgui_pkg_res(PKG.Main, MenuKeyType.wishHouse)
export class LuckDrawViewMeditor extends BaseComposeItem {
  @fgui_item('n0/back') btn_close!: UIButton | null;
  @fgui_item('n0/xy_btn/n0') btn_one!: UIButton | null;
  @fgui_item('n0/xy_btn/n0/title') lab_onePrice!: UIText | null;
  @fgui_item('n0/xy_btn/n0/H_B_zuanshi') img_gem!: UIObject | null;
  @fgui_item('n0/xy_btn/n1') btn_ten!: UIButton | null;
  @fgui_item('n0/xy_btn/n1/title') lab_tenPrice!: UIText | null;
  @fgui_item('n0/name') lab_clothesName!: UIText | null;
  @fgui_item('n0/youyong') lab_rewardNum!: UIText | null;
  @fgui_item('n0/xy_you/qr') btn_rewardDesc!: UIButton | null;
  @fgui_item('n0/xy_you/dh') btn_exchange!: UIButton | null;
  @fgui_controller('n0/xy_you/hd') ctrl_dh_red!: Controller | null;
  @fgui_item('n0/l') btn_left!: UIButton | null;
  @fgui_item('n0/r') btn_right!: UIButton | null;
  @fgui_animation('n0/t0') ani_init!: Transition | null;
  @fgui_item('n0/ceshi_nv') modelMount!: UIComponent | null;
  @fgui_item('n0/n15') img_red!: UIObject | null;
  @fgui_controller('n0/xy_btn/c1') ctrl_one_hd!: Controller | null;
  @fgui_controller('n0/xy_btn/c2') ctrl_ten_hd!: Controller | null;

  luckDrawDataArray: LuckDrawConfigItem[] = [];
  /**
   * The first row of the whole table, given by the free draw whichever pool is on show.
   */
  firstReward: LuckDrawConfigItem | null = null;
  clothesDataArray: LuckDrawClothesItem[] = [];
  /**
   * Holds a pool's wish_number, not a position in clothesDataArray; currentIndex translates
   * between them.
   */
  rewardPoolIndex = 0;
  luckDrawPoolArray: LuckDrawConfigItem[] = [];
  rewardWeightArray: number[] = [];
  /**
   * Draws made over all open pools together; 0 means the next single draw is free.
   */
  luckSum = 0;
  rewardArray: LuckDrawConfigItem[] = [];
  /** The last ten-draw, credited when drawn; the views only show it. */
  rewardBatch: PrizeBatch | null = null;
  model: Model | null = null;

  init(): void {
    // Comes before any count is read, otherwise a player with only an old total would be taken for
    // new and offered the free draw.
    this.copyLegacyCount();
    this.luckDrawDataArray = LuckDrawData.prizes;
    this.firstReward = this.luckDrawDataArray[0] ?? null;
    this.getOpenClothesSuit();
    // Registered once here rather than on each opening, and onDispose leaves it in place.
    EventManager.inst.AddNotice(EventType.updateExchange, this, this.updateWishHouseInfo);
    const paging = this.clothesDataArray.length > 1;
    if (this.btn_left) this.btn_left.visible = paging;
    if (this.btn_right) this.btn_right.visible = paging;
    this.rewardPoolIndex = this.lastPool?.wish_number ?? 0;
    // Runs after the pool is chosen, because the figure's clothes are read from the current pool.
    this.initSkeleton();
  }

  /** Saves from before pools: their total becomes pool 0's count, unless pool 0 already keeps its own. */
  private copyLegacyCount(): void {
    const misc = User.miscData;
    const legacy = User.addUpLuckDraw;
    misc.addUpLuckDraw = legacy;
    // A total of 7 becomes pool 0's count when that is 0; a count of 12 stays 12.
    if (legacy > 0 && User.inst.GetAddUpLuckDraw(0) <= 0) User.inst.SetAddUpLuckDraw(0, legacy);
  }

  getOpenClothesSuit(): void {
    this.clothesDataArray = LuckDrawData.openPools();
  }

  private get lastPool(): LuckDrawClothesItem | undefined {
    return this.clothesDataArray[this.clothesDataArray.length - 1];
  }

  private get currentPool(): LuckDrawClothesItem | undefined {
    return this.clothesDataArray.find((p) => p.wish_number === this.rewardPoolIndex);
  }

  private get currentIndex(): number {
    // Gives -1 when the pool on show is not among the open ones.
    return this.clothesDataArray.findIndex((p) => p.wish_number === this.rewardPoolIndex);
  }

  override onOpen(): void {
    ModelMount.Loop(this.model);
    ReportManager.inst.Report(205);
    this.addHandlers();
    this.showBadge();
    this.examine_hd();
    this.ani_init?.play();
    const last = this.lastPool;
    if (last && last.wish_number !== this.rewardPoolIndex) {
      // unDressed looks up the clothes through rewardPoolIndex, so it must run while the old pool
      // is still set, and dressed after the new one is.
      this.unDressed();
      this.rewardPoolIndex = last.wish_number;
      this.dressed();
    }
    // The draws made since the last opening may have changed which rows are eligible.
    this.getRewardPoolConfig();
    this.updateWishHouseInfo();
  }

  override onClose(): void {
    if (this.model?.loaded) this.model.Stop();
  }

  private addHandlers(): void {
    const taps: Array<[UIObject | null, () => void]> = [
      [this.btn_close, this.onDispose],
      [this.btn_one, this.onOneLuckyDraw],
      [this.btn_ten, this.onTenLuckyDraw],
      [this.btn_rewardDesc, this.onRewardDesc],
      [this.btn_exchange, this.onExchange],
      [this.btn_left, this.onLeft],
      [this.btn_right, this.onRight],
    ];
    // These handlers last for one opening; onDispose takes them off again.
    for (const [btn, fn] of taps) btn?.onClick(this, fn);
    EventManager.inst.AddNotice(EventType.luckDrawAniEnd, this, this.rewardAccount);
    EventManager.inst.AddNotice(EventType.xy_dh_updateRed, this, this.examine_hd);
  }

  onDispose(): void {
    // Must name the same buttons as addHandlers, or one left out would keep its handler after the
    // screen closes.
    for (const btn of [this.btn_close, this.btn_one, this.btn_ten, this.btn_rewardDesc, this.btn_exchange, this.btn_left, this.btn_right]) btn?.offClick(this);
    EventManager.inst.RemoveNotice(EventType.luckDrawAniEnd, this, this.rewardAccount);
    EventManager.inst.RemoveNotice(EventType.xy_dh_updateRed, this, this.examine_hd);
    MenuManager.inst.PopBaseMenu();
  }

  /** The badge shows once for each number of open pools, on the last pool. */
  private showBadge(): void {
    const misc = User.miscData;
    const marker = User.User_xy_red;
    misc.User_xy_red = marker;
    const n = this.clothesDataArray.length;
    // With one pool and marker 1 the badge shows and the marker becomes 2, so the next check hides
    // it until a second pool opens.
    if (marker === n) {
      if (this.img_red) this.img_red.alpha = 1;
      misc.User_xy_red = n + 1;
    } else if (this.img_red) this.img_red.alpha = 0;
  }

  getRewardPoolConfig(): void {
    // Eligibility depends on the pool's own count, so this has to run again after each change of
    // count or pool.
    this.luckDrawPoolArray = LuckDrawData.eligible(this.rewardPoolIndex, User.inst.GetAddUpLuckDraw(this.rewardPoolIndex), this.luckDrawDataArray);
    this.rewardWeightArray = this.luckDrawPoolArray.map((r) => r.weight);
  }

  updateWishHouseInfo(): void {
    const pool = this.currentPool;
    // Without a matching pool the labels keep their last text.
    if (!pool) return;
    if (this.lab_clothesName) this.lab_clothesName.text = pool.cloth_name;
    if (this.lab_onePrice) this.lab_onePrice.text = String(pool.one_cost);
    if (this.lab_tenPrice) this.lab_tenPrice.text = String(pool.ten_cost);
    const clothes = LuckDrawData.rowsOfPool(pool.wish_number, this.luckDrawDataArray).filter((r) => r.type === PRIZE_CLOTHES);
    // In pool 0, two owned out of three clothes show as 1/2.
    let total = clothes.length;
    let owned = clothes.filter((r) => WardrobeManager.inst.HasItem(r.reward_id)).length;
    // pool 0 holds the first prize, which is not part of its suit
    if (pool.wish_number === 0) {
      total -= 1;
      if (owned > 0) owned -= 1;
    }
    if (this.lab_rewardNum) this.lab_rewardNum.text = owned + '/' + total;
    this.luckSum = LuckDrawData.countSum(this.clothesDataArray);
    // Comes after the price is written, because the free text replaces it.
    this.showFree(this.luckSum <= 0);
  }

  private showFree(free: boolean): void {
    if (this.img_gem) this.img_gem.visible = !free;
    // Passing false only brings the diamond picture back; the price text itself returns with
    // updateWishHouseInfo.
    if (free && this.lab_onePrice) this.lab_onePrice.text = FREE_TEXT;
  }

  private get isFree(): boolean {
    // Worked out from the saved counts on each read instead of from luckSum, so it turns false
    // within a ten-draw as soon as the first prize is counted.
    return LuckDrawData.countSum(this.clothesDataArray) <= 0;
  }

  /**
   * Whether the draws of the pool on show can give anything (the free first
   * prize needs no row); a refused draw says why and costs nothing.
   */
  private canDraw(times: number): boolean {
    const free = this.isFree;
    if (free && times === 1) return true;
    // A free ten-draw gives the first prize first, which sets the count to 1, so the other nine
    // are judged from 1. If each row needs 2, the press is refused.
    const count = free ? 1 : User.inst.GetAddUpLuckDraw(this.rewardPoolIndex);
    if (LuckDrawData.eligible(this.rewardPoolIndex, count, this.luckDrawDataArray).length > 0) return true;
    StageTipsShowText.inst.showtext(NO_PRIZE_TEXT);
    return false;
  }

  onOneLuckyDraw(): void {
    SoundManager.inst.play_luck();
    // The free draw skips the eligibility check, the payment and the paid-draw report.
    if (this.isFree) {
      // Not awaited: the draw goes on at once while the textures load.
      void Engine.loader.load(FIRST_PRIZE_TEXTURES.map((t) => ({ url: Global.slotTextPathDir + t + '.png', type: 'image' as const })));
      this.drawOne();
      this.countDraws(1);
      return;
    }
    // Checked before paying, since nothing below gives the diamonds back.
    if (!this.canDraw(1)) return;
    const cost = this.currentPool?.one_cost ?? DEFAULT_ONE_COST;
    // DiamondCost both takes the diamonds and tells whether there were enough; on false the
    // balance is unchanged.
    if (Wallet.inst.DiamondCost(new BigNumber(cost))) {
      ReportManager.inst.Report(403);
      this.drawOne();
      this.countDraws(1);
      // The payment lowered the balance, so a dot may have to go out.
      this.examine_hd();
    } else this.shortOfDiamonds(false);
  }

  onTenLuckyDraw(): void {
    SoundManager.inst.play_luck();
    if (!this.canDraw(10)) return;
    // There is no free branch here: a new player pays the full ten-draw price and gets the first
    // prize as one of the ten.
    const cost = this.currentPool?.ten_cost ?? DEFAULT_TEN_COST;
    if (Wallet.inst.DiamondCost(new BigNumber(cost))) {
      ReportManager.inst.Report(404);
      const rows = this.getReward(10);
      // the batch is the player's from now on, whatever happens to the card view
      const batch = LuckDrawPrize.Judge(rows);
      LuckDrawPrize.Credit(batch, true);
      // Kept for rewardAccount, which runs when the card view reports its end.
      this.rewardBatch = batch;
      // The batch travels with the rows so that the cards show the judgement made before the
      // credit.
      void MenuManager.inst.PushMidMenu(MenuKeyType.wishHouse_effect, rows, batch);
      this.countDraws(10);
      this.examine_hd();
    } else this.shortOfDiamonds(true);
  }

  /** One draw, credited with what it cost before its results open. */
  private drawOne(): void {
    const batch = LuckDrawPrize.Judge(this.getReward(1));
    LuckDrawPrize.Credit(batch, true);
    this.rewardBatch = batch;
    // A single draw has no card view, so the results open straight away.
    this.rewardAccount();
  }

  private countDraws(n: number): void {
    const misc = User.miscData;
    misc.User_cj_num = User.User_cj_num + n;
    // The task count is raised by the number of prizes asked for, so a ten-draw adds 10.
    User.inst.setQQRedBoxTaskCount(QQ_TASK_WISH, User.inst.getQQRedBoxTaskCount(QQ_TASK_WISH) + n);
  }

  private shortOfDiamonds(ten: boolean): void {
    // A possible top-up comes first on every platform. Failing that, a ten-draw on WX shows only a
    // text, and the remaining cases open the gotoDiamond dialog.
    if (Wallet.inst.DiamondCanBuy()) void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Diamond, null, true);
    else if (ten && Global.Platform === PlatformType.WX) StageTipsShowText.inst.showtext(NO_DIAMOND_TEXT);
    else void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.gotoDiamond);
  }

  /** Draws `times` prizes from the pool on show, in draw order. */
  getReward(times: number): LuckDrawConfigItem[] {
    const out: LuckDrawConfigItem[] = [];
    const pool = this.rewardPoolIndex;
    for (let i = 0; i < times; i++) {
      // Rebuilt for each draw, because the count has gone up and may have reached a row's
      // join_pool_times: starting from 1, a row with 3 can come from the third draw on.
      this.getRewardPoolConfig();
      // True at most for the first pass, as long as the pool on show is among the open ones:
      // setting its count to 1 ends the free state.
      if (this.isFree && this.firstReward) {
        out.push(this.firstReward);
        User.inst.SetAddUpLuckDraw(pool, 1);
        this.showFree(true);
        continue;
      }
      this.showFree(false);
      const row = LuckDrawData.pick(this.luckDrawPoolArray);
      // A draw without a pick is neither returned nor counted, so the result can be shorter than
      // times.
      if (!row) continue;
      out.push(row);
      const count = User.inst.GetAddUpLuckDraw(pool) + 1;
      User.inst.SetAddUpLuckDraw(pool, count);
      // Tested for equality inside the loop, so a ten-draw from 9 to 19 still sends it, once, at
      // its first draw.
      if (count === 10) QirvoReport.inst.action(BI_TEN_DRAWS);
    }
    this.rewardArray = out;
    return out;
  }

  /** Opens the results of the last draw or batch. */
  rewardAccount(): void {
    const batch = this.rewardBatch;
    // Cleared on use, so a later call cannot show this batch again; with no batch waiting, the
    // bare rows are passed.
    this.rewardBatch = null;
    if (batch) void MenuManager.inst.PushMidMenu(MenuKeyType.wishHouse_jiesuan, batch.rows, batch);
    else void MenuManager.inst.PushMidMenu(MenuKeyType.wishHouse_jiesuan, this.rewardArray);
  }

  onRewardDesc(): void {
    // Lists the pool's rows whether or not the present count makes them eligible.
    void MenuManager.inst.PushMidMenu(MenuKeyType.wishHouse_desc, LuckDrawData.rowsOfPool(this.rewardPoolIndex, this.luckDrawDataArray));
  }

  onExchange(): void {
    const open = new Set(this.clothesDataArray.map((p) => p.wish_number));
    // Rows of pools that are not open are left out of the exchange.
    const rows = this.luckDrawDataArray.filter((r) => open.has(LuckDrawData.poolOf(r)));
    void MenuManager.inst.PushMidMenu(MenuKeyType.wishHouse_conversion, rows);
  }

  onLeft(): void {
    this.turn(-1);
  }

  onRight(): void {
    this.turn(1);
  }

  private turn(step: number): void {
    const n = this.clothesDataArray.length;
    if (n === 0) return;
    // Has to run before rewardPoolIndex changes, as it removes the clothes of the pool still on
    // show.
    this.unDressed();
    // Adding n keeps the value from going negative: with three pools, left from index 0 gives (0 -
    // 1 + 3) % 3 = 2. An index of -1 counts as 0.
    const i = (Math.max(0, this.currentIndex) + step + n) % n;
    this.rewardPoolIndex = this.clothesDataArray[i].wish_number;
    // Back on the last pool the marker decides again; once the badge has shown, it has moved on
    // and the badge stays hidden.
    if (i === n - 1) this.showBadge();
    else if (this.img_red) this.img_red.alpha = 0;
    this.getRewardPoolConfig();
    this.updateWishHouseInfo();
    this.dressed();
  }

  // ---- preview figure

  initSkeleton(): void {
    // The clothes are passed as a function, so each call reads the pool on show at that moment
    // rather than the one at creation.
    this.model = ModelMount.Create(this.modelMount, () => this.currentPool?.drawing ?? [], (m) => {
      // The figure may finish loading after the screen was hidden, and must not start moving then;
      // onOpen starts it instead.
      if (!this.hide) ModelMount.Loop(m);
    });
  }

  dressed(): void {
    // Until the figure has loaded there is nothing to dress; the function given to
    // ModelMount.Create supplies its clothes.
    if (!this.model?.loaded) return;
    for (const id of this.currentPool?.drawing ?? []) this.model.DressCloth(id);
  }

  unDressed(): void {
    if (!this.model?.loaded) return;
    for (const id of this.currentPool?.drawing ?? []) this.model.UnDressCloth(id, true);
  }

  // ---- red dots

  examine_hd(): void {
    // The dots compare the balance with fixed limits, not with the prices of the pool on show.
    page(this.ctrl_one_hd, LuckDrawData.diamondsAtLeast(ONE_DOT_DIAMONDS) ? 1 : 0);
    page(this.ctrl_ten_hd, LuckDrawData.diamondsAtLeast(TEN_DOT_DIAMONDS) ? 1 : 0);
    page(this.ctrl_dh_red, LuckDrawData.HasExchangeable() ? 1 : 0);
  }
}
