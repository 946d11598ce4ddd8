// Read-only door for the browser test of the merge workshop (?probe=workshop):
// where a screen's child lies on the page, and what the grid and wallet hold.
// The test acts through the mouse only.
import { MenuManager } from '../../src/core/MenuManager';
import { Engine } from '../../src/engine/Engine';
import { CompositeManager } from '../../src/merge/CompositeManager';
import { Wallet } from '../../src/player/Wallet';
import { WardrobeManager } from '../../src/player/WardrobeManager';
import { UIComponent as UIComponentKit, type UIComponent } from '../../src/uikit/UIComponent';
import { UIObject as UIObjectKit, type UIObject } from '../../src/uikit/UIObject';
import type { BaseComposeItem } from '../../src/core/BaseComposeItem';
import type { Node } from '../../src/engine/display/Node';
import { findChildByPath, findController } from '../../src/uikit/UILookup';

/** A slash path whose "list:2" segments pick a list's row. */
function childAt(root: UIComponent, path: string): UIObject | null {
  if (!path.includes(':')) return findChildByPath(root, path);
  let cur: UIObject | null = root;
  for (const part of path.split('/')) {
    const [name, index] = part.split(':');
    cur = cur ? findChildByPath(cur as UIComponent, name) : null;
    if (cur && index !== undefined) cur = (cur as UIComponent).getChildAt(Number(index)) ?? null;
  }
  return cur;
}

export interface WorkshopProbe {
  /** Page rectangle (CSS pixels) of the child at `path` ("list:0" picks a row) of the shown screen `key` on `layer`; null when absent or hidden. */
  rect(layer: string, key: string, path: string): { x: number; y: number; w: number; h: number } | null;
  grid(): string[];
  gold(): string;
  shown(layer: string, key: string): boolean;
  /** Whether the child at `path` and all its parents are visible. */
  visible(layer: string, key: string, path: string): boolean;
  /** Text of the child at `path` of the screen; null when absent. */
  text(layer: string, key: string, path: string): string | null;
  /** Selected page of the controller at `path` of the screen; -1 when absent. */
  page(layer: string, key: string, path: string): number;
  /** The tutorial step whose opening waits for the player, and how its finger, frame and target lie; null when none waits. */
  guide(): GuideState | null;
  /** Every tutorial step whose opening has shown, in order, as it lay on the first frame it showed (its finger: on any frame). */
  steps(): GuideState[];
  /** The shown screen `key` on `layer`, to read its own fields; null when not shown. */
  screen(layer: string, key: string): any;
  /** The outfit the player wears now, type to item id. */
  dress(): Record<string, string>;
  /** The layer on which screen `key` is shown at the top; null when it is on none. */
  layerOf(key: string): string | null;
  /** Whether the shown screen's own method `name` waits on an engine timer. */
  due(layer: string, key: string, name: string): boolean;
  /** Loads queued or running in the engine's loader. */
  busy(): number;
  /** Whether the main screen's start-up notice chain has yet to begin. */
  noticesDue(): boolean;
  /**
   * How the shown screen's child at `path` lies: its page rectangle and fade, whether a transition
   * of the screen played once (its opening) still runs, and the loads in flight; null when not shown.
   */
  pose(layer: string, key: string, path: string): Pose | null;
}

export interface Pose {
  rect: ClientRect;
  alpha: number;
  opening: boolean;
  busy: number;
}

type ClientRect = { x: number; y: number; w: number; h: number };
export interface GuideState {
  step: number | undefined;
  lock: boolean;
  drag: boolean;
  /** The finger shows (not faded out). */
  finger: boolean;
  /** Where the finger points, or the target's middle when it shows none. */
  point: { x: number; y: number };
  frame: ClientRect;
  target: ClientRect;
  drop: ClientRect | null;
  /** With the overlay aside, a tap at the point reaches the target (or a label of its group). */
  reaches: string | true;
  /** With the overlay up, a tap at the point reaches the opening, not the speech box. */
  opening: string | true;
}

/** Loads queued or running: the loader keeps them by url until they end. */
const busy = (): number => (Engine.loader as unknown as { tasks: Map<string, unknown> }).tasks.size;

/** Whether a transition played a set number of times runs in the component or below it (a looping one never ends). */
function playsOnce(c: UIComponent): boolean {
  if (!c.visible) return false;
  for (const t of c.transitions) if (t.playing && ((t as unknown as { _times: number })._times ?? 1) > 0) return true;
  return c.children.some((o) => o instanceof UIComponentKit && playsOnce(o));
}

function clientRect(o: UIObject): ClientRect {
  const g = o.localToGlobalRect(0, 0, o.width, o.height);
  const a = Engine.stage.stageToClient(g.x, g.y);
  const b = Engine.stage.stageToClient(g.x + g.width, g.y + g.height);
  return { x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y };
}

function within(n: Node | null, o: UIObject | null | undefined): boolean {
  for (let p = n; p && o; p = p.parent as Node | null) if (p === o.displayObject) return true;
  return false;
}

function named(n: Node | null): string {
  const out: string[] = [];
  for (let p = n; p; p = p.parent as Node | null) {
    const o = UIObjectKit.cast(p);
    if (o?.name) out.push(o.name);
  }
  return out.join('<') || 'nothing';
}

function guideState(mm: MenuManager): GuideState | null {
  const g = mm.GetMenu('guide_node', 'guide_node') as (BaseComposeItem & Record<string, any>) | null;
  if (!g || g.hide || !g.component.visible || !g.mask?.visible || !g.target) return null;
  const t = g.target as UIObject;
  const step = g.current as { key?: number; lock_click: boolean } | null;
  const lock = !!step?.lock_click;
  const f = g.finger as UIObject;
  const drag = !!g.dropTarget;
  const finger = lock && f.visible && f.alpha > 0;
  const p = finger && !drag ? f.localToGlobal(0, 0) : t.localToGlobal(t.width / 2, t.height / 2);
  g.component.visible = false;
  const under = Engine.stage.getObjectUnderPoint(p.x, p.y);
  g.component.visible = true;
  const group = t.parent && t.parent.parent ? t.parent : t;
  const reaches = within(under, t) || within(under, group) ? true : named(under);
  const over = Engine.stage.getObjectUnderPoint(p.x, p.y);
  const opening = within(over, lock ? g.mask : g.node) ? true : named(over);
  return { step: step?.key, lock, drag, finger, point: Engine.stage.stageToClient(p.x, p.y), frame: clientRect(g.maskView), target: clientRect(t), drop: drag ? clientRect(g.dropTarget) : null, reaches, opening };
}

export function installWorkshopProbe(): WorkshopProbe {
  const mm = MenuManager.inst;
  // the game's frames log each step as its opening first shows, however briefly it stays up;
  // the drag hint fades its finger in and out, so the finger counts when any frame of the step shows it
  const log: GuideState[] = [];
  const watch = {};
  Engine.timer.frameLoop(1, watch, () => {
    const state = guideState(mm);
    if (!state) return;
    const entry = log.find((g) => g.step === state.step);
    if (!entry) log.push(state);
    else if (entry === log[log.length - 1] && state.finger) entry.finger = true;
  });
  return {
    rect(layer, key, path) {
      const v = mm.GetMenu(layer, key);
      if (!v || v.hide) return null;
      const o = path ? childAt(v.component, path) : v.component;
      return o && o.onStage ? clientRect(o) : null;
    },
    grid: () => CompositeManager.inst.slots.map((id) => CompositeManager.inst.GetSlotItem(id)),
    gold: () => Wallet.inst.Gold.toJSON(),
    shown: (layer, key) => {
      const v = mm.GetMenu(layer, key);
      return !!v && !v.hide;
    },
    visible: (layer, key, path) => {
      const v = mm.GetMenu(layer, key);
      if (!v || v.hide) return false;
      const o = findChildByPath(v.component, path);
      if (!o || !o.onStage) return false;
      // display nodes also pass through loaders
      for (let n: { visible: boolean; parent: unknown } | null = o.displayObject; n; n = n.parent as typeof n) if (!n.visible) return false;
      return true;
    },
    text: (layer, key, path) => {
      const v = mm.GetMenu(layer, key);
      return (v && findChildByPath(v.component, path)?.text) ?? null;
    },
    page: (layer, key, path) => {
      const v = mm.GetMenu(layer, key);
      return (v && findController(v.component, path)?.selectedIndex) ?? -1;
    },
    guide: () => guideState(mm),
    steps: () => log,
    screen(layer, key) {
      const v = mm.GetMenu(layer, key);
      return v && !v.hide ? v : null;
    },
    dress: () => ({ ...WardrobeManager.inst.CurrentDress }) as Record<string, string>,
    layerOf(key) {
      for (const [layer, stack] of mm.menuStack) if (stack[stack.length - 1] === key && !mm.GetMenu(layer, key)?.hide) return layer;
      return null;
    },
    due(layer, key, name) {
      const v = mm.GetMenu(layer, key) as (BaseComposeItem & Record<string, unknown>) | null;
      const fn = v?.[name];
      return !!v && !v.hide && typeof fn === 'function' && Engine.timer.has(v, fn as () => void);
    },
    busy,
    noticesDue() {
      const m = mm.GetMenu('base', 'main_node') as (BaseComposeItem & { showNotice?: () => void }) | null;
      return !!m?.showNotice && Engine.timer.has(m, m.showNotice);
    },
    pose(layer, key, path) {
      const v = mm.GetMenu(layer, key);
      if (!v || v.hide) return null;
      const o = path ? childAt(v.component, path) : v.component;
      if (!o || !o.onStage) return null;
      let alpha = 1;
      for (let n: Node | null = o.displayObject; n; n = n.parent as Node | null) alpha *= n.visible ? n.alpha : 0;
      return { rect: clientRect(o), alpha: Math.round(alpha * 100) / 100, opening: playsOnce(v.component), busy: busy() };
    },
  };
}
