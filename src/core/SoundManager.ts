import { Engine } from '../engine/Engine';
import { UIConfig } from '../uikit/UIConfig';
import { EventManager } from './EventManager';
import { Global } from './Global';
import { LocalStorage } from './LocalStorage';
import { PlatformType } from './PlatformType';
import { Utils } from './Utils';

/** The inner audio context of the mini-game platforms, as far as we use it. */
interface InnerAudio {
  src: string;
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(fn: () => void): void;
  offEnded?(fn?: () => void): void;
  onError?(fn: (err: unknown) => void): void;
}

/** A sound-effect context and what it plays. */
interface Effect {
  ac: InnerAudio;
  addr: string;
  busy: boolean;
}

const MUSIC_VOLUME = 0.5;
const SOUND_VOLUME = 0.7;
/**
 * Sound-effect contexts alive at once, all sounds together (the music has its
 * own). The platforms allow only a few, and a context that never reports its
 * end would otherwise stay busy for good while each new play made another.
 */
export const MAX_SOUND_CONTEXTS = 8;

/** Music, sounds and vibration, following the player's three settings. */
export class SoundManager {
  private static _inst: SoundManager | null = null;
  static get inst(): SoundManager {
    return (SoundManager._inst ??= new SoundManager());
  }

  /** Test seam: drops the singleton and its bus listener. */
  static reset(): void {
    const s = SoundManager._inst;
    if (s) EventManager.inst.RemoveNotice(EventManager.Setting, s, s.onSetting);
    SoundManager._inst = null;
  }

  curMusic: string | null = null;
  curAC: InnerAudio | null = null;
  times = 1;
  pauseCount = 0;
  bgm: string | null = null;
  isPlayingBGM = false;
  /** The track asked for while music was off: it starts when the player turns music on. */
  private wanted: { url: string; times: number } | null = null;

  /** The live sound-effect contexts, least recently played first. */
  private readonly effects: Effect[] = [];

  private constructor() {
    Engine.sound.autoReleaseSound = false;
    EventManager.inst.AddNotice(EventManager.Setting, this, this.onSetting);
    if (this.usesEngine) {
      Engine.sound.musicVolume = MUSIC_VOLUME;
      Engine.sound.soundVolume = SOUND_VOLUME;
    }
    Engine.sound.musicMuted = true;
    Engine.sound.soundMuted = true;
    UIConfig.playOneShotSound = (url: string) => {
      if (url.indexOf('ui://') === 0) return;
      this.playSound(url);
    };
    this.Refresh();
  }

  // ---- settings

  private static readSetting(key: string): boolean {
    const v = LocalStorage.getItem(key);
    if (v === null || v === undefined || v === '') {
      LocalStorage.setItem(key, '1');
      return true;
    }
    return Number(v) === 1;
  }

  private static writeSetting(key: string, on: boolean): void {
    LocalStorage.setItem(key, on ? '1' : '0');
  }

  get music(): boolean {
    return SoundManager.readSetting('music');
  }
  set music(v: boolean) {
    SoundManager.writeSetting('music', v);
  }

  get sound(): boolean {
    return SoundManager.readSetting('sound');
  }
  set sound(v: boolean) {
    SoundManager.writeSetting('sound', v);
  }

  get vibrate(): boolean {
    return SoundManager.readSetting('vibrate');
  }
  set vibrate(v: boolean) {
    SoundManager.writeSetting('vibrate', v);
  }

  private onSetting(music: unknown, sound: unknown, vibrate: unknown): void {
    this.music = music === 1;
    this.sound = sound === 1;
    this.vibrate = vibrate === 1;
    this.Refresh();
  }

  Refresh(): void {
    Engine.sound.soundMuted = !this.sound;
    Engine.sound.musicMuted = !this.music;
    if (this.curAC) {
      if (this.music) this.curAC.play();
      else this.curAC.pause();
    }
    const wanted = this.wanted;
    if (wanted && this.music) this.PlayMusic(wanted.url, wanted.times);
  }

  // ---- where sound goes

  /** The platform object that makes inner audio contexts, or null to play through the engine. */
  private get audioSource(): { createInnerAudioContext(): InnerAudio } | null {
    if (Global.Platform === PlatformType.Web) return null;
    const api = Global.PlatformInst;
    // Alipay and Xiaomi have no platform object: they play through the engine
    return api && typeof api.createInnerAudioContext === 'function' ? api : null;
  }

  private get usesEngine(): boolean {
    return this.audioSource === null;
  }

  private static get inShell(): boolean {
    return !!(Global.isIOS() || Global.isAndroid());
  }

  // ---- music

  PlayMusic(url: string, times = 1): void {
    if (!this.music) {
      this.wanted = { url, times };
      return;
    }
    this.wanted = null;
    const source = this.audioSource;
    if (!source) {
      if (url === this.bgm && this.isPlayingBGM) return;
      this.bgm = url;
      this.isPlayingBGM = true;
      Engine.sound.playMusic(url, 0);
      return;
    }
    if (url === this.curMusic && this.curAC) {
      if (this.pauseCount <= 0) this.curAC.play();
      return;
    }
    if (this.curAC) {
      this.curAC.offEnded?.(this.onMusicEnded);
      this.curAC.stop();
      this.curAC.destroy();
    }
    const ac = source.createInnerAudioContext();
    ac.src = url;
    this.curAC = ac;
    this.curMusic = url;
    if (this.pauseCount <= 0) ac.play();
    ac.onEnded(this.onMusicEnded);
    this.times = times;
  }

  private readonly onMusicEnded = (): void => {
    const ac = this.curAC;
    if (!ac) return;
    if (this.times === -1) {
      ac.play();
      return;
    }
    this.times--;
    if (this.times > 0) ac.play();
  };

  PauseMusic(): void {
    this.pauseCount++;
    if (this.curAC) {
      this.curAC.volume = 0;
      this.curAC.pause();
    }
  }

  ResumeMusic(): void {
    this.pauseCount = Math.max(0, this.pauseCount - 1);
    if (this.pauseCount === 0 && this.curAC && this.music) {
      this.curAC.volume = 1;
      this.curAC.play();
    }
  }

  // ---- sounds

  /** The address of a sound name: in the sound folder, ".mp3", ".ogg" in the app shells. */
  static address(url: string): string {
    let a = url;
    if (a.indexOf(Global.soundDir) === -1) a = Global.soundDir + a;
    if (a.indexOf('.mp3') === -1 && a.indexOf('.ogg') === -1) a += '.mp3';
    if (SoundManager.inShell) a = a.replace('.mp3', '.ogg');
    return a;
  }

  playSound(url: string): void {
    if (!this.sound) return;
    const addr = SoundManager.address(url);
    const source = this.audioSource;
    if (!source) {
      Engine.sound.playSound(addr);
      return;
    }
    const list = this.effects;
    let i = list.findIndex((e) => !e.busy && e.addr === addr);
    let fx: Effect;
    if (i >= 0) {
      fx = list[i];
      list.splice(i, 1);
    } else {
      if (list.length >= MAX_SOUND_CONTEXTS) {
        // make room: the longest idle context, else the longest busy one (it has most likely never ended)
        i = list.findIndex((e) => !e.busy);
        this.dropEffect(list[i >= 0 ? i : 0]);
      }
      fx = { ac: source.createInnerAudioContext(), addr, busy: false };
      fx.ac.src = addr;
      fx.ac.onEnded(() => (fx.busy = false));
      // a context that fails is not used again
      fx.ac.onError?.(() => this.dropEffect(fx));
    }
    fx.busy = true;
    list.push(fx);
    try {
      fx.ac.play();
    } catch (e) {
      console.warn('sound failed', addr, e);
      this.dropEffect(fx);
    }
  }

  private dropEffect(fx: Effect): void {
    const i = this.effects.indexOf(fx);
    if (i < 0) return;
    this.effects.splice(i, 1);
    try {
      fx.ac.stop();
      fx.ac.destroy();
    } catch {
      // already gone
    }
  }

  playVibrate(long: boolean): void {
    if (!this.vibrate) return;
    if (long) Utils.vibrateLong();
    else Utils.vibrateShort();
  }

  PlayCompose(): void {
    this.playSound('hechengyifu');
  }
  PlayComposeBest(): void {
    this.playSound('hechengxinyifu');
  }
  PlaySellCloth(): void {
    this.playSound('shanchu');
  }
  PlayUnlockWardrobeType(): void {
    this.playSound('jiesuo');
  }
  PlayScoreSuccess(): void {
    this.playSound('pingfenchenggong');
  }
  PlayScoreFaile(): void {
    this.playSound('pingfenshibai');
  }
  PlayReward(): void {
    this.playSound('gongxihuode');
  }
  PlayRewardGoldDiamond(): void {
    this.playSound('huodejinbi');
  }
  play_luck(): void {
    this.playSound('choujiang');
  }
  play_RedBox(): void {
    this.playSound('hongbao');
  }
  playClick(): void {
    this.playSound('goumai');
  }

  // ---- click sounds of buttons

  private static clickAddress(name: string): string {
    return Global.soundDir + name + (SoundManager.inShell ? '.ogg' : '.mp3');
  }
  get Screenshot(): string {
    return SoundManager.clickAddress('paizhao');
  }
  get GoToComposite(): string {
    return SoundManager.clickAddress('hechenganniu');
  }
  get BuyCloth(): string {
    return SoundManager.clickAddress('goumai');
  }
  get SwitchShopTap(): string {
    return SoundManager.clickAddress('fenye');
  }
}
