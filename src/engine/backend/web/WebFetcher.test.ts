import { describe, expect, it } from 'vitest';
import { DEFAULT_REQUEST_TIMEOUT } from '../Backend';
import { VirtualTime } from '../headless/VirtualTime';
import { WebFetcher } from './WebFetcher';

describe('web files', () => {
  it('a file that never arrives fails after 60 s; one that arrives leaves no timer behind', async () => {
    const time = new VirtualTime();
    const answers: Array<(r: Response) => void> = [];
    const fetchFn = (_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        answers.push(resolve);
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const files = new WebFetcher(fetchFn, undefined, time);
    let failure: unknown = null;
    const stuck = files.loadText('res/config/other.json').catch((e) => (failure = e));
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
