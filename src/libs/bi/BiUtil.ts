import { BI_ENDPOINTS, type BiEndpoints } from './BiSettings';
import type { BiHost } from './BiHost';

const pad = (n: number) => (n < 10 ? '0' : '') + n;

/** The date-time pattern of the lines and the user record. */
export const DATE_TIME = 'yyyy-MM-dd hh:mm:ss';

/** A local date-time text: yyyy, MM, dd, hh, mm and ss of the pattern are replaced. */
export function formatDate(date: Date | number, pattern = DATE_TIME): string {
  const d = typeof date === 'number' ? new Date(date) : date;
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (k) => parts[k]);
}
const BREAKS = /[|\r\n]/;
const BREAKS_ALL = /[|\r\n]/g;

/** The SDK's helpers: environment, dates, ids, lines and its debug output. */
export class BiUtil {
  /** Whether `log` writes (the init option `log`). */
  debug = false;

  constructor(
    private readonly host: BiHost,
    readonly endpoints: BiEndpoints = BI_ENDPOINTS,
  ) {}

  /**
   * Completes the init options: `bilog` on unless the options turn it off
   * (lines only go once `init` accepted the options, as `conf` is empty before),
   * `url` the production line address, or the test one with `test`; `adURL` and
   * `cdbURL` from the settings. `log` turns the debug output on.
   */
  setEnv(options: Record<string, any>): void {
    const e = this.endpoints;
    options.bilog = options.bilog !== false;
    options.url = options.test ? e.testLogUrl : e.logHost + '/bilog/';
    options.adURL = e.adLogUrl;
    options.cdbURL = e.cdbUrl;
    this.debug = !!options.log;
  }

  now(): number {
    return this.host.now();
  }

  /** Local date-time; the default pattern starts with the date "yyyy-MM-dd". */
  dateFormat(date: Date | number = this.host.now(), pattern = DATE_TIME): string {
    return formatDate(date, pattern);
  }

  getUUID(): string {
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = (Math.random() * 16) | 0;
      return (c === 'x' ? r : (r & 3) | 8).toString(16);
    });
  }

  /** The values joined by "|"; a "|" or line break inside a value would shift the fields, so it goes. */
  static toLogStr(...values: unknown[]): string {
    return BiUtil.joinFields(values);
  }

  static joinFields(values: readonly unknown[]): string {
    let out = '';
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      if (i > 0) out += '|';
      if (v === undefined || v === null) continue;
      if (typeof v === 'number') {
        out += v;
        continue;
      }
      const s = typeof v === 'string' ? v : String(v);
      out += BREAKS.test(s) ? s.replace(BREAKS_ALL, '') : s;
    }
    return out;
  }

  toLogStr(...values: unknown[]): string {
    return BiUtil.toLogStr(...values);
  }

  log(...values: unknown[]): void {
    if (this.debug) this.host.console.log('[qirvo]', ...values);
  }
}
