import { debugLog } from '../core/DebugLog';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { ScoreConfig } from '../player/ScoreConfig';
import { User } from '../player/User';
import { type Controller, page } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIObject } from '../uikit/UIObject';
import { setText, show } from './MainNodes';

/** The first invitation's count: it stays until a won challenge. */
const SCORE_FIRST = -100;
const LX_CFG = { exist_cd_time: 60, exist_time: 300, success_cool_time: 60, fail_cool_time: 120 };

/** The main screen's nodes of the invitation. */
export interface InvitationNodes {
  readonly scoreBtn: UIObject | null;
  /** The time left, on the button. */
  readonly lab_tick: UIObject | null;
  readonly ani_lx: Transition | null;
  readonly ctrl_lx_hd: Controller | null;
}

/**
 * The scoring invitation on the main screen: shown for a while, then a wait
 * for the next, all counted in "misc"; and the cool-down after a lost
 * challenge. The loops are owned by this object and run until the game ends.
 */
export class ScoreInvitation {
  constructor(private readonly v: InvitationNodes) {}

  private get lxCfg(): typeof LX_CFG {
    return (ScoreConfig.inst.lx_cfg() as any) ?? LX_CFG;
  }

  /** At the screen's creation: the lost-challenge cool-down goes on, and an open feature shows its state. */
  start(): void {
    const misc = User.miscData;
    if (misc.User_lx_lose_down === undefined || misc.User_lx_lose_down === null || misc.User_lx_lose_down === 0) misc.User_lx_lose_down = 0;
    if (misc.User_lx_lose_down >= 0) this.scoreLoseTimer(true);
    show(this.v.scoreBtn, false);
    if (User.User_lx_isOpen === -1) misc.User_lx_isOpen = -1;
    if (misc.User_lx_isOpen === 1) this.entranceTick();
  }

  /** The scoring feature opened by star level: the first invitation, once. */
  open(): void {
    if (User.User_lx_isOpen !== -1) return;
    const misc = User.miscData;
    misc.User_lx_count_down = SCORE_FIRST;
    misc.User_lx_isOpen = 1;
    this.entranceTick();
  }

  /** Shows the invitation's state and starts the loop of its phase. */
  entranceTick(): void {
    const v = this.v;
    const misc = User.miscData;
    if (misc.User_lx_count_down === SCORE_FIRST) {
      show(v.scoreBtn, true);
      show(v.lab_tick, false);
      return;
    }
    show(v.scoreBtn, false);
    Engine.timer.clear(this, this.onEntranceTick);
    Engine.timer.clear(this, this.entranceUpdate);
    if (!misc.User_lx_count_down) misc.User_lx_count_down = 0;
    if (misc.User_lx_count_down > 0) {
      const start = () => {
        show(v.scoreBtn, true);
        setText(v.lab_tick, Utils.getMinute(misc.User_lx_count_down));
        Engine.timer.loop(1000, this, this.onEntranceTick);
      };
      if (v.ani_lx) v.ani_lx.play(start);
      else start();
    } else {
      Engine.timer.loop(1000, this, this.entranceUpdate);
    }
  }

  onEntranceTick(): void {
    const v = this.v;
    const misc = User.miscData;
    show(v.lab_tick, true);
    misc.User_lx_count_down -= 1;
    setText(v.lab_tick, Utils.getMinute(Math.max(0, misc.User_lx_count_down)));
    if (misc.User_lx_count_down > 0) {
      show(v.scoreBtn, true);
      return;
    }
    misc.User_lx_count_down = -1;
    show(v.scoreBtn, false);
    misc.User_lx_update_down = this.lxCfg.exist_cd_time;
    Engine.timer.clear(this, this.onEntranceTick);
    this.entranceTick();
  }

  entranceUpdate(): void {
    const v = this.v;
    const misc = User.miscData;
    if (!misc.User_lx_update_down) misc.User_lx_update_down = this.lxCfg.exist_cd_time;
    misc.User_lx_update_down -= 1;
    if (misc.User_lx_update_down > 0) {
      show(v.scoreBtn, false);
      return;
    }
    show(v.scoreBtn, true);
    misc.User_lx_update_down = -1;
    misc.User_lx_count_down = this.lxCfg.exist_time;
    page(v.ctrl_lx_hd, 1);
    EventManager.inst.Emit(EventType.updateScore);
    Engine.timer.clear(this, this.entranceUpdate);
    this.entranceTick();
  }

  /** A lost challenge: the full cool-down. */
  onScoreLoseTick(): void {
    this.scoreLoseTimer();
  }

  /** Starts the lost-challenge loop; `isLocal` keeps the stored time left. */
  scoreLoseTimer(isLocal?: boolean): void {
    if (isLocal !== true) User.miscData.User_lx_lose_down = this.lxCfg.fail_cool_time;
    Engine.timer.loop(1000, this, this.updateTick);
  }

  updateTick(): void {
    const misc = User.miscData;
    misc.User_lx_lose_down -= 1;
    debugLog(misc.User_lx_lose_down);
    if (misc.User_lx_lose_down > 0) return;
    Engine.timer.clear(this, this.updateTick);
    EventManager.inst.Emit(EventType.updateScore);
  }

  clearScoreTick(): void {
    User.miscData.User_lx_lose_down = 0;
    Engine.timer.clear(this, this.updateTick);
  }
}
