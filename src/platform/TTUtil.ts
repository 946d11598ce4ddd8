import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { Server } from '../player/Server';
import { User } from '../player/User';

export const TT_SHARE_TITLE = 'Brisella';
export const TT_SHARE_DESC = '@你 我真没有偷穿品如的衣服';
export const SHARE_FAIL_TEXT = '分享失败';

/** Douyin helpers: the recording share and the user-info authorisation of the ranking list. */
export class TTUtil {
  /**
   * Publishes the clip at `vedio` as a Douyin video. Resolves true after
   * counting the share for the daily task and announcing `TTShare`; false
   * (with a message) when the share fails.
   */
  static Share(vedio: string): Promise<boolean> {
    return new Promise((resolve) => {
      const failed = (err: unknown) => {
        resolve(false);
        StageTipsShowText.showtext(SHARE_FAIL_TEXT);
        console.log('录屏分享失败', err);
      };
      const tt = PlatformApi.get<any>('tt');
      if (!tt || typeof tt.shareAppMessage !== 'function') {
        failed('no video share here');
        return;
      }
      tt.shareAppMessage({
        channel: 'video',
        title: TT_SHARE_TITLE,
        desc: TT_SHARE_DESC,
        imageUrl: '',
        templateId: '',
        query: '',
        extra: { videoPath: vedio, videoTopics: ['', ''] },
        success: () => {
          User.miscData.User_lp_num = User.User_lp_num + 1;
          EventManager.inst.Emit(EventType.TTShare);
          resolve(true);
        },
        fail: failed,
      });
    });
  }

  /**
   * On Douyin, asks for the player's name and picture when either is
   * unknown: true when they came, false when the user info was refused,
   * null when the login failed. Elsewhere, or when both are known, true.
   */
  static Auth(): Promise<boolean | null> {
    const tt = PlatformApi.get<any>('tt');
    if (Global.Platform !== PlatformType.TT || !tt || (Server.NickName && Server.AvatarUrl)) return Promise.resolve(true);
    return new Promise((resolve) => {
      tt.login({
        // the login's answer carries the login code: nothing of it is kept or logged
        success: () => {
          tt.getUserInfo({
            success: (res: any) => {
              const info = res?.userInfo ?? {};
              Server.NickName = info.nickName;
              Server.AvatarUrl = info.avatarUrl;
              resolve(true);
            },
            fail: () => resolve(false),
          });
        },
        fail: () => resolve(null),
      });
    });
  }
}
