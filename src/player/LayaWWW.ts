import { Engine } from '../engine/Engine';
import { HttpRequest, type HttpHeaders, type HttpResponseType } from '../engine/net/HttpRequest';
import { debugLog } from '../core/DebugLog';

/**
 * One game-server request. The answer resolves as: null on a transport or
 * status error, {} on an empty answer or "newUser", the parsed value of a JSON
 * answer, else the raw text. Never rejects.
 */
export class LayaWWW {
  /**
   * When set, the time (`perfNow` ms) by which requests started now give up
   * and resolve null. The start-up login sets it, so that a game server that
   * never answers cannot hold the loading screen.
   */
  static deadline: number | null = null;

  /** Ms left before `deadline` (at least 1), or null when there is none. */
  static get remaining(): number | null {
    if (LayaWWW.deadline === null) return null;
    return Math.max(1, Math.ceil(LayaWWW.deadline - Engine.backend.perfNow()));
  }

  private readonly http = new HttpRequest();
  private resolve: ((v: any) => void) | null = null;

  constructor() {
    this.http.once('complete', this, this.completeHandler);
    this.http.once('error', this, this.errorHandler);
  }

  /** `timeout` (ms, optional) ends this request sooner than the transport's own limit. */
  Send(url: string, data: string = '', method: 'get' | 'post' = 'get', type: HttpResponseType = 'text', headers?: HttpHeaders, timeout = 0): Promise<any> {
    return new Promise((resolve) => {
      this.resolve = resolve;
      const left = LayaWWW.remaining;
      const limits = [left ?? 0, timeout].filter((ms) => ms > 0);
      if (limits.length) this.http.timeout = Math.min(...limits);
      void this.http.send(url, data, method, type, headers);
    });
  }

  private completeHandler(data: unknown): void {
    const text = typeof data === 'string' ? data : data === null || data === undefined ? '' : data;
    debugLog('completeHandler1--', text);
    this.finish(LayaWWW.read(text));
  }

  private errorHandler(e: unknown): void {
    console.log('error--', e);
    this.finish(null);
  }

  private finish(v: any): void {
    const r = this.resolve;
    this.resolve = null;
    r?.(v);
  }

  /** How an answer text reads. */
  static read(text: unknown): any {
    if (typeof text !== 'string') return text;
    if (text === '' || text === 'newUser') return {};
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
}
