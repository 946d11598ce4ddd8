import { BaseComposeItem } from '../core/BaseComposeItem';
import { DataManager } from '../core/DataManager';
import { DragDropManager } from '../core/DragDropManager';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_animation, fgui_compose, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { User } from '../player/User';
import type { Transition } from '../uikit/Transition';
import { UIEvents, type DropEvent, type PointerLike } from '../uikit/UIEvents';
import { UIList } from '../uikit/UIList';
import { UIObject } from '../uikit/UIObject';
import { GuideDialog } from './GuideDialog';
import { GuideManager, GUIDE_LAYER } from './GuideManager';
import type { ParagraphItem, StepConfigItem } from './GuideTypes';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The overlay hides itself when its screen has not come up within this time. */
export const HIDE_DELAY = 100;
/** Smallest hit area of an opening. */
export const MIN_HIT = 30;
/** The visible opening leaves this much room around the target on each side. */
export const VIEW_MARGIN = 12;

/** A target that stays hidden or out of reach this long ends its step. */
export const UNREACHABLE_MS = 2000;

const NOT_FOUND = 'ui 节点没找到 res:';
const NOT_SHOWN = 'ui 节点不可见 res:';
const DRAG_EMPTY = 'ui Drag节点为空 res:';
const DROP_NOT_FOUND = 'ui Drag节点没找到 res:';

/**
 * The tutorial overlay: runs one step list over the live screens. Each step
 * waits for its screen to be on top, darkens all but the step's control and
 * lets one tap (or one drag and drop) through to it.
 */
@fgui_pkg_res(PKG.Story, MenuKeyType.Guide)
export class GuideUI extends BaseComposeItem {
  @fgui_item('node_mask')
  node!: UIObject | null;

  @fgui_item('node_mask/mask')
  mask!: UIObject | null;

  @fgui_item('node_mask/mask/arrow')
  arrow!: UIObject | null;

  @fgui_item('node_mask/mask_view/n0')
  maskView!: UIObject | null;

  @fgui_item('node_mask/mask/shouzhi')
  finger!: UIObject | null;

  @fgui_animation('node_mask/mask/shouzhi/dianji')
  fingerClickAni!: Transition | null;

  @fgui_animation('node_mask/mask/tuodong')
  dragAni!: Transition | null;

  @fgui_compose(GuideDialog, null, false, 'node')
  dialog!: GuideDialog;

  skipDialog = false;
  target: UIObject | null = null;
  dropTarget: UIObject | null = null;
  clickPromise: (() => void) | null = null;
  /** The step under way, null between lists. */
  current: StepConfigItem | null = null;
  dropPromise: (() => void) | null = null;
  /** The list under way; a newer list makes every wait of an older one stop. */
  private run = 0;
  /** The step under way; only its lines may end by the skip check. */
  private stepSeq = 0;
  private dialogStep = -1;
  private tapSync = false;
  private fingerOn = false;
  private shown: Rect | null = null;
  /** The screen of the control the overlay waits on. */
  private targetRes: string | null = null;
  /** How to find the tap target again while it is out of reach. */
  private targetNode: string | null = null;
  /** Virtual time the target has been hidden or out of reach. */
  private unseenMs = 0;
  /** A drag began on the opening and no drop has reached the overlay yet. */
  private dragOn = false;

  readonly checkDialogSkip = (): boolean => this.skipDialog || this.dialogStep !== this.stepSeq;

  init(): void {
    if (this.maskView) this.maskView.setSize(0, 0);
    if (this.arrow) this.arrow.visible = false;
  }

  override onOpen(): void {
    GuideManager.IsInGuide = true;
  }

  override onClose(): void {
    GuideManager.IsInGuide = false;
  }

  override SetData(steps: StepConfigItem[]): void {
    // a list handed over while another runs replaces it: the old one stops where it stands
    const run = ++this.run;
    this.detach();
    this.dialog?.Hide();
    void this.BeginStep(steps, run).then(() => {
      if (run === this.run) this.Close();
    });
  }

  async BeginStep(steps: StepConfigItem[], run = this.run): Promise<void> {
    for (let i = 0; ; i++) {
      if (run !== this.run) return;
      this.skipDialog = false;
      this.stepSeq++;
      if (i >= steps.length) {
        this.current = null;
        return;
      }
      if (this.mask) this.mask.visible = false;
      if (this.arrow) this.arrow.visible = false;
      if (i > 0) for (const p of this.getParagraghs(steps[i - 1].dialog) ?? []) p.speed = -1;
      const step = steps[i];
      this.current = step;
      // a path step has no resume point of its own: the saved one stays
      if (step.record_key !== undefined) User.inst.GuideStep = step.record_key;
      await this.ComposeStep(step, run);
      if (run !== this.run) return;
      GuideManager.inst.GuideReport(step.key, step.event_id);
      if (step.key !== undefined && User.inst.GuideProgress < step.key) User.inst.GuideProgress = step.key;
      // what the step did and how far the lesson got reach storage together, before the next step
      DataManager.inst.Save();
    }
  }

  async ComposeStep(step: StepConfigItem, run = this.run): Promise<void> {
    const lines = this.getParagraghs(step.dialog);
    if (!step.ui_key) {
      this.setMaskRect(null);
      await this.PlayDialog(lines, step.sync);
      if (run === this.run && step.auto_hide) this.dialog?.Hide();
      return;
    }
    const ui = GuideManager.inst.GetUI(step.ui_key);
    if (!ui) {
      console.log(NOT_FOUND, '', step.ui_key);
      return;
    }
    // a drop key that names no row finds no drop control
    const dropNode = step.ui_target_key ? GuideManager.inst.GetUI(step.ui_target_key)?.node ?? null : undefined;
    if (step.auto_skip && !GuideUI.IsUp(ui.res)) return;
    if (!(await this.waitTop(ui.res, run))) return;
    const attach = () => this.MaskAttachMenu(ui.res, ui.node, dropNode, step.sync, step.lock_click, run);
    if (!lines) {
      this.dialog?.Hide();
      await attach();
      return;
    }
    if (step.sync) {
      const seq = this.stepSeq;
      void this.PlayDialog(lines, true).then(() => {
        // only the step under way hides the box: a later step may already speak in it
        if (run === this.run && seq === this.stepSeq && step.auto_hide) this.dialog?.Hide();
      });
      await attach();
      return;
    }
    this.setMaskRect(null);
    await this.PlayDialog(lines, false);
    if (run !== this.run) return;
    if (step.auto_hide) this.dialog?.Hide();
    await attach();
  }

  /** The paragraph rows of a step's lines, or null for none. */
  getParagraghs(dialog: number[] | undefined): ParagraphItem[] | null {
    if (!dialog || dialog.length === 0) return null;
    const rows = GuideManager.inst.config.paragraph;
    const out = dialog.map((k) => rows[k]).filter((p): p is ParagraphItem => !!p);
    return out.length > 0 ? out : null;
  }

  /**
   * The screen is on top, or heads its layer and is covered only by a pop-up
   * of a higher layer (a reward it just gave): the step waits for it.
   */
  static IsUp(key: string): boolean {
    const mm = MenuManager.inst;
    if (mm.GetTopCaheMenu(key)) return true;
    for (const [layer, stack] of mm.menuStack) {
      if (layer === GUIDE_LAYER || stack[stack.length - 1] !== key) continue;
      const screen = mm.GetMenu(layer, key);
      if (screen && !screen.hide) return true;
    }
    return false;
  }

  /** Resolves with the screen once `key` is the top screen, asking once per frame; null when `abort` holds first. */
  static GetMenu(key: string, abort: () => boolean = () => false): Promise<BaseComposeItem | null> {
    const top = () => MenuManager.inst.GetTopCaheMenu(key);
    const now = top();
    if (now) return Promise.resolve(now);
    return Utils.WaitWithBlock(() => abort() || !!top()).then(() => (abort() ? null : top()));
  }

  /** Waits, hidden after a moment, until `res` is on top; then shows the overlay. */
  private async waitTop(res: string, run: number): Promise<BaseComposeItem | null> {
    Engine.timer.once(HIDE_DELAY, this, this.hideAll);
    await Utils.WaitFrame(1);
    const menu = run === this.run ? await GuideUI.GetMenu(res, () => run !== this.run) : null;
    if (run !== this.run) return null;
    Engine.timer.clear(this, this.hideAll);
    this.component.visible = true;
    return menu;
  }

  private hideAll(): void {
    this.component.visible = false;
  }

  /** `dropNode` null: the step drags onto a ui key that names no row. */
  async MaskAttachMenu(res: string, node: string, dropNode: string | null | undefined, sync: boolean, lock: boolean, run = this.run): Promise<void> {
    const menu = await this.waitTop(res, run);
    if (!menu) return;
    this.SetOrder(menu.sortingOrder + 1);
    if (dropNode !== undefined) return this.attachDrag(menu, res, node, dropNode, run);
    const target = this.findTarget(menu, node);
    if (!target) {
      console.log(NOT_FOUND, res, node);
      return;
    }
    this.target = target;
    this.dropTarget = null;
    this.targetRes = res;
    this.targetNode = node;
    this.unseenMs = 0;
    this.tapSync = sync;
    this.fingerOn = lock;
    this.showMask(lock);
    this.fingerClickAni?.play(null, -1);
    if (lock) this.mask?.onClick(this, this.onMaskClick);
    else this.node?.onClick(this, this.onMaskClick);
    const wait = new Promise<void>((resolve) => (this.clickPromise = resolve));
    this.follow();
    Engine.timer.frameLoop(1, this, this.follow);
    await wait;
  }

  /** A node text: "path", "path:index" or "path:index;child"; "this" is the whole screen. */
  findTarget(menu: BaseComposeItem, node: string): UIObject | null {
    let path = node;
    let index = 0;
    let child: string | null = null;
    if (path.includes(':')) {
      const semi = path.indexOf(';');
      if (semi >= 0) {
        child = path.slice(semi + 1);
        path = path.slice(0, semi);
      }
      const colon = path.indexOf(':');
      index = Number(path.slice(colon + 1)) || 0;
      path = path.slice(0, colon);
    }
    let found = GuideUI.lookup(menu, path);
    if (found instanceof UIList && found.numChildren > 0) {
      const item = found.getRowOfItem(index) ?? found.getChildAt(index);
      found = item && child ? item.asCom.getChild(child) : item;
    }
    return found;
  }

  /** Shown on the stage: visible all the way up (a see-through hit area and an empty bar count). */
  static Shown(o: UIObject): boolean {
    for (let p: UIObject | null = o; p; p = p.parent) if (!p.visible || p.disposed) return false;
    return true;
  }

  /** An item asked of a list that has none cannot be reached. */
  private reachable(o: UIObject): boolean {
    const node = this.targetNode;
    return GuideUI.Shown(o) && !(node?.includes(':') && o instanceof UIList);
  }

  private static lookup(menu: BaseComposeItem, path: string): UIObject | null {
    const found = path === 'this' ? menu.component : menu.GetCacheItem(path);
    if (found instanceof BaseComposeItem) return found.component ?? null;
    return found instanceof UIObject ? found : null;
  }

  private showMask(finger: boolean): void {
    if (this.mask) this.mask.visible = true;
    if (this.maskView) this.maskView.visible = true;
    if (this.finger) {
      this.finger.visible = finger;
      // the drag hint leaves the finger faded out and moved: it shows again at the opening's middle
      this.finger.alpha = 1;
    }
    this.shown = null;
  }

  /**
   * Keeps the opening on a target that moves; steps aside while its screen is
   * covered, and while the target is hidden (ending the step if it stays so).
   */
  private follow(): void {
    const t = this.target;
    if (!t) return;
    if (this.dragOn && !DragDropManager.inst.dragging) {
      // the drag ended where no drop reaches the overlay (over a pop-up, say): hint again
      this.dragOn = false;
      this.playDragHint();
    }
    if (this.targetRes && !MenuManager.inst.GetTopCaheMenu(this.targetRes)) {
      if (this.component.visible && !Engine.timer.has(this, this.hideAll)) Engine.timer.once(HIDE_DELAY, this, this.hideAll);
      return;
    }
    if (this.dropTarget ? !GuideUI.Shown(t) || !GuideUI.Shown(this.dropTarget) : !this.reachable(t)) {
      this.unseenMs += Engine.timer.delta;
      if (this.component.visible && !Engine.timer.has(this, this.hideAll)) Engine.timer.once(HIDE_DELAY, this, this.hideAll);
      if (this.unseenMs >= UNREACHABLE_MS) this.giveUp();
      return;
    }
    this.unseenMs = 0;
    Engine.timer.clear(this, this.hideAll);
    this.component.visible = true;
    if (this.finger) this.finger.visible = this.fingerOn;
    const r = this.dropTarget ? this.getUnionRect(t, this.dropTarget) : this.getRect(t);
    const s = this.shown;
    if (s && s.x === r.x && s.y === r.y && s.width === r.width && s.height === r.height) return;
    if (this.mask) this.mask.visible = true;
    if (this.maskView) this.maskView.visible = true;
    this.setMaskRect(r);
    if (this.dropTarget) this.placeDragHint(t, this.dropTarget);
  }

  /** The target never showed: the step ends as if done. */
  private giveUp(): void {
    console.log(NOT_SHOWN, this.targetRes, this.targetNode);
    this.detach();
  }

  onMaskClick(e?: PointerLike): void {
    this.mask?.offClick(this, this.onMaskClick);
    this.node?.offClick(this, this.onMaskClick);
    Engine.timer.clear(this, this.follow);
    const t = this.target;
    if (t && !t.disposed) {
      const d = t.displayObject;
      const c = t.localToGlobal(t.width / 2, t.height / 2);
      t.event(UIEvents.Click, { type: UIEvents.Click, target: d, currentTarget: d, stageX: e?.stageX ?? c.x, stageY: e?.stageY ?? c.y, touchId: e?.touchId ?? 0, stopPropagation() {} });
    }
    if (this.tapSync) this.skipDialog = true;
    this.finishWait();
  }

  private finishWait(): void {
    const click = this.clickPromise;
    const drop = this.dropPromise;
    this.clickPromise = null;
    this.dropPromise = null;
    click?.();
    drop?.();
  }

  private async attachDrag(menu: BaseComposeItem, res: string, node: string, dropNode: string | null, run: number): Promise<void> {
    const src = GuideUI.lookup(menu, node);
    const dst = dropNode === null ? null : GuideUI.lookup(menu, dropNode);
    if (!src || !dst) {
      if (!src) console.log(NOT_FOUND, res, node);
      else console.log(DROP_NOT_FOUND, res, dropNode ?? this.current?.ui_target_key);
      return;
    }
    if (GuideUI.empty(menu, node)) {
      console.log(DRAG_EMPTY, res, node);
      return;
    }
    this.target = src;
    this.dropTarget = dst;
    this.targetRes = res;
    this.targetNode = node;
    this.unseenMs = 0;
    this.fingerOn = true;
    this.showMask(true);
    const mask = this.mask;
    if (mask) {
      mask.draggable = true;
      mask.on(UIEvents.DragStart, this, this.onMaskDrag);
      mask.on(UIEvents.Drop, this, this.onMaskDrop);
    }
    // a drop beside the opening shows the hint again
    this.node?.on(UIEvents.Drop, this, this.onMaskDrop);
    this.setMaskRect(this.getUnionRect(src, dst));
    this.placeDragHint(src, dst);
    this.playDragHint();
    if (run !== this.run) return;
    const wait = new Promise<void>((resolve) => (this.dropPromise = resolve));
    Engine.timer.frameLoop(1, this, this.follow);
    await wait;
  }

  /** A drag source that is a view holding nothing (an empty merge cell). */
  private static empty(menu: BaseComposeItem, node: string): boolean {
    const found = menu.GetCacheItem(node) as { itemID?: unknown } | null;
    return found instanceof BaseComposeItem && 'itemID' in found && !found.itemID;
  }

  private placeDragHint(src: UIObject, dst: UIObject): void {
    const start = this.maskPoint(src);
    const end = this.maskPoint(dst);
    this.setArrow(start, end);
    this.dragAni?.setValue('start', start.x, start.y);
    this.dragAni?.setValue('target', end.x, end.y);
  }

  private playDragHint(): void {
    this.dragAni?.play(null, -1);
    this.fingerClickAni?.stop();
  }

  /** The centre of a control in the mask's frame. */
  private maskPoint(o: UIObject): { x: number; y: number } {
    const g = this.getGlobalRect(o);
    const p = this.mask ? this.mask.globalToLocal(g.x + g.width / 2, g.y + g.height / 2) : { x: 0, y: 0 };
    return { x: p.x, y: p.y };
  }

  onMaskDrag(e?: PointerLike): void {
    // the tracker goes on: a pop-up during the drag still sends the overlay aside
    this.dragOn = true;
    this.mask?.stopDrag();
    this.dragAni?.stop();
    this.fingerClickAni?.play(null, -1);
    this.target?.event(UIEvents.DragStart, e);
  }

  onMaskDrop(source: unknown, ev: DropEvent): void {
    const dst = this.dropTarget;
    if (!dst) return;
    this.dragOn = false;
    const g = this.getGlobalRect(dst);
    const inside = ev.stageX >= g.x && ev.stageX <= g.x + g.width && ev.stageY >= g.y && ev.stageY <= g.y + g.height;
    if (!inside) {
      this.playDragHint();
      return;
    }
    this.detachDrag();
    Engine.timer.clear(this, this.follow);
    dst.event(UIEvents.Drop, source, ev);
    this.finishWait();
  }

  private detachDrag(): void {
    this.dragOn = false;
    const mask = this.mask;
    if (mask) {
      mask.draggable = false;
      mask.off(UIEvents.DragStart, this, this.onMaskDrag);
      mask.off(UIEvents.Drop, this, this.onMaskDrop);
    }
    this.node?.off(UIEvents.Drop, this, this.onMaskDrop);
    this.dragAni?.stop();
  }

  /** Drops what a step left waiting (a newer list takes over). */
  private detach(): void {
    Engine.timer.clear(this, this.follow);
    Engine.timer.clear(this, this.hideAll);
    this.mask?.offClick(this, this.onMaskClick);
    this.node?.offClick(this, this.onMaskClick);
    this.detachDrag();
    this.target = null;
    this.targetRes = null;
    this.targetNode = null;
    this.dropTarget = null;
    this.finishWait();
  }

  // ---- lines ----

  async PlayDialog(lines: ParagraphItem[] | null, sync: boolean): Promise<void> {
    const box = this.dialog;
    if (!lines || this.skipDialog || !box) {
      box?.Hide();
      return;
    }
    box.Show();
    const seq = this.stepSeq;
    if (sync) this.dialogStep = seq;
    for (const p of lines) {
      await box.Play(p, sync ? this.checkDialogSkip : null);
      if (this.skipDialog || seq !== this.stepSeq) return;
    }
  }

  // ---- geometry ----

  /** A control's rectangle in the overlay's frame. */
  getRect(o: UIObject): Rect {
    const g = this.getGlobalRect(o);
    return this.toNode(g.x, g.y, g.x + g.width, g.y + g.height);
  }

  getGlobalRect(o: UIObject): Rect {
    const a = o.localToGlobal(0, 0);
    const b = o.localToGlobal(o.width, o.height);
    return span(a.x, a.y, b.x, b.y);
  }

  getUnionRect(a: UIObject, b: UIObject): Rect {
    const ra = this.getGlobalRect(a);
    const rb = this.getGlobalRect(b);
    const x1 = Math.min(ra.x, rb.x);
    const y1 = Math.min(ra.y, rb.y);
    const x2 = Math.max(ra.x + ra.width, rb.x + rb.width);
    const y2 = Math.max(ra.y + ra.height, rb.y + rb.height);
    return this.toNode(x1, y1, x2, y2);
  }

  private toNode(x1: number, y1: number, x2: number, y2: number): Rect {
    const n = this.node;
    if (!n) return span(x1, y1, x2, y2);
    const a = n.globalToLocal(x1, y1);
    const b = n.globalToLocal(x2, y2);
    return span(a.x, a.y, b.x, b.y);
  }

  /** Places the hit area and the opening on a rectangle; null closes the opening. */
  setMaskRect(r: Rect | null): void {
    const view = this.maskView;
    if (!r) {
      view?.setSize(0, 0);
      this.shown = null;
      this.dialog?.PlaceAway(null);
      return;
    }
    this.shown = r;
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const mask = this.mask;
    if (mask) {
      const w = Math.max(MIN_HIT, r.width);
      const h = Math.max(MIN_HIT, r.height);
      mask.setSize(w, h);
      mask.setXY(cx - w / 2, cy - h / 2);
      // half the target's size from the hit area's corner, also where a tiny target's area is larger
      this.finger?.setXY(r.width / 2, r.height / 2);
    }
    if (view) {
      // the opening frames the target alone, so its neighbours stay dark
      view.setSize(r.width + 2 * VIEW_MARGIN, r.height + 2 * VIEW_MARGIN);
      view.setXY(r.x - VIEW_MARGIN, r.y - VIEW_MARGIN);
    }
    this.dialog?.PlaceAway(r);
  }

  setArrow(a: { x: number; y: number }, b: { x: number; y: number }): void {
    const arrow = this.arrow;
    if (!arrow) return;
    arrow.visible = true;
    arrow.setXY(a.x, a.y);
    arrow.width = Math.hypot(b.x - a.x, b.y - a.y);
    arrow.rotation = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
  }
}

function span(x1: number, y1: number, x2: number, y2: number): Rect {
  return { x: Math.min(x1, x2), y: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
}
