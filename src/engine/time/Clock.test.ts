/*
 * Exercises Clock by feeding it frame times by hand, so results follow from plain arithmetic and
 * no real time has to pass. Most tests take a started clock, register handlers that count or log,
 * advance some frames and compare the counts or the log order. The cases cover timer keys, the cut
 * of long frames, nested pauses, call-laters, and the order and error handling within one tick.
 */
import { Clock, MAX_FRAME_DELTA } from './Clock';

/** A clock ticked by hand at a steady frame time. */
function makeClock(frameMs = 10) {
  const clock = new Clock();
  let t = 0;
  // Counting from 0 makes the first frame advance the clock in full; without it the first tick
  // would have delta 0 and the sums below would come out one frame short.
  clock.start(0);
  const frame = (ms = frameMs) => {
    t += ms;
    clock.tick(t);
  };
  const frames = (n: number, ms = frameMs) => {
    for (let i = 0; i < n; i++) frame(ms);
  };
  return { clock, frame, frames };
}

describe('Clock', () => {
  it('first tick without start() counts no time', () => {
    const clock = new Clock();
    clock.tick(5000);
    expect(clock.delta).toBe(0);
    expect(clock.currTimer).toBe(0);
    clock.tick(5016);
    expect(clock.currTimer).toBe(16);
  });

  it('calls handlers with the caller as this and the args spread', () => {
    const { clock, frame } = makeClock();
    const caller = { seen: [] as unknown[] };
    clock.once(10, caller, function (this: typeof caller, a: number, b: string) {
      this.seen.push(a, b);
    }, [1, 'x']);
    frame();
    expect(caller.seen).toEqual([1, 'x']);
  });

  describe('(caller, handler) keys', () => {
    it.each([
      ['once', (c: Clock, ms: number, o: object, f: () => void, cover?: boolean) => c.once(ms, o, f, undefined, cover)],
      ['loop', (c: Clock, ms: number, o: object, f: () => void, cover?: boolean) => c.loop(ms, o, f, undefined, cover)],
    ])('%s registered again replaces the earlier timer, unless coverBefore is false', (_n, add) => {
      const { clock, frames } = makeClock();
      const me = {};
      let n = 0;
      const fn = () => n++;
      add(clock, 30, me, fn);
      add(clock, 100, me, fn);
      // 90 ms pass: the 30 ms timer would have fired by now, while the 100 ms one needs the tenth
      // frame.
      frames(9);
      expect(n).toBe(0); // the 30 ms one is gone
      frames(1);
      expect(n).toBe(1);

      const other = {};
      let m = 0;
      const g = () => m++;
      // Registered at 100 ms, these two fall due at 130 and 150. Five frames reach 150, so each
      // fires once whether it loops or not: the 30 ms loop is next due at 160.
      add(clock, 30, other, g);
      add(clock, 50, other, g, false);
      frames(5);
      expect(m).toBe(2);
    });

    it('a frame timer and a ms timer of one pair replace each other', () => {
      const { clock, frames } = makeClock();
      const me = {};
      let n = 0;
      const fn = () => n++;
      clock.loop(10, me, fn);
      clock.frameLoop(3, me, fn);
      // The frame loop fires on frames 3 and 6; had the 10 ms loop survived, it would have added a
      // call per frame.
      frames(6);
      expect(n).toBe(2);
    });

    it('clear removes one pair, clearAll every timer and call-later of a caller', () => {
      const { clock, frames } = makeClock();
      const a = {};
      const b = {};
      const log: string[] = [];
      const f = () => log.push('f');
      const g = () => log.push('g');
      const h = () => log.push('h');
      clock.loop(10, a, f);
      clock.loop(10, a, g);
      clock.frameLoop(1, a, h);
      clock.loop(10, b, f);
      clock.callLater(a, h);
      clock.clear(a, f);
      expect(clock.has(a, f)).toBe(false);
      expect(clock.has(b, f)).toBe(true);
      clock.clearAll(a);
      expect(clock.has(a, g) || clock.has(a, h)).toBe(false);
      frames(1);
      expect(log).toEqual(['f']); // b's only
    });
  });

  describe('frame delta cap', () => {
    it.each([
      ['a slow 333 ms frame counts in full', 333, 333],
      ['a 1 s frame counts in full', 1000, 1000],
      ['a longer frame is a jump: 100 ms', 5000, 100],
    ])('%s', (_n, ms, counted) => {
      const { clock, frame } = makeClock();
      frame(ms);
      expect([clock.delta, clock.currTimer]).toEqual([counted, counted]);
      // The cut part went into the clock's offset and is not made up later: the last case gives
      // 100 + 16 = 116.
      frame(16);
      expect(clock.currTimer).toBe(counted + 16);
    });

    it('the first frame after a pause counts at most 100 ms, the next ones in full', () => {
      const { clock, frame } = makeClock();
      // No tick comes between the two calls; resume alone marks the next frame as a jump, so 600
      // ms counts as 100 although it is below the 1000 ms limit.
      clock.pause();
      clock.resume();
      frame(600);
      expect(clock.currTimer).toBe(100);
      frame(600);
      expect(clock.currTimer).toBe(700);
    });

    it('a loop fires at most once per frame and keeps its phase', () => {
      const { clock, frame } = makeClock();
      const me = {};
      let at100 = 0;
      let at30 = 0;
      clock.loop(100, me, () => at100++);
      clock.loop(30, me, () => at30++);
      frame(5000); // a jump: 100 ms counted
      // Engine time is now 100, so both are due. The 30 ms loop moves on from 60 by (floor(40 /
      // 30) + 1) * 30 = 60 ms, which keeps its due time a multiple of 30.
      expect([at100, at30]).toEqual([1, 1]);
      // the 30 ms loop dropped 60 and 90 and is next due at 120
      frame(19);
      expect(at30).toBe(1);
      frame(1);
      expect(at30).toBe(2);
    });

    it('ignores a frame time that goes backwards', () => {
      const { clock } = makeClock();
      clock.tick(50);
      // The step back adds nothing but becomes the new base: the next frame counts 60 - 40 = 20,
      // not 10, giving 70.
      clock.tick(40);
      expect(clock.currTimer).toBe(50);
      clock.tick(60);
      expect(clock.currTimer).toBe(70);
    });
  });

  describe('pause', () => {
    it('freezes engine time, frames and call-laters; timers keep what they had left', () => {
      const { clock, frames, frame } = makeClock();
      const me = {};
      const log: string[] = [];
      const save = () => log.push('loop');
      clock.loop(2000, me, save);
      frames(150); // 1500 ms
      expect(clock.remaining(me, save)).toBeCloseTo(500);

      clock.pause();
      // The frame count stands still too, so this is due on the first frame after resume, however
      // many paused ticks come before it.
      clock.frameOnce(1, me, () => log.push('frameOnce'));
      clock.callLater(me, () => log.push('later'));
      frames(500, 100);
      expect(clock.currTimer).toBeCloseTo(1500);
      expect(clock.delta).toBe(0);
      expect(log).toEqual([]);

      clock.resume();
      frame();
      expect(log).toEqual(['frameOnce', 'later']);
      // The frame after resume brought engine time to 1510; 48 more give 1990, just short of 2000.
      frames(48);
      expect(log).toEqual(['frameOnce', 'later']);
      frames(1); // 500 ms after resume
      expect(log).toEqual(['frameOnce', 'later', 'loop']);
    });

    it('nests pauses: hidden during a video, shown again, the clock waits for the video too', () => {
      const { clock, frames } = makeClock();
      const me = {};
      let n = 0;
      clock.loop(100, me, () => n++);
      clock.pause(); // video
      clock.pause(); // hidden
      clock.resume(); // shown
      frames(50);
      expect([clock.paused, n]).toEqual([true, 0]);
      clock.resume(); // video closed
      clock.resume(); // stray resume: no effect
      frames(10);
      expect([clock.paused, n]).toEqual([false, 1]);
      // Pausing again shows that the stray resume did not take the pause count below zero, where
      // it would cancel this pause.
      clock.pause();
      expect(clock.paused).toBe(true);
    });
  });

  describe('call-later', () => {
    it('runs once at the end of the frame however often it is asked for, with the last args', () => {
      const { clock, frame } = makeClock();
      const me = {};
      const log: string[] = [];
      const refresh = (v: string) => log.push(`refresh ${v}`);
      clock.callLater(me, refresh, ['a']);
      clock.callLater(me, refresh, ['b']);
      // Frame timers run before call-laters, so this handler changes the args of the entry still
      // pending, and its single run gets 'c'.
      clock.frameOnce(1, me, () => {
        log.push('frame');
        clock.callLater(me, refresh, ['c']);
      });
      frame();
      expect(log).toEqual(['frame', 'refresh c']);
      frame();
      expect(log).toHaveLength(2);
    });

    it('runCallLater runs a pending one now and only once', () => {
      const { clock, frame } = makeClock();
      const me = {};
      let n = 0;
      const fn = () => n++;
      clock.runCallLater(me, fn);
      expect(n).toBe(0);
      clock.callLater(me, fn);
      clock.runCallLater(me, fn);
      expect(n).toBe(1);
      frame();
      expect(n).toBe(1);
    });

    it('one asked for by a call-later runs in the same frame; one that keeps asking for itself waits', () => {
      const { clock, frame } = makeClock();
      const me = {};
      const log: string[] = [];
      const second = () => log.push('second');
      const again = () => {
        log.push('again');
        clock.callLater(me, again);
      };
      clock.callLater(me, () => {
        log.push('first');
        clock.callLater(me, second);
      });
      clock.callLater(me, again);
      frame();
      expect(log.slice(0, 3)).toEqual(['first', 'again', 'second']);
      const n = log.length;
      // A tick makes at most 8 passes, so 'again' is logged 8 times and the total is 10; its last
      // request stays queued for the next frame.
      expect(n).toBeLessThan(20); // ended
      frame();
      expect(log.length).toBeGreaterThan(n);
    });
  });

  describe('dispatch', () => {
    it('runs due ms timers in due order, then frame timers, then call-laters', () => {
      const { clock, frame } = makeClock();
      const me = {};
      const log: string[] = [];
      clock.callLater(me, () => log.push('later'));
      clock.frameOnce(1, me, () => log.push('frame'));
      clock.once(30, me, () => log.push('30'));
      clock.once(10, me, () => log.push('10'));
      clock.once(20, me, () => log.push('20a'));
      clock.once(20, {}, () => log.push('20b'));
      // One frame passes all four due times; the handlers are sorted by due time, and the two at
      // 20 keep their registration order.
      frame(50);
      expect(log).toEqual(['10', '20a', '20b', '30', 'frame', 'later']);
    });

    it('handlers may register and clear timers, themselves included', () => {
      const { clock, frames } = makeClock();
      const me = {};
      const log: string[] = [];
      const victim = () => log.push('victim');
      let count = 0;
      const self = () => {
        log.push(`self ${++count}`);
        // A one-shot leaves the index before its handler runs, so this adds a new timer due 10 ms
        // later, in the next tick.
        if (count < 3) clock.once(10, me, self); // re-arms itself
      };
      // Due at the same time as victim but registered first, so victim is already in the due list
      // when it is cleared and is skipped there.
      clock.once(10, me, () => clock.clear(me, victim));
      clock.once(10, me, victim);
      clock.once(10, me, self);
      const loopy = () => {
        log.push('loopy');
        clock.clear(me, loopy);
      };
      clock.loop(10, me, loopy);
      clock.frameLoop(1, me, function frameSelf() {
        clock.clear(me, frameSelf);
        // Due at the current frame plus one, so it logs in frame 2, between 'self 2' and 'self 3'.
        clock.frameOnce(1, me, () => log.push('new frame timer'));
      });
      frames(5);
      expect(log).toEqual(['self 1', 'loopy', 'self 2', 'new frame timer', 'self 3']);
      expect(clock.has(me, self) || clock.has(me, loopy)).toBe(false);
    });

    it('a throwing handler does not stop the frame; the tick rethrows its error', () => {
      const { clock, frame } = makeClock();
      const me = {};
      const log: string[] = [];
      clock.once(10, me, () => {
        throw new Error('boom');
      });
      clock.once(10, {}, () => log.push('next'));
      clock.callLater(me, () => log.push('later'));
      // The error is held until the other timers and the call-laters have run. The ticking flag is
      // cleared before the throw; left set, it would make later ticks return at once.
      expect(() => frame()).toThrow('boom');
      expect(log).toEqual(['next', 'later']);
      clock.once(10, me, () => log.push('still ticking'));
      frame();
      expect(log).toContain('still ticking');
    });
  });
});
