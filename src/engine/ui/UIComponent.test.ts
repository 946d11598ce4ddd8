/*
 * Checks the shared behaviour of the UI nodes on a headless engine: the awake hook, placement by
 * edge offsets, and building from a layout table. Each test boots its own engine and reads
 * positions and sizes directly. Time passes only through the returned clock, so tweens and atlas
 * loading are stepped, not waited for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootHeadless } from '../../../test/headless';
import { Engine } from '../Engine';
import { Node } from '../display/Node';
import { loadAtlasFile } from './AtlasFile';
import { UIBox } from './UIBox';
import { UIButton } from './UIButton';
import { UIImage } from './UIImage';
import { createNode } from './UIBuilder';

afterEach(() => Engine.shutdown());

describe('UI nodes', () => {
  it('the awake hook runs once, on the first add under the stage', () => {
    bootHeadless();
    let awake = 0;
    const n = new (class extends UIBox {
      override onAwake(): void {
        awake++;
      }
    })();
    // A parent that is itself off the stage adds the node without waking it; putting that parent
    // on the stage does.
    const loose = new Node();
    loose.addChild(n);
    expect(awake).toBe(0);
    Engine.stage.addChild(loose);
    n.removeSelf();
    Engine.stage.addChild(n);
    expect(awake).toBe(1);
  });

  it('edge offsets and centring place it in its parent, also while tweened', async () => {
    const { clock } = bootHeadless();
    const p = Engine.stage.addChild(new Node().size(400, 300));
    const b = p.addChild(new UIBox().size(100, 50));
    b.centerX = 0;
    b.bottom = 10;
    // x is (400 - 100) / 2 + 0 = 150 and y is 300 - 10 - 50 = 240.
    expect([b.x, b.y]).toEqual([150, 240]);
    Engine.tween.to(b, { centerX: 100 }, 1000);
    // Halfway through, centerX is about 50, so x is about 150 + 50.
    await clock.advance(500);
    expect(b.x).toBeCloseTo(200, 0);
    b.right = 0;
    // centerX wins over right while it is a number; NaN releases it, and right gives 400 - 0 - 100
    // = 300.
    b.centerX = NaN;
    expect(b.x).toBe(300);
  });

  it('a table builds typed nodes with fields and names; pictures come from the atlas by skin', async () => {
    const { clock } = bootHeadless();
    let ok: boolean | null = null;
    void loadAtlasFile('kestoTexture.atlas').then((v) => (ok = v));
    const owner: Record<string, unknown> = {};
    const tree = createNode(owner, {
      type: 'Box',
      props: { width: 200, height: 100 },
      child: [
        { type: 'Image', props: { var: 'pic', skin: 'kestoTexture/close_button.png', x: 10 } },
        { type: 'Button', props: { name: 'ok', label: '接 受', labelSize: 40, gray: true, width: 120, height: 60 } },
      ],
    });
    await clock.until(() => ok !== null);
    const pic = owner.pic as UIImage;
    Engine.stage.addChild(tree);
    await clock.frames(1);
    expect([ok, pic.width, pic.height, pic.x]).toEqual([true, 60, 60, 10]);
    const btn = tree.getChildByName('ok') as UIButton;
    expect([btn.label, btn.titleLabel.fontSize, btn.gray, btn.filters?.length]).toEqual(['接 受', 40, true, 1]);
  });
});
