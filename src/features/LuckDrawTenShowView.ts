/*
 * Shows up to ten drawn rows as face-down cards and closes itself once they are turned. SetData
 * resets the cards and gives each its face, using the judgement made at draw time or a new one;
 * taps and the quick button both turn cards through reveal. Either way ends in schedule, which
 * lets a single delayed end through; that pops the view and emits luckDrawAniEnd, on which the
 * wish house opens the results.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { SoundManager } from '../core/SoundManager';
import { fgui_animation, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import { ItemConfig } from '../player/ItemConfig';
import type { Controller } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import { UIComponent } from '../uikit/UIComponent';
import { findChildByPath, findController, findTransition } from '../uikit/UILookup';
import type { UIObject } from '../uikit/UIObject';
import { PRIZE_DIAMOND, PRIZE_DEBRIS, type LuckDrawConfigItem } from './LuckDrawData';
import { LuckDrawPrize, type PrizeBatch } from './LuckDrawPrize';

export const DEBRIS_PIC = 'ui://主体包/T_B_sp';
export const DIAMOND_PIC = 'ui://主体包/H_B_zuanshi';
export const DEBRIS_LABEL = '碎片：';
export const END_AFTER_TAPS = 1300;
export const END_AFTER_QUICK = 1500;
export const END_AFTER_QUICK_RARE = 2500;
/**
 * Compared with an item's quality_number; only a new clothing row can make a card rare.
 */
const RARE_QUALITY = 4;

/** One face-down card of the ten. */
export interface LuckDrawCard {
  com: UIComponent;
  /**
   * Page 0 is face down, 1 follows the normal reveal and 2 the rare one.
   */
  c1: Controller | null;
  /**
   * Page 1 is the clothing face; page 0 serves fragments and diamonds.
   */
  pz: Controller | null;
  quality: Controller | null;
  n15: UIObject | null;
  n17: UIObject | null;
  r: Transition | null;
  ssr: Transition | null;
  rare: boolean;
  /**
   * Also true for a card without a row, so that neither a tap nor the quick button reveals it.
   */
  turned: boolean;
}

/** The ten cards of a ten-draw, turned one by one or all at once; it shows the batch and credits nothing. */
@fgui_pkg_res(PKG.Main, MenuKeyType.wishHouse_effect)
export class LuckDrawTenShowView extends BaseComposeItem {
  @fgui_animation('node/10lian') ani_effect!: Transition | null;
  @fgui_item('node/btn_anniu_16') btn_quick!: UIButton | null;

  rewardArray: LuckDrawConfigItem[] = [];
  cards: LuckDrawCard[] = [];
  tapCount = 0;
  /** The end is scheduled; nothing else schedules it. */
  private ending = false;

  init(): void {
    const panel = this._getChild('node');
    if (!(panel instanceof UIComponent)) return;
    for (let i = 0; i < 10; i++) {
      // The cards are the panel's children 00 to 09.
      const com = findChildByPath(panel, '0' + i);
      if (!(com instanceof UIComponent)) continue;
      this.cards.push({
        com,
        c1: findController(com, 'c1'),
        pz: findController(com, 'pz'),
        quality: findController(com, 'yichu_pz/quality'),
        n15: com.getChild('n15'),
        n17: com.getChild('n17'),
        r: findTransition(com, 'r'),
        ssr: findTransition(com, 'ssr'),
        rare: false,
        turned: false,
      });
    }
  }

  /** The ten rows of a ten-draw; `batch` tells how they were judged when drawn. */
  override SetData(rows: LuckDrawConfigItem[] = [], batch?: PrizeBatch): void {
    this.rewardArray = rows;
    this.tapCount = 0;
    this.ending = false;
    // An end still pending from an earlier showing would close the view over the new rows.
    Engine.timer.clear(this, this.end);
    // The wish house credits a batch before this view opens, so judging again here would find the
    // new clothes already owned and show them as fragments.
    const judged = batch ?? LuckDrawPrize.Judge(rows);
    this.cards.forEach((card, i) => {
      const row = rows[i];
      card.com.visible = !!row;
      card.c1?.setSelectedIndex(0);
      if (card.n15) card.n15.visible = false;
      if (card.n17) card.n17.visible = false;
      // Dropping the old handler first keeps one handler per card when the view is filled again.
      card.com.offClick(this);
      card.turned = !row;
      card.rare = false;
      if (!row) return;
      card.com.onClick(this, () => this.onTap(i));
      this.setFace(card, row, judged.fresh[i] === true);
    });
    this.btn_quick && (this.btn_quick.visible = false);
    this.ani_effect?.play(() => {
      // If all cards were tapped before the entrance finished, the end is already scheduled and
      // the button stays hidden.
      if (!this.ending && this.btn_quick) this.btn_quick.visible = true;
    });
  }

  private setFace(card: LuckDrawCard, row: LuckDrawConfigItem, fresh: boolean): void {
    const icon = card.com.getChild('icon');
    const title = card.com.getChild('title');
    // The defaults make the fragment face; the branches below replace only what differs.
    let pz = 0;
    let pic = DEBRIS_PIC;
    let text = DEBRIS_LABEL + row.reward_number;
    if (row.type === PRIZE_DIAMOND) {
      pic = DIAMOND_PIC;
      text = String(row.reward_number);
    } else if (row.type !== PRIZE_DEBRIS) {
      // A copy that is not new shows its change_chip instead, so 30 gives 碎片：30.
      if (fresh) {
        const item = ItemConfig.inst.GetItem(row.reward_id);
        pz = 1;
        pic = item ? Global.iconPathDir + item.icon + '.png' : '';
        text = item?.name ?? '';
        // Qualities start at 1 and pages at 0, so quality 4 selects page 3; an unknown item falls
        // back to page 0.
        card.quality?.setSelectedIndex((item?.quality_number ?? 1) - 1);
        card.rare = item?.quality_number === RARE_QUALITY;
      } else text = DEBRIS_LABEL + row.change_chip;
    }
    card.pz?.setSelectedIndex(pz);
    if (icon) icon.icon = pic;
    if (title) title.text = text;
  }

  override onOpen(): void {
    if (this.btn_quick) this.btn_quick.visible = false;
    this.btn_quick?.onClick(this, this.onQuick);
    SoundManager.inst.PlayReward();
  }

  private onTap(i: number): void {
    const card = this.cards[i];
    if (!card || card.turned || this.ending) return;
    SoundManager.inst.playClick();
    this.reveal(card);
    card.com.offClick(this);
    this.tapCount++;
    // With ten rows the tenth counted tap makes 10 >= 10 and starts the 1300 ms wait.
    if (this.tapCount >= this.rewardArray.length) this.schedule(END_AFTER_TAPS);
  }

  /** Turns a card; returns whether it was the rare reveal. */
  private reveal(card: LuckDrawCard): boolean {
    // Set before the transition plays, so a tap during it does not turn the card again.
    card.turned = true;
    const layer = card.rare ? card.n15 : card.n17;
    if (layer) layer.visible = true;
    const page = card.rare ? 2 : 1;
    const ani = card.rare ? card.ssr : card.r;
    // The page waits for the transition to finish; without a transition it changes at once.
    if (ani) ani.play(() => card.c1?.setSelectedIndex(page));
    else card.c1?.setSelectedIndex(page);
    return card.rare;
  }

  onQuick(): void {
    if (this.ending) return;
    if (this.btn_quick) this.btn_quick.visible = false;
    this.btn_quick?.offClick(this, this.onQuick);
    let rare = false;
    for (const card of this.cards) {
      card.com.offClick(this);
      // reveal must stay on the left of the ||, otherwise the first rare card would short-circuit
      // it and leave the later cards face down.
      if (!card.turned) rare = this.reveal(card) || rare;
    }
    // Only cards turned in this loop count, so a rare card tapped earlier does not lengthen the
    // wait.
    this.schedule(rare ? END_AFTER_QUICK_RARE : END_AFTER_QUICK);
  }

  private schedule(ms: number): void {
    // The first call wins, so the view is popped and the event sent once per showing.
    if (this.ending) return;
    this.ending = true;
    Engine.timer.once(ms, this, this.end);
  }

  private end(): void {
    // The view leaves before the event goes out, because the wish house answers the event by
    // pushing the results.
    MenuManager.inst.PopMidMenu(MenuKeyType.wishHouse_effect);
    EventManager.inst.Emit(EventType.luckDrawAniEnd);
  }
}
