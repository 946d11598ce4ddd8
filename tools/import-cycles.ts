// Lists import circles of the game's modules that run through two or more
// subsystem folders of src/ (src/core, src/merge, …). Tests are left out;
// type-only imports are left out unless --types is given, since they vanish
// from the build. Run: npx tsx tools/import-cycles.ts [--types]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** Module → the modules it imports (paths relative to src/, without ".ts"). */
export type ImportGraph = Map<string, string[]>;

/** The subsystem folder of a module: its first folder under src/. */
export function folderOf(mod: string): string {
  const i = mod.indexOf('/');
  return i < 0 ? '' : mod.slice(0, i);
}

/** Relative specifiers a source imports at run time (or all of them with `types`). */
export function importsOf(source: string, types = false): string[] {
  const sf = ts.createSourceFile('m.ts', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (n: ts.Node): void => {
    if (ts.isImportDeclaration(n) && ts.isStringLiteral(n.moduleSpecifier)) {
      const c = n.importClause;
      const typeOnly =
        !!c &&
        (c.isTypeOnly ||
          (!c.name &&
            !!c.namedBindings &&
            ts.isNamedImports(c.namedBindings) &&
            c.namedBindings.elements.length > 0 &&
            c.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (types || !typeOnly) out.push(n.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(n) && n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)) {
      if (types || !n.isTypeOnly) out.push(n.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(n) &&
      n.expression.kind === ts.SyntaxKind.ImportKeyword &&
      n.arguments.length === 1 &&
      ts.isStringLiteral(n.arguments[0])
    ) {
      out.push(n.arguments[0].text);
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return out.filter((s) => s.startsWith('.'));
}

/** The import graph of the TS modules under `srcDir` (tests excluded). */
export function readGraph(srcDir: string, types = false): ImportGraph {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name)) files.push(p);
    }
  };
  walk(srcDir);
  const mod = (abs: string) => path.relative(srcDir, abs).replace(/\\/g, '/').replace(/\.ts$/, '');
  const graph: ImportGraph = new Map();
  for (const f of files) {
    const deps = new Set<string>();
    for (const spec of importsOf(fs.readFileSync(f, 'utf8'), types)) {
      const base = path.resolve(path.dirname(f), spec);
      const hit = [base + '.ts', path.join(base, 'index.ts'), base].find((c) => files.includes(c));
      if (hit) deps.add(mod(hit));
    }
    graph.set(mod(f), [...deps].sort());
  }
  return graph;
}

/** Strongly connected parts of the graph with more than one module. */
export function components(graph: ImportGraph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const strong = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1) out.push(part.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) strong(v);
  return out;
}

/** Shortest path from `from` to `to` inside `within` (both ends included). */
function shortestPath(graph: ImportGraph, from: string, to: string, within: Set<string>): string[] | null {
  const prev = new Map<string, string>([[from, '']]);
  const queue = [from];
  while (queue.length) {
    const v = queue.shift()!;
    if (v === to) {
      const p = [v];
      for (let u = prev.get(v)!; u; u = prev.get(u)!) p.unshift(u);
      return p;
    }
    for (const w of graph.get(v) ?? []) {
      if (within.has(w) && !prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return null;
}

/**
 * Import circles that pass through two or more folders: of the shortest
 * circles through each import that crosses folders, one per set of folders
 * in each tangle (strongly connected part). Each circle starts at its first
 * module in sort order and ends where it began.
 */
export function crossFolderCycles(graph: ImportGraph): string[][] {
  const found = new Map<string, string[]>();
  for (const [n, part] of components(graph).entries()) {
    const within = new Set(part);
    for (const a of part) {
      for (const b of graph.get(a) ?? []) {
        if (!within.has(b) || folderOf(a) === folderOf(b)) continue;
        const back = shortestPath(graph, b, a, within);
        if (!back) continue;
        const ring = [a, ...back.slice(0, -1)];
        const start = ring.indexOf([...ring].sort()[0]);
        const cycle = [...ring.slice(start), ...ring.slice(0, start)];
        const key = n + ' ' + [...new Set(cycle.map(folderOf))].sort().join(' ');
        const had = found.get(key);
        if (!had || cycle.length < had.length) found.set(key, cycle);
      }
    }
  }
  return [...found.values()].sort((a, b) => a[0].localeCompare(b[0]) || a.length - b.length).map((c) => [...c, c[0]]);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src');
  const cycles = crossFolderCycles(readGraph(src, process.argv.includes('--types')));
  for (const c of cycles) console.log(`${[...new Set(c.map(folderOf))].join(' ↔ ')}: ${c.join(' → ')}`);
  console.log(cycles.length ? `${cycles.length} circle(s) across subsystem folders` : 'no circle across subsystem folders');
  process.exitCode = cycles.length ? 1 : 0;
}
