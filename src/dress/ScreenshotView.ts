/*
 * Takes a picture of the stage, previews it, and saves or shares it. Opening prepares the scene
 * through events and closing undoes the same changes, with showBF remembering which of the two
 * scenes was chosen. The capture button fills the preview and keeps a surface and a data URL for
 * saving; sharing makes its own cropped capture of the preview. Both ways go through a temporary
 * file and keep the loading cover up until their result is known.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { SoundManager } from '../core/SoundManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import type { OffscreenSurface } from '../engine/backend/Backend';
import { Texture } from '../engine/display/Texture';
import { Engine } from '../engine/Engine';
import { User } from '../player/User';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';

export const SCREENSHOT_HINT = '可以截屏保存到相册哦!';
/** Share picture: its height against its width, and how far down it starts. */
const SHARE_RATIO = 0.7;
const SHARE_TOP = 90;

/** Platforms that take no photo of their own: the player uses the phone's screenshot. */
function noCapture(): boolean {
  const p = Global.Platform;
  // An Android device counts whatever the platform is; the three named platforms count on any
  // device.
  return !!Global.isAndroid() || p === PlatformType.OPPO || p === PlatformType.VIVO || p === PlatformType.BaiDu;
}

/** The photo of the stage: capture, album save and share. */
@fgui_pkg_res(PKG.Main, MenuKeyType.Screenshot)
export class ScreenshotView extends BaseComposeItem {
  @fgui_item('node/backpan') viewBg!: UIObject | null;
  @fgui_item('node/n10') screenshotBtn!: UIButton | null;
  @fgui_item('node/pz_zp') viewCom!: UIComponent | null;
  @fgui_item('node/pz_zp/zp') viewLoader!: UILoader | null;
  @fgui_controller('node/c1') stateCtrl!: Controller | null;
  @fgui_controller('c1') stateCtrl2!: Controller | null;
  @fgui_item('node/n4') saveBtn!: UIButton | null;
  @fgui_item('node/n5') shareBtn!: UIButton | null;
  @fgui_item('node/btn_close') closeBtn!: UIButton | null;

  /**
   * Chosen in SetData and read again in onClose, so the event that ends the scene matches the one
   * that began it.
   */
  showBF = true;
  canvas: OffscreenSurface | null = null;
  imgSrc: string | null = null;
  imgW = 0;
  imgH = 0;

  init(): void {
    this.viewBg?.onClick(this, this.Close);
    this.closeBtn?.onClick(this, this.Close);
    this.screenshotBtn?.onClick(this, this.onScreenshotBtn);
    if (this.screenshotBtn) this.screenshotBtn.sound = SoundManager.inst.Screenshot;
    this.saveBtn?.onClick(this, this.onSaveBtn);
    this.shareBtn?.onClick(this, this.onShareBtn);
    const shareCtrl = (this.shareBtn as unknown as UIComponent | null)?.getController('c1');
    if (shareCtrl) shareCtrl.selectedIndex = 1;
    const frame = this.viewCom;
    const stage = Engine.stage;
    // Gives the preview frame the proportions of the stage at its present height: a frame 800 high
    // on a 750 by 1500 stage becomes 400 wide.
    if (frame) frame.width = (frame.height * stage.displayWidth) / stage.displayHeight;
    // Without a capture button the screen stays in its first state, and onOpen shows the hint
    // instead.
    if (this.screenshotBtn) this.screenshotBtn.visible = !noCapture();
  }

  override SetData(showBF = true): void {
    // Only an explicit false turns it off; a null counts as true.
    this.showBF = showBF !== false;
    if (this.showBF) EventManager.inst.Emit(EventType.ShowBoyfriend);
    else EventManager.inst.Emit(EventType.SetPlayerCenter, true);
  }

  override onOpen(): void {
    // Taken away while the screen is open, and put back by the PushCurrency in onClose.
    MenuManager.inst.PopCurrency();
    this.setState(0);
    if (noCapture()) StageTipsShowText.inst.showtext(SCREENSHOT_HINT);
    EventManager.inst.Emit(EventType.UpdatePet, User.inst.CurrentPet);
  }

  override onClose(): void {
    MenuManager.inst.PushCurrency();
    if (this.showBF) EventManager.inst.Emit(EventType.HideBoyFriend);
    else EventManager.inst.Emit(EventType.SetPlayerCenter, false);
    // Drops the captured picture so that the closed screen does not keep it in memory.
    this.canvas = null;
    this.imgSrc = null;
    EventManager.inst.Emit(EventType.UpdatePet);
  }

  /**
   * Both controllers move together: 0 before a picture is taken, 1 once the preview holds one.
   */
  private setState(i: number): void {
    if (this.stateCtrl) this.stateCtrl.selectedIndex = i;
    if (this.stateCtrl2) this.stateCtrl2.selectedIndex = i;
  }

  onScreenshotBtn(): void {
    const stage = MenuManager.inst.GetMenu(MenuKeyType.Stage, MenuKeyType.Stage);
    const pic = this.viewLoader;
    // Returns before anything is changed, so without a loaded stage or a preview loader the screen
    // stays in its first state.
    if (!stage || !stage.loaded || !pic) return;
    const shot = Utils.ScreenShot(stage.component);
    this.imgW = pic.width;
    this.imgH = pic.height;
    this.imgSrc = shot.toDataURL();
    // the loader scales the capture to its own size
    pic.texture = new Texture(shot.asImage());
    // A capture of its own for saving, separate from the one whose image the preview texture uses.
    this.canvas = Utils.ScreenShot(stage.component);
    this.setState(1);
  }

  onSaveBtn(): void {
    const mm = MenuManager.inst;
    mm.ShowLoading();
    void Utils.SaveImgToTempPath(this.canvas, this.imgSrc || null).then((path) => {
      // No path means there is nothing to put in the album, so the loading cover comes off here;
      // otherwise it stays until the album call is done.
      if (!path) {
        mm.HideLoading();
        return;
      }
      void Utils.SaveImgToPhotosAlbum(path).then(() => mm.HideLoading());
    });
  }

  onShareBtn(): void {
    // The stage capture is let go before the share picture is made, which then takes its place in
    // canvas.
    this.canvas = null;
    this.imgSrc = null;
    const mm = MenuManager.inst;
    mm.ShowLoading();
    const pic = this.viewLoader;
    if (!pic) {
      mm.HideLoading();
      return;
    }
    const w = pic.width;
    // Captures the preview at full width with a height of 0.7 of it, shifted up by 90 so that the
    // top strip is left out. A preview 500 wide gives a picture of 500 by 350.
    const shot = Utils.ScreenShot(pic, w, w * SHARE_RATIO, 0, -SHARE_TOP);
    this.canvas = shot;
    void Utils.SaveImgToTempPath(shot).then((path) => {
      if (path) Utils.ShareImg(path);
      mm.HideLoading();
    });
  }
}
