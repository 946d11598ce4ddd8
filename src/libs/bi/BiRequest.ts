import type { BiHost } from './BiHost';
import type { BiRecord } from './BiLineRecord';
import type { BiUtil } from './BiUtil';

export interface CdbOptions {
  method?: string;
  header?: Record<string, unknown>;
  /** The body is a secret (the login's auth payload): it is not logged. */
  secret?: boolean;
}

/** Cloud-data requests end after this long without an answer. */
export const CDB_TIMEOUT_MS = 60_000;

/** What an answer means for a posted record. */
export type PostOutcome = 'delivered' | 'again' | 'refused';

/**
 * The one rule of every transport: 2xx is delivered; 5xx, 408 and 429 are
 * passing, like a dropped connection, and sent again; any other status is a
 * refusal of this very record, which would be refused again: it is dropped.
 */
export function postOutcome(status: number): PostOutcome {
  if (status >= 200 && status <= 299) return 'delivered';
  if (status >= 500 || status === 408 || status === 429 || status === 0) return 'again';
  return 'refused';
}

/** A promise that rejects with "timeout" when `p` has not settled after `ms` on the runtime's timer. */
export function withTimeout<T>(host: BiHost, p: Promise<T>, ms = CDB_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    host.later(() => {
      if (!done) reject(new Error('timeout'));
      done = true;
    }, ms);
    p.then(
      (v) => {
        if (!done) resolve(v);
        done = true;
      },
      (e) => {
        if (!done) reject(e);
        done = true;
      },
    );
  });
}

/** The SDK's transport: one record per request, resent on transport errors. */
export class BiRequest {
  /** Called with a record given up on after its resends; the SDK may keep it. */
  onLost: ((url: string, record: BiRecord, headers: Record<string, string>) => void) | null = null;
  /** Called with each record the service took (a 2xx answer). */
  onSent: ((record: BiRecord) => void) | null = null;
  private host: BiHost | null = null;
  private util: BiUtil | null = null;

  constructor(
    readonly retryCount = 3,
    readonly delay = 3,
  ) {}

  attach(host: BiHost, util: BiUtil): void {
    this.host = host;
    this.util = util;
  }

  /** The runtime and the debug output, once attached. */
  protected attached(): { host: BiHost; util: BiUtil } {
    return { host: this.host!, util: this.util! };
  }

  post(url: string, record: BiRecord, headers: Record<string, string> = {}, retries = this.retryCount): void {
    const host = this.host!;
    const line = record.logTag === 0;
    const body = line ? record.toString() : JSON.stringify(record);
    const retry = this.retrier(url, record, headers, retries);
    let sent: Promise<{ status: number }>;
    try {
      sent = host.http('POST', url, body, {});
    } catch (e) {
      host.console.error('QIRVO 客户端post发送失败:', String(e));
      return;
    }
    sent.then(
      (res) => this.answered(record, res.status, retry, body),
      (e) => retry(e instanceof Error ? e.message : 'network error'),
    );
  }

  /** Sends the record again after `delay` while resends are left, then hands it to `onLost`. */
  protected retrier(url: string, record: BiRecord, headers: Record<string, string>, retries: number): (why: unknown) => void {
    return (why) => {
      const { host } = this.attached();
      if (retries > 0) {
        retries--;
        host.console.warn('QIRVO', '发送', record.logType, '日志失败', '原因 -->', why, this.delay + '秒后重试第', this.retryCount - retries, '次');
        host.later(() => this.post(url, record, headers, retries), this.delay * 1000);
      } else {
        this.onLost?.(url, record, headers);
      }
    };
  }

  /** Applies `postOutcome` to an answer. */
  protected answered(record: BiRecord, status: number, retry: (why: unknown) => void, body = record.toString()): void {
    const { host, util } = this.attached();
    const outcome = postOutcome(status);
    if (outcome === 'again') return retry('status ' + status);
    if (outcome === 'refused') {
      host.console.warn('QIRVO', '发送', record.logType, '日志被拒绝', 'status ' + status);
      return;
    }
    util.log('成功发送', record.logTag === 0 ? 'bilog' : 'adlog', record.logType, body);
    this.onSent?.(record);
  }

  /** A cloud-data request: resolves with `{ data }` on 200, nothing on 204; rejects otherwise. */
  cdb(url: string, data: unknown, options: CdbOptions = {}): Promise<{ data: any } | undefined> {
    const host = this.host!;
    if (options.secret) host.console.log('QIRVO 发起cdb请求 url:', url);
    else host.console.log('QIRVO 发起cdb请求 url:', url, ' data:', JSON.stringify(data));
    const method = (options.method ?? 'post').toUpperCase();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    for (const [k, v] of Object.entries(options.header ?? { 'content-type': 'application/json' })) {
      // one header per name, whatever its case
      for (const have of Object.keys(headers)) if (have.toLowerCase() === k.toLowerCase()) delete headers[have];
      headers[k] = String(v ?? '');
    }
    let sent: Promise<{ status: number; text: string }>;
    try {
      sent = host.http(method, url, JSON.stringify(data ?? {}), headers);
    } catch (e) {
      host.console.error('QIRVO 客户端cdb发送失败:', String(e));
      return Promise.reject(e);
    }
    return withTimeout(host, sent).then((res) => {
      if (res.status === 200) {
        this.util!.log('xhr:', method, url);
        return { data: JSON.parse(res.text) };
      }
      if (res.status === 204) return undefined;
      if (res.status === 401) throw undefined;
      // the body of an answer we cannot use may hold anything, a token too: only its status goes on
      throw { status: res.status };
    });
  }
}
