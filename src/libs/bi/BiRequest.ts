import type { BiHost } from './BiHost';
import type { BiRecord } from './BiLineRecord';
import type { BiUtil } from './BiUtil';

export interface CdbOptions {
  method?: string;
  header?: Record<string, unknown>;
  /** The body is a secret (the login's auth payload): it is not logged. */
  secret?: boolean;
}

/** The SDK's transport: one record per request, resent on transport errors. */
export class BiRequest {
  /** Called with a record given up on (resends spent, or a refusing answer); the SDK may keep it. */
  onLost: ((url: string, record: BiRecord, headers: Record<string, string>) => void) | null = null;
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
    const retry = (why: unknown) => {
      if (retries > 0) {
        retries--;
        host.console.warn('QIRVO', '发送', record.logType, '日志失败', '原因 -->', why, this.delay + '秒后重试第', this.retryCount - retries, '次');
        host.later(() => this.post(url, record, headers, retries), this.delay * 1000);
      } else {
        this.onLost?.(url, record, headers);
      }
    };
    let sent: Promise<{ status: number }>;
    try {
      sent = host.http('POST', url, body, {});
    } catch (e) {
      host.console.error('QIRVO 客户端post发送失败:', String(e));
      return;
    }
    sent.then(
      (res) => {
        if (res.status >= 200 && res.status <= 299) this.util!.log('成功发送', line ? 'bilog' : 'adlog', record.logType, body);
        // a server error is as passing as a dropped connection: send again
        else if (res.status >= 500) retry('status ' + res.status);
        else this.onLost?.(url, record, headers);
      },
      (e) => retry(e instanceof Error ? e.message : 'network error'),
    );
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
    return sent.then((res) => {
      if (res.status === 200) {
        this.util!.log('xhr:', method, url);
        return { data: JSON.parse(res.text) };
      }
      if (res.status === 204) return undefined;
      if (res.status === 401) throw undefined;
      throw { status: res.status, res: res.text };
    });
  }
}
