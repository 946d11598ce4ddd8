/*
 * Builds event names from a fixed prefix and the caller's value and sends them to ReYun through
 * TJ.DevKit. The public methods all go through send, the one place where platforms are excluded.
 * For example, GuideStep(3) sends Guide_3.
 */
import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { TJ } from './TJ';

/** Named events to ReYun; not on WeChat and not in the native shells. */
export class ReYunEvent {
  static V_JinBI = 'JinBI';
  static V_ZuanShi = 'ZuanShi';
  static V_ZhuanPanCiShu = 'ZhuanPanCiShu';
  static V_ZhunPanShiBei = 'ZhunPanShiBei';
  static V_QianDao = 'QianDao';
  static V_HeChengDuoBei = 'HeChengDuoBei';
  static V_LiXian = 'LiXian';
  static V_KuoZhanYiChu = 'KuoZhanYiChu';
  static V_JieSuoChangJing = 'JieSuoChangJing';

  private static send(name: string): void {
    // The return comes before TJ.DevKit is read, so on the excluded platforms it need not be set
    // up.
    if (Global.Platform === PlatformType.WX || Global.isIOS() || Global.isAndroid()) return;
    TJ.DevKit.ReYun.Event(undefined, name);
  }

  static GuideStep(step: string | number): void {
    ReYunEvent.send('Guide_' + step);
  }
  static Video(id: string): void {
    ReYunEvent.send('Video_' + id);
  }
  static MenuOpen(name: string): void {
    ReYunEvent.send('Menu_' + name);
  }
  static IdolGet(name: string): void {
    ReYunEvent.send('Idol_' + name);
  }
  static TitleUp(name: string): void {
    ReYunEvent.send('Title_' + name);
  }
  static Trigger(name: string): void {
    ReYunEvent.send('Enter_' + name);
  }
}
