// The start-up peer of the boot benchmark: a PixiJS hello-world page (a text
// and a sprite from one picture) on the same server as the game. It marks
// when its first frame is drawn, with a pixel read after it.
import 'pixi.js/unsafe-eval';
import 'pixi.js/text';
import { Container, ImageSource, Sprite, Text, Texture, WebGLRenderer } from 'pixi.js';

/** A 2048 × 2048 picture of 37 kB, the size of the game's largest atlas pages (the story page as it was packed once). */
export const PEER_PICTURE = new URL('./peerPicture.png', import.meta.url).href;

async function start(): Promise<void> {
  const canvas = document.createElement('canvas');
  canvas.width = innerWidth * devicePixelRatio;
  canvas.height = innerHeight * devicePixelRatio;
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  document.body.appendChild(canvas);
  const renderer = new WebGLRenderer();
  await renderer.init({ canvas, width: canvas.width, height: canvas.height, resolution: 1, antialias: true, backgroundAlpha: 0 });
  const img = new Image();
  img.src = PEER_PICTURE;
  await img.decode();
  const stage = new Container();
  const sprite = new Sprite(new Texture({ source: new ImageSource({ resource: img }) }));
  sprite.y = 120;
  const text = new Text({ text: '你好，世界 Hello', style: { fontSize: 48, fill: 0xffffff } });
  stage.addChild(sprite, text);
  renderer.render(stage);
  const gl = renderer.gl as WebGLRenderingContext;
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
  (globalThis as { __peerDrawnAt?: number }).__peerDrawnAt = performance.now();
}

void start();
