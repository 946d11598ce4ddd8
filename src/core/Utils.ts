/*
 * A collection of static helpers that hold no game state: text formats, weighted choice,
 * promise-based waits, platform calls for loading and pictures, and forwards to the save codec.
 * Random choices go through the replaceable `Utils.random`, and dates and times through
 * `Engine.now`, so both can be controlled from outside. Frame waits use the engine timer and stop
 * with it, while `WaitTime` uses a system timer. Platform objects are looked up on each call;
 * where none is present, the helpers resolve with a neutral result or do nothing. Picture saving
 * reports failure through its resolved value, whereas sub-package loading rejects.
 */
import { Engine } from '../engine/Engine';
import type { OffscreenSurface } from '../engine/backend/Backend';
import type { Node } from '../engine/display';
import { renderNodeToSurface } from '../engine/render';
import type { UIObject } from '../uikit/UIObject';
import { Global } from './Global';
import { loadUI } from './LoadUI';
import { PlatformApi } from './PlatformApi';
import { PlatformType } from './PlatformType';
import { SaveCodec } from './SaveCodec';
import { StageTipsShowText } from './StageTipsShowText';

const FRAME_CAP = 100;
const ALBUM_PROMPT = '检测到您没打开此小程序的相册访问权限，是否去设置打开？';

/** Static helpers shared by the whole game. */
export class Utils {
  /**
   * Indexed by how many times `bn2s` has divided by 1000, so the empty first entry stands for an
   * undivided value.
   */
  static readonly postfix = ['', 'K', 'M', 'G', 'T', 'P', 'E', 'Z', 'Y', 'B'];

  /** Uniform draw in [0, 1); tests may replace it. */
  static random: () => number = Math.random;

  // ---- formats ----

  static bn2s(value: number): string {
    if (value < 100) {
      const whole = Math.floor(value);
      // Hundredths are rounded as a whole number and then reduced: 12.05 gives 1205, then 5, which
      // needs the padding zero. A fraction of zero is dropped, so 5 stays "5".
      const h = Math.round(value * 100) % 100;
      return h !== 0 ? whole + '.' + (h < 10 ? '0' + h : String(h)) : String(whole);
    }
    if (value < 1000) {
      const whole = Math.floor(value);
      // One decimal from 100 up: 150.25 gives 1502.5, rounded to 1503, so the digit is 3.
      const d = Math.round(value * 10) % 10;
      return d !== 0 ? whole + '.' + d : String(whole);
    }
    let v = value;
    let rest = 0;
    let step = 0;
    // Strictly above, so exactly 1000 stays undivided. Each pass overwrites `rest`, so only the
    // last remainder supplies decimals: 1234567 leaves 567, then 234 with `v` at 1, and shows
    // 1.23M.
    while (v > 1000) {
      rest = v % 1000;
      v = Math.floor(v / 1000);
      step++;
    }
    let s = String(v);
    if (rest > 0) {
      // The remainder is below 1000, so dividing by 10 leaves two digits, cut and not rounded: 50
      // gives 5, written as 05.
      const r = Math.floor(rest / 10);
      s += '.' + (r < 10 ? '0' + r : String(r));
    }
    return s + (Utils.postfix[step] ?? '');
  }

  static formatNumber(n: number): string {
    // Pads by text length, so only a single character gains a zero; 100 keeps its three digits.
    const s = String(n);
    return s.length === 1 ? '0' + s : s;
  }

  static seconds2s(mil: number, type = 0): string {
    const secs = Math.floor(mil / 1000);
    const s = Utils.formatNumber(secs % 60);
    const m = Utils.formatNumber(Math.floor(secs / 60) % 60);
    // Hours wrap at 24 and days are not shown: 25 hours reads as 01.
    const h = Utils.formatNumber(Math.floor(secs / 3600) % 24);
    return type === 0 ? `${h}:${m}:${s}` : `${h}小时${m}分钟${s}秒`;
  }

  /** Whole seconds as minutes (not capped at 59) and seconds, each of at least two digits: "02:00". */
  static getMinute(seconds: number): string {
    // Fractions are dropped and negative input counts as zero, so a countdown that has run over
    // shows 00:00.
    const s = Math.max(0, Math.floor(seconds));
    return Utils.formatNumber(Math.floor(s / 60)) + ':' + Utils.formatNumber(s % 60);
  }

  static GetDate(): string {
    const d = new Date(Engine.now());
    return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
  }

  /** Today's local midnight. */
  static get TodayMS(): number {
    const d = new Date(Engine.now());
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }

  static get CurrentTime(): number {
    return Engine.now();
  }

  // ---- random choice ----

  /** Index of a weighted draw; 0 when no range holds the draw. */
  static randByWeight(...weights: Array<number | string>): number {
    // `Number` turns text weights into numbers first; otherwise the `+=` in the sum would join
    // them as strings.
    const i = Utils.pickWeighted(weights.map(Number), weights.length);
    return i < 0 ? 0 : i;
  }

  private static pickWeighted(w: number[], count: number): number {
    let total = 0;
    for (let i = 0; i < count; i++) total += w[i];
    // Scaled by the sum of the first `count` weights, so they need not add up to 1 or 100.
    const r = Utils.random() * total;
    let sum = 0;
    for (let i = 0; i < count; i++) {
      const next = sum + w[i];
      // Both ends are included, so a draw on a shared border goes to the earlier entry. With
      // weights 0 and 5, a draw of 0 picks the first and 2.5 the second.
      if (r >= sum && r <= next) return i;
      sum = next;
    }
    // Reached when `count` is 0 or a weight is not a number, since comparisons with NaN are false.
    // Each caller turns this into its own fallback.
    return -1;
  }

  static RandomByPool<T>(pool: T[], weight?: Array<number | string> | null): T | undefined {
    if (weight === null || weight === undefined) {
      if (pool.length === 0) return undefined;
      return pool[Math.floor(Utils.random() * pool.length)];
    }
    // Entries without a weight and weights without an entry are both left out, so the index is
    // valid for the pool.
    const n = Math.min(pool.length, weight.length);
    const i = Utils.pickWeighted(weight.map(Number), n);
    return i >= 0 ? pool[i] : pool[0];
  }

  static Shuffle<T>(a: T[]): T[] {
    for (let i = a.length; i >= 1; i--) {
      // Draws from the part not yet placed, the element itself included, so each order is equally
      // likely with a uniform source. The caller's array is changed and returned.
      const j = Math.floor(Utils.random() * i);
      const t = a[i - 1];
      a[i - 1] = a[j];
      a[j] = t;
    }
    return a;
  }

  /** Weights as a list or one comma-separated text. */
  static rand(list: Array<number | string> | string): number {
    const w = typeof list === 'string' ? list.split(',') : list;
    // With no choice to make, no random number is used up.
    if (w.length < 2) return 0;
    const i = Utils.pickWeighted(w.map(Number), w.length);
    return i < 0 ? 0 : i;
  }

  static csvToJson(text: string): Record<string, string>[] {
    const lines = text.split('\n');
    const titles = lines[0].replace('\r', '').split(',');
    const out: Record<string, string>[] = [];
    // Starts after the title line. An empty line still yields a row, so text ending in a line
    // break gives one last row whose first field is empty.
    for (let i = 1; i < lines.length; i++) {
      const fields = lines[i].replace('\r', '').split(',');
      const row: Record<string, string> = {};
      for (let k = 0; k < titles.length; k++) {
        // A short line leaves its later keys absent instead of setting them to undefined; fields
        // beyond the titles are dropped.
        if (k < fields.length) row[titles[k]] = fields[k];
      }
      out.push(row);
    }
    return out;
  }

  static vector3ToColor(v: { x: number; y: number; z: number }): string {
    const hex = (c: number) => {
      // Components are expected from 0 to 1, and values outside are clamped so that each yields
      // exactly two hex digits: 0.5 becomes 128, or 80.
      const n = Math.max(0, Math.min(255, Math.round(c * 255)));
      return (n < 16 ? '0' : '') + n.toString(16);
    };
    return '#' + hex(v.x) + hex(v.y) + hex(v.z);
  }

  // ---- waits ----

  /** On a system timer: runs while the engine timers are paused. */
  static WaitTime(duration: number): Promise<void> {
    // Written as a negation so that NaN, too, resolves at once.
    if (!(duration > 0)) return Promise.resolve();
    return new Promise((resolve) => {
      Engine.sys.setTimeout(() => resolve(), duration);
    });
  }

  static WaitFrame(frameCount: number): Promise<void> {
    return new Promise((resolve) => {
      const owner = {};
      // At least one frame passes, even for a count of zero or less.
      Engine.timer.frameOnce(Math.max(1, frameCount), owner, () => resolve());
    });
  }

  /** Resolves on the first frame, from the next on, at which the check holds. */
  static WaitWithBlock(checkFunc: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const owner = {};
      const tick = () => {
        if (!checkFunc()) return;
        // The loop is cleared by the same owner and function it was started with. Without this the
        // check would go on being called each frame after the promise has resolved.
        Engine.timer.clear(owner, tick);
        resolve();
      };
      Engine.timer.frameLoop(1, owner, tick);
    });
  }

  /** Counts running frame time, at most 100 ms a frame, until `duration` or the check holds. */
  static WaitTimeWithBlock(duration: number, checkFuc: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const owner = {};
      let total = 0;
      let last = Engine.timer.currTimer;
      const tick = () => {
        const now = Engine.timer.currTimer;
        // Time above the cap is lost, not carried over, because `last` moves on in full. A single
        // 500 ms frame adds 100, so a 1000 ms wait takes ten such frames.
        total += Math.min(Math.max(0, now - last), FRAME_CAP);
        last = now;
        // The time is tested first, so the check is not called on the frame that reaches the
        // duration.
        if (total >= duration || checkFuc()) {
          Engine.timer.clear(owner, tick);
          resolve();
        }
      };
      Engine.timer.frameLoop(1, owner, tick);
    });
  }

  /** Resolves when the transition has played `times` times; at once without one. */
  static WaitAnimation(ani: { play(onComplete?: () => void, times?: number): void } | null | undefined, times = 1): Promise<void> {
    if (!ani) return Promise.resolve();
    return new Promise((resolve) => ani.play(() => resolve(), times));
  }

  /** Runs the steps one after another, each with the previous result. */
  static async PromiseQueue(arg: any, ...promises: Array<(prev: any) => any>): Promise<any> {
    let v = arg;
    // Awaiting accepts plain values as well as promises. A step that throws or rejects ends the
    // run and rejects the whole queue.
    for (const step of promises) v = await step(v);
    return v;
  }

  // ---- loading ----

  /** Loads a UI package by its path; resolves when it is loaded. */
  static LoadUI(pkg: string): Promise<void> {
    return loadUI(pkg);
  }

  /** Loads a platform sub-package; rejects with the platform's failure. Resolves at once without a platform. */
  static LoadSubPKG(name: string, progressCB?: (p: number) => void): Promise<unknown> {
    // Each later lookup overrides the earlier ones when it finds an object, so the order of
    // preference is swan, qg, wx, qq.
    let p: any = PlatformApi.get('wx') ?? PlatformApi.get('qq');
    p = PlatformApi.get('qg') ?? p;
    p = PlatformApi.get('swan') ?? p;
    if (!p || typeof p.loadSubpackage !== 'function') return Promise.resolve();
    return new Promise((resolve, reject) => {
      const task = p.loadSubpackage({
        name,
        success: (res: unknown) => {
          resolve(res);
          console.log(name + '加载成功', res);
        },
        fail: (res: unknown) => {
          // Logged before the rejection, so the text conversion must not throw, or the promise
          // would stay pending.
          console.log(name + '加载失败' + safeJSON(res));
          reject(res);
        },
      });
      if (progressCB && task && typeof task.onProgressUpdate === 'function') {
        task.onProgressUpdate((r: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => {
          // A total of zero reports 0 instead of dividing by it.
          progressCB(r.totalBytesExpectedToWrite > 0 ? r.totalBytesWritten / r.totalBytesExpectedToWrite : 0);
        });
      }
    });
  }

  // ---- images ----

  /** Draws a node into a new canvas, stage-sized unless a size is given. */
  static ScreenShot(node: Node | UIObject, w?: number, h?: number, x = 0, y = 0): OffscreenSurface {
    // A UI object is drawn through its display node; a plain node is used as it is.
    const n = 'displayObject' in node ? node.displayObject : node;
    const stage = Engine.stage;
    return renderNodeToSurface(n, w ?? stage.displayWidth, h ?? stage.displayHeight, x, y, Engine.backend.surfaces);
  }

  /** Writes the picture to the user-data folder; resolves with the file path or null. */
  static SaveImgToTempPath(canvas: { toDataURL?(type?: string, quality?: number): string } | null, imgSrc: string | null = null): Promise<string | null> {
    const wx = PlatformApi.get<any>('wx');
    if (!wx) return Promise.resolve(null);
    // A given source wins over the canvas, which is then not encoded at all.
    const src = imgSrc ?? canvas?.toDataURL?.('image/png', 1) ?? '';
    const at = src.indexOf('base64,');
    // The file system call expects bare base64, so the data URL's prefix is cut off. The 7 is the
    // length of "base64,"; text without that marker is passed on whole.
    const data = at >= 0 ? src.substring(at + 7) : src;
    const filePath = `${wx.env?.USER_DATA_PATH ?? ''}/pic${Utils.CurrentTime}.png`;
    return new Promise((resolve) => {
      wx.getFileSystemManager().writeFile({
        filePath,
        data,
        encoding: 'base64',
        success: () => resolve(filePath),
        fail: (e: unknown) => {
          StageTipsShowText.showtext('保存失败');
          console.error(e);
          resolve(null);
        },
      });
    });
  }

  static SaveImgToPhotosAlbum(tempPath: string): Promise<boolean> {
    const p = Global.PlatformInst;
    if (!p) return Promise.resolve(false);
    return new Promise((resolve) => {
      // Kept as a function because it runs either at once or only after the permission steps have
      // finished. Both of its outcomes settle the promise with a boolean.
      const save = () =>
        p.saveImageToPhotosAlbum({
          filePath: tempPath,
          success: () => {
            p.showToast?.({ title: '保存成功' });
            resolve(true);
          },
          fail: (e: unknown) => {
            StageTipsShowText.showtext('保存失败');
            // The result does not wait for the prompt: false is returned while the question may
            // still be on screen, and confirming it does not repeat the save.
            Utils.albumPrompt(p);
            resolve(false);
            console.error(e);
          },
        });
      if (Global.Platform !== PlatformType.TT) {
        save();
        return;
      }
      const refused = () => {
        StageTipsShowText.showtext('保存失败，请授权');
        resolve(false);
      };
      // On this platform the permission is read before saving. Only an explicit false opens the
      // settings page; a missing entry goes straight to the save.
      p.getSetting({
        success: (res: { authSetting?: Record<string, boolean> }) => {
          // A successful return from the settings page leads to the save without a second look at
          // the permission, so a refusal that still stands is left to the save's own `fail`.
          if (res?.authSetting?.['scope.album'] === false) p.openSetting({ success: save, fail: refused });
          else save();
        },
        fail: refused,
      });
    });
  }

  private static albumPrompt(p: any): void {
    p.showModal?.({
      content: ALBUM_PROMPT,
      confirmText: '确认',
      cancelText: '取消',
      success: (res: { confirm?: boolean; cancel?: boolean }) => {
        if (res?.confirm) {
          console.log('用户点击确认');
          p.openSetting?.({});
        } else if (res?.cancel) {
          console.log('用户点击取消');
        }
      },
    });
  }

  static ShareImg(tempPath: string): void {
    const wx = PlatformApi.get<any>('wx');
    if (!wx) return;
    // A draw of exactly 0.5 takes the second title.
    const title = Utils.random() > 0.5 ? '@你 我居然穿着品如的衣服' : '@你 我真没有偷穿品如的衣服';
    wx.shareAppMessage({ imageUrl: tempPath, title });
  }

  static vibrateShort(): void {
    PlatformApi.get<any>('wx')?.vibrateShort?.({});
  }

  static vibrateLong(): void {
    PlatformApi.get<any>('wx')?.vibrateLong?.({});
  }

  // ---- save text codecs ----

  static Zip(str: string): string {
    // This and the other codec methods below pass their argument and result through unchanged.
    return SaveCodec.Zip(str);
  }
  static Unzip(code: string): string {
    return SaveCodec.Unzip(code);
  }
  static CompileStr(code: string): string {
    return SaveCodec.CompileStr(code);
  }
  static UncompileStr(code: string): string {
    return SaveCodec.UncompileStr(code);
  }
  static btoa(input: unknown): string {
    return SaveCodec.btoa(input);
  }
  static atob(input: unknown): string {
    return SaveCodec.atob(input);
  }
  static IsZiped(code: unknown): boolean {
    return SaveCodec.IsZiped(code);
  }
}

function safeJSON(v: unknown): string {
  // `JSON.stringify` throws on circular structures and BigInt values; the plain string form then
  // takes its place, so logging a failure does not stop its handling.
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
