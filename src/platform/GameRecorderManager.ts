import { PlatformApi } from '../core/PlatformApi';
import { Utils } from '../core/Utils';

type Done = (videoPath: string | null) => void;

/**
 * Douyin's game recorder as promises of the clip's path: a recording's
 * completions resolve at the recorder's next stop event with the path, or
 * with null at its next error event.
 */
export class GameRecorderManager {
  private static _inst: GameRecorderManager | null = null;
  static get inst(): GameRecorderManager {
    return (GameRecorderManager._inst ??= new GameRecorderManager());
  }

  /** Test seam: forgets the recorder and what is pending. */
  static reset(): void {
    GameRecorderManager._inst = null;
  }

  isRecording = false;
  /** When the running (or last) recording started, ms since the epoch. */
  startTime = 0;
  videoPath = '';
  /** Length of the last recording, from its start to its stop event. */
  recorderDuration = 0;

  private startDone: Done | null = null;
  private stopDone: Done[] = [];
  private recorder: any = null;

  /** The platform recorder, its handlers attached once; null off Douyin. */
  private getRecorder(): any {
    if (this.recorder) return this.recorder;
    const tt = PlatformApi.get<any>('tt');
    const rec = tt && typeof tt.getGameRecorderManager === 'function' ? tt.getGameRecorderManager() : null;
    if (!rec) return null;
    rec.onStop?.((res: { videoPath?: string } | undefined) => this.onStop(res));
    rec.onError?.((err: unknown) => this.onError(err));
    this.recorder = rec;
    return rec;
  }

  /**
   * Starts recording for `duration` seconds (the recorder stops by itself
   * then). While a recording runs it starts nothing and returns nothing.
   */
  Start(duration = 3): Promise<string | null> | undefined {
    if (this.isRecording) return undefined;
    const rec = this.getRecorder();
    if (!rec) return Promise.resolve(null);
    // taken only for a recording that starts: a refused start must not shorten the running one
    this.startTime = Utils.CurrentTime;
    this.isRecording = true;
    return new Promise((resolve) => {
      this.startDone = resolve;
      rec.start({ duration });
    });
  }

  /** Stops the recording; resolves like `Start`. With nothing recording it resolves null at once. */
  Stop(): Promise<string | null> {
    const rec = this.getRecorder();
    // no stop event would come: waiting would hang, or pick up a later recording's clip
    if (!rec || !this.isRecording) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.stopDone.push(resolve);
      rec.stop();
    });
  }

  Pause(): void {
    this.getRecorder()?.pause?.();
  }

  Resume(): void {
    this.getRecorder()?.resume?.();
  }

  private onStop(res: { videoPath?: string } | undefined): void {
    console.log('录屏结束', res);
    this.videoPath = res?.videoPath ?? '';
    this.recorderDuration = Utils.CurrentTime - this.startTime;
    this.isRecording = false;
    this.finish(this.videoPath);
  }

  private onError(err: unknown): void {
    console.log('录屏出错', err);
    this.isRecording = false;
    this.finish(null);
  }

  /** The start's completion first, then every stop's. */
  private finish(path: string | null): void {
    const start = this.startDone;
    const stops = this.stopDone;
    this.startDone = null;
    this.stopDone = [];
    start?.(path);
    for (const done of stops) done(path);
  }
}
