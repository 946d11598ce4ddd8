/*
 * Boots a headless engine, puts the debug panel on a small stage and moves a test clock forward
 * until the panel has written its figures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootHeadless } from '../../../test/headless';
import { Node } from '../display/Node';
import { Engine } from '../Engine';
import { countNodes } from './DebugPanel';

afterEach(() => Engine.shutdown());

describe('debug panel', () => {
  it('shows the frame rate and the node count of the stage, without its own nodes', async () => {
    const { clock } = bootHeadless();
    const box = Engine.stage.addChild(new Node());
    box.addChild(new Node());
    const panel = Engine.showDebugPanel();
    expect(Engine.showDebugPanel()).toBe(panel);
    // 1100 ms is more than the panel's 500 ms refresh interval, so the figures have replaced their
    // starting zeros.
    await clock.advance(1100);
    expect(panel.fps).toBeGreaterThanOrEqual(55);
    expect(panel.fps).toBeLessThanOrEqual(65);
    expect(panel.nodes).toBe(countNodes(Engine.stage) - countNodes(panel));
    // The stage, the box and the box's child make 3.
    expect(panel.nodes).toBe(3);
    expect(panel.label.text).toBe(`FPS: ${panel.fps}\nNODES: 3`);
    expect(panel.parent).toBe(Engine.stage);
  });
});
