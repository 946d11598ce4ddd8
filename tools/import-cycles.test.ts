/*
 * Tests the import-graph helpers on small made-up inputs first, then uses them to check the real
 * source tree. The last test is therefore a rule for the whole game and can fail through a change
 * to an import elsewhere.
 */
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crossFolderCycles, importsOf, readGraph, type ImportGraph } from './import-cycles';

const graph = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('import cycles', () => {
  it('reports circles through two folders, shortest first, and not those inside one folder', () => {
    // MainMenu and Widgets import each other but share a folder, so that circle must not be
    // reported.
    const g = graph({
      'mainmenu/MainMenu': ['mainmenu/Widgets', 'core/Menu'],
      'mainmenu/Widgets': ['mainmenu/MainMenu'],
      'core/Menu': ['core/Pool'],
      'core/Pool': ['features/Task'],
      'features/Task': ['mainmenu/MainMenu', 'core/Menu'],
    });
    // Each circle repeats its first module at the end.
    expect(crossFolderCycles(g)).toEqual([['core/Menu', 'core/Pool', 'features/Task', 'core/Menu'], ['core/Menu', 'core/Pool', 'features/Task', 'mainmenu/MainMenu', 'core/Menu']]);
    expect(crossFolderCycles(graph({ 'a/x': ['b/y'], 'b/y': [] }))).toEqual([]);
  });

  it('reads run-time imports: type-only ones only when asked', () => {
    const src = [
      "import { A } from './a';",
      "import type { B } from './b';",
      "import { type C } from './c';",
      "import './d';",
      "export { E } from '../e';",
      "export type { F } from './f';",
      "const g = () => import('./g');",
      "import { vi } from 'vitest';",
    ].join('\n');
    // The package import of vitest is in neither list, while the dynamic import counts as
    // run-time.
    expect(importsOf(src)).toEqual(['./a', './d', '../e', './g']);
    expect(importsOf(src, true)).toEqual(['./a', './b', './c', './d', '../e', './f', './g']);
  });

  it('the game has no circle across subsystem folders, type-only imports included', () => {
    // Resolved from this file's own location, so the working directory does not matter.
    const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src');
    expect(crossFolderCycles(readGraph(src))).toEqual([]);
    expect(crossFolderCycles(readGraph(src, true))).toEqual([]);
  });
});
