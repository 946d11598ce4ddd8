/*
 * Reveals the result of a gift box in three pages: the closed box, then either the pet or the gold
 * and diamonds. SetData resets the panel for each showing and stores the prize; a tap on the box
 * plays the opening and turns the page after a wait. One skeleton is loaded in init and moved to
 * the holder of the page in use. The prize is already in the player record, so the buttons here
 * only close the panel and play the reward flights.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { SoundManager } from '../core/SoundManager';
import { fgui_animation, fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { Skeleton } from '../engine/skeleton/Skeleton';
import { OtherConfig } from '../player/OtherConfig';
import { PetSkeleton } from './PetSkeleton';
import type { Controller } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';
import { Gain, GainKind } from '../player/Gain';

/**
 * Wait from the box tap to the prize page, during which the opening animation plays.
 */
export const PAGE_TURN_MS = 1000;
/**
 * Further wait after the page turn before a tap on the background may close; with PAGE_TURN_MS
 * that is 2000 ms after the box tap.
 */
export const PAN_READY_MS = 1000;
/** Pages of `ctrl`. */
export const SettlePage = { goldDiamond: 0, pet: 1, box: 2 } as const;

/** The result of a gift box: a closed box that opens into the pet or gold and diamonds. */
@fgui_pkg_res(PKG.Main, MenuKeyType.PetSettle)
export class PetSettle extends BaseComposeItem {
  @fgui_controller('node/ctrl') ctrl!: Controller | null;
  @fgui_item('backPan') backPan!: UIObject | null;
  @fgui_item('node/boxBtn') boxBtn!: UIButton | null;
  @fgui_animation('node/boxStartAni') boxStartAni!: Transition | null;
  @fgui_animation('node/boxOpenAni') boxOpenAni!: Transition | null;
  @fgui_animation('node/boxEndAni') boxEndAni!: Transition | null;
  @fgui_item('node/petLoader') petLoader!: UIObject | null;
  @fgui_item('node/petGetBtn') petGetBtn!: UIButton | null;
  @fgui_item('node/petLoader2') petLoader2!: UIObject | null;
  @fgui_item('node/petGetBtn2') petGetBtn2!: UIButton | null;
  @fgui_item('node/diamondItem') diamondItem!: UIComponent | null;
  @fgui_item('node/goldItem') goldItem!: UIComponent | null;

  isPet = false;
  diamond = 0;
  gold = 0;
  sk: Skeleton | null = null;
  private skReady = false;
  private panActive = false;
  /** Counts the showings: a box tap's late steps belong to the showing that made them. */
  private showing = 0;

  init(): void {
    this.boxBtn?.onClick(this, this.onOpenBox);
    this.petGetBtn?.onClick(this, this.onPetGetBtn);
    this.petGetBtn2?.onClick(this, this.onDiamondGoldGetBtn);
    this.backPan?.onClick(this, this.onClosePan);
    const row = OtherConfig.inst.GetPetSkin(1);
    if (row) {
      const sk = new Skeleton();
      this.sk = sk;
      sk.load(Global.skinPathDir + row.skin, (ok) => {
        if (!ok) return;
        this.skReady = true;
        // Loading may end before or after the panel is shown. If it is on show, the figure is
        // attached here; otherwise SetData attaches it once skReady is set.
        if (!this.hide) this.attach();
      });
    }
    this.diamondItem?.getController('jl')?.setSelectedIndex(2);
    this.goldItem?.getController('jl')?.setSelectedIndex(1);
    const n24 = this.goldItem?.getChild('n24');
    if (n24) n24.visible = false;
  }

  override SetData(isPet: boolean, diamond = 0, gold = 0): void {
    // Makes the pending waits of an earlier onOpenBox stale, so they can neither turn the page nor
    // unlock the background of this showing.
    this.showing++;
    this.panActive = false;
    // onOpenBox switched the button off, so a reused panel needs it back on.
    if (this.boxBtn) this.boxBtn.touchable = true;
    if (this.ctrl) this.ctrl.selectedIndex = SettlePage.box;
    this.boxOpenAni?.stop();
    // Repeats without end until onOpenBox stops it.
    this.boxStartAni?.play(null, -1);
    this.isPet = isPet;
    if (!isPet) {
      this.diamond = diamond;
      this.gold = gold;
      const amount = (item: UIComponent | null, n: number) => {
        const t = item?.getChild('jiangli') as UIText | null;
        if (t) t.text = 'x' + n;
      };
      amount(this.diamondItem, diamond);
      amount(this.goldItem, gold);
    }
    if (this.skReady) this.attach();
  }

  private attach(): void {
    const sk = this.sk;
    const holder = this.isPet ? this.petLoader : this.petLoader2;
    if (!sk || !holder) return;
    holder.displayObject.addChild(sk);
    // The figure is drawn for a holder 200 wide: a width of 300 gives a scale of 1.5.
    const k = holder.width / 200;
    sk.scale(k, k);
    sk.pos(holder.width / 2, holder.height);
    sk.play(0, true);
    // Comes last because it measures the drawn bounds, which depend on the scale, position and
    // animation set above.
    PetSkeleton.centre(sk, holder);
  }

  async onOpenBox(): Promise<void> {
    // Blocks a second tap, which would start the opening and its waits again.
    if (this.boxBtn) this.boxBtn.touchable = false;
    const showing = this.showing;
    SoundManager.inst.PlayReward();
    this.boxStartAni?.stop();
    this.boxOpenAni?.play();
    await Utils.WaitTime(PAGE_TURN_MS);
    // A new SetData during the wait changed the counter; isPet would then belong to another prize.
    if (showing !== this.showing) return;
    if (this.ctrl) this.ctrl.selectedIndex = this.isPet ? SettlePage.pet : SettlePage.goldDiamond;
    await Utils.WaitTime(PAN_READY_MS);
    if (showing === this.showing) this.panActive = true;
  }

  onClosePan(): void {
    if (!this.panActive) return;
    // Lets one tap close the panel once. Unlike the buttons, this way out adds no 'get' value.
    this.panActive = false;
    this.Close();
  }

  onPetGetBtn(): void {
    this.AddReturnValue('get', true);
    this.Close();
  }

  onDiamondGoldGetBtn(): void {
    // Local copies keep the gold amount fixed for the second flight, which starts only after the
    // diamond flight ends, even if SetData runs again meanwhile.
    const { diamond, gold } = this;
    this.AddReturnValue('get', true);
    this.Close();
    // given with the claim of the box: the flights only show it
    void Gain.Show(GainKind.diamond, diamond).then(() => Gain.Show(GainKind.gold, gold));
  }
}
