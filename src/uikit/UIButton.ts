/*
 * Provides a titled component and a button built on it. Pointer events change the pressed flag,
 * taps change the selected flag according to the mode, and both lead to applyState(), which turns
 * the two flags into a controller page or a scale effect. setupState() has to run after the
 * controllers are added, or the button uses the scale effect even if it has a "button" controller.
 */
import { UIComponent } from './UIComponent';
import { UIConfig } from './UIConfig';
import { UIEvents, type PointerLike } from './UIEvents';
import { ScrollPane } from './ScrollPane';
import type { Controller } from './Controller';
import type { UIObject } from './UIObject';

/** A component with a title and an icon: the children named "title" and "icon". */
export class UILabel extends UIComponent {
  /**
   * Looked up on every access, so a replaced child is picked up. When it is missing, reading the
   * title gives an empty string and writing it changes no text.
   */
  protected titleObject(): UIObject | null {
    return this.getChild('title');
  }
  protected iconObject(): UIObject | null {
    return this.getChild('icon');
  }

  get title(): string {
    return this.titleObject()?.text ?? '';
  }
  set title(v: string) {
    const t = this.titleObject();
    if (t) t.text = v;
    this.updateGear('text');
  }
  override get text(): string {
    return this.title;
  }
  override set text(v: string) {
    this.title = v;
  }
  override get icon(): string {
    return this.iconObject()?.icon ?? '';
  }
  override set icon(v: string) {
    const i = this.iconObject();
    if (i) i.icon = v;
    this.updateGear('icon');
  }
  get titleColor(): string {
    return (this.titleObject() as unknown as { color?: string })?.color ?? '#000000';
  }
  set titleColor(c: string) {
    const t = this.titleObject() as unknown as { color?: string } | null;
    if (t && 'color' in t) t.color = c;
  }
}

export type ButtonMode = 'common' | 'check' | 'radio';

/**
 * A tappable component. Its look follows the controller "button" (pages
 * "up", "down", "over", "selectedOver" when present), or it scales down
 * while pressed. Check buttons toggle on tap, radio buttons select.
 */
export class UIButton extends UILabel {
  mode: ButtonMode = 'common';
  /** Click sound URL; "" uses the kit default. */
  sound = '';
  soundVolumeScale = 1;
  /** Scale while pressed when there is no "button" controller (1: none). */
  downEffect = 0.9;
  changeStateOnClick = true;
  /** Selecting this button moves that controller to `relatedPageId`. */
  relatedController: Controller | null = null;
  relatedPageId: number | string = '';
  private _selected = false;
  private _down = false;
  private _downScaled = false;
  private _stateCtrl: Controller | null = null;

  constructor() {
    super();
    this.on(UIEvents.MouseDown, this, this.onDown);
    this.on(UIEvents.RollOut, this, this.onOut);
    this.on(UIEvents.Click, this, this.onTap);
  }

  /** @internal after building: take the "button" controller */
  setupState(): void {
    // Kept from here on, so a "button" controller added later is not used until this runs again.
    this._stateCtrl = this.getController('button');
    this.applyState();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    // A common button can never be selected, so the mode has to be set before this property.
    if (this.mode === 'common' || this._selected === v) {
      if (this.mode === 'common') this._selected = false;
      return;
    }
    // The flag changes before the related controller moves, so a listener that sets the same value
    // again returns early instead of looping.
    this._selected = v;
    this.applyState();
    if (v && this.relatedController) {
      const i = this.relatedController.resolvePage(this.relatedPageId);
      if (i >= 0) this.relatedController.selectedIndex = i;
    }
  }

  get isDown(): boolean {
    return this._down;
  }

  /** Shows the pressed look for a moment, as a tap does. */
  fireClick(downEffect = true): void {
    if (downEffect) {
      this._down = true;
      this.applyState();
      UIConfig.timer?.once(100, this, this.release);
    }
    // The made-up click goes through onTap() like a real one, so sound, toggling and the drag
    // check apply to it too.
    this.event(UIEvents.Click, { type: 'click', target: this.displayObject, stageX: 0, stageY: 0, touchId: -1, stopPropagation() {} });
  }

  private release(): void {
    this._down = false;
    this.applyState();
  }

  private onDown(): void {
    this._down = true;
    this.applyState();
    // Listens on the stage because the pointer may be let go outside the button, where the button
    // itself would not hear it.
    UIConfig.stage?.on(UIEvents.MouseUp, this, this.onStageUp);
  }

  private onStageUp(): void {
    UIConfig.stage?.off(UIEvents.MouseUp, this, this.onStageUp);
    this.release();
  }

  private onOut(): void {
    if (this._down) this.release();
  }

  private onTap(e: PointerLike): void {
    // A tap that belongs to a scroll drag is ignored entirely, with neither sound nor state
    // change.
    if (ScrollPane.draggingPane || this.inDraggedPane()) return;
    const url = this.sound || UIConfig.buttonSound;
    if (url) UIConfig.playOneShotSound(url, UIConfig.buttonSoundVolume * this.soundVolumeScale);
    if (!this.changeStateOnClick) return;
    if (this.mode === 'check') {
      this.selected = !this._selected;
      // Sent for taps only; setting selected from code stays silent.
      this.event(UIEvents.StateChanged, e);
    } else if (this.mode === 'radio' && !this._selected) {
      this.selected = true;
      this.event(UIEvents.StateChanged, e);
    }
  }

  private inDraggedPane(): boolean {
    for (let p = this.parent; p; p = p.parent) if (p.scrollPane?.isDragged) return true;
    return false;
  }

  private applyState(): void {
    const c = this._stateCtrl;
    if (c) {
      // A selected button rests on "down" and shows "selectedOver" while pressed if that page
      // exists; an unselected one moves between "up" and "down".
      const page = this._selected ? (this._down && c.hasPage('selectedOver') ? 'selectedOver' : 'down') : this._down ? 'down' : 'up';
      if (c.hasPage(page)) c.selectedPage = page;
      else if (page === 'selectedOver' && c.hasPage('down')) c.selectedPage = 'down';
      return;
    }
    if (this.downEffect !== 1 && this.downEffect > 0) {
      const want = this._down;
      // Selection changes also come through here, and they need no rescaling while the pressed
      // state is the same.
      if (want === this._downScaled) return;
      this._downScaled = want;
      const d = this.displayObject;
      // Scale and position go back to their normal values first, so the offsets added below start
      // from a clean base and never pile up.
      d.scaleX = this._scaleX;
      d.scaleY = this._scaleY;
      this.applyPosition();
      if (!want) return;
      // shrink about the centre, leaving the logical scale and pivot alone
      const f = this.downEffect;
      const cx = this._width / 2, cy = this._height / 2;
      d.scaleX = this._scaleX * f;
      d.scaleY = this._scaleY * f;
      // Moves the object by what the shrinking takes from the side of the pivot. With width 100,
      // scale 1, pivot 0 and factor 0.9, x grows by 50 * 0.1 = 5, so the 90 wide button stays
      // centred on 50.
      d.x += (cx - d.pivotX) * this._scaleX * (1 - f);
      d.y += (cy - d.pivotY) * this._scaleY * (1 - f);
    }
  }
}
