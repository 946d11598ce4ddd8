/*
 * Covers the stage with a promoted game's picture and reports when it shows and when it goes. The
 * constructor lays the page out, registers its closer in KestoData and adds it to the stage;
 * onAwake then loads the picture, whose arrival raises the page and whose failure closes it.
 * Closing sets a flag that makes repeated closes and late pictures do nothing.
 */
import { UI_ZORDER } from '../core/KestoConst';
import { Engine } from '../engine/Engine';
import type { Texture } from '../engine/display/Texture';
import { KestoData } from './KestoData';
import type { PromotedGame } from './PromotedGame';
import { ui } from './ui/KestoLayouts';

export interface GamePageParams {
  gamePageComplete?: ((state: number) => void) | null;
  [key: string]: unknown;
}

const TALL_STRETCH = 1.23;
const LANDSCAPE_W = 1280;
const LANDSCAPE_H = 720;

/** A promoted game's landing picture, shown over the screen before the jump to it. */
export class KestoGamePage extends ui.kesto.Kesto_ScreenPageUI {
  gamePageData: PromotedGame;
  gamePageUrl: string;
  notifyComplete: ((state: number) => void) | null | undefined = null;
  uiStateCallCopy: ((state: number) => void) | null = null;
  private closed = false;

  constructor(data: PromotedGame, params: GamePageParams) {
    super();
    this.gamePageData = data;
    this.gamePageUrl = typeof data.newPush === 'string' ? data.newPush : '';
    this.luoDiBtn.visible = false;
    this.Small.visible = false;
    const kesto = KestoData.inst;
    const tall = kesto.isTallScreen();
    if (!kesto.getIsVertical()) {
      this.size(LANDSCAPE_W, LANDSCAPE_H);
      // Turned about its corner and moved down by 720, a point (x, y) lands at (y, 720 − x): (720,
      // 1280) goes to (1280, 0).
      this.LuoDi.rotation = -90;
      this.LuoDi.pos(0, LANDSCAPE_H);
    }
    if (tall) this.Big.scale(1, TALL_STRETCH);
    this.notifyComplete = params.gamePageComplete;
    kesto.setPropertiesValue('gamePageCloseCall', this.closeGamePage);
    this.zOrder = 0;
    this.pos(0, 0);
    Engine.stage.addChild(this);
  }

  setUIStateCall(call: ((state: number) => void) | null): void {
    if (!this.closed) this.uiStateCallCopy = call;
  }

  override onAwake(): void {
    // The empty URL equals gamePageUrl, so onLoadError closes the page at once, before a listener
    // is added.
    if (this.gamePageUrl === '') return this.onLoadError(this.gamePageUrl);
    Engine.loader.on('error', this, this.onLoadError);
    void Engine.loader.loadRes(this.gamePageUrl, 'image').then((t) => this.onLoadComplete((t as Texture | null) ?? null));
  }

  onLoadComplete(picture: Texture | null): void {
    if (!picture || this.closed) return;
    this.zOrder = UI_ZORDER.UI_ZORDER_ONE;
    this.Big.texture = picture;
    this.uiStateCallCopy?.(1);
    const done = this.notifyComplete;
    // Cleared before the call, so the completion cannot run twice, even if it leads back here.
    this.notifyComplete = null;
    done?.(1);
  }

  /** Only the page's own picture closes it; other failed loads of the game do not. */
  onLoadError(url: string): void {
    if (url === this.gamePageUrl) this.closeGamePage();
  }

  /**
   * An arrow field keeps its this when KestoData calls it, and can be compared by identity below.
   */
  closeGamePage = (): void => {
    if (this.closed) return;
    this.closed = true;
    this.uiStateCallCopy?.(0);
    this.zOrder = 0;
    const kesto = KestoData.inst;
    // A newer page may have registered its own closer by now, which must stay.
    if (kesto.gamePageCloseCall === this.closeGamePage) kesto.setPropertiesValue('gamePageCloseCall', null);
    this.visible = false;
    this.removeSelf();
    Engine.loader.off('error', this, this.onLoadError);
  };
}
