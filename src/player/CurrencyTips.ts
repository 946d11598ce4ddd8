/*
 * Shows a gained amount and plays the transition that carries its icon to the currency bar, then
 * closes itself. The three transitions are aimed once, in init, at the rectangles CurrencyUI keeps
 * in static fields, so the bar must have been built before. A SetData call then picks one
 * transition by kind and waits for its end, unless a later call has taken over.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { BigNumber } from '../core/BigNumber';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_animation, fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import type { Controller } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIText } from '../uikit/UIText';
import { CurrencyUI, type ScreenRect } from './CurrencyUI';

/** The amount as big-number text (decimals are cut to the whole number). */
function amountText(amount: unknown): string {
  const n = Number(amount);
  // Whole-number strings skip this branch, so long digit runs reach BigNumber without the rounding
  // of a double. Here 12.7 and '12.7' both give 12, and text such as 'abc' gives 0.
  if (typeof amount === 'number' || (typeof amount === 'string' && !/^-?\d+$/.test(amount))) {
    return new BigNumber(Number.isFinite(n) ? Math.trunc(n) : 0).toString();
  }
  return new BigNumber(String(amount ?? 0)).toString();
}

/** The gain pop-up: shows an amount and flies its icon to the currency bar, then closes. */
@fgui_pkg_res(PKG.Main, MenuKeyType.CurrencyTips)
export class CurrencyTips extends BaseComposeItem {
  @fgui_item('node_')
  thisCom!: UIComponent | null;
  @fgui_item('node_/hb_tips/title')
  countText!: UIText | null;
  @fgui_controller('node_/hb_tips/zi')
  textTipsCtrl!: Controller | null;
  @fgui_animation('node_/jb')
  goldAni!: Transition | null;
  @fgui_animation('node_/zs')
  diamondAni!: Transition | null;
  @fgui_animation('node_/jy')
  expAni!: Transition | null;

  /** Counts the flights started, so a flight cut short by a newer one closes nothing. */
  private flight = 0;

  init(): void {
    this.aim(this.goldAni, CurrencyUI.goldRect);
    this.aim(this.diamondAni, CurrencyUI.diamondRect);
    this.aim(this.expAni, CurrencyUI.starRect);
  }

  private aim(ani: Transition | null, rect: ScreenRect): void {
    const com = this.thisCom;
    if (!ani || !com) return;
    const p = com.globalToLocal(rect.x, rect.y);
    ani.setValue('target', p.x, p.y);
  }

  override SetData(kind?: number, amount?: unknown): void {
    if (this.countText) this.countText.text = amountText(amount);
    // Any other kind falls back to 0, gold. The same index selects the text page and the
    // transition, so both must keep the order gold, diamond, experience.
    const k = kind === 1 || kind === 2 ? kind : 0;
    if (this.textTipsCtrl) this.textTipsCtrl.selectedIndex = k;
    const ani = [this.goldAni, this.diamondAni, this.expAni][k];
    const flight = ++this.flight;
    void Utils.WaitAnimation(ani).then(() => {
      // If a second SetData comes during flight 1, the counter is 2 when flight 1 ends, so only
      // flight 2 may close the pop-up.
      if (flight === this.flight && !this.hide) this.Close();
    });
  }

  override onClose(): void {
    for (const ani of [this.goldAni, this.diamondAni, this.expAni]) ani?.stop(true, false);
  }
}
