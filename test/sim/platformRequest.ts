// The platforms' own `request` (WeChat, QQ, Douyin, vivo) and the old QQ
// runtime's `BK.Http.request`, forwarded over real HTTP to loopback peers.
// Anything else fails as an unreachable host does; a test may make requests
// time out.
import http from 'node:http';
import type { SimApi } from './SimApi';

export const REQUEST_TIMEOUT_MSG = 'request:fail timeout';

export interface LoopbackAnswer {
  statusCode: number;
  /** Parsed JSON when the body is JSON, else the text. */
  data: unknown;
  text: string;
}

/** Decides per url whether a request times out instead of going out. */
export type RequestFault = (url: string) => 'timeout' | null;

/** One request to a loopback peer; rejects with the platform's message on failure. */
export function loopbackRequest(method: string, url: string, data: unknown, header: Record<string, unknown> = {}): Promise<LoopbackAnswer> {
  return new Promise((resolve, reject) => {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      reject('request:fail invalid url');
      return;
    }
    if (u.protocol !== 'http:' || !['127.0.0.1', 'localhost'].includes(u.hostname)) {
      setImmediate(() => reject('request:fail unreachable host ' + u.hostname));
      return;
    }
    const body = data === undefined || data === null ? '' : typeof data === 'string' ? data : JSON.stringify(data);
    const headers: Record<string, string | number> = { 'content-length': Buffer.byteLength(body) };
    for (const [k, v] of Object.entries(header)) headers[k] = String(v);
    const req = http.request({ method: method.toUpperCase(), hostname: u.hostname, port: u.port, path: u.pathname + u.search, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // a text answer stays text
        }
        resolve({ statusCode: res.statusCode ?? 0, data: parsed, text });
      });
      res.on('error', () => reject('request:fail connection dropped'));
    });
    req.on('error', (e) => reject('request:fail ' + e.message));
    req.end(body);
  });
}

/** Makes `sim.api.request` a real request (success/fail callbacks); returns a setter for time-outs. */
export function forwardRequests(sim: SimApi, fault: { current: RequestFault | null } = { current: null }): { current: RequestFault | null } {
  return forwardAs(sim, fault, 'data', 'header');
}

/** The same for `BK.Http.request` of the old QQ runtime (its body in `body`, its headers in `headers`). */
export function forwardBkRequests(bk: SimApi, fault: { current: RequestFault | null } = { current: null }): { current: RequestFault | null } {
  return forwardAs(bk.children.get('Http')![0], fault, 'body', 'headers');
}

function forwardAs(sim: SimApi, fault: { current: RequestFault | null }, bodyKey: string, headerKey: string): { current: RequestFault | null } {
  sim.define('request', {
    kind: 'sync',
    returns: (_s: SimApi, args: unknown[]) => {
      const o = (args[0] ?? {}) as Record<string, any>;
      const done = (ok: boolean, v: unknown) => {
        (ok ? o.success : o.fail)?.(v);
        o.complete?.(v);
      };
      if (fault.current?.(String(o.url)) === 'timeout') {
        setImmediate(() => done(false, { errMsg: REQUEST_TIMEOUT_MSG }));
        return {};
      }
      loopbackRequest(o.method ?? 'GET', String(o.url), o[bodyKey], o[headerKey] ?? {}).then(
        (r) => done(true, { statusCode: r.statusCode, data: r.data, header: {} }),
        (e) => done(false, { errMsg: String(e) }),
      );
      return {};
    },
  });
  return fault;
}
