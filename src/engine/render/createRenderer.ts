import type { Backend } from '../backend/Backend';
import { CanvasRenderer } from './CanvasRenderer';
import { GL_CONTEXT, GLRenderer } from './GLRenderer';
import type { Renderer } from './Renderer';

/**
 * WebGL where the screen canvas gives a WebGL context, canvas 2D otherwise
 * or when the page asks for it (`?renderer=canvas`). WebGL that fails to
 * start falls back to canvas 2D through `replace`; until then frames wait.
 * Under WebGL a memory warning of the platform frees what the renderer
 * keeps for screens off the stage; elsewhere the cap on kept screens holds.
 */
export function createRenderer(backend: Backend, replace: (r: Renderer) => void): Renderer {
  const surfaces = backend.surfaces;
  const canvas = () => new CanvasRenderer(surfaces);
  if (backend.query().renderer === 'canvas' || typeof surfaces.webgl !== 'function') return canvas();
  const screen = surfaces.webgl(GL_CONTEXT);
  if (!screen) return canvas();
  const fallBack = (e: unknown) => {
    console.warn('WebGL failed, drawing with canvas 2D:', e instanceof Error ? e.message : e);
    surfaces.dropWebGL?.();
    return canvas();
  };
  try {
    const gl = new GLRenderer(surfaces, screen, backend.userAgent());
    let live = true;
    const failed = (e: unknown) => {
      live = false;
      replace(fallBack(e));
    };
    gl.ready.catch(failed);
    gl.onFailure = failed;
    // the platform running short of memory: screens off the stage give back their drawing objects and pictures
    backend.onMemoryWarning?.(() => {
      if (live) gl.releaseHidden();
    });
    return gl;
  } catch (e) {
    return fallBack(e);
  }
}
