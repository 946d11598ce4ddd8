/*
 * Turns scroll requests and finger movement into one position pair and places the content node at
 * its negative. Calls from code clamp their goal and go through scrollTo, which jumps or tweens. A
 * press records a starting point, movement past a threshold becomes a drag, and the release
 * projects the finger's speed to a clamped resting point. Both paths end in applyPos, which stores
 * the position, moves the content and emits the scroll event. A press or a new scroll request
 * cancels the running tween before going on.
 */
import type { Node } from '../engine/display';
import { Ease } from '../engine/time/Ease';
import { UIConfig } from './UIConfig';
import { UIEvents, type PointerLike } from './UIEvents';
import type { UIComponent } from './UIComponent';

/**
 * Scrolls a component's content node inside its clipped rect: by code
 * (`setPosY`, `scrollToView`) or by dragging, with a settle tween after the
 * finger lifts. Emits "scroll" on every move and "scrollEnd" when it rests.
 */
export class ScrollPane {
  /** The pane whose drag is under way (taps inside it are not clicks). */
  static draggingPane: ScrollPane | null = null;

  private _posX = 0;
  private _posY = 0;
  private _viewW = 0;
  private _viewH = 0;
  private _contentW = 0;
  private _contentH = 0;
  /**
   * Distance moved by scrollUp, scrollDown, scrollLeft and scrollRight at ratio 1; scrollDown(2)
   * goes 50 units.
   */
  scrollStep = 25;
  /**
   * Read only at the press, so switching it off does not interrupt a drag already being tracked.
   */
  touchEffect = true;
  /**
   * When false, a drag stops dead at the ends instead of stretching past them at half speed.
   */
  bouncebackEffect = true;
  /** Stops inertia; the pane settles where the finger lifts. */
  inertiaDisabled = false;

  private _down = false;
  private _dragging = false;
  /**
   * Outlives _dragging: the release clears that flag, while this one stays set until the next
   * press.
   */
  private _dragged = false;
  private _touchId = -1;
  private _downX = 0;
  private _downY = 0;
  private _startPosX = 0;
  private _startPosY = 0;
  private _samples: { t: number; x: number; y: number }[] = [];
  /**
   * Values the running tween writes to, or null when none runs. Its identity also tells a current
   * tween's callbacks from a stale one's.
   */
  private _tweenProxy: { x: number; y: number } | null = null;

  constructor(
    readonly owner: UIComponent,
    readonly content: Node,
    readonly direction: 'vertical' | 'horizontal' | 'both',
  ) {
    owner.on(UIEvents.MouseDown, this, this.onDown);
  }

  get posX(): number {
    return this._posX;
  }
  set posX(v: number) {
    this.setPosX(v);
  }
  get posY(): number {
    return this._posY;
  }
  set posY(v: number) {
    this.setPosY(v);
  }

  get viewWidth(): number {
    return this._viewW;
  }
  get viewHeight(): number {
    return this._viewH;
  }
  get contentWidth(): number {
    return this._contentW;
  }
  get contentHeight(): number {
    return this._contentH;
  }

  /**
   * Zero on an axis the direction excludes, which makes every clamp against it pin that axis to 0.
   * It is also zero when the content fits the view.
   */
  get maxPosX(): number {
    return this.direction === 'vertical' ? 0 : Math.max(0, this._contentW - this._viewW);
  }
  get maxPosY(): number {
    return this.direction === 'horizontal' ? 0 : Math.max(0, this._contentH - this._viewH);
  }

  /**
   * With no scroll range it reports 0 instead of dividing by zero.
   */
  get percX(): number {
    return this.maxPosX === 0 ? 0 : this._posX / this.maxPosX;
  }
  get percY(): number {
    return this.maxPosY === 0 ? 0 : this._posY / this.maxPosY;
  }
  setPercX(v: number, ani = false): void {
    this.setPosX(this.maxPosX * v, ani);
  }
  setPercY(v: number, ani = false): void {
    this.setPosY(this.maxPosY * v, ani);
  }

  get isDragging(): boolean {
    return this._dragging;
  }

  /** True from a drag that moved the content until the next press. */
  get isDragged(): boolean {
    return this._dragged;
  }

  /**
   * The half-unit tolerance absorbs fractional positions. Content that fits the view counts as
   * being at the end.
   */
  get isBottomMost(): boolean {
    return this._posY >= this.maxPosY - 0.5;
  }
  get isRightMost(): boolean {
    return this._posX >= this.maxPosX - 0.5;
  }

  setPosX(v: number, ani = false): void {
    this.scrollTo(clamp(v, 0, this.maxPosX), this._posY, ani);
  }

  setPosY(v: number, ani = false): void {
    this.scrollTo(this._posX, clamp(v, 0, this.maxPosY), ani);
  }

  scrollTop(ani = false): void {
    this.setPosY(0, ani);
  }
  scrollBottom(ani = false): void {
    this.setPosY(this.maxPosY, ani);
  }
  scrollUp(ratio = 1, ani = false): void {
    this.setPosY(this._posY - this.scrollStep * ratio, ani);
  }
  scrollDown(ratio = 1, ani = false): void {
    this.setPosY(this._posY + this.scrollStep * ratio, ani);
  }
  scrollLeft(ratio = 1, ani = false): void {
    this.setPosX(this._posX - this.scrollStep * ratio, ani);
  }
  scrollRight(ratio = 1, ani = false): void {
    this.setPosX(this._posX + this.scrollStep * ratio, ani);
  }

  /** Brings a rect of the content into view; `setFirst` puts it at the top/left. */
  scrollToRect(x: number, y: number, w: number, h: number, ani = false, setFirst = false): void {
    let px = this._posX, py = this._posY;
    // Moves no further than needed. With a view of 200 at position 0, a rect at y = 150 and 100
    // high gives min(150, 50) = 50, which lines up the bottoms. At 300 high it gives min(150, 250)
    // = 150, so a rect taller than the view shows its top.
    if (this.direction !== 'horizontal') {
      if (setFirst) py = y;
      else if (y < py) py = y;
      else if (y + h > py + this._viewH) py = Math.min(y, y + h - this._viewH);
    }
    if (this.direction !== 'vertical') {
      if (setFirst) px = x;
      else if (x < px) px = x;
      else if (x + w > px + this._viewW) px = Math.min(x, x + w - this._viewW);
    }
    this.scrollTo(clamp(px, 0, this.maxPosX), clamp(py, 0, this.maxPosY), ani);
  }

  /** @internal */
  setViewSize(w: number, h: number): void {
    this._viewW = w;
    this._viewH = h;
    this.reclamp();
  }

  /** @internal */
  setContentSize(w: number, h: number): void {
    if (w === this._contentW && h === this._contentH) return;
    this._contentW = w;
    this._contentH = h;
    this.reclamp();
  }

  private reclamp(): void {
    // A drag or a tween may hold the position past an end on purpose, so it is not snapped back
    // here.
    if (this._dragging || this._tweenProxy) return;
    const x = clamp(this._posX, 0, this.maxPosX), y = clamp(this._posY, 0, this.maxPosY);
    // If a view of 200 has content shrinking from 500 to 350, a position of 300 drops to 150. This
    // emits the scroll event but no scrollEnd.
    if (x !== this._posX || y !== this._posY) this.applyPos(x, y);
  }

  cancelDragging(): void {
    this.endTracking();
    this._dragging = false;
    if (ScrollPane.draggingPane === this) ScrollPane.draggingPane = null;
  }

  private scrollTo(x: number, y: number, ani: boolean): void {
    // Comes before the equality test, so asking for the current position still halts a running
    // tween, though it emits nothing.
    this.stopTween();
    if (x === this._posX && y === this._posY) return;
    if (ani && UIConfig.tween) this.tweenTo(x, y);
    else {
      this.applyPos(x, y);
      this.owner.event(UIEvents.ScrollEnd);
    }
  }

  private tweenTo(x: number, y: number): void {
    const proxy = { x: this._posX, y: this._posY };
    this._tweenProxy = proxy;
    // Both callers check that a tween manager exists before calling, which the non-null assertion
    // relies on.
    UIConfig.tween!.to(
      proxy,
      { x, y },
      UIConfig.scrollTweenTime,
      Ease.cubicOut,
      () => {
        // A tween that was stopped or replaced must not move the content or report an end.
        if (this._tweenProxy !== proxy) return;
        this._tweenProxy = null;
        // Lands on the exact goal, whatever the last update left in the proxy.
        this.applyPos(x, y);
        this.owner.event(UIEvents.ScrollEnd);
      },
      0,
      false,
      () => {
        if (this._tweenProxy === proxy) this.applyPos(proxy.x, proxy.y);
      },
    );
  }

  private stopTween(): void {
    if (this._tweenProxy) {
      UIConfig.tween?.clearAll(this._tweenProxy);
      this._tweenProxy = null;
    }
  }

  /** @internal moves the content; positions may lie past the ends while dragging */
  applyPos(x: number, y: number): void {
    this._posX = x;
    this._posY = y;
    // Only the node's coordinate is rounded to hundredths (12.346 becomes -12.35); the stored
    // position keeps full precision, so rounding does not build up over a drag.
    this.content.x = -Math.round(x * 100) / 100;
    this.content.y = -Math.round(y * 100) / 100;
    this.owner.event(UIEvents.Scroll);
  }

  // ---- dragging ----
  private onDown(e: PointerLike): void {
    if (!this.touchEffect || !UIConfig.stage) return;
    this._dragged = false;
    if (ScrollPane.draggingPane === this) ScrollPane.draggingPane = null;
    this.stopTween();
    this._down = true;
    this._touchId = e.touchId;
    this._downX = e.stageX;
    this._downY = e.stageY;
    this._startPosX = this._posX;
    this._startPosY = this._posY;
    this._samples = [{ t: now(), x: e.stageX, y: e.stageY }];
    // Move and release are heard on the stage, so the drag goes on when the finger leaves the
    // pane.
    UIConfig.stage.on(UIEvents.MouseMove, this, this.onMove);
    UIConfig.stage.on(UIEvents.MouseUp, this, this.onUp);
  }

  private onMove(e: PointerLike): void {
    if (!this._down || e.touchId !== this._touchId) return;
    const dx = e.stageX - this._downX, dy = e.stageY - this._downY;
    // pointer moves are in stage units; the pane may be scaled
    const s = this.stageScale();
    if (!this._dragging) {
      // The threshold is measured along the scrollable axis, in stage units; with "both", the
      // larger of the two movements counts.
      const along = this.direction === 'horizontal' ? Math.abs(dx) : this.direction === 'vertical' ? Math.abs(dy) : Math.max(Math.abs(dx), Math.abs(dy));
      if (along < UIConfig.scrollDragSensitivity) return;
      // One pane drags at a time: with nested panes, the first to pass the threshold keeps the
      // gesture.
      if (ScrollPane.draggingPane && ScrollPane.draggingPane !== this) return;
      this._dragging = true;
      this._dragged = true;
      ScrollPane.draggingPane = this;
      // count the drag from here so the content does not jump by the threshold
      this._downX = e.stageX;
      this._downY = e.stageY;
      this._startPosX = this._posX;
      this._startPosY = this._posY;
      this.pushSample(e);
      return;
    }
    let x = this._startPosX, y = this._startPosY;
    // The content follows the finger, so the position runs against it. From 100, a finger moving
    // -30 stage units at scale 0.5 gives 100 + 60 = 160.
    if (this.direction !== 'vertical') x = this.resist(this._startPosX - (e.stageX - this._downX) / s.x, this.maxPosX);
    if (this.direction !== 'horizontal') y = this.resist(this._startPosY - (e.stageY - this._downY) / s.y, this.maxPosY);
    this.pushSample(e);
    this.applyPos(x, y);
  }

  private onUp(e: PointerLike): void {
    if (!this._down || e.touchId !== this._touchId) return;
    this.endTracking();
    // A press that never became a drag ends here, without a settle or a scrollEnd.
    if (!this._dragging) return;
    this._dragging = false;
    if (ScrollPane.draggingPane === this) ScrollPane.draggingPane = null;
    this.pushSample(e);
    let tx = this._posX, ty = this._posY;
    if (!this.inertiaDisabled) {
      const v = this.velocity();
      const s = this.stageScale();
      // Adds the distance covered in 250 ms at the release speed: -0.4 units per ms at scale 1
      // carries the position 100 further. The clamp below discards speed on an axis that cannot
      // scroll.
      tx -= (v.x / s.x) * 250;
      ty -= (v.y / s.y) * 250;
    }
    tx = clamp(tx, 0, this.maxPosX);
    ty = clamp(ty, 0, this.maxPosY);
    if (tx === this._posX && ty === this._posY) this.owner.event(UIEvents.ScrollEnd);
    else if (UIConfig.tween) this.tweenTo(tx, ty);
    else {
      this.applyPos(tx, ty);
      this.owner.event(UIEvents.ScrollEnd);
    }
  }

  private endTracking(): void {
    this._down = false;
    UIConfig.stage?.off(UIEvents.MouseMove, this, this.onMove);
    UIConfig.stage?.off(UIEvents.MouseUp, this, this.onUp);
  }

  /**
   * Halves the overshoot: with a maximum of 300, 340 becomes 320, and -40 becomes -20.
   */
  private resist(pos: number, max: number): number {
    if (pos < 0) return this.bouncebackEffect ? pos / 2 : 0;
    if (pos > max) return this.bouncebackEffect ? max + (pos - max) / 2 : max;
    return pos;
  }

  private pushSample(e: PointerLike): void {
    this._samples.push({ t: now(), x: e.stageX, y: e.stageY });
    // Six samples are enough for the speed estimate and keep the list short on long drags.
    if (this._samples.length > 6) this._samples.shift();
  }

  /** Stage units per ms over the last 100 ms of the drag. */
  private velocity(): { x: number; y: number } {
    const s = this._samples;
    if (s.length < 2) return { x: 0, y: 0 };
    const last = s[s.length - 1];
    let first = s[0];
    // Picks the oldest sample within 100 ms of the release. If the finger rested longer than that,
    // only the release sample qualifies, the time span is 0 and there is no inertia.
    for (const p of s) if (last.t - p.t <= 100) {
      first = p;
      break;
    }
    const dt = last.t - first.t;
    if (dt <= 0) return { x: 0, y: 0 };
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }

  private stageScale(): { x: number; y: number } {
    const a = this.owner.localToGlobal(0, 0), b = this.owner.localToGlobal(100, 100);
    // Falls back to 1 when the owner is scaled to nothing, as callers divide by this.
    return { x: Math.abs(b.x - a.x) / 100 || 1, y: Math.abs(b.y - a.y) / 100 || 1 };
  }

  dispose(): void {
    this.cancelDragging();
    this.stopTween();
    this.owner.off(UIEvents.MouseDown, this, this.onDown);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/**
 * Without a timer each sample is stamped 0, so the speed comes out as 0.
 */
function now(): number {
  return UIConfig.timer?.currTimer ?? 0;
}
