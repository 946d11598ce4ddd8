/*
 * Runs the audio channel and the file loader without a browser. The fake audio element is built on
 * a real EventTarget, so the listeners a channel adds in its constructor fire through
 * dispatchEvent, and a bare EventTarget set as the global `document` carries the gestures. The
 * static `allowed` flag belongs to the class, so a test that changes it changes it for later
 * elements too.
 */
import { WebAudio } from './WebAudio';
import { WebFetcher } from './WebFetcher';

/** Just enough of HTMLAudioElement: play() is refused until `allowed`. */
class FakeAudioElement extends EventTarget {
  static allowed = false;
  src = '';
  loop = false;
  volume = 1;
  muted = false;
  preload = '';
  currentTime = 0;
  error = null;
  plays = 0;
  paused = true;
  getAttribute(name: string) {
    return name === 'src' && this.src ? this.src : null;
  }
  removeAttribute() {
    this.src = '';
  }
  load() {}
  pause() {
    this.paused = true;
  }
  /**
   * NotAllowedError is the one name that makes a channel wait for a gesture; `plays` counts
   * accepted calls only.
   */
  play(): Promise<void> {
    if (!FakeAudioElement.allowed) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    this.plays++;
    this.paused = false;
    return Promise.resolve();
  }
}

describe('WebAudio', () => {
  const doc = new EventTarget();
  beforeAll(() => ((globalThis as any).document = doc));
  afterAll(() => delete (globalThis as any).document);

  it('a play refused before the first gesture is caught and played on the first tap', async () => {
    const el = new FakeAudioElement();
    const out = new WebAudio(() => el as unknown as HTMLAudioElement);
    const ch = out.create();
    ch.src = 'music/mocha.mp3';
    ch.play();
    // The rejection reaches the channel's catch handler in a microtask, so the test yields first;
    // a tap sent before that would find no listener.
    await Promise.resolve();
    await Promise.resolve();
    expect(el.plays).toBe(0);
    FakeAudioElement.allowed = true;
    doc.dispatchEvent(new Event('pointerdown'));
    await Promise.resolve();
    expect(el.plays).toBe(1);
    // a channel paused meanwhile is not started by a later gesture
    FakeAudioElement.allowed = false;
    ch.play();
    await Promise.resolve();
    await Promise.resolve();
    // pause() takes the channel out of the waiting set, so the tap finds nothing to retry and the
    // count stays at 1.
    ch.pause();
    FakeAudioElement.allowed = true;
    doc.dispatchEvent(new Event('pointerdown'));
    expect(el.plays).toBe(1);
  });

  it('reports the natural end', () => {
    const el = new FakeAudioElement();
    const ch = new WebAudio(() => el as unknown as HTMLAudioElement).create();
    const ended = vi.fn();
    ch.onEnded(ended);
    el.dispatchEvent(new Event('ended'));
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('WebFetcher', () => {
  it('rejects an HTTP error status and resolves images with their natural size', async () => {
    const fetchFn = async (url: string) => new Response('x', { status: url.includes('missing') ? 404 : 200 });
    const img: any = { naturalWidth: 120, naturalHeight: 80, decode: () => Promise.resolve() };
    // Answers one microtask after `src` is set: onerror for a URL containing "bad", onload for
    // others.
    Object.defineProperty(img, 'src', { set: (v: string) => queueMicrotask(() => (v.includes('bad') ? img.onerror() : img.onload())) });
    const f = new WebFetcher(fetchFn, () => img);
    await expect(f.loadText('res/missing.json')).rejects.toThrow('[404]');
    expect(await f.loadText('res/a.json')).toBe('x');
    const src = await f.loadImage('https://cdn.example.com/a.png');
    expect(src).toMatchObject({ width: 120, height: 80, native: img });
    expect(img.crossOrigin).toBe('anonymous');
    await expect(f.loadImage('bad.png')).rejects.toThrow();
  });
});
