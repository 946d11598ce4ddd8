import { Engine } from '../engine/Engine';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import { BaseComposeItem } from './BaseComposeItem';
import { MenuKeyType, PKG } from './MenuKeyType';
import { fgui_controller, fgui_item, fgui_pkg_res } from './UIDecorators';

/** Stored as the plain text "true" (not JSON) once the player agrees. */
export const CONSENT_KEY = 'isAndroidImp';

/**
 * The service terms and privacy policy. At start in the Android shell's
 * store channel the player answers before playing (either answer goes on
 * into the game; only agreeing keeps it from coming back); from the
 * settings it is only read.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.yyb_tips_node)
export class PrivateTipsView extends BaseComposeItem {
  @fgui_item('n1')
  btn_quit!: UIButton | null;
  @fgui_item('node/n23')
  btn_fh!: UIButton | null;
  @fgui_item('node/n9')
  btn_fw!: UIButton | null;
  @fgui_item('node/n10')
  btn_ys!: UIButton | null;
  @fgui_item('node/n12')
  btn_no!: UIButton | null;
  @fgui_item('node/n13')
  btn_yes!: UIButton | null;
  /** 0 the summary, 1 the service terms, 2 the privacy policy. */
  @fgui_controller('node/c1')
  ctrl_view!: Controller | null;
  /** 0 the start-up prompt, 1 opened from the settings. */
  @fgui_controller('node/source')
  ctrl_viewShow!: Controller | null;

  call: unknown = null;
  callBack: (() => void) | null = null;

  init(): void {
    this.btn_fh?.onClick(this, () => this.page(0));
    this.btn_fw?.onClick(this, () => this.page(1));
    this.btn_ys?.onClick(this, () => this.page(2));
    this.btn_quit?.onClick(this, this.onQuit);
    this.btn_no?.onClick(this, () => this.answer(false));
    this.btn_yes?.onClick(this, () => this.answer(true));
  }

  override SetData(isInitiative = false, call?: unknown, callBack?: () => void): void {
    // the continuation belongs to this opening only
    if (call && typeof callBack === 'function') {
      this.call = call;
      this.callBack = callBack;
    } else {
      this.call = null;
      this.callBack = null;
    }
    if (this.ctrl_viewShow) this.ctrl_viewShow.selectedIndex = isInitiative ? 1 : 0;
    // the start-up prompt waits for an answer: no way out without one
    if (this.btn_quit) this.btn_quit.visible = !!isInitiative;
  }

  override onOpen(): void {
    this.page(0);
  }

  private page(i: number): void {
    if (this.ctrl_view) this.ctrl_view.selectedIndex = i;
  }

  private onQuit(): void {
    // closing a start-up prompt would leave start-up waiting: it counts as not agreeing
    if (this.callBack) this.answer(false);
    else this.Close();
  }

  private answer(agree: boolean): void {
    if (agree) Engine.storage.setItem(CONSENT_KEY, 'true');
    const call = this.call;
    const cb = this.callBack;
    this.call = null;
    this.callBack = null;
    cb?.call(call);
    this.Close();
  }
}
