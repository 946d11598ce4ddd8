import { Engine } from '../engine/Engine';
import type { LoadItem } from '../engine/net/Loader';
import { debugLog } from './DebugLog';

export type LoadCompleted = (ok: boolean) => void;
export type LoadProgress = (fraction: number) => void;

/**
 * The order in which the configuration tables load, whatever order their
 * accessors' modules happen to be evaluated in; other files follow, as pushed.
 */
const TABLE_ORDER = [
  'other.json', 'composite.json', 'itemcfg.json', 'title_exp.json', 'level.json', 'reward.json', 'ny_buff.json', 'score_setting.json',
  'bg_setting.json', 'idol_cfg.json', 'task.json', 'guide.json', 'rank_robot.json', 'date_story.json', 'activity.json',
];

function tableRank(url: string): number {
  const i = TABLE_ORDER.findIndex((name) => url.endsWith('res/config/' + name));
  return i < 0 ? TABLE_ORDER.length : i;
}

/** The two preload queues: configuration files (create) and raw files (cache). */
export class ResLoadManager {
  /** Filled while classes are declared; loaded as parsed files. */
  static readonly urlsCreate: string[] = [];
  /** Filled by start-up; loaded as raw files. */
  static readonly urlsLoad: string[] = [];

  static PushUrls(isCreate: boolean, ...urls: string[]): void {
    const queue = isCreate ? ResLoadManager.urlsCreate : ResLoadManager.urlsLoad;
    for (const url of urls) {
      if (queue.indexOf(url) !== -1) continue;
      if (!isCreate) {
        queue.push(url);
        continue;
      }
      const rank = tableRank(url);
      const at = queue.findIndex((u) => tableRank(u) > rank);
      if (at < 0) queue.push(url);
      else queue.splice(at, 0, url);
    }
  }

  static LoadCreateRes(completed: LoadCompleted, progress?: LoadProgress): void {
    debugLog('load create urls:', ResLoadManager.urlsCreate);
    if (ResLoadManager.urlsCreate.length === 0) {
      completed(true);
      return;
    }
    Engine.loader.load(ResLoadManager.urlsCreate.slice(), { onComplete: completed, onProgress: progress });
  }

  static LoadCacheRes(completed: LoadCompleted, progress?: LoadProgress): void {
    debugLog('load urls:', ResLoadManager.urlsLoad);
    if (ResLoadManager.urlsLoad.length === 0) {
      completed(true);
      return;
    }
    const list: LoadItem[] = [];
    for (const url of ResLoadManager.urlsLoad) {
      if (url.indexOf('.bin') !== -1) list.push({ url, type: 'binary' });
      else if (url.indexOf('.png') !== -1 || url.indexOf('.jpg') !== -1) list.push({ url, type: 'image' });
    }
    Engine.loader.load(list, { priority: 1, onComplete: completed, onProgress: progress });
  }
}
