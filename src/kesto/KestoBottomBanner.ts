import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { ShapeNode } from '../engine/display/ShapeNode';
import { TextNode } from '../engine/display/TextNode';

const WIDTH = 700;
const HEIGHT = 180;
const TILE = 120;
const GAP = 20;
const TILES = 8;
const TILE_COLORS = ['#ff7eb6', '#6fb7ff', '#ffd34d', '#8fdc7a'];
/** Scroll speed of the game row, units per engine second. */
const SPEED = 40;

/** The bottom strip of promoted games: a title and a row of game tiles scrolling sideways. */
export class KestoBottomBanner extends Node {
  readonly row = new Node();
  scrolling = false;

  constructor() {
    super();
    this.name = 'Kesto_BottomBanner';
    this.size(WIDTH, HEIGHT);
    const bg = new ShapeNode();
    bg.graphics.drawRoundRect(0, 0, WIDTH, HEIGHT, 24, 'rgba(40,24,60,0.85)', '#ff9ccc', 3);
    this.addChild(bg);
    const title = new TextNode('更多好玩');
    title.fontSize = 24;
    title.color = '#ffffff';
    title.pos(20, 8);
    this.addChild(title);
    const clip = new Node();
    clip.pos(20, 44).size(WIDTH - 40, TILE);
    const mask = new ShapeNode();
    mask.graphics.drawRect(0, 0, WIDTH - 40, TILE, '#ffffff');
    clip.mask = mask;
    this.addChild(clip);
    clip.addChild(this.row);
    for (let i = 0; i < TILES; i++) {
      const tile = new ShapeNode();
      tile.graphics.drawRoundRect(0, 0, TILE, TILE, 18, TILE_COLORS[i % TILE_COLORS.length]);
      tile.pos(i * (TILE + GAP), 0);
      this.row.addChild(tile);
    }
  }

  /** Starts the sideways scroll; it stops by itself once the strip is taken off its parent. */
  startScroll(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    Engine.timer.frameLoop(1, this, this.step);
  }

  private step(): void {
    if (!this.parent || this.destroyed) {
      this.scrolling = false;
      Engine.timer.clear(this, this.step);
      return;
    }
    const span = (TILES / 2) * (TILE + GAP);
    this.row.x = -(((-this.row.x + (SPEED * Engine.timer.delta) / 1000) % span + span) % span);
  }
}
