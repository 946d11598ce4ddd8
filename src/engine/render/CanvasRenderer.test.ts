/*
 * Renders tiny stages into surfaces with readable pixels, then checks the colours and the context
 * calls the renderer made. Most renderer tests take a fresh stage, screen and renderer from
 * setup(), change nodes, render and read px. Whether a frame is drawn also depends on the
 * module-wide Changes state, which render() clears, so the order of edits and renders within a
 * test matters. The drawTexture tests need no pixels: a stub context records the arguments and
 * transforms.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Context2D } from '../backend/Backend';
import { HeadlessSurfaces } from '../backend/headless/HeadlessSurfaces';
import { ColorMatrixFilter } from '../display/ColorMatrixFilter';
import { drawTexture, drawTexturePart } from '../display/drawTexture';
import { Node } from '../display/Node';
import { ShapeNode } from '../display/ShapeNode';
import { Stage } from '../display/Stage';
import { TextNode } from '../display/TextNode';
import { Texture } from '../display/Texture';
import { CanvasRenderer, renderNodeToSurface } from './CanvasRenderer';
import { PixelSurfaces, pixelSurface, type PixelContext } from '../../../test/render/PixelContext';

/**
 * The shape is drawn at its own origin and moved by pos(), so its place on screen comes from the
 * node's matrix.
 */
function square(x: number, y: number, size: number, color: string): ShapeNode {
  const s = new ShapeNode();
  s.graphics.drawRect(0, 0, size, size, color);
  s.pos(x, y);
  return s;
}

/** A 20×20 design stage on a 20×20 px screen. */
function setup() {
  // Design size, client size and pixel ratio give a scale of 1, so stage units equal the pixel
  // coordinates read below.
  const stage = new Stage({ designWidth: 20, designHeight: 20 });
  stage.resize({ clientWidth: 20, clientHeight: 20, pixelRatio: 1 });
  stage.bgColor = '#000000';
  const surfaces = new PixelSurfaces(20, 20);
  const screen = surfaces.screen();
  const px = screen.context as unknown as PixelContext;
  return { stage, surfaces, screen, px, renderer: new CanvasRenderer(surfaces) };
}

describe('CanvasRenderer', () => {
  it('draws only when something changed or the surface changed size', () => {
    const { stage, screen, px, renderer } = setup();
    const sq = stage.addChild(square(0, 0, 5, '#ff0000'));
    expect(renderer.render(stage, screen)).toBe(true);
    expect(px.pixel(2, 2)).toEqual([255, 0, 0, 255]);
    // An idle render() returns before touching the context, so the call count must stand still.
    const calls = px.calls.length;
    for (let i = 0; i < 3; i++) expect(renderer.render(stage, screen)).toBe(false);
    expect(px.calls.length).toBe(calls);

    sq.name = 'not visual';
    expect(renderer.render(stage, screen)).toBe(false);
    sq.x = 10;
    expect(renderer.render(stage, screen)).toBe(true);
    expect([px.pixel(2, 2), px.pixel(12, 2)]).toEqual([[0, 0, 0, 255], [255, 0, 0, 255]]);
    // Nothing in the tree changed since the last frame; the new width and height alone force this
    // draw.
    const bigger = pixelSurface(40, 40);
    expect(renderer.render(stage, bigger)).toBe(true);
  });

  it('skips hidden, transparent and off-screen nodes', () => {
    const { stage, screen, renderer } = setup();
    stage.addChild(square(0, 0, 5, '#ff0000'));
    stage.addChild(square(0, 0, 5, '#ff0000')).visible = false;
    stage.addChild(square(0, 0, 5, '#ff0000')).alpha = 0;
    stage.addChild(square(100, 0, 5, '#ff0000'));
    // Zero alpha on the group ends the walk there, so its opaque child is never visited.
    const group = stage.addChild(new Node());
    group.alpha = 0;
    group.addChild(square(0, 0, 5, '#ff0000'));
    renderer.render(stage, screen);
    expect(renderer.drawCalls).toBe(1);
  });

  it('a darkening filter changes the drawn pixels, and is cached while the subtree is unchanged', () => {
    const { stage, screen, px, renderer } = setup();
    // #c86432 is 200, 100, 50, so darkening by 0.5 gives 100, 50, 25.
    const plain = stage.addChild(square(0, 0, 5, '#c86432'));
    const dark = stage.addChild(square(10, 0, 5, '#c86432'));
    dark.filters = [ColorMatrixFilter.darken(0.5)];
    renderer.render(stage, screen);
    expect(px.pixel(2, 2)).toEqual([200, 100, 50, 255]);
    expect(px.pixel(12, 2)).toEqual([100, 50, 25, 255]);

    // Surfaces made so far, including the 1×1 probe from the renderer's constructor; only the
    // growth between frames matters.
    const offscreens = () => (renderer as unknown as { surfaces: PixelSurfaces }).surfaces.created.length;
    const made = offscreens();
    plain.x = 1; // elsewhere: the filtered picture is reused
    renderer.render(stage, screen);
    expect(offscreens()).toBe(made);
    // One pixel read over two drawn frames shows that the matrix ran once and the second frame
    // copied the cached picture.
    const cached = dark._renderCache as { surface: { pixels: PixelContext } };
    expect(cached.surface.pixels.count('getImageData')).toBe(1);

    // The size stays 5×5, so the cached surface is reused but its content is redrawn and filtered:
    // 255 × 0.5 rounds to 128.
    dark.graphics.clear().drawRect(0, 0, 5, 5, '#ffffff'); // inside: filtered again
    renderer.render(stage, screen);
    expect(px.pixel(12, 2)).toEqual([128, 128, 128, 255]);
    dark.filters = null;
    renderer.render(stage, screen);
    expect(px.pixel(12, 2)).toEqual([255, 255, 255, 255]);
  });

  it('applies alpha, masks and a filter on a parent', () => {
    const { stage, screen, px, renderer } = setup();
    const parent = stage.addChild(new Node());
    parent.alpha = 0.5;
    parent.addChild(square(0, 0, 4, '#ffffff'));
    renderer.render(stage, screen);
    // White at half alpha over black is about 127.5; precision -1 accepts a difference below 5.
    expect(px.pixel(1, 1)[0]).toBeCloseTo(128, -1);
    parent.alpha = 1;
    parent.filters = [ColorMatrixFilter.silhouette(0, 255, 0)];
    // The mask is never added to the stage: its matrix is applied under the parent's, so the
    // circle is placed in the parent's space.
    const m = new ShapeNode();
    m.graphics.drawCircle(2, 2, 2, '#ffffff');
    parent.mask = m;
    renderer.render(stage, screen);
    expect(px.pixel(1, 1)).toEqual([0, 255, 0, 255]);
    expect(px.calls).toContain('clip');
  });

  it('draws plain nodes without saving state, rectangles without paths, and sets a font only when it changes', () => {
    const { stage, screen, px, renderer } = setup();
    for (let i = 0; i < 4; i++) stage.addChild(square(i * 5, 0, 4, '#00ff00'));
    const fonts: string[] = [];
    let font = '';
    // Replaces the context's font property so that each assignment is recorded, even one that
    // repeats the current value.
    Object.defineProperty(px, 'font', { get: () => font, set: (v: string) => fonts.push((font = v)) });
    const texts = ['a', 'b', 'c'].map((t, i) => stage.addChild(new TextNode(t)).pos(0, 10 + i * 3));
    texts[2].bold = true;
    renderer.render(stage, screen);
    expect(px.pixel(17, 2)).toEqual([0, 255, 0, 255]);
    // one save/restore pair for the stage's own clip, none per node
    expect([px.count('save'), px.count('restore'), px.count('rect'), px.count('fillRect')]).toEqual([1, 1, 1, 5]);
    // One reset at the start of the frame, then one transform for each of the four squares and
    // three texts.
    expect(px.count('setTransform')).toBe(1 + 4 + 3);
    expect(fonts.length).toBe(2);
    // Each drawn frame ends with a restore, which puts back the canvas font from before the save,
    // so the next frame can't count on the font set last.
    texts[0].x = 1;
    renderer.render(stage, screen);
    expect(fonts.length).toBe(4); // plain again after the bold one, then bold
  });

  it('on a headless surface it draws nothing and throws nothing', () => {
    const stage = new Stage();
    stage.addChild(square(0, 0, 5, '#ff0000')).filters = [ColorMatrixFilter.grayscale()];
    const surfaces = new HeadlessSurfaces();
    const r = new CanvasRenderer(surfaces);
    // A surface without a context makes render() return false before it counts a frame.
    expect(r.render(stage, surfaces.screen())).toBe(false);
    const shot = renderNodeToSurface(stage, 100, 100, 0, 0, surfaces);
    expect([shot.width, shot.height, shot.toDataURL()]).toEqual([100, 100, '']);
  });

  it('renders a node into an offscreen surface at an offset', () => {
    const surfaces = new PixelSurfaces(1, 1);
    const node = square(2, 0, 3, '#0000ff');
    // The force flag covers just the node passed in; hidden children would still be skipped.
    node.visible = false; // drawn all the same
    // x is 2 + 4 = 6 and y is 0 + 5 = 5, so the square fills 6 to 8 by 5 to 7 and the rest stays
    // transparent.
    const shot = renderNodeToSurface(node, 10, 10, 4, 5, surfaces);
    const px = shot.context as unknown as PixelContext;
    expect([px.pixel(6, 5), px.pixel(5, 5), px.pixel(8, 7)]).toEqual([[0, 0, 255, 255], [0, 0, 0, 0], [0, 0, 255, 255]]);
  });

  it('scales the stage to device pixels and centres it on a wide screen', () => {
    const stage = new Stage({ designWidth: 10, designHeight: 10 });
    stage.resize({ clientWidth: 20, clientHeight: 10, pixelRatio: 2 }); // s = 1, 5 px bars, ×2 device
    const screen = pixelSurface(40, 20);
    stage.bgColor = '#000000';
    stage.addChild(square(0, 0, 10, '#ffffff'));
    // It would cover device columns 0 to 9, just left of the stage area that starts at 10.
    stage.addChild(square(-5, 0, 5, '#ff0000')); // outside the stage: clipped away
    // Surfaces are needed only for filters, so null is enough here.
    new CanvasRenderer(null).render(stage, screen);
    const px = screen.pixels;
    // Samples both sides of each edge: the stage spans device columns 10 to 29.
    expect([px.pixel(9, 0), px.pixel(10, 0), px.pixel(29, 19), px.pixel(30, 0)]).toEqual([
      [0, 0, 0, 255],
      [255, 255, 255, 255],
      [255, 255, 255, 255],
      [0, 0, 0, 255],
    ]);
    expect(px.calls).toContain('clip');
  });
});

describe('drawTexture', () => {
  function spy() {
    const drawImage = vi.fn();
    const ops: string[] = [];
    const ctx = {
      drawImage,
      save: () => ops.push('save'),
      restore: () => ops.push('restore'),
      translate: (x: number, y: number) => ops.push(`translate ${x},${y}`),
      // Rounded to whole degrees so that the recorded text doesn't depend on floating-point noise.
      rotate: (r: number) => ops.push(`rotate ${Math.round((r * 180) / Math.PI)}`),
    } as unknown as Context2D;
    return { ctx, drawImage, ops };
  }
  const img = { width: 256, height: 256, native: {} };

  it('maps trimmed frames into their untrimmed box', () => {
    const { ctx, drawImage } = spy();
    const t = new Texture(img, { x: 10, y: 20, width: 30, height: 40 }, { offsetX: 5, offsetY: 6, sourceWidth: 50, sourceHeight: 60 });
    // The 50×60 box is drawn at 100×120, so offsets 5, 6 become 10, 12 and the 30×40 frame becomes
    // 60×80.
    drawTexture(ctx, t, 0, 0, 100, 120); // twice the untrimmed size
    expect(drawImage).toHaveBeenCalledWith(img.native, 10, 20, 30, 40, 10, 12, 60, 80);
  });

  it('turns rotated frames back, also for a part of one', () => {
    const { ctx, drawImage, ops } = spy();
    // a 30 wide, 40 high frame stored turned clockwise: 40 × 30 in the atlas
    const t = new Texture(img, { x: 100, y: 0, width: 40, height: 30 }, { rotated: true });
    // Moving down 40 and turning by -90° sends (x, y) to (y, 40 - x), so the 40×30 atlas piece
    // fills the 30×40 box.
    drawTexture(ctx, t, 0, 0, 30, 40);
    expect(drawImage).toHaveBeenLastCalledWith(img.native, 100, 0, 40, 30, 0, 0, 40, 30);
    expect(ops).toEqual(['save', 'translate 0,40', 'rotate -90', 'restore']);
    const part = Texture.sub(t, 0, 0, 10, 10);
    // the same atlas pixels whether cut as a sub-texture or drawn as a part
    drawTexture(ctx, part, 0, 0, 10, 10);
    // Keeps the source rectangle only, dropping the image and the destination.
    const a = drawImage.mock.lastCall!.slice(1, 5);
    const { ctx: ctx2, drawImage: d2 } = spy();
    drawTexturePart(ctx2, t, 0, 0, 10, 10, 0, 0, 10, 10);
    expect(d2.mock.lastCall!.slice(1, 5)).toEqual(a);
    // The upright frame's top edge lies at the right end of the stored piece, so its first 10 rows
    // are atlas columns 130 to 139: 100 + 40 - 10 = 130.
    expect(a).toEqual([130, 0, 10, 10]);
  });
});
