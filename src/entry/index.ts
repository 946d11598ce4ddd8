// Web platform entry (the browser and the native app shells).
import './webstart';
import { Engine } from '../engine/Engine';
import { boot } from './boot';
import { GameInit } from '../core/GameInit';
import { syncOf } from '../../bench/browser/frameTiming';

boot();
// for the boot benchmark: when the frame that first draws the main screen is done, a pixel read after it
void GameInit.whenStarted().then(() =>
  Engine.timer.frameOnce(1, null, () =>
    // a microtask of the frame's timers runs once the frame has drawn
    queueMicrotask(() => {
      try {
        syncOf()();
      } catch {
        /* no screen to read: the time stands without it */
      }
      (globalThis as { __mainScreenAt?: number }).__mainScreenAt = Engine.backend.perfNow();
    }),
  ),
);
