// Bundles the mini-game entry into one classic script with Vite.
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { EVAL_PATTERN, pixiForMiniGames } from './pixiBuild';

export const ROOT = path.resolve(import.meta.dirname, '../..');
export const ENTRY = path.join(ROOT, 'src/entry/game.ts');

/** The entry as one self-contained script (IIFE), built for `target`. */
export function bundleEntry(target: string): Promise<string> {
  return bundleScript(ENTRY, target, 'IdolGame');
}

/** A BI SDK build (`src/libs/<name>.ts`) as a script of its own, loaded before the game. */
export function bundleLib(name: string, target: string): Promise<string> {
  // the SDK's classes keep their names: a game or a test may ask what it was given
  return bundleScript(path.join(ROOT, 'src/libs', name + '.ts'), target, 'QirvoBi', true);
}

async function bundleScript(entry: string, target: string, globalName: string, keepNames = false): Promise<string> {
  const result = await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    publicDir: false,
    plugins: [pixiForMiniGames()],
    define: { __MINIGAME_TARGET__: JSON.stringify(target), __BI_BUILD_TIME__: JSON.stringify(new Date().toISOString().slice(0, 10)) },
    build: {
      write: false,
      copyPublicDir: false,
      emptyOutDir: false,
      target: 'es2017',
      minify: true,
      sourcemap: false,
      reportCompressedSize: false,
      lib: { entry, formats: ['iife'], name: globalName, fileName: () => 'game.js' },
      rolldownOptions: { output: { keepNames } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((o) => o.output).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`expected one script, got ${chunks.length}: ${chunks.map((c) => c.fileName).join(', ')}`);
  const code = chunks[0].code;
  // the runtimes load one script; a dynamic import would ask for a file that is not there
  if (chunks[0].dynamicImports.length > 0 || /\bimport\s*\(/.test(code)) throw new Error('the mini-game script must not import dynamically');
  // the runtimes refuse code built from strings
  const m = EVAL_PATTERN.exec(code);
  if (m) throw new Error(`the mini-game script must not evaluate strings: ${code.slice(Math.max(0, m.index - 40), m.index + 40)}`);
  return code;
}
