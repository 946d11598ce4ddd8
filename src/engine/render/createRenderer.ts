import type { Backend } from '../backend/Backend';
import { CanvasRenderer } from './CanvasRenderer';
import { GL_CONTEXT, GLRenderer } from './GLRenderer';
import type { Renderer } from './Renderer';

/**
 * WebGL where the screen canvas gives a WebGL context, canvas 2D otherwise
 * or when the page asks for it (`?renderer=canvas`). WebGL that fails to
 * start falls back to canvas 2D through `replace`; until then frames wait.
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
    gl.ready.catch((e) => replace(fallBack(e)));
    gl.onFailure = (e) => replace(fallBack(e));
    return gl;
  } catch (e) {
    return fallBack(e);
  }
}
