import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeWebGL } from '../../../test/sim/fakeWebGL';
import type { Surfaces, WebGLScreen } from '../backend/Backend';
import { createHeadlessBackend } from '../backend/headless/HeadlessBackend';
import { HeadlessSurface } from '../backend/headless/HeadlessSurfaces';
import type { Renderer } from './Renderer';
import { createRenderer } from './createRenderer';

afterEach(() => vi.unstubAllGlobals());

/** A headless backend whose screen offers `gl` (or no WebGL at all). */
function backend(gl: WebGLScreen['gl'] | undefined, query: Record<string, string> = {}) {
  const b = createHeadlessBackend({ query });
  const canvas = { width: 750, height: 1468, addEventListener() {}, removeEventListener() {} };
  const dropped: string[] = [];
  const surfaces: Surfaces = {
    screen: () => b.surfaces.screen(),
    create: (w, h) => {
      const s = new HeadlessSurface(w, h);
      s.asImage = () => ({ width: w, height: h, native: { width: w, height: h, getContext: () => null } });
      return s;
    },
    ...(gl === undefined ? {} : { webgl: () => (gl ? { canvas, gl, version: 2 as const } : null), dropWebGL: () => void dropped.push('dropped') }),
  };
  return { backend: { ...b, surfaces }, dropped };
}

describe('createRenderer', () => {
  it.each<{ name: string; gl: null | undefined | 'ok'; query: Record<string, string>; kind: string }>([
    { name: 'a screen without WebGL', gl: undefined, query: {}, kind: 'canvas' },
    { name: 'a screen whose WebGL context is refused', gl: null, query: {}, kind: 'canvas' },
    { name: 'a page that asks for canvas', gl: 'ok', query: { renderer: 'canvas' }, kind: 'canvas' },
    { name: 'a screen with WebGL', gl: 'ok', query: {}, kind: 'webgl' },
  ])('picks $kind on $name', ({ gl, query, kind }) => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const ctx = gl === 'ok' ? fakeWebGL({ width: 750, height: 1468 }) : gl;
    const { backend: b } = backend(ctx, query);
    expect(createRenderer(b, () => undefined).kind).toBe(kind);
  });

  it('goes on with canvas 2D when WebGL fails to start', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const broken = fakeWebGL({ width: 750, height: 1468 });
    broken.getExtension = () => {
      throw new Error('no extensions here');
    };
    const { backend: b, dropped } = backend(broken);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const replaced: Renderer[] = [];
    const first = createRenderer(b, (r) => replaced.push(r));
    expect(first.kind).toBe('webgl');
    await vi.waitFor(() => expect(replaced.map((r) => r.kind)).toEqual(['canvas']));
    expect(dropped).toEqual(['dropped']);
    expect(warn.mock.calls[0].join(' ')).toContain('WebGL failed');
    warn.mockRestore();
  });
});
