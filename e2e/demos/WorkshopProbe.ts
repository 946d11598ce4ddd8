// Read-only door for the browser test of the merge workshop (?probe=workshop):
// where a screen's child lies on the page, and what the grid and wallet hold.
// The test acts through the mouse only.
import { MenuManager } from '../../src/core/MenuManager';
import { Engine } from '../../src/engine/Engine';
import { CompositeManager } from '../../src/merge/CompositeManager';
import { Wallet } from '../../src/player/Wallet';
import type { UIComponent } from '../../src/uikit/UIComponent';
import type { UIObject } from '../../src/uikit/UIObject';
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
}

export function installWorkshopProbe(): WorkshopProbe {
  const mm = MenuManager.inst;
  return {
    rect(layer, key, path) {
      const v = mm.GetMenu(layer, key);
      if (!v || v.hide) return null;
      const o = path ? childAt(v.component, path) : v.component;
      if (!o || !o.onStage) return null;
      const g = o.localToGlobalRect(0, 0, o.width, o.height);
      const a = Engine.stage.stageToClient(g.x, g.y);
      const b = Engine.stage.stageToClient(g.x + g.width, g.y + g.height);
      return { x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y };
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
  };
}
