// Helpers for the cross-promotion widget tests: answers, sheets served from
// a fixture on 127.0.0.1, and the package started on WeChat.
import type { PromotedGame } from '../src/kesto/PromotedGame';
import { KestoAtlasPngAnima } from '../src/kesto/KestoAtlasPngAnima';
import type { HeadlessOptions } from '../src/engine/backend/headless/HeadlessBackend';
import { bootKesto, type KestoBoot } from './kestoBoot';

/** A game shown to everyone. */
export function game(appid: string, extra: Partial<PromotedGame> = {}): PromotedGame {
  return { appid, title: 'T' + appid, iconImg: `data:image/png;base64,${PNG_ICON}`, hide: 1, gender: 0, weight: 1, ...extra };
}

/** A recommend answer: [list type, entries] pairs (4 = main, 8 = more games). */
export function answer(lists: Array<[number, PromotedGame[]]>, info: Record<string, unknown> = {}): unknown {
  return { info: { swith: 1, recommendListBos: lists.map(([type, contentBos]) => ({ type, contentBos })), ...info } };
}

/** The first bytes of a PNG of the given size: all the headless backend reads. */
export function pngHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  b.set([8, 6, 0, 0, 0], 24);
  return b;
}
const PNG_ICON = Buffer.from(pngHeader(128, 128)).toString('base64');

/** Boots WeChat with the answer and waits for it; `sheet(name)` is the address of a 480 × 480 sheet on the fixture. */
export async function loadedKesto(
  recommend: unknown | ((sheet: (name: string) => string) => unknown),
  opts: HeadlessOptions = {},
): Promise<KestoBoot & { sheet: (name: string) => string }> {
  const boot = await bootKesto('wx', opts);
  KestoAtlasPngAnima.reset();
  const sheet = (name: string) => `${boot.fixture.url}/sheet?s=${name}`;
  boot.fixture.recommend = typeof recommend === 'function' ? recommend(sheet) : recommend;
  boot.fixture.route('/sheet', () => ({ body: pngHeader(480, 480), contentType: 'image/png' }));
  boot.data.init('own', '1.00.00', 1002);
  await boot.answered();
  return { ...boot, sheet };
}
