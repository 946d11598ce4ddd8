// Boot for the dressing and scoring screens: a simulated platform, the
// tables, the shipped main package, the player's wardrobe from `storage`,
// and real taps on the screens' children.
import { bootMergeScreens, stopMergeScreens, watchEvents, type MergeScreensBoot } from './mergeBoot';
import { MenuManager } from '../src/core/MenuManager';
import { Engine } from '../src/engine/Engine';
import { TaskMainViewMeditor } from '../src/mainmenu/TaskMainViewMeditor';
import { watchReports } from './boot/testBoot';
import { GuideManager } from '../src/story/GuideManager';
import type { UIObject } from '../src/uikit/UIObject';
import type { SimKind } from './sim';

export interface DressBoot extends MergeScreensBoot {
  reports: Array<[number, ...unknown[]]>;
  /** Every emit of the watched events, as [name, ...args]. */
  events: unknown[][];
}

/** Wardrobe record with `owned` items by type and the worn `dress`. */
export function wardrobeOf(owned: Record<string, string[]>, dress: Record<string, string> = {}): Record<string, unknown> {
  return { map: owned, dress: { shangzhuang: 'a_0', xiazhuang: 'b_0', xiezi: 'c_0', ...dress } };
}

export async function bootDress(kind: SimKind = 'web', storage: Record<string, unknown> = {}, watch: string[] = []): Promise<DressBoot> {
  TaskMainViewMeditor.taskMainDataArray = [];
  GuideManager.IsInGuide = false;
  const b = await bootMergeScreens(kind, storage);
  const reports = watchReports();
  const events = watchEvents(...watch);
  return { ...b, reports, events };
}

export function stopDress(): void {
  TaskMainViewMeditor.taskMainDataArray = [];
  stopMergeScreens();
}

/** A player's tap on the object (its middle, or the local point `at`), hit-tested from the stage. */
export function tap(o: UIObject | null | undefined, at?: [number, number]): void {
  if (!o) throw new Error('nothing to tap');
  const p = at ? o.localToGlobal(at[0], at[1]) : o.localToGlobal(o.width / 2, o.height / 2);
  Engine.stage.simulate('click', p.x, p.y);
}

export function screenOf<T>(layer: string, key: string): T {
  return MenuManager.inst.GetMenu(layer, key) as T;
}
