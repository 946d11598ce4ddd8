import { Global } from '../core/Global';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { Engine } from '../engine/Engine';

/** WeChat's game-club button laid over the settings panel. */
export class GameLoopManager {
  private static _inst: GameLoopManager | null = null;
  static get inst(): GameLoopManager {
    return (GameLoopManager._inst ??= new GameLoopManager());
  }

  button: any = null;

  /** A rectangle in stage units. The button is made once and moved and shown again later. */
  Show(x: number, y: number, w: number, h: number): void {
    if (Global.Platform !== PlatformType.WX) return;
    const wx = PlatformApi.get('wx');
    if (!wx) return;
    const stage = Engine.stage;
    const sx = stage.clientWidth / stage.displayWidth;
    const sy = stage.clientHeight / stage.displayHeight;
    const style = { left: x * sx, top: y * sy, width: w * sx, height: h * sy };
    if (this.button) {
      Object.assign((this.button.style ??= {}), style);
      this.button.show();
      return;
    }
    this.button = PlatformApi.call(wx, 'createGameClubButton', { type: 'image', icon: 'white', image: 'res/G_G_back17.png', style }) ?? null;
    if (!this.button) return;
    this.button.show();
    this.button.onTap?.(() => console.log('点击了游戏圈'));
  }

  Hide(): void {
    this.button?.hide();
  }

  /** Test seam: forgets the singleton. */
  static reset(): void {
    GameLoopManager._inst = null;
  }
}
