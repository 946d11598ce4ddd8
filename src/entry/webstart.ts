// Imported first by the Web entry: the engine runs on the browser's backend
// before any game module is declared, since declaring them reads the platform.
import { createWebBackend } from '../engine/backend/web/WebBackend';
import { Engine } from '../engine/Engine';

// read by the native app shell: portrait, either way up
(globalThis as { screenOrientation?: string }).screenOrientation = 'sensor_portrait';
Engine.init(createWebBackend());

// for the browser tests and benchmarks: which renderer draws
(globalThis as { __renderer?: () => { kind: string; name: string } }).__renderer = () => ({
  kind: Engine.renderer.kind,
  name: Engine.renderer.describe(),
});
