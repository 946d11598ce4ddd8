/*
 * Checks which renderer `createRenderer` hands out and what becomes of it: canvas 2D or WebGL by
 * what the screen offers and the page asks for, a swap to canvas 2D when WebGL fails to start, and
 * the release of hidden screens on a memory warning. The first two cases run on a headless backend
 * whose surfaces `backend` replaces, the last on a simulated mini-game platform. Each test stubs
 * `requestAnimationFrame` before it makes a renderer, and the stub goes after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimEnv, type SimKind } from '../../../test/sim';
import { fakeWebGL } from '../../../test/sim/fakeWebGL';
import type { Surfaces, WebGLScreen } from '../backend/Backend';
import { VirtualTime } from '../backend/headless/VirtualTime';
import { createMiniGameBackend, type MiniGamePlatform } from '../backend/minigame/MiniGameBackend';
import { Node } from '../display/Node';
import { ShapeNode } from '../display/ShapeNode';
import { Stage } from '../display/Stage';
import type { GLRenderer } from './GLRenderer';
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
  // With `gl` undefined the `webgl` key is left out altogether; with null it is there but returns
  // null. The two reach different early returns in `createRenderer`, so both need a case.
  const surfaces: Surfaces = {
    screen: () => b.surfaces.screen(),
    create: (w, h) => {
      const s = new HeadlessSurface(w, h);
      // `PictureCanvas` turns down a surface whose image has no `native` object, so every created
      // surface is given one.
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
    // Throws while the renderer starts, yet not out of the constructor: the caller still receives
    // a WebGL renderer first.
    broken.getExtension = () => {
      throw new Error('no extensions here');
    };
    const { backend: b, dropped } = backend(broken);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const replaced: Renderer[] = [];
    const first = createRenderer(b, (r) => replaced.push(r));
    expect(first.kind).toBe('webgl');
    // The canvas renderer arrives later through the `replace` callback, so the test has to wait
    // for it. Exactly one replacement is expected.
    await vi.waitFor(() => expect(replaced.map((r) => r.kind)).toEqual(['canvas']));
    expect(dropped).toEqual(['dropped']);
    expect(warn.mock.calls[0].join(' ')).toContain('WebGL failed');
    warn.mockRestore();
  });

  it.each<[SimKind, MiniGamePlatform, boolean]>([
    ['wx', 'wx', true],
    ['baidu', 'baidu', true],
    ['wx', 'wx', false],
  ])('on %s, a memory warning frees what WebGL keeps for screens off the stage (platform has the event: %s)', async (kind, platform, hasEvent) => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const env = createSimEnv(kind);
    const sim = env.main!;
    sim.state.webgl = true;
    // Taken away before the backend is built, so nothing can register for the event later on.
    if (!hasEvent) sim.remove('onMemoryWarning');
    // The platform's timers run on virtual time, which this test does not advance.
    const vt = new VirtualTime();
    const b = createMiniGameBackend(sim.api, platform, {
      setTimeout: (fn, ms) => vt.setTimeout(fn, ms),
      clearTimeout: (id) => vt.clearTimeout(id as number),
      setInterval: (fn, ms) => vt.setInterval(fn, ms),
      clearInterval: (id) => vt.clearInterval(id as number),
    });
    const gl = createRenderer(b, () => undefined) as GLRenderer;
    expect(gl.kind).toBe('webgl');
    await gl.ready;
    const stage = new Stage({ designWidth: 100, designHeight: 100 });
    stage.resize({ clientWidth: 100, clientHeight: 100, pixelRatio: 1 });
    const screen = stage.addChild(new Node());
    const box = screen.addChild(new ShapeNode());
    box.graphics.drawRect(0, 0, 10, 10, '#ff0000');
    const draw = () => gl.render(stage, b.surfaces.screen());
    draw();
    screen.removeSelf();
    // A frame without the screen: going off the stage must not by itself free what was built for
    // it.
    draw();
    expect(screen._gl, 'kept while off the stage').not.toBeNull();
    // The result counts the listeners reached: 1 where the platform has the event, 0 where it was
    // removed.
    expect(sim.fire('MemoryWarning', { level: 10 })).toBe(hasEvent ? 1 : 0);
    expect(screen._gl === null, 'freed').toBe(hasEvent);
    // shown again, it is built anew
    stage.addChild(screen);
    expect(draw()).toBe(true);
    expect(box._gl).not.toBeNull();
  });
});
