import { Engine } from '../engine/Engine';
import { KestoData } from './KestoData';

/** The cross-promotion package's facade: its start and the game's registrations. */
export class KestoCenter {
  private static instance: KestoCenter | null = null;

  static getInstance(): KestoCenter {
    return (KestoCenter.instance ??= new KestoCenter());
  }

  /** Forgets the facade and the package's data (tests). */
  static reset(): void {
    KestoCenter.instance = null;
    KestoData.reset();
  }

  /** The game's landing-page state callback, handed to each landing page. */
  gamePageCallTemp: ((state: number) => void) | null = null;
  /** False once the stage was found wider than high. */
  vertical = true;
  /** The screen's aspect ratio; 0 until measured. */
  hw = 0;

  initKesto(appId: string, resVersion: string, miniGamePlatType: number): void {
    // the landing-page builder is registered here once the landing page exists
    this.getAspectRatio();
    KestoData.inst.init(appId, resVersion, miniGamePlatType);
  }

  /** Long side over short side of the screen in device pixels, measured once. */
  getAspectRatio(): void {
    if (this.hw === 0 && Engine.inited) {
      const stage = Engine.stage;
      const w = stage.deviceWidth;
      const h = stage.deviceHeight;
      if (stage.clientWidth > stage.clientHeight) {
        this.vertical = false;
        this.hw = h > 0 ? w / h : 0;
      } else {
        this.hw = w > 0 ? h / w : 0;
      }
    }
    KestoData.inst.setPropertiesValue('aspectRatio', this.hw);
  }

  registerGamePageCall(call: (state: number) => void): void {
    this.gamePageCallTemp = call;
  }
  offGamePageCall(): void {
    this.gamePageCallTemp = null;
  }

  registerNavigateToMiniCall(call: (uiId: number) => void): void {
    KestoData.inst.setPropertiesValue('navigateToMiniCall', call);
  }
  offNavigateToMimiCall(): void {
    KestoData.inst.setPropertiesValue('navigateToMiniCall', null);
  }

  kestoDebug(debug: boolean): void {
    KestoData.inst.setPropertiesValue('debug', debug);
  }

  openFullAutoNavigate(isOpen: boolean): void {
    KestoData.inst.openFullNavigate(isOpen);
  }

  /** Sets a name-hiding switch by its field name; a later answer carrying it wins. */
  setGameNameHide(key: string, value: boolean): void {
    KestoData.inst.setPropertiesValue(key, value);
  }

}
