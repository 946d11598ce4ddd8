// What the SDK core needs of its runtime, handed in by a build's entry module.

export interface BiHttpAnswer {
  status: number;
  text: string;
}

/** One HTTP request: resolves with the answer, rejects on a transport error, throws when it cannot be made. */
export type BiHttp = (method: string, url: string, body: string, headers: Record<string, string>) => Promise<BiHttpAnswer>;

export interface BiConsole {
  log(...a: unknown[]): void;
  warn(...a: unknown[]): void;
  error(...a: unknown[]): void;
}

export interface BiHost {
  http: BiHttp;
  /** A runtime timer (it goes on while the game is hidden). */
  later(fn: () => void, ms: number): void;
  now(): number;
  console: BiConsole;
}

/** XMLHttpRequest-style object of the web and the quick-game runtimes. */
export interface XhrLike {
  status: number;
  responseText: string;
  onload: (() => void) | null;
  onerror: ((e: unknown) => void) | null;
  ontimeout?: ((e: unknown) => void) | null;
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string): void;
}

/** A `BiHttp` on an XMLHttpRequest constructor. */
export function xhrHttp(Xhr: new () => XhrLike): BiHttp {
  return (method, url, body, headers) => {
    const xhr = new Xhr();
    xhr.open(method.toUpperCase(), url, true);
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
    return new Promise<BiHttpAnswer>((resolve, reject) => {
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText ?? '' });
      xhr.onerror = (e) => reject(e ?? new Error('network error'));
      xhr.ontimeout = (e) => reject(e ?? new Error('timeout'));
      xhr.send(method.toUpperCase() === 'GET' ? undefined : body);
    });
  };
}
