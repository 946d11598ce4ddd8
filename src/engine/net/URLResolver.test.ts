/*
 * Exercises name-to-address conversion and manifest loading with no network. The table cases share
 * one resolver whose manifest is set once; formatURL only reads it, so their order doesn't matter.
 * The other tests build their own resolvers because they change the base or need a stub fetcher.
 */
import { URLResolver } from './URLResolver';

describe('URLResolver.formatURL', () => {
  const r = new URLResolver();
  r.basePath = 'https://cdn.example.com/game/v12';
  // setVersion filters on entry, so of these four just the first is stored; the other names later
  // resolve as if unlisted.
  r.setVersion({
    'res/config/other.json': 'res/config/other-3f2a1c.json',
    'evil.json': 'https://elsewhere.example.net/evil.json',
    'rooted.json': '//elsewhere.example.net/x.json',
    'num.json': 5,
  });

  it.each([
    ['res/config/other.json', 'https://cdn.example.com/game/v12/res/config/other-3f2a1c.json'],
    ['./res/config/other.json?t=1', 'https://cdn.example.com/game/v12/res/config/other-3f2a1c.json?t=1'],
    ['res/plain.png', 'https://cdn.example.com/game/v12/res/plain.png'],
    ['http://a.example.com/x.png', 'http://a.example.com/x.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:https://a/b', 'blob:https://a/b'],
    ['ui://main/btn', 'ui://main/btn'],
    ['/abs/x.json', '/abs/x.json'],
    // manifest entries that would send a load to another host are ignored
    ['evil.json', 'https://cdn.example.com/game/v12/evil.json'],
    ['rooted.json', 'https://cdn.example.com/game/v12/rooted.json'],
    ['num.json', 'https://cdn.example.com/game/v12/num.json'],
  ])('%s → %s', (url, expected) => {
    expect(r.formatURL(url)).toBe(expected);
  });

  it('a relative base is joined with one slash, an empty one adds nothing', () => {
    const local = new URLResolver();
    expect(local.formatURL('res/a.json')).toBe('res/a.json');
    local.basePath = 'remote/';
    expect(local.formatURL('res/a.json')).toBe('remote/res/a.json');
  });

  it('loadVersion keeps the old manifest and resolves false when the file is broken', async () => {
    // '[1,2]' parses as JSON but is an array, so loadVersion throws before it reaches setVersion,
    // which would have cleared the old entries.
    const fetcher = {
      loadText: vi.fn(async () => '[1,2]'),
      loadBinary: vi.fn(),
      loadImage: vi.fn(),
    };
    const res = new URLResolver(fetcher);
    res.basePath = 'cdn';
    res.setVersion({ 'a.json': 'a-1.json' });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await res.loadVersion('version.json')).toBe(false);
    // The manifest's own address gets the base but skips the version lookup.
    expect(fetcher.loadText).toHaveBeenCalledWith('cdn/version.json');
    expect(res.formatURL('a.json')).toBe('cdn/a-1.json');
    log.mockRestore();
  });
});
