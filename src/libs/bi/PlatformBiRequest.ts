// The transport over a mini-game platform's callback-style `request`.
import type { BiRecord } from './BiLineRecord';
import { BiRequest, type CdbOptions } from './BiRequest';

/** The platform's `request(options)`, with `success` and `fail` callbacks. */
export type PlatformRequestFn = (opts: Record<string, any>) => unknown;

/** The platform's answer to one request. */
export interface PlatformResponse {
  statusCode?: number;
  data?: any;
  header?: Record<string, unknown>;
}

/** The message of a request that timed out; such a post is not sent again. */
export const REQUEST_TIMEOUT = 'request:fail timeout';

export class PlatformBiRequest extends BiRequest {
  /** Called with the "logType" of each record that went through. */
  onSent: ((logType: string) => void) | null = null;

  constructor(
    private readonly send: () => PlatformRequestFn,
    retryCount = 3,
    delay = 3,
  ) {
    super(retryCount, delay);
  }

  /** One request as a promise: resolves with the platform's answer, rejects with its failure. */
  call(opts: Record<string, any>): Promise<PlatformResponse> {
    return new Promise((resolve, reject) => {
      this.send()({ ...opts, success: resolve, fail: reject });
    });
  }

  override post(url: string, record: BiRecord, headers: Record<string, string> = {}, retries = this.retryCount): void {
    const { host, util } = this.attached();
    const line = record.logTag === 0;
    const retry = (why: unknown) => {
      if (retries > 0) {
        retries--;
        host.console.warn('QIRVO', '发送', record.logType, '日志失败', '原因 -->', why, this.delay + '秒后重试第', this.retryCount - retries, '次');
        host.later(() => this.post(url, record, headers, retries), this.delay * 1000);
      } else {
        this.onLost?.(url, record, headers);
      }
    };
    let sent: Promise<PlatformResponse>;
    try {
      // the header record is not sent: the platform's default content type applies
      sent = this.call({ url, method: 'POST', data: line ? record.toString() : record });
    } catch (e) {
      host.console.error('QIRVO 客户端post发送失败:', String(e));
      return;
    }
    sent.then(
      (res) => {
        if (Number(res?.statusCode) >= 500) return retry('status ' + res.statusCode);
        util.log('成功发送', line ? 'bilog' : 'adlog', record.logType, line ? record.toString() : JSON.stringify(record));
        this.onSent?.(record.logType);
      },
      (e) => {
        const why = e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : String(e);
        if (why === REQUEST_TIMEOUT) host.console.warn('QIRVO', '发送', record.logType, '日志超时', why);
        else retry(why);
      },
    );
  }

  /** One request; resolves with the platform's answer whatever its status, rejects when it fails. Writes nothing to the console. */
  override cdb(url: string, data: unknown, options: CdbOptions = {}): Promise<any> {
    const { host } = this.attached();
    const opts: Record<string, any> = { url, data, method: (options.method ?? 'POST').toUpperCase() };
    if (options.header) opts.header = options.header;
    try {
      return this.call(opts);
    } catch (e) {
      host.console.error('QIRVO 客户端cdb发送失败:', String(e));
      return Promise.reject(e);
    }
  }
}
