/*
 * Runs the tutorial's speech box against the real tables and the story package, on a clock the
 * tests move by hand. A listener on the event bus stands where the stage would be and records how
 * the character is lent to the box and taken back. The tests play table lines by index, tap or
 * hide the box, and compare its text, speaker page and the recorded events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addShippedPackage } from '../../test/uikit/shipped';
import type { HeadlessBoot } from '../../test/headless';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Engine } from '../engine/Engine';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { UIComponent } from '../uikit/UIComponent';
import { UIPackage } from '../uikit/UIPackage';
import { UIRoot } from '../uikit/UIRoot';
import { GuideDialog } from './GuideDialog';
import { GuideManager } from './GuideManager';

let b: HeadlessBoot;
let box: GuideDialog;
let lends: unknown[][];
/**
 * Stores the arguments of an event as one array, so an event sent without arguments shows up as
 * [].
 */
const listener = { on: (...a: unknown[]) => void lends.push(a) };

beforeEach(async () => {
  GuideManager.reset();
  EventManager.reset();
  UIPackage.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  b = await bootWithTables();
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  addShippedPackage('ui/story');
  box = new GuideDialog();
  box.Attach(UIPackage.createObject('Story', 'guide_box') as UIComponent);
  // The listener reads this variable when an event arrives, so a fresh array per test is enough to
  // drop earlier records.
  lends = [];
  EventManager.inst.AddNotice(EventType.SetStageModelParent, listener, listener.on);
});
afterEach(() => {
  stopBoot();
  GuideManager.reset();
});

const line = (k: number) => GuideManager.inst.config.paragraph[k];
const text = () => box.text!.text;

describe('GuideDialog', () => {
  it('a line of the player lends the stage character to the box at 760 × 860 and takes it back when the line ends', async () => {
    let over = false;
    void box.Play(line(16)).then(() => (over = true));
    // Nothing is awaited before this check, so the character must be lent within the call to Play
    // itself.
    expect([lends, box.roleType!.selectedIndex]).toEqual([[[box.roleBone, 760, 860]], 0]);
    // The first tap completes the text and the second ends the line; the clock has to move in
    // between for the box to take them as two steps.
    box.onClickPan();
    await b.clock.advance(100);
    box.onClickPan();
    await b.clock.advance(50);
    // The closing [] is the event End sends without a parent, which it does only while
    // selfAttached is true.
    expect([over, lends]).toEqual([true, [[box.roleBone, 760, 860], []]]);
  });

  it('hiding the box ends the player line and takes the character back', async () => {
    void box.Play(line(16));
    await b.clock.advance(100);
    box.Hide();
    expect(lends).toEqual([[box.roleBone, 760, 860], []]);
  });

  it('a line without a speaker keeps the picture of the line before', async () => {
    void box.Play(line(4));
    expect([box.roleType!.selectedIndex, box.roleTex!.url.endsWith('ny/bs01.png')]).toEqual([1, true]);
    void box.Play(line(18));
    expect([box.roleType!.selectedIndex, box.roleTex!.url.endsWith('ny/bs01.png'), lends]).toEqual([1, true, []]);
  });

  it('a fast-forwarded line shows whole, the next tap ends it, and it shows whole at once when played again', async () => {
    const p = line(5);
    let over = false;
    void box.Play(p).then(() => (over = true));
    await b.clock.advance(130);
    expect(text()).toBe(p.text!.slice(0, 3));
    box.onClickPan();
    await b.clock.advance(100);
    expect([text(), over]).toEqual([p.text, false]);
    box.onClickPan();
    await b.clock.advance(50);
    expect(over).toBe(true);
    void box.Play(line(6));
    void box.Play(p);
    // Checked with no clock step after Play: a line still being typed would show just its
    // beginning here.
    expect(text()).toBe(p.text);
  });
});
