// Read-only door for the browser test of the merge workshop (?probe=workshop):
// where a screen's child lies on the page, and what the grid and wallet hold.
// The test acts through the mouse only.
import { MenuManager } from '../../src/core/MenuManager';
import { Engine } from '../../src/engine/Engine';
import { CompositeManager } from '../../src/merge/CompositeManager';
import { Wallet } from '../../src/player/Wallet';
import { findChildByPath } from '../../src/uikit/UILookup';

export interface WorkshopProbe {
  /** Page rectangle (CSS pixels) of the child at `path` of the shown screen `key` on `layer`; null when absent or hidden. */
  rect(layer: string, key: string, path: string): { x: number; y: number; w: number; h: number } | null;
  grid(): string[];
  gold(): string;
  shown(layer: string, key: string): boolean;
  /** Text of the child at `path` of the screen; null when absent. */
  text(layer: string, key: string, path: string): string | null;
  /** Selected page of the screen's controller at `path`; null when absent. */
  page(layer: string, key: string, path: string): number | null;
}

export function installWorkshopProbe(): WorkshopProbe {
  const mm = MenuManager.inst;
  return {
    rect(layer, key, path) {
      const v = mm.GetMenu(layer, key);
      if (!v || v.hide) return null;
      const o = path ? findChildByPath(v.component, path) : v.component;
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
    text: (layer, key, path) => {
      const v = mm.GetMenu(layer, key);
      return v ? (findChildByPath(v.component, path)?.text ?? null) : null;
    },
    page: (layer, key, path) => mm.GetMenu(layer, key)?._getController(path)?.selectedIndex ?? null,
  };
}
