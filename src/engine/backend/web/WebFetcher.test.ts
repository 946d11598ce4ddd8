/*
 * Covers both sources of a text file: fetch under a time limit, and the page itself. Virtual time
 * is passed in as the timers, so the full minute goes by without waiting, and the page is an
 * object with just a querySelectorAll.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_REQUEST_TIMEOUT } from '../Backend';
import { VirtualTime } from '../headless/VirtualTime';
import { WebFetcher } from './WebFetcher';

describe('web files', () => {
  it('a file that never arrives fails after 60 s; one that arrives leaves no timer behind', async () => {
    const time = new VirtualTime();
    // Resolvers in request order: index 0 is the file that stays stuck, index 1 the one answered
    // below.
    const answers: Array<(r: Response) => void> = [];
    const fetchFn = (_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        answers.push(resolve);
        // Rejects on abort as real fetch does; otherwise the stuck request would never settle.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const files = new WebFetcher(fetchFn, undefined, time);
    let failure: unknown = null;
    const stuck = files.loadText('res/config/other.json').catch((e) => (failure = e));
    // One millisecond short of the limit nothing has failed; the next one trips the timer.
    await time.advance(DEFAULT_REQUEST_TIMEOUT - 1);
    expect(failure).toBeNull();
    await time.advance(1);
    await stuck;
    expect(String(failure)).toContain('timeout');

    const ok = files.loadText('res/config/level.json');
    answers[1](new Response('{"a":1}'));
    expect(await ok).toBe('{"a":1}');
    expect(time.timerCount).toBe(0);
  });
});

describe('files the page carries', () => {
  it('are read from the page, by name and behind a base; other files are fetched', async () => {
    const asked: string[] = [];
    const fetchFn = async (url: string) => (asked.push(url), new Response('fetched'));
    const el = (file: string, text: string) => ({ getAttribute: (a: string) => (a === 'data-file' ? file : null), textContent: text });
    const doc = { querySelectorAll: () => [el('version.json', '{"a":"a-1"}'), el('fileconfig.json', '{}')] };
    const g = globalThis as { document?: unknown };
    const had = g.document;
    // The page is looked up on each load, so the old global goes back in `finally` even when an
    // assertion fails.
    g.document = doc;
    try {
      const files = new WebFetcher(fetchFn);
      expect(await files.loadText('version.json')).toBe('{"a":"a-1"}');
      expect(await files.loadText('https://cdn.example.com/1.0/fileconfig.json')).toBe('{}');
      // A name must match the whole URL or follow a slash: "xversion.json" ends in "version.json"
      // but has no slash before it, so it is fetched.
      expect(await files.loadText('res/version.json.bak')).toBe('fetched');
      expect(await files.loadText('xversion.json')).toBe('fetched');
      expect(asked).toEqual(['res/version.json.bak', 'xversion.json']);
    } finally {
      g.document = had;
    }
  });
});
