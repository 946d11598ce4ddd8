import type { UIObject } from '../uikit/UIObject';

// The main screen's nodes are optional in its package: each setter skips a missing one.

export function setText(o: UIObject | null | undefined, t: string): void {
  if (o) o.text = t;
}

export function show(o: UIObject | null | undefined, v: boolean): void {
  if (o) o.visible = v;
}
