/*
 * Drives the sound manager on a headless engine and reads back what reached the output: calls
 * recorded by simulated platform audio contexts, or channels of the engine's fake audio backend.
 * Each test installs a platform simulation if it needs one, seeds settings in storage, and only
 * then touches the singleton, whose constructor reads both. Simulated events such as "Ended" and
 * "Error" stand in for playback, so no test waits for real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootHeadless, type HeadlessBoot } from '../../test/headless';
import { installSim, uninstallSim, type SimApi } from '../../test/sim';
import { Engine } from '../engine/Engine';
import { UIConfig } from '../uikit/UIConfig';
import { EventManager } from './EventManager';
import { Global } from './Global';
import { LocalStorage } from './LocalStorage';
import { MAX_SOUND_CONTEXTS, SoundManager } from './SoundManager';

let boot: HeadlessBoot;

// The manager's constructor sets volumes and muting on `Engine.sound` and subscribes to the event
// bus, so the old instance is dropped here and the next `inst` builds one against the freshly
// booted engine.
beforeEach(() => {
  boot = bootHeadless();
  LocalStorage.resetCache();
  SoundManager.reset();
});
afterEach(() => {
  uninstallSim();
  Engine.shutdown();
});

/** The inner audio contexts the platform made, with their sources. */
const contexts = (api: SimApi) => api.created('createInnerAudioContext');
/**
 * Calls other than play and pause are ignored, so a later stop or destroy does not change the
 * answer. `filter` makes a new array, which keeps `pop` from shortening the recorded calls.
 */
const lastCall = (c: SimApi) => c.calls.filter((x) => x.method === 'play' || x.method === 'pause').pop()?.method;

describe('settings', () => {
  it('store "1" on the first read and follow the stored text', () => {
    const s = SoundManager.inst;
    expect([s.music, s.sound, s.vibrate]).toEqual([true, true, true]);
    // The engine's storage holds the value with its quotes, so the setting '1' appears there as
    // "1" in quotes.
    expect(['music', 'sound', 'vibrate'].map((k) => Engine.storage.getItem(k))).toEqual(['"1"', '"1"', '"1"']);
    s.sound = false;
    expect(Engine.storage.getItem('sound')).toBe('"0"');
    expect(s.sound).toBe(false);
  });

  it('take the three values of the Setting event and apply them to the engine players', () => {
    const s = SoundManager.inst;
    EventManager.inst.Emit(EventManager.Setting, 0, 1, 0);
    expect([s.music, s.sound, s.vibrate]).toEqual([false, true, false]);
    expect([Engine.sound.musicMuted, Engine.sound.soundMuted]).toEqual([true, false]);
    // Vibration was just set to 0, so this call returns before it reaches the platform.
    s.playVibrate(true);
    EventManager.inst.Emit(EventManager.Setting, 1, 0, 1);
    expect([Engine.sound.musicMuted, Engine.sound.soundMuted]).toEqual([false, true]);
  });
});

describe('sounds', () => {
  it('play a name from the sound folder: an inner audio context on WeChat, the engine in the iOS shell', () => {
    const wx = installSim('wx').main!;
    SoundManager.inst.PlayCompose();
    expect(contexts(wx).map((c) => [c.api.src, c.count('play')])).toEqual([['music/hechengyifu.mp3', 1]]);
    // A new instance is needed after the switch: engine volumes are set only in the constructor,
    // and only when no platform audio source exists.
    SoundManager.reset();
    installSim('ios-shell');
    SoundManager.inst.PlayCompose();
    // This name already has folder and extension, so it passes unchanged, while the bare name
    // above gains ".mp3" and then has it replaced by ".ogg".
    SoundManager.inst.playSound('music/paizhao.ogg');
    expect(boot.backend.audio.channels.map((c) => c.src)).toEqual(['music/hechengyifu.ogg', 'music/paizhao.ogg']);
    expect(SoundManager.inst.Screenshot).toBe('music/paizhao.ogg');
  });

  it('lie in the versioned folder on Douyin', () => {
    const tt = installSim('tt').main!;
    SoundManager.inst.PlayReward();
    expect(contexts(tt)[0].api.src).toBe(Global.CDN + 'music/gongxihuode.mp3');
    // The expected address above is built from `Global.CDN` itself, so the version folder needs
    // its own check.
    expect(Global.CDN).toMatch(/1\.4\.5\/$/);
  });

  // A context stays busy until its end is reported. The second play finds none idle and makes
  // another; after the first one ends, the third play takes it, giving two contexts and a play
  // count of 2 on the first.
  it('overlap when asked twice, and reuse a context that has ended', () => {
    const wx = installSim('wx').main!;
    const s = SoundManager.inst;
    s.play_luck();
    s.play_luck();
    expect(contexts(wx).length).toBe(2);
    contexts(wx)[0].fire('Ended');
    s.play_luck();
    expect(contexts(wx).length).toBe(2);
    expect(contexts(wx)[0].count('play')).toBe(2);
  });

  it.each([
    ['never report their end', 'silent'],
    ['fail', 'Error'],
  ])('stay few when contexts %s, and every tap still plays', (_name, mode) => {
    // In silent mode nothing turns idle, so the list fills to the limit of 8 and the ninth tap
    // destroys the context of the first. In Error mode each context is dropped right after its
    // tap.
    const wx = installSim('wx').main!;
    const s = SoundManager.inst;
    const taps = [() => s.PlayCompose(), () => s.playClick(), () => s.PlayReward(), () => s.play_luck()];
    const live = () => contexts(wx).filter((c) => c.count('destroy') === 0);
    // an hour of a tap every five seconds
    for (let i = 0; i < 720; i++) {
      // Counts are taken before the tap; a context created by the tap is absent from the map and
      // is counted from 0.
      const before = new Map(contexts(wx).map((c) => [c, c.count('play')]));
      taps[i % taps.length]();
      // exactly one live context played it
      const played = contexts(wx).filter((c) => c.count('play') > (before.get(c) ?? 0));
      expect(played.length).toBe(1);
      expect(played[0].count('destroy')).toBe(0);
      expect(live().length).toBeLessThanOrEqual(MAX_SOUND_CONTEXTS);
      if (mode === 'Error') contexts(wx).at(-1)!.fire('Error', { errMsg: 'play:fail' });
    }
    if (mode === 'Error') expect(live().length).toBe(0);
    // the ones that were replaced were destroyed, not left playing
    for (const c of contexts(wx)) if (c.count('destroy') > 0) expect(c.calls.at(-1)?.method).toBe('destroy');
  });

  it('are silent when the sound setting is off; UI package sounds are never played', () => {
    const wx = installSim('wx').main!;
    LocalStorage.setItem('sound', '0');
    // Reading `inst` is enough to run the constructor, which routes `UIConfig.playOneShotSound` to
    // the manager.
    SoundManager.inst;
    UIConfig.playOneShotSound('music/anniu.mp3', 1);
    SoundManager.inst.PlaySellCloth();
    expect(contexts(wx).length).toBe(0);
    // The setter only writes storage. No refresh is needed here, because `playSound` reads the
    // setting on every call.
    SoundManager.inst.sound = true;
    UIConfig.playOneShotSound('ui://Main/click', 1);
    UIConfig.playOneShotSound('music/anniu.mp3', 1);
    expect(contexts(wx).map((c) => c.api.src)).toEqual(['music/anniu.mp3']);
  });
});

describe('music', () => {
  it('counts pauses: two pauses need two resumes; extra resumes play again', () => {
    const wx = installSim('wx').main!;
    const s = SoundManager.inst;
    s.PlayMusic('music/mocha.mp3', -1);
    const ac = contexts(wx)[0];
    s.PauseMusic();
    s.PauseMusic();
    s.ResumeMusic();
    expect([lastCall(ac), ac.api.volume, s.pauseCount]).toEqual(['pause', 0, 1]);
    // Asking for the current track again must not break an outstanding pause: the count is still
    // 1, so nothing plays.
    s.PlayMusic('music/mocha.mp3', -1);
    expect(lastCall(ac)).toBe('pause');
    s.ResumeMusic();
    expect([lastCall(ac), ac.api.volume]).toEqual(['play', 1]);
    const plays = ac.count('play');
    s.ResumeMusic();
    expect([s.pauseCount, ac.count('play')]).toEqual([0, plays + 1]);
  });

  it('repeats a track as many times as asked, endless with -1', () => {
    const wx = installSim('wx').main!;
    const s = SoundManager.inst;
    // The first play counts towards the 2: one end leaves 1 and replays, the next leaves 0 and
    // stops.
    s.PlayMusic('music/a.mp3', 2);
    const a = contexts(wx)[0];
    a.fire('Ended');
    a.fire('Ended');
    expect(a.count('play')).toBe(2);
    s.PlayMusic('music/b.mp3', -1);
    expect(a.count('destroy')).toBe(1);
    // The end handler acts on the current context, so a listener left on the old track would
    // replay the new one and make its final count 7 instead of 6.
    a.fire('Ended');
    expect(a.count('play')).toBe(2);
    const b = contexts(wx)[1];
    for (let i = 0; i < 5; i++) b.fire('Ended');
    expect(b.count('play')).toBe(6);
  });

  it.each(['web', 'wx', 'qq', 'tt', 'oppo', 'vivo', 'baidu'] as const)('%s: a track asked for with music off starts when music is turned on', (kind) => {
    const api = kind === 'web' ? null : installSim(kind).main!;
    LocalStorage.setItem('music', '0');
    SoundManager.inst.PlayMusic('music/mocha.mp3', -1);
    const playing = () => (api ? contexts(api).filter((c) => c.api.src === 'music/mocha.mp3' && lastCall(c) === 'play').length : Engine.sound.musicUrl === 'music/mocha.mp3' ? 1 : 0);
    expect(playing()).toBe(0);
    EventManager.inst.Emit(EventManager.Setting, 1, 1, 1);
    expect(playing()).toBe(1);
    // Repeating the event plays the same context again; the remembered request was cleared when
    // the track started, so no second context appears.
    EventManager.inst.Emit(EventManager.Setting, 1, 1, 1);
    expect(playing()).toBe(1);
  });

  it('does nothing with music off, and loops the engine music on the Web', () => {
    LocalStorage.setItem('music', '0');
    SoundManager.inst.PlayMusic('music/mocha.mp3', -1);
    expect(Engine.sound.musicUrl).toBeNull();
    // Storing the setting starts nothing by itself; `Refresh` then plays the track requested while
    // music was off.
    SoundManager.inst.music = true;
    SoundManager.inst.Refresh();
    SoundManager.inst.PlayMusic('music/mocha.mp3', 1);
    SoundManager.inst.PlayMusic('music/mocha.mp3', 1);
    expect(Engine.sound.musicUrl).toBe('music/mocha.mp3');
    // The refresh and both later requests name the same track, so they share one channel. It loops
    // although 1 was asked for, since the engine path ignores the repeat count.
    expect(boot.backend.audio.channels.filter((c) => c.src === 'music/mocha.mp3').map((c) => c.loop)).toEqual([true]);
    expect([Engine.sound.musicVolume, Engine.sound.soundVolume]).toEqual([0.5, 0.7]);
  });
});
