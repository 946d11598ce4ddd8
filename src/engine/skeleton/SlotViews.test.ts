/*
 * Feeds successive frames of image commands to the slot views and checks which display nodes
 * survive from one frame to the next. Node identity matters here: a slot must get back the node it
 * had, even after a frame without it.
 */
import { describe, expect, it } from 'vitest';
import { Matrix } from '../display/geom';
import { ImageNode } from '../display/ImageNode';
import { MeshNode } from '../display/MeshNode';
import { Node } from '../display/Node';
import { Texture } from '../display/Texture';
import type { ImageCommand } from './SkinGraphics';
import { SlotViews } from './SlotViews';

/**
 * A new texture per call, so the test can tell by identity which picture a node holds.
 */
const picture = () => new Texture({ width: 10, height: 10 });
const image = (slot: number, texture: Texture, matrix = new Matrix()): ImageCommand => ({ kind: 'image', texture, matrix, x: 0, y: 0, w: 10, h: 10, alpha: 1, slot });

describe('SlotViews', () => {
  it('keeps each slot on its own nodes: a slot hiding for a frame moves nothing else', () => {
    const parent = new Node();
    const views = new SlotViews(parent);
    const [a, b, c] = [picture(), picture(), picture()];
    views.sync([image(0, a), image(1, b), image(2, c)]);
    const [na, nb, nc] = views.nodes as ImageNode[];
    const order = parent.drawOrder;
    views.sync([image(0, a), image(2, c)]);
    expect(views.nodes).toEqual([na, nc]);
    // The missing slot's node is hidden, not removed, which lets the third sync bring the same one
    // back.
    expect([na.texture, nc.texture, nb.visible]).toEqual([a, c, false]);
    expect(parent.drawOrder, 'the same order, not sorted again').toBe(order);
    views.sync([image(0, a), image(1, b), image(2, c)]);
    expect(views.nodes).toEqual([na, nb, nc]);
  });

  it('draws a skewed picture as a mesh, and keeps that mesh once the skew is gone', () => {
    const parent = new Node();
    const views = new SlotViews(parent);
    const a = picture();
    views.sync([image(0, a)]);
    expect(views.nodes[0]).toBeInstanceOf(ImageNode);
    // The axes (1, 0) and (0.5, 1) aren't at right angles, so position, rotation and scale can't
    // express this matrix.
    views.sync([image(0, a, new Matrix(1, 0, 0.5, 1, 0, 0))]);
    const mesh = views.nodes[0];
    expect(mesh).toBeInstanceOf(MeshNode);
    views.sync([image(0, a)]);
    expect(views.nodes).toEqual([mesh]);
    expect(Array.from((mesh as MeshNode).vertices)).toEqual([0, 0, 10, 0, 10, 10, 0, 10]);
  });
});
