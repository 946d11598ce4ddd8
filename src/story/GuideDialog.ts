import { BaseDialog } from '../core/BaseDialog';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import type { Controller } from '../uikit/Controller';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import { GuideManager } from './GuideManager';
import { ParagraphType, RoleType, type ParagraphItem } from './GuideTypes';

/** The area the player's character gets in the box. */
export const BONE_WIDTH = 760;
export const BONE_HEIGHT = 860;

/** The tutorial's speech box: lays the box out for a line and shows its speaker. */
/** Where a raised box's top lies: below the currency bar. */
const RAISED_TOP = 160;
/** Room kept between the box and the control. */
const RAISED_GAP = 10;

export class GuideDialog extends BaseDialog {
  @fgui_controller('style')
  style!: Controller | null;

  @fgui_controller('name')
  nameState!: Controller | null;

  @fgui_item('name')
  nameLabel!: UIObject | null;

  @fgui_controller('name/type')
  nameLabelType!: Controller | null;

  @fgui_item('role')
  role!: UIObject | null;

  @fgui_controller('role/type')
  roleType!: Controller | null;

  @fgui_item('role/icon')
  roleTex!: UILoader | null;

  @fgui_item('role/bone')
  roleBone!: UIObject | null;

  /** True while the stage's character hangs in the box. */
  selfAttached = false;

  @fgui_item('box')
  box!: UIObject | null;

  /** True while the box sits at the top of the screen, clear of the control below it. */
  raised = false;

  /**
   * Keeps the box and its speaker off the control the overlay opens on (a
   * rectangle in the overlay's frame, null when none): the box moves to the
   * top of the screen, without the speaker, while it would cover it.
   */
  PlaceAway(r: { x: number; y: number; width: number; height: number } | null): void {
    const box = this.box;
    const com = this.component;
    if (!box || !com) return;
    const lower = { y1: Math.min(box.y, this.role?.y ?? box.y) - RAISED_GAP, y2: box.y + box.height + RAISED_GAP };
    const upper = { y1: RAISED_TOP - RAISED_GAP, y2: RAISED_TOP + box.height + RAISED_GAP };
    const hits = (b: { y1: number; y2: number }) => !!r && r.y < b.y2 && r.y + r.height > b.y1;
    this.raised = hits(lower) && !hits(upper);
    com.y = this.raised ? RAISED_TOP - box.y : 0;
    if (this.role) this.role.alpha = this.raised ? 0 : 1;
  }

  private get line(): ParagraphItem {
    return this.p as ParagraphItem;
  }

  SetRole(): void {
    const p = this.line;
    if (this.style) this.style.selectedIndex = p.type;
    this.setName();
    if (this.nameState) this.nameState.selectedIndex = p.show_name ? 0 : 1;
    this.setAvatar();
  }

  setName(): void {
    const p = this.line;
    if (!p.show_name) return;
    const actor = GuideManager.inst.GetRole(p.role ?? p.role2);
    if (!actor) return;
    const title = this.nameLabel?.asCom.getChild('title');
    if (title) title.text = actor.name;
    if (!this.nameLabelType) return;
    if (p.type === ParagraphType.left) this.nameLabelType.selectedPage = 'left';
    else if (p.type === ParagraphType.right) this.nameLabelType.selectedPage = 'right';
  }

  setAvatar(): void {
    const p = this.line;
    if (!p.role) return;
    const actor = GuideManager.inst.GetRole(p.role);
    if (!actor) return;
    if (actor.type === RoleType.Texture) {
      if (this.roleType) this.roleType.selectedIndex = 1;
      if (this.roleTex) this.roleTex.url = Global.nyTextPathDir + actor.url;
      return;
    }
    if (this.roleType) this.roleType.selectedIndex = 0;
    EventManager.inst.Emit(EventType.SetStageModelParent, this.roleBone, BONE_WIDTH, BONE_HEIGHT);
    this.selfAttached = true;
  }

  End(): void {
    if (this.selfAttached) EventManager.inst.Emit(EventType.SetStageModelParent);
    this.selfAttached = false;
  }
}
