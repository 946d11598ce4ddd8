/*
 * Places a number of main push icons, one for each parameter object that names a parent node, and
 * gives each a randomly drawn game. Creation waits until the Kesto data has loaded; KestoData then
 * decides how many icons there are and whether they are reshuffled. The start and stop methods
 * switch the reshuffle loop together with the icons' own timers, guarded by startTimerMulti so
 * that two starts in a row do not double them.
 */
import type { Node } from '../engine/display/Node';
import { Engine } from '../engine/Engine';
import { KestoData } from './KestoData';
import { KestoMainPush, type MainPushParams } from './KestoMainPush';
import { KestoWidget } from './KestoWidget';

export interface MultiMainPushParams extends MainPushParams {
  parentNode?: Node;
}

const RESHUFFLE_MS = 5000;

/** Several main push icons, each a different random game, reshuffled every 5 s when more games exist. */
export class KestoMultipleMainPushManager {
  multipleAmount = 1;
  isUpdateMainPush = false;
  /**
   * Holds only icons that were really created, so it can be shorter than randomData.
   */
  multipleMainPushObj: KestoMainPush[] = [];
  paramsJsonArray: MultiMainPushParams[] = [];
  randomData: number[] = [];
  /**
   * True means the timers are stopped and may be started; it is false while they run.
   */
  startTimerMulti = true;

  constructor(jsonArray: MultiMainPushParams[]) {
    // A null array becomes an empty one, so its length can be read once the data is there.
    this.paramsJsonArray = jsonArray ?? [];
    KestoWidget.whenLoaded(() => this.creatKestoMultipleMainPush());
  }

  creatKestoMultipleMainPush(): void {
    const data = KestoData.inst;
    const list = data.mainRecDatas;
    if (list.length === 0) return;
    // The number of parameter objects is the number asked for; the amount used is the one
    // KestoData returns.
    [this.multipleAmount, this.isUpdateMainPush] = data.getMultiMainAmount(this.paramsJsonArray.length);
    this.randomData = [...data.getGamesIndex(list.length, this.multipleAmount)];
    this.randomData.forEach((index, i) => {
      const params = this.paramsJsonArray[i];
      // A missing object or parent skips just this icon; the others keep their own index and game.
      if (!params?.parentNode) {
        console.log('多主推数组参数下标', i, '中父节点为空');
        return;
      }
      // These two values are written into the caller's own object, which the icon then receives.
      params.createMainPushType = 2;
      params.mainRecData = list[index];
      const push = new KestoMainPush(params);
      params.parentNode.addChild(push);
      this.multipleMainPushObj.push(push);
    });
    this.startChangeTimeLoop();
  }

  startChangeTimeLoop(): void {
    if (!this.startTimerMulti) return;
    this.startTimerMulti = false;
    // The same object and method are named again in stopChangeTimeLoop, which is how the timer
    // finds the loop to clear.
    if (this.isUpdateMainPush) Engine.timer.loop(RESHUFFLE_MS, this, this.updateMultipleMainPush);
    for (const p of this.multipleMainPushObj) p.startTimerLoop();
  }

  stopChangeTimeLoop(): void {
    if (this.isUpdateMainPush) Engine.timer.clear(this, this.updateMultipleMainPush);
    for (const p of this.multipleMainPushObj) p.clearTimerLoop();
    // Allows the next start; without it startChangeTimeLoop would return at its first line.
    this.startTimerMulti = true;
  }

  updateMultipleMainPush(): void {
    const data = KestoData.inst;
    const list = data.mainRecDatas;
    // Draws one index for each existing icon, not for each parameter object, so icon j takes the
    // game at randomData[j].
    this.randomData = [...data.getGamesIndex(list.length, this.multipleMainPushObj.length)];
    this.multipleMainPushObj.forEach((p, j) => p.updateMainRecMultiple(list[this.randomData[j]]));
  }
}
