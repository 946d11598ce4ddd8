/*
 * Drives the sound player against a headless audio backend, where the tests themselves end or fail
 * a channel and then read its state. Music and sounds are covered apart, then together for volume,
 * mute and pause. Each test builds its own player, so no channels or settings carry over.
 */
import { HeadlessAudio } from '../backend/headless/HeadlessAudio';
import { URLResolver } from '../net/URLResolver';
import { SoundPlayer } from './SoundPlayer';

function setup() {
  const audio = new HeadlessAudio();
  const resolver = new URLResolver();
  resolver.basePath = 'https://cdn.example.com/v3';
  // Only this track has a versioned name; other urls resolve to the base path plus their own name.
  resolver.setVersion({ 'music/mocha.mp3': 'music/mocha-9a.mp3' });
  return { audio, player: new SoundPlayer(audio, resolver) };
}

describe('SoundPlayer music', () => {
  it('plays one track at a time, resolved through the manifest', () => {
    const { audio, player } = setup();
    player.playMusic('music/mocha.mp3');
    player.playMusic('music/date.mp3');
    const playing = audio.playing();
    expect(playing.map((c) => c.src)).toEqual(['https://cdn.example.com/v3/music/date.mp3']);
    expect(audio.channels[0].destroyed).toBe(true);
    // The player reports the url as the caller gave it, not the resolved address the channel
    // plays.
    expect(player.musicUrl).toBe('music/date.mp3');
    player.stopMusic();
    expect(audio.playing()).toEqual([]);
    expect(player.musicUrl).toBeNull();
  });

  // Zero and negative counts loop without end, so five ends never complete. With 2, the first end
  // starts a second play on the same channel and the second end completes.
  it.each([
    [0, 5, true],
    [-1, 5, true],
    [2, 2, false],
    [1, 1, false],
  ])('loops=%i: after %i ends still playing=%s', (loops, ends, still) => {
    const { audio, player } = setup();
    const complete = vi.fn();
    player.playMusic('music/mocha.mp3', loops, complete);
    const ch = audio.channels[0];
    for (let i = 0; i < ends; i++) ch.end();
    expect(ch.playing).toBe(still);
    expect(complete).toHaveBeenCalledTimes(still ? 0 : 1);
    if (loops > 0) expect(ch.plays).toBe(loops);
  });

  it('a stopped track does not complete', () => {
    const { audio, player } = setup();
    const complete = vi.fn();
    const h = player.playMusic('music/a.mp3', 1, complete);
    h.stop();
    // The channel's end arrives after the stop, and must not reach the completion callback.
    audio.channels[0].end();
    expect(complete).not.toHaveBeenCalled();
    expect(h.playing).toBe(false);
  });
});

describe('SoundPlayer sounds', () => {
  it('overlapping plays of one sound get their own channels, which are reused once done', () => {
    const { audio, player } = setup();
    const done = vi.fn();
    player.playSound('music/click.mp3', 1, done);
    player.playSound('music/click.mp3');
    expect(audio.playing()).toHaveLength(2);
    audio.channels[0].end();
    expect(done).toHaveBeenCalledTimes(1);
    player.playSound('music/click.mp3');
    // The third play took over the channel that had ended, so the total stays at two.
    expect(audio.channels).toHaveLength(2);
    player.stopAllSounds();
    expect(audio.playing()).toEqual([]);
  });

  it('keeps only poolSize idle channels per sound unless auto release is off', () => {
    const { audio, player } = setup();
    player.poolSize = 1;
    player.playSound('s.mp3');
    player.playSound('s.mp3');
    player.stopAllSounds();
    // Both plays stop, but the pool has room for one idle channel, so the other is destroyed.
    expect(audio.channels.filter((c) => c.destroyed)).toHaveLength(1);
    player.autoReleaseSound = false;
    player.playSound('s.mp3');
    player.playSound('s.mp3');
    player.playSound('s.mp3');
    player.stopAllSounds();
    // The count includes the channel destroyed earlier: still 1 means that none of the three later
    // plays lost its channel, although `poolSize` is 1.
    expect(audio.channels.filter((c) => c.destroyed)).toHaveLength(1);
  });

  it('a sound that fails is given up without completing', () => {
    const { audio, player } = setup();
    const done = vi.fn();
    // Silences the console for the provoked failure; the spy is restored below so that later tests
    // get the real one.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = player.playSound('bad.mp3', 1, done);
    audio.channels[0].fail();
    expect([h.playing, done.mock.calls.length]).toEqual([false, 0]);
    warn.mockRestore();
  });
});

describe('SoundPlayer volume, mute and pause', () => {
  it('mutes and sets the volume of each channel kind on its own, also for plays already running', () => {
    const { audio, player } = setup();
    player.playMusic('m.mp3');
    // Zero loops keep the sound running while the settings change around it.
    player.playSound('s.mp3', 0);
    const [music, sound] = audio.channels;
    player.musicMuted = true;
    player.soundVolume = 0.25;
    expect([music.muted, music.volume, sound.muted, sound.volume]).toEqual([true, 1, false, 0.25]);
    player.soundMuted = true;
    player.musicVolume = 7;
    // A volume of 7 is brought down to 1.
    expect([music.volume, sound.muted]).toEqual([1, true]);
    // muted plays go on silently and are picked up on unmute
    player.musicMuted = false;
    expect(music.audible).toBe(true);
    player.playSound('t.mp3');
    // A channel opened after the changes starts with the current sound settings, and still plays
    // while muted.
    expect(audio.channels[2]).toMatchObject({ muted: true, volume: 0.25, playing: true });
  });

  it('pauses and resumes everything; a track started while paused waits, sounds are dropped', () => {
    const { audio, player } = setup();
    player.playMusic('m.mp3');
    player.playSound('s.mp3', 0);
    player.pauseAll();
    // Pausing twice must not need two resumes: the single `resumeAll` below brings everything
    // back.
    player.pauseAll();
    expect(audio.playing()).toEqual([]);
    player.playMusic('n.mp3');
    const dropped = player.playSound('late.mp3');
    expect(dropped.playing).toBe(false);
    expect(audio.playing()).toEqual([]);
    player.resumeAll();
    // The waiting track has replaced the first one and the looping sound goes on, while the sound
    // asked for during the pause never plays. Sorting keeps channel order out of the comparison.
    expect(audio.playing().map((c) => c.src).sort()).toEqual([
      'https://cdn.example.com/v3/n.mp3',
      'https://cdn.example.com/v3/s.mp3',
    ]);
  });
});
