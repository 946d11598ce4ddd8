/*
 * Fills up to ten result slots from a prize batch and pops them in one after another. SetData
 * judges raw rows into a batch or takes one ready made, has it credited, and deals its contents
 * out in order: new clothing, one diamond total, one fragment total. init has to collect the slots
 * first, because SetData and popIn both index into that shared array. maxNum, set by SetData,
 * bounds the pop-in, and length holds its progress.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { SoundManager } from '../core/SoundManager';
import { fgui_controller, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import { ItemConfig } from '../player/ItemConfig';
import type { Controller } from '../uikit/Controller';
import { UIComponent } from '../uikit/UIComponent';
import { findChildByPath, findController } from '../uikit/UILookup';
import type { UIObject } from '../uikit/UIObject';
import type { LuckDrawConfigItem } from './LuckDrawData';
import { LuckDrawPrize, type PrizeBatch } from './LuckDrawPrize';
import { DEBRIS_PIC } from './LuckDrawTenShowView';
import { Gain, GainKind } from '../player/Gain';

export const DIAMOND_LABEL = '钻石';
export const DEBRIS_TOTAL_LABEL = '碎片';
export const SLOT_POP_MS = 300;
const SLOT_POP_SCALE = 1.5;
/**
 * Pages of a slot's jl controller, one for each kind of content.
 */
const JL_CLOTHES = 3;
const JL_DIAMOND = 2;
const JL_DEBRIS = 5;

/** One result slot: the loader that pops in and the parts of its component. */
export interface LuckDrawSlot {
  obj: UIObject;
  icon: UIObject | null;
  title: UIObject | null;
  jiangli: UIObject | null;
  jl: Controller | null;
  pz: Controller | null;
  quality: Controller | null;
}

/** The results of a draw or batch: new clothing by quality, then the diamond and fragment totals. */
@fgui_pkg_res(PKG.Main, MenuKeyType.wishHouse_jiesuan)
export class LuckDrawClearnView extends BaseComposeItem {
  @fgui_controller('node/c1') ctrl_rewardNum!: Controller | null;

  slots: LuckDrawSlot[] = [];
  newClothesArraay: LuckDrawConfigItem[] = [];
  /**
   * Index of the last slot to pop in; -1 means there is nothing to show.
   */
  maxNum = -1;
  length = 0;
  /** Counts the batches shown, so a pop-in of an earlier one stops. */
  private shown = 0;

  init(): void {
    const panel = this._getChild('node');
    if (panel instanceof UIComponent) {
      for (let i = 0; i < 10; i++) {
        const obj = panel.getChild(String(i));
        // A missing child is skipped, so a slot's place in the array can differ from its child's
        // name.
        if (!obj) continue;
        const part = (p: string) => findChildByPath(panel, i + '/' + p);
        const com = findChildByPath(panel, String(i));
        const ctrl = (p: string) => (com instanceof UIComponent ? findController(com, p) : null);
        this.slots.push({ obj, icon: part('icon'), title: part('title'), jiangli: part('jiangli'), jl: ctrl('jl'), pz: ctrl('pz'), quality: ctrl('yichu_pz/quality') });
      }
    }
    this.component.onClick(this, this.onTap);
  }

  /** Rows of a draw, credited here as the results are pushed; or a batch already credited when drawn, only shown. */
  override SetData(rows: LuckDrawConfigItem[] = [], drawn?: PrizeBatch): void {
    // Judging has to come before crediting: once the clothing is in the wardrobe, Judge would take
    // it for duplicates and turn it into fragments.
    const batch = drawn ?? LuckDrawPrize.Judge(rows);
    // everything drawn is in the save as the results open; the flights only show the diamonds
    LuckDrawPrize.Credit(batch, true);
    for (const amount of batch.diamondRows) void Gain.Show(GainKind.diamond, amount);
    this.newClothesArraay = batch.newClothes;
    // Each row feeds only one of the three parts, so ten rows never need more than ten slots.
    // Three new items, 150 diamonds and 20 fragments give 3 + 1 + 1 = 5.
    const count = batch.newClothes.length + (batch.diamonds > 0 ? 1 : 0) + (batch.debris > 0 ? 1 : 0);
    this.maxNum = count - 1;
    // Pages count from 0, so five results select page 4; an empty batch is held at page 0 instead
    // of -1.
    this.ctrl_rewardNum?.setSelectedIndex(Math.max(0, this.maxNum));
    for (const s of this.slots) s.obj.visible = false;
    let i = 0;
    for (const row of batch.newClothes) {
      const s = this.slots[i++];
      if (!s) break;
      const item = ItemConfig.inst.GetItem(row.reward_id);
      if (s.icon) s.icon.icon = item ? Global.iconPathDir + item.icon + '.png' : '';
      if (s.title) s.title.text = item?.name ?? '';
      s.jl?.setSelectedIndex(JL_CLOTHES);
      s.pz?.setSelectedIndex(1);
      // quality_number starts at 1 and the pages at 0; an unknown item falls back to the first
      // page.
      s.quality?.setSelectedIndex((item?.quality_number ?? 1) - 1);
    }
    this.popIn();
    // i moves on only when a total is really shown, so without diamonds the fragments take the
    // slot right after the clothing.
    if (batch.diamonds > 0) this.fillTotal(this.slots[i++], '', DIAMOND_LABEL + batch.diamonds, JL_DIAMOND);
    if (batch.debris > 0) this.fillTotal(this.slots[i++], DEBRIS_PIC, DEBRIS_TOTAL_LABEL + batch.debris, JL_DEBRIS);
    // An open fragment exchange listens for this and rereads its balance.
    EventManager.inst.Emit(EventType.updateExchange);
  }

  private fillTotal(s: LuckDrawSlot | undefined, icon: string, text: string, jl: number): void {
    if (!s) return;
    if (s.icon) s.icon.icon = icon;
    if (s.jiangli) s.jiangli.text = text;
    s.jl?.setSelectedIndex(jl);
    s.pz?.setSelectedIndex(0);
  }

  private popIn(): void {
    this.length = 0;
    const shown = ++this.shown;
    const next = () => {
      // With maxNum at -1 this returns on the first call, and no slot becomes visible.
      if (shown !== this.shown || this.length > this.maxNum) return;
      const s = this.slots[this.length];
      if (!s) return;
      s.obj.visible = true;
      s.obj.setScale(SLOT_POP_SCALE, SLOT_POP_SCALE);
      // The next slot starts only when this tween ends, so ten results take about three seconds.
      Engine.tween.to(s.obj, { scaleX: 1, scaleY: 1 }, SLOT_POP_MS, null, () => {
        this.length++;
        next();
      });
    };
    next();
  }

  override onOpen(): void {
    SoundManager.inst.PlayReward();
  }

  onTap(): void {
    MenuManager.inst.PopMidMenu(MenuKeyType.wishHouse_jiesuan);
  }
}
