/*
 * Keeps a list of vector drawing commands and replays it onto a 2D context, either as painted
 * shapes or as one path for clipping. The draw methods funnel through `push`, which stores the
 * shape with its fill and stroke and then calls `touch` to drop the cached bounds, raise `version`
 * and notify the owner. `paint` and `tracePath` only read the list, sharing `trace` for the
 * geometry, and `bounds` is computed when first asked for after a change.
 */
import type { Context2D } from '../backend/Backend';
import { drawTexture } from './drawTexture';
import type { Rect } from './geom';
import type { Texture } from './Texture';

export interface GradientFill {
  type: 'linear';
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** [offset 0..1, colour] */
  stops: [number, string][];
}

/** A CSS colour ("#rrggbb", "rgba(...)") or a linear gradient in local coordinates. */
export type Fill = string | GradientFill;

export type PathCommand =
  | ['moveTo', number, number]
  | ['lineTo', number, number]
  | ['arcTo', number, number, number, number, number]
  | ['quadraticCurveTo', number, number, number, number]
  | ['bezierCurveTo', number, number, number, number, number, number]
  | ['closePath'];

type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number }
  | { kind: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { kind: 'circle'; x: number; y: number; r: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number }
  | { kind: 'poly'; x: number; y: number; points: number[] }
  | { kind: 'path'; x: number; y: number; cmds: PathCommand[] }
  | { kind: 'texture'; tex: Texture; x: number; y: number; w: number; h: number };

/** One drawing command as kept: a shape with its fill, stroke colour and line width. */
export type GraphicsCommand = Shape & { fill: Fill | null; stroke: string | null; lineWidth: number };
type Command = GraphicsCommand;

/** A list of vector drawing commands, drawn in order. */
export class Graphics {
  private cmds: Command[] = [];
  /**
   * Null means out of date; `touch` resets it and the `bounds` getter fills it again.
   */
  private _bounds: Rect | null = null;
  /** Goes up on every change, so a renderer can tell its copy is stale. */
  version = 0;

  /** @param onChange called after every change (the owning node repaints) */
  constructor(private onChange: () => void = () => {}) {}

  get commandCount(): number {
    return this.cmds.length;
  }

  clear(): this {
    // Clearing an empty list is no change, so the version stays and the owner is not told to
    // repaint.
    if (this.cmds.length === 0) return this;
    this.cmds.length = 0;
    return this.touch();
  }

  drawRect(x: number, y: number, w: number, h: number, fill?: Fill | null, stroke?: string | null, lineWidth = 1): this {
    return this.push({ kind: 'rect', x, y, w, h }, fill, stroke, lineWidth);
  }

  drawRoundRect(x: number, y: number, w: number, h: number, r: number, fill?: Fill | null, stroke?: string | null, lineWidth = 1): this {
    return this.push({ kind: 'roundRect', x, y, w, h, r }, fill, stroke, lineWidth);
  }

  drawCircle(x: number, y: number, r: number, fill?: Fill | null, stroke?: string | null, lineWidth = 1): this {
    return this.push({ kind: 'circle', x, y, r }, fill, stroke, lineWidth);
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, color: string, lineWidth = 1): this {
    return this.push({ kind: 'line', x1, y1, x2, y2 }, null, color, lineWidth);
  }

  /** A closed polygon; `points` are x, y pairs relative to (x, y). */
  drawPoly(x: number, y: number, points: number[], fill?: Fill | null, stroke?: string | null, lineWidth = 1): this {
    // The points are copied, so a caller may reuse or edit its array afterwards without altering
    // the stored shape behind the cached bounds and `version`.
    return this.push({ kind: 'poly', x, y, points: points.slice() }, fill, stroke, lineWidth);
  }

  /** A free path; coordinates relative to (x, y). */
  drawPath(x: number, y: number, cmds: PathCommand[], fill?: Fill | null, stroke?: string | null, lineWidth = 1): this {
    // Copies each command as well as the list, since a shallow copy would still share the inner
    // tuples with the caller.
    return this.push({ kind: 'path', x, y, cmds: cmds.map((c) => c.slice() as PathCommand) }, fill, stroke, lineWidth);
  }

  drawTexture(tex: Texture, x = 0, y = 0, w = tex.width, h = tex.height): this {
    return this.push({ kind: 'texture', tex, x, y, w, h }, null, null, 0);
  }

  /** Local bounds of everything drawn (strokes included); an empty list gives a zero rect at 0, 0. */
  get bounds(): Rect {
    // The cached object itself is returned, so callers must not modify it: the change would last
    // until the next `touch`.
    if (!this._bounds) this._bounds = this.computeBounds();
    return this._bounds;
  }

  /** The commands in drawing order (read only). */
  get commands(): readonly GraphicsCommand[] {
    return this.cmds;
  }

  /** Paints every command. */
  paint(ctx: Context2D): void {
    for (const c of this.cmds) {
      if (c.kind === 'texture') {
        drawTexture(ctx, c.tex, c.x, c.y, c.w, c.h);
        continue;
      }
      if (c.kind === 'rect') {
        // plain rectangles need no path
        if (c.fill) {
          ctx.fillStyle = toStyle(ctx, c.fill);
          ctx.fillRect(c.x, c.y, c.w, c.h);
        }
        // The stroke comes after the fill so that the inner half of the line stays visible on top
        // of it.
        if (c.stroke && c.lineWidth > 0) {
          ctx.strokeStyle = c.stroke;
          ctx.lineWidth = c.lineWidth;
          ctx.strokeRect(c.x, c.y, c.w, c.h);
        }
        continue;
      }
      // Each command starts a new path; without this, fill and stroke would also repaint the
      // shapes traced before it.
      ctx.beginPath();
      trace(ctx, c);
      if (c.fill && c.kind !== 'line') {
        ctx.fillStyle = toStyle(ctx, c.fill);
        ctx.fill();
      }
      if (c.stroke && c.lineWidth > 0) {
        ctx.strokeStyle = c.stroke;
        ctx.lineWidth = c.lineWidth;
        ctx.stroke();
      }
    }
  }

  /** Adds the filled shapes to the current path (for clipping). */
  tracePath(ctx: Context2D): void {
    for (const c of this.cmds) {
      // A line encloses no area, so it adds nothing to a clip.
      if (c.kind === 'line') continue;
      // A texture clips by its whole rectangle, whatever its transparent pixels. There is no
      // beginPath here: the caller starts the path and all shapes gather in it.
      if (c.kind === 'texture') ctx.rect(c.x, c.y, c.w, c.h);
      else trace(ctx, c);
    }
  }

  private push(shape: Shape, fill: Fill | null | undefined, stroke: string | null | undefined, lineWidth: number): this {
    this.cmds.push({ ...shape, fill: fill ?? null, stroke: stroke ?? null, lineWidth } as Command);
    return this.touch();
  }

  private touch(): this {
    // The cache and version are updated before the callback, so an owner that reads `bounds` or
    // `version` inside it sees the new state.
    this._bounds = null;
    this.version++;
    this.onChange();
    return this;
  }

  private computeBounds(): Rect {
    // Starting from the infinities lets the first point set all four edges, and leaves minX at
    // Infinity when no point was added.
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    const add = (x: number, y: number, pad: number) => {
      minX = Math.min(minX, x - pad);
      minY = Math.min(minY, y - pad);
      maxX = Math.max(maxX, x + pad);
      maxY = Math.max(maxY, y + pad);
    };
    for (const c of this.cmds) {
      // A stroke is centred on its outline, so half of its width lies outside. A 10 by 10 rect at
      // 0, 0 with a stroke of 4 gets a pad of 2: bounds from -2, -2, 14 wide and 14 high.
      const pad = c.stroke ? c.lineWidth / 2 : 0;
      switch (c.kind) {
        case 'rect':
        case 'roundRect':
        case 'texture':
          // Both opposite corners go through min and max, so a negative width or height still
          // gives correct bounds.
          add(c.x, c.y, pad);
          add(c.x + c.w, c.y + c.h, pad);
          break;
        case 'circle':
          add(c.x - c.r, c.y - c.r, pad);
          add(c.x + c.r, c.y + c.r, pad);
          break;
        case 'line':
          add(c.x1, c.y1, pad);
          add(c.x2, c.y2, pad);
          break;
        case 'poly':
          // The `i + 1` test ignores an odd number left at the end, as `trace` does.
          for (let i = 0; i + 1 < c.points.length; i += 2) add(c.x + c.points[i], c.y + c.points[i + 1], pad);
          break;
        case 'path':
          for (const p of c.cmds) {
            // control points bound the curves
            for (let i = 1; i + 1 < p.length; i += 2) add(c.x + (p[i] as number), c.y + (p[i + 1] as number), pad);
          }
          break;
      }
    }
    if (minX === Infinity) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }
}

function trace(ctx: Context2D, c: Exclude<Command, { kind: 'texture' }>): void {
  switch (c.kind) {
    // Reached only through `tracePath`, as `paint` draws rectangles directly.
    case 'rect':
      ctx.rect(c.x, c.y, c.w, c.h);
      break;
    case 'roundRect': {
      // Limits the radius to half the shorter side, so neighbouring corners cannot overlap: a 40
      // by 20 rect asked for 15 gets 10. The absolute values keep this working for negative sizes.
      const r = Math.max(0, Math.min(c.r, Math.abs(c.w) / 2, Math.abs(c.h) / 2));
      const { x, y, w, h } = c;
      ctx.moveTo(x + r, y);
      ctx.arcTo(x + w, y, x + w, y + h, r);
      ctx.arcTo(x + w, y + h, x, y + h, r);
      ctx.arcTo(x, y + h, x, y, r);
      ctx.arcTo(x, y, x + w, y, r);
      ctx.closePath();
      break;
    }
    case 'circle':
      // Moves to where the arc starts (angle 0); otherwise, in a shared clip path, `arc` would
      // join the previous shape to the circle with a straight line.
      ctx.moveTo(c.x + c.r, c.y);
      // Canvas `arc` throws on a negative radius, hence the floor at 0.
      ctx.arc(c.x, c.y, Math.max(0, c.r), 0, Math.PI * 2);
      ctx.closePath();
      break;
    case 'line':
      ctx.moveTo(c.x1, c.y1);
      ctx.lineTo(c.x2, c.y2);
      break;
    case 'poly': {
      const p = c.points;
      // Fewer than two full points make no edge, so nothing is traced.
      if (p.length < 4) break;
      ctx.moveTo(c.x + p[0], c.y + p[1]);
      for (let i = 2; i + 1 < p.length; i += 2) ctx.lineTo(c.x + p[i], c.y + p[i + 1]);
      ctx.closePath();
      break;
    }
    case 'path': {
      const { x, y } = c;
      for (const p of c.cmds) {
        switch (p[0]) {
          case 'moveTo':
            ctx.moveTo(x + p[1], y + p[2]);
            break;
          case 'lineTo':
            ctx.lineTo(x + p[1], y + p[2]);
            break;
          case 'arcTo':
            // The last number is the radius, a length, so it is not shifted by x or y.
            ctx.arcTo(x + p[1], y + p[2], x + p[3], y + p[4], p[5]);
            break;
          case 'quadraticCurveTo':
            ctx.quadraticCurveTo(x + p[1], y + p[2], x + p[3], y + p[4]);
            break;
          case 'bezierCurveTo':
            ctx.bezierCurveTo(x + p[1], y + p[2], x + p[3], y + p[4], x + p[5], y + p[6]);
            break;
          case 'closePath':
            ctx.closePath();
            break;
        }
      }
      break;
    }
  }
}

function toStyle(ctx: Context2D, f: Fill): string | CanvasGradient {
  if (typeof f === 'string') return f;
  const g = ctx.createLinearGradient(f.x0, f.y0, f.x1, f.y1);
  // `addColorStop` throws for offsets outside 0..1, so they are limited to that range first.
  for (const [o, col] of f.stops) g.addColorStop(Math.max(0, Math.min(1, o)), col);
  return g;
}
