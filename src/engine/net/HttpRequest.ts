import type { HttpResponse, HttpTransport } from '../backend/Backend';
import { utf8Decode } from '../util/text';
import { EventDispatcher } from '../events/EventDispatcher';
import { errorText } from './URLResolver';

export type HttpResponseType = 'text' | 'json' | 'arraybuffer';
export type HttpHeaders = string[] | Record<string, string>;
export type HttpData = string | Record<string, unknown> | null | undefined;

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * One request: `send`, then "complete" (data) or "error" (message). GET sends a
 * record as the query string; POST sends a text body as it is and a record as
 * JSON, or as a url-encoded form when the caller's Content-Type is a form.
 * Error messages never carry the url, since query strings can hold login codes.
 */
export class HttpRequest extends EventDispatcher {
  /** The transport used by requests made without one (the engine sets it at boot). */
  static transport: HttpTransport | null = null;

  /** Milliseconds before the request gives up; 0 takes the transport's 60 s. */
  timeout = 0;
  /** The answer after "complete": text, parsed JSON or an ArrayBuffer. */
  data: unknown = null;
  /** The HTTP status of the last answer, 0 before one arrives or on a transport failure. */
  status = 0;
  url = '';
  /** Answer headers, names in lower case. */
  responseHeaders: Record<string, string> = {};

  private generation = 0;

  constructor(private readonly transport?: HttpTransport) {
    super();
  }

  /** Starts the request; the promise settles after the "complete" or "error" event and never rejects. */
  send(
    url: string,
    data?: HttpData,
    method: string = 'get',
    responseType: HttpResponseType = 'text',
    headers?: HttpHeaders,
  ): Promise<void> {
    const gen = ++this.generation;
    this.data = null;
    this.status = 0;
    this.responseHeaders = {};
    const transport = this.transport ?? HttpRequest.transport;
    const m = String(method).toUpperCase();
    let prepared: { url: string; headers: Record<string, string>; body?: string };
    try {
      if (!transport) throw new Error('no HTTP transport');
      if (m !== 'GET' && m !== 'POST') throw new Error('unsupported method ' + method);
      prepared = prepare(url, data, m, headers);
    } catch (e) {
      this.url = url;
      return Promise.resolve().then(() => this.fail(gen, errorText(e)));
    }
    this.url = prepared.url;
    let pending: Promise<HttpResponse>;
    try {
      pending = transport.send({
        url: prepared.url,
        method: m as 'GET' | 'POST',
        headers: prepared.headers,
        body: prepared.body,
        responseType: responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
        timeout: this.timeout > 0 ? this.timeout : 0,
      });
    } catch (e) {
      pending = Promise.reject(e);
    }
    return pending.then(
      (res) => this.answer(gen, res, responseType),
      (e) => this.fail(gen, errorText(e) || 'request failed'),
    );
  }

  private answer(gen: number, res: HttpResponse, type: HttpResponseType): void {
    if (gen !== this.generation) return;
    this.status = res.status;
    this.responseHeaders = res.headers;
    if (res.status < 200 || res.status > 299) {
      const text = typeof res.data === 'string' ? res.data.slice(0, 200) : '';
      return this.fail(gen, `[${res.status}] ${text}`.trimEnd());
    }
    let value: unknown = res.data;
    if (type === 'json') {
      try {
        value = JSON.parse(typeof res.data === 'string' ? res.data : utf8Decode(res.data));
      } catch {
        return this.fail(gen, 'invalid JSON answer');
      }
    }
    this.data = value;
    this.emit('complete', value);
  }

  private fail(gen: number, message: string): void {
    if (gen !== this.generation) return;
    this.emit('error', message);
  }

  // a throwing listener is logged, not turned into a second event or a rejected promise
  private emit(type: string, arg: unknown): void {
    try {
      this.event(type, arg);
    } catch (e) {
      console.error(e);
    }
  }
}

function prepare(
  url: string,
  data: HttpData,
  method: string,
  given?: HttpHeaders,
): { url: string; headers: Record<string, string>; body?: string } {
  const headers = headerRecord(given);
  const contentType = findHeader(headers, 'content-type');
  if (method === 'GET') {
    const query = typeof data === 'string' ? data : data ? encodeForm(data) : '';
    if (query) url += (url.includes('?') ? '&' : '?') + query;
    return { url, headers };
  }
  let body: string;
  if (data === null || data === undefined) body = '';
  else if (typeof data === 'string') body = data;
  else if (contentType && contentType.toLowerCase().startsWith(FORM)) body = encodeForm(data);
  else {
    body = JSON.stringify(data);
    if (!contentType) headers['Content-Type'] = JSON_TYPE;
  }
  if (!findHeader(headers, 'content-type')) headers['Content-Type'] = FORM;
  return { url, headers, body };
}

/** Header names must be tokens and values single lines, so no caller value can add a header or split the request. */
function headerRecord(given?: HttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  const put = (k: unknown, v: unknown) => {
    const name = String(k);
    const value = String(v ?? '');
    if (!TOKEN.test(name) || /[\r\n\0]/.test(value)) throw new Error('invalid header ' + JSON.stringify(name));
    out[name] = value;
  };
  if (Array.isArray(given)) for (let i = 0; i + 1 < given.length; i += 2) put(given[i], given[i + 1]);
  else if (given) for (const [k, v] of Object.entries(given)) put(k, v);
  return out;
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v;
  return undefined;
}

/** Url-encodes a record; null and undefined values are left out, objects go as JSON text. */
export function encodeForm(data: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue;
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text));
  }
  return parts.join('&');
}
