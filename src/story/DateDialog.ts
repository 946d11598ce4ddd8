/*
 * Supplies the visible side of the dialogue flow that DateBaseDialog drives. For a story row the
 * base class stores it in `p`, calls SetRole, waits for PlayStageAni and then types the text
 * beside the transitions found by GetChildAni. For a choice it calls SetSelect, and the answer
 * comes from an option's tap or from the skip check. Skeleton loads and transitions end later than
 * the calls that start them, so a flag on the skin record and a run number tell stale results from
 * current ones.
 */
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { Skeleton } from '../engine/skeleton/Skeleton';
import { Server } from '../player/Server';
import type { Controller } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import { UIComponent } from '../uikit/UIComponent';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import { DateBaseDialog } from './DateBaseDialog';
import { DateStoryManager } from './DateStoryManager';
import type { DateDialogItem } from './DateStoryTypes';

/** The player's name when the platform gave none. */
export const DEFAULT_PLAYER_NAME = 'Brisella';

/** An idol skeleton in the speaker holder, with its marks. */
export interface NpcSkin {
  /**
   * Until `loaded` is true the skeleton is still being loaded, and DestorySkin only sets
   * `toDestroy`; the load callback then does the destroying.
   */
  sk: Skeleton;
  loaded: boolean;
  toDestroy: boolean;
}

/** The date story's dialogue box: speaker skeleton or picture, name boxes, choices and the box's transitions. */
export class DateDialog extends DateBaseDialog {
  @fgui_item('npc_duihuakuang/name', 'baozha/name')
  npcNameLabels!: UIObject[];

  @fgui_controller('npc_duihuakuang/name', 'baozha/name')
  nameCtrl!: Controller[];

  @fgui_item('self_dubaikuang/name', 'self_duihuakuang/name', 'baozha/name')
  selfNameLabels!: UIObject[];

  @fgui_item('n0')
  npc!: UILoader | null;

  @fgui_item('avatar')
  player!: UIObject | null;

  @fgui_item('xuanzhe/n1', 'xuanzhe/n2', 'xuanzhe/n3')
  selectDialogs!: UIButton[];

  @fgui_controller('xuanzhe/count')
  countSctrl!: Controller | null;

  @fgui_item('npc_duihuakuang', 'pangbaikuang', 'self_dubaikuang', 'self_duihuakuang', 'xuanzhe', 'baozha', 'avatar')
  aniItms!: UIObject[];

  /**
   * Set at the first row that finds the avatar holder, so the stage model is asked for only once
   * per box.
   */
  hasPlayer = false;
  /**
   * Key of the last role whose skeleton was asked for. It stays set after DestorySkin, so it
   * counts only together with a non-null `skin`.
   */
  curNpc = '';
  skin: NpcSkin | null = null;
  /** Handlers given to the option buttons, by position. */
  private optionTaps: Array<(() => void) | null> = [null, null, null];
  /**
   * Number of the current choice, raised by SetSelect and stopSelect, so that a transition wait
   * begun earlier can see it is out of date.
   */
  private selectRun = 0;

  SetRole(): void {
    this.setPlayer();
    this.setNPC();
    this.setName();
  }

  setPlayer(): void {
    if (this.hasPlayer || !this.player) return;
    this.hasPlayer = true;
    EventManager.inst.Emit(EventType.SetStageModelParent, this.player, this.player.width, 800);
  }

  /**
   * Shows a role with a `skin` as a skeleton and one without as a picture. A row with no known
   * role returns before the skeleton is touched, so the same speaker can go on later without a new
   * load.
   */
  setNPC(): void {
    const p = this.p!;
    const holder = this.npc;
    const role = p.npc ? DateStoryManager.inst.GetRole(p.npc) : undefined;
    if (!role) {
      if (holder) holder.url = '';
      return;
    }
    if (!role.skin) {
      this.DestorySkin();
      if (holder) holder.url = Global.nyTextPathDir + role.img;
      return;
    }
    if (holder) holder.url = '';
    if (role.key === this.curNpc && this.skin) return;
    this.curNpc = role.key;
    this.DestorySkin();
    const rec: NpcSkin = { sk: new Skeleton(), loaded: false, toDestroy: false };
    this.skin = rec;
    rec.sk.load(Global.skinPathDir + role.skin + '.sk', (ok) => {
      // When speaker B replaces A during A's load, `skin` already holds B's record: A's callback
      // destroys A's skeleton and must leave the field alone. A failed load clears its own record,
      // so the next row of that role tries again.
      if (rec.toDestroy || !ok || !holder) {
        rec.sk.destroy(true);
        if (this.skin === rec) this.skin = null;
        return;
      }
      holder.displayObject.addChild(rec.sk);
      // The role's height is fitted to the holder: a holder 600 high and a role height of 1200
      // give a scale of 0.5. The position is the middle of the holder's bottom edge.
      const k = holder.height / Number(role.height);
      rec.sk.scale(k, k);
      rec.sk.pos(holder.width / 2, holder.height);
      rec.sk.play(0, true);
      rec.loaded = true;
    }, 0);
  }

  setName(): void {
    const p = this.p!;
    // Tag 0 is the player's own line; with another tag the number itself is the page of the name
    // boxes. The label in `baozha` belongs to both lists, so whichever kind of row comes last
    // writes it.
    if (p.name_tag === 0) {
      const name = Server.NickName || DEFAULT_PLAYER_NAME;
      for (const l of this.selfNameLabels) if (l) l.text = name;
      for (const c of this.nameCtrl) if (c) c.selectedIndex = 0;
      return;
    }
    const role = p.npc ? DateStoryManager.inst.GetRole(p.npc) : undefined;
    if (!role) return;
    for (const c of this.nameCtrl) if (c) c.selectedIndex = p.name_tag;
    for (const l of this.npcNameLabels) if (l) l.text = role.name;
  }

  /** Drops the speaker skeleton: destroyed when loaded, else when its load completes. */
  DestorySkin(): void {
    const s = this.skin;
    this.skin = null;
    if (!s) return;
    if (s.loaded) s.sk.destroy(true);
    else s.toDestroy = true;
  }

  async PlayStageAni(): Promise<void> {
    // The row's `type` is also the name of its layout transition.
    const t = this.p ? this.component.getTransition(String(this.p.type)) : null;
    await Utils.WaitAnimation(t);
  }

  GetChildAni(name: string): Transition[] {
    const out: Transition[] = [];
    for (const part of this.aniItms) {
      const t = part instanceof UIComponent ? part.getTransition(name) : null;
      if (t) out.push(t);
    }
    return out;
  }

  /**
   * Needs at least one option, since the first one's `type` names the transition. The buttons get
   * their taps only after that transition, while the skip is checked on each frame from the start.
   */
  SetSelect(options: DateDialogItem[]): void {
    const run = ++this.selectRun;
    this.clearOptionTaps();
    if (this.countSctrl) this.countSctrl.selectedPage = String(options.length);
    Engine.timer.frameLoop(1, this, this.checkSkip);
    const t = this.component.getTransition(String(options[0].type));
    void Utils.WaitAnimation(t).then(() => {
      if (run !== this.selectRun) return;
      // There are three buttons, so a fourth option would get none.
      options.slice(0, 3).forEach((o, i) => {
        const btn = this.selectDialogs[i];
        if (!btn) return;
        btn.title = o.text ?? '';
        const tap = () => this.onSelectClick(o.key);
        // Kept because offClick needs the same function that was given to onClick.
        this.optionTaps[i] = tap;
        btn.onClick(this, tap);
      });
    });
  }

  private checkSkip(): void {
    if (!DateStoryManager.skip) return;
    // The frame check is stopped before the answer is given, so one skip answers once. No key is
    // added here, unlike in onSelectClick.
    this.stopSelect();
    this.invorkPromise();
  }

  protected stopSelect(): void {
    // A skip during the transition of run 1 raises the number to 2; when the transition ends, 1 no
    // longer matches and no taps are attached.
    this.selectRun++;
    Engine.timer.clear(this, this.checkSkip);
    this.clearOptionTaps();
  }

  private clearOptionTaps(): void {
    this.optionTaps.forEach((tap, i) => {
      if (tap) this.selectDialogs[i]?.offClick(this, tap);
      this.optionTaps[i] = null;
    });
  }

  End(): void {}
  override onOpen(): void {}
}
