/*
 * Opens scene files on a headless engine and looks at what ends up on the stage. The promises are
 * not awaited directly: their results go into local variables, and `clock.until` waits for those
 * to change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootHeadless } from '../../../test/headless';
import { Engine } from '../Engine';
import { Node } from '../display/Node';
import { loadAtlasFile } from './AtlasFile';
import { openSceneFile } from './SceneFile';

afterEach(() => Engine.shutdown());

describe('scene files', () => {
  it('the start scene opens bare on the stage and leaves what the player sees and touches unchanged', async () => {
    const { clock } = bootHeadless();
    const game = Engine.stage.addChild(new Node().size(750, 1468));
    // Makes the bare node hittable over its whole area, so it can be the answer under the panel.
    game.hitTestSelf = true;
    void loadAtlasFile('kestoTexture.atlas');
    const scene = openSceneFile('kesto/Kesto_BottomBanner.scene');
    let opened: Node | null = null;
    void scene.then((s) => (opened = s));
    await clock.until(() => opened !== null);
    const s = opened!;
    expect(s.parent).toBe(Engine.stage);
    const panel = s.getChildAt(0)!;
    expect([panel.visible, panel.width, panel.height]).toEqual([false, 720, 170]);
    // The points lie within the 720 by 170 panel, which is hidden and must let touches through.
    for (const [x, y] of [[10, 10], [360, 85], [700, 160]]) expect(Engine.stage.getObjectUnderPoint(x, y)).toBe(game);
  });

  it('a missing file opens nothing', async () => {
    const { clock } = bootHeadless();
    // A start value other than null, since null is the expected result.
    let result: unknown = 'pending';
    void openSceneFile('kesto/none.scene').then((s) => (result = s));
    await clock.until(() => result !== 'pending');
    expect([result, Engine.stage.numChildren]).toEqual([null, 0]);
  });
});
