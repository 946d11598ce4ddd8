/*
 * Turns recorded shape commands into PixiJS graphics, either with their own fills and strokes or
 * as a plain white clip shape for a mask. Both ways clear the graphics object first, then take the
 * commands in order, with `trace` laying down the geometry and `tracePath` doing so for free
 * paths. Texture commands bypass `trace`: they are drawn as pictures, or count as their rect in a
 * mask.
 */
import { FillGradient, Graphics as PGraphics, type FillInput } from 'pixi.js';
import type { Fill, GraphicsCommand, PathCommand } from '../../display/Graphics';
import type { Node } from '../../display/Node';
import { ShapeNode } from '../../display/ShapeNode';
import { pixiTexture } from './PixiTextures';

/** Replays a shape list into a PixiJS graphics object, as the canvas draws it. */
export function buildGraphics(g: PGraphics, cmds: readonly GraphicsCommand[]): PGraphics {
  g.clear();
  for (const c of cmds) {
    if (c.kind === 'texture') {
      const t = pixiTexture(c.tex);
      // A texture without pixels is left out of this build. White as tint keeps the picture's own
      // colours.
      if (t) g.texture(t, 0xffffff, c.x, c.y, c.w, c.h);
      continue;
    }
    trace(g, c);
    // The fill goes first so that the stroke lies over its edge. A line has no area and is only
    // stroked.
    if (c.fill && c.kind !== 'line') g.fill(fillOf(c.fill));
    if (c.stroke && c.lineWidth > 0) g.stroke({ width: c.lineWidth, color: c.stroke });
  }
  return g;
}

/** The clip shape of a mask node: its filled shapes, or its own rect. */
export function buildMask(g: PGraphics, mask: Node): PGraphics {
  g.clear();
  const cmds = mask instanceof ShapeNode ? mask.graphics.commands : [];
  // Stays false for a node that is no `ShapeNode`, and also for a shape made of lines alone; both
  // clip by their own bounds.
  let any = false;
  for (const c of cmds) {
    if (c.kind === 'line') continue;
    if (c.kind === 'texture') g.rect(c.x, c.y, c.w, c.h);
    else trace(g, c);
    // The command's own fill and stroke are ignored: a shape that is only outlined still clips by
    // its whole area.
    g.fill(0xffffff);
    any = true;
  }
  if (!any) {
    const r = mask.selfBounds();
    g.rect(r.x, r.y, r.width, r.height).fill(0xffffff);
  }
  return g;
}

function fillOf(f: Fill): FillInput {
  if (typeof f === 'string') return f;
  // Global space puts the end points in the shape's own coordinates, not in fractions of its box.
  // Offsets are held to 0..1, so 1.2 becomes 1.
  const grad = new FillGradient({
    type: 'linear',
    start: { x: f.x0, y: f.y0 },
    end: { x: f.x1, y: f.y1 },
    textureSpace: 'global',
    colorStops: f.stops.map(([offset, color]) => ({ offset: Math.max(0, Math.min(1, offset)), color })),
  });
  return grad;
}

function trace(g: PGraphics, c: Exclude<GraphicsCommand, { kind: 'texture' }>): void {
  switch (c.kind) {
    case 'rect':
      g.rect(c.x, c.y, c.w, c.h);
      break;
    case 'roundRect':
      // The radius is at most half the shorter side: 100 × 40 with radius 30 gives 20. A negative
      // one gives 0.
      g.roundRect(c.x, c.y, c.w, c.h, Math.max(0, Math.min(c.r, Math.abs(c.w) / 2, Math.abs(c.h) / 2)));
      break;
    case 'circle':
      g.circle(c.x, c.y, Math.max(0, c.r));
      break;
    case 'line':
      g.moveTo(c.x1, c.y1).lineTo(c.x2, c.y2);
      break;
    case 'poly': {
      const p = c.points;
      if (p.length < 4) break;
      const pts: number[] = [];
      // Points are offsets from the command's place: at (10, 5) the pair (4, 3) becomes (14, 8).
      // An odd last number is dropped.
      for (let i = 0; i + 1 < p.length; i += 2) pts.push(c.x + p[i], c.y + p[i + 1]);
      g.poly(pts, true);
      break;
    }
    case 'path':
      tracePath(g, c.x, c.y, c.cmds);
      break;
  }
}

function tracePath(g: PGraphics, x: number, y: number, cmds: readonly PathCommand[]): void {
  for (const p of cmds) {
    switch (p[0]) {
      case 'moveTo':
        g.moveTo(x + p[1], y + p[2]);
        break;
      case 'lineTo':
        g.lineTo(x + p[1], y + p[2]);
        break;
      case 'arcTo':
        // The last value is the radius, a length, so it is not shifted by the path's place.
        g.arcTo(x + p[1], y + p[2], x + p[3], y + p[4], p[5]);
        break;
      case 'quadraticCurveTo':
        g.quadraticCurveTo(x + p[1], y + p[2], x + p[3], y + p[4]);
        break;
      case 'bezierCurveTo':
        g.bezierCurveTo(x + p[1], y + p[2], x + p[3], y + p[4], x + p[5], y + p[6]);
        break;
      case 'closePath':
        g.closePath();
        break;
    }
  }
}
