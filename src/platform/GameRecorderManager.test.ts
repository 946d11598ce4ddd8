/*
 * Checks the promises of the recorder manager: Start and Stop both settle on the recorder's stop
 * or error event, and a Stop with nothing to stop settles at once. The events are fired by hand on
 * a simulated recorder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameRecorderManager } from './GameRecorderManager';
import { bootTT, stopTT, type TTBoot } from '../../test/boot/ttRecordTestBoot';

let b: TTBoot;
beforeEach(async () => (b = await bootTT()));
afterEach(() => stopTT());

const rec = () => GameRecorderManager.inst;

describe('recorder', () => {
  it('a stop event stores path and length, then resolves the start before the stop', async () => {
    const order: string[] = [];
    const start = rec().Start(60)!;
    // Both callbacks write to one list, which makes the order of resolution visible.
    void start.then((p) => order.push('start ' + p));
    expect(b.recorder().lastArgs('start')).toEqual([{ duration: 60 }]);
    expect(rec().isRecording).toBe(true);
    // a second start while recording starts nothing and gives no promise
    expect(rec().Start(300)).toBeUndefined();
    expect(b.recorder().count('start')).toBe(1);
    await b.clock.advance(4200);
    void rec().Stop().then((p) => order.push('stop ' + p));
    b.recorder().fire('Stop', { videoPath: 'ttfile://rec/a.mp4' });
    await b.clock.flush();
    expect(order).toEqual(['start ttfile://rec/a.mp4', 'stop ttfile://rec/a.mp4']);
    // The stop event carries only a path, so the 4,200 ms come from the clock advanced since the
    // start.
    expect([rec().isRecording, rec().videoPath, Math.round(rec().recorderDuration)]).toEqual([false, 'ttfile://rec/a.mp4', 4200]);
    // the recorder's handlers were attached once
    expect(b.recorder().handlerCount('Stop')).toBe(1);
  });

  it('an error resolves everything pending with null and ends the recording', async () => {
    const start = rec().Start()!;
    // Two stops wait at the same time, and the single error has to settle both.
    const stops = [rec().Stop(), rec().Stop()];
    b.recorder().fire('Error', { errCode: 1 });
    expect(await Promise.all([start, ...stops])).toEqual([null, null, null]);
    expect(rec().isRecording).toBe(false);
    // A new promise shows that the error left the manager free to record.
    expect(rec().Start()).toBeInstanceOf(Promise);
  });

  it('a stop with nothing recording answers null at once instead of waiting for a later clip', async () => {
    expect(await rec().Stop()).toBeNull();
    void rec().Start(300);
    b.recorder().fire('Stop', { videoPath: 'ttfile://rec/b.mp4' });
    // The clip has already ended, so this Stop gets null and not the path of b.mp4.
    expect(await rec().Stop()).toBeNull();
    // Neither Stop was passed on to the platform recorder.
    expect(b.recorder().count('stop')).toBe(0);
  });
});
