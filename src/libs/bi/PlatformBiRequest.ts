// The transport over a mini-game platform's callback-style `request`.
import type { BiRecord } from './BiLineRecord';
import { BiRequest, withTimeout, type CdbOptions } from './BiRequest';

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
  constructor(
    private readonly send: () => PlatformRequestFn,
    retryCount = 3,
    delay = 3,
  ) {
    super(retryCount, delay);
  }

  /** One request as a promise: resolves with the platform's answer, rejects with its failure (a throw included). */
  call(opts: Record<string, any>): Promise<PlatformResponse> {
    return new Promise((resolve, reject) => {
      this.send()({ ...opts, success: resolve, fail: reject });
    });
  }

  override post(url: string, record: BiRecord, headers: Record<string, string> = {}, retries = this.retryCount): void {
    const { host } = this.attached();
    const line = record.logTag === 0;
    const retry = this.retrier(url, record, headers, retries);
    // the header record is not sent: the platform's default content type applies
    this.call({ url, method: 'POST', data: line ? record.toString() : record }).then(
      // a success without a status counts as delivered
      (res) => this.answered(record, Number(res?.statusCode ?? 200), retry),
      (e) => {
        const why = e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : String(e);
        if (why === REQUEST_TIMEOUT) host.console.warn('QIRVO', '发送', record.logType, '日志超时', why);
        else retry(why);
      },
    );
  }

  /** One request; resolves with the platform's answer whatever its status, rejects when it fails or after the time-out. Writes nothing to the console. */
  override cdb(url: string, data: unknown, options: CdbOptions = {}): Promise<any> {
    const { host } = this.attached();
    const opts: Record<string, any> = { url, data, method: (options.method ?? 'POST').toUpperCase() };
    if (options.header) opts.header = options.header;
    return withTimeout(host, this.call(opts));
  }
}
