import { BANNER_TYPE, BI_PAGE_TYPE, KESTO_UI_ID } from '../core/KestoConst';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/display/Node';
import type { NodeEvent } from '../engine/display/NodeEvent';
import type { UIImage } from '../engine/ui/UIImage';
import { KestoData } from './KestoData';
import { KestoListCommand } from './KestoListCommand';
import { KestoListWidget } from './KestoListWidget';
import { ui } from './ui/KestoLayouts';

/** The carousel moves on no faster than this, and this often when no time is given. */
const MIN_SWITCH_S = 5;
/** Recommend type the jump of a carousel picture is logged with. */
const CAROUSEL_RECOMMEND_TYPE = 5;

/** The carousel's cells show the wide picture and log nothing themselves: the shown picture is logged at each move. */
class CarouselLife extends KestoListWidget {
  override onListRender(cell: Node, index: number): void {
    const d = this.datas[index];
    const icon = cell.getChildByName('icon') as UIImage | null;
    if (d && icon) KestoListCommand.getInstance().createItemImage(icon, d.bannerImg ?? '');
  }

  override onItemMouseEvent(e: NodeEvent, index: number): void {
    if (e.type === 'mouseup') {
      console.log('当前选择的gamebannerlist索引：', index);
      const d = this.datas[index];
      if (d) d.type = CAROUSEL_RECOMMEND_TYPE;
    }
    super.onItemMouseEvent(e, index);
  }
}

/** One wide game picture at a time at the bottom of the stage, the next one every switch time. */
export class KestoGameBanner extends ui.kesto.Kesto_GameBannerViewUI {
  readonly life: KestoListWidget;
  readonly bannerType = BANNER_TYPE.GAME;
  /** Milliseconds between two pictures. */
  readonly switchTime: number;
  /** Index of the picture shown. */
  startSwitchIndex = 0;
  isHide = false;

  constructor(
    readonly isOffSwitch = false,
    switchTime?: number | null,
  ) {
    super();
    this.name = 'Kesto_GameBanner';
    const list = this.GameBannerList;
    this.life = new CarouselLife({
      view: this,
      list,
      panel: this,
      dataName: 'gameBannerDatas',
      fallBack: true,
      location: BI_PAGE_TYPE.GAME,
      uiId: KESTO_UI_ID.Kesto_GameBanner,
      guarded: false,
    });
    const stage = Engine.stage;
    this.pos(stage.width / 2 - list.width / 2, stage.height - list.height);
    // no time given counts as the least one
    const s = Number(switchTime);
    this.switchTime = (Number.isFinite(s) && s > MIN_SWITCH_S ? s : MIN_SWITCH_S) * 1000;
  }

  get gameBannerItemExposure(): Record<string, number> {
    return this.life.exposure;
  }

  setKestoPosition(x: number, y: number): void {
    this.pos(x, y);
  }

  override onAwake(): void {
    this.life.onAwake(() => this.initShow());
  }

  initShow(): void {
    KestoData.inst.dataNullReset('gameBannerDatas');
    if (this.life.datas.length === 0) return;
    this.loadGameBannerList();
    if (!this.isHide) this.creatGameBannerTimerLoop();
    if (!this.isOffSwitch) KestoData.inst.addBanner(this);
  }

  /** All pictures side by side in one row, one filling the view. */
  loadGameBannerList(): void {
    this.GameBannerList.repeatX = this.life.datas.length;
    this.life.bind();
  }

  creatGameBannerTimerLoop(): void {
    Engine.timer.loop(this.switchTime, this, this.updateGameBaner);
  }

  clearGameBannerTimerLoop(): void {
    Engine.timer.clear(this, this.updateGameBaner);
  }

  updateGameBaner(): void {
    const n = this.life.datas.length;
    if (n > 1) {
      const next = this.GameBannerList.startIndex + 1;
      this.startSwitchIndex = next >= n ? 0 : next;
      this.GameBannerList.scrollTo(this.startSwitchIndex);
    }
    this.checkExposure();
  }

  checkExposure(): void {
    this.life.checkSendExpsureLog(this.startSwitchIndex);
  }

  showBanner(): void {
    this.visible = true;
    if (this.isHide) {
      this.isHide = false;
      this.creatGameBannerTimerLoop();
    }
    this.life.notifyUIState(true);
  }

  hideBanner(): void {
    this.isHide = true;
    this.visible = false;
    this.clearGameBannerTimerLoop();
    this.life.notifyUIState(false);
  }

  destroySelf(): void {
    this.removeSelf();
  }
}
