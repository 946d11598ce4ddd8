/*
 * Runs transitions and the progress bar against a harness clock that moves only when a test
 * advances it, so values in mid-flight can be asserted without real waiting. Each test builds its
 * own harness and fixture screen, starts an animation, advances the clock and compares child
 * properties, hook calls and completion callbacks. The expected numbers depend on the fixture's
 * timings, above all the 400 ms length of its "t0" transition.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness, fixturePackage } from '../../test/uikit/harness';
import { UIPackage } from './UIPackage';
import { UIComponent } from './UIComponent';
import { Transition } from './Transition';
import { UIProgressBar } from './UIProgressBar';

function setup() {
  const h = makeHarness();
  UIPackage.addPackage(fixturePackage());
  const com = UIPackage.createObject('fixture', 'screen') as UIComponent;
  h.root.addChild(com);
  return { ...h, com, t0: com.getTransition('t0')! };
}

describe('transitions in virtual time', () => {
  it('plays once with hooks at its labels and completes at its end', async () => {
    const { tc, com, t0 } = setup();
    const log: string[] = [];
    const mover = com.getChild('mover')!;
    const ok = com.getChild('ok')!;
    t0.setHook('start', () => log.push('start'));
    t0.setHook('mid', () => log.push('mid@' + Math.round(tc.clock.currTimer)));
    t0.setHook('end', () => log.push('end'));
    t0.play(() => log.push('done'));
    expect(t0.totalDuration).toBe(400);
    // Checked before any time passes: play applies the starting values and fires the hook at time
    // 0 synchronously.
    expect(mover.alpha).toBe(0);
    expect(log).toEqual(['start']);
    await tc.advance(250);
    expect(mover.alpha).toBeGreaterThan(0.3);
    expect(mover.alpha).toBeLessThan(1);
    // The move runs from 1300 to 1250 over 300 ms and begins at 100 ms, so at 250 ms it is
    // halfway, at 1275.
    expect(ok.y).toBeCloseTo(1300 - (50 * 150) / 300, 0);
    // Accepts any time from 200 to 299, as the hook fires on a clock step rather than at an exact
    // millisecond.
    expect(log[1]).toMatch(/^mid@2\d\d$/);
    await tc.advance(200);
    expect(log.slice(2)).toEqual(['end', 'done']);
    expect([mover.alpha, ok.y, t0.playing]).toEqual([1, 1250, false]);
  });

  it('repeats N times, loops with -1, waits for a delay and stops', async () => {
    const { tc, t0 } = setup();
    let ends = 0, done = 0;
    t0.setHook('end', () => ends++);
    t0.play(() => done++, 3, 100);
    // Still inside the 100 ms delay. Three runs of 400 ms then finish at 1300 ms, well within the
    // 1490 ms advanced in total.
    await tc.advance(90);
    expect(ends).toBe(0);
    await tc.advance(1400);
    expect([ends, done, t0.playing]).toEqual([3, 1, false]);
    t0.play(() => done++, -1);
    await tc.advance(4000);
    // The counter still holds 3 from the first play, so this asks for 9 more loops out of the 10
    // that fit in 4000 ms.
    expect(ends).toBeGreaterThanOrEqual(12);
    expect(t0.playing).toBe(true);
    t0.stop();
    expect([t0.playing, done]).toEqual([false, 1]);
  });

  it('plays in reverse, takes values per label and replays from the start', async () => {
    const { tc, com, t0 } = setup();
    const mover = com.getChild('mover')!;
    t0.playReverse();
    expect(mover.alpha).toBe(1);
    await tc.advance(500);
    expect(mover.alpha).toBe(0);
    // On a tween, the start label sets the value it leaves from and the end label the value it
    // reaches.
    t0.setValue('start', 0.5);
    t0.setValue('end', 0.8);
    t0.play();
    expect(mover.alpha).toBe(0.5);
    await tc.advance(100);
    t0.play();
    expect(mover.alpha).toBe(0.5);
    await tc.advance(500);
    expect(mover.alpha).toBeCloseTo(0.8);
  });

  it('targets items by name and can be retargeted', async () => {
    const { tc, com, root } = setup();
    const t = new Transition(com, { name: 'tx', items: [{ time: 0, target: 'mover', type: 'xy', duration: 100, from: [0, 0], to: [50, 60], label: 'go' }] });
    const other = com.getChild('spin')!;
    // The item names "mover", but the label redirects it to another child before playing.
    t.setTarget('go', other);
    t.play();
    await tc.advance(200);
    expect([other.x, other.y]).toEqual([50, 60]);
    expect(root).toBeTruthy();
  });

  it('stops where it stands without completing, or jumps to the end', async () => {
    const { tc, com, t0 } = setup();
    const mover = com.getChild('mover')!;
    let done = 0;
    t0.play(() => done++);
    await tc.advance(100);
    const a = mover.alpha;
    t0.stop(false);
    await tc.advance(500);
    expect(mover.alpha).toBe(a);
    t0.play(() => done++);
    // No time passes after play, so the final alpha comes from stop itself. A count of 1 also
    // shows that the earlier stop(false) ran no callback.
    t0.stop(true, true);
    expect([mover.alpha, done]).toEqual([1, 1]);
  });

  it('pauses with the engine clock', async () => {
    const { tc, t0 } = setup();
    let done = 0;
    t0.play(() => done++);
    tc.clock.pause();
    await tc.advance(1000);
    expect(done).toBe(0);
    tc.clock.resume();
    await tc.advance(500);
    expect(done).toBe(1);
  });
});

describe('progress bar', () => {
  it('tweens its value from where it stands', async () => {
    const { tc, com } = setup();
    const bar = com.getChild('bar') as UIProgressBar;
    const fill = bar.getChild('bar')!;
    bar.max = 100;
    bar.value = 0;
    bar.tweenValue(50, 200);
    // The value reads as the goal at once, while shownValue follows the tween.
    expect(bar.value).toBe(50);
    await tc.advance(100);
    expect(bar.shownValue).toBeGreaterThan(10);
    expect(bar.shownValue).toBeLessThan(50);
    // Issued halfway through the first tween, so the second takes over from a partly filled bar.
    bar.tweenValue(100, 200);
    await tc.advance(250);
    expect([bar.shownValue, fill.width]).toEqual([100, 200]);
    bar.value = 25;
    // The fill is 200 wide at 100 of 100, so 25 gives 50; a plain assignment applies without
    // advancing the clock.
    expect(fill.width).toBe(50);
  });
});
