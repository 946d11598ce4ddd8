/*
 * Runs `TweenManager` on a real `Clock` whose ticks are fed by hand, so the results depend on
 * frame counts and not on real time. Each test takes a fresh clock and manager from `setup`,
 * starts tweens on plain objects and steps frames of 10 ms unless told otherwise. Properties,
 * callbacks and `count` are then compared with what the elapsed engine time should give.
 */
import { Clock } from './Clock';
import { Ease } from './Ease';
import { TweenManager } from './Tween';

function setup() {
  const clock = new Clock();
  const tweens = new TweenManager(clock);
  let t = 0;
  clock.start(0);
  // `t` lives on between calls, so a second `frames(5)` goes on from 50 to 100 ms.
  const frames = (n: number, ms = 10) => {
    for (let i = 0; i < n; i++) clock.tick((t += ms));
  };
  return { clock, tweens, frames };
}

describe('TweenManager', () => {
  it('moves any numeric property from its current value, then calls update and complete', () => {
    const { tweens, frames } = setup();
    const bar = { value: 10, alpha: 1, label: 'x' };
    const log: string[] = [];
    tweens.to(bar, { value: 110, alpha: 0 }, 100, null, () => log.push(`complete ${bar.value}`), 0, false, () => log.push(`update ${bar.value}`));
    frames(5);
    expect(bar.value).toBeCloseTo(60);
    expect(bar.alpha).toBeCloseTo(0.5);
    frames(5);
    expect(bar.value).toBe(110);
    // The last frame sets the end value first, then calls update and then complete, so both
    // callbacks already see 110.
    expect(log.slice(-2)).toEqual(['update 110', 'complete 110']);
    expect(log.filter((l) => l.startsWith('complete'))).toHaveLength(1);
    expect(bar.label).toBe('x');
    expect(tweens.count).toBe(0);
  });

  it('applies the easing', () => {
    const { tweens, frames } = setup();
    const o = { x: 0 };
    tweens.to(o, { x: 100 }, 100, Ease.quadIn);
    frames(5);
    expect(o.x).toBeCloseTo(25);
  });

  it('from jumps to the given values and animates back to the current ones', () => {
    const { tweens, frames } = setup();
    const o = { alpha: 1, y: 300 };
    tweens.from(o, { alpha: 0, y: 0 }, 100, null, null, 50);
    expect(o).toEqual({ alpha: 0, y: 0 }); // at once, also during the delay
    // These frames only use up the delay of 50 ms; the animation stands at progress 0 when they
    // end.
    frames(5);
    expect(o.alpha).toBe(0);
    frames(5);
    expect(o.alpha).toBeCloseTo(0.5);
    frames(5);
    expect(o).toEqual({ alpha: 1, y: 300 });
  });

  it('a delayed tween starts from the values at its start, so it follows the one before', () => {
    const { tweens, frames } = setup();
    const o = { x: 0 };
    tweens.to(o, { x: 100 }, 100);
    // At 100 ms the first tween, added earlier, is stepped first and sets x to 100; this one then
    // begins from 100 and is halfway to 200 at 150 ms.
    tweens.to(o, { x: 200 }, 100, null, null, 100);
    frames(15);
    expect(o.x).toBeCloseTo(150);
  });

  it('pauses with the clock and ends after resume', () => {
    const { clock, tweens, frames } = setup();
    const o = { rotation: 0 };
    let done = false;
    tweens.to(o, { rotation: 360 }, 3000, Ease.quintInOut, () => (done = true));
    frames(150); // 1500 ms
    expect(o.rotation).toBeCloseTo(180);
    clock.pause();
    // 100 seconds of ticks pass while paused and must not count towards the 3000 ms.
    frames(1000, 100);
    expect(o.rotation).toBeCloseTo(180);
    expect(done).toBe(false);
    clock.resume();
    // 1500 + 1490 ms is still one frame short of the end.
    frames(149);
    expect(done).toBe(false);
    frames(1);
    expect(done).toBe(true);
    expect(o.rotation).toBe(360);
  });

  it('clear and clearAll stop without completing; coverBefore replaces the target\'s tweens', () => {
    const { tweens, frames } = setup();
    const a = { x: 0, y: 0 };
    const b = { x: 0 };
    let completes = 0;
    const done = () => completes++;
    const tx = tweens.to(a, { x: 100 }, 100, null, done);
    tweens.to(a, { y: 100 }, 100, null, done);
    tweens.to(b, { x: 100 }, 100, null, done);
    frames(5);
    tweens.clear(tx);
    frames(1);
    expect(a.x).toBeCloseTo(50);
    tweens.clearAll(a);
    frames(10);
    expect(a.y).toBeCloseTo(60);
    expect(b.x).toBe(100);
    // Only the tween of `b` ran to its end; the two on `a` were stopped.
    expect(completes).toBe(1);

    tweens.to(b, { x: 0 }, 100, null, done);
    // `coverBefore` drops the tween towards 0 made just above, so `completes` rises by one and not
    // by two.
    tweens.to(b, { x: 50 }, 100, null, done, 0, true);
    frames(10);
    expect(b.x).toBe(50);
    expect(completes).toBe(2);
  });

  it('callbacks may start new tweens and clear running ones', () => {
    const { tweens, frames } = setup();
    const o = { x: 0, y: 0 };
    const other = { x: 0 };
    // Made first, so it is stepped first in each frame: at 50 ms it has already reached 25 when
    // the callback below clears it.
    const late = tweens.to(other, { x: 100 }, 200);
    tweens.to(o, { x: 100 }, 50, null, () => {
      tweens.clear(late);
      tweens.to(o, { y: 100 }, 50);
    });
    frames(10);
    expect(o).toEqual({ x: 100, y: 100 });
    expect(other.x).toBeCloseTo(25);
    expect(tweens.count).toBe(0);
  });

  it('stops quietly on a destroyed node', () => {
    const { tweens, frames } = setup();
    const node = { alpha: 0, destroyed: false };
    let done = false;
    tweens.to(node, { alpha: 1 }, 100, null, () => (done = true));
    frames(5);
    // The manager is not told; the tween reads this flag at its next step and ends before writing
    // alpha.
    node.destroyed = true;
    frames(10);
    expect(node.alpha).toBeCloseTo(0.5);
    expect(done).toBe(false);
    expect(tweens.count).toBe(0);
  });

  it('a failing update ends that tween only', () => {
    const { tweens, frames } = setup();
    const a = { x: 0 };
    const b = { x: 0 };
    tweens.to(a, { x: 100 }, 100, null, null, 0, false, () => {
      throw new Error('bad update');
    });
    tweens.to(b, { x: 100 }, 100);
    // The error is thrown again only after the other tweens were stepped, so `b` loses no frame.
    // `a` keeps 10, as its value was written before the update callback failed.
    expect(() => frames(1)).toThrow('bad update');
    frames(9);
    expect(a.x).toBeCloseTo(10);
    expect(b.x).toBe(100);
  });
});
