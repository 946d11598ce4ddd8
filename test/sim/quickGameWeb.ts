// The web-style `localStorage` and `XMLHttpRequest` of the OPPO and vivo
// quick-game runtimes. Storage shares the platform's key-value store; requests
// reach loopback peers only (the fixture servers), anything else fails as an
// unreachable host does.
import http from 'node:http';
import type { SimApi } from './SimApi';

export class SimLocalStorage {
  constructor(private readonly sim: SimApi) {}
  private get map(): Map<string, unknown> {
    // The map sits in the platform object's state under the same key that `storageRows` uses, so
    // both see one store. Whichever side comes first creates it, and it is looked up on each
    // access.
    return (this.sim.state.storage ??= new Map<string, unknown>()) as Map<string, unknown>;
  }
  getItem(key: string): string | null {
    const m = this.map;
    if (!m.has(key)) return null;
    const v = m.get(key);
    // Platform calls may have stored a record, which must come out as text: `{ b: 2 }` reads as
    // `{"b":2}`.
    return typeof v === 'string' ? v : JSON.stringify(v);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

export class SimXMLHttpRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  onload: (() => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  ontimeout: ((e: unknown) => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};

  open(method: string, url: string): void {
    this.method = method.toUpperCase();
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string | null): void {
    let u: URL;
    try {
      u = new URL(this.url);
    } catch {
      // A url that does not parse throws out of `send` itself; the other failures arrive later
      // through `onerror`.
      throw new Error('invalid url ' + this.url);
    }
    const fail = (why: string) => {
      // State and status are set before the handlers run, so a handler reads the final values.
      this.readyState = 4;
      this.status = 0;
      this.onreadystatechange?.();
      this.onerror?.({ type: 'error', message: why });
    };
    if (u.protocol !== 'http:' || !LOOPBACK.has(u.hostname)) {
      // Deferred so that `send` returns first, as it does with a real connection; handlers
      // attached right after it still hear the failure.
      setImmediate(() => fail('unreachable host ' + u.hostname));
      return;
    }
    const data = body == null ? '' : String(body);
    // The length counts bytes, not characters: "é" has length 1 but needs 2.
    const req = http.request(
      { method: this.method, hostname: u.hostname, port: u.port, path: u.pathname + u.search, headers: { ...this.headers, 'content-length': Buffer.byteLength(data) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          this.status = res.statusCode ?? 0;
          // Chunks are joined before decoding because a multi-byte character may be split between
          // two of them.
          this.responseText = Buffer.concat(chunks).toString('utf8');
          this.readyState = 4;
          this.onreadystatechange?.();
          this.onload?.();
        });
        res.on('error', () => fail('connection dropped'));
      },
    );
    req.on('error', (e) => fail(e.message));
    req.end(data);
  }

  abort(): void {}
}

/** The two globals of a quick-game runtime for `sim` (its `qg`). */
export function quickGameWebGlobals(sim: SimApi): { localStorage: SimLocalStorage; XMLHttpRequest: typeof SimXMLHttpRequest } {
  // The storage is one instance bound to `sim`, while the request global is the class itself, for
  // the game to construct per request.
  return { localStorage: new SimLocalStorage(sim), XMLHttpRequest: SimXMLHttpRequest };
}
