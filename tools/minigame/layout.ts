// Lays out a mini-game package folder from the entry script and public/.
import fs from 'node:fs';
import path from 'node:path';
import { encodePNG } from '../art/encode';
import { Raster, hex, vgrad } from '../art/Raster';
import { TT_PRELOAD_LIST } from '../../src/core/GameSettings';
import { MAIN_PACKAGE_LIMIT, TT_CONTENT_FOLDERS, TT_PRELOAD_PREFIXES, layoutOf, ttContentBase, type MiniGameTarget } from './platforms';
import { OPEN_DATA_FOLDER, OPEN_DATA_SCRIPT } from './openDataContext';

/** Older runtimes have no `globalThis`; the game's code reaches the global object through it. */
const GLOBAL_THIS =
  "(function(g){if(typeof globalThis==='undefined'&&g)g.globalThis=g;})(typeof GameGlobal!=='undefined'?GameGlobal:typeof window!=='undefined'?window:typeof global!=='undefined'?global:this);";

export interface PackageSize {
  /** "main", a sub-package name, or "content base" (Douyin's uploaded files). */
  name: string;
  folder: string;
  bytes: number;
  files: number;
}

export interface BuiltPackage {
  target: MiniGameTarget;
  dir: string;
  entry: string;
  main: PackageSize;
  subpackages: PackageSize[];
  /** Douyin: the files for the content base, outside the package. */
  content?: PackageSize & { base: string };
  overLimit: boolean;
}

export interface LayoutOptions {
  publicDir: string;
  outRoot: string;
  script: string;
  /** Scripts by package path (libs/…), each required by the entry before the game. */
  libs?: Record<string, string>;
}

/**
 * The content-delivery folders under public/: never packaged. Douyin uploads
 * them with its content base; the other platforms' content host takes the
 * folder as it is.
 */
const CDN_FOLDER = 'cdn';

/** Writes dist/<target>/ (and, for Douyin, dist/tt-content/<version>/) and measures it. */
export function writePackage(target: MiniGameTarget, opts: LayoutOptions): BuiltPackage {
  const layout = layoutOf(target);
  const dir = path.join(opts.outRoot, target);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });

  const banner = `// ${layout.entry} (${target}) built ${new Date().toISOString().slice(0, 10)}\n${GLOBAL_THIS}\n`;
  let requires = '';
  for (const [rel, code] of Object.entries(opts.libs ?? {})) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), `// ${rel} (${target})\n${GLOBAL_THIS}\n${code}`);
    requires += `require(${JSON.stringify('./' + rel)});\n`;
  }
  fs.writeFileSync(path.join(dir, layout.entry), banner + requires + opts.script);
  if (target === 'wx') {
    fs.mkdirSync(path.join(dir, OPEN_DATA_FOLDER), { recursive: true });
    fs.writeFileSync(path.join(dir, OPEN_DATA_FOLDER, 'index.js'), OPEN_DATA_SCRIPT);
  }
  for (const [name, content] of Object.entries(layout.projectFiles())) {
    fs.writeFileSync(path.join(dir, name), JSON.stringify(content, null, 2) + '\n');
  }
  if (layout.icon) fs.writeFileSync(path.join(dir, 'logo.png'), encodePNG(icon()));

  const pub = opts.publicDir;
  const top = fs.existsSync(pub) ? fs.readdirSync(pub, { withFileTypes: true }) : [];
  let content: BuiltPackage['content'];
  if (layout.subpackages.length > 0) {
    // everything outside the sub-package folders (local/ui, manifests) stays in the main package:
    // the loading screen shows before any sub-package is there
    for (const e of top) if (!layout.subpackages.includes(e.name) && e.name !== CDN_FOLDER) copy(path.join(pub, e.name), path.join(dir, e.name));
    for (const name of layout.subpackages) {
      const sub = path.join(dir, name);
      copy(path.join(pub, name), sub);
      fs.mkdirSync(sub, { recursive: true });
      for (const stub of layout.stubs) fs.writeFileSync(path.join(sub, stub), `// sub-package "${name}"\n`);
    }
  } else {
    // Douyin: the package holds what is read from the package; the rest goes to the content base
    const contentDir = path.join(opts.outRoot, 'tt-content');
    fs.rmSync(contentDir, { recursive: true, force: true });
    const base = ttContentBase();
    const versionDir = path.join(contentDir, base.replace(/\/$/, '').split('/').pop()!);
    const isContent = (rel: string) => TT_CONTENT_FOLDERS.some((f) => rel === f || rel.startsWith(f + '/'));
    for (const rel of listFiles(pub)) {
      // the content-delivery folders (clothing, backgrounds, idols, skeletons, icons) sit at the base's root
      if (rel.startsWith(CDN_FOLDER + '/')) copy(path.join(pub, rel), path.join(versionDir, rel.slice(CDN_FOLDER.length + 1)));
      else copy(path.join(pub, rel), path.join(isContent(rel) ? versionDir : dir, rel));
    }
    fs.mkdirSync(versionDir, { recursive: true });
    // what start-up fetches is what was uploaded, never a file that is not there
    const preload = listFiles(versionDir).filter((f) => TT_PRELOAD_PREFIXES.some((p) => f.startsWith(p)));
    fs.writeFileSync(path.join(dir, TT_PRELOAD_LIST), JSON.stringify(preload) + '\n');
    content = { ...measure('content base', versionDir), base };
  }

  const subpackages = layout.subpackages.map((name) => measure(name, path.join(dir, name)));
  const main = measure('main', dir, layout.subpackages.map((n) => path.join(dir, n)));
  return { target, dir, entry: layout.entry, main, subpackages, content, overLimit: main.bytes > MAIN_PACKAGE_LIMIT };
}

function copy(from: string, to: string): void {
  if (!fs.existsSync(from)) return;
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.cpSync(from, to, { recursive: true });
}

/** Files under a folder, as "/"-separated paths relative to it. */
export function listFiles(root: string, skip: string[] = []): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    if (!fs.existsSync(d) || skip.includes(d)) return;
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.isFile() && !skip.includes(p)) out.push(path.relative(root, p).split(path.sep).join('/'));
    }
  };
  walk(root);
  return out.sort();
}

function measure(name: string, folder: string, skip: string[] = []): PackageSize {
  const files = listFiles(folder, skip);
  const bytes = files.reduce((n, f) => n + fs.statSync(path.join(folder, f)).size, 0);
  return { name, folder, bytes, files: files.length };
}

/** A plain launcher icon for the quick-game manifests. */
function icon(): Raster {
  const r = new Raster(192, 192);
  r.fill(() => true, [0, 0, 192, 192], vgrad(0, 192, hex('#ff8fc0'), hex('#8a6fd1')));
  return r;
}

/** One line per package: bytes against the main-package limit. */
export function sizeReport(p: BuiltPackage): string[] {
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB';
  const lines = [
    `${p.target}: main package ${p.main.bytes} bytes (${kb(p.main.bytes)}, ${((p.main.bytes / MAIN_PACKAGE_LIMIT) * 100).toFixed(1)}% of ${MAIN_PACKAGE_LIMIT})${p.overLimit ? '  OVER THE LIMIT' : ''}`,
  ];
  for (const s of p.subpackages) lines.push(`${p.target}:   sub-package "${s.name}" ${s.bytes} bytes, ${s.files} files`);
  if (p.content) lines.push(`${p.target}:   content base ${p.content.bytes} bytes, ${p.content.files} files -> upload under ${p.content.base}`);
  return lines;
}
