import { Node } from '../display/Node';
import { ShapeNode } from '../display/ShapeNode';
import { TextNode } from '../display/TextNode';

/** How often the figures are written again, ms of frame time. */
const REFRESH_MS = 500;

/** Counts the nodes of a display tree, the root included. */
export function countNodes(root: Node): number {
  let n = 1;
  for (let i = 0; i < root.numChildren; i++) n += countNodes(root.getChildAt(i)!);
  return n;
}

/**
 * The engine's debug panel: frame rate and node count in the top left corner,
 * above everything and never hit by touches.
 */
export class DebugPanel extends Node {
  readonly label = new TextNode('FPS: -\nNODES: -');
  fps = 0;
  nodes = 0;
  private frames = 0;
  private since = -1;

  constructor(private readonly root: Node) {
    super();
    this.name = 'debug_panel';
    this.mouseEnabled = false;
    this.zOrder = 1_000_000;
    const bg = new ShapeNode();
    bg.graphics.drawRect(0, 0, 220, 64, 'rgba(0,0,0,0.6)');
    bg.mouseEnabled = false;
    this.label.fontSize = 24;
    this.label.color = '#00ff66';
    this.label.pos(8, 6);
    this.label.mouseEnabled = false;
    this.addChild(bg);
    this.addChild(this.label);
  }

  /** Called once per engine frame with its time. */
  frame(time: number): void {
    this.frames++;
    if (this.since < 0) this.since = time;
    if (time - this.since < REFRESH_MS) return;
    this.fps = Math.round((this.frames * 1000) / (time - this.since));
    this.frames = 0;
    this.since = time;
    // the panel's own nodes are not the game's
    this.nodes = countNodes(this.root) - countNodes(this);
    this.label.text = `FPS: ${this.fps}\nNODES: ${this.nodes}`;
  }
}
