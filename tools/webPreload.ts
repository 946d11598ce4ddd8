// Writes <link rel=preload> tags for what the Web platform's first screen
// loads into the built index.html, so the browser asks for them beside the
// game's script instead of one after another as start-up reaches them.
import fs from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** Package paths whose file and atlas pages the first screen needs, in the order they are wanted. */
const FIRST_PACKAGES = ['local/ui/loading', 'ui/main', 'ui/story'];
const FIRST_FILES = ['version.json', 'fileconfig.json'];
const LATE_FILES = ['res/bone/skin.sk', 'res/bone/skin.png'];

/** The files the first screen loads, by their names in public/ (before versioning). */
export function firstScreenFiles(publicDir: string): string[] {
  const read = (f: string): any => {
    try {
      return JSON.parse(fs.readFileSync(path.join(publicDir, f), 'utf8'));
    } catch {
      return null;
    }
  };
  const pages: Record<string, string[]> = read('fileconfig.json')?.packages ?? {};
  const out = [...FIRST_FILES];
  for (const p of FIRST_PACKAGES) out.push(p + '.bin', ...(pages[p] ?? []));
  const tables = path.join(publicDir, 'res', 'config');
  if (fs.existsSync(tables)) for (const f of fs.readdirSync(tables).sort()) if (f.endsWith('.json')) out.push('res/config/' + f);
  out.push(...LATE_FILES);
  return out.filter((f) => fs.existsSync(path.join(publicDir, f)));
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

/** Adds the preload list to the game's page (index.html) of a build. */
export function firstScreenPreload(publicDir: string): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (path.basename(ctx.filename) !== 'index.html') return [];
        // the versioned names, as the game will ask for them
        let versions: Record<string, string> = {};
        try {
          versions = JSON.parse(fs.readFileSync(path.join(publicDir, 'version.json'), 'utf8')) ?? {};
        } catch {
          versions = {};
        }
        return firstScreenFiles(publicDir).map((f) => preloadTag(f === 'version.json' ? f : (versions[f] ?? f)));
      },
    },
  };
}
