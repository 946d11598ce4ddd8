import 'pixi.js/unsafe-eval';
import 'pixi.js/graphics';
import 'pixi.js/mesh';
import 'pixi.js/filters';
import {
  ColorMatrixFilter as PColorMatrix,
  Container,
  DOMAdapter,
  Graphics as PGraphics,
  Matrix as PMatrix,
  MeshSimple,
  Sprite,
  Texture as PTexture,
  WebGLRenderer as PixiWebGL,
  type Adapter,
} from 'pixi.js';
import type { OffscreenSurface, Surfaces, WebGLScreen } from '../backend/Backend';
import { Changes } from '../display/Changes';
import { ColorMatrixFilter } from '../display/ColorMatrixFilter';
import { ImageNode } from '../display/ImageNode';
import { MeshNode, imagePoints } from '../display/MeshNode';
import type { Node } from '../display/Node';
import { ShapeNode } from '../display/ShapeNode';
import type { Stage } from '../display/Stage';
import { TextNode } from '../display/TextNode';
import { Texture } from '../display/Texture';
import { setTextMeasureContext } from '../display/TextMeasure';
import { buildGraphics, buildMask } from './pixi/PixiShapes';
import { pixiTexture, sourceOf, wholeImage } from './pixi/PixiTextures';
import type { Renderer } from './Renderer';

/** What the renderer keeps for one display node. */
interface Entry {
  /** The node's container: its transform, alpha, tint, mask; holds content then children. */
  view: Container;
  content: Container | null;
  /** What `content` was built from; a different key rebuilds it. */
  key: unknown;
  /** Epoch the node was last brought up to date in. */
  synced: number;
  /** Children laid out from this draw order. */
  order: readonly Node[] | null;
  maskNode: Node | null;
  maskView: PGraphics | null;
  maskRev: number;
  filterKey: string;
  colorFilter: PColorMatrix | null;
  /** Offscreen picture of drawn-by-canvas content (text and custom drawing). */
  picture: { surface: OffscreenSurface; texture: PTexture } | null;
}

/** Options of the WebGL context the renderer asks the screen for. */
export const GL_CONTEXT: WebGLContextAttributes = {
  alpha: true,
  antialias: true,
  stencil: true,
  premultipliedAlpha: true,
  preserveDrawingBuffer: false,
  depth: false,
};

/**
 * Draws the display tree with WebGL through PixiJS.
 *
 * Every node keeps a PixiJS counterpart, made on its first draw and brought
 * up to date only when the node's change epoch (`_rev`) says something in its
 * subtree changed, so an unchanged subtree costs one comparison. Content by
 * kind: images are sprites (nine-slice: nine sprites), shapes are graphics,
 * meshes are meshes, and text or any other custom drawing is drawn with the
 * node's own canvas code into an offscreen picture shown as a sprite. A
 * colour matrix that only scales the colour channels (the usual darkening)
 * is a tint, which stays in the batch; any other matrix is a filter pass.
 */
export class GLRenderer implements Renderer {
  readonly kind = 'webgl';
  framesDrawn = 0;
  drawCalls = 0;
  /** Resolves when PixiJS is up (or rejects: the caller falls back to canvas 2D). */
  readonly ready: Promise<void>;
  private pixi: PixiWebGL | null = null;
  private readonly root = new Container();
  private readonly clipMask = new PGraphics();
  private readonly viewMatrix = new PMatrix();
  /** Called once when drawing throws: the caller goes on with canvas 2D. */
  onFailure: ((e: unknown) => void) | null = null;
  private lastStage: Stage | null = null;
  private lastW = -1;
  private lastH = -1;
  private force = true;
  private epoch = 0;
  private rendererName = 'WebGL';

  constructor(
    private readonly surfaces: Surfaces,
    private readonly screen: WebGLScreen,
    userAgent = '',
  ) {
    DOMAdapter.set(adapterOver(surfaces, screen, userAgent));
    const probe = surfaces.create(1, 1);
    if (probe.context) setTextMeasureContext(probe.context);
    this.root.addChild(this.clipMask);
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    const pixi = new PixiWebGL();
    const { canvas, gl } = this.screen;
    await pixi.init({
      canvas: canvas as HTMLCanvasElement,
      context: gl as WebGL2RenderingContext,
      width: canvas.width,
      height: canvas.height,
      resolution: 1,
      autoDensity: false,
      antialias: true,
      backgroundAlpha: 0,
      skipExtensionImports: true,
      preference: 'webgl',
    } as never);
    pixi.runners.contextChange.add({ contextChange: () => this.lost() } as never);
    this.rendererName = glRendererName(gl);
    this.pixi = pixi;
    this.lastW = canvas.width;
    this.lastH = canvas.height;
  }

  /** The GPU's renderer string. */
  describe(): string {
    return this.rendererName;
  }

  private lost(): void {
    // context back after a loss: everything is uploaded again on the next frame
    this.force = true;
    Changes.dirty = true;
  }

  render(stage: Stage, surface: OffscreenSurface): boolean {
    try {
      return this.draw(stage, surface);
    } catch (e) {
      const fail = this.onFailure;
      this.onFailure = null;
      this.pixi = null;
      if (fail) fail(e);
      else console.error('render:', e);
      return false;
    }
  }

  private draw(stage: Stage, surface: OffscreenSurface): boolean {
    const pixi = this.pixi;
    if (!pixi || (this.screen.gl as WebGLRenderingContext).isContextLost()) return false;
    const sizeChanged = surface.width !== this.lastW || surface.height !== this.lastH;
    if (!Changes.dirty && !sizeChanged && !this.force && stage === this.lastStage) return false;
    if (sizeChanged) {
      pixi.resize(surface.width, surface.height, 1);
      this.lastW = surface.width;
      this.lastH = surface.height;
    }
    if (stage !== this.lastStage) this.force = true;
    this.lastStage = stage;
    const epoch = (this.epoch = Changes.epoch++);
    Changes.dirty = false;
    this.drawCalls = 0;
    this.framesDrawn++;

    const view = stage.viewMatrix();
    const pr = stage.pixelRatio;
    const ax = stage.offsetX * pr, ay = stage.offsetY * pr, aw = stage.displayWidth * view.a, ah = stage.displayHeight * view.d;
    // nothing of the stage shows outside its own columns
    const clipped = ax > 0 || ay > 0 || ax + aw < surface.width || ay + ah < surface.height;
    const sv = this.sync(stage, epoch, 1);
    sv.setFromMatrix(this.viewMatrix.set(view.a, view.b, view.c, view.d, view.tx, view.ty));
    if (sv.parent !== this.root) this.root.addChild(sv);
    if (clipped) {
      this.clipMask.clear().rect(ax, ay, aw, ah).fill(0xffffff);
      sv.mask = this.clipMask;
    } else if (sv.mask) {
      sv.mask = null;
    }
    this.force = false;
    pixi.render({
      container: this.root,
      clear: true,
      clearColor: stage.bgColor ?? [0, 0, 0, 0],
    } as never);
    return true;
  }

  private sync(n: Node, epoch: number, parentScale: number): Container {
    let e = n._gl as Entry | null;
    if (!e) {
      e = {
        view: new Container(),
        content: null,
        key: undefined,
        synced: -1,
        order: null,
        maskNode: null,
        maskView: null,
        maskRev: -1,
        filterKey: '',
        colorFilter: null,
        picture: null,
      };
      n._gl = e;
    }
    const v = e.view;
    if (e.synced >= n._rev && !this.force) return v;
    e.synced = epoch;
    this.drawCalls++;
    if (!n.isStageNode) {
      v.position.set(n.x, n.y);
      v.scale.set(n.scaleX, n.scaleY);
      v.pivot.set(n.pivotX, n.pivotY);
      v.angle = n.rotation;
    }
    v.alpha = n.alpha;
    const shown = n.visible && n.alpha > 0;
    v.visible = shown;
    if (!shown) return v;

    const m = n.localMatrix;
    const scale = parentScale * Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    let layout = false;
    if (n.drawsContent) layout = this.syncContent(n, e, scale) || layout;
    layout = this.syncMask(n, e) || layout;
    this.syncFilters(n, e);

    const order = n.drawOrder;
    if (order !== e.order || layout) {
      const old = e.order;
      e.order = order;
      v.removeChildren();
      if (e.content) v.addChild(e.content);
      if (e.maskView) v.addChild(e.maskView);
      for (let i = 0; i < order.length; i++) v.addChild(this.sync(order[i], epoch, scale));
      if (old) for (const c of old) if (c.destroyed || !c.stage) release(c);
    } else {
      for (let i = 0; i < order.length; i++) this.sync(order[i], epoch, scale);
    }
    return v;
  }

  /** Brings the node's own drawing up to date; true when the content object was replaced. */
  private syncContent(n: Node, e: Entry, scale: number): boolean {
    if (n instanceof ShapeNode) {
      const g = n.graphics;
      if (e.key === g.version && e.content) return false;
      e.key = g.version;
      const fresh = !(e.content instanceof PGraphics);
      const pg = fresh ? new PGraphics() : (e.content as PGraphics);
      buildGraphics(pg, g.commands);
      return this.setContent(e, pg);
    }
    if (n instanceof ImageNode) {
      const t = n.texture;
      const grid = n.sizeGrid;
      const key = t ? `${n.width},${n.height},${grid ? grid.join(',') : ''}` : '';
      if (e.content && e.key === key && (e.content as unknown as { _tex: unknown })._tex === t) return false;
      e.key = key;
      const c = t ? imageContent(t, n.width, n.height, grid) : null;
      if (c) (c as unknown as { _tex: unknown })._tex = t;
      return this.setContent(e, c);
    }
    if (n instanceof MeshNode) return this.syncMesh(n, e);
    const key = n instanceof TextNode ? textKey(n, scale) : n._rev;
    if (e.content && e.key === key) return false;
    e.key = key;
    return this.drawPicture(n, e, scale);
  }

  private syncMesh(n: MeshNode, e: Entry): boolean {
    const t = n.texture;
    const native = t?.source.native as object | undefined;
    if (!t || !native || t.disposed) {
      e.key = null;
      return this.setContent(e, null);
    }
    const key = `${n.version}`;
    if (e.content && e.key === key && (e.content as unknown as { _tex: unknown })._tex === t) return false;
    e.key = key;
    const pts = imagePoints(t, n.uvs);
    const sw = t.source.width || 1, sh = t.source.height || 1;
    for (let i = 0; i < pts.length; i += 2) {
      pts[i] /= sw;
      pts[i + 1] /= sh;
    }
    const mesh = new MeshSimple({
      texture: wholeImage(native),
      vertices: n.vertices.slice(),
      uvs: pts,
      indices: Uint32Array.from(n.indices),
    });
    (mesh as unknown as { _tex: unknown })._tex = t;
    return this.setContent(e, mesh);
  }

  /** Text and custom drawing: the node's own canvas code, drawn into a picture at screen resolution. */
  private drawPicture(n: Node, e: Entry, scale: number): boolean {
    const b = n.cullBounds() ?? n.selfBounds();
    const res = Math.min(4, Math.max(0.25, Math.ceil(scale * 4) / 4));
    const x0 = Math.floor(b.x * res), y0 = Math.floor(b.y * res);
    const w = Math.ceil((b.x + b.width) * res) - x0, h = Math.ceil((b.y + b.height) * res) - y0;
    if (w <= 0 || h <= 0 || w * h > 4096 * 4096) return this.setContent(e, null);
    let pic = e.picture;
    if (!pic || pic.surface.width !== w || pic.surface.height !== h) {
      pic?.texture.destroy(true);
      const surface = this.surfaces.create(w, h);
      const native = surface.asImage().native as object | undefined;
      if (!surface.context || !native) return this.setContent(e, null);
      pic = { surface, texture: new PTexture({ source: sourceOf(native) }) };
      e.picture = pic;
    }
    const ctx = pic.surface.context!;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(res, 0, 0, res, -x0, -y0);
    try {
      n.renderSelf(ctx, 1);
    } catch (err) {
      console.error('render:', n.name || n.constructor.name, err);
    }
    pic.texture.source.update();
    let sprite = e.content instanceof Sprite && e.content.texture === pic.texture ? e.content : null;
    const fresh = !sprite;
    if (!sprite) sprite = new Sprite(pic.texture);
    sprite.position.set(x0 / res, y0 / res);
    sprite.scale.set(1 / res);
    return fresh ? this.setContent(e, sprite) : false;
  }

  private setContent(e: Entry, c: Container | null): boolean {
    if (c === e.content) return false;
    const old = e.content;
    e.content = c;
    if (old) old.destroy({ children: true });
    return true;
  }

  private syncMask(n: Node, e: Entry): boolean {
    const mask = n.mask;
    if (!mask) {
      if (!e.maskView) return false;
      e.view.mask = null;
      e.maskView.destroy();
      e.maskView = null;
      e.maskNode = null;
      return true;
    }
    let added = false;
    if (!e.maskView) {
      e.maskView = new PGraphics();
      added = true;
    }
    if (added || e.maskNode !== mask || e.maskRev !== mask._rev) {
      e.maskNode = mask;
      e.maskRev = mask._rev;
      const g = buildMask(e.maskView, mask);
      g.position.set(mask.x, mask.y);
      g.scale.set(mask.scaleX, mask.scaleY);
      g.pivot.set(mask.pivotX, mask.pivotY);
      g.angle = mask.rotation;
    }
    if (e.view.mask !== e.maskView) e.view.mask = e.maskView;
    return added;
  }

  private syncFilters(n: Node, e: Entry): void {
    const filters = n.filters;
    const m = filters ? ColorMatrixFilter.combine(filters) : null;
    const key = m ? m.join(',') : '';
    if (key === e.filterKey) return;
    e.filterKey = key;
    const tint = m ? scaleOnly(m) : 0xffffff;
    e.view.tint = tint ?? 0xffffff;
    if (m && tint === null) {
      const f = e.colorFilter ?? (e.colorFilter = new PColorMatrix());
      f.matrix = m.map((v, i) => (i % 5 === 4 ? v / 255 : v)) as never;
      e.view.filters = [f];
    } else if (e.view.filters && e.view.filters.length) {
      e.view.filters = [];
    }
  }
}

/** Frees the PixiJS objects of a subtree that left the stage. */
function release(n: Node): void {
  const e = n._gl as Entry | null;
  if (!e) return;
  n._gl = null;
  const order = e.order ?? [];
  for (const c of order) release(c);
  e.picture?.texture.destroy(true);
  e.colorFilter?.destroy();
  e.view.destroy({ children: true });
}

/**
 * A colour matrix that only scales R, G and B by 0..1 (alpha kept, no
 * offsets) as a tint colour; null for anything else.
 */
function scaleOnly(m: readonly number[]): number | null {
  for (let i = 0; i < 20; i++) {
    const diag = i === 0 || i === 6 || i === 12 || i === 18;
    if (!diag && m[i] !== 0) return null;
  }
  if (m[18] !== 1) return null;
  const ch = [m[0], m[6], m[12]];
  if (ch.some((v) => v < 0 || v > 1)) return null;
  return (Math.round(ch[0] * 255) << 16) | (Math.round(ch[1] * 255) << 8) | Math.round(ch[2] * 255);
}

function imageContent(t: Texture, w: number, h: number, grid: readonly number[] | null): Container | null {
  if (!grid) {
    const pt = pixiTexture(t);
    if (!pt) return null;
    const s = new Sprite(pt);
    s.setSize(w, h);
    return s;
  }
  // nine parts, cut and placed as the canvas draws them
  const tw = t.width, th = t.height;
  let [top, right, bottom, left] = grid.map((v) => Math.max(0, v || 0));
  left = Math.min(left, tw);
  right = Math.min(right, tw - left);
  top = Math.min(top, th);
  bottom = Math.min(bottom, th - top);
  const kx = left + right > w && left + right > 0 ? w / (left + right) : 1;
  const ky = top + bottom > h && top + bottom > 0 ? h / (top + bottom) : 1;
  const sxs = [0, left, tw - right, tw];
  const sys = [0, top, th - bottom, th];
  const dxs = [0, left * kx, w - right * kx, w];
  const dys = [0, top * ky, h - bottom * ky, h];
  const c = new Container();
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const sw = sxs[col + 1] - sxs[col], sh = sys[row + 1] - sys[row];
      const dw = dxs[col + 1] - dxs[col], dh = dys[row + 1] - dys[row];
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      const part = pixiTexture(Texture.sub(t, sxs[col], sys[row], sw, sh));
      if (!part) return null;
      const s = new Sprite(part);
      s.position.set(dxs[col], dys[row]);
      s.setSize(dw, dh);
      c.addChild(s);
    }
  }
  return c;
}

function textKey(n: TextNode, scale: number): string {
  return [
    n.text,
    n.cssFont,
    n.color,
    n.align,
    n.valign,
    n.width,
    n.height,
    n.overflow,
    n.scrollX,
    n.scrollY,
    n.stroke,
    n.strokeColor,
    n.leading,
    n.wordWrap,
    Math.ceil(scale * 4),
  ].join('\u0001');
}

function glRendererName(gl: unknown): string {
  const g = gl as WebGLRenderingContext;
  try {
    const ext = g.getExtension('WEBGL_debug_renderer_info');
    const name = ext ? g.getParameter(ext.UNMASKED_RENDERER_WEBGL) : g.getParameter(g.RENDERER);
    return String(name || 'WebGL');
  } catch {
    return 'WebGL';
  }
}

/** PixiJS asks its environment for canvases and the like through this seam; ours answers from the backend. */
function adapterOver(surfaces: Surfaces, screen: WebGLScreen, userAgent: string): Adapter {
  const gl1 = screen.version === 1;
  const glClass = { [Symbol.hasInstance]: (o: unknown) => gl1 && o === screen.gl } as unknown as typeof WebGLRenderingContext;
  return {
    createCanvas: (w = 1, h = 1) => surfaces.create(w, h).asImage().native as HTMLCanvasElement,
    createImage: () => {
      throw new Error('images come from the engine loader');
    },
    getCanvasRenderingContext2D: () => ({ prototype: {} }) as never,
    getWebGLRenderingContext: () => glClass,
    getNavigator: () => ({ userAgent, gpu: null }),
    getBaseUrl: () => '',
    getFontFaceSet: () => null,
    fetch: () => Promise.reject(new Error('resources come from the engine loader')),
    parseXML: () => {
      throw new Error('no XML here');
    },
  };
}
