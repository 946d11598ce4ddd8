// The bottom strip of promoted games in the browser: one frame of the strip
// sweeping its 8 entries against one frame of the same strip standing still,
// and (WebGL) against PixiJS drawing the same strip sweeping from its own
// objects. A pixel is read after every frame.
import 'pixi.js/text';
import { Container, Graphics, Matrix, Sprite, Text } from 'pixi.js';
import { Engine } from '../../src/engine/Engine';
import { Node } from '../../src/engine/display/Node';
import type { Texture } from '../../src/engine/display/Texture';
import { pixiTexture } from '../../src/engine/render/pixi/PixiTextures';
import { KestoCenter } from '../../src/kesto/KestoCenter';
import { KestoData } from '../../src/kesto/KestoData';
import { KestoWidget } from '../../src/kesto/KestoWidget';
import type { KestoBottomBanner } from '../../src/kesto/KestoBottomBanner';
import { peerRenderer, syncOf, time } from './frameTiming';

export interface StripFigures {
  renderer: string;
  entries: number;
  sweepMs: number;
  stillMs: number;
  /** PixiJS drawing the same strip sweeping (WebGL pages only). */
  peerMs: number | null;
  peerName: string | null;
}

const ENTRIES = 8;
const FRAMES = 200;
const icon = (i: number) => `cdn/icon/0(${i + 1}).png`;



/** The strip on an empty stage, filled from 8 games as the answer would fill it, shown and sweeping. */
async function stripOnStage(): Promise<KestoBottomBanner> {
  const stage = Engine.stage;
  stage.removeChildren();
  await KestoWidget.pictures();
  await Engine.loader.load(Array.from({ length: ENTRIES }, (_, i) => icon(i)));
  const data = KestoData.inst;
  data.matrixBannerDatas = Array.from({ length: ENTRIES }, (_, i) => ({ appid: 'b' + i, title: '热门游戏' + (i + 1), iconImg: icon(i) }));
  data._isDataLoaded = true;
  const node = stage.addChild(new Node());
  node.size(stage.width, stage.height);
  const strip = KestoCenter.getInstance().createBottomBanner(node, true);
  strip.showBanner();
  return strip;
}

/** The same strip in PixiJS: background, title, close button, and 8 cells in a clipped row moved by `scroll`. */
function pixiStrip(strip: KestoBottomBanner): { root: Container; scroll: (v: number) => void } {
  const tex = (url: string) => pixiTexture(Engine.loader.getRes(url) as Texture)!;
  const view = Engine.stage.viewMatrix();
  const root = new Container();
  root.setFromMatrix(new Matrix(view.a, view.b, view.c, view.d, view.tx, view.ty));
  const at = strip.BannerBottomUI.localToGlobal({ x: 0, y: 0 });
  const panel = root.addChild(new Container());
  panel.position.set(at.x, at.y);
  panel.scale.set(strip.scaleX, strip.scaleY);
  const bg = panel.addChild(new Sprite(tex('kestoTexture/bottomBg.png')));
  bg.position.set(-176, 0);
  bg.setSize(1086, 172);
  panel.addChild(new Sprite(tex('kestoTexture/txt_hotgame_v.png'))).position.set(20, -33);
  const list = strip.bottomList;
  const row = new Container();
  const clip = new Graphics().rect(list.x, list.y, list.width, list.height).fill(0xffffff);
  panel.addChild(clip);
  const holder = panel.addChild(new Container());
  holder.position.set(list.x, list.y);
  holder.addChild(row);
  holder.mask = clip;
  for (let i = 0; i < ENTRIES; i++) {
    const cell = row.addChild(new Container());
    cell.x = i * (110 + list.spaceX);
    cell.addChild(new Sprite(tex(icon(i)))).setSize(110, 110);
    const t = cell.addChild(new Text({ text: '热门游戏' + (i + 1), style: { fontSize: 20, fill: '#333333', fontFamily: 'sans-serif' } }));
    t.anchor.set(0.5, 0.5);
    t.position.set(55, 130);
  }
  if (strip.closeBtn.visible) panel.addChild(new Sprite(tex('kestoTexture/kesto_bottom_close.png'))).position.set(572, 5.5);
  return { root, scroll: (v) => void (row.x = -v) };
}

/** `keep`: the strip stays on the stage afterwards, sweeping (to look at). */
export async function runStripBench(keep = false): Promise<StripFigures> {
  const strip = await stripOnStage();
  const sync = syncOf();
  let t = performance.now();
  const frame = () => Engine.frame((t += 16));
  frame();
  frame();
  const list = strip.bottomList;
  if (!list.scrolling) throw new Error('the strip does not sweep');
  const sweepMs = time(FRAMES, sync, frame);

  strip.stopBottomBannerAcion();
  frame();
  const stillMs = time(FRAMES, sync, frame);

  let peerMs: number | null = null;
  let peerName: string | null = null;
  if (Engine.renderer.kind === 'webgl') {
    const { peer, read } = await peerRenderer();
    const { root, scroll } = pixiStrip(strip);
    // the same linear sweep: to the end over the strip's run time
    const perFrame = (list.maxScroll / strip.life.dur) * 16;
    let v = 0;
    peerMs = time(
      FRAMES,
      read,
      () => {
        v = Math.min(list.maxScroll, v + perFrame);
        scroll(v);
        peer.render({ container: root });
      },
    );
    peerName = 'PixiJS WebGL, the same strip sweeping';
    root.destroy({ children: true });
    peer.destroy();
  }
  if (keep) strip.starBottomBannerAction();
  else Engine.stage.removeChildren();
  return { renderer: Engine.renderer.describe(), entries: ENTRIES, sweepMs, stillMs, peerMs, peerName };
}
