/*
 * Plays rewarded videos on simulated platforms and checks what the caller hears and what is left
 * behind. A test boots a platform, starts a play through the manager, fires the ad object's Load,
 * Error or Close events by hand and moves the clock with run. The answer pairs are collected in an
 * array, so a second answer to the same play would show as an extra entry. Many cases then check
 * that veil, music and engine timers are back as they were, since a play suspends all three.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addMpsdk, answerNative, type SimApi, type SimKind } from '../../test/sim';
import { SoundManager } from '../core/SoundManager';
import { Engine } from '../engine/Engine';
import '../player/User';
import { User } from '../player/User';
import { bootAds, run, stopAds, veilUp, type AdsBoot } from '../../test/boot/adsTestBoot';
import { MPSDK, SHARE_GIVE_UP } from './MPSDK';
import { ReportManager } from './ReportManager';
import {
  RewardAdManager,
  TIP_NO_AD,
  TIP_NOT_FINISHED,
  TIP_NOT_READY,
  TIP_TOO_OFTEN,
  TIP_VIVO_OLD,
  VIDEO_START_TIMEOUT,
  VIVO_VIDEO_CD,
} from './RewardAdManager';
import { PlayRewardOffer } from './RewardOffer';

// RewardAdManager keeps its cached units and adShowCd in static state; a unit error or a vivo
// cool-down left by one test would change the next one's answers.
afterEach(() => stopAds());

type Answer = [boolean, boolean];

/**
 * Returns the live array of answers, still empty while a video is pending. The unit is picked at
 * the moment of this call, so on WeChat earlier errors already count.
 */
function play(long = false): Answer[] {
  const answers: Answer[] = [];
  const fn = long ? RewardAdManager.inst.LongPriority() : RewardAdManager.inst.DefaultPriority();
  fn((e, ended) => answers.push([e, ended]));
  return answers;
}

const videoOf = (b: AdsBoot, i = -1): SimApi => {
  const list = b.env.main!.created('createRewardedVideoAd');
  return list[i < 0 ? list.length + i : i];
};

/** Sets up every video object the platform makes from now on. */
function nextVideo(b: AdsBoot, setup: (ad: SimApi) => void): void {
  // The ad object is made inside the play call and may be shown in that same call, so the setup
  // has to be hooked in before play.
  const row = b.env.main!.table.createRewardedVideoAd as { kind: 'factory'; init?: (c: SimApi) => void };
  row.init = (c) => setup(c);
}

/** Brings the video of the running play on screen (OPPO shows from its load event). */
async function bringUp(b: AdsBoot, kind: SimKind): Promise<SimApi> {
  await run(b);
  const ad = videoOf(b);
  // On OPPO, Play only calls load; the show follows from the Load event, and the second run lets
  // its promise settle so the start timeout is cancelled.
  if (kind === 'oppo') ad.fire('Load');
  await run(b);
  return ad;
}

/**
 * On the mini-game platforms gk goes up as soon as an ad item is asked to play, whatever the
 * outcome; qqTask3 goes up on a finished close.
 */
const gk = () => User.User_gk_num;
const qqTask3 = () => User.inst.getQQRedBoxTaskCount(3);

describe('rewarded video on the Web platform', () => {
  it('answers a finished video at once, inside one pause bracket, counting it as a play', () => {
    const b = bootAds('web');
    const answers = play(true);
    expect(answers).toEqual([[false, true]]);
    expect(b.pauses).toEqual(['GamePause', 'GameResume']);
    expect(veilUp()).toBe(false);
    expect(SoundManager.inst.pauseCount).toBe(0);
    expect(gk()).toBe(1);
    play(true);
    play(true);
    expect(gk()).toBe(3);
  });
});

describe('rewarded video on the mini-game platforms', () => {
  const kinds: SimKind[] = ['wx', 'qq', 'tt', 'oppo', 'vivo', 'baidu'];

  it.each(kinds)('%s: veil, music and every engine timer wait for the close; a finished video counts', async (kind) => {
    const b = bootAds(kind);
    let ticks = 0;
    Engine.timer.loop(1000, b, () => ticks++);
    const answers = play();
    expect(b.pauses).toEqual(['GamePause']);
    expect(veilUp()).toBe(true);
    expect(SoundManager.inst.pauseCount).toBe(1);
    const ad = await bringUp(b, kind);
    expect(ad.count('show')).toBe(1);

    // the player watches for 20 s: no save, no countdown
    User.miscData.probe = 1;
    await run(b, 20_000);
    expect(ticks).toBe(0);
    expect(Engine.storage.getItem('misc') ?? '').not.toContain('probe');
    expect(answers).toEqual([]);

    ad.fire('Close', { isEnded: true });
    expect(answers).toEqual([[false, true]]);
    expect(b.pauses).toEqual(['GamePause', 'GameResume']);
    expect([veilUp(), SoundManager.inst.pauseCount, Engine.timer.paused]).toEqual([false, 0, false]);
    expect([gk(), qqTask3()]).toEqual([1, 1]);
    // In 2,100 ms after the resume the 1,000 ms loop fires twice, and the save of probe that was
    // held back goes through.
    await run(b, 2_100);
    expect(ticks).toBe(2);
    expect(Engine.storage.getItem('misc')).toContain('probe');
  });

  it('closing early shows "未完整观看视频" and grants nothing', async () => {
    const b = bootAds('wx', { before: (env) => addMpsdk(env) });
    const answers = play();
    const ad = await bringUp(b, 'wx');
    ad.fire('Close', { isEnded: false });
    expect(answers).toEqual([[false, false]]);
    expect(b.tips).toEqual([TIP_NOT_FINISHED]);
    expect(qqTask3()).toBe(0);
    expect(b.env.sims.mpsdk.children.get('Report')![0].count('reportVideoTimeEvent')).toBe(0);
    ad.fire('Close', { isEnded: true });
    expect(answers).toHaveLength(1);
  });

  it('a finished WeChat video is reported to the operations SDK; a close without a result counts as finished', async () => {
    const b = bootAds('wx', { before: (env) => addMpsdk(env) });
    const first = play();
    (await bringUp(b, 'wx')).fire('Close', { isEnded: true });
    const second = play();
    // Close without an argument reaches onClose as undefined, which is taken as finished. An
    // object lacking isEnded is treated the other way, as a later test shows.
    (await bringUp(b, 'wx')).fire('Close');
    expect([first, second]).toEqual([[[false, true]], [[false, true]]]);
    expect(b.env.sims.mpsdk.children.get('Report')![0].count('reportVideoTimeEvent')).toBe(2);
    expect(Engine.timer.paused).toBe(false);
  });

  it.each([
    ['oppo', -4, TIP_TOO_OFTEN],
    ['oppo', 1004, TIP_NO_AD],
    ['vivo', -4, TIP_TOO_OFTEN],
    ['vivo', 1000, TIP_NO_AD],
    ['baidu', -4, TIP_NO_AD],
  ] as const)('%s: an ad error %i answers (true, false) with its message', async (kind, errCode, tip) => {
    const b = bootAds(kind);
    const answers = play();
    await run(b);
    videoOf(b).fire('Error', { errCode, errMsg: 'x' });
    expect(answers).toEqual([[true, false]]);
    expect(b.tips).toEqual([tip]);
    expect([veilUp(), Engine.timer.paused, SoundManager.inst.pauseCount]).toEqual([false, false, 0]);
    // each play makes a fresh ad object: the next one tries again
    play();
    // OPPO, vivo and Baidu items are not cached, so the stored error stays with the old item
    // instead of turning the next play into a share.
    expect(b.env.main!.count('createRewardedVideoAd')).toBe(2);
  });

  it('WeChat retries a refused show after a load, and answers once the video closes', async () => {
    const b = bootAds('wx');
    // answerOnce refuses just the first show: the refusal leads to a load, then to a second show,
    // which makes 2 shows and 1 load.
    nextVideo(b, (ad) => ad.answerOnce('show', 'fail', { errCode: 1004 }));
    const answers = play();
    const ad = videoOf(b);
    await run(b);
    expect([ad.count('show'), ad.count('load')]).toEqual([2, 1]);
    ad.fire('Close', { isEnded: true });
    expect(answers).toEqual([[false, true]]);
  });

  it('a second play while one is pending is refused; the first still answers once', async () => {
    const b = bootAds('qq');
    const first = play();
    const ad = await bringUp(b, 'qq');
    const second = play();
    // Both plays use the same cached item, whose cb is still set, so the second is answered (true,
    // false) without replacing the first callback.
    expect(second).toEqual([[true, false]]);
    ad.fire('Close', { isEnded: true });
    expect(first).toEqual([[false, true]]);
    expect([veilUp(), Engine.timer.paused]).toEqual([false, false]);
  });
});

describe('share in place of a failed unit', () => {
  it('WeChat with both units failed: the offer shares, reports code 1, and counts a share judged good', async () => {
    const b = bootAds('wx', { before: (env) => addMpsdk(env) });
    const sent: unknown[][] = [];
    vi.spyOn(ReportManager.prototype, 'Report').mockImplementation((...a: unknown[]) => void sent.push(a));
    // the long unit fails while playing, the default unit fails while idle
    const answers = play(true);
    await run(b);
    videoOf(b, 0).fire('Error', { errCode: 1004 });
    expect(b.env.main!.count('shareAppMessage')).toBe(1);
    MPSDK.inst.onShare(); // back too soon: the share fails
    expect(answers).toEqual([[false, false]]);
    play();
    await run(b);
    // The close ends the play first; the error then meets an item without a pending callback and
    // is only remembered. In the other order the error would start a share.
    videoOf(b, 1).fire('Close', { isEnded: true });
    videoOf(b, 1).fire('Error', { errCode: 1004 });
    expect([RewardAdManager.inst.LongError, RewardAdManager.inst.DefaultError]).toEqual([true, true]);

    const got: boolean[] = [];
    sent.length = 0;
    b.env.main!.clearCalls();
    // With both units marked failed, LongPriority falls to the default unit, whose stored error
    // makes Play share before it pauses timers or shows a video.
    PlayRewardOffer({ long: true, id: 303, biType: 3 }, (ok) => got.push(ok));
    expect(b.env.main!.count('createRewardedVideoAd')).toBe(0);
    expect(b.env.main!.count('shareAppMessage')).toBe(1);
    expect(Engine.timer.paused).toBe(false); // a share never pauses the timers
    // These fields put the share in a state that onShare judges as good; the earlier onShare,
    // called straight after its share, was judged failed.
    MPSDK.inst.cycleFirstShare = false;
    MPSDK.inst.shareFailTimes = 2;
    MPSDK.inst.shareDuration = 5_000;
    MPSDK.inst.onShare();
    expect(got).toEqual([true]);
    expect(sent).toEqual([
      [303, 'start', 1],
      [303, 'end', 1],
    ]);
    expect(veilUp()).toBe(false);
    expect(b.pauses.slice(-2)).toEqual(['GamePause', 'GameResume']);
  });

  it.each<SimKind>(['qq', 'wx'])('%s: a fallback share the player never comes back from ends as not shared after 30 s, all restored', async (kind) => {
    const b = bootAds(kind);
    const answers = play();
    await run(b);
    expect([veilUp(), Engine.timer.paused, SoundManager.inst.pauseCount]).toEqual([true, true, 1]);
    videoOf(b).fire('Error', { errCode: 1004 });
    expect(b.env.main!.count('shareAppMessage')).toBe(1);
    // One millisecond short of the limit nothing is answered; the next one ends it. onError
    // resumes the engine timers before it shares, so the veil and music are what still wait here.
    await run(b, SHARE_GIVE_UP - 1);
    expect(answers).toEqual([]);
    await run(b, 1);
    expect(answers).toEqual([[false, false]]);
    expect([veilUp(), Engine.timer.paused, SoundManager.inst.pauseCount, MPSDK.inst.shareOpen]).toEqual([false, false, 0, false]);
    expect(b.pauses.slice(-2)).toEqual(['GamePause', 'GameResume']);
    // a late return finds nothing to judge
    MPSDK.inst.onShare();
    expect(answers).toHaveLength(1);
  });

  it('Douyin refuses the share at once once its unit has failed', async () => {
    const b = bootAds('tt');
    play();
    await run(b);
    videoOf(b).fire('Error', { errCode: 1004 });
    // The cached item still holds its error, so this play goes straight to the share, which is
    // refused within the call. Each play shows the tip once, hence two.
    const answers = play();
    expect(answers).toEqual([[false, false]]);
    expect(b.tips).toEqual(['视频拉取失败，请稍后再试!', '视频拉取失败，请稍后再试!']);
  });
});

describe('long and odd closes', () => {
  it('a video watched for ten minutes still rewards when it closes at the end', async () => {
    const b = bootAds('qq');
    const answers = play();
    // 600,000 ms is twenty times VIDEO_START_TIMEOUT; the accepted show has cancelled that
    // timeout, so it can't end the play.
    await run(b, 600_000);
    expect(answers).toEqual([]);
    videoOf(b).fire('Close', { isEnded: true });
    expect(answers).toEqual([[false, true]]);
  });

  it('a close result without isEnded is not a finished video', async () => {
    const b = bootAds('qq');
    const answers = play();
    await run(b, 1_000);
    videoOf(b).fire('Close', {});
    expect(answers).toEqual([[false, false]]);
    expect(b.tips).toEqual([TIP_NOT_FINISHED]);
  });
});

describe('plays that would never answer', () => {
  // The last column is the time by which the play must have ended: the full start timeout when
  // nothing comes back, 2,000 ms when a refusal starts the 1,500 ms grace period.
  it.each([
    ['wx show never answers', 'wx', (ad: SimApi) => ad.answer('show', 'never'), VIDEO_START_TIMEOUT],
    ['oppo load never answers', 'oppo', (ad: SimApi) => ad.answer('load', 'never'), VIDEO_START_TIMEOUT],
    ['vivo load refused without an error', 'vivo', (ad: SimApi) => ad.answer('load', 'fail', { errCode: 1 }), 2_000],
    ['Douyin show refused, only logged by the platform', 'tt', (ad: SimApi) => ad.answer('show', 'fail', { errCode: 1 }), 2_000],
  ] as const)('%s: ends in one error answer with timers, music and veil back', async (_name, kind, setup, within) => {
    const b = bootAds(kind as SimKind);
    nextVideo(b, setup);
    const answers = play();
    // A refusal is checked at 1,000 ms, before the 1,500 ms grace ends, and again at 2,100 ms;
    // silence at 29,000 and 30,100 ms, around the 30,000 ms timeout.
    await run(b, within - 1_000);
    expect(answers).toEqual([]);
    expect(Engine.timer.paused).toBe(true);
    await run(b, 1_100);
    expect(answers).toEqual([[true, false]]);
    expect(b.tips).toEqual([TIP_NO_AD]);
    expect([veilUp(), Engine.timer.paused, SoundManager.inst.pauseCount]).toEqual([false, false, 0]);
    expect(b.pauses).toEqual(['GamePause', 'GameResume']);
    // a late close changes nothing
    videoOf(b).fire('Close', { isEnded: true });
    expect(answers).toHaveLength(1);
    expect(qqTask3()).toBe(0);
  });
});

describe('vivo', () => {
  it('cool-down: 62 000 ms of engine time after the show, counted after the video; offers refuse meanwhile', async () => {
    const b = bootAds('vivo');
    play();
    const ad = await bringUp(b, 'vivo');
    expect(RewardAdManager.adShowCd).toBe(false);
    await run(b, 40_000); // watching: engine time stands
    ad.fire('Close', { isEnded: true });
    const got: boolean[] = [];
    PlayRewardOffer({ long: false, id: 307 }, (ok) => got.push(ok));
    expect(got).toEqual([false]);
    expect(b.tips).toEqual([TIP_TOO_OFTEN]);
    // Counting from the close, the cool-down still holds at 61,500 ms and is over at 62,100 ms.
    // The 40,000 ms of watching add nothing because the engine timer was paused.
    await run(b, VIVO_VIDEO_CD - 500);
    expect(RewardAdManager.adShowCd).toBe(false);
    await run(b, 600);
    expect(RewardAdManager.adShowCd).toBe(true);
  });

  it('below runtime 1041 answers (true, true) with its message and makes no ad', async () => {
    const b = bootAds('vivo', { platformVersionCode: 1040 });
    // The version check comes before the ad object is made and the play is counted, so both counts
    // stay at 0.
    expect(play()).toEqual([[true, true]]);
    expect(b.tips).toEqual([TIP_VIVO_OLD]);
    expect([b.env.main!.count('createRewardedVideoAd'), gk()]).toEqual([0, 0]);
  });
});

describe('without an ad object', () => {
  it('Alipay: the default play says "视频未准备好" and fails; the others fail silently', () => {
    const b = bootAds('alipay');
    expect(play()).toEqual([[true, false]]);
    const long: Answer[] = [];
    // PlayLong is called directly, because LongPriority would choose PlayDefault on this platform.
    RewardAdManager.inst.PlayLong((e, ended) => long.push([e, ended]));
    expect(long).toEqual([[true, true]]);
    expect(b.tips).toEqual([TIP_NOT_READY]);
    expect(veilUp()).toBe(false);
  });

  // The shell paths go round the manager's bracket, so pauses stays empty. The iOS count is made
  // on the OpenAdSdk side; the Android bridge call has no such step.
  it('native shells play through their bridges without the bracket; only iOS counts the play', () => {
    const ios = bootAds('ios-shell');
    const a = play(true);
    answerNative(ios.env.main!, 'JSBridge', 'testAsyncCallback:', '1');
    expect([a, ios.pauses, gk()]).toEqual([[[false, true]], [], 1]);
    stopAds();
    const android = bootAds('android-shell');
    const c = play();
    answerNative(android.env.main!, 'demo.JSBridge', 'RewardVideoENDCallback', false);
    expect([c, android.pauses, gk()]).toEqual([[[true, false]], [], 0]);
  });
});
