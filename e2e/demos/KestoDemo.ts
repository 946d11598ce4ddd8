// The cross-promotion main push over a plain backdrop, for the browser test
// (?demo=kesto&recommend=http://127.0.0.1:PORT): the package starts on the
// test channel against the recommend and log hosts the query names.
import { PLAT_TYPE_CHANNELID } from '../../src/core/KestoConst';
import { Engine } from '../../src/engine/Engine';
import { ShapeNode } from '../../src/engine/display/ShapeNode';
import { KestoCenter } from '../../src/kesto/KestoCenter';
import { KestoData } from '../../src/kesto/KestoData';
import type { KestoMainPush } from '../../src/kesto/KestoMainPush';
import { KestoWidget } from '../../src/kesto/KestoWidget';

/** Only hosts on this machine: the page never sends the package's requests elsewhere. */
const LOCAL = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export interface KestoDemo {
  state(): { appid: string; rotation: number; animated: boolean; frame: number; frames: number; box: { x: number; y: number; width: number; height: number } };
}

export async function runKestoDemo(): Promise<KestoDemo> {
  const q = Engine.query;
  const recommend = LOCAL.test(q.recommend ?? '') ? q.recommend : '';
  const log = LOCAL.test(q.log ?? '') ? q.log : recommend;
  const backdrop = Engine.stage.addChild(new ShapeNode());
  backdrop.graphics.drawRect(0, 0, Engine.stage.width, Engine.stage.height, '#fde8f1');
  await KestoWidget.pictures();
  const data = KestoData.inst;
  if (recommend) {
    data.recommendHost = data.recommendTestHost = recommend;
    data.logHost = log;
  }
  const center = KestoCenter.getInstance();
  center.initKesto('demo', '1.00.00', PLAT_TYPE_CHANNELID.Test);
  const push: KestoMainPush = center.createMainPush(Engine.stage, { x: 300, y: 500, scaleX: 1.5, scaleY: 1.5 });
  return {
    state: () => {
      const b = push.btnMainRecBg.getGlobalBounds();
      return {
        appid: push.mainRecData?.appid ?? '',
        rotation: push.btnMainRecBg.rotation,
        animated: push.mainAnima.visible,
        frame: push.mainAnima.index,
        frames: push.mainAnima.frames.length,
        box: { x: b.x, y: b.y, width: b.width, height: b.height },
      };
    },
  };
}
