// A scene for the browser pixel checks: one small case per thing a renderer
// draws, each with the colours expected at a few stage points. Both
// renderers are held to the same list.
import { Engine } from '../../src/engine/Engine';
import { ColorMatrixFilter, ImageNode, MeshNode, Node, ShapeNode, TextNode, Texture } from '../../src/engine/display';

export interface Sample {
  name: string;
  /** Stage point. */
  x: number;
  y: number;
  rgb: [number, number, number];
}

/** A stage rectangle that must hold some text ink (`ink`) or none. */
export interface InkBox {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  ink: boolean;
}

export interface PixelScene {
  samples: Sample[];
  ink: InkBox[];
  /** Moves the red square by `dx` (to see the scene redraw). */
  nudge(dx: number): void;
}

const BG = '#000000';

function box(x: number, y: number, w: number, h: number, color: string): ShapeNode {
  const s = new ShapeNode();
  s.graphics.drawRect(0, 0, w, h, color);
  s.pos(x, y);
  return s;
}

/** 30 × 30: a 10 px red frame around a green centre. */
function framedTexture(): Texture {
  const surface = Engine.backend.surfaces.create(30, 30);
  const ctx = surface.context!;
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, 30, 30);
  ctx.fillStyle = '#00ff00';
  ctx.fillRect(10, 10, 10, 10);
  return new Texture(surface.asImage());
}

export function buildPixelScene(): PixelScene {
  const stage = Engine.stage;
  stage.removeChildren();
  stage.bgColor = BG;
  const samples: Sample[] = [];
  const ink: InkBox[] = [];
  const expect = (name: string, x: number, y: number, rgb: [number, number, number]) => samples.push({ name, x, y, rgb });

  // plain colour
  const red = stage.addChild(box(20, 20, 100, 100, '#ff0000'));
  expect('colour', 70, 70, [255, 0, 0]);

  // the ×0.6 darkening, on a shape and on a group of images
  stage.addChild(box(140, 20, 100, 100, '#ffffff')).filters = [ColorMatrixFilter.darken(0.6)];
  expect('darkened shape', 190, 70, [153, 153, 153]);
  const frame = framedTexture();
  const group = stage.addChild(new Node()).pos(260, 20);
  group.filters = [ColorMatrixFilter.darken(0.6)];
  for (let i = 0; i < 3; i++) group.addChild(new ImageNode(frame)).size(60, 60).pos(i * 70, 0);
  for (let i = 0; i < 3; i++) {
    expect(`darkened image ${i} frame`, 260 + i * 70 + 5, 50, [153, 0, 0]);
    expect(`darkened image ${i} centre`, 260 + i * 70 + 30, 50, [0, 153, 0]);
  }
  // a silhouette is a whole matrix, not a tint
  stage.addChild(new ImageNode(frame)).size(60, 60).pos(480, 90).filters = [ColorMatrixFilter.silhouette(0, 0, 255)];
  expect('silhouette', 510, 120, [0, 0, 255]);

  // masks: a rectangle and an image (its rect)
  const masked = stage.addChild(box(560, 20, 100, 100, '#0000ff'));
  const m = new ShapeNode();
  m.graphics.drawRect(0, 0, 50, 100, '#ffffff');
  masked.mask = m;
  expect('rect mask inside', 580, 70, [0, 0, 255]);
  expect('rect mask outside', 640, 70, [0, 0, 0]);
  const imgMasked = stage.addChild(box(20, 140, 100, 100, '#00ff00'));
  imgMasked.mask = new ImageNode(frame).size(40, 40);
  expect('image mask inside', 40, 160, [0, 255, 0]);
  expect('image mask outside', 90, 210, [0, 0, 0]);

  // alpha, mirroring about a pivot, z-order
  stage.addChild(box(140, 140, 100, 100, '#ffffff')).alpha = 0.5;
  expect('alpha', 190, 190, [128, 128, 128]);
  const split = stage.addChild(new ShapeNode());
  split.graphics.drawRect(0, 0, 50, 100, '#ff0000').drawRect(50, 0, 50, 100, '#00ff00');
  split.pivot(50, 50).pos(310, 190).scaleX = -1;
  expect('mirrored left', 280, 190, [0, 255, 0]);
  expect('mirrored right', 340, 190, [255, 0, 0]);
  const top = stage.addChild(box(380, 140, 100, 100, '#ffff00'));
  stage.addChild(box(410, 170, 100, 100, '#00ffff'));
  top.zOrder = 1;
  expect('z-order: higher on top', 450, 210, [255, 255, 0]);
  expect('z-order: lower beside', 495, 255, [0, 255, 255]);

  // nine-slice: the 10 px frame keeps its width on a 300 × 100 image
  const nine = stage.addChild(new ImageNode(frame)).size(300, 100).pos(20, 300);
  nine.sizeGrid = [10, 10, 10, 10];
  expect('nine-slice left edge', 25, 350, [255, 0, 0]);
  expect('nine-slice right edge', 315, 350, [255, 0, 0]);
  expect('nine-slice top edge', 170, 304, [255, 0, 0]);
  expect('nine-slice centre', 170, 350, [0, 255, 0]);
  expect('nine-slice inside the border', 60, 350, [0, 255, 0]);

  // a textured mesh: a quad of two triangles stretched to 300 × 90
  const mesh = stage.addChild(new MeshNode(frame, [0, 0, 300, 0, 300, 90, 0, 90], [0, 0, 1, 0, 1, 1, 0, 1], [0, 1, 2, 0, 2, 3]));
  mesh.pos(360, 300);
  expect('mesh frame', 380, 345, [255, 0, 0]);
  expect('mesh centre', 510, 345, [0, 255, 0]);
  expect('mesh frame right', 650, 345, [255, 0, 0]);
  // a mesh with a triangle of its own: the picture follows the vertices
  const tri = stage.addChild(new MeshNode(frame, [0, 0, 120, 0, 0, 120], [0, 0, 1, 0, 0, 1], [0, 1, 2]));
  tri.pos(560, 420);
  expect('mesh triangle corner', 570, 430, [255, 0, 0]);
  expect('mesh triangle outside', 670, 520, [0, 0, 0]);

  // text: wraps to two lines in its width, and clips to its box
  const wrapped = stage.addChild(new TextNode('一二三四五六七八九十'));
  wrapped.fontSize = 40;
  wrapped.color = '#ffffff';
  wrapped.wordWrap = true;
  wrapped.width = 200;
  wrapped.pos(20, 440);
  ink.push({ name: 'text line 1', x: 20, y: 440, width: 200, height: 40, ink: true });
  ink.push({ name: 'text line 2', x: 20, y: 480, width: 200, height: 40, ink: true });
  ink.push({ name: 'below the text', x: 20, y: 530, width: 200, height: 40, ink: false });
  const clipped = stage.addChild(new TextNode('一二三四五\n六七八九十'));
  clipped.fontSize = 40;
  clipped.color = '#ffffff';
  clipped.overflow = 'hidden';
  clipped.size(200, 40).pos(260, 440);
  ink.push({ name: 'clipped text line 1', x: 260, y: 440, width: 200, height: 40, ink: true });
  ink.push({ name: 'clipped text line 2', x: 260, y: 484, width: 200, height: 36, ink: false });
  expect('text away from its ink', 240, 560, [0, 0, 0]);

  return { samples, ink, nudge: (dx) => (red.x = 20 + dx) };
}
