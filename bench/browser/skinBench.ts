// The dressed character in the browser: one frame of the fully dressed
// armature on the running renderer against the same quads and meshes drawn
// directly (canvas 2D calls, or PixiJS objects for WebGL); a frame in which
// nothing changed against an empty frame; a second model from the cached
// template against the first load's parsing. A pixel is read after every frame.
import { MeshSimple, Sprite, Container, Matrix as PMatrix, WebGLRenderer as PixiWebGL } from 'pixi.js';
import { Engine } from '../../src/engine/Engine';
import { ImageNode, MeshNode, Matrix, Texture } from '../../src/engine/display';
import { imagePoints } from '../../src/engine/display/MeshNode';
import { pixiTexture } from '../../src/engine/render/pixi/PixiTextures';
import { Templet, parseSkeleton, type Armature } from '../../src/engine/skeleton';
import { draw } from '../../src/dress/SlotDraw';
import { syncOf, time } from './frameTiming';

export interface SkinFigures {
  renderer: string;
  /**
   * Counts the nodes recorded for the first pose, which can differ from the number of slots in the
   * armature.
   */
  slots: number;
  frameMs: number;
  directMs: number;
  directName: string;
  idleMs: number;
  emptyMs: number;
  /** First model: parse and build. */
  parseMs: number;
  secondModelMs: number;
}

/**
 * One node's drawing in one pose, recorded so the direct peers need nothing from the armature. The
 * matrix already includes the stage view; vertices stay in the node's own space, and uv holds
 * points on the source image, not fractions.
 */
type Drawn =
  | { kind: 'image'; tex: Texture; m: Matrix; w: number; h: number }
  | { kind: 'mesh'; tex: Texture; m: Matrix; v: Float32Array; uv: Float32Array; ix: Uint16Array };

const POSES = 24;



/** Every slot shown with a clothing picture that names it (base slots keep their own). */
async function dress(a: Armature): Promise<void> {
  const items = (await Engine.loader.loadRes('res/config/itemcfg.json')) as any;
  const bySlot = new Map<string, string>();
  for (const [type, cat] of Object.entries<any>(items.item)) {
    if (type === 'key') continue;
    // The key is what follows the first underscore, so 'a_12' is filed under '12'. The first entry
    // found for a key wins and later ones are ignored.
    for (const row of Object.values<any>(cat[type])) for (const e of row.slot) if (!bySlot.has(e.slice(e.indexOf('_') + 1))) bySlot.set(e.slice(e.indexOf('_') + 1), e);
  }
  const urls = [...bySlot.values()].map((e) => 'cdn/cloth/' + e + '.png');
  // Has to finish before the loop below, which looks the pictures up synchronously with getRes.
  await Engine.loader.load(urls);
  for (const s of a.slots) {
    s.drawRoutine = draw;
    const e = bySlot.get(s.name);
    const tex = e ? (Engine.loader.getRes('cdn/cloth/' + e + '.png') as Texture | undefined) : undefined;
    // A slot without a picture or without current display data keeps its own look, but its draw
    // routine has already been replaced above.
    if (!tex || !s.currDisplayData) continue;
    s.swapTexture = tex;
    s.uvCache = [];
    s.currDisplayData.width = tex.width;
    s.currDisplayData.height = tex.height;
  }
}

/**
 * Start positions run 0, 100, up to 2300 and then repeat: i = 27 gives 3 * 2400 / 24 = 300, the
 * same as i = 3. The engine's frames and the recorded poses therefore go through the same set.
 */
function pose(a: Armature, i: number): void {
  a.play(0, true, true, ((i % POSES) * 2400) / POSES, 0, false);
}

/** `keep`: the dressed character stays on the stage afterwards (to look at). */
export async function runSkinBench(iterations = 200, keep = false): Promise<SkinFigures> {
  const stage = Engine.stage;
  stage.removeChildren();
  const bytes = (await Engine.loader.loadRes('res/bone/skin.sk', 'binary')) as ArrayBuffer;
  const atlas = (await Engine.loader.loadRes('res/bone/skin.png', 'image')) as Texture;
  const sync = syncOf();
  let t = performance.now();
  // The engine's clock moves 16 per call however long the frame really took, so animation advances
  // equally on slow and fast machines.
  const frame = () => Engine.frame((t += 16));

  // the first model (parsing the template, then building) against a second one from the cached template
  let templet!: Templet;
  // A new Templet on every run keeps parsing inside the measurement, and destroying the armature
  // stops models piling up. The last templet stays assigned and is the one used from here on.
  const parseMs = time(20, () => {}, () => {
    templet = new Templet();
    templet.parse(parseSkeleton(bytes), atlas);
    templet.buildArmature(1).destroy();
  });
  const secondModelMs = time(20, () => {}, () => templet.buildArmature(1).destroy());

  const a = templet.buildArmature(1);
  await dress(a);
  a.pos(375, 1200);
  stage.addChild(a);
  pose(a, 0);
  a.stop();
  frame();

  const frameMs = time(iterations, sync, (i) => {
    pose(a, i);
    frame();
  });
  a.stop();

  // what each pose draws, in stage space, for the direct peers
  const view = stage.viewMatrix();
  const poses: Drawn[][] = [];
  for (let i = 0; i < POSES; i++) {
    pose(a, i);
    poses.push(
      a.slotNodes.map((n) => {
        // Each record gets a new Matrix because it outlives this pass; a shared one would leave
        // every pose with the last node's placement.
        const m = Matrix.multiply(view, n.getWorldMatrix(), new Matrix());
        // The vertices are copied so that posing the armature again cannot alter a record already
        // taken.
        if (n instanceof MeshNode) return { kind: 'mesh' as const, tex: n.texture!, m, v: n.vertices.slice(), uv: imagePoints(n.texture!, n.uvs), ix: n.indices };
        const img = n as ImageNode;
        return { kind: 'image' as const, tex: img.texture!, m, w: img.width, h: img.height };
      }),
    );
  }
  a.stop();
  const slots = poses[0].length;
  let directMs: number, directName: string;
  if (Engine.renderer.kind === 'webgl') {
    directName = 'same quads and meshes as PixiJS sprites and meshes';
    directMs = await pixiPeer(poses, iterations);
  } else {
    directName = 'same quads and meshes drawn directly on canvas 2D';
    const surface = Engine.backend.surfaces.screen();
    const ctx = surface.context!;
    directMs = time(iterations, sync, (i) => {
      // The transform left by the last node drawn would otherwise also apply to clearRect and
      // clear the wrong area.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, surface.width, surface.height);
      for (const d of poses[i % POSES]) {
        const img = d.tex.source.native as CanvasImageSource;
        ctx.setTransform(d.m.a, d.m.b, d.m.c, d.m.d, d.m.tx, d.m.ty);
        if (d.kind === 'image') {
          const r = d.tex.region;
          ctx.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, d.w, d.h);
        } else canvasMesh(ctx, img, d);
      }
    });
  }

  // nothing changed, against a stage with nothing on it
  frame();
  // The untimed frame just before absorbs the redraw for the last recorded pose, which was set
  // without drawing a frame.
  const idleMs = time(iterations * 5, sync, frame);
  stage.removeChildren();
  frame();
  const emptyMs = time(iterations * 5, sync, frame);
  if (keep) {
    stage.addChild(a);
    pose(a, 3);
    frame();
  } else a.destroy();
  return { renderer: Engine.renderer.kind, slots, frameMs, directMs, directName, idleMs, emptyMs, parseMs, secondModelMs };
}

/**
 * Draws a textured mesh with 2D calls: for each triangle it solves the affine map from image
 * points to vertices, clips to the triangle and draws the whole image through that map.
 */
function canvasMesh(ctx: CanvasRenderingContext2D, img: CanvasImageSource, d: Extract<Drawn, { kind: 'mesh' }>): void {
  const { v, uv, ix } = d;
  const base = ctx.getTransform();
  for (let k = 0; k + 2 < ix.length; k += 3) {
    // Points are packed as x, y pairs, so vertex 3 starts at element 6.
    const a = ix[k] * 2, b = ix[k + 1] * 2, c = ix[k + 2] * 2;
    const [x0, y0, x1, y1, x2, y2] = [v[a], v[a + 1], v[b], v[b + 1], v[c], v[c + 1]];
    const [u0, v0, u1, v1, u2, v2] = [uv[a], uv[a + 1], uv[b], uv[b + 1], uv[c], uv[c + 1]];
    const det = (u1 - u0) * (v2 - v0) - (u2 - u0) * (v1 - v0);
    // Zero means the three image points lie on one line; no map exists and the divisions below
    // would not give finite numbers.
    if (!det) continue;
    const ma = ((x1 - x0) * (v2 - v0) - (x2 - x0) * (v1 - v0)) / det;
    const mb = ((y1 - y0) * (v2 - v0) - (y2 - y0) * (v1 - v0)) / det;
    const mc = ((x2 - x0) * (u1 - u0) - (x1 - x0) * (u2 - u0)) / det;
    const md = ((y2 - y0) * (u1 - u0) - (y1 - y0) * (u2 - u0)) / det;
    // A clip can only shrink until it is restored, so without this pair each triangle would be cut
    // by all the earlier ones.
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.closePath();
    ctx.clip();
    // The offset pins the first corner. Image points (10,0), (20,0), (10,10) going to (5,5),
    // (25,5), (5,25) give scale 2 and offset (5 - 2 * 10, 5) = (-15, 5), so (20,0) lands on
    // (25,5). The clip path was built before this, in vertex space.
    ctx.transform(ma, mb, mc, md, x0 - ma * u0 - mc * v0, y0 - mb * u0 - md * v0);
    ctx.drawImage(img, 0, 0);
    ctx.restore();
  }
  ctx.setTransform(base);
}

/** PixiJS on a canvas of its own: sprites and meshes moved to each pose, rendered, a pixel read. */
async function pixiPeer(poses: Drawn[][], iterations: number): Promise<number> {
  const screen = document.querySelector('canvas') as HTMLCanvasElement;
  const canvas = document.createElement('canvas');
  canvas.width = screen.width;
  canvas.height = screen.height;
  const pixi = new PixiWebGL();
  await pixi.init({ canvas, width: canvas.width, height: canvas.height, resolution: 1, antialias: true, backgroundAlpha: 0, preference: 'webgl' } as never);
  const root = new Container();
  // Display objects are built once from the first pose. Later poses change only matrices and
  // vertices, so entry k must keep its kind, texture, uvs and indices in every pose.
  const views = poses[0].map((d) => {
    const pt = pixiTexture(d.tex)!;
    if (d.kind === 'image') {
      const s = new Sprite(pt);
      root.addChild(s);
      return s;
    }
    // Mesh uvs are fractions of the whole source image, so the mesh needs a texture over all of
    // it, not the region a sprite uses.
    const whole = pixiTexture(new Texture(d.tex.source))!;
    const m = new MeshSimple({ texture: whole, vertices: d.v, uvs: uvsOf(d), indices: new Uint32Array(d.ix) });
    root.addChild(m);
    return m;
  });
  const pm = new PMatrix();
  const gl = (pixi as unknown as { gl: WebGL2RenderingContext }).gl;
  const px = new Uint8Array(4);
  // readPixels waits for the GPU to finish the queued drawing, so the measurement covers more than
  // issuing the calls.
  const ms = time(iterations, () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px), (i) => {
    const list = poses[i % POSES];
    for (let k = 0; k < views.length && k < list.length; k++) {
      const d = list[k], view = views[k];
      if (d.kind === 'image') {
        const tex = (view as Sprite).texture;
        // A sprite's natural size is its texture's, so the recorded size becomes a scale folded
        // into the matrix: a 50 wide texture shown 100 wide gives sx = 2. The translation is not
        // scaled.
        const sx = d.w / tex.width, sy = d.h / tex.height;
        pm.set(d.m.a * sx, d.m.b * sx, d.m.c * sy, d.m.d * sy, d.m.tx, d.m.ty);
        view.setFromMatrix(pm);
      } else {
        pm.set(d.m.a, d.m.b, d.m.c, d.m.d, d.m.tx, d.m.ty);
        view.setFromMatrix(pm);
        (view as MeshSimple).vertices = d.v;
      }
    }
    pixi.render({ container: root });
  });
  pixi.destroy();
  return ms;
}

/** Mesh uvs in 0..1 of the image, from the image points. */
function uvsOf(d: Extract<Drawn, { kind: 'mesh' }>): Float32Array {
  const W = d.tex.source.width, H = d.tex.source.height;
  // Even elements are x and odd ones y: on a 200 by 100 image the point (50, 25) becomes (0.25,
  // 0.25).
  return Float32Array.from(d.uv, (v, i) => (i % 2 ? v / H : v / W));
}
