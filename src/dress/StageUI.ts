/*
 * Keeps the stage behind the screens up to date: background, dressed character, idol, pet and
 * effect. After init the work is driven by notices on the event bus, so other code changes the
 * stage without holding a reference to it. The character's model is shared: a screen may borrow it
 * through setModelParent and give it back by sending no parent. Both the endless idle loop and the
 * resizing check where she stands before they act.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/display/Node';
import { PetManager } from '../features/PetManager';
import { LevelManager } from '../player/LevelManager';
import { User } from '../player/User';
import { WardrobeManager } from '../player/WardrobeManager';
import type { Controller } from '../uikit/Controller';
import type { UIComponent } from '../uikit/UIComponent';
import type { UILoader } from '../uikit/UILoader';
import { UIObject } from '../uikit/UIObject';
import { ByBuffConfig } from './ByBuffConfig';
import { EffectManager } from './EffectManager';
import { IdolSkeletonMount } from './IdolSkeletonMount';
import { PetSkeleton } from '../features/PetSkeleton';
import { Model } from './Model';
import { StageBackConfig } from './StageBackConfig';

/** Stage units kept clear under the character's feet for the bottom panels (the dressing list stands 318 high). */
const FEET_ROOM = 318;

/**
 * The stage under every screen: background, the player's dressed character
 * idling, the chosen idol beside her, the pet and the clothing effect.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.Stage)
export class StageUI extends BaseComposeItem {
  @fgui_item('node/ceshi_nv')
  modelMount!: UIComponent | null;

  @fgui_item('back')
  bg_main!: UILoader | null;

  @fgui_item('node/ceshi_nan')
  btn_boyFriend!: UILoader | null;

  @fgui_item('node/cw')
  petLoader!: UILoader | null;

  @fgui_controller('node/center')
  centerCtrl!: Controller | null;

  model!: Model;
  readonly aniList = ['idle_huishou', 'idle_bixin', 'idle_zhaojinzi'];
  /**
   * Created by the first SetBoyfriend call and reused for later idols.
   */
  private bf: IdolSkeletonMount | null = null;
  private readonly pet = new PetSkeleton();
  /**
   * Number of the latest background request; a finished load compares its own number with it.
   */
  private bgRequest = 0;
  /** The mount's height as laid out, the tallest she stands. */
  private mountHeight = 0;

  init(): void {
    // Must be read before fitMount runs, since that overwrites the mount's height and the full
    // height would be lost.
    this.mountHeight = this.modelMount?.height ?? 0;
    this.fitMount();
    Engine.stage.on('resize', this, this.fitMount);
    // Assigned before the load starts, so notices that arrive while it runs already have a model
    // to act on.
    this.model = new Model();
    void this.model.Load('res/bone/skin.sk').then(() => {
      // sent again in full: dresses asked for before she was built are on her now
      WardrobeManager.inst.ResetToCurrentDress(true);
      // a screen that took her while she loaded (the date's box) keeps her
      const m = this.modelMount;
      if (m && !this.model.parent) this.model.Attach(m.displayObject, m.width, m.height);
      // Not awaited: the loop runs for as long as the skeleton exists.
      void this.AutoPlay('idle');
    });
    const bus = EventManager.inst;
    bus.AddNotice(EventType.ChangeDress, this, this.dress);
    bus.AddNotice(EventType.RepairSkeleton, this, this.repairSkeleton);
    bus.AddNotice(EventType.UpdateBackGround, this, this.updateBackGround);
    bus.AddNotice(EventType.updateBoyFridenImage, this, this.updateBoyFriend);
    bus.AddNotice(EventType.showImage, this, this.showImage);
    bus.AddNotice(EventType.hideMainImage, this, this.hideImage);
    bus.AddNotice(EventType.SetStageModelParent, this, this.setModelParent);
    bus.AddNotice(EventType.ShowBoyfriend, this, this.showBF);
    bus.AddNotice(EventType.HideBoyFriend, this, this.hideBF);
    bus.AddNotice(EventType.SetPlayerCenter, this, this.setPlayerCenter);
    bus.AddNotice(EventType.UpdatePet, this, this.SetPet);
    bus.AddNotice(EventType.UpdateEffect, this, this.SetEffect);
    this.btn_boyFriend?.onClick(this, this.onBoyFriend);
    // his skeleton takes no touches of its own: the mount's area opens the chooser
    if (this.btn_boyFriend) this.btn_boyFriend.displayObject.hitTestSelf = true;
  }

  override onOpen(): void {
    this.fitMount();
    // The saved choices are applied on opening, because the notices report only changes made
    // later.
    this.updateBoyFriend(User.inst.BoyfriendID);
    this.updateBackGround(User.inst.BackgoundID);
    this.model.ClearCache();
  }

  override onClose(): void {
    this.btn_boyFriend?.offClick(this, this.onBoyFriend);
  }

  onBoyFriend(): void {
    void MenuManager.inst.PushBaseMenu(MenuKeyType.boyFriend);
  }

  dress(_type: string, newId?: string | null, oldId?: string | null): void {
    // A piece is taken off here only when nothing replaces it: no new id with old id a_001 removes
    // a_001, while a change from one id to another only puts the new one on.
    if (!newId && oldId && newId !== oldId) this.model.UnDressCloth(oldId, true);
    if (newId) this.model.DressCloth(newId);
  }

  repairSkeleton(): void {
    // Before the load finishes there is no skeleton to repair, so the notice is dropped.
    if (this.model.sk) this.model.RepairSkeleton();
  }

  updatePlayerSkin(): void {
    WardrobeManager.inst.ResetToCurrentDress(true);
  }

  /** The endless idle: 3 to 5 passes of "idle", then one gesture when she stands on the stage. */
  async AutoPlay(ani: string): Promise<void> {
    let next = ani;
    // Checked again after each animation, so the loop ends by itself once the skeleton is gone.
    while (this.model.sk) {
      if (next === 'idle') {
        // Rounding gives 3, 4 or 5 passes: a random value of 0.2 gives 3, 0.5 gives 4 and 0.9
        // gives 5.
        await this.model.PlayAnimation('idle', true, 3 + Math.round(Utils.random() * 2));
        // Read after the wait, because a screen may have borrowed her during the idle. Away from
        // her own mount she makes no gestures and goes on idling.
        const home = this.model.sk?.parent === this.modelMount?.displayObject;
        next = home ? this.aniList[Math.floor(Utils.random() * this.aniList.length)] : 'idle';
      } else {
        await this.model.PlayAnimation(next, false, 1);
        next = 'idle';
      }
    }
  }

  updateBackGround(index: number): void {
    const rows = StageBackConfig.inst.config ?? [];
    // Written as a negated range test so that undefined and NaN are turned away too; the
    // background then stays as it is.
    if (!(index >= 0 && index < rows.length)) return;
    const url = Global.bgTextPathDir + rows[index].texture;
    // only the latest request sets the picture, whatever order the loads finish in
    const req = ++this.bgRequest;
    // a failed load keeps the picture on show
    void Engine.loader.load([{ url, type: 'image' }]).then((ok) => {
      // If request 2 finishes before request 1, the late result of 1 no longer matches the counter
      // and is dropped.
      if (ok && req === this.bgRequest && this.bg_main) this.bg_main.url = url;
    });
  }

  updateBoyFriend(index: number): void {
    const rows = ByBuffConfig.inst.config ?? [];
    // An index outside the table means no idol, and the mount is hidden instead of keeping the
    // previous one on show.
    if (index >= 0 && index < rows.length) {
      this.SetBoyfriend(index);
      this.setBFVisible(true);
    } else this.setBFVisible(false);
  }

  showBF(): void {
    const bf = User.miscData?.bf;
    const rows = ByBuffConfig.inst.config ?? [];
    const index = User.inst.BoyfriendID;
    // The raw saved value is tested besides the index: with nothing saved no idol is shown, even
    // if BoyfriendID gives a valid row.
    if (bf !== undefined && bf !== null && index >= 0 && index < rows.length) {
      this.SetBoyfriend(index);
      this.setBFVisible(true);
    } else this.setBFVisible(false);
  }

  hideBF(): void {
    this.setBFVisible(false);
  }

  private setBFVisible(v: boolean): void {
    if (this.btn_boyFriend) this.btn_boyFriend.visible = v;
  }

  showImage(): void {
    this.setBFVisible(true);
    if (this.modelMount) this.modelMount.visible = true;
  }

  hideImage(): void {
    // Hides the mounts only; the model and the idol stay loaded, and showImage brings them back.
    this.setBFVisible(false);
    if (this.modelMount) this.modelMount.visible = false;
  }

  /**
   * On a short stage (16:9 phones show the 1468-unit minimum) the mount is made shorter, her head
   * where it was, so that her feet stay above the bottom panels.
   */
  fitMount(): void {
    const m = this.modelMount;
    // A height of 0 means there is no mount or it hasn't been measured yet, so there is nothing to
    // fit.
    if (!m || !this.mountHeight) return;
    const room = this.component.height - FEET_ROOM - m.y;
    // Keeps the height between 80% and 100% of the layout. For a mount 1000 high at y 200, a stage
    // of 1468 leaves 950, which is used; a stage of 1200 leaves 682, so the lower limit of 800
    // applies.
    const h = Math.round(Math.min(this.mountHeight, Math.max(this.mountHeight * 0.8, room)));
    if (h === m.height) return;
    m.height = h;
    // Attached again so that she takes the new height, but only while she stands on this mount; a
    // screen that has borrowed her keeps her at its own size.
    if (this.model?.sk && this.model.sk.parent === m.displayObject) this.model.Attach(m.displayObject, m.width, h);
  }

  setPlayerCenter(flag: boolean): void {
    if (this.centerCtrl) this.centerCtrl.selectedIndex = flag ? 1 : 0;
  }

  setModelParent(parent?: UIObject | Node | null, w?: number, h?: number): void {
    if (parent) {
      const node = parent instanceof UIObject ? parent.displayObject : parent;
      // A size left out or given as 0 falls back to the parent's own.
      this.model.Attach(node, w || parent.width, h || parent.height);
      return;
    }
    // With no parent she returns to the stage's mount at its present height, which fitMount may
    // have changed in the meantime.
    const m = this.modelMount;
    if (m) this.model.Attach(m.displayObject, m.width, m.height);
  }

  SetBoyfriend(index: number): void {
    const row = (ByBuffConfig.inst.config ?? [])[index];
    const btn = this.btn_boyFriend;
    if (!row || !btn) return;
    (this.bf ??= new IdolSkeletonMount(btn)).show(row);
  }

  SetPet(id: number | null = null): void {
    // Below star level 3 the call changes nothing, so the pet mount stays as it was.
    if (LevelManager.CurrentStarLevel < 3) return;
    const star = id === null || id === undefined ? 0 : User.inst.GetPetStar(id);
    const row = PetManager.inst.GetPetStarItem(id, star);
    const mount = this.petLoader;
    if (!mount) return;
    // No row for this pet and star hides the mount, which is also how a pet is put away.
    if (!row) {
      mount.visible = false;
      return;
    }
    mount.visible = true;
    // Clears what the mount held before, so two pets never stand on top of each other.
    mount.displayObject.removeChildren();
    this.pet.Show(mount, row.skin, true, true);
  }

  SetEffect(key: unknown, attach = true): void {
    const node = this.modelMount?.displayObject;
    if (!node) return;
    // The effect hangs on the character's mount and not on her model, so it stays on the stage
    // when another screen borrows her. Detaching ignores the key.
    if (attach) EffectManager.inst.Attach(String(key), node);
    else EffectManager.inst.Detach(node);
  }
}
