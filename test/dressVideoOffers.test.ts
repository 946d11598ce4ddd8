// The dressing side's three video offers on simulated vivo: what each sends,
// in order, for a finished video, one cut short and one refused by the
// cool-down that the first video's start begins.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { StageTipsShowText } from '../src/core/StageTipsShowText';
import '../src/dress/HandBookUI';
import type { HandBookUI } from '../src/dress/HandBookUI';
import '../src/dress/MainBackGroundMeditor';
import type { MainBackGroundMeditor } from '../src/dress/MainBackGroundMeditor';
import '../src/dress/SeasonRewardViewMeditor';
import type { SeasonRewardViewMeditor } from '../src/dress/SeasonRewardViewMeditor';
import { QirvoReport } from '../src/platform/QirvoReport';
import { ReportManager } from '../src/platform/ReportManager';
import { ReYunEvent } from '../src/platform/ReYunEvent';
import { User } from '../src/player/User';
import { bootFeatures, stopFeatures, type FeatureBoot } from './featureBoot';
import { endVideo } from './videoSim';

afterEach(() => stopFeatures());

const VIVO_CD_MS = 62_000;
const TOO_OFTEN = 'tip 广告拉取频繁，请一分钟后再试!';
const NOT_FINISHED = 'tip 未完整观看视频';

interface Offer {
  name: string;
  /** Opens the screen; gives its n-th press and whether the first reward is in. */
  open(b: FeatureBoot): Promise<{ press: (n: number) => void; granted: () => boolean }>;
  /** What a press sends, by outcome. */
  sent: { ended: string[]; cut: string[]; refused: string[] };
}

const offers: Offer[] = [
  {
    name: 'background row 8',
    open: async (b) => {
      void MenuManager.inst.PushMidMenu(MenuKeyType.backGround);
      await b.run();
      const c = b.screen<MainBackGroundMeditor>('mid', MenuKeyType.backGround);
      // rows 8 to 10 unlock by video: each press taps one still locked
      return { press: (n) => c.itemViews[8 + n].onClick(), granted: () => User.user_video_unlockBg.includes(8) };
    },
    sent: {
      ended: ['bi 9 2', '309 start 0', '309 end 0', 'reyun JieSuoChangJing', 'bi 9 5', 'bi 9 1', 'bi 9 4'],
      cut: ['bi 9 2', '309 start 0', NOT_FINISHED, '309 fail 0', 'bi 9 3'],
      refused: ['bi 9 2', TOO_OFTEN],
    },
  },
  {
    name: 'season preview',
    open: async (b) => {
      void MenuManager.inst.PushBaseMenu(MenuKeyType.seasonReward);
      await b.run(100);
      const v = b.screen<SeasonRewardViewMeditor>('base', MenuKeyType.seasonReward);
      return { press: () => v.previewBtn!.event('click'), granted: () => User.inst.SeasonPreviewUnlock.length > 0 };
    },
    sent: { ended: [], cut: [NOT_FINISHED], refused: [TOO_OFTEN] },
  },
  {
    name: 'handbook effect preview',
    open: async (b) => {
      void MenuManager.inst.PushMidMenu(MenuKeyType.HandBook);
      await b.run();
      const h = b.screen<HandBookUI>('mid', MenuKeyType.HandBook);
      return { press: () => h.vedioView!.event('click'), granted: () => User.inst.VideoEffect.length > 0 };
    },
    sent: { ended: [], cut: [NOT_FINISHED], refused: [TOO_OFTEN] },
  },
];

/** Numbered reports, BI video events, ReYun videos and floating texts, in the order sent. */
function watch(): string[] {
  const log: string[] = [];
  vi.spyOn(ReportManager.prototype, 'Report').mockImplementation((id: number, ...p: unknown[]) => void log.push([id, ...p].join(' ')));
  vi.spyOn(QirvoReport.prototype, 'adVideo').mockImplementation((type: unknown, step: number) => void log.push(`bi ${type} ${step}`));
  vi.spyOn(ReYunEvent, 'Video').mockImplementation((id: string) => void log.push('reyun ' + id));
  vi.spyOn(StageTipsShowText, 'showtext').mockImplementation((...t: string[]) => void log.push(...t.map((s) => 'tip ' + s)));
  return log;
}

const videos = (b: FeatureBoot) => b.env.main!.created('createRewardedVideoAd').reduce((n, ad) => n + ad.count('show'), 0);

/** Boots vivo, opens the offer's screen, presses once and ends that video as told. */
async function firstVideo(offer: Offer, ended: boolean) {
  const b = await bootFeatures('vivo');
  const { press, granted } = await offer.open(b);
  const log = watch();
  press(0);
  await endVideo(b, ended);
  return { b, press, granted, log };
}

describe('dressing video offers on vivo', () => {
  it.each(offers)('$name: a finished video, then a press inside the cool-down, then one after it', async (offer) => {
    const { b, press, granted, log } = await firstVideo(offer, true);
    expect([log.splice(0), granted(), videos(b)]).toEqual([offer.sent.ended, true, 1]);
    press(1);
    await b.run();
    expect([log.splice(0), videos(b)]).toEqual([offer.sent.refused, 1]);
    await b.clock.advance(VIVO_CD_MS);
    press(2);
    await b.run();
    expect(videos(b)).toBe(2);
  });

  it.each(offers)('$name: a video cut short grants nothing', async (offer) => {
    const { granted, log } = await firstVideo(offer, false);
    expect([log, granted()]).toEqual([offer.sent.cut, false]);
  });
});
