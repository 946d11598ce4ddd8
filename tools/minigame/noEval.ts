// PixiJS generates a few functions from source text at run time. The
// mini-game runtimes forbid that, so the build swaps those generators for
// stubs; `pixi.js/unsafe-eval`, imported by the renderer, installs the
// table-driven versions in their place.
import type { Plugin } from 'vite';

const GENERATORS: Record<string, string> = {
  'utils/browser/unsafeEvalSupported.mjs': 'export function unsafeEvalSupported() { return false; }',
  'rendering/renderers/gl/shader/utils/generateUniformsSync.mjs': stub('generateUniformsSync'),
  'rendering/renderers/gl/shader/GenerateShaderSyncCode.mjs': stub('generateShaderSyncCode'),
  'rendering/renderers/shared/shader/utils/compileBufferSync.mjs': stub('compileBufferSync'),
  'scene/particle-container/shared/utils/generateParticleUpdateFunction.mjs': stub('generateParticleUpdateFunction'),
};

function stub(name: string): string {
  return `export function ${name}() { throw new Error('${name}: code generation is off in this build'); }`;
}

/** Replaces PixiJS's run-time code generators so no built file needs eval. */
export function pixiWithoutEval(): Plugin {
  return {
    name: 'pixi-without-eval',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0].replace(/\\/g, '/');
      const at = file.indexOf('/pixi.js/lib/');
      if (at < 0) return null;
      return GENERATORS[file.slice(at + '/pixi.js/lib/'.length)] ?? null;
    },
  };
}

/** Where a script text would evaluate code from a string (minifiers drop the `new`). */
export const EVAL_PATTERN = /(^|[^\w$.])(eval|Function)\s*\(/;
