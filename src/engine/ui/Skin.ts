import { Engine } from '../Engine';
import type { Texture } from '../display/Texture';
import { atlasLoadOf } from './AtlasFile';

/**
 * Resolves a skin (an atlas frame such as "kestoTexture/blank.png" or a URL)
 * to a texture: at once when cached, else after loading; `apply` runs only
 * while `current()` still names the same skin, so a late load never paints a
 * picture that was replaced meanwhile.
 */
export function loadSkin(skin: string, current: () => string, apply: (t: Texture | null) => void): void {
  if (!skin) {
    apply(null);
    return;
  }
  const cached = Engine.loader.getRes(skin);
  if (cached) {
    apply(cached as Texture);
    return;
  }
  // a picture of an atlas still loading: wait for the atlas rather than fetch a file that is not there
  const atlas = Engine.loader.atlasOf(skin) ? null : atlasLoadOf(skin);
  if (atlas) {
    void atlas.then((ok) => {
      if (ok && current() === skin) loadSkin(skin, current, apply);
    });
    return;
  }
  void Engine.loader.loadRes(skin, 'image').then((t) => {
    if (current() === skin) apply((t as Texture | undefined) ?? null);
  });
}

/** "t,r,b,l" into a nine-slice grid, or null. */
export function parseGrid(v: string): [number, number, number, number] | null {
  const n = v.split(',').map(Number);
  return n.length >= 4 && n.slice(0, 4).every(Number.isFinite) ? [n[0], n[1], n[2], n[3]] : null;
}
