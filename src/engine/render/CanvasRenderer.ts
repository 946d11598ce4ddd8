import type { Context2D, OffscreenSurface, Surfaces } from '../backend/Backend';
import { Changes } from '../display/Changes';
import { ColorMatrixFilter } from '../display/ColorMatrixFilter';
import { Matrix, type Rect } from '../display/geom';
import type { Node } from '../display/Node';
import type { Stage } from '../display/Stage';
import { forgetFont, setTextMeasureContext } from '../display/TextMeasure';
import type { Renderer } from './Renderer';

interface FilterCache {
  surface: OffscreenSurface;
  /** Epoch the picture was drawn in: valid while nothing under the node changed after it. */
  epoch: number;
  world: Matrix;
  bounds: Rect;
  matrix: number[];
}

let defaultSurfaces: Surfaces | null = null;

/**
 * Draws a display tree onto a canvas 2D context.
 *
 * A frame is drawn only when something visual changed since the last one
 * (`Changes.dirty`) or the surface changed size, so an idle frame is a few
 * comparisons. Nodes are skipped when hidden, fully transparent or (for
 * drawn nodes) off the surface. Masks clip by their shape; colour-matrix
 * filters draw the subtree into an offscreen surface, run the matrix over its
 * pixels and keep the result while nothing in the subtree changes.
 */
export class CanvasRenderer implements Renderer {
  readonly kind = 'canvas';
  /** Frames actually drawn. */
  framesDrawn = 0;
  /** Node draws in the latest drawn frame. */
  drawCalls = 0;
  private readonly surfaces: Surfaces | null;
  private lastStage: Stage | null = null;
  private lastW = -1;
  private lastH = -1;
  private view = new Matrix();
  private warnedNoSurfaces = false;
  /** World matrices by tree depth, reused every frame. */
  private worlds: Matrix[] = [];
  private bounds: Rect = { x: 0, y: 0, width: 0, height: 0 };

  constructor(surfaces: Surfaces | null = null) {
    this.surfaces = surfaces;
    if (surfaces) {
      defaultSurfaces = surfaces;
      const probe = surfaces.create(1, 1);
      if (probe.context) setTextMeasureContext(probe.context);
    }
  }

  describe(): string {
    return 'canvas 2D';
  }

  /** Draws the stage if anything changed; returns whether it drew. */
  render(stage: Stage, surface: OffscreenSurface): boolean {
    if (!Changes.dirty && surface.width === this.lastW && surface.height === this.lastH && stage === this.lastStage) {
      return false;
    }
    this.lastStage = stage;
    this.lastW = surface.width;
    this.lastH = surface.height;
    const epoch = Changes.epoch++;
    Changes.dirty = false;
    const ctx = surface.context;
    if (!ctx) return false;

    this.drawCalls = 0;
    this.framesDrawn++;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    if (stage.bgColor) {
      ctx.fillStyle = stage.bgColor;
      ctx.fillRect(0, 0, surface.width, surface.height);
    } else {
      ctx.clearRect(0, 0, surface.width, surface.height);
    }
    const view = stage.viewMatrix(this.view);
    const pr = stage.pixelRatio;
    // nothing of the stage shows outside its own columns
    const area: Rect = {
      x: stage.offsetX * pr,
      y: stage.offsetY * pr,
      width: stage.displayWidth * view.a,
      height: stage.displayHeight * view.d,
    };
    ctx.save();
    ctx.beginPath();
    ctx.rect(area.x, area.y, area.width, area.height);
    ctx.clip();
    const clip = intersect(area, { x: 0, y: 0, width: surface.width, height: surface.height });
    for (const c of stage.drawOrder) this.drawNode(ctx, c, view, 1, clip, epoch, 0);
    ctx.restore();
    forgetFont(ctx);
    return true;
  }

  /** Draws `node` (with its own transform) onto `ctx` under `base`. */
  drawTree(ctx: Context2D, node: Node, base: Matrix, clip: Rect): void {
    this.drawNode(ctx, node, base, 1, clip, Changes.epoch - 1, 0, true);
  }

  private worldAt(depth: number): Matrix {
    return (this.worlds[depth] ??= new Matrix());
  }

  private drawNode(ctx: Context2D, n: Node, parent: Matrix, parentAlpha: number, clip: Rect, epoch: number, depth: number, force = false): void {
    if ((!n.visible && !force) || n.destroyed) return;
    const alpha = parentAlpha * n.alpha;
    if (alpha <= 0) return;
    const world = Matrix.multiply(parent, n.localMatrix, this.worldAt(depth));
    if (n.filters && n.filters.length) {
      this.drawFiltered(ctx, n, world, alpha, clip, epoch, depth);
      return;
    }
    this.drawContent(ctx, n, world, alpha, clip, epoch, depth);
  }

  private drawContent(ctx: Context2D, n: Node, world: Matrix, alpha: number, clip: Rect, epoch: number, depth: number): void {
    const mask = n.mask;
    if (mask) {
      const m = Matrix.multiply(world, mask.localMatrix, this.worldAt(depth + 1));
      ctx.save();
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.beginPath();
      mask.clipPath(ctx);
      ctx.clip();
    }
    if (n.drawsContent) {
      const cb = n.cullBounds(this.bounds);
      if (!cb || overlaps(world, cb, clip)) {
        // every draw starts from its own transform and alpha, so nothing needs saving
        ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
        ctx.globalAlpha = alpha;
        try {
          n.renderSelf(ctx, alpha);
        } catch (e) {
          console.error('render:', n.name || n.constructor.name, e);
        }
        this.drawCalls++;
      }
    }
    const kids = n.drawOrder;
    for (let i = 0; i < kids.length; i++) this.drawNode(ctx, kids[i], world, alpha, clip, epoch, depth + 1);
    if (mask) {
      ctx.restore();
      forgetFont(ctx);
    }
  }

  private drawFiltered(ctx: Context2D, n: Node, world: Matrix, alpha: number, clip: Rect, epoch: number, depth: number): void {
    const b = contentBounds(n, world, null);
    const r = b && roundOut(intersect(b, clip));
    if (!r || r.width <= 0 || r.height <= 0) return;
    const matrix = ColorMatrixFilter.combine(n.filters!);
    let cache = n._renderCache as FilterCache | null;
    const valid =
      cache &&
      n._rev <= cache.epoch &&
      cache.world.equals(world) &&
      sameRect(cache.bounds, r) &&
      cache.matrix.every((v, i) => v === matrix[i]);
    if (!valid) {
      const surface =
        cache && cache.surface.width === r.width && cache.surface.height === r.height ? cache.surface : this.createSurface(r.width, r.height);
      const octx = surface?.context;
      if (!surface || !octx) {
        // no offscreen drawing here: show it unfiltered rather than not at all
        this.drawContent(ctx, n, world, alpha, clip, epoch, depth);
        return;
      }
      octx.setTransform(1, 0, 0, 1, 0, 0);
      octx.globalAlpha = 1;
      octx.clearRect(0, 0, r.width, r.height);
      const local = Matrix.multiply(new Matrix(1, 0, 0, 1, -r.x, -r.y), world, new Matrix());
      this.drawContent(octx, n, local, 1, { x: 0, y: 0, width: r.width, height: r.height }, epoch, depth);
      octx.setTransform(1, 0, 0, 1, 0, 0);
      try {
        const img = octx.getImageData(0, 0, r.width, r.height);
        ColorMatrixFilter.applyTo(img.data, matrix);
        octx.putImageData(img, 0, 0);
      } catch (e) {
        // a cross-origin image taints the canvas: keep the unfiltered picture
        console.warn('filter skipped:', e);
      }
      cache = { surface, epoch, world: world.clone(), bounds: r, matrix };
      n._renderCache = cache;
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = alpha;
    ctx.drawImage(cache!.surface.asImage().native as CanvasImageSource, r.x, r.y);
    ctx.restore();
    forgetFont(ctx);
    this.drawCalls++;
  }

  private createSurface(w: number, h: number): OffscreenSurface | null {
    const s = this.surfaces ?? defaultSurfaces;
    if (!s) {
      if (!this.warnedNoSurfaces) console.warn('CanvasRenderer: no surfaces, filters drawn unfiltered');
      this.warnedNoSurfaces = true;
      return null;
    }
    return s.create(w, h);
  }
}

/**
 * Draws a node, with its own transform, alpha and children, into a new
 * offscreen surface of the given size, shifted by (offsetX, offsetY).
 * A hidden node is drawn all the same. Headless, the surface has no pixels
 * and `toDataURL()` gives "".
 */
export function renderNodeToSurface(
  node: Node,
  width: number,
  height: number,
  offsetX = 0,
  offsetY = 0,
  surfaces: Surfaces | null = defaultSurfaces,
): OffscreenSurface {
  const w = Math.max(1, Math.ceil(width)), h = Math.max(1, Math.ceil(height));
  const surface = surfaces ? surfaces.create(w, h) : blankSurface(w, h);
  const ctx = surface.context;
  if (!ctx) return surface;
  const r = new CanvasRenderer(null);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, w, h);
  r.drawTree(ctx, node, new Matrix(1, 0, 0, 1, offsetX, offsetY), { x: 0, y: 0, width: w, height: h });
  return surface;
}

function blankSurface(width: number, height: number): OffscreenSurface {
  return { width, height, context: null, toDataURL: () => '', asImage: () => ({ width, height }) };
}

/** Stage-space (or device-space) bounds of what a subtree draws. */
function contentBounds(n: Node, world: Matrix, into: Rect | null): Rect | null {
  const own = n.cullBounds() ?? (n.drawsContent ? n.selfBounds() : null);
  if (own) into = unite(into, world.transformRect(own.x, own.y, own.width, own.height, { x: 0, y: 0, width: 0, height: 0 }));
  for (const c of n.drawOrder) {
    if (!c.visible || c.alpha <= 0) continue;
    into = contentBounds(c, Matrix.multiply(world, c.localMatrix, new Matrix()), into);
  }
  return into;
}

function unite(a: Rect | null, b: Rect): Rect {
  if (!a) return b;
  const x = Math.min(a.x, b.x), y = Math.min(a.y, b.y);
  return { x, y, width: Math.max(a.x + a.width, b.x + b.width) - x, height: Math.max(a.y + a.height, b.y + b.height) - y };
}

function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x), y = Math.max(a.y, b.y);
  return { x, y, width: Math.min(a.x + a.width, b.x + b.width) - x, height: Math.min(a.y + a.height, b.y + b.height) - y };
}

function roundOut(r: Rect): Rect {
  const x = Math.floor(r.x), y = Math.floor(r.y);
  return { x, y, width: Math.ceil(r.x + r.width) - x, height: Math.ceil(r.y + r.height) - y };
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

const tmp: Rect = { x: 0, y: 0, width: 0, height: 0 };

function overlaps(world: Matrix, local: Rect, clip: Rect): boolean {
  const r = world.transformRect(local.x, local.y, local.width, local.height, tmp);
  return r.x < clip.x + clip.width && r.y < clip.y + clip.height && r.x + r.width > clip.x && r.y + r.height > clip.y;
}
