// Frame benchmarks in the browser. A frame moves one node and draws; its
// time is taken twice: up to the return of the drawing call (main-thread
// JavaScript) and up to the end of a one-pixel read that follows every frame
// (so the frame is really rasterised before the next one starts).
import 'pixi.js/text';
import { Container, Graphics, ImageSource, Matrix, Rectangle, Sprite, Text, Texture as PTexture } from 'pixi.js';
import { Engine } from '../../src/engine/Engine';
import { ImageNode, Node, ShapeNode, TextNode, Texture } from '../../src/engine/display';
import { peerRenderer } from './frameTiming';

/**
 * Times the engine's renderers against a peer that draws the same list of items: PixiJS on a WebGL
 * page, plain 2D context calls on a canvas page. The list is computed from the item index, so both
 * sides get the same shapes, sizes, places and colours on every run. Per-frame figures go through
 * one timing loop that is handed a drawing function and a pixel read; the deferred run has its own
 * loop with a single closing read. The engine must be initialised first, since the runners use its
 * stage, renderer and screen as they find them.
 */
export type SceneKind = 'shapes' | 'mixed';

/** Per-frame milliseconds. */
export interface FrameTime {
  /**
   * Contained in total, so total less js is the mean time spent in the pixel read.
   */
  js: number;
  total: number;
}

export interface FrameRow {
  scene: SceneKind;
  nodes: number;
  ours: FrameTime;
  peer: FrameTime;
  /** Building the scene and drawing its first frame, up to the pixel read after it (WebGL only). */
  build?: { ours: number; peer: number };
}

export interface FrameFigures {
  renderer: string;
  peerName: string;
  rows: FrameRow[];
  /** An engine frame in which nothing changed. */
  idleFrameMs: number;
}

interface Item {
  kind: 'rect' | 'circle' | 'image' | 'text';
  x: number;
  y: number;
  /**
   * Side of a rectangle or image, diameter of a circle, font size of a text.
   */
  size: number;
  color: string;
  frame: number;
}

const ATLAS = 256;
const CELL = 64;

function items(kind: SceneKind, n: number): Item[] {
  const out: Item[] = [];
  for (let i = 0; i < n; i++) {
    const shape = i % 3 === 0 ? 'circle' : 'rect';
    // A mixed scene takes image, text and shape in turn. The shape falls on i % 3 = 2, where the
    // line above gives a rectangle, so circles occur only in the shapes scene.
    const k: Item['kind'] = kind === 'shapes' ? shape : (['image', 'text', shape] as const)[i % 3];
    // For i = 20 this gives x = 740 % 700 = 40, y = 1060, size 20 + 6 × 6 = 56, hue 580 % 360 =
    // 220 and frame 4.
    out.push({ kind: k, x: (i * 37) % 700, y: (i * 53) % 1400, size: 20 + (i % 7) * 6, color: `hsl(${(i * 29) % 360},70%,60%)`, frame: i % 16 });
  }
  return out;
}

/** A 256 × 256 atlas of 16 coloured 64 px frames. */
function atlasCanvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = ATLAS;
  const ctx = c.getContext('2d')!;
  for (let f = 0; f < 16; f++) {
    ctx.fillStyle = `hsl(${f * 22},80%,55%)`;
    // Frame 6 sits in column 2, row 1, so its cell starts at (128, 64). The 2 px left clear on
    // each side keep a scaled image from picking up its neighbour's colour at the edges.
    ctx.fillRect((f % 4) * CELL + 2, Math.floor(f / 4) * CELL + 2, CELL - 4, CELL - 4);
  }
  return c;
}

const text = (i: number) => `${i % 1000}`;

/** Frames for about `budgetMs` (at least `least`, at most 300) after three to warm up. */
function time(budgetMs: number, draw: (i: number) => void, read: () => void, least = 8): FrameTime {
  for (let i = 0; i < 3; i++) {
    draw(i);
    read();
  }
  let js = 0, total = 0, frames = 0;
  // The cap of 300 wins over the other two limits. With a budget of 400 ms and least = 8, frames
  // of 2 ms stop at 200, frames of 0.5 ms at 300 after only 150 ms, and frames of 100 ms run 8
  // times, past the budget.
  while (frames < 300 && (frames < least || total < budgetMs)) {
    const t0 = performance.now();
    draw(frames);
    const t1 = performance.now();
    read();
    const t2 = performance.now();
    js += t1 - t0;
    total += t2 - t0;
    frames++;
  }
  return { js: js / frames, total: total / frames };
}

const BUDGET_MS = 400;
/** Enough frames that the coarse browser clock averages out, where frames are short enough. */
const least = (n: number) => (n <= 1000 ? 40 : 8);

function buildEngineScene(list: Item[], atlas: Texture): Node[] {
  const stage = Engine.stage;
  stage.removeChildren();
  stage.bgColor = '#000000';
  const frames = Array.from({ length: 16 }, (_, f) => Texture.sub(atlas, (f % 4) * CELL, Math.floor(f / 4) * CELL, CELL, CELL));
  // The nodes come back in list order; the frame loop relies on nodes[k] belonging to list[k].
  return list.map((s, i) => {
    let node: Node;
    if (s.kind === 'image') node = new ImageNode(frames[s.frame]).size(s.size, s.size);
    else if (s.kind === 'text') {
      const t = new TextNode(text(i));
      t.fontSize = s.size;
      t.color = s.color;
      node = t;
    } else {
      const g = new ShapeNode();
      // The centre is half the size in from the node's origin, so a circle fills the same box as a
      // rectangle at that position.
      if (s.kind === 'rect') g.graphics.drawRect(0, 0, s.size, s.size, s.color);
      else g.graphics.drawCircle(s.size / 2, s.size / 2, s.size / 2, s.color);
      node = g;
    }
    node.pos(s.x, s.y);
    return stage.addChild(node);
  });
}

function engineFrames(list: Item[], nodes: Node[], read: () => void): FrameTime {
  // The engine clock advances 16 ms a frame whatever the frame really cost, so a slow machine
  // doesn't give the engine larger time steps.
  let t = performance.now();
  return time(
    BUDGET_MS,
    (i) => {
      const k = i % nodes.length;
      nodes[k].x = list[k].x + (i & 1);
      Engine.frame((t += 16));
    },
    read,
    least(list.length),
  );
}

function idleFrame(): number {
  let t = performance.now();
  // This frame takes up changes still pending from the scene just dropped, which would otherwise
  // fall inside the timed loop. No pixel read follows the frames here, and the mean over 3000
  // makes up for a clock too coarse for one.
  Engine.frame((t += 16));
  const n = 3000;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) Engine.frame((t += 16));
  return (performance.now() - t0) / n;
}

function screenGL(): WebGLRenderingContext {
  // Asking a canvas again for the context type it already has returns the same context, so this is
  // the one the engine draws with.
  return (document.querySelector('canvas') as HTMLCanvasElement).getContext('webgl2') as unknown as WebGLRenderingContext;
}

/**
 * Reused by each read so that the timed loop allocates no buffer; its contents are not looked at.
 */
const pixel = new Uint8Array(4);

/**
 * Our WebGL renderer against PixiJS drawing the same scenes straight from
 * its own objects, on a canvas of the same size in the same page.
 */
export async function runGLBench(sizes = [300, 1000, 10000]): Promise<FrameFigures> {
  // On a canvas that already holds a 2D context, getContext('webgl2') gives null, and the reads
  // below would fail less clearly.
  if (Engine.renderer.kind !== 'webgl') throw new Error('this page draws with ' + Engine.renderer.kind);
  const gl = screenGL();
  const read = () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  const { peer, read: peerRead } = await peerRenderer();
  const atlas = atlasCanvas();
  const atlasTex = new Texture({ width: ATLAS, height: ATLAS, native: atlas });
  const peerSource = new ImageSource({ resource: atlas });
  const peerFrames = Array.from({ length: 16 }, (_, f) => new PTexture({ source: peerSource, frame: new Rectangle((f % 4) * CELL, Math.floor(f / 4) * CELL, CELL, CELL) }));
  // Taken once and put on the peer's root, so both sides draw at the same scale and offset. The
  // screen must keep its size during the run, as the peer's canvas is sized only once too.
  const view = Engine.stage.viewMatrix();

  const rows: FrameRow[] = [];
  for (const scene of ['shapes', 'mixed'] as SceneKind[]) {
    for (const n of sizes) {
      const list = items(scene, n);
      /** Ours: the scene built and its first frame drawn, in ms. */
      const buildOurs = () => {
        const b0 = performance.now();
        const nodes = buildEngineScene(list, atlasTex);
        Engine.frame(performance.now());
        read();
        return { nodes, ms: performance.now() - b0 };
      };
      const dropOurs = (nodes: Node[]) => {
        for (const node of nodes) node.destroy();
        // Runs outside the build clocks, so work the engine does for the removed nodes is not
        // charged to the next build.
        Engine.frame(performance.now());
      };
      const buildPeer = () => {
        const p0 = performance.now();
        const root = new Container();
        root.setFromMatrix(new Matrix(view.a, view.b, view.c, view.d, view.tx, view.ty));
        const objs = list.map((s, i) => {
          let o: Container;
          if (s.kind === 'image') {
            const sp = new Sprite(peerFrames[s.frame]);
            sp.setSize(s.size, s.size);
            o = sp;
          } else if (s.kind === 'text') {
            o = new Text({ text: text(i), style: { fontSize: s.size, fill: s.color, fontFamily: 'sans-serif' } });
          } else {
            const g = new Graphics();
            if (s.kind === 'rect') g.rect(0, 0, s.size, s.size).fill(s.color);
            else g.circle(s.size / 2, s.size / 2, s.size / 2).fill(s.color);
            o = g;
          }
          o.position.set(s.x, s.y);
          return root.addChild(o);
        });
        peer.render({ container: root });
        peerRead();
        return { root, objs, ms: performance.now() - p0 };
      };
      // the builds: one of each untimed first (the first to draw a glyph pays for it, whichever side),
      // then two of each taken in turn, the quicker counting
      dropOurs(buildOurs().nodes);
      buildPeer().root.destroy({ children: true });
      const o1 = buildOurs();
      dropOurs(o1.nodes);
      const p1 = buildPeer();
      p1.root.destroy({ children: true });
      const o2 = buildOurs();
      // The second build's nodes serve for the frame timing too, and are dropped before the peer's
      // scene is built, so the engine's scene is gone while PixiJS is timed.
      const ours = engineFrames(list, o2.nodes, read);
      dropOurs(o2.nodes);
      const p2 = buildPeer();
      const { root, objs } = p2;
      const peerTime = time(
        BUDGET_MS,
        (i) => {
          const k = i % objs.length;
          objs[k].x = list[k].x + (i & 1);
          peer.render({ container: root });
        },
        peerRead,
        least(n),
      );
      root.destroy({ children: true });
      // Builds of 30 and 24 ms are reported as 24; the slower one is taken as disturbed by other
      // load.
      rows.push({ scene, nodes: n, ours, peer: peerTime, build: { ours: Math.min(o1.ms, o2.ms), peer: Math.min(p1.ms, p2.ms) } });
    }
  }
  const idleFrameMs = idleFrame();
  peer.destroy();
  return { renderer: Engine.renderer.describe(), peerName: 'PixiJS WebGL, same scene', rows, idleFrameMs };
}

/** Our canvas renderer against the same scenes drawn straight onto the canvas 2D context. */
export function runCanvasBench(sizes = [300, 1000, 10000]): FrameFigures {
  if (Engine.renderer.kind !== 'canvas') throw new Error('this page draws with ' + Engine.renderer.kind);
  const surface = Engine.backend.surfaces.screen();
  const ctx = surface.context!;
  const read = () => void ctx.getImageData(0, 0, 1, 1);
  const atlas = atlasCanvas();
  const atlasTex = new Texture({ width: ATLAS, height: ATLAS, native: atlas });
  const view = Engine.stage.viewMatrix();
  const rows: FrameRow[] = [];
  for (const scene of ['shapes', 'mixed'] as SceneKind[]) {
    for (const n of sizes) {
      const list = items(scene, n);
      const nodes = buildEngineScene(list, atlasTex);
      const ours = engineFrames(list, nodes, read);
      // Made ahead, so that formatting the numbers isn't counted in the direct drawing time.
      const texts = list.map((_, i) => text(i));
      // Draws on the engine's own canvas. No engine frame runs meanwhile, so the scene still on
      // the stage does not get painted over it.
      const direct = time(BUDGET_MS, (i) => drawDirect(ctx, list, texts, atlas, view, i, surface.width, surface.height), read, least(n));
      Engine.stage.removeChildren();
      rows.push({ scene, nodes: n, ours, peer: direct });
    }
  }
  return { renderer: Engine.renderer.describe(), peerName: 'the same scene drawn directly on canvas 2D', rows, idleFrameMs: idleFrame() };
}

function drawDirect(
  ctx: CanvasRenderingContext2D,
  list: Item[],
  texts: string[],
  atlas: HTMLCanvasElement,
  view: { a: number; b: number; c: number; d: number; tx: number; ty: number },
  i: number,
  w: number,
  h: number,
): void {
  // The last item's transform is still set from the previous frame; without the reset the clearing
  // rectangle would be scaled and shifted and miss part of the surface.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, w, h);
  ctx.textBaseline = 'middle';
  const n = list.length;
  for (let k = 0; k < n; k++) {
    const s = list[k];
    const x = k === i % n ? s.x + (i & 1) : s.x;
    // The offset uses only a and d, which is exact while b and c are 0. With a = 2 and tx = 10, an
    // item at x = 37 lands at 84.
    ctx.setTransform(view.a, view.b, view.c, view.d, view.tx + x * view.a, view.ty + s.y * view.d);
    if (s.kind === 'image') {
      ctx.drawImage(atlas, (s.frame % 4) * CELL, Math.floor(s.frame / 4) * CELL, CELL, CELL, 0, 0, s.size, s.size);
    } else if (s.kind === 'text') {
      ctx.font = `${s.size}px sans-serif`;
      ctx.fillStyle = s.color;
      // With the middle baseline set above, half the size as y centres the text in a box as high
      // as its font size.
      ctx.fillText(texts[k], 0, s.size / 2);
    } else {
      ctx.fillStyle = s.color;
      if (s.kind === 'rect') ctx.fillRect(0, 0, s.size, s.size);
      else {
        // Without a new path the arcs would add up, and each fill would paint the earlier circles
        // again.
        ctx.beginPath();
        ctx.arc(s.size / 2, s.size / 2, s.size / 2, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
}

/**
 * The earlier way of timing: 300 frames of the 300-shape scene with one
 * read at the very end, which lets the browser put off rasterising.
 */
export function runDeferredBench(n = 300, iterations = 300): { ours: number; direct: number } {
  const surface = Engine.backend.surfaces.screen();
  const ctx = surface.context!;
  const list = items('shapes', n);
  const atlas = atlasCanvas();
  const nodes = buildEngineScene(list, new Texture({ width: ATLAS, height: ATLAS, native: atlas }));
  const view = Engine.stage.viewMatrix();
  const batch = (fn: (i: number) => void) => {
    for (let i = 0; i < 5; i++) fn(i);
    // Finishes the raster work of the five warm-up frames before the clock starts.
    ctx.getImageData(0, 0, 1, 1);
    const t0 = performance.now();
    for (let i = 0; i < iterations; i++) fn(i);
    ctx.getImageData(0, 0, 1, 1);
    // The closing read is part of the time: 30 ms of calls and 270 ms of reading over 300
    // iterations give 1 ms a frame.
    return (performance.now() - t0) / iterations;
  };
  let t = performance.now();
  const ours = batch((i) => {
    nodes[i % n].x = list[i % n].x + (i & 1);
    Engine.frame((t += 16));
  });
  // The empty text list is enough because a shapes scene has no text items.
  const direct = batch((i) => drawDirect(ctx, list, [], atlas, view, i, surface.width, surface.height));
  Engine.stage.removeChildren();
  return { ours, direct };
}
