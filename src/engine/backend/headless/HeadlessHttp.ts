import type { HttpRequestInit, HttpResponse, HttpTransport } from '../Backend';
import { WebHttp, type TimeoutTimers } from '../web/WebHttp';

export type HttpHandler = (req: HttpRequestInit) => HttpResponse | Promise<HttpResponse>;

export interface HeadlessHttpOptions {
  /** Allow hosts other than the loopback ones (off: tests never reach past this machine). */
  anyHost?: boolean;
  /** Timers for request timeouts (the virtual clock in tests; Node's own by default). */
  timers?: TimeoutTimers;
}

/**
 * HTTP for Node: answered by a handler function (unit tests), or sent for real
 * through Node's fetch, by default only to loopback hosts (fixture servers on
 * 127.0.0.1). Every request is recorded in `requests`.
 */
export class HeadlessHttp implements HttpTransport {
  readonly requests: HttpRequestInit[] = [];
  private readonly real: WebHttp;

  constructor(
    private readonly handler?: HttpHandler,
    private readonly opts: HeadlessHttpOptions = {},
  ) {
    this.real = new WebHttp(undefined, opts.timers);
  }

  async send(req: HttpRequestInit): Promise<HttpResponse> {
    this.requests.push(req);
    if (this.handler) return this.handler(req);
    if (!this.opts.anyHost && !isLoopback(req.url)) throw new Error('request:fail host not allowed');
    return this.real.send(req);
  }
}

export function isLoopback(url: string): boolean {
  let host: string;
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
    host = u.hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
