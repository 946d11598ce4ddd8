/*
 * Pins down the order in which virtual time runs timers, frames and promise continuations. Each
 * test makes its own clock, schedules callbacks that write to a log, moves time with an awaited
 * call and compares the log. Nothing scheduled runs until that call, so the set-up order matters
 * only for callbacks due at the same instant.
 */
import { FRAME_MS, VirtualTime } from './VirtualTime';

/** Logs every frame with its time and asks for the next one. */
function frameLogger(vt: VirtualTime, log: string[]) {
  const onFrame = (t: number) => {
    log.push(`frame ${t.toFixed(1)}`);
    // Asked for during a frame, so it lands on the next slot and not in the frame being delivered.
    vt.requestFrame(onFrame);
  };
  vt.requestFrame(onFrame);
}

describe('VirtualTime', () => {
  it('runs timers and frames interleaved in time order', async () => {
    const vt = new VirtualTime();
    const log: string[] = [];
    frameLogger(vt, log);
    vt.setTimeout(() => log.push(`timeout 40 at ${vt.perfNow()}`), 40);
    const id = vt.setInterval(() => {
      log.push(`interval at ${vt.perfNow()}`);
      // A repeating timer is queued again before its callback runs, so clearing it from inside
      // removes the firing due at 30.
      if (vt.perfNow() >= 20) vt.clearInterval(id);
    }, 10);
    vt.setTimeout(() => log.push('kept'), 5);
    vt.clearTimeout(vt.setTimeout(() => log.push('cleared'), 5));
    await vt.advance(50);
    expect(log).toEqual([
      'kept',
      'interval at 10',
      'frame 16.7',
      'interval at 20',
      'frame 33.3',
      'timeout 40 at 40',
      'frame 50.0', // due exactly at the end: included
    ]);
    expect(vt.perfNow()).toBe(50);
    // The logger's next frame request is still waiting here, but frames are not counted as timers.
    expect(vt.timerCount).toBe(0);
  });

  it('settles a promise chain awaited inside a timeout before time moves on', async () => {
    const vt = new VirtualTime();
    const log: string[] = [];
    const later = (ms: number) => new Promise<void>((r) => vt.setTimeout(r, ms));
    vt.setTimeout(async () => {
      // These waits need only promise turns, which all finish in the real event-loop turn between
      // two steps. That is why the chain logs before the second timer due at 100.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      log.push(`chain done at ${vt.perfNow()}`);
      // Armed at 100, so it falls due at 200, exactly the end of the run, and is still included.
      await later(100);
      log.push(`second wait done at ${vt.perfNow()}`);
    }, 100);
    vt.setTimeout(() => log.push(`next timer at ${vt.perfNow()}`), 100);
    await vt.advance(200);
    expect(log).toEqual(['chain done at 100', 'next timer at 100', 'second wait done at 200']);
  });

  it('frames at 60 Hz land exactly on whole seconds, also when a timer is due with them', async () => {
    const vt = new VirtualTime();
    const times: number[] = [];
    const onFrame = (t: number) => {
      times.push(t);
      vt.requestFrame(onFrame);
    };
    vt.requestFrame(onFrame);
    vt.setInterval(() => {}, 1000); // due with the frames at 1000 and 2000, which still come
    await vt.advance(2000);
    expect(times).toHaveLength(120);
    // Slots are computed as k * 1000 / 60 from the grid origin, not by adding 16.67 repeatedly, so
    // slot 60 is exactly 1000 with no rounding drift.
    expect(times[59]).toBe(1000);
    expect(times[119]).toBe(2000);
    expect(vt.frameCount).toBe(120);
  });

  it('frames(n) runs n frame slots with the timers between them', async () => {
    const vt = new VirtualTime();
    const log: string[] = [];
    frameLogger(vt, log);
    vt.setTimeout(() => log.push('timeout'), 20);
    await vt.frames(2);
    expect(log).toEqual(['frame 16.7', 'timeout', 'frame 33.3']);
    expect(vt.perfNow()).toBeCloseTo(2 * FRAME_MS);
  });

  it('advanceFrame makes one long frame; later frames follow it at 60 Hz', async () => {
    const vt = new VirtualTime();
    const log: string[] = [];
    frameLogger(vt, log);
    vt.setTimeout(() => log.push('timeout'), 500);
    // The frame already requested for 16.7 is moved to 1000, so the timeout at 500 comes first.
    await vt.advanceFrame(1000);
    expect(log).toEqual(['timeout', 'frame 1000.0']);
    await vt.frames(1);
    expect(log.at(-1)).toBe('frame 1016.7');
  });

  it('moves the device clock with virtual time; setNow sets it alone', async () => {
    const start = new Date(2026, 0, 1).getTime();
    const vt = new VirtualTime();
    expect(vt.now()).toBe(start);
    await vt.advance(1500);
    expect(vt.now()).toBe(start + 1500);
    // Ten hours ahead on the device clock only; the frame clock stays at 1500.
    vt.setNow(start + 36_000_000);
    expect(vt.perfNow()).toBe(1500);
    await vt.advance(100);
    expect(vt.now()).toBe(start + 36_000_100);
  });

  it('jump models the app away: nothing runs in the gap, overdue timers run late and in order', async () => {
    const vt = new VirtualTime({ now: 1_000_000 });
    const log: string[] = [];
    frameLogger(vt, log);
    // Scheduled first but due last, so the expected order proves that due time decides.
    vt.setTimeout(() => log.push(`b at ${vt.perfNow()}`), 2000);
    vt.setTimeout(() => log.push(`a at ${vt.perfNow()}`), 1000);
    const tenHours = 10 * 3600 * 1000;
    vt.jump(tenHours);
    expect(log).toEqual([]);
    expect(vt.now()).toBe(1_000_000 + tenHours);
    // Both timers are overdue and run at the current time. The frame was moved to 16.7 ms after
    // the jump, beyond these 10 ms, so it needs the second advance.
    await vt.advance(10);
    expect(log).toEqual([`a at ${tenHours}`, `b at ${tenHours}`]);
    await vt.advance(10);
    expect(log.at(-1)).toBe(`frame ${(tenHours + FRAME_MS).toFixed(1)}`);
  });

  it('a throwing callback does not stop the run; advance rejects with its error afterwards', async () => {
    const vt = new VirtualTime();
    const log: string[] = [];
    vt.setTimeout(() => {
      throw new Error('bad timer');
    }, 10);
    vt.setTimeout(() => log.push('after'), 20);
    await expect(vt.advance(30)).rejects.toThrow('bad timer');
    expect(log).toEqual(['after']);
    expect(vt.perfNow()).toBe(30);
    await vt.advance(10); // the error was reported once
  });

  it('stops a 0 ms timer that re-arms itself forever', async () => {
    const vt = new VirtualTime();
    const again = () => vt.setTimeout(again, 0);
    again();
    // Each re-arm is due at the same instant, so the run ends only when the step limit of 100,000
    // is passed. Every step takes a real event-loop turn, hence the longer test timeout.
    await expect(vt.advance(10)).rejects.toThrow(/without time passing/);
  }, 20_000);
});
