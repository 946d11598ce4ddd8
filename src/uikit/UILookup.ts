// Lookups by name and slash path as the screens bind them: loaders pass
// through to the component they hold, and anything missing gives null
// without a word.
import { UIComponent, descendInto } from './UIComponent';
import type { UIObject } from './UIObject';
import type { Controller } from './Controller';
import type { Transition } from './Transition';

/** A loader's loaded component, or the object itself. */
export function unwrapLoader(obj: UIObject | null): UIObject | null {
  if (!obj) return null;
  const inner = (obj as { loadedComponent?: UIComponent | null }).loadedComponent;
  return inner ?? obj;
}

/** Direct child by name (a loader gives its loaded component); a path goes to `findChildByPath`. */
export function findChild(root: UIComponent, name: string): UIObject | null {
  if (name.includes('/')) return findChildByPath(root, name);
  return unwrapLoader(root.getChild(name));
}

/** Walks a slash path; a loader on the way continues inside its component. */
export function findChildByPath(root: UIComponent, path: string): UIObject | null {
  let cur: UIObject | null = root;
  for (const part of path.split('/')) {
    const comp: UIComponent | null = cur ? descendInto(cur) : null;
    if (!comp) return null;
    cur = unwrapLoader(comp.getChild(part));
    if (!cur) return null;
  }
  return cur;
}

/**
 * The component a controller or transition path leads to: each segment but
 * the last moves into a loader's component or a component; a segment that
 * finds neither leaves the walk where it was.
 */
function walkForMember(root: UIComponent, path: string): [UIComponent, string] {
  const parts = path.split('/');
  let cur = root;
  for (let i = 0; i < parts.length - 1; i++) {
    const child = cur.getChild(parts[i]);
    const next = child ? descendInto(child) : null;
    if (next) cur = next;
  }
  return [cur, parts[parts.length - 1]];
}

export function findController(root: UIComponent, path: string): Controller | null {
  const [c, name] = walkForMember(root, path);
  return c.getController(name);
}

export function findTransition(root: UIComponent, path: string): Transition | null {
  const [c, name] = walkForMember(root, path);
  return c.getTransition(name);
}

