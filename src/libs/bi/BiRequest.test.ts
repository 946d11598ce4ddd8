// One rule for an answer's status on every transport, each on its simulated
// platform object against the BI services on loopback: a refusal (4xx) is not
// delivered and not sent again; 429 is passing and resent like a 5xx.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootBi, io } from '../../../test/biBoot';
import { bootPlatformBi, bootQqOldBi } from '../../../test/biPlatformBoot';
import { BiFixture } from '../../../test/fixtures/BiFixture';
import { eventually } from '../../../test/fixtures/FixtureServer';
import type { VirtualTime } from '../../engine/backend/headless/VirtualTime';
import { AdLoginRecord } from './AdLogRecord';
import { loadQqBuild } from './QqBiBuild';
import type { QirvoBiSdk } from './QirvoBiSdk';
import { loadTtBuild } from './TtBiBuild';
import { loadWxBuild } from './WxBiBuild';

let bi: BiFixture;
beforeEach(async () => {
  bi = await BiFixture.start();
});
afterEach(() => bi.stop());

/**
 * The handles a case needs: the SDK, its virtual clock, and the console output split into lines
 * and warnings. Every boot helper returns this shape, so one test body serves all transports.
 */
type Run = { sdk: QirvoBiSdk; vt: VirtualTime; lines: string[]; warns: string[] };

/**
 * Each boot is a closure because `bi` is only assigned in `beforeEach`, after this table has been
 * built; reading `bi` here directly would give undefined.
 */
const TRANSPORTS: { transport: string; boot: () => Run }[] = [
  { transport: 'web requests (OPPO, vivo)', boot: () => bootBi(bi) },
  { transport: 'wx.request', boot: () => bootPlatformBi('wx', (g, e, now) => loadWxBuild(g.platform, g, e, now), bi) },
  { transport: 'qq.request', boot: () => bootPlatformBi('qq', (g, e, now) => loadQqBuild(g.platform, g, e, now), bi) },
  { transport: 'tt.request', boot: () => bootPlatformBi('tt', (g, e, now) => loadTtBuild(g.platform, g, e, now), bi) },
  { transport: 'BK.Http of the old QQ runtime', boot: () => bootQqOldBi(bi) },
];

/**
 * Five transports times three statuses make 15 cases. A 429 record goes out once and then
 * `retryCount` 3 more times, so 1 + 3 = 4 posts, after which it is kept in `lost`. A refusal stops
 * after 1 post and keeps nothing.
 */
const CASES = TRANSPORTS.flatMap((t) => [
  { ...t, status: 400, posts: 1, kept: 0, refused: true },
  { ...t, status: 404, posts: 1, kept: 0, refused: true },
  { ...t, status: 429, posts: 4, kept: 1, refused: false },
]);

describe('an answer status on every transport', () => {
  it.each(CASES)('$transport: $status is posted $posts times, never counted as delivered', async ({ boot, status, posts, kept, refused }) => {
    const run = boot();
    // With the debug output off `util.log` writes nothing, and the check below for a missing
    // success line would pass without proving anything.
    run.sdk.util.debug = true;
    bi.answers.set('/adlog', { status, body: 'refused: tok-in-body' });
    run.sdk.request.post(bi.endpoints.adLogUrl, new AdLoginRecord(run.sdk.sysInfo, {}, run.vt.now()));
    const refusal = () => run.warns.some((w) => w.includes('login 日志被拒绝 status ' + status));
    if (refused) await eventually(refusal, 'the refusal');
    else
      for (let n = 1; n <= 3; n++) {
        // The resend timer is set in the same call that writes this warning. Advancing the clock
        // before the warning shows would pass no timer, and the resend would come 3000 ms later
        // than the loop expects.
        await eventually(() => run.warns.filter((w) => w.includes('login 日志失败')).length >= n, 'a failed send');
        await run.vt.advance(3000);
      }
    await eventually(() => run.sdk.lost.length === kept, 'the record settled');
    // Extra virtual time would bring out a resend too many. It stays below the 30 s of
    // `BI_RESEND_MS`, the pace set for sending lost records again.
    await run.vt.advance(20_000);
    await io();
    expect(bi.of('/adlog').length).toBe(posts);
    expect([run.sdk.status.login ?? false, run.sdk.lost.length]).toEqual([false, kept]);
    expect(run.lines.filter((l) => l.includes('成功发送'))).toEqual([]);
    expect(refusal()).toBe(refused);
    for (const l of run.lines) expect(l).not.toContain('tok-in-body');
  });
});
