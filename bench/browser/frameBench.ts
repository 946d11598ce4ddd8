import { Engine } from '../../src/engine/Engine';
import { ShapeNode } from '../../src/engine/display';

export interface FrameFigures {
  nodes: number;
  engineFrameMs: number;
  directDrawMs: number;
  idleFrameMs: number;
}

interface Shape {
  kind: 'rect' | 'circle';
  x: number;
  y: number;
  size: number;
  color: string;
}

function shapes(n: number): Shape[] {
  const out: Shape[] = [];
  for (let i = 0; i < n; i++) {
    out.push({
      kind: i % 3 === 0 ? 'circle' : 'rect',
      x: (i * 37) % 700,
      y: (i * 53) % 1400,
      size: 20 + (i % 7) * 6,
      color: `hsl(${(i * 29) % 360},70%,60%)`,
    });
  }
  return out;
}

/** Reads one pixel so that the canvas really finishes drawing before the clock stops. */
function sync(ctx: CanvasRenderingContext2D): void {
  ctx.getImageData(0, 0, 1, 1);
}

function time(iterations: number, ctx: CanvasRenderingContext2D, fn: (i: number) => void): number {
  for (let i = 0; i < 5; i++) fn(i);
  sync(ctx);
  const t0 = performance.now();
  for (let i = 0; i < iterations; i++) fn(i);
  sync(ctx);
  return (performance.now() - t0) / iterations;
}

/**
 * One frame of a display tree of `n` shapes (a node moved, so the tree is
 * redrawn) against the same shapes drawn straight onto a canvas 2D context,
 * and an idle frame in which nothing changed.
 */
export function runFrameBench(n = 300, iterations = 200): FrameFigures {
  const stage = Engine.stage;
  stage.removeChildren();
  const list = shapes(n);
  const nodes: ShapeNode[] = [];
  for (const s of list) {
    const node = new ShapeNode();
    if (s.kind === 'rect') node.graphics.drawRect(0, 0, s.size, s.size, s.color);
    else node.graphics.drawCircle(s.size / 2, s.size / 2, s.size / 2, s.color);
    node.x = s.x;
    node.y = s.y;
    stage.addChild(node);
    nodes.push(node);
  }
  const surface = Engine.backend.surfaces.screen();
  const ctx = surface.context as CanvasRenderingContext2D;
  let t = performance.now();
  const engineFrameMs = time(iterations, ctx, (i) => {
    nodes[i % n].x = list[i % n].x + (i & 1);
    Engine.frame((t += 16));
  });
  const view = stage.viewMatrix();
  const directDrawMs = time(iterations, ctx, (i) => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, surface.width, surface.height);
    for (let k = 0; k < n; k++) {
      const s = list[k];
      const x = k === i % n ? s.x + (i & 1) : s.x;
      ctx.setTransform(view.a, view.b, view.c, view.d, view.tx + x * view.a, view.ty + s.y * view.d);
      ctx.fillStyle = s.color;
      if (s.kind === 'rect') ctx.fillRect(0, 0, s.size, s.size);
      else {
        ctx.beginPath();
        ctx.arc(s.size / 2, s.size / 2, s.size / 2, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  });
  Engine.frame((t += 16));
  const idleFrameMs = time(iterations * 10, ctx, () => Engine.frame((t += 16)));
  stage.removeChildren();
  return { nodes: n, engineFrameMs, directDrawMs, idleFrameMs };
}
