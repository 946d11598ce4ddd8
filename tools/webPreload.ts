// The Web build's start-up files: the configuration tables joined into one
// bundle (named in the built fileconfig.json, so the game fetches one file for
// fifteen); the two start-up manifests written into the built index.html, so
// the game reads them without a request; and <link rel=preload> tags there for
// what the first screen loads, so the browser asks for them beside the game's
// script instead of one after another as start-up reaches them.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';

/** Package paths whose file and atlas pages the first screen needs, in the order they are wanted. */
const FIRST_PACKAGES = ['local/ui/loading', 'ui/main', 'ui/story'];
/** The manifests start-up reads first: the page carries them. */
const MANIFESTS = ['version.json', 'fileconfig.json'];
const LATE_FILES = ['res/bone/skin.sk', 'res/bone/skin.png'];
const TABLE_DIR = 'res/config';

function readJSON(file: string): any {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

export interface TableBundle {
  /** Its name in the build ("res/config.<hash>.json"). */
  name: string;
  /** The tables it carries, by the names the game asks for. */
  files: string[];
  text: string;
}

/**
 * The tables of `res/config` as one JSON object from each table's name to
 * its content, the files' own text unchanged; a table that does not parse is
 * left out, so it fails in the game as it would alone. Null without tables.
 */
export function tableBundle(publicDir: string, versions: Record<string, string> = {}): TableBundle | null {
  const dir = path.join(publicDir, TABLE_DIR);
  if (!fs.existsSync(dir)) return null;
  const parts: string[] = [];
  const files: string[] = [];
  for (const f of fs.readdirSync(dir).sort()) {
    if (!f.endsWith('.json')) continue;
    const name = `${TABLE_DIR}/${f}`;
    let text: string;
    try {
      text = fs.readFileSync(path.join(publicDir, versions[name] ?? name), 'utf8');
      JSON.parse(text);
    } catch {
      continue;
    }
    files.push(name);
    parts.push(`${JSON.stringify(name)}:${text.trim()}`);
  }
  if (files.length === 0) return null;
  const text = `{${parts.join(',')}}`;
  const hash = crypto.createHash('sha256').update(text).digest('hex').slice(0, 8);
  return { name: `${TABLE_DIR}.${hash}.json`, files, text };
}

/** The files the first screen loads, by their names in public/ (before versioning); the tables as their bundle when there is one. */
export function firstScreenFiles(publicDir: string, bundle: TableBundle | null = null): string[] {
  const pages: Record<string, string[]> = readJSON(path.join(publicDir, 'fileconfig.json'))?.packages ?? {};
  const out: string[] = [];
  for (const p of FIRST_PACKAGES) out.push(p + '.bin', ...(pages[p] ?? []));
  const have = out.filter((f) => fs.existsSync(path.join(publicDir, f)));
  if (bundle) have.push(bundle.name);
  else {
    const tables = path.join(publicDir, TABLE_DIR);
    if (fs.existsSync(tables)) for (const f of fs.readdirSync(tables).sort()) if (f.endsWith('.json')) have.push(`${TABLE_DIR}/${f}`);
  }
  have.push(...LATE_FILES.filter((f) => fs.existsSync(path.join(publicDir, f))));
  return have;
}

/**
 * How a file is fetched: pictures as images (high priority, else the browser
 * holds them back behind the page's scripts), the rest through fetch (hence
 * crossorigin, as fetch asks).
 */
function preloadTag(href: string): HtmlTagDescriptor {
  const image = /\.(png|jpe?g|webp)$/i.test(href);
  const attrs = image ? { rel: 'preload', as: 'image', fetchpriority: 'high', href } : { rel: 'preload', as: 'fetch', crossorigin: '', href };
  return { tag: 'link', attrs, injectTo: 'head' };
}

/** A file the page carries: JSON in a script the browser does not run, "<" escaped so no text can end it. */
export function pageFileTag(name: string, value: unknown): HtmlTagDescriptor {
  return { tag: 'script', attrs: { type: 'application/json', 'data-file': name }, children: JSON.stringify(value).replace(/</g, '\\u003c'), injectTo: 'head' };
}

/** The table bundle, the carried manifests and the preload list of the game's page (index.html) of a build. */
export function firstScreenPreload(publicDir: string): Plugin {
  let config: ResolvedConfig | null = null;
  let bundle: TableBundle | null = null;
  let manifests: Record<string, unknown> = {};
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    buildStart() {
      const versions: Record<string, string> = readJSON(path.join(publicDir, 'version.json')) ?? {};
      bundle = tableBundle(publicDir, versions);
      const atlases = readJSON(path.join(publicDir, 'fileconfig.json')) ?? { atlases: {} };
      if (bundle) atlases.bundles = { [bundle.name]: bundle.files };
      manifests = { 'version.json': versions, 'fileconfig.json': atlases };
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (path.basename(ctx.filename) !== 'index.html') return [];
        // the versioned names, as the game will ask for them
        const v = manifests['version.json'] as Record<string, string>;
        return [
          ...MANIFESTS.map((m) => pageFileTag(m, manifests[m])),
          ...firstScreenFiles(publicDir, bundle).map((f) => preloadTag(v[f] ?? f)),
        ];
      },
    },
    // after the public files are in place: the bundle beside them, and the manifest that names it
    closeBundle() {
      if (!bundle || !config) return;
      const out = path.resolve(config.root, config.build.outDir);
      fs.writeFileSync(path.join(out, bundle.name), bundle.text);
      fs.writeFileSync(path.join(out, 'fileconfig.json'), JSON.stringify(manifests['fileconfig.json'], null, 2) + '\n');
    },
  };
}
