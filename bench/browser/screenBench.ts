// The game's own screens in the browser (?probe=screens on the Web build, once
// the main screen is up): the main screen idling against PixiJS redrawing the
// tree our renderer keeps for it, and a dialog opened and closed over it
// against an idle frame. A pixel is read after every frame.
import { MenuKeyType } from '../../src/core/MenuKeyType';
import { MenuManager } from '../../src/core/MenuManager';
import { Engine } from '../../src/engine/Engine';
import { ImageNode } from '../../src/engine/display/ImageNode';
import type { Node } from '../../src/engine/display/Node';
import { ShapeNode } from '../../src/engine/display/ShapeNode';
import { TextNode } from '../../src/engine/display/TextNode';
import { buildGraphics } from '../../src/engine/render/pixi/PixiShapes';
import { pixiTexture } from '../../src/engine/render/pixi/PixiTextures';
import { Container, Graphics, Matrix, NineSliceSprite, Sprite, Text } from 'pixi.js';
import { peerRenderer, syncOf } from './frameTiming';

interface Inner {
  pixi: { render(o: { container: unknown; clear?: boolean }): void; gc: any } | null;
  root: unknown;
}

// the page's clock is coarse (0.1 ms): means, not medians
const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;

/** One engine frame at the page's clock: main-thread JS up to its return, and whether it drew. */
function frame(sync: () => void, at?: number): { js: number; drawn: boolean } {
  const before = Engine.renderer.framesDrawn;
  const t0 = performance.now();
  Engine.frame(at ?? t0);
  const js = performance.now() - t0;
  sync();
  return { js, drawn: Engine.renderer.framesDrawn > before };
}

/**
 * Lets the page's queued work run, as it does between two display frames: the
 * game's promise chains (a model's next animation waits on one) go on only
 * then. A message, not a timer, so no wait is added.
 */
const between = (() => {
  const ch = new MessageChannel();
  let done: (() => void) | null = null;
  ch.port1.onmessage = () => done?.();
  return () =>
    new Promise<void>((r) => {
      done = r;
      ch.port2.postMessage(0);
    });
})();

/**
 * Holds the game's own display frames while the bench makes them, so that none
 * is drawn untimed in between; the returned call gives them back.
 */
function holdFrames(): () => void {
  const raf = window.requestAnimationFrame;
  const held: FrameRequestCallback[] = [];
  window.requestAnimationFrame = (cb) => {
    held.push(cb);
    return 0;
  };
  return () => {
    window.requestAnimationFrame = raf;
    for (const cb of held) raf(cb);
  };
}

/** PixiJS redrawing the tree our renderer keeps, as it stands: its JS in ms (0 on canvas). */
function peerFrame(inner: Inner): number {
  if (!inner.pixi) return 0;
  const t0 = performance.now();
  inner.pixi.render({ container: inner.root, clear: true });
  return performance.now() - t0;
}

/** PixiJS objects the WebGL renderer's PixiJS still tracks (renderables and GPU data); 0 on canvas. */
function livePixiObjects(): number {
  const gc = (Engine.renderer as unknown as Inner).pixi?.gc;
  if (!gc) return 0;
  let n = gc._managedResources.filter(Boolean).length;
  for (const h of gc._managedResourceHashes) n += Object.values(h.context[h.hash]).filter(Boolean).length;
  return n;
}

export interface IdleFigures {
  renderer: string;
  frames: number;
  /** Mean JS of an engine frame that drew. */
  oursMs: number;
  /** Mean JS of PixiJS rendering the same retained tree (WebGL only). */
  peerMs: number | null;
}

export interface DialogFigures {
  idleMs: number;
  /** The first opening of the page (the dialog built), if this call made it. */
  firstOpenMs: number | null;
  /** Openings and closings after that. */
  openMs: number;
  closeMs: number;
  /** JS of the push and of the pop themselves (a tap's handler), outside the frames. */
  pushMs: number;
  popMs: number;
  live: number;
}

/**
 * PixiJS objects for what a screen shows, made as a PixiJS game would make
 * them: a container per node, sprites and nine-slice sprites on the same
 * textures, a PixiJS text per text (its own canvas text, drawn and uploaded
 * at its first render, at the scale the screen shows it), graphics for shapes.
 */
function pixiCopy(n: Node, scale: number, texts: boolean): Container | null {
  if (!n.visible) return null;
  let o: Container;
  if (n instanceof ImageNode) {
    const t = n.texture && pixiTexture(n.texture);
    const g = n.sizeGrid;
    if (!t) o = new Container();
    else if (g) o = new NineSliceSprite({ texture: t, topHeight: g[0], rightWidth: g[1], bottomHeight: g[2], leftWidth: g[3], width: n.width, height: n.height });
    else {
      o = new Sprite(t);
      (o as Sprite).setSize(n.width, n.height);
    }
  } else if (n instanceof TextNode && !texts) {
    o = new Container();
  } else if (n instanceof TextNode) {
    o = new Text({
      text: n.text,
      resolution: scale,
      style: {
        fontFamily: n.cssFont.replace(/^(italic )?(bold )?[\d.]+px /, ''),
        fontSize: n.fontSize,
        fontWeight: n.bold ? 'bold' : 'normal',
        fill: n.color,
        align: n.align,
        lineHeight: n.fontSize + n.leading,
        wordWrap: n.wordWrap,
        wordWrapWidth: n.width,
        breakWords: true,
        ...(n.stroke > 0 ? { stroke: { color: n.strokeColor, width: n.stroke, join: 'round' as const } } : {}),
      },
    });
  } else if (n instanceof ShapeNode) {
    const g = new Graphics();
    buildGraphics(g, n.graphics.commands);
    o = g;
  } else o = new Container();
  o.position.set(n.x, n.y);
  o.scale.set(n.scaleX, n.scaleY);
  o.pivot.set(n.pivotX, n.pivotY);
  o.angle = n.rotation;
  o.alpha = n.alpha;
  const kids = n.numChildren;
  if (kids > 0) {
    // a drawn node's children go over it, as in our tree
    const holder = o instanceof Sprite || o instanceof Text || o instanceof Graphics || o instanceof NineSliceSprite ? new Container() : o;
    if (holder !== o) {
      holder.position.copyFrom(o.position);
      holder.scale.copyFrom(o.scale);
      holder.pivot.copyFrom(o.pivot);
      holder.angle = o.angle;
      holder.alpha = o.alpha;
      o.position.set(0, 0);
      o.scale.set(1, 1);
      o.pivot.set(0, 0);
      o.angle = 0;
      o.alpha = 1;
      holder.addChild(o);
    }
    for (let i = 0; i < kids; i++) {
      const c = pixiCopy(n.getChildAt(i)!, scale, texts);
      if (c) holder.addChild(c);
    }
    return holder;
  }
  return o;
}

/** Closes whatever the start-up notices put over the main screen. */
function mainScreenAlone(): void {
  const mm = MenuManager.inst;
  const stacks = (mm as unknown as { menuStack: Map<string, string[]> }).menuStack;
  for (const layer of ['mid', 'top', 'AdTop']) {
    const st = stacks.get(layer);
    while (st && st.length) mm.PopMenu(layer);
  }
}

export function installScreenBench() {
  const sync = syncOf();
  const inner = Engine.renderer as unknown as Inner;
  let built = false;
  return {
    /**
     * PixiJS making and drawing the daily-task dialog as it first opens, over
     * the main screen, on a page that has not opened it (its texts not yet drawn
     * by anyone): the JS of building its objects and of the render, in ms.
     */
    async firstPeer(): Promise<number> {
      mainScreenAlone();
      // PixiJS's text, registered only here: our renderer's own PixiJS has no use for it
      await import('pixi.js/text');
      const { peer, read } = await peerRenderer();
      const release = holdFrames();
      try {
        const view = Engine.stage.viewMatrix();
        const copy = (n: Node, texts: boolean) => {
          const m = n.parent?.getWorldMatrix() ?? new Matrix();
          const root = new Container();
          root.setFromMatrix(new Matrix(view.a, view.b, view.c, view.d, view.tx, view.ty));
          const at = root.addChild(new Container());
          at.setFromMatrix(new Matrix(m.a, m.b, m.c, m.d, m.tx, m.ty));
          const c = pixiCopy(n, Math.hypot(view.a, view.b) * Math.hypot(m.a, m.b), texts);
          if (c) at.addChild(c);
          return root;
        };
        const draw = (root: Container) => {
          peer.render({ container: root, clear: true });
          read();
          root.destroy({ children: true, texture: false });
        };
        // untimed, as ours before the dialog: the main screen drawn, texts and all
        draw(copy(Engine.stage, true));
        const mm = MenuManager.inst;
        void mm.PushMidMenu(MenuKeyType.DayTask);
        const com = mm.GetMenu('mid', MenuKeyType.DayTask)!.component.displayObject;
        // and the dialog's images put on this renderer's GPU: ours has them from the loading
        draw(copy(com, false));
        const t0 = performance.now();
        const root = copy(com, true);
        peer.render({ container: root, clear: true });
        const ms = performance.now() - t0;
        read();
        root.destroy({ children: true, texture: false });
        mm.PopMidMenu(MenuKeyType.DayTask);
        return ms;
      } finally {
        release();
        peer.destroy();
      }
    },
    /** Closes the notices over the main screen. */
    alone: () => mainScreenAlone(),
    /**
     * Drawn frames of the main screen on its own, each followed by PixiJS redrawing the same tree.
     * With `stepMs` the engine clock goes on by that much a frame (a display's rate) instead of
     * the page's clock, which a pixel read on a software GPU slows to a few frames a second.
     * `warm` frames go first, untimed, both drawings alike: the screen as it idles after a
     * while, its code compiled, not the first passes of the JavaScript engine. Between two
     * frames the page's queued work runs, as between display frames.
     */
    async idle(frames = 200, stepMs = 0, warm = 0): Promise<IdleFigures> {
      mainScreenAlone();
      const release = holdFrames();
      try {
        const ours: number[] = [], peer: number[] = [];
        // stepped frames end about now: an engine clock left ahead of the page's would stand still afterwards
        let t = performance.now() - (5 + warm + 2 * frames) * stepMs;
        const at = () => (stepMs > 0 ? (t += stepMs) : undefined);
        for (let i = 0; i < 5 + warm; i++) {
          frame(sync, at());
          if (i >= 5) peerFrame(inner);
          sync();
          await between();
        }
        // on the page's clock a frame with nothing to draw is quick: the attempts go on for a while
        const until = performance.now() + 30_000;
        for (let i = 0; ours.length < frames && (i < frames * 3 || (stepMs === 0 && performance.now() < until)); i++) {
          const f = frame(sync, at());
          await between();
          // PixiJS's redraw in a task of its own, as ours: the first drawing of a task clears a fresh drawing buffer
          if (f.drawn && inner.pixi) {
            peer.push(peerFrame(inner));
            sync();
            await between();
          }
          if (f.drawn) ours.push(f.js);
        }
        return { renderer: Engine.renderer.describe(), frames: ours.length, oursMs: mean(ours), peerMs: peer.length ? mean(peer) : null };
      } finally {
        release();
      }
    },
    /**
     * `cycles` openings and closings of the daily-task dialog over the main
     * screen, each followed by `settleMs` of frames (its transition); the idle
     * frame is the main screen's own (one that drew), before the first opening and
     * between the cycles, so that a change in the machine's load hits both alike.
     */
    async dialog(cycles = 10, settleMs = 400): Promise<DialogFigures> {
      mainScreenAlone();
      const release = holdFrames();
      try {
        const mm = MenuManager.inst;
        const open: number[] = [], close: number[] = [], idle: number[] = [], push: number[] = [], pop: number[] = [];
        /** An idle frame that drew (one with nothing to draw is no measure of a frame). */
        const idleFrame = async () => {
          const until = performance.now() + 1000;
          let f = frame(sync);
          while (!f.drawn && performance.now() < until) {
            await between();
            f = frame(sync);
          }
          if (f.drawn) idle.push(f.js);
          await between();
        };
        for (let i = 0; i < 30; i++) await idleFrame();
        const settle = async () => {
          const end = performance.now() + settleMs;
          do {
            frame(sync);
            await between();
          } while (performance.now() < end);
        };
        for (let c = 0; c < cycles; c++) {
          let t0 = performance.now();
          void mm.PushMidMenu(MenuKeyType.DayTask);
          push.push(performance.now() - t0);
          open.push(frame(sync).js);
          await between();
          await settle();
          t0 = performance.now();
          mm.PopMidMenu(MenuKeyType.DayTask);
          pop.push(performance.now() - t0);
          close.push(frame(sync).js);
          await between();
          await settle();
          for (let i = 0; i < 5; i++) await idleFrame();
        }
        // the first push builds the dialog: not among the later ones
        if (!built) push.shift();
        const firstOpenMs = built ? null : open.shift()!;
        built = true;
        return { idleMs: mean(idle), firstOpenMs, openMs: mean(open), closeMs: mean(close), pushMs: mean(push), popMs: mean(pop), live: livePixiObjects() };
      } finally {
        release();
      }
    },
  };
}
