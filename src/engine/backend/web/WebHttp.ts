/*
 * Sends HTTP requests through fetch under a timer that aborts them, and holds the fetch and timer
 * types the file loader also uses. Status, headers and the full body are gathered before the timer
 * is cleared, so a slow body counts against the limit too. Failures are rethrown with a message
 * that starts with `request:fail`.
 */
import { DEFAULT_REQUEST_TIMEOUT, type HttpRequestInit, type HttpResponse, type HttpTransport, type SystemTimers } from '../Backend';

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export type TimeoutTimers = Pick<SystemTimers, 'setTimeout' | 'clearTimeout'>;

/**
 * The casts bridge the timer id, a number in browsers and an object in Node.
 */
export const defaultTimers: TimeoutTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => globalThis.clearTimeout(id as unknown as ReturnType<typeof setTimeout>),
};

/**
 * HTTP over fetch. Any status resolves with its body; only a transport failure
 * or the timeout (an AbortController fired after `timeout` ms, 60 s when the
 * caller gives none, as on the mini-game platforms) rejects, so every request
 * ends.
 */
export class WebHttp implements HttpTransport {
  constructor(
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
    private readonly timers: TimeoutTimers = defaultTimers,
  ) {}

  async send(req: HttpRequestInit): Promise<HttpResponse> {
    const ctrl = new AbortController();
    let timedOut = false;
    const timer = this.timers.setTimeout(
      () => {
        // Set before abort(), so the catch below can tell a timeout from other failures.
        timedOut = true;
        ctrl.abort();
      },
      req.timeout > 0 ? req.timeout : DEFAULT_REQUEST_TIMEOUT,
    );
    try {
      const res = await this.fetchFn(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'GET' ? undefined : req.body ?? '',
        signal: ctrl.signal,
      });
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
      // Awaited inside the try, so a connection that breaks in mid-body is reported like one that
      // never opened.
      const data = req.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text();
      return { status: res.status, headers, data };
    } catch (e) {
      if (timedOut) throw new Error('request:fail timeout');
      // Node's fetch keeps the real reason in `cause`, for example ECONNREFUSED, which is added to
      // the end of the message.
      const cause = (e as { cause?: { code?: string } })?.cause?.code;
      throw new Error('request:fail ' + (e instanceof Error ? e.message : String(e)) + (cause ? ' ' + cause : ''));
    } finally {
      this.timers.clearTimeout(timer);
    }
  }
}
