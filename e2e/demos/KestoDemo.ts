// The cross-promotion main push over a plain backdrop, for the browser test
// (?demo=kesto&recommend=http://127.0.0.1:PORT): the package starts on the
// test channel against the recommend and log hosts the query names.
import { PLAT_TYPE_CHANNELID } from '../../src/core/KestoConst';
import { Engine } from '../../src/engine/Engine';
import { ShapeNode } from '../../src/engine/display/ShapeNode';
import { KestoCenter } from '../../src/kesto/KestoCenter';
import { KestoData } from '../../src/kesto/KestoData';
import type { KestoMainPush } from '../../src/kesto/KestoMainPush';
import { KestoOffLine } from '../../src/kesto/KestoOffLine';
import { UIButton } from '../../src/engine/ui/UIButton';
import { KestoWidget } from '../../src/kesto/KestoWidget';

/** Only hosts on this machine: the page never sends the package's requests elsewhere. */
const LOCAL = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** What the demo's buttons open. */
export type KestoDemoPage = 'matrix' | 'recent' | 'mix' | 'landing' | 'offline';

export interface KestoDemo {
  open(page: KestoDemoPage): void;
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
  const offline = new KestoOffLine();
  Engine.stage.addChild(offline);
  const open = (page: KestoDemoPage) => {
    switch (page) {
      case 'matrix':
        return center.showFullScreenMatrix();
      case 'recent':
        return center.showFullRecentlyUsed();
      case 'mix':
        return center.showFullMixBannerScreen();
      case 'landing': {
        const game = data.mainRecDatas.find((g) => g.newPush) ?? data.fullMatrixScreenDatas.find((g) => g.newPush);
        if (game) data.startOtherGame({ ...game, jumpShowPage: 1 });
        return;
      }
      case 'offline':
        return previewOffline(offline);
    }
  };
  const pages: Array<[KestoDemoPage, string]> = [['matrix', '全屏矩阵'], ['recent', '最近使用'], ['mix', '好友在玩'], ['landing', '落地页'], ['offline', '离线推荐']];
  pages.forEach(([page, label], i) => {
    const btn = new UIButton('kestoTexture/icon_bg.png', label);
    btn.sizeGrid = '16,16,16,16';
    btn.size(130, 60).pos(20 + i * 142, Engine.stage.height - 100);
    btn.on('click', null, () => open(page));
    Engine.stage.addChild(btn);
  });
  return {
    open,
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

/** The offline dialog filled and shown as a return after a long time away would (the browser has no show events). */
function previewOffline(dialog: KestoOffLine): void {
  const core = dialog.core;
  KestoWidget.whenLoaded(() => {
    core.offLineGameDatas = KestoData.inst.offlineBannerDatas;
    if (!core.offLineCreateComplete) core.createOffLine();
    core.hideOffLineGameTimes = 0;
    core.onShow();
  });
}
