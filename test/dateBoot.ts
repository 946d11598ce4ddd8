// The date screens on one simulated platform: the shipped main and story
// packages, the tables, short stand-in sheets for the twelve date scenes (so a
// chapter plays in a few taps), and what the screens report.
import { vi } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { CompositeManager } from '../src/merge/CompositeManager';
import { GameRecorderManager } from '../src/platform/GameRecorderManager';
import { QirvoReport } from '../src/platform/QirvoReport';
import { ReportManager } from '../src/platform/ReportManager';
import { ReYunEvent } from '../src/platform/ReYunEvent';
import { ItemConfig } from '../src/player/ItemConfig';
import { DateStoryManager } from '../src/story/DateStoryManager';
import type { DateDialogItem, SceneItem } from '../src/story/DateStoryTypes';
import type { DateStoryUI } from '../src/story/DateStoryUI';
import { DateTipsManager } from '../src/story/DateTipsManager';
import { bootFeatures, stopFeatures, type FeatureBoot } from './featureBoot';
import type { SimKind } from './sim';
import { addShippedPackage } from './uikit/shipped';
import '../src/entry/screens';

export interface DateBoot extends FeatureBoot {
  /** ReYun events, BI actions and numbered reports, in the order sent. */
  sent: unknown[][];
  /** Best stars reached of tops, bottoms and shoes. */
  stars(a: number, b: number, c?: number): void;
  /** The story on its own layer, once pushed. */
  story(): DateStoryUI | null;
  /** Plays the story that is on to its last row, then ends it there by a tap ("end") or by the skip button ("skip"). */
  finishStory(how: 'end' | 'skip'): Promise<void>;
}

/** One row waiting for a tap: the whole sheet of every date scene in these tests. */
const ROW: DateDialogItem = { key: 0, type: 4, next: [], npc: 'zg', speed: 6000, auto_duration: -1, name_tag: 1, bg: 'story01.jpg', color: '#4E466B', text: '好' };
let kept: Array<[SceneItem, string]> = [];

export async function bootDate(kind: SimKind, misc: Record<string, unknown> = {}): Promise<DateBoot> {
  GameRecorderManager.reset();
  DateTipsManager.reset();
  const b = await bootFeatures(kind, { misc });
  addShippedPackage('ui/story');
  for (const scene of Object.values(DateStoryManager.inst.sceneMap ?? {})) {
    kept.push([scene, scene.dialog_sheet]);
    scene.dialog_sheet = 'dialog_short';
    (scene as unknown as Record<string, unknown>).dialog_short = { 0: { ...ROW } };
  }
  const sent: unknown[][] = [];
  vi.spyOn(ReYunEvent, 'IdolGet').mockImplementation((name: string) => void sent.push(['ReYun', 'Idol_' + name]));
  vi.spyOn(QirvoReport.prototype, 'action').mockImplementation((n: number, t?: number) => void sent.push(['action', n, t]));
  vi.spyOn(ReportManager.prototype, 'Report').mockImplementation((id: number, ...v: unknown[]) => void sent.push(['report', id, ...v]));
  const story = () => MenuManager.inst.GetMenu(MenuKeyType.DateStory, MenuKeyType.DateStory) as DateStoryUI | null;
  return {
    ...b,
    sent,
    stars(a, bottom, c = 1) {
      const items = ItemConfig.inst;
      const m = CompositeManager.inst;
      m.SetCurrentClothStar(items.GetType('a_1')!, a);
      m.SetCurrentClothStar(items.GetType('b_1')!, bottom);
      m.SetCurrentClothStar(items.GetType('c_1')!, c);
    },
    story,
    async finishStory(how) {
      // the background switch and the row's layout, then its one character
      await b.run(1500);
      const s = story()!;
      if (how === 'skip') s.onSkip();
      else s.dialog.touchPan?.event('click');
      await b.run(800);
    },
  };
}

export function stopDate(): void {
  for (const [scene, sheet] of kept) {
    scene.dialog_sheet = sheet;
    delete (scene as unknown as Record<string, unknown>).dialog_short;
  }
  kept = [];
  DateTipsManager.reset();
  GameRecorderManager.reset();
  stopFeatures();
}
