// Placeholder sounds, synthesised and encoded to MP3: the music loop and the
// game's effect sounds under public/music/. No sound is taken from elsewhere.
import fs from 'node:fs';
import path from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';

/**
 * Samples per second, used both to place notes in render and to set up the encoder. The two must
 * agree, or the sounds would play at the wrong speed and pitch.
 */
const RATE = 22050;
const KBPS = 48;

/** A note: frequency in Hz (0 is a rest), start and length in seconds. */
interface Note {
  f: number;
  at: number;
  len: number;
  vol?: number;
  wave?: 'sine' | 'square' | 'triangle';
}

const NOTE: Record<string, number> = {};
{
  const names = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
  for (let oct = 2; oct <= 7; oct++) {
    // Equal temperament around A4 = 440 Hz: A has index 9, so its exponent is 0 in octave 4. C4
    // has i = 0 and gives 440 * 2^(-9/12), about 261.6 Hz. Only names from C2 to B7 get an entry,
    // with sharps and no flats.
    names.forEach((n, i) => (NOTE[n + oct] = 440 * Math.pow(2, (oct - 4) + (i - 9) / 12)));
  }
}

function osc(wave: Note['wave'], phase: number): number {
  switch (wave) {
    case 'square':
      return Math.sin(phase) >= 0 ? 0.6 : -0.6;
    case 'triangle':
      // asin(sin(phase)) folds the phase into -π/2 to π/2, and 2/π scales that to -1 to 1, so a
      // phase of π/2 gives 1.
      return (2 / Math.PI) * Math.asin(Math.sin(phase));
    default:
      return Math.sin(phase);
  }
}

/** Mixes notes into 16-bit mono samples with a short attack and release per note. */
function render(notes: Note[], seconds: number): Int16Array {
  const n = Math.round(seconds * RATE);
  const mix = new Float32Array(n);
  for (const note of notes) {
    // A rest needs no samples: later notes carry their own start times, so skipping it leaves the
    // silence in place.
    if (note.f <= 0) continue;
    const start = Math.round(note.at * RATE);
    const len = Math.round(note.len * RATE);
    // Both ramps are capped at the note's length, so a short note still starts and ends near zero.
    // At 0.045 s a note has 992 samples, fewer than the 1323 of a full release, so its release
    // spans the whole note and it peaks at about 0.85 of its volume.
    const attack = Math.min(len, Math.round(0.008 * RATE));
    const release = Math.min(len, Math.round(0.06 * RATE));
    const vol = note.vol ?? 0.3;
    // The second condition cuts off a note that would run past the end of the sound.
    for (let i = 0; i < len && start + i < n; i++) {
      const env = Math.min(1, i / attack, (len - i) / release);
      mix[start + i] += vol * env * osc(note.wave, (2 * Math.PI * note.f * i) / RATE);
    }
  }
  // Clamping comes before the conversion because an Int16Array wraps around: a mix of 1.2 would
  // become 39320 and be stored as -26216, a loud click.
  const out = new Int16Array(n);
  for (let i = 0; i < n; i++) out[i] = Math.max(-1, Math.min(1, mix[i])) * 32767;
  return out;
}

function encode(samples: Int16Array): Uint8Array {
  const enc = new Mp3Encoder(1, RATE, KBPS);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152) parts.push(enc.encodeBuffer(samples.subarray(i, i + 1152)));
  // The encoder holds back samples until it can complete a frame, so without the flush the end of
  // the sound would be lost.
  parts.push(enc.flush());
  const total = parts.reduce((s, p) => s + p.length, 0);
  const out = new Uint8Array(total);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** Notes one after another, `step` seconds apart. */
function run(names: string[], step: number, opts: Partial<Note> = {}, at = 0): Note[] {
  // A '-' becomes frequency 0 but keeps its index, so the notes after it stay on time. Each note
  // fills 90% of its step: a step of 0.05 gives starts at 0 and 0.05 and lengths of 0.045. `opts`
  // is spread last and so can override any of these values.
  return names.map((name, i) => ({ f: name === '-' ? 0 : NOTE[name], at: at + i * step, len: step * 0.9, ...opts }));
}

/** The music loop: a light pop tune, 4 bars of 4 beats at 120 bpm: melody in eighths over bass and chords. */
function musicLoop(): { notes: Note[]; seconds: number } {
  const beat = 0.5;
  const melody = [
    'E5', 'G5', 'A5', 'G5', 'E5', 'D5', 'C5', 'D5',
    'E5', 'E5', 'G5', 'E5', 'D5', '-', 'D5', 'E5',
    'C5', 'E5', 'G5', 'A5', 'C6', 'A5', 'G5', 'E5',
    'D5', 'E5', 'D5', 'C5', 'D5', '-', '-', '-',
  ];
  const chords = [
    ['C3', 'E4', 'G4'],
    ['A2', 'C4', 'E4'],
    ['F2', 'A3', 'C4'],
    ['G2', 'B3', 'D4'],
  ];
  // 32 names at 0.25 s each fill the same 8 seconds as the four chords, one row of eight per bar.
  const notes: Note[] = run(melody, beat / 2, { vol: 0.22, wave: 'triangle' });
  chords.forEach(([bass, a, b], bar) => {
    const t = bar * 4 * beat;
    // The first name of a chord is the bass, struck on each beat; the other two are held for 1.9
    // of the bar's 2 seconds. At their loudest, melody, bass and both square voices add up to 0.22
    // + 0.22 + 2 * 0.036 = 0.512, well below clipping.
    for (let k = 0; k < 4; k++) notes.push({ f: NOTE[bass], at: t + k * beat, len: beat * 0.8, vol: 0.22, wave: 'sine' });
    notes.push({ f: NOTE[a], at: t, len: 4 * beat * 0.95, vol: 0.06, wave: 'square' });
    notes.push({ f: NOTE[b], at: t, len: 4 * beat * 0.95, vol: 0.06, wave: 'square' });
  });
  return { notes, seconds: 16 * beat };
}

/**
 * Each key becomes a file name. `seconds` must reach past the end of the last note, or render cuts
 * it: five notes 0.08 apart end at 0.392 s, inside the 0.5 given.
 */
const EFFECTS: Record<string, () => { notes: Note[]; seconds: number }> = {
  // button
  anniu: () => ({ notes: [{ f: NOTE.A5, at: 0, len: 0.06, vol: 0.4, wave: 'triangle' }], seconds: 0.1 }),
  hechenganniu: () => ({ notes: run(['C6', 'G6'], 0.05, { vol: 0.35, wave: 'triangle' }), seconds: 0.14 }),
  fenye: () => ({ notes: [{ f: NOTE.E5, at: 0, len: 0.05, vol: 0.3, wave: 'sine' }], seconds: 0.08 }),
  paizhao: () => ({ notes: run(['A6', 'E6'], 0.04, { vol: 0.35, wave: 'square' }), seconds: 0.12 }),
  goumai: () => ({ notes: run(['E6', 'B6'], 0.06, { vol: 0.3, wave: 'triangle' }), seconds: 0.16 }),
  // merge
  hechengyifu: () => ({ notes: run(['C5', 'E5', 'G5'], 0.07, { vol: 0.35, wave: 'triangle' }), seconds: 0.26 }),
  hechengxinyifu: () => ({ notes: run(['C5', 'E5', 'G5', 'C6', 'E6'], 0.08, { vol: 0.35, wave: 'triangle' }), seconds: 0.5 }),
  shanchu: () => ({ notes: run(['G4', 'D4'], 0.08, { vol: 0.35, wave: 'square' }), seconds: 0.2 }),
  jiesuo: () => ({ notes: run(['G5', 'C6', 'G6'], 0.06, { vol: 0.3, wave: 'sine' }), seconds: 0.22 }),
  // results
  pingfenchenggong: () => ({ notes: run(['C5', 'E5', 'G5', 'C6', '-', 'G5', 'C6'], 0.12, { vol: 0.3, wave: 'triangle' }), seconds: 0.9 }),
  pingfenshibai: () => ({ notes: run(['G4', 'F4', 'E4', 'C4'], 0.16, { vol: 0.3, wave: 'triangle' }), seconds: 0.7 }),
  gongxihuode: () => ({ notes: run(['G5', 'A5', 'B5', 'D6', 'G6'], 0.07, { vol: 0.3, wave: 'triangle' }), seconds: 0.45 }),
  huodejinbi: () => ({ notes: run(['B5', 'E6'], 0.06, { vol: 0.3, wave: 'square' }), seconds: 0.16 }),
  choujiang: () => ({ notes: run(['C6', 'D6', 'E6', 'F6', 'G6', 'A6', 'B6', 'C7'], 0.04, { vol: 0.25, wave: 'sine' }), seconds: 0.36 }),
  hongbao: () => ({ notes: run(['E6', 'G6', 'E6', 'C7'], 0.06, { vol: 0.3, wave: 'triangle' }), seconds: 0.3 }),
};

/** Every sound file written, by name (without ".mp3"). */
export const SOUND_NAMES = ['mocha', ...Object.keys(EFFECTS)];

export function buildSounds(outDir = path.resolve('public/music')): string[] {
  fs.mkdirSync(outDir, { recursive: true });
  const written: string[] = [];
  // The music comes first and the effects follow in key order, which is also the order of
  // SOUND_NAMES.
  const all = { mocha: musicLoop, ...EFFECTS };
  for (const [name, make] of Object.entries(all)) {
    const file = path.join(outDir, name + '.mp3');
    const { notes, seconds } = make();
    fs.writeFileSync(file, encode(render(notes, seconds)));
    written.push(file);
  }
  return written;
}

// True only when this module is the script Node was started with, so importing it for its exports
// writes no files.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const t0 = Date.now();
  const files = buildSounds();
  console.log(`sounds: ${files.length} files → public/music/ (${Date.now() - t0} ms)`);
}
