/*
 * Runs a dialogue box on a headless stage: the box comes from an in-memory package, a line is
 * played, and the test clock moves typing, waits and transitions forward. Taps go through the
 * stage, so they count only while the click area is touchable. The log of SetRole and End calls
 * shows how far a line got. The engine and dialog are rebuilt before each test, because a dialog
 * remembers its last row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootHeadless } from '../../test/headless';
import type { TestClock } from '../../test/TestClock';
import { Engine } from '../engine/Engine';
import type { PackageData } from '../uikit/PackageFormat';
import type { UIComponent } from '../uikit/UIComponent';
import { UIPackage } from '../uikit/UIPackage';
import { UIRoot } from '../uikit/UIRoot';
import { BaseDialog, type DialogLine } from './BaseDialog';

/**
 * The field starts as 'old' so that an untouched text differs from an emptied one. The clickpan
 * covers the whole box, so a tap inside the box lands on it.
 */
const box: PackageData = {
  format: 'uipkg',
  version: 1,
  name: 'dlg',
  atlases: [],
  images: {},
  clips: {},
  components: {
    box: {
      width: 750,
      height: 400,
      children: [
        { type: 'text', name: 'dialog', text: 'old', width: 700, height: 200 },
        { type: 'graph', name: 'clickpan', width: 750, height: 400, shape: 'rect', fillColor: '#000000', alpha: 0.01 },
      ],
      transitions: [{ name: 'shake', items: [{ time: 0, target: 'dialog', type: 'alpha', duration: 500, from: 0, to: 1 }] }],
    },
  },
} as unknown as PackageData;

class TestDialog extends BaseDialog {
  log: string[] = [];
  SetRole(): void {
    this.log.push('role');
  }
  End(): void {
    this.log.push('end');
  }
  get shown(): string {
    return this.text!.text;
  }
}

let clock: TestClock;
let d: TestDialog;

beforeEach(() => {
  UIPackage.reset();
  clock = bootHeadless().clock;
  const root = UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  UIPackage.addPackage(box);
  const com = UIPackage.createObject('dlg', 'box') as UIComponent;
  root.addChild(com);
  d = new TestDialog();
  d.Attach(com);
});
afterEach(() => Engine.shutdown());

const tap = () => Engine.stage.simulate('click', 300, 300);
/**
 * A new row per call matters twice: Play compares rows by identity, and a fast-forward writes
 * speed 0 into the row it was given. An explicit undefined in `over` replaces the default text.
 * Speed 1000 per minute gives 60000 / 1000 = 60 ms a step.
 */
const line = (over: Partial<DialogLine> = {}): DialogLine => ({ text: '你好，我', speed: 1000, auto_duration: -1, ...over });

/** Plays a line and reports whether its Play has completed. */
function play(p: DialogLine, check?: () => boolean) {
  // Handed back before the promise settles, so a test can watch `done` change as it moves the
  // clock.
  const state = { done: false };
  void d.Play(p, check).then(() => (state.done = true));
  return state;
}

describe('typing', () => {
  it('at speed 1000 shows one more character every 60 ms, a comma together with the character after it', async () => {
    play(line());
    const seen = [d.shown];
    await clock.advance(60);
    seen.push(d.shown);
    await clock.advance(59);
    seen.push(d.shown);
    await clock.advance(1);
    seen.push(d.shown);
    expect(seen).toEqual(['你', '你好', '你好', '你好，我']);
    expect([d.isPlaying, d.log]).toEqual([false, ['role']]);
  });

  it('types on while the engine timers are paused; the wait for the time stands still', async () => {
    const s = play(line({ auto_duration: 1 }));
    clock.hide();
    await clock.advance(2000);
    expect([d.shown, s.done]).toEqual(['你好，我', false]);
    clock.show();
    // None of the hidden 2000 ms counted, so the full second is still due here.
    await clock.advance(1100);
    expect(s.done).toBe(true);
  });

  // The last column is the text straight after Play, before the clock moves.
  it.each([
    ['speed 0 shows the whole line at once', { speed: 0 }, '你好，我'],
    ['a negative speed leaves the field alone', { speed: -1 }, 'old'],
    ['no text at speed 0 empties the field', { text: '', speed: 0 }, ''],
    ['no text at a positive speed leaves the field alone', { text: undefined }, 'old'],
    ['a trailing mark shows with the line', { text: '好~', speed: 1000 }, '好'],
  ] as Array<[string, Partial<DialogLine>, string]>)('%s', async (_name, over, first) => {
    const s = play(line({ ...over, auto_duration: -1 }));
    expect(d.shown).toBe(first);
    await clock.advance(200);
    if (over.text === '好~') expect(d.shown).toBe('好~');
    // the wait for the tap still follows
    expect(s.done).toBe(false);
    tap();
    await clock.frames(2);
    expect(s.done).toBe(true);
  });
});

describe('taps', () => {
  it('a tap while typing completes the line and keeps it at speed 0; the next tap ends it, then End runs', async () => {
    const p = line();
    const s = play(p);
    tap();
    expect([d.shown, p.speed]).toEqual(['你好，我', 0]);
    // the typing stops at its next step
    await clock.advance(60);
    // Speek clears `block` once the typing ends, so the tap that completed the text is not also
    // taken as the one that advances.
    expect([s.done, d.isPlaying]).toEqual([false, false]);
    tap();
    await clock.frames(2);
    expect([s.done, d.log, d.clickpan!.touchable]).toEqual([true, ['role', 'end'], false]);
  });

  // Typing takes two 60 ms steps and the set time starts only after it: 3 s end at 120 + 3000 =
  // 3120 ms, so 3000 ms is too early.
  it.each([
    [0, 120, true],
    [3, 3000, false],
    [3, 3120, true],
  ])('auto_duration %d: after %d ms the line is done: %s', async (auto, ms, done) => {
    const s = play(line({ auto_duration: auto }));
    await clock.advance(ms);
    await clock.flush();
    expect(s.done).toBe(done);
  });

  it('with a set time a tap after the typing ends the line early', async () => {
    const s = play(line({ auto_duration: 3 }));
    await clock.advance(200);
    tap();
    await clock.frames(2);
    expect(s.done).toBe(true);
  });

  it('with an outside check taps do nothing and the check ends the line, during typing showing it whole', async () => {
    let open = false;
    const s = play(line(), () => open);
    expect(d.clickpan!.touchable).toBe(false);
    // The clickpan is untouchable here, so this tap does not reach onClickPan and `block` stays
    // false.
    tap();
    expect(d.shown).toBe('你');
    open = true;
    await clock.advance(60);
    expect(d.shown).toBe('你好，我');
    await clock.frames(2);
    expect(s.done).toBe(true);
  });
});

describe('completion', () => {
  it('the same row played again completes at once and runs End without typing', async () => {
    const p = line({ speed: 0, auto_duration: 0 });
    await d.Play(p);
    // A second typing would overwrite this text, so finding it afterwards shows that the repeat
    // went straight to End.
    d.typeSet('changed');
    d.log.length = 0;
    await d.Play(p);
    expect([d.log, d.shown]).toEqual([['end'], 'changed']);
  });

  it('hiding the box completes the line in play; its typing goes on', async () => {
    const s = play(line());
    // Hide completes the pending Play but does not raise speakRun, so the line still counts as
    // current and keeps writing.
    d.Hide();
    await clock.flush();
    expect([s.done, d.log]).toEqual([true, ['role', 'end']]);
    await clock.advance(120);
    expect(d.shown).toBe('你好，我');
  });

  it('a newer line takes over: the earlier Play never completes and cannot end or overwrite the newer one', async () => {
    // the earlier line was cut by hiding the box and still waits for its tap
    const first = play(line({ text: '旧的一行' }));
    d.Hide();
    d.Show();
    // This Play stays pending for good: the next one replaces its completion slot and raises
    // speakRun, after which its Speek returns without resolving.
    const second = play(line({ text: '新的一句话' }));
    const third = play(line({ text: 'abc' }));
    await clock.advance(30);
    tap(); // fast-forwards the newest line only
    await clock.frames(3);
    expect([d.shown, third.done]).toEqual(['abc', false]);
    await clock.advance(1000);
    expect(d.shown).toBe('abc');
    tap();
    await clock.frames(2);
    expect([first.done, second.done, third.done]).toEqual([true, false, true]);
  });

  it('plays the transitions the line names and waits for them; unknown names are skipped', async () => {
    // With speed 0 and no wait, only the 500 ms transition holds the line open: pending at 300 ms,
    // done by 600.
    const s = play(line({ speed: 0, auto_duration: 0, ani: ['shake', 'none'] }));
    const t = d.component.getTransition('shake')!;
    expect(t.playing).toBe(true);
    await clock.advance(300);
    expect(s.done).toBe(false);
    await clock.advance(300);
    expect(s.done).toBe(true);
  });
});
