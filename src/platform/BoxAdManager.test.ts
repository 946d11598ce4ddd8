/*
 * Runs the QQ app box against a simulated platform and follows two things: how often the box is
 * made, loaded and shown, and whether the loading veil is up. Each test boots its own platform,
 * moves the clock with run and fires the box's events by hand. The veil has to come down on close,
 * on refusal and on silence alike.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SimApi } from '../../test/sim';
import { Global } from '../core/Global';
import { bootAds, run, stopAds, veilUp, type AdsBoot } from '../../test/boot/adsTestBoot';
import { BOX_SHOW_TIMEOUT, BoxAdManager } from './BoxAdManager';

afterEach(() => stopAds());

const box = (b: AdsBoot): SimApi | undefined => b.env.main!.created('createAppBox')[0];
const shows = (b: AdsBoot) => box(b)?.count('show') ?? 0;

function openSwitches(): void {
  Global.QirvoLock = true;
  Global.ServerLock = true;
}

describe('QQ app box', () => {
  it('loads once and shows; the veil stays up behind it until it closes', async () => {
    const b = bootAds('qq');
    BoxAdManager.inst.Show();
    expect(veilUp()).toBe(true);
    await run(b);
    expect(b.env.main!.lastArgs('createAppBox')).toEqual([{ adUnitId: Global.Cfg.boxID }]);
    expect([box(b)!.count('load'), shows(b)]).toEqual([1, 1]);
    await run(b, BOX_SHOW_TIMEOUT + 1_000); // on screen: no time-out
    expect(veilUp()).toBe(true);
    box(b)!.fire('Close');
    expect(veilUp()).toBe(false);
    BoxAdManager.inst.Show();
    await run(b);
    // The second Show reuses the box: still one creation and one load, but two shows.
    expect([b.env.main!.count('createAppBox'), box(b)!.count('load'), shows(b)]).toEqual([1, 1, 2]);
  });

  it.each([
    ['load refused', (ad: SimApi) => ad.answer('load', 'fail', { errCode: 1 }), 0],
    ['show refused', (ad: SimApi) => ad.answer('show', 'fail', { errCode: 1 }), 0],
    ['load never answers', (ad: SimApi) => ad.answer('load', 'never'), BOX_SHOW_TIMEOUT],
  ] as const)('a box that fails (%s) takes the veil down', async (_n, setup, wait) => {
    const b = bootAds('qq');
    const row = b.env.main!.table.createAppBox as { kind: 'factory'; init?: (c: SimApi) => void };
    // Set before Show, because Show makes the box and calls load in the same go.
    row.init = (c) => setup(c);
    BoxAdManager.inst.Show();
    // For the silent load this stops at 9,500 ms, with the veil still up; the next 600 ms pass the
    // 10,000 ms limit. Refusals have a wait of 0 and must clear at once.
    await run(b, Math.max(0, wait - 500));
    if (wait) expect(veilUp()).toBe(true);
    await run(b, wait ? 600 : 0);
    expect(veilUp()).toBe(false);
  });

  it('from the merge and score screens: only with both gateway switches, at most once per 30 s', async () => {
    const b = bootAds('qq');
    BoxAdManager.ShowWithCD();
    Global.QirvoLock = true;
    BoxAdManager.ShowWithCD();
    // Neither no switch nor one switch alone may create a box.
    expect(b.env.main!.count('createAppBox')).toBe(0);
    openSwitches();
    BoxAdManager.ShowWithCD();
    await run(b);
    box(b)!.fire('Close');
    BoxAdManager.ShowWithCD();
    await run(b, 29_000);
    BoxAdManager.ShowWithCD();
    await run(b);
    expect(shows(b)).toBe(1);
    // Together with the 29,000 ms above this makes at least 30,100 ms, just past the cool-down.
    await run(b, 1_100);
    BoxAdManager.ShowWithCD();
    await run(b);
    expect(shows(b)).toBe(2);
  });

  it('off QQ nothing happens', () => {
    bootAds('wx');
    openSwitches();
    BoxAdManager.ShowWithCD();
    BoxAdManager.inst.Show();
    expect(veilUp()).toBe(false);
  });
});
