// Web platform entry (the browser and the native app shells).
import './webstart';
import { Engine } from '../engine/Engine';
import { boot } from './boot';
import { GameInit } from '../core/GameInit';

boot();
// the mark the browser tests wait for: the frame that first draws the main screen is done
// (the boot benchmark puts a pixel read in `__readMainScreen`, so the frame is rastered too)
void GameInit.whenStarted().then(() =>
  Engine.timer.frameOnce(1, null, () =>
    // a microtask of the frame's timers runs once the frame has drawn
    queueMicrotask(() => {
      const g = globalThis as { __mainScreenAt?: number; __readMainScreen?: () => void };
      try {
        g.__readMainScreen?.();
      } catch {
        /* no screen to read: the time stands without it */
      }
      g.__mainScreenAt = Engine.backend.perfNow();
    }),
  ),
);
