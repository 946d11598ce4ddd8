import { UIPackage } from './UIPackage';
import { UIComponent } from './UIComponent';
import { findChild, findController, findTransition } from './UILookup';

export interface ScreenBindings {
  /** Child names or slash paths the screen binds. */
  children?: string[];
  controllers?: string[];
  transitions?: string[];
  /** Children that nested views are built on: they must be components. */
  views?: string[];
}

export interface ScreenCheckResult {
  ok: boolean;
  /** One line per problem: "child node/n3", "controller tips", "view n5 (not a component)", ... */
  missing: string[];
}

/**
 * Builds `componentName` from package `pkg` (already loaded) and reports every
 * declared binding it lacks. The component is disposed afterwards.
 */
export function checkScreenBindings(pkg: string, componentName: string, expected: ScreenBindings): ScreenCheckResult {
  const obj = UIPackage.createObject(pkg, componentName);
  if (!(obj instanceof UIComponent)) {
    obj?.dispose();
    return { ok: false, missing: [`component ${pkg}/${componentName}`] };
  }
  const missing: string[] = [];
  try {
    for (const c of expected.children ?? []) if (!findChild(obj, c)) missing.push(`child ${c}`);
    for (const c of expected.controllers ?? []) if (!findController(obj, c)) missing.push(`controller ${c}`);
    for (const t of expected.transitions ?? []) if (!findTransition(obj, t)) missing.push(`transition ${t}`);
    for (const v of expected.views ?? []) {
      const found = findChild(obj, v);
      if (!found) missing.push(`view ${v}`);
      else if (!(found instanceof UIComponent)) missing.push(`view ${v} (not a component)`);
    }
  } finally {
    obj.dispose();
  }
  return { ok: missing.length === 0, missing };
}
