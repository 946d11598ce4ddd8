/*
 * Plays the jigsaw screen through in virtual time on a headless engine and checks what it records.
 * `open` pushes the screen, `place` imitates a drag, and the clock is then advanced through the
 * fades and the wipe. Most tests compare `recorded()`, which reads [0, 2, 0] before a reveal and
 * [1, 0, 1] after one: pointer steps, boyfriend id and refresh events. Several close the screen at
 * a chosen moment, because the fades and the wipe react differently to closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addShippedPackage } from '../../test/uikit/shipped';
import type { HeadlessBoot } from '../../test/headless';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { Engine } from '../engine/Engine';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { User } from '../player/User';
import { UIEvents } from '../uikit/UIEvents';
import { UIPackage } from '../uikit/UIPackage';
import { UIRoot } from '../uikit/UIRoot';
import { Skeleton } from '../engine/skeleton/Skeleton';
import { BoyNewGuideView } from './BoyNewGuideView';

let b: HeadlessBoot;
let refreshed: number;
let idol: number;
const listener = { on: () => void refreshed++ };

beforeEach(async () => {
  EventManager.reset();
  UIPackage.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  b = await bootWithTables();
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  addShippedPackage('ui/main');
  // Finds the first reward index that is this jigsaw; the pointer must stand there, or a finished
  // wipe records nothing.
  idol = Array.from({ length: 40 }, (_, i) => i).find((i) => BoyNewGuideView.idolRowAt(i))!;
  User.miscData.startRewardIndex = idol;
  // Any id but 0 would do, so that the change to 0 at the reveal can be seen.
  User.inst.BoyfriendID = 2;
  refreshed = 0;
  EventManager.inst.AddNotice(EventType.updateTaskMainInfo, listener, listener.on);
});
afterEach(() => stopBoot());

function open(): BoyNewGuideView {
  void MenuManager.inst.PushBaseMenu(MenuKeyType.xs_ny_node);
  return MenuManager.inst.GetMenu('base', MenuKeyType.xs_ny_node) as BoyNewGuideView;
}

/** Moves piece `i` onto place `at` as a drag does. */
function place(v: BoyNewGuideView, i: number, at = i): void {
  const p = v.img[i]!;
  const spot = v.node_n27!.asCom.getChild('0' + at)!;
  // Four units inside the corner is enough, as only the piece's own position is tested. It must be
  // set before the event, whose handler reads it.
  p.setXY(spot.x + 4, spot.y + 4);
  p.event(UIEvents.DragMove);
}

const recorded = () => [User.miscData.startRewardIndex - idol, User.inst.BoyfriendID, refreshed];
/** The place fade, the board fade and the wipe. */
const WHOLE = 1000 + 1000 + 2600;

describe('BoyNewGuideView', () => {
  it.each([[[0, 1, 2, 3]], [[3, 1, 0, 2]]])('pieces in the order %j: one reveal, the reward pointer up by one, the first idol beside the player', async (order) => {
    const v = open();
    for (const i of order) place(v, i);
    expect(v.finishArray).toEqual(order);
    // The wipe takes about 100 steps of 25 ms, so 2600 leaves a little to spare.
    await b.clock.advance(WHOLE);
    expect([v.node_n31!.visible, v.img_mask!.fillAmount <= 0]).toEqual([true, true]);
    expect(recorded()).toEqual([1, 0, 1]);
    await b.clock.advance(5000);
    expect(recorded()).toEqual([1, 0, 1]);
  });

  it('a piece over another piece\'s place is not taken', () => {
    const v = open();
    place(v, 0, 1);
    expect([v.finishArray, v.img[0]!.draggable, v.img[0]!.alpha]).toEqual([[], true, 1]);
  });

  it('closing during the wipe records nothing, and the next opening starts afresh', async () => {
    let v = open();
    for (const i of [0, 1, 2, 3]) place(v, i);
    // Both fades take 2000 ms, so this stops some 20 steps into the wipe, with the cover near 0.8.
    await b.clock.advance(2000 + 500);
    expect(v.img_mask!.fillAmount).toBeLessThan(1);
    v.onQuit();
    await b.clock.advance(WHOLE);
    expect(recorded()).toEqual([0, 2, 0]);
    v = open();
    expect([v.img_mask!.fillAmount, v.finishArray, v.img[2]!.alpha, v.node_n27!.alpha, v.node_n31!.visible]).toEqual([1, [], 1, 1, false]);
  });

  it('closing during the fades does not stop them: the wipe runs on and records', async () => {
    const v = open();
    for (const i of [0, 1, 2, 3]) place(v, i);
    // Halfway through the board fade, before the wipe's timer exists, so quitting has no timer to
    // clear.
    await b.clock.advance(1500);
    v.onQuit();
    await b.clock.advance(WHOLE);
    expect(recorded()).toEqual([1, 0, 1]);
  });

  it('reopened while that wipe runs and finished again, the reward is recorded once', async () => {
    let v = open();
    for (const i of [0, 1, 2, 3]) place(v, i);
    await b.clock.advance(1500);
    v.onQuit();
    // The board fade ended 500 ms ago, so the closed screen's wipe is running when the screen
    // opens again.
    await b.clock.advance(1000);
    v = open();
    await b.clock.advance(600);
    for (const i of [0, 1, 2, 3]) place(v, i);
    await b.clock.advance(WHOLE * 2);
    // The refresh count is left out: a second finished wipe sends that event again even though it
    // records nothing.
    expect(recorded().slice(0, 2)).toEqual([1, 0]);
  });

  it('before the reveal only the close button closes; after it the background closes too', async () => {
    const v = open();
    // The background belongs to the reveal node, which is still hidden, so this click does not
    // reach it.
    Engine.stage.simulate('click', 40, 700);
    expect(v.hide).toBe(false);
    for (const i of [0, 1, 2, 3]) place(v, i);
    await b.clock.advance(WHOLE);
    Engine.stage.simulate('click', 30, 1440);
    expect(v.hide).toBe(true);
    const again = open();
    const c = again.btn_close!.localToGlobal(10, 10);
    Engine.stage.simulate('click', c.x, c.y);
    expect(again.hide).toBe(true);
  });
});

describe('the idol on the card', () => {
  it('stands inside the card, feet on its foot, however tall the figure', async () => {
    // Reports success at once without loading a file, so the figure is placed during the screen's
    // init.
    vi.spyOn(Skeleton.prototype, 'load').mockImplementation(function (this: Skeleton, _url: string, done?: (ok: boolean) => void) {
      done?.(true);
    } as never);
    const v = open();
    const icon = v.img_icon!, sk = v.sk!;
    expect(sk.parent).toBe(icon.displayObject);
    // the tallest figure of the table is 992 high from its feet
    const top = sk.y - 992 * sk.scaleY;
    // Half a unit of tolerance absorbs rounding in the scale.
    expect([top >= -0.5, sk.y <= icon.height + 0.5, sk.x]).toEqual([true, true, icon.width / 2]);
  });
});
