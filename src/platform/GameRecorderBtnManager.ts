/*
 * Turns one button into a three-step control: a tap starts a recording, the next stops it, and a
 * tap on a finished clip shares it. The controller page holds the step, so onClick simply branches
 * on it. Whatever ends a recording, be it a tap, the time limit or an error, arrives in
 * onRecordEnd through the promise from Start. From there a usable clip may open the share prompt,
 * and if it is not shared there it stays for shareKept. The stored first-share flag and share
 * count decide the prompt, the reward and the badge.
 */
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { User } from '../player/User';
import type { Controller } from '../uikit/Controller';
import type { UIComponent } from '../uikit/UIComponent';
import { GameRecorderManager } from './GameRecorderManager';
import { CountRecordShare, GiveRecordShareReward, RECORD_SHARES_A_DAY } from './TTShareTips';
import { TTUtil } from './TTUtil';

/** Longest recording of the button, in seconds. */
export const BUTTON_RECORD_SECONDS = 60;
/** A clip stopped sooner than this is not offered for sharing. */
export const MIN_RECORD_MS = 3000;
export const TOO_SHORT_TEXT = '录屏失败:录屏时长低于3秒';
export const RECORD_FAILED_TEXT = '录屏失败';

/**
 * Page indexes of controller c1; the numbers must match the pages of the button's UI.
 */
const IDLE = 0;
const RECORDING = 1;
const RECORDED = 2;

const BADGE_NONE = 0;
const BADGE_CLOTHES = 1;
const BADGE_DIAMOND = 2;

/** The main screen's record button: idle, recording, recorded. */
export class GameRecorderBtnManager {
  private static _inst: GameRecorderBtnManager | null = null;
  static get inst(): GameRecorderBtnManager {
    return (GameRecorderBtnManager._inst ??= new GameRecorderBtnManager());
  }

  /** Test seam: forgets the button and its subscription. */
  static reset(): void {
    const m = GameRecorderBtnManager._inst;
    if (!m) return;
    EventManager.inst.RemoveNotice(EventType.TTShare, m, m.onTTShare);
    if (Engine.inited) Engine.timer.clearAll(m);
    GameRecorderBtnManager._inst = null;
  }

  button: UIComponent | null = null;
  /** "c1": 0 idle, 1 recording, 2 recorded. */
  ctrl: Controller | null = null;
  /** "lp_fx": the reward badge, 0 none, 1 the clothing gift, 2 the diamond gift. */
  ctrlDiamond: Controller | null = null;
  recordTime = 0;
  vedioPath = '';
  /** The running recording is being stopped by a tap. */
  private stoppedByTap = false;

  Init(btn: UIComponent): void {
    // Init can run again with a new button; without this the old one would go on starting and
    // stopping recordings.
    this.button?.offClick(this, this.onClick);
    this.button = btn;
    this.ctrl = btn.getController('c1');
    this.ctrlDiamond = btn.getController('lp_fx');
    let badge = BADGE_NONE;
    // The clothing gift comes before the diamonds: until the first share the count is not looked
    // at.
    if (!User.user_record_first) badge = BADGE_CLOTHES;
    else if ((User.user_record_count ?? 0) < RECORD_SHARES_A_DAY) badge = BADGE_DIAMOND;
    this.setBadge(badge);
    this.setState(IDLE);
    btn.onClick(this, this.onClick);
    EventManager.inst.AddNotice(EventType.TTShare, this, this.onTTShare);
  }

  /** A successful recording share anywhere in the game. */
  onTTShare(): void {
    User.miscData.user_record_first = true;
    // The count is read before CountRecordShare raises it: a share at count 1 keeps the diamond
    // badge, one at count 2 removes it.
    this.setBadge((User.user_record_count ?? 0) < RECORD_SHARES_A_DAY ? BADGE_DIAMOND : BADGE_NONE);
  }

  private get state(): number {
    // Without a controller the button counts as idle.
    return this.ctrl?.selectedIndex ?? IDLE;
  }

  private setState(page: number): void {
    if (this.ctrl) this.ctrl.selectedIndex = page;
  }

  private setBadge(page: number): void {
    if (this.ctrlDiamond) this.ctrlDiamond.selectedIndex = page;
  }

  private onClick(): void {
    switch (this.state) {
      case IDLE:
        this.startRecording();
        break;
      case RECORDING:
        this.stopRecording();
        break;
      case RECORDED:
        this.shareKept();
        break;
    }
  }

  private startRecording(): void {
    // Start gives no promise while a recording is already running.
    const done = GameRecorderManager.inst.Start(BUTTON_RECORD_SECONDS);
    if (!done) {
      // another screen's recording is running: it stays theirs
      console.log('录屏进行中');
      return;
    }
    this.recordTime = 0;
    this.stoppedByTap = false;
    this.setState(RECORDING);
    this.showTime();
    Engine.timer.frameLoop(1, this, this.onFrame);
    void done.then((path) => this.onRecordEnd(path));
  }

  private onFrame(): void {
    // Kept for the display only; the minimum length is tested against the recorder's own duration.
    this.recordTime += Engine.timer.delta;
    this.showTime();
  }

  private showTime(): void {
    const t = this.button?.getChild('time');
    if (t) t.text = Utils.seconds2s(this.recordTime);
  }

  private stopRecording(): void {
    this.stoppedByTap = true;
    // The veil blocks further taps until Stop resolves, which it also does, with null, after a
    // recorder error.
    MenuManager.inst.ShowLoading();
    void GameRecorderManager.inst.Stop().then(() => MenuManager.inst.HideLoading());
  }

  private onRecordEnd(path: string | null): void {
    Engine.timer.clear(this, this.onFrame);
    // Copied and cleared at once, so that the flag cannot carry over to the next recording.
    const byTap = this.stoppedByTap;
    this.stoppedByTap = false;
    if (path === null) {
      // the recorder failed: nothing to share
      this.vedioPath = '';
      this.setState(IDLE);
      StageTipsShowText.showtext(RECORD_FAILED_TEXT);
      return;
    }
    // Only clips stopped by a tap are measured: 2,500 ms is refused, exactly 3,000 ms passes.
    if (byTap && GameRecorderManager.inst.recorderDuration < MIN_RECORD_MS) {
      this.vedioPath = '';
      this.setState(IDLE);
      StageTipsShowText.showtext(TOO_SHORT_TEXT);
      return;
    }
    this.vedioPath = path;
    this.setState(RECORDED);
    this.button?.getTransition('t0')?.play();
    let form: string | null = null;
    if (!User.user_record_first) form = 'TTShare';
    else if ((User.user_record_count ?? 0) < RECORD_SHARES_A_DAY) form = 'normal';
    // With the day's rewarded shares used up no prompt opens, but the clip can still be shared
    // from the button.
    if (form === null) return;
    void MenuManager.inst.PushMidMenu(MenuKeyType.TTShareTips, form).then((ret) => {
      // The page is tested again because the prompt may be answered much later; a recording begun
      // since then must not be set to idle.
      if (ret?.share === true && this.state === RECORDED) this.setState(IDLE);
    });
  }

  private shareKept(): void {
    // Page and path are cleared before the share is answered, so a second tap starts a recording
    // instead of sharing the clip twice.
    this.setState(IDLE);
    // taken before the share: its own TTShare event marks the first share at once
    const first = !User.user_record_first;
    const path = this.vedioPath;
    this.vedioPath = '';
    void TTUtil.Share(path).then((ok) => {
      // A failed share neither pays nor counts, and the clip is not put back.
      if (!ok) return;
      if (first) {
        User.miscData.user_record_first = true;
        GiveRecordShareReward(true);
      } else if ((User.user_record_count ?? 0) < RECORD_SHARES_A_DAY) {
        GiveRecordShareReward(false);
      }
      // Unpaid shares count as well, so the number can pass the daily limit, for instance from 2
      // to 3.
      CountRecordShare();
    });
  }
}
