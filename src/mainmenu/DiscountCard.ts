import { debugLog } from '../core/DebugLog';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { Engine } from '../engine/Engine';
import { OtherFlayGiftItem } from '../player/OtherConfig';
import { User } from '../player/User';

const FLY_GIFT = { show_time: 180, buff_time: 120, receive_time: 300, unreceive_time: 480 };

/** Takes a second off a stored count; true when it ran out, and then it reads −1. */
function runsOut(misc: any, field: string): boolean {
  misc[field] -= 1;
  if (misc[field] > 0) return false;
  misc[field] = -1;
  return true;
}

/**
 * The discount card's cycle, kept in "misc" so that it goes on after a
 * restart: a show window, a cool-down, and the half-price period once the
 * card is taken. The merge screen and the offer dialog only show it. The
 * loops are owned by this object and run until the game ends.
 */
export class DiscountCard {
  private get flyGift(): typeof FLY_GIFT {
    return OtherFlayGiftItem.OtherFlayGiftItem()[0] ?? FLY_GIFT;
  }

  /** At the screen's creation: resumes the stored window, cool-down or discount. */
  start(): void {
    const misc = User.miscData;
    const absent = (v: unknown) => v === undefined || v === null;
    if (absent(misc.user_discountCD) || misc.user_discountCD === 0) misc.user_discountCD = 0;
    if (absent(misc.user_discountShowTime) || misc.user_discountShowTime === 0) misc.user_discountShowTime = this.flyGift.show_time;
    if (absent(misc.user_discountBuffTime)) misc.user_discountBuffTime = 0;
    if (absent(misc.user_discountCdEndTime)) misc.user_discountCdEndTime = 0;
    // the end time stays stored through the window that follows: only a cool-down still on can have run out
    const coolingDown = !(misc.user_discountShowTime > 0);
    if (coolingDown && misc.user_discountCdEndTime > 0 && Engine.now() > misc.user_discountCdEndTime) {
      // a cool-down that ran out while the game was closed opens a fresh window, as during play
      misc.user_discountCD = 0;
      misc.user_discountCdEndTime = 0;
      misc.user_discountShowTime = this.flyGift.buff_time;
    }
    if (misc.user_discountBuffTime > 0) this.HappyTime();
    this.updateDisCount();
  }

  /** Opens a show window, or resumes a cool-down. */
  updateDisCount(): void {
    const misc = User.miscData;
    if (User.discountOffered) {
      EventManager.inst.Emit(EventType.showDisCount);
      misc.user_discountCD = -1;
      Engine.timer.loop(1000, this, this.discountShowTick);
    } else if (misc.user_discountCdEndTime > 0) {
      Engine.timer.loop(1000, this, this.discountCdTick);
    }
  }

  discountShowTick(): void {
    if (Global.isClickDisCount) return;
    const misc = User.miscData;
    if (!runsOut(misc, 'user_discountShowTime')) return;
    Engine.timer.clear(this, this.discountShowTick);
    misc.user_discountCD = Global.isDisCountHappyTime ? this.flyGift.receive_time : this.flyGift.unreceive_time;
    misc.user_discountCdEndTime = Engine.now() + misc.user_discountCD * 1000;
    debugLog('打折券cd结束时间：', misc.user_discountCdEndTime);
    Engine.timer.loop(1000, this, this.discountCdTick);
  }

  discountCdTick(): void {
    const misc = User.miscData;
    if (!runsOut(misc, 'user_discountCD')) return;
    Engine.timer.clear(this, this.discountCdTick);
    misc.user_discountShowTime = this.flyGift.buff_time;
    this.updateDisCount();
  }

  /** The card was taken: the half-price period starts. */
  HappyTime(): void {
    Global.isDisCountHappyTime = true;
    Engine.timer.loop(1000, this, this.discountBuffTick);
  }

  discountBuffTick(): void {
    if (!runsOut(User.miscData, 'user_discountBuffTime')) return;
    Global.isDisCountHappyTime = false;
    EventManager.inst.Emit(EventType.happyBuyClothEnd);
    Engine.timer.clear(this, this.discountBuffTick);
  }
}
