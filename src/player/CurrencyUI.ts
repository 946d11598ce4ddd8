/*
 * Shows star level, diamonds, gold and the gold per second of the merge grid, and opens the
 * purchase offers from its two buttons. While open it listens to the event bus and rewrites just
 * the text a change concerns. Balance and level texts change at once, but the grid count is put
 * off and merged, since it walks over every item. On init it also publishes where its icons are on
 * screen, which the gain pop-up uses as flight targets.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { BigNumber } from '../core/BigNumber';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import { CompositeManager } from '../merge/CompositeManager';
import { CompositeTipsType } from '../merge/CompositeTipsType';
import type { UIButton } from '../uikit/UIButton';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';
import { CompositeConfig } from './CompositeConfig';
import { LevelManager } from './LevelManager';
import { Wallet } from './Wallet';

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const NO_TIMES_TEXT = '次数不足,明日再来';

function rectOf(obj: UIObject | null): ScreenRect {
  // A missing icon gives an all-zero rectangle, so a flight to it would head for the screen origin
  // instead of throwing.
  if (!obj) return { x: 0, y: 0, width: 0, height: 0 };
  return obj.localToGlobalRect(0, 0, obj.width, obj.height);
}

/** The currency bar: star level, diamonds, gold and the grid's gold per second. */
@fgui_pkg_res(PKG.Main, MenuKeyType.Currency)
export class CurrencyUI extends BaseComposeItem {
  /** Screen rectangles of the three icons, where gains fly to; taken once. */
  static starRect: ScreenRect = { x: 0, y: 0, width: 0, height: 0 };
  static diamondRect: ScreenRect = { x: 0, y: 0, width: 0, height: 0 };
  static goldRect: ScreenRect = { x: 0, y: 0, width: 0, height: 0 };

  @fgui_item('node/ty_huobi_xinji')
  level!: UIButton | null;
  @fgui_item('node/ty_huobi_zuanshi')
  diamondBtn!: UIButton | null;
  @fgui_item('node/ty_huobi_jinqian')
  coinBtn!: UIButton | null;
  @fgui_item('node/ty_huobi_jinqian/number')
  goldOutput!: UIText | null;
  @fgui_item('node/ty_huobi_xinji/icon')
  starObj!: UIObject | null;
  @fgui_item('node/ty_huobi_zuanshi/icon')
  diamondObj!: UIObject | null;
  @fgui_item('node/ty_huobi_jinqian/icon')
  goldObj!: UIObject | null;

  init(): void {
    // These replace the zero defaults and are not measured again later. CurrencyTips reads them in
    // its own init, so this one has to run before that.
    CurrencyUI.starRect = rectOf(this.starObj);
    CurrencyUI.diamondRect = rectOf(this.diamondObj);
    CurrencyUI.goldRect = rectOf(this.goldObj);
    this.diamondBtn?.onClick(this, this.onDiamond);
    this.coinBtn?.onClick(this, this.onGold);
  }

  override onOpen(): void {
    const ev = EventManager.inst;
    ev.AddNotice(EventType.DiamondChange, this, this.updateDiamond);
    ev.AddNotice(EventType.GoldChange, this, this.updateGold);
    ev.AddNotice(EventType.LevelUpdate, this, this.updateLevel);
    ev.AddNotice(EventType.GoldOutputChange, this, this.requestGoldOutput);
    // Changes made while the bar was closed were not heard, so every text is brought up to date on
    // opening.
    this.updateLevel();
    this.updateDiamond();
    this.updateGold();
    this.requestGoldOutput();
  }

  override onClose(): void {
    const ev = EventManager.inst;
    // Each removal names the same event, owner and method as its AddNotice in onOpen; a listener
    // added there needs its partner here, or it would go on updating a closed bar.
    ev.RemoveNotice(EventType.DiamondChange, this, this.updateDiamond);
    ev.RemoveNotice(EventType.GoldChange, this, this.updateGold);
    ev.RemoveNotice(EventType.LevelUpdate, this, this.updateLevel);
    ev.RemoveNotice(EventType.GoldOutputChange, this, this.requestGoldOutput);
    // A recount asked for in this frame may still be waiting and would otherwise run after the
    // close.
    Engine.timer.clear(this, this.updateGoldOutput);
  }

  updateLevel(): void {
    if (this.level) this.level.title = String(LevelManager.CurrentStarLevel);
  }

  updateDiamond(): void {
    if (this.diamondBtn) this.diamondBtn.title = Wallet.inst.Diamond.toString();
  }

  updateGold(): void {
    if (this.coinBtn) this.coinBtn.title = Wallet.inst.Gold.toString();
  }

  /** Recounts at the end of the frame; requests within one frame recount once. */
  requestGoldOutput(): void {
    Engine.timer.callLater(this, this.updateGoldOutput);
  }

  updateGoldOutput(): void {
    let sum = 0;
    for (const id of CompositeManager.inst.GetItems()) {
      // The lucky box lies in the grid like an item but earns nothing, so it is passed over before
      // the lookup.
      if (id === CompositeManager.boxID) continue;
      // An id without a star row, or a value that is not a number, turns into NaN and counts as 0,
      // so one odd item cannot spoil the sum.
      sum += Number(CompositeConfig.inst.GetStarItemByItemID(id)?.output_gold_second) || 0;
    }
    // Rounding happens once, on the total: rates of 1.4 and 1.2 give 2.6 and show as 3, where
    // rounding each would give 2.
    if (this.goldOutput) this.goldOutput.text = '+' + new BigNumber(Math.round(sum)).toString() + '/秒';
  }

  onDiamond(): void {
    if (Wallet.inst.DiamondCanBuy()) void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Diamond);
    else StageTipsShowText.inst.showtext(NO_TIMES_TEXT);
  }

  onGold(): void {
    if (Wallet.inst.GoldCanBuy()) void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.Gold);
    else StageTipsShowText.inst.showtext(NO_TIMES_TEXT);
  }
}
