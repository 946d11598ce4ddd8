import { afterEach, describe, expect, it } from 'vitest';
import { KestoMainPush } from '../src/kesto/KestoMainPush';
import { bootMain, stopMain } from './mainMenuBoot';

afterEach(() => stopMain());

describe('main screen cross-promotion', () => {
  it.each([
    ['wx', 1],
    ['tt', 1],
    ['oppo', 0],
    ['qq', 0],
  ] as const)('on %s the icon node holds %i main push icon(s)', async (kind, n) => {
    const b = await bootMain(kind);
    const m = b.open();
    const holder = m.node_OppoIcon!.displayObject;
    const pushes = Array.from({ length: holder.numChildren }, (_, i) => holder.getChildAt(i)).filter((c) => c instanceof KestoMainPush);
    expect(pushes.length).toBe(n);
  }, 60_000);
});
