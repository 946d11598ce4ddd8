/*
 * Checks the floating messages on booted screens under a hand-driven clock: the gap between texts,
 * the reuse of views, touches passing through, and the effect of a pause. Before each test the
 * view's `setText` is wrapped so that `shows` logs each text with its time and view, while the
 * real method still runs. The tests therefore read what was displayed from that log and count
 * views among the root's children. The prototype is restored after each test, before the screens
 * are shut down.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { UIComponent } from '../uikit/UIComponent';
import { bootScreens, ensureAssets, shutdownScreens, type ScreenBoot } from '../../test/screenBoot';
import { Pool } from './Pool';
import { StageTipsShowText } from './StageTipsShowText';
import { TipsUIMeditor } from './TipsUIMeditor';

let b: ScreenBoot;
const shows: Array<{ text: string; at: number; view: TipsUIMeditor }> = [];
/**
 * Read once at load, before the first wrapping, so the wrapper never ends up calling itself and
 * `afterEach` restores the real method.
 */
const realSetText = TipsUIMeditor.prototype.setText;

beforeAll(() => ensureAssets());
beforeEach(() => {
  b = bootScreens();
  // A view left in the pool by an earlier test would be taken first here and spoil the counts of
  // views.
  Pool.clearBySign('TipsText');
  shows.length = 0;
  const start = Engine.now();
  TipsUIMeditor.prototype.setText = function (this: TipsUIMeditor, text: string) {
    shows.push({ text, at: Math.round(Engine.now() - start), view: this });
    realSetText.call(this, text);
  };
});
afterEach(() => {
  TipsUIMeditor.prototype.setText = realSetText;
  shutdownScreens();
});

const views = () => b.root.children.filter((c) => c.name === 'tips_tishi_node');

describe('toasts', () => {
  it('the texts of one call appear 1000 ms apart, each playing the view out of sight again', async () => {
    StageTipsShowText.inst.showtext('空位不足', '已经是最大星级', '第三条');
    expect(shows.map((s) => s.text)).toEqual(['空位不足']);
    const first = shows[0].view;
    // The 30 comes from the view's `init`, which runs while it is constructed.
    expect([first.loaded, first.sortingOrder, first.component.opaque, first.lab_tips?.text]).toEqual([true, 30, false, '空位不足']);
    const panel = first.component.getChild('tips_tishi')!;
    await b.clock.advance(500);
    expect(panel.alpha).toBe(1);
    await b.clock.advance(2000);
    expect(shows.map((s) => [s.text, s.at])).toEqual([
      ['空位不足', 0],
      ['已经是最大星级', 1000],
      ['第三条', 2000],
    ]);
    // the first had ended by 2000 ms, so the third reused its view
    expect(shows[1].view).not.toBe(first);
    expect(shows[2].view).toBe(first);
    await b.clock.advance(2000);
    // Three texts needed two views. Recovered views stay children of the root, so both are found
    // there and in the pool.
    expect([panel.alpha, views().length, Pool.count('TipsText')]).toEqual([0, 2, 2]);
  });

  it('toasts at the same time take separate views; later ones reuse them; touches pass through', async () => {
    StageTipsShowText.showtext('a');
    StageTipsShowText.showtext('b');
    expect(shows[0].view).not.toBe(shows[1].view);
    const below = new UIComponent();
    below.setSize(750, 1468);
    // Index 0 puts this stage-sized component beneath both toasts, so the tap must get past them
    // to be counted.
    b.root.addChildAt(below, 0);
    let taps = 0;
    below.onClick(null, () => taps++);
    b.root.stage.simulate('click', 375, 700);
    expect(taps).toBe(1);
    await b.clock.advance(2000);
    StageTipsShowText.showtext('c');
    StageTipsShowText.showtext('d');
    expect(new Set(shows.map((s) => s.view)).size).toBe(2);
    expect(views()).toHaveLength(2);
  });

  it('run on engine timers: a pause holds back the later texts', async () => {
    StageTipsShowText.showtext('1', '2');
    // Hidden before the second text's 1000 ms timer is due; 3000 ms of hidden time must not bring
    // it closer.
    b.clock.hide();
    await b.clock.advance(3000);
    expect(shows).toHaveLength(1);
    b.clock.show();
    await b.clock.advance(1000);
    expect(shows.map((s) => s.text)).toEqual(['1', '2']);
  });
});
