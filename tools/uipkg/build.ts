// Builds UI packages from assets/ui/<package>/ into public/<path>.bin plus atlases.
//
// Source layout (see docs/ui-packages.md):
//   package.json        { "name", "path", "jpegAtlas"?: { "id", "images": [...] } }
//   images.json         { "<picture>": ArtSpec & { "grid"? } }
//   clips.json          { "<clip>": { "interval", "frames": [ArtSpec, ...] } }   (optional)
//   clips/*.json        more clips, one file per screen
//   components/*.json   one component per file, named after the file
import fs from 'node:fs';
import path from 'node:path';
import { paint, type ArtSpec } from '../art/painters';
import { encodeJPEG, encodePNG } from '../art/encode';
import type { Raster } from '../art/Raster';
import { packRasters } from './pack';
import { itemsDrawn, PACKAGE_FORMAT, PACKAGE_VERSION, type ComponentData, type PackageData, type ImageData } from '../../src/uikit/PackageFormat';

interface PackageSource {
  name: string;
  path: string;
  jpegAtlas?: { id: string; images: string[] };
  /** Pictures packed on pages of their own (so they can outlive the rest of the package). */
  ownPages?: string[][];
  /**
   * Components the first screen shows: the pictures they may draw are packed
   * first, on pages of their own, so that screen needs few pages.
   */
  first?: string[];
}

type ImageSource = ArtSpec & { grid?: [number, number, number, number] };

function readJSON<T>(file: string): T {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch (e) {
    throw new Error(`${file}: ${(e as Error).message}`);
  }
}

export interface BuiltPackage {
  name: string;
  path: string;
  files: string[];
}

type ClipSource = { interval: number; repeatDelay?: number; swing?: boolean; frames: ArtSpec[] };

/** <kind>.json plus every <kind>/*.json (one file per screen), merged; a name defined twice is an error. */
function readMerged<T>(srcDir: string, kind: 'images' | 'clips', what: string): Record<string, T> {
  const files: string[] = [];
  if (fs.existsSync(path.join(srcDir, kind + '.json'))) files.push(path.join(srcDir, kind + '.json'));
  const dir = path.join(srcDir, kind);
  if (fs.existsSync(dir)) for (const f of fs.readdirSync(dir).sort()) if (f.endsWith('.json')) files.push(path.join(dir, f));
  const out: Record<string, T> = {};
  for (const f of files) {
    for (const [name, spec] of Object.entries(readJSON<Record<string, T>>(f))) {
      if (name in out) throw new Error(`${what} "${name}" defined twice (${f})`);
      out[name] = spec;
    }
  }
  return out;
}

export function buildPackage(srcDir: string, outRoot: string): BuiltPackage {
  const meta = readJSON<PackageSource>(path.join(srcDir, 'package.json'));
  const images = readMerged<ImageSource>(srcDir, 'images', 'picture');
  const clipsSrc = readMerged<ClipSource>(srcDir, 'clips', 'clip');
  const components: Record<string, ComponentData> = {};
  const compDir = path.join(srcDir, 'components');
  if (fs.existsSync(compDir)) {
    for (const f of fs.readdirSync(compDir).sort()) {
      if (!f.endsWith('.json')) continue;
      components[f.slice(0, -5)] = readJSON<ComponentData>(path.join(compDir, f));
    }
  }

  // pictures, clips and components share one name space in a package ("src" and ui:// URLs name any of them)
  const seen = new Map<string, string>();
  for (const [kind, names] of [['picture', Object.keys(images)], ['clip', Object.keys(clipsSrc)], ['component', Object.keys(components)]] as const) {
    for (const n of names) {
      const before = seen.get(n);
      if (before) throw new Error(`package ${meta.name}: "${n}" is both a ${before} and a ${kind}`);
      seen.set(n, kind);
    }
  }

  const jpegNames = new Set(meta.jpegAtlas?.images ?? []);
  const groups = meta.ownPages ?? [];
  const groupOf = new Map<string, number>();
  groups.forEach((g, i) => g.forEach((n) => groupOf.set(n, i)));
  const firstDrawn = itemsDrawn({ name: meta.name, images, clips: clipsSrc, components }, meta.first ?? []);
  const firstItems: { name: string; raster: Raster }[] = [];
  const pngItems: { name: string; raster: Raster }[] = [];
  const jpgItems: { name: string; raster: Raster }[] = [];
  const groupItems: { name: string; raster: Raster }[][] = groups.map(() => []);
  for (const [name, spec] of Object.entries(images)) {
    const g = groupOf.get(name);
    const list = g !== undefined ? groupItems[g] : jpegNames.has(name) ? jpgItems : firstDrawn.images.has(name) ? firstItems : pngItems;
    list.push({ name, raster: paint(spec) });
  }
  const clipFrames: Record<string, string[]> = {};
  for (const [name, clip] of Object.entries(clipsSrc)) {
    clipFrames[name] = clip.frames.map((spec, i) => {
      const n = `${name}#${i}`;
      (firstDrawn.clips.has(name) ? firstItems : pngItems).push({ name: n, raster: paint(spec) });
      return n;
    });
  }

  const base = path.basename(meta.path);
  const outDir = path.join(outRoot, path.dirname(meta.path));
  fs.mkdirSync(outDir, { recursive: true });
  // pages of an earlier build that this one no longer makes would ship all the same
  const pageFile = new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}_atlas(\\d+\\.png|_.+\\.jpg)$`);
  for (const f of fs.readdirSync(outDir)) if (pageFile.test(f)) fs.rmSync(path.join(outDir, f));
  const data: PackageData = { format: PACKAGE_FORMAT, version: PACKAGE_VERSION, name: meta.name, atlases: [], images: {}, clips: {}, components };
  const regions = new Map<string, ImageData>();
  const files: string[] = [];
  const emit = (items: { name: string; raster: Raster }[], fileFor: (page: number) => string, jpeg: boolean) => {
    if (items.length === 0) return;
    const { pages, placed } = packRasters(items);
    const first = data.atlases.length;
    pages.forEach((page, i) => {
      const file = fileFor(i);
      fs.writeFileSync(path.join(outDir, file), jpeg ? encodeJPEG(page) : encodePNG(page));
      files.push(path.join(path.dirname(meta.path), file));
      data.atlases.push({ file, width: page.width, height: page.height });
    });
    for (const p of placed) regions.set(p.name, { atlas: first + p.page, x: p.x, y: p.y, width: p.w, height: p.h });
  };
  for (const items of [firstItems, pngItems, ...groupItems]) {
    const from = data.atlases.filter((a) => a.file.endsWith('.png')).length;
    emit(items, (i) => `${base}_atlas${from + i}.png`, false);
  }
  emit(jpgItems, (i) => `${base}_atlas_${meta.jpegAtlas!.id}${i === 0 ? '' : i}.jpg`, true);
  for (const [name, spec] of Object.entries(images)) {
    const r = regions.get(name)!;
    data.images[name] = spec.grid ? { ...r, grid: spec.grid } : r;
  }
  for (const [name, clip] of Object.entries(clipsSrc)) {
    const frames = clipFrames[name].map((n) => regions.get(n)!);
    data.clips[name] = { interval: clip.interval, width: frames[0]?.width ?? 0, height: frames[0]?.height ?? 0, frames, repeatDelay: clip.repeatDelay, swing: clip.swing };
  }
  const problems = validate(data);
  if (problems.length) throw new Error(`package ${meta.name}:\n  ` + problems.join('\n  '));
  const binFile = path.join(outDir, `${base}.bin`);
  fs.writeFileSync(binFile, JSON.stringify(data));
  files.unshift(meta.path + '.bin');
  return { name: meta.name, path: meta.path, files };
}

/** References inside the package that point at nothing. References to other packages ("ui://") are not checked. */
function validate(d: PackageData): string[] {
  const out: string[] = [];
  const local = (src: string | undefined) => !!src && !src.startsWith('ui://');
  for (const [cname, c] of Object.entries(d.components)) {
    const names = new Set<string>();
    for (const ch of c.children ?? []) {
      const where = `${cname}/${ch.name}`;
      if (names.has(ch.name)) out.push(`${where}: two children share the name`);
      names.add(ch.name);
      if (ch.type === 'image' && local(ch.src) && !d.images[ch.src!]) out.push(`${where}: no picture "${ch.src}"`);
      if (ch.type === 'movieclip' && local(ch.src) && !d.clips[ch.src!]) out.push(`${where}: no clip "${ch.src}"`);
      if (ch.type === 'component' && (!ch.src || (local(ch.src) && !d.components[ch.src]))) out.push(`${where}: no component "${ch.src}"`);
      if (ch.type === 'list' && local(ch.list?.item) && !d.components[ch.list!.item]) out.push(`${where}: no row component "${ch.list?.item}"`);
      if (ch.type === 'loader' && ch.url && !ch.url.includes('/') && !ch.url.includes('.') && !d.components[ch.url] && !d.images[ch.url] && !d.clips[ch.url])
        out.push(`${where}: no item "${ch.url}"`);
      for (const g of Object.values(ch.gears ?? {})) {
        const ctrl = (g as { controller: string }).controller;
        if (!(c.controllers ?? []).some((x) => x.name === ctrl)) out.push(`${where}: gear on missing controller "${ctrl}"`);
      }
    }
    for (const t of c.transitions ?? []) {
      for (const it of t.items) if (it.target && !names.has(it.target.split('/')[0])) out.push(`${cname}/${t.name}: no target "${it.target}"`);
    }
  }
  return out;
}

/** Builds every package under `assetsDir` (each folder with a package.json). */
export function buildAllPackages(assetsDir: string, outRoot: string): BuiltPackage[] {
  const out: BuiltPackage[] = [];
  if (!fs.existsSync(assetsDir)) return out;
  for (const d of fs.readdirSync(assetsDir).sort()) {
    const dir = path.join(assetsDir, d);
    if (fs.existsSync(path.join(dir, 'package.json'))) out.push(buildPackage(dir, outRoot));
  }
  return out;
}

/**
 * Names each package's atlas pages in the atlas manifest ("packages" of
 * fileconfig.json), so the game can fetch them with the package file instead
 * of after reading it. The manifest's other keys are kept.
 */
export function writePackageList(manifestFile: string, pkgs: BuiltPackage[]): void {
  const manifest: Record<string, unknown> = fs.existsSync(manifestFile) ? readJSON<Record<string, unknown>>(manifestFile) : {};
  const packages: Record<string, string[]> = {};
  for (const p of [...pkgs].sort((a, b) => a.path.localeCompare(b.path))) {
    packages[p.path] = p.files.filter((f) => !f.endsWith('.bin')).map((f) => f.split(path.sep).join('/'));
  }
  manifest.atlases ??= {};
  manifest.packages = packages;
  fs.writeFileSync(manifestFile, JSON.stringify(manifest, null, 2) + '\n');
}
