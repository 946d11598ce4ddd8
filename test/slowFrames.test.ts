/*
 * Plays the workshop at three frames a second until the discount countdown runs out, then compares
 * engine time and earned gold with the figures shown on screen. The main menu is pushed before the
 * workshop, and one frame must pass before the labels are read. The start time and gold are
 * sampled just ahead of the loop, so both averages cover the same span.
 */
import { afterEach, expect, it } from 'vitest';
import { Global } from '../src/core/Global';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { Engine } from '../src/engine/Engine';
import { EventManager } from '../src/core/EventManager';
import type { CompositeView } from '../src/merge/CompositeView';
import { User } from '../src/player/User';
import { Wallet } from '../src/player/Wallet';
import { bootWorkshop, stopWorkshop } from './workshopBoot';
import '../src/entry/screens';

afterEach(() => {
  Global.isDisCountHappyTime = false;
  stopWorkshop();
  EventManager.reset();
});

const GRID = ['a_3', 'b_4', 'a_5', 'b_6', 'a_8', 'b_9'];

it('at 3 frames a second the discount lasts 120 s of the clock and gold comes in as the bar says', async () => {
  const slot = Object.fromEntries(GRID.map((id, i) => [String(i).padStart(2, '0'), id]));
  const { clock, bar } = await bootWorkshop(null, {
    misc: { guide_step: 10, starLevel: 12, user_discountCD: 300, user_discountShowTime: -1, user_discountBuffTime: 120 },
    compositeRecorder: { slot },
  });
  // the main screen runs the countdown, the workshop shows it and runs the producers
  void MenuManager.inst.PushBaseMenu(MenuKeyType.MainMenu);
  void MenuManager.inst.PushBaseMenu(MenuKeyType.CompositeMenu);
  const view = MenuManager.inst.GetMenu('base', MenuKeyType.CompositeMenu) as CompositeView;
  await clock.frames(1);
  const perSecond = Number(/^\+(\d+)\/秒$/.exec(bar.goldOutput!.text)![1]);
  expect(perSecond).toBeGreaterThan(0);
  expect(view.lab_buffTime!.text).toBe('折扣剩余时间:02:00');

  const t0 = Engine.now();
  const gold0 = Number(Wallet.inst.Gold.toJSON());
  // Each frame adds about 333 ms, so 120 s takes some 360 frames. The 400 s cap ends the loop if
  // the countdown stalls, and the checks below then fail instead of the test hanging.
  while (User.user_discountBuffTime > 0 && Engine.now() - t0 < 400_000) await clock.advanceFrame(1000 / 3);
  const seconds = (Engine.now() - t0) / 1000;
  expect(seconds).toBeGreaterThan(119);
  expect(seconds).toBeLessThan(121.5);
  expect(Global.isDisCountHappyTime).toBe(false);

  // Average gold per second over the whole run, allowed to differ from the displayed rate by a
  // tenth.
  const earned = (Number(Wallet.inst.Gold.toJSON()) - gold0) / seconds;
  expect(earned / perSecond).toBeGreaterThan(0.9);
  expect(earned / perSecond).toBeLessThan(1.1);
});
