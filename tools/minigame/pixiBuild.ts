// PixiJS as the mini-game runtimes need it:
// - it generates a few functions from source text at run time, which the
//   runtimes forbid, so the build swaps those generators for stubs
//   (`pixi.js/unsafe-eval`, imported by the renderer, installs the
//   table-driven versions in their place);
// - one module asks for the browser's `navigator` while it loads, which
//   Node and some runtimes do not have.
import type { Plugin } from 'vite';

const REPLACED: Record<string, string> = {
  'utils/browser/isSafari.mjs': `import { DOMAdapter } from '../../environment/adapter.mjs';
export function isSafari() {
  let ua = '';
  try { ua = DOMAdapter.get().getNavigator().userAgent || ''; } catch (e) { ua = ''; }
  return /^((?!chrome|android).)*safari/i.test(ua);
}`,
  'utils/browser/unsafeEvalSupported.mjs': 'export function unsafeEvalSupported() { return false; }',
  'rendering/renderers/gl/shader/utils/generateUniformsSync.mjs': stub('generateUniformsSync'),
  'rendering/renderers/gl/shader/GenerateShaderSyncCode.mjs': stub('generateShaderSyncCode'),
  'rendering/renderers/shared/shader/utils/compileBufferSync.mjs': stub('compileBufferSync'),
  'scene/particle-container/shared/utils/generateParticleUpdateFunction.mjs': stub('generateParticleUpdateFunction'),
};

function stub(name: string): string {
  return `export function ${name}() { throw new Error('${name}: code generation is off in this build'); }`;
}

/** Replaces PixiJS's run-time code generators (no built file needs eval) and its load-time browser check. */
export function pixiForMiniGames(): Plugin {
  return {
    name: 'pixi-for-minigames',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0].replace(/\\/g, '/');
      const at = file.indexOf('/pixi.js/lib/');
      if (at < 0) return null;
      return REPLACED[file.slice(at + '/pixi.js/lib/'.length)] ?? null;
    },
  };
}

/** Where a script text would evaluate code from a string (minifiers drop the `new`). */
export const EVAL_PATTERN = /(^|[^\w$.])(eval|Function)\s*\(/;
