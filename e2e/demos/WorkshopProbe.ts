// Read-only door for the browser test of the merge workshop (?probe=workshop):
// where a screen's child lies on the page, and what the grid and wallet hold.
// The test acts through the mouse only.
import { MenuManager } from '../../src/core/MenuManager';
import { Engine } from '../../src/engine/Engine';
import { CompositeManager } from '../../src/merge/CompositeManager';
import { Wallet } from '../../src/player/Wallet';
import type { UIComponent } from '../../src/uikit/UIComponent';
import type { UIObject } from '../../src/uikit/UIObject';
import { findChildByPath } from '../../src/uikit/UILookup';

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
  };
}
