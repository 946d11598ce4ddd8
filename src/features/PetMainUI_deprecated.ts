/*
 * Runs a gift-box screen in which finished rewarded videos raise a count in the player record, and
 * boxes open once the count reaches their thresholds. Refresh redraws boxes and progress bar from
 * that record, so it runs on opening, after each rewarded video and after each claim. The box
 * index ties together the button, threshold, chance, reward and the entry in PetGift. A claim is
 * written to the record before the result screen is pushed. While the screen is open, a timer
 * keeps the remaining time current and closes the screen when the event is over.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import { BannerAdManager } from '../platform/BannerAdManager';
import { ReportManager } from '../platform/ReportManager';
import { PlayRewardOffer } from '../platform/RewardOffer';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIObject } from '../uikit/UIObject';
import type { UIProgressBar } from '../uikit/UIProgressBar';
import type { UIText } from '../uikit/UIText';
import { PetManager, type PetItem } from './PetManager';
import { PetSkeleton } from './PetSkeleton';
import { Gain, GainKind } from '../player/Gain';

/**
 * The time label and the closing at the event's end can lag by up to this long.
 */
export const TIME_CHECK_MS = 20_000;
/**
 * Fixed display texts by box index. The draw in onRewardBtn reads gift_probability from the event
 * row instead, so a change there does not reach these texts.
 */
export const CHANCE_TEXTS = ['20%几率', '50%几率', '80%几率', '100%几率'];
/** First numbered report of a box tap; box i reports this + i. */
export const BOX_REPORT = 416;
const BOX_PATHS = [0, 1, 2, 3].map((i) => 'node/progress/b' + i);

/** Box looks of the controller `xz`. */
export const BoxState = { locked: 0, opened: 1, ready: 2 } as const;

/** Fills "#1".."#n" with the thresholds, then the first remaining "#n" with the last one. */
export function fillRules(explain: string, thresholds: string[]): string {
  // String replace changes the first match only, which is why the last placeholder gets a second
  // pass: with thresholds 1 and 2, "#1, #2, #2" becomes "1, 2, #2" in the loop and then "1, 2, 2".
  let s = explain;
  for (let k = 1; k <= thresholds.length; k++) s = s.replace('#' + k, thresholds[k - 1]);
  if (thresholds.length) s = s.replace('#' + thresholds.length, thresholds[thresholds.length - 1]);
  return s;
}

/** The 72-hour gift-box event: four boxes that open as rewarded videos add up. */
@fgui_pkg_res(PKG.Main, MenuKeyType.PetMainUI)
export class PetMainUI_deprecated extends BaseComposeItem {
  /** Injectable draw in [0, 1). */
  static random: () => number = Math.random;

  @fgui_item('backPan') backPan!: UIObject | null;
  @fgui_item('node/bigLoader') bigLoader!: UIObject | null;
  @fgui_item('node/progress/b3/smallLoader') smallLoader!: UIObject | null;
  @fgui_item('node/time') time!: UIText | null;
  @fgui_item('node/progress') progress!: UIProgressBar | null;
  @fgui_item('node/vedioBtn') vedioBtn!: UIButton | null;
  @fgui_item(...BOX_PATHS) giftBtns!: Array<UIComponent | null>;
  @fgui_item('node/tips') tips!: UIText | null;

  item: PetItem | null = null;
  private big = new PetSkeleton();
  private small = new PetSkeleton();
  /**
   * One function per box, built once: Refresh can take off a handler only by passing the same
   * function it put on.
   */
  private boxTaps = [0, 1, 2, 3].map((i) => () => this.onRewardBtn(i));

  init(): void {
    this.vedioBtn?.onClick(this, this.onVedioBtn);
    this.backPan?.onClick(this, this.Close);
    this.item = PetManager.inst.EventItem;
    // The figures and rules text follow the current pet's row and fall back to the event row;
    // thresholds and rewards are read from item.
    const shown = (OtherConfig.inst.GetPetSkin(User.inst.CurrentPet) as PetItem | null) ?? this.item;
    if (shown && this.tips) this.tips.text = fillRules(shown.explain, OtherConfig.inst.GetPetVedioTimes(shown) ?? []);
    if (shown) {
      this.big.Show(this.bigLoader, shown.skin, true);
      this.small.Show(this.smallLoader, shown.skin, false);
    }
    if (this.progress) this.progress.value = 0;
  }

  override onOpen(): void {
    this.Refresh();
    this.updateTime();
    // updateTime may just have closed the screen because the event is over; the timer and the
    // banner must not start then.
    if (this.hide) return;
    Engine.timer.loop(TIME_CHECK_MS, this, this.updateTime);
    BannerAdManager.inst.Show(undefined, this.component);
  }

  override onClose(): void {
    Engine.timer.clear(this, this.updateTime);
    EventManager.inst.Emit(EventType.UpdatePet, User.inst.CurrentPet);
    BannerAdManager.inst.Hide();
  }

  get thresholds(): number[] {
    return (OtherConfig.inst.GetPetVedioTimes(this.item) ?? []).map(Number);
  }

  Refresh(): void {
    const th = this.thresholds;
    const times = User.inst.PetVedioTimes;
    const opened = User.inst.PetGift;
    this.giftBtns.forEach((box, i) => {
      if (!box) return;
      // Refresh runs many times, so the old handler comes off first and goes back on only for a
      // ready box; opened and locked boxes stay without one.
      box.offClick(this, this.boxTaps[i]);
      const title = box.getChild('title') as UIText | null;
      if (title) title.text = th[i] + '次';
      let state: number = opened.includes(i) ? BoxState.opened : BoxState.locked;
      if (!opened.includes(i) && times >= th[i]) {
        state = BoxState.ready;
        box.onClick(this, this.boxTaps[i]);
      }
      const xz = box.getController('xz');
      if (xz) xz.selectedIndex = state;
      const num = box.getChild('number') as UIText | null;
      if (num) num.text = CHANCE_TEXTS[i];
    });
    // The last threshold is the full bar; the fallback 1 avoids dividing by zero or by a missing
    // value. With a last threshold of 8, 3 videos give 37.5, shown as 38, and counts above 8 stay
    // at 100.
    const last = th[th.length - 1] || 1;
    if (this.progress) {
      this.progress.max = 100;
      this.progress.tweenValue(Math.min(100, Math.round((times / last) * 100)), 300);
    }
  }

  updateTime(): void {
    if (this.time) this.time.text = PetManager.inst.TimeStr;
    if (PetManager.inst.TimeOut) this.Close();
  }

  onVedioBtn(): void {
    PlayRewardOffer({ long: true }, (ok) => {
      if (!ok) return;
      User.inst.PetVedioTimes = User.inst.PetVedioTimes + 1;
      this.Refresh();
    });
  }

  onRewardBtn(i: number): void {
    // Reported before the checks, so a tap that claims nothing is counted too.
    ReportManager.inst.Report(BOX_REPORT + i);
    const u = User.inst;
    if (u.PetGift.includes(i) || u.PetVedioTimes < this.thresholds[i]) return;
    const item = this.item;
    if (!item) return;
    const pet = item.pet_number;
    // An owned pet skips the draw and goes to the gold and diamond reward. Otherwise a probability
    // of "20" wins on draws below 0.2, and 0.2 itself loses.
    if (!u.Pets.includes(pet) && PetMainUI_deprecated.random() < Number(item.gift_probability[i]) / 100) {
      u.Pets.push(pet);
      u.CurrentPet = pet;
      u.PetGift.push(i);
      this.Refresh();
      void MenuManager.inst.PushTopMenu(MenuKeyType.PetSettle, true);
      return;
    }
    // The table text holds gold first, so "100,5" is 100 gold and 5 diamonds, while PetSettle
    // takes diamonds before gold.
    const [gold, diamond] = String(item.reward_number[i]).split(',').map(Number);
    // the box is claimed and paid at the tap; the result screen only shows it
    u.PetGift.push(i);
    Gain.Add(GainKind.diamond, diamond);
    Gain.Add(GainKind.gold, gold);
    this.Refresh();
    void MenuManager.inst.PushTopMenu(MenuKeyType.PetSettle, false, diamond, gold);
  }
}
