/*
 * Puts a hidden pop-up on the stage, waits until the package's data is loaded, then picks one game
 * at random from those the counters qualify for and shows it, posting the size of the drawing area
 * to the open-data context. Accepting starts the jump and then closes; finding no game closes it
 * unseen. These ways out and the close button all end in `clickClose`, which posts the closing
 * message and takes the pop-up off the stage.
 */
import { BI_PAGE_TYPE, KESTO_UI_ID, UI_ZORDER } from '../core/KestoConst';
import { PlatformApi } from '../core/PlatformApi';
import { Engine } from '../engine/Engine';
import { KestoData } from './KestoData';
import { KestoWidget } from './KestoWidget';
import type { PromotedGame } from './PromotedGame';
import { ui } from './ui/KestoLayouts';

export interface FriendInviteParams {
  /** Scale of the panel; missing or 0 keeps 1. */
  scaleNum?: number | null;
  [key: string]: unknown;
}

const CLOSE_BTN_DELAY_MS = 3000;
const SHOW_MESSAGE = 'showKestoInviteContent';
const CLOSE_MESSAGE = 'closeKestoOpen';

/**
 * Invites the player to one promoted game whose conditions the player's
 * counters meet; WeChat's open-data context draws the invitation inside.
 * Made once per invitation: it closes itself and is not used again.
 */
export class KestoFriendInviteGame extends ui.kesto.Kesto_FriendInvite_GameUI {
  gameData: PromotedGame | null = null;

  constructor(params: FriendInviteParams = {}) {
    super();
    this.gameData = null;
    this.visible = false;
    this.closeBtn.visible = false;
    const stage = Engine.stage;
    this.size(stage.width, stage.height);
    const scale = Number(params.scaleNum) || 1;
    // Scaled ahead of `applyEdges`, which centres the panel by its scaled width: 500 wide at 0.8
    // counts as 400.
    if (scale !== 1) this.Bg.scale(scale, scale);
    this.noTouch.applyEdges();
    this.Bg.applyEdges();
    this.zOrder = 0;
    stage.addChild(this);
  }

  override onAwake(): void {
    this.acceptBtn.on('click', this, this.clickAccept);
    this.closeBtn.on('click', this, this.clickClose);
    KestoWidget.whenLoaded(() => this.start());
  }

  private start(): void {
    KestoData.inst.getKestoInviteGameFilterDatas((list) => {
      if (list.length === 0) return this.clickClose();
      this.gameData = KestoData.inst.getRandomElementFromArray(list) ?? null;
      if (!this.gameData) return this.clickClose();
      this.zOrder = UI_ZORDER.UI_ZORDER_ONE;
      this.visible = true;
      // The 3 s count from the moment it shows, not from its making, which can come before the
      // data is in.
      Engine.timer.once(CLOSE_BTN_DELAY_MS, this, this.showCloseBtn);
      this.postMessage({
        message: SHOW_MESSAGE,
        gameName: this.gameData.title,
        playerContentWidth: this.playerContent.width,
        playerContentHeight: this.playerContent.height,
      });
    });
  }

  private showCloseBtn(): void {
    this.closeBtn.visible = true;
  }

  /** To the open-data context; every message counts as an exposure of the game. */
  private postMessage(msg: { message: string; [key: string]: unknown }): void {
    const wx = PlatformApi.get('wx');
    const context = typeof wx?.getOpenDataContext === 'function' ? wx.getOpenDataContext() : null;
    if (context && typeof context.postMessage === 'function') context.postMessage(msg);
    // Runs without a context too. With no game chosen it passes null, which logs nothing; a game
    // that was shown is counted on showing and again on closing.
    KestoData.inst.sendExposureLog(this.gameData, BI_PAGE_TYPE.INVITE_FRIEND_PLAYGAME);
  }

  clickAccept(): void {
    const data = KestoData.inst;
    if (this.gameData) {
      // Both marks are set before `startOtherGame`: the jump data carries the location, and a
      // failed jump is reported with the widget id.
      data.clickGameKestoUIId = KESTO_UI_ID.Kesto_FriendInviteGame;
      this.gameData.locationIndex = BI_PAGE_TYPE.INVITE_FRIEND_PLAYGAME;
      data.startOtherGame(this.gameData);
    }
    this.clickClose();
  }

  clickClose(): void {
    this.postMessage({ message: CLOSE_MESSAGE });
    this.zOrder = 0;
    this.visible = false;
    this.removeSelf();
  }
}
