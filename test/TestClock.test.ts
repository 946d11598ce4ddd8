/*
 * Checks the time rules that other tests rely on when they drive the engine through a TestClock.
 * Virtual time moves by advance, frames or until; display frames tick the engine clock, which runs
 * loops, waits and tweens, while system timers follow virtual time directly. Hiding stops the
 * first group and leaves the second going. Each case builds its own clock, so no time carries over
 * between them.
 */
import { VirtualTime } from '../src/engine/backend/headless/VirtualTime';
import { Clock } from '../src/engine/time/Clock';
import { Ease } from '../src/engine/time/Ease';
import { startFrameLoop } from '../src/engine/time/FrameLoop';
import { TweenManager } from '../src/engine/time/Tween';
import { TestClock } from './TestClock';

describe('TestClock', () => {
  it('fires a 2000 ms engine loop at 2000 ms of frames', async () => {
    const tc = new TestClock();
    const me = {};
    const at: number[] = [];
    tc.clock.loop(2000, me, () => at.push(tc.vt.perfNow()));
    await tc.advance(1999);
    expect(at).toEqual([]);
    // Stopping at 1999 and then adding 1 pins the first call to exactly 2000 ms; the second call
    // at 4000 shows the loop does not drift.
    await tc.advance(1);
    await tc.advance(2000);
    expect(at).toEqual([2000, 4000]);
  });

  it('hidden: the engine loop waits, a system timeout of the same length fires', async () => {
    const tc = new TestClock();
    const me = {};
    const log: string[] = [];
    const save = () => log.push(`engine at ${tc.vt.perfNow()}`);
    tc.clock.loop(2000, me, save);
    await tc.advance(1500);
    tc.hide();
    // Set at 1500 ms, so it is due at 1500 + 2000 = 3500, well inside the hidden stretch.
    tc.timers.setTimeout(() => log.push(`system at ${tc.vt.perfNow()}`), 2000);
    await tc.advance(10_000);
    expect(log).toEqual(['system at 3500']);
    tc.show();
    // 1500 ms ran before hiding, so 499 more makes 1999 of 2000 and the loop must still wait.
    await tc.advance(499);
    expect(log).toHaveLength(1);
    await tc.advance(20); // 500 ms of running frames after show
    expect(log).toHaveLength(2);
    // The loop has just started its next 2000 ms round, so nearly the whole interval is left.
    expect(tc.clock.remaining(me, save)).toBeGreaterThan(1900);
  });

  it('a tween pauses while hidden and completes after show', async () => {
    const tc = new TestClock();
    const wheel = { rotation: 0 };
    let done = false;
    tc.tweens.to(wheel, { rotation: 720 }, 3000, Ease.quintInOut, () => (done = true));
    await tc.advance(1500);
    tc.hide();
    const mid = wheel.rotation;
    // Halfway through 3000 ms a symmetric in-out ease is at half the distance: 720 / 2 = 360.
    expect(mid).toBeCloseTo(360, 0);
    await tc.advance(60_000);
    expect(wheel.rotation).toBe(mid);
    tc.show();
    // 1500 + 1480 = 2980 ms of running time, just short of 3000; the next 40 ms pass the end,
    // where the value must be exactly 720.
    await tc.advance(1480);
    expect(done).toBe(false);
    await tc.advance(40);
    expect(done).toBe(true);
    expect(wheel.rotation).toBe(720);
  });

  it('a 5 s frame is a jump: it counts as 100 ms of engine time', async () => {
    const tc = new TestClock();
    const me = {};
    let fired = 0;
    tc.clock.once(150, me, () => fired++);
    // One ordinary frame first, so the measured difference covers the long frame alone.
    await tc.frames(1);
    const before = tc.clock.currTimer;
    await tc.advanceFrame(5000);
    expect(tc.clock.currTimer - before).toBeCloseTo(100);
    // One frame plus 100 ms is still below 150; the second jump brings engine time past 200 and
    // the wait fires.
    expect(fired).toBe(0);
    await tc.advanceFrame(5000);
    expect(fired).toBe(1);
  });

  it('frame waits and call-laters run on engine frames', async () => {
    const tc = new TestClock();
    const me = {};
    let waited = 0;
    let later = 0;
    tc.clock.frameOnce(3, me, () => waited++);
    tc.clock.callLater(me, () => later++);
    tc.clock.callLater(me, () => later++); // another handler: its own call
    await tc.frames(2);
    expect([waited, later]).toEqual([0, 2]);
    await tc.frames(1);
    expect(waited).toBe(1);
  });

  it('until runs frames until the check holds, and fails past its limit', async () => {
    const tc = new TestClock();
    let ready = false;
    tc.timers.setTimeout(() => (ready = true), 300);
    await tc.until(() => ready);
    expect(tc.vt.perfNow()).toBeGreaterThanOrEqual(300);
    // The check runs once per frame, so the condition is noticed at most one frame after the 300
    // ms timeout.
    expect(tc.vt.perfNow()).toBeLessThan(300 + 17);
    await expect(tc.until(() => false, 100)).rejects.toThrow(/within 100 ms/);
  });

  it('attaches to an engine that runs its own frame loop', async () => {
    const vt = new VirtualTime();
    const clock = new Clock();
    const tweens = new TweenManager(clock);
    clock.start(vt.perfNow());
    startFrameLoop(vt, (t) => clock.tick(t));
    const events: string[] = [];
    const tc = TestClock.attach(vt, clock, tweens, {
      // A given hook replaces the clock's own pause, so it has to pause the clock itself; show
      // works the same way with resume.
      hide: () => {
        events.push('hide');
        clock.pause();
      },
      show: () => {
        events.push('show');
        clock.resume();
      },
    });
    const me = {};
    let n = 0;
    clock.loop(1000, me, () => n++);
    await tc.advance(1000);
    tc.hide();
    await tc.advance(5000);
    tc.show();
    await tc.advance(1000);
    // One call before hiding and one after: the 5000 hidden milliseconds add none.
    expect(n).toBe(2);
    expect(events).toEqual(['hide', 'show']);
    expect(tc.clock.currFrame).toBeGreaterThan(100);
  });

  it('stop ends its frame loop', async () => {
    const tc = new TestClock();
    await tc.frames(3);
    const frame = tc.clock.currFrame;
    tc.stop();
    // Virtual time still moves here; only the ticking of the engine clock has ended.
    await tc.advance(1000);
    expect(tc.clock.currFrame).toBe(frame);
  });
});
