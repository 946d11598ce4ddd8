// Frame timing for the browser benchmarks: a frame counts only with the pixel
// read after it, else the browser defers raster.
import { WebGLRenderer } from 'pixi.js';
import { Engine } from '../../src/engine/Engine';

/** Reads one pixel of the screen the engine draws on. */
export function syncOf(): () => void {
  const px = new Uint8Array(4);
  if (Engine.renderer.kind === 'webgl') {
    const gl = (document.querySelector('canvas') as HTMLCanvasElement).getContext('webgl2') as WebGL2RenderingContext;
    return () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  }
  const ctx = Engine.backend.surfaces.screen().context!;
  return () => void ctx.getImageData(0, 0, 1, 1);
}

/** Mean ms of `n` frames each followed by `sync`, after five to warm up. */
export function time(n: number, sync: () => void, frame: (i: number) => void): number {
  for (let i = 0; i < 5; i++) frame(i), sync();
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    frame(i);
    sync();
  }
  return (performance.now() - t0) / n;
}

/** PixiJS's WebGL renderer on a canvas of its own, the size of the engine's screen, and a pixel read of it. */
export async function peerRenderer(): Promise<{ peer: WebGLRenderer; read: () => void }> {
  const { width, height } = Engine.backend.surfaces.screen();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const peer = new WebGLRenderer();
  await peer.init({ canvas, width, height, resolution: 1, antialias: true, backgroundColor: 0x000000 });
  const gl = peer.gl as WebGLRenderingContext;
  const px = new Uint8Array(4);
  return { peer, read: () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px) };
}
