// Imported first by the Web entry: the engine runs on the browser's backend
// before any game module is declared, since declaring them reads the platform.
import { createWebBackend } from '../engine/backend/web/WebBackend';
import { Engine } from '../engine/Engine';
import { Global } from '../core/Global';

/** The design size of a landscape demo stage. */
const LANDSCAPE = { designWidth: 1334, designHeight: 750 };

// read by the native app shell: portrait, either way up
(globalThis as { screenOrientation?: string }).screenOrientation = 'sensor_portrait';
const backend = createWebBackend();
// a demo scene may ask for a landscape stage (?demo=kesto&landscape=1); the game itself is portrait
const q = backend.query();
Engine.init(backend, q.demo && q.landscape === '1' ? LANDSCAPE : {});
// The bundler may run shared game modules before this one (the bench page
// shares them), and the content folder depends on the page's host: make the
// settings again now that the engine knows the page.
Global.init();

// for the browser tests and benchmarks: which renderer draws
(globalThis as { __renderer?: () => { kind: string; name: string } }).__renderer = () => ({
  kind: Engine.renderer.kind,
  name: Engine.renderer.describe(),
});
