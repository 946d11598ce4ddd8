/*
 * Exercises HttpRequest at three depths: real requests to a local echo server, stubbed headless
 * transports, and the web transport over a fake fetch with virtual time. The echo server sends
 * back the method, URL, headers and body it received as JSON, so the tests can check what actually
 * went over the wire. Most cases go through one helper that turns the complete or error event into
 * a value. The timeout cases step a virtual clock, so they need no real waiting.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HeadlessHttp } from '../backend/headless/HeadlessHttp';
import { VirtualTime } from '../backend/headless/VirtualTime';
import { WebHttp } from '../backend/web/WebHttp';
import { HttpRequest, type HttpData, type HttpHeaders, type HttpResponseType } from './HttpRequest';

interface Echo {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Sends one request and waits for its event. */
async function run(
  req: HttpRequest,
  url: string,
  data?: HttpData,
  method?: string,
  type?: HttpResponseType,
  headers?: HttpHeaders,
): Promise<{ event: 'complete' | 'error'; arg: any }> {
  // The event must fire before the promise from send resolves; otherwise this is still null at the
  // check below and the test fails.
  let got: { event: 'complete' | 'error'; arg: any } | null = null;
  req.once('complete', null, (d: unknown) => (got = { event: 'complete', arg: d }));
  req.once('error', null, (m: string) => (got = { event: 'error', arg: m }));
  await req.send(url, data, method, type, headers);
  // Only the listener whose event fired has removed itself, so the other is dropped here and a
  // reused request starts without it.
  req.offAll();
  expect(got).not.toBeNull();
  return got!;
}

describe('HttpRequest against a loopback server', () => {
  let server: Server;
  let base: string;
  const transport = new HeadlessHttp();

  beforeAll(async () => {
    // Paths are matched by prefix because the tests append query strings. Whatever is neither
    // /fail nor /text gets the echo.
    server = createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        if (req.url?.startsWith('/fail')) {
          res.writeHead(500, { 'content-type': 'text/plain' });
          return res.end('server exploded');
        }
        if (req.url?.startsWith('/text')) return res.end('newUser');
        const echo: Echo = { method: req.method!, url: req.url!, headers: req.headers as Record<string, string>, body };
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(echo));
      });
    });
    // Port 0 lets the system pick a free port, which is read back for the base URL.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Kept-alive connections would otherwise hold up the close callback awaited next.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it('GET encodes a record as the query string', async () => {
    const req = new HttpRequest(transport);
    const r = await run(req, base + '/echo?x=1', { q: 'a&b=c+d', name: '偶像', skip: null }, 'get', 'json');
    expect(r.event).toBe('complete');
    const echo = r.arg as Echo;
    expect(echo.method).toBe('GET');
    // The URL already has a query, so the record is joined on with an ampersand. The null field is
    // left out, and reserved characters inside a value are escaped: a&b=c+d becomes a%26b%3Dc%2Bd.
    expect(echo.url).toBe('/echo?x=1&q=a%26b%3Dc%2Bd&name=%E5%81%B6%E5%83%8F');
    // Form decoding reads a bare plus as a space, so this holds only if the plus was sent as %2B.
    expect(new URL(echo.url, base).searchParams.get('q')).toBe('a&b=c+d');
    expect(req.status).toBe(200);
    expect(req.data).toEqual(echo);
  });

  it('POST sends a form text as it is, with the form content type by default', async () => {
    const r = await run(new HttpRequest(transport), base + '/saveUser?id=1', 'data=%7B%7D&x=%E4%BD%A0', 'post', 'json');
    const echo = r.arg as Echo;
    expect(echo.method).toBe('POST');
    // The text is already encoded; a second pass would turn %7B into %257B.
    expect(echo.body).toBe('data=%7B%7D&x=%E4%BD%A0');
    expect(echo.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('POST a record: JSON with headers, or a url-encoded form under a form content type', async () => {
    // An array of headers is a flat run of names and values in turn, here gameId = g1 and token =
    // t2.
    const json = await run(new HttpRequest(transport), base + '/gw', { uid: 7, tag: '好' }, 'post', 'json', [
      'gameId',
      'g1',
      'token',
      't2',
    ]);
    const e1 = json.arg as Echo;
    expect(JSON.parse(e1.body)).toEqual({ uid: 7, tag: '好' });
    expect(e1.headers['content-type']).toBe('application/json');
    // Node lower-cases incoming header names, hence gameid.
    expect([e1.headers['gameid'], e1.headers['token']]).toEqual(['g1', 't2']);

    const form = await run(new HttpRequest(transport), base + '/rank', { info: { name: 'a b' }, n: 1 }, 'post', 'json', {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    const e2 = form.arg as Echo;
    // A nested object is written as JSON and then escaped, so {"name":"a b"} travels as one field,
    // with its space as %20.
    expect(e2.body).toBe('info=%7B%22name%22%3A%22a%20b%22%7D&n=1');
  });

  it.each([
    ['a 500 answer', '/fail', 'text', /^\[500\] server exploded$/],
    ['a non-JSON answer asked for as JSON', '/text', 'json', /JSON/],
  ] as const)('%s is an error', async (_name, path, type, message) => {
    const req = new HttpRequest(transport);
    // The query carries a marker word so the check below can prove that error messages do not
    // repeat the query string.
    const r = await run(req, base + path + '?code=secret', null, 'get', type);
    expect(r.event).toBe('error');
    expect(r.arg).toMatch(message);
    expect(r.arg).not.toContain('secret');
  });

  it('a closed port is an error with status 0', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so connecting
    // to it should be refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const req = new HttpRequest(transport);
    const r = await run(req, `http://127.0.0.1:${port}/x`);
    expect(r.event).toBe('error');
    expect(r.arg).toMatch(/^request:fail/);
    expect(req.status).toBe(0);
  });

  it('text answers come back raw', async () => {
    const r = await run(new HttpRequest(transport), base + '/text');
    expect(r).toEqual({ event: 'complete', arg: 'newUser' });
  });
});

describe('HttpRequest input handling', () => {
  it('refuses header names or values that would change the request, before sending', async () => {
    // This stub would answer 200 to anything, so an error can only arise before the transport is
    // reached; the empty request list confirms it.
    const t = new HeadlessHttp(() => ({ status: 200, headers: {}, data: '' }));
    // One value holds a line break that would start a second header, and one name holds a space,
    // which header names may not contain.
    for (const headers of [['X-A', 'v\r\nX-Injected: 1'], { 'Bad Name': 'v' }]) {
      const r = await run(new HttpRequest(t), 'http://127.0.0.1/x', 'a=1', 'post', 'text', headers);
      expect(r.event).toBe('error');
    }
    expect(t.requests).toHaveLength(0);
  });

  it('uses the module-level transport and passes the timeout on', async () => {
    const t = new HeadlessHttp(() => ({ status: 204, headers: {}, data: '' }));
    // The static transport is shared by every HttpRequest made without its own, so the finally
    // block must reset it even when an expectation throws.
    HttpRequest.transport = t;
    try {
      const req = new HttpRequest();
      req.timeout = 1500;
      expect((await run(req, 'http://127.0.0.1/x')).event).toBe('complete');
      // Nothing but the URL was given, so this also pins the defaults: GET and a text response.
      expect(t.requests[0]).toMatchObject({ method: 'GET', timeout: 1500, responseType: 'text' });
    } finally {
      HttpRequest.transport = null;
    }
  });

  it('the headless transport does not leave the machine', async () => {
    // Names under .invalid are reserved and never resolve, but the expected message shows the host
    // is turned down by the transport rather than by a failed lookup.
    const r = await run(new HttpRequest(new HeadlessHttp()), 'http://example.invalid/x');
    expect(r).toEqual({ event: 'error', arg: 'request:fail host not allowed' });
  });
});

describe('WebHttp', () => {
  /** A fetch that answers only when told, and honours abort. */
  function stubFetch() {
    const calls: { url: string; init?: RequestInit; answer: (r: Response) => void }[] = [];
    const fetchFn = (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        calls.push({ url, init, answer: resolve });
        // Rejects with an AbortError as a real fetch does. An abort after the answer has no
        // effect, since the promise is already settled.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    return { calls, fetchFn };
  }

  it('aborts after the timeout and reports it as a transport failure', async () => {
    const time = new VirtualTime();
    const { calls, fetchFn } = stubFetch();
    const req = new HttpRequest(new WebHttp(fetchFn, time));
    req.timeout = 3000;
    const events: string[] = [];
    req.on('error', null, (m: string) => events.push(m));
    const sent = req.send('https://gw.example.com/api', { a: 1 }, 'post');
    // One millisecond short of the limit nothing may have happened yet; the next step of 1 reaches
    // 3000 and must trigger the abort.
    await time.advance(2999);
    expect(events).toEqual([]);
    expect(calls[0].init?.signal?.aborted).toBe(false);
    await time.advance(1);
    await sent;
    expect(calls[0].init?.signal?.aborted).toBe(true);
    expect(events).toEqual(['request:fail timeout']);
  });

  it('answers any status with its body and clears the timer', async () => {
    const time = new VirtualTime();
    const { calls, fetchFn } = stubFetch();
    const web = new WebHttp(fetchFn, time);
    const p = web.send({ url: 'https://x/y', method: 'GET', headers: {}, body: 'ignored', responseType: 'text', timeout: 5000 });
    // No await separates this from send, so the transport has to call fetch synchronously for
    // calls[0] to exist.
    calls[0].answer(new Response('nope', { status: 404, headers: { 'X-Id': '9' } }));
    // At this level a 404 resolves like any other answer, and header names come back in lower
    // case.
    expect(await p).toMatchObject({ status: 404, headers: { 'x-id': '9' }, data: 'nope' });
    // Fetch throws on a GET with a body, so the transport must drop the one passed above.
    expect(calls[0].init?.body).toBeUndefined();
    // The 5000 ms timeout timer must not outlive the answer.
    expect(time.timerCount).toBe(0);
  });
});
