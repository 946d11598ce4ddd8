import { DEFAULT_REQUEST_TIMEOUT, type HttpRequestInit, type HttpResponse, type HttpTransport, type SystemTimers } from '../Backend';
import type { MiniGameApi, MgRequestTask } from './MiniGameApi';
import { asBytes, asText, errText } from '../../util/text';

export { DEFAULT_REQUEST_TIMEOUT };

/**
 * HTTP over the platform's `request`. Any status resolves; a fail answer,
 * a missing `request` and a timeout reject as transport errors
 * ("request:fail …"). The request's own timeout is kept by a system timer,
 * so a platform that never calls back cannot hold the game forever. Error
 * texts never carry the URL: queries carry login codes.
 */
export class MiniGameHttp implements HttpTransport {
  constructor(
    private readonly api: MiniGameApi,
    private readonly timers: Pick<SystemTimers, 'setTimeout' | 'clearTimeout'>,
  ) {}

  send(req: HttpRequestInit): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const request = this.api.request;
      if (typeof request !== 'function') {
        reject(new Error('request:fail no request on this platform'));
        return;
      }
      let done = false;
      let task: MgRequestTask | undefined;
      const finish = (): boolean => {
        if (done) return false;
        done = true;
        this.timers.clearTimeout(timer);
        return true;
      };
      const ms = req.timeout > 0 ? req.timeout : DEFAULT_REQUEST_TIMEOUT;
      const timer = this.timers.setTimeout(() => {
        if (!finish()) return;
        try {
          task?.abort?.();
        } catch {
          // already over
        }
        reject(new Error('request:fail timeout'));
      }, ms);
      try {
        task = request.call(this.api, {
          url: req.url,
          method: req.method,
          header: { ...req.headers },
          data: req.method === 'GET' ? undefined : (req.body ?? ''),
          // anything but "json" leaves the body as it came
          dataType: 'text',
          responseType: req.responseType,
          timeout: ms,
          success: (res) => {
            if (!finish()) return;
            const headers: Record<string, string> = {};
            const h = res?.header;
            if (h && typeof h === 'object') for (const k of Object.keys(h)) headers[k.toLowerCase()] = String(h[k]);
            const data = req.responseType === 'arraybuffer' ? asBytes(res?.data) : asText(res?.data);
            resolve({ status: Number(res?.statusCode) || 0, headers, data });
          },
          fail: (err) => {
            if (!finish()) return;
            reject(new Error(failText(err)));
          },
        });
      } catch (e) {
        if (finish()) reject(new Error('request:fail ' + errText(e)));
      }
    });
  }
}

function failText(err: unknown): string {
  // a platform's message may repeat the address, and with it a login code
  const msg = errText(err).replace(/\b[a-z][a-z0-9+.-]*:\/\/\S*/gi, '<url>');
  return msg.startsWith('request:fail') ? msg : 'request:fail ' + msg;
}
