// The game on OPPO with the real BI SDK build on `qg`: the platform login
// starts it through the report wrapper, and a finished video's phases reach
// the line service once the cloud-data login is done.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformLogin } from '../src/core/PlatformLogin';
import { MAKER_GAME_ID } from '../src/core/ServiceSettings';
import { loadOppoBuild } from '../src/libs/bi/OppoBiBuild';
import { bootAds, run, stopAds } from './boot/adsTestBoot';
import { QirvoReport } from '../src/platform/QirvoReport';
import { PlayRewardOffer } from '../src/platform/RewardOffer';
import { io, text } from './biBoot';
import { BiFixture } from './fixtures/BiFixture';
import { eventually } from './fixtures/FixtureServer';
import { GameConfig } from '../src/core/GameConfig';

let bi: BiFixture;
beforeEach(async () => {
  bi = await BiFixture.start();
});
afterEach(async () => {
  // The game stops first, so it is no longer running when the server it talks to closes.
  stopAds();
  await bi.stop();
});

describe('the BI SDK in the game on OPPO', () => {
  it('starts after the platform login and sends a finished video\'s phases 5, 4, 1 after the cloud-data login', async () => {
    const b = bootAds('oppo');
    const qg = b.env.main!;
    const lines: string[] = [];
    const put = (...a: unknown[]) => void lines.push(a.map(text).join(' '));
    const g = b.env.globals as Record<string, any>;
    // The SDK's timers and clock use virtual time, but its requests go over real HTTP. The test
    // therefore has to advance the clock for the timers and wait in real time for the answers.
    const sdk = loadOppoBuild(
      { qg: qg.api, storage: g.localStorage, Xhr: g.XMLHttpRequest, later: (fn, ms) => b.clock.vt.setTimeout(fn, ms), console: { log: put, warn: put, error: put } },
      bi.endpoints,
      () => b.clock.vt.now(),
    );
    // Loading the build configures nothing; the settings arrive only with the platform login.
    expect(sdk.conf).toEqual({});
    PlatformLogin.oppoLogin(() => undefined);
    await run(b);
    expect(sdk.conf).toMatchObject({ gameId: MAKER_GAME_ID, openId: 'sim-oppo-uid', bilog: true, adlog: true });
    expect(sdk.sysInfo.regionId).toBe(MAKER_GAME_ID + '010001');

    const got: boolean[] = [];
    PlayRewardOffer({ long: false, biType: 3 }, (ok) => got.push(ok));
    await run(b);
    // The newest ad object is the one this offer waits on. It must report Load and then Close with
    // isEnded true before the reward callback gets true.
    const ad = qg.created('createRewardedVideoAd').at(-1)!;
    ad.fire('Load');
    await run(b);
    ad.fire('Close', { isEnded: true });
    await run(b);
    expect(got).toEqual([true]);
    await eventually(() => sdk.sysInfo.cdbStatus === 1, 'cloud-data login');
    await io();
    // Moves virtual time on by 3 × 2000 = 6000 ms, settling promises around each step so that SDK
    // timers can fire and their follow-up work can run.
    for (let t = 0; t < 3; t++) await run(b, 2000);
    // Reads the fixture afresh on each call, since lines keep arriving while eventually polls.
    const finished = () => bi.lines().filter((l) => l[0] === 'log_ad_video' && ['5', '4', '1'].includes(l[13]));
    await eventually(() => finished().length === 3, 'video lines');
    // log_ad_video: U (11), type, subType, battle
    expect(finished().map((l) => [l[12], l[13]]).sort()).toEqual([['3', '1'], ['3', '4'], ['3', '5']]);
    expect(bi.kinds()).toContain('log_login');

    // Spies on the global console, which the game writes to; the SDK's own output goes to the
    // array above.
    const said = vi.spyOn(console, 'log');
    GameConfig.debug = true;
    QirvoReport.inst.appOnce(120);
    GameConfig.debug = false;
    expect(said).toHaveBeenCalledWith('用户事件漏斗(进区服事件)--actionNumber:120');
    await eventually(() => bi.kinds().includes('log_app_once:120'), 'funnel step 120');
    // Comes last so that it covers what the SDK printed during the whole run: neither login token
    // may appear.
    for (const l of lines) for (const s of ['sim-oppo-token', 'cdb-token-sim-oppo-uid']) expect(l).not.toContain(s);
  }, 20_000);
});
