import { createHeadlessBackend, type HeadlessBackend, type HeadlessOptions } from '../src/engine/backend/headless/HeadlessBackend';
import { Engine, type EngineOptions } from '../src/engine/Engine';
import { TestClock } from './TestClock';

export interface HeadlessBoot {
  backend: HeadlessBackend;
  clock: TestClock;
}

/**
 * Starts the Engine on the headless backend in virtual time. `clock.advance`
 * runs engine frames and system timers together; `clock.hide()`/`show()`
 * pause and resume the engine clock.
 */
export function bootHeadless(opts: HeadlessOptions & EngineOptions = {}): HeadlessBoot {
  const backend = createHeadlessBackend(opts);
  Engine.init(backend, opts);
  const clock = TestClock.attach(backend.vt, Engine.timer, Engine.tween);
  return { backend, clock };
}
