import { Engine } from '../Engine';

interface AtlasFileData {
  frames?: Record<string, { frame?: { x: number; y: number; w: number; h: number } }>;
  meta?: { image?: string; prefix?: string };
}

// per loader, so a new engine (a test's) starts afresh
const byLoader = new WeakMap<object, Map<string, Promise<boolean>>>();

/**
 * Loads an atlas file (frames and its sheet's name) and its sheet, so that
 * its pictures resolve as "prefix/name.png" skins. One load per file; true
 * once the sheet is in.
 */
export function loadAtlasFile(url: string): Promise<boolean> {
  let loaded = byLoader.get(Engine.loader);
  if (!loaded) byLoader.set(Engine.loader, (loaded = new Map()));
  const files = loaded;
  let p = files.get(url);
  if (!p) {
    p = load(url);
    files.set(url, p);
    // a failed load may be tried again later
    void p.then((ok) => ok || files.delete(url));
  }
  return p;
}

/** The load of the atlas file whose pictures the skin names, while it is known to this engine. */
export function atlasLoadOf(skin: string): Promise<boolean> | null {
  const files = byLoader.get(Engine.loader);
  if (!files) return null;
  for (const [url, p] of files) if (skin.startsWith(url.replace(/\.atlas$/, '/'))) return p;
  return null;
}

async function load(url: string): Promise<boolean> {
  const data = (await Engine.loader.loadRes(url, 'json', { cache: false })) as AtlasFileData | undefined;
  const image = data?.meta?.image;
  if (!data?.frames || typeof image !== 'string') return false;
  const dir = url.includes('/') ? url.slice(0, url.lastIndexOf('/') + 1) : '';
  const prefix = data.meta?.prefix ?? url.replace(/\.atlas$/, '/');
  const sheet = dir + image;
  const frames: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(data.frames)) if (f?.frame) frames[prefix + name] = f.frame;
  Engine.loader.setAtlasManifest({ atlases: { [sheet]: { frames } } });
  return !!(await Engine.loader.loadRes(sheet, 'image'));
}
