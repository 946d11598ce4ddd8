import 'pixi.js/unsafe-eval';
import {
  ColorMatrixFilter as PColorMatrix,
  Container,
  DOMAdapter,
  extensions,
  FilterPipe,
  FilterSystem,
  GraphicsContextSystem,
  GraphicsPipe,
  MeshPipe,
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
import { Matrix } from '../display/geom';
import { ImageNode } from '../display/ImageNode';
import { MeshNode, imagePoints } from '../display/MeshNode';
import type { Node } from '../display/Node';
import { ShapeNode } from '../display/ShapeNode';
import type { Stage } from '../display/Stage';
import { TextNode } from '../display/TextNode';
import { Texture } from '../display/Texture';
import { nineSliceParts } from '../display/drawTexture';
import { setTextMeasureContext } from '../display/TextMeasure';
import { buildGraphics, buildMask } from './pixi/PixiShapes';
import { PictureCanvas, newPicture, pictureUpload, PICTURE_UPLOAD, type Picture } from './pixi/PixiPictures';
import { SkinPipe, SkinView } from './pixi/PixiSkin';
import { pixiTexture, releaseImage, sourceOf, unloadImage, wholeImage } from './pixi/PixiTextures';
import { skinOf, type SkinSource } from '../skeleton/SkinGraphics';
import type { Renderer } from './Renderer';

/** How the node's own drawing sits in its local space: shifted by (x, y), scaled by (kx, ky). */
interface Placement {
  x: number;
  y: number;
  kx: number;
  ky: number;
}

const UNPLACED: Placement = { x: 0, y: 0, kx: 1, ky: 1 };

const NO_CHILDREN: readonly Node[] = [];

/** What the renderer keeps for one display node. */
interface Entry {
  /**
   * What stands for the node in its parent: the content itself for a
   * childless, unmasked drawn node (one object, the node's transform folded
   * in), else `holder`.
   */
  view: Container;
  /** Container with the node's transform, alpha, tint and mask; holds content then children. */
  holder: Container | null;
  content: Container | null;
  place: Placement;
  /** The node's own placement object, reused whenever it has one (`place` is it or `UNPLACED`). */
  ownPlace: Placement | null;
  /** What `content` was built from; a different key rebuilds it. */
  key: unknown;
  /** Epoch the node was last brought up to date in. */
  synced: number;
  /** Epoch its own transform, alpha and filters were last put on its objects in. */
  looked: number;
  /** Children laid out from this draw order. */
  order: readonly Node[] | null;
  maskNode: Node | null;
  maskView: PGraphics | null;
  maskRev: number;
  /** The filters as applied (the node's list, and its matrices), and to which object. */
  filterList: readonly unknown[] | null;
  filterKey: string;
  filterOn: Container | null;
  colorFilter: PColorMatrix | null;
  /** GPU picture of drawn-by-canvas content (text and custom drawing). */
  picture: Picture | null;
  /** Children with a change under them since the last frame. */
  dirty: Node[] | null;
  /** Frame this node was last put on its parent's `dirty` list in. */
  mark: number;
  /** Skipped while hidden: its children are all looked at again when it shows. */
  stale: boolean;
  /** Resolution step (`resStep`) of the scale above the node when it was last brought up to date. */
  res: number;
  /** The scale above the node, and its own with it, when it was last laid out as a holder. */
  scaleIn: number;
  scale: number;
  /** Resolution step of the node's own scale its children were last brought up to date with. */
  kidRes: number;
  /** Resolution step a picture of text was drawn at. */
  picStep: number;
}

/** Steps per unit of scale that pictures of text are drawn in: fine enough that few pixels are wasted, coarse enough that a zoom redraws them seldom. */
const RES_STEPS = 8;

/** The step of the scale a picture of text shows at. */
const resStep = (scale: number) => Math.ceil(scale * RES_STEPS);

/** The larger scale of a transform's two axes (no `Math.hypot`: it is slow, and this runs for every node on a changed path). */
const scaleOf = (m: Matrix) => Math.sqrt(Math.max(m.a * m.a + m.b * m.b, m.c * m.c + m.d * m.d));

/** More changes than this between two frames: the whole tree is looked at instead. */
const MAX_TRACKED = 4096;

/** Subtrees off the stage kept with their drawing objects, so a screen shown again costs little; the oldest go first. */
export const MAX_KEPT = 48;

// only the WebGL halves of what the engine draws with
extensions.add(GraphicsPipe, GraphicsContextSystem, MeshPipe, FilterSystem, FilterPipe, SkinPipe);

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
  readonly drawsSkins = true;
  framesDrawn = 0;
  drawCalls = 0;
  /** Resolves when PixiJS is up (or rejects: the caller falls back to canvas 2D). */
  readonly ready: Promise<void>;
  private pixi: PixiWebGL | null = null;
  private readonly root = new Container();
  private readonly clipMask = new PGraphics();
  private readonly viewMatrix = new PMatrix();
  private readonly view = new Matrix();
  private lastView = new Matrix(0, 0, 0, 0, 0, 0);
  private lastBg: string | null | undefined = undefined;
  /** The stage's columns the clip mask was last drawn for: x, y, width, height. */
  private readonly clipRect = [NaN, NaN, NaN, NaN];
  /** Called once when drawing throws: the caller goes on with canvas 2D. */
  onFailure: ((e: unknown) => void) | null = null;
  private lastStage: Stage | null = null;
  private lastW = -1;
  private lastH = -1;
  private force = true;
  private epoch = 0;
  private rendererName = 'WebGL';
  /** Nodes changed since the last frame, or null when too many to follow. */
  private changedNodes: Node[] | null = null;
  private frame = 0;
  /** This frame looks at every child of every changed node. */
  private fullWalk = true;
  /** Roots of subtrees that left the stage without being destroyed, oldest first. */
  private readonly kept = new Set<Node>();
  private pictures: PictureCanvas;
  /** Goes up when the context comes back: every picture is drawn and uploaded again. */
  private gen = 0;

  constructor(
    private readonly surfaces: Surfaces,
    private readonly screen: WebGLScreen,
    userAgent = '',
  ) {
    DOMAdapter.set(adapterOver(surfaces, screen, userAgent));
    const probe = surfaces.create(1, 1);
    if (probe.context) setTextMeasureContext(probe.context);
    this.root.addChild(this.clipMask);
    this.pictures = new PictureCanvas(surfaces, screen.version === 1);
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
    (pixi.texture as unknown as { _uploads: Record<string, unknown> })._uploads[PICTURE_UPLOAD] = pictureUpload;
    this.rendererName = glRendererName(gl);
    this.pixi = pixi;
    this.changedNodes = [];
    Changes.watch = (n) => {
      const list = this.changedNodes;
      if (!list) return;
      if (list.length < MAX_TRACKED) list.push(n as Node);
      else this.changedNodes = null;
    };
    Changes.destroyed = (n) => this.release(n as Node);
    this.lastW = canvas.width;
    this.lastH = canvas.height;
  }

  /** The GPU's renderer string. */
  describe(): string {
    return this.rendererName;
  }

  uploadImage(native: object): void {
    (this.pixi as unknown as { texture?: { initSource(s: unknown): void } } | null)?.texture?.initSource(sourceOf(native));
  }

  releaseImage(native: object): void {
    releaseImage(native);
  }

  unloadImage(native: object): void {
    unloadImage(native);
  }

  private lost(): void {
    // context back after a loss: everything is uploaded again on the next frame,
    // pictures drawn again (their pixels were only on the GPU); screens off the stage are rebuilt when shown
    this.force = true;
    this.gen++;
    this.releaseHidden();
    Changes.dirty = true;
  }

  render(stage: Stage, surface: OffscreenSurface): boolean {
    try {
      return this.draw(stage, surface);
    } catch (e) {
      const fail = this.onFailure;
      this.onFailure = null;
      this.pixi = null;
      Changes.watch = null;
      Changes.destroyed = null;
      if (fail) fail(e);
      else console.error('render:', e);
      return false;
    }
  }

  private draw(stage: Stage, surface: OffscreenSurface): boolean {
    const pixi = this.pixi;
    if (!pixi || (this.screen.gl as WebGLRenderingContext).isContextLost()) return false;
    // the canvas's size is read once: each read goes to the page
    const sw = surface.width, sh = surface.height;
    const sizeChanged = sw !== this.lastW || sh !== this.lastH;
    if (!Changes.dirty && !sizeChanged && !this.force && stage === this.lastStage) return false;
    if (sizeChanged) {
      pixi.resize(sw, sh, 1);
      this.lastW = sw;
      this.lastH = sh;
    }
    if (stage !== this.lastStage) this.force = true;
    this.lastStage = stage;
    const epoch = (this.epoch = Changes.epoch++);
    Changes.dirty = false;
    this.drawCalls = 0;
    this.framesDrawn++;
    const changed = this.changedNodes;
    this.fullWalk = this.force || !changed;
    if (changed && !this.fullWalk) this.markPaths(changed);
    // the same list from frame to frame
    if (changed) changed.length = 0;
    this.changedNodes = changed ?? [];

    const view = stage.viewMatrix(this.view);
    const pr = stage.pixelRatio;
    const ax = stage.offsetX * pr, ay = stage.offsetY * pr, aw = stage.displayWidth * view.a, ah = stage.displayHeight * view.d;
    // nothing of the stage shows outside its own columns
    const clipped = ax > 0 || ay > 0 || ax + aw < sw || ay + ah < sh;
    // pictures of text are drawn at the screen's resolution
    const sv = this.sync(stage, epoch, scaleOf(view));
    if (!view.equals(this.lastView) || this.force) {
      this.lastView.copyFrom(view);
      sv.setFromMatrix(this.viewMatrix.set(view.a, view.b, view.c, view.d, view.tx, view.ty));
    }
    if (sv.parent !== this.root) this.root.addChild(sv);
    if (clipped) {
      const r = this.clipRect;
      if (r[0] !== ax || r[1] !== ay || r[2] !== aw || r[3] !== ah) {
        r[0] = ax;
        r[1] = ay;
        r[2] = aw;
        r[3] = ah;
        this.clipMask.clear().rect(ax, ay, aw, ah).fill(0xffffff);
      }
      sv.mask = this.clipMask;
    } else if (sv.mask) {
      sv.mask = null;
    }
    this.force = false;
    if (stage.bgColor !== this.lastBg) {
      this.lastBg = stage.bgColor;
      pixi.background.color = stage.bgColor ?? 0x000000;
      pixi.background.alpha = stage.bgColor ? 1 : 0;
    }
    pixi.render({ container: this.root, clear: true } as never);
    return true;
  }

  /** Puts each changed node, and each of its ancestors, on its parent's list of changed children. */
  private markPaths(changed: readonly Node[]): void {
    const frame = ++this.frame;
    for (const c of changed) {
      for (let k: Node | null = c; k; ) {
        const p: Node | null = k.parent;
        if (!p) {
          // a mask changes what its owner draws
          k = k._maskOwner;
          continue;
        }
        const ke = k._gl as Entry | null;
        if (ke) {
          if (ke.mark === frame) break;
          ke.mark = frame;
        }
        // a parent never drawn is brought up whole by its own parent: the path goes on above it
        // a node to be looked at whole anyway needs no list (nor one that grows while it is hidden)
        const pe = p._gl as Entry | null;
        if (pe && !pe.stale) {
          const d = (pe.dirty ??= []);
          if (d.length > 16 + 2 * p.numChildren) {
            pe.dirty = null;
            pe.stale = true;
          } else d.push(k);
        }
        k = p;
      }
    }
  }

  private sync(n: Node, epoch: number, parentScale: number): Container {
    let e = n._gl as Entry | null;
    if (!e) {
      const holder = new Container();
      e = {
        view: holder,
        holder,
        content: null,
        place: UNPLACED,
        ownPlace: null,
        key: undefined,
        synced: -1,
        looked: -1,
        order: null,
        maskNode: null,
        maskView: null,
        maskRev: -1,
        filterList: null,
        filterKey: '',
        filterOn: null,
        colorFilter: null,
        picture: null,
        dirty: null,
        mark: 0,
        stale: false,
        res: -1,
        scaleIn: NaN,
        scale: 1,
        kidRes: -1,
        picStep: 0,
      };
      n._gl = e;
    }
    // a scale above that changed its step redraws the text under it at the new resolution
    const res = resStep(parentScale);
    if (e.synced >= n._rev && !this.force && e.res === res) return e.view;
    // only something under it changed: its own look stands (unless its content is replaced below)
    let relook = e.looked < n._ownRev || this.force || e.res !== res;
    e.synced = epoch;
    e.res = res;
    this.drawCalls++;
    let v: Container, scale: number, order: readonly Node[], skin: SkinSource | null, c: Container | null, relayout: boolean;
    if (
      !relook &&
      !this.fullWalk &&
      !e.stale &&
      e.dirty !== null &&
      e.content === null &&
      e.maskNode === null &&
      e.holder !== null &&
      e.view === e.holder &&
      e.scaleIn === parentScale &&
      !n.drawsContent
    ) {
      // nothing of its own changed (its look, order and mask come with its own epoch) and it draws nothing:
      // straight to the children something changed under
      v = e.holder;
      scale = e.scale;
      order = e.order!;
      skin = null;
      c = null;
      relayout = false;
    } else {
      if (!(n.visible && n.alpha > 0)) {
        e.view.visible = false;
        e.stale = true;
        return e.view;
      }
      const m = n.localMatrix;
      scale = parentScale * scaleOf(m);
      // an armature draws its frame itself: its slot nodes are for the other renderers
      skin = skinOf(n);
      relayout = n.drawsContent ? this.syncContent(n, e, scale) : skin ? this.syncSkin(skin, e) : false;
      order = skin ? NO_CHILDREN : n.drawOrder;
      c = e.content;
      if (c && !skin && order.length === 0 && !n.mask && !n.isStageNode && e.place.kx !== 0 && e.place.ky !== 0) {
        // a leaf: its drawing stands in the parent by itself
        if (e.holder) {
          e.holder.removeChildren();
          this.dropMask(e);
          e.holder.destroy();
          e.holder = null;
          relook = true;
        }
        e.view = c;
        if (relook || relayout) this.look(n, c, e, e.place, epoch);
        this.leave(e.order);
        e.order = order;
        if (e.dirty) e.dirty.length = 0;
        return c;
      }
      if (e.holder) v = e.holder;
      else {
        v = e.holder = new Container();
        relayout = true;
      }
      // a render group of its own: PixiJS rebuilds only the parent's short list when it comes and goes;
      // an armature, which moves at every frame of its animation, sends only its own batch to the GPU
      const group = n.ownGroup || skin !== null;
      if (v.isRenderGroup !== group) v.isRenderGroup = group;
      if (e.view !== v) relook = true;
      e.view = v;
      if (relook || relayout) this.look(n, v, e, UNPLACED, epoch);
      if (c && (relook || relayout)) {
        const p = e.place;
        c.position.set(p.x, p.y);
        c.scale.set(p.kx, p.ky);
        c.pivot.set(0, 0);
        c.angle = 0;
        c.alpha = 1;
        c.visible = true;
      }
      relayout = this.syncMask(n, e) || relayout;
      e.scaleIn = parentScale;
      e.scale = scale;
    }
    const force = this.force;
    // the list is emptied, not dropped: it is filled again next frame
    const dirty = e.dirty;
    const kidRes = resStep(scale);
    const rescaled = e.kidRes !== kidRes;
    e.kidRes = kidRes;
    if (this.fullWalk || e.stale || relayout || rescaled || order !== e.order) {
      for (let i = 0; i < order.length; i++) {
        const k = order[i];
        const ke = k._gl as Entry | null;
        // an unchanged child keeps its object and its place
        if (ke !== null && ke.synced >= k._rev && !force && ke.res === kidRes) continue;
        if (this.sync(k, epoch, scale).parent !== v) relayout = true;
      }
    } else if (dirty && !skin) {
      // only the children something changed under
      for (const k of dirty) {
        if (k.parent !== n) continue;
        const ke = k._gl as Entry | null;
        if (ke !== null && ke.synced >= k._rev) continue;
        if (this.sync(k, epoch, scale).parent !== v) relayout = true;
      }
    }
    if (dirty) dirty.length = 0;
    e.stale = false;
    if (order !== e.order || relayout) {
      const old = e.order;
      e.order = order;
      v.removeChildren();
      if (c) v.addChild(c);
      if (e.maskView) v.addChild(e.maskView);
      const kept = this.kept;
      for (let i = 0; i < order.length; i++) {
        const k = order[i];
        v.addChild((k._gl as Entry).view);
        if (kept.size) kept.delete(k);
      }
      this.leave(old);
    }
    return v;
  }

  /** The node's transform (with its content's placement folded in), alpha, visibility and colour filters on `obj`. */
  private look(n: Node, obj: Container, e: Entry, p: Placement, epoch: number): void {
    e.looked = epoch;
    if (!n.isStageNode) {
      obj.position.set(n.x, n.y);
      obj.scale.set(n.scaleX * p.kx, n.scaleY * p.ky);
      obj.pivot.set((n.pivotX - p.x) / p.kx, (n.pivotY - p.y) / p.ky);
      obj.angle = n.rotation;
    }
    obj.alpha = n.alpha;
    obj.visible = true;
    this.syncFilters(n, e, obj);
  }

  /** Brings the node's own drawing up to date; true when the content object was replaced. */
  private syncContent(n: Node, e: Entry, scale: number): boolean {
    const placed = e.place;
    e.place = UNPLACED;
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
      const same = e.content && (e.content as unknown as { _tex: unknown })._tex === t;
      // a plain picture is its texture's size scaled to the node's
      if (t && !grid) placeAt(e, 0, 0, n.width / (t.width || 1), n.height / (t.height || 1));
      const key = t && grid ? `${n.width},${n.height},${grid.join(',')}` : '';
      if (same && e.key === key) return false;
      e.key = key;
      const c = t ? imageContent(t, n.width, n.height, grid) : null;
      if (c) (c as unknown as { _tex: unknown })._tex = t;
      return this.setContent(e, c);
    }
    if (n instanceof MeshNode) return this.syncMesh(n, e);
    const text = n instanceof TextNode;
    const key = text ? textKey(n) : n._rev;
    // a picture of text drawn finer than the scale needs is kept until the scale falls to half of it:
    // a zoom (a dialog opening, a pulse) redraws it only when it grows past it
    const step = resStep(scale);
    const sharp = !text || (step <= e.picStep && step * 2 > e.picStep);
    if (e.content && e.key === key && e.picture?.gen === this.gen && sharp) {
      e.place = placed;
      return false;
    }
    e.key = key;
    e.picStep = step;
    return this.drawPicture(n, e, scale);
  }

  private syncSkin(skin: SkinSource, e: Entry): boolean {
    let v = e.content;
    const fresh = !(v instanceof SkinView);
    if (fresh) v = new SkinView();
    if (fresh || e.key !== skin.skinVersion) {
      e.key = skin.skinVersion;
      (v as SkinView).sync(skin.skinCommands);
    }
    return this.setContent(e, v);
  }

  private syncMesh(n: MeshNode, e: Entry): boolean {
    const t = n.texture;
    const native = t?.source.native as object | undefined;
    if (!t || !native || t.disposed) {
      e.key = null;
      return this.setContent(e, null);
    }
    const key = n.version;
    const old = e.content as (MeshSimple & { _tex?: unknown; _layout?: number }) | null;
    if (old && e.key === key && old._tex === t) return false;
    e.key = key;
    if (old instanceof MeshSimple && old._tex === t && old._layout === n.layoutVersion) {
      // only the vertices moved: into the same buffer
      const buf = old.geometry.getBuffer('aPosition');
      const data = buf.data as Float32Array;
      if (data.length === n.vertices.length) {
        data.set(n.vertices);
        buf.update();
        return false;
      }
    }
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
    mesh.autoUpdate = false;
    const tagged = mesh as MeshSimple & { _tex?: unknown; _layout?: number };
    tagged._tex = t;
    tagged._layout = n.layoutVersion;
    return this.setContent(e, mesh);
  }

  /** Text and custom drawing: the node's own canvas code, drawn into a picture at screen resolution. */
  private drawPicture(n: Node, e: Entry, scale: number): boolean {
    const b = n.cullBounds() ?? n.selfBounds();
    const res = Math.min(4, Math.max(1 / RES_STEPS, resStep(scale) / RES_STEPS));
    const x0 = Math.floor(b.x * res), y0 = Math.floor(b.y * res);
    const w = Math.ceil((b.x + b.width) * res) - x0, h = Math.ceil((b.y + b.height) * res) - y0;
    if (w <= 0 || h <= 0 || w * h > 4096 * 4096) return this.dropPicture(e);
    const surface = this.pictures.take(w, h);
    if (!surface) return this.dropPicture(e);
    const ctx = surface.context!;
    ctx.setTransform(res, 0, 0, res, -x0, -y0);
    try {
      n.renderSelf(ctx, 1);
    } catch (err) {
      console.error('render:', n.name || n.constructor.name, err);
    }
    let pic = e.picture;
    if (pic && (pic.source.pixelWidth !== w || pic.source.pixelHeight !== h)) {
      pic.texture.destroy(true);
      pic = null;
    }
    const src = (pic ??= e.picture = newPicture(w, h, -1)).source;
    src.resource = surface.asImage().native;
    if (pic.gen === this.gen) src.emit('update', src);
    else {
      // first upload (or the first since the context came back)
      pic.gen = this.gen;
      this.pixi!.texture.initSource(src);
    }
    src.resource = null;
    placeAt(e, x0 / res, y0 / res, 1 / res, 1 / res);
    const sprite = e.content;
    if (sprite instanceof Sprite && (sprite as { _picture?: boolean })._picture) {
      if (sprite.texture !== pic.texture) sprite.texture = pic.texture;
      return false;
    }
    const fresh = new Sprite(pic.texture) as Sprite & { _picture?: boolean };
    fresh._picture = true;
    return this.setContent(e, fresh);
  }

  private dropPicture(e: Entry): boolean {
    e.picture?.texture.destroy(true);
    e.picture = null;
    return this.setContent(e, null);
  }

  private setContent(e: Entry, c: Container | null): boolean {
    if (c === e.content) return false;
    const old = e.content;
    e.content = c;
    if (old) destroyContent(old);
    return true;
  }

  private dropMask(e: Entry): boolean {
    if (!e.maskView) return false;
    if (e.holder) e.holder.mask = null;
    e.maskView.destroy();
    e.maskView = null;
    e.maskNode = null;
    return true;
  }

  private syncMask(n: Node, e: Entry): boolean {
    const mask = n.mask;
    if (!mask) return this.dropMask(e);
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
    if (e.holder!.mask !== e.maskView) e.holder!.mask = e.maskView;
    return added;
  }

  /**
   * Former children: a destroyed one frees its objects, one merely taken off
   * the stage keeps them (up to `MAX_KEPT` subtrees) for when it comes back.
   */
  private leave(old: readonly Node[] | null): void {
    if (!old) return;
    for (const o of old) {
      if (o.destroyed) this.release(o);
      else if (!o.stage && o._gl) this.keep(o);
    }
  }

  private keep(n: Node): void {
    const kept = this.kept;
    kept.delete(n);
    kept.add(n);
    while (kept.size > MAX_KEPT) {
      const oldest = kept.values().next().value as Node;
      kept.delete(oldest);
      if (!oldest.stage) this.release(oldest);
    }
  }

  /** Frees the objects of every subtree kept off the stage, and the canvas pictures are drawn on (when memory runs short). */
  releaseHidden(): void {
    const all = [...this.kept];
    this.kept.clear();
    for (const n of all) if (!n.stage) this.release(n);
    this.pictures.release();
  }

  /** Frees the PixiJS objects of a subtree that is off the stage. */
  private release(n: Node): void {
    const e = n._gl as Entry | null;
    if (!e) return;
    n._gl = null;
    this.kept.delete(n);
    for (const c of e.order ?? []) {
      // a child that moved elsewhere on the stage keeps its objects
      if (c.stage && !c.destroyed) {
        const ce = c._gl as Entry | null;
        if (ce && e.holder && ce.view.parent === e.holder) e.holder.removeChild(ce.view);
        continue;
      }
      this.release(c);
    }
    if (e.content && !e.content.destroyed) destroyContent(e.content);
    e.picture?.texture.destroy(true);
    e.colorFilter?.destroy();
    e.maskView?.destroy();
    e.holder?.destroy({ children: true });
  }

  private syncFilters(n: Node, e: Entry, obj: Container): void {
    const filters = n.filters;
    // a node's list is replaced whenever its filters change: the same list, the same look
    if (filters === e.filterList && obj === e.filterOn) return;
    e.filterList = filters;
    const key = filters ? filters.map((f) => f.matrix.join(',')).join(';') : '';
    if (key === e.filterKey && obj === e.filterOn) return;
    const prev = e.filterOn;
    if (prev && prev !== obj) {
      // the node's look moved to another object: the old one shows plain
      prev.tint = 0xffffff;
      if (prev.filters && prev.filters.length) prev.filters = [];
    }
    e.filterKey = key;
    e.filterOn = obj;
    const m = filters ? ColorMatrixFilter.combine(filters) : null;
    const tint = m ? scaleOnly(m) : 0xffffff;
    obj.tint = tint ?? 0xffffff;
    if (m && tint === null) {
      const f = e.colorFilter ?? (e.colorFilter = new PColorMatrix());
      f.matrix = m.map((v, i) => (i % 5 === 4 ? v / 255 : v)) as never;
      obj.filters = [f];
    } else if (obj.filters && obj.filters.length) {
      obj.filters = [];
    }
  }
}

function placeAt(e: Entry, x: number, y: number, kx: number, ky: number): void {
  const p = (e.ownPlace ??= { x: 0, y: 0, kx: 1, ky: 1 });
  p.x = x;
  p.y = y;
  p.kx = kx;
  p.ky = ky;
  e.place = p;
}

function destroyContent(c: Container): void {
  // a mesh's geometry is its own; a graphics' context too
  if (c instanceof MeshSimple) c.geometry.destroy(true);
  // nine-slice parts are textures of their own; shared ones stay
  c.destroy({ children: true, context: true, texture: (c as { _ownsTextures?: boolean })._ownsTextures === true, textureSource: false });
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
    return new Sprite(pt);
  }
  // nine parts, cut and placed as the canvas draws them
  const c = new Container() as Container & { _ownsTextures?: boolean };
  c._ownsTextures = true;
  let ok = true;
  nineSliceParts(t, grid, w, h, (sx, sy, sw, sh, dx, dy, dw, dh) => {
    if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) return;
    const part = pixiTexture(Texture.sub(t, sx, sy, sw, sh));
    if (!part) return void (ok = false);
    const s = new Sprite(part);
    s.position.set(dx, dy);
    s.setSize(dw, dh);
    c.addChild(s);
  });
  if (ok) return c;
  c.destroy({ children: true });
  return null;
}

function textKey(n: TextNode): string {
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
